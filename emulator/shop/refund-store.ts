import type { BookedOrder, BookedOrderLine } from './order-book'
import { centsOf } from './order-book'
import { isOpen, REFUND_STATUS, type RefundState, type RefundType, type ReturnAddress } from './refund-lifecycle'
import type { ExpressCompany } from './express-companies'

/** A voucher as the upload route handed it out. */
export interface RefundVoucher {
  fileId: number | string
  filePath: string
  fileName: string
}

/** One after-sales record of one order line. */
export interface RefundRecord extends RefundState {
  orderRefundId: number
  userId: number
  orderId: number
  orderProductId: number
  shopSupplierId: number
  createTime: string
  applyDesc: string
  images: RefundVoucher[]
  /** what the line cost the customer, in cents: what a refund gives back */
  payCents: number
  /** what was refunded, in cents */
  refundCents: number
  /** where the money went back: the way the order was paid */
  refundWay: '' | 'balance' | 'wechat' | 'alipay'
}

export interface RefundData {
  records: RefundRecord[]
  expressCompanies: ExpressCompany[]
  /** each merchant's return address */
  returnAddresses: Record<number, ReturnAddress>
}

/** A line's price and what the customer paid for it, in cents. */
export interface LineAmounts {
  totalCents: number
  payCents: number
}

/**
 * The lines' share of what the order cost: the paid goods amount (without the delivery fee) split by the
 * lines' prices, in whole cents, the last line taking what the rounding left.
 */
export function lineAmounts(order: BookedOrder): Map<number, LineAmounts> {
  const totals = order.product.map((line) => centsOf(line.productPrice) * line.totalNum)
  const sum = totals.reduce((a, b) => a + b, 0)
  const payable = Math.max(0, centsOf(order.payPrice) - centsOf(order.expressPrice))
  const amounts = new Map<number, LineAmounts>()
  let given = 0
  order.product.forEach((line, at) => {
    const last = at === order.product.length - 1
    const payCents = last ? payable - given : sum > 0 ? Math.floor((payable * totals[at]!) / sum) : 0
    given += payCents
    amounts.set(line.orderProductId, { totalCents: totals[at]!, payCents })
  })
  return amounts
}

/** The shop's after-sales records, the express companies of the return form and the merchants' return addresses. */
export class RefundStore {
  records: RefundRecord[]
  readonly expressCompanies: ExpressCompany[]
  readonly returnAddresses: Record<number, ReturnAddress>
  private nextId: number

  constructor(data: RefundData) {
    this.records = data.records
    this.expressCompanies = data.expressCompanies
    this.returnAddresses = data.returnAddresses
    this.nextId = Math.max(0, ...data.records.map((r) => r.orderRefundId)) + 1
  }

  find(orderRefundId: number): RefundRecord | undefined {
    return this.records.find((r) => r.orderRefundId === orderRefundId)
  }

  /** The user's record, or undefined for someone else's. */
  own(userId: number, orderRefundId: number): RefundRecord | undefined {
    const found = this.find(orderRefundId)
    return found?.userId === userId ? found : undefined
  }

  /** Newest first. */
  of(userId: number): RefundRecord[] {
    return this.records.filter((r) => r.userId === userId).sort(newestFirst)
  }

  ofMerchant(shopSupplierId: number): RefundRecord[] {
    return this.records.filter((r) => r.shopSupplierId === shopSupplierId).sort(newestFirst)
  }

  ofLine(orderProductId: number): RefundRecord[] {
    return this.records.filter((r) => r.orderProductId === orderProductId).sort(newestFirst)
  }

  openCount(userId: number): number {
    return this.records.filter((r) => r.userId === userId && isOpen(r)).length
  }

  /** Why a line takes no new record: one still open, or a refund already given for it; null when it may. */
  lineRefusal(orderProductId: number): 'open' | 'refunded' | null {
    const records = this.ofLine(orderProductId)
    if (records.some(isOpen)) return 'open'
    if (records.some((r) => r.status === REFUND_STATUS.completed && r.refundCents > 0)) return 'refunded'
    return null
  }

  add(fields: Omit<RefundRecord, 'orderRefundId'>): RefundRecord {
    const record = { ...fields, orderRefundId: this.nextId++ }
    this.records.push(record)
    return record
  }

  forgetUser(userId: number): void {
    this.records = this.records.filter((r) => r.userId !== userId)
  }
}

const newestFirst = (a: RefundRecord, b: RefundRecord) => b.createTime.localeCompare(a.createTime) || b.orderRefundId - a.orderRefundId

/** A new record of a line: nothing answered yet. */
export function newRecord(
  order: BookedOrder,
  line: BookedOrderLine,
  fields: { type: RefundType; applyDesc: string; images: RefundVoucher[]; createTime: string },
): Omit<RefundRecord, 'orderRefundId'> {
  return {
    ...fields,
    userId: order.userId, orderId: order.orderId, orderProductId: line.orderProductId, shopSupplierId: order.shopSupplierId,
    status: 0, isAgree: 0, plateStatus: 0, isUserSend: 0, isPlateSend: 0,
    refuseDesc: '', plateDesc: '', address: null, expressId: 0, expressName: '', expressNo: '', sendExpressName: '', sendExpressNo: '',
    payCents: lineAmounts(order).get(line.orderProductId)?.payCents ?? 0, refundCents: 0, refundWay: '',
  }
}
