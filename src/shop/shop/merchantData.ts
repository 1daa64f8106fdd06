import type { ProductSummary } from '@/components/shop/productGrid'

/** A merchant as its page and the merchant list show it. */
export interface Supplier {
  shopSupplierId: number | string
  name: string
  logoFilePath?: string
  categoryName?: string
  productSales?: number | string | null
  favCount?: number | string | null
  serverScore?: number | string | null
  /** 1: the user follows the merchant */
  isfollow?: number | string | null
  /** 1 for a merchant of registrations */
  guahao?: number | string | null
}

/** A merchant row of the merchant list, with some of its products. */
export interface SupplierRow extends Supplier {
  productList?: ProductSummary[] | null
}

export interface AdPicture {
  filePath: string
  linkUrl?: string | null
}

/** The `data` of "supplier/index/index". */
export interface SupplierIndex {
  detail: Supplier
  adList?: AdPicture[] | null
}

/** A figure of the card: "0" when the backend has none. */
export const figure = (value: unknown): string => (value === null || value === undefined || value === '' ? '0' : String(value))

/** The follow state after a successful call: the state the reply carries, else the other one. */
export function followAfter(was: number, data: unknown): number {
  const told = typeof data === 'object' && data !== null ? (data as { isfollow?: unknown }).isfollow : undefined
  if (told === undefined || told === null || told === '') return was === 1 ? 0 : 1
  return Number(told) === 1 ? 1 : 0
}

export const isRegistrationMerchant = (row: Supplier): boolean => Number(row.guahao) === 1
export const isRegistrationRow = (row: ProductSummary): boolean => Number(row.guahao) === 1

export type MerchantSort = 'all' | 'sales' | 'price'
export const MERCHANT_SORTS: readonly { sortType: MerchantSort; text: string }[] = [
  { sortType: 'all', text: '综合' },
  { sortType: 'sales', text: '销量' },
  { sortType: 'price', text: '价格' },
]

export type ShopListSort = 'all' | 'sales' | 'score'
export const SHOP_LIST_SORTS: readonly { sortType: ShopListSort; text: string }[] = [
  { sortType: 'all', text: '综合' },
  { sortType: 'sales', text: '销量' },
  { sortType: 'score', text: '评分' },
]
