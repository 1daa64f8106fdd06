/*
 * Runs the cashier page inside the app kit, on top of an order list, and plays the backend by
 * hand. Each test opens the page through one helper that answers the pay-info request, then
 * clicks, settles the pay request and reads the page stack. Requests stay open until a test
 * responds, so the state between a tap and its reply can be checked. The stack shows whether the
 * cashier was replaced, kept or left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, pressBack } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import cashier from './cashier.vue'

const Target = defineComponent({ render: () => h('div', 'target') })

/**
 * The default lists the balance code first, so the page starts on WeChat with the balance row also
 * shown.
 */
async function open(info: Record<string, unknown> = { payTypes: [10, 20], payPrice: '39.90', balance: '500.00' }) {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: {
      '/shop/order/myorder': Target, '/shop/order/cashier': cashier, '/shop/order/pay-success/pay-success': Target, '/shop/order/order-detail': Target,
    },
  })
  await openPage('/shop/order/myorder')
  // Stacked with navigateTo, so the order list stays underneath and tests can tell a replaced
  // cashier from one that was left.
  await openPage('/shop/order/cashier?orderId=9001&orderType=10', 'navigateTo')
  const toPay = kit().network.requests.filter((r) => r.url.endsWith('/user/order/toPay')).at(-1)!
  expect(toPay.data).toMatchObject({ orderId: '9001', paySource: 'app' })
  toPay.respond({ code: 1, msg: '', data: info })
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const pays = () => kit().network.requests.filter((r) => r.url.endsWith('/user/order/pay'))
const addresses = () => getCurrentPages().map((p) => p.fullPath)
const submit = (wrapper: Wrapper) => wrapper.find('.cashier__submit').trigger('click')

describe('cashier', () => {
  it('shows the amount, the WeChat row and the balance row; the balance pays at once and opens pay success', async () => {
    const wrapper = await open()
    expect(wrapper.find('.cashier__amount').text()).toBe('￥39.90')
    expect(wrapper.find('.cashier__row--active').text()).toContain('微信支付：')
    expect(wrapper.text()).toContain('余额抵扣：(剩余：500.00)')
    await wrapper.find('.van-switch').trigger('click')
    // Two taps before any reply must give one pay request.
    await submit(wrapper)
    await submit(wrapper)
    await flush()
    expect(pays()).toHaveLength(1)
    // The switch sets useBalance only; payType stays 20, the code chosen at opening.
    expect(pays()[0]!.data).toMatchObject({ orderId: '9001', paySource: 'app', payType: 20, useBalance: 1 })
    // The reply's payType decides what follows: 10 means the order is already paid, so no WeChat
    // step comes between.
    pays()[0]!.respond({ code: 1, msg: '', data: { payType: 10, payment: '', orderId: 9001 } })
    await flush()
    expect(addresses()).toEqual(['/shop/order/myorder', '/shop/order/pay-success/pay-success?orderId=9001'])
  })

  it('a refusal keeps the customer on the cashier, who may pay again', async () => {
    const wrapper = await open()
    await submit(wrapper)
    await flush()
    pays()[0]!.respond({ code: -10, msg: '余额不足', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '余额不足' })
    expect(addresses().at(-1)).toBe('/shop/order/cashier?orderId=9001&orderType=10')
    // The refusal has to release the double-tap guard, or this second request would never go out.
    await submit(wrapper)
    await flush()
    expect(pays()).toHaveLength(2)
  })

  it('a cancelled WeChat payment says "订单未支付成功" and shows the order detail in place of the cashier', async () => {
    const wrapper = await open()
    await submit(wrapper)
    await flush()
    pays()[0]!.respond({ code: 1, msg: '', data: { payType: 20, payment: { appId: 'a', nonceStr: 'n', packageValue: 'p', partnerId: 'q', prepayId: 'wx1', timeStamp: '1', sign: 's' }, orderId: 9001 } })
    await flush()
    // The pay request is answered but the WeChat step is still open, and a tap must not start a
    // second payment.
    await submit(wrapper)
    expect(pays()).toHaveLength(1)
    kit().payment.last().cancel()
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '订单未支付成功' })
    // Waits in real time, because the detail page is expected a while after the toast and not
    // together with it.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await flush()
    expect(addresses()).toEqual(['/shop/order/myorder', '/shop/order/order-detail?orderId=9001'])
  })

  it.each([
    ['继续支付', false, '/shop/order/cashier?orderId=9001&orderType=10'],
    ['确认离开', true, '/shop/order/myorder'],
  ])('the back press asks; "%s"', async (_button, leave, top) => {
    await open()
    expect(await pressBack()).toBe('cancelled')
    await flush()
    const dialog = kit().ui.openModal()
    expect(dialog.options).toMatchObject({ title: '提示', content: '您的订单如在规定时间内未支付将被取消，请尽快完成支付', cancelText: '继续支付', confirmText: '确认离开' })
    dialog.answer(leave)
    await flush()
    expect(addresses().at(-1)).toBe(top)
    // Checks the whole stack: after leaving, no cashier may remain below the top page either.
    expect(addresses().some((address) => address.startsWith('/shop/order/cashier'))).toBe(!leave)
  })

  // Only the customer's back press asks. A back step from code is cancelled silently, and both
  // pages stay on the stack.
  it('refuses the app\'s own back step without a dialog', async () => {
    await open()
    expect(await navigateBack()).toBe('cancelled')
    expect(kit().ui.modals).toHaveLength(0)
    expect(addresses()).toHaveLength(2)
  })
})
