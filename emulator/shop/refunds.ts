/*
 * Serves the customer's after-sales calls and the merchant's list of refund records, and exports
 * the merchant's agree and refuse steps as plain functions. A request is tied to an order line or
 * a stored record, checked step by step, and the first failed check ends it with a code 0 reply.
 * Life-cycle changes come from the refund-lifecycle functions and pass through carryOut, which
 * books the money and then rewrites the refund fields of the order line. Orders, records, uploads
 * and shop users are reached through the one EmulatorState, so what one route changes the next
 * call sees.
 */
import type { EmulatorUser } from '../community/account-store'
import { formatDateTime } from '../dates'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { moneyText, type BookedOrder, type BookedOrderLine } from './order-book'
import {
  agree, deliver, plateApply, refundStateText, refuseByMerchant, REFUND_STEP_MESSAGES, REFUND_TYPE_TEXT, REFUND_TYPES, returnFormApplies,
  type RefundStep, type RefundType, type ReturnAddress,
} from './refund-lifecycle'
import { lineAmounts, newRecord, type RefundRecord, type RefundVoucher } from './refund-store'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'
import { uploadedPath } from './uploads'

/**
 * Apart from `applied` and `delivered`, which accompany a code 1 reply, these texts are refusals
 * sent as `msg` with code 0.
 */
export const REFUND_MESSAGES = {
  noLine: '订单商品不存在',
  notAllowed: '当前订单不允许申请售后',
  badType: '请选择售后类型',
  virtualOnlyRefund: '虚拟商品只能申请仅退款',
  tooManyImages: '凭证最多上传6张',
  badImage: '凭证图片无效',
  noReason: '请填写申请原因',
  open: '该商品已申请售后，请勿重复申请',
  refunded: '该商品已退款',
  noRecord: '售后单不存在',
  noExpress: '请选择物流公司',
  noExpressNo: '请填写物流单号',
  noMerchant: '您还不是商家',
  otherMerchant: '无权查看其他商家的售后单',
  applied: '申请成功，请等待商家审核',
  delivered: '提交成功',
} as const

/**
 * The number also stands in the text of REFUND_MESSAGES.tooManyImages, so the two must change
 * together.
 */
export const VOUCHER_LIMIT = 6
/** A virtual order: nothing to send back. */
const VIRTUAL_DELIVERY = 30
/**
 * Stands in when a merchant has no entry in `returnAddresses`, so agreeing to a return still hands
 * over an address.
 */
const FALLBACK_ADDRESS: ReturnAddress = { name: '售后部', phone: '400-800-0000', detail: '上海市浦东新区张江路100号售后中心' }

const book = (state: EmulatorState) => state.orderBook

/** Whether the order takes after-sales: a paid goods order still open (the detail's `isAllowRefund`). */
export const allowsRefund = (order: BookedOrder): boolean => order.isBook === 0 && order.payStatus === 20 && order.orderStatus === 10

/** The user's order line by its id. */
function ownLine(state: EmulatorState, userId: number, orderProductId: unknown): { order: BookedOrder; line: BookedOrderLine } | undefined {
  // NaN as the fallback makes an unreadable id fail the integer check instead of being compared
  // with real lines.
  const id = wholeNumber(orderProductId, Number.NaN)
  if (!Number.isInteger(id)) return undefined
  // The search covers just the orders the book holds for this user, so a line id from someone
  // else's order ends as undefined, like one that does not exist.
  for (const order of book(state).of(userId)) {
    const line = order.product.find((l) => l.orderProductId === id)
    if (line) return { order, line }
  }
  return undefined
}

/**
 * Goes by the ids stored in the record and does not check who is asking; callers acting for a user
 * must have settled that before. The result is undefined when the order or its line cannot be
 * found.
 */
function recordLine(state: EmulatorState, record: RefundRecord): { order: BookedOrder; line: BookedOrderLine } | undefined {
  const order = book(state).find(record.orderId)
  const line = order?.product.find((l) => l.orderProductId === record.orderProductId)
  return order && line ? { order, line } : undefined
}

/** The line the customer may claim, or the refusal. */
function claimable(state: EmulatorState, userId: number, orderProductId: unknown): { order: BookedOrder; line: BookedOrderLine } | ShopReply {
  // The checks run from ownership to order state to earlier claims, and the customer sees the
  // first that fails. Both the application form and its submission come through here, so they
  // refuse for the same reasons.
  const found = ownLine(state, userId, orderProductId)
  if (!found) return shopFailure(REFUND_MESSAGES.noLine)
  if (!allowsRefund(found.order)) return shopFailure(REFUND_MESSAGES.notAllowed)
  // A truthy answer blocks the line: 'open' means a claim is still running, and any other value is
  // reported as already refunded.
  const taken = state.refunds.lineRefusal(found.line.orderProductId)
  if (taken) return shopFailure(taken === 'open' ? REFUND_MESSAGES.open : REFUND_MESSAGES.refunded)
  return found
}

/**
 * Tells a refusal from a result by its `code` key. It works because the other results here are a
 * merchant number or an `{ order, line }` pair; a result type that gained a `code` field would be
 * mistaken for a refusal.
 */
const isReply = (value: unknown): value is ShopReply => typeof value === 'object' && value !== null && 'code' in value

/** The line shows its newest record's state. */
function follow(state: EmulatorState, record: RefundRecord): void {
  const found = recordLine(state, record)
  if (!found) return
  // A line can have several records, and the step may concern an older one. The first entry of
  // `ofLine` is taken as the newest, so that list must keep newest first; the given record serves
  // when the list is empty.
  const newest = state.refunds.ofLine(record.orderProductId)[0] ?? record
  found.line.refund = { orderRefundId: newest.orderRefundId }
  found.line.refundState = refundStateText(newest)
}

/** A refund goes back the way the order was paid: the balance to the wallet, a provider's payment to that provider. */
function giveBack(state: EmulatorState, record: RefundRecord): void {
  const found = recordLine(state, record)
  if (!found) return
  // The payment type sits in the order's progress, not in the order itself. Here 10 is the
  // balance, 30 is alipay, and any other value is booked as wechat.
  const payType = book(state).progressOf(found.order.orderId).payType
  if (payType === 10) {
    // The amount recorded is what `refundBalance` returns. In the other branch no provider is
    // called: the paid cents are simply copied, so 1250 paid gives 1250 refunded.
    record.refundCents = book(state).refundBalance(found.order, record.payCents)
    record.refundWay = 'balance'
  } else {
    record.refundCents = record.payCents
    record.refundWay = payType === 30 ? 'alipay' : 'wechat'
  }
}

/** Carries out what a step of the record's life cycle leaves to the stores: the money back, the line's state. */
export function carryOut(state: EmulatorState, record: RefundRecord, step: RefundStep): RefundStep {
  // A refused step moves no money and leaves the line as it was; its `msg` goes back to the caller
  // unchanged.
  if (!step.ok) return step
  // The money comes first, so the refund amount and way are already on the record when `follow`
  // derives the line's state text from it.
  if (step.refunds) giveBack(state, record)
  follow(state, record)
  return step
}

/** The merchant agrees, with the merchant's return address; a refund only is refunded at once. */
export function agreeRefund(state: EmulatorState, record: RefundRecord): RefundStep {
  // `agree` is evaluated before carryOut is entered, so carryOut only deals with the outcome. The
  // other step functions are passed in the same way.
  return carryOut(state, record, agree(record, state.refunds.returnAddresses[record.shopSupplierId] ?? FALLBACK_ADDRESS))
}

export const DEFAULT_REFUSE_DESC = '商品不符合售后条件'

export function refuseRefund(state: EmulatorState, record: RefundRecord, refuseDesc: string): RefundStep {
  // A description of blanks trims to an empty text, and `||` then picks the default; `??` would
  // let the empty text through.
  return carryOut(state, record, refuseByMerchant(record, refuseDesc.trim() || DEFAULT_REFUSE_DESC))
}

/**
 * A path such as "/img/a.png" becomes the origin followed by "/kevapp-api/img/a.png"; one without
 * a leading slash is returned as it is.
 */
const absolute = (origin: string, path: string) => (path.startsWith('/') ? `${origin}/kevapp-api${path}` : path)

/** The record as the list and the record call send it. */
export function refundView(state: EmulatorState, record: RefundRecord, origin: string) {
  // If the line cannot be found, `orderProduct` and `orderM` go out as null while the record's own
  // fields are still sent.
  const found = recordLine(state, record)
  const amounts = found ? lineAmounts(found.order).get(record.orderProductId) : undefined
  // Null unless the order source is 80 and the progress has an advance; the reply then has no
  // `advance` key at all.
  const advance = found && found.order.orderSource === 80 ? book(state).progressOf(found.order.orderId).advance : null
  return {
    orderRefundId: record.orderRefundId,
    createTime: record.createTime,
    type: record.type,
    typeText: REFUND_TYPE_TEXT[record.type],
    status: record.status,
    stateText: refundStateText(record),
    isAgree: record.isAgree,
    plateStatus: record.plateStatus,
    isUserSend: record.isUserSend,
    isPlateSend: record.isPlateSend,
    refundMoney: moneyText(record.refundCents),
    applyDesc: record.applyDesc,
    images: record.images,
    refuseDesc: record.refuseDesc,
    plateDesc: record.plateDesc,
    address: record.address,
    expressName: record.expressName,
    expressNo: record.expressNo,
    sendExpressName: record.sendExpressName,
    sendExpressNo: record.sendExpressNo,
    orderProduct: found
      ? {
          orderProductId: found.line.orderProductId,
          productImage: absolute(origin, found.line.productImage),
          productName: found.line.productName,
          productAttr: found.line.productAttr,
          totalNum: found.line.totalNum,
          totalPrice: moneyText(amounts?.totalCents ?? 0),
          totalPayPrice: moneyText(amounts?.payCents ?? 0),
          ...(advance ? { advance: { moneyReturn: 0, payPrice: advance.payPrice } } : {}),
        }
      : null,
    orderM: found ? { orderId: found.order.orderId, orderNo: found.order.orderNo, orderSource: found.order.orderSource, deliveryType: found.order.deliveryType } : null,
  }
}

/** The vouchers of a body: at most six pictures this user uploaded, as the upload handed them out; or the refusal. */
function readVouchers(state: EmulatorState, userId: number, images: unknown): RefundVoucher[] | string {
  // Vouchers are optional, so a missing value counts as none. From here on an array means success
  // and a string is the refusal text, which `apply` tells apart by typeof.
  if (images === undefined || images === null || images === '') return []
  if (!Array.isArray(images)) return REFUND_MESSAGES.badImage
  if (images.length > VOUCHER_LIMIT) return REFUND_MESSAGES.tooManyImages
  const vouchers: RefundVoucher[] = []
  for (const image of images) {
    if (typeof image !== 'object' || image === null) return REFUND_MESSAGES.badImage
    const { fileId, filePath, fileName } = image as Record<string, unknown>
    const path = uploadedPath(filePath)
    // One picture that is no upload, or belongs to another user, refuses the whole application
    // rather than being dropped.
    if (!path || !state.shopUploads.ownedBy(userId, path)) return REFUND_MESSAGES.badImage
    // The stored `filePath` is the text the client sent, not the resolved `path` used for the
    // ownership check. An id or name of another type becomes an empty text.
    vouchers.push({ fileId: typeof fileId === 'number' || typeof fileId === 'string' ? fileId : '', filePath: filePath as string, fileName: typeof fileName === 'string' ? fileName : '' })
  }
  return vouchers
}

function apply(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  // Checked again although the form call did so, because the order or its claims may have changed
  // in between, or the form call may have been skipped.
  const found = claimable(state, user.userId, data.orderProductId)
  if (isReply(found)) return found
  // The cast proves nothing yet; the `includes` test on the next line is what makes the type true.
  const type = wholeNumber(data.type, Number.NaN) as RefundType
  if (!REFUND_TYPES.includes(type)) return shopFailure(REFUND_MESSAGES.badType)
  // The two 30s are unrelated: one is a delivery type, the other the refund type that needs no
  // goods back.
  if (found.order.deliveryType === VIRTUAL_DELIVERY && type !== 30) return shopFailure(REFUND_MESSAGES.virtualOnlyRefund)
  const images = readVouchers(state, user.userId, data.images)
  if (typeof images === 'string') return shopFailure(images)
  const applyDesc = shopText(data.content)
  if (!applyDesc) return shopFailure(REFUND_MESSAGES.noReason)
  // Nothing is stored until every check has passed, so a refused application leaves no record
  // behind.
  const record = state.refunds.add(newRecord(found.order, found.line, { type, applyDesc, images, createTime: formatDateTime(new Date()) }))
  // Called directly instead of through carryOut, since applying is not a life-cycle step and
  // returns no money.
  follow(state, record)
  return shopSuccess({ orderRefundId: record.orderRefundId }, REFUND_MESSAGES.applied)
}

/** `state` -1 lists every record; 0, 10 or 20 those of that status. */
function byState(data: Record<string, unknown>): ((record: RefundRecord) => boolean) | null {
  // Null marks a state outside the known ones; `listed` answers it with the same refusal as bad
  // paging values.
  const wanted = wholeNumber(data.state, -1)
  if (wanted === -1) return () => true
  if (wanted === 0 || wanted === 10 || wanted === 20) return (record) => record.status === wanted
  return null
}

function listed(state: EmulatorState, rows: RefundRecord[], data: Record<string, unknown>, origin: string): ShopReply {
  const page = pageRequest(data)
  const filter = byState(data)
  if (!page || !filter) return shopFailure('分页参数错误')
  // Filtering comes before paging, so pages are cut from matching records only, and views are
  // built just for the page that is sent.
  const one = pageOf(rows.filter(filter), page)
  return shopSuccess({ ...one, records: one.records.map((record) => refundView(state, record, origin)) })
}

/** The merchant a merchant call names: the token's own merchant when none is named; another one is refused. */
function ownMerchant(state: EmulatorState, user: EmulatorUser, named: unknown): number | ShopReply {
  const own = state.shopUsers.of(user.userId).supplier?.shopSupplierId
  if (own === undefined) return shopFailure(REFUND_MESSAGES.noMerchant)
  if (named === undefined || named === null || named === '') return own
  // An unreadable id becomes NaN, which equals no number, so it is refused like another merchant's
  // id.
  return wholeNumber(named, Number.NaN) === own ? own : shopFailure(REFUND_MESSAGES.otherMerchant)
}

export const refundRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'user/refund/toApply', { auth: 'required' }, ({ data, state, user, request }) => {
    const found = claimable(state, user.userId, data.orderProductId)
    if (isReply(found)) return found
    const { order, line } = found
    return shopSuccess({
      orderProductId: line.orderProductId,
      productImage: absolute(requestOrigin(request), line.productImage),
      productName: line.productName,
      productAttr: line.productAttr,
      productPrice: line.productPrice,
      totalNum: line.totalNum,
      totalPayPrice: moneyText(lineAmounts(order).get(line.orderProductId)?.payCents ?? 0),
      orderM: { deliveryType: order.deliveryType },
      template_arr: [],
    })
  }),

  shopRoute('POST', 'user/refund/apply', { auth: 'required' }, ({ data, state, user }) => apply(state, user, data)),

  shopRoute('POST', 'user/refund/lists', { auth: 'required' }, ({ data, state, user, request }) =>
    listed(state, state.refunds.of(user.userId), data, requestOrigin(request)),
  ),

  shopRoute('POST', 'user/refund/plateApply', { auth: 'required' }, ({ data, state, user }) => {
    // `own` takes the user id as well, so a foreign record is answered as not existing.
    const record = state.refunds.own(user.userId, wholeNumber(data.orderRefundId, Number.NaN))
    if (!record) return shopFailure(REFUND_MESSAGES.noRecord)
    const step = carryOut(state, record, plateApply(record))
    return step.ok ? shopSuccess(null, '申请成功') : shopFailure(step.msg)
  }),

  // the merchant opens the records of its shop here too
  shopRoute('GET', 'user/refund/detail', { auth: 'required' }, ({ data, state, user, request }) => {
    const record = state.refunds.find(wholeNumber(data.orderRefundId, Number.NaN))
    // A record that is neither the user's nor of a shop the user serves gets the same reply as a
    // missing one, which does not reveal that the id exists.
    if (!record || (record.userId !== user.userId && !state.shopUsers.serves(user.userId, record.shopSupplierId))) return shopFailure(REFUND_MESSAGES.noRecord)
    return shopSuccess({ ...refundView(state, record, requestOrigin(request)), expressList: state.refunds.expressCompanies })
  }),

  shopRoute('POST', 'user/refund/delivery', { auth: 'required' }, ({ data, state, user }) => {
    const record = state.refunds.own(user.userId, wholeNumber(data.orderRefundId, Number.NaN))
    if (!record) return shopFailure(REFUND_MESSAGES.noRecord)
    // Comes before the courier fields, so a record that expects no parcel is told that instead of
    // being asked for a company or number.
    if (!returnFormApplies(record)) return shopFailure(REFUND_STEP_MESSAGES.noReturnForm)
    const express = state.refunds.expressCompanies.find((company) => company.expressId === wholeNumber(data.expressId, Number.NaN))
    if (!express) return shopFailure(REFUND_MESSAGES.noExpress)
    const expressNo = shopText(data.expressNo)
    if (!expressNo) return shopFailure(REFUND_MESSAGES.noExpressNo)
    const step = carryOut(state, record, deliver(record, express, expressNo))
    return step.ok ? shopSuccess(null, REFUND_MESSAGES.delivered) : shopFailure(step.msg)
  }),

  shopRoute('POST', 'supplier/order/refund', { auth: 'required' }, ({ data, state, user, request }) => {
    const merchant = ownMerchant(state, user, data.shopSupplierId)
    if (isReply(merchant)) return merchant
    // Type 0, also the fallback, keeps every record. An unknown type gives an empty list, whereas
    // an unknown `state` is refused in `listed`.
    const kind = wholeNumber(data.type, 0)
    const rows = state.refunds.ofMerchant(merchant).filter((record) => kind === 0 || record.type === kind)
    return listed(state, rows, data, requestOrigin(request))
  }),
]
