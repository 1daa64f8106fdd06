/*
 * Drives the mounted invoice request page through its order read, its title sheet and the trip to
 * the form for a new title. Requests stay pending until a test answers them, which lets it look at
 * the page while a read is under way and answer two reads in the reverse order. The order is read
 * on opening and again on return from the form, whereas the titles are read each time the sheet
 * opens. The chosen title has to outlast all of these reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import form from '@/shop/user/my_invoice/add.vue'
import { COMPANY, PERSON } from '@/shop/user/my_invoice/invoiceTitle'
import invoice from './index.vue'

vi.spyOn(console, 'log').mockImplementation(() => {})

const pages = { '/shop/order/invoice/index': invoice, '/shop/user/my_invoice/add': form }
/**
 * The query is cut off before the path is compared. The record is filtered anew on each call, so a
 * count or an index reflects the requests made up to that moment.
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
const ok = (data: unknown = null, msg = 'success') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const ORDER = { orderId: 7, orderNo: '2024000000000007', totalPrice: '0.00', payPrice: '0.00', product: [] }
const TITLES = [
  { taitouId: 1, title: '安居物业', type: COMPANY, fptype: '专用发票' },
  { taitouId: 2, title: '张三', type: PERSON, fptype: '普通发票' },
]

/**
 * The token is stored before mounting, so it is already in place when the page makes its first
 * request.
 */
async function open(url = '/shop/order/invoice/index?orderId=7') {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * By default the latest request to the path is answered; an explicit index reaches an earlier one.
 * The flush lets the page take in the reply before the test goes on.
 */
async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}

const page = (wrapper: Wrapper) => wrapper.find('[data-page="/shop/order/invoice/index"]')
/**
 * Pairs each entry's text with whether it carries the check mark, so one comparison covers
 * content, order and marking.
 */
const entries = (wrapper: Wrapper) => wrapper.findAll('.invoice-sheet__entry').map((e) => [e.find('.invoice-sheet__text').text(), e.find('.invoice-sheet__check').exists()])
const titleRow = (wrapper: Wrapper) => wrapper.find('.invoice-request__title .van-cell__value').text()

async function openSheet(wrapper: Wrapper) {
  await wrapper.find('.invoice-request__title').trigger('click')
  await flush()
}

describe('invoice request page', () => {
  it('shows nothing until the order comes, then its number, the amount as sent and the prompt', async () => {
    const wrapper = await open()
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(calls('user/order/detail').map((r) => r.data)).toEqual([expect.objectContaining({ orderId: '7' })])
    expect(wrapper.find('.invoice-request__rows').exists()).toBe(false)
    await answer('user/order/detail', ok({ detail: ORDER }))
    expect(wrapper.find('.invoice-request__no .van-cell__value').text()).toBe(ORDER.orderNo)
    expect(wrapper.find('.invoice-request__price').text()).toBe('¥ 0.00')
    expect(titleRow(wrapper)).toBe('请选择抬头')
    expect(wrapper.find('.tabbar__item--current').text()).toBe('商城')
    await wrapper.find('.invoice-request__submit').trigger('click')
    await flush()
    // Submitting without a chosen title sends nothing: the order read is still the only request on
    // record.
    expect(kit().network.requests.map((r) => r.url.split('?')[0].split('/api/front/')[1])).toEqual(['user/order/detail'])
  })

  it('an unknown order: the backend\'s message and an empty page', async () => {
    const wrapper = await open('/shop/order/invoice/index?orderId=999')
    await answer('user/order/detail', refused('订单不存在'))
    expect(kit().ui.toasts.at(-1)?.title).toBe('订单不存在')
    expect(wrapper.find('.invoice-request__rows').exists()).toBe(false)
    expect(page(wrapper).find('.invoice-request__submit').exists()).toBe(false)
  })

  it('the sheet loads before its first list, offers no samples, marks the chosen title and keeps it', async () => {
    const wrapper = await open()
    await answer('user/order/detail', ok({ detail: ORDER }))
    await openSheet(wrapper)
    expect(wrapper.find('.invoice-sheet__loading').exists()).toBe(true)
    expect(entries(wrapper)).toEqual([])
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    expect(wrapper.find('.invoice-sheet__loading').exists()).toBe(false)
    expect(entries(wrapper)).toEqual([[`安居物业【${COMPANY}】`, false], [`张三【${PERSON}】`, false]])
    await wrapper.findAll('.invoice-sheet__entry')[1]!.trigger('click')
    await flush()
    expect(titleRow(wrapper)).toBe('张三')
    // The closed sheet stays in the document, so visibility is checked, not existence.
    expect(wrapper.find('.invoice-sheet').isVisible()).toBe(false)

    // opened again: the list is read again, the last one shows meanwhile and the choice stays marked
    await openSheet(wrapper)
    expect(calls('user/taitou/lists')).toHaveLength(2)
    expect(entries(wrapper)).toEqual([[`安居物业【${COMPANY}】`, false], [`张三【${PERSON}】`, true]])
    // The reply names 1 as the default and adds a third title, yet the mark stays on id 2: neither
    // a new list nor its defaultId moves the user's choice.
    await answer('user/taitou/lists', ok({ list: [...TITLES, { taitouId: 3, title: '新公司', type: COMPANY }], defaultId: 1 }))
    expect(entries(wrapper).map((e) => e[1])).toEqual([false, true, false])
  })

  it('a failed first read leaves nothing to choose; a refused later read keeps the list', async () => {
    const wrapper = await open()
    await answer('user/order/detail', ok({ detail: ORDER }))
    await openSheet(wrapper)
    // No list has arrived and no read is running after this, so the sheet leaves its loading state
    // with no entries.
    await answer('user/taitou/lists', refused('系统繁忙'))
    expect(wrapper.find('.invoice-sheet__loading').exists()).toBe(false)
    expect(entries(wrapper)).toEqual([])
    expect(wrapper.find('.invoice-sheet__add').text()).toBe('添加新的抬头')
    // Reopening starts a fresh read, so a failed first one can be made good without leaving the
    // page.
    await wrapper.find('.invoice-sheet__close').trigger('click')
    await openSheet(wrapper)
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    await wrapper.find('.invoice-sheet__close').trigger('click')
    await openSheet(wrapper)
    await answer('user/taitou/lists', refused('系统繁忙'))
    // The two titles come from the read before: a refusal does not empty a list that has already
    // arrived.
    expect(entries(wrapper)).toHaveLength(2)
  })

  it('a reply to an earlier opening of the sheet is dropped', async () => {
    const wrapper = await open()
    await answer('user/order/detail', ok({ detail: ORDER }))
    await openSheet(wrapper)
    await wrapper.find('.invoice-sheet__close').trigger('click')
    await openSheet(wrapper)
    // Index 1 is the second opening's request and is answered first, with one title. The first
    // opening's reply then comes late with two; had it been accepted, both would be listed.
    await answer('user/taitou/lists', ok({ list: TITLES.slice(1), defaultId: 2 }), 1)
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }), 0)
    expect(entries(wrapper).map((e) => e[0])).toEqual([`张三【${PERSON}】`])
  })

  it('a user without titles: only the heading and "添加新的抬头", which opens the form; back re-reads the order, keeps the choice, not the titles', async () => {
    const wrapper = await open()
    await answer('user/order/detail', ok({ detail: ORDER }))
    await openSheet(wrapper)
    await answer('user/taitou/lists', ok({ list: [], defaultId: 0 }))
    expect(wrapper.find('.invoice-sheet__heading').text()).toBe('抬头选择')
    expect(entries(wrapper)).toEqual([])
    await wrapper.find('.invoice-sheet__add').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/user/my_invoice/add')
    await navigateBack()
    await flush()
    expect(calls('user/order/detail')).toHaveLength(2)
    // Coming back repeats the order read but not the title read, which waits for the sheet to be
    // opened.
    expect(calls('user/taitou/lists')).toHaveLength(1)
    // The changed total shows that the second reply is really displayed and not the amount from
    // the first.
    await answer('user/order/detail', ok({ detail: { ...ORDER, totalPrice: '12.00' } }))
    expect(wrapper.find('.invoice-request__price').text()).toBe('¥ 12.00')

    await openSheet(wrapper)
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    await wrapper.findAll('.invoice-sheet__entry')[0]!.trigger('click')
    await flush()
    await openSheet(wrapper)
    await wrapper.find('.invoice-sheet__add').trigger('click')
    await flush()
    await navigateBack()
    await flush()
    await answer('user/order/detail', ok({ detail: ORDER }))
    // The choice made before the trip to the form is still shown after the page has read its order
    // again.
    expect(titleRow(wrapper)).toBe('安居物业')
  })
})
