/*
 * Mounts the design block component in a routed test app and checks what it draws and which
 * address lies on top after a tap. Each test passes its block list to `draw`, which keeps it in
 * the shared `items` variable and opens the page whose render reads it. The addresses a tap can
 * lead to share one plain page, so navigation is judged by the page stack and not by page content.
 * The marquee test runs on a fake clock and moves time by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flush, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import diy from './diy.vue'
import type { DiyItem } from './diyBlocks'

const TargetPage = defineComponent({ render: () => h('div', 'target page') })
const targets = ['/shop/product/list/list', '/shop/product/detail/detail', '/shop/product/yydetail/yydetail', '/shop/index/index', '/pages/mine/index', '/pages/common/webview/index', '/shop/shop/shop']

/**
 * A plain variable and not a ref: the host page reads it while rendering, so assigning it later
 * redraws nothing by itself.
 */
let items: DiyItem[] = []
const Host = defineComponent({ props: { list: { type: Array as PropType<DiyItem[]>, default: () => [] } }, render: () => h(diy, { diyItems: items }) })

async function draw(list: DiyItem[]) {
  // Must come before `openPage`, because the host's first render already reads the list.
  items = list
  const wrapper = mountApp({ pages: { '/pages/common/textview/index': Host, ...Object.fromEntries(targets.map((t) => [t, TargetPage])) } })
  await openPage('/pages/common/textview/index')
  return wrapper
}

/**
 * The default `linePrice` of '0.00' counts as no former price, so a struck price appears only
 * where a test overrides it. `changes` is spread last and wins over the defaults.
 */
const row = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `P${productId}`, productImage: `http://img.test/${productId}.png`, productPrice: '10.00', linePrice: '0.00', sellingPoint: `卖点${productId}`, productSales: 5, isVirtual: 1, ...changes,
})
/**
 * `fullPath` includes the query, so the expected addresses below carry their parameters. Needs at
 * least one open page.
 */
const topAddress = () => getCurrentPages().at(-1)!.fullPath

afterEach(() => {
  // Also restores the real clock when the marquee test fails before its own last line; otherwise
  // later tests would wait on a stopped clock.
  vi.useRealTimers()
})

describe('design blocks', () => {
  it('a notice, a type it does not know and a banner without data draw only the notice line', async () => {
    // The two silent blocks fail for different reasons: 'coupon' has data but no row in the type
    // table, while 'banner' has a row that demands data and gets none.
    const wrapper = await draw([
      { type: 'notice', params: { text: '公告' } },
      { type: 'coupon', data: [{}] },
      { type: 'banner' },
    ])
    expect(wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['notice'])
  })

  // The last three columns are the expected names, prices and struck prices. The currency sign
  // depends on the layout: the list with two or three columns uses the full-width '￥', the slide
  // and the one-column card use '¥'. The last row passes 'yes' and 'on', which count as set only
  // in the one-column card.
  it.each([
    ['list', 2, { productName: 1, productPrice: 1, linePrice: 1 }, ['P1', 'P2'], ['￥10.00', '￥10.00'], ['￥12.00']],
    ['list', 3, { productName: 1, productPrice: 1, linePrice: 0 }, ['P1', 'P2'], ['￥10.00', '￥10.00'], []],
    ['list', 2, { productName: 0, productPrice: 1, linePrice: 1 }, [], ['￥10.00', '￥10.00'], ['￥12.00']],
    ['slide', 2, { productName: 1, productPrice: 1, linePrice: 1 }, ['P1', 'P2'], ['¥10.00', '¥10.00'], ['¥12.00']],
    ['list', 1, { productName: 'yes', productPrice: 1, linePrice: 'on', sellingPoint: 1, productSales: 0 }, ['P1', 'P2'], ['¥10.00', '¥10.00'], ['¥12.00']],
  ])('display %s, column %i, flags %o', async (display, column, show, names, prices, struck) => {
    // Only the first product has a former price above 0, so at most one struck price is expected
    // for two products.
    const wrapper = await draw([{ type: 'product', style: { display, column, show }, data: [row(1, { linePrice: '12.00' }), row(2)] }])
    expect(wrapper.findAll('.diy-product__name').map((n) => n.text())).toEqual(names)
    expect(wrapper.findAll('.diy-product__price').map((n) => n.text())).toEqual(prices)
    expect(wrapper.findAll('.diy-product__line-price').map((n) => n.text())).toEqual(struck)
  })

  it('the one-column card shows the selling point and the sales only when their flags are set', async () => {
    // The row does carry 5 sales, so their absence comes from the flag: an empty string counts as
    // off.
    const wrapper = await draw([{ type: 'product', style: { display: 'list', column: 1, show: { productName: 1, sellingPoint: 1, productSales: '', productPrice: 1 } }, data: [row(1)] }])
    expect(wrapper.find('.diy-product__point').text()).toBe('卖点1')
    expect(wrapper.find('.diy-product__sales').exists()).toBe(false)
  })

  it.each([
    [{ isVirtual: 4 }, '/shop/product/yydetail/yydetail?productId=1'],
    [{ isVirtual: 2 }, '/shop/product/detail/detail?productId=1'],
  ])('a product %o opens %s', async (changes, address) => {
    const wrapper = await draw([{ type: 'product', style: { display: 'list', column: 2, show: { productName: 1 } }, data: [row(1, changes)] }])
    await wrapper.find('.diy-product__item').trigger('click')
    // Lets the navigation started by the tap finish before the address is read.
    await flush()
    expect(topAddress()).toBe(address)
  })

  it('icon-menu entries take their width from rowsNum and open the shop page of a "pages/" link', async () => {
    const wrapper = await draw([
      {
        type: 'navBar',
        style: { rowsNum: 5 },
        data: [
          { text: '列表', imageUrl: 'http://img.test/1.png', linkUrl: 'pages/product/list/list?category_id=5' },
          { text: '空', imageUrl: 'http://img.test/2.png', linkUrl: '' },
        ],
      },
    ])
    const entries = wrapper.findAll('.diy-navbar__entry')
    // Five entries per row give 100 / 5 = 20 percent.
    expect(entries[0].attributes('style')).toContain('width: 20%')
    // The entry with the empty link is tapped first, while the stack still holds one page; the
    // next tap adds a page and would hide a wrong opening here.
    await entries[1].trigger('click')
    await flush()
    expect(getCurrentPages()).toHaveLength(1)
    await entries[0].trigger('click')
    await flush()
    expect(topAddress()).toBe('/shop/product/list/list?category_id=5')
  })

  it('the notice line moves every 100 ms, comes back from the right, and without a link opens nothing', async () => {
    // The fake clock must be in place before the block is mounted, or its timer would run on the
    // real one.
    vi.useFakeTimers()
    const wrapper = await draw([{ type: 'notice', params: { text: '公告' }, style: { paddingTop: 6, textColor: '#f00' }, linkUrl: '' }])
    const shift = () => wrapper.find('.diy-notice__text').attributes('style')
    expect(shift()).toContain('translateX(0%)')
    await vi.advanceTimersByTimeAsync(100)
    expect(shift()).toContain('translateX(-1%)')
    // 9,900 ms are 99 more steps. From -1 the shift reaches -99 after 98 of them, and the last one
    // would give -100, which is replaced by 100.
    await vi.advanceTimersByTimeAsync(9_900)
    expect(shift()).toContain('translateX(100%)')
    // Another 100 steps of 1 lead from 100 back to 0.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shift()).toContain('translateX(0%)')
    await wrapper.find('.diy-notice').trigger('click')
    // One step passes after the tap, which gives a navigation time to show and proves that the
    // marquee keeps running.
    await vi.advanceTimersByTimeAsync(100)
    expect(getCurrentPages()).toHaveLength(1)
    expect(shift()).toContain('translateX(-1%)')
    vi.useRealTimers()
  })

  it('a notice line with a link opens it as written', async () => {
    const wrapper = await draw([{ type: 'notice', params: { text: '公告' }, linkUrl: '/shop/product/list/list?category_id=65' }])
    await wrapper.find('.diy-notice').trigger('click')
    await flush()
    expect(topAddress()).toBe('/shop/product/list/list?category_id=65')
  })

  // The web address is encoded as a whole, so its own colon and slashes stay inside the `url`
  // parameter; the title stays empty.
  it.each([
    ['a web address in the web viewer', 'https://example.org/a', `/pages/common/webview/index?title=&url=${encodeURIComponent('https://example.org/a')}`],
    ['a page address as it is', '/shop/product/list/list?category_id=6401', '/shop/product/list/list?category_id=6401'],
  ])('a banner picture opens %s', async (_what, linkUrl, address) => {
    const wrapper = await draw([{ type: 'banner', data: [{ imageUrl: 'http://img.test/b.png', linkUrl }] }])
    await wrapper.find('.van-swipe-item').trigger('click')
    await flush()
    expect(topAddress()).toBe(address)
  })

  it('a store opens its merchant home', async () => {
    const wrapper = await draw([{ type: 'store', params: { title: '入驻商家' }, data: [{ shopSupplierId: 3, name: '康乐药房', logoFilePath: 'http://img.test/l.png' }] }])
    expect(wrapper.find('.diy-store__heading').text()).toBe('入驻商家')
    await wrapper.find('.diy-store__row').trigger('click')
    await flush()
    expect(topAddress()).toBe('/shop/shop/shop?shopSupplierId=3')
  })

  // What the sanitiser keeps of the rich-text block is tested in Chromium, with the browser's own parser.
  it('the rich-text block draws through the rich-text view; other texts of the design show as text', async () => {
    // Only the rich-text content is meant to become markup. The title and the notice hold tags
    // too, which must come out as visible characters.
    const wrapper = await draw([
      { type: 'richText', params: { content: '<p>正文</p>' } },
      { type: 'title', params: { title: '<b>不是粗体</b>' } },
      { type: 'notice', params: { text: '<img src=x onerror=alert(1)>' } },
    ])
    expect(wrapper.find('.diy-rich-text .rich-text').exists()).toBe(true)
    expect(wrapper.find('.diy-titles__text').text()).toBe('<b>不是粗体</b>')
    expect(wrapper.find('.diy-notice__text').text()).toBe('<img src=x onerror=alert(1)>')
    // Checks the elements as well as the text: neither string may have produced a real `b` or
    // `img`.
    expect(wrapper.find('.diy-titles b, .diy-notice img').exists()).toBe(false)
  })
})
