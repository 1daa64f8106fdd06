/*
 * Serves a merchant's staff their orders and products, and lets them cancel, ship or answer a
 * cancel request. A handler first settles who is asking: the two lists go through scopedMerchant,
 * the calls on a single order through staffOrder, and either can hand back a refusal that is
 * returned as it stands. Order changes then run through outcome, which applies a transition to the
 * order book and turns it into a reply. Remarks and parcel data go into the order's progress
 * record only after that reply reports success.
 */
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { staffOrderView } from './clerk'
import { EXPRESS_COMPANIES, expressCompany } from './express-companies'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { orderById, scopedMerchant, staffOrder } from './merchant-scope'
import type { BookedOrder } from './order-book'
import { approveCancel, cancelByMerchant, matchesFilter, refuseCancel, ship, type Transition } from './order-lifecycle'
import { orderView } from './orders'
import { productSummary } from './products'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

export const SUPPLIER_MESSAGES = {
  done: '操作成功',
  pageFailed: '分页参数错误',
  noExpress: '请选择物流公司',
  noExpressNo: '请填写物流单号',
  badAudit: '请选择是否同意取消',
} as const

/**
 * Compares the times as text, later first; at equal times the higher id wins, so of orders 7 and 9
 * made at the same moment 9 comes first.
 */
const newestFirst = (a: BookedOrder, b: BookedOrder) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId

/** The merchant's orders, unpaid ones past their window closed first. */
export function merchantOrders(state: EmulatorState, shopSupplierId: number): BookedOrder[] {
  const own = state.orderBook.orders.filter((order) => order.shopSupplierId === shopSupplierId)
  // Called for its effect on each customer's orders, once per customer however many orders they
  // have here; the result is dropped, so own shows a closing only through the order objects it
  // already holds.
  for (const userId of new Set(own.map((order) => order.userId))) state.orderBook.of(userId)
  return own
}

const outcome = (state: EmulatorState, order: BookedOrder, result: Transition): ShopReply => {
  // A refused transition is handed to apply as well; the reply depends on result.ok alone.
  state.orderBook.apply(order, result)
  return result.ok ? shopSuccess(null, SUPPLIER_MESSAGES.done) : shopFailure(result.msg)
}

/** The customer as the merchant's view of an order names them. */
function buyerOf(state: EmulatorState, order: BookedOrder) {
  // A customer without an account record still gets an entry, with empty name and number.
  const customer = state.accounts.users.get(order.userId)
  return { userId: order.userId, nickName: customer?.nickName ?? '', mobile: customer?.phonenumber ?? '' }
}

/** A merchant's own orders and products; every call is scoped by the token's merchant. */
export const supplierOrderRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplier/order/index', { auth: 'required' }, ({ data, state, user, request }) => {
    const scope = scopedMerchant(state, user, data.shopSupplierId)
    if ('refusal' in scope) return scope.refusal
    const page = pageRequest(data)
    if (!page) return shopFailure(SUPPLIER_MESSAGES.pageFailed)
    const type = shopText(data.type) || 'all'
    // Sorting comes before the page is cut, since otherwise each page would be ordered only within
    // itself.
    const rows = merchantOrders(state, scope.shopSupplierId).filter((order) => matchesFilter(order, type)).sort(newestFirst)
    const listed = pageOf(rows, page)
    return shopSuccess({ ...listed, records: listed.records.map((order) => orderView(state, order, requestOrigin(request))) })
  }),

  shopRoute('GET', 'supplier/order/detail', { auth: 'required' }, ({ data, state, user, request }) => {
    const found = staffOrder(state, user, orderById(state, data.orderId))
    if ('refusal' in found) return found.refusal
    return shopSuccess({ detail: { ...staffOrderView(state, found.order, requestOrigin(request)), buyer: buyerOf(state, found.order) }, expressList: EXPRESS_COMPANIES })
  }),

  // the merchant's cancel of a paid order that is not sent; a read call, as the shop has it
  shopRoute('GET', 'supplier/order/orderCancel', { auth: 'required' }, ({ data, state, user }) => {
    const orderNo = shopText(data.order_no)
    // An empty number skips the lookup and reaches staffOrder as undefined, the same as a number
    // that matches no order.
    const found = staffOrder(state, user, orderNo ? state.orderBook.findByNo(orderNo) : undefined)
    if ('refusal' in found) return found.refusal
    const { order } = found
    const reply = outcome(state, order, cancelByMerchant(order))
    // Written only on success, so a refused cancel leaves an earlier remark as it was.
    if (reply.code === 1) state.orderBook.progressOf(order.orderId).cancelRemark = shopText(data.cancel_remark)
    return reply
  }),

  shopRoute('POST', 'supplier/order/delivery', { auth: 'required' }, ({ data, state, user }) => {
    const found = staffOrder(state, user, orderById(state, data.orderId))
    if ('refusal' in found) return found.refusal
    // Company and parcel number are both checked before the transition, so an incomplete request
    // leaves the order's state unchanged.
    const company = expressCompany(wholeNumber(data.expressId, Number.NaN))
    if (!company) return shopFailure(SUPPLIER_MESSAGES.noExpress)
    const expressNo = shopText(data.expressNo)
    if (!expressNo) return shopFailure(SUPPLIER_MESSAGES.noExpressNo)
    const { order } = found
    const reply = outcome(state, order, ship(order))
    if (reply.code === 1) Object.assign(state.orderBook.progressOf(order.orderId), { expressName: company.expressName, expressNo })
    return reply
  }),

  shopRoute('POST', 'supplier/order/audit', { auth: 'required' }, ({ data, state, user }) => {
    const found = staffOrder(state, user, orderById(state, data.orderId))
    if ('refusal' in found) return found.refusal
    // The fallback NaN equals neither 0 nor 1, so an unreadable answer is turned down; a fallback
    // of 0 would count as refusing the customer's cancel.
    const isCancel = wholeNumber(data.isCancel, Number.NaN)
    if (isCancel !== 0 && isCancel !== 1) return shopFailure(SUPPLIER_MESSAGES.badAudit)
    const { order } = found
    return outcome(state, order, isCancel === 1 ? approveCancel(order) : refuseCancel(order))
  }),

  shopRoute('POST', 'supplier/product/lists', { auth: 'required' }, ({ data, state, user, request }) => {
    const scope = scopedMerchant(state, user, data.shopSupplierId)
    if ('refusal' in scope) return scope.refusal
    const page = pageRequest(data)
    if (!page) return shopFailure(SUPPLIER_MESSAGES.pageFailed)
    const origin = requestOrigin(request)
    // Narrowed to the merchant before paging, so pages are cut from its own products alone.
    const rows = state.catalogue.list({ categoryIds: null, isVirtual: 0, search: '' }, { by: 'all' }).filter((product) => product.shopSupplierId === scope.shopSupplierId)
    const listed = pageOf(rows, page)
    // Only an explicit false takes a product off sale; one without a details record counts as on
    // sale.
    return shopSuccess({
      ...listed,
      records: listed.records.map((product) => ({ ...productSummary(product, origin), onSale: state.details.find(product.productId)?.onSale !== false })),
    })
  }),
]
