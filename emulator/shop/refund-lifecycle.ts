/**
 * The life cycle of an after-sales record: every change of its state fields goes through here, whoever
 * asks (the customer's routes, the merchant's routes, the control surface). Each step checks the state it
 * starts from, so a repeated call is refused and changes nothing. A step that refunds says so; the
 * caller gives the money back.
 */

/** 10 return and refund, 20 exchange, 30 refund only. */
export type RefundType = 10 | 20 | 30
export const REFUND_TYPES: readonly RefundType[] = [10, 20, 30]
export const REFUND_TYPE_TEXT: Record<RefundType, string> = { 10: '退货/退款', 20: '换货', 30: '仅退款' }

export const REFUND_STATUS = { open: 0, refused: 10, completed: 20 } as const
/** The platform's part: not asked, handling it, decided. */
export const PLATE_STATUS = { none: 0, handling: 10, decided: 20 } as const

export interface ReturnAddress {
  name: string
  phone: string
  detail: string
}

/** The state fields of a record that the life cycle reads and writes. */
export interface RefundState {
  type: RefundType
  status: number
  isAgree: number
  plateStatus: number
  isUserSend: number
  isPlateSend: number
  refuseDesc: string
  plateDesc: string
  address: ReturnAddress | null
  expressId: number
  expressName: string
  expressNo: string
  sendExpressName: string
  sendExpressNo: string
}

export type RefundStep = { ok: true; refunds: boolean } | { ok: false; msg: string }

export const REFUND_STEP_MESSAGES = {
  notAllowed: '当前售后单状态不允许此操作',
  plateNotOffered: '当前售后单不能申请平台介入',
  noReturnForm: '当前售后单无需填写物流信息',
} as const

const done = (refunds = false): RefundStep => ({ ok: true, refunds })
const refuse = (msg: string = REFUND_STEP_MESSAGES.notAllowed): RefundStep => ({ ok: false, msg })

/** Still to be decided: open, or refused and handed to the platform. */
export const isOpen = (r: RefundState): boolean => r.status === REFUND_STATUS.open || r.plateStatus === PLATE_STATUS.handling

/** The merchant has not answered and the platform is not involved. */
const awaitingMerchant = (r: RefundState) => r.status === REFUND_STATUS.open && r.isAgree === 0 && r.plateStatus === PLATE_STATUS.none

/** The customer may ask the platform: a refund only that the merchant has not agreed to, open or refused. */
export const offersPlate = (r: RefundState): boolean =>
  r.type === 30 && r.isAgree === 0 && r.plateStatus === PLATE_STATUS.none && (r.status === REFUND_STATUS.open || r.status === REFUND_STATUS.refused)

/** The customer's return form: a return or exchange the merchant agreed to, not shipped yet. */
export const returnFormApplies = (r: RefundState): boolean =>
  r.type !== 30 && r.isAgree === 10 && r.isUserSend === 0 && r.status === REFUND_STATUS.open

export function refundStateText(r: RefundState): string {
  if (r.status === REFUND_STATUS.completed) return r.type === 20 ? '换货已完成' : '已退款'
  if (r.plateStatus === PLATE_STATUS.handling) return '平台介入处理中'
  if (r.status === REFUND_STATUS.refused) return r.plateStatus === PLATE_STATUS.decided ? '平台已拒绝' : '商家已拒绝'
  if (r.isAgree === 0) return '等待商家审核'
  if (r.isUserSend === 0) return '商家已同意，请寄回商品'
  if (r.isPlateSend) return '商家已发出换货'
  return '等待商家收货'
}

/** The merchant agrees: the return address goes to the customer; a refund only is refunded at once. */
export function agree(r: RefundState, address: ReturnAddress): RefundStep {
  if (!awaitingMerchant(r)) return refuse()
  r.isAgree = 10
  r.address = { ...address }
  if (r.type !== 30) return done()
  r.status = REFUND_STATUS.completed
  return done(true)
}

export function refuseByMerchant(r: RefundState, refuseDesc: string): RefundStep {
  if (!awaitingMerchant(r)) return refuse()
  r.status = REFUND_STATUS.refused
  r.refuseDesc = refuseDesc
  return done()
}

export function plateApply(r: RefundState): RefundStep {
  if (!offersPlate(r)) return refuse(REFUND_STEP_MESSAGES.plateNotOffered)
  r.plateStatus = PLATE_STATUS.handling
  return done()
}

/** The platform decides for the customer: refunded. */
export function plateAgree(r: RefundState): RefundStep {
  if (r.plateStatus !== PLATE_STATUS.handling) return refuse()
  r.plateStatus = PLATE_STATUS.decided
  r.status = REFUND_STATUS.completed
  return done(true)
}

export function plateRefuse(r: RefundState, plateDesc: string): RefundStep {
  if (r.plateStatus !== PLATE_STATUS.handling) return refuse()
  r.plateStatus = PLATE_STATUS.decided
  r.status = REFUND_STATUS.refused
  r.plateDesc = plateDesc
  return done()
}

/** The customer ships the return. */
export function deliver(r: RefundState, express: { expressId: number; expressName: string }, expressNo: string): RefundStep {
  if (!returnFormApplies(r)) return refuse(REFUND_STEP_MESSAGES.noReturnForm)
  r.isUserSend = 1
  r.expressId = express.expressId
  r.expressName = express.expressName
  r.expressNo = expressNo
  return done()
}

/** The merchant has the returned goods of a return and refund: refunded. */
export function receive(r: RefundState): RefundStep {
  if (r.type !== 10 || r.status !== REFUND_STATUS.open || r.isAgree !== 10 || r.isUserSend !== 1) return refuse()
  r.status = REFUND_STATUS.completed
  return done(true)
}

/** The merchant has the returned goods of an exchange and ships the new ones. */
export function shipExchange(r: RefundState, sendExpressName: string, sendExpressNo: string): RefundStep {
  if (r.type !== 20 || r.status !== REFUND_STATUS.open || r.isAgree !== 10 || r.isUserSend !== 1 || r.isPlateSend) return refuse()
  r.isPlateSend = 1
  r.sendExpressName = sendExpressName
  r.sendExpressNo = sendExpressNo
  return done()
}

/** An exchange whose new goods went out is done. */
export function complete(r: RefundState): RefundStep {
  if (r.type !== 20 || r.status !== REFUND_STATUS.open || !r.isPlateSend) return refuse()
  r.status = REFUND_STATUS.completed
  return done()
}
