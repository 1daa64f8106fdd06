/*
 * Builds the article requests of the content API and hands back the promise from `request`
 * unchanged. Ids travel in the path, the search and single-page calls post their criteria as a
 * JSON-style body object, and the paged list sends its query as URL parameters. Only the
 * single-page call opts out of the token, through the `isToken: false` header.
 */
import { request, type CommunityPage, type CommunityReply } from '@/utils/request'
import type { Article, AudienceType, ContactDirectory, SinglePageArticle } from './content'

/**
 * Encodes an id so that it stays one path segment: 12 gives `12`, while `a/b` gives `a%2Fb` and
 * can't add a level to the route.
 */
const segment = (value: number | string): string => encodeURIComponent(String(value))

export interface ArticleQuery {
  pageNum: number
  pageSize: number
  categoryId: number | string
  type?: AudienceType | string
  deptId?: number | string
}

export interface KeywordQuery {
  title: string
  deptId: number | string
  type: AudienceType
}

export function getArticle(articleId: number | string): Promise<CommunityReply<Article>> {
  return request<CommunityReply<Article>>({ url: `/system/article/apparticle/${segment(articleId)}`, method: 'get' })
}

/** Entries whose title holds the keyword, read as a phone book. */
export function getArticlesBykeyword(data: KeywordQuery): Promise<CommunityReply<ContactDirectory>> {
  return request<CommunityReply<ContactDirectory>>({ url: '/system/article/getArticlesBykeyWord', method: 'post', data })
}

/** The single-page article of a category and department; sent without the bearer token, so it works signed out. */
export function getappcategoryarticle(data: { categoryId: number | string; deptId: number | string }): Promise<CommunityReply<SinglePageArticle | null>> {
  return request<CommunityReply<SinglePageArticle | null>>({ url: '/system/article/appcategoryarticle', method: 'post', data, headers: { isToken: false } })
}

export function listArticleList(params: ArticleQuery): Promise<CommunityPage<Article>> {
  return request<CommunityPage<Article>>({ url: '/system/article/applist', method: 'get', params: { ...params } })
}
