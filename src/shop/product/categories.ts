import { getCurrentPages } from '@/kit/router'
import { message } from '@/utils/modal'
import { gotopage } from '@/utils/shop/gotopage'
import { $tab } from '@/utils/tab'

/** A category as "product/category/getSubCat" answers it. */
export interface ShopCategory {
  categoryId: number | string
  name: string
  imagePath?: string
  productCount?: number | string
  parentId?: number | string
  children?: ShopCategory[] | null
}

/** The `data` of "product/category/getSubCat". */
export interface SubCatReply {
  list?: ShopCategory[] | null
  template?: { categoryStyle?: number | string } | null
}

const hasProducts = (category: ShopCategory) => Number(category.productCount ?? 0) > 0

/**
 * The top categories worth showing: in each only the sub-categories with products, and only the top
 * categories that keep one or more, in the reply's order. Null when the reply holds no list.
 */
export function keptCategories(reply: SubCatReply | null | undefined): ShopCategory[] | null {
  if (!Array.isArray(reply?.list)) return null
  return reply.list.flatMap((top) => {
    const children = (Array.isArray(top.children) ? top.children : []).filter(hasProducts)
    return children.length ? [{ ...top, children }] : []
  })
}

export const NO_CATEGORY = '没有可选分类！'

/**
 * Says there is nothing to choose and leaves: back to the page before, or, for a page opened by its
 * address with nothing under it, to the shop home.
 */
export function leaveWithoutCategories(): void {
  message(NO_CATEGORY)
  if (getCurrentPages().length > 1) void $tab.navigateBack()
  else gotopage('/shop/index/index')
}

/** A query key as a whole number, or null when it is missing, empty or no whole number. */
export function wholeQuery(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}
