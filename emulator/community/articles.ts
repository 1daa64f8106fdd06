/*
 * Serves the published content (categories, articles, notices) and the department tree to the app.
 * A handler turns query or body values into numbers or null, lets the article store or the
 * department list pick the records, and maps them to views, so stored records are not sent as they
 * are. Views put the request's origin into stored addresses. Opening a single article or notice by
 * its id raises its view count in the shared state; lists and searches do not.
 */
import { formatDateTime } from '../dates'
import { ROOT_DEPT_ID } from '../demo'
import type { EmulatorState } from '../state'
import { withOrigin, type ArticleRecord, type CategoryRecord, type NoticeRecord } from './articles-store'
import type { Dept } from './content-store'
import { numberOf, pageOf, textOf } from './fields'
import { communityRoute, fail, ok, type CommunityRouteDef } from './route'

const CATEGORY_MISSING = '分类不存在'
const ARTICLE_MISSING = '文章不存在'
const NOTICE_MISSING = '通知公告不存在'
const DEPT_MISSING = '部门不存在'

/**
 * An externalurl may be a path on the emulator or a full address; only the path gets the origin.
 */
const absolute = (address: string, origin: string): string => (address.startsWith('/') ? `${origin}${address}` : address)

/**
 * Leaves out the store's directory flag, so the app does not learn from this view which categories
 * are phone books.
 */
function categoryView(category: CategoryRecord) {
  return { categoryId: category.categoryId, parentId: category.parentId, deptId: category.deptId, title: category.title, status: category.status }
}

/** An article as the lists hand it out: pictures at full addresses, no body. */
function articleRow(article: ArticleRecord, origin: string) {
  const row: Record<string, unknown> = {
    articleId: article.articleId,
    categoryId: article.categoryId,
    deptId: article.deptId,
    title: article.title,
    synopsis: article.synopsis,
    createTime: article.createTime,
    visit: article.visit,
    author: article.author,
    externalurl: article.externalurl ? absolute(article.externalurl, origin) : null,
  }
  // an article without pictures comes without the field
  if (article.picturePaths) row.imgurls = article.picturePaths.map((path) => `${origin}/kevapp-api${path}`)
  return row
}

/**
 * The body is added here only, which keeps list and search rows small.
 */
const articleView = (article: ArticleRecord, origin: string) => ({ ...articleRow(article, origin), articlecontent: withOrigin(article.articlecontent, origin) })

const noticeView = (notice: NoticeRecord, origin: string) => ({
  noticeId: notice.noticeId,
  deptId: notice.deptId,
  noticeTitle: notice.noticeTitle,
  noticeContent: withOrigin(notice.noticeContent, origin),
  createTime: notice.createTime,
  visit: notice.visit,
})

/** A department and every department below it. */
function subtree(depts: readonly Dept[], rootId: number): Set<number> {
  // The root is in the set from the start, even if depts does not hold it, so an unknown id yields
  // a set of just itself.
  const ids = new Set([rootId])
  // Passes repeat until one adds nothing, because a child may stand before its parent in the list.
  // With 3 (under 2) before 2 (under 1) and root 1, the first pass adds 2, the second adds 3 and
  // the third ends the loop. Only new ids are added, so even a circular tree comes to an end.
  for (let grew = true; grew; ) {
    grew = false
    for (const dept of depts) {
      if (ids.has(dept.parentId) && !ids.has(dept.deptId)) {
        ids.add(dept.deptId)
        grew = true
      }
    }
  }
  return ids
}

const deptView = ({ deptId, parentId, deptName, isshequ, shequid, lng, lat }: Dept) => ({ deptId, parentId, deptName, isshequ, shequid, lng, lat })

/** An optional filter value: null when the query leaves it out or empty. */
const filterOf = (value: unknown): number | null => numberOf(value)

/** Reading a record counts a view. */
function visited<T extends { visit: number }>(record: T): T {
  // Changes the stored record itself, before the view is built, so the reply already counts this
  // reading: 84 becomes 85.
  record.visit += 1
  return record
}

export const articleRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/category/appcategory/:categoryId', { auth: 'required' }, ({ state, params }) => {
    const category = state.articles.category(numberOf(params.categoryId) ?? -1)
    return category ? ok({ data: categoryView(category) }) : fail(CATEGORY_MISSING)
  }),

  communityRoute('GET', '/system/category/list', { auth: 'required' }, ({ state, query }) => {
    const parentId = filterOf(query.parentId)
    // Without a parentId this lists the categories of every level, hidden ones included; the
    // status is left to the caller.
    const rows = state.articles.categories.filter((category) => parentId === null || category.parentId === parentId).map(categoryView)
    return ok(pageOf(rows, query))
  }),

  communityRoute('GET', '/system/category/listnopage', { auth: 'required' }, ({ state, query }) => {
    const parentId = numberOf(query.parentId)
    // Unlike the paged list above, a missing parent gives no categories instead of all of them.
    if (parentId === null) return ok({ data: [] })
    const status = textOf(query.status)
    // The store takes null for "any status"; an empty string would be compared literally and match
    // no category.
    const children = state.articles.children(parentId, { deptId: filterOf(query.deptId), status: status === '' ? null : status })
    return ok({ data: children.map(categoryView) })
  }),

  communityRoute('GET', '/system/notice/appnotice/:noticeId', { auth: 'required' }, ({ state, params, origin }) => {
    const notice = state.articles.notice(numberOf(params.noticeId) ?? -1)
    return notice ? ok({ data: noticeView(visited(notice), origin) }) : fail(NOTICE_MISSING)
  }),

  // a department's notices are those of the department and of every department below it
  communityRoute('GET', '/system/notice/applist', { auth: 'required' }, ({ state, query, origin }) => {
    const deptId = filterOf(query.deptId)
    // null lifts the department filter altogether, whereas a set lets through only its members.
    const notices = state.articles.listNotices(deptId === null ? null : subtree(state.content.depts, deptId), filterOf(query.type))
    // The page is cut before the views are made, so bodies are rewritten only for the rows sent.
    const page = pageOf(notices, query)
    return ok({ rows: page.rows.map((notice) => noticeView(notice, origin)), total: page.total })
  }),

  communityRoute('GET', '/system/article/apparticle/:articleId', { auth: 'required' }, ({ state, params, origin }) => {
    const article = state.articles.article(numberOf(params.articleId) ?? -1)
    return article ? ok({ data: articleView(visited(article), origin) }) : fail(ARTICLE_MISSING)
  }),

  communityRoute('POST', '/system/article/getArticlesBykeyWord', { auth: 'required' }, ({ state, body, origin }) => {
    const keyword = textOf(body.title).trim()
    // Every title includes the empty string, so without this check a blank keyword would return
    // all articles in reach.
    if (keyword === '') return ok({ data: [] })
    const deptId = filterOf(body.deptId)
    // search needs a set, so no department becomes all known ones. An article of a department
    // missing from depts is then not found.
    const depts = deptId === null ? new Set(state.content.depts.map((dept) => dept.deptId)) : subtree(state.content.depts, deptId)
    return ok({ data: state.articles.search(keyword, depts, filterOf(body.type)).map((article) => articleRow(article, origin)) })
  }),

  // the one route of the content that answers without a sign-in: the sign-in pages show the agreements
  communityRoute('POST', '/system/article/appcategoryarticle', { auth: 'none' }, ({ state, body, origin }) => {
    // A missing deptId becomes 0, which singlePage reads as any department. Showing an agreement
    // does not count as a view.
    const article = state.articles.singlePage(numberOf(body.categoryId) ?? -1, numberOf(body.deptId) ?? 0)
    return article ? ok({ data: articleView(article, origin) }) : ok()
  }),

  communityRoute('GET', '/system/article/applist', { auth: 'required' }, ({ state, query, origin }) => {
    // A missing categoryId becomes 0, which asks for phone book entries from all directory
    // categories, not for every article.
    const categoryId = numberOf(query.categoryId) ?? 0
    const articles = state.articles.listArticles({ categoryId, deptId: filterOf(query.deptId), type: filterOf(query.type) })
    const page = pageOf(articles, query)
    return ok({ rows: page.rows.map((article) => articleRow(article, origin)), total: page.total })
  }),

  // open to all, since the registration page names a community before anyone signs in; a sent token is still checked
  communityRoute('GET', '/system/dept/api/getchildren/:deptId', { auth: 'optional' }, ({ state, params }) => {
    // An unreadable id is null, which equals no parentId, so the answer is an empty list and not
    // an error.
    const parentId = numberOf(params.deptId)
    return ok({ data: state.content.depts.filter((dept) => dept.parentId === parentId).map(deptView) })
  }),

  communityRoute('GET', '/system/dept/api/:deptId', { auth: 'required' }, ({ state, params }) => {
    const dept = state.content.findDept(numberOf(params.deptId) ?? -1)
    return dept ? ok({ data: deptView(dept) }) : fail(DEPT_MISSING)
  }),

  communityRoute('GET', '/system/dept/appseldeptlist', { auth: 'required' }, ({ state, query }) => {
    const parentId = numberOf(query.parentId)
    // filter has already made a new array, so sorting it leaves the order of the shared depts
    // alone.
    const children = state.content.depts.filter((dept) => dept.parentId === parentId).sort((a, b) => a.orderNum - b.orderNum)
    return ok({ data: children.map((dept) => ({ value: dept.deptId, text: dept.deptName })) })
  }),
]

/** Publishes a notice for the whole deployment (the control surface); answers its id. */
export function publishNotice(state: EmulatorState, notice: { noticeTitle: string; noticeContent: string }): number {
  // The store numbers the notice one above the highest id, so the first after the twelve seeded
  // ones is 13. The current time places it ahead of older notices in the list.
  return state.articles.addNotice({
    deptId: Number(ROOT_DEPT_ID),
    noticeTitle: notice.noticeTitle,
    noticeContent: notice.noticeContent,
    createTime: formatDateTime(new Date()),
    visit: 0,
    audiences: [0, 1, 2],
  })
}
