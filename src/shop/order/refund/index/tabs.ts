import type { ShopOrder } from '../../shopOrder'
import type { OrderRefund } from '../refund'

/** 1 the after-sales records, 2 the cancelled and cancel-requested orders. */
export type AfterSalesTab = 1 | 2

export const AFTER_SALES_TABS: readonly { tab: AfterSalesTab; text: string }[] = [
  { tab: 1, text: '售后' },
  { tab: 2, text: '退款' },
]

/** A row of the list: a record under "售后", an order under "退款". */
export type AfterSalesRow = { tab: 1; record: OrderRefund } | { tab: 2; order: ShopOrder & { createTime?: string } }
