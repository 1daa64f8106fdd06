import { requestOrigin } from '../http'
import type { EmulatorProduct, ProductFilter, ProductOrder } from './catalogue-store'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { onSale } from './views'

/** A product row as the shop's lists hand it out. */
export interface ProductSummaryRow {
  productId: number
  productName: string
  productImage: string
  productPrice: string
  linePrice: string
  productSales: number
  sellingPoint: string
  isVirtual: number
  guahao: number
}

export function productSummary(product: EmulatorProduct, origin: string): ProductSummaryRow {
  return {
    productId: product.productId,
    productName: product.productName,
    productImage: `${origin}/kevapp-api${product.imagePath}`,
    productPrice: product.productPrice,
    linePrice: product.linePrice,
    productSales: product.productSales,
    sellingPoint: product.sellingPoint,
    isVirtual: product.isVirtual,
    guahao: product.guahao,
  }
}

/** The kind code that the shop home's fourth and later tabs send: no kind filter. */
const ANY_KIND = 5

export const productRoutes: readonly ShopRouteDef[] = [
  // categoryId 0 (or none) means every category, and a category takes in its sub-categories; isVirtual 0 (or none)
  // and 5 mean every kind (the shop home's later tabs send 5)
  shopRoute('POST', 'product/product/lists', { auth: 'optional' }, ({ data, state, request }) => {
    const page = pageRequest(data)
    const categoryId = wholeNumber(data.categoryId, 0)
    const kind = wholeNumber(data.isVirtual, 0)
    const sortPrice = wholeNumber(data.sortPrice, 0)
    if (!page || ![categoryId, kind, sortPrice].every(Number.isFinite)) return shopFailure('参数错误')
    const filter: ProductFilter = {
      categoryIds: categoryId === 0 ? null : state.categories.subtree(categoryId),
      isVirtual: kind === ANY_KIND ? 0 : kind,
      search: shopText(data.search),
    }
    const sortType = shopText(data.sortType)
    const order: ProductOrder = sortType === 'sales' ? { by: 'sales' } : sortType === 'price' ? { by: 'price', descending: sortPrice === 1 } : { by: 'all' }
    const origin = requestOrigin(request)
    // a merchant's page asks for its own products on sale
    const shopSupplierId = wholeNumber(data.shopSupplierId, 0)
    const selling = shopText(data.type) === 'sell'
    const rows = state.catalogue
      .list(filter, order)
      .filter((product) => (shopSupplierId === 0 || product.shopSupplierId === shopSupplierId) && (!selling || onSale(state, product)))
    const listed = pageOf(rows, page)
    return shopSuccess({ ...listed, records: listed.records.map((product) => productSummary(product, origin)) })
  }),

  shopRoute('POST', 'product/product/recommendProduct', { auth: 'optional' }, ({ data, state, request }) => {
    const location = wholeNumber(data.location, Number.NaN)
    if (!Number.isFinite(location)) return shopFailure('参数错误')
    const origin = requestOrigin(request)
    const { isRecommend, recommendName } = state.catalogue.recommend
    return shopSuccess({ isRecommend, recommendName, list: state.catalogue.recommended().map((product) => productSummary(product, origin)) })
  }),
]
