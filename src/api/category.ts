/*
 * Builds the requests that read article categories: one by id, a free-form list, and the children
 * of a parent. Replies come back as `request` resolves them, with no reshaping here.
 */
import { request, type CommunityReply } from '@/utils/request'
import type { ArticleCategory } from './content'

/**
 * Keeps a string id within its path segment; `4?x` becomes `4%3Fx` instead of starting a query.
 */
const segment = (value: number | string): string => encodeURIComponent(String(value))

export interface CategoryChildrenQuery {
  parentId: number | string
  deptId?: number | string
  status?: string
}

export function getCategory(categoryId: number | string): Promise<CommunityReply<ArticleCategory>> {
  return request<CommunityReply<ArticleCategory>>({ url: `/system/category/appcategory/${segment(categoryId)}`, method: 'get' })
}

export function listCategory(params: Record<string, string | number>): Promise<CommunityReply> {
  return request({ url: '/system/category/list', method: 'get', params })
}

/** The children of a category, optionally of one department and status. */
export function listCategorynopage(params: CategoryChildrenQuery): Promise<CommunityReply<ArticleCategory[]>> {
  return request<CommunityReply<ArticleCategory[]>>({ url: '/system/category/listnopage', method: 'get', params: { ...params } })
}
