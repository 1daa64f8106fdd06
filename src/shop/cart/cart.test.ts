/*
 * Checks the cart in two layers: the selection functions on plain data, then the mounted page with
 * its requests answered by hand. A line is known by its product id and specSkuId joined with an
 * underscore, and the ticked keys are stored under 'CheckedData', from where each new list gets
 * its ticks back. The page asks for its list when it opens and when it is returned to, so a test
 * that reloads must answer that request before it looks at the lines.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import cart from './cart.vue'
import { allTicked, restoreSelection, totalPrice, type CartGroup } from './cartData'

const Confirm = defineComponent({ render: () => h('div', 'confirm') })

/**
 * The price is text, as in '0.10', and the cart id equals the product id unless given. Product 2
 * with specSkuId '3_4' has the key '2_3_4'.
 */
const line = (productId: number, specSkuId: string, productPrice: string, totalNum = 1, stockNum = 10, cartId = productId) => ({
  cartId, productId, specSkuId, productImage: '', productName: `p${productId}`, productAttr: '', productPrice, totalNum, stockNum, isVirtual: 1,
})
const groups = (): CartGroup[] => [
  { supplier: { shopSupplierId: 1, name: '幸福里' }, productList: [line(1, '0', '0.10'), line(2, '3_4', '0.20', 1, 1), line(3, '0', '19.99', 3)] },
  { supplier: { shopSupplierId: 2, name: '仁爱医院' }, productList: [line(4, '0', '150.00')] },
]

describe('cart selection', () => {
  it('"全选" is on exactly when there are lines and every one is ticked, whatever stale keys are stored', () => {
    expect(allTicked(restoreSelection(groups(), ['1_0', '2_3_4', '3_0', 'gone_0']))).toBe(false)
    expect(allTicked(restoreSelection(groups(), ['1_0', '2_3_4', '3_0', '4_0']))).toBe(true)
    expect(allTicked(restoreSelection([], ['1_0']))).toBe(false)
    // The reverse case: three lines, all ticked, and four stored keys. Comparing counts would
    // wrongly give false.
    expect(allTicked(restoreSelection(groups().slice(0, 1), ['1_0', '2_3_4', '3_0', 'x_0']))).toBe(true)
  })

  // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004. In cents it is 10 + 20
  // = 30, and 3 × 1999 = 5997.
  it('sums in cents: 0.10 and 0.20 make 0.30, three at 19.99 make 59.97', () => {
    expect(totalPrice(restoreSelection(groups(), ['1_0', '2_3_4']))).toBe('0.30')
    expect(totalPrice(restoreSelection(groups(), ['3_0']))).toBe('59.97')
    expect(totalPrice(restoreSelection(groups(), []))).toBe('0.00')
  })
})

async function open(data: CartGroup[] = groups()) {
  setStorageSync('token', 'shop-token')
  // Answers just the recommendations and the navigation, which these tests are not about. For
  // other requests it returns undefined, which leaves them open for the test to answer.
  kit().network.autoRespond((req) => (req.url.includes('recommendProduct') || req.url.includes('index/nav') ? { body: { code: 1, msg: '', data: { isRecommend: 0, list: [] } } } : undefined))
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/cart/cart': cart, '/shop/order/confirm-order': Confirm } })
  await openPage('/shop/cart/cart')
  answerLists(data)
  await flush()
  return wrapper
}
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
/**
 * Answers the list requests that are still open. Skipping settled ones lets a test call this again
 * after a reload, possibly with other data.
 */
function answerLists(data: CartGroup[] = groups()) {
  for (const request of calls('order/cart/lists').filter((r) => !r.settled)) request.respond({ code: 1, msg: '', data: { productList: data } })
}
type Wrapper = Awaited<ReturnType<typeof open>>
const lineOf = (wrapper: Wrapper, key: string) => wrapper.find(`[data-key="${key}"]`)
const tick = async (wrapper: Wrapper, key: string) => {
  await lineOf(wrapper, key).find('.cart-line__box').trigger('click')
  await flush()
}
/**
 * The ticks in page order: for lines, the first three belong to the first merchant and the fourth
 * to the second.
 */
const ticked = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((box) => box.find('.van-checkbox__icon--checked').exists())

describe('cart page', () => {
  it('shows nothing but the tab bar until the list comes', async () => {
    // Mounts by hand because open would answer the list, and the state before that answer is what
    // counts here.
    setStorageSync('token', 'shop-token')
    const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/cart/cart': cart } })
    await openPage('/shop/cart/cart')
    expect(wrapper.find('.cart__bar').exists()).toBe(false)
    expect(wrapper.find('.tabbar').exists()).toBe(true)
  })

  it('a line per merchant ticked: their total; the ticks survive a reload, their merchants\' boxes follow', async () => {
    const wrapper = await open()
    await tick(wrapper, '1_0')
    await tick(wrapper, '4_0')
    expect(getStorageSync('CheckedData')).toEqual(['1_0', '4_0'])
    expect(wrapper.find('.cart__total').text()).toBe('合计：¥150.10')
    // Opening the page again sends a new list request, and the reply carries no ticks, so they
    // have to come from storage.
    await openPage('/shop/cart/cart')
    answerLists()
    await flush()
    expect(ticked(wrapper, '.cart-line__box')).toEqual([true, false, false, true])
    // The first merchant has one of three lines ticked and stays off; the second has its single
    // line ticked and is on.
    expect(ticked(wrapper, '.cart-group__box')).toEqual([false, true])
    expect(wrapper.find('.cart__total').text()).toBe('合计：¥150.10')
    expect(ticked(wrapper, '.cart__all')).toEqual([false])
  })

  it('"去结算" opens one confirmation with the keys of both merchants; none ticked says "请选择商品"', async () => {
    const wrapper = await open()
    await wrapper.find('.cart__settle').trigger('click')
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
    await tick(wrapper, '2_3_4')
    await tick(wrapper, '4_0')
    await wrapper.find('.cart__settle').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderType: 'cart', isgoods: 'true', cartIds: '2_3_4,4_0' })
    await navigateBack()
    await flush()
    // One request from opening the page and one from coming back to it.
    expect(calls('order/cart/lists')).toHaveLength(2)
  })

  it('a line at 1 sends no minus, a line at its stock has no plus, and a double-tapped stepper sends one call', async () => {
    const wrapper = await open()
    // The minus is still there at a quantity of 1, but tapping it must send nothing.
    await lineOf(wrapper, '1_0').find('.cart-line__minus').trigger('click')
    expect(calls('order/cart/sub')).toEqual([])
    expect(lineOf(wrapper, '2_3_4').find('.cart-line__plus').exists()).toBe(false)
    // Three taps while the first call is unanswered. The plus is on another line and is dropped as
    // well, so the block covers the whole page and not one line.
    await lineOf(wrapper, '3_0').find('.cart-line__minus').trigger('click')
    await lineOf(wrapper, '3_0').find('.cart-line__minus').trigger('click')
    await lineOf(wrapper, '1_0').find('.cart-line__plus').trigger('click')
    await flush()
    expect(calls('order/cart/sub')).toHaveLength(1)
    expect(calls('order/cart/add')).toEqual([])
    expect(calls('order/cart/sub')[0].data).toMatchObject({ productId: 3, specSkuId: '0' })
    // Both this call and the list request after it are answered before the stepper is used again.
    calls('order/cart/sub')[0].respond({ code: 1, msg: '', data: 2 })
    await flush()
    answerLists()
    await flush()
    await lineOf(wrapper, '1_0').find('.cart-line__plus').trigger('click')
    await flush()
    expect(calls('order/cart/add')[0].data).toMatchObject({ productId: 1, specSkuId: '0', totalNum: 1 })
  })

  it('deleting the ticked lines leaves no tick behind, so a line added again later is not ticked', async () => {
    const wrapper = await open()
    await tick(wrapper, '1_0')
    await wrapper.find('.cart__edit').trigger('click')
    await wrapper.find('.cart__delete').trigger('click')
    kit().ui.openModal().confirm()
    await flush()
    // The server gets cart ids as numbers, not the keys used for the ticks.
    expect(calls('order/cart/delete')[0].data).toMatchObject({ cartIds: [1] })
    calls('order/cart/delete')[0].respond({ code: 1, msg: '', data: null })
    await flush()
    expect(getStorageSync('CheckedData')).toEqual([])
    answerLists(groups())
    await flush()
    expect(ticked(wrapper, '.cart-line__box')).toEqual([false, false, false, false])
  })

  it('nothing ticked in edit mode: "删除" says "您还没有选择商品"', async () => {
    const wrapper = await open()
    await wrapper.find('.cart__edit').trigger('click')
    await wrapper.find('.cart__delete').trigger('click')
    await flush()
    expect(kit().ui.toastTexts()).toContain('您还没有选择商品')
    expect(calls('order/cart/delete')).toEqual([])
  })

  // Without lines there is nothing to settle or delete, so the bottom bar goes, while the
  // recommendations are still requested.
  it('an empty cart shows its picture, no bottom bar, and still the recommendations and the tab bar', async () => {
    const wrapper = await open([])
    expect(wrapper.find('.cart__empty img').attributes('src')).toBe('/static/cart_none.png')
    expect(wrapper.find('.cart__empty').text()).toContain('购物车空空如也')
    expect(wrapper.find('.cart__bar').exists()).toBe(false)
    expect(calls('product/product/recommendProduct')[0].data).toMatchObject({ location: 10 })
    expect(wrapper.find('.tabbar').exists()).toBe(true)
  })
})
