import type { EmulatorState } from '../state'
import type { MerchantView } from './merchant-seed'
import type { MerchantOrder } from './merchant-store'
import { productSummary } from './products'
import type { MerchantRecord } from './supplier-store'
import { onSale, stored, supplierView } from './views'

// What the merchant home and the merchant list read of "supplier/index/index" and "supplier/index/list",
// beside what the partner-hospital pages read of them.

const LISTED_PRODUCTS = 3
const ORDERS: Record<string, MerchantOrder> = { all: 'all', sales: 'sales', score: 'score' }

/** The list's order by `sortType` ("all" when none); null for an order the shop does not know. */
export const merchantOrder = (sortType: string): MerchantOrder | null => ORDERS[sortType || 'all'] ?? null

/** A row of the merchant list: the merchant's figures and some of its products on sale. */
export function merchantListRow(merchant: MerchantView, origin: string, state: EmulatorState) {
  return {
    ...supplierView(merchant, origin, state),
    productList: state.catalogue.products
      .filter((product) => product.shopSupplierId === merchant.shopSupplierId && onSale(state, product))
      .slice(0, LISTED_PRODUCTS)
      .map((product) => {
        const row = productSummary(product, origin)
        return { productId: row.productId, productImage: row.productImage, productPrice: row.productPrice, isVirtual: row.isVirtual }
      }),
  }
}

/** What the merchant home reads: the user's follow, the banner pictures, coupons and service. */
export function merchantHome(merchant: MerchantView, origin: string, state: EmulatorState, userId: number | undefined) {
  return {
    detail: { ...supplierView(merchant, origin, state), isfollow: state.favourites.follows(userId, merchant.shopSupplierId) ? 1 : 0 },
    adList: merchant.adList.map((ad) => ({ filePath: stored(origin, ad.filePath), linkUrl: ad.linkUrl })),
    couponList: merchant.couponList,
    serviceOpen: merchant.serviceOpen,
    service: merchant.service,
    serviceType: 10,
  }
}

export const sortedMerchants = (state: EmulatorState, merchants: readonly MerchantRecord[], order: MerchantOrder) => state.merchants.sorted(merchants, order)
