import { pageAddress } from '@/utils/pageAddress'

/** The merchant refund list's tabs: the after-sales state each sends as `state`. */
export const REFUND_TABS = [
  { text: '全部', state: -1 },
  { text: '待处理', state: 0 },
  { text: '已拒绝', state: 10 },
  { text: '已完成', state: 20 },
] as const

/** One after-sales record of the merchant's orders, as far as a row shows it. */
export interface MerchantRefund {
  orderRefundId: number
  createTime: string
  stateText: string
  typeText?: string
  refundMoney?: string
  orderProduct?: {
    productImage?: string
    productName?: string
    productAttr?: string
    totalPrice?: string
    totalPayPrice?: string
  } | null
}

export const refundRecordAddress = (orderRefundId: number | string): string =>
  pageAddress('/shop/order/refund/detail/detail', { source: 'supplier', order_refund_id: orderRefundId })

const money = (value: string | undefined | null): string => (value === undefined || value === null || value === '' ? '0' : value)

/** The amounts of a record's row. */
export function refundAmounts(record: MerchantRefund): { label: string; value: string }[] {
  return [
    { label: '商品金额：', value: `¥${money(record.orderProduct?.totalPrice)}` },
    { label: '订单实付金额：', value: `¥${money(record.orderProduct?.totalPayPrice)}` },
  ]
}
