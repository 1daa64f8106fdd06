/*
 * Exercises the followed-shops page against a simulated network, after first checking the price
 * and address helpers it relies on. A test mounts the page with open(), and its list request then
 * stays pending until answer() replies, which lets the tests decide the order in which replies
 * arrive. reachEnd() asks for further pages, and awayAndBack() leaves and returns, which makes the
 * page list again from page 1. Assertions read the rendered rows together with the request log
 * held by kit().
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import page from './my_collect.vue'
import { shopProductAddress, shopProductPrice } from './followedShops'

vi.spyOn(console, 'log').mockImplementation(() => {})

const PATH = '/shop/user/my_collect/my_collect'
/**
 * One stub stands in for the three pages a tap can open, so navigation succeeds without their real
 * content or requests.
 */
const Target = defineComponent({ render: () => h('div', 'target') })
const TARGETS = ['/shop/shop/shop', '/shop/product/detail/detail', '/shop/product/yydetail/yydetail']

describe('prices and addresses of a followed shop\'s products', () => {
  // The limit is strict: 1000.01 is reformatted while "1000.00" keeps its zeros. Text such as "面议"
  // is not a finite number, so it passes through untouched.
  it.each([
    ['1200.00', '1200'],
    ['1500.50', '1500.5'],
    [1000.01, '1000.01'],
    ['1000.00', '1000.00'],
    ['99.00', '99.00'],
    ['0.00', '0.00'],
    [null, ''],
    ['', ''],
    ['面议', '面议'],
  ] as const)('%s reads %s', (price, shown) => {
    expect(shopProductPrice(price)).toBe(shown)
  })

  // The kind may come as a number or a string, and 4 and "4" must lead to the same page.
  it.each([
    [4, '/shop/product/yydetail/yydetail?productId=7'],
    ['4', '/shop/product/yydetail/yydetail?productId=7'],
    [6, '/shop/product/detail/detail?productId=7'],
    [undefined, '/shop/product/detail/detail?productId=7'],
  ])('a product of kind %s opens %s', (isVirtual, address) => {
    expect(shopProductAddress({ productId: 7, productImage: '', productPrice: '1', isVirtual })).toBe(address)
  })
})

/**
 * A linePrice of "2000.00" lies above 1000, so rows are expected to show it as "2000".
 */
const product = (productId: number, productPrice: string, isVirtual = 1) => ({ productId, productImage: `http://img/p${productId}.png`, productPrice, linePrice: '2000.00', isVirtual })
/**
 * Product ids derive from the shop id: shop 1 gets product 10 of kind 4 and product 11 of kind 1,
 * which the navigation cases below depend on.
 */
const shop = (shopSupplierId: number, changes: Record<string, unknown> = {}) => ({
  shopSupplierId, logoFilePath: 'http://img/logo.png', name: `店${shopSupplierId}`, categoryName: '百货', productSales: 12, favCount: 30, serverScore: '4.8',
  productList: [product(shopSupplierId * 10, '1500.50', 4), product(shopSupplierId * 10 + 1, '99.00')], ...changes,
})

async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [PATH]: page, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) } })
  await openPage(PATH)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const lists = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/favorite/list'))
const toggles = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/favorite/add'))
/**
 * The log accumulates over the whole test, so the expected arrays describe the full request
 * history, including pages asked before a reset.
 */
const pageIndexes = () => lists().map((r) => (r.data as { pageIndex: number }).pageIndex)
/**
 * The default is evaluated at call time and picks the newest list request; pass an earlier one
 * explicitly to simulate a late reply.
 */
async function answer(records: object[], lastPage: number, call: RecordedRequest = lists().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}
const reachEnd = async () => {
  // The event is fired on the top page's context, so no real scrolling or layout is needed.
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
const names = (wrapper: Wrapper) => wrapper.findAll('.followed-shops__name').map((n) => n.text())
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
/**
 * Gives one boolean per shop row, in row order, so a test can tell which shop lost its unfollow
 * control.
 */
const controls = (wrapper: Wrapper) => wrapper.findAll('.followed-shops__shop').map((row) => row.find('.followed-shops__unfollow').exists())
async function awayAndBack() {
  await navigateTo('/shop/shop/shop?shopSupplierId=0')
  await flush()
  await navigateBack()
  await flush()
}

describe('followed shops', () => {
  it('asks page 1 of 15 shops; a row shows the shop\'s figures and its products with their prices', async () => {
    const wrapper = await open()
    expect(lists()[0]!.data).toEqual({ pageIndex: 1, pageSize: 15, type: 10, appId: '10001' })
    // The footer state reads "1" while a request is pending, "0" once a page has arrived with more
    // to come, and "2" after the last page.
    expect(footer(wrapper)).toBe('1')
    await answer([shop(1), shop(2, { productList: [] })], 1)
    const [first, second] = wrapper.findAll('.followed-shops__shop')
    expect(first!.find('.followed-shops__brand').text()).toBe('主营品牌：百货')
    expect(first!.find('.followed-shops__figures').text()).toBe('销量12件30人关注')
    expect(first!.find('.followed-shops__fans .followed-shops__red').text()).toBe('30')
    expect(first!.find('.followed-shops__score').text()).toBe('店铺评分：4.8')
    expect(first!.findAll('.followed-shops__price').map((p) => p.text())).toEqual(['¥1500.5', '¥99.00'])
    expect(first!.findAll('.followed-shops__line-price').map((p) => p.text())).toEqual(['¥2000', '¥2000'])
    expect(second!.find('.followed-shops__products').exists()).toBe(false)
    expect(controls(wrapper)).toEqual([true, true])
    expect(footer(wrapper)).toBe('2')
  })

  it('pages to lastPage and no further; coming back after the third page shows page 1 again', async () => {
    const wrapper = await open()
    await answer([shop(1)], 3)
    expect(footer(wrapper)).toBe('0')
    await reachEnd()
    await answer([shop(2)], 3)
    await reachEnd()
    await answer([shop(3)], 3)
    // Page 3 equals lastPage, so this further reach must send nothing; the history checked next
    // still ends at 3.
    await reachEnd()
    expect(pageIndexes()).toEqual([1, 2, 3])
    expect([names(wrapper), footer(wrapper)]).toEqual([['店1', '店2', '店3'], '2'])
    await awayAndBack()
    expect(pageIndexes()).toEqual([1, 2, 3, 1])
    // The rows are gone as soon as the page shows again, before the new page 1 has been answered.
    expect(wrapper.findAll('.followed-shops__shop')).toHaveLength(0)
    await answer([shop(1)], 3)
    expect(names(wrapper)).toEqual(['店1'])
  })

  it('a reply to a request made before the show\'s reset is dropped: rows never double', async () => {
    const wrapper = await open()
    await answer([shop(1)], 2)
    await reachEnd()
    // Captured before leaving, because coming back sends a newer request that lists().at(-1) would
    // then return.
    const stale = lists().at(-1)!
    await awayAndBack()
    await answer([shop(1)], 2)
    await answer([shop(2)], 2, stale)
    expect(names(wrapper)).toEqual(['店1'])
    await reachEnd()
    // The second 2 shows that the dropped reply did not advance the page counter either: after the
    // fresh page 1, the next reach asks page 2.
    expect(pageIndexes()).toEqual([1, 2, 1, 2])
  })

  it('an empty list shows the note and no footer; a refused page keeps the rows', async () => {
    const wrapper = await open()
    await answer([], 0)
    expect(wrapper.find('.empty-note').text()).toContain('亲，暂无相关记录哦')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    await awayAndBack()
    await answer([shop(1)], 2)
    await reachEnd()
    lists().at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    // The footer is back at "0" rather than "2": a refusal does not count as the end of the list.
    expect([names(wrapper), footer(wrapper)]).toEqual([['店1'], '0'])
    expect(kit().ui.toastTexts()).toContain('系统繁忙')
  })

  it('a reply without data shows the empty note; a shop without a product list shows no product row', async () => {
    const wrapper = await open()
    lists()[0]!.respond({ code: 1, msg: 'success', data: null })
    await flush()
    expect(wrapper.find('.empty-note').exists()).toBe(true)
    await awayAndBack()
    await answer([shop(1, { productList: null, favCount: null })], 1)
    expect(wrapper.find('.followed-shops__products').exists()).toBe(false)
    // A null favCount becomes an empty string, so the label "人关注" stands without a number.
    expect(wrapper.find('.followed-shops__figures').text()).toBe('销量12件人关注')
  })

  // All three targets lie in the row of shop 1: the head carries the shop id, product 10 is of
  // kind 4 and product 11 is not.
  it.each([
    ['the shop', '.followed-shops__head', '/shop/shop/shop?shopSupplierId=1'],
    ['a registration', '.followed-shops__product', '/shop/product/yydetail/yydetail?productId=10'],
    ['a goods product', '.followed-shops__product:nth-child(2)', '/shop/product/detail/detail?productId=11'],
  ])('a tap on %s opens %s', async (_what, selector, address) => {
    const wrapper = await open()
    await answer([shop(1)], 1)
    await wrapper.find(selector).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
  })

  it('"取消关注" toggles that shop once however often tapped, hides only its control and opens nothing', async () => {
    const wrapper = await open()
    await answer([shop(1), shop(2)], 1)
    const unfollow = wrapper.findAll('.followed-shops__unfollow')[1]!
    await unfollow.trigger('click')
    // The second tap comes while the first call is unanswered. As the call is a toggle, sending it
    // twice would follow the shop again.
    await unfollow.trigger('click')
    await flush()
    expect(toggles()).toHaveLength(1)
    expect(toggles()[0]!.data).toEqual({ pid: 2, type: 10, appId: '10001' })
    // The control stays until the backend confirms; hiding it on the tap would be wrong if the
    // call were refused.
    expect(controls(wrapper)).toEqual([true, true])
    toggles()[0]!.respond({ code: 1, msg: '取消关注成功', data: { isfollow: 0 } })
    await flush()
    expect(controls(wrapper)).toEqual([true, false])
    expect(names(wrapper)).toEqual(['店1', '店2'])
    // The route carries no leading slash, hence slice(1). Still being on this page shows that the
    // tap did not also open the shop.
    expect(getCurrentPages().at(-1)!.route).toBe(PATH.slice(1))
    // the next show lists afresh: every listed shop starts as followed
    await awayAndBack()
    await answer([shop(1)], 1)
    expect(controls(wrapper)).toEqual([true])
  })

  it('a refused unfollow keeps the control, and a later tap asks again', async () => {
    const wrapper = await open()
    await answer([shop(1)], 1)
    await wrapper.find('.followed-shops__unfollow').trigger('click')
    await flush()
    toggles()[0]!.respond({ code: 0, msg: '店铺不存在', data: null })
    await flush()
    expect(controls(wrapper)).toEqual([true])
    expect(kit().ui.toastTexts()).toContain('店铺不存在')
    // The refusal must release the guard against repeated taps, otherwise this second request
    // would never go out.
    await wrapper.find('.followed-shops__unfollow').trigger('click')
    await flush()
    expect(toggles()).toHaveLength(2)
  })
})
