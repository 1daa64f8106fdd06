/*
 * Answers two merchant lookups, one for a single merchant's page and one for a paged list, each
 * built afresh from the shared state on every call. Both pass merchants through supplierView with
 * the request's origin, and both refuse bad input before building any reply. Neither changes the
 * state.
 */
import { requestOrigin } from '../http'
import { productSummary } from './products'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import type { MerchantOrder } from './merchant-store'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { onSale, stored, supplierView } from './views'

/**
 * The cut comes after the sale filter, so products off sale use up no place: of five with the
 * first two off sale, the last three show.
 */
const LISTED_PRODUCTS = 3
/**
 * An empty sortType becomes 'all' in the list route, while a text such as 'price' finds no entry
 * and is refused.
 */
const ORDERS: Record<string, MerchantOrder> = { all: 'all', sales: 'sales', score: 'score' }

export const merchantRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplier/index/index', { auth: 'optional' }, ({ data, state, user, request }) => {
    // NaN marks an unusable id, which then skips the lookup and ends in the same refusal as an
    // unknown merchant.
    const id = wholeNumber(data.shopSupplierId, Number.NaN)
    const merchant = Number.isFinite(id) ? state.merchants.find(id) : undefined
    if (!merchant) return shopFailure('店铺不存在')
    const origin = requestOrigin(request)
    return shopSuccess({
      detail: { ...supplierView(merchant, origin, state), isfollow: state.favourites.follows(user?.userId, merchant.shopSupplierId) ? 1 : 0 },
      adList: merchant.adList.map((ad) => ({ filePath: stored(origin, ad.filePath), linkUrl: ad.linkUrl })),
      couponList: merchant.couponList,
      serviceOpen: merchant.serviceOpen,
      service: merchant.service,
      serviceType: 10,
    })
  }),

  shopRoute('POST', 'supplier/index/list', { auth: 'optional' }, ({ data, state, request }) => {
    const page = pageRequest(data)
    const order = ORDERS[shopText(data.sortType) || 'all']
    if (!page || !order) return shopFailure('参数错误')
    const origin = requestOrigin(request)
    const listed = pageOf(state.merchants.list(shopText(data.name), order), page)
    return shopSuccess({
      ...listed,
      records: listed.records.map((merchant) => ({
        ...supplierView(merchant, origin, state),
        productList: state.catalogue.products
          .filter((product) => product.shopSupplierId === merchant.shopSupplierId && onSale(state, product))
          .slice(0, LISTED_PRODUCTS)
          .map((product) => {
            const row = productSummary(product, origin)
            return { productId: row.productId, productImage: row.productImage, productPrice: row.productPrice, isVirtual: row.isVirtual }
          }),
      })),
    })
  }),
]
