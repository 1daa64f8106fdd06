import type { EmulatorState } from '../state'
import type { EmulatorProduct } from './catalogue-store'
import type { MerchantRecord } from './merchant-seed'

/** An address on the image server for a stored path. */
export const stored = (origin: string, path: string) => `${origin}/kevapp-api${path}`

/** A merchant's figures as the shop shows them; the followers are those of the back office and of the emulator's users. */
export function supplierView(merchant: MerchantRecord, origin: string, state: EmulatorState) {
  const followers = state.favourites.followers(merchant.shopSupplierId)
  return {
    shopSupplierId: merchant.shopSupplierId,
    name: merchant.name,
    logoFilePath: stored(origin, merchant.logoPath),
    categoryName: merchant.categoryName,
    productSales: merchant.productSales ?? '',
    favCount: merchant.favCount === null && followers === 0 ? '' : (merchant.favCount ?? 0) + followers,
    serverScore: merchant.serverScore,
    guahao: merchant.guahao,
    userId: merchant.kfUserId ?? 0,
    supplierUserId: merchant.kfUserId ?? 0,
  }
}

/** Whether a product is sold now. */
export const onSale = (state: EmulatorState, product: EmulatorProduct): boolean => state.details.find(product.productId)?.onSale !== false

/** The name of a product's category, as the detail names a doctor's department. */
export const categoryNameOf = (_state: EmulatorState, _categoryId: number): string => ''
