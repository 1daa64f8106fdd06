/*
 * Walks one demo customer through a single long story: checkout, payment, shipping, receipt, a
 * booking, an expiry and leaving the cashier. Two browser pages take part: page is the customer's,
 * and control is the emulator's own page, where the merchant's and staff's buttons are tapped.
 * What the screen shows is compared with the emulator's state, which the test reads directly
 * through app.emu.state. The steps share that state, the balance and the browser history, so each
 * block starts from the page and the orders that the one before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const CONFIRM = '[data-page="/shop/order/confirm-order"]:visible'
const CASHIER = '[data-page="/shop/order/cashier"]:visible'
const SUCCESS = '[data-page="/shop/order/pay-success/pay-success"]:visible'
const MYORDER = '[data-page="/shop/order/myorder"]:visible'
const DETAIL = '[data-page="/shop/order/order-detail"]:visible'
/**
 * With the variable unset, shot returns before its pause, so an ordinary run writes no pictures
 * and loses no time on them.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

describe('the customer\'s road from checkout through paying to a completed order', () => {
  let app: AppUnderTest
  let page: Page
  // Assigned halfway through the test, when the first order is ready to ship; controlButton can't
  // be called before that.
  let control: Page
  // Counts only the pictures really taken, so file names sort in story order: the first is
  // road-01-cashier.png.
  let shotNo = 0

  beforeAll(async () => {
    app = await startApp()
    page = await signInDemo(app)
  })

  afterAll(async () => {
    // If startApp rejects, app is still undefined here; the optional call keeps the cleanup from
    // adding a second error to the first.
    await app?.close()
  })

  async function shot(on: Page, name: string): Promise<void> {
    if (!SHOTS) return
    // let toasts and dialogs finish fading in
    await on.waitForTimeout(600)
    await on.screenshot({ path: `${SHOTS}/road-${String(++shotNo).padStart(2, '0')}-${name}.png` })
  }

  const demoId = () => app.emu.state.accounts.findUserByName('demo')!.userId
  const book = () => app.emu.state.orderBook
  const dialog = () => page.locator('.van-dialog:visible')
  // Locators are looked up again at each use, so these helpers can be called before the list is on
  // screen and still follow it when a tab redraws it.
  const card = (orderNo: string) => page.locator(`${MYORDER} .order-card[data-order="${orderNo}"]`)
  const tab = (text: string) => page.locator(`${MYORDER} .myorder__tab`, { hasText: text })

  /** A button on the emulator's control page, in the row of the order, as a person trying the app taps it. */
  async function controlButton(orderNo: string, action: string): Promise<void> {
    await control.bringToFront()
    // Orders placed or changed since the control page was loaded need a fresh table, otherwise the
    // row or its button may not be there to find.
    await control.locator('#shop-orders-reload').click()
    const button = control.locator(`#shop-orders tr[data-order="${orderNo}"] button`, { hasText: action })
    await button.waitFor()
    // The wait is set up before the click, because a response that came back before anyone
    // listened would be missed. It is awaited only after the click.
    const done = control.waitForResponse((response) => response.url().endsWith('/__emulator/shop/order'))
    await button.click()
    expect((await done).status()).toBe(200)
    await shot(control, `control-${action}`)
    await page.bringToFront()
  }

  /** The cashier's provider sheet, once it shows the payment. */
  const provider = () => page.frameLocator('.kit-payment__frame')

  // The whole story is one test because its steps can't run apart, hence a limit of four minutes
  // for all of them together.
  it('walks the whole road', { timeout: 240_000 }, async () => {
    // checkout: the cart's oats, settled and submitted, end on the cashier
    await page.locator('.tabbar__item').nth(2).click()
    await page.locator('[data-key="1006_0"] .cart-line__box').click()
    await page.locator('.cart__settle').click()
    await page.locator(`${CONFIRM} .confirm-group`).first().waitFor()
    // The sign is cut off because the emulator keeps payPrice as a bare string: "¥4.35" becomes
    // "4.35". The text is used again for the cashier, the summary and the balance.
    const toPay = (await page.locator(`${CONFIRM} .confirm-foot__pay`).innerText()).replace('¥', '')
    await page.locator(`${CONFIRM} .confirm-foot__submit:not([disabled])`).click()
    await page.waitForFunction(() => location.hash.startsWith('#/shop/order/cashier?orderType=10&orderId='))
    // Read only once the address carries an orderId, so the order just submitted is already the
    // last one placed by this user.
    const placed = app.emu.state.placedOrders.of(demoId()).at(-1)!
    expect(placed).toMatchObject({ payStatus: 10, payPrice: toPay })

    const cashier = page.locator(CASHIER)
    // The cashier writes the full-width ￥, while the confirm and success pages write ¥. They are
    // different characters, so the two can't be swapped in these checks.
    await cashier.locator('.cashier__amount', { hasText: `￥${toPay}` }).waitFor()
    expect(await cashier.locator('.cashier__top').innerText()).toContain('待支付')
    // The exact list fixes both the number of rows and their order. The 500.00 is the untouched
    // opening balance, the same sum as the 50_000 hundredths used after payment.
    expect(await cashier.locator('.cashier__row').allInnerTexts()).toEqual(['微信支付：', '余额抵扣：(剩余：500.00)'])
    await shot(page, 'cashier')

    // the browser's back asks; "继续支付" keeps the cashier
    await page.goBack()
    await dialog().waitFor()
    expect(await dialog().innerText()).toContain('您的订单如在规定时间内未支付将被取消，请尽快完成支付')
    await shot(page, 'leave-dialog')
    await dialog().locator('button', { hasText: '继续支付' }).click()
    await dialog().waitFor({ state: 'hidden' })
    // The back changed the address before the dialog was answered or was held off by it; either
    // way the cashier's address must stand once the dialog is gone.
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/shop\/order\/cashier\?/)
    await cashier.locator('.cashier__amount', { hasText: `￥${toPay}` }).waitFor()
    // the refused back kept the address, so the next back asks again
    await page.goBack()
    await dialog().waitFor()
    await dialog().locator('button', { hasText: '继续支付' }).click()
    await dialog().waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/shop\/order\/cashier\?/)

    // the balance pays the whole order at once
    await cashier.locator('.van-switch').click()
    await cashier.locator('.cashier__submit').click()
    const success = page.locator(SUCCESS)
    await success.locator('.pay-success__head').waitFor()
    expect(await success.locator('.pay-success__head').innerText()).toContain(`订单号：${placed.orderNo}`)
    expect(await success.locator('.pay-success__amount').innerText()).toBe(`¥${toPay}`)
    // The book counts in hundredths. Rounding is needed because decimal prices don't multiply
    // exactly: "4.35" gives 434.99999999999994, rounds to 435, and leaves 49565.
    expect(book().balanceOf(demoId())).toBe(50_000 - Math.round(Number(toPay) * 100))
    await shot(page, 'pay-success')

    await success.locator('.pay-success__btn', { hasText: '查看订单' }).click()
    await tab('待发货/上门/核销').click()
    await card(placed.orderNo).waitFor()
    await shot(page, 'to-send')

    // the merchant ships it: "确认收货" with its dialog, then it waits under "待评价"
    control = await app.context.newPage()
    // The second tab belongs to the same browser context, which is why controlButton has to bring
    // the right page to the front before and after its work.
    await control.goto(`${app.emu.url}/__emulator/`)
    await controlButton(placed.orderNo, 'ship')
    await tab('待收货/核销').click()
    const receive = card(placed.orderNo).locator('.order-btn', { hasText: '确认收货' })
    await receive.waitFor()
    await receive.click()
    await dialog().waitFor()
    expect(await dialog().innerText()).toContain('您确定要收货吗?')
    await shot(page, 'receipt-dialog')
    await dialog().locator('button', { hasText: '确定' }).click()
    // The card must leave this tab before the next one is tapped; otherwise the wait below could
    // be met by the old card still on screen.
    await card(placed.orderNo).waitFor({ state: 'detached' })
    await tab('待评价').click()
    await card(placed.orderNo).waitFor()
    // allInnerTexts doesn't wait, so it relies on the card awaited above. The exact list also
    // shows that no receipt button is left.
    expect(await card(placed.orderNo).locator('.order-btn').allInnerTexts()).toEqual(['评价'])
    await shot(page, 'to-evaluate')

    // a seeded unpaid booking: WeChat, cancelled at the provider, shows its detail unpaid
    const booking = book().of(demoId()).find((o) => o.isBook === 1 && o.payStatus === 10 && o.orderStatus === 10)!
    await tab('待付款').click()
    await card(booking.orderNo).locator('.order-btn', { hasText: '付款' }).click()
    await cashier.locator('.cashier__amount', { hasText: `￥${booking.payPrice}` }).waitFor()
    // WeChat is the active row without a tap, so submitting straight away goes to the provider and
    // not to the balance.
    expect(await cashier.locator('.cashier__row--active').innerText()).toContain('微信支付：')
    await cashier.locator('.cashier__submit').click()
    // An enabled pay button is the sign that the frame has loaded its payment; the order number is
    // read only after that.
    await provider().locator('#pay:not([disabled])').waitFor()
    expect(await provider().locator('#order').innerText()).toContain(booking.orderNo)
    await shot(page, 'provider')
    await provider().locator('#cancel').click()
    await page.locator('.van-toast:visible', { hasText: '订单未支付成功' }).waitFor()
    await shot(page, 'not-paid')
    const detail = page.locator(DETAIL)
    await detail.locator('.od-state', { hasText: '待付款' }).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe(`#/shop/order/order-detail?orderId=${booking.orderId}`)
    // booking is the book's own object, not looked up again: the same variable must read 10 after
    // the cancel and 20 after the payment below.
    expect(booking.payStatus).toBe(10)

    // "去支付", "支付": paid
    await detail.locator('.od-bar .order-btn', { hasText: '去支付' }).click()
    await cashier.locator('.cashier__amount', { hasText: `￥${booking.payPrice}` }).waitFor()
    await cashier.locator('.cashier__submit').click()
    await provider().locator('#pay:not([disabled])').click()
    // Filtering by this order number keeps a summary left from the first payment from satisfying
    // the wait.
    await success.locator('.pay-success__head', { hasText: booking.orderNo }).waitFor()
    expect(booking.payStatus).toBe(20)
    expect(await success.locator('.pay-success__line', { hasText: '支付方式' }).innerText()).toContain('微信支付')

    // its code, closed by a tap on the mask
    await success.locator('.pay-success__btn', { hasText: '查看订单' }).click()
    await tab('待发货/上门/核销').click()
    await card(booking.orderNo).locator('.order-card__products').click()
    // stateText is read here, after the payment, so it is the paid booking's text that the detail
    // has to show.
    await detail.locator('.od-state', { hasText: booking.stateText }).waitFor()
    await detail.locator('.od-bar .order-btn', { hasText: '核销码' }).click()
    // The poll gets false while the picture loads and 0 if it is broken, so it ends only with a
    // picture that was really decoded.
    await expect.poll(() => detail.locator('.order-code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'code')
    // A click aims at the middle of its target by default, where the code may cover the mask; the
    // corner point hits the mask itself.
    await detail.locator('[data-testid="popup-mask"]').click({ position: { x: 10, y: 10 } })
    await detail.locator('.order-code').waitFor({ state: 'detached' })

    // the staff set out and verify it; the customer confirms completion
    await controlButton(booking.orderNo, 'set-out')
    await controlButton(booking.orderNo, 'verify')
    // The booking was changed from the other tab while this detail stood open, so the page is
    // loaded again to show the new state.
    await page.reload()
    const complete = detail.locator('.od-bar .order-btn', { hasText: '确认完成' })
    await complete.waitFor()
    await complete.click()
    await dialog().waitFor()
    expect(await dialog().innerText()).toContain('您确定要完成该订单吗?')
    await dialog().locator('button', { hasText: '确定' }).click()
    await detail.locator('.od-state', { hasText: '已完成' }).waitFor()
    await shot(page, 'completed')

    // "expire" on an unpaid order: "已取消" on its next show
    const unpaid = book().of(demoId()).find((o) => o.isBook === 0 && o.payStatus === 10 && o.orderStatus === 10)!
    await page.goBack()
    await tab('待付款').click()
    await card(unpaid.orderNo).locator('.order-card__products').click()
    await detail.locator('.od-state', { hasText: '待付款' }).waitFor()
    await controlButton(unpaid.orderNo, 'expire')
    // The order expired while its detail was open. Going back and entering it again checks that
    // both the list and the detail pick up the change without a reload.
    await page.goBack()
    await tab('全部订单').click()
    await card(unpaid.orderNo).locator('.order-card__state', { hasText: '已取消' }).waitFor()
    await card(unpaid.orderNo).locator('.order-card__products').click()
    await detail.locator('.od-state', { hasText: '已取消' }).waitFor()
    // The comparison is exact: the bar holds this one word and no pay or cancel button beside it.
    expect(await detail.locator('.od-bar').innerText()).toBe('已取消')
    await shot(page, 'expired')

    // leaving an unpaid order's cashier: "确认离开" leads to my orders, with no way back to it
    const other = book().of(demoId()).find((o) => o.payStatus === 10 && o.orderStatus === 10)!
    // other was picked just now, not at the start, so the orders paid or expired above no longer
    // match its filter.
    await page.goBack()
    await tab('待付款').click()
    await card(other.orderNo).locator('.order-btn', { hasText: '付款' }).click()
    await cashier.locator('.cashier__amount', { hasText: `￥${other.payPrice}` }).waitFor()
    await page.locator(`${CASHIER} .kit-navbar__back`).click()
    await dialog().waitFor()
    await dialog().locator('button', { hasText: '确认离开' }).click()
    await page.locator(MYORDER).waitFor()
    // Full equality, not a prefix: the address must carry no query left from the cashier.
    await page.waitForFunction(() => location.hash === '#/shop/order/myorder')
    await page.locator(`${MYORDER} .order-card`).first().waitFor()
    await shot(page, 'left')
    // the pages a back would return to hold no cashier
    expect(await page.evaluate(() => JSON.stringify((history.state as { kitStack?: string[] } | null)?.kitStack ?? []))).not.toMatch(/cashier/)

    // Checked last so that it covers the console output of the entire walk.
    expect(app.consoleErrors).toEqual([])
  })
})
