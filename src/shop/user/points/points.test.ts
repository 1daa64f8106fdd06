/*
 * Drives the mounted points page through a test network where a request stays pending until the
 * test answers it, so loading, paging and late replies can be checked between steps. A test opens
 * the page, replies with a log page that carries the overview beside its rows, then reads the
 * rendered figure, values and footer state. Reaching the bottom is fired on the top page's context
 * instead of being scrolled. Replies go to the newest matching request unless an index is given,
 * which lets them arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import points from './points.vue'

vi.spyOn(console, 'log').mockImplementation(() => {})

const Mall = defineComponent({ render: () => h('div', 'mall') })
const pages = { '/shop/user/points/points': points, '/pages/plus/points/list/list': Mall }
/**
 * Matches by the end of the path with the query cut off. The list keeps sending order and includes
 * requests already answered, so its length counts sends and an index stays valid after a reply.
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
const ok = (data: unknown = null, msg = 'success') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

/**
 * `from` is the offset into the whole log: rows(20) starts with 0, -20, 5, while rows(5, 20)
 * continues at 第21条 with nothing but 5s, so the zero and the spent value occur on the first page
 * alone.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ description: `第${from + i + 1}条`, createTime: '2024-05-20 10:00:00', value: from + i === 0 ? 0 : from + i === 1 ? -20 : 5 }))
/**
 * `extra` is spread last, so a test can override the points or the switches. The total stays 25
 * whatever the records are; tests steer paging through `lastPage`.
 */
const overview = (records: unknown[], lastPage: number, extra: Record<string, unknown> = {}) =>
  ok({ points: 1000, discountRatio: '0.01', isOpen: true, isTransBalance: true, list: { records, lastPage, total: 25 }, ...extra })

/**
 * The token is stored before mounting, so the page's first request finds a signed-in user. That
 * request is still unanswered when this returns.
 */
async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  await openPage('/shop/user/points/points')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}
/**
 * As the tests use it: "1" while the first page loads, "0" when idle with the end not yet shown,
 * "2" once the log is finished.
 */
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
const values = (wrapper: Wrapper) => wrapper.findAll('.points__value').map((v) => v.text())
async function atEnd() {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
const pageAsked = (at = -1) => (calls('points/log/index').at(at)!.data as { pageIndex: number; pageSize: number })

describe('points page', () => {
  it('two pages: footer 0 after the first, 2 only once the end is reached after the second; 0 and spent values as they come', async () => {
    const wrapper = await open()
    expect(pageAsked()).toMatchObject({ pageIndex: 1, pageSize: 20 })
    expect(footer(wrapper)).toBe('1')
    await answer('points/log/index', overview(rows(20), 2))
    expect(wrapper.find('.points__figure').text()).toBe('1000')
    expect(values(wrapper).slice(0, 3)).toEqual(['0', '-20', '+5'])
    expect(footer(wrapper)).toBe('0')
    await atEnd()
    // The second page equals `lastPage`, yet the footer stays at "0" after it. The next reach of
    // the end sends nothing and turns the footer to "2".
    expect(pageAsked()).toMatchObject({ pageIndex: 2 })
    await answer('points/log/index', overview(rows(5, 20), 2))
    expect(values(wrapper)).toHaveLength(25)
    expect(footer(wrapper)).toBe('0')
    await atEnd()
    expect(calls('points/log/index')).toHaveLength(2)
    expect(footer(wrapper)).toBe('2')
  })

  it('a log of one page ends at once; an empty log shows the note', async () => {
    const wrapper = await open()
    await answer('points/log/index', overview(rows(3), 1))
    expect(footer(wrapper)).toBe('2')
    await atEnd()
    expect(calls('points/log/index')).toHaveLength(1)

    // A second mount in the same test; the default index of -1 makes the answer go to this page's
    // request, not the first one's.
    const empty = await open()
    await answer('points/log/index', overview([], 1))
    expect(empty.find('.empty-note').text()).toContain('亲，暂无相关记录哦')
  })

  it('a failed page stops the footer; the next end asks the same page again', async () => {
    const wrapper = await open()
    await answer('points/log/index', overview(rows(20), 2))
    await atEnd()
    // Code 0 is a refusal: its message becomes the toast, the 20 loaded rows stay, and the footer
    // leaves its loading state so the user can try again.
    await answer('points/log/index', refused('系统繁忙'))
    expect(kit().ui.toasts.at(-1)?.title).toBe('系统繁忙')
    expect(footer(wrapper)).toBe('0')
    expect(values(wrapper)).toHaveLength(20)
    await atEnd()
    expect(pageAsked()).toMatchObject({ pageIndex: 2 })
  })

  // The two expectations follow different switches: `withdraw` goes with isTransBalance and `mall`
  // with isOpen. The last case sends 1 and 0 to cover numeric switches.
  it.each([
    ['both on', { isOpen: true, isTransBalance: true }, true, true],
    ['both off', { isOpen: false, isTransBalance: false }, false, false],
    ['only the mall', { isOpen: 1, isTransBalance: 0 }, false, true],
  ])('switches %s: 提现 %s, 积分商城 %s', async (_what, flags, withdraw, mall) => {
    const wrapper = await open()
    // Both buttons stay hidden until the overview arrives, so neither flashes up for a shop that
    // has it switched off.
    expect(wrapper.find('.points__withdraw').exists()).toBe(false)
    expect(wrapper.find('.points__mall').exists()).toBe(false)
    await answer('points/log/index', overview(rows(2), 1, flags))
    expect(wrapper.find('.points__withdraw').exists()).toBe(withdraw)
    expect(wrapper.find('.points__mall').exists()).toBe(mall)
    if (!mall) return
    await wrapper.find('.points__mall').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/plus/points/list/list')
  })

  it('the withdrawal: a dismiss keeps the rows; refusals keep what was typed; a withdrawal starts over from page 1 once', async () => {
    const wrapper = await open()
    await answer('points/log/index', overview(rows(20), 2))
    await atEnd()
    await answer('points/log/index', overview(rows(5, 20), 2))
    const popup = () => wrapper.find('.recharge')
    const input = () => wrapper.find('.recharge__input input')

    await wrapper.find('.points__withdraw').trigger('click')
    await flush()
    expect(popup().isVisible()).toBe(true)
    await wrapper.find('.recharge__close').trigger('click')
    await flush()
    expect(popup().isVisible()).toBe(false)
    expect(values(wrapper)).toHaveLength(25)
    expect(calls('points/log/index')).toHaveLength(2)

    await wrapper.find('.points__withdraw').trigger('click')
    await flush()
    // 2000 exceeds the 1000 points of the overview, so the popup refuses by itself and no transfer
    // request is sent.
    await input().setValue('2000')
    await wrapper.find('.recharge__confirm').trigger('click')
    await flush()
    expect(kit().ui.toasts.at(-1)?.title).toBe('积分不足')
    expect(calls('points/log/transBalance')).toHaveLength(0)
    await input().setValue('250')
    expect(wrapper.find('.recharge__amount').text()).toBe('¥2.50')
    // Two clicks without a flush between them must give one request, otherwise the points would be
    // withdrawn twice. The refusal below frees the popup again, so the third click may send.
    await wrapper.find('.recharge__confirm').trigger('click')
    await wrapper.find('.recharge__confirm').trigger('click')
    await flush()
    expect(calls('points/log/transBalance').map((r) => r.data)).toEqual([expect.objectContaining({ points: 250 })])
    await answer('points/log/transBalance', refused('积分提现未开放'))
    expect((input().element as HTMLInputElement).value).toBe('250')
    expect(popup().isVisible()).toBe(true)
    await wrapper.find('.recharge__confirm').trigger('click')
    await flush()
    await answer('points/log/transBalance', ok({ points: 750, money: '2.50' }, '提现成功'))
    expect(kit().ui.toasts.at(-1)?.title).toBe('提现成功')
    expect(popup().isVisible()).toBe(false)
    // Pages 1 and 2 made two log requests; the third is page 1 again. The old 25 rows are gone
    // before its reply comes, so they can't mix with the new ones.
    expect(calls('points/log/index')).toHaveLength(3)
    expect(pageAsked()).toMatchObject({ pageIndex: 1 })
    expect(values(wrapper)).toHaveLength(0)
    await answer('points/log/index', overview(rows(3), 1, { points: 750 }))
    expect(wrapper.find('.points__figure').text()).toBe('750')
    expect(values(wrapper)).toHaveLength(3)
  })

  it('a reply asked before a start over is dropped with its overview', async () => {
    const wrapper = await open()
    await answer('points/log/index', overview(rows(20), 2))
    await atEnd()
    // the withdrawal starts over while page 2 is on its way
    await wrapper.find('.points__withdraw').trigger('click')
    await flush()
    await wrapper.find('.recharge__input input').setValue('10')
    await wrapper.find('.recharge__confirm').trigger('click')
    await flush()
    await answer('points/log/transBalance', ok({ points: 990, money: '0.10' }, '提现成功'))
    // In sending order, index 0 is the first page, 1 the pending page 2, and 2 the page 1 asked
    // after the withdrawal. The newer one is answered first so that the outdated reply comes last.
    await answer('points/log/index', overview(rows(3, 100), 1, { points: 990 }), 2)
    // Accepting this reply would show 1000 points and 8 rows instead of 990 and 3.
    await answer('points/log/index', overview(rows(5, 20), 2, { points: 1000 }), 1)
    expect(wrapper.find('.points__figure').text()).toBe('990')
    expect(values(wrapper)).toHaveLength(3)
  })
})
