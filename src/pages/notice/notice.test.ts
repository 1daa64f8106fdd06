/*
 * Drives the notice list and the single notice through a fake network. List tests open the page,
 * answer its requests by hand and fire the reach-bottom and pull-down events, then compare the
 * page numbers asked with the titles shown. Because requests stay open until answered, replies can
 * be delivered late or out of order. The notice tests look at the rendered body and title, and at
 * an address without an id.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, startPullDownRefresh, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { useBrowserNodeNames } from '@/testing/nodeNames'
import list from './list.vue'
import detail from './detail.vue'

useBrowserNodeNames()

const Other = defineComponent({ render: () => h('div', 'other page') })

async function open(url: string) {
  setStorageSync('App-Token', 'community-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/notice/list': list, '/pages/notice/detail': detail, '/pages/index': Other } })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The id also feeds the title, body and visit count, so a single number tells which notice a text
 * on the page came from.
 */
const notice = (noticeId: number) => ({ noticeId, noticeTitle: `通知${noticeId}`, noticeContent: `<p>正文${noticeId}</p>`, createTime: '2024-05-20 10:00:00', visit: noticeId })
const listCalls = () => kit().network.requests.filter((r) => r.url.includes('/system/notice/applist'))
/**
 * Reads the parameters of the latest list request unless another position is given.
 */
const query = (at = -1) => new URL(listCalls().at(at)!.url).searchParams
/**
 * The default call is evaluated at each use and therefore means the newest request. A test with
 * two open requests has to pass the one it means.
 */
async function answer(rows: object[], total = 99, call = listCalls().at(-1)!) {
  call.respond({ code: 200, rows, total })
  await flush()
}
const titles = (wrapper: Wrapper) => wrapper.findAll('.notice-list__title').map((n) => n.text())

describe('notice list', () => {
  it('asks page 1 of 10 for the deployment with the type of its address, showing the indicator until it answers', async () => {
    const wrapper = await open('/pages/notice/list?type=1')
    expect(listCalls()).toHaveLength(1)
    // The whole query is compared, so an extra or missing parameter fails as well.
    expect(Object.fromEntries(query())).toEqual({ pageNum: '1', pageSize: '10', deptId: '100', type: '1' })
    expect(topPage()!.ctx.refreshing.value).toBe(true)
    await answer([notice(1), notice(2)])
    expect(topPage()!.ctx.refreshing.value).toBe(false)
    expect(titles(wrapper)).toEqual(['通知1', '通知2'])
    expect(wrapper.find('.notice-list__preview').text()).toBe('正文1')
    expect(wrapper.find('.notice-list__foot').text()).toContain('浏览次数：1')
  })

  it('without a type asks without one, and an empty list says "暂无数据"', async () => {
    const wrapper = await open('/pages/notice/list')
    // The parameter must be absent, not sent empty.
    expect(query().has('type')).toBe(false)
    await answer([], 0)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('appends each further page at the end of the list, past the last adding nothing', async () => {
    const wrapper = await open('/pages/notice/list')
    await answer(Array.from({ length: 10 }, (_, i) => notice(i + 1)), 11)
    topPage()!.ctx.fire('reachBottom')
    expect(query().get('pageNum')).toBe('2')
    await answer([notice(11)], 11)
    topPage()!.ctx.fire('reachBottom')
    // Eleven rows are already complete after page 2, yet reaching the end still asks for page 3.
    // Its empty reply must leave the 11 titles as they are.
    expect(query().get('pageNum')).toBe('3')
    await answer([], 11)
    expect(titles(wrapper)).toHaveLength(11)
  })

  it('a pull-down starts over from page 1, drops the reply of the page asked before it, and stops within 1000 ms', async () => {
    // Just the two timeout functions are faked, so the test can step the clock to 1000 ms while
    // promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const wrapper = await open('/pages/notice/list')
      await answer(Array.from({ length: 10 }, (_, i) => notice(i + 1)))
      topPage()!.ctx.fire('reachBottom')
      // Has to be captured before the pull-down, after which the last request is the fresh one.
      const stale = listCalls().at(-1)!
      startPullDownRefresh()
      const fresh = listCalls().at(-1)!
      expect(new URL(fresh.url).searchParams.get('pageNum')).toBe('1')
      await answer([notice(99)], 1, fresh)
      // The old page 2 reply arrives after the new page 1. Appending it would show notice 50 below
      // notice 99.
      await answer([notice(50)], 99, stale)
      expect(titles(wrapper)).toEqual(['通知99'])

      // This refresh is left unanswered, so the indicator can stop only through elapsed time.
      startPullDownRefresh()
      expect(topPage()!.ctx.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(topPage()!.ctx.refreshing.value).toBe(false)
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a failed page keeps the rows shown, and the same page is asked at the next end', async () => {
    const wrapper = await open('/pages/notice/list')
    await answer([notice(1)])
    topPage()!.ctx.fire('reachBottom')
    listCalls().at(-1)!.respond({ code: 500, msg: '查询失败' })
    await flush()
    expect(kit().ui.toastTexts()).toContain('查询失败')
    expect(titles(wrapper)).toEqual(['通知1'])
    // The page number may advance only with a successful reply; otherwise this would ask for page
    // 3 and the rows of page 2 would be skipped.
    topPage()!.ctx.fire('reachBottom')
    expect(query().get('pageNum')).toBe('2')
  })

  it('a row opens its notice on top, and coming back lists page 1 again', async () => {
    const wrapper = await open('/pages/notice/list')
    await answer([notice(7)])
    await wrapper.find('.notice-list__row').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/notice/detail', options: { noticeId: '7' } })
    await navigateBack()
    await flush()
    // One request from opening and one from coming back.
    expect(listCalls()).toHaveLength(2)
  })
})

describe('notice page', () => {
  it('shows the notice with its date, titles the bar with it, and renders its body without script', async () => {
    const wrapper = await open('/pages/notice/detail?noticeId=3')
    const call = kit().network.last('/system/notice/appnotice/')
    expect(call.url).toMatch(/\/system\/notice\/appnotice\/3$/)
    // The picture carries an event handler that must be dropped while the picture stays. Calling
    // attributes() on an element that wasn't found throws, so losing the picture fails too.
    call.respond({ code: 200, data: { ...notice(3), noticeContent: '<p>停水</p><img src="https://img.example/a.png" onerror="alert(1)">' } })
    await flush()
    expect(wrapper.find('.notice__title').text()).toBe('通知3')
    expect(wrapper.find('.notice__date').text()).toBe('日期：2024-05-20 10:00:00')
    expect(topPage()!.ctx.title.value).toBe('通知3')
    expect(wrapper.find('.notice__body img').attributes()).not.toHaveProperty('onerror')
  })

  it('opened without noticeId goes back at once and asks nothing', async () => {
    mountApp({ setup: installPageFunctions, pages: { '/pages/notice/list': list, '/pages/notice/detail': detail, '/pages/index': Other } })
    setStorageSync('App-Token', 'community-token')
    // Going back needs a page underneath, so the home page is opened first and the notice is
    // pushed on top of it.
    await openPage('/pages/index')
    await openPage('/pages/notice/detail', 'navigateTo')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
    expect(kit().network.requests.filter((r) => r.url.includes('/system/notice/'))).toEqual([])
  })
})
