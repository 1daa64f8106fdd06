import type { Dept, UserProfile } from './types'

/** One category of articles; categories form a tree. */
export interface ArticleCategory {
  categoryId: number
  /** tab label, list header and navigation bar title */
  title: string
  [field: string]: unknown
}

/** A community notice. */
export interface Notice {
  noticeId: number
  noticeTitle: string
  /** an HTML fragment */
  noticeContent?: string | null
  createTime: string
  visit: number | string
  [field: string]: unknown
}

/** An article of a category; in a directory category `title` is the entry's name and `synopsis` its phone number. */
export interface Article {
  articleId: number
  title: string
  synopsis?: string | null
  /** full addresses; absent when the article has no pictures */
  imgurls?: string[] | null
  categoryId: number | string
  createTime: string
  visit: number | string
  /** an outside web address shown in the web viewer instead of the article */
  externalurl?: string | null
  author?: string | null
  /** an HTML fragment, only in single-article replies */
  articlecontent?: string | null
  [field: string]: unknown
}

/** The one article that a category holds for a department (the user agreement, the privacy policy). */
export type SinglePageArticle = Pick<Article, 'title' | 'author' | 'createTime' | 'articlecontent'> & { [field: string]: unknown }

/** A list of articles read as a phone book: `title` the name, `synopsis` the number. */
export type ContactDirectory = Article[]

/** A row of the department select list. */
export interface DeptSelectRow {
  /** the department's `deptId` */
  value: number | string
  /** its `deptName` */
  text: string
}

/** The `type` of article and notice queries: 0 service staff, 1 residents, 2 enterprises. */
export type AudienceType = 0 | 1 | 2

/** The audience of a user by `userType`: "00" gives 0, "qy" 2, anything else 1. */
export function audienceType(userType: string | null | undefined): AudienceType {
  if (userType === '00') return 0
  if (userType === 'qy') return 2
  return 1
}

/** The community of a department: itself when it is one, else the one its `shequid` names; null without either. */
export function communityOf(dept: Pick<Dept, 'deptId' | 'isshequ' | 'shequid'> | null | undefined): string | null {
  if (!dept) return null
  if (dept.isshequ === 'Y') return String(dept.deptId)
  const shequ = dept.shequid === null || dept.shequid === undefined ? '' : String(dept.shequid).trim()
  return shequ === '' ? null : shequ
}

/** The stored user's community, or null when the user has no `dept`. */
export const userCommunity = (user: Pick<UserProfile, 'dept'> | null | undefined): string | null => communityOf(user?.dept)
