import { pageAddress } from '@/utils/pageAddress'
import type { ShopOrder } from '@/shop/order/shopOrder'

/** The merchant order list's tabs and the list kind each sends as `type`. */
export const MERCHANT_TABS = [
  { text: '全部订单', dataType: 'all' },
  { text: '待付款', dataType: 'payment' },
  { text: '待发货', dataType: 'delivery' },
  { text: '待收货', dataType: 'received' },
  { text: '待评价', dataType: 'comment' },
] as const

/** The query's kind and the tab it selects: a kind no tab names selects the first tab and is still sent; none sends "all". */
export function readMerchantQuery(options: Record<string, string>): { dataType: string; tab: number } {
  const dataType = options.dataType || 'all'
  const at = MERCHANT_TABS.findIndex((tab, index) => index > 0 && tab.dataType === dataType)
  return { dataType, tab: at < 0 ? 0 : at }
}

export type MerchantOrderAction = 'cancel' | 'deliver' | 'audit'

export interface MerchantButton {
  text: string
  style: 'plain' | 'outline'
  action: MerchantOrderAction
}

type Codes = Pick<ShopOrder, 'payStatus' | 'deliveryStatus' | 'orderStatus' | 'deliveryType'>

const is = (value: unknown, code: number) => Number(value) === code

/** Whether the merchant may ship the order: paid, by express, in progress and not sent. */
export const canDeliver = (o: Codes): boolean => is(o.payStatus, 20) && is(o.deliveryType, 10) && is(o.orderStatus, 10) && is(o.deliveryStatus, 10)

/** Whether the order waits for the merchant's decision on a cancel request. */
export const awaitsAudit = (o: Codes): boolean => is(o.payStatus, 20) && is(o.orderStatus, 21)

/** The buttons of a merchant's order card, left to right. */
export function merchantButtons(o: Codes): MerchantButton[] {
  const buttons: MerchantButton[] = []
  if (is(o.payStatus, 20) && is(o.deliveryStatus, 10) && is(o.orderStatus, 10)) buttons.push({ text: '取消订单', style: 'plain', action: 'cancel' })
  if (canDeliver(o)) buttons.push({ text: '去发货', style: 'outline', action: 'deliver' })
  if (awaitsAudit(o)) buttons.push({ text: '去审核', style: 'outline', action: 'audit' })
  return buttons
}

/** The count beside the price: a single line's quantity, else the number of lines. */
export const cardCount = (o: Pick<ShopOrder, 'product'>): number => (o.product.length === 1 ? Number(o.product[0]!.totalNum) : o.product.length)

/** The merchant's view of one order. */
export const merchantOrderAddress = (orderId: number | string): string => pageAddress('/pages/order/order-detail', { source: 'supplier', orderId })

export const CANCEL_QUESTION = '您确定要取消订单吗?'
