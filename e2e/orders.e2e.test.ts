import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const MYORDER = '[data-page="/shop/order/myorder"]:visible'
const DETAIL = '[data-page="/shop/order/order-detail"]:visible'
const SHOTS = process.env.E2E_SHOTS ?? ''

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // let toasts and dialogs finish fading
  await page.waitForTimeout(700)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens an address as a typed one: the app puts it on top of its stack. */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, address)
}

async function control(app: AppUnderTest, path: string, body: unknown): Promise<{ ok: boolean }> {
  const response = await fetch(`${app.emu.url}/__emulator/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as { ok: boolean }
}

const card = (page: Page, orderNo: string) => page.locator(`${MYORDER} .order-card[data-order="${orderNo}"]`)

describe('my orders and the order detail as the demo resident follows them', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  const demoOrders = () => app.emu.state.orderBook.orders

  it('lists the orders by tab, three pages of them under "全部订单"', async () => {
    await open(page, '/shop/order/myorder')
    const list = page.locator(MYORDER)
    await list.locator('.order-card').first().waitFor()
    expect(await list.locator('.myorder__tab--active').innerText()).toBe('全部订单')
    await shot(page, 'myorder-all')
    for (let round = 0; round < 4; round++) {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      await list.locator('.page-body, .kit-page__body').first().evaluate((el) => el.scrollTo(0, el.scrollHeight)).catch(() => undefined)
      await page.waitForTimeout(300)
    }
    await list.locator('.load-more[data-state="2"]').waitFor()
    expect(await list.locator('.order-card').count()).toBe(demoOrders().length)
    await list.locator('.myorder__tab', { hasText: '待付款' }).click()
    await list.locator('.order-card').first().waitFor()
    const unpaid = demoOrders().filter((o) => o.payStatus === 10 && o.orderStatus === 10).length
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector as string).length === count, ['[data-page="/shop/order/myorder"] .order-card', unpaid] as const)
    await shot(page, 'myorder-payment')
  })

  it('a sent parcel: "确认收货" with its dialog, then the order waits under "待评价"', async () => {
    const order = demoOrders().find((o) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && o.deliveryStatus === 10 && o.orderSource === 10)!
    expect((await control(app, 'shop/order', { orderId: order.orderId, action: 'ship' })).ok).toBe(true)
    const list = page.locator(MYORDER)
    await list.locator('.myorder__tab', { hasText: '待收货/核销' }).click()
    await card(page, order.orderNo).waitFor()
    await card(page, order.orderNo).locator('.order-btn', { hasText: '确认收货' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('您确定要收货吗?')
    await shot(page, 'myorder-receipt-dialog')
    await dialog.locator('button', { hasText: '确定' }).click()
    await page.locator('.van-toast:visible', { hasText: '收货成功' }).waitFor()
    await card(page, order.orderNo).waitFor({ state: 'detached' })
    await list.locator('.myorder__tab', { hasText: '待评价' }).click()
    await card(page, order.orderNo).waitFor()
    expect(await card(page, order.orderNo).locator('.order-btn').allInnerTexts()).toEqual(['评价'])
  })

  it('a booking set out shows its code; a mask tap closes it; verified, "确认完成" completes it', async () => {
    const order = demoOrders().find((o) => o.isBook === 1 && o.payStatus === 20 && o.orderStatus === 10 && o.deliveryStatus === 20 && o.receiptStatus === 10)!
    await open(page, `/shop/order/order-detail?orderId=${order.orderId}`)
    const detail = page.locator(DETAIL)
    await detail.locator('.od-bar').waitFor()
    await shot(page, 'detail-booking')
    await detail.locator('.od-bar .order-btn', { hasText: '核销码' }).click()
    const code = detail.locator('.order-code')
    await code.waitFor()
    await page.waitForFunction((selector) => (document.querySelector(selector) as HTMLImageElement | null)?.naturalWidth ?? 0 > 0, '[data-page="/shop/order/order-detail"] .order-code')
    await shot(page, 'detail-code')
    await detail.locator('[data-testid="popup-mask"]').click({ position: { x: 10, y: 10 } })
    await code.waitFor({ state: 'detached' })

    expect((await control(app, 'shop/order', { orderId: order.orderId, action: 'verify' })).ok).toBe(true)
    await page.reload()
    await detail.locator('.od-bar .order-btn', { hasText: '确认完成' }).waitFor()
    await detail.locator('.od-bar .order-btn', { hasText: '确认完成' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('您确定要完成该订单吗?')
    await dialog.locator('button', { hasText: '确定' }).click()
    await detail.locator('.od-state', { hasText: '已完成' }).waitFor()
  })

  it('"expire" on an unpaid order: "已取消" on the next show', async () => {
    const order = demoOrders().find((o) => o.payStatus === 10 && o.orderStatus === 10 && o.isBook === 0)!
    await open(page, `/shop/order/order-detail?orderId=${order.orderId}`)
    const detail = page.locator(`${DETAIL}`)
    await detail.locator('.od-state', { hasText: '待付款' }).waitFor()
    expect(await detail.locator('.od-state').innerText()).toMatch(/剩\d+分\d{2}秒自动关闭/)
    await shot(page, 'detail-unpaid')
    expect((await control(app, 'shop/order', { orderId: order.orderId, action: 'expire' })).ok).toBe(true)
    await page.reload()
    await detail.locator('.od-state', { hasText: '已取消' }).waitFor()
    expect(await detail.locator('.od-bar').innerText()).toBe('已取消')
  })
})
