import type { DiyItem } from '@/components/shop/diy/diyBlocks'
import type { ProductSummary } from '@/components/shop/productGrid'

/** A category tab: a top category of the shop, or 推荐 with `categoryId` "0". */
export interface ShopCategory {
  categoryId: number | string
  name: string
  [field: string]: unknown
}

/** The design's category setting. */
export interface OpenCategory {
  open?: number | string
  color?: string
}

/** The `data` of "index/index". */
export interface DiyPage {
  page?: {
    items?: DiyItem[]
    page?: { style?: { titleBackgroundColor?: string } }
    category?: OpenCategory | null
  }
}

export const RECOMMENDED: ShopCategory = { categoryId: '0', name: '推荐' }

const TAB_NAMES: Record<string, string> = { 商品分类: '精选商品', 服务分类: '上门服务' }

/** The tabs: 推荐 first, then the backend's top categories, two of them under the shop's own names. */
export function categoryTabs(list: unknown): ShopCategory[] {
  const categories = Array.isArray(list) ? (list.filter((c) => typeof c === 'object' && c !== null) as ShopCategory[]) : []
  return [RECOMMENDED, ...categories.map((category) => ({ ...category, name: TAB_NAMES[category.name] ?? category.name }))]
}

/** The kind a tab's products are asked with: its position, except that position 4 sends 5. */
export const tabKind = (position: number): number => (position === 4 ? 5 : position)

/** The search hint after choosing a tab: the goods and services categories set it, any other keeps it. */
export function tabHint(categoryId: number | string, previous: string): string {
  if (Number(categoryId) === 64) return '搜索商品'
  if (Number(categoryId) === 65) return '搜索服务'
  return previous
}

const isRegistration = (row: unknown) => typeof row === 'object' && row !== null && Number((row as ProductSummary).guahao) === 1

/** The design's blocks with the registrations left out of every product block that has a list. */
export function designItems(reply: DiyPage | null | undefined): DiyItem[] {
  const items = Array.isArray(reply?.page?.items) ? reply.page.items : []
  return items.map((item) => (item.type === 'product' && Array.isArray(item.data) ? { ...item, data: item.data.filter((row) => !isRegistration(row)) } : item))
}

/** Whether the category tab bar shows. */
export const showsTabBar = (category: OpenCategory | null | undefined): boolean => !!category && Number(category.open || 0) !== 0

/** The verification page of a scanned order code, the code carried encoded. */
export const clerkOrderAddress = (code: string): string => `/shop/store/clerkorder?orderNo=${encodeURIComponent(code)}`

export const keepRow = (row: ProductSummary): boolean => !isRegistration(row)
