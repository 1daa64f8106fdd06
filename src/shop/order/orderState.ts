import type { ShopOrder } from './shopOrder'

/** What a button does: a call to the backend after a dialog, the code popup, or a page. */
export type OrderAction = 'cancel' | 'receipt' | 'code' | 'pay' | 'evaluate'

/** One item of an action row: a button (outlined or filled) or a plain text. */
export interface OrderItem {
  text: string
  style: 'outlined' | 'filled' | 'plain'
  action: OrderAction | null
}

/** Where an action runs: the card of my orders or the detail page; their dialogs differ. */
export type OrderScreen = 'card' | 'detail'

const button = (text: string, style: 'outlined' | 'filled', action: OrderAction): OrderItem => ({ text, style, action })
const plain = (text: string): OrderItem => ({ text, style: 'plain', action: null })

const isBooking = (order: ShopOrder) => order.isBook >= 1 && order.isBook <= 4
const isRegistration = (order: ShopOrder) => order.isBook === 5
/** Pickup or virtual: the customer shows a code instead of receiving a parcel. */
const shownAtCounter = (order: ShopOrder) => order.deliveryType === 20 || order.deliveryType === 30
/** A paid order in progress that is not sent may be asked to be cancelled; a registration carries its ID-card number and never may. */
const mayAskCancel = (order: ShopOrder) => order.payStatus === 20 && order.deliveryStatus === 10 && order.shenfenzheng === ''

/** The action row of an order's card in my orders, left to right. */
export function cardItems(order: ShopOrder): OrderItem[] {
  const items: OrderItem[] = []
  const open = order.orderStatus === 10
  const paid = order.payStatus === 20
  if (open && order.payStatus === 10) items.push(button('取消', 'outlined', 'cancel'))
  if (open && mayAskCancel(order)) items.push(button('申请取消', 'outlined', 'cancel'))
  const code =
    open && paid && shownAtCounter(order) &&
    ((order.orderSource === 30 && order.assembleStatus === 20 && order.deliveryStatus === 10) ||
      (order.deliveryStatus === 20 && order.receiptStatus === 10 && isBooking(order)) ||
      (order.deliveryStatus === 10 && order.receiptStatus === 10 && isRegistration(order)))
  if (code) items.push(button('核销码', 'outlined', 'code'))
  if (open && order.payStatus === 10) items.push(button('付款', 'filled', 'pay'))
  if (open && order.deliveryStatus === 20 && order.receiptStatus === 10 && order.isBook === 0) items.push(button('确认收货', 'filled', 'receipt'))
  if (open && paid && order.receiptStatus === 15 && isBooking(order)) items.push(button('确认完成', 'filled', 'receipt'))
  if (order.orderStatus === 21) items.push(plain('取消申请中'))
  if (order.orderStatus === 30 && order.isComment === 0) items.push(button('评价', 'filled', 'evaluate'))
  return items
}

/** Which bar the detail page shows: the last group that applies covers the ones before it. */
export type DetailGroup = 'A' | 'B' | 'C' | 'D'

export interface DetailBar {
  group: DetailGroup
  items: OrderItem[]
}

function groupA(order: ShopOrder): OrderItem[] {
  const items: OrderItem[] = []
  const unpaidOpen = order.payStatus === 10 && order.orderStatus !== 20
  if (unpaidOpen) items.push(button('取消订单', 'outlined', 'cancel'))
  if (order.orderStatus === 21) items.push(plain('取消申请中'))
  else if (order.orderStatus === 20) items.push(plain('已取消'))
  else if (mayAskCancel(order)) items.push(button('申请取消', 'outlined', 'cancel'))
  if (unpaidOpen) items.push(button('去支付', 'filled', 'pay'))
  if (order.payStatus === 20 && order.deliveryStatus === 20 && order.receiptStatus === 10) items.push(button('确认收货', 'filled', 'receipt'))
  return items
}

/**
 * The bottom bar of the detail page, or null when the order has none (source 70, or a points or group-buy
 * order that no later group covers). The code groups hold only while the order is in progress, so a cancelled
 * or cancel-asked booking shows group A's text rather than a code that can no longer be used.
 */
export function detailBar(order: ShopOrder): DetailBar | null {
  if (order.orderSource === 70) return null
  const paid = order.payStatus === 20
  const open = order.orderStatus === 10
  const groups: DetailBar[] = []
  if (order.orderSource !== 20 && order.orderSource !== 30) groups.push({ group: 'A', items: groupA(order) })
  if (paid && order.receiptStatus === 15 && open && (isBooking(order) || isRegistration(order))) {
    groups.push({ group: 'B', items: [button('确认完成', 'filled', 'receipt')] })
  }
  if (paid && open && order.receiptStatus === 10 && isBooking(order)) groups.push({ group: 'C', items: [button('核销码', 'outlined', 'code')] })
  if (paid && open && order.deliveryStatus === 10 && order.receiptStatus === 10 && isRegistration(order)) {
    groups.push({ group: 'D', items: [button('核销码', 'outlined', 'code')] })
  }
  return groups.at(-1) ?? null
}

/** The question before an action that changes the order; null for the actions that ask nothing. */
export function actionQuestion(action: OrderAction, order: Pick<ShopOrder, 'isBook'>, screen: OrderScreen): string | null {
  if (action === 'cancel') return screen === 'card' ? '您确定要取消吗?' : '您确定要取消当前订单吗?'
  if (action === 'receipt') return order.isBook >= 1 ? '您确定要完成该订单吗?' : '您确定要收货吗?'
  return null
}

/** The pages the actions open. */
export const cashierAddress = (orderId: number | string) => `/shop/order/cashier?orderId=${orderId}`
export const evaluateAddress = (orderId: number | string) => `/shop/order/evaluate/evaluate?orderId=${orderId}`
export const orderDetailAddress = (orderId: number | string) => `/shop/order/order-detail?orderId=${orderId}`
export const merchantAddress = (shopSupplierId: number | string) => `/shop/shop/shop?shopSupplierId=${shopSupplierId}`
