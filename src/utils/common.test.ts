/*
 * Runs the text, date and message helpers of `./common` against tables of inputs with exact
 * expected results. The date cases depend on two things outside the helpers, the time zone of the
 * process and the clock. They set the zone with `inZone` and freeze the clock before calling a
 * helper, and real timers return after each case. Toasts and questions are read back from the test
 * kit's record of the user interface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, kit } from '@/kit/testing'
import {
  addYearForDate, comparedate, getCurrentDate, getCurrentDateTwo, getPhone, isNumber, isTelephone, showConfirm, tansParams, toast,
} from './common'

const originalTz = process.env.TZ

/**
 * `getTimezoneOffset()` counts minutes from local time to UTC, so zones east of UTC are negative:
 * Shanghai at UTC+8 gives -480. The probe is a January date, so New York must be passed with its
 * winter offset of 300.
 */
function inZone(tz: string, expectedOffsetMinutes: number): void {
  process.env.TZ = tz
  // guards the test against a runtime that ignores the zone change
  expect(new Date(Date.UTC(2024, 0, 10)).getTimezoneOffset()).toBe(expectedOffsetMinutes)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = originalTz
})

describe('toast and showConfirm', () => {
  it('shows a plain short message', () => {
    toast('已保存')
    expect(kit().ui.toasts).toEqual([expect.objectContaining({ title: '已保存', icon: 'none' })])
  })

  it.each([
    ['confirmed', true],
    ['declined', false],
  ])('answers whether the user %s', async (_, confirm) => {
    // The promise is held, not awaited: it settles once the dialog is answered below, so awaiting
    // it here would block the case.
    const answer = showConfirm('确定吗?')
    await flush()
    const modal = kit().ui.openModal()
    expect(modal.options.content).toBe('确定吗?')
    // Passes both when the option is left out and when it is true; what matters is that the cancel
    // button is not switched off.
    expect(modal.options.showCancel).not.toBe(false)
    modal.answer(confirm)
    await expect(answer).resolves.toEqual({ confirm })
  })
})

describe('tansParams', () => {
  // An empty text and `false` are still written, while `null` and `undefined` drop the pair, so
  // the last row keeps just `kept=0&`.
  it.each([
    [{}, ''],
    [{ a: 1 }, 'a=1&'],
    [{ pageNum: 1, pageSize: 10, name: '张三' }, `pageNum=1&pageSize=10&name=${encodeURIComponent('张三')}&`],
    [{ q: 'a&b=c', 'k y': 'x y' }, 'q=a%26b%3Dc&k%20y=x%20y&'],
    [{ url: 'http://x.cn/?a=1' }, 'url=http%3A%2F%2Fx.cn%2F%3Fa%3D1&'],
    [{ empty: '', flag: false }, 'empty=&flag=false&'],
    [{ gone: null, missing: undefined, kept: 0 }, 'kept=0&'],
  ])('%j gives %j', (params, text) => {
    expect(tansParams(params)).toBe(text)
  })
})

describe('dates', () => {
  it('getCurrentDate gives the local date and getCurrentDateTwo the UTC date, east of UTC', () => {
    inZone('Asia/Shanghai', -480)
    vi.useFakeTimers()
    // 07:59 in Shanghai is still the day before in UTC
    vi.setSystemTime(new Date('2024-05-10T23:59:00Z'))
    // `getCurrentDate` reads `new Date()` and `getCurrentDateTwo` the kit's clock, so both must
    // follow the frozen time for this pair to hold.
    expect(getCurrentDate()).toBe('2024-05-11')
    expect(getCurrentDateTwo()).toBe('2024-05-10')
    // from 08:00 local time both agree
    vi.setSystemTime(new Date('2024-05-11T00:00:00Z'))
    expect(getCurrentDateTwo()).toBe('2024-05-11')
  })

  it('getCurrentDate pads month and day', () => {
    inZone('UTC', 0)
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-01-05T12:00:00Z'))
    expect(getCurrentDate()).toBe('2024-01-05')
  })

  it.each([
    ['UTC', 0],
    ['Asia/Shanghai', -480],
    ['America/New_York', 300],
  ])('addYearForDate in %s', (tz, offset) => {
    inZone(tz, offset)
    // In New York the input, midnight UTC, is 19:00 on 28 February. One year later that is 19:00
    // on 28 February 2025, which is 1 March in UTC. In the other two zones 29 February 2025 itself
    // rolls over to 1 March.
    expect(addYearForDate('2024-02-29', 1)).toBe('2025-03-01')
    expect(addYearForDate('2024-05-10', 1)).toBe('2025-05-10')
    expect(addYearForDate('2024-05-10', 3)).toBe('2027-05-10')
    expect(addYearForDate('2024-05-10', 0)).toBe('2024-05-10')
  })

  // Without the check for an invalid date, `toISOString()` would throw here.
  it('addYearForDate of a text that is no date gives ""', () => {
    expect(addYearForDate('soon', 1)).toBe('')
  })

  // A date alone means midnight UTC, so today's date already counts as past one second into the
  // day. A result of 0 needs the exact millisecond or an unreadable date.
  it.each([
    ['2024-05-10T00:00:01Z', '2024-05-10', -1],
    ['2024-05-09T23:59:59Z', '2024-05-10', 1],
    ['2024-05-10T00:00:00Z', '2024-05-10', 0],
    ['2024-05-10T12:00:00Z', '2025-01-01', 1],
    ['2024-05-10T12:00:00Z', '2023-12-31', -1],
    ['2024-05-10T12:00:00Z', 'not a date', 0],
    ['2024-05-10T12:00:00Z', '', 0],
  ])('comparedate at %s of %j is %i', (now, date, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(now))
    expect(comparedate(date)).toBe(expected)
  })
})

describe('phone numbers and codes', () => {
  // The second digit decides the first ten rows: 0, 1, 2 and 6 are refused. The rest check the
  // length of eleven and that nothing may stand before, between or after the digits.
  it.each([
    ['13800000001', true],
    ['14700000001', true],
    ['15900000001', true],
    ['17700000001', true],
    ['18800000001', true],
    ['19900000001', true],
    ['10800000001', false],
    ['11800000001', false],
    ['12800000001', false],
    ['16800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138,0000001', false],
    ['13800000001,', false],
    ['+8613800000001', false],
  ])('getPhone(%j) is %s', (text, expected) => {
    expect(getPhone(text)).toBe(expected)
  })

  // Cleaning comes before matching and keeps dashes. "+86 138 0000 0001" becomes "8613800000001"
  // and passes, but "+86-13800000001" keeps its dash and fails. "010-1234-5678" has 12 characters
  // after its "0", within the 10 to 13 allowed.
  it.each([
    ['13800000001', true],
    ['16800000001', true],
    ['10000000000', true],
    ['8613800000001', true],
    ['+86 138 0000 0001', true],
    ['+86-13800000001', false],
    ['138-0000-0001', false],
    ['0571-88888888', true],
    ['(0571) 8888 8888', true],
    ['010-1234-5678', true],
    ['0571888', false],
    ['0571|88888888', false],
    ['1380000000', false],
    ['', false],
    ['telephone', false],
  ])('isTelephone(%j) is %s', (text, expected) => {
    expect(isTelephone(text)).toBe(expected)
  })

  // A digit must come before the point but none is needed after it, so "12." passes and ".5" does
  // not. Signs and blanks are refused.
  it.each([
    ['123', true],
    ['0', true],
    ['12.', true],
    ['12.50', true],
    ['', false],
    ['.5', false],
    ['12a', false],
    ['a12', false],
    ['1.2.3', false],
    ['-1', false],
    [' 12', false],
  ])('isNumber(%j) is %s', (text, expected) => {
    expect(isNumber(text)).toBe(expected)
  })
})
