/*
 * Turns the order book into a merchant's money and count figures, recomputed on every call with no
 * totals kept here. Each route first asks scopedMerchant whose data may be read and hands its
 * refusal straight back. After that, tradedOrders feeds the order counts and takings, while
 * completedOrders feeds the settlements, whose amounts come from settlementOfOrder. Sums are done
 * in whole cents and become text only at the end, through moneyText. A settlement has no id of its
 * own: settledId is the orderId of the completed order.
 */
import { requestOrigin } from '../http'
import { pageOf, pageRequest, wholeNumber } from './fields'
import { MERCHANT_REFUSALS, scopedMerchant } from './merchant-scope'
import { centsOf, moneyText } from './order-book'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { completedOrders, isToday, settlementOfOrder, settlementTexts, tradedOrders } from './settlements'

export const DESK_MESSAGES = { noSettlement: '结算记录不存在', pageFailed: '分页参数错误' } as const

const STORE_DATA_PAGE_SIZE = 10

/**
 * Adds whole cents, so no decimal fractions build up; an empty list gives 0.
 */
const sumCents = (values: number[]) => values.reduce((sum, value) => sum + value, 0)

/** The merchant centre's figures, the store data with its settlements and one settlement, for the token's merchant. */
export const merchantDeskRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplier/index/tradeData', { auth: 'required' }, ({ data, state, user }) => {
    const scope = scopedMerchant(state, user, data.shopSupplierId)
    if ('refusal' in scope) return scope.refusal
    const traded = tradedOrders(state, scope.shopSupplierId)
    // Sums what is left to the merchant per completed order after commission and refunds, over the
    // full list and not one page.
    const earned = sumCents(completedOrders(state, scope.shopSupplierId).map((order) => settlementOfOrder(state, order).realSupplierMoney))
    return shopSuccess({
      // the emulator knows no withdrawals: everything earned is withdrawable
      supplier: { shopSupplierId: scope.shopSupplierId, cashMoney: moneyText(0), money: moneyText(earned) },
      totalCount: traded.length,
      todayCount: traded.filter((order) => isToday(order, new Date(state.orderBook.now()))).length,
    })
  }),

  shopRoute('POST', 'supplier/index/storedata', { auth: 'required' }, ({ data, state, user }) => {
    const scope = scopedMerchant(state, user, data.shopSupplierId)
    if ('refusal' in scope) return scope.refusal
    // The default of 10 applies only when pageSize is absent or null; any other value goes to
    // pageRequest, and a falsy result ends the call with the paging message.
    const page = pageRequest({ pageIndex: data.pageIndex, pageSize: data.pageSize ?? STORE_DATA_PAGE_SIZE })
    if (!page) return shopFailure(DESK_MESSAGES.pageFailed)
    const traded = tradedOrders(state, scope.shopSupplierId)
    // The day is taken from the order book's clock, the same one tradeData uses, so both routes
    // agree on what today is.
    const today = traded.filter((order) => isToday(order, new Date(state.orderBook.now())))
    const money = (orders: typeof traded) => moneyText(sumCents(orders.map((order) => centsOf(order.payPrice))))
    const visits = state.merchantLedger.visitsOf(scope.shopSupplierId)
    // Paging comes before the settlement sums, so those are worked out just for the records being
    // returned.
    const settled = pageOf(completedOrders(state, scope.shopSupplierId), page)
    return shopSuccess({
      order: { todayCount: today.length, totalCount: traded.length, todayMoney: money(today), totalMoney: money(traded) },
      visit: { todayCount: visits.today, totalCount: visits.total },
      ordersettle: {
        ...settled,
        records: settled.records.map((order) => ({
          settledId: order.orderId,
          orderId: order.orderId,
          orderNo: order.orderNo,
          createTime: order.createTime,
          ...settlementTexts(settlementOfOrder(state, order)),
        })),
      },
    })
  }),

  shopRoute('POST', 'supplier/index/settledetail', { auth: 'required' }, ({ data, state, user, request }) => {
    const scope = scopedMerchant(state, user, data.shopSupplierId)
    if ('refusal' in scope) return scope.refusal
    // A value that is no whole number becomes NaN, which equals no orderId, so the search below
    // finds nothing.
    const settledId = wholeNumber(data.settledId, Number.NaN)
    const order = completedOrders(state, scope.shopSupplierId).find((candidate) => candidate.orderId === settledId)
    if (!order) {
      // The whole book is searched only to choose the message: an order of another merchant is
      // refused as foreign, while an unknown id or the merchant's own uncompleted order has no
      // settlement.
      const elsewhere = state.orderBook.find(settledId)
      return shopFailure(elsewhere && elsewhere.shopSupplierId !== scope.shopSupplierId ? MERCHANT_REFUSALS.otherMerchant : DESK_MESSAGES.noSettlement)
    }
    const origin = requestOrigin(request)
    return shopSuccess({
      model: { settledId: order.orderId, ...settlementTexts(settlementOfOrder(state, order)) },
      order: {
        orderId: order.orderId,
        orderNo: order.orderNo,
        createTime: order.createTime,
        product: order.product.map((line) => ({
          productImage: line.productImage.startsWith('/') ? `${origin}/kevapp-api${line.productImage}` : line.productImage,
          productName: line.productName,
          productAttr: line.productAttr,
          totalNum: line.totalNum,
          totalPayPrice: moneyText(centsOf(line.productPrice) * line.totalNum),
        })),
      },
    })
  }),
]
