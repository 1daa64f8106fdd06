import type { UploadedImage } from '@/components/shop/upload'
import type { ShopOrder } from '../shopOrder'

/** The after-sales records of the shop and what the three after-sales pages decide from them. */

/** 10 return and refund, 20 exchange, 30 refund only. */
export type RefundType = 10 | 20 | 30

export const REFUND_KINDS: readonly { type: RefundType; text: string }[] = [
  { type: 10, text: '退货/退款' },
  { type: 20, text: '换货' },
  { type: 30, text: '仅退款' },
]

/** A virtual order: nothing to send back, only a refund. */
const VIRTUAL_DELIVERY = 30

/** The order line to claim, as "user/refund/toApply" sends it. */
export interface RefundLine {
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  totalNum: number
  totalPayPrice: string
  orderM?: { deliveryType?: number | string } | null
  /** message templates to offer before sending */
  template_arr?: string[]
}

export interface ReturnAddress {
  name: string
  phone: string
  detail: string
}

export interface ExpressCompany {
  expressId: number
  expressName: string
}

/** One after-sales record, as the list and the record call send it. */
export interface OrderRefund {
  orderRefundId: number
  createTime: string
  type: RefundType
  typeText: string
  /** 0 open, 10 refused, 20 completed */
  status: number
  stateText: string
  /** 0 no answer yet, 10 agreed */
  isAgree: number
  /** 0 not asked, 10 the platform is handling it */
  plateStatus: number
  /** 0 while the customer has not shipped the return */
  isUserSend: number
  isPlateSend?: number
  refundMoney?: string
  applyDesc?: string | null
  images?: UploadedImage[] | null
  refuseDesc?: string | null
  plateDesc?: string | null
  address?: ReturnAddress | null
  expressName?: string
  expressNo?: string
  sendExpressName?: string
  sendExpressNo?: string
  orderProduct?: {
    productImage: string
    productName: string
    productAttr: string
    totalPrice: string
    totalPayPrice?: string
    advance?: { moneyReturn?: unknown; payPrice: string } | null
  } | null
  orderM?: { orderSource?: number } | null
  /** the record call only */
  expressList?: ExpressCompany[]
}

/** The body of "user/refund/apply". */
export interface RefundApplication {
  content: string
  type: RefundType
  orderProductId: string
  images: UploadedImage[]
}

/** Whether the page offers the kinds, and the kind it starts with: a virtual order keeps a refund only. */
export function kindOffer(line: RefundLine): { offered: boolean; type: RefundType } {
  if (!line.orderM) return { offered: false, type: 10 }
  if (Number(line.orderM.deliveryType) === VIRTUAL_DELIVERY) return { offered: false, type: 30 }
  return { offered: true, type: 10 }
}

/** "退款金额：" shows for a return and for a refund only; an exchange refunds nothing. */
export const showsRefundAmount = (type: RefundType): boolean => type === 10 || type === 30

export const withoutAt = <T>(list: readonly T[], index: number): T[] => list.filter((_, at) => at !== index)

export function applicationBody(content: string, type: RefundType, orderProductId: string, images: readonly UploadedImage[]): RefundApplication {
  return { content, type, orderProductId, images: [...images] }
}

/** Under a card of the after-sales tab: the platform's button, its note, or neither. */
export function plateAction(record: OrderRefund): 'apply' | 'handling' | null {
  if (record.isAgree !== 0 || record.type !== 30 || (record.status !== 0 && record.status !== 10)) return null
  if (record.plateStatus === 0) return 'apply'
  if (record.plateStatus === 10) return 'handling'
  return null
}

/** The note at the bottom of a cancelled order's card; an order closed before it was paid refunded nothing. */
export function cancelNote(order: Pick<ShopOrder, 'orderStatus' | 'payStatus'>): { text: string; red: boolean } | null {
  if (order.orderStatus === 21) return { text: '退款处理中', red: false }
  if (order.orderStatus === 20 && order.payStatus === 20) return { text: '已退款', red: true }
  return null
}

/** The return form: a return or an exchange that the merchant agreed to and the customer has not shipped. */
export const returnFormShown = (record: OrderRefund): boolean => record.type !== 30 && record.isAgree === 10 && record.isUserSend === 0

/** Which parts of the record page show. */
export function recordSections(record: OrderRefund) {
  const address = record.isAgree === 10 && !!record.address
  return {
    refunded: record.status === 20 && record.type === 10,
    refusals: record.status === 10,
    address,
    returnShipment: address && !!record.expressNo,
    exchangeShipment: address && !!record.isPlateSend,
    returnForm: returnFormShown(record),
  }
}

/** The deposit row of an advance sale's line: "定金(可退)：" or "定金(不可退)：" with the deposit. */
export function depositRow(record: OrderRefund): { label: string; value: string } | null {
  const advance = record.orderProduct?.advance
  if (Number(record.orderM?.orderSource) !== 80 || !advance) return null
  return { label: `定金(${advance.moneyReturn ? '可退' : '不可退'})：`, value: `¥${advance.payPrice}` }
}

export const NO_EXPRESS = '请选择物流公司'
export const NO_EXPRESS_NO = '请填写物流单号'

/** Why "确认发货" sends nothing yet, or null when it may send. */
export function deliveryRefusal(expressId: number | null, expressNo: string): string | null {
  if (expressId === null) return NO_EXPRESS
  if (!expressNo.trim()) return NO_EXPRESS_NO
  return null
}

export const refundListAddress = '/shop/order/refund/index/index'
export const recordAddress = (orderRefundId: number | string) => `/shop/order/refund/detail/detail?order_refund_id=${encodeURIComponent(String(orderRefundId))}`
export const exchangeExpressAddress = (orderRefundId: number | string) => `/shop/order/express/refund-express?orderId=${encodeURIComponent(String(orderRefundId))}`
