/*
 * Drives the refund application, the after-sales list, the record page and the page with the
 * exchange shipment's logistics through the test kit. A case calls open(), which stores a token,
 * mounts the app and opens an address, and then settles recorded requests with answer(). Since
 * replies are given by hand, the state between request and reply can be checked, and a reply can
 * be held back, sent late or failed. Requests, toasts, the loading sign and the picker are read
 * from kit(), navigation from the page stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import type { UploadedImage } from '@/components/shop/upload'
import applyPage from './apply/apply.vue'
import listPage from './index/index.vue'
import detailPage from './detail/detail.vue'
import refundExpress from '../express/refund-express.vue'
import type { OrderRefund, RefundLine } from './refund'
import type { ShopOrder } from '../shopOrder'

// Nothing here restores this spy, so a console.log added while debugging a case prints nothing.
vi.spyOn(console, 'log').mockImplementation(() => {})
// the store loads its permission requests on first use; load them before the first flush counts
beforeAll(() => import('@/store/permissionRequests'))

const Other = defineComponent({ render: () => h('div', 'other page') })
/**
 * The keys start with a slash, but the routes in the page stack do not:
 * '/shop/order/refund/index/index' here is 'shop/order/refund/index/index' in routes().
 */
const pages = {
  '/shop/order/refund/apply/apply': applyPage,
  '/shop/order/refund/index/index': listPage,
  '/shop/order/refund/detail/detail': detailPage,
  '/shop/order/express/refund-express': refundExpress,
  '/shop/order/order-detail': Other,
}

/**
 * Cuts the query and matches the end of the address together with its '/api/front/' prefix, so
 * 'user/refund/apply' does not pick up toApply or plateApply. The list is filtered again at each
 * call, so a count taken after a flush includes the new requests.
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
const ok = (data: unknown = null, msg = 'success') => ({ code: 1, msg, data })
/**
 * A refusal is still an answered request, with code 0 and a message the pages show as a toast. A
 * request that breaks off is a different case and uses fail().
 */
const refused = (msg: string) => ({ code: 0, msg, data: null })
const top = () => getCurrentPages().at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The token is stored before the app mounts, so it is already there when the page starts its first
 * request. A case may call this more than once; each call mounts another app.
 */
async function open(url: string) {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Settles the latest request to the path unless told otherwise; 0 picks the first one, which is
 * how a late reply is played. The flush lets the page work through the reply before the case looks
 * at it. If no such request was made, the case fails here with a type error.
 */
async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}

const image = (n: number): UploadedImage => ({ fileId: n, filePath: `http://img.test/profile/shop/${n}.png`, fileName: `${n}.png` })
/**
 * With deliveryType 10 the form offers its kinds; the virtual order's case overrides it with 30.
 */
const LINE: RefundLine = {
  productImage: 'http://img.test/p.png', productName: '电子体温计', productAttr: '默认', productPrice: '29.00', totalNum: 1, totalPayPrice: '29.00',
  orderM: { deliveryType: 10 }, template_arr: [],
}

/** Taps the add tile, picks `count` pictures and answers each upload with the next picture. */
async function pickVouchers(wrapper: Wrapper, count: number, first: number) {
  await wrapper.find('.refund-apply__add').trigger('click')
  await flush()
  const pick = kit().picker.last()
  // With count 4 and first 1 this picks 'blob:v1#v1.png' to 'blob:v4#v4.png'.
  pick.pick(...Array.from({ length: count }, (_, n) => `blob:v${first + n}#v${first + n}.png`))
  await flush()
  // Only open uploads are answered, so uploads settled earlier in the same case are left alone.
  // The index starts at 0 within this batch, which is why first has to be added to get the
  // picture's number.
  const uploads = kit().network.uploads.filter((u) => !u.settled)
  uploads.forEach((u, n) => u.respond({ code: 1, msg: 'success', data: image(first + n) }))
  await flush()
  return pick
}
/**
 * The add tile has the tile class too and must be left out, or the counts would change with its
 * presence.
 */
const tiles = (wrapper: Wrapper) => wrapper.findAll('.refund-apply__tile:not(.refund-apply__add) img').map((img) => img.attributes('src'))

describe('the application', () => {
  it('a line of a virtual order: no kinds, the refund amount, and a body of kind 30', async () => {
    const wrapper = await open('/shop/order/refund/apply/apply?orderProductId=960300')
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(calls('user/refund/toApply')[0]!.data).toMatchObject({ orderProductId: '960300', platform: 'app' })
    await answer('user/refund/toApply', ok({ ...LINE, orderM: { deliveryType: 30 } }))
    expect(wrapper.find('.refund-apply__kinds').exists()).toBe(false)
    expect(wrapper.find('.refund-apply__money').text()).toBe('退款金额：¥29.00')
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    // Type 30 goes out although nothing was tapped, since no kinds are shown for this order. An
    // empty reason and no pictures do not stop the sending.
    expect(calls('user/refund/apply')[0]!.data).toMatchObject({ content: '', type: 30, orderProductId: '960300', images: [] })
  })

  it('"换货" hides the refund amount and sends kind 20 with the reason as typed', async () => {
    const wrapper = await open('/shop/order/refund/apply/apply?orderProductId=7')
    await answer('user/refund/toApply', ok(LINE))
    expect(wrapper.find('.refund-apply__kind--chosen').text()).toBe('退货/退款')
    expect(wrapper.find('.refund-apply__money').exists()).toBe(true)
    await wrapper.findAll('.refund-apply__kind').find((b) => b.text() === '换货')!.trigger('click')
    expect(wrapper.find('.refund-apply__money').exists()).toBe(false)
    await wrapper.find('textarea').setValue('颜色不对 ')
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    // The trailing space has to arrive as typed; trimming the reason would fail here.
    expect(calls('user/refund/apply')[0]!.data).toMatchObject({ content: '颜色不对 ', type: 20, orderProductId: '7' })
  })

  it('holds six vouchers at most: the pick asks for what is left, a longer result is cut, a tile tap removes its voucher', async () => {
    const wrapper = await open('/shop/order/refund/apply/apply?orderProductId=7')
    await answer('user/refund/toApply', ok(LINE))
    const firstPick = await pickVouchers(wrapper, 4, 1)
    // The chooser is asked for six minus the vouchers held: 6 - 0 = 6 here, and 6 - 4 = 2 on the
    // next pick.
    expect(firstPick.options?.count).toBe(6)
    expect(tiles(wrapper)).toHaveLength(4)
    // four held: the chooser is asked for two; a longer answer (as an Upload that let more through) keeps the first two
    await wrapper.find('.refund-apply__add').trigger('click')
    await flush()
    expect(kit().picker.last().options?.count).toBe(2)
    kit().picker.last().pick('blob:a#a.png', 'blob:b#b.png')
    await flush()
    const uploads = kit().network.uploads.filter((u) => !u.settled)
    // Numbering goes on from 5, so the six tiles must show pictures 1 to 6 in the order they were
    // added.
    uploads.forEach((u, n) => u.respond({ code: 1, msg: 'success', data: image(5 + n) }))
    await flush()
    expect(tiles(wrapper)).toEqual([1, 2, 3, 4, 5, 6].map((n) => image(n).filePath))
    expect(wrapper.find('.refund-apply__add').exists()).toBe(false)
    // Index 1 is picture 2. Removing it leaves 1, 3, 4, 5, 6 in their old order and brings the add
    // tile back, as there is room again.
    await wrapper.findAll('.refund-apply__tile')[1]!.trigger('click')
    expect(tiles(wrapper)).toEqual([1, 3, 4, 5, 6].map((n) => image(n).filePath))
    expect(wrapper.find('.refund-apply__add').exists()).toBe(true)
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    // The body carries the whole uploaded picture objects, not just their ids, and the removed one
    // must not be among them.
    expect((calls('user/refund/apply')[0]!.data as { images: UploadedImage[] }).images).toEqual([1, 3, 4, 5, 6].map(image))
  })

  it('the add tile does nothing while its Upload runs', async () => {
    const wrapper = await open('/shop/order/refund/apply/apply?orderProductId=7')
    await answer('user/refund/toApply', ok(LINE))
    await wrapper.find('.refund-apply__add').trigger('click')
    await flush()
    await wrapper.find('.refund-apply__add').trigger('click')
    await flush()
    expect(kit().picker.picks).toHaveLength(1)
    // A cancelled pick has to release the tile as well; if only a finished upload did so, the tap
    // below would open nothing and the count would stay at 1.
    kit().picker.last().cancel()
    await flush()
    await wrapper.find('.refund-apply__add').trigger('click')
    await flush()
    expect(kit().picker.picks).toHaveLength(2)
  })

  it('"确认提交" sends once per tap; a refusal keeps every input; success replaces the form with the list', async () => {
    const wrapper = await open('/shop/order/refund/apply/apply?orderProductId=7')
    await answer('user/refund/toApply', ok(LINE))
    await pickVouchers(wrapper, 2, 1)
    await wrapper.findAll('.refund-apply__kind').find((b) => b.text() === '仅退款')!.trigger('click')
    await wrapper.find('textarea').setValue('未收到货')
    await wrapper.find('.refund-apply__submit').trigger('click')
    // This tap comes while the first request is still unanswered, so the page itself has to hold
    // it back.
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    expect(calls('user/refund/apply')).toHaveLength(1)
    expect(kit().ui.loading?.title).toBe('正在提交')
    await answer('user/refund/apply', refused('该商品已申请售后，请勿重复申请'))
    expect(kit().ui.toastTexts()).toContain('该商品已申请售后，请勿重复申请')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('未收到货')
    expect(wrapper.find('.refund-apply__kind--chosen').text()).toBe('仅退款')
    expect(tiles(wrapper)).toHaveLength(2)
    expect(routes()).toEqual(['shop/order/refund/apply/apply'])

    // Sending again without touching the form shows that the refusal released the block on double
    // taps.
    await wrapper.find('.refund-apply__submit').trigger('click')
    await flush()
    expect(calls('user/refund/apply')).toHaveLength(2)
    await answer('user/refund/apply', ok({ orderRefundId: 12 }, '申请成功，请等待商家审核'))
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '申请成功，请等待商家审核', duration: 3000 })
    // One entry only: the list replaced the form, so going back cannot return to an application
    // already sent.
    expect(routes()).toEqual(['shop/order/refund/index/index'])
  })

  it('an unknown line: the backend\'s message and an empty page', async () => {
    // The address has no orderProductId, so the refusal is the only reply the page gets. It must
    // still take down the loading sign.
    const wrapper = await open('/shop/order/refund/apply/apply')
    await answer('user/refund/toApply', refused('订单商品不存在'))
    expect(kit().ui.toastTexts()).toContain('订单商品不存在')
    expect(wrapper.find('.refund-apply').exists()).toBe(false)
    expect(kit().ui.loading).toBeNull()
  })
})

const refund = (orderRefundId: number, fields: Partial<OrderRefund> = {}): OrderRefund => ({
  orderRefundId, createTime: '2024-06-01 10:00:00', type: 10, typeText: '退货/退款', status: 0, stateText: '等待商家审核', isAgree: 0, plateStatus: 0, isUserSend: 0,
  orderProduct: { productImage: 'http://img.test/p.png', productName: `商品${orderRefundId}`, productAttr: '默认', totalPrice: '29.00', totalPayPrice: '29.00' },
  ...fields,
})
/**
 * An order whose cancellation has been asked for (orderStatus 21). Its number is built from the
 * id, so order 1 is found on the page as 'NO1'.
 */
const cancelled = (orderId: number): ShopOrder => ({
  orderId, orderNo: `NO${orderId}`, shopSupplierId: 3, supplierName: '康乐药房', payStatus: 20, orderStatus: 21, deliveryStatus: 10, receiptStatus: 10, deliveryType: 10,
  isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, orderStatusText: '取消申请中', stateText: '取消申请中', orderSourceText: '普通订单', payPrice: '9.90', totalNum: 1,
  product: [{ orderProductId: orderId * 10, productImage: 'http://img.test/1.png', productName: `商品${orderId}`, productAttr: '', productPrice: '9.90', totalNum: 1, isUserGrade: 0, gradeProductPrice: '0' }],
})
/**
 * The total assumes equally full pages: one record with lastPage 3 gives 1 * 3 = 3.
 */
const pageOf = <T>(records: T[], lastPage: number) => ok({ records, lastPage, total: records.length * lastPage })
/**
 * Fires the page's own hook on the top page, so no real scrolling is needed; the flush lets the
 * next request go out.
 */
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
/**
 * Record cards are known by data-refund and order cards by data-order, so one helper serves both
 * tabs. Attributes are text, hence '4' and not 4 in the comparisons.
 */
const cards = (wrapper: Wrapper) => wrapper.findAll('.refund-card').map((c) => c.attributes('data-refund') ?? c.attributes('data-order'))

describe('the after-sales list', () => {
  it('shows the platform\'s button or note by the record\'s state; the button asks once and the list starts over', async () => {
    const wrapper = await open('/shop/order/refund/index/index')
    expect(calls('user/refund/lists')[0]!.data).toMatchObject({ state: -1, pageIndex: 1, pageSize: 5 })
    // Three states side by side: type 30 with status 10 and no platform step yet gets the button,
    // plateStatus 10 gets the note instead, and the default record gets neither and keeps only its
    // detail button.
    await answer('user/refund/lists', pageOf([refund(1, { type: 30, status: 10 }), refund(2, { type: 30, plateStatus: 10 }), refund(3)], 1))
    const card = (id: number) => wrapper.find(`[data-refund="${id}"]`)
    expect(card(1).find('.refund-btn--outlined').text()).toBe('申请平台介入')
    expect(card(2).text()).toContain('平台介入处理中')
    expect(card(2).find('.refund-btn--outlined').exists()).toBe(false)
    expect(card(3).findAll('.refund-btn').map((b) => b.text())).toEqual(['查看详情'])
    await card(1).find('.refund-btn--outlined').trigger('click')
    await card(1).find('.refund-btn--outlined').trigger('click')
    await flush()
    expect(calls('user/refund/plateApply')).toHaveLength(1)
    expect(calls('user/refund/plateApply')[0]!.data).toMatchObject({ orderRefundId: 1 })
    expect(kit().ui.loading?.title).toBe('加载中')
    await answer('user/refund/plateApply', ok(null, '申请成功'))
    // The title is the page's own wording; the reply's message was the shorter '申请成功'.
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '申请平台介入成功', icon: 'none' })
    expect(calls('user/refund/lists')).toHaveLength(2)
    expect(calls('user/refund/lists')[1]!.data).toMatchObject({ pageIndex: 1 })
    // The old rows are gone before the new first page arrives, so a record cannot be tapped in its
    // outdated state.
    expect(cards(wrapper)).toEqual([])
    await answer('user/refund/lists', pageOf([refund(1, { type: 30, status: 10, plateStatus: 10 })], 1))
    expect(card(1).text()).toContain('平台介入处理中')
    await card(1).findAll('.refund-btn').at(-1)!.trigger('click')
    await flush()
    expect(top().fullPath).toBe('/shop/order/refund/detail/detail?order_refund_id=1')
  })

  it('each tab starts at page 1 and loads its further pages; a reply to the tab left is dropped', async () => {
    const wrapper = await open('/shop/order/refund/index/index')
    await wrapper.findAll('.after-sales__tab')[1]!.trigger('click')
    await flush()
    // the first tab's page 1 arrives after the tap: dropped
    await answer('user/refund/lists', pageOf([refund(1)], 2), 0)
    // Without the drop, record 1 would now stand among the orders of the second tab.
    expect(cards(wrapper)).toEqual([])
    expect(calls('user/order/lists')[0]!.data).toMatchObject({ type: 'cancel', pageIndex: 1, pageSize: 5 })
    await answer('user/order/lists', pageOf([cancelled(1)], 3))
    await reachBottom()
    await answer('user/order/lists', pageOf([cancelled(2)], 3))
    await reachBottom()
    await answer('user/order/lists', pageOf([cancelled(3)], 3))
    expect(calls('user/order/lists').map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3])
    expect(cards(wrapper)).toEqual(['NO1', 'NO2', 'NO3'])
    expect(wrapper.find('[data-order="NO1"]').text()).toContain('退款处理中')
    await reachBottom()
    // Page 3 was the last, so a further end sends nothing and the footer changes to state 2.
    expect(calls('user/order/lists')).toHaveLength(3)
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')

    await wrapper.findAll('.after-sales__tab')[0]!.trigger('click')
    await flush()
    // Coming back to a tab does not resume where it was left; it asks for page 1 again.
    expect(calls('user/refund/lists').at(-1)!.data).toMatchObject({ pageIndex: 1 })
    await answer('user/refund/lists', pageOf([refund(4)], 2))
    await reachBottom()
    await answer('user/refund/lists', pageOf([refund(5)], 2))
    // The slice skips the request made on opening, whose reply was dropped. What remains are pages
    // 1 and 2 loaded after the return.
    expect(calls('user/refund/lists').slice(1).map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    expect(cards(wrapper)).toEqual(['4', '5'])
    // a tap on the active tab does nothing
    await wrapper.findAll('.after-sales__tab')[0]!.trigger('click')
    await flush()
    expect(calls('user/refund/lists')).toHaveLength(3)
  })

  it('a failed page keeps the rows and stops the footer loading; the next end asks the same page', async () => {
    const wrapper = await open('/shop/order/refund/index/index')
    await answer('user/refund/lists', pageOf([refund(1)], 3))
    await reachBottom()
    calls('user/refund/lists').at(-1)!.fail()
    await flush()
    expect(cards(wrapper)).toEqual(['1'])
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('0')
    await reachBottom()
    // The page number must not move on when a request fails. Otherwise the next end would ask for
    // page 3 and the rows of page 2 would never appear.
    expect(calls('user/refund/lists').map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
  })

  it('is not loaded again when it shows again', async () => {
    await open('/shop/order/refund/index/index')
    await answer('user/refund/lists', pageOf([refund(1)], 1))
    // Firing show by hand plays the return from another page; a reload would raise the count to 2.
    topPage()!.ctx.fire('show')
    await flush()
    expect(calls('user/refund/lists')).toHaveLength(1)
  })
})

const ADDRESS = { name: '康乐药房售后部', phone: '021-58880003', detail: '张杨路1588号' }
/**
 * The ids start at 1 while positions start at 0, so a mix-up shows: position 1 is expressId 2, the
 * value expected in the delivery body.
 */
const EXPRESS = [{ expressId: 1, expressName: '顺丰速运' }, { expressId: 2, expressName: '中通快递' }]

describe('the record page', () => {
  // The detail request carries the id as text from the address, '5', whereas the delivery body
  // further down expects the number 5.
  async function openRecord(fields: Partial<OrderRefund>) {
    const wrapper = await open('/shop/order/refund/detail/detail?order_refund_id=5')
    expect(calls('user/refund/detail')[0]!.data).toMatchObject({ orderRefundId: '5', platform: 'app' })
    await answer('user/refund/detail', ok({ ...refund(5, fields), expressList: EXPRESS }))
    return wrapper
  }
  // Emits the picker's confirm event directly instead of scrolling its wheel. The selected value
  // is the position in the company list, not an expressId, so the page has to translate it.
  async function chooseExpress(wrapper: Wrapper, index: number) {
    await wrapper.find('.refund-detail__express').trigger('click')
    await flush()
    ;(wrapper.findComponent({ name: 'van-picker' }).vm as unknown as { $emit: (e: string, v: unknown) => void }).$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
    await flush()
  }

  it('an agreed return shows the address and the form; "确认发货" asks for a company, then a number, and sends nothing until both', async () => {
    const wrapper = await openRecord({ isAgree: 10, address: ADDRESS, stateText: '商家已同意，请寄回商品' })
    expect(wrapper.find('.refund-detail__address').text()).toContain('收货人：康乐药房售后部')
    expect(wrapper.find('.refund-detail__express').text()).toContain('请选择物流公司')
    await wrapper.find('.refund-detail__submit').trigger('click')
    await flush()
    // With both fields empty the missing company is named first; the number is asked for only once
    // a company is chosen.
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请选择物流公司', icon: 'error' })
    await chooseExpress(wrapper, 1)
    expect(wrapper.find('.refund-detail__express').text()).toContain('中通快递')
    await wrapper.find('.refund-detail__submit').trigger('click')
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请填写物流单号', icon: 'error' })
    expect(calls('user/refund/delivery')).toHaveLength(0)

    await wrapper.find('.refund-detail__express-no input').setValue('ZT123')
    await wrapper.find('.refund-detail__submit').trigger('click')
    await wrapper.find('.refund-detail__submit').trigger('click')
    await flush()
    expect(calls('user/refund/delivery')).toHaveLength(1)
    expect(calls('user/refund/delivery')[0]!.data).toMatchObject({ expressNo: 'ZT123', orderRefundId: 5, expressId: 2 })
    await answer('user/refund/delivery', refused('当前售后单无需填写物流信息'))
    // The refusal must leave company and number in place, because the next tap sends them again
    // without new input.
    expect(wrapper.find('.refund-detail__express').text()).toContain('中通快递')
    expect((wrapper.find('.refund-detail__express-no input').element as HTMLInputElement).value).toBe('ZT123')

    await wrapper.find('.refund-detail__submit').trigger('click')
    await flush()
    await answer('user/refund/delivery', ok(null, '提交成功'))
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 3000 })
    expect(routes()).toEqual(['shop/order/refund/detail/detail'])
    // Success stays on the same route and asks for the record again, so what is shown next comes
    // from the backend and not from the form.
    expect(calls('user/refund/detail')).toHaveLength(2)
    await answer('user/refund/detail', ok({ ...refund(5, { isAgree: 10, address: ADDRESS, isUserSend: 1, expressName: '中通快递', expressNo: 'ZT123' }), expressList: EXPRESS }))
    // Read from the document by route rather than through the wrapper, so it also works if the
    // page was mounted anew.
    const fresh = mountedText()
    expect(fresh).toContain('物流单号：ZT123')
    expect(fresh).not.toContain('填写物流信息')
  })

  it('refusals, the refunded amount and the exchange shipment with its logistics page', async () => {
    const refusedRecord = await openRecord({ type: 30, status: 10, refuseDesc: '请提供照片', plateDesc: '' })
    expect(refusedRecord.find('.refund-detail__refusals').text()).toContain('商家拒绝理由请提供照片')
    expect(refusedRecord.find('.refund-detail__form').exists()).toBe(false)
    // The return is agreed, but isUserSend 1 means it has been shipped, so the form stays hidden.
    // The platform's own shipment supplies the link tapped next.
    const exchanged = await openRecord({ type: 20, isAgree: 10, address: ADDRESS, isUserSend: 1, expressNo: 'YD1', isPlateSend: 1, sendExpressName: '顺丰速运', sendExpressNo: 'SF9' })
    expect(exchanged.find('.refund-detail__form').exists()).toBe(false)
    await exchanged.find('.refund-detail__link').trigger('click')
    await flush()
    // The parameter is called orderId but holds the refund record's id; the page passes the same 5
    // on as orderRefundId. Putting a real order id here would load the wrong record.
    expect(top().fullPath).toBe('/shop/order/express/refund-express?orderId=5')
    expect(calls('user/refund/detail').at(-1)!.data).toMatchObject({ orderRefundId: '5' })
    await answer('user/refund/detail', ok(refund(5, { sendExpressName: '顺丰速运', sendExpressNo: 'SF9' })))
    expect(mountedText()).toContain('物流单号：SF9')
    const refunded = await openRecord({ status: 20, isAgree: 10, address: ADDRESS, isUserSend: 1, refundMoney: '29.00' })
    expect(refunded.find('.refund-detail__refunded').text()).toBe('已退款金额：￥29.00')
  })

  it('an unknown record: the backend\'s message and an empty page', async () => {
    const wrapper = await open('/shop/order/refund/detail/detail')
    await answer('user/refund/detail', refused('售后单不存在'))
    expect(kit().ui.toastTexts()).toContain('售后单不存在')
    expect(wrapper.find('.refund-detail').exists()).toBe(false)
  })
})

/** The text of the page on top. */
function mountedText(): string {
  // A route has no leading slash but the data-page attribute does; replacing the empty match at
  // the start puts one in front. If no element matches, the text of the whole body is returned,
  // which may include other mounted pages.
  return document.querySelector(`[data-page="${top().route.replace(/^/, '/')}"]`)?.textContent ?? document.body.textContent ?? ''
}
