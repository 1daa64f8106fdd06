/*
 * Tests the slot generators as plain functions, then the two popups built for choosing a service
 * time. The generators take the current time as an argument, while the popup tests whose result
 * depends on the day set a fake clock. Popups are mounted into the document and read through
 * document queries, so the cleanup after each test has to empty the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import bookpopup from './bookpopup.vue'
import bookpopupyiyuan from './bookpopupyiyuan.vue'
import { generateDateList, generateMinuteList, generateTimeList } from './bookSlots'

/**
 * A date and time without an offset is read as local time, so the expected days and hours hold in
 * any time zone.
 */
const at = (text: string) => new Date(text)

afterEach(() => {
  vi.useRealTimers()
  // Without this, the next test's selectors could find leftovers of an earlier popup first.
  document.body.innerHTML = ''
})

describe('windows of the service-time popup', () => {
  // At 09:30 today the 08:00 window is dropped because hour 9 has reached its end hour 9, while
  // the 09:00 window stays although it has begun. A start of 08:30 counts as 08, since minutes are
  // ignored. Empty times give no number and so no windows.
  it.each([
    ['08:00:00', '10:00:00', true, '2024-05-03T09:30:00', ['09:00-10:00']],
    ['08:00:00', '10:00:00', false, '2024-05-03T09:30:00', ['08:00-09:00', '09:00-10:00']],
    ['08:00:00', '10:00:00', true, '2024-05-03T10:05:00', []],
    ['08:30:00', '10:00:00', false, '2024-05-03T07:00:00', ['08:00-09:00', '09:00-10:00']],
    ['10:00:00', '10:00:00', false, '2024-05-03T07:00:00', []],
    ['12:00:00', '09:00:00', false, '2024-05-03T07:00:00', []],
    ['', '', false, '2024-05-03T07:00:00', []],
  ])('%s to %s, today %s, at %s', (start, end, isToday, now, windows) => {
    expect(generateTimeList(start, end, isToday, at(now))).toEqual(windows)
  })

  // Hour 8 is over and hour 9 starts at the current minute, leaving 30 entries. Another day keeps
  // both hours in full, 2 × 60.
  it('the per-minute popup offers 09:30 to 09:59 at 09:30 today, 120 start times tomorrow', () => {
    const today = generateMinuteList('08:00:00', '10:00:00', true, at('2024-05-03T09:30:00'))
    expect(today[0]).toBe('09:30')
    expect(today.at(-1)).toBe('09:59')
    expect(today).toHaveLength(30)
    expect(generateMinuteList('08:00:00', '10:00:00', false, at('2024-05-03T09:30:00'))).toHaveLength(120)
  })

  // April has 30 days, so day 29 + 2 rolls over to 1 May. The late hour must not push any entry to
  // the next day.
  it('five days from today in local time, over a month end', () => {
    expect(generateDateList(at('2024-04-29T23:59:00'))).toEqual([
      { date: '04月29日', week: '周一', isToday: true, fullDate: '2024-04-29' },
      { date: '04月30日', week: '周二', isToday: false, fullDate: '2024-04-30' },
      { date: '05月01日', week: '周三', isToday: false, fullDate: '2024-05-01' },
      { date: '05月02日', week: '周四', isToday: false, fullDate: '2024-05-02' },
      { date: '05月03日', week: '周五', isToday: false, fullDate: '2024-05-03' },
    ])
  })
})

function mountPopup(component: typeof bookpopup = bookpopup) {
  return mount(component, { props: { visible: true, startTime: '08:00:00', endTime: '10:00:00' }, attachTo: document.body })
}
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent?.trim())
const click = async (selector: string, index = 0) => {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
  await nextTick()
}

describe('service-time popup', () => {
  it('a window kept while another day is chosen is confirmed with that day, then close follows', async () => {
    // Only Date is faked, so real timers keep running while the day and hour stay fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-05-03T07:00:00'))
    const wrapper = mountPopup()
    await nextTick()
    expect(texts('.bookpopup__day')[0]).toBe('05月03日 周五 今天')
    expect(document.querySelector('.bookpopup__tip')?.textContent).toBe('工作人员预约前 会与您确认最终预约时间')
    // At 07:00 both windows are open, and index 1 is 09:00-10:00. Day index 2 is 5 May, which
    // offers the same window, so the choice survives the change of day.
    await click('.bookpopup__time', 1)
    await click('.bookpopup__day', 2)
    await click('.bookpopup__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ date: '2024-05-05', time: '09:00-10:00' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('choosing today drops a window that has passed, so confirming has no time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-05-03T09:30:00'))
    const wrapper = mountPopup()
    await click('.bookpopup__day', 1)
    // Tomorrow's first window is 08:00-09:00. Going back to today at 09:30 removes it from the
    // list, and the choice has to go with it, or a past time would be confirmed.
    await click('.bookpopup__time', 0)
    await click('.bookpopup__day', 0)
    expect(texts('.bookpopup__time')).toEqual(['09:00-10:00'])
    await click('.bookpopup__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ date: '2024-05-03' }]])
  })

  it('opened again on a later day, the day list starts from the new today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-05-03T23:50:00'))
    const wrapper = mountPopup()
    // The popup is hidden but stays mounted over midnight, so a day list built only once at
    // mounting would still begin with 3 May.
    await wrapper.setProps({ visible: false })
    vi.setSystemTime(at('2024-05-04T08:10:00'))
    await wrapper.setProps({ visible: true })
    await nextTick()
    expect(texts('.bookpopup__day')[0]).toBe('05月04日 周六 今天')
    // At 08:10 the first window still counts, because its end hour 9 has not come.
    expect(texts('.bookpopup__time')).toEqual(['08:00-09:00', '09:00-10:00'])
  })

  it('the close icon raises close; the per-minute popup has its own tip', async () => {
    const wrapper = mountPopup(bookpopupyiyuan)
    await nextTick()
    expect(document.querySelector('.bookpopup__tip')?.textContent).toBe('请您确认最终预约时间')
    await click('.bookpopup__close')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Closing must not hand the page a slot.
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
