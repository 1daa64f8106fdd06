// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn, useEmulatorBackend } from '@/testing/emulatorBackend'
import type { HttpRequest } from '@/kit/network'
import { kit } from '@/kit/testing'
import { setToken } from '@/utils/token'
import { getappcategoryarticle, getArticle, getArticlesBykeyword, listArticleList } from './article'
import { getCategory, listCategory, listCategorynopage } from './category'
import { AGREEMENT_CATEGORY, MANUAL_CATEGORY, MORE_LINK_DEPT, OLD_AGREEMENT_CATEGORY, OLD_AGREEMENT_DEPT, PHONE_DIRECTORY_CATEGORY } from './contentIds'
import { getChilderenDeptInfo, getDeptInfo, listDept } from './dept'
import { getNotice, listNoticeList } from './notice'

/**
 * Every request that passes the wrapper below, oldest first. The header checks read it, while
 * method, address and body are read from the emulator's own log.
 */
const sent: HttpRequest[] = []
/**
 * Records a request before forwarding it, so even one that is later refused is kept. The object
 * goes on unchanged and the real reply comes back; uploads are forwarded without being recorded.
 */
const emulator = useEmulatorBackend((real) => ({
  request: (req) => {
    sent.push(req)
    return real.request(req)
  },
  uploadFile: (req) => real.uploadFile(req),
}))

const ROOT = 100
const DEMO_COMMUNITY = 101

// The array is a constant, so it is emptied in place. Each test then starts with a fresh token of
// the demo user in the store, which the token checks depend on.
beforeEach(async () => {
  sent.length = 0
  setToken((await signIn(emulator(), 'demo', 'demo123')).token)
})

/**
 * The latest log entry cut down to three fields, so that `toEqual` isn't upset by whatever else
 * the log keeps. The `!` means a call must have reached the emulator first.
 */
const lastRequest = () => {
  const entry = emulator().state.requestLog.at(-1)!
  return { method: entry.method, url: entry.url, body: entry.body }
}
const lastAuthorization = () => sent.at(-1)!.header.Authorization

describe('content API against the emulator', () => {
  // Each row gives the name, the call, and the method, address and body expected in the log.
  // Addresses are compared as whole strings, so the order of query parameters counts: `pageNum`,
  // `pageSize`, `deptId`, `type` must leave in just that order. An `undefined` body also matches
  // an entry without one, because `toEqual` ignores undefined fields.
  it.each([
    ['getCategory', () => getCategory(PHONE_DIRECTORY_CATEGORY), 'GET', '/kevapp-api/system/category/appcategory/26', undefined],
    ['listCategory', () => listCategory({ parentId: MANUAL_CATEGORY }), 'GET', '/kevapp-api/system/category/list?parentId=4', undefined],
    ['listCategorynopage', () => listCategorynopage({ parentId: MANUAL_CATEGORY, status: '0' }), 'GET', '/kevapp-api/system/category/listnopage?parentId=4&status=0', undefined],
    ['getNotice', () => getNotice(1), 'GET', '/kevapp-api/system/notice/appnotice/1', undefined],
    ['listNoticeList', () => listNoticeList({ pageNum: 1, pageSize: 10, deptId: ROOT, type: 1 }), 'GET', '/kevapp-api/system/notice/applist?pageNum=1&pageSize=10&deptId=100&type=1', undefined],
    ['getArticle', () => getArticle(1), 'GET', '/kevapp-api/system/article/apparticle/1', undefined],
    ['getArticlesBykeyword', () => getArticlesBykeyword({ title: '物业', deptId: ROOT, type: 1 }), 'POST', '/kevapp-api/system/article/getArticlesBykeyWord', { title: '物业', deptId: ROOT, type: 1 }],
    ['listArticleList', () => listArticleList({ pageNum: 2, pageSize: 10, categoryId: 41, type: 1, deptId: ROOT }), 'GET', '/kevapp-api/system/article/applist?pageNum=2&pageSize=10&categoryId=41&type=1&deptId=100', undefined],
    ['getChilderenDeptInfo', () => getChilderenDeptInfo(ROOT), 'GET', '/kevapp-api/system/dept/api/getchildren/100', undefined],
    ['getDeptInfo', () => getDeptInfo(ROOT), 'GET', '/kevapp-api/system/dept/api/100', undefined],
    ['listDept', () => listDept({ parentId: ROOT }), 'GET', '/kevapp-api/system/dept/appseldeptlist?parentId=100', undefined],
  ])('%s goes out as %s with the bearer token', async (_name, call, method, url, body) => {
    // The reply must be awaited before the log is read; otherwise the latest entry could still be
    // that of an earlier request.
    const reply = await call()
    expect(reply.code).toBe(200)
    expect(lastRequest()).toEqual({ method, url, body })
    expect(lastAuthorization()).toMatch(/^Bearer \S+/)
  })

  it('the single-page article goes out without the bearer token while one is stored, and answers signed out too', async () => {
    // The token from `beforeEach` is still stored here, so the missing header below comes from the
    // call itself and not from an empty store.
    const reply = await getappcategoryarticle({ categoryId: AGREEMENT_CATEGORY, deptId: 0 })
    expect(lastRequest()).toEqual({ method: 'POST', url: '/kevapp-api/system/article/appcategoryarticle', body: { categoryId: 2, deptId: 0 } })
    expect(sent.at(-1)!.header).not.toHaveProperty('Authorization')
    expect(reply.data).toMatchObject({ title: '用户协议', author: expect.any(String), createTime: expect.any(String), articlecontent: expect.stringContaining('<p') })

    // The second call repeats the check with the stored token replaced, using the older agreement
    // under its own department, 106.
    setToken('')
    const old = await getappcategoryarticle({ categoryId: OLD_AGREEMENT_CATEGORY, deptId: OLD_AGREEMENT_DEPT })
    expect(old.data?.title).toBe('用户协议（旧版）')
  })

  it('a category without a single-page article answers without data', async () => {
    // No article is expected for category 9999. The reply is still a success with code 200, so
    // callers have to test `data` and can't rely on a rejection.
    const reply = await getappcategoryarticle({ categoryId: 9999, deptId: 0 })
    expect(reply.code).toBe(200)
    expect(reply.data).toBeUndefined()
  })

  it('every other content call needs a sign-in', async () => {
    // Overwrites the good token with one the emulator doesn't know. The call then rejects and the
    // user sees the expired-sign-in dialog, so both effects are checked.
    setToken('unknown')
    await expect(getCategory(MANUAL_CATEGORY)).rejects.toBeTruthy()
    expect(kit().ui.modals[0]?.options.content).toContain('登录状态已过期')
  })

  it('categories form a tree, narrowed by department and status', async () => {
    // Compares the titles as an ordered list, so the order of the tabs is part of the expectation.
    const tabs = (await listCategorynopage({ parentId: MANUAL_CATEGORY, status: '0' })).data!.map((c) => c.title)
    expect(tabs).toEqual(['设备绑定', '报警处理', '社区电话'])
    // The same parent category is asked for under two departments: 118 must have at least one
    // child, and 101 exactly one phone book.
    const counted = await listCategorynopage({ deptId: MORE_LINK_DEPT, parentId: PHONE_DIRECTORY_CATEGORY })
    expect(counted.data!.length).toBeGreaterThan(0)
    const phoneBooks = await listCategorynopage({ deptId: DEMO_COMMUNITY, parentId: PHONE_DIRECTORY_CATEGORY })
    expect(phoneBooks.data!.map((c) => c.title)).toEqual(['幸福里便民电话'])
  })

  it('article pages carry full picture addresses, no field for an article without pictures, and past the end nothing', async () => {
    const page = await listArticleList({ pageNum: 1, pageSize: 10, categoryId: 41 })
    // Looks rows up by title, so the test doesn't depend on their order within the page. Titles
    // must be unique for this, as a later duplicate would replace the earlier row.
    const byTitle = new Map(page.rows.map((row) => [row.title, row]))
    // Exactly three pictures are expected. The next two checks separate the two ways of having
    // none: the field missing altogether, and an empty list. Code that reads `imgurls` has to cope
    // with both.
    expect(byTitle.get('烟感探测器的绑定步骤')!.imgurls).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/kevapp-api\/profile\/.+\.png$/), expect.any(String), expect.any(String)])
    expect(byTitle.get('定位手表的紧急联系人')).not.toHaveProperty('imgurls')
    expect(byTitle.get('没有配图的绑定问答')!.imgurls).toEqual([])
    expect(byTitle.get('视频教程：绑定烟感&燃气')!.externalurl).toBe(`${emulator().url}/__emulator/pages/binding-video?from=manual&step=1`)

    // Fetches the address as it stands, which shows that it is complete and really serves a PNG.
    const picture = await fetch(byTitle.get('烟感探测器的绑定步骤')!.imgurls![0])
    expect(picture.headers.get('content-type')).toBe('image/png')

    // Page 2 is empty only while category 41 holds at most ten articles. The total must stay that
    // of page 1 even though no rows come back.
    const beyond = await listArticleList({ pageNum: 2, pageSize: 10, categoryId: 41 })
    expect(beyond).toMatchObject({ rows: [], total: page.total })
  })

  it('a department holds more than ten contacts, paged by ten', async () => {
    const first = await listArticleList({ pageNum: 1, pageSize: 10, categoryId: 0, deptId: ROOT })
    const second = await listArticleList({ pageNum: 2, pageSize: 10, categoryId: 0, deptId: ROOT })
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    // Holds only for totals from 11 to 20: with 13 contacts the second page has 3 rows, but with
    // 25 it would have 10 and not 15. Seeding more than twenty contacts breaks this check.
    expect(second.rows.length).toBe(first.total - 10)
    expect(first.rows.every((row) => typeof row.synopsis === 'string' && row.title !== '')).toBe(true)
  })

  it('notices come newest first with their bodies, ten to a page, with picture and video bodies among them', async () => {
    const first = await listNoticeList({ pageNum: 1, pageSize: 10, deptId: ROOT })
    // Both pages together must hold all notices, since the body checks below search them as one
    // list. That again limits the seed to twenty.
    const second = await listNoticeList({ pageNum: 2, pageSize: 10, deptId: ROOT })
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    expect(second.rows).toHaveLength(first.total - 10)
    const bodies = [...first.rows, ...second.rows].map((n) => n.noticeContent ?? '')
    expect(bodies.some((b) => b.includes(`<img src="${emulator().url}/kevapp-api/profile/`))).toBe(true)
    expect(bodies.some((b) => b.includes('<video'))).toBe(true)
    const times = first.rows.map((n) => n.createTime)
    // Sorting works on a copy because `sort` and `reverse` change an array in place; without the
    // copy the list would be compared with itself and always match. The times are compared as
    // text, which follows time order only if they are written from the largest unit to the
    // smallest.
    expect([...times].sort().reverse()).toEqual(times)

    // Takes the id from the list, so the test doesn't name a seeded notice and shows that list and
    // single call agree.
    const one = await getNotice(first.rows[0].noticeId)
    expect(one.data).toMatchObject({ noticeId: first.rows[0].noticeId, noticeTitle: first.rows[0].noticeTitle })
  })

  it('the keyword search looks at titles within the department, for the audience asked', async () => {
    // The same word is searched for two audiences: residents (1) find nothing, enterprises (2)
    // find one entry. An empty result is an empty list here, unlike the single-page article, whose
    // `data` is missing.
    const residents = await getArticlesBykeyword({ title: '企业', deptId: ROOT, type: 1 })
    const enterprises = await getArticlesBykeyword({ title: '企业', deptId: ROOT, type: 2 })
    expect(residents.data).toEqual([])
    expect(enterprises.data!.map((a) => a.title)).toEqual(['企业服务专线'])
    const none = await getArticlesBykeyword({ title: '没有这个词', deptId: ROOT, type: 1 })
    expect(none.data).toEqual([])
  })

  it('the root department and its children as select rows', async () => {
    expect((await getDeptInfo(ROOT)).data).toMatchObject({ deptId: ROOT, deptName: expect.any(String) })
    const rows = (await listDept({ parentId: ROOT })).data!
    expect(rows[0]).toEqual({ value: DEMO_COMMUNITY, text: '幸福里社区' })
    // Keeps the children flagged `Y`, those that are communities themselves. Their ids come back
    // as numbers and in this order.
    const communities = (await getChilderenDeptInfo(ROOT)).data!.filter((d) => d.isshequ === 'Y').map((d) => d.deptId)
    expect(communities).toEqual([101, 102])
  })
})
