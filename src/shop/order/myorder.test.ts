/*
 * Mounts the my-orders page in the test kit's app and drives it as a user would, with tab taps,
 * button taps and the bottom-reached event, while the cases answer the recorded network calls by
 * hand. A typical case opens the page, answers the first list call, acts, and flushes before it
 * looks at the cards or at the next call. Requests, dialogs and toasts are read back through
 * kit(), and the helpers take the newest list call unless given another. The first group covers
 * tabs and paging, the second the order buttons with their dialogs, calls and reloads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import myorder from './myorder.vue'
import type { ShopOrder } from './shopOrder'

/**
 * Stands in for the pages the list leads to. The cases check only the page stack, so what it draws
 * does not matter.
 */
const Target = defineComponent({ render: () => h('div', 'target') })

/**
 * The query is appended to the path as it is, so it must bring its own "?". The first list call is
 * still unanswered when this returns.
 */
async function open(query = '') {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/order/myorder': myorder, '/shop/order/order-detail': Target, '/shop/order/cashier': Target, '/shop/order/evaluate/evaluate': Target },
  })
  await openPage(`/shop/order/myorder${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Unpaid by default, which is the state the 取消 and 付款 cases rely on. The id also makes the order
 * number, so order(4) is found as "NO4". The changes replace whole top-level fields: a product
 * list passed in takes the place of the default one.
 */
function order(orderId: number, changes: Partial<ShopOrder> = {}): ShopOrder {
  return {
    orderId, orderNo: `NO${orderId}`, shopSupplierId: 1, supplierName: '便民店', payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
    deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, shenfenzheng: '', orderStatusText: '待付款', stateText: '待付款',
    orderSourceText: '普通订单', payPrice: '9.90', totalNum: 1,
    product: [{ orderProductId: orderId * 10, productImage: 'http://img.test/1.png', productName: `商品${orderId}`, productAttr: '红色', productPrice: '9.90', totalNum: 1, isUserGrade: 0, gradeProductPrice: '0' }],
    ...changes,
  }
}

/**
 * Builds a new array at each use, so it must be called again after an action to see the requests
 * that action made.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.endsWith(`/api/front/${path}`))
const lists = () => calls('user/order/lists')
/**
 * Counts from the end by default: -1 is the latest list call, normally the one caused by the step
 * just before.
 */
const body = (at = -1) => lists().at(at)!.data as Record<string, unknown>
/**
 * The default call is looked up when answer runs, so it is the newest list request; pass an older
 * one to play a late reply.
 */
async function answer(records: ShopOrder[], lastPage: number, call = lists().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}
/**
 * Order numbers in page order, so one comparison checks both which cards are there and how they
 * are sorted.
 */
const cards = (wrapper: Wrapper) => wrapper.findAll('.order-card').map((c) => c.attributes('data-order'))
/**
 * Throws when there is no footer, which is why the empty-list case asks exists() instead.
 */
const footer = (wrapper: Wrapper) => wrapper.find('.load-more').attributes('data-state')
/**
 * Compares the whole button text, not a part of it. A missing button gives undefined, and the
 * trigger that follows then fails the case.
 */
const button = (wrapper: Wrapper, order: string, text: string) =>
  wrapper.find(`[data-order="${order}"]`).findAll('.order-btn').find((b) => b.text() === text)!
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}

describe('my orders: tabs and paging', () => {
  // No tab is named "refund", so readOrderQuery finds index -1 and selects tab 0, yet the request
  // still carries "refund". An empty query falls back to "all".
  it.each([
    ['?dataType=received', '待收货/核销', 'received'],
    ['', '全部订单', 'all'],
    ['?dataType=refund', '全部订单', 'refund'],
  ])('opened with %s shows %s and asks %s', async (query, tab, type) => {
    const wrapper = await open(query)
    expect(wrapper.find('.myorder__tab--active').text()).toBe(tab)
    expect(body()).toMatchObject({ type, pageIndex: 1, pageSize: 10 })
  })

  it('lastPage 1 shows the no-more state at once; an empty first page the empty note alone', async () => {
    const wrapper = await open()
    await answer([order(1)], 1)
    expect(footer(wrapper)).toBe('2')
    // Page 1 of 1 is already the last, so reaching the bottom must leave the count at one call.
    await reachBottom()
    expect(lists()).toHaveLength(1)
    await wrapper.findAll('.myorder__tab')[1].trigger('click')
    await answer([], 0)
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('lastPage 3 loads page 2, then 3, then only marks the end', async () => {
    const wrapper = await open()
    await answer([order(1)], 3)
    await reachBottom()
    expect(body().pageIndex).toBe(2)
    await answer([order(2)], 3)
    await reachBottom()
    expect(body().pageIndex).toBe(3)
    await answer([order(3)], 3)
    await reachBottom()
    expect(lists()).toHaveLength(3)
    expect(cards(wrapper)).toEqual(['NO1', 'NO2', 'NO3'])
    expect(footer(wrapper)).toBe('2')
  })

  it('drops a reply asked before a tab tap, so tabs never mix; a tap on the active tab asks nothing', async () => {
    const wrapper = await open()
    // Kept before the tap, because afterwards the newest list call belongs to the other tab.
    const first = lists()[0]
    await wrapper.findAll('.myorder__tab')[1].trigger('click')
    await wrapper.findAll('.myorder__tab')[1].trigger('click')
    // The first load plus one call for the new tab; the second tap, on the tab now active, adds
    // none.
    expect(lists()).toHaveLength(2)
    expect(body()).toMatchObject({ type: 'payment', pageIndex: 1 })
    await answer([order(5)], 1)
    // The older request is answered last. If its reply were applied, NO1 and NO2 would replace or
    // join NO5.
    await answer([order(1), order(2)], 1, first)
    expect(cards(wrapper)).toEqual(['NO5'])
  })

  it('after a failed page the rows stay, the footer stops loading and the next end asks the same page', async () => {
    const wrapper = await open()
    await answer([order(1)], 2)
    await reachBottom()
    lists().at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    // Lets a timer turn pass between the flushes, so work put off to a later task is done before
    // the footer is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flush()
    expect(cards(wrapper)).toEqual(['NO1'])
    expect(footer(wrapper)).toBe('0')
    await reachBottom()
    expect(body().pageIndex).toBe(2)
  })

  it('a card of one line shows name and spec, of several lines only pictures', async () => {
    const wrapper = await open()
    const two = order(2)
    // The added line gets its own id, 99 beside the first line's 20, so the two stay distinct.
    two.product = [...two.product, { ...two.product[0], orderProductId: 99 }]
    await answer([order(1), two], 1)
    expect(wrapper.find('[data-order="NO1"] .order-card__name').text()).toBe('商品1')
    expect(wrapper.find('[data-order="NO1"] .order-card__attr').text()).toBe('红色')
    expect(wrapper.find('[data-order="NO2"] .order-card__name').exists()).toBe(false)
    expect(wrapper.findAll('[data-order="NO2"] .order-card__picture')).toHaveLength(2)
    await wrapper.find('[data-order="NO2"] .order-card__products').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/order/order-detail?orderId=2')
  })
})

describe('my orders: actions', () => {
  // Paid and sent while receiptStatus keeps its default 10: the state in which the card is
  // expected to offer 确认收货.
  const sent = { payStatus: 20, deliveryStatus: 20, orderStatusText: '待收货' }

  it('confirming receipt with pages 1 to 3 loaded sends one call and shows page 1 alone afterwards', async () => {
    const wrapper = await open()
    await answer([order(1, sent)], 3)
    await reachBottom()
    await answer([order(2)], 3)
    await reachBottom()
    await answer([order(3)], 3)
    await button(wrapper, 'NO1', '确认收货').trigger('click')
    // The dialog of the first tap is still open, so run finds its busy flag set and returns at
    // once.
    await button(wrapper, 'NO1', '确认收货').trigger('click')
    await flush()
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(1)
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要收货吗?' })
    kit().ui.openModal().confirm()
    await flush()
    expect(kit().ui.loading?.title).toBe('正在处理')
    expect(calls('user/order/receipt')).toHaveLength(1)
    expect(calls('user/order/receipt')[0].data).toMatchObject({ orderId: 1 })
    calls('user/order/receipt')[0].respond({ code: 1, msg: '收货成功', data: null })
    await flush()
    // A receipt shows the reply's own message when it has one.
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '收货成功', icon: 'success', duration: 2000 })
    expect(body()).toMatchObject({ pageIndex: 1 })
    // Only NO1 comes back although lastPage is still 3, so NO2 and NO3 can vanish only if the
    // reload replaced the rows instead of adding to them.
    await answer([order(1, { ...sent, orderStatus: 30, orderStatusText: '已完成' })], 3)
    expect(cards(wrapper)).toEqual(['NO1'])
  })

  it('declining the receipt sends nothing and says "取消收货"', async () => {
    const wrapper = await open()
    await answer([order(1, sent)], 1)
    await button(wrapper, 'NO1', '确认收货').trigger('click')
    await flush()
    kit().ui.openModal().cancel()
    await flush()
    expect(calls('user/order/receipt')).toHaveLength(0)
    // Only a declined receipt on the card screen says this; the same refusal on the detail screen
    // stays silent.
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '取消收货', icon: 'none', duration: 1000 })
  })

  it.each([
    ['accepted', true, 1],
    ['declined', false, 0],
  ])('cancel %s: "您确定要取消吗?" and %d calls', async (_what, accept, count) => {
    const wrapper = await open()
    await answer([order(1)], 1)
    await button(wrapper, 'NO1', '取消').trigger('click')
    await flush()
    expect(kit().ui.openModal().options.content).toBe('您确定要取消吗?')
    kit().ui.openModal().answer(accept)
    await flush()
    expect(calls('user/order/cancel')).toHaveLength(count)
    if (accept) {
      calls('user/order/cancel')[0].respond({ code: 1, msg: 'ok', data: null })
      await flush()
      // The reply said "ok", but a cancel shows its fixed text whatever the message.
      expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
      expect(lists()).toHaveLength(2)
    }
  })

  // Code 0 is expected to make the shop call fail. confirmAndCall then stops before its success
  // message and its reload, and run swallows the error, so the last toast is the refusal's own
  // text.
  it('a refused action neither reloads nor opens anything', async () => {
    const wrapper = await open()
    await answer([order(1)], 1)
    await button(wrapper, 'NO1', '取消').trigger('click')
    await flush()
    kit().ui.openModal().confirm()
    await flush()
    calls('user/order/cancel')[0].respond({ code: 0, msg: '订单已支付', data: null })
    await flush()
    expect(lists()).toHaveLength(1)
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '订单已支付' })
  })

  it('the code opens in a middle popup; a mask tap closes it', async () => {
    const wrapper = await open()
    await answer([order(1, { payStatus: 20, isBook: 1, deliveryType: 20, deliveryStatus: 20, orderStatusText: '待核销' })], 1)
    await button(wrapper, 'NO1', '核销码').trigger('click')
    await flush()
    expect(calls('user/order/qrcode')[0].data).toMatchObject({ orderId: 1, source: 'app' })
    // The picture address is the bare data value; showCode opens the popup only for a non-empty
    // string.
    calls('user/order/qrcode')[0].respond({ code: 1, msg: '', data: 'http://img.test/qr/1.png' })
    await flush()
    expect(wrapper.find('.order-code').attributes('src')).toBe('http://img.test/qr/1.png')
    await wrapper.find('[data-testid="popup-mask"]').trigger('click')
    await flush()
    expect(wrapper.find('.order-code').exists()).toBe(false)
  })

  it('付款 opens the cashier on top with the order id', async () => {
    const wrapper = await open()
    await answer([order(4)], 1)
    await button(wrapper, 'NO4', '付款').trigger('click')
    await flush()
    // Paying makes no call of its own: it goes straight to the cashier, and the list stays beneath
    // it in the stack.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/shop/order/myorder', '/shop/order/cashier?orderId=4'])
  })
})
