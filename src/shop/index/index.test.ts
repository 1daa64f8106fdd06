/*
 * Drives the mounted shop home page through its network calls, tabs, list footer, pull-down,
 * search overlay and scanner. A test mounts the app with `open`, answers the pending design and
 * category calls with `answerShowing`, then chooses a tab and feeds product pages through
 * `answerProducts`. Requests stay pending until a test answers them, so the order of replies is
 * part of what is tested, including replies that arrive too late. The helpers pick requests from
 * the shared `kit()` log, by default the latest for a path, so a test that needs an older one must
 * hold it before causing the next. Results are read from the rendered classes, the request bodies
 * and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import shopHome from './index.vue'

/**
 * One component serves the target addresses, so tests tell these pages apart by route and query,
 * not by content.
 */
const TargetPage = defineComponent({ render: () => h('div', 'target page') })
const targets = ['/shop/store/clerkorder', '/shop/product/detail/detail', '/shop/product/yydetail/yydetail', '/shop/product/list/list', '/pages/common/textview/index']

/**
 * Returns with the design and category calls still unanswered, which lets a test choose the reply
 * or start a pull-down first.
 */
async function open() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/index/index': shopHome, ...Object.fromEntries(targets.map((t) => [t, TargetPage])) } })
  await openPage('/shop/index/index')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The order matters: 推荐 takes position 0, so an entry at index n becomes the tab at position n +
 * 1, for example 135 at index 4 becomes tab 5.
 */
const TOPS = [
  { categoryId: 64, name: '商品分类' },
  { categoryId: 65, name: '服务分类' },
  { categoryId: 80, name: '医护到家' },
  { categoryId: 90, name: '来院检查' },
  { categoryId: 135, name: '预约挂号' },
]

/**
 * The defaults describe a row the page keeps; passing `guahao: 1` in `changes` turns it into a
 * registration, which the page filters out.
 */
const product = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `P${productId}`, productImage: `http://img.test/${productId}.png`, productPrice: '10.00', linePrice: '0.00', isVirtual: 1, guahao: 0, ...changes,
})

/**
 * Cuts the query off before comparing the path and keeps the order of sending, so index 0 is the
 * oldest call and `at(-1)` the newest.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
const productCalls = () => calls('product/product/lists')
/**
 * Needs at least one product call to exist; without one the access to `data` throws and the test
 * stops there.
 */
const bodyOf = (at = -1) => productCalls().at(at)!.data as Record<string, unknown>

/**
 * A null `category` leaves the key out of the page altogether instead of sending null. The notice
 * block is there so that tests can see the design was drawn even when no tab bar shows.
 */
function design(category: object | null, items: object[] = [{ type: 'notice', params: { text: '公告' } }]) {
  return { code: 1, msg: 'success', data: { page: { items, page: { params: {}, style: { titleBackgroundColor: '#123456' } }, ...(category ? { category } : {}) }, list: [], background: '' } }
}

/**
 * Tests `category` against undefined rather than using `??`, because null is a meaningful choice
 * here: it asks for a design without a category, while leaving the option out gives an open tab
 * bar. Both calls must already be under way.
 */
async function answerShowing(options: { category?: object | null; items?: object[]; tops?: object[] } = {}) {
  calls('index/index').at(-1)!.respond(design(options.category === undefined ? { open: 1, color: '#ff5704' } : options.category, options.items))
  calls('product/category/index').at(-1)!.respond({ code: 1, msg: 'success', data: { list: options.tops ?? TOPS } })
  await flush()
}

/**
 * The default for `call` is worked out at each use, so it means the newest product request at that
 * moment. Pass a held request to play a late reply. `total` merely counts the rows given; the
 * tests steer paging by `lastPage`.
 */
async function answerProducts(records: object[], lastPage: number, call = productCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}

const tabs = (wrapper: Wrapper) => wrapper.findAll('.category-tabs__tab')
async function chooseTab(wrapper: Wrapper, position: number) {
  await tabs(wrapper)[position].trigger('click')
  await flush()
}
const shown = (wrapper: Wrapper) => wrapper.findAll('.productlist__name').map((n) => n.text())
/**
 * The tests meet three states: "0" at rest with more to ask for, "1" while a page is loading, "2"
 * at the end of the list.
 */
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
const hint = (wrapper: Wrapper) => wrapper.find('.shop-home__hint').text()
/**
 * Fires the page event directly on the top page, so no scrolling or layout is needed; the flush
 * lets a resulting request reach the log.
 */
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}

describe('shop home: design and tabs', () => {
  it('asks for the design with an empty url and the platform, and for the top categories', async () => {
    await open()
    // The token is empty because nothing was stored before the page opened.
    expect(calls('index/index')[0].data).toEqual({ url: '', source: 'app', token: '', appId: '10001' })
    expect(calls('product/category/index')).toHaveLength(1)
    expect(productCalls()).toHaveLength(0)
  })

  it('names the tabs 推荐 first, the goods and services categories by the shop\'s names, others unchanged', async () => {
    const wrapper = await open()
    await answerShowing()
    // 商品分类 and 服务分类 are the two names that get replaced; the other three come through as the
    // backend sent them.
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['推荐', '精选商品', '上门服务', '医护到家', '来院检查', '预约挂号'])
    expect(wrapper.find('[data-block="notice"]').exists()).toBe(true)
    expect(wrapper.find('.shop-home__title').attributes('style')).toContain('background: #123456')
  })

  // `isVirtual` follows the tab's position except at position 4, which sends 5. Tabs 4 and 5
  // therefore send the same kind and differ by `categoryId` alone.
  it.each([[1, 64, 1], [2, 65, 2], [3, 80, 3], [4, 90, 5], [5, 135, 5]])('tab %i asks for category %i with isVirtual %i', async (position, categoryId, isVirtual) => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, position)
    // Compares the whole body, so a field added to the product request has to be added here too.
    expect(bodyOf()).toEqual({ categoryId, search: '', sortType: 'all', isVirtual, sortPrice: 0, pageIndex: 1, pageSize: 10, appId: '10001' })
  })

  it.each([
    ['open 0', { open: 0 }],
    ['no open', { color: '#fff' }],
    ['no category', null],
  ])('with %s no tab bar shows and the design stays', async (_what, category) => {
    const wrapper = await open()
    await answerShowing({ category })
    expect(tabs(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-block="notice"]').exists()).toBe(true)
  })

  it('leaves the registrations out of design product blocks; a block of registrations only shows no product', async () => {
    const wrapper = await open()
    const block = (data: object[]) => ({ type: 'product', style: { display: 'list', column: 2, show: { productName: 1 } }, data })
    // Products 2 and 4 are registrations. The first block keeps 1 and 3; the second ends up with
    // an empty list but is still drawn, because rows are filtered and blocks are not.
    await answerShowing({ items: [block([product(1), product(2, { guahao: 1 }), product(3)]), block([product(4, { guahao: 1 })])] })
    expect(wrapper.findAll('[data-block="product"]').map((b) => b.findAll('.diy-product__name').map((n) => n.text()))).toEqual([['P1', 'P3'], []])
  })

  it('the hint follows the goods and services tabs, and 推荐 keeps the hint of the tab before it', async () => {
    const wrapper = await open()
    await answerShowing()
    expect(hint(wrapper)).toBe('搜索商品')
    await chooseTab(wrapper, 2)
    expect(hint(wrapper)).toBe('搜索服务')
    // Category 80 sets no hint of its own, so the text left by category 65 stays. The same happens
    // on 推荐 below, until category 64 sets the goods hint again.
    await chooseTab(wrapper, 3)
    expect(hint(wrapper)).toBe('搜索服务')
    await chooseTab(wrapper, 0)
    expect(hint(wrapper)).toBe('搜索服务')
    await chooseTab(wrapper, 1)
    expect(hint(wrapper)).toBe('搜索商品')
  })
})

describe('shop home: a category tab\'s products', () => {
  it('a tab whose rows are all registrations shows the empty note', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 5)
    // The backend did send two rows, so the empty note has to depend on what is left after
    // filtering, not on the size of the reply.
    await answerProducts([product(1, { guahao: 1 }), product(2, { guahao: 1 })], 1)
    expect(shown(wrapper)).toEqual([])
    expect(wrapper.find('.empty-note').text()).toContain('亲，暂无相关记录哦')
  })

  it('a first page with lastPage 1 shows the end at once', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    await answerProducts([product(1), product(2)], 1)
    expect(footer(wrapper)).toBe('2')
  })

  // Holding the last page is not enough to show the end: page 3 of 3 arrives and the footer
  // returns to "0". The next reach of the bottom finds nothing more to ask for and turns it to "2"
  // without a fourth request.
  it('with lastPage 3 the footer stays 0 until the third page is in and the end is reached once more', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    await answerProducts([product(1)], 3)
    expect(footer(wrapper)).toBe('0')
    await reachBottom()
    expect(footer(wrapper)).toBe('1')
    await answerProducts([product(2)], 3)
    await reachBottom()
    await answerProducts([product(3)], 3)
    expect(footer(wrapper)).toBe('0')
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3])
    await reachBottom()
    expect(productCalls()).toHaveLength(3)
    expect(footer(wrapper)).toBe('2')
    expect(shown(wrapper)).toEqual(['P1', 'P2', 'P3'])
  })

  it('on 推荐 the end of the page loads nothing', async () => {
    await open()
    await answerShowing()
    await reachBottom()
    expect(productCalls()).toHaveLength(0)
  })

  it('after a failed page the rows stay, the footer stops, and the next end asks for the same page', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    await answerProducts([product(1)], 3)
    await reachBottom()
    // A refused reply must not move the page number on, or the rows of page 2 would be skipped.
    // The network failure further down follows the same rule, giving pages 1, 2, 2, 2.
    productCalls().at(-1)!.respond({ code: 0, msg: '系统繁忙' })
    await flush()
    expect(shown(wrapper)).toEqual(['P1'])
    expect(footer(wrapper)).toBe('0')
    await reachBottom()
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
    productCalls().at(-1)!.fail()
    await flush()
    await reachBottom()
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2, 2])
  })

  it('a reply to the tab the user left is dropped: the grid shows only rows of the chosen tab', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    // Held before the second tab is chosen, since afterwards the newest product request belongs to
    // the other tab.
    const left = productCalls().at(-1)!
    await chooseTab(wrapper, 2)
    await answerProducts([product(20)], 1)
    // Answered after the newer tab's reply; if the page accepted it, P10 would appear among the
    // rows of tab 2.
    await answerProducts([product(10)], 1, left)
    expect(shown(wrapper)).toEqual(['P20'])
    expect(footer(wrapper)).toBe('2')
  })

  it('each showing reloads the chosen tab from page 1, and a late page of the last showing is dropped', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    await answerProducts([product(1)], 3)
    await reachBottom()
    // This is the request for page 2, still open while the user leaves the page and comes back.
    const late = productCalls().at(-1)!
    await navigateTo('/pages/common/textview/index')
    await flush()
    await navigateBack()
    await flush()
    expect(bodyOf().pageIndex).toBe(1)
    expect(tabs(wrapper)[1].classes()).toContain('category-tabs__tab--current')
    await answerProducts([product(9)], 1, late)
    // The reload has cleared the old rows and its own answer is still pending, so an empty grid
    // shows that the late row P9 was not taken in.
    expect(shown(wrapper)).toEqual([])
    await answerProducts([product(1)], 3)
    expect(shown(wrapper)).toEqual(['P1'])
  })
})

describe('shop home: pull-down', () => {
  // A function rather than a value, so the flag is read from the top page afresh at each check.
  const refreshing = () => topPage()!.ctx.refreshing.value

  it('on 推荐 reloads the design and stops when the call completes, also after a failure', async () => {
    await open()
    await answerShowing()
    startPullDownRefresh()
    await flush()
    expect(calls('index/index')).toHaveLength(2)
    expect(refreshing()).toBe(true)
    calls('index/index').at(-1)!.fail()
    await flush()
    expect(refreshing()).toBe(false)
  })

  // Unlike a failed further page, which leaves the rows in place, a failed reload leaves none:
  // they are cleared when the pull-down starts, so the empty note appears.
  it('on a category tab starts its list over and stops after a failed page, the rows already shown gone', async () => {
    const wrapper = await open()
    await answerShowing()
    await chooseTab(wrapper, 1)
    await answerProducts([product(1)], 3)
    startPullDownRefresh()
    await flush()
    expect(bodyOf().pageIndex).toBe(1)
    expect(shown(wrapper)).toEqual([])
    productCalls().at(-1)!.respond({ code: 0, msg: '失败' })
    await flush()
    expect(refreshing()).toBe(false)
    expect(wrapper.find('.empty-note').exists()).toBe(true)
  })

  // The first load is left unanswered on purpose, so two design calls are open at once. Only the
  // second may fill the page and end the pull-down.
  it('a design answer to the load before the pull-down is dropped and does not end it', async () => {
    const wrapper = await open()
    const first = calls('index/index')[0]
    startPullDownRefresh()
    await flush()
    first.respond(design({ open: 1 }, [{ type: 'title', params: { title: '旧' } }]))
    await flush()
    expect(refreshing()).toBe(true)
    expect(wrapper.find('[data-block="title"]').exists()).toBe(false)
    calls('index/index').at(-1)!.respond(design({ open: 1 }, [{ type: 'title', params: { title: '新' } }]))
    await flush()
    expect(refreshing()).toBe(false)
    expect(wrapper.find('.diy-titles__text').text()).toBe('新')
  })
})

describe('shop home: search and scan', () => {
  it('the search box opens the overlay, whose back control closes it', async () => {
    const wrapper = await open()
    // The overlay stays in the document while closed, so its inline `display` is checked instead
    // of its existence: "none" is hidden, an empty value is shown.
    const overlay = () => (wrapper.find('.search-product').element as HTMLElement).style.display
    expect(overlay()).toBe('none')
    await wrapper.find('.shop-home__search').trigger('click')
    expect(overlay()).toBe('')
    await wrapper.find('.search-product__back').trigger('click')
    expect(overlay()).toBe('none')
  })

  // The code contains a space, "&", "=" and "#", which become %20, %26, %3D and %23. Unencoded,
  // "&" would start a second parameter and "#" would cut the query short.
  it.each([
    ['a code', (scan: { answer(t: string): void }) => scan.answer('SO 2024&x=1#2'), '/shop/store/clerkorder?orderNo=SO%202024%26x%3D1%232', []],
    ['a failure', (scan: { fail(): void }) => scan.fail(), '/shop/index/index', ['扫码失败，请重试']],
    ['a cancel', (scan: { cancel(): void }) => scan.cancel(), '/shop/index/index', []],
  ])('a scan that ends with %s', async (_what, end, address, toasts) => {
    const wrapper = await open()
    await wrapper.find('.shop-home__scan').trigger('click')
    await flush()
    expect(kit().scanner.last().options).toEqual({ onlyFromCamera: true })
    ;(end as (scan: unknown) => void)(kit().scanner.last())
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
    // Narrowed to the scan texts, so a toast from another part of the page cannot disturb the
    // comparison.
    expect(kit().ui.toastTexts().filter((t) => t.includes('扫码'))).toEqual(toasts)
    // The target page must get the scanned text back unchanged once the query is decoded.
    if (address.startsWith('/shop/store')) expect(getCurrentPages().at(-1)!.options.orderNo).toBe('SO 2024&x=1#2')
  })
})
