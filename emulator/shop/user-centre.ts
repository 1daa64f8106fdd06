import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import { shopText, wholeNumber } from './fields'
import { orderCount } from './orders'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

export const SHOP_REFUSALS = {
  otherUser: '无权查看其他用户的信息',
  noOrder: '订单不存在',
  notStaff: '您不是该订单商家的员工，无权操作',
  notBooking: '该订单不是预约服务订单',
  setOutAlready: '该订单已确认出发',
  notRegistration: '该订单不是挂号订单',
  otherNumber: '唯一号与订单不符',
  snMissing: '请输入唯一号',
  receiptMissing: '请输入回执内容',
} as const

/** The user named by `uid`; a missing one names the signed-in user. */
function namesOtherUser(user: EmulatorUser, uid: unknown): boolean {
  if (uid === undefined || uid === null || uid === '') return false
  return wholeNumber(uid, user.userId) !== user.userId
}

/** What "user/index/index" answers for a user. */
export function shopUserIndex(state: EmulatorState, user: EmulatorUser) {
  const record = state.shopUsers.of(user.userId)
  return {
    user: { userId: user.userId, nickName: user.nickName, mobile: user.phonenumber, avatarUrl: user.avatar ?? '', userType: record.userType },
    applyStatus: record.applyStatus,
    orderCount: orderCount(state, user.userId),
    supplierUser: record.supplier ? { userId: user.userId, shopSupplierId: record.supplier.shopSupplierId, supplierName: record.supplier.supplierName } : null,
  }
}

/** The order a staff call names, or the refusal to answer. */
function staffOrder(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>) {
  const order = state.orders.find(wholeNumber(data.orderId, Number.NaN) || null)
  if (!order) return { refusal: shopFailure(SHOP_REFUSALS.noOrder) }
  if (!state.shopUsers.serves(user.userId, order.shopSupplierId)) return { refusal: shopFailure(SHOP_REFUSALS.notStaff) }
  return { order }
}

function setOut(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const { order, refusal } = staffOrder(state, user, data)
  if (!order) return refusal
  const outcome = state.orders.setOut(order)
  if (outcome === 'not a booking') return shopFailure(SHOP_REFUSALS.notBooking)
  if (outcome === 'already') return shopFailure(SHOP_REFUSALS.setOutAlready)
  return shopSuccess(null, '已确认出发')
}

function receipt(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const { order, refusal } = staffOrder(state, user, data)
  if (!order) return refusal
  const supplierSn = shopText(data.supplierSn)
  const huizhi = shopText(data.huizhi)
  if (supplierSn === '') return shopFailure(SHOP_REFUSALS.snMissing)
  if (huizhi === '') return shopFailure(SHOP_REFUSALS.receiptMissing)
  const outcome = state.orders.setReceipt(order, supplierSn, huizhi)
  if (outcome === 'not a registration') return shopFailure(SHOP_REFUSALS.notRegistration)
  if (outcome === 'other number') return shopFailure(SHOP_REFUSALS.otherNumber)
  return shopSuccess(null, '回执已提交')
}

export const userCentreRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user/index/index', { auth: 'required' }, ({ state, user, data }) => {
    if (namesOtherUser(user, data.uid)) return shopFailure(SHOP_REFUSALS.otherUser)
    return shopSuccess(shopUserIndex(state, user))
  }),

  shopRoute('POST', 'user/order/orderchumen', { auth: 'required' }, ({ state, user, data }) => setOut(state, user, data)),

  shopRoute('POST', 'user/order/orderhuizhi', { auth: 'required' }, ({ state, user, data }) => receipt(state, user, data)),
]
