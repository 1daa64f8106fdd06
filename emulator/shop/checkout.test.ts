// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { dateText } from '../dates'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { CHECKOUT_MESSAGES, listField } from './checkout'
import { PRICING_MESSAGES } from './pricing'
import { scheduleOf } from './schedule'

/**
 * One emulator serves the whole file, so its state carries over between tests unless `beforeEach`
 * resets it.
 */
const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front/'

/** A reply's data as JSON gives it; the tests read into it freely. */
type Json = ReturnType<typeof JSON.parse>
interface CartRow { cartId: number; productId: number; specSkuId: string }
interface CartGroup { supplier: { shopSupplierId: number }; productList: CartRow[] }
/**
 * The tests meet three codes: 1 for success, 0 for a refusal whose reason is in `msg`, and -1 when
 * the token is empty or unknown.
 */
interface Reply<T = Json> { code: number; msg: string; data: T }

/**
 * Sends the token as a form field, while `json` below sends it as a header, so using both covers
 * the two ways a token reaches a route. `fields` is spread last, so a test can override anything
 * set before it.
 */
const form = (path: string, token: string, fields: Record<string, string> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply>(emulator, FRONT + path, { form: { token, appId, ...fields } }).then((r) => r.body)
const json = (path: string, token: string, body: Record<string, unknown>, appId = SHOP_APP_ID) =>
  callJson<Reply>(emulator, FRONT + path, { json: { appId, ...body }, headers: { token } }).then((r) => r.body)

/**
 * Three of the four seeded cart lines, as `productId_specSkuId`; the SKU id may itself hold an
 * underscore, as in `11_21`. `1003_11_22` is left out on purpose of the totals below, and the
 * order test expects it to stay in the cart.
 */
const CART_KEYS = '1003_11_21,1006_0,1010_0'
let demo: SignedIn
let lisi: SignedIn
beforeEach(async () => {
  // The reset is awaited on its own before anyone signs in, because tests use up cart lines,
  // points, the coupon, stock and slots. The two sign-ins don't depend on each other, so they run
  // together.
  await callJson(emulator, '/__emulator/reset', { method: 'POST' })
  ;[demo, lisi] = await Promise.all([signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password), signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)])
})

describe('sign-in and application', () => {
  // The empty token goes by form and the unknown one by header, and both must give -1. A wrong
  // appId with a good token is a different refusal, code 0.
  it.each(['order/cart/lists', 'order/order/toCart', 'order/order/cart', 'store/store/lists'])('%s refuses no token, an expired one and a wrong appId', async (path) => {
    expect((await form(path, '')).code).toBe(-1)
    expect((await json(path, 'nope', {})).code).toBe(-1)
    expect(await form(path, demo.shopToken, {}, '42')).toMatchObject({ code: 0 })
  })
})

describe('cart routes', () => {
  it('lists the lines per merchant with cartId, stockNum and isVirtual; one line is at its stock', async () => {
    const { data } = await form('order/cart/lists', demo.shopToken)
    // Merchants come in the order their first line appears in the cart: merchant 3 leads because
    // the meter was seeded first, and the oats join its group although they were added later.
    expect(data.productList.map((g: CartGroup) => [g.supplier.shopSupplierId, g.productList.map((l: CartRow) => `${l.productId}_${l.specSkuId}`)])).toEqual([
      [3, ['1003_11_21', '1003_11_22', '1006_0']],
      [2, ['1010_0']],
    ])
    // The second meter line is seeded with 3 units and the SKU has 3 in stock. Its price reads
    // 239.00 although this user is a member, since the cart shows the SKU's plain price.
    const atStock = data.productList[0].productList[1]
    expect(atStock).toMatchObject({ totalNum: 3, stockNum: 3, isVirtual: 1, productAttr: '白色;语音版', productPrice: '239.00' })
    expect(data.productList[1].productList[0]).toMatchObject({ isVirtual: 6, cartId: expect.any(Number) })
  })

  it('sub lowers a line and refuses going below 1 or an unknown line', async () => {
    // The oats are seeded at 2, so the first call lowers them to 1 and the second has to be
    // refused. The third names a SKU that is not in the cart.
    expect(await form('order/cart/sub', demo.shopToken, { productId: '1006', specSkuId: '0' })).toMatchObject({ code: 1 })
    expect(await form('order/cart/sub', demo.shopToken, { productId: '1006', specSkuId: '0' })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.atOne })
    expect(await form('order/cart/sub', demo.shopToken, { productId: '1006', specSkuId: '9' })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.lineGone })
  })

  // Both rows send the same ids, once as `[1,2]` and once as `1,2`, and must behave alike.
  it.each([
    ['JSON text', (ids: number[]) => ({ cartIds: JSON.stringify(ids) })],
    ['comma-separated', (ids: number[]) => ({ cartIds: ids.join(',') })],
  ])('delete reads cartIds as %s; another user\'s or an unknown line is refused', async (_how, fields) => {
    const lines = (await form('order/cart/lists', demo.shopToken)).data.productList.flatMap((g: CartGroup) => g.productList)
    const ids = lines.slice(0, 2).map((l: CartRow) => l.cartId)
    expect(await form('order/cart/delete', lisi.shopToken, fields(ids))).toMatchObject({ code: 0 })
    // One unknown id refuses the whole call and removes nothing. The next call proves it: the same
    // two ids can still be deleted afterwards, leaving 2 of the 4 lines.
    expect(await form('order/cart/delete', demo.shopToken, fields([...ids, 999]))).toMatchObject({ code: 0 })
    expect(await form('order/cart/delete', demo.shopToken, fields(ids))).toMatchObject({ code: 1 })
    expect((await form('order/cart/lists', demo.shopToken)).data.productList.flatMap((g: CartGroup) => g.productList)).toHaveLength(2)
  })

  it('repeated keys come as a list', () => {
    // Whatever the input form, the parts come out as trimmed strings, even for JSON numbers. Text
    // that opens like JSON but does not parse gives an empty list instead of being split at
    // commas.
    expect(listField(['1', '2'])).toEqual(['1', '2'])
    expect(listField('[3,4]')).toEqual(['3', '4'])
    expect(listField('5, 6')).toEqual(['5', '6'])
    expect(listField('[oops')).toEqual([])
  })
})

describe('pre-orders', () => {
  it('a cart pre-order prices each merchant in cents: member price, reductions, express, virtual goods, best coupon, points', async () => {
    // No `supplier` choices are sent, so each merchant gets its default delivery: 10 for merchant
    // 3's goods and 30 for merchant 2's check.
    const { code, data } = await json('order/order/toCart', demo.shopToken, { cartIds: CART_KEYS, couponId: -1, isUsePoints: 1, delivery: 10, storeId: 0 })
    expect(code).toBe(1)
    const [goods, checks] = data.supplierList
    // 199.00 at 95% = 189.05; oats 2 × 39.90 = 79.80 less 2.00; 266.85 is under the 300 threshold, free express from 99
    expect(goods.productList[0]).toMatchObject({ productPrice: '199.00', isUserGrade: true, gradeProductPrice: '189.05' })
    // The merchant's total is taken before reductions: 189.05 + 79.80 = 268.85, with the 2.00 off
    // the oats counted apart. With merchant 2's 150.00 the order comes to 418.85, and 418.85 -
    // 2.00 - 10.00 coupon - 10.00 points leaves the 396.85 asserted below.
    expect(goods.orderData).toMatchObject({ delivery: 10, deliverySetting: [10, 20], expressPrice: '0.00', reduce: null, orderTotalPrice: '268.85' })
    expect(checks.orderData).toMatchObject({ delivery: 30, deliverySetting: [30], orderTotalPrice: '150.00' })
    // goods 266.85 + 150.00 = 416.85: the best usable coupon is 满100减10; 1000 points pay 10.00
    expect(data.orderData).toMatchObject({
      couponIdSys: 501, couponMoneySys: '10.00', productReduceMoney: '2.00', orderTotalPrice: '418.85',
      isAllowPoints: true, pointsMoney: '10.00', orderPayPrice: '396.85', existAddress: true, forcePoints: false,
    })
    // Only usable coupons are listed: 502 needs 2000.00 and the goods come to 416.85, while 503
    // has no threshold.
    expect(Object.keys(data.orderData.couponList)).toEqual(['501', '503'])
    expect(data.orderData.address).toMatchObject({ addressId: 1 })
    expect(data.templateArr).toEqual(['order-paid-notice'])
  })

  // `body` is spread after `isUsePoints: 1`, so the last row can switch points off. With neither
  // coupon nor points, 418.85 less the 2.00 reduction is 416.85.
  it.each([
    ['no coupon', { couponId: 0 }, { couponIdSys: 0, couponMoneySys: '0.00' }],
    ['a chosen coupon', { couponId: 503 }, { couponIdSys: 503, couponMoneySys: '5.00' }],
    ['no points', { couponId: 0, isUsePoints: 0 }, { orderPayPrice: '416.85' }],
  ])('%s', async (_what, body, totals) => {
    const { data } = await json('order/order/toCart', demo.shopToken, { cartIds: CART_KEYS, isUsePoints: 1, ...body })
    expect(data.orderData).toMatchObject(totals)
  })

  // Each row breaks one rule: a coupon below its threshold, a SKU absent from the cart, an empty
  // key list, and pickup for merchant 2, whose check allows only mode 30.
  it.each([
    ['an unusable coupon', { cartIds: CART_KEYS, couponId: 502 }, PRICING_MESSAGES.couponUnusable],
    ['a line gone', { cartIds: '1003_12_22' }, CHECKOUT_MESSAGES.lineGone],
    ['no lines', { cartIds: '' }, CHECKOUT_MESSAGES.noLines],
    ['pickup for virtual goods', { cartIds: '1010_0', supplier: { 2: { couponId: 0, delivery: 20, storeId: 0, remark: '' } } }, PRICING_MESSAGES.badDelivery],
  ])('refuses %s with code 0 and the reason', async (_what, body, msg) => {
    expect(await json('order/order/toCart', demo.shopToken, { couponId: -1, isUsePoints: 1, ...body })).toEqual({ code: 0, msg, data: null })
  })

  // The limits are tight: SKU `11_22` has 3 in stock and 4 are asked for, and 4 units of product
  // 1013 need 1200 points where the user has 1000.
  it.each([
    ['an unknown SKU', { productId: '1003', specSkuId: '13_22', productNum: '1' }, PRICING_MESSAGES.unknownSku],
    ['more than the stock', { productId: '1003', specSkuId: '11_22', productNum: '4' }, PRICING_MESSAGES.noStock],
    ['a product off sale', { productId: '1030', specSkuId: '0', productNum: '1' }, PRICING_MESSAGES.offSale],
    ['too few points', { productId: '1013', specSkuId: '0', productNum: '4' }, PRICING_MESSAGES.noPoints],
  ])('buy-now refuses %s', async (_what, body, msg) => {
    expect(await json('order/order/toBuy', demo.shopToken, { couponId: -1, isUsePoints: 1, isgoods: true, ...body })).toMatchObject({ code: 0, msg })
  })

  it('a points-paid product asks points and no money for the goods; pickup takes the store storeData names', async () => {
    // Choices are keyed by merchant id. Store 12 belongs to merchant 3, so it is accepted; 2 units
    // at 300 points give the 600 expected below.
    const supplier = { 3: { couponId: 0, delivery: 20, storeId: 12, remark: '' } }
    const { data } = await json('order/order/toBuy', demo.shopToken, { productId: '1013', specSkuId: '0', productNum: '2', couponId: 0, isUsePoints: 1, supplier, isgoods: true })
    expect(data.settledRule.forcePoints).toBe(true)
    expect(data.supplierList[0].orderData).toMatchObject({ pointsNum: 600, delivery: 20, extractStore: { storeId: 12 }, orderPayPrice: '0.00' })
    // Store 21 belongs to merchant 1, so for merchant 3 it counts as no store. The pre-order still
    // succeeds with an empty `extractStore`; only placing the order refuses a missing store.
    const other = await json('order/order/toBuy', demo.shopToken, { productId: '1013', specSkuId: '0', productNum: '1', couponId: 0, supplier: { 3: { ...supplier[3], storeId: 21 } } })
    expect(other.data.supplierList[0].orderData.extractStore).toEqual({})
  })

  it('a service at the customer\'s place: juli from the reserved place and jtfy = juli × jiaotongfei to the cent', async () => {
    // The place shares the merchant's longitude and lies 0.01 degree of latitude north, about 1.11
    // km. At 2.00 a kilometre that adds 2.22 to the 88.00 for the service, giving 90.22.
    const { data } = await json('order/order/toBuy', demo.shopToken, { productId: '1001', specSkuId: '0', productNum: '1', couponId: 0, isUsePoints: 0, isyuyue: true, lat: '31.2404', lon: '121.4737' })
    const group = data.supplierList[0]
    expect(group.juli).toBe('1.11')
    expect(group.supplier.jiaotongfei).toBe('2.00')
    expect(group.jtfy).toBe('2.22')
    expect(group.orderData.orderPayPrice).toBe('90.22')
  })

  it('the second account has no address', async () => {
    // Lacking an address does not stop a pre-order, it only shows as `existAddress: false`.
    // Placing the same goods is refused further down.
    const { data } = await json('order/order/toBuy', lisi.shopToken, { productId: '1006', specSkuId: '0', productNum: '1', couponId: -1, isgoods: true })
    expect(data.orderData).toMatchObject({ existAddress: false, address: null })
  })
})

describe('orders', () => {
  it('a cart order agrees with its pre-order, is one unpaid order per merchant, takes coupon, points and stock, and its lines leave the cart once', async () => {
    const supplier = { 3: { couponId: 0, delivery: 20, storeId: 11, remark: '放门口' }, 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } }
    const body = { cartIds: CART_KEYS, couponId: 501, isUsePoints: 1, supplier }
    // The same body goes to the pre-order first, so the prices of the placed orders can be
    // compared with what the user was shown.
    const pre = await json('order/order/toCart', demo.shopToken, body)
    const placed = await json('order/order/cart', demo.shopToken, body)
    expect(placed.code).toBe(1)
    const listed = { orders: emulator.state.placedOrders.of(demo.userId) }
    // The reply names only the first order's id, so the second order is recognised by finding that
    // id in its `payGroup`.
    expect(listed.orders.map((o) => [o.orderId === placed.data || o.payGroup.includes(placed.data), o.payStatus, o.orderStatus, o.deliveryStatus, o.receiptStatus, o.shenfenzheng])).toEqual([
      [true, 10, 10, 10, 10, ''],
      [true, 10, 10, 10, 10, ''],
    ])
    // each merchant's order has an id of its own
    expect(new Set(listed.orders.map((o) => o.orderId)).size).toBe(2)
    expect(listed.orders[0]).toMatchObject({ extractStoreId: 11, buyerRemark: '放门口', deliveryType: 20, payPrice: pre.data.supplierList[0].orderData.orderPayPrice })
    expect(listed.orders[1]).toMatchObject({ deliveryType: 30, payPrice: pre.data.supplierList[1].orderData.orderPayPrice })
    // The 10.00 paid with points costs all 1000 seeded points, at 100 a yuan.
    expect(emulator.state.checkoutRules.points[demo.userId]).toBe(0)
    expect(emulator.state.details.find(1003)?.specList.find((s) => s.specSkuId === '11_21')?.stockNum).toBe(49)
    const left = (await form('order/cart/lists', demo.shopToken)).data.productList.flatMap((g: CartGroup) => g.productList)
    expect(left.map((l: CartRow) => `${l.productId}_${l.specSkuId}`)).toEqual(['1003_11_22'])
    // Sending the same order again finds its lines gone, so a repeated submit places nothing more.
    // The last call shows the coupon is spent too: three meters at 239.00 are far above its 100.00
    // threshold, yet it is refused.
    expect(await json('order/order/cart', demo.shopToken, body)).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.lineGone })
    expect((await json('order/order/toCart', demo.shopToken, { cartIds: '1003_11_22', couponId: 501 })).code).toBe(0)
  })

  it('pickup without a store, or goods without an address, is refused', async () => {
    const pickup = { 3: { couponId: 0, delivery: 20, storeId: 0, remark: '' } }
    // Store 0 names no store. The second account's goods go by express by default, and it has no
    // address to send them to.
    expect(await json('order/order/cart', demo.shopToken, { cartIds: '1006_0', couponId: 0, supplier: pickup })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.noStore })
    expect(await json('order/order/buy', lisi.shopToken, { productId: '1006', specSkuId: '0', productNum: '1', couponId: 0, isgoods: true })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.noAddress })
  })

  // A day ahead keeps the booking in the future at whatever hour the tests run, so the past-time
  // check stays out of the other cases.
  const tomorrow = () => dateText(new Date(Date.now() + 24 * 3600 * 1000))
  // A booking that passes every check; `patch` is spread last, so each refusal below comes from
  // the one thing it changes.
  const service = (patch: Record<string, unknown>) => ({
    productId: '1001', specSkuId: '0', productNum: '1', couponId: 0, isUsePoints: 0, isyuyue: true, isBook: 1,
    serveDate: tomorrow(), serveStartime: '08:00', serveEndtime: '09:00', bookPhonenum: '13800138000', lat: '31.24', lon: '121.47', address: '阳光花园', ...patch,
  })
  it.each([
    ['a time outside the window', { serveStartime: '19:00', serveEndtime: '20:00' }, CHECKOUT_MESSAGES.badTime],
    ['a past time', { serveDate: '2020-01-01' }, CHECKOUT_MESSAGES.pastTime],
    ['a bad phone', { bookPhonenum: '12345' }, CHECKOUT_MESSAGES.badPhone],
    ['no reserved place', { lat: '', lon: '' }, CHECKOUT_MESSAGES.noPlace],
  ])('a service booking with %s is refused', async (_what, patch, msg) => {
    expect(await json('order/order/buy', demo.shopToken, service(patch))).toMatchObject({ code: 0, msg })
  })

  it('a service booking is kept with its time, phone and place', async () => {
    // Also the control for the refusals above: the unpatched booking must go through. The date is
    // stored with a midnight time and the start with seconds added.
    const placed = await json('order/order/buy', demo.shopToken, service({}))
    expect(placed.code).toBe(1)
    expect(emulator.state.placedOrders.of(demo.userId)[0]).toMatchObject({ isBook: 1, serveDate: `${tomorrow()} 00:00:00`, serveStartime: '08:00:00', bookPhonenum: '13800138000', useraddress: '阳光花园', deliveryType: 30 })
  })

  it('a doctor\'s free slot is booked once; a bad ID number is refused', async () => {
    // The day and slot are looked up through the same `scheduleOf` the route uses, because free
    // slots depend on the current date and can't be written down here. The test needs at least one
    // free slot in the schedule.
    const day = scheduleOf(1004, new Date()).find((d) => d.timelist.some((t) => t.isyuyue === 1))!
    const slot = day.timelist.find((t) => t.isyuyue === 1)!
    const [start, end] = slot.time.split('-')
    const registration = {
      productId: '1004', specSkuId: '0', productNum: '1', couponId: 0, isUsePoints: 0, isguahao: true, isBook: 5,
      zhouqiDate: day.fullDate, zhouqiStarttime: start, zhouqiEndtime: end, zhouqi: day.xingqi,
      xingming: '张三', phoneNumber: '13800138000', shenfenzheng: '11010519491231002X', xingbie: '男', shebaokahao: '', guahaotype: '1',
    }
    // Only the check character is wrong: the first 17 digits call for X, not 1. This runs before
    // the good registration and must leave the slot free for it.
    expect(await json('order/order/buy', demo.shopToken, { ...registration, shenfenzheng: '110105194912310021' })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.badId })
    expect((await json('order/order/buy', demo.shopToken, registration)).code).toBe(1)
    expect(emulator.state.placedOrders.of(demo.userId)[0]).toMatchObject({ isBook: 5, shenfenzheng: '11010519491231002X', guahaotype: '1', zhouqiStarttime: `${start}:00` })
    expect(await json('order/order/buy', demo.shopToken, registration)).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.noSlot })
    // A slot the schedule itself marks as taken must be refused like one booked through an order.
    // The day may have none, hence the condition.
    const booked = day.timelist.find((t) => t.isyuyue === 0)
    if (booked) {
      const [s, e] = booked.time.split('-')
      expect(await json('order/order/buy', demo.shopToken, { ...registration, zhouqiStarttime: s, zhouqiEndtime: e })).toMatchObject({ code: 0, msg: CHECKOUT_MESSAGES.noSlot })
    }
  })
})
