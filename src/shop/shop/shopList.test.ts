/*
 * Mounts the merchant list and checks its paging, search, sorting, pull to refresh and the pages
 * its taps open. Requests wait in the kit's log until a test answers them, which lets replies fail
 * or arrive out of order. The search name, the sort and the page number live on in the page
 * between requests, so many checks read the body of the newest call to see which of them were kept
 * and which started again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, startPullDownRefresh, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import shopList from './shopList.vue'

const Target = defineComponent({ render: () => h('div', 'target') })
const TARGETS = ['/shop/shop/shop', '/shop/product/detail/detail', '/shop/product/yydetail/yydetail']

/**
 * The product's id is ten times the merchant's, so merchant 1 carries product 10, the id the tap
 * test expects in the address.
 */
const merchant = (shopSupplierId: number, changes: Record<string, unknown> = {}) => ({
  shopSupplierId, name: `店${shopSupplierId}`, logoFilePath: 'http://img/l.png', categoryName: '百货', productSales: 5, favCount: 2, serverScore: '4.5', guahao: 0,
  productList: [{ productId: shopSupplierId * 10, productImage: 'http://img/p.png', productPrice: '9.90', isVirtual: 1 }], ...changes,
})

// Runs after a failed test too, so faked timeouts can't leak into the next one.
afterEach(() => vi.useRealTimers())

async function open() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/shop/shopList': shopList, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) } })
  await openPage('/shop/shop/shopList')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const calls = () => kit().network.requests.filter((r) => r.url.endsWith('/supplier/index/list'))
/**
 * Reads the newest body by default; it fails if no list request has been sent yet.
 */
const sent = (at = -1) => calls().at(at)!.data as Record<string, unknown>
/**
 * Answers the newest request unless an older one is passed, which is how a late reply is made.
 */
async function answer(records: object[], lastPage: number, call = calls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: 30 } })
  await flush()
}
async function loaded(records: object[] = [merchant(1), merchant(2)], lastPage = 3) {
  const wrapper = await open()
  await answer(records, lastPage)
  return wrapper
}
const reachEnd = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
const names = (wrapper: Wrapper) => wrapper.findAll('.shop-list__name').map((n) => n.text())
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
const field = (wrapper: Wrapper) => wrapper.find('input[type="search"]')
/**
 * The search is sent by submitting the form, so the text has to be in the field first.
 */
async function searchFor(wrapper: Wrapper, text: string) {
  await field(wrapper).setValue(text)
  await wrapper.find('form').trigger('submit')
  await flush()
}
const tapSort = async (wrapper: Wrapper, index: number) => {
  await wrapper.findAll('.shop-list__tab')[index]!.trigger('click')
  await flush()
}

describe('merchant list', () => {
  it('loads page 1 of 10 in the overall order without a name, and refreshes the navigation settings when shown', async () => {
    await open()
    expect(sent()).toEqual({ pageIndex: 1, pageSize: 10, sortType: 'all', name: '', appId: '10001' })
    expect(kit().network.requests.some((r) => r.url.endsWith('/api/front/index/nav'))).toBe(true)
  })

  it('shows each merchant\'s figures, leaves out hospitals, and a merchant without products gets no product row', async () => {
    const wrapper = await loaded([merchant(1), merchant(2, { guahao: 1 }), merchant(3, { productList: [] })], 1)
    expect(names(wrapper)).toEqual(['店1', '店3'])
    expect(wrapper.findAll('.shop-list__merchant')[0]!.find('.shop-list__line:last-child').text()).toBe('销量5件|2人关注')
    // Index 1 is 店3, since the hospital 店2 was dropped before rendering.
    expect(wrapper.findAll('.shop-list__merchant')[1]!.find('.shop-list__products').exists()).toBe(false)
  })

  it('lastPage 3: the end loads pages 2 and 3, then nothing, and the footer shows the end', async () => {
    const wrapper = await loaded()
    await reachEnd()
    await answer([merchant(3)], 3)
    await reachEnd()
    // Page 3 holds nothing but a hospital. It adds no name but still counts as the last page, so
    // the third end below sends no request.
    await answer([merchant(4, { guahao: 1 })], 3)
    await reachEnd()
    expect(calls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3])
    expect(names(wrapper)).toEqual(['店1', '店2', '店3'])
    expect(footer(wrapper)).toBe('2')
  })

  it('a failed page leaves the loading state; the next end asks that page again', async () => {
    const wrapper = await loaded()
    await reachEnd()
    calls().at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    expect(footer(wrapper)).toBe('0')
    await reachEnd()
    // The failed page 2 is asked for again; moving on to page 3 would leave a gap in the list.
    expect(calls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  it('a search empties the field and keeps the filter through sort taps; an empty search lists all again', async () => {
    const wrapper = await loaded()
    await searchFor(wrapper, ' 康乐 ')
    // The blanks around the typed name are cut off before sending.
    expect(sent()).toMatchObject({ pageIndex: 1, name: '康乐' })
    // The field is empty from here on, so the name sent with the sort taps has to come from a
    // filter kept apart from the input.
    expect((field(wrapper).element as HTMLInputElement).value).toBe('')
    await tapSort(wrapper, 2)
    expect(sent()).toMatchObject({ pageIndex: 1, name: '康乐', sortType: 'score' })
    await tapSort(wrapper, 2)
    // The first load, the search and two sort taps make 4: unlike on the merchant page, a tap on
    // the active tab loads again.
    expect(calls()).toHaveLength(4)
    await searchFor(wrapper, '')
    // An empty search drops the name but keeps the chosen sort.
    expect(sent()).toMatchObject({ name: '', sortType: 'score' })
  })

  it('only the latest search\'s reply is taken', async () => {
    const wrapper = await loaded()
    await searchFor(wrapper, 'A')
    const first = calls().at(-1)!
    await searchFor(wrapper, 'B')
    await answer([merchant(7, { name: 'B店' })], 1)
    // The reply to A comes after the one to B and must be dropped, or the list would show
    // merchants that don't match the latest search.
    await answer([merchant(8, { name: 'A店' })], 1, first)
    expect(names(wrapper)).toEqual(['B店'])
  })

  it('two pulls within 2000 ms load once; the indicator goes after 2000 ms whatever the reply', async () => {
    const wrapper = await loaded()
    // Faked before the first pull, so the timeout it starts is under the test's control. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await searchFor(wrapper, '店')
    startPullDownRefresh()
    await flush()
    startPullDownRefresh()
    await flush()
    // The first load, the search and one pull make 3; the second pull falls within the 2000 ms and
    // is ignored.
    expect(calls()).toHaveLength(3)
    expect(sent()).toMatchObject({ name: '店', sortType: 'all', pageIndex: 1 })
    // The pull's request is still unanswered here, so time alone ends the indicator: it is on at
    // 1999 ms and off at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(topPage()!.ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(topPage()!.ctx.refreshing.value).toBe(false)
    startPullDownRefresh()
    await flush()
    // Once the 2000 ms are over a pull loads again, even though the earlier reply never came.
    expect(calls()).toHaveLength(4)
  })

  it.each([
    ['a merchant', '.shop-list__head', '/shop/shop/shop?shopSupplierId=1'],
    ['a product', '.shop-list__product', '/shop/product/detail/detail?productId=10'],
  ])('a tap on %s opens it', async (_what, selector, address) => {
    const wrapper = await loaded()
    await wrapper.find(selector).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
  })

  it('a product of kind 4 opens the registration detail', async () => {
    const wrapper = await loaded([merchant(1, { productList: [{ productId: 5, productImage: '', productPrice: '50', isVirtual: 4 }] })], 1)
    await wrapper.find('.shop-list__product').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/product/yydetail/yydetail?productId=5')
  })
})
