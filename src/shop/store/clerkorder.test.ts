/*
 * Takes the clerk's verification page from a scanned code to the verified order. The page first
 * reads the order; a tap on the button opens a question, and confirming it sends the extract
 * request. After a success the order is read again two seconds later, and that second reading
 * decides whether the button stays. The tests answer each step by hand and count the requests and
 * questions to show that nothing is sent twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { installPageFunctions } from '@/bootstrap'
import { clerkOrderAddress } from '@/shop/index/shopHome'
import clerkorder from './clerkorder.vue'
import type { ClerkOrder } from './verification'

/**
 * Paid, in progress, for pickup and not yet sent: the state in which the button shows. Tests
 * change single fields to leave it.
 */
const pickup = (changes: Partial<ClerkOrder> = {}): ClerkOrder => ({
  orderId: 7, orderNo: 'SO 7&8', createTime: '2024-06-01 10:00:00', payTypeText: '余额支付', stateText: '待核销', supplierName: '康乐药房',
  product: [{ orderProductId: 70, productImage: 'http://img.test/7.png', productName: '放大镜', productAttr: '', productPrice: '46.00', totalNum: 1, isUserGrade: 0, gradeProductPrice: '' }],
  deliveryType: 20, deliveryTypeText: '上门自提', expressPrice: '0.00', isBook: 0, totalPrice: '46.00', payPrice: '46.00',
  extractStore: { storeName: '阳光花园店', phone: '021', province: '上海市', city: '上海市', region: '黄浦区', address: '1号楼' },
  orderStatus: 10, payStatus: 20, deliveryStatus: 10, receiptStatus: 10,
  ...changes,
})

const calls = (path: string) => kit().network.requests.filter((r) => r.url.endsWith(`/api/front/${path}`))
const details = () => calls('store/order/detail')
const extracts = () => calls('store/order/extract')

async function open(code: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/store/clerkorder': clerkorder } })
  // The address comes from the same helper the shop home offers, so the encoding of the code is
  // tested along with the page.
  await openPage(clerkOrderAddress(code))
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * A code other than 1 makes the reply a refusal and switches the message to match.
 */
async function answerDetail(order: ClerkOrder | null, code = 1) {
  details().at(-1)!.respond({ code, msg: code === 1 ? 'success' : '无权操作该订单', data: order })
  await flush()
}
const button = (wrapper: Wrapper) => wrapper.findAll('.clerk__verify')

afterEach(() => {
  vi.useRealTimers()
})

describe('the verification page', () => {
  it('sends the scanned text as it was scanned: the page does not decode it a second time', async () => {
    // Decoding once more would turn the literal %20 into a blank, and an unencoded & or = would
    // break up the query, so this text shows up either mistake.
    const code = 'SO%20 7&8=9'
    await open(code)
    expect(details()).toHaveLength(1)
    expect(details()[0].data).toMatchObject({ orderNo: code })
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
  })

  it('shows labels with empty values and no button until the order comes; a refusal leaves it so', async () => {
    const wrapper = await open('SO1')
    expect(wrapper.text()).toContain('订单编号：')
    expect(button(wrapper)).toHaveLength(0)
    await answerDetail(null, 0)
    expect(button(wrapper)).toHaveLength(0)
    expect(wrapper.find('.clerk__foot').exists()).toBe(false)
  })

  it('a refused verification shows only the backend\'s message, reloads nothing and keeps the button', async () => {
    const wrapper = await open('SO1')
    await answerDetail(pickup())
    // Timers are faked after the order has loaded and before the tap, so a reload scheduled by the
    // verification would be caught.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper)[0].trigger('click')
    kit().ui.openModal().confirm()
    await flush()
    // Two different refusal codes, so the page can't be treating just 0 as a failure.
    for (const [code, msg] of [[0, '当前订单状态不允许此操作'], [-2, '操作过于频繁']] as const) {
      extracts().at(-1)!.respond({ code, msg, data: null })
      await flush()
      expect(kit().ui.toasts.at(-1)).toMatchObject({ title: msg })
      expect(kit().ui.toasts.some((t) => t.icon === 'success')).toBe(false)
      // Longer than the two seconds a success waits, so a reload started by mistake would have
      // shown up in the count.
      await vi.advanceTimersByTimeAsync(3000)
      await flush()
      expect(details()).toHaveLength(1)
      expect(button(wrapper)).toHaveLength(1)
      // The first refusal must leave the button usable: a new tap and confirmation make the
      // request that the second round answers. No tap follows the last round, hence 2 extract
      // calls in total.
      if (code === 0) {
        await button(wrapper)[0].trigger('click')
        kit().ui.openModal().confirm()
        await flush()
      }
    }
    expect(extracts()).toHaveLength(2)
  })

  it('one call per tap; the reply\'s message on success; the order read again two seconds later decides the button', async () => {
    const wrapper = await open('SO1')
    await answerDetail(pickup())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper)[0].trigger('click')
    // The second tap comes while the question is still open and must not open another.
    await button(wrapper)[0].trigger('click')
    await flush()
    expect(kit().ui.modals).toHaveLength(1)
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要核销吗?' })
    kit().ui.openModal().confirm()
    await flush()
    expect(extracts()).toHaveLength(1)
    expect(extracts()[0].data).toMatchObject({ orderId: 7 })
    extracts()[0].respond({ code: 1, msg: '核销成功', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '核销成功', icon: 'success', duration: 2000 })
    // a tap while the reload is awaited does nothing
    await button(wrapper)[0].trigger('click')
    await flush()
    expect(kit().ui.modals).toHaveLength(1)
    // Nothing is read at 1999 ms; the one further millisecond completes the two seconds and brings
    // the second detail request.
    await vi.advanceTimersByTimeAsync(1999)
    expect(details()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(details()).toHaveLength(2)
    await answerDetail(pickup({ orderStatus: 30, deliveryStatus: 20, receiptStatus: 20, stateText: '已完成' }))
    expect(wrapper.find('.clerk__state-text').text()).toBe('已完成')
    expect(button(wrapper)).toHaveLength(0)
    // The bar outlives the button: it stays for a completed order with orderStatus 30, though
    // there is nothing left to verify.
    expect(wrapper.find('.clerk__foot').exists()).toBe(true)
  })

  it('declining the question sends nothing and the button works again', async () => {
    const wrapper = await open('SO1')
    await answerDetail(pickup())
    await button(wrapper)[0].trigger('click')
    kit().ui.openModal().cancel()
    await flush()
    // Declining has to release the guard against double taps, or this tap would open no second
    // question.
    await button(wrapper)[0].trigger('click')
    await flush()
    expect(kit().ui.modals).toHaveLength(2)
    expect(extracts()).toHaveLength(0)
  })

  it('shows the pickup store, the delivery mode and the freight of goods; none of them for a booking', async () => {
    const wrapper = await open('SO1')
    await answerDetail(pickup())
    expect(wrapper.find('.clerk__store').text()).toContain('阳光花园店')
    expect(wrapper.text()).toContain('配送方式：上门自提')
    expect(wrapper.text()).toContain('+ ¥ 0.00')
    // Empties the log in place, so the requests of the first order no longer count.
    kit().network.requests.length = 0
    await openPage(clerkOrderAddress('SO2'))
    await answerDetail(pickup({ isBook: 1, deliveryType: 30, extractStore: null, serveDate: '2024-06-01 00:00:00', serveStartime: '09:00:00', serveEndtime: '11:00:00', bookPhonenum: '138' }))
    // The first order's page may still be in the document beneath the new one, so the last match
    // is the booking's page.
    const shown = wrapper.findAll('[data-page="/shop/store/clerkorder"]').at(-1)!
    expect(shown.find('.clerk__store').exists()).toBe(false)
    expect(shown.text()).not.toContain('配送方式：')
    // Two blanks stand between date and time: cutting 00:00:00 from the date leaves one at its
    // end, and the row adds its own.
    expect(shown.text()).toContain('预约时间：2024-06-01  09:00-11:00')
  })
})
