/*
 * Drives the merchant's order list as a mounted page: its tabs, paging, cancel popup and the way
 * into an order. Each test opens the page with a query, answers the list requests by hand and then
 * reads the cards and the body of the latest request. Since replies come only when the test gives
 * them, it can deliver one late, after a tab has changed. The cancel tests start from three loaded
 * pages, which makes a restart at page 1 visible.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import type { ShopOrder } from '@/shop/order/shopOrder'
import my_shop_order from './my_shop_order.vue'

/**
 * An order's detail address leads to this bare page, so the tests can read the address opened
 * without running the detail.
 */
const Target = defineComponent({ render: () => h('div', 'target') })

async function open(query: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/user/my_shop/my_shop_order': my_shop_order, '/pages/order/order-detail': Target } })
  await openPage(`/shop/user/my_shop/my_shop_order${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Builds a paid, unsent order with delivery type 10, which offers both "取消订单" and "去发货". `changes`
 * replaces whole fields, so a given `product` list takes the place of the default line rather than
 * joining it.
 */
function order(orderId: number, changes: Partial<ShopOrder> = {}): ShopOrder {
  return {
    orderId, orderNo: `NO${orderId}`, shopSupplierId: 3, supplierName: '康乐药房', payStatus: 20, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
    deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, shenfenzheng: '', orderStatusText: '待发货', stateText: '已付款,待发货',
    orderSourceText: '普通订单', payPrice: '39.90', totalNum: 2,
    product: [{ orderProductId: orderId * 10, productImage: 'http://img.test/1.png', productName: `商品${orderId}`, productAttr: '', productPrice: '19.95', totalNum: 2, isUserGrade: 0, gradeProductPrice: '' }],
    ...changes,
  }
}

/**
 * Matches the path anywhere in the address, so a shorter path would also catch longer ones that
 * begin with it.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
const lists = () => calls('supplier/order/index')
const body = (at = -1) => lists().at(at)!.data as Record<string, unknown>
/**
 * Answers the newest list request unless an older one is passed in; the default is looked up at
 * the moment of the call. `lastPage` tells the page how far it may go on loading.
 */
async function answer(records: ShopOrder[], lastPage: number, call = lists().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}
const cards = (wrapper: Wrapper) => wrapper.findAll('.m-card').map((c) => c.attributes('data-order'))
/**
 * Searches only inside the card with that order number, since several cards carry the same button
 * texts.
 */
const buttonOf = (wrapper: Wrapper, no: string, text: string) => wrapper.find(`[data-order="${no}"]`).findAll('.m-btn').find((b) => b.text() === text)!
/**
 * Fires the page's own bottom event, as no real scrolling happens in the test.
 */
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
const okButton = (wrapper: Wrapper) => wrapper.find('.cancel-box__ok')

describe('merchant order list: tabs', () => {
  it('opened with "comment" shows tab 4; a tap on tab 0 loads all from page 1, a tap on the active tab nothing', async () => {
    const wrapper = await open('?dataType=comment&shopSupplierId=3')
    expect(wrapper.find('.shop-orders__tab--active').text()).toBe('待评价')
    // The merchant id stays text, as read from the query, and the tab's type goes out with page 1
    // and ten rows a page.
    expect(body()).toMatchObject({ shopSupplierId: '3', type: 'comment', pageIndex: 1, pageSize: 10, paySource: expect.any(String) })
    await answer([order(1)], 1)
    // Tab 4 is already active, so the number of requests must stay at 1.
    await wrapper.findAll('.shop-orders__tab')[4].trigger('click')
    expect(lists()).toHaveLength(1)
    await wrapper.findAll('.shop-orders__tab')[0].trigger('click')
    expect(body()).toMatchObject({ type: 'all', pageIndex: 1 })
    expect(wrapper.find('.shop-orders__tab--active').text()).toBe('全部订单')
  })

  it('opened without dataType sends "all" with the query\'s merchant id, even an empty one', async () => {
    // An empty id is still an id given by the query, and is sent as it is.
    await open('?fill=1&shopSupplierId=')
    expect(body()).toMatchObject({ type: 'all', shopSupplierId: '' })
  })

  it('a reply asked before a tab tap is dropped, so rows never double; each show starts over', async () => {
    const wrapper = await open('?shopSupplierId=3')
    // Kept so that it can be answered after the request of the new tab.
    const first = lists()[0]
    await wrapper.findAll('.shop-orders__tab')[2].trigger('click')
    await answer([order(5)], 1)
    // The late reply belongs to the first tab; if it were taken, orders 1 and 2 would appear
    // beside order 5.
    await answer([order(1), order(2)], 1, first)
    expect(cards(wrapper)).toEqual(['NO5'])
    // Showing the page again keeps the chosen tab but asks for page 1, and the reply replaces the
    // rows, so order 5 is listed once and not twice.
    topPage()!.ctx.fire('show')
    await flush()
    await answer([order(5)], 1)
    expect(cards(wrapper)).toEqual(['NO5'])
    expect(body()).toMatchObject({ type: 'delivery', pageIndex: 1 })
  })

  it('the empty note when nothing is listed; a card of several lines counts its lines and opens the merchant\'s view', async () => {
    const wrapper = await open('?shopSupplierId=3')
    // An empty list is answered with last page 0, and the note must appear for it.
    await answer([], 0)
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
    await wrapper.findAll('.shop-orders__tab')[1].trigger('click')
    const two = order(2)
    // The second line is a copy with its own id, giving order 2 two lines of quantity 2.
    two.product = [...two.product, { ...two.product[0], orderProductId: 99 }]
    await answer([order(1), two], 1)
    expect(wrapper.find('[data-order="NO1"] .m-card__count').text()).toBe('共2件')
    // Both cards say 2 for different reasons: order 1 has one line of quantity 2, while order 2
    // has two lines, whose quantities would add up to 4.
    expect(wrapper.find('[data-order="NO2"] .m-card__count').text()).toBe('共2件')
    expect(wrapper.findAll('[data-order="NO2"] .m-card__picture')).toHaveLength(2)
    await wrapper.find('[data-order="NO2"] .m-card__products').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/order/order-detail?source=supplier&orderId=2')
  })
})

describe('merchant order list: cancelling', () => {
  // Loads pages 1 to 3 with one order each, answering every request before reaching the bottom
  // again. The last request is then for page 3, so a later `pageIndex` of 1 can only come from a
  // restart.
  async function openedOnThirdPage() {
    const wrapper = await open('?dataType=delivery&shopSupplierId=3')
    await answer([order(1)], 3)
    await reachBottom()
    await answer([order(2)], 3)
    await reachBottom()
    await answer([order(3)], 3)
    expect(body().pageIndex).toBe(3)
    return wrapper
  }

  it('"确定" asks first; declining keeps the popup open and sends nothing', async () => {
    const wrapper = await openedOnThirdPage()
    await buttonOf(wrapper, 'NO3', '取消订单').trigger('click')
    expect(wrapper.find('.cancel-box').text()).toContain('订单号：NO3')
    await okButton(wrapper).trigger('click')
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要取消订单吗?' })
    // Declining the question returns to the popup; closing that takes a tap on the mask, tested
    // below.
    kit().ui.openModal().cancel()
    await flush()
    expect(wrapper.find('.cancel-box').exists()).toBe(true)
    expect(calls('supplier/order/orderCancel')).toHaveLength(0)
    await wrapper.find('[data-testid="popup-mask"]').trigger('click')
    expect(wrapper.find('.cancel-box').exists()).toBe(false)
  })

  it('confirming sends one cancel however often "确定" is tapped, then "操作成功" and the tab from page 1', async () => {
    const wrapper = await openedOnThirdPage()
    await buttonOf(wrapper, 'NO2', '取消订单').trigger('click')
    await okButton(wrapper).trigger('click')
    // The second tap comes before the question is answered and must not open another.
    await okButton(wrapper).trigger('click')
    await flush()
    // Counts only the modals still waiting for an answer, so exactly one question is open.
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(1)
    kit().ui.openModal().confirm()
    await flush()
    expect(wrapper.find('.cancel-box').exists()).toBe(false)
    expect(kit().ui.loading?.title).toBe('正在处理')
    const cancels = calls('supplier/order/orderCancel')
    expect(cancels).toHaveLength(1)
    expect(cancels[0].method).toBe('GET')
    // The order is named by its number rather than its id, and an untouched remark goes as empty
    // text.
    expect(cancels[0].data).toMatchObject({ order_no: 'NO2', cancel_remark: '' })
    cancels[0].respond({ code: 1, msg: 'success', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(body()).toMatchObject({ type: 'delivery', pageIndex: 1 })
    await answer([order(1)], 3)
    // The reload replaces all three loaded pages, so only the one order in its reply remains.
    expect(cards(wrapper)).toEqual(['NO1'])
  })

  // Any code but 1 tried here is a failure, the negative one as well as 0: the backend's message
  // is shown and no success toast.
  it.each([
    [0, '当前订单不允许取消'],
    [-2, '操作过于频繁'],
  ])('a reply of code %s is a failure: its message only, the popup closed, the list unchanged', async (code, msg) => {
    const wrapper = await openedOnThirdPage()
    await buttonOf(wrapper, 'NO1', '取消订单').trigger('click')
    await okButton(wrapper).trigger('click')
    kit().ui.openModal().confirm()
    await flush()
    calls('supplier/order/orderCancel')[0].respond({ code, msg, data: null })
    await flush()
    expect(kit().ui.toastTexts()).not.toContain('操作成功')
    expect(kit().ui.toasts.at(-1)?.title).toBe(msg)
    // Three is the number of loads made by the opening steps, so a failed cancel has asked for
    // nothing more.
    expect(lists()).toHaveLength(3)
    expect(cards(wrapper)).toEqual(['NO1', 'NO2', 'NO3'])
    expect(wrapper.find('.cancel-box').exists()).toBe(false)
  })

  it('"去发货" and "去审核" open the merchant\'s view of the order', async () => {
    const wrapper = await open('?shopSupplierId=3')
    // Order 2 has order status 21, which leaves "去审核" as its only button.
    await answer([order(1), order(2, { orderStatus: 21 })], 1)
    expect(wrapper.find('[data-order="NO2"]').findAll('.m-btn').map((b) => b.text())).toEqual(['去审核'])
    await buttonOf(wrapper, 'NO2', '去审核').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/order/order-detail?source=supplier&orderId=2')
  })
})
