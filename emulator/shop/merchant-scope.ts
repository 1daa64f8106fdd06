import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import { wholeNumber } from './fields'
import type { BookedOrder } from './order-book'
import { shopFailure, type ShopReply } from './route'

export const MERCHANT_REFUSALS = {
  notMerchant: '您还不是商家，无权操作',
  otherMerchant: '无权查看其他商家的数据',
  noOrder: '订单不存在',
  notStaff: '无权操作该订单',
} as const

/** The merchant the signed-in user answers for, or null. */
export const merchantOf = (state: EmulatorState, user: EmulatorUser): number | null => state.shopUsers.of(user.userId).supplier?.shopSupplierId ?? null

/**
 * The merchant a merchant call is about: an empty `shopSupplierId` names the token's own merchant,
 * and any other merchant's id is refused.
 */
export function scopedMerchant(state: EmulatorState, user: EmulatorUser, asked: unknown): { shopSupplierId: number } | { refusal: ShopReply } {
  const own = merchantOf(state, user)
  if (own === null) return { refusal: shopFailure(MERCHANT_REFUSALS.notMerchant) }
  if (asked === undefined || asked === null || String(asked).trim() === '') return { shopSupplierId: own }
  if (wholeNumber(String(asked).trim(), Number.NaN) !== own) return { refusal: shopFailure(MERCHANT_REFUSALS.otherMerchant) }
  return { shopSupplierId: own }
}

/** An order of the user's own merchant; another merchant's order is refused as the unknown one is not. */
export function staffOrder(state: EmulatorState, user: EmulatorUser, order: BookedOrder | undefined): { order: BookedOrder } | { refusal: ShopReply } {
  if (!order) return { refusal: shopFailure(MERCHANT_REFUSALS.noOrder) }
  if (!state.shopUsers.serves(user.userId, order.shopSupplierId)) return { refusal: shopFailure(MERCHANT_REFUSALS.notStaff) }
  // an unpaid order past its window closes first, as the customer's routes would find it
  state.orderBook.of(order.userId)
  return { order }
}

export const orderById = (state: EmulatorState, orderId: unknown): BookedOrder | undefined => {
  const id = wholeNumber(orderId, Number.NaN)
  return Number.isInteger(id) ? state.orderBook.find(id) : undefined
}
