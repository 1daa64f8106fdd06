/*
 * Drives the other merchant pages as mounted pages: the centre, the refund list, the store data
 * with its settlement detail, and the product list. Each test opens an address, answers the
 * recorded requests by hand and reads the shown text or the address opened next. The requests
 * checked show which query values each page passes on and under which names. Paging and reloads
 * are set off by firing the page events `reachBottom` and `show` directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import after_sale from './after_sale.vue'
import my_shop from './my_shop.vue'
import my_shop_data from './my_shop_data.vue'
import my_shop_detail from './my_shop_detail.vue'
import pro_admin from './pro_admin.vue'

/**
 * Serves every address that is only a destination here, so a link can be followed and its full
 * address read.
 */
const Target = defineComponent({ render: () => h('div', 'target') })
/**
 * The five pages under test, then the addresses their links may lead to.
 */
const PAGES = {
  '/shop/user/my_shop/my_shop': my_shop,
  '/shop/user/my_shop/my_shop_data': my_shop_data,
  '/shop/user/my_shop/my_shop_detail': my_shop_detail,
  '/shop/user/my_shop/after_sale': after_sale,
  '/shop/user/my_shop/pro_admin': pro_admin,
  '/shop/user/my_shop/my_shop_order': Target,
  '/shop/shop/shop': Target,
  '/shop/order/refund/detail/detail': Target,
}

async function open(address: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: PAGES })
  await openPage(address)
  return wrapper
}

/**
 * Matches part of the address, oldest request first; the tests take index 0 for the opening load
 * and -1 for the newest.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
/**
 * The full address of the page on top, query included, which is how the tests see where a tap has
 * led.
 */
const lastPath = () => getCurrentPages().at(-1)!.fullPath

describe('merchant centre', () => {
  it('loads the user index under "加载中" and the trade data at each show; entries carry the merchant id', async () => {
    const wrapper = await open('/shop/user/my_shop/my_shop')
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
    // an entry opened before the user index came carries an empty id
    await wrapper.find('.my-shop__all').trigger('click')
    await flush()
    expect(lastPath()).toBe('/shop/user/my_shop/my_shop_order?fill=1&shopSupplierId=')
    await topPage()!.ctx.fire('show')
    // From this reply on the centre knows the merchant id, and the shortcut tapped below carries 3
    // where the earlier tap carried an empty id.
    calls('user/index/index').at(-1)!.respond(ok({ supplierUser: { userId: 3, shopSupplierId: 3 } }))
    calls('supplier/index/tradeData').at(-1)!.respond(ok({ supplier: { cashMoney: '', money: '12.50' }, totalCount: 9, todayCount: 2 }))
    await flush()
    // Each figure's text is its value followed by its label; the empty withdrawal sum shows as 0.
    expect(wrapper.findAll('.my-shop__figure').map((f) => f.text())).toEqual(['0累计提现(元)', '9累计成交(笔)', '2今日成交(笔)', '12.50可提现'])
    await wrapper.findAll('.my-shop__shortcut')[0].trigger('click')
    await flush()
    expect(lastPath()).toBe('/shop/user/my_shop/my_shop_order?dataType=payment&shopSupplierId=3')
  })

  it('a refused trade call keeps the figures shown before', async () => {
    const wrapper = await open('/shop/user/my_shop/my_shop')
    // The first load succeeds, so there are figures to keep when the next one is refused.
    calls('supplier/index/tradeData').at(-1)!.respond(ok({ supplier: { cashMoney: '1.00', money: '2.00' }, totalCount: 4, todayCount: 1 }))
    await flush()
    topPage()!.ctx.fire('show')
    calls('supplier/index/tradeData').at(-1)!.respond({ code: 0, msg: '系统繁忙', data: null })
    await flush()
    // The first value is the withdrawal sum of the first reply; the refusal's null data must not
    // reset it to 0.
    expect(wrapper.find('.my-shop__value').text()).toBe('1.00')
  })
})

describe('merchant refund list', () => {
  it('loads state -1 at first with 5 rows a page; choosing a state starts over, the active one does nothing; a record opens with source', async () => {
    const wrapper = await open('/shop/user/my_shop/after_sale?tianchong=1&shopSupplierId=3')
    const refunds = () => calls('supplier/order/refund')
    // Opening the page sends one request, not one for the opening and another for the show.
    expect(refunds()).toHaveLength(1)
    expect(refunds()[0].data).toMatchObject({ shopSupplierId: '3', state: -1, pageIndex: 1, pageSize: 5, type: 0 })
    const first = refunds()[0]
    // Tab 0 is already active, so no further request may go out.
    await wrapper.findAll('.after-sale__tab')[0].trigger('click')
    expect(refunds()).toHaveLength(1)
    // Tab 2 is "已拒绝", whose state is 10; the page number starts again at 1.
    await wrapper.findAll('.after-sale__tab')[2].trigger('click')
    expect(refunds().at(-1)!.data).toMatchObject({ state: 10, pageIndex: 1 })
    refunds().at(-1)!.respond(ok({ records: [{ orderRefundId: 8, createTime: '2024-06-01', stateText: '已拒绝', orderProduct: { productName: '口罩', totalPrice: '9.90', totalPayPrice: '9.90' } }], lastPage: 1 }))
    // The reply for the first tab comes after the one for the chosen tab and must be dropped, so
    // only record 8 is listed.
    first.respond(ok({ records: [{ orderRefundId: 1, createTime: '', stateText: '', orderProduct: null }], lastPage: 1 }))
    await flush()
    expect(wrapper.findAll('.refund-card').map((c) => c.attributes('data-refund'))).toEqual(['8'])
    await wrapper.find('.refund-card__button').trigger('click')
    await flush()
    // The address names the id `order_refund_id`, and `source=supplier` goes with it.
    expect(lastPath()).toBe('/shop/order/refund/detail/detail?source=supplier&order_refund_id=8')
  })
})

describe('store data and a settlement', () => {
  // The order number is built from the id, so a row can be told apart by either.
  const settlement = (settledId: number) => ({ settledId, orderNo: `NO${settledId}`, createTime: '2024-06-01 10:00:00', supplierMoney: '95.00' })

  it('page 1 under "加载中" without a merchant id; a single page marks the end and asks no second one', async () => {
    const wrapper = await open('/shop/user/my_shop/my_shop_data?shopSupplierId=3')
    const pages = () => calls('supplier/index/storedata')
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
    // An exact comparison: the address carries a merchant id, but the request must hold only the
    // page number and the app id.
    expect(pages()[0].data).toEqual({ pageIndex: 1, appId: expect.any(String) })
    pages()[0].respond(ok({ order: { todayCount: 2, totalCount: 9, todayMoney: '80.00', totalMoney: '900.00' }, visit: { todayCount: 5, totalCount: 50 }, ordersettle: { records: [settlement(1)], lastPage: 1 } }))
    await flush()
    // Today's three figures come first, then the three totals, each in the order orders, money,
    // visits; the numbers all differ, so a swap would show.
    expect(wrapper.findAll('.store-data__value').map((v) => v.text())).toEqual(['2', '80.00', '5', '9', '900.00', '50'])
    // State 2 marks the end of the list, reached at once because page 1 is also the last page.
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')
    topPage()!.ctx.fire('reachBottom')
    await flush()
    // Reaching the bottom after the last page asks for nothing.
    expect(pages()).toHaveLength(1)
    expect(wrapper.find('.settle-row').text()).toContain('2024-06-01')
    await wrapper.find('.settle-row').trigger('click')
    await flush()
    expect(lastPath()).toBe('/shop/user/my_shop/my_shop_detail?settled_id=1')
  })

  it('further pages load up to lastPage', async () => {
    const wrapper = await open('/shop/user/my_shop/my_shop_data')
    const pages = () => calls('supplier/index/storedata')
    // With a last page of 2, the first bottom event may load one more page and the second none.
    pages()[0].respond(ok({ order: {}, visit: {}, ordersettle: { records: [settlement(1)], lastPage: 2 } }))
    await flush()
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(pages().at(-1)!.data).toMatchObject({ pageIndex: 2 })
    pages().at(-1)!.respond(ok({ order: {}, visit: {}, ordersettle: { records: [settlement(2)], lastPage: 2 } }))
    await flush()
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(pages()).toHaveLength(2)
    // The second page's rows are added below the first, not put in their place.
    expect(wrapper.findAll('.settle-row').map((r) => r.attributes('data-settled'))).toEqual(['1', '2'])
  })

  it('the detail sends settled_id as settledId and shows the nine figures, each line\'s refund or 0, and a spec only when given', async () => {
    const wrapper = await open('/shop/user/my_shop/my_shop_detail?settled_id=9')
    // The page's query says `settled_id`, while the backend is sent `settledId`, still as text.
    expect(calls('supplier/index/settledetail')[0].data).toMatchObject({ settledId: '9' })
    // The keys stand in the order in which the page shows the figures, because `Object.values`
    // below takes the expected values in that order.
    const model = { orderMoney: '100.00', payMoney: '100.00', expressMoney: '0.00', realSupplierMoney: '95.00', supplierMoney: '95.00', refundMoney: '0.00', sysMoney: '5.00', realSysMoney: '5.00', refundSysMoney: '0.00' }
    // The first line has an empty spec and no refund, the second has both, so the two lines cover
    // the hidden and the shown spec and the fallback to 0.
    calls('supplier/index/settledetail')[0].respond(ok({
      model,
      order: { createTime: '2024-06-01 10:00:00', product: [
        { productImage: '', productName: '口罩', productAttr: '', totalNum: 2, totalPayPrice: '20.00' },
        { productImage: '', productName: '血压计', productAttr: '标准款', totalNum: 1, totalPayPrice: '80.00', refundMoney: '10.00' },
      ] },
    }))
    await flush()
    expect(wrapper.text()).toContain('订单日期：2024-06-01 10:00:00')
    expect(wrapper.findAll('.settle__figures .settle__value').map((v) => v.text())).toEqual(Object.values(model))
    const lines = wrapper.findAll('.settle__line')
    expect(lines[0].find('.settle__attr').exists()).toBe(false)
    // Quantity, paid amount and refund; the missing refund is shown as 0.
    expect(lines[0].findAll('.settle__value').map((v) => v.text())).toEqual(['x2', '20.00', '0'])
    expect(lines[1].find('.settle__attr').text()).toBe('标准款')
    expect(lines[1].findAll('.settle__value').map((v) => v.text())).toEqual(['x1', '80.00', '10.00'])
  })
})

describe('product management', () => {
  it('lists the merchant\'s products with the query\'s id, read-only', async () => {
    const wrapper = await open('/shop/user/my_shop/pro_admin?shopSupplierId=3')
    // Unlike the store data, this list does send the merchant id from the query, with ten rows a
    // page.
    expect(calls('supplier/product/lists')[0].data).toMatchObject({ shopSupplierId: '3', pageIndex: 1, pageSize: 10 })
    // `onSale: false` is what makes the row say "已下架".
    calls('supplier/product/lists')[0].respond(ok({ records: [{ productId: 1, productName: '口罩', productImage: '', productPrice: '9.90', productSales: 3, onSale: false }], lastPage: 1 }))
    await flush()
    expect(wrapper.find('.pro-row').text()).toContain('已下架')
    // No button anywhere on the page, which is what keeps the list read-only.
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
