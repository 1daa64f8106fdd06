/*
 * Drives the mounted merchant page over the kit's recorded network, toasts and page stack, and
 * checks what it sends, shows and opens. Opening the page records two requests, one for the
 * merchant and one for the first product page, and both stay pending until a test answers them.
 * The answering helpers flush afterwards, so the assertions that follow see the updated page.
 * Because replies are given by hand, a test can fail one request, leave one open or answer two in
 * reverse order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import shop from './shop.vue'

/**
 * Gives a navigation somewhere to land. The tests read the route or the full address from the page
 * stack, so the content doesn't matter.
 */
const Target = defineComponent({ render: () => h('div', 'target') })
const TARGETS = ['/shop/product/detail/detail', '/shop/product/yydetail/yydetail', '/shop/shop/shopList']

/**
 * The changes are spread last and win over the defaults, so a test names just the fields it is
 * about.
 */
const merchant = (changes: Record<string, unknown> = {}) => ({
  shopSupplierId: 3, name: '康乐药房', logoFilePath: 'http://img/logo.png', categoryName: '健康好物', productSales: 9620, favCount: 1408, serverScore: '4.7', isfollow: 0, ...changes,
})
/**
 * With guahao 0 the row passes the page's filter; a test sets it to 1 to get a row that must be
 * left out.
 */
const row = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `P${productId}`, productImage: `http://img/${productId}.png`, productPrice: '10.00', linePrice: '0.00', productSales: 3, isVirtual: 1, guahao: 0, ...changes,
})

async function open() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/shop/shop': shop, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) } })
  await openPage('/shop/shop/shop?shopSupplierId=3')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The log is filtered again at each call and keeps the order of sending, so its length counts the
 * product requests so far and at(-1) is the newest.
 */
const productCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/product/product/lists'))
const indexCall = () => kit().network.last('/supplier/index/index')
async function answerMerchant(detail = merchant(), adList: object[] = []) {
  indexCall().respond({ code: 1, msg: 'success', data: { detail, adList, couponList: [], service: {} } })
  await flush()
}
/**
 * The default for call is worked out when the helper runs, so it answers the newest request;
 * passing an older one makes a late reply. total stays 99 whatever the records, and the tests
 * steer the end of the list through lastPage.
 */
async function answerPage(records: object[], lastPage: number, call = productCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: 99 } })
  await flush()
}
/**
 * lastPage 3 by default leaves further pages to load, so reaching the end has something to ask
 * for.
 */
async function loaded(records: object[] = [row(1), row(2)], lastPage = 3, detail = merchant(), adList: object[] = []) {
  const wrapper = await open()
  await answerMerchant(detail, adList)
  await answerPage(records, lastPage)
  return wrapper
}
/**
 * The event goes to the page on top of the stack, so the merchant page must still be the open one.
 */
const reachEnd = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
const tap = async (wrapper: Wrapper, selector: string, index = 0) => {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flush()
}
const names = (wrapper: Wrapper) => wrapper.findAll('.merchant__product-name').map((n) => n.text())
/**
 * The tests see "1" while products are awaited, "0" when idle with pages left and "2" when there
 * are no more.
 */
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')

describe('merchant home', () => {
  it('asks for the merchant and the first page at once', async () => {
    await open()
    expect(indexCall().data).toMatchObject({ shopSupplierId: '3', visitcode: expect.any(String) })
    expect(productCalls()).toHaveLength(1)
    // toEqual fixes the whole body, so an extra or missing key fails here, while the merchant
    // request above may carry more than the two keys named.
    expect(productCalls()[0]!.data).toEqual({ pageIndex: 1, pageSize: 15, sortPrice: 1, sortType: 'all', type: 'sell', shopSupplierId: '3', appId: '10001' })
  })

  it('the card with its figures; empty figures read 0; the follow control only once loaded', async () => {
    const wrapper = await open()
    expect(wrapper.find('.merchant__follow').exists()).toBe(false)
    // An empty text and null are two forms of a missing figure, and both have to read 0.
    await answerMerchant(merchant({ productSales: '', favCount: null }))
    expect(wrapper.find('.merchant__figures').text()).toBe('销量:0件关注:0')
    expect(wrapper.find('.merchant__follow').text()).toBe('关注')
  })

  it('a failed merchant reply: empty card, no follow control and no products', async () => {
    const wrapper = await open()
    indexCall().respond({ code: 0, msg: '店铺不存在', data: null })
    // The products do arrive, so the missing product block below comes from the failed merchant
    // reply and not from an empty list.
    await answerPage([row(1)], 1)
    expect(kit().ui.toastTexts()).toContain('店铺不存在')
    expect(wrapper.find('.merchant__figures').text()).toBe('销量:0件关注:0')
    expect(wrapper.find('.merchant__follow').exists()).toBe(false)
    expect(wrapper.find('.merchant__products').exists()).toBe(false)
  })

  it('lastPage 1: the no-more footer at once, and reaching the end asks nothing', async () => {
    const wrapper = await loaded([row(1)], 1)
    expect(footer(wrapper)).toBe('2')
    await reachEnd()
    expect(productCalls()).toHaveLength(1)
  })

  it('pages up to lastPage, leaving out registrations; a page of them only adds nothing', async () => {
    const wrapper = await loaded([row(1), row(2, { guahao: 1 })], 2)
    expect(names(wrapper)).toEqual(['P1'])
    await reachEnd()
    expect((productCalls().at(-1)!.data as { pageIndex: number }).pageIndex).toBe(2)
    // Page 2 brings one registration and so no new name, yet it must count as loaded: with
    // lastPage 2 the next end sends nothing and the calls stay at 2.
    await answerPage([row(3, { guahao: 1 })], 2)
    expect(names(wrapper)).toEqual(['P1'])
    await reachEnd()
    expect(productCalls()).toHaveLength(2)
    expect(footer(wrapper)).toBe('2')
  })

  it('only registrations: the empty note shows', async () => {
    const wrapper = await loaded([row(1, { guahao: 1 })], 1)
    expect(wrapper.find('.merchant__products').text()).toContain('亲，暂无相关记录哦')
  })

  it('a failed page: the footer leaves its loading state and the next end asks the same page again', async () => {
    const wrapper = await loaded([row(1)], 3)
    await reachEnd()
    productCalls().at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    expect(footer(wrapper)).toBe('0')
    await reachEnd()
    // The page number may move on only after a successful reply; otherwise the third request would
    // ask for page 3 and the rows of page 2 would be lost.
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  it('the footer follows the product request alone', async () => {
    const wrapper = await open()
    await answerMerchant()
    // The merchant is answered but the products are not, so the footer must still show loading.
    expect(footer(wrapper)).toBe('1')
    await answerPage([row(1)], 1)
    expect(footer(wrapper)).toBe('2')
  })

  it('a sort tab starts again at page 1; the active tab sends nothing; only the latest sort\'s reply counts', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.merchant__tab', 1)
    // Kept so that this request can be answered after the one of the next tab.
    const sales = productCalls().at(-1)!
    expect(sales.data).toMatchObject({ pageIndex: 1, sortType: 'sales', sortPrice: 1 })
    await tap(wrapper, '.merchant__tab', 1)
    // The first load and the sales sort make 2; the second tap on the same tab adds none.
    expect(productCalls()).toHaveLength(2)
    await tap(wrapper, '.merchant__tab', 2)
    expect(productCalls().at(-1)!.data).toMatchObject({ sortType: 'price', sortPrice: 1 })
    await answerPage([row(9)], 1)
    // The sales reply arrives after the price reply. Taking it would replace P9 with P8 under the
    // price tab.
    await answerPage([row(8)], 1, sales)
    expect(names(wrapper)).toEqual(['P9'])
  })

  it('the layout switch keeps the products', async () => {
    const wrapper = await loaded()
    expect(wrapper.find('.merchant__lines').exists()).toBe(true)
    await tap(wrapper, '.merchant__layout')
    expect(wrapper.find('.merchant__grid').exists()).toBe(true)
    expect(names(wrapper)).toEqual(['P1', 'P2'])
  })

  it('follow: "已关注" from the reply\'s state, the follower figure unchanged; a failed call changes nothing', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.merchant__follow')
    expect(kit().network.last('/user/favorite/add').data).toMatchObject({ pid: 3, type: 10 })
    kit().network.last('/user/favorite/add').respond({ code: 1, msg: '关注成功', data: { isfollow: 1 } })
    await flush()
    expect(wrapper.find('.merchant__follow').text()).toBe('已关注')
    // The figure stays at 1408 rather than going to 1409: following doesn't count the user in on
    // the page.
    expect(wrapper.find('.merchant__figures').text()).toContain('关注:1408')
    await tap(wrapper, '.merchant__follow')
    kit().network.last('/user/favorite/add').respond({ code: 0, msg: '请稍后再试', data: null })
    await flush()
    expect(wrapper.find('.merchant__follow').text()).toBe('已关注')
    await tap(wrapper, '.merchant__follow')
    // A success without data carries no state, so the page falls back to the opposite of the
    // current one: followed turns into not followed.
    kit().network.last('/user/favorite/add').respond({ code: 1, msg: 'ok', data: null })
    await flush()
    expect(wrapper.find('.merchant__follow').text()).toBe('关注')
  })

  it('banners: none without pictures; a picture with a link opens it, one without does nothing', async () => {
    let wrapper = await loaded()
    expect(wrapper.find('.merchant__banner').exists()).toBe(false)
    wrapper = await loaded([row(1)], 1, merchant(), [{ filePath: 'http://img/a1.png', linkUrl: '' }, { filePath: 'http://img/a2.png', linkUrl: '/shop/shop/shopList' }])
    await tap(wrapper, '.merchant__ad', 0)
    // The stack still holds just the merchant page, so the tap on the picture with an empty link
    // opened nothing.
    expect(getCurrentPages()).toHaveLength(1)
    await tap(wrapper, '.merchant__ad', 1)
    expect(getCurrentPages().at(-1)!.route).toBe('shop/shop/shopList')
  })

  // Kind 4 leads to the registration detail; kind 2 checks the ordinary detail that other kinds
  // fall back to.
  it.each([
    ['a product of kind 4', { isVirtual: 4 }, '/shop/product/yydetail/yydetail?productId=1'],
    ['any other product', { isVirtual: 2 }, '/shop/product/detail/detail?productId=1'],
  ])('%s opens %s', async (_what, changes, address) => {
    const wrapper = await loaded([row(1, changes)], 1)
    await tap(wrapper, '.merchant__product')
    expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
  })
})
