/*
 * Takes orders from the cart or a product link through the confirm pages to the point of payment,
 * and compares each result with the orders the emulator keeps. It covers a cart split over two
 * merchants, a service booked for a time and place, a doctor's slot and a first purchase without
 * an address. The tests share one emulator and run in order: the second continues on the confirm
 * page the first left open, and the order list grows from test to test. Later tests therefore
 * compare with a count taken just before submitting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scheduleOf } from '../emulator/shop/schedule.ts'
import { signInDemo, submitSignIn } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const CONFIRM = '[data-page="/shop/order/confirm-order"]'
const HERE = { latitude: 31.2346, longitude: 121.4791 }
/**
 * Screenshots are taken only when this variable names a folder; otherwise shot does nothing.
 */
const SHOTS = process.env.CHECKOUT_SHOTS

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The part of a stored order that these tests look at.
 */
interface PlacedOrder {
  orderId: number
  /**
   * 10 on an order that was submitted but not yet paid.
   */
  payStatus: number
  /**
   * A decimal string, which has to be converted before it can be added up.
   */
  payPrice: string
  buyerRemark: string
  extractStoreId: number
  bookPhonenum: string
  /**
   * 1 for a service booked for a time, 5 for a doctor's slot.
   */
  isBook: number
  xingming: string
  /**
   * Kept as a string; '2' is the one the registration page shows as a telephone consultation.
   */
  guahaotype: string
  payGroup: number[]
}

describe('checkout in Chromium against the emulator', () => {
  let app: AppUnderTest
  let page: Page
  const logs: string[] = []
  // the orders checkout placed, as the emulator keeps them
  const orders = async (user: string): Promise<PlacedOrder[]> => app.emu.state.placedOrders.of(app.emu.state.accounts.findUserByName(user)!.userId)
  // Counts the pricing requests so far. The log covers the whole run, so callers take the
  // difference between two readings.
  const toCartReplies = () => app.emu.state.requestLog.filter((entry) => entry.url.includes('/order/order/toCart')).length

  beforeAll(async () => {
    app = await startApp()
    await app.context.grantPermissions(['geolocation'], { origin: app.emu.url })
    // A fixed position makes the order of the stores and the distance of the booked place
    // repeatable.
    await app.context.setGeolocation(HERE)
    app.context.on('console', (message) => logs.push(message.text()))
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('the cart: a line per merchant ticked gives their total, kept over a reload; settling prices two groups', async () => {
    await page.locator('.tabbar__item').nth(2).click()
    await page.locator('.cart-line').first().waitFor()
    // The key is the product id and the SKU id joined by an underscore: 1003_11_21 is product 1003
    // with SKU 11_21, and 1010_0 is product 1010 with SKU 0.
    await page.locator('[data-key="1003_11_21"] .cart-line__box').click()
    await page.locator('[data-key="1010_0"] .cart-line__box').click()
    expect(await page.locator('.cart__total').innerText()).toBe('合计：¥349.00')
    await page.reload()
    await page.locator('.cart-line').first().waitFor()
    // Both ticks and the total must come back after the reload, which discards everything held in
    // memory.
    expect(await page.locator('.cart-line__box .van-checkbox__icon--checked').count()).toBe(2)
    expect(await page.locator('.cart__total').innerText()).toBe('合计：¥349.00')
    await shot(page, '1-cart')

    await page.locator('.cart__settle').click()
    // Waiting for the second group makes sure both merchants' parts are there before the rows are
    // read.
    await page.locator(`${CONFIRM} .confirm-group`).nth(1).waitFor()
    expect(await page.locator(`${CONFIRM} .myinfo__place`).innerText()).toBe('上海市黄浦区阳光花园社区8号楼1单元302室')
    // Goods and a virtual product lie in the same checkout, and each group gets the delivery text
    // that fits it.
    expect(await page.locator(`${CONFIRM} .confirm-row--delivery`).allInnerTexts()).toEqual([expect.stringContaining('普通快递'), '虚拟商品：无需物流'])
    await shot(page, '2-confirm')
  })

  it('pickup with a store, a remark and a coupon each reprice; "提交订单" hands the new order to the cashier', async () => {
    const before = toCartReplies()
    await page.locator(`${CONFIRM} .confirm-row--delivery`).first().click()
    await page.locator('.dist__mode', { hasText: '上门自提' }).click()
    await page.locator('.dist__store').click()
    await page.locator('.store-list__item').first().waitFor()
    // nearest first once the position is known
    await page.waitForFunction(() => document.querySelector('.store-list__item .store-list__name')?.textContent === '人民广场店')
    await shot(page, '3-stores')
    await page.locator('.store-list__item').first().click()
    await page.locator('.dist__store-name', { hasText: '人民广场店' }).waitFor()
    await page.locator('.dist__confirm').click()
    await page.locator(`${CONFIRM} .confirm-row--delivery`, { hasText: '当前自提点' }).waitFor()
    expect(await page.locator(`${CONFIRM} .confirm-row--delivery`).first().innerText()).toContain('上海市上海市黄浦区人民广场店')
    await page.locator(`${CONFIRM} .confirm-row__remark`).first().fill('下午来取')
    await page.locator(`${CONFIRM} .confirm-sum__coupon`).click()
    await page.locator('.coupon__item', { hasText: '无门槛5元' }).click()
    await page.locator(`${CONFIRM} .confirm-sum__coupon`, { hasText: '-￥5.00' }).waitFor()
    // Three things were changed, the pickup store, the remark and the coupon, but exactly two
    // pricing requests may have gone out.
    expect(toCartReplies() - before).toBe(2)
    // Read before submitting, because the page moves on to the cashier afterwards.
    const pay = await page.locator(`${CONFIRM} .confirm-foot__pay`).innerText()
    await shot(page, '4-priced')

    await page.locator(`${CONFIRM} .confirm-foot__submit:not([disabled])`).click()
    // One checkout becomes two orders, one for each merchant's group.
    await expect.poll(() => orders('demo').then((list) => list.length)).toBe(2)
    const placed = await orders('demo')
    expect(placed.map((order) => order.payStatus)).toEqual([10, 10])
    // Only the first group was given a store and a remark, so they must be found on the first
    // order.
    expect(placed[0]).toMatchObject({ extractStoreId: 12, buyerRemark: '下午来取' })
    // Each price is rounded to whole cents before adding, so that fractions can't drift: 12.30
    // counts as 1230, and a sum of 1230 is written as ¥12.30. The orders together must cost what
    // the confirm page showed.
    const sum = placed.reduce((total, order) => total + Math.round(Number(order.payPrice) * 100), 0)
    expect(`¥${(sum / 100).toFixed(2)}`).toBe(pay)
    // Although two orders were placed, the cashier's address carries the id of the first.
    await page.waitForFunction((id) => location.hash === `#/shop/order/cashier?orderType=10&orderId=${id}`, placed[0].orderId)
    await page.locator('[data-page="/shop/order/cashier"]').waitFor()
    await shot(page, '4b-cashier')
    const left = app.emu.state.carts.lines(app.emu.state.accounts.findUserByName('demo')!.userId).map((line) => `${line.productId}_${line.specSkuId}`)
    // Only the two ticked lines were bought; the unticked ones must still be in the cart, among
    // them another SKU of product 1003.
    expect(left).toEqual(['1003_11_22', '1006_0'])
  })

  it('a service bought now: time popup, phone, reserved place on the map (the typed phone kept), fee rows, submit', async () => {
    const address = '/shop/order/confirm-order?orderType=buy&productId=1001&productNum=1&specSkuId=0&isyuyue=true&serveStartime=08%3A00&serveEndtime=18%3A00'
    // a tab of its own: the cashier that the cart's order opened keeps its page
    page = await app.newPage(address)
    // Looked up anew at each use, and the last match is taken in case an earlier confirm page is
    // still in the document.
    const view = () => page.locator(CONFIRM).last()
    await view().locator(`.confirm-group`).waitFor()
    await view().locator(`.confirm-row--time`).click()
    // The second day and its first time are picked. Service starts at 08:00 by the address above,
    // so the first slot is 08:00-09:00.
    await page.locator('.bookpopup__day').nth(1).click()
    await page.locator('.bookpopup__time').first().click()
    await shot(page, '5-time')
    await page.locator('.bookpopup__confirm').click()
    await view().locator(`.confirm-row--time`, { hasText: '08:00-09:00' }).waitFor()
    await view().locator(`.confirm-row__phone`).fill('13912345678')
    await view().locator(`.confirm-row--place`).click()
    const frame = page.locator('[data-page="/pages/map/index"]').frameLocator('.kit-webview iframe')
    await frame.locator('#canvas').click({ position: { x: 180, y: 200 } })
    // Going back before the map has confirmed the pick could leave the form without a place.
    await frame.getByText('已选择').waitFor()
    await page.goBack()
    await view().locator(`.confirm-row--place`, { hasNotText: '请选择预留地址' }).waitFor()
    // The trip to the map must not reset what was typed before it.
    expect(await view().locator(`.confirm-row__phone`).inputValue()).toBe('13912345678')
    // The distance starts at 0.00 and has to be worked out again for the picked place before the
    // order is sent.
    await view().locator(`.confirm-row--distance`, { hasNotText: '0.00公里' }).waitFor()
    await shot(page, '6-service')
    const count = (await orders('demo')).length
    await view().locator(`.confirm-foot__submit:not([disabled])`).click()
    await expect.poll(() => orders('demo').then((list) => list.length)).toBe(count + 1)
    // New orders are added at the end, so the last one is the booking just made.
    expect((await orders('demo')).at(-1)).toMatchObject({ isBook: 1, bookPhonenum: '13912345678', payStatus: 10 })
  })

  it('a doctor\'s slot: the registration page shows the mode and price, takes name and ID number, submits', async () => {
    // The schedule depends on today's date, so the test looks for the first day that has a
    // bookable slot instead of naming one.
    const day = scheduleOf(1004, new Date()).find((entry) => entry.timelist.some((slot) => slot.isyuyue === 1))!
    const slot = day.timelist.find((entry) => entry.isyuyue === 1)!
    // Built with URLSearchParams so that the colon in the time and the Chinese weekday are encoded
    // properly.
    const query = new URLSearchParams({ orderType: 'buy', productId: '1004', productNum: '1', specSkuId: '0', isguahao: 'true', fullDate: day.fullDate, selectedTime: slot.time, xingqi: day.xingqi, guahaotype: '2' })
    page = await app.newPage(`/shop/order/yyconfirm-order?${query}`)
    const yy = '[data-page="/shop/order/yyconfirm-order"]'
    await page.locator(`${yy} .yy-mode`).waitFor()
    expect(await page.locator(`${yy} .yy-mode`).innerText()).toBe('电话问诊')
    expect(await page.locator(`${yy} .confirm-line__mode-price`).innerText()).toBe('¥40.00')
    await page.locator(`${yy} .yy-name`).fill('张三')
    // The final X is a permitted check character in such a number, so the field must accept more
    // than digits.
    await page.locator(`${yy} .yy-id`).fill('11010519491231002X')
    await shot(page, '7-registration')
    const count = (await orders('demo')).length
    await page.locator(`${yy} .confirm-foot__submit:not([disabled])`).click()
    await expect.poll(() => orders('demo').then((list) => list.length)).toBe(count + 1)
    expect((await orders('demo')).at(-1)).toMatchObject({ isBook: 5, xingming: '张三', guahaotype: '2' })
  })

  it('the second account buys goods: "请添加收货地址", the add form with a map pick, "保存" comes back with that address', async () => {
    // Tabs of one context share localStorage, so clearing it here signs the first account out for
    // the new tab as well.
    await page.evaluate(() => localStorage.clear())
    const fresh = await app.newPage('/pages/login1')
    await fresh.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(fresh, 'lisi', 'lisi123')
    await fresh.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    await fresh.goto(`${app.emu.url}/#/shop/order/confirm-order?orderType=buy&productId=1006&productNum=1&specSkuId=0&isgoods=true`)
    // This account has no address yet, so the confirm page must ask for one instead of showing a
    // place.
    await fresh.locator(`${CONFIRM} .myinfo__none`, { hasText: '请添加收货地址' }).waitFor()
    await fresh.locator(`${CONFIRM} .myinfo`).click()
    const form = '[data-page="/shop/user/address/add/add"]'
    await fresh.locator(`${form} [name="name"]`).fill('李四')
    await fresh.locator(`${form} [name="phone"]`).fill('13900000002')
    await fresh.locator(`${form} [name="detail"]`).fill('3号楼201')
    await fresh.locator(`${form} .address-form__place`).click()
    const frame = fresh.locator('[data-page="/pages/map/index"]').frameLocator('.kit-webview iframe')
    await frame.locator('#canvas').click({ position: { x: 150, y: 220 } })
    await frame.getByText('已选择').waitFor()
    await fresh.goBack()
    // the form takes the picked place when it shows again, which may come a moment after the back step
    await fresh.waitForFunction((selector) => !!document.querySelector<HTMLInputElement>(selector)?.value, `${form} .address-form__place input`)
    await shot(fresh, '8-add-address')
    await fresh.locator(`${form} .address-form__save`).click()
    // Saving has to lead back to the waiting confirm page with the new address already chosen,
    // without another pick from a list.
    await fresh.locator(`${CONFIRM} .myinfo__place`, { hasText: '3号楼201' }).waitFor()
    await shot(fresh, '9-back-with-address')
  })

  it('logged no console error on the way', () => {
    expect(app.consoleErrors).toEqual([])
  })
})
