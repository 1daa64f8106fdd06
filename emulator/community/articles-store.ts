/** A category of articles; the categories form a tree under `parentId` 0. */
export interface CategoryRecord {
  categoryId: number
  parentId: number
  /** the department the category belongs to */
  deptId: number
  title: string
  /** "0" in use, "1" hidden */
  status: '0' | '1'
  /** its articles are phone book entries: name in `title`, number in `synopsis` */
  directory?: boolean
}

/** The audiences a record is published for: 0 service staff, 1 residents, 2 enterprises. */
export type Audiences = readonly (0 | 1 | 2)[]

export interface ArticleRecord {
  articleId: number
  categoryId: number
  deptId: number
  title: string
  synopsis: string | null
  /** paths of stored pictures; null when the article has none */
  picturePaths: string[] | null
  /** an outside page: a path on the emulator (joined to its origin) or a full address */
  externalurl: string | null
  author: string | null
  createTime: string
  visit: number
  /** HTML; stored pictures are written as "{{origin}}/kevapp-api/profile/…" */
  articlecontent: string
  audiences: Audiences
}

export interface NoticeRecord {
  noticeId: number
  deptId: number
  noticeTitle: string
  /** HTML; stored pictures are written as "{{origin}}/kevapp-api/profile/…" */
  noticeContent: string
  createTime: string
  visit: number
  audiences: Audiences
}

export interface ArticleData {
  categories: CategoryRecord[]
  articles: ArticleRecord[]
  notices: NoticeRecord[]
}

/** Where stored addresses in a body take the emulator's origin. */
export const ORIGIN_MARK = '{{origin}}'

export const withOrigin = (html: string, origin: string): string => html.split(ORIGIN_MARK).join(origin)

/** What a type filter keeps: everything without a type, else what is published for that audience. */
function forAudience(audiences: Audiences, type: number | null): boolean {
  return type === null || (audiences as readonly number[]).includes(type)
}

const newestFirst = <T extends { createTime: string }>(a: T, b: T) => b.createTime.localeCompare(a.createTime)

/** The community's published content: categories, articles, single-page articles and notices. */
export class ArticleStore implements ArticleData {
  categories: CategoryRecord[]
  articles: ArticleRecord[]
  notices: NoticeRecord[]

  constructor(data: ArticleData) {
    this.categories = data.categories
    this.articles = data.articles
    this.notices = data.notices
  }

  category(categoryId: number): CategoryRecord | undefined {
    return this.categories.find((category) => category.categoryId === categoryId)
  }

  /** The children of a category, of one department and status when those are given. */
  children(parentId: number, filter: { deptId: number | null; status: string | null }): CategoryRecord[] {
    return this.categories.filter(
      (category) =>
        category.parentId === parentId &&
        (filter.deptId === null || category.deptId === filter.deptId) &&
        (filter.status === null || category.status === filter.status),
    )
  }

  article(articleId: number): ArticleRecord | undefined {
    return this.articles.find((article) => article.articleId === articleId)
  }

  /**
   * The articles of a category (newest first), of one department when it is given; category 0
   * stands for the department's phone book entries in every directory category.
   */
  listArticles(filter: { categoryId: number; deptId: number | null; type: number | null }): ArticleRecord[] {
    const inCategory =
      filter.categoryId === 0
        ? (article: ArticleRecord) => this.category(article.categoryId)?.directory === true
        : (article: ArticleRecord) => article.categoryId === filter.categoryId
    return this.articles
      .filter((article) => inCategory(article) && (filter.deptId === null || article.deptId === filter.deptId) && forAudience(article.audiences, filter.type))
      .sort(newestFirst)
  }

  /** The one article of a category for a department; department 0 stands for whichever the category holds. */
  singlePage(categoryId: number, deptId: number): ArticleRecord | undefined {
    return this.articles.find((article) => article.categoryId === categoryId && (deptId === 0 || article.deptId === deptId))
  }

  /** Articles whose title holds the keyword, of the departments given, for an audience. */
  search(keyword: string, deptIds: ReadonlySet<number>, type: number | null): ArticleRecord[] {
    return this.articles.filter((article) => article.title.includes(keyword) && deptIds.has(article.deptId) && forAudience(article.audiences, type))
  }

  notice(noticeId: number): NoticeRecord | undefined {
    return this.notices.find((notice) => notice.noticeId === noticeId)
  }

  /** Notices of the departments given, for an audience, newest first. */
  listNotices(deptIds: ReadonlySet<number> | null, type: number | null): NoticeRecord[] {
    return this.notices.filter((notice) => (deptIds === null || deptIds.has(notice.deptId)) && forAudience(notice.audiences, type)).sort(newestFirst)
  }

  /** Publishes a notice (the control surface and the tests); answers its id. */
  addNotice(notice: Omit<NoticeRecord, 'noticeId'>): number {
    const noticeId = Math.max(0, ...this.notices.map((n) => n.noticeId)) + 1
    this.notices.push({ ...notice, noticeId })
    return noticeId
  }
}
