/*
 * Runs a merchant's working day in the browser against one emulator: shipping an order, granting a
 * cancel, verifying a pickup by camera, reading its settlement and seeing a refusal arrive at the
 * resident. The tests share one signed-in page and must run in order. The pickup order is picked
 * at the start, filmed, verified and then looked up as a settlement. The cancelled order is handed
 * on to the wallet check at the end. Screen texts are compared with the emulator's live state
 * throughout.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { DEFAULT_APP_DIR, startEmulator, type RunningEmulator } from '../emulator/server.ts'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SHOP_APP_ID } from '../emulator/demo.ts'
import { callJson, signIn } from '../emulator/test-support.ts'
import { centsOf } from '../emulator/shop/order-book.ts'
import { dateText } from '../emulator/dates.ts'
import { settle, settlementTexts } from '../emulator/shop/settlements.ts'
import type { BookedOrder } from '../emulator/shop/order-book.ts'
import { launchWithFakeCamera, writeQrVideo } from './fakeCamera.ts'
import { shot, submitSignIn } from './flows.ts'
import { collectErrors, PHONE_CONTEXT, requireBuiltApp, waitForApp } from './harness.ts'

const CENTRE = '[data-page="/shop/user/my_shop/my_shop"]:visible'
const ORDERS = '[data-page="/shop/user/my_shop/my_shop_order"]:visible'
const DETAIL = '[data-page="/pages/order/order-detail"]:visible'
const CLERK = '[data-page="/shop/store/clerkorder"]:visible'
const STORE_DATA = '[data-page="/shop/user/my_shop/my_shop_data"]:visible'
const SETTLEMENT = '[data-page="/shop/user/my_shop/my_shop_detail"]:visible'
const MINE = '[data-page="/pages/mine/index"]:visible'
/**
 * Filters the book afresh at each call, so the result reflects orders changed by earlier tests.
 */
const pharmacy = (emu: RunningEmulator) => emu.state.orderBook.orders.filter((o) => o.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId)
const card = (page: Page, orderNo: string) => page.locator(`${ORDERS} .m-card[data-order="${orderNo}"]`)

/** The demo resident's order counters, as the shop's user index tells them. */
async function demoCounts(emu: RunningEmulator): Promise<Record<string, number>> {
  // Signs in over the API, apart from the browser, so the resident's counters can be read while
  // the merchant stays signed in on the page.
  const { shopToken } = await signIn(emu, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  const reply = await callJson<{ data: { orderCount: Record<string, number> } }>(emu, '/shopapi/api/front/user/index/index', { form: { token: shopToken, appId: SHOP_APP_ID } })
  return reply.body.data.orderCount
}

async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  // The question is checked before confirming, so a different dialog fails the test instead of
  // being accepted.
  expect(await dialog.innerText()).toContain(question)
  await dialog.locator('button', { hasText: '确定' }).click()
}

describe('the merchant account runs its shop from the phone', () => {
  let dir: string
  let emu: RunningEmulator
  let browser: Browser
  let context: BrowserContext
  let page: Page
  let errors: string[]
  // Chosen before the browser starts, because its number goes into the camera's video. The scan
  // and the settlement test both rely on it.
  let pickup: BookedOrder
  /** the order whose cancel the merchant granted */
  let refunded: BookedOrder | undefined

  beforeAll(async () => {
    requireBuiltApp()
    // Port 0 lets the system pick a free port, so addresses are built from emu.url.
    emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
    // Takes the shop's first order with this exact combination of states. The clerk page later has
    // to show it as waiting for verification.
    pickup = pharmacy(emu).find((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryType === 20 && o.deliveryStatus === 10)!
    dir = mkdtempSync(join(tmpdir(), 'merchant-'))
    const video = join(dir, 'qr.y4m')
    // the camera films the code of the demo resident's pickup order, as "user/order/qrcode" draws it
    writeQrVideo(pickup.orderNo, video)
    // The browser gets the video at launch, so the file has to be written first.
    browser = await launchWithFakeCamera(video)
    context = await browser.newContext(PHONE_CONTEXT)
    await context.grantPermissions(['camera'], { origin: emu.url })
    // Collecting starts before the first page opens, so errors during start-up count too.
    errors = collectErrors(context)
    page = await context.newPage()
    await page.goto(`${emu.url}/#/pages/login1`)
    await waitForApp(page)
    // Signing in waits until the app has stored its registerId.
    await page.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(page, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)
    // Both conditions must hold: the home page is open and the user's data is stored. The first
    // test starts from there.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
  })

  afterAll(async () => {
    // A failed close is swallowed so that the emulator is still stopped and the directory removed.
    // The optional calls cover a setup that broke off halfway.
    await context?.close().catch(() => undefined)
    await browser?.close().catch(() => undefined)
    await emu?.close()
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('the mine tab opens the merchant centre with the shop\'s figures', async () => {
    await page.locator('.tabbar__item', { hasText: '我的' }).click()
    await page.locator(`${MINE} .mine__shop`).click()
    const centre = page.locator(CENTRE)
    await centre.locator('.my-shop__title', { hasText: '我的店铺' }).waitFor()
    // The expected figures follow the same book: paid orders, without those in order state 20.
    const traded = pharmacy(emu).filter((o) => o.payStatus === 20 && o.orderStatus !== 20)
    const today = traded.filter((o) => o.createTime.startsWith(dateText(new Date()))).length
    // Guards the comparison below: with no order today, a page that always shows 0 would pass as
    // well.
    expect(today).toBeGreaterThan(0)
    // Polled because the figures may arrive after the title. The first three must match exactly,
    // while the fourth just has to look like an amount, such as 12.50.
    await expect.poll(() => centre.locator('.my-shop__value').allInnerTexts()).toEqual(['0.00', String(traded.length), String(today), expect.stringMatching(/^\d+\.\d\d$/)])
    await shot(page, 'merchant-centre')
  })

  it('"待发货", "去发货", a company and a number, "确认发货": the order leaves the tab and the resident\'s "待收货" rises', async () => {
    // Taken before shipping, so the check at the end compares differences and not fixed counts.
    const before = await demoCounts(emu)
    await page.locator(`${CENTRE} .my-shop__shortcut`, { hasText: '待发货' }).click()
    const list = page.locator(ORDERS)
    await list.locator('.shop-orders__tab--active', { hasText: '待发货' }).waitFor()
    // Picks the first card that offers the ship button, as other cards may stand before it.
    const first = list.locator('.m-card').filter({ has: page.locator('.m-btn', { hasText: '去发货' }) }).first()
    await first.waitFor()
    // The number is read now because first is evaluated anew at each use; once this order has
    // shipped, it would point to another card.
    const orderNo = (await first.getAttribute('data-order'))!
    await shot(page, 'merchant-to-ship')
    await first.locator('.m-btn', { hasText: '去发货' }).click()
    const detail = page.locator(DETAIL)
    await detail.locator('.m-deliver').waitFor()
    await detail.locator('.m-pick').click()
    // The sheet is searched for on the whole page and not within the order detail.
    await page.locator('.van-action-sheet__item:visible', { hasText: '中通快递' }).click()
    await detail.locator('input[name="expressNo"]').fill('ZT20240618001')
    await shot(page, 'merchant-deliver-form')
    await detail.locator('.m-deliver__submit').click()
    // More than one toast can be visible at a time, and waiting on several matches is an error in
    // Playwright, so the last one is taken.
    await page.locator('.van-toast:visible', { hasText: '操作成功' }).last().waitFor()
    await detail.locator('.m-detail__state-text', { hasText: '已发货,待收货' }).waitFor()
    expect(await detail.innerText()).toContain('ZT20240618001')
    await shot(page, 'merchant-shipped')
    await page.goBack()
    // Waits for a card first; otherwise the count of 0 below could come from a list that has not
    // loaded yet.
    await list.locator('.m-card').first().waitFor()
    await expect.poll(() => card(page, orderNo).count()).toBe(0)
    const after = await demoCounts(emu)
    // One order moves from one counter to the other: with 2 to receive and 3 to deliver before,
    // the resident now has 3 and 2.
    expect(after.received).toBe(before.received + 1)
    expect(after.delivery).toBe(before.delivery - 1)
  })

  it('"去审核", "同意取消": the paid amount goes back to the resident\'s balance', async () => {
    const demoId = emu.state.accounts.findUserByName(DEMO_ACCOUNT.userName)!.userId
    // Noted before the cancel, so that the refund shows as a difference whatever the balance was.
    const balance = emu.state.orderBook.balanceOf(demoId)
    const list = page.locator(ORDERS)
    // The list was last left on the to-ship tab, so the search switches to the tab with all
    // orders.
    await list.locator('.shop-orders__tab', { hasText: '全部订单' }).click()
    const asked = list.locator('.m-card').filter({ has: page.locator('.m-btn', { hasText: '去审核' }) }).first()
    await asked.waitFor()
    const orderNo = (await asked.getAttribute('data-order'))!
    const order = emu.state.orderBook.findByNo(orderNo)!
    await asked.locator('.m-btn', { hasText: '去审核' }).click()
    const detail = page.locator(DETAIL)
    await detail.locator('.m-bar').waitFor()
    await shot(page, 'merchant-audit')
    await detail.locator('.m-button', { hasText: '同意取消' }).click()
    await confirmDialog(page, '您确定要同意取消该订单吗?')
    await page.locator('.van-toast:visible', { hasText: '操作成功' }).last().waitFor()
    await detail.locator('.m-detail__state-text', { hasText: '已取消' }).waitFor()
    // Once the cancel is granted, the bar with the decision buttons must be gone.
    expect(await detail.locator('.m-bar').count()).toBe(0)
    // centsOf brings the order's price text into the unit of the balance, so the two can be
    // compared exactly.
    expect(emu.state.orderBook.balanceOf(demoId) - balance).toBe(centsOf(order.payPrice))
    // Kept for the last test, which looks for this amount in the resident's wallet.
    refunded = order
    await shot(page, 'merchant-cancel-approved')
  })

  it('the mine tab\'s scan opens the clerk page; "确认核销", and two seconds later the new state and no button', async () => {
    // Changing the hash navigates without reloading the document. The void keeps evaluate from
    // returning the assigned text.
    await page.evaluate(() => void (location.hash = '#/pages/mine/index'))
    await page.locator(`${MINE} .mine__icon--scan`).click()
    const clerk = page.locator(CLERK)
    // The clerk page opens once the code has been read from the filmed video, which can take
    // longer than a usual page change, hence the long limit.
    await clerk.locator('.clerk__verify').waitFor({ timeout: 30_000 })
    expect(await clerk.locator('.clerk__state-text').innerText()).toBe('待核销')
    expect(await clerk.innerText()).toContain(pickup.orderNo)
    expect(await clerk.locator('.clerk__store').innerText()).toContain('阳光花园店')
    await shot(page, 'merchant-clerk')
    await clerk.locator('.clerk__verify').click()
    await confirmDialog(page, '您确定要核销吗?')
    await page.locator('.van-toast:visible', { hasText: '核销成功' }).last().waitFor()
    // The clock starts when the test notices the toast, which may be a little after the reply. The
    // limit below is therefore 1500 ms and not 2000: noticed 300 ms late, a two-second wait still
    // measures 1700.
    const repliedAt = Date.now()
    await clerk.locator('.clerk__state-text', { hasText: '已完成' }).waitFor({ timeout: 10_000 })
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(1500)
    expect(await clerk.locator('.clerk__verify').count()).toBe(0)
    await shot(page, 'merchant-verified')
  })

  it('"店铺数据" lists the new settlement, whose detail shows the nine figures', async () => {
    await page.evaluate(() => void (location.hash = '#/pages/mine/index'))
    await page.locator(`${MINE} .mine__shop`).click()
    await page.locator(`${CENTRE} .my-shop__row`, { hasText: '店铺数据' }).click()
    const data = page.locator(STORE_DATA)
    // Rows carry the order's id, so the settlement is found by the order verified in the previous
    // test.
    const row = data.locator(`.settle-row[data-settled="${pickup.orderId}"]`)
    // count does not wait, so each round scrolls to the bottom and gives the list 400 ms to load
    // more. After four rounds the waitFor below decides.
    for (let round = 0; round < 4 && !(await row.count()); round++) {
      await data.locator('.kit-page__body').first().evaluate((body) => body.scrollTo(0, body.scrollHeight))
      await page.waitForTimeout(400)
    }
    await row.waitFor()
    expect(await row.innerText()).toContain(pickup.orderNo)
    await shot(page, 'merchant-store-data')
    await row.click()
    const settlement = page.locator(SETTLEMENT)
    await settlement.locator('.settle__figures .settle__value').first().waitFor()
    // The expected amounts are computed with the emulator's own settle and its current commission,
    // given in hundredths of a percent. This checks that the page shows the right figures in the
    // right places, not the arithmetic.
    const expected = settlementTexts(settle(pickup, emu.state.merchantLedger.commissionBasisPoints))
    const values = await settlement.locator('.settle__figures .settle__value').allInnerTexts()
    // The order matters: the nine values are compared by position with the figures on the page.
    expect(values).toEqual([expected.orderMoney, expected.payMoney, expected.expressMoney, expected.realSupplierMoney, expected.supplierMoney, expected.refundMoney, expected.sysMoney, expected.realSysMoney, expected.refundSysMoney])
    expect(await settlement.innerText()).toContain(`订单日期：${pickup.createTime}`)
    await shot(page, 'merchant-settlement')
    // Covers what the merchant's context has logged from start-up to this point.
    expect(errors).toEqual([])
  })

  it('an after-sales record refused on the control page: under "已拒绝" for the merchant, its reason on the resident\'s record page; the granted cancel in the resident\'s wallet', async () => {
    // Takes a record of this shop that is still undecided in all three states, so that the control
    // page can refuse it.
    const open = emu.state.refunds.records.find((r) => r.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId && r.status === 0 && r.isAgree === 0 && r.plateStatus === 0)!
    const control = await context.newPage()
    await control.goto(`${emu.url}/__emulator/`)
    // The pattern is anchored so that a button whose text merely contains the word does not match.
    await control.locator(`#shop-refunds tr[data-refund="${open.orderRefundId}"] button`, { hasText: /^refuse$/ }).click()
    await control.locator('#control-result', { hasText: '商家已拒绝' }).waitFor()
    await control.close()
    // Read after the refusal, because the reason is set by it.
    const reason = emu.state.refunds.find(open.orderRefundId)!.refuseDesc
    // An empty reason would match any element in the text filter further down, and that check
    // would prove nothing.
    expect(reason).not.toBe('')

    await page.evaluate(() => void (location.hash = '#/shop/user/my_shop/after_sale?shopSupplierId='))
    const afterSale = page.locator('[data-page="/shop/user/my_shop/after_sale"]:visible')
    await afterSale.locator('.after-sale__tab', { hasText: '已拒绝' }).click()
    await afterSale.locator(`.refund-card[data-refund="${open.orderRefundId}"]`, { hasText: '商家已拒绝' }).waitFor()
    await shot(page, 'merchant-refused-record')

    // A context of its own has separate storage, so the resident can sign in without disturbing
    // the merchant's session.
    const resident = await browser.newContext(PHONE_CONTEXT)
    const residentPage = await resident.newPage()
    await residentPage.goto(`${emu.url}/#/pages/login1`)
    await waitForApp(residentPage)
    await residentPage.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(residentPage, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    await residentPage.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    // The id is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await residentPage.evaluate((id) => void (location.hash = `#/shop/order/refund/detail/detail?order_refund_id=${id}`), open.orderRefundId)
    await residentPage.locator('[data-page="/shop/order/refund/detail/detail"]:visible .refund-detail__red', { hasText: reason }).waitFor()
    await shot(residentPage, 'merchant-refused-reason')

    // the cancel the merchant granted is the newest movement of the resident's wallet
    await residentPage.evaluate(() => void (location.hash = '#/shop/user/my-wallet/my-wallet'))
    const wallet = residentPage.locator('[data-page="/shop/user/my-wallet/my-wallet"]:visible')
    await wallet.locator('.wallet__row').first().waitFor()
    // Needs the cancel test to have run, since refunded is set there. The plus sign marks money
    // coming in.
    expect(await wallet.locator('.wallet__row').first().locator('.wallet__money').innerText()).toBe(`+${refunded!.payPrice}`)
    await shot(residentPage, 'merchant-wallet-refund')
    await resident.close()
  })
})
