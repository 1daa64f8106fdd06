/*
 * Tests the favourite products: how a price and a detail address are formed, then the page in a
 * mounted app with recorded requests answered by hand. The list is read page by page as
 * `reachBottom` fires, and it starts again at page 1 both when the page is shown again and after
 * an accepted cancel. Replies can be held back, so the tests can check what happens to one that
 * belongs to the list before a restart.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import page from './favorite.vue'
import { favoriteAddress, favoritePrice } from './favoriteProducts'

vi.spyOn(console, 'log').mockImplementation(() => {})

const PATH = '/shop/user/favorite/favorite'
const DETAIL = '/shop/product/detail/detail'
const Target = defineComponent({ render: () => h('div', 'target') })

describe('a favourite\'s price and address', () => {
  // The price is put behind the sign unformatted, so 99 gains no decimals. Empty text and null
  // give an empty string, without a lone ¥.
  it.each([
    ['1280.00', '¥1280.00'],
    [99, '¥99'],
    ['', ''],
    [null, ''],
  ] as const)('price %s reads "%s", as sent', (productPrice, shown) => {
    expect(favoritePrice({ productId: 1, productPrice })).toBe(shown)
  })

  it('opens the product detail, a registration too', () => {
    // The id is encoded; a raw `&` would end the `productId` parameter after "a".
    expect(favoriteAddress({ productId: 'a&b' })).toBe('/shop/product/detail/detail?productId=a%26b')
  })
})

const favourite = (productId: number, changes: Record<string, unknown> = {}) => ({
  productId, productName: `商品${productId}`, productImage: `http://img/p${productId}.png`, productPrice: '59.00', isVirtual: 1, ...changes,
})

async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [PATH]: page, [DETAIL]: Target } })
  await openPage(PATH)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const lists = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/favorite/list'))
const cancels = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/favorite/cancelFav'))
const pageIndexes = () => lists().map((r) => (r.data as { pageIndex: number }).pageIndex)
/**
 * With no `call` given, the newest list request at that moment is answered; a held-back one has to
 * be passed in.
 */
async function answer(records: object[], lastPage: number, call: RecordedRequest = lists().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}
const names = (wrapper: Wrapper) => wrapper.findAll('.favorites__name').map((n) => n.text())
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
const reachEnd = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}

describe('favourite products', () => {
  it('asks page 1 of 15 of type 20; a row shows picture, name, price and "取消收藏"; a tap opens the detail', async () => {
    const wrapper = await open()
    expect(lists()[0]!.data).toEqual({ pageIndex: 1, pageSize: 15, type: 20, appId: '10001' })
    // The second row differs in `isVirtual`, and the tap below shows that it leads to the same
    // detail page.
    await answer([favourite(1), favourite(2, { isVirtual: 4, productPrice: '1500.50' })], 1)
    const second = wrapper.findAll('.favorites__row')[1]!
    expect(second.find('img').attributes('src')).toBe('http://img/p2.png')
    expect([second.find('.favorites__name').text(), second.find('.favorites__price').text(), second.find('.favorites__cancel').text()]).toEqual(['商品2', '¥1500.50', '取消收藏'])
    expect(footer(wrapper)).toBe('2')
    await second.find('.favorites__product').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/product/detail/detail?productId=2')
    // Tapping the product area must open the detail without also setting off the cancel button of
    // the same row.
    expect(cancels()).toHaveLength(0)
  })

  it('every show starts at page 1; a reply from before the reset adds nothing', async () => {
    const wrapper = await open()
    await answer([favourite(1)], 2)
    await reachEnd()
    // The page 2 request is kept open across the restart. Its reply comes after the new page 1 and
    // would add product 2 if it were accepted.
    const stale = lists().at(-1)!
    await navigateTo(`${DETAIL}?productId=1`)
    await flush()
    await navigateBack()
    await flush()
    await answer([favourite(1)], 2)
    await answer([favourite(2)], 2, stale)
    expect(names(wrapper)).toEqual(['商品1'])
    expect(pageIndexes()).toEqual([1, 2, 1])
  })

  it('"取消收藏": "正在取消", one form post of the product id however often tapped, then the list again from page 1', async () => {
    const wrapper = await open()
    await answer([favourite(1)], 2)
    await reachEnd()
    await answer([favourite(2)], 2)
    // The second row came with page 2, so the restart below also has to throw away rows beyond the
    // first page.
    const cancel = wrapper.findAll('.favorites__cancel')[1]!
    // Both taps come before the reply, so one post at most may go out.
    await cancel.trigger('click')
    await cancel.trigger('click')
    await flush()
    expect(kit().ui.loading?.title).toBe('正在取消')
    expect(cancels()).toHaveLength(1)
    expect(cancels()[0]!.header['content-type']).toContain('application/x-www-form-urlencoded')
    expect(cancels()[0]!.data).toMatchObject({ productId: 2 })
    cancels()[0]!.respond({ code: 1, msg: '取消收藏成功', data: null })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(pageIndexes()).toEqual([1, 2, 1])
    // The old rows are cleared as soon as the reload starts, before its reply; unlike the own
    // comments, the list is read again and not trimmed in place.
    expect(names(wrapper)).toEqual([])
    await answer([favourite(1)], 1)
    expect(names(wrapper)).toEqual(['商品1'])
  })

  // Both replies are failures, so the loaded rows stay and the list is not asked for again; the
  // indicator has to go all the same, or it would stay over the page.
  it.each([
    ['a refusal', { code: 0, msg: '该商品未收藏', data: null }],
    ['a -2 reply', { code: -2, msg: '操作失败', data: null }],
  ])('%s keeps the rows, hides the indicator and reloads nothing', async (_what, reply) => {
    const wrapper = await open()
    await answer([favourite(1), favourite(2)], 1)
    await wrapper.find('.favorites__cancel').trigger('click')
    await flush()
    cancels()[0]!.respond(reply)
    await flush()
    expect(kit().ui.toastTexts()).toContain(reply.msg)
    expect(kit().ui.loading).toBeNull()
    expect(lists()).toHaveLength(1)
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
  })

  it('an empty list shows "亲，暂无相关记录哦"', async () => {
    const wrapper = await open()
    // An empty first page that is also the last one leaves nothing to show but the note.
    await answer([], 1)
    expect(wrapper.find('.empty-note').text()).toContain('亲，暂无相关记录哦')
  })
})
