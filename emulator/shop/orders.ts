/*
 * Serves the customer's side of shop orders: listing, detail, cancel, receipt, pickup code and
 * payment. Each route that names an order first looks it up among the signed-in user's own, and a
 * miss ends the request with one shared message. Rules about what an order may do come from
 * order-lifecycle, while changes and money go through the order book held in the state. The view
 * functions then join the order's fields with its separately kept progress record to form the
 * reply.
 */
import QRCode from 'qrcode'
import { PICTURES } from '../file-kinds'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { pageOf, pageRequest, wholeNumber } from './fields'
import { centsOf, moneyText, type OrderBook, type BookedOrder } from './order-book'
import { shownFields } from './order-notice'
import { cancelByCustomer, matchesFilter, payRefusal, receiptByCustomer, timeLeftText } from './order-lifecycle'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

export const ORDER_MESSAGES = {
  noOrder: '订单不存在',
  badPayType: '不支持该支付方式',
  lowBalance: '余额不足',
} as const

/** A refused payment: the cashier shows `msg` and stays. */
const payRefused = (msg: string): ShopReply => ({ code: -10, msg, data: null })

const book = (state: EmulatorState): OrderBook => state.orderBook

function ownOrder(state: EmulatorState, userId: number, data: Record<string, unknown>): BookedOrder | undefined {
  // A missing or unreadable id becomes NaN and is stopped by the integer check before any lookup.
  // The caller can't tell a bad id from another user's order: both give undefined.
  const orderId = wholeNumber(data.orderId, Number.NaN)
  return Number.isInteger(orderId) ? book(state).own(userId, orderId) : undefined
}

/**
 * Times are compared as text, which matches time order while they share one fixed-width format.
 * The id breaks ties, so rows with equal times keep their place from page to page.
 */
const newestFirst = (a: BookedOrder, b: BookedOrder) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId

/** The order as the list and the detail send it. */
export function orderView(state: EmulatorState, order: BookedOrder, origin: string) {
  const fields = shownFields(order)
  const progress = book(state).progressOf(order.orderId)
  // A stored path such as /profile/product/a.png becomes origin +
  // /kevapp-api/profile/product/a.png; anything without a leading slash passes unchanged. Lines
  // are copied, so the request's origin doesn't leak into the stored order.
  const product = order.product.map((line) => ({ ...line, productImage: line.productImage.startsWith('/') ? `${origin}/kevapp-api${line.productImage}` : line.productImage }))
  return { ...fields, product, payTypeText: progress.payTypeText }
}

/**
 * Extends the list's view with what the detail page needs from the progress record. Absent values
 * are given a form the page can read: null for no express, '' for no time left, 0 for no service
 * user.
 */
export function detailView(state: EmulatorState, order: BookedOrder, origin: string) {
  const progress = book(state).progressOf(order.orderId)
  const left = book(state).payTimeLeft(order)
  return {
    ...orderView(state, order, origin),
    express: progress.expressName ? { expressName: progress.expressName } : null,
    expressNo: progress.expressNo,
    huizhi: progress.huizhi,
    supplierSn: progress.supplierSn,
    cancelRemark: progress.cancelRemark,
    virtualContent: progress.virtualContent,
    advance: progress.advance,
    payEndTimeText: left === null ? '' : timeLeftText(left),
    // the merchant's service user, as its page and the product detail name it
    supplierUserId: state.merchants.find(order.shopSupplierId)?.kfUserId ?? 0,
    isAllowRefund: order.isBook === 0 && order.payStatus === 20 && order.orderStatus === 10,
    extractStore: null,
  }
}

/** The user centre's counters; after-sales counts the records still open. */
export function orderCount(state: EmulatorState, userId: number) {
  const mine = book(state).of(userId)
  // Uses the same filter as the list route, so a counter equals the `total` of the list it stands
  // for.
  const count = (type: string) => mine.filter((order) => matchesFilter(order, type)).length
  return { payment: count('payment'), delivery: count('delivery'), received: count('received'), comment: count('comment'), refund: state.refunds.openCount(userId) }
}

/**
 * Doubles as the storage key and the tail of the public address, so both must come from here.
 */
const QR_PATH = (orderNo: string) => `/profile/qrcode/order-${orderNo}.png`

export const orderRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user/order/lists', { auth: 'required' }, ({ data, state, user, request }) => {
    const page = pageRequest(data)
    if (!page) return shopFailure('分页参数错误')
    // A `type` that isn't text falls back to the whole list instead of failing.
    const type = typeof data.type === 'string' ? data.type : 'all'
    // Filters and sorts before cutting the page; sorting afterwards would order rows within a page
    // but not across pages. The filter's new array also keeps the sort from reordering the book.
    const rows = book(state).of(user.userId).filter((order) => matchesFilter(order, type)).sort(newestFirst)
    const listed = pageOf(rows, page)
    return shopSuccess({ ...listed, records: listed.records.map((order) => orderView(state, order, requestOrigin(request))) })
  }),

  shopRoute('GET', 'user/order/detail', { auth: 'required' }, ({ data, state, user, request }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    return shopSuccess({ detail: detailView(state, order, requestOrigin(request)), extractStore: null, serviceOpen: state.merchants.find(order.shopSupplierId)?.serviceOpen ?? false, serviceType: 10, pointsName: '积分' })
  }),

  shopRoute('POST', 'user/order/cancel', { auth: 'required' }, ({ data, state, user }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    // The lifecycle function works out the outcome and the book applies it. An order that is
    // already paid is left waiting for the merchant by this step, though the reply is the same
    // success.
    const result = book(state).apply(order, cancelByCustomer(order))!
    return result.ok ? shopSuccess(null, '操作成功') : shopFailure(result.msg)
  }),

  shopRoute('POST', 'user/order/receipt', { auth: 'required' }, ({ data, state, user }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    // Read before the change is applied, so the wording follows the kind of order the customer
    // acted on.
    const wasGoods = order.isBook === 0
    const result = book(state).apply(order, receiptByCustomer(order))!
    return result.ok ? shopSuccess(null, wasGoods ? '收货成功' : '订单已完成') : shopFailure(result.msg)
  }),

  shopRoute('GET', 'user/order/qrcode', { auth: 'required' }, async ({ data, state, user, request }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    const path = QR_PATH(order.orderNo)
    // Drawn on first request and reused afterwards; that holds because the picture contains
    // nothing but the order number.
    if (!state.files.has(path)) {
      const png = await QRCode.toBuffer(order.orderNo, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
      // The callback makes the store use exactly the path tested above. Under another name the
      // picture would be drawn again on each request.
      state.files.store(png, PICTURES, () => path)
    }
    return shopSuccess(`${requestOrigin(request)}/kevapp-api${path}`)
  }),

  shopRoute('GET', 'user/order/toPay', { auth: 'required' }, ({ data, state, user }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    // The same rule that guards `pay`, but refused here with the ordinary failure reply instead of
    // -10.
    const refused = payRefusal(order)
    if (refused) return shopFailure(refused)
    return shopSuccess({
      payTypes: book(state).settings.payTypes,
      payPrice: moneyText(book(state).amountToPay(order)),
      balance: moneyText(book(state).balanceOf(user.userId)),
    })
  }),

  shopRoute('POST', 'user/order/pay', { auth: 'required' }, ({ data, state, user }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    const refused = payRefusal(order)
    if (refused) return payRefused(refused)
    // Falls back to NaN, not 0, because 0 means paying from the balance: a request without a pay
    // type must not charge it by default.
    const payType = wholeNumber(data.payType, Number.NaN)
    const useBalance = wholeNumber(data.useBalance, 0) === 1
    const orders = book(state)
    if (payType === 0 || useBalance) {
      if (!orders.settings.payTypes.includes(10)) return payRefused(ORDER_MESSAGES.badPayType)
      // Gives a message when the balance is too low and nothing when the charge went through. No
      // await stands between the refusal check and this call, so of two simultaneous requests the
      // second already sees the order as paid.
      const low = orders.payFromBalance(order)
      if (low) return payRefused(low)
      return shopSuccess({ payType: 10, payment: '', orderId: order.orderId })
    }
    if ((payType !== 20 && payType !== 30) || !orders.settings.payTypes.includes(payType)) return payRefused(ORDER_MESSAGES.badPayType)
    // Repeated calls for an unsettled order get the same payment back, so a customer who retries
    // doesn't open a second one.
    const payment = orders.paymentFor(order, payType)
    return shopSuccess({
      payType,
      payment: payType === 20 ? orders.wechatParameters(payment) : orders.alipayOrderString(payment),
      orderId: order.orderId,
    })
  }),

  shopRoute('POST', 'user/order/paySuccessDetail', { auth: 'required' }, ({ data, state, user }) => {
    const order = ownOrder(state, user.userId, data)
    if (!order) return shopFailure(ORDER_MESSAGES.noOrder)
    // An order without a group counts as a group of one, so the sum below works for both cases.
    const group = order.payGroup.length ? order.payGroup : [order.orderId]
    // Group members in a different payment state are left out. With 10.00 and 5.50 both paid, the
    // reply shows 15.50, added up in cents as 1000 + 550.
    const paidTogether = book(state).of(user.userId).filter((other) => group.includes(other.orderId) && other.payStatus === order.payStatus)
    return shopSuccess({
      orderId: order.orderId,
      orderNo: order.orderNo,
      payStatus: order.payStatus,
      payPrice: moneyText(paidTogether.reduce((sum, other) => sum + centsOf(other.payPrice), 0)),
      payTypeText: book(state).progressOf(order.orderId).payTypeText,
      supplierName: order.supplierName,
    })
  }),
]
