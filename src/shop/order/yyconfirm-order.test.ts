/*
 * Covers the confirmation of a registration at two levels. The first group prepares a state from a
 * page query and compares the request bodies, or the message that stops the order, without any
 * page. The second mounts the page in the test kit and follows it from the account's phone through
 * the pre-order, the form and the order to the cashier, answering the pre-order and the order by
 * hand. Both levels start from the same query, which the cases copy before they change it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import type { PreOrder } from '@/utils/shop/orderTypes'
import { initialState } from '@/utils/shop/preOrder'
import yyconfirm from './yyconfirm-order.vue'
import { prepareRegistration, registrationOrder, registrationPreOrder } from './yyconfirmOrder'

/**
 * The values are text, as a page address delivers them, so the bodies below carry the product id
 * and quantity as text too.
 */
const QUERY = { orderType: 'buy', productId: '1004', productNum: '1', specSkuId: '0', isguahao: 'true', fullDate: '2024-05-03', selectedTime: '08:00-09:00', xingqi: '星期五', guahaotype: '1' }

/**
 * The order of the two steps matters: `initialState` creates the state with its `kinds`, and
 * `prepareRegistration` reads `kinds.isguahao` to decide whether to take the slot and the mode.
 */
function registration(query: Record<string, string> = QUERY) {
  const state = initialState(query)
  prepareRegistration(state, query)
  return state
}

describe('registration bodies', () => {
  it('the pre-order sends the period and times empty, the mode as text and no place', () => {
    const state = registration()
    // Date and slot are joined with one space. `registrationOrder` later parses the start and end
    // times back out of this text.
    expect(state.selectedDateTime).toBe('2024-05-03 08:00-09:00')
    // The whole body is compared, so a `supplier` with a value would fail here: it is left out as
    // long as `storeData` has no entries.
    expect(registrationPreOrder(state, 'app')).toEqual({
      path: 'order/order/toBuy',
      body: {
        delivery: 10, storeId: 0, couponId: -1, isUsePoints: 1, paySource: 'app', roomId: 0, productId: '1004', productNum: '1', specSkuId: '0',
        serveStartime: '', serveEndtime: '', zhouqiStarttime: '', zhouqiEndtime: '', zhouqi: '',
        xingming: '', shenfenzheng: '', xingbie: '男', phoneNumber: '', guahaotype: '1',
        isyuyue: false, isguahao: true, isgoods: false, isyihu: false, isjdrz: false, isdaoyuan: false,
      },
    })
  })

  it('the order carries the split slot, the date, the weekday and an empty social-security number', () => {
    // Stands for the state after the form is filled in and a pre-order has brought merchant 2,
    // whose choices are keyed by its id.
    const state = { ...registration(), xingming: '张三', shenfenzheng: '11010519491231002X', phoneNumber: '13800138000', storeData: { 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } } }
    // The slot travels in parts: 08:00 and 09:00 are parsed from `selectedDateTime`, while the
    // date and weekday come straight from the query. The order's own `couponId` stays -1 beside
    // the merchant's 0.
    expect(registrationOrder(state, true)).toEqual({
      path: 'order/order/buy',
      body: {
        couponId: -1, isUsePoints: 1, roomId: 0, supplier: { 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } },
        productId: '1004', productNum: '1', specSkuId: '0',
        isyuyue: false, isguahao: true, isgoods: false, isyihu: false, isjdrz: false, isdaoyuan: false, isdingwei: false,
        isBook: 5, zhouqiStarttime: '08:00', zhouqiEndtime: '09:00', zhouqiDate: '2024-05-03', zhouqi: '星期五',
        xingming: '张三', phoneNumber: '13800138000', shenfenzheng: '11010519491231002X', xingbie: '男', shebaokahao: '', guahaotype: '1',
      },
    })
  })

  const valid = { xingming: '张三', shenfenzheng: '11010519491231002X', phoneNumber: '13800138000' }
  // The checks stop at the first failure, so a row breaks one thing and leaves what is checked
  // before it valid. The goods row has no name or ID number and still gets as far as the address,
  // because the personal fields are checked for a registration only.
  it.each([
    ['a booking flag', { ...QUERY, isyuyue: 'true' }, valid, true, '请选择预约时间'],
    ['a slot off the pattern', { ...QUERY, selectedTime: '8点' }, valid, true, '请选择预约时间'],
    ['no name', QUERY, { ...valid, xingming: '' }, true, '请正确填写姓名'],
    ['a bad ID number', QUERY, { ...valid, shenfenzheng: '123' }, true, '请正确填写身份证号码'],
    ['no sex', QUERY, { ...valid, xingbie: '' }, true, '请正确选择性别'],
    ['a bad phone', QUERY, { ...valid, phoneNumber: '1380013800' }, true, '请正确填写预约电话'],
    ['no delivery address', QUERY, valid, false, '请选择配送地址'],
    ['goods without an address', { orderType: 'buy', productId: '1006', isgoods: 'true' }, {}, false, '请选择配送地址'],
  ])('%s stops with its message', (_what, query, fields, existAddress, message) => {
    expect(registrationOrder({ ...registration(query), ...fields }, existAddress)).toBe(message)
  })

  // An empty value and a missing one are separate inputs, and both must end as "0", as must the
  // out-of-range 4; 3 is kept. The result is text in each row.
  it.each([['4', '0'], ['', '0'], [undefined, '0'], ['3', '3']])('guahaotype %s is sent as "%s"', (value, sent) => {
    const query: Record<string, string> = { ...QUERY }
    if (value === undefined) delete query.guahaotype
    else query.guahaotype = value
    expect(registration(query).guahaotype).toBe(sent)
  })
})

/**
 * A function, so a reply gets an object of its own that the page may change. The four prices
 * differ on purpose: the amount on screen shows which of them the page picked.
 */
const preOrder = (): PreOrder => ({
  orderData: {
    existAddress: true, address: null, lastExtract: {}, couponList: {}, couponIdSys: 0, couponMoneySys: '0.00',
    orderTotalPrice: '50.00', orderPayPrice: '50.00', productReduceMoney: '0.00', isAllowPoints: false, pointsMoney: '0.00', forcePoints: false,
  },
  supplierList: [{
    shopSupplierId: 2, supplier: { name: '仁爱医院', jiaotongfei: '0.00' }, juli: '0.00', jtfy: '0.00',
    productList: [{
      productId: 1004, productImage: '', productName: '心内科专家号', productPrice: '50.00', lineproductPrice: '40.00', phoneproductPrice: '30.00', videoproductPrice: '45.00',
      productSku: { productAttr: '' }, totalNum: 1, isUserGrade: false, gradeProductPrice: '', productReduceMoney: '0.00',
    }],
    orderData: { couponId: 0, delivery: 30, deliverySetting: [30], extractStore: {}, expressPrice: '0.00', reduce: null, pointsMoney: '0.00', pointsNum: 0, orderTotalPrice: '50.00', orderPayPrice: '50.00' },
  }],
  settledRule: { isCoupon: true, forcePoints: false },
  templateArr: [],
})

describe('registration page', () => {
  it('shows the mode and its price once, fills the phone from the account, and sends one order for a double tap', async () => {
    setStorageSync('token', 'shop-token')
    // The account request is answered by itself; for other addresses the undefined result leaves
    // the request open, so the test can answer it when it chooses.
    kit().network.autoRespond((req) => (req.url.includes('user/index/index') ? { body: { code: 1, msg: '', data: { user: { mobile: '13800138000' } } } } : undefined))
    const Blank = defineComponent({ render: () => h('div', 'blank') })
    const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/order/yyconfirm-order': yyconfirm, '/shop/order/cashier': Blank } })
    await openPage(`/shop/order/yyconfirm-order?${new URLSearchParams(QUERY)}`)
    const toBuy = kit().network.requests.filter((r) => r.url.includes('order/order/toBuy'))
    // The first pre-order already carries the phone, so the page has to wait for the account's
    // reply before it asks.
    expect(toBuy[0].data).toMatchObject({ phoneNumber: '13800138000', guahaotype: '1' })
    toBuy[0].respond({ code: 1, msg: '', data: preOrder() })
    await flush()
    expect(wrapper.findAll('.yy-mode').map((w) => w.text())).toEqual(['在线问诊'])
    // Mode "1" must take `lineproductPrice`, 40.00, and not the product's ordinary 50.00.
    expect(wrapper.find('.confirm-line__mode-price').text()).toBe('¥40.00')
    expect(wrapper.find('.yy-time').text()).toBe('2024-05-03 08:00-09:00')
    expect(wrapper.find('.confirm-sum__coupon').text()).toBe('无优惠券可用')
    await wrapper.find('.yy-name').setValue('张三')
    await wrapper.find('.yy-id').setValue('11010519491231002X')
    await wrapper.find('.confirm-foot__submit').trigger('click')
    // The second tap comes before the first order is answered, which is the moment a double order
    // could arise; the count below must stay 1.
    await wrapper.find('.confirm-foot__submit').trigger('click')
    await flush()
    const buys = kit().network.requests.filter((r) => r.url.includes('order/order/buy'))
    expect(buys).toHaveLength(1)
    expect(buys[0].data).toMatchObject({ isBook: 5, zhouqiDate: '2024-05-03', xingming: '张三', shebaokahao: '' })
    // The reply's `data` is the bare order id, 9, which comes back as `orderId` in the cashier's
    // address.
    buys[0].respond({ code: 1, msg: '', data: 9 })
    await flush()
    // The list holds one page: the cashier takes the form's place, so going back cannot return to
    // an order already sent.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/shop/order/cashier?orderType=10&orderId=9'])
  })
})
