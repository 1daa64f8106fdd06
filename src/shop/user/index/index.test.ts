/*
 * Drives the user centre through the recorded network of the test kit: each test opens the page,
 * answers its latest request by hand and reads the resulting markup or page stack. Pages that the
 * centre links to are blanks, so only the route and its options matter. Coming back to the centre
 * makes it ask again, which is why several tests answer a second time after `navigateBack`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import index from './index.vue'
import type { ShopUserIndex } from './userCentre'

const Blank = (name: string) => defineComponent({ render: () => h('div', { class: 'target' }, name) })
const TARGETS = [
  '/shop/user/set/set', '/shop/user/my-wallet/my-wallet', '/shop/user/points/points', '/shop/user/modify-phone/modify-phone', '/shop/order/myorder',
  '/shop/order/refund/index/index', '/shop/user/favorite/favorite', '/pages/mine/index', '/shop/index/index',
]

/**
 * The shop index is opened first, so the centre is the second page of the stack and a page opened
 * from it is the third. No reply is given here; the caller decides when and what to answer.
 */
async function open(query = '') {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/user/index/index': index, ...Object.fromEntries(TARGETS.map((path) => [path, Blank(path)])) },
  })
  await openPage('/shop/index/index')
  await navigateTo(`/shop/user/index/index${query}`)
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const centreCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/index/index'))

/**
 * Mixes the forms a count can take: the number 2, the string '1', 0 and null. The empty `mobile`
 * brings up the bind prompt, and `gradeId` 2 lets the grade text show. Of the two menu paths, one
 * gets rewritten and the other is the mine tab, which is exempt.
 */
const REPLY: ShopUserIndex = {
  user: { userId: 7, nickname: '张小明', avatarurl: 'http://img.test/a.png', gradeId: 2, balance: '500.00', points: 1000, mobile: '', userType: 1 },
  orderCount: { payment: 2, delivery: 0, received: '1', comment: null, refund: 4 },
  menus: [
    { path: '/pages/user/favorite/favorite', icon: 'http://shop.test/api/static/menu/favorite.png', name: '我的收藏' },
    { path: '/pages/mine/index', icon: 'http://shop.test/static/mine.png', name: '个人中心' },
  ],
  setting: { pointsName: '积分' },
  userGrade: '白银会员',
}

/**
 * The default for `call` is evaluated at each use, so it picks the newest centre request at that
 * moment.
 */
async function answer(data: ShopUserIndex = REPLY, call = centreCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data })
  await flush()
}

/**
 * Maps each order entry's key to its badge text, or to null when the entry has no badge.
 */
const badges = (wrapper: Wrapper) =>
  Object.fromEntries(wrapper.findAll('.user-centre__order').map((entry) => [entry.attributes('data-count'), entry.find('.van-badge').exists() ? entry.find('.van-badge').text() : null]))
const top = () => getCurrentPages().at(-1)!

describe('shop user centre', () => {
  it('shows nothing until the first reply, then the header, figures, badges and the bind prompt', async () => {
    const wrapper = await open()
    expect(centreCalls()).toHaveLength(1)
    expect(centreCalls()[0]!.data).toMatchObject({ source: 'app' })
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
    // The header must be absent, not just empty, while the reply is outstanding.
    expect(wrapper.find('.user-centre__head').exists()).toBe(false)
    await answer()
    expect(wrapper.find('.user-centre__name').text()).toBe('张小明')
    expect(wrapper.find('.user-centre__grade').text()).toBe('白银会员')
    expect(wrapper.find('.user-centre__id').text()).toBe('ID:7')
    expect(wrapper.find('[data-figure="balance"]').text()).toBe('500.00账号余额')
    expect(wrapper.find('[data-figure="points"]').text()).toBe('1000积分')
    // `delivery` is 0 and `comment` is null, and neither gives a badge; the string '1' counts like
    // a number.
    expect(badges(wrapper)).toEqual({ payment: '2', delivery: null, received: '1', comment: null, refund: '4' })
    expect(wrapper.find('.user-centre__bind').text()).toContain('确保账户安全，请绑定手机号')
    expect(kit().ui.loading).toBeNull()
  })

  it('a bound number and no grade: no prompt, no grade text; a later refusal keeps the last reply', async () => {
    const wrapper = await open()
    await answer()
    // Leaving and returning is what triggers the second read.
    await navigateTo('/shop/user/modify-phone/modify-phone')
    await flush()
    await navigateBack()
    await flush()
    // `userGrade` still says '白银会员' here, so it is `gradeId` 0 alone that hides the text.
    await answer({ ...REPLY, user: { ...REPLY.user, mobile: '13912345678', gradeId: 0 } })
    expect(wrapper.find('.user-centre__bind').exists()).toBe(false)
    expect(wrapper.find('.user-centre__grade').exists()).toBe(false)
    await navigateTo('/shop/user/set/set')
    await flush()
    await navigateBack()
    await flush()
    // Code 0 is a refusal: its message is shown as a toast, and the view built from the second
    // reply must survive, including the hidden prompt.
    centreCalls().at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    expect(kit().ui.toastTexts()).toContain('系统繁忙')
    expect(wrapper.find('.user-centre__name').text()).toBe('张小明')
    expect(wrapper.find('.user-centre__bind').exists()).toBe(false)
  })

  it.each([
    ['.user-centre__avatar', 'shop/user/set/set', {}],
    ['[data-figure="balance"]', 'shop/user/my-wallet/my-wallet', {}],
    ['[data-figure="points"]', 'shop/user/points/points', {}],
    ['.user-centre__bind-button', 'shop/user/modify-phone/modify-phone', {}],
    ['.user-centre__all', 'shop/order/myorder', { dataType: 'all' }],
    ['[data-count="payment"]', 'shop/order/myorder', { dataType: 'payment' }],
    ['[data-count="delivery"]', 'shop/order/myorder', { dataType: 'delivery' }],
    ['[data-count="received"]', 'shop/order/myorder', { dataType: 'received' }],
    ['[data-count="comment"]', 'shop/order/myorder', { dataType: 'comment' }],
    ['[data-count="refund"]', 'shop/order/refund/index/index', {}],
  ])('%s opens %s %o on top', async (selector, route, options) => {
    const wrapper = await open()
    await answer()
    await wrapper.find(selector).trigger('click')
    await flush()
    expect(top()).toMatchObject({ route, options })
    // Shop index, centre and target: the page was pushed and did not replace the centre.
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('menu entries open their rewritten path; the mine tab clears the stack; icons come from /shopapi', async () => {
    const wrapper = await open()
    await answer()
    const menus = wrapper.findAll('.user-centre__menu')
    expect(menus.map((m) => m.text())).toEqual(['我的收藏', '个人中心'])
    // The second icon has no "/api" in its address, so the rewrite leaves it as it is.
    expect(menus.map((m) => m.find('img').attributes('src'))).toEqual(['http://shop.test/shopapi/api/static/menu/favorite.png', 'http://shop.test/static/mine.png'])
    await menus[0]!.trigger('click')
    await flush()
    expect(top().route).toBe('shop/user/favorite/favorite')
    await navigateBack()
    await flush()
    // Going back caused a new read; it is answered before the menu is looked up again.
    await answer()
    await wrapper.findAll('.user-centre__menu')[1]!.trigger('click')
    await flush()
    // A single route left shows a relaunch, where a push would have kept the pages below.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it.each([
    ['?refereeId=42', '42'],
    ['', '9'],
  ])('opened with %o leaves refereeId %o', async (query, stored) => {
    // Stored before the page opens: a query overwrites '9' with '42', while an address without one
    // must leave it alone.
    setStorageSync('refereeId', '9')
    await open(query)
    expect(getStorageSync('refereeId')).toBe(stored)
  })
})
