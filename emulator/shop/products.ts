import { requestOrigin } from '../http'
import type { EmulatorProduct } from '../seedProducts'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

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

const MAX_PAGE_SIZE = 100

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

/** A whole number from a body field; `fallback` when it is missing or no number. */
function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const number = Number(value)
  return Number.isInteger(number) ? number : Number.NaN
}

function sorted(products: EmulatorProduct[], sortType: string, sortPrice: number): EmulatorProduct[] {
  if (sortType === 'sales') return [...products].sort((a, b) => b.productSales - a.productSales)
  if (sortType === 'price') {
    const direction = sortPrice === 1 ? -1 : 1
    return [...products].sort((a, b) => direction * (Number(a.productPrice) - Number(b.productPrice)))
  }
  return products
}

export const productRoutes: readonly ShopRouteDef[] = [
  // categoryId 0 and isVirtual 0 (or none) mean every category and every kind
  shopRoute('POST', 'product/product/lists', { auth: 'optional' }, ({ data, state, request }) => {
    const pageIndex = wholeNumber(data.pageIndex, 1)
    const pageSize = wholeNumber(data.pageSize, 10)
    const categoryId = wholeNumber(data.categoryId, 0)
    const isVirtual = wholeNumber(data.isVirtual, 0)
    const sortPrice = wholeNumber(data.sortPrice, 0)
    if (![pageIndex, pageSize, categoryId, isVirtual, sortPrice].every(Number.isFinite) || pageIndex < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      return shopFailure('参数错误')
    }
    const search = typeof data.search === 'string' ? data.search.trim() : ''
    const sortType = typeof data.sortType === 'string' && data.sortType !== '' ? data.sortType : 'all'
    const matching = state.products.filter(
      (product) =>
        (categoryId === 0 || product.categoryId === categoryId) &&
        (isVirtual === 0 || product.isVirtual === isVirtual) &&
        (search === '' || product.productName.includes(search)),
    )
    const ordered = sorted(matching, sortType, sortPrice)
    const origin = requestOrigin(request)
    const records = ordered.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((product) => productSummary(product, origin))
    return shopSuccess({ records, total: ordered.length, lastPage: Math.max(1, Math.ceil(ordered.length / pageSize)), currentPage: pageIndex, perPage: pageSize })
  }),

  shopRoute('POST', 'product/product/recommendProduct', { auth: 'optional' }, ({ data, state, request }) => {
    const location = wholeNumber(data.location, Number.NaN)
    if (!Number.isFinite(location)) return shopFailure('参数错误')
    const origin = requestOrigin(request)
    const list = state.recommend.productIds
      .map((id) => state.products.find((product) => product.productId === id))
      .filter((product): product is EmulatorProduct => product !== undefined)
      .map((product) => productSummary(product, origin))
    return shopSuccess({ isRecommend: state.recommend.isRecommend, recommendName: state.recommend.recommendName, list })
  }),
]
