/*
 * Drives the order confirmation page through its pre-orders, the priced previews the backend
 * returns before an order is placed. Builders make the replies, and a helper opens the page above
 * a blank one with a stored token. Pre-order requests stay unanswered until a test settles them,
 * so replies can arrive late, out of order or as refusals. The tests then compare request bodies,
 * visible amounts and the page stack, for cart orders first and a service booking last.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { $emit } from '@/utils/appEvents'
import type { PreOrder, PreOrderSupplier } from '@/utils/shop/orderTypes'
import confirm from './confirm-order.vue'

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }, 'blank') })

/**
 * One supplier's part of a pre-order. Delivery 30 is offered alone, while another code comes with
 * the choice of 10 and 20. The pay text serves as both total and payable amount, so a test can
 * recognise a reply by its price.
 */
const group = (shopSupplierId: number, delivery: number, pay: string): PreOrderSupplier => ({
  shopSupplierId,
  supplier: { name: `商家${shopSupplierId}`, jiaotongfei: '2.00' },
  juli: '1.11', jtfy: '2.22',
  productList: [{
    productId: 1, productImage: '', productName: '血压计', productPrice: '199.00', productSku: { productAttr: '白色' }, totalNum: 1,
    isUserGrade: false, gradeProductPrice: '', productReduceMoney: '0.00',
  }],
  orderData: {
    couponId: 0, delivery, deliverySetting: delivery === 30 ? [30] : [10, 20], extractStore: {}, expressPrice: '0.00', reduce: null,
    pointsMoney: '0.00', pointsNum: 0, orderTotalPrice: pay, orderPayPrice: pay,
  },
})
/**
 * The patch is spread last and so overrides the order-level fields. The order amount is set apart
 * from the groups: the second group stays at 150.00 whatever is passed, so the amounts need not
 * add up.
 */
const preOrder = (pay: string, patch: Partial<PreOrder['orderData']> = {}, groups = [group(1, 10, pay), group(2, 30, '150.00')]): PreOrder => ({
  orderData: {
    existAddress: true, address: { addressId: 1, name: '张三', phone: '138', addresss: '阳光花园', detail: '8号楼', province: '', city: '', district: '' },
    lastExtract: {}, couponList: { 501: { couponId: 501, name: '满100减10', reducedPrice: '10.00' } }, couponIdSys: 501, couponMoneySys: '10.00',
    orderTotalPrice: pay, orderPayPrice: pay, productReduceMoney: '0.00', isAllowPoints: false, pointsMoney: '0.00', forcePoints: false, ...patch,
  },
  supplierList: groups,
  settledRule: { isCoupon: true, forcePoints: false },
  templateArr: [],
})

const CART = '/shop/order/confirm-order?orderType=cart&isgoods=true&cartIds=1_0,4_0'
const SERVICE = '/shop/order/confirm-order?orderType=buy&productId=1001&productNum=1&specSkuId=0&isyuyue=true&serveStartime=08:00:00&serveEndtime=18:00:00'

async function open(address: string, under = '/pages/mine/guanyu') {
  setStorageSync('token', 'shop-token')
  // Only the user request is answered by itself; undefined leaves the others pending for the
  // tests. The mobile given here is the phone number the booking test expects in its first
  // pre-order.
  kit().network.autoRespond((req) => (req.url.includes('user/index/index') ? { body: { code: 1, msg: '', data: { user: { mobile: '13800000001' } } } } : undefined))
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pages/mine/guanyu': Blank, '/shop/order/confirm-order': confirm, '/shop/user/address/address': Blank, '/pages/map/index': Blank, '/shop/order/cashier': Blank },
  })
  await openPage(under)
  await openPage(address, 'navigateTo')
  return wrapper
}
/**
 * Matches part of the address, which still keeps the two cart calls apart: "order/order/cart" does
 * not occur in "order/order/toCart".
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
/**
 * Settled requests drop out, so index 0 is the oldest one still waiting, not the first ever sent.
 */
const pending = (path: string) => calls(path).filter((r) => !r.settled)
const routes = () => getCurrentPages().map((p) => p.route)
type Wrapper = Awaited<ReturnType<typeof open>>
const submit = async (wrapper: Wrapper) => {
  await wrapper.find('.confirm-foot__submit').trigger('click')
  await flush()
}

describe('order confirmation: pre-orders', () => {
  it('the first pre-order carries couponId -1 and no supplier; the next one the reply\'s coupon and the full storeData', async () => {
    const wrapper = await open(CART)
    // Compares the whole body, so a supplier entry sent before the backend has named any supplier
    // would fail here.
    expect(calls('order/order/toCart')[0].data).toEqual({ delivery: 10, storeId: 0, couponId: -1, isUsePoints: 1, paySource: 'app', roomId: 0, cartIds: '1_0,4_0', appId: expect.any(String) })
    pending('order/order/toCart')[0].respond({ code: 1, msg: '', data: preOrder('268.85') })
    await flush()
    expect(wrapper.findAll('.confirm-group')).toHaveLength(2)
    expect(wrapper.find('.myinfo__place').text()).toBe('阳光花园8号楼')
    // The second group has delivery 30 and shows the virtual-goods text in place of a delivery
    // choice.
    expect(wrapper.findAll('.confirm-row--delivery').map((row) => row.text())).toEqual(['配送方式普通快递 快递 免费', '虚拟商品：无需物流'])
    await wrapper.findAll('.confirm-row__remark')[0].setValue('放门口')
    // The coupon popup is looked up through the document below, not through the page wrapper.
    // Choosing no coupon sends the next pre-order.
    await wrapper.find('.confirm-sum__coupon').trigger('click')
    await flush()
    ;(document.querySelector('.coupon__none') as HTMLElement).click()
    await flush()
    // Couponless is 0 here, unlike the -1 of the first request. Suppliers are keyed by their id,
    // and the remark typed above must travel with its own group only.
    expect(calls('order/order/toCart')[1].data).toMatchObject({
      couponId: 0,
      supplier: { 1: { couponId: 0, delivery: 10, storeId: 0, remark: '放门口' }, 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } },
    })
  })

  it('a stale reply is dropped: the second choice\'s amounts show, and nothing is submitted meanwhile', async () => {
    const wrapper = await open(CART)
    pending('order/order/toCart')[0].respond({ code: 1, msg: '', data: preOrder('100.00') })
    await flush()
    await wrapper.find('.confirm-sum__coupon').trigger('click')
    await flush()
    ;(document.querySelector('.coupon__none') as HTMLElement).click()
    await flush()
    // The request for "no coupon" is left open on purpose while another coupon is chosen.
    const [first] = pending('order/order/toCart')
    await wrapper.find('.confirm-sum__coupon').trigger('click')
    await flush()
    ;(document.querySelector('.coupon__item') as HTMLElement).click()
    await flush()
    // Both requests are pending, oldest first, so the second entry belongs to the latest choice.
    const [, second] = pending('order/order/toCart')
    // The amounts on screen belong to an outdated choice until the newest reply arrives, so this
    // tap must send no order.
    await submit(wrapper)
    expect(calls('order/order/cart')).toEqual([])
    second.respond({ code: 1, msg: '', data: preOrder('222.22') })
    await flush()
    // The older reply arrives last. If the page took replies in order of arrival, it would show
    // 111.11 for a choice the customer has replaced.
    first.respond({ code: 1, msg: '', data: preOrder('111.11') })
    await flush()
    expect(wrapper.find('.confirm-foot__pay').text()).toBe('¥222.22')
    await submit(wrapper)
    // Two taps in a row may place only one order.
    await submit(wrapper)
    expect(calls('order/order/cart')).toHaveLength(1)
    // The reply's data is the bare order id, and it becomes the orderId in the cashier's address.
    calls('order/order/cart')[0].respond({ code: 1, msg: '', data: 77 })
    await flush()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/shop/order/cashier?orderType=10&orderId=77')
  })

  it('a cart pre-order refused before any stood opens the address list once; refused again, the page goes back', async () => {
    await open(CART)
    pending('order/order/toCart')[0].respond({ code: 0, msg: '购物车商品不存在', data: null })
    await flush()
    expect(routes()).toEqual(['pages/mine/guanyu', 'shop/order/confirm-order', 'shop/user/address/address'])
    // Coming back from the address list makes the page ask for the pre-order again, which is the
    // pending request answered next.
    await navigateBack()
    await flush()
    pending('order/order/toCart')[0].respond({ code: 0, msg: '购物车商品不存在', data: null })
    await flush()
    expect(kit().ui.toastTexts().filter((text) => text === '购物车商品不存在')).toHaveLength(2)
    // The second refusal must not open the address list again, or the customer would circle
    // between the two pages.
    expect(routes()).toEqual(['pages/mine/guanyu'])
  })

  it('after a pre-order stood, a refused one keeps page and input and blocks the order until a good one', async () => {
    const wrapper = await open(CART)
    // This accepted pre-order makes the difference to the test before: a later refusal neither
    // opens the address list nor leaves the page.
    pending('order/order/toCart')[0].respond({ code: 1, msg: '', data: preOrder('100.00') })
    await flush()
    await wrapper.findAll('.confirm-row__remark')[0].setValue('轻放')
    await wrapper.find('.confirm-sum__coupon').trigger('click')
    await flush()
    ;(document.querySelector('.coupon__none') as HTMLElement).click()
    await flush()
    pending('order/order/toCart')[0].respond({ code: 0, msg: '优惠券不可用', data: null })
    await flush()
    expect(routes()).toEqual(['pages/mine/guanyu', 'shop/order/confirm-order'])
    expect((wrapper.findAll('.confirm-row__remark')[0].element as HTMLTextAreaElement).value).toBe('轻放')
    // The visible amounts come from the earlier reply and no longer fit the coupon choice, so
    // ordering stays blocked.
    await submit(wrapper)
    expect(calls('order/order/cart')).toEqual([])
  })

  // Unlike the cart, buy-now goes back at the first refusal without a detour to the address list.
  it('a buy-now pre-order refused at first goes back', async () => {
    await open(SERVICE)
    pending('order/order/toBuy')[0].respond({ code: 0, msg: '商品已下架', data: null })
    await flush()
    expect(routes()).toEqual(['pages/mine/guanyu'])
  })
})

describe('order confirmation: a service booking', () => {
  it('shows time, phone, place and fee rows and no address block; a typed phone survives the map page', async () => {
    const wrapper = await open(SERVICE)
    expect(calls('order/order/toBuy')[0].data).toMatchObject({ phoneNumber: '13800000001', serveStartime: '08:00:00', serveEndtime: '18:00:00', isyuyue: true })
    // A single group with delivery 30, whose supplier fields feed the three rows below:
    // jiaotongfei the rate, juli the distance and jtfy the travel fee.
    pending('order/order/toBuy')[0].respond({ code: 1, msg: '', data: preOrder('88.00', {}, [group(1, 30, '88.00')]) })
    await flush()
    expect(wrapper.find('.myinfo').exists()).toBe(false)
    expect(wrapper.findAll('.confirm-row--fee, .confirm-row--distance, .confirm-row--travel').map((row) => row.text())).toEqual(['每公里:￥2.00', '距离:1.11公里', '交通费:￥2.22'])
    // No service time is chosen yet, so the tap ends in a toast.
    await submit(wrapper)
    expect(kit().ui.toasts.at(-1)?.title).toBe('请选择预约时间')
    await wrapper.find('.confirm-row__phone').setValue('13900000002')
    await wrapper.find('.confirm-row--place').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/map/index')
    // The event is sent while the map page is still on top, so the confirmation page has to be
    // listening from underneath.
    $emit('addresssss', { lat: 31.24, lon: 121.47, province: '上海市', city: '上海市', district: '黄浦区', residence: '阳光花园' })
    await navigateBack()
    await flush()
    // Coordinates sent as numbers go out as texts, residence becomes the address, and the typed
    // phone wins over the account's mobile.
    expect(pending('order/order/toBuy')[0].data).toMatchObject({ phoneNumber: '13900000002', lat: '31.24', lon: '121.47', address: '阳光花园' })
    expect((wrapper.find('.confirm-row__phone').element as HTMLInputElement).value).toBe('13900000002')
  })
})
