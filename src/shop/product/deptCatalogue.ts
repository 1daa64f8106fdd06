import { keptCategories, wholeQuery, type ShopCategory, type SubCatReply } from './categories'

/** The two pages of the medical catalogue: hospital departments and home-nursing categories. */
export type CatalogueKind = 'department' | 'nursing'

export interface CatalogueQuery {
  /** the top category, null when the query names none (nothing is asked then) */
  categorytopId: number | null
  /** the department page's merchant, "" for every hospital */
  shopSupplierId: string
}

export function readCatalogueQuery(kind: CatalogueKind, options: Record<string, string>): CatalogueQuery {
  return {
    categorytopId: wholeQuery(options.categoryId),
    shopSupplierId: kind === 'department' ? (options.shopSupplierId ?? '') : '',
  }
}

/** The query of the category call. */
export function catalogueRequest(kind: CatalogueKind, query: CatalogueQuery & { categorytopId: number }): Record<string, unknown> {
  return kind === 'department'
    ? { cid: query.categorytopId, isVirtual: 4, shopSupplierId: query.shopSupplierId }
    : { cid: query.categorytopId, isVirtual: 3 }
}

export interface CatalogueView {
  showType: number
  listData: ShopCategory[]
}

export const DEFAULT_STYLE = 30

/** What a reply shows: its style and the kept categories; null when it holds no list (the page stays as it was). */
export function catalogueView(reply: SubCatReply | null | undefined): CatalogueView | null {
  const kept = keptCategories(reply)
  if (kept === null) return null
  const style = Number(reply?.template?.categoryStyle)
  return { showType: Number.isFinite(style) ? style : Number.NaN, listData: kept }
}

/** The product list a tapped category opens. */
export function gotoListAddress(kind: CatalogueKind, categoryId: number | string): string {
  const id = encodeURIComponent(String(categoryId))
  return kind === 'department'
    ? `/shop/product/list/list?category_id=${id}&sortType=all&search=&sortPrice=0&toindex=3&isVirtual=4`
    : `/shop/product/list/list?category_id=${id}&sortType=all&search=&sortPrice=0&toindex=2&isVirtual=3`
}
