/*
 * Opens the order detail page in the test kit's app, answers its detail call with a made-up order
 * and checks the sections, the bottom bar and the actions that follow. The order passed to answer
 * decides what the page should show, while the extra fields set the service options that come
 * beside it in the reply. Actions are followed through their dialog and call to the second read of
 * the order. Several cases mount the page more than once; each mount must be answered before the
 * next is opened, because answer goes to the newest detail call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/utils/appStorage'
import { installPageFunctions } from '@/bootstrap'
import detailPage from './order-detail.vue'
import type { OrderDetailReply, ShopOrderDetail } from './shopOrder'

const Target = defineComponent({ render: () => h('div', 'target') })

/**
 * The id travels in the query, so the page receives it as text and the first request is expected
 * to carry '7', not 7.
 */
async function open(orderId = 7) {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: {
      '/shop/order/order-detail': detailPage, '/shop/order/cashier': Target, '/shop/plus/chat/chat': Target,
      '/shop/order/express/express': Target, '/shop/order/refund/apply/apply': Target,
    },
  })
  await openPage(`/shop/order/order-detail?orderId=${orderId}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * A paid goods order not yet sent, with refunds allowed and merchant user 90. The changes are laid
 * over it one level deep, so a nested value such as address is replaced whole.
 */
function order(changes: Partial<ShopOrderDetail> = {}): ShopOrderDetail {
  return {
    orderId: 7, orderNo: 'SO2024050100007', shopSupplierId: 3, supplierName: '康安药房', payStatus: 20, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
    deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, shenfenzheng: '', orderStatusText: '待发货', stateText: '已付款,待发货',
    orderSourceText: '普通订单', payPrice: '30.00', totalNum: 1, totalPrice: '30.00', updatePrice: '0.00', expressPrice: '0.00',
    productReduceMoney: '0.00', fullreduceMoney: '0.00', pointsMoney: '0.00', pointsNum: 0, couponMoney: '0.00', couponMoneySys: '0.00',
    createTime: '2024-05-01 10:00:00', payTypeText: '余额支付', buyerRemark: '放门口', supplierUserId: 90, isAllowRefund: true,
    address: { name: '张三', phone: '13800000000', region: { province: '上海市', city: '上海市', region: '浦东新区' }, detail: '世纪大道1号' },
    product: [{ orderProductId: 71, productImage: 'http://img.test/a.png', productName: '维生素C', productAttr: '100片', productPrice: '30.00', totalNum: 1, isUserGrade: 0, gradeProductPrice: '0' }],
    ...changes,
  }
}

/**
 * Its length tells how often the order was read: one on opening, two after an action that reloads.
 */
const detailCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/user/order/detail'))
/**
 * The extra fields stand beside the order in the reply, not inside it. By default service is open
 * with type 10, the kind that leads to the popup.
 */
async function answer(detail: ShopOrderDetail, extra: Partial<OrderDetailReply> = {}) {
  const data: OrderDetailReply = { detail, extractStore: null, serviceOpen: true, serviceType: 10, pointsName: '积分', ...extra }
  detailCalls().at(-1)!.respond({ code: 1, msg: '', data })
  await flush()
}
/**
 * Gathers buttons and plain notes alike in page order, so an exact match also proves that no other
 * button or note is in the bar.
 */
const barTexts = (wrapper: Wrapper) => wrapper.findAll('.od-bar .order-btn, .od-bar .od-bar__note').map((b) => b.text())

describe('order detail page', () => {
  it('shows nothing before the first reply, then every section', async () => {
    const wrapper = await open()
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(detailCalls()[0].data).toMatchObject({ orderId: '7' })
    // Without a reply there is no order to draw, so the whole section must be absent rather than
    // empty.
    expect(wrapper.find('.order-detail').exists()).toBe(false)
    await answer(order())
    expect(wrapper.find('.od-state').text()).toContain('已付款,待发货')
    expect(wrapper.find('.od-address').text()).toContain('上海市上海市浦东新区世纪大道1号')
    expect(wrapper.find('.od-express').exists()).toBe(false)
    expect(wrapper.find('.od-line').text()).toContain('申请售后')
    expect(barTexts(wrapper)).toEqual(['申请取消'])
    expect(kit().ui.loading).toBeNull()
  })

  it('a pickup order shows the store and no address; a sent express order its logistics', async () => {
    const wrapper = await open()
    const store = { storeName: '一号店', phone: '021-1', province: '上海市', city: '上海市', region: '徐汇区', address: '漕溪路2号' }
    // The store is given on the order itself; the extractStore beside it in the reply stays null.
    await answer(order({ deliveryType: 20, extractStore: store }))
    expect(wrapper.find('.od-store').text()).toContain('自提门店')
    expect(wrapper.find('.od-store').text()).toContain('一号店 021-1')
    expect(wrapper.find('.od-address').exists()).toBe(false)
    const again = await open()
    await answer(order({ deliveryStatus: 20, express: { expressName: '顺丰速运' }, expressNo: 'SF1' }))
    expect(again.find('.od-express').text()).toContain('物流公司：顺丰速运')
    await again.find('.od-express').trigger('click')
    await flush()
    // The logistics address names its parameter order_id, unlike the orderId used to open this
    // page.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/order/express/express?order_id=7')
  })

  it('a cancel-asked booking shows "取消申请中", not a usable code; an unpaid cancelled order only "已取消"', async () => {
    const wrapper = await open()
    await answer(order({ isBook: 1, deliveryType: 20, orderStatus: 21, stateText: '取消申请中' }))
    // The booking is paid and of pickup kind, yet status 21 must leave only the note, with no 核销码
    // button next to it.
    expect(barTexts(wrapper)).toEqual(['取消申请中'])
    const other = await open()
    await answer(order({ payStatus: 10, orderStatus: 20, stateText: '已取消' }))
    expect(barTexts(other)).toEqual(['已取消'])
  })

  it('"复制" copies the order number and says so', async () => {
    const wrapper = await open()
    await answer(order())
    await wrapper.find('.od-copy').trigger('click')
    await flush()
    expect(kit().ui.clipboard).toBe('SO2024050100007')
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000, mask: true })
  })

  it('"联系卖家" hides for the merchant\'s own service user and otherwise opens the service popup or the chat', async () => {
    // Stored as text while the order holds the number 90. showsContact compares both as text, so
    // they count as the same user.
    setStorageSync('userId', '90')
    const own = await open()
    await answer(order())
    expect(own.find('.od-contact').exists()).toBe(false)

    // The viewer is changed before the next mount, so the new page opens as user 5.
    setStorageSync('userId', '5')
    const popup = await open()
    await answer(order())
    await popup.find('.od-contact').trigger('click')
    await flush()
    const service = kit().network.requests.filter((r) => r.url.endsWith('/supplier/index/index'))
    expect(service.at(-1)!.data).toMatchObject({ shopSupplierId: 3 })
    // An empty phone must lead to the no-service note instead of a number to tap.
    service.at(-1)!.respond({ code: 1, msg: '', data: { service: { phone: '' } } })
    await flush()
    expect(popup.text()).toContain('暂无客服信息')
    await popup.find('.mpservice__close').trigger('click')
    await flush()
    expect(popup.find('.mpservice').exists()).toBe(false)
    await popup.find('.od-contact').trigger('click')
    await flush()
    // The requests are filtered again because the earlier array does not hold the second popup's
    // call. This reply has no service part, and the number comes from detail.linkPhone.
    kit().network.requests.filter((r) => r.url.endsWith('/supplier/index/index')).at(-1)!.respond({ code: 1, msg: '', data: { detail: { linkPhone: '021-60000003' } } })
    await flush()
    await popup.find('.mpservice__phone').trigger('click')
    expect(kit().phone.calls).toEqual(['021-60000003'])

    const chat = await open()
    // Type 20 sends the same tap to the chat page, with the merchant's user id 90 as kfuid and the
    // shop name encoded for the address.
    await answer(order(), { serviceType: 20 })
    await chat.find('.od-contact').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/shop/plus/chat/chat?kfuid=90&shop_supplier_id=3&shopName=${encodeURIComponent('康安药房')}`)
  })

  it('cancel asks "您确定要取消当前订单吗?" and reloads the order after success', async () => {
    const wrapper = await open()
    await answer(order({ payStatus: 10, stateText: '待付款' }))
    expect(barTexts(wrapper)).toEqual(['取消订单', '去支付'])
    await wrapper.findAll('.od-bar .order-btn')[0].trigger('click')
    await flush()
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要取消当前订单吗?' })
    kit().ui.openModal().confirm()
    await flush()
    const cancel = kit().network.requests.filter((r) => r.url.endsWith('/user/order/cancel'))
    cancel[0].respond({ code: 1, msg: '', data: null })
    await flush()
    // The reload hook reads the order again, and the page changes only with that second reply.
    expect(detailCalls()).toHaveLength(2)
    await answer(order({ payStatus: 10, orderStatus: 20, stateText: '已取消' }))
    expect(barTexts(wrapper)).toEqual(['已取消'])
    // The icon name follows from the exact state text: stateIcon turns 已取消 into "warning-o".
    expect(wrapper.find('.od-state .van-icon').classes()).toContain('van-icon-warning-o')
  })

  it('a booking shows its tidy time, travel rows and never "申请售后"', async () => {
    const wrapper = await open()
    await answer(order({
      isBook: 1, deliveryType: 20, serveDate: '2024-05-01 00:00:00', serveStartime: '08:00:00', serveEndtime: '10:30:00',
      userlon: '121.5', userlat: '31.2', juli: '2.5', jiaotongfei: '2.00', jtfy: '5.00',
    }))
    // The start loses its seconds, but "10:30:00" has no ":00:00" in it and stays whole; the
    // midnight part of the date is dropped.
    expect(wrapper.text()).toContain('2024-05-01 08:00-10:30:00')
    expect(wrapper.text()).toContain('2.5公里')
    // Refunds are allowed on this order, so it is isBook 1 alone that makes lineAfterSales return
    // null.
    expect(wrapper.find('.od-line').text()).not.toContain('申请售后')
    expect(barTexts(wrapper)).toEqual(['核销码'])
  })

  it.each([
    ['declined: nothing goes out and nothing is said', false],
    ['confirmed: one receipt call, its message, the order read again', true],
  ])('"确认完成" on a verified booking asks "您确定要完成该订单吗?"; %s', async (_case, accept) => {
    const wrapper = await open()
    await answer(order({ isBook: 1, deliveryType: 20, deliveryStatus: 20, receiptStatus: 15, stateText: '待确认完成' }))
    expect(barTexts(wrapper)).toEqual(['确认完成'])
    // Counted before the tap, so the declined case can prove that no toast was added.
    const toasts = kit().ui.toasts.length
    await wrapper.find('.od-bar .order-btn').trigger('click')
    // Comes while the first tap's dialog is open; the busy flag keeps it from opening a second
    // one.
    await wrapper.find('.od-bar .order-btn').trigger('click')
    await flush()
    expect(kit().ui.modals).toHaveLength(1)
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要完成该订单吗?' })
    kit().ui.openModal().answer(accept)
    await flush()
    const receipts = kit().network.requests.filter((r) => r.url.endsWith('/user/order/receipt'))
    expect(receipts).toHaveLength(accept ? 1 : 0)
    // A declined dialog ends run without a call or a reload, so the detail count stays at one and
    // the remaining steps do not apply.
    if (!accept) {
      expect(kit().ui.toasts).toHaveLength(toasts)
      expect(detailCalls()).toHaveLength(1)
      return
    }
    expect(receipts[0]!.data).toMatchObject({ orderId: 7 })
    receipts[0]!.respond({ code: 1, msg: '订单已完成', data: null })
    await flush()
    // The text comes from the reply; 操作成功 would appear only if its message were empty or not a
    // string.
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '订单已完成', icon: 'success', duration: 2000 })
    expect(detailCalls()).toHaveLength(2)
  })
})
