import { wholeQuery } from './categories'

export const SERVICES_CATEGORY = 65

/** Title, hint and kind of page, from the query's top category. */
export function categoryPageHeading(categoryId: number | null): { title: string | null; hint: string; services: boolean } {
  if (categoryId === null) return { title: null, hint: '搜索商品', services: false }
  if (categoryId === SERVICES_CATEGORY) return { title: '服务分类', hint: '搜索服务', services: true }
  return { title: '商品分类', hint: '搜索商品', services: false }
}

export const readTopCategory = (value: string | undefined): number | null => wholeQuery(value)

/** The list page of a sub-category; the query's kind goes on, and the services page asks for the services title. */
export function subCategoryAddress(categoryId: number | string, isVirtual: string | undefined, services: boolean): string {
  return (
    `/shop/product/list/list?category_id=${encodeURIComponent(String(categoryId))}` +
    `&sortType=all&search=&sortPrice=0&isVirtual=${encodeURIComponent(isVirtual ?? '')}` +
    `&toindex=${services ? 1 : ''}`
  )
}
