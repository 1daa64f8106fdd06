import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choose, currentPeriod, NO_CHOICE, payRequest, periodsOf, pricesOf } from './renewal'

const prices = [
  { label: '1年', value: '60' },
  { label: '2年', value: '110' },
  { label: '3年', value: 150 },
]

describe('the period a renewal counts from', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // 2025-06-10 08:00 UTC
    vi.setSystemTime(new Date(Date.UTC(2025, 5, 10, 8, 0, 0)))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a service ending on a later day runs on from its own start', '2024-07-01', '2025-07-01', { currentStart: '2024-07-01', currentEnd: '2025-07-01', startToSend: '2024-07-01' }],
    ['a service that ended before today counts from today (UTC)', '2023-01-01', '2024-01-01', { currentStart: '2025-06-10', currentEnd: '2025-06-10', startToSend: '2025-06-10' }],
    ['an end of today, once that day began in UTC, has run out', '2024-06-10', '2025-06-10', { currentStart: '2025-06-10', currentEnd: '2025-06-10', startToSend: '2025-06-10' }],
    ['an end that is no date stays and leaves the start empty', '2024-06-10', 'bald', { currentStart: '2024-06-10', currentEnd: 'bald', startToSend: '' }],
    ['no end at all', '', '', { currentStart: '', currentEnd: '', startToSend: '' }],
  ])('%s', (_case, start, end, expected) => {
    expect(currentPeriod(start, end)).toEqual(expected)
  })

  it('today is the UTC date: shortly after midnight in Shanghai it is still the day before', () => {
    vi.setSystemTime(new Date('2025-06-10T01:30:00+08:00'))
    expect(currentPeriod('2020-01-01', '2021-01-01').currentEnd).toBe('2025-06-09')
  })
})

describe('choosing a period', () => {
  it.each([
    ['the first period with its price', NO_CHOICE, 0, prices, '2025-07-01', { chosen: 0, amount: '60', newEnd: '2026-07-01', payable: true }],
    ['the third button means three years, whatever its text', NO_CHOICE, 2, prices, '2025-07-01', { chosen: 2, amount: '150', newEnd: '2028-07-01', payable: true }],
    ['before the prices are known only the button is marked', { chosen: 1, amount: '110', newEnd: '2027-07-01', payable: true }, 0, null, '2025-07-01', { chosen: 0, amount: '110', newEnd: '2027-07-01', payable: true }],
    ['a period without a price shows 0 and cannot be paid', { chosen: 0, amount: '60', newEnd: '2026-07-01', payable: true }, 4, prices, '2025-07-01', { chosen: 4, amount: '0', newEnd: '2030-07-01', payable: false }],
    ['an end that is no date: the amount but no end date, and no payment', NO_CHOICE, 1, prices, 'bald', { chosen: 1, amount: '110', newEnd: '', payable: false }],
  ] as const)('%s', (_case, previous, position, list, end, expected) => {
    expect(choose(previous, position, list, end)).toEqual(expected)
  })
})

describe('periods and prices from the backend', () => {
  it('takes the dictionary rows in their order, or keeps the five default years', () => {
    expect(periodsOf([{ dictValue: '12', dictLabel: '一年' }, { dictValue: '24', dictLabel: '两年' }])).toEqual([{ value: '12', text: '一年' }, { value: '24', text: '两年' }])
    expect(periodsOf([]).map((p) => p.text)).toEqual(['1年', '2年', '3年', '4年', '5年'])
    expect(periodsOf(undefined)).toHaveLength(5)
  })

  it('takes the first price list of the device\'s type, a number type matching its text', () => {
    const lists = [{ type: 'QG', pricelist: [{ label: '1年', value: '80' }] }, { type: 7 as unknown as string, pricelist: prices }, { type: '7', pricelist: [] }]
    expect(pricesOf(lists, '7')).toBe(prices)
    expect(pricesOf(lists, 'YG')).toBeNull()
    expect(pricesOf(undefined, 'YG')).toBeNull()
  })

  it('fills the pay request from the choice: years by position, the start to send, the end and the amount shown', () => {
    expect(payRequest({ userId: 1, serial: '8601', type: 'YG', choice: { chosen: 1, amount: '110', newEnd: '2027-07-01', payable: true }, startToSend: '2024-07-01', payType: 2 })).toEqual({
      userId: 1, serial: '8601', type: 'YG', service_years: 2, service_start: '2024-07-01', service_end: '2027-07-01', amount: '110', pay_type: 2,
    })
  })
})
