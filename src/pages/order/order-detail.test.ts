/*
 * Covers the merchant's view of one order, first through the functions that decide panel, refusal,
 * address and money rows, then through the mounted page. The page tests open the order by its
 * address, answer the detail request with a built order and use the buttons as a merchant would.
 * Shipping and the cancel decision follow the same path: one request per decision, and a success
 * message and reload only after code 1. Counting the detail requests is how a reload is told from
 * none.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import orderDetail from './order-detail.vue'
import { customerDetailAddress, deliveryRefusal, merchantMoneyRows, merchantPanel, type MerchantOrderDetail } from './supplierOrder'

const Target = defineComponent({ render: () => h('div', { class: 'customer-detail' }, 'customer') })

async function open(query: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/order/order-detail': orderDetail, '/shop/order/order-detail': Target } })
  await openPage(`/pages/order/order-detail${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * The base order is paid, unsent and sent by express, the one state in which shipping is offered.
 * Tests name just the fields that differ, and the spread comes last so that these win.
 */
const detail = (changes: Partial<MerchantOrderDetail> = {}): MerchantOrderDetail => ({
  orderId: 5, orderNo: 'NO5', shopSupplierId: 3, supplierName: '康乐药房', payStatus: 20, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10, deliveryType: 10,
  isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, shenfenzheng: '', orderStatusText: '待发货', stateText: '已付款,待发货', orderSourceText: '普通订单',
  product: [{ orderProductId: 50, productImage: '', productName: '血压计', productAttr: '标准款', productPrice: '199.00', totalNum: 1, isUserGrade: 0, gradeProductPrice: '' }],
  payPrice: '199.00', totalNum: 1, totalPrice: '199.00', updatePrice: '0.00', expressPrice: '0.00', productReduceMoney: '0.00', fullreduceMoney: '0.00', pointsMoney: '0.00',
  pointsNum: 0, couponMoney: '0.00', couponMoneySys: '0.00', createTime: '2024-06-01 10:00:00', payTypeText: '余额支付', buyerRemark: '',
  address: { name: '张三', phone: '13800138000', region: { province: '上海市', city: '上海市', region: '浦东新区' }, detail: '幸福里3号楼' },
  buyer: { userId: 1, nickName: '演示居民', mobile: '13800138000' }, deliveryTypeText: '快递配送',
  ...changes,
})
const EXPRESS = [{ expressId: 1, expressName: '顺丰速运' }, { expressId: 2, expressName: '中通快递' }]

/**
 * Matches by part of the address and keeps sending order, so index 0 is the first request and
 * at(-1) the latest.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
async function answerDetail(d: MerchantOrderDetail) {
  calls('supplier/order/detail').at(-1)!.respond({ code: 1, msg: 'success', data: { detail: d, expressList: EXPRESS } })
  await flush()
}
/**
 * Gives undefined when no button has exactly this text, which is also how a test checks that a
 * button is gone.
 */
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('the merchant\'s view of one order: decisions', () => {
  // Each row departs from the base order in at most one field, so the result can be put down to
  // that field.
  it.each([
    ['paid unsent express', {}, 'deliver'],
    ['paid unsent pickup', { deliveryType: 20 }, null],
    ['cancel requested', { orderStatus: 21 }, 'audit'],
    ['sent', { deliveryStatus: 20 }, null],
    ['unpaid', { payStatus: 10 }, null],
  ] as [string, Partial<MerchantOrderDetail>, string | null][])('%s: %s', (_name, changes, panel) => {
    expect(merchantPanel(detail(changes))).toBe(panel)
  })

  // The company is checked before the number, and a number of blanks counts as missing.
  it.each([
    [null, 'SF1', '请选择物流公司'], [EXPRESS[0], '  ', '请填写物流单号'], [EXPRESS[0], 'SF1', null],
  ])('a shipment with %j and %j: %s', (company, no, refusal) => {
    expect(deliveryRefusal(company, no)).toBe(refusal)
  })

  it('without source "supplier" the page stands for the customer\'s detail, keys kept in order', () => {
    expect(customerDetailAddress({ source: 'supplier', orderId: '5' })).toBeNull()
    expect(customerDetailAddress({ orderId: '5', from: 'x' })).toBe('/shop/order/order-detail?orderId=5&from=x')
    // A source other than "supplier" is dropped from the forwarded address, while the remaining
    // keys are kept.
    expect(customerDetailAddress({ source: 'mine', orderId: '5' })).toBe('/shop/order/order-detail?orderId=5')
  })

  it('reductions show only when there are some', () => {
    expect(merchantMoneyRows(detail()).map((r) => r.label)).toEqual(['商品总额', '运费', '实付金额'])
    // A negative price change is an amount too and gets its row. Zero reductions are left out, but
    // the freight row stays even at 0.00.
    expect(merchantMoneyRows(detail({ couponMoney: '5.00', updatePrice: '-2.00' })).map((r) => r.label)).toEqual(['商品总额', '运费', '订单差价', '商家优惠券', '实付金额'])
  })
})

describe('the merchant\'s view of one order: the page', () => {
  it('replaces itself with the customer\'s detail when opened without source "supplier"', async () => {
    await open('?orderId=5')
    await flush()
    // A single entry in the stack shows that the page was replaced, so going back can't land on it
    // and be redirected again.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/shop/order/order-detail?orderId=5'])
    expect(calls('supplier/order/detail')).toHaveLength(0)
  })

  it('shows state, buyer, address, lines and amounts', async () => {
    const wrapper = await open('?source=supplier&orderId=5')
    expect(calls('supplier/order/detail')[0].data).toMatchObject({ orderId: '5' })
    await answerDetail(detail())
    // Province, city, region and detail are joined without separators, so the city's name appears
    // twice in a row.
    const text = wrapper.text()
    for (const part of ['已付款,待发货', '演示居民', '13800138000', '上海市上海市浦东新区幸福里3号楼', '血压计', '¥ 199.00', 'NO5', '余额支付']) expect(text).toContain(part)
  })

  it('"确认发货" wants a company and a number, sends one shipment per tap and reloads on success', async () => {
    const wrapper = await open('?source=supplier&orderId=5')
    await answerDetail(detail())
    await button(wrapper, '确认发货')!.trigger('click')
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请选择物流公司' })
    await wrapper.find('.m-pick').trigger('click')
    await flush()
    expect(kit().ui.actionSheets[0].options.itemList).toEqual(['顺丰速运', '中通快递'])
    // The sheet counts from 0, so 1 picks the second company, whose expressId 2 is expected in the
    // shipment below.
    kit().ui.actionSheets[0].tap(1)
    await flush()
    expect(wrapper.find('.m-pick').text()).toContain('中通快递')
    await button(wrapper, '确认发货')!.trigger('click')
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请填写物流单号' })
    expect(wrapper.find('input[name="expressNo"]').attributes('placeholder')).toBe('请填写物流单号')
    await wrapper.find('input[name="expressNo"]').setValue(' ZT123 ')
    // Two taps with no reply in between: the second must be ignored while the first shipment is
    // still open.
    await button(wrapper, '确认发货')!.trigger('click')
    await button(wrapper, '确认发货')!.trigger('click')
    await flush()
    const sent = calls('supplier/order/delivery')
    expect(sent).toHaveLength(1)
    // The number is trimmed for the request, while the field itself keeps the blanks that were
    // typed.
    expect(sent[0].data).toMatchObject({ orderId: '5', expressId: 2, expressNo: 'ZT123' })
    // A refusal must not look like success: no success toast, no second detail request, and the
    // typed number stays for another try.
    sent[0].respond({ code: 0, msg: '当前订单状态不允许此操作', data: null })
    await flush()
    expect(kit().ui.toastTexts()).not.toContain('操作成功')
    expect(calls('supplier/order/detail')).toHaveLength(1)
    expect((wrapper.find('input[name="expressNo"]').element as HTMLInputElement).value).toBe(' ZT123 ')
    // The refusal must also have released the lock against double taps, or this tap would send
    // nothing.
    await button(wrapper, '确认发货')!.trigger('click')
    await flush()
    calls('supplier/order/delivery')[1].respond({ code: 1, msg: '操作成功', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(calls('supplier/order/detail')).toHaveLength(2)
    // The reloaded order decides what is shown: once sent, the shipping button gives way to the
    // tracking number.
    await answerDetail(detail({ deliveryStatus: 20, stateText: '已发货,待收货', express: { expressName: '中通快递' }, expressNo: 'ZT123' }))
    expect(button(wrapper, '确认发货')).toBeUndefined()
    expect(wrapper.text()).toContain('物流单号：ZT123')
  })

  // The flag sent is 1 for agreeing and 0 for refusing, and the wording of the question has to
  // match it.
  it.each([
    ['同意取消', 1, '您确定要同意取消该订单吗?'],
    ['拒绝取消', 0, '您确定要拒绝取消该订单吗?'],
  ] as const)('"%s" asks first, sends isCancel %s once, and declining sends nothing', async (text, isCancel, question) => {
    const wrapper = await open('?source=supplier&orderId=5')
    await answerDetail(detail({ orderStatus: 21, stateText: '取消申请中' }))
    await button(wrapper, text)!.trigger('click')
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: question })
    // Declining must leave the buttons usable, because the same one is tapped again next.
    kit().ui.openModal().cancel()
    await flush()
    expect(calls('supplier/order/audit')).toHaveLength(0)
    await button(wrapper, text)!.trigger('click')
    // Tapped while the first question is still open. In the refusal case this is the other button,
    // so both have to share one lock.
    await button(wrapper, '同意取消')!.trigger('click')
    await flush()
    // The declined question is still in the list but settled, so only open ones are counted.
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(1)
    kit().ui.openModal().confirm()
    await flush()
    expect(calls('supplier/order/audit')).toHaveLength(1)
    // In the refusal case isCancel must be 0 although the agree button was tapped last: the answer
    // belongs to the question that was shown.
    expect(calls('supplier/order/audit')[0].data).toMatchObject({ orderId: '5', isCancel })
    // A negative code is a refusal like 0, so neither the success message nor a reload may follow.
    calls('supplier/order/audit')[0].respond({ code: -2, msg: '操作过于频繁', data: null })
    await flush()
    expect(kit().ui.toastTexts()).not.toContain('操作成功')
    expect(calls('supplier/order/detail')).toHaveLength(1)
  })
})
