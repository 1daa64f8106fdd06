/*
 * Mounts the home page against recorded network calls and checks what it asks, shows and opens at
 * a showing, a tap, a pull-down or the end of the list. A request stays pending until the test
 * answers it, so replies can arrive late or out of order to show which ones the page drops. The
 * answer helpers reply to the latest matching call unless told otherwise, then flush so the page
 * has redrawn before the next expectation. To answer an older call, a test has to keep hold of it
 * before a newer one goes out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { $on } from '@/utils/appEvents'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, startPullDownRefresh, topPage } from '@/kit/router'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { communityConfig } from '@/config'
import { installPageFunctions } from '@/bootstrap'
import home from './index.vue'

const TargetPage = defineComponent({ render: () => h('div', 'target page') })
/**
 * These pages share one plain component because the tests compare only the addresses on the page
 * stack, not what an opened page draws.
 */
const targets = [
  '/pages/common/webview/index', '/pages/common/textview/index', '/shop/user/my_cytixing/edit', '/shop/product/list/list',
  '/pagesD/shangmen/hezuoyiyuan', '/pagesD/health/index', '/pagesD/device/secure', '/pagesD/messages/index', '/pagesD/device/add',
  '/pagesD/device/list', '/shop/product/detail/detail',
]

/**
 * The userId ends the reminder call's address, which is why a test below expects it to finish in
 * "/7".
 */
const demo = { userId: 7, userName: 'demo', nickName: '演示' }

function signInStored() {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', demo)
}

/**
 * The user is stored before mounting, since the first showing already decides from it whether to
 * ask for alarm types and a reminder.
 */
async function open({ signedIn = true } = {}) {
  if (signedIn) signInStored()
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/index': home, ...Object.fromEntries(targets.map((t) => [t, TargetPage])) } })
  await openPage('/pages/index')
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * An ordinary row by default; changes are spread last and so win, as in product(2, { guahao: 1 }),
 * which makes a registration row.
 */
const product = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `P${productId}`, productImage: `http://img.test/${productId}.png`, productPrice: '10.00', linePrice: '0.00', isVirtual: 1, guahao: 0, ...changes,
})

const productCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/lists'))
/**
 * Counts from the end when negative: pageAsked() is the page of the latest call, pageAsked(0) that
 * of the first.
 */
const pageAsked = (at = -1) => (productCalls().at(at)!.data as { pageIndex: number }).pageIndex
/**
 * The default call is looked up each time the helper runs, so it is the newest one at that moment.
 * Passing an earlier call delivers its reply out of order. The feed reads records and lastPage;
 * total has no effect on it.
 */
async function answerProducts(records: object[], lastPage: number, call = productCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: 99 } })
  await flush()
}
const shownProducts = (wrapper: Wrapper) => wrapper.findAll('.productlist__name').map((n) => n.text())

const answerBanners = async (data: object[]) => {
  kit().network.last('/system/banner/applistnopage').respond({ code: 200, msg: '查询成功', data })
  await flush()
}
/**
 * Without data the reply is still a success, which means the user has no reminder. That differs
 * from a failed call, which leaves the card standing.
 */
const answerReminder = async (data?: object) => {
  kit().network.last('/system/txsetting/gettxingidinfoone/').respond(data ? { code: 200, msg: '操作成功', data } : { code: 200, msg: '操作成功' })
  await flush()
}
const reminder = { id: 3, userId: 7, txdate: '08:30', txcontent: '早饭后服药' }

const educationPicture = (wrapper: Wrapper) => wrapper.find('.home__education-picture').attributes('src')
const educationHalf = (wrapper: Wrapper) => wrapper.find('.home__education').classes().includes('home__education--half')

/** Another page opened over the home page and closed again: one more showing. */
async function showAgain() {
  // The home page stays on the stack underneath, so coming back is a new showing of the same
  // instance, not a new page. The flush after each step lets the calls of that showing go out
  // before a test looks for them.
  await navigateTo('/pages/common/textview/index')
  await flush()
  await navigateBack()
  await flush()
}

const tap = async (wrapper: Wrapper, selector: string, index = 0) => {
  await wrapper.findAll(selector)[index].trigger('click')
  await flush()
}

describe('home page: showing', () => {
  it('loads banners, page 1 of 20 products of every category, and the stored user\'s reminder', async () => {
    await open()
    expect(kit().network.last('/system/banner/applistnopage').method).toBe('GET')
    expect(productCalls()).toHaveLength(1)
    expect(productCalls()[0].data).toEqual({ pageIndex: 1, pageSize: 20, categoryId: 0, search: '', sortType: 'all', sortPrice: 0, appId: '10001' })
    expect(kit().network.last('/system/txsetting/gettxingidinfoone/').url).toMatch(/\/system\/txsetting\/gettxingidinfoone\/7$/)
  })

  it('emits initConfig once for each page instance and getalarmtypelist at every showing while signed in', async () => {
    const seen: string[] = []
    // The listeners have to stand before open(), because the first showing emits while the page is
    // being opened.
    $on('initConfig', () => seen.push('initConfig'))
    $on('getalarmtypelist', () => seen.push('getalarmtypelist'))
    await open()
    expect(seen).toEqual(['getalarmtypelist', 'initConfig'])
    await showAgain()
    await showAgain()
    expect(seen).toEqual(['getalarmtypelist', 'initConfig', 'getalarmtypelist', 'getalarmtypelist'])
    // reLaunch builds a new home page instance, so initConfig is emitted a second time, whereas
    // the two showings before it added only getalarmtypelist.
    await reLaunch('/pages/index')
    await flush()
    expect(seen.filter((e) => e === 'initConfig')).toHaveLength(2)
  })

  it('signed out: banners and products load, no alarm types, no reminder, and the education card spans the width', async () => {
    const seen: string[] = []
    $on('getalarmtypelist', () => seen.push('getalarmtypelist'))
    const wrapper = await open({ signedIn: false })
    // Comparing the whole list checks two things at once: the order, banners before products, and
    // that no reminder call was made. The replace cuts each address down to what follows the
    // backend's prefix.
    expect(kit().network.requests.map((r) => r.url.replace(/^.*\/(kevapp-api|api\/front)/, ''))).toEqual(['/system/banner/applistnopage', '/product/product/lists'])
    expect(seen).toEqual([])
    expect(wrapper.find('.home__reminder').exists()).toBe(false)
    expect(educationPicture(wrapper)).toBe(`${communityConfig.qurl}/html/images/lnjy2.jpg`)
    expect(educationHalf(wrapper)).toBe(false)
  })

  it('right after signing out the previous user\'s card goes, and a late answer to the earlier showing does not bring it back', async () => {
    const wrapper = await open()
    await answerReminder(reminder)
    expect(wrapper.find('.home__reminder').text()).toBe('健康提醒提醒时间：08:30提醒内容：早饭后服药')
    await showAgain()
    // This is the unanswered call of the second showing, made while the user was still signed in.
    // It has to be kept now, as it is answered only after the signed-out showing.
    const late = kit().network.last('/system/txsetting/gettxingidinfoone/')
    for (const key of ['App-Token', 'userInfo', 'token', 'userId']) removeStorageSync(key)
    await showAgain()
    expect(wrapper.find('.home__reminder').exists()).toBe(false)
    // A success carrying a full reminder is the hardest case: if the page accepted replies from an
    // earlier showing, the previous user's card would reappear here.
    late.respond({ code: 200, data: reminder })
    await flush()
    expect(wrapper.find('.home__reminder').exists()).toBe(false)
    expect(educationPicture(wrapper)).toMatch(/\/html\/images\/lnjy2\.jpg$/)
  })

  it('a reminder puts the education card at half width with lnjy.jpg; once it is gone the next showing brings back lnjy2.jpg', async () => {
    const wrapper = await open()
    expect(educationPicture(wrapper)).toMatch(/lnjy2\.jpg$/)
    await answerReminder(reminder)
    expect(educationPicture(wrapper)).toBe(`${communityConfig.qurl}/html/images/lnjy.jpg`)
    expect(educationHalf(wrapper)).toBe(true)
    await showAgain()
    // A success without data removes the card, and the education card returns to full width with
    // it.
    await answerReminder()
    expect(wrapper.find('.home__reminder').exists()).toBe(false)
    expect(educationPicture(wrapper)).toMatch(/lnjy2\.jpg$/)
    expect(educationHalf(wrapper)).toBe(false)
  })

  it('a failed reminder call leaves the cards as they were', async () => {
    const wrapper = await open()
    await answerReminder(reminder)
    await showAgain()
    // The reply fails inside its body with code 500, so the page learns nothing about the reminder
    // and keeps the card from the earlier showing.
    kit().network.last('/system/txsetting/gettxingidinfoone/').respond({ code: 500, msg: '系统繁忙' })
    await flush()
    expect(wrapper.find('.home__reminder').exists()).toBe(true)
    expect(educationPicture(wrapper)).toMatch(/lnjy\.jpg$/)
  })
})

describe('home page: banners', () => {
  // A link containing "http" opens in the web viewer with the banner's title, a path opens as a
  // page of the app, and an empty or null link leaves the stack at the home page alone. The "&" in
  // the title has to arrive as %26, or it would end the title parameter early.
  it.each([
    ['a web address', 'https://news.test/a?b=1&c=2', 0, '/pages/common/webview/index?title=%E9%80%9A%E7%9F%A5%26%E5%85%AC%E5%91%8A&url=https%3A%2F%2Fnews.test%2Fa%3Fb%3D1%26c%3D2'],
    ['a plain http address', 'http://news.test/', 0, '/pages/common/webview/index?title=%E9%80%9A%E7%9F%A5%26%E5%85%AC%E5%91%8A&url=http%3A%2F%2Fnews.test%2F'],
    ['a page path', '/pagesD/device/list', 1, '/pagesD/device/list'],
    ['an empty link', '', 2, null],
    ['no link', null, 2, null],
  ])('%s gets link type %i and a tap follows it', async (_what, linkurl, _linktype, opened) => {
    const wrapper = await open()
    await answerBanners([{ title: '通知&公告', imgurl: '/profile/banner/1.png', linkurl }])
    expect(wrapper.find('.home__banner-picture').attributes('src')).toBe(`${communityConfig.qurl}/kevapp-api/profile/banner/1.png`)
    await tap(wrapper, '.home__banner')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(opened ? ['/pages/index', opened] : ['/pages/index'])
  })

  it('shows no carousel without banners, and a failed banner call keeps the banners shown before', async () => {
    const wrapper = await open()
    expect(wrapper.find('.home__banners').exists()).toBe(false)
    // An empty list is an answer too: the room held for the carousel goes away, while before any
    // answer it is kept.
    await answerBanners([])
    expect(wrapper.find('.home__banner-room').exists()).toBe(false)
    await showAgain()
    await answerBanners([{ title: 'a', imgurl: '/a.png', linkurl: '' }, { title: 'b', imgurl: '/b.png', linkurl: '' }])
    expect(wrapper.findAll('.home__banner-picture')).toHaveLength(2)
    await showAgain()
    // Only a successful reply replaces the banners, so the two pictures of the showing before
    // remain.
    kit().network.last('/system/banner/applistnopage').respond({ code: 500, msg: '系统繁忙' })
    await flush()
    expect(wrapper.findAll('.home__banner-picture')).toHaveLength(2)
  })

  it('keeps the room of the carousel before the banners arrive, and asks for the first picture first', async () => {
    const wrapper = await open()
    expect(wrapper.find('.home__banner-room').exists()).toBe(true)
    // Three banners show that the first alone gets high priority; the other two are loaded eagerly
    // as well, but at low priority.
    await answerBanners([1, 2, 3].map((n) => ({ title: `b${n}`, imgurl: `/${n}.png`, linkurl: '' })))
    const pictures = wrapper.findAll('.home__banner-picture').map((img) => [img.attributes('fetchpriority'), img.attributes('loading')])
    expect(pictures).toEqual([['high', 'eager'], ['low', 'eager'], ['low', 'eager']])
  })
})

describe('home page: products', () => {
  it('appends each page and leaves out every registration row, whichever page brought it', async () => {
    const wrapper = await open()
    await answerProducts([product(1), product(2, { guahao: 1, isVirtual: 4 }), product(3)], 2)
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(pageAsked()).toBe(2)
    // The flag comes as the number 1 on page 1 and as the string '1' here. The feed converts it
    // with Number before comparing, so P2 and P4 are both left out.
    await answerProducts([product(4, { guahao: '1' }), product(5)], 2)
    expect(shownProducts(wrapper)).toEqual(['P1', 'P3', 'P5'])
  })

  it('once the last page is known, reaching the end again and again asks the page after it, never a later one', async () => {
    await open()
    await answerProducts([product(1)], 1)
    // With lastPage 1 the feed asks for min(nextPage, 1 + 1). Three reaches raise nextPage to 2, 3
    // and 4, yet the page asked stays 2.
    for (let reach = 0; reach < 3; reach++) {
      topPage()!.ctx.fire('reachBottom')
      await flush()
      expect(pageAsked()).toBe(2)
      await answerProducts([], 1)
    }
    expect(productCalls().map((_, i) => pageAsked(i))).toEqual([1, 2, 2, 2])
  })

  it('reaching the end while a page is on its way asks nothing more, and the next reach asks the page after it', async () => {
    const wrapper = await open()
    // The first page is still unanswered, so these two events return early without advancing
    // nextPage. Had they counted, the reach after the answer would ask for a page beyond 2 and
    // skip products.
    topPage()!.ctx.fire('reachBottom')
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(productCalls()).toHaveLength(1)
    await answerProducts([product(1)], 3)
    expect(shownProducts(wrapper)).toEqual(['P1'])
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(productCalls().map((_, i) => pageAsked(i))).toEqual([1, 2])
  })

  it('a page that arrives after a pull-down reset the list is dropped, and only the current reply ends the pull-down', async () => {
    const wrapper = await open()
    // The call of the first showing is kept so that it can be answered after the pull-down has
    // started a new generation.
    const early = productCalls()[0]
    startPullDownRefresh()
    await flush()
    const refreshing = () => topPage()!.ctx.refreshing.value
    expect(refreshing()).toBe(true)
    expect(productCalls()).toHaveLength(2)
    expect(kit().network.requests.filter((r) => r.url.includes('/system/banner/applistnopage'))).toHaveLength(2)
    // The early reply belongs to the old generation, so neither its rows nor its end are taken:
    // the list stays empty and the pull-down goes on. The same products in the second reply then
    // appear once, not twice.
    await answerProducts([product(1), product(2)], 1, early)
    expect(shownProducts(wrapper)).toEqual([])
    expect(refreshing()).toBe(true)
    await answerProducts([product(1), product(2)], 1)
    expect(shownProducts(wrapper)).toEqual(['P1', 'P2'])
    expect(refreshing()).toBe(false)
  })

  it('a showing while a page is on its way starts over from page 1 and drops that page', async () => {
    const wrapper = await open()
    await answerProducts([product(1)], 2)
    topPage()!.ctx.fire('reachBottom')
    await flush()
    // Page 2 is left pending here, because the next showing resets the feed and asks for page 1
    // again.
    const second = productCalls().at(-1)!
    await showAgain()
    expect(pageAsked()).toBe(1)
    await answerProducts([product(1)], 2)
    // The reply to the abandoned page 2 comes last and brings P9, which would stand behind P1 if
    // the generation were not checked.
    await answerProducts([product(9)], 2, second)
    expect(shownProducts(wrapper)).toEqual(['P1'])
  })

  it('a failed product call keeps the list as it was and ends the pull-down', async () => {
    const wrapper = await open()
    await answerProducts([product(1)], 2)
    topPage()!.ctx.fire('reachBottom')
    await flush()
    // Code 0 is the shop's own failure inside a delivered reply, while fail() further down ends
    // the call itself. In both cases the feed's done has to run, or the pull-down would never end.
    productCalls().at(-1)!.respond({ code: 0, msg: '商品服务繁忙' })
    await flush()
    expect(shownProducts(wrapper)).toEqual(['P1'])
    startPullDownRefresh()
    await flush()
    productCalls().at(-1)!.fail()
    await flush()
    expect(topPage()!.ctx.refreshing.value).toBe(false)
  })

  it('a page that failed is asked again at the next end, so none of its products is skipped', async () => {
    await open()
    await answerProducts([product(1)], 3)
    topPage()!.ctx.fire('reachBottom')
    await flush()
    productCalls().at(-1)!.fail()
    await flush()
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(productCalls().map((_, i) => pageAsked(i))).toEqual([1, 2, 2])
  })
})

describe('home page: entries', () => {
  // The number is the position on screen, not the entry's id: tile 1 is the second one, whose id
  // is 2.
  it.each([
    ['.home__service', 0, '/shop/product/list/list?category_id=66&sortType=all&search=&sortPrice=0&toindex=1&isVirtual=2'],
    ['.home__service', 1, '/shop/product/list/list?category_id=67&sortType=all&search=&sortPrice=0&toindex=1&isVirtual=2'],
    ['.home__service', 2, '/pagesD/shangmen/hezuoyiyuan'],
    ['.home__tile', 0, '/pagesD/health/index'],
    ['.home__tile', 1, '/pagesD/device/secure'],
    ['.home__tile', 2, '/pagesD/messages/index'],
    ['.home__tile', 3, '/pagesD/device/add'],
  ])('%s %i opens %s on top', async (selector, index, address) => {
    const wrapper = await open()
    await tap(wrapper, selector, index)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index', address])
  })

  it('shows the three services and four tiles with their pictures from the fixed folder', async () => {
    const wrapper = await open()
    // Each text is the title followed directly by the subtitle, as text() joins the two elements
    // without a space.
    expect(wrapper.findAll('.home__service').map((s) => s.text())).toEqual(['居家服务快速上门服务', '康复理疗快速上门理疗', '医护直通车专业医师团队'])
    expect(wrapper.findAll('.home__tile').map((s) => s.text())).toEqual(['监测数据', '居家安全', '警情中心', '设备开通'])
    expect(wrapper.findAll('.home__tile-picture').map((p) => p.attributes('src'))).toEqual(
      ['shuju.png', 'shebei.png', 'yongyao.png', 'shanshi.png'].map((name) => `${communityConfig.qurl}/html/images/${name}`),
    )
  })

  it('a tap on the reminder card opens its form', async () => {
    const wrapper = await open()
    // An id holding "&" shows that it is encoded into the address; unencoded, the form would
    // receive only "a".
    await answerReminder({ ...reminder, id: 'a&b' })
    await tap(wrapper, '.home__reminder')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index', '/shop/user/my_cytixing/edit?id=a%26b'])
  })

  // The address arrives in the reply's msg field. A value without "http" opens nothing, and it
  // does so silently, which the empty toast list confirms.
  it.each([
    ['a web address', 'https://edu.test/?a=1&b=2', '/pages/common/webview/index?title=%E8%80%81%E5%B9%B4%E6%95%99%E8%82%B2&url=https%3A%2F%2Fedu.test%2F%3Fa%3D1%26b%3D2'],
    ['an empty value', '', null],
    ['a value without "http"', 'edu.test/page', null],
  ])('the education card with %s', async (_what, value, opened) => {
    const wrapper = await open()
    await tap(wrapper, '.home__education')
    const call = kit().network.last('/system/config/appconfigKey/')
    expect(call.url).toMatch(/\/system\/config\/appconfigKey\/lnjy_url$/)
    call.respond({ code: 200, msg: value })
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(opened ? ['/pages/index', opened] : ['/pages/index'])
    expect(kit().ui.toasts).toEqual([])
  })

  it('the header says 首页 with the city, and its bell opens the message centre', async () => {
    const wrapper = await open()
    expect(wrapper.find('.headvar__title').text()).toBe('首页')
    expect(wrapper.find('.headvar__local').text()).not.toBe('')
    // Tapping the left side of the header, unlike the bell on the right, leaves the page stack as
    // it is.
    await tap(wrapper, '.headvar__left')
    expect(getCurrentPages()).toHaveLength(1)
    await tap(wrapper, '.headvar__right')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index', '/pagesD/messages/index'])
  })
})
