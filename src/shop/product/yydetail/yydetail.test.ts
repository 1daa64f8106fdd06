/*
 * Tests the registration detail page: loading a doctor with a week of days, choosing day, slot and
 * visit mode, and the address handed on to the confirmation page. Every tap on a day sends the
 * detail request again, so a test has to answer it before looking at the new slots. The builders
 * make a fresh reply body for each call, and the helpers read the kit's request log and page
 * stack. Replies can be delivered out of order by keeping a request and passing it to `answer`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { parseQuery, splitUrl } from '@/kit/page'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import RichText from '@/components/richText/RichText.vue'
import yydetail from './yydetail.vue'
import type { ScheduleDayRow } from './yydetailData'

const Target = defineComponent({ render: () => h('div', 'target') })
/**
 * The routes the page can leave for. They render next to nothing, as the tests check the address
 * alone.
 */
const TARGETS = ['/shop/order/yyconfirm-order', '/shop/product/list/list', '/shop/shop/shop']

/**
 * Builds one slot for each flag, at most three since there are three labels. `isyuyue` 1 means the
 * slot can still be booked and 0 that it is taken: `[true, false]` gives 可预约 and then 已预约.
 */
const slots = (free: boolean[]) => free.map((isFree, index) => ({ index, time: ['08:00-09:00', '09:00-10:00', '10:00-11:00'][index]!, isyuyue: isFree ? 1 : 0 }))
/**
 * `index` and `isman` accept text as well as numbers because the page has to treat both alike.
 * `fullDate` follows from the day, "03" giving 2024-05-03, unless a test passes its own.
 */
const day = (index: number | string, dayOfMonth: string, isman: number | string, free: boolean[], fullDate = `2024-05-${dayOfMonth}`): ScheduleDayRow => ({
  index, day: dayOfMonth, xingqi: `星期${dayOfMonth}`, isman, fullDate, timelist: slots(free),
})
/**
 * One day of each sort: open with two free slots, full (`isman` 1) with all three taken, and
 * without any slots (`isman` 2).
 */
const week = (): ScheduleDayRow[] => [day('0', '03', '0', [true, false, true]), day('1', '04', '1', [false, false, false]), day('2', '05', '2', [])]

/**
 * `changes` overrides fields of `detail`, while the notice text sits on the outer `supplier` and
 * not on the one inside `detail`. An empty `guahaocontents` gives a hospital without a notice.
 */
function data(days: ScheduleDayRow[] = week(), changes: Record<string, unknown> = {}, guahaocontents = '<p>挂号须知</p>') {
  return {
    code: 1,
    msg: 'success',
    data: {
      detail: {
        productId: 1004, productName: '王主任', isVirtual: 4, guahao: 1, categoryId: 30, categoryName: '心内科', specType: 10,
        image: [{ filePath: 'http://img/doctor.png' }], supplier: { shopSupplierId: 2, name: '仁爱医院' }, isPicture: 0, content: '<p>擅长冠心病</p>', ...changes,
      },
      supplier: { shopSupplierId: 2, name: '仁爱医院', guahaocontents },
      dateJsonlist: days,
    },
  }
}

/**
 * Unlike a full address, `query` comes without its "?", which is added here.
 */
async function open(query = 'productId=1004') {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/product/yydetail/yydetail': yydetail, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) } })
  await openPage(`/shop/product/yydetail/yydetail?${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const calls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/detail'))
/**
 * The default picks the newest request at the time of the call. Pass a kept request to deliver a
 * late reply.
 */
async function answer(body: unknown, call = calls().at(-1)!) {
  call.respond(body)
  await flush()
}
/**
 * For tests that start from a loaded page. The default body includes the notice, so its popup is
 * open at that point.
 */
async function loaded(body = data()) {
  const wrapper = await open()
  await answer(body)
  return wrapper
}
const tap = async (wrapper: Wrapper, selector: string, index = 0) => {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flush()
}
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())
const button = (wrapper: Wrapper) => wrapper.find('.yydetail__confirm')
/**
 * Also asserts that the confirmation page was reached. Returning pairs instead of an object lets a
 * test compare the order of the keys, which `toEqual` ignores on objects.
 */
const confirmQuery = () => {
  const top = getCurrentPages().at(-1)!
  expect(top.route).toBe('shop/order/yyconfirm-order')
  return Object.entries(parseQuery(splitUrl(top.fullPath).query))
}

describe('registration detail: loading', () => {
  // The empty `daystr` leaves the choice of day open on the first request. Afterwards the first
  // day is shown, with its slots free, taken, free. Three days give just two marks, because an
  // open day carries none.
  it('first asks without a day, shows only the disabled button until the reply, then the doctor and the week', async () => {
    const wrapper = await open()
    expect(calls()[0]!.data).toMatchObject({ productId: '1004', daystr: '' })
    expect(wrapper.find('.yydetail__content').exists()).toBe(false)
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await answer(data())
    expect(topPage()!.ctx.title.value).toBe('预约挂号')
    expect(texts(wrapper, '.yydetail__date')).toEqual(['03', '04', '05'])
    expect(texts(wrapper, '.yydetail__mark')).toEqual(['约满', '暂无排班'])
    expect(texts(wrapper, '.yydetail__time')).toEqual(['08:00-09:00', '09:00-10:00', '10:00-11:00'])
    expect(texts(wrapper, '.yydetail__state')).toEqual(['可预约', '已预约', '可预约'])
  })

  // The title follows the product's kind from the reply, so it is settled only after loading.
  it.each([[2, '服务详情'], [3, '医护到家'], [4, '预约挂号'], [1, '商品详情']])('kind %i is titled %s', async (isVirtual, title) => {
    await loaded(data(week(), { isVirtual }))
    expect(topPage()!.ctx.title.value).toBe(title)
  })

  it('the hospital\'s notice opens once per visit, closes only through "知道了"; none without one', async () => {
    const wrapper = await loaded()
    expect(wrapper.find('.yydetail__notice').text()).toBe('挂号须知')
    // A tap beside the notice must not dismiss it.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('.yydetail__notice').isVisible()).toBe(true)
    await tap(wrapper, '.yydetail__notice-ok')
    await tap(wrapper, '.yydetail__day', 1)
    // This reply carries the notice again, as every day's reply does here, and it must not reopen
    // within the same visit.
    await answer(data())
    // Accepts both a popup removed from the page and one merely hidden.
    expect(wrapper.find('.yydetail__notice').exists() && wrapper.find('.yydetail__notice').isVisible()).toBe(false)
    const plain = await loaded(data(week(), {}, ''))
    expect(plain.find('.yydetail__notice').exists()).toBe(false)
  })

  it('the notice and the introduction go through the rich-text view', async () => {
    const wrapper = await loaded()
    // Opens the introduction, so that both rich texts are rendered when the components are
    // collected.
    await tap(wrapper, '.yydetail__row')
    expect(wrapper.findAllComponents(RichText).map((view) => view.props('html'))).toEqual(['<p>挂号须知</p>', '<p>擅长冠心病</p>'])
  })

  // A reply with code 0 puts its `msg` in a toast, and the page must cope with `data` being null.
  it('a failed first load stays empty; an unknown product shows the backend\'s message', async () => {
    const wrapper = await open()
    await answer({ code: 0, msg: '商品不存在', data: null })
    expect(kit().ui.toastTexts()).toContain('商品不存在')
    expect(wrapper.find('.yydetail__content').exists()).toBe(false)
  })
})

describe('registration detail: choosing', () => {
  // A `disabled` attribute that is undefined means the button is enabled. The booked slot is
  // tapped twice, once with nothing chosen and once after a choice, where 08:00-09:00 has to stay
  // selected.
  it('a free slot enables "立即挂号"; a booked one changes nothing', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.yydetail__slot', 1)
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await tap(wrapper, '.yydetail__slot', 0)
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    await tap(wrapper, '.yydetail__slot', 1)
    expect(wrapper.find('.yydetail__slot--on .yydetail__time').text()).toBe('08:00-09:00')
  })

  it('another day asks with its day, clears the slot and disables the button; full and empty days still open', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.yydetail__slot', 0)
    await tap(wrapper, '.yydetail__day', 1)
    // The request carries the row's `day` text, "04", and not its `index`, "1".
    expect(calls().at(-1)!.data).toMatchObject({ daystr: '04' })
    await answer(data())
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    expect(texts(wrapper, '.yydetail__state')).toEqual(['已预约', '已预约', '已预约'])
    await tap(wrapper, '.yydetail__day', 2)
    await answer(data())
    expect(wrapper.find('.yydetail__none').text()).toBe('暂无排班')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
  })

  // Day 04 is asked for first and day 03 second, but the reply for 03 arrives first. The late
  // reply marks all slots of 03 as booked, so applying it would show at once on the selected day,
  // and could undo the slot chosen meanwhile.
  it('a late reply of an earlier day is dropped', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.yydetail__day', 1)
    const earlier = calls().at(-1)!
    await tap(wrapper, '.yydetail__day', 0)
    await answer(data([day('0', '03', '0', [true, true, true]), day('1', '04', '1', [false, false, false])]))
    await tap(wrapper, '.yydetail__slot', 0)
    await answer(data([day('0', '03', '0', [false, false, false]), day('1', '04', '1', [false, false, false])]), earlier)
    expect(texts(wrapper, '.yydetail__state')[0]).not.toBe('已预约')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  // The schedule is hidden in the closed modes, but the choice behind it is kept: slot 2,
  // 10:00-11:00, is still selected on return. The position of the tapped mode becomes
  // `guahaotype`, so mode 1 is sent as "1".
  it('switching 到院就诊 and 在线问诊 keeps day and slot; 电话问诊 hides the schedule and the button until switching back', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.yydetail__slot', 2)
    await tap(wrapper, '.yydetail__mode', 1)
    await tap(wrapper, '.yydetail__mode', 2)
    expect(wrapper.find('.yydetail__closed').text()).toBe('暂未开通')
    expect(wrapper.find('.yydetail__days').exists()).toBe(false)
    expect(button(wrapper).exists()).toBe(false)
    await tap(wrapper, '.yydetail__mode', 3)
    expect(button(wrapper).exists()).toBe(false)
    await tap(wrapper, '.yydetail__mode', 1)
    expect(wrapper.find('.yydetail__slot--on .yydetail__time').text()).toBe('10:00-11:00')
    await tap(wrapper, '.yydetail__confirm')
    expect(confirmQuery()).toContainEqual(['guahaotype', '1'])
  })

  // The pairs are compared as a list, so a missing, extra or moved key fails. `isguahao` is the
  // one flag that is true for this registration. `guahaotype` is "0" because no mode was tapped.
  it('the slot 08:00-09:00 of 2024-05-03 goes to the confirmation with its keys in order', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.yydetail__slot', 0)
    await tap(wrapper, '.yydetail__confirm')
    expect(confirmQuery()).toEqual([
      ['productId', '1004'], ['productNum', '1'], ['specSkuId', '0'], ['orderType', 'buy'], ['roomId', '0'], ['isVirtual', '4'],
      ['selectedTime', '08:00-09:00'], ['fullDate', '2024-05-03'], ['xingqi', '星期03'], ['guahaotype', '0'],
      ['isyuyue', 'false'], ['isguahao', 'true'], ['isgoods', 'false'], ['isyihu', 'false'], ['isjdrz', 'false'], ['isdaoyuan', 'false'],
    ])
  })

  // The tapped day stands at position 0 but has index 1. Using the index as an array position
  // would pick the second row and book 2024-05-03 instead of 2024-05-04.
  it('days out of order: the booked date is the tapped day\'s, found by its index', async () => {
    const shuffled = [day('1', '04', '0', [true, true, true], '2024-05-04'), day('0', '03', '0', [true, true, true], '2024-05-03')]
    const wrapper = await loaded(data(shuffled))
    await tap(wrapper, '.yydetail__day', 0)
    await answer(data(shuffled))
    await tap(wrapper, '.yydetail__slot', 1)
    await tap(wrapper, '.yydetail__confirm')
    expect(confirmQuery()).toContainEqual(['fullDate', '2024-05-04'])
  })

  // " 0" with its leading space still counts as 0, so exactly one day is selected. Comparing the
  // raw text with a number or with "0" would select none. `isman` "1" and "2" both dim their day.
  it('index and isman as text count as the numbers they spell', async () => {
    const wrapper = await loaded(data([day(' 0', '03', '1', [false]), day('1', '04', '2', [])]))
    expect(wrapper.findAll('.yydetail__day--on')).toHaveLength(1)
    expect(texts(wrapper, '.yydetail__mark')).toEqual(['暂无排班'])
    expect(wrapper.findAll('.yydetail__day--dim')).toHaveLength(2)
  })

  // The bodies are built inside functions, so deleting the key affects that one body. A missing
  // list must behave like an empty one and not break the rendering.
  it.each([
    ['missing', () => { const body = data(); delete (body.data as { dateJsonlist?: unknown }).dateJsonlist; return body }],
    ['empty', () => data([])],
  ])('schedule days %s: "暂无排班" and the button stays disabled', async (_what, body) => {
    const wrapper = await loaded(body())
    expect(wrapper.find('.yydetail__none').text()).toBe('暂无排班')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
  })

  // The address is compared as text, so the order of its keys counts too. `category_id` comes from
  // the doctor's `categoryId`, and `toindex=3` gives the list its title 挂号.
  it('the department opens its registration list, the hospital its home page', async () => {
    let wrapper = await loaded()
    await tap(wrapper, '.yydetail__department')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/product/list/list?category_id=30&sortType=all&search=&sortPrice=0&toindex=3&isVirtual=4')
    // Loaded again, because the first tap has already left the detail page.
    wrapper = await loaded()
    await tap(wrapper, '.yydetail__hospital')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/shop/shop/shop?shopSupplierId=2')
  })
})
