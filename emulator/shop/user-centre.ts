/*
 * Answers the shop's user page and the two steps a merchant's staff take on an order: setting out
 * for a booking and entering a registration's receipt. The staff steps share one path: find the
 * order, check that the user serves its merchant, check the step's own conditions, then let the
 * order book apply the life-cycle change. A refusal at any point ends the call with a message and
 * leaves the order as it was. The user page changes nothing itself and gathers its answer from
 * several stores in the state.
 */
import type { EmulatorUser } from '../community/account-store'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { avatarAddress } from './account-settings'
import { shopText, wholeNumber } from './fields'
import { moneyText } from './order-book'
import { receiptInfo, setOut, STATUS } from './order-lifecycle'
import { orderCount } from './orders'
import { userMenus } from './user-menu'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

/**
 * The `isBook` value of a registration; 1 to 4 are the booked services that staff set out for.
 */
const REGISTRATION = 5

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
  // The fallback is the user's own id, so a `uid` that cannot be read as a number counts as naming
  // nobody else.
  return wholeNumber(uid, user.userId) !== user.userId
}

/** What "user/index/index" answers for a user; `origin` is the address the shop's pictures are under. */
export function shopUserIndex(state: EmulatorState, user: EmulatorUser, origin: string) {
  // Type, application state and merchant binding come from this record; nickname, picture, grade
  // and mobile come from the account.
  const record = state.shopUsers.of(user.userId)
  const account = state.shopAccounts.of(user)
  return {
    user: {
      userId: user.userId,
      nickname: account.nickname,
      avatarurl: avatarAddress(origin, account),
      gradeId: account.gradeId,
      balance: moneyText(state.orderBook.balanceOf(user.userId)),
      points: state.checkoutRules.points[user.userId] ?? 0,
      mobile: account.mobile,
      userType: record.userType,
    },
    applyStatus: record.applyStatus,
    orderCount: orderCount(state, user.userId),
    menus: userMenus(origin, record.userType === 2),
    setting: { pointsName: '积分' },
    userGrade: account.userGrade,
    supplierUser: record.supplier ? { userId: user.userId, shopSupplierId: record.supplier.shopSupplierId, supplierName: record.supplier.supplierName } : null,
  }
}

/** The order a staff call names, or the refusal to answer. */
function staffOrder(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>) {
  const orderId = wholeNumber(data.orderId, Number.NaN)
  // An unreadable id is NaN and never reaches the order book.
  const order = Number.isInteger(orderId) ? state.orderBook.current(orderId) : undefined
  if (!order) return { refusal: shopFailure(SHOP_REFUSALS.noOrder) }
  // Existence is checked before staff membership, so an unknown order gets the same message
  // whoever asks.
  if (!state.shopUsers.serves(user.userId, order.shopSupplierId)) return { refusal: shopFailure(SHOP_REFUSALS.notStaff) }
  return { order }
}

/** The staff set out for a booked service: once, before they did, through the life cycle. */
function setOutFor(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const { order, refusal } = staffOrder(state, user, data)
  if (!order) return refusal
  if (order.isBook < 1 || order.isBook > 4) return shopFailure(SHOP_REFUSALS.notBooking)
  // Tested ahead of the life cycle so that a repeat gets its own message: after one departure the
  // status is no longer `notSent`.
  if (order.deliveryStatus !== STATUS.notSent) return shopFailure(SHOP_REFUSALS.setOutAlready)
  // The life cycle can still refuse, for example when the customer has asked to cancel; its
  // message is passed on.
  const result = state.orderBook.apply(order, setOut(order))!
  return result.ok ? shopSuccess(null, '已确认出发') : shopFailure(result.msg)
}

/** The staff enter a registration's receipt; a unique number the order has already stays. */
function receiptFor(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const { order, refusal } = staffOrder(state, user, data)
  if (!order) return refusal
  const supplierSn = shopText(data.supplierSn)
  const huizhi = shopText(data.huizhi)
  if (supplierSn === '') return shopFailure(SHOP_REFUSALS.snMissing)
  if (huizhi === '') return shopFailure(SHOP_REFUSALS.receiptMissing)
  if (order.isBook !== REGISTRATION) return shopFailure(SHOP_REFUSALS.notRegistration)
  const progress = state.orderBook.progressOf(order.orderId)
  // An empty stored number accepts a new one. With `GH0612008` stored, the same number passes and
  // `GH1` is refused.
  if (progress.supplierSn !== '' && progress.supplierSn !== supplierSn) return shopFailure(SHOP_REFUSALS.otherNumber)
  const result = state.orderBook.apply(order, receiptInfo(order))!
  if (!result.ok) return shopFailure(result.msg)
  // Written only after the life cycle has accepted the step. `progress` is the order book's own
  // object, so assigning to it stores the receipt.
  Object.assign(progress, { supplierSn, huizhi })
  return shopSuccess(null, '回执已提交')
}

export const userCentreRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user/index/index', { auth: 'required' }, ({ state, user, data, request }) => {
    // `uid` is only compared; the answer is built from the signed-in user.
    if (namesOtherUser(user, data.uid)) return shopFailure(SHOP_REFUSALS.otherUser)
    return shopSuccess(shopUserIndex(state, user, requestOrigin(request)))
  }),

  shopRoute('POST', 'user/order/orderchumen', { auth: 'required' }, ({ state, user, data }) => setOutFor(state, user, data)),

  shopRoute('POST', 'user/order/orderhuizhi', { auth: 'required' }, ({ state, user, data }) => receiptFor(state, user, data)),
]
