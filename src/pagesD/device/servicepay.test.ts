/*
 * Drives the renewal page from loading its periods and prices to the end of a payment, against a
 * simulated network and payment service. A test opens the page with a service's serial, dates and
 * type in the address, answers the two loading calls, taps a period or the pay button and then
 * looks at the page, the pay request or the messages shown. The clock stands at 10 June 2025,
 * since the new end date depends on whether the old one has passed. A payment takes two steps: the
 * server's reply to the pay request supplies the order information, and only then does the payment
 * service get a request that the test completes, fails or cancels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { setStorageSync } from '@/utils/appStorage'
import { installPageFunctions } from '@/bootstrap'
import { pageAddress } from '@/utils/pageAddress'
import servicepay from './servicepay.vue'

const PAGE = '/pagesD/device/servicepay'
const orderInfo = { appid: 'wx1', prepayid: 'wx20250610', package: 'Sign=WXPay', sign: 'ABC' }
/**
 * Two types with different prices for the same year show that the page picks by type: a YG service
 * must show 60 for one year, where taking the first entry would give 80.
 */
const prices = { allPriceList: [{ type: 'QG', pricelist: [{ label: '1年', value: '80' }] }, { type: 'YG', pricelist: [{ label: '1年', value: '60' }, { label: '2年', value: '110' }] }] }

beforeEach(() => {
  // Only `Date` is replaced. Timers stay real, so waiting code still proceeds without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in `Date.UTC`, so 5 is June.
  vi.setSystemTime(new Date(Date.UTC(2025, 5, 10, 8)))
})
afterEach(() => vi.useRealTimers())

/**
 * The default end, 2025-07-01, lies after the fixed day, so the service is still running and a
 * renewal continues from that end.
 */
async function open(query: { serial: string; startdate: string; enddate: string; type: string } = { serial: '860123450001', startdate: '2024-07-01', enddate: '2025-07-01', type: 'YG' }) {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' } as never)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [PAGE]: servicepay } })
  await openPage(pageAddress(PAGE, query))
  return wrapper
}

/**
 * An empty `dict` is the default: the page then keeps its own five periods, so most tests need not
 * supply any.
 */
async function answerLoads({ dict = [] as object[], priceReply = prices as object } = {}) {
  kit().network.last('/system/dict/data/type/sys_yearstr').respond({ code: 200, data: dict })
  kit().network.last('/system/sensor/priceperiodlist').respond({ code: 200, data: priceReply })
  await flush()
}

const payButton = (wrapper: VueWrapper) => wrapper.find('.servicepay__pay')
/**
 * `chosen` is -1 when no period is marked. `disabled` compares with undefined because a disabled
 * button carries the attribute as an empty string, which a plain truth test would read as enabled.
 */
const shown = (wrapper: VueWrapper) => ({
  current: wrapper.find('.servicepay__current').text(),
  chosen: wrapper.findAll('.servicepay__period').findIndex((b) => b.classes().includes('servicepay__period--on')),
  end: wrapper.find('.servicepay__end').text(),
  amount: wrapper.find('.servicepay__amount').text(),
  disabled: payButton(wrapper).attributes('disabled') !== undefined,
})
const tapPeriod = async (wrapper: VueWrapper, i: number) => {
  await wrapper.findAll('.servicepay__period')[i]!.trigger('click')
  await flush()
}
/**
 * Vue Test Utils does not dispatch events on a disabled button, so a tap in that state never
 * reaches the page and the count of pay requests stays the same.
 */
const tapPay = async (wrapper: VueWrapper) => {
  await payButton(wrapper).trigger('click')
  await flush()
}
/**
 * Reads all requests, not just the pending ones, so a pay request still counts after its answer.
 */
const payCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/system/sensor/requestpay'))
const errors = () => kit().ui.toasts.filter((t) => t.icon === 'error').map((t) => t.title)

describe('renewal page: loading', () => {
  it('asks for periods and prices side by side and chooses the first period of the type with its amount and end', async () => {
    const wrapper = await open()
    // Both are pending before either is answered, which proves that neither waits for the other.
    expect(kit().network.pending().map((r) => r.url.replace(/^.*kevapp-api/, ''))).toEqual(['/system/dict/data/type/sys_yearstr', '/system/sensor/priceperiodlist'])
    await answerLoads()
    // One year from the old end 2025-07-01 gives 2026-07-01, at the YG price of 60.
    expect(shown(wrapper)).toEqual({ current: '2025-07-01', chosen: 0, end: '2026-07-01', amount: '60', disabled: false })
    // All five periods are offered although YG has prices for the first two only.
    expect(wrapper.findAll('.servicepay__period').map((b) => b.text())).toEqual(['1年', '2年', '3年', '4年', '5年'])
  })

  it('a type without prices chooses nothing and 支付 stays disabled whatever is tapped', async () => {
    const wrapper = await open({ serial: 'S8', startdate: '2024-07-01', enddate: '2025-07-01', type: 'SJ' })
    await answerLoads()
    await tapPeriod(wrapper, 1)
    // The tapped period is marked, yet without a price there is no end date and the amount stays
    // 0. The mark alone does not enable the button.
    expect(shown(wrapper)).toEqual({ current: '2025-07-01', chosen: 1, end: '', amount: '0', disabled: true })
    await tapPay(wrapper)
    expect(payCalls()).toHaveLength(0)
  })

  it('a failed price call leaves no period chosen; a failed period call leaves the defaults', async () => {
    const wrapper = await open()
    kit().network.last('/system/dict/data/type/sys_yearstr').fail()
    kit().network.last('/system/sensor/priceperiodlist').respond({ code: 500, msg: '价格读取失败' })
    await flush()
    // Without a price list the page makes no first choice, hence -1, but the periods remain
    // because they do not depend on either reply.
    expect(shown(wrapper)).toMatchObject({ chosen: -1, amount: '0', disabled: true })
    expect(wrapper.findAll('.servicepay__period')).toHaveLength(5)
  })
})

describe('renewal page: paying', () => {
  it('sends the request key by key and hands the provider and the order information on unchanged', async () => {
    const wrapper = await open()
    await answerLoads()
    await tapPeriod(wrapper, 1)
    await tapPay(wrapper)
    expect(payCalls()).toHaveLength(1)
    // Two years count from the old end, so 2025-07-01 becomes 2027-07-01, while `service_start`
    // keeps the start date from the address. The amount travels as text, the years as a number.
    // `toEqual` also fails on an extra key.
    expect(payCalls()[0]!.data).toEqual({ userId: 1, serial: '860123450001', type: 'YG', service_years: 2, service_start: '2024-07-01', service_end: '2027-07-01', amount: '110', pay_type: 2 })
    payCalls()[0]!.respond({ code: 200, data: { orderNo: 'N1', orderInfo } })
    await flush()
    expect(kit().payment.last().request).toEqual({ provider: 'wxpay', orderInfo })
  })

  it.each([
    ['pay', '支付成功', true],
    ['fail', '支付失败', false],
    ['cancel', '支付失败', false],
  ] as const)('the payment ends with %s: says %s; 支付 stays disabled only after a completed payment', async (how, text, staysDisabled) => {
    const wrapper = await open()
    await answerLoads()
    await tapPay(wrapper)
    payCalls()[0]!.respond({ code: 200, data: { orderInfo } })
    await flush()
    // The reply has arrived but the payment is still open, so the button must stay disabled
    // through this second step too.
    expect(shown(wrapper).disabled).toBe(true)
    // `how` is the name of the method that ends the payment, so one test body covers all three
    // outcomes.
    kit().payment.last()[how]()
    await flush()
    expect(kit().ui.toastTexts().at(-1)).toBe(text)
    if (how === 'pay') expect(kit().ui.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(shown(wrapper).disabled).toBe(staysDisabled)
    // a second period chosen after paying still cannot pay again from the same old end
    await tapPeriod(wrapper, 1)
    await tapPay(wrapper)
    // After a completed payment the second tap adds nothing and the count stays 1. After a failed
    // or cancelled one the button works again and a second request goes out.
    expect(payCalls()).toHaveLength(staysDisabled ? 1 : 2)
  })

  it('支付 is disabled from the tap: a second tap while the request is under way sends nothing', async () => {
    const wrapper = await open()
    await answerLoads()
    await tapPay(wrapper)
    // No answer comes between the two taps, so only the disabled button can hold the second one
    // back.
    await tapPay(wrapper)
    expect(payCalls()).toHaveLength(1)
  })

  it('a refused request sends nothing to the payment service and enables 支付 again', async () => {
    const wrapper = await open()
    await answerLoads()
    await tapPay(wrapper)
    payCalls()[0]!.respond({ code: 500, msg: '支付金额不正确' })
    await flush()
    expect(kit().payment.payments).toHaveLength(0)
    expect(kit().ui.toastTexts()).toContain('支付金额不正确')
    expect(shown(wrapper).disabled).toBe(false)
  })

  it('a reply the client passes without code 200 shows its msg', async () => {
    const wrapper = await open()
    await answerLoads()
    await tapPay(wrapper)
    // With no `code` the HTTP client lets the reply through, so the page itself must notice that
    // it is no success: it shows `msg` as an error and starts no payment.
    payCalls()[0]!.respond({ msg: '下单失败' })
    await flush()
    expect(kit().payment.payments).toHaveLength(0)
    expect(errors()).toEqual(['下单失败'])
  })

  it('a service that ran out renews from today\'s UTC date', async () => {
    const wrapper = await open({ serial: '860123450001', startdate: '2023-01-01', enddate: '2024-01-01', type: 'YG' })
    await answerLoads()
    expect(shown(wrapper)).toMatchObject({ current: '2025-06-10', end: '2026-06-10' })
    await tapPay(wrapper)
    // The old end, 2024-01-01, has passed, so the start sent is today and not the 2023-01-01 from
    // the address. One year on is 2026-06-10; counting from the old end would give 2025-01-01,
    // already over.
    expect(payCalls()[0]!.data).toMatchObject({ service_start: '2025-06-10', service_end: '2026-06-10', service_years: 1, amount: '60' })
  })
})
