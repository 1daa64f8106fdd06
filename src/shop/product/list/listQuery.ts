import type { PageOptions } from '@/kit/page'
import type { ProductSummary } from '@/components/shop/productGrid'

/** A query key as a number: null when it is missing, empty or no number. */
export function queryNumber(options: PageOptions, key: string): number | null {
  const value = options[key]
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export interface ListQuery {
  /** left out of the request when the address names none */
  categoryId: number | null
  search: string
  sortType: string
  sortPrice: number
  isVirtual: number
  toindex: number | null
}

export function readListQuery(options: PageOptions): ListQuery {
  return {
    categoryId: queryNumber(options, 'category_id'),
    search: options.search ?? '',
    sortType: options.sortType ?? '',
    sortPrice: queryNumber(options, 'sortPrice') ?? 0,
    isVirtual: queryNumber(options, 'isVirtual') ?? 0,
    toindex: queryNumber(options, 'toindex'),
  }
}

/** The page's title and search hint, by the first rule that holds. */
export function listTitle({ toindex, isVirtual }: Pick<ListQuery, 'toindex' | 'isVirtual'>): { title: string; hint: string } {
  if (toindex === 1) return { title: '服务列表', hint: '搜索服务' }
  if ((toindex === 2 && isVirtual === 3) || isVirtual === 7) return { title: '医护到家', hint: '搜索医护到家' }
  if (toindex === 4 && isVirtual === 6) return { title: '来院检查', hint: '搜索来院检查' }
  if (toindex === 3) return { title: '挂号', hint: '搜索挂号' }
  return { title: '商品列表', hint: '搜索商品' }
}

export type SortTab = 0 | 1 | 2

export interface SortState {
  active: SortTab
  /** the price order flag */
  priceFlag: boolean
  sortType: string
  sortPrice: number
}

/** A tap on a sort tab (综合 0, 销量 1, 价格 2), also on the active one. */
export function tapSort(state: SortState, tab: SortTab): SortState {
  if (tab === 0) return { ...state, active: 0, sortType: 'all' }
  if (tab === 1) return { ...state, active: 1, priceFlag: !state.priceFlag, sortType: 'sales' }
  const priceFlag = !state.priceFlag
  return { active: 2, priceFlag, sortType: 'price', sortPrice: priceFlag ? 0 : 1 }
}

/** The request body of a page, besides the paging keys. */
export function listBody(query: Pick<ListQuery, 'categoryId' | 'search' | 'isVirtual'>, sort: Pick<SortState, 'sortType' | 'sortPrice'>): Record<string, unknown> {
  return {
    ...(query.categoryId === null ? {} : { categoryId: query.categoryId }),
    search: query.search,
    sortType: sort.sortType,
    sortPrice: sort.sortPrice,
    isVirtual: query.isVirtual,
  }
}

const isSet = (value: unknown) => !(value === undefined || value === null || value === '' || value === 0 || value === '0')

/** On this page a row marked `guahao` opens the registration detail; any other the product detail. */
export function listProductAddress(row: ProductSummary): string {
  const id = encodeURIComponent(String(row.productId))
  return isSet(row.guahao) ? `/shop/product/yydetail/yydetail?productId=${id}` : `/shop/product/detail/detail?productId=${id}`
}
