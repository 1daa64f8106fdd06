import { pageAddress } from '@/utils/pageAddress'

/** A product the user keeps, a record of "user/favorite/list" with `type` 20. */
export interface FavoriteProduct {
  productId: number | string
  productName?: string
  productImage?: string
  productPrice?: number | string | null
}

export const FAVORITE_PRODUCTS = { path: 'user/favorite/list', type: 20, pageSize: 15 } as const
export const CANCEL_FAVORITE_PATH = 'user/favorite/cancelFav'
export const CANCELLING_TEXT = '正在取消'

/** A favourite always opens the product detail, whatever its kind. */
export const favoriteAddress = (product: FavoriteProduct): string => pageAddress('/shop/product/detail/detail', { productId: product.productId })

/** The price as the backend sends it, after "¥"; nothing when it sends none. */
export const favoritePrice = (product: FavoriteProduct): string =>
  product.productPrice === null || product.productPrice === undefined || product.productPrice === '' ? '' : `¥${product.productPrice}`
