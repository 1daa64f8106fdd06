/*
 * Mounts the app with the four real category pages and stub destinations, then plays the backend
 * by hand. A test opens an address, picks the recorded category call out of the kit's request
 * list, answers it and checks the rendered texts, the next request or the page stack. The helpers
 * depend on that order, because an answer goes to the latest recorded call and needs one to exist.
 * The fixtures mix categories that survive the product filter with ones that do not, so each
 * expected list also shows what was dropped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import category from './category.vue'
import pdlist from './pdlist.vue'
import yycategory from './yycategory.vue'
import yyfwcategory from './yyfwcategory.vue'

/**
 * One stub serves every destination, since the tests read the address they land on and not its
 * content.
 */
const TargetPage = defineComponent({ render: () => h('div', 'target page') })
const pages = {
  '/shop/product/category': category,
  '/shop/product/pdlist': pdlist,
  '/shop/product/yycategory': yycategory,
  '/shop/product/yyfwcategory': yyfwcategory,
  '/shop/index/index': TargetPage,
  '/pages/common/textview/index': TargetPage,
  '/shop/product/list/list': TargetPage,
  '/shop/product/search/search': TargetPage,
  '/shop/product/detail/detail': TargetPage,
}

/** Opens the page by its address, or on top of another page. */
async function open(address: string, over = false) {
  // The app has to be mounted before a page can be opened in it. The wrapper returned is the whole
  // app, so the selectors search whichever pages it renders.
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  if (over) {
    await openPage('/pages/common/textview/index')
    // With a page underneath, the stack holds two entries, which is what sends
    // leaveWithoutCategories down its go-back branch instead of to the shop home.
    await openPage(address, 'navigateTo')
  } else await openPage(address)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The address is cut at its question mark before matching, so a category call that carries values
 * in its address still counts.
 */
const subCats = () => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith('/api/front/product/category/getSubCat'))
const productCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/lists'))
/**
 * Answers the latest category call and lets the page settle. The list is untyped so that odd
 * replies can be sent, and a null style really arrives as null, because a default value replaces
 * undefined alone.
 */
async function answerTree(list: unknown, categoryStyle: unknown = 30) {
  subCats().at(-1)!.respond({ code: 1, msg: 'success', data: { list, template: { categoryStyle } } })
  await flush()
}
/**
 * The children key is left out entirely when no list is passed. The tree page depends on that
 * difference: no key makes a leaf, while an empty list does not.
 */
const cat = (categoryId: number, name: string, productCount: number, children?: object[]) => ({ categoryId, name, imagePath: `http://img.test/c${categoryId}.png`, productCount, ...(children ? { children } : {}) })
const top = () => getCurrentPages().at(-1)!
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())

/**
 * Four cases for keptCategories: 66 keeps 70 and loses 71, which has 0 products; 67 loses its
 * single child and so goes itself; 68 has 3 products of its own but no children, so it goes too;
 * 69 stays with 75.
 */
const SERVICES = [
  cat(66, '居家服务', 5, [cat(70, '保洁家政', 2), cat(71, '维修清洗', 0)]),
  cat(67, '康复理疗', 0, [cat(73, '推拿', 0)]),
  cat(68, '只有自己', 3),
  cat(69, '另一个', 1, [cat(75, '助浴', 1)]),
]

describe('category page', () => {
  it('keeps only sub-categories with products and top categories that keep one; a top category alone does not show', async () => {
    const wrapper = await open('/shop/product/category?categoryId=65&isVirtual=2')
    // The query text has become the number 65 here, by way of wholeQuery. The tree page further
    // down sends its text as it came, '64'.
    expect(subCats()[0].data).toMatchObject({ cid: 65 })
    await answerTree(SERVICES)
    expect(topPage()!.ctx.title.value).toBe('服务分类')
    expect(texts(wrapper, '.category-page__search')).toEqual(['搜索服务'])
    expect(texts(wrapper, '.category-page__top')).toEqual(['居家服务', '另一个'])
    expect(texts(wrapper, '.category-page__heading')).toEqual(['居家服务'])
    expect(texts(wrapper, '.category-page__name')).toEqual(['保洁家政'])
    await wrapper.findAll('.category-page__top')[1].trigger('click')
    expect(texts(wrapper, '.category-page__heading')).toEqual(['另一个'])
    expect(texts(wrapper, '.category-page__name')).toEqual(['助浴'])
  })

  // Category 65 is the services page, so toindex is 1 and the query's isVirtual travels on. For 64
  // without isVirtual both keys stay in the address with empty values, and the comparison of the
  // full path covers their order too.
  it.each([
    ['/shop/product/category?categoryId=65&isVirtual=2', '/shop/product/list/list?category_id=70&sortType=all&search=&sortPrice=0&isVirtual=2&toindex=1'],
    ['/shop/product/category?categoryId=64', '/shop/product/list/list?category_id=70&sortType=all&search=&sortPrice=0&isVirtual=&toindex='],
  ])('%s opens %s', async (address, list) => {
    const wrapper = await open(address)
    await answerTree(SERVICES)
    await wrapper.find('.category-page__sub').trigger('click')
    await flush()
    expect(top().fullPath).toBe(list)
  })

  it('with nothing left it says "没有可选分类！" and goes back, or to the shop home when opened by its address', async () => {
    await open('/shop/product/category?categoryId=64', true)
    // B has no products, so A keeps no child and the kept list is empty. That is different from
    // null, which stands for a reply without a list and does not make the page leave.
    await answerTree([cat(1, 'A', 0, [cat(2, 'B', 0)])])
    expect(kit().ui.toastTexts()).toContain('没有可选分类！')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/common/textview/index'])

    // Opened alone this time, so there is nothing to go back to and the shop home takes its place.
    await open('/shop/product/category?categoryId=64')
    await answerTree([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/index/index'])
  })

  // Both replies lack a list, so keptCategories gives null. The page is opened over another one so
  // that a wrong departure would show as a stack of one instead of two.
  it.each([
    ['a reply without its list', { code: 1, msg: 'success', data: {} }],
    ['a refused call', { code: 0, msg: '失败' }],
  ])('%s leaves the page empty', async (_what, reply) => {
    const wrapper = await open('/shop/product/category?categoryId=64', true)
    subCats()[0].respond(reply)
    await flush()
    expect(wrapper.findAll('.category-page__top')).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // An empty categoryId must count as missing. Number('') is 0, so without the blank check in
  // wholeQuery the page would ask for category 0.
  it('without categoryId the title stays, the hint is 搜索商品 and nothing is asked', async () => {
    const wrapper = await open('/shop/product/category?categoryId=')
    expect(subCats()).toHaveLength(0)
    expect(topPage()!.ctx.title.value).toBe('分类')
    expect(texts(wrapper, '.category-page__search')).toEqual(['搜索商品'])
  })
})

describe('category tree page', () => {
  // The three shapes a tree node can have: with children, with an empty list, and with no list at
  // all.
  const TREE = [
    cat(10, '健康监测', 3, [cat(11, '血压', 2), cat(12, '体温', 1)]),
    cat(13, '适老改造', 0, []),
    cat(14, '礼盒', 2),
  ]
  const productBody = (at = -1) => productCalls().at(at)!.data as Record<string, unknown>
  async function answerProducts(records: object[], lastPage: number, total: number) {
    productCalls().at(-1)!.respond({ code: 1, msg: 'success', data: { records, lastPage, total } })
    await flush()
  }
  const row = (id: number) => ({ productId: id, productName: `P${id}`, productImage: '', productPrice: '1.00', linePrice: '0.00' })

  // firstChoice takes the first child of node 10, which is 11, so the product call names 11 and
  // not the top node. The body is compared exactly, so an extra key would fail.
  it('chooses the first child of the first top node, highlights it and lists its products, six a page', async () => {
    const wrapper = await open('/shop/product/pdlist?categoryId=64')
    expect(topPage()!.ctx.title.value).toBe('找商品')
    expect(subCats()[0].data).toMatchObject({ cid: '64' })
    await answerTree(TREE)
    expect(productBody()).toEqual({ categoryId: 11, pageIndex: 1, pageSize: 6, appId: '10001' })
    expect(texts(wrapper, '.my-tree__name--selected')).toEqual(['血压'])
  })

  it('a first top node without children is itself selected', async () => {
    await open('/shop/product/pdlist?categoryId=65')
    expect(topPage()!.ctx.title.value).toBe('找服务')
    // Category 14 has no children key and now stands first, so firstChoice falls back to the node
    // itself.
    await answerTree([cat(14, '礼盒', 2), ...TREE])
    expect(productBody().categoryId).toBe(14)
  })

  it('a category with an empty children list is no leaf: a tap only folds it and it is never highlighted', async () => {
    const wrapper = await open('/shop/product/pdlist?categoryId=64')
    await answerTree(TREE)
    // Looked up afresh on each use, because folding renders the list again.
    const branch = () => wrapper.findAll('.my-tree__name').find((n) => n.text() === '健康监测')!
    await branch().trigger('click')
    expect(texts(wrapper, '.my-tree__name')).toEqual(['健康监测', '适老改造', '礼盒'])
    // Unfolds the branch again, so that the highlighted 血压 is back on the page for the last check.
    await branch().trigger('click')
    await wrapper.findAll('.my-tree__name').find((n) => n.text() === '适老改造')!.trigger('click')
    await flush()
    // The one call is the first choice made on loading; neither the folds nor the tap on the empty
    // category added another.
    expect(productCalls()).toHaveLength(1)
    expect(texts(wrapper, '.my-tree__name--selected')).toEqual(['血压'])
  })

  it('after scrolling one leaf to page 3, a tap on another leaf asks for its page 1; a late page of the first is dropped', async () => {
    const wrapper = await open('/shop/product/pdlist?categoryId=64')
    await answerTree(TREE)
    await answerProducts([row(1)], 4, 20)
    // Page 2 is answered but page 3 is left waiting, which sets up the late reply.
    for (const id of [2, 3]) {
      topPage()!.ctx.fire('reachBottom')
      await flush()
      if (id === 2) await answerProducts([row(id)], 4, 20)
    }
    // Kept by reference now, since after the tap the last product call is the one for 礼盒.
    const late = productCalls().at(-1)!
    expect(productBody().pageIndex).toBe(3)
    await wrapper.findAll('.my-tree__name').find((n) => n.text() === '礼盒')!.trigger('click')
    await flush()
    expect(productBody()).toEqual({ categoryId: 14, pageIndex: 1, pageSize: 6, appId: '10001' })
    // The old leaf's page arrives while the new leaf's first page is still pending. If it were
    // taken, P3 would show up beside P9.
    late.respond({ code: 1, msg: 'success', data: { records: [row(3)], lastPage: 4, total: 20 } })
    await answerProducts([row(9)], 1, 1)
    expect(texts(wrapper, '.tree-page__name')).toEqual(['P9'])
    expect(texts(wrapper, '.my-tree__name--selected')).toEqual(['礼盒'])
  })

  it('a failed page keeps the rows, stops the footer and is asked again at the next end', async () => {
    const wrapper = await open('/shop/product/pdlist?categoryId=64')
    await answerTree(TREE)
    await answerProducts([row(1)], 2, 8)
    topPage()!.ctx.fire('reachBottom')
    await flush()
    productCalls().at(-1)!.fail()
    await flush()
    expect(texts(wrapper, '.tree-page__name')).toEqual(['P1'])
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('0')
    topPage()!.ctx.fire('reachBottom')
    await flush()
    // The failed page 2 is asked for again: the page number must not move on until a reply has
    // arrived, or its rows would be skipped.
    expect(productCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  // Without a list buildTree gives an empty tree and firstChoice gives null, so there is no
  // category to ask products for.
  it('a reply without a list leaves the tree empty and asks for no products', async () => {
    const wrapper = await open('/shop/product/pdlist?categoryId=64')
    subCats()[0].respond({ code: 1, msg: 'success', data: null })
    await flush()
    expect(wrapper.findAll('.my-tree__name')).toHaveLength(0)
    expect(productCalls()).toHaveLength(0)
  })
})

describe('department and home-nursing catalogues', () => {
  // After filtering, 136 remains with 138 and 140 with 143. Category 137 has no child with
  // products, and 150 has products but no children.
  const DEPTS = [
    cat(136, '内科', 3, [cat(138, '心内科', 2), cat(139, '神经内科', 0)]),
    cat(137, '外科', 0, [cat(141, '骨科', 0)]),
    cat(150, '无科室', 4),
    cat(140, '急诊', 1, [cat(143, '急诊科', 1)]),
  ]

  // The isVirtual=9 of the first address is ignored: the kind of page fixes it at 4 or 3. A
  // missing merchant is sent as an empty text by the department page, while the nursing page
  // leaves the key out even when its address names one.
  it.each([
    ['/shop/product/yycategory?categoryId=135&shopSupplierId=2&isVirtual=9&toindex=1', { cid: 135, isVirtual: 4, shopSupplierId: '2' }],
    ['/shop/product/yycategory?categoryId=135', { cid: 135, isVirtual: 4, shopSupplierId: '' }],
    ['/shop/product/yyfwcategory?categoryId=80&shopSupplierId=2', { cid: 80, isVirtual: 3 }],
  ])('%s asks for %o', async (address, query) => {
    await open(address)
    expect(subCats()[0].data).toEqual({ ...query, token: '', appId: '10001' })
    expect(topPage()!.ctx.title.value).toBe('科室')
  })

  it('style 30 chooses the first kept top category and its kept departments; a tap opens the registration list', async () => {
    const wrapper = await open('/shop/product/yycategory?categoryId=135')
    await answerTree(DEPTS)
    expect(texts(wrapper, '.dept-catalogue__top')).toEqual(['内科', '急诊'])
    expect(texts(wrapper, '.dept-catalogue__heading')).toEqual(['内科'])
    expect(texts(wrapper, '.dept-catalogue__sub')).toEqual(['心内科'])
    await wrapper.findAll('.dept-catalogue__top')[1].trigger('click')
    // Apart from navigation calls, the category calls are the only requests, so switching the top
    // category works from the tree already loaded.
    expect(kit().network.requests).toHaveLength(subCats().length + kit().network.requests.filter((r) => r.url.includes('index/nav')).length)
    expect(texts(wrapper, '.dept-catalogue__sub')).toEqual(['急诊科'])
    await wrapper.find('.dept-catalogue__sub').trigger('click')
    await flush()
    expect(top().fullPath).toBe('/shop/product/list/list?category_id=143&sortType=all&search=&sortPrice=0&toindex=3&isVirtual=4')
  })

  // These two styles show no sub-categories, so the tap passes on 136 itself and not its child
  // 138.
  it.each([
    [10, '.dept-catalogue__tile'],
    [20, '.dept-catalogue__cell'],
  ])('style %i lists the top categories and a tap opens the list of the top category itself', async (style, selector) => {
    const wrapper = await open('/shop/product/yyfwcategory?categoryId=80')
    await answerTree(DEPTS, style)
    expect(wrapper.findAll(selector)).toHaveLength(2)
    await wrapper.find(selector).trigger('click')
    await flush()
    expect(top().fullPath).toBe('/shop/product/list/list?category_id=136&sortType=all&search=&sortPrice=0&toindex=2&isVirtual=3')
  })

  // None of these matches a layout: 40 stays 40, 'x' becomes NaN and null becomes 0. The default
  // of 30 must not step in for a reply that names an unusable style.
  it.each([[40], ['x'], [null]])('style %o leaves only the search box', async (style) => {
    const wrapper = await open('/shop/product/yycategory?categoryId=135')
    await answerTree(DEPTS, style)
    expect(wrapper.findAll('.dept-catalogue__top, .dept-catalogue__tile, .dept-catalogue__cell')).toHaveLength(0)
    expect(wrapper.find('.dept-catalogue__search').exists()).toBe(true)
  })

  // The same empty result has two outcomes: the department page stays on a stack of two, while the
  // nursing page shows the message and goes back.
  it('a department page whose tree keeps nothing shows nothing and stays; the home-nursing page says so and leaves', async () => {
    const wrapper = await open('/shop/product/yycategory?categoryId=135', true)
    await answerTree([cat(1, 'A', 0, [cat(2, 'B', 0)])])
    expect(wrapper.findAll('.dept-catalogue__top')).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(2)
    await open('/shop/product/yyfwcategory?categoryId=80', true)
    await answerTree([cat(1, 'A', 0, [cat(2, 'B', 0)])])
    expect(kit().ui.toastTexts()).toContain('没有可选分类！')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/common/textview/index'])
  })

  it('without categoryId nothing is asked: the department page shows its search box alone, the home-nursing page leaves', async () => {
    const wrapper = await open('/shop/product/yycategory?shopSupplierId=2')
    expect(subCats()).toHaveLength(0)
    expect(topPage()!.ctx.title.value).toBe('科室')
    expect(wrapper.find('.dept-catalogue__search').exists()).toBe(true)
    // 'abc' is no whole number, so it counts as missing just like an absent key. The page was
    // opened alone and therefore ends at the shop home.
    await open('/shop/product/yyfwcategory?categoryId=abc')
    expect(subCats()).toHaveLength(0)
    expect(kit().ui.toastTexts()).toContain('没有可选分类！')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/index/index'])
  })

  it('the search box opens the search page', async () => {
    const wrapper = await open('/shop/product/yycategory?categoryId=135')
    await wrapper.find('.dept-catalogue__search').trigger('click')
    await flush()
    expect(top().route).toBe('shop/product/search/search')
  })
})
