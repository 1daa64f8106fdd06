/*
 * These tests mount the article pages in a test app, answer their requests by hand and check the
 * requests sent, the rows shown and the pages opened. `open` stores a token and a user before
 * mounting, since the pages choose the department to ask for from that user. `reply` answers the
 * latest request for a path and flushes, and only then does a follow-up request exist to be
 * checked. Answers therefore have to be given in the order in which a page asks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import hlist from './hlist.vue'
import lxdetail from './lxdetail.vue'
import lxlist from './lxlist.vue'
import search from './search.vue'

const Other = defineComponent({ render: () => h('div', 'other page') })
/**
 * With `isshequ` set to 'Y' the department's own id 101 is what the phone list asks for. A
 * department marked 'N' is asked for by its `shequid` instead, as a later test shows.
 */
const COMMUNITY = { deptId: 101, deptName: '幸福里社区', isshequ: 'Y', shequid: '', lng: 0, lat: 0 }

/**
 * A user passed in replaces the default entirely, so a test that leaves out `dept` gets a user
 * without one. Storage is filled before the mount because the page reads it as soon as it opens.
 */
async function open(url: string, user: Record<string, unknown> = { userId: 1, userType: 'wx', dept: COMMUNITY }) {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', user as never)
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pagesB/article/hlist': hlist, '/pagesB/article/lxlist': lxlist, '/pagesB/article/lxdetail': lxdetail, '/pagesB/article/search': search, '/pages/common/textview/index': Other },
  })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Matches any part of the address and keeps answered requests too, so a length check counts the
 * requests sent so far, not those still open.
 */
const calls = (part: string) => kit().network.requests.filter((r) => r.url.includes(part))
/**
 * Query values come back as strings, which is why the expectations say '10' and not 10. `new URL`
 * throws on a relative address, so the recorded ones must be absolute.
 */
const params = (url: string) => Object.fromEntries(new URL(url).searchParams)
/**
 * `body` is spread last and could override the code. The flush lets the page render and send its
 * next request before the test goes on.
 */
async function reply(part: string, body: object) {
  kit().network.last(part).respond({ code: 200, msg: '操作成功', ...body })
  await flush()
}
/**
 * The synopsis carries the phone number: `entry(2)` gets '021-2'. Passing '' makes an entry that
 * has no number to dial.
 */
const entry = (articleId: number, synopsis = `021-${articleId}`) => ({ articleId, title: `条目${articleId}`, synopsis, categoryId: 261, createTime: '', visit: 0 })
const names = (wrapper: Wrapper) => wrapper.findAll('.directory-row__name').map((n) => n.text())

describe('community phone list', () => {
  it('titles itself with its category and lists the first sub-category of the user\'s community, at most ten entries', async () => {
    const wrapper = await open('/pagesB/article/hlist?categoryId=26&type=1')
    await reply('/system/category/appcategory/26', { data: { categoryId: 26, title: '社区电话' } })
    expect(topPage()!.ctx.title.value).toBe('社区电话')
    const children = calls('/system/category/listnopage').at(-1)!
    expect(params(children.url)).toEqual({ deptId: '101', parentId: '26' })
    await reply('/system/category/listnopage', { data: [{ categoryId: 261, title: '幸福里' }, { categoryId: 262, title: '其他' }] })
    // Two sub-categories were answered, and the first one, 261, is listed in place of the page's
    // own 26.
    expect(params(calls('/system/article/applist').at(-1)!.url)).toEqual({ pageNum: '1', pageSize: '10', deptId: '101', categoryId: '261' })
    // The answer holds 25 rows although ten were asked for, so the limit of ten has to be kept by
    // the page itself.
    await reply('/system/article/applist', { rows: Array.from({ length: 25 }, (_, i) => entry(i + 1)), total: 25 })
    expect(names(wrapper)).toHaveLength(10)
    // With 25 entries in total there would be more to load, yet this list has a single page: the
    // request count must stay at one.
    topPage()!.ctx.fire('reachBottom')
    expect(calls('/system/article/applist')).toHaveLength(1)
  })

  it('without sub-categories lists its own category; a department inside a community asks for that community', async () => {
    // Department 1011 is not a community itself, so the request must carry its `shequid`, 101.
    await open('/pagesB/article/hlist?categoryId=26', { userId: 1, dept: { deptId: 1011, isshequ: 'N', shequid: '101' } })
    await reply('/system/category/listnopage', { data: [] })
    expect(params(calls('/system/article/applist').at(-1)!.url)).toMatchObject({ deptId: '101', categoryId: '26' })
  })

  it('a user without dept asks for no entries and sees "暂无数据"', async () => {
    const wrapper = await open('/pagesB/article/hlist?categoryId=26', { userId: 1, userType: 'wx' })
    // Gives a wrongly sent request time to appear, so that the two empty checks below mean
    // something.
    await flush()
    expect(calls('/system/category/listnopage')).toEqual([])
    expect(calls('/system/article/applist')).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a tap dials the entry\'s number; an entry without one does nothing', async () => {
    const wrapper = await open('/pagesB/article/hlist?categoryId=26')
    await reply('/system/category/listnopage', { data: [] })
    await reply('/system/article/applist', { rows: [entry(1, ''), entry(2)], total: 2 })
    // The rows are clicked one after the other, the one without a number first. One recorded call
    // then proves that the first click dialled nothing.
    for (const row of wrapper.findAll('.directory-row')) await row.trigger('click')
    expect(kit().phone.calls).toEqual(['021-2'])
  })
})

describe('department list', () => {
  it('puts the root department first and opens a department\'s contacts with the list\'s category', async () => {
    const wrapper = await open('/pagesB/article/lxlist')
    // The root is department 100, although the signed-in user belongs to 101.
    expect(kit().network.last('/system/dept/api/').url).toMatch(/\/system\/dept\/api\/100$/)
    await reply('/system/dept/api/', { data: { deptId: 100, deptName: '服务中心' } })
    // The children are asked for only once the root has been answered, with the root's id as
    // parent.
    expect(params(calls('/system/dept/appseldeptlist').at(-1)!.url)).toEqual({ parentId: '100' })
    await reply('/system/dept/appseldeptlist', { data: [{ value: 103, text: '物业服务部' }] })
    // The root comes as `deptId` and `deptName`, its children as `value` and `text`. Both end up
    // as the same kind of row.
    expect(wrapper.findAll('.lxlist__row').map((r) => r.text())).toEqual(['服务中心', '物业服务部'])
    await wrapper.findAll('.lxlist__row')[0].trigger('click')
    await flush()
    // The page was opened without a category, and in that case it passes '0' on.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/article/lxdetail', options: { deptId: '100', categoryId: '0' } })
  })

  it('shows the root alone when it has no children, and asks nothing further when the root cannot be read', async () => {
    const wrapper = await open('/pagesB/article/lxlist?categoryId=27')
    await reply('/system/dept/api/', { data: { deptId: 100, deptName: '服务中心' } })
    // An answer without any `data` must be treated like an empty list of children.
    await reply('/system/dept/appseldeptlist', {})
    expect(wrapper.findAll('.lxlist__row').map((r) => r.text())).toEqual(['服务中心'])

    topPage()!.ctx.fire('pullDownRefresh')
    kit().network.last('/system/dept/api/').respond({ code: 500, msg: '部门不存在' })
    await flush()
    // The one request comes from the first load. The failed refresh stops at the root and leaves
    // the row already shown in place.
    expect(calls('/system/dept/appseldeptlist')).toHaveLength(1)
    expect(wrapper.findAll('.lxlist__row').map((r) => r.text())).toEqual(['服务中心'])
  })
})

describe('contacts of a department', () => {
  it('lists page 1 of ten again at each show and appends further pages', async () => {
    const wrapper = await open('/pagesB/article/lxdetail?deptId=100&categoryId=0')
    // The department comes from the page's address here, not from the user, whose community is
    // 101.
    expect(params(calls('/system/article/applist').at(-1)!.url)).toEqual({ pageNum: '1', pageSize: '10', categoryId: '0', deptId: '100' })
    // Ten of twelve entries fill the first page and leave a second one of two to load.
    await reply('/system/article/applist', { rows: Array.from({ length: 10 }, (_, i) => entry(i + 1)), total: 12 })
    topPage()!.ctx.fire('reachBottom')
    // Checked without a flush, so the request must go out during the event itself.
    expect(params(calls('/system/article/applist').at(-1)!.url).pageNum).toBe('2')
    await reply('/system/article/applist', { rows: [entry(11), entry(12)], total: 12 })
    expect(names(wrapper)).toHaveLength(12)

    // `navigateTo` leaves the contacts page underneath, so going back shows it again instead of
    // opening a new one. The last request was for page 2, hence a '1' afterwards can only come
    // from a new load.
    await openPage('/pages/common/textview/index', 'navigateTo')
    await navigateBack()
    await flush()
    expect(params(calls('/system/article/applist').at(-1)!.url).pageNum).toBe('1')
  })
})

describe('search results', () => {
  it.each([
    ['wx', 1],
    ['00', 0],
    ['qy', 2],
  ])('a user of type %s searches the deployment with type %i', async (userType, type) => {
    // The keyword is encoded for the address and must reach the request decoded. This user has no
    // `dept`, and the search still asks for department 100.
    await open(`/pagesB/article/search?keyword=${encodeURIComponent('物业')}`, { userId: 1, userType })
    expect(kit().network.last('/system/article/getArticlesBykeyWord').data).toEqual({ title: '物业', deptId: '100', type })
  })

  // `asks` tells whether a request is expected. Without a keyword none is sent, so there is
  // nothing to answer and the empty note must appear by itself.
  it.each([
    ['a search without match', '/pagesB/article/search?keyword=x', true],
    ['a search without keyword', '/pagesB/article/search', false],
  ])('%s shows "暂无数据"', async (_what, url, asks) => {
    const wrapper = await open(url)
    if (asks) await reply('/system/article/getArticlesBykeyWord', { data: [] })
    expect(calls('/system/article/getArticlesBykeyWord')).toHaveLength(asks ? 1 : 0)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
