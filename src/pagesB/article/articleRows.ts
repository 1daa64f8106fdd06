import type { Article } from '@/api/content'
import { PHONE_DIRECTORY_CATEGORY } from '@/api/contentIds'
import { webviewAddress } from '@/pages/common/webview/webviewAddress'

/** The four groups of the article list, each in the order of the reply. */
export interface ArticleGroups {
  /** more than one picture */
  several: Article[]
  /** exactly one picture */
  one: Article[]
  /** no pictures, an empty picture list included */
  none: Article[]
  /** entries of the phone directory, whatever their pictures */
  phones: Article[]
}

export const isPhoneRow = (article: Pick<Article, 'categoryId'>): boolean => Number(article.categoryId) === PHONE_DIRECTORY_CATEGORY

export function groupArticles(rows: readonly Article[]): ArticleGroups {
  const groups: ArticleGroups = { several: [], one: [], none: [], phones: [] }
  for (const article of rows) {
    const pictures = Array.isArray(article.imgurls) ? article.imgurls.length : 0
    if (isPhoneRow(article)) groups.phones.push(article)
    else if (pictures > 1) groups.several.push(article)
    else if (pictures === 1) groups.one.push(article)
    else groups.none.push(article)
  }
  return groups
}

/** Where a row of the article list leads: the web viewer for an outside address, else the article page. */
export function articleAddress(article: Pick<Article, 'articleId' | 'title' | 'externalurl'>): string {
  if (article.externalurl) return webviewAddress(article.title ?? '', article.externalurl)
  return `/pagesB/article/detail?articleId=${encodeURIComponent(String(article.articleId))}`
}

const typeKey = (type: string | undefined): string => (type === undefined ? '' : `&type=${encodeURIComponent(type)}`)

/** The more-link: the community phone list for the phone directory, else a list of the listed category. */
export function moreLinkAddress(listed: number | string, type: string | undefined): string {
  const category = encodeURIComponent(String(listed))
  if (Number(listed) === PHONE_DIRECTORY_CATEGORY) return `/pagesB/article/hlist?categoryId=${category}${typeKey(type)}`
  return `/pagesB/article/list?categoryId=${category}${typeKey(type)}`
}

/** The number to dial for a directory entry; null when it has none. */
export function phoneOf(entry: Pick<Article, 'synopsis'>): string | null {
  const number = entry.synopsis === null || entry.synopsis === undefined ? '' : String(entry.synopsis).trim()
  return number === '' ? null : number
}

/** Whether a single-page article shows its author and date: its `type` reads as the number 0, or it has none. */
export function showsByline(type: string | undefined): boolean {
  if (type === undefined || type.trim() === '') return true
  return Number(type) === 0
}

/** A category from a page address; "0" and "" count as none. */
export const categoryOrNone = (value: string | undefined): string | null => (value && value !== '0' ? value : null)

/** The contact list of a department in the department list. */
export const departmentAddress = (deptId: number | string, categoryId: string | undefined): string =>
  `/pagesB/article/lxdetail?deptId=${encodeURIComponent(String(deptId))}&categoryId=${encodeURIComponent(categoryId || '0')}`
