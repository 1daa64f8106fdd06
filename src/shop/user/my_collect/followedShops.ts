import { productAddress } from '@/components/shop/productGrid'
import { pageAddress } from '@/utils/pageAddress'

/** A product shown under a followed shop. */
export interface ShopProduct {
  productId: number | string
  productImage: string
  productPrice: number | string
  linePrice?: number | string | null
  /** the product's kind; 4 opens the registration detail */
  isVirtual?: number | string
}

/** A shop the user follows, a record of "user/favorite/list" with `type` 10. */
export interface FollowedShop {
  shopSupplierId: number | string
  logoFilePath?: string
  name: string
  /** the main brand */
  categoryName?: string
  productSales?: number | string | null
  favCount?: number | string | null
  serverScore?: number | string | null
  productList?: ShopProduct[] | null
}

export const FOLLOWED_SHOPS = { path: 'user/favorite/list', type: 10, pageSize: 15 } as const
export const UNFOLLOW_PATH = 'user/favorite/add'

const LONG_PRICE = 1000

/** A price above 1000 loses its trailing zeros (1200.00 reads 1200, 1500.50 reads 1500.5); any other reads as sent. */
export function shopProductPrice(price: number | string | null | undefined): string {
  if (price === null || price === undefined) return ''
  const value = Number(price)
  return String(price).trim() !== '' && Number.isFinite(value) && value > LONG_PRICE ? String(value) : String(price)
}

export const shopAddress = (shop: FollowedShop): string => pageAddress('/shop/shop/shop', { shopSupplierId: shop.shopSupplierId })

/** The registration detail for a product of kind 4, the product detail otherwise. */
export const shopProductAddress = (product: ShopProduct): string => productAddress({ ...product, productName: '' })

export const productsOf = (shop: FollowedShop): ShopProduct[] => (Array.isArray(shop.productList) ? shop.productList : [])

/** The body of the call that unfollows: the follow toggle, which flips the shop's state. */
export const unfollowBody = (shop: FollowedShop) => ({ pid: shop.shopSupplierId, type: FOLLOWED_SHOPS.type })

/** A figure as the row shows it; nothing for a missing one. */
export const figure = (value: number | string | null | undefined): string => (value === null || value === undefined ? '' : String(value))
