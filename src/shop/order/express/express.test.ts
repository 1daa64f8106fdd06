/*
 * Opens the logistics page against a recorded network, answers its order request by hand and
 * checks the carrier, the number and the notice that there is no tracking.
 */
import { describe, expect, it } from 'vitest'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { installPageFunctions } from '@/bootstrap'
import express from './express.vue'

describe('logistics page', () => {
  it("names the order's carrier and number and says there is no tracking", async () => {
    const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/order/express/express': express } })
    await openPage('/shop/order/express/express?order_id=9006')
    const call = kit().network.requests.filter((r) => r.url.endsWith('/user/order/detail')).at(-1)!
    // The page's query says `order_id`, the request says `orderId`, and the value stays text.
    expect(call.data).toMatchObject({ orderId: '9006' })
    // The carrier's name sits one level deeper, in `detail.express`, than the number, which is
    // directly in `detail`.
    call.respond({ code: 1, msg: '', data: { detail: { express: { expressName: '顺丰速运' }, expressNo: 'SF1234567890' } } })
    await flush()
    expect(wrapper.text()).toContain('物流公司：顺丰速运')
    expect(wrapper.text()).toContain('物流单号：SF1234567890')
    expect(wrapper.text()).toContain('暂无物流信息')
  })
})
