import type { EmulatorState } from '../state'
import type { BookedOrder } from './order-book'
import { isPlaced } from './placed-orders'
import { givePointsBack } from './wallet'

/**
 * What an order that goes back (cancelled, closed unpaid) took when it was placed returns once:
 * the stock of its lines, its platform coupon, its points and its doctor's slot.
 */
export function giveBackTaken(state: EmulatorState, order: BookedOrder): void {
  givePointsBack(state, order)
  if (!isPlaced(order)) return
  const { taken } = order
  for (const line of taken.stock) {
    const sku = state.details.find(line.productId)?.specList.find((entry) => entry.specSkuId === line.specSkuId)
    if (sku) sku.stockNum += line.totalNum
  }
  taken.stock = []
  if (taken.coupon) {
    const held = (state.checkoutRules.coupons[order.userId] ??= [])
    if (!held.some((coupon) => coupon.couponId === taken.coupon?.couponId)) held.push(taken.coupon)
    taken.coupon = null
  }
  if (taken.slotKey) {
    state.placedOrders.release(taken.slotKey)
    taken.slotKey = ''
  }
}
