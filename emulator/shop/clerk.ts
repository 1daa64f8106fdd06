import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { shopText } from './fields'
import { orderById, staffOrder } from './merchant-scope'
import type { BookedOrder } from './order-book'
import { verify } from './order-lifecycle'
import { detailView } from './orders'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

export const DELIVERY_TYPE_TEXT: Record<number, string> = { 10: '快递配送', 20: '上门自提', 30: '无需物流' }

/** The store an order is picked up at: the one it names, else the merchant's first. */
export function pickupStoreOf(state: EmulatorState, order: BookedOrder) {
  if (order.deliveryType !== 20) return null
  const own = state.pickupStores.filter((store) => store.shopSupplierId === order.shopSupplierId)
  const store = own.find((candidate) => candidate.storeId === order.extractStoreId) ?? own[0]
  if (!store) return null
  const { storeId, storeName, phone, province, city, region, address } = store
  return { storeId, storeName, phone, province, city, region, address }
}

/** The order as the merchant's staff see it: the customer's detail with its pickup store and delivery text. */
export function staffOrderView(state: EmulatorState, order: BookedOrder, origin: string) {
  return { ...detailView(state, order, origin), extractStore: pickupStoreOf(state, order), deliveryTypeText: DELIVERY_TYPE_TEXT[order.deliveryType] ?? '' }
}

export const VERIFIED = '核销成功'

/** The staff's verification of a customer's order code: only staff of the order's merchant read or verify it. */
export const clerkRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'store/order/detail', { auth: 'required' }, ({ data, state, user, request }) => {
    const orderNo = shopText(data.orderNo)
    const found = staffOrder(state, user, orderNo ? state.orderBook.findByNo(orderNo) : undefined)
    if ('refusal' in found) return found.refusal
    return shopSuccess(staffOrderView(state, found.order, requestOrigin(request)))
  }),

  shopRoute('POST', 'store/order/extract', { auth: 'required' }, ({ data, state, user }) => {
    const found = staffOrder(state, user, orderById(state, data.orderId))
    if ('refusal' in found) return found.refusal
    const { order } = found
    const result = state.orderBook.apply(order, verify(order, state.orderBook.progressOf(order.orderId).huizhi !== ''))!
    return result.ok ? shopSuccess(null, VERIFIED) : shopFailure(result.msg)
  }),
]
