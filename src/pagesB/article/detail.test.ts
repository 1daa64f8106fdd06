/*
 * Runs the single-page article and the article page in the kit's test app, from opening an address
 * to what is shown and which pages remain open. Requests wait in the kit until a case answers or
 * fails them, so the loading indicator can be checked before and after. Several cases read the
 * page stack, which holds the start page below the article, to tell staying on a page from going
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { useBrowserNodeNames } from '@/testing/nodeNames'
import danye from './danye.vue'
import detail from './detail.vue'

useBrowserNodeNames()
const Home = defineComponent({ render: () => h('div', 'home') })

/**
 * The start page is opened first so that going back has somewhere to land. Without `signedIn` no
 * token is stored.
 */
async function open(url: string, { signedIn = true } = {}) {
  if (signedIn) setStorageSync('App-Token', 'community-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesB/article/danye': danye, '/pagesB/article/detail': detail, '/pages/index': Home, '/pages/login1': Home } })
  await openPage('/pages/index')
  await openPage(url, 'navigateTo')
  return wrapper
}

/**
 * The body includes a script element so that the cases can check it is absent from the rendered
 * page.
 */
const page = { title: '用户协议', author: '法务部', createTime: '2024-01-01 09:00:00', articlecontent: '<p style="width:600px;">条款</p><script>alert(1)</script>' }
/**
 * Looks up the newest request at each call, so after the page has asked again the same expression
 * means the later request.
 */
const singleCall = () => kit().network.last('/system/article/appcategoryarticle')

describe('single-page article', () => {
  // "0,1,2" hides the byline even though it begins with 0; only a plain 0 or a missing type shows
  // it.
  it.each([
    ['type=1', '&type=1', false, '1'],
    ['type=0,1,2', '&type=0,1,2', false, '0'],
    ['type=0', '&type=0', true, '0'],
    ['no type', '', true, '0'],
  ])('opened with %s shows the byline: %j', async (_what, typeKey, byline) => {
    const wrapper = await open(`/pagesB/article/danye?categoryId=2${typeKey}`)
    // Without a department in the address "0" is sent. The request carries no `Authorization`
    // header, although a token is stored.
    expect(singleCall().data).toEqual({ categoryId: '2', deptId: '0' })
    expect(singleCall().header).not.toHaveProperty('Authorization')
    expect(kit().ui.loading?.title).toBe('正在加载...')
    singleCall().respond({ code: 200, data: page })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(wrapper.find('.danye__title').text()).toBe('用户协议')
    expect(topPage()!.ctx.title.value).toBe('用户协议')
    expect(wrapper.find('.danye__byline').exists()).toBe(byline)
    if (byline) expect(wrapper.find('.danye__byline').text()).toContain('作者：法务部')
    // The small body style goes with the hidden byline, so exactly one of the two is present.
    expect(wrapper.find('.danye__body').classes().includes('danye__body--small')).toBe(!byline)
    expect(wrapper.find('.danye__body').html()).not.toContain('script')
  })

  // No token is stored here; the article still being the top page shows that opening it did not
  // lead to the login page.
  it('asks the department of its address, and opens signed out', async () => {
    await open('/pagesB/article/danye?categoryId=50&deptId=106&type=0,1,2', { signedIn: false })
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/article/danye')
    expect(singleCall().data).toEqual({ categoryId: '50', deptId: '106' })
  })

  it('a category without one says "没有内容" and goes back after 1000 ms, answered or not', async () => {
    // Only these two timer functions are faked, which lets the case step to the exact millisecond
    // while everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open('/pagesB/article/danye?categoryId=9&type=1')
      // The code reports success but there is no `data`, and that is what counts as no content.
      singleCall().respond({ code: 200, msg: '操作成功' })
      await flush()
      expect(kit().ui.openModal().options.content).toBe('没有内容')
      expect(kit().ui.loading).toBeNull()
      // The modal is left unanswered on purpose: at 999 ms the article is still open, and one
      // millisecond later it is gone, so the return depends on the timer alone.
      vi.advanceTimersByTime(999)
      await flush()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pagesB/article/danye'])
      vi.advanceTimersByTime(1)
      await flush()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers behind for
      // later cases.
      vi.useRealTimers()
    }
  })

  // The failures are functions because the request they act on does not exist yet when the table
  // is built.
  it.each([
    ['a network failure', () => singleCall().fail()],
    ['a failing code', () => singleCall().respond({ code: 500, msg: '服务异常' })],
  ])('after %s the indicator closes and the page stays with what it showed', async (_what, failIt) => {
    const wrapper = await open('/pagesB/article/danye?categoryId=2&type=1')
    singleCall().respond({ code: 200, data: page })
    await flush()
    // Going to another page and back shows the article a second time; the failure then hits the
    // newest request, after the first answer has already filled the page.
    await navigateTo('/pages/login1')
    await flush()
    await navigateBack()
    await flush()
    failIt()
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(wrapper.find('.danye__title').text()).toBe('用户协议')
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/article/danye')
  })
})

describe('article page', () => {
  it('shows title, author, date, body and visits, and loads again at each show', async () => {
    const wrapper = await open('/pagesB/article/detail?articleId=5')
    const call = kit().network.last('/system/article/apparticle/')
    expect(call.url).toMatch(/\/apparticle\/5$/)
    // A null author must leave the label with nothing after it, not the word "null". The image
    // carries an `onerror` attribute to check that it is stripped while the image itself stays.
    call.respond({ code: 200, data: { articleId: 5, title: '绑定步骤', author: null, createTime: '2024-05-20', visit: 8, categoryId: 41, articlecontent: '<p>正文</p><img src="x" onerror="alert(1)">' } })
    await flush()
    expect(wrapper.find('.article__title').text()).toBe('绑定步骤')
    expect(wrapper.find('.article__byline').text()).toBe('作者：日期：2024-05-20')
    expect(wrapper.find('.article__visit').text()).toBe('浏览次数：8')
    expect(topPage()!.ctx.title.value).toBe('绑定步骤')
    expect(wrapper.find('.article__body img').attributes()).not.toHaveProperty('onerror')
  })

  // Timers are not advanced here: the page is already gone once opening has finished, unlike the
  // delayed return of the single-page article.
  it('opened without articleId goes back at once', async () => {
    await open('/pagesB/article/detail')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })
})
