/*
 * These tests drive the article list page through its tabs, titles, grouped rows, more-link,
 * paging and news mode. The page has several requests open at once, so the helpers pick out one
 * particular request and `reply` answers exactly that one. This lets a test hold an answer back
 * and deliver it late, to check that an outdated answer does not replace newer content. Two kinds
 * of request share the sub-category path and are told apart by their query: one fetches the tabs,
 * the other counts what lies below a category.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import list from './list.vue'

/**
 * Takes the place of the pages a tap leads to. The tests look only at the route and options of the
 * page on top, so its content does not matter.
 */
const Target = defineComponent({ render: () => h('div', 'target page') })

async function open(url: string, userType = 'wx') {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userType } as never)
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pagesB/article/list': list, '/pagesB/article/detail': Target, '/pagesB/article/hlist': Target, '/pages/common/webview/index': Target },
  })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const calls = (part: string) => kit().network.requests.filter((r) => r.url.includes(part))
const params = (url: string) => Object.fromEntries(new URL(url).searchParams)
/**
 * `endsWith` keeps category 4 from matching 41, and answered requests are passed over. When
 * nothing matches, the result is undefined in spite of the `!`, and `reply` then throws, so the
 * call also proves that the request was sent.
 */
const categoryCall = (id: number | string) => calls('/system/category/appcategory/').find((r) => r.url.endsWith(`/appcategory/${id}`) && !r.settled)!
/**
 * The count goes to the same path as the tabs but carries `deptId` 118. Like `categoryCall`, it
 * finds only a request that is still unanswered.
 */
const countCall = (parentId: number | string) => calls('/system/category/listnopage').find((r) => params(r.url).deptId === '118' && params(r.url).parentId === String(parentId) && !r.settled)!
/**
 * The tabs request is the one with `status` '0'. The latest is taken, because a refresh or a tab
 * change asks for the tabs again.
 */
const tabsCall = () => calls('/system/category/listnopage').filter((r) => params(r.url).status === '0').at(-1)!
/**
 * The result changes as soon as a newer list request is sent. A test that needs the older one must
 * keep it in a variable first.
 */
const listCall = () => calls('/system/article/applist').at(-1)!

/**
 * Takes the request itself rather than a path, so that requests can be answered in any order.
 */
async function reply(call: { respond(body: unknown): void }, body: object) {
  call.respond({ code: 200, msg: '操作成功', ...body })
  await flush()
}

/**
 * The default row has neither pictures nor an outside address. `changes` is spread last and so can
 * add or replace any field.
 */
const article = (articleId: number, changes: Record<string, unknown> = {}) => ({
  articleId, title: `文章${articleId}`, categoryId: 41, createTime: '2024-05-20', visit: articleId, synopsis: `摘要${articleId}`, ...changes,
})
/**
 * One row or more for each group the page makes. Row 3 has two pictures but belongs to category
 * 26, which shows that the category is looked at before the pictures.
 */
const MIXED = [
  article(1),
  article(2, { imgurls: ['https://img.test/a.png', 'https://img.test/b.png'] }),
  article(3, { categoryId: 26, imgurls: ['https://img.test/a.png', 'https://img.test/b.png'], title: '物业', synopsis: '021-1' }),
  article(4, { imgurls: ['https://img.test/c.png'] }),
  article(5, { imgurls: [] }),
  article(6, { categoryId: 26, title: '无号码', synopsis: '' }),
]
const TABS = [{ categoryId: 41, title: '设备绑定' }, { categoryId: 42, title: '报警处理' }]

const rowTitles = (wrapper: Wrapper, kind: string) => wrapper.findAll(`.articles__row--${kind} .articles__title`).map((n) => n.text())

describe('article list', () => {
  it('opened for the manual with sub-categories shows their tabs, lists the first tab and titles the page with it', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    expect(params(tabsCall().url)).toEqual({ parentId: '4', status: '0' })
    await reply(categoryCall(4), { data: { categoryId: 4, title: '使用手册' } })
    expect(topPage()!.ctx.title.value).toBe('使用手册')
    await reply(tabsCall(), { data: TABS })
    expect(wrapper.findAll('.articles__tab').map((t) => t.text())).toEqual(['设备绑定', '报警处理'])
    // The list asks for the first tab's category, 41, and not for the page's own 4.
    expect(params(listCall().url)).toEqual({ pageNum: '1', pageSize: '10', categoryId: '41' })
    await reply(categoryCall(41), { data: { categoryId: 41, title: '设备绑定' } })
    // The title set from category 4 a moment ago gives way to that of the listed tab.
    expect(topPage()!.ctx.title.value).toBe('设备绑定')
    await reply(countCall(41), { data: [{ categoryId: 411, title: '进阶' }] })
    expect(wrapper.find('.articles__header-title').text()).toBe('设备绑定')
  })

  it('the chosen tab\'s category wins over the page\'s own, whichever answers last', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    // Held back before the tabs arrive, so that it can be answered after the tab's own category.
    const own = categoryCall(4)
    await reply(tabsCall(), { data: TABS })
    await reply(categoryCall(41), { data: { categoryId: 41, title: '设备绑定' } })
    await reply(countCall(41), { data: [{ categoryId: 411 }] })
    // the page's own category answers late: neither its title nor its count replaces the tab's
    await reply(own, { data: { categoryId: 4, title: '使用手册' } })
    // The late answer must not start a count for category 4 either, since its result would compete
    // with the tab's count.
    expect(calls('/system/category/listnopage').filter((r) => params(r.url).parentId === '4' && params(r.url).deptId === '118')).toEqual([])
    expect(topPage()!.ctx.title.value).toBe('设备绑定')
    expect(wrapper.find('.articles__header-title').text()).toBe('设备绑定')
  })

  it('groups a page of mixed rows: several pictures, one, none (an empty list included), then phone rows', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    await reply(tabsCall(), { data: TABS })
    await reply(listCall(), { rows: MIXED, total: 6 })
    expect(rowTitles(wrapper, 'several')).toEqual(['文章2'])
    expect(wrapper.findAll('.articles__row--several .articles__picture')).toHaveLength(2)
    expect(rowTitles(wrapper, 'one')).toEqual(['文章4'])
    // Row 1 has no `imgurls` at all and row 5 has an empty array. Both count as having no picture.
    expect(rowTitles(wrapper, 'none')).toEqual(['文章1', '文章5'])
    // Row 6 has no number and is still a phone row, because its category is 26.
    expect(wrapper.findAll('.directory-row').map((r) => r.find('.directory-row__name').text())).toEqual(['物业', '无号码'])

    // The row without a number is tapped first. Had it dialled, the recorded calls would hold two
    // entries.
    await wrapper.findAll('.directory-row')[1].trigger('click')
    await wrapper.findAll('.directory-row')[0].trigger('click')
    expect(kit().phone.calls).toEqual(['021-1'])
  })

  it('rows open the article, or the web viewer with the title and address carried whole', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    await reply(tabsCall(), { data: TABS })
    // Title and address both contain `&`. Put into the page address unencoded, the title would end
    // at 'A' and the link would lose its `y=2`.
    await reply(listCall(), { rows: [article(8, { title: 'A&B 教程', externalurl: 'https://a.test/v?x=1&y=2' }), article(9)], total: 2 })
    await wrapper.findAll('.articles__row--none')[0].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/common/webview/index', options: { title: 'A&B 教程', url: 'https://a.test/v?x=1&y=2' } })
  })

  // A listed category of 26 leads to the phone directory, another one back to the article list.
  // The type is passed on only if the page itself was opened with one.
  it.each([
    ['without a type', '/pagesB/article/list?categoryId=4', 41, { categoryId: '41' }, 'pagesB/article/list'],
    ['with a type', '/pagesB/article/list?categoryId=4&type=1', 41, { categoryId: '41', type: '1' }, 'pagesB/article/list'],
    ['on the phone directory', '/pagesB/article/list?categoryId=4', 26, { categoryId: '26' }, 'pagesB/article/hlist'],
  ])('the more-link %s', async (_what, url, tab, options, route) => {
    const wrapper = await open(url)
    // A single tab is answered, so it is also the first one and the one listed.
    await reply(tabsCall(), { data: [{ categoryId: tab, title: '分类' }] })
    const asked = params(listCall().url)
    // In the rows without a type both sides are undefined, which checks that the request leaves
    // the parameter out.
    expect(asked.type).toBe((options as { type?: string }).type)
    await reply(categoryCall(tab), { data: { categoryId: tab, title: '分类' } })
    // The count is answered with one sub-category before the more-link is looked for and clicked.
    await reply(countCall(tab), { data: [{ categoryId: 1 }] })
    await wrapper.find('.articles__more').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('a category without sub-categories lists its own rows and its more-link opens it', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=43')
    await reply(tabsCall(), { data: [] })
    // Without tabs the page's own category takes over the role of the chosen one, for the list as
    // for the title, count and link below.
    expect(params(listCall().url).categoryId).toBe('43')
    await reply(categoryCall(43), { data: { categoryId: 43, title: '常见问题' } })
    await reply(countCall(43), { data: [{ categoryId: 431 }] })
    await wrapper.find('.articles__more').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/article/list', options: { categoryId: '43' } })
  })

  it('a tab change starts over and drops the rows of the tab left', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    await reply(tabsCall(), { data: TABS })
    // The first tab's list is left unanswered here and kept for a late reply.
    const first = listCall()
    await wrapper.findAll('.articles__tab')[1].trigger('click')
    // Choosing a tab runs through the page's refresh, which is why the tabs are asked for and
    // answered once more below.
    expect(topPage()!.ctx.refreshing.value).toBe(true)
    await reply(tabsCall(), { data: TABS })
    expect(params(listCall().url).categoryId).toBe('42')
    await reply(listCall(), { rows: [article(20, { categoryId: 42 })], total: 1 })
    // This answer belongs to the tab already left and arrives after the new rows. It must be
    // dropped, otherwise 文章10 would show under the second tab.
    await reply(first, { rows: [article(10)], total: 1 })
    expect(rowTitles(wrapper, 'none')).toEqual(['文章20'])
    // The tabs were loaded again in between, and the choice must survive that instead of falling
    // back to the first tab.
    expect(wrapper.findAll('.articles__tab--on').map((t) => t.text())).toEqual(['报警处理'])
  })

  it('the end of the list appends the next page of the listed category', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    await reply(tabsCall(), { data: TABS })
    // Ten rows of eleven, so one more page remains to be loaded.
    await reply(listCall(), { rows: Array.from({ length: 10 }, (_, i) => article(i + 1)), total: 11 })
    topPage()!.ctx.fire('reachBottom')
    // The next page continues with the tab's category 41, which is the one listed, not with the 4
    // in the page's address.
    expect(params(listCall().url)).toMatchObject({ pageNum: '2', categoryId: '41' })
    await reply(listCall(), { rows: [article(11)], total: 11 })
    expect(rowTitles(wrapper, 'none')).toHaveLength(11)
  })

  it.each([
    ['a service staff user', '00', '镇街新闻'],
    ['a resident', 'wx', '文章'],
  ])('news mode for %s lists category 52 of the deployment, titled %s', async (_who, userType, title) => {
    const wrapper = await open('/pagesB/article/list?shigan=1&type=0', userType)
    // No answer has been given yet: in news mode the list request goes out without waiting for
    // tabs. It also carries department 100, which the manual's list request does not.
    expect(params(listCall().url)).toEqual({ pageNum: '1', pageSize: '10', categoryId: '52', type: '0', deptId: '100' })
    expect(topPage()!.ctx.title.value).toBe(title)
    // `find` takes the first matching tab. Clicking it moves the list from category 52 to 53 at
    // once, without a reply in between.
    await wrapper.find('.articles__tab').trigger('click')
    expect(params(listCall().url)).toMatchObject({ categoryId: '53', deptId: '100' })
    expect(wrapper.find('.articles__tab--on').text()).toBe('新闻资讯')
  })

  it('an empty list says "暂无数据", and a failed list keeps its tabs', async () => {
    const wrapper = await open('/pagesB/article/list?categoryId=4')
    await reply(tabsCall(), { data: TABS })
    await reply(listCall(), { rows: [], total: 0 })
    expect(wrapper.text()).toContain('暂无数据')
    topPage()!.ctx.fire('pullDownRefresh')
    listCall().fail()
    await flush()
    expect(wrapper.findAll('.articles__tab')).toHaveLength(2)
  })
})
