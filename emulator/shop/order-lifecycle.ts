/**
 * The life cycle of a shop order: every change of its state codes goes through here, whoever asks
 * (the customer's routes, the staff's message list, the merchant, the control surface). Each
 * transition checks the state it starts from, so a repeated call is refused and changes nothing.
 * What a transition gives back (stock, coupons, points, a doctor's slot, a balance) is named in its
 * effects, for the caller's stores to carry out.
 */

/** The state fields of an order that the life cycle reads and writes. */
export interface LifecycleOrder {
  orderId: number
  payStatus: number
  orderStatus: number
  deliveryStatus: number
  receiptStatus: number
  deliveryType: number
  isBook: number
  orderSource: number
  shenfenzheng: string
  orderStatusText: string
  stateText: string
  createTime: string
}

/** What a transition leaves for the stores around the order. */
export type LifecycleEffect = 'give-back' | 'refund'

export type Transition = { ok: true; effects: LifecycleEffect[] } | { ok: false; msg: string }

export const LIFECYCLE_MESSAGES = {
  paid: '订单已支付',
  cancelled: '订单已取消',
  expired: '订单已超时关闭',
  notAllowed: '当前订单状态不允许此操作',
  cancelNotAllowed: '当前订单不允许取消',
  receiptNotAllowed: '当前订单不能确认收货',
} as const

export const STATUS = {
  unpaid: 10, paid: 20,
  open: 10, cancelled: 20, cancelAsked: 21, completed: 30,
  notSent: 10, sent: 20,
  notReceived: 10, done: 15, received: 20,
} as const

const isBooking = (o: LifecycleOrder) => o.isBook >= 1 && o.isBook <= 4
const isRegistration = (o: LifecycleOrder) => o.isBook === 5
const isGoods = (o: LifecycleOrder) => o.isBook === 0
const atCounter = (o: LifecycleOrder) => o.deliveryType === 20 || o.deliveryType === 30
const openPaid = (o: LifecycleOrder) => o.orderStatus === STATUS.open && o.payStatus === STATUS.paid

/** The state texts of the card and of the detail page. */
export function stateTexts(o: LifecycleOrder): { orderStatusText: string; stateText: string } {
  const both = (text: string) => ({ orderStatusText: text, stateText: text })
  if (o.orderStatus === STATUS.cancelled) return both('已取消')
  if (o.orderStatus === STATUS.cancelAsked) return both('取消申请中')
  if (o.orderStatus === STATUS.completed) return both('已完成')
  if (o.payStatus === STATUS.unpaid) return both('待付款')
  if (o.receiptStatus === STATUS.done) return both('待确认完成')
  if (isRegistration(o)) return both('待就诊')
  if (isBooking(o)) return both(o.deliveryStatus === STATUS.sent ? '已上门,待核销' : '待上门')
  if (atCounter(o)) return both('待核销')
  return o.deliveryStatus === STATUS.sent
    ? { orderStatusText: '待收货', stateText: '已发货,待收货' }
    : { orderStatusText: '待发货', stateText: '已付款,待发货' }
}

function settle(o: LifecycleOrder, effects: LifecycleEffect[] = []): Transition {
  Object.assign(o, stateTexts(o))
  return { ok: true, effects }
}

const refuse = (msg: string): Transition => ({ ok: false, msg })

/** When an unpaid order closes by itself (ms). */
export function payDeadline(o: LifecycleOrder, windowMinutes: number): number {
  return new Date(o.createTime.replace(' ', 'T')).getTime() + windowMinutes * 60_000
}

/** Closes an unpaid order whose pay window has passed; false when it is not due. */
export function expireIfDue(o: LifecycleOrder, now: number, windowMinutes: number): Transition | null {
  if (o.payStatus !== STATUS.unpaid || o.orderStatus !== STATUS.open) return null
  if (now < payDeadline(o, windowMinutes)) return null
  return expire(o)
}

/** Closes an unpaid order at once (the control surface's "expire"). */
export function expire(o: LifecycleOrder): Transition {
  if (o.payStatus !== STATUS.unpaid || o.orderStatus !== STATUS.open) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.orderStatus = STATUS.cancelled
  return settle(o, ['give-back'])
}

/** Whether an order may be paid now: the refusal's text otherwise. */
export function payRefusal(o: LifecycleOrder): string | null {
  if (o.payStatus === STATUS.paid) return LIFECYCLE_MESSAGES.paid
  if (o.orderStatus !== STATUS.open) return LIFECYCLE_MESSAGES.cancelled
  return null
}

export function markPaid(o: LifecycleOrder): Transition {
  const refused = payRefusal(o)
  if (refused) return refuse(refused)
  o.payStatus = STATUS.paid
  return settle(o)
}

/**
 * The customer's cancel: an unpaid order closes at once; a paid one that is not sent becomes a request
 * that the merchant decides. A registration carries its ID-card number and is never cancelled this way.
 */
export function cancelByCustomer(o: LifecycleOrder): Transition {
  if (o.orderStatus !== STATUS.open) return refuse(LIFECYCLE_MESSAGES.cancelNotAllowed)
  if (o.payStatus === STATUS.unpaid) {
    o.orderStatus = STATUS.cancelled
    return settle(o, ['give-back'])
  }
  if (o.deliveryStatus !== STATUS.notSent || o.receiptStatus !== STATUS.notReceived || o.shenfenzheng !== '') return refuse(LIFECYCLE_MESSAGES.cancelNotAllowed)
  o.orderStatus = STATUS.cancelAsked
  return settle(o)
}

/** The merchant grants a cancel request: cancelled, refunded, and what it took goes back. */
export function approveCancel(o: LifecycleOrder): Transition {
  if (o.orderStatus !== STATUS.cancelAsked) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.orderStatus = STATUS.cancelled
  return settle(o, ['give-back', 'refund'])
}

export function refuseCancel(o: LifecycleOrder): Transition {
  if (o.orderStatus !== STATUS.cancelAsked) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.orderStatus = STATUS.open
  return settle(o)
}

/** Goods by express go out. */
export function ship(o: LifecycleOrder): Transition {
  if (!openPaid(o) || !isGoods(o) || o.deliveryType !== 10 || o.deliveryStatus !== STATUS.notSent) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.deliveryStatus = STATUS.sent
  return settle(o)
}

/** The staff set out for a booking. */
export function setOut(o: LifecycleOrder): Transition {
  if (!openPaid(o) || !isBooking(o) || o.deliveryStatus !== STATUS.notSent) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.deliveryStatus = STATUS.sent
  return settle(o)
}

/** The staff enter a registration's receipt; the order is verified next. */
export function receiptInfo(o: LifecycleOrder): Transition {
  if (!openPaid(o) || !isRegistration(o) || o.receiptStatus !== STATUS.notReceived) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  return settle(o)
}

/**
 * The staff verify the customer's code: a booking that was set out, or a registration with its receipt,
 * waits for the customer's confirmation; goods picked up (or virtual) are completed at once.
 */
export function verify(o: LifecycleOrder, hasReceipt: boolean): Transition {
  if (!openPaid(o) || o.receiptStatus !== STATUS.notReceived) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  if (isBooking(o)) {
    if (o.deliveryStatus !== STATUS.sent) return refuse(LIFECYCLE_MESSAGES.notAllowed)
    o.receiptStatus = STATUS.done
    return settle(o)
  }
  if (isRegistration(o)) {
    if (!hasReceipt) return refuse(LIFECYCLE_MESSAGES.notAllowed)
    o.receiptStatus = STATUS.done
    return settle(o)
  }
  if (!atCounter(o) || o.deliveryStatus !== STATUS.notSent) return refuse(LIFECYCLE_MESSAGES.notAllowed)
  o.deliveryStatus = STATUS.sent
  return complete(o)
}

function complete(o: LifecycleOrder): Transition {
  o.orderStatus = STATUS.completed
  o.receiptStatus = STATUS.received
  return settle(o)
}

/** The customer confirms receipt of goods sent, or completion of a service that was verified. */
export function receiptByCustomer(o: LifecycleOrder): Transition {
  if (!openPaid(o)) return refuse(LIFECYCLE_MESSAGES.receiptNotAllowed)
  if (isGoods(o) && o.deliveryStatus === STATUS.sent && o.receiptStatus === STATUS.notReceived) return complete(o)
  if (!isGoods(o) && o.receiptStatus === STATUS.done) return complete(o)
  return refuse(LIFECYCLE_MESSAGES.receiptNotAllowed)
}

/** The kinds of "user/order/lists" and the counters of the user centre. */
export type OrderFilter = 'all' | 'payment' | 'delivery' | 'received' | 'comment' | 'cancel'

export function matchesFilter(o: LifecycleOrder & { isComment: number }, type: string): boolean {
  switch (type) {
    case 'payment':
      return o.payStatus === STATUS.unpaid && o.orderStatus === STATUS.open
    case 'delivery':
      return openPaid(o) && o.deliveryStatus === STATUS.notSent && o.receiptStatus === STATUS.notReceived
    case 'received':
      return openPaid(o) && (o.deliveryStatus === STATUS.sent || o.receiptStatus === STATUS.done)
    case 'comment':
      return o.orderStatus === STATUS.completed && o.isComment === 0
    case 'cancel':
      return o.orderStatus === STATUS.cancelled || o.orderStatus === STATUS.cancelAsked
    default:
      return true
  }
}

/** "29分05秒": the time left to pay. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(seconds / 60)}分${String(seconds % 60).padStart(2, '0')}秒`
}

/** The merchant cancels a paid order that is not sent yet: cancelled, refunded, and what it took goes back. */
export function cancelByMerchant(o: LifecycleOrder): Transition {
  if (!openPaid(o) || o.deliveryStatus !== STATUS.notSent) return refuse(LIFECYCLE_MESSAGES.cancelNotAllowed)
  o.orderStatus = STATUS.cancelled
  return settle(o, ['give-back', 'refund'])
}
