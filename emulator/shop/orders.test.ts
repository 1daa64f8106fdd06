// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import type { BookedOrder } from './order-book'
import { settleShopPayment, shopPaymentView } from './shop-cashier'

/**
 * The tests reach into emulator.state through this handle as well as over HTTP, so they can
 * compare a reply with the record behind it. They count on unspent state: one test sets the
 * balance to 1.50 and the next expects 50_000 cents again.
 */
const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

/**
 * T is a claim to the compiler and nothing checks `data` at run time. In the replies below, code 1
 * is success, 0 a refusal, -1 a missing sign-in and -10 a refused payment.
 */
interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * The token travels in the query string here. Values become strings because URLSearchParams holds
 * text, and the HTTP status is dropped, so tests judge a reply by its `code`.
 */
const get = async <T>(path: string, token: string, query: Record<string, string | number> = {}) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}?${new URLSearchParams({ token, appId: SHOP_APP_ID, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })}`)).body
/**
 * The same contract as `get`, but the token goes in as a form field beside the others.
 */
const form = async <T>(path: string, token: string, fields: Record<string, string | number>) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { form: { token, appId: SHOP_APP_ID, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) } })).body
/**
 * Here the token is a header, and numbers in the body stay numbers, so the routes have to read 1
 * from JSON and '1' from a query alike.
 */
const json = async <T>(path: string, token: string, body: Record<string, unknown>) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } })).body
/**
 * Returns the whole reply instead of the body, because a refused control action is recognised by
 * its HTTP status, such as 409.
 */
const control = (path: string, body: unknown) =>
  callJson<{ ok: boolean; error?: string; stateText?: string }>(emulator, `/__emulator/${path}`, { json: body })

async function demo() {
  return (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
}

/** The first seeded order of the demo resident that the test picks. */
const seeded = (pick: (order: BookedOrder) => boolean) => {
  // Hands back the live record, not a copy, so a test can call a route and then read the change
  // straight from `order`.
  const found = emulator.state.orderBook.orders.find(pick)
  // Stops here with a clear message; otherwise a changed seed would surface later as a property
  // read on undefined.
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * The predicate looks at the current state, so a second call after a cancel or a payment picks a
 * different order. Keep the result in a variable when the same order is needed again.
 */
const unpaidGoods = () => seeded((o) => o.payStatus === 10 && o.orderStatus === 10 && o.isBook === 0 && o.updatePrice === '0.00')
/**
 * The position carries the meaning: payment, order, delivery, receipt. A goods order after its
 * receipt reads [20, 30, 20, 20].
 */
const codes = (o: BookedOrder) => [o.payStatus, o.orderStatus, o.deliveryStatus, o.receiptStatus]

interface ListPage {
  records: { orderId: number; orderNo: string; createTime: string; product: { productImage: string }[] }[]
  lastPage: number
  total: number
}

describe('shop order routes', () => {
  it('ask for a sign-in and refuse another user\'s order', async () => {
    const order = unpaidGoods()
    // An empty token is answered with -1, before the order is looked up, and so differs from the 0
    // for an order that isn't the caller's.
    expect(await get('user/order/detail', '', { orderId: order.orderId })).toMatchObject({ code: -1 })
    const other = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
    // Each call names a real order of somebody else and gets the text used for an id that doesn't
    // exist. Even `pay` answers 0 here rather than -10, because ownership is checked before the
    // payment rules.
    for (const reply of [
      await get('user/order/detail', other, { orderId: order.orderId }),
      await get('user/order/toPay', other, { orderId: order.orderId, paySource: 'app' }),
      await json('user/order/pay', other, { orderId: order.orderId, paySource: 'app', payType: 0, useBalance: 1 }),
      await form('user/order/cancel', other, { orderId: order.orderId }),
      await get('user/order/qrcode', other, { orderId: order.orderId, source: 'app' }),
    ]) expect(reply).toMatchObject({ code: 0, msg: '订单不存在' })
    // The list above included a cancel, which would have moved this value away from 10.
    expect(order.orderStatus).toBe(10)
    // the second user sees the staff's orders she placed, none of the demo resident's
    const theirs = (await json<ListPage>('user/order/lists', other, { type: 'all', pageIndex: 1, pageSize: 10 })).data
    // sort() without a comparator compares as text. That works for these one-digit ids, but 10
    // would land before 2.
    expect(theirs.records.map((row) => row.orderId).sort()).toEqual([1, 2, 3, 4])
    expect(theirs.total).toBe(4)
  })

  it('list three pages and more of every order, newest first, and filters that agree with the counters', async () => {
    const token = await demo()
    // Fetched first just to learn lastPage, which decides how many requests follow.
    const first = await json<ListPage>('user/order/lists', token, { type: 'all', pageIndex: 1, pageSize: 10 })
    expect(first.data.lastPage).toBeGreaterThanOrEqual(3)
    // Array positions start at 0 and pageIndex at 1, hence `at + 1`. Promise.all keeps the pages
    // in request order whatever order they arrive in, which the sort check below needs.
    const pages = await Promise.all(Array.from({ length: first.data.lastPage }, (_, at) => json<ListPage>('user/order/lists', token, { type: 'all', pageIndex: at + 1, pageSize: 10 })))
    const all = pages.flatMap((page) => page.data.records)
    // A row lost or sent twice at a page border would change this length.
    expect(all).toHaveLength(pages[0]!.data.total)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equal times fall back to the higher orderId, the same rule the route sorts by.
    expect([...all].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)).toEqual(all)
    expect(all[0]!.product[0]!.productImage).toMatch(/^http:\/\/.+\/kevapp-api\/profile\/product\//)
    const counts = (await form<{ orderCount: Record<string, number> }>('user/index/index', token, {})).data.orderCount
    // Each pair ties a list filter to its counter; the second argument of expect names the filter
    // when a check fails.
    for (const [type, key] of [['payment', 'payment'], ['delivery', 'delivery'], ['received', 'received'], ['comment', 'comment']] as const) {
      const listed = await json<ListPage>('user/order/lists', token, { type, pageIndex: 1, pageSize: 50 })
      expect(listed.data.total, type).toBe(counts[key])
      // Without this, a filter that matches nothing would agree with a counter of 0 and prove
      // nothing.
      expect(listed.data.total, type).toBeGreaterThan(0)
    }
    // after-sales counts the records still open
    expect(counts.refund).toBe(emulator.state.refunds.openCount(emulator.state.orderBook.orders[0]!.userId))
    expect(counts.refund).toBeGreaterThan(0)
  })

  it('the detail carries amounts as texts, the time left to pay while unpaid, and the fields beside it', async () => {
    const token = await demo()
    const order = unpaidGoods()
    const reply = await get<{ detail: Record<string, unknown>; serviceOpen: boolean; serviceType: number; pointsName: string }>('user/order/detail', token, { orderId: order.orderId })
    expect(reply.data.detail).toMatchObject({ orderNo: order.orderNo, payPrice: order.payPrice, updatePrice: '0.00', payStatus: 10, stateText: '待付款' })
    // Minutes may have any number of digits while seconds have two, as in 9分05秒.
    expect(reply.data.detail.payEndTimeText).toMatch(/^\d+分\d{2}秒$/)
    const merchant = emulator.state.merchants.find(order.shopSupplierId)!
    expect(reply.data).toMatchObject({ serviceOpen: merchant.serviceOpen, serviceType: 10, pointsName: '积分' })
    // "联系卖家" reaches the service user the merchant's page names: at the goods merchant, the merchant account
    expect(reply.data.detail.supplierUserId).toBe(merchant.kfUserId)
    // Picks by merchant alone, with no condition on status. The order must still be the demo
    // resident's, or the detail route would refuse it.
    const pharmacy = seeded((o) => o.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId)
    const atPharmacy = await get<{ detail: Record<string, unknown> }>('user/order/detail', token, { orderId: pharmacy.orderId })
    expect(atPharmacy.data.detail.supplierUserId).toBe(MERCHANT_ACCOUNT.userId)
    // A goods order that is paid and sent but still open, so it has an express name to show.
    const paid = seeded((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryStatus === 20 && o.isBook === 0 && o.orderSource === 10)
    const sent = await get<{ detail: Record<string, unknown> }>('user/order/detail', token, { orderId: paid.orderId })
    // Once paid there is no time left to count, so the text is empty instead of a zero time.
    expect(sent.data.detail).toMatchObject({ payEndTimeText: '', express: { expressName: '顺丰速运' }, payTypeText: '余额支付' })
  })

  it('cancel and receipt move the order once; a repeat is refused with code 0 and changes nothing', async () => {
    const token = await demo()
    const order = unpaidGoods()
    expect(await form('user/order/cancel', token, { orderId: order.orderId })).toMatchObject({ code: 1 })
    // Cancelling an unpaid order moves just the second code, from 10 to 20; no merchant has to
    // agree.
    expect(codes(order)).toEqual([10, 20, 10, 10])
    expect(await form('user/order/cancel', token, { orderId: order.orderId })).toMatchObject({ code: 0, msg: '当前订单不允许取消' })
    const sent = seeded((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryStatus === 20 && o.isBook === 0 && o.orderSource === 10)
    expect(await form('user/order/receipt', token, { orderId: sent.orderId })).toMatchObject({ code: 1, msg: '收货成功' })
    // The receipt takes orderStatus from 10 to 30 and leaves payment and delivery at the 20 the
    // picker asked for.
    expect(codes(sent)).toEqual([20, 30, 20, 20])
    expect(await form('user/order/receipt', token, { orderId: sent.orderId })).toMatchObject({ code: 0 })
    // The refusal alone would not show that the record stayed as it was, so the codes are compared
    // again.
    expect(codes(sent)).toEqual([20, 30, 20, 20])
  })

  it('a paid cancel waits for the merchant, who refunds the balance once', async () => {
    const token = await demo()
    // Paid but not yet sent, the state in which a cancel becomes a request instead of taking
    // effect at once.
    const order = seeded((o) => o.payStatus === 20 && o.orderStatus === 10 && o.deliveryStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && o.orderSource === 10)
    const book = emulator.state.orderBook
    const before = book.balanceOf(order.userId)
    expect(await form('user/order/cancel', token, { orderId: order.orderId })).toMatchObject({ code: 1 })
    // 21 is the waiting state between the customer's request and the merchant's approval; the
    // order reads as cancelled after the control call below.
    expect(order.orderStatus).toBe(21)
    expect((await control('shop/order', { orderId: order.orderId, action: 'approve-cancel' })).body).toMatchObject({ ok: true, stateText: '已取消' })
    const refunded = book.balanceOf(order.userId)
    // Balances are whole cents while payPrice is decimal text. Rounding removes the floating-point
    // error: 1.15 * 100 gives 114.99999999999999, which becomes 115.
    expect(refunded - before).toBe(Math.round(Number(order.payPrice) * 100))
    const again = await control('shop/order', { orderId: order.orderId, action: 'approve-cancel' })
    expect(again.status).toBe(409)
    // The 409 must come without a second credit, so the balance is compared with its value after
    // the first approval.
    expect(book.balanceOf(order.userId)).toBe(refunded)
  })

  // Each row holds the action, a picker for an order in the right starting state, and the four
  // codes expected afterwards. The pickers are functions so that they search when the test runs,
  // not when the table is built.
  it.each([
    ['ship', (o: BookedOrder) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && o.deliveryStatus === 10 && o.orderSource === 10, [20, 10, 20, 10]],
    ['set-out', (o: BookedOrder) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 1 && o.deliveryStatus === 10, [20, 10, 20, 10]],
    ['expire', (o: BookedOrder) => o.payStatus === 10 && o.orderStatus === 10, [10, 20, 10, 10]],
  ] as const)('control "%s" moves an order once and refuses a repeat', async (action, pick, after) => {
    const order = seeded(pick)
    // Names the order by orderNo, where other tests send orderId; the control route takes either.
    expect((await control('shop/order', { orderNo: order.orderNo, action })).body.ok).toBe(true)
    expect(codes(order)).toEqual(after)
    // The first call moved the order out of the state the action needs, so the same call now
    // conflicts.
    expect((await control('shop/order', { orderNo: order.orderNo, action })).status).toBe(409)
  })

  it('a registration is verified only after its receipt is entered', async () => {
    const order = seeded((o) => o.isBook === 5 && o.payStatus === 20 && o.receiptStatus === 10)
    // The order is already paid, so what holds this back is the receipt text that has not been
    // entered.
    expect((await control('shop/order', { orderId: order.orderId, action: 'verify' })).status).toBe(409)
    expect((await control('shop/order', { orderId: order.orderId, action: 'receipt-info', text: '二楼报到' })).body.ok).toBe(true)
    expect((await control('shop/order', { orderId: order.orderId, action: 'verify' })).body.ok).toBe(true)
    // Verifying a registration leaves receiptStatus at 15, unlike a goods receipt, which ends at
    // 20.
    expect(order.receiptStatus).toBe(15)
    const token = await demo()
    const detail = await get<{ detail: { huizhi: string } }>('user/order/detail', token, { orderId: order.orderId })
    // The text entered through the control route comes back to the customer as `huizhi`.
    expect(detail.data.detail.huizhi).toBe('二楼报到')
  })

  it('closes an unpaid order lazily once the pay window has passed on the clock', async () => {
    const token = await demo()
    const order = unpaidGoods()
    const book = emulator.state.orderBook
    // With the space replaced by T the text is an ISO date-time without a zone, which JavaScript
    // reads as local time.
    const created = new Date(order.createTime.replace(' ', 'T')).getTime()
    // Replacing the book's clock avoids waiting. The checks at 29 and 31 minutes after creation
    // place the end of the pay window between the two.
    book.now = () => created + 29 * 60_000
    expect((await get<{ detail: { orderStatus: number } }>('user/order/detail', token, { orderId: order.orderId })).data.detail.orderStatus).toBe(10)
    book.now = () => created + 31 * 60_000
    // No expire action is sent; asking for the detail after the deadline is enough to find the
    // order closed.
    expect((await get<{ detail: { orderStatus: number; stateText: string } }>('user/order/detail', token, { orderId: order.orderId })).data.detail).toMatchObject({ orderStatus: 20, stateText: '已取消' })
    expect(await json('user/order/pay', token, { orderId: order.orderId, paySource: 'app', payType: 0, useBalance: 1 })).toMatchObject({ code: -10, msg: '订单已取消' })
  })

  it('the code is a PNG of a QR code on the image server', async () => {
    const token = await demo()
    const order = seeded((o) => o.isBook === 1 && o.payStatus === 20 && o.orderStatus === 10)
    const reply = await get<string>('user/order/qrcode', token, { orderId: order.orderId, source: 'app' })
    expect(reply.code).toBe(1)
    // Swaps the scheme and host for the test server's own and keeps the path, so the fetch reaches
    // this emulator whichever origin the reply names.
    const picture = await fetch(reply.data.replace(/^http:\/\/[^/]+/, emulator.url))
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of the PNG signature are the ASCII letters PNG; byte 0 is a non-text marker and
    // is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })
})

describe('paying a shop order', () => {
  it('toPay tells the pay types, the amount and the balance', async () => {
    const token = await demo()
    const order = unpaidGoods()
    const reply = await get<{ payTypes: number[]; payPrice: string; balance: string }>('user/order/toPay', token, { orderId: order.orderId, paySource: 'app' })
    expect(reply.data).toEqual({ payTypes: [10, 20], payPrice: order.payPrice, balance: '500.00' })
    // The control route takes the balance in whole currency units, so 1.5 is shown as '1.50'. The
    // pay types come back in the order given, not sorted.
    await control('shop/pay-settings', { payTypes: [30, 20], balance: 1.5 })
    expect((await get('user/order/toPay', token, { orderId: order.orderId, paySource: 'app' })).data).toEqual({ payTypes: [30, 20], payPrice: order.payPrice, balance: '1.50' })
  })

  it('the balance pays once: two pays, one charge, and the second is refused', async () => {
    const token = await demo()
    const order = unpaidGoods()
    const book = emulator.state.orderBook
    const body = { orderId: order.orderId, paySource: 'app', payType: 0, useBalance: 1 }
    // Both requests leave together and either may win, so the checks below find a reply by its
    // code and not by its position.
    const [first, second] = await Promise.all([json('user/order/pay', token, body), json('user/order/pay', token, body)])
    // Compared as text, '-10' sorts before '1' because the minus sign precedes digits.
    expect([first, second].map((reply) => reply.code).sort()).toEqual([-10, 1])
    // `payment` is empty because the balance has covered everything and no provider needs to be
    // called.
    expect([first, second].find((reply) => reply.code === 1)!.data).toEqual({ payType: 10, payment: '', orderId: order.orderId })
    expect([first, second].find((reply) => reply.code === -10)!.msg).toBe('订单已支付')
    // From 500.00, an order of 20.00 paid once leaves 48_000 cents; a double charge would leave
    // 46_000.
    expect(book.balanceOf(order.userId)).toBe(50_000 - Math.round(Number(order.payPrice) * 100))
    const summary = await form<{ payStatus: number; payPrice: string; orderNo: string }>('user/order/paySuccessDetail', token, { orderId: order.orderId })
    expect(summary.data).toMatchObject({ payStatus: 20, payPrice: order.payPrice, orderNo: order.orderNo })
  })

  it('a balance too low pays nothing', async () => {
    const token = await demo()
    const order = unpaidGoods()
    await control('shop/pay-settings', { balance: 1 })
    // useBalance 1 wins over payType 20, so this is refused for lack of balance instead of opening
    // a WeChat payment. The order has to cost more than 1.00 for that.
    expect(await json('user/order/pay', token, { orderId: order.orderId, paySource: 'app', payType: 20, useBalance: 1 })).toMatchObject({ code: -10, msg: '余额不足' })
    expect(order.payStatus).toBe(10)
    expect(emulator.state.orderBook.balanceOf(order.userId)).toBe(100)
  })

  it('WeChat and Alipay hand out the same signed payment until it is settled once', async () => {
    const token = await demo()
    const order = unpaidGoods()
    const book = emulator.state.orderBook
    const body = { orderId: order.orderId, paySource: 'app', payType: 20, useBalance: 0 }
    const first = await json<{ payType: number; payment: Record<string, string> }>('user/order/pay', token, body)
    const again = await json<{ payType: number; payment: Record<string, string> }>('user/order/pay', token, body)
    expect(first.data.payType).toBe(20)
    // Equal down to nonce, timestamp and signature: asking again returns the open payment, so
    // there is one payment to settle.
    expect(again.data.payment).toEqual(first.data.payment)
    const p = first.data.payment
    // The app receives camel-case names, while the cashier looks a payment up by the lower-case
    // ones; `packageValue` becomes `package`.
    const orderInfo = { appid: p.appId, noncestr: p.nonceStr, package: p.packageValue, partnerid: p.partnerId, prepayid: p.prepayId, timestamp: p.timeStamp, sign: p.sign }
    const payment = book.paymentOf('wxpay', orderInfo)!
    expect(payment.amountCents).toBe(Math.round(Number(order.payPrice) * 100))
    // Every other field is right, so it is the signature that makes this lookup fail.
    expect(book.paymentOf('wxpay', { ...orderInfo, sign: 'FORGED' })).toBeUndefined()
    expect(shopPaymentView(emulator.state, 'wxpay', orderInfo)).toMatchObject({ amount: order.payPrice, status: 'pending', rows: [['商户', order.supplierName], ['订单号', order.orderNo], ['支付方式', '微信支付']] })
    // A failed attempt is accepted but doesn't use the payment up: the same orderInfo can still be
    // paid next.
    expect(settleShopPayment(emulator.state, 'wxpay', orderInfo, 'fail')).toMatchObject({ ok: true })
    expect(order.payStatus).toBe(10)
    expect(settleShopPayment(emulator.state, 'wxpay', orderInfo, 'pay')).toMatchObject({ ok: true, order: { status: 'paid' } })
    // A known payment already settled gives ok: false, while one that can't be matched, as in the
    // next check, gives null.
    expect(settleShopPayment(emulator.state, 'wxpay', orderInfo, 'pay')).toMatchObject({ ok: false })
    expect(settleShopPayment(emulator.state, 'wxpay', { ...orderInfo, sign: 'X' }, 'pay')).toBeNull()
    expect(codes(order)).toEqual([20, 10, 10, 10])
    expect(book.progressOf(order.orderId).payTypeText).toBe('微信支付')

    // Leaves Alipay as the one pay type, which is why WeChat is refused at the end of this test.
    await control('shop/pay-settings', { payTypes: [30] })
    const other = seeded((o) => o.payStatus === 10 && o.orderStatus === 10 && o.orderId !== order.orderId)
    const ali = await json<{ payType: number; payment: string }>('user/order/pay', token, { orderId: other.orderId, paySource: 'app', payType: 30, useBalance: 0 })
    expect(ali.data.payType).toBe(30)
    // For Alipay the lookup takes the whole signed string, not an object of fields.
    expect(book.paymentOf('alipay', ali.data.payment)?.orderIds).toEqual([other.orderId])
    // Puts an X in front of the signature's value and leaves the rest of the string alone.
    expect(book.paymentOf('alipay', ali.data.payment.replace('sign=', 'sign=X'))).toBeUndefined()
    expect(await json('user/order/pay', token, { orderId: other.orderId, paySource: 'app', payType: 20, useBalance: 0 })).toMatchObject({ code: -10, msg: '不支持该支付方式' })
  })

  it('a cart order of several merchants is paid as a group', async () => {
    const token = await demo()
    const [a, b] = emulator.state.orderBook.orders.filter((o) => o.payStatus === 10 && o.orderStatus === 10)
    // Both orders carry the full group, themselves included, so the group can be reached from
    // either one.
    a!.payGroup = [a!.orderId, b!.orderId]
    b!.payGroup = [a!.orderId, b!.orderId]
    const sum = Math.round(Number(a!.payPrice) * 100) + Math.round(Number(b!.payPrice) * 100)
    // Asks through b and later pays through a; both must lead to the sum of the two.
    const toPay = await get<{ payPrice: string }>('user/order/toPay', token, { orderId: b!.orderId, paySource: 'app' })
    expect(Math.round(Number(toPay.data.payPrice) * 100)).toBe(sum)
    // 10_000 units are 1_000_000 cents, the figure the last check subtracts from.
    await control('shop/pay-settings', { balance: 10_000 })
    expect(await json('user/order/pay', token, { orderId: a!.orderId, paySource: 'app', payType: 0, useBalance: 1 })).toMatchObject({ code: 1 })
    expect([a!.payStatus, b!.payStatus]).toEqual([20, 20])
    expect(emulator.state.orderBook.balanceOf(a!.userId)).toBe(1_000_000 - sum)
  })

  it("the provider's cashier page shows the shop payment; 支付失败 leaves it unpaid, 支付 pays it once", async () => {
    const token = await demo()
    const order = unpaidGoods()
    // Goes through the provider's HTTP routes, where the WeChat test above calls the settling
    // functions directly.
    const cashier = (path: string, body: unknown) => callJson<{ ok: boolean; error?: string; order?: { rows: string[][]; amount: string; status: string } }>(emulator, `/__emulator/cashier${path}`, { json: body })
    const reply = await json<{ payment: Record<string, string> }>('user/order/pay', token, { orderId: order.orderId, paySource: 'app', payType: 20, useBalance: 0 })
    const p = reply.data.payment
    const orderInfo = { appid: p.appId, noncestr: p.nonceStr, package: p.packageValue, partnerid: p.partnerId, prepayid: p.prepayId, timestamp: p.timeStamp, sign: p.sign }
    const shown = await cashier('/order', { provider: 'wxpay', orderInfo })
    expect(shown.body.order).toMatchObject({ amount: order.payPrice, status: 'pending' })
    expect(shown.body.order!.rows).toContainEqual(['订单号', order.orderNo])
    // A payment that can't be matched is a 404; one already settled is a 409, as below.
    expect((await cashier('/order', { provider: 'wxpay', orderInfo: { ...orderInfo, sign: 'FORGED' } })).status).toBe(404)
    expect((await cashier('/settle', { provider: 'wxpay', orderInfo, action: 'fail' })).body.ok).toBe(true)
    expect(order.payStatus).toBe(10)
    expect((await cashier('/settle', { provider: 'wxpay', orderInfo, action: 'pay' })).body).toMatchObject({ ok: true, order: { status: 'paid' } })
    expect((await cashier('/settle', { provider: 'wxpay', orderInfo, action: 'pay' })).status).toBe(409)
    // The settlement reached the order itself, so the shop's own pay route now refuses it too.
    expect(await json('user/order/pay', token, { orderId: order.orderId, paySource: 'app', payType: 20, useBalance: 0 })).toMatchObject({ code: -10, msg: '订单已支付' })
    expect((await form<{ payStatus: number }>('user/order/paySuccessDetail', token, { orderId: order.orderId })).data.payStatus).toBe(20)
  })
})
