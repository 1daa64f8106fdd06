// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { moneyText, type BookedOrder } from './order-book'
import { newRecord } from './refund-store'
import { commissionOf, settle } from './settlements'

/**
 * Tests reach the emulator both through its HTTP routes and directly through emulator.state, which
 * lets them compare a reply with the stored data behind it.
 */
const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}
type Fields = Record<string, string | number>
/**
 * Query strings and form bodies carry text, so numbers are turned into strings here; the json
 * helper below sends its values with their types kept.
 */
const texts = (fields: Fields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))

/**
 * The three helpers pass the token in different places: get in the query, form among the body
 * fields, json in a header. Fields given by the caller are spread last, so they can replace the
 * defaults.
 */
const get = async <T>(path: string, token: string, query: Fields = {}, appId: string = SHOP_APP_ID) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}?${new URLSearchParams({ token, appId, ...texts(query) })}`)).body
const form = async <T>(path: string, token: string, fields: Fields = {}) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { form: { token, appId: SHOP_APP_ID, ...texts(fields) } })).body
const json = async <T>(path: string, token: string, body: Record<string, unknown>, appId: string = SHOP_APP_ID) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { json: { appId, ...body }, headers: { token } })).body

/**
 * Each call signs in again and returns the shop token, not the token of the wider application.
 */
const merchant = async () => (await signIn(emulator, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)).shopToken
const demo = async () => (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
const second = async () => (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken

/**
 * Returns the live object from the order book, not a copy. Assertions on it after a request
 * therefore see what the route changed, and values needed from before the request must be saved
 * first. A missing match throws at once, so a changed seed isn't mistaken for a failing route.
 */
const pharmacyOrder = (pick: (order: BookedOrder) => boolean) => {
  const found = emulator.state.orderBook.orders.find((order) => order.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId && pick(order))
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * Picks a paid order that is neither under a cancel request nor sent, and that goes out by express
 * rather than by pickup; both shipping and cancelling by the merchant start from this state.
 */
const toShip = () => pharmacyOrder((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryType === 10 && o.deliveryStatus === 10 && o.orderSource === 10)
/**
 * Status 21 is an open cancel request: the audit test below moves it to 20 when granted and back
 * to 10 when declined.
 */
const cancelAsked = () => pharmacyOrder((o) => o.orderStatus === 21)
/**
 * Differs from toShip by deliveryType 20, the pickup case, so it can be verified by staff but has
 * no parcel.
 */
const pickup = () => pharmacyOrder((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryType === 20 && o.deliveryStatus === 10)
const otherMerchantOrder = () => emulator.state.orderBook.orders.find((o) => o.shopSupplierId !== MERCHANT_ACCOUNT.shopSupplierId)!

interface ListPage {
  records: { orderId: number; orderNo: string; shopSupplierId: number }[]
  lastPage: number
  total: number
}
/**
 * The page size of 50 is meant to hold a whole list in one reply, because several tests compare
 * the rows received with the total. Entries in extra replace the defaults, including the empty
 * shopSupplierId.
 */
const list = (token: string, type: string, extra: Record<string, unknown> = {}) =>
  json<ListPage>('supplier/order/index', token, { shopSupplierId: '', type, pageIndex: 1, pageSize: 50, paySource: 'app', ...extra })

describe('merchant and staff routes: who may call them', () => {
  it('ask for a sign-in and the shop application', async () => {
    const token = await merchant()
    expect(await list('', 'all')).toMatchObject({ code: -1 })
    expect(await form('supplier/index/tradeData', '')).toMatchObject({ code: -1 })
    expect(await get('store/order/detail', '', { orderNo: pickup().orderNo })).toMatchObject({ code: -1 })
    // The token is valid here and only the appId is wrong, so the reply is code 0 with a message,
    // unlike the -1 for a missing sign-in.
    expect(await json('supplier/order/index', token, { type: 'all', pageIndex: 1, pageSize: 10 }, '99999')).toMatchObject({ code: 0, msg: '应用不存在' })
    expect(await get('store/order/detail', token, { orderNo: pickup().orderNo }, '99999')).toMatchObject({ code: 0, msg: '应用不存在' })
  })

  it('an empty shopSupplierId is the token\'s merchant; another merchant\'s id, order or settlement is refused', async () => {
    const token = await merchant()
    const own = await list(token, 'all')
    expect(own.code).toBe(1)
    expect(own.data.records.every((row) => row.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId)).toBe(true)
    // Naming one's own merchant explicitly must give the same list as leaving the id empty.
    expect((await list(token, 'all', { shopSupplierId: MERCHANT_ACCOUNT.shopSupplierId })).data.total).toBe(own.data.total)
    // Covers the calls that take a shopSupplierId. Merchant 1 exists but isn't the token's own, so
    // each must refuse instead of quietly falling back to the caller's merchant.
    for (const reply of [
      await list(token, 'all', { shopSupplierId: 1 }),
      await form('supplier/index/tradeData', token, { shopSupplierId: 1 }),
      await json('supplier/index/storedata', token, { shopSupplierId: 1, pageIndex: 1 }),
      await json('supplier/product/lists', token, { shopSupplierId: 1, pageIndex: 1, pageSize: 10 }),
    ]) expect(reply).toMatchObject({ code: 0, msg: '无权查看其他商家的数据' })
    const foreign = otherMerchantOrder()
    // These calls name an order, not a merchant, so the refusal comes from the check on who serves
    // that order and has its own message. Reads and changes are both covered, and data must be
    // null.
    for (const reply of [
      await get('supplier/order/detail', token, { orderId: foreign.orderId }),
      await form('supplier/order/delivery', token, { orderId: foreign.orderId, expressId: 1, expressNo: 'SF1' }),
      await form('supplier/order/audit', token, { orderId: foreign.orderId, isCancel: 1 }),
      await get('supplier/order/orderCancel', token, { order_no: foreign.orderNo, cancel_remark: '' }),
      await get('store/order/detail', token, { orderNo: foreign.orderNo }),
      await form('store/order/extract', token, { orderId: foreign.orderId }),
    ]) expect(reply).toMatchObject({ code: 0, msg: '无权操作该订单', data: null })
    // The settlement route searches the caller's own completed orders first and then the whole
    // book, so a foreign order gives the other-merchant message here instead of the staff one
    // above.
    const completedElsewhere = emulator.state.orderBook.orders.find((o) => o.shopSupplierId !== MERCHANT_ACCOUNT.shopSupplierId && o.orderStatus === 30)!
    expect(await form('supplier/index/settledetail', token, { settledId: completedElsewhere.orderId })).toMatchObject({ code: 0, msg: '无权查看其他商家的数据' })
  })

  it('a user serving no merchant, or another one, reads nothing of the order: no name, phone or ID number', async () => {
    const order = pickup()
    for (const token of [await second(), await demo()]) {
      // toEqual demands the exact reply, so an extra field holding customer details would fail the
      // test; toMatchObject would let it through.
      expect(await get('store/order/detail', token, { orderNo: order.orderNo })).toEqual({ code: 0, msg: '无权操作该订单', data: null })
      expect(await form('store/order/extract', token, { orderId: order.orderId })).toMatchObject({ code: 0, msg: '无权操作该订单' })
    }
    expect(await list(await second(), 'all')).toMatchObject({ code: 0, msg: '您还不是商家，无权操作' })
    // The refused verifications above must also have left the order as it was.
    expect(order.orderStatus).toBe(10)
    // An unknown number is told apart from a foreign order: it gets the not-found message.
    expect(await get('store/order/detail', await merchant(), { orderNo: 'NO-SUCH' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('merchant actions through the order life cycle', () => {
  it('ships an express order once, with a known company and a number', async () => {
    const token = await merchant()
    const order = toShip()
    const customer = await demo()
    // Reads the count from the customer's own page, to show that a merchant's action reaches the
    // other side of the order.
    const received = async () => (await form<{ orderCount: { received: number } }>('user/index/index', customer)).data.orderCount.received
    const before = await received()
    // The two bad requests come first, an unknown company and then a number of blanks, and the
    // status check after them shows that a refused delivery changes nothing.
    expect(await form('supplier/order/delivery', token, { orderId: order.orderId, expressId: 99, expressNo: 'X1' })).toMatchObject({ code: 0, msg: '请选择物流公司' })
    expect(await form('supplier/order/delivery', token, { orderId: order.orderId, expressId: 2, expressNo: '  ' })).toMatchObject({ code: 0, msg: '请填写物流单号' })
    expect(order.deliveryStatus).toBe(10)
    expect(await form('supplier/order/delivery', token, { orderId: order.orderId, expressId: 2, expressNo: 'ZT123' })).toMatchObject({ code: 1, msg: '操作成功' })
    // The order is already sent, so a second number is refused; the detail read below must still
    // show ZT123.
    expect(await form('supplier/order/delivery', token, { orderId: order.orderId, expressId: 2, expressNo: 'ZT124' })).toMatchObject({ code: 0, msg: '当前订单状态不允许此操作' })
    // Exactly one more: the refused second shipment must not be counted.
    expect(await received()).toBe(before + 1)
    const detail = await get<{ detail: { express: { expressName: string }; expressNo: string; stateText: string } }>('user/order/detail', customer, { orderId: order.orderId })
    expect(detail.data.detail).toMatchObject({ express: { expressName: '中通快递' }, expressNo: 'ZT123', stateText: '已发货,待收货' })
    // Shipping moves the order from one list to the other, so both are checked.
    expect((await list(token, 'delivery')).data.records.map((r) => r.orderId)).not.toContain(order.orderId)
    expect((await list(token, 'received')).data.records.map((r) => r.orderId)).toContain(order.orderId)
  })

  // Each row holds the isCancel value sent, the resulting orderStatus and text, and whether money
  // goes back. Granting ends the order with a refund, while declining returns it to waiting for
  // delivery with the balance untouched.
  it.each([
    [1, 20, '已取消', true],
    [0, 10, '已付款,待发货', false],
  ])('decides a cancel request with isCancel %s: orderStatus %s, "%s", refunded %s; a second decision is refused', async (isCancel, orderStatus, stateText, refunded) => {
    const token = await merchant()
    const order = cancelAsked()
    const userId = order.userId
    const balance = emulator.state.orderBook.balanceOf(userId)
    // Values other than 0 and 1 are refused without deciding anything, which is why the valid
    // decision that follows still succeeds.
    expect(await form('supplier/order/audit', token, { orderId: order.orderId, isCancel: 2 })).toMatchObject({ code: 0 })
    expect(await form('supplier/order/audit', token, { orderId: order.orderId, isCancel })).toMatchObject({ code: 1, msg: '操作成功' })
    expect(order).toMatchObject({ orderStatus, stateText })
    // Balances are in cents and payPrice is text, so 129.00 must show up as a rise of 12900.
    expect(emulator.state.orderBook.balanceOf(userId) - balance).toBe(refunded ? Math.round(Number(order.payPrice) * 100) : 0)
    // Sends the opposite choice, since 1 - isCancel swaps 0 and 1. Whichever way the first went,
    // the order has left status 21 and can't be decided again.
    expect(await form('supplier/order/audit', token, { orderId: order.orderId, isCancel: 1 - isCancel })).toMatchObject({ code: 0, msg: '当前订单状态不允许此操作' })
  })

  it('cancels a paid unsent order by its number with a GET, refunded; a sent one is refused', async () => {
    const token = await merchant()
    const order = toShip()
    const balance = emulator.state.orderBook.balanceOf(order.userId)
    expect(await get('supplier/order/orderCancel', token, { order_no: order.orderNo, cancel_remark: '缺货' })).toMatchObject({ code: 1, msg: '操作成功' })
    expect(order).toMatchObject({ orderStatus: 20, stateText: '已取消' })
    // The refund is the whole payPrice, express charge included, measured as the change from the
    // balance saved before the call.
    expect(emulator.state.orderBook.balanceOf(order.userId) - balance).toBe(Math.round(Number(order.payPrice) * 100))
    expect(emulator.state.orderBook.progressOf(order.orderId).cancelRemark).toBe('缺货')
    // An order on its way but not completed, so the refusal is due to the parcel having been sent.
    const sent = pharmacyOrder((o) => o.deliveryStatus === 20 && o.orderStatus === 10)
    expect(await get('supplier/order/orderCancel', token, { order_no: sent.orderNo, cancel_remark: '' })).toMatchObject({ code: 0, msg: '当前订单不允许取消' })
    // Cancelling the same order twice must fail, otherwise the refund could be paid out again.
    expect(await get('supplier/order/orderCancel', token, { order_no: order.orderNo, cancel_remark: '' })).toMatchObject({ code: 0 })
  })

  it('verifies a pickup order once: the staff read it by its number, then it is completed and settled', async () => {
    const token = await merchant()
    const order = pickup()
    const read = await get<{ orderId: number; stateText: string; extractStore: { storeName: string }; deliveryTypeText: string }>('store/order/detail', token, { orderNo: order.orderNo })
    expect(read.data).toMatchObject({ orderId: order.orderId, stateText: '待核销', deliveryTypeText: '上门自提', extractStore: { storeName: '阳光花园店' } })
    // Saved before the verification because the seed already holds completed orders, so only the
    // growth by one is meaningful.
    const settledBefore = (await json<{ ordersettle: { total: number } }>('supplier/index/storedata', token, { pageIndex: 1 })).data.ordersettle.total
    expect(await form('store/order/extract', token, { orderId: order.orderId })).toMatchObject({ code: 1, msg: '核销成功' })
    expect(order).toMatchObject({ orderStatus: 30, stateText: '已完成' })
    expect(await form('store/order/extract', token, { orderId: order.orderId })).toMatchObject({ code: 0, msg: '当前订单状态不允许此操作' })
    const after = await json<{ ordersettle: { total: number; records: { settledId: number }[] } }>('supplier/index/storedata', token, { pageIndex: 1 })
    // No separate settling call is made: the store data derives its settlements from completed
    // orders, so completing one is enough to add it.
    expect(after.data.ordersettle.total).toBe(settledBefore + 1)
  })

  it('refuses to verify an order under a cancel request or already completed', async () => {
    const token = await merchant()
    const asked = cancelAsked()
    // Changes the stored order into a pickup one, so that the refusal must come from its open
    // cancel request and not from its delivery type.
    asked.deliveryType = 20
    const done = pharmacyOrder((o) => o.orderStatus === 30 && o.deliveryType === 20)
    for (const order of [asked, done]) expect(await form('store/order/extract', token, { orderId: order.orderId })).toMatchObject({ code: 0, msg: '当前订单状态不允许此操作' })
    expect(asked.orderStatus).toBe(21)
  })
})

describe('merchant figures agree with the lists', () => {
  it('the order list runs to three pages; each kind\'s total matches its rows, and the trade counts the paid ones', async () => {
    const token = await merchant()
    // With ten rows a page, a last page of 3 means between 21 and 30 orders. Together the three
    // pages must hold exactly the total.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => json<ListPage>('supplier/order/index', token, { shopSupplierId: '', type: 'all', pageIndex, pageSize: 10, paySource: 'app' })))
    expect(pages[0]!.data.lastPage).toBe(3)
    expect(pages.flatMap((page) => page.data.records)).toHaveLength(pages[0]!.data.total)
    // The check above zero keeps an empty list from passing, as 0 rows would match a total of 0.
    for (const type of ['payment', 'delivery', 'received', 'comment']) {
      const listed = await list(token, type)
      expect(listed.data.records, type).toHaveLength(listed.data.total)
      expect(listed.data.total, type).toBeGreaterThan(0)
    }
    const all = emulator.state.orderBook.orders.filter((o) => o.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId)
    const trade = await form<{ totalCount: number; todayCount: number; supplier: { cashMoney: string; money: string } }>('supplier/index/tradeData', token)
    // The expected count is worked out from the book itself: paid orders, less the cancelled ones
    // with status 20. An order whose cancel request is still open counts as traded.
    expect(trade.data.totalCount).toBe(all.filter((o) => o.payStatus === 20 && o.orderStatus !== 20).length)
    expect(trade.data.todayCount).toBeGreaterThan(0)
    expect(trade.data.supplier.cashMoney).toBe('0.00')
    const store = await json<{ order: { totalCount: number }; visit: { todayCount: number }; ordersettle: { total: number; records: { supplierMoney: string; realSupplierMoney: string }[] } }>('supplier/index/storedata', token, { pageIndex: 1 })
    expect(store.data.order.totalCount).toBe(trade.data.totalCount)
    expect(store.data.ordersettle.total).toBe(all.filter((o) => o.orderStatus === 30).length)
    // Adds up the rows of the first page only, which equals the full earnings as long as the
    // settlements fit in the default page of 10. Amounts are turned back into cents so that the
    // sum is exact.
    const earned = store.data.ordersettle.records.reduce((sum, row) => sum + Math.round(Number(row.realSupplierMoney) * 100), 0)
    expect(trade.data.supplier.money).toBe((earned / 100).toFixed(2))
    // The visitcode is what sends this shared path to the merchant's page instead of the
    // hospitals' one; opening that page as a customer raises today's visits by one.
    await json('supplier/index/index', await demo(), { shopSupplierId: MERCHANT_ACCOUNT.shopSupplierId, visitcode: 'v1' })
    const visited = await json<{ visit: { todayCount: number; totalCount: number } }>('supplier/index/storedata', token, { pageIndex: 1 })
    expect(visited.data.visit.todayCount).toBe(store.data.visit.todayCount + 1)
  })

  it('a settlement splits in whole cents at the commission rate, which the control surface sets', async () => {
    // Commission leaves out the express charge: 41600 - 1000 = 40600, and 500 basis points of that
    // is 2030. The merchant keeps 41600 - 2030 = 39570, so the express money is wholly the
    // merchant's.
    expect(settle({ payPrice: '416.00', expressPrice: '10.00' }, 500)).toEqual({
      orderMoney: 41600, payMoney: 41600, expressMoney: 1000, sysMoney: 2030, supplierMoney: 39570, refundMoney: 0, refundSysMoney: 0, realSupplierMoney: 39570, realSysMoney: 2030,
    })
    // Five percent of 10 cents is half a cent, which rounds up to 1.
    expect(settle({ payPrice: '0.10', expressPrice: '0.00' }, 500).sysMoney).toBe(1)
    // Of 10000 cents the commission is 500, leaving 9500. Refunding 2000 gives back 100 of
    // commission, so the merchant bears 1900 and ends at 7600, while the platform keeps 400.
    expect(settle({ payPrice: '100.00', expressPrice: '0.00' }, 500, 2000)).toMatchObject({ refundSysMoney: 100, realSupplierMoney: 9500 - 1900, realSysMoney: 400 })
    const token = await merchant()
    const first = (await json<{ ordersettle: { records: { settledId: number }[] } }>('supplier/index/storedata', token, { pageIndex: 1 })).data.ordersettle.records[0]!
    const detail = async () => (await form<{ model: Record<string, string>; order: { createTime: string; product: { totalPayPrice: string }[] } }>('supplier/index/settledetail', token, { settledId: first.settledId })).data
    const order = emulator.state.orderBook.find(first.settledId)!
    expect((await detail()).model).toMatchObject({ payMoney: order.payPrice, expressMoney: order.expressPrice })
    expect((await detail()).order.createTime).toBe(order.createTime)
    // The new rate shows up in a settlement that was read before, because the amounts are computed
    // on each read and not stored with the order.
    expect((await callJson<{ ok: boolean }>(emulator, '/__emulator/shop/commission', { json: { percent: 10 } })).body.ok).toBe(true)
    const model = (await detail()).model
    // Expects a tenth of the goods money: a payPrice of 387.00 with 10.00 express gives 37700
    // cents, so 3770 of commission, or 37.70.
    expect(Number(model.sysMoney)).toBeCloseTo(Math.round((Math.round(Number(order.payPrice) * 100) - Math.round(Number(order.expressPrice) * 100)) / 10) / 100, 2)
    // A rate above 100 percent is turned down with an HTTP error status, unlike the shop routes,
    // which refuse through the code field.
    expect((await callJson(emulator, '/__emulator/shop/commission', { json: { percent: 120 } })).status).toBe(400)
    // No order has this id, so the answer is that the settlement doesn't exist, not that it
    // belongs to another merchant.
    expect(await form('supplier/index/settledetail', token, { settledId: 123456 })).toMatchObject({ code: 0, msg: '结算记录不存在' })
  })

  it('a settlement gives back the commission on what its order\'s after-sales records refunded', async () => {
    const token = await merchant()
    const first = (await json<{ ordersettle: { records: { settledId: number }[] } }>('supplier/index/storedata', token, { pageIndex: 1 })).data.ordersettle.records[0]!
    const order = emulator.state.orderBook.find(first.settledId)!
    const record = emulator.state.refunds.add(newRecord(order, order.product[0]!, { type: 30, applyDesc: '不想要了', images: [], createTime: order.createTime }))
    // Sets the refund outcome straight on the stored record, skipping the steps of an after-sales
    // case; the settlement needs only its result of 1000 cents.
    Object.assign(record, { status: 20, refundCents: 1000 })
    const { model } = (await form<{ model: Record<string, string> }>('supplier/index/settledetail', token, { settledId: first.settledId })).data
    // The same order settled without a refund, as the base for comparison. The rate is read from
    // the ledger, so the test doesn't depend on what it is set to.
    const plain = settle(order, emulator.state.merchantLedger.commissionBasisPoints)
    expect(model).toMatchObject({ refundMoney: '10.00', refundSysMoney: moneyText(commissionOf(1000, emulator.state.merchantLedger.commissionBasisPoints)) })
    // The merchant pays the refund but regains the commission on it: at 500 basis points a refund
    // of 1000 cents would cost 950.
    expect(Math.round(Number(model.realSupplierMoney) * 100)).toBe(plain.supplierMoney - 1000 + commissionOf(1000, emulator.state.merchantLedger.commissionBasisPoints))
  })

  it('lists the merchant\'s own products only', async () => {
    const token = await merchant()
    const reply = await json<{ records: { productId: number }[]; total: number }>('supplier/product/lists', token, { shopSupplierId: '', pageIndex: 1, pageSize: 100 })
    const own = emulator.state.catalogue.products.filter((p) => p.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId).map((p) => p.productId)
    // Sorting without a comparer orders numbers as text, which does no harm because both sides are
    // sorted alike; only the set of ids matters.
    expect(reply.data.records.map((r) => r.productId).sort()).toEqual([...own].sort())
  })
})
