// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { scheduleOf } from './schedule'

const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front/'

interface Reply { code: number; msg: string; data: unknown }
/**
 * Form calls carry the token as a field, while the JSON calls below send it as a header.
 */
const form = (path: string, token: string, fields: Record<string, string>) =>
  callJson<Reply>(emulator, FRONT + path, { form: { token, appId: SHOP_APP_ID, ...fields } }).then((r) => r.body)
const json = (path: string, token: string, body: Record<string, unknown>) =>
  callJson<Reply>(emulator, FRONT + path, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } }).then((r) => r.body)

let demo: SignedIn
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

const stockOf = (productId: number, specSkuId: string) => emulator.state.details.find(productId)!.specList.find((sku) => sku.specSkuId === specSkuId)!.stockNum
/**
 * Sorted because a returned coupon may land in another place in the list; map makes a new array,
 * so the state's own order stays untouched.
 */
const couponIds = () => (emulator.state.checkoutRules.coupons[demo.userId] ?? []).map((coupon) => coupon.couponId).sort()
const points = () => emulator.state.checkoutRules.points[demo.userId]

describe('a cancel gives back what the order took, once', () => {
  it('stock, the platform coupon and the points of a cart order come back as its orders are cancelled', async () => {
    const before = { stock: stockOf(1003, '11_21'), coupons: couponIds(), points: points() }
    // Two entries, so that the single cart call places two orders that can be cancelled one after
    // the other.
    const supplier = { 3: { couponId: 0, delivery: 20, storeId: 11, remark: '' }, 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } }
    expect((await json('order/order/cart', demo.shopToken, { cartIds: '1003_11_21,1006_0,1010_0', couponId: 501, isUsePoints: 1, supplier })).code).toBe(1)
    const [first, second] = emulator.state.placedOrders.of(demo.userId)
    expect(first!.orderId).not.toBe(second!.orderId)
    // what the order took stays with the shop: the customer's list does not carry it
    const listed = (await json('user/order/lists', demo.shopToken, { type: 'payment', pageIndex: 1, pageSize: 10 })).data as { records: Record<string, unknown>[] }
    expect(listed.records.find((row) => row.orderId === first!.orderId)).not.toHaveProperty('taken')
    // Guards the final comparison: had the order taken nothing, finding everything as before would
    // prove nothing. It holds as soon as one of the three values differs.
    expect([stockOf(1003, '11_21'), couponIds(), points()]).not.toEqual([before.stock, before.coupons, before.points])

    expect(await form('user/order/cancel', demo.shopToken, { orderId: String(first!.orderId) })).toMatchObject({ code: 1 })
    // The repeat must be refused; a second give-back would push the stock or points above where
    // they began.
    expect(await form('user/order/cancel', demo.shopToken, { orderId: String(first!.orderId) })).toMatchObject({ code: 0 })
    // The coupon is already back after the first cancel. Stock and points are compared only once
    // both orders are cancelled.
    expect(couponIds()).toEqual(before.coupons)
    expect(await form('user/order/cancel', demo.shopToken, { orderId: String(second!.orderId) })).toMatchObject({ code: 1 })
    expect({ stock: stockOf(1003, '11_21'), coupons: couponIds(), points: points() }).toEqual(before)
  })

  it('a registration cancelled, or closed when its pay window passed, frees the doctor\'s slot', async () => {
    // The schedule depends on today's date, so the slot is looked up rather than fixed: the first
    // day that has a time with isyuyue 1.
    const day = scheduleOf(1004, new Date()).find((d) => d.timelist.some((t) => t.isyuyue === 1))!
    const [start, end] = day.timelist.find((t) => t.isyuyue === 1)!.time.split('-')
    const registration = {
      productId: '1004', specSkuId: '0', productNum: '1', couponId: 0, isUsePoints: 0, isguahao: true, isBook: 5, zhouqiDate: day.fullDate, zhouqiStarttime: start, zhouqiEndtime: end,
      zhouqi: day.xingqi, xingming: '张三', phoneNumber: '13800138000', shenfenzheng: '11010519491231002X', xingbie: '男', shebaokahao: '', guahaotype: '1',
    }
    // Sends the same booking each time, so the code alone tells whether the slot is free: 1 when
    // it is, 0 while another order holds it.
    const book = async () => (await json('order/order/buy', demo.shopToken, registration)).code
    expect(await book()).toBe(1)
    // Shows that the first booking really holds the slot, without which the later successes would
    // say nothing about it being freed.
    expect(await book()).toBe(0)
    const placed = emulator.state.placedOrders.of(demo.userId).at(-1)!
    expect((await form('user/order/cancel', demo.shopToken, { orderId: String(placed.orderId) })).code).toBe(1)
    expect(await book()).toBe(1)

    const again = emulator.state.placedOrders.of(demo.userId).at(-1)!
    // Moves only the order book's clock, which takes the order past its pay window without any
    // waiting.
    emulator.state.orderBook.now = () => Date.now() + 31 * 60_000
    // This read does the closing itself: own goes through of, which expires overdue orders and
    // runs their give-back before returning them.
    expect(emulator.state.orderBook.own(demo.userId, again.orderId)!.orderStatus).toBe(20)
    // The real clock is put back before the last booking, so that the new order is not judged by
    // the shifted time.
    emulator.state.orderBook.now = Date.now
    expect(await book()).toBe(1)
  })

  it('a paid order\'s cancel, once the merchant grants it, pays the balance back and returns the stock', async () => {
    // Read before the purchase, since placing the order already takes two pieces; the balance is
    // read later, just before paying, as only the payment touches it.
    const stock = stockOf(1006, '0')
    expect((await json('order/order/buy', demo.shopToken, { productId: '1006', specSkuId: '0', productNum: '2', couponId: 0, isgoods: true })).code).toBe(1)
    const placed = emulator.state.placedOrders.of(demo.userId).at(-1)!
    const balance = emulator.state.orderBook.balanceOf(demo.userId)
    expect((await json('user/order/pay', demo.shopToken, { orderId: placed.orderId, paySource: 'app', payType: 0, useBalance: 1 })).code).toBe(1)
    expect((await form('user/order/cancel', demo.shopToken, { orderId: String(placed.orderId) })).code).toBe(1)
    // Cancelling a paid order is only a request: the status becomes 21 and the two pieces stay
    // taken until the merchant agrees.
    expect(placed.orderStatus).toBe(21)
    expect(stockOf(1006, '0')).toBe(stock - 2)
    // Goes through the control endpoint, whose step applies the refund and give-back effects to
    // the same order object that placed refers to.
    const granted = await callJson(emulator, '/__emulator/shop/order', { json: { orderId: placed.orderId, action: 'approve-cancel' } })
    expect(granted.status).toBe(200)
    // An exact match on the balance also rules out a refund paid twice or one of a different
    // amount.
    expect([placed.orderStatus, stockOf(1006, '0'), emulator.state.orderBook.balanceOf(demo.userId)]).toEqual([20, stock, balance])
  })
})
