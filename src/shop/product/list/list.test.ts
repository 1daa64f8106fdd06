/*
 * Drives the product list page through the test kit and checks what it asks the backend for and
 * what it then shows. Requests stay pending in the kit until a test responds, so the usual order
 * is to open the page, answer the newest request, act, and look at the page or at the next
 * request. The kit's request log and page stack are the shared state the helpers read from. The
 * title rules are also checked directly, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import list from './list.vue'
import { listTitle, readListQuery } from './listQuery'

/**
 * An empty landing page for both detail routes, as the row tests look at the address reached and
 * not at its content.
 */
const TargetPage = defineComponent({ render: () => h('div', 'target page') })

/**
 * `query` brings its own leading "?", so an empty string opens the bare route. The first product
 * request is already waiting when this returns. A test may call it twice, and the log then holds
 * the requests of both mounts.
 */
async function open(query = '') {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/product/list/list': list, '/shop/product/detail/detail': TargetPage, '/shop/product/yydetail/yydetail': TargetPage },
  })
  await openPage(`/shop/product/list/list${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * `changes` is spread last, so a test can replace a default such as `isVirtual: 1` or add a key
 * such as `guahao`.
 */
const product = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `P${productId}`, productImage: `http://img.test/${productId}.png`, productPrice: '10.00', linePrice: '0.00', productSales: 3, isVirtual: 1, ...changes,
})
/**
 * Filters the log anew on each call, so a result kept in a variable does not grow with later
 * requests.
 */
const productCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/lists'))
const bodyOf = (at = -1) => productCalls().at(at)!.data as Record<string, unknown>
/**
 * The default for `call` is evaluated when `answer` runs, which makes it the newest request at
 * that moment. To answer an older one, a test must have kept it beforehand.
 */
async function answer(records: object[], lastPage: number, total: number, call = productCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total } })
  await flush()
}
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
const tabTexts = (wrapper: Wrapper) => wrapper.findAll('.product-list__tab').map((t) => t.text())
/**
 * Matches the whole label, so asking for a tab the page does not show, such as 销量 with isVirtual
 * 4, throws here instead of passing quietly.
 */
async function tapTab(wrapper: Wrapper, text: string) {
  await wrapper.findAll('.product-list__tab').find((t) => t.text() === text)!.trigger('click')
  await flush()
}
/**
 * Fires the page event directly instead of scrolling, and on whichever page is on top, so the list
 * must still be the current page.
 */
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}

describe('list page: title and hint', () => {
  // The order of the rules matters. `toindex=1&isVirtual=7` fits both of the first two rules and
  // takes the first. toindex 2 or 4 without its matching kind falls through to 商品列表, and so does
  // `toindex=x`, which reads as null.
  it.each([
    ['?toindex=1&isVirtual=7', '服务列表', '搜索服务'],
    ['?isVirtual=7', '医护到家', '搜索医护到家'],
    ['?toindex=2&isVirtual=3', '医护到家', '搜索医护到家'],
    ['?toindex=2', '商品列表', '搜索商品'],
    ['?toindex=4&isVirtual=6', '来院检查', '搜索来院检查'],
    ['?toindex=4', '商品列表', '搜索商品'],
    ['?toindex=3&isVirtual=4', '挂号', '搜索挂号'],
    ['?toindex=x&isVirtual=', '商品列表', '搜索商品'],
    ['', '商品列表', '搜索商品'],
  ])('%s gives %s', (query, title, hint) => {
    // URLSearchParams skips the leading "?" and keeps `isVirtual=` as an empty string, which
    // `readListQuery` turns into 0.
    const options = Object.fromEntries(new URLSearchParams(query))
    expect(listTitle(readListQuery(options))).toEqual({ title, hint })
  })

  it('the page takes the title and the hint as the placeholder', async () => {
    const wrapper = await open('?toindex=3&isVirtual=4')
    expect(topPage()!.ctx.title.value).toBe('挂号')
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索挂号')
  })
})

describe('list page: requests', () => {
  // A category of 0 is a real value and is sent, while a missing or empty `category_id` leaves the
  // key out altogether. Texts that are no number, such as `sortPrice=x`, become 0. `%26` must
  // arrive as "&" inside the keyword.
  it.each([
    ['?category_id=70&sortType=all&search=&sortPrice=0&isVirtual=2&toindex=1', { categoryId: 70, search: '', sortType: 'all', sortPrice: 0, isVirtual: 2 }],
    ['?search=%E7%89%9B%E5%A5%B6%26%E9%A5%BC&category_id=0&sortType=all', { categoryId: 0, search: '牛奶&饼', sortType: 'all', sortPrice: 0, isVirtual: 0 }],
    ['', { search: '', sortType: '', sortPrice: 0, isVirtual: 0 }],
    ['?category_id=&sortPrice=x&isVirtual=abc&sortType=price', { search: '', sortType: 'price', sortPrice: 0, isVirtual: 0 }],
    ['?sortPrice=1&sortType=price', { search: '', sortType: 'price', sortPrice: 1, isVirtual: 0 }],
  ])('%s sends %o', async (query, body) => {
    await open(query)
    // `toEqual` also fails on extra keys with a value, so this proves that `toindex` is not sent.
    expect(bodyOf()).toEqual({ ...body, pageIndex: 1, pageSize: 10, appId: '10001' })
  })

  // `%25` decodes to a lone "%". Decoding the keyword a second time would throw a URIError on it.
  it('the search box shows the keyword once decoded', async () => {
    const wrapper = await open('?search=%E7%89%9B%E5%A5%B6%25&category_id=0&sortType=all')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('牛奶%')
  })

  it('isVirtual 4 shows only 综合 and 价格', async () => {
    expect(tabTexts(await open('?isVirtual=4'))).toEqual(['综合', '价格'])
    expect(tabTexts(await open('?isVirtual=2'))).toEqual(['综合', '销量', '价格'])
  })

  // 销量 flips the price flag too but leaves `sortPrice` alone. For 价格, 销量, 价格 the flag goes true,
  // false, true, so the last tap sends 0 and not 1. 综合 touches neither, which is why 价格, 价格, 综合
  // still sends 1.
  it.each([
    [['价格'], [['price', 0]]],
    [['价格', '价格'], [['price', 0], ['price', 1]]],
    [['价格', '销量', '价格'], [['price', 0], ['sales', 0], ['price', 0]]],
    [['销量', '综合'], [['sales', 0], ['all', 0]]],
    [['价格', '价格', '综合'], [['price', 0], ['price', 1], ['all', 1]]],
  ])('taps %o send %o', async (taps, sent) => {
    const wrapper = await open('?category_id=5')
    await answer([product(1)], 1, 1)
    for (const tab of taps) await tapTab(wrapper, tab)
    // `slice(1)` drops the request of the first load. The taps are not answered in between, so
    // each must send its request while an earlier one is still pending.
    expect(productCalls().slice(1).map((c) => [(c.data as { sortType: string }).sortType, (c.data as { sortPrice: number }).sortPrice])).toEqual(sent)
    expect(productCalls().slice(1).every((c) => (c.data as { pageIndex: number }).pageIndex === 1)).toBe(true)
  })

  // Order 0 lights the up arrow and order 1 the down arrow. Neither is lit until the price tab is
  // tapped.
  it('the price arrows light by the order flag', async () => {
    const wrapper = await open()
    const lit = () => wrapper.findAll('.product-list__arrow--lit').map((a) => (a.classes().includes('product-list__arrow--up') ? 'up' : 'down'))
    expect(lit()).toEqual([])
    await tapTab(wrapper, '价格')
    expect(lit()).toEqual(['up'])
    await tapTab(wrapper, '价格')
    expect(lit()).toEqual(['down'])
  })

  it('confirming the search box starts over with the typed keyword, the same category, kind and order', async () => {
    const wrapper = await open('?category_id=5&isVirtual=2&sortType=sales')
    await answer([product(1)], 1, 1)
    await wrapper.find('input').setValue('助浴')
    await wrapper.find('form').trigger('submit')
    await flush()
    expect(bodyOf()).toEqual({ categoryId: 5, search: '助浴', sortType: 'sales', sortPrice: 0, isVirtual: 2, pageIndex: 1, pageSize: 10, appId: '10001' })
    // `search_list` is the history kept by the search page, and a search made from the list's own
    // box does not add to it.
    expect(kit().storage.get('search_list')).toBeNull()
  })
})

describe('list page: paging', () => {
  // Footer state "2" is the end and "0" the resting state. With five rows on a single page,
  // reaching the bottom moves "0" to "2" without a request: the two logged calls are one for each
  // `open`.
  it('a reply with total 1 shows the end at once; a single page of five rows shows 0 until the end is reached', async () => {
    let wrapper = await open()
    await answer([product(1)], 1, 1)
    expect(footer(wrapper)).toBe('2')
    wrapper = await open()
    await answer([1, 2, 3, 4, 5].map((id) => product(id)), 1, 5)
    expect(footer(wrapper)).toBe('0')
    await reachBottom()
    expect(footer(wrapper)).toBe('2')
    expect(productCalls()).toHaveLength(2)
  })

  // The page number may advance only once a page has arrived. If the failure counted, the next
  // request would ask for page 3 and the rows of page 2 would be missing.
  it('after a failed page the rows stay, the footer stops and the next end asks for the same page', async () => {
    const wrapper = await open()
    await answer([product(1)], 3, 25)
    await reachBottom()
    productCalls().at(-1)!.fail()
    await flush()
    expect(wrapper.findAll('.product-list__name').map((n) => n.text())).toEqual(['P1'])
    expect(footer(wrapper)).toBe('0')
    await reachBottom()
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  it('a reply to a request made before a sort tap is dropped', async () => {
    const wrapper = await open()
    // Kept before the tap, because the newest request will be another one afterwards. The newer
    // reply is delivered first and the older one last, the order in which stale rows could
    // overwrite fresh ones.
    const early = productCalls()[0]
    await tapTab(wrapper, '价格')
    await answer([product(2)], 1, 1)
    await answer([product(1)], 1, 1, early)
    expect(wrapper.findAll('.product-list__name').map((n) => n.text())).toEqual(['P2'])
  })

  it('a reply without its list leaves the empty note', async () => {
    const wrapper = await open()
    // Responds directly, since `answer` wraps its rows in a `data` object and this case needs
    // `data` itself to be null in a successful reply.
    productCalls()[0].respond({ code: 1, msg: 'success', data: null })
    await flush()
    expect(wrapper.find('.empty-note').exists()).toBe(true)
  })

  // `guahao` decides the target, not the kind: with isVirtual 4 and guahao 0 the row still opens
  // the product detail. An empty string counts as unset.
  it.each([
    [{ guahao: 1, isVirtual: 4 }, '/shop/product/yydetail/yydetail?productId=1'],
    [{ guahao: 0, isVirtual: 4 }, '/shop/product/detail/detail?productId=1'],
    [{ guahao: '' }, '/shop/product/detail/detail?productId=1'],
  ])('a row %o opens %s, in either layout', async (changes, address) => {
    // Each layout gets a fresh mount, because tapping a row leaves the list.
    for (const switchLayout of [false, true]) {
      const wrapper = await open()
      await answer([product(1, changes)], 1, 1)
      if (switchLayout) await wrapper.find('.product-list__layout').trigger('click')
      // Proves that the switch took effect. Otherwise the second round could test the first layout
      // again unnoticed.
      expect(wrapper.find('.product-list__layout').attributes('src')).toBe(switchLayout ? '/static/liebiao.png' : '/static/tubiao.png')
      await wrapper.find('.product-list__item').trigger('click')
      await flush()
      expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
    }
  })
})
