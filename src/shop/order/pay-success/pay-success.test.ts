/*
 * Opens the payment result page in the test kit's app and answers its summary request by hand,
 * once as paid and once as unpaid. What the page shows and where it leads must follow the
 * payStatus in that reply, not the mere fact that the page was opened. The recorded requests, the
 * toasts and the page stack are the evidence.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import paySuccess from './pay-success.vue'

const Target = defineComponent({ render: () => h('div', 'target') })

async function open() {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/order/pay-success/pay-success': paySuccess, '/shop/order/order-detail': Target, '/shop/order/myorder': Target, '/pages/notice/list': Target },
  })
  // A page is put underneath first, so the stack can later tell a pushed page from a replaced one.
  await openPage('/pages/notice/list')
  await openPage('/shop/order/pay-success/pay-success?orderId=9001', 'navigateTo')
  return wrapper
}
/**
 * Looked up anew at each call, so it gives the latest matching request.
 */
const summary = () => kit().network.requests.filter((r) => r.url.endsWith('/user/order/paySuccessDetail')).at(-1)!
const recommend = () => kit().network.requests.filter((r) => r.url.endsWith('/product/product/recommendProduct')).at(-1)!

describe('pay success', () => {
  it('shows the paid summary, the recommendations of location 10 and opens my orders on top', async () => {
    const wrapper = await open()
    expect(summary().data).toMatchObject({ orderId: '9001' })
    expect(recommend().data).toMatchObject({ location: 10 })
    summary().respond({ code: 1, msg: '', data: { orderId: 9001, orderNo: '2024000009001', payStatus: 20, payPrice: '39.90', payTypeText: '余额支付' } })
    await flush()
    expect(wrapper.find('.pay-success__head').text()).toContain('支付成功')
    expect(wrapper.text()).toContain('订单号：2024000009001')
    expect(wrapper.text()).toContain('¥39.90')
    await wrapper.findAll('.pay-success__btn')[1]!.trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath).at(-1)).toBe('/shop/order/myorder')
  })

  it('trusts the backend: an unpaid order says "订单未支付成功" and is replaced by its detail', async () => {
    const wrapper = await open()
    summary().respond({ code: 1, msg: '', data: { orderId: 9001, orderNo: '2024000009001', payStatus: 10, payPrice: '39.90' } })
    await flush()
    expect(wrapper.find('.pay-success__head').exists()).toBe(false)
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '订单未支付成功' })
    // No fake timers are installed, so real time has to pass; the replacement must have happened
    // within these 1600 ms.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await flush()
    // Two entries, not three: the detail took the result page's place, so going back leads to the
    // notice list.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/notice/list', '/shop/order/order-detail?orderId=9001'])
  })
})
