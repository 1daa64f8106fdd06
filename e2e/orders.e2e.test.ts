/*
 * Follows the demo resident's orders through the list, the detail and the cashier in five cases
 * that share one signed-in session. Each case picks its order from the emulator's book by status
 * fields, moves it on through the screen or through control, and then checks the page or the book
 * again. The cases are not independent: the second continues on the list that the first opened,
 * and the payment case expects an untouched balance and no earlier pay request. They must
 * therefore run in the written order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, shot, useSignedInDemo } from './flows.ts'
import type { AppUnderTest } from './harness.ts'

const MYORDER = '[data-page="/shop/order/myorder"]:visible'
const DETAIL = '[data-page="/shop/order/order-detail"]:visible'
const CASHIER = '[data-page="/shop/order/cashier"]:visible'
const SUCCESS = '[data-page="/shop/order/pay-success/pay-success"]:visible'
/**
 * Plays the merchant or staff by posting to the emulator from the test process, so the open page
 * learns nothing of it until it loads again. The HTTP status is not looked at here; callers check
 * ok in the answer.
 */
async function control(app: AppUnderTest, path: string, body: unknown): Promise<{ ok: boolean }> {
  const response = await fetch(`${app.emu.url}/__emulator/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as { ok: boolean }
}

const card = (page: Page, orderNo: string) => page.locator(`${MYORDER} .order-card[data-order="${orderNo}"]`)

describe('my orders and the order detail as the demo resident follows them', () => {
  let app: AppUnderTest
  let page: Page
  // The callback fills both variables when the session is ready. Until then they are undefined, so
  // they may be read inside the tests and helpers but not while the suite is being declared.
  useSignedInDemo((session) => ({ app, page } = session))

  // the book also keeps the second user's orders that the staff serve
  const demoOrders = () => app.emu.state.orderBook.of(app.emu.state.accounts.findUserByName('demo')!.userId)

  it('lists the orders by tab, three pages of them under "全部订单"', async () => {
    await openAddress(page, '/shop/order/myorder')
    const list = page.locator(MYORDER)
    await list.locator('.order-card').first().waitFor()
    expect(await list.locator('.myorder__tab--active').innerText()).toBe('全部订单')
    await shot(page, 'myorder-all')
    // The first page of orders is already there and two more are needed, so four rounds leave some
    // to spare. Both the window and the inner body are scrolled, since either may be the one that
    // moves; a failure to scroll the inner one is ignored.
    for (let round = 0; round < 4; round++) {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      await list.locator('.page-body, .kit-page__body').first().evaluate((el) => el.scrollTo(0, el.scrollHeight)).catch(() => undefined)
      await page.waitForTimeout(300)
    }
    // The count below doesn't wait by itself, so the loader's final state has to come first or a
    // page could still be missing.
    await list.locator('.load-more[data-state="2"]').waitFor()
    expect(await list.locator('.order-card').count()).toBe(demoOrders().length)
    await list.locator('.myorder__tab', { hasText: '待付款' }).click()
    await list.locator('.order-card').first().waitFor()
    // Worked out from the book, not written as a number, so the seeded orders can change without
    // breaking the check.
    const unpaid = demoOrders().filter((o) => o.payStatus === 10 && o.orderStatus === 10).length
    // This selector runs in the page through querySelectorAll, which doesn't know Playwright's
    // :visible, so MYORDER can't be used. It waits for the exact count because cards of the
    // previous tab may still be there right after the tap.
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector as string).length === count, ['[data-page="/shop/order/myorder"] .order-card', unpaid] as const)
    await shot(page, 'myorder-payment')
  })

  it('a sent parcel: "确认收货" with its dialog, then the order waits under "待评价"', async () => {
    // Paid (payStatus 20) but not yet sent (deliveryStatus 10), and not a booking: the state that
    // ship starts from. If the seeds held no such order, order would be undefined and the next
    // line would throw.
    const order = demoOrders().find((o) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && o.deliveryStatus === 10 && o.orderSource === 10)!
    // Shipping comes before the tap on the tab, so that the list shown by the tap already holds
    // the parcel.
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
    // Waiting for the card to go makes sure that the one found under the next tab isn't left over
    // from this one.
    await card(page, order.orderNo).waitFor({ state: 'detached' })
    await list.locator('.myorder__tab', { hasText: '待评价' }).click()
    await card(page, order.orderNo).waitFor()
    expect(await card(page, order.orderNo).locator('.order-btn').allInnerTexts()).toEqual(['评价'])
  })

  it('a booking set out shows its code; a mask tap closes it; verified, "确认完成" completes it', async () => {
    // deliveryStatus 20 with receiptStatus 10 is a booking already set out but not yet verified,
    // so this case can go straight to verify without a set-out step.
    const order = demoOrders().find((o) => o.isBook === 1 && o.payStatus === 20 && o.orderStatus === 10 && o.deliveryStatus === 20 && o.receiptStatus === 10)!
    await openAddress(page, `/shop/order/order-detail?orderId=${order.orderId}`)
    const detail = page.locator(DETAIL)
    await detail.locator('.od-bar').waitFor()
    await shot(page, 'detail-booking')
    await detail.locator('.od-bar .order-btn', { hasText: '核销码' }).click()
    const code = detail.locator('.order-code')
    await code.waitFor()
    // An img element can be visible before its data arrives. complete is also true for a picture
    // that failed, so the width has to be above 0 as well.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'detail-code')
    // The point near the corner avoids the popup's content, which may lie over the middle of the
    // mask.
    await detail.locator('[data-testid="popup-mask"]').click({ position: { x: 10, y: 10 } })
    await code.waitFor({ state: 'detached' })

    expect((await control(app, 'shop/order', { orderId: order.orderId, action: 'verify' })).ok).toBe(true)
    // The detail was loaded before the verification, and the completion button belongs to the
    // state after it.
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
    await openAddress(page, `/shop/order/order-detail?orderId=${order.orderId}`)
    const detail = page.locator(`${DETAIL}`)
    await detail.locator('.od-state', { hasText: '待付款' }).waitFor()
    // Minutes may have any number of digits but seconds exactly two: "剩29分05秒自动关闭" passes and
    // "剩29分5秒自动关闭" does not.
    expect(await detail.locator('.od-state').innerText()).toMatch(/剩\d+分\d{2}秒自动关闭/)
    await shot(page, 'detail-unpaid')
    expect((await control(app, 'shop/order', { orderId: order.orderId, action: 'expire' })).ok).toBe(true)
    await page.reload()
    await detail.locator('.od-state', { hasText: '已取消' }).waitFor()
    expect(await detail.locator('.od-bar').innerText()).toBe('已取消')
  })

  it('pays an order from the balance: the leave dialog keeps the cashier, pay success, then the order waits to be sent', async () => {
    // The same filter as in the expiry case finds a different order here, because the expired one
    // no longer has these statuses.
    const order = demoOrders().find((o) => o.payStatus === 10 && o.orderStatus === 10 && o.isBook === 0)!
    await openAddress(page, '/shop/order/myorder')
    await page.locator(MYORDER).locator('.myorder__tab', { hasText: '待付款' }).click()
    await card(page, order.orderNo).locator('.order-btn', { hasText: '付款' }).click()
    const cashier = page.locator(CASHIER)
    await cashier.locator('.cashier__amount', { hasText: `￥${order.payPrice}` }).waitFor()
    expect(await cashier.locator('.cashier__top').innerText()).toContain('待支付')
    // 500.00 holds only while no earlier case has paid from the balance.
    expect(await cashier.locator('.cashier__row').allInnerTexts()).toEqual(['微信支付：', '余额抵扣：(剩余：500.00)'])
    await shot(page, 'cashier')

    await page.goBack()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('您的订单如在规定时间内未支付将被取消，请尽快完成支付')
    await shot(page, 'cashier-leave-dialog')
    await dialog.locator('button', { hasText: '继续支付' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Waits for the address instead of reading it once, as it may be put back a moment after the
    // dialog closes.
    await page.waitForFunction(() => location.hash.startsWith('#/shop/order/cashier'))
    await cashier.waitFor()

    await cashier.locator('.van-switch').click()
    // The time is only printed for information; nothing fails if paying is slow.
    const tapped = Date.now()
    await cashier.locator('.cashier__submit').click()
    // A second tap right after the first. force skips the checks for an enabled, uncovered button,
    // and the short timeout with the catch allows for the cashier being gone already.
    await cashier.locator('.cashier__submit').click({ force: true, timeout: 1000 }).catch(() => undefined)
    const success = page.locator(SUCCESS)
    await success.locator('.pay-success__head').waitFor()
    console.log(`pay tap to summary: ${Date.now() - tapped} ms`)
    expect(await success.locator('.pay-success__head').innerText()).toContain(order.orderNo)
    await shot(page, 'pay-success')
    // Proves that the double tap sent a single payment. It counts the whole log, so a case that
    // pays must not be placed before this one.
    expect(app.emu.state.requestLog.filter((e) => e.url.endsWith('/user/order/pay')).length).toBe(1)
    // In hundredths, with rounding against decimal error: a price of "19.99" becomes 1999 and must
    // leave 48001.
    expect(app.emu.state.orderBook.balanceOf(order.userId)).toBe(50_000 - Math.round(Number(order.payPrice) * 100))

    await success.locator('.pay-success__btn', { hasText: '查看订单' }).click()
    await page.locator(MYORDER).locator('.myorder__tab', { hasText: '待发货/上门/核销' }).click()
    await card(page, order.orderNo).waitFor()
  })

  it('a booking: a cancelled WeChat payment shows the detail, which pays it; "确认离开" leads to my orders', async () => {
    const order = demoOrders().find((o) => o.payStatus === 10 && o.orderStatus === 10 && o.isBook === 1)!
    await openAddress(page, '/shop/order/myorder')
    await page.locator(MYORDER).locator('.myorder__tab', { hasText: '待付款' }).click()
    await card(page, order.orderNo).locator('.order-btn', { hasText: '付款' }).click()
    const cashier = page.locator(CASHIER)
    await cashier.locator('.cashier__amount', { hasText: order.payPrice }).waitFor()
    await cashier.locator('.cashier__submit').click()
    // The frame is looked up at each use, so this one locator serves both the cancelled payment
    // and the later one, though the sheet is opened anew.
    const provider = page.frameLocator('.kit-payment__frame')
    await provider.locator('#pay:not([disabled])').waitFor()
    expect(await provider.locator('#order').innerText()).toContain(order.orderNo)
    await shot(page, 'provider-cashier')
    await provider.locator('#cancel').click()
    await page.locator('.van-toast:visible', { hasText: '订单未支付成功' }).waitFor()
    const detail = page.locator(DETAIL)
    await detail.locator('.od-state', { hasText: '待付款' }).waitFor()
    // order is the book's live object: the cancel must leave it at 10, and the payment below turns
    // the same object to 20.
    expect(order.payStatus).toBe(10)

    await detail.locator('.od-bar .order-btn', { hasText: '去支付' }).click()
    await cashier.locator('.cashier__amount', { hasText: order.payPrice }).waitFor()
    await cashier.locator('.cashier__submit').click()
    await provider.locator('#pay:not([disabled])').waitFor()
    await provider.locator('#pay').click()
    await page.locator(SUCCESS).locator('.pay-success__head').waitFor()
    expect(order.payStatus).toBe(20)

    // Searched only after the payment, so the booking just paid is passed over and another unpaid
    // order of either kind is taken.
    const other = demoOrders().find((o) => o.payStatus === 10 && o.orderStatus === 10)!
    await openAddress(page, `/shop/order/cashier?orderId=${other.orderId}`)
    await cashier.locator('.cashier__amount', { hasText: other.payPrice }).waitFor()
    await page.locator(`${CASHIER} .kit-navbar__back`).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await dialog.locator('button', { hasText: '确认离开' }).click()
    await page.locator(MYORDER).waitFor()
    // Exact equality shows that the cashier's query is gone from the address as well.
    await page.waitForFunction(() => location.hash === '#/shop/order/myorder')
  })
})
