/*
 * Checks the monitoring page, where swiping through watch cards changes the values shown below
 * them, together with the functions that format those values. The page tests answer the watch
 * list, move the swipe to a position and read single values by their field name. Positions follow
 * the list, and the one after the last watch is the add card, which has no values. Time is
 * simulated in the page tests, so the loading indicator's delay can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPageFunctions } from '@/bootstrap'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import health from './index.vue'
import { shownItem, shownValue, STEPS } from './vitals'

/**
 * The id stands in two places on purpose: the inner one tells which watch a card carries, the
 * outer one finds the values for that id. `sysSensor` is spread last so that a test's fields
 * override the defaults.
 */
const watch = (sensorId: number, tizheng: object | null, sysSensor: object = {}) => ({
  sensorId,
  sysSensor: { sensorId, contactName: `手表${sensorId}`, useName: '', contactPhone: '', alarmStatus: 0, alarmStatusstr: '正常', ...sysSensor },
  tizheng,
})
/**
 * The first watch has no user name and the second a weight of 0, which covers the left-out line
 * and the "--" in one list.
 */
const cards = [watch(3, { jinjibu: 3208, tizhong: 65 }), watch(9, { jinjibu: 2150, tizhong: 0 }, { useName: '王秀英', alarmStatus: 1, alarmStatusstr: '报警' })]

/**
 * With null the list request stays pending, and the test answers it itself, for example with a
 * refusal.
 */
async function open(list: object[] | null) {
  setStorageSync('App-Token', 'tok')
  setStorageSync('userInfo', { userId: 1 })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesD/health/index': health } })
  await openPage('/pagesD/health/index')
  const call = kit().network.last('/system/sensorservice/appwatchlist')
  expect(call.url).toContain('iswatch=Y')
  if (list) call.respond({ code: 200, data: list })
  await flush()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const value = (wrapper: Wrapper, field: string) => wrapper.find(`[data-field="${field}"]`).text()
/**
 * Emits the swipe component's own event in place of a drag, since the page reacts to the position
 * it reports.
 */
const swipeTo = async (wrapper: Wrapper, position: number) => {
  wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', position)
  await flush()
}

describe('monitoring values', () => {
  it.each([
    [undefined, '--'], [null, '--'], ['', '--'], [0, '--'], ['0', '--'], [12, '12'], [2.5, '2.5'], ['98', '98'],
  ])('%j shows as %j', (raw, shown) => {
    expect(shownValue(raw)).toBe(shown)
  })

  it('the unit follows the "--" alike', () => {
    // Null signs give an undefined value for each field, so the text is "--" followed directly by
    // the unit.
    expect(STEPS.map((item) => shownItem(null, item))).toEqual(['--步', '--步', '--名'])
  })
})

describe('monitoring page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('with no watches only the add card shows and every value is "--"', async () => {
    const wrapper = await open([])
    expect(wrapper.findAll('[data-card="watch"]')).toHaveLength(0)
    expect(wrapper.find('[data-card="add"]').text()).toContain('添加设备')
    expect(value(wrapper, 'jinjibu')).toBe('--步')
    expect(value(wrapper, 'tizhong')).toBe('体重(KG)：--')
  })

  it('a failed list keeps the add card only', async () => {
    const wrapper = await open(null)
    kit().network.last('/system/sensorservice/appwatchlist').respond({ code: 500, msg: '失败' })
    await flush()
    expect(wrapper.findAll('[data-card="watch"]')).toHaveLength(0)
  })

  it('the values are those of the first card as soon as the list arrives; a card leaves out empty lines and reds only the alarm status', async () => {
    const wrapper = await open(cards)
    expect(value(wrapper, 'jinjibu')).toBe('3208步')
    const [first, second] = wrapper.findAll('[data-card="watch"]')
    expect(first!.text()).not.toContain('使用人姓名')
    expect(second!.text()).toContain('使用人姓名：王秀英')
    expect(second!.find('.health__status--alarm').text()).toBe('报警')
  })

  it('swiping on and back, wrapping both ways; the add card empties the values', async () => {
    const wrapper = await open(cards)
    await swipeTo(wrapper, 1)
    expect([value(wrapper, 'jinjibu'), value(wrapper, 'tizhong')]).toEqual(['2150步', '体重(KG)：--'])
    // Two watches fill positions 0 and 1, so 2 is the add card.
    await swipeTo(wrapper, 2)
    expect(value(wrapper, 'jinjibu')).toBe('--步')
    // From 2 to 0 is the forward wrap; the later step from 0 to 2 is the backward one.
    await swipeTo(wrapper, 0)
    expect(value(wrapper, 'jinjibu')).toBe('3208步')
    await swipeTo(wrapper, 2)
    expect(value(wrapper, 'jinjibu')).toBe('--步')
  })

  it('two quick swipes share one indicator, which closes 1000 ms after the first; the values are the last card\'s', async () => {
    const wrapper = await open(cards)
    await swipeTo(wrapper, 1)
    expect(kit().ui.loading?.title).toBe('正在加载...')
    // 600 ms and then 400 ms make 1000 ms from the first swipe. If the second swipe restarted the
    // delay, the indicator would stay until 1600 ms and the check for null would fail.
    vi.advanceTimersByTime(600)
    await swipeTo(wrapper, 0)
    expect(kit().ui.loadings).toHaveLength(1)
    vi.advanceTimersByTime(400)
    expect(kit().ui.loading).toBeNull()
    expect(value(wrapper, 'jinjibu')).toBe('3208步')
  })
})
