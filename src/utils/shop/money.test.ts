/*
 * Covers three small shop helpers: money text in whole cents, phone and ID number checks, and the
 * parsing of a booked time range. The tables pair an input with its exact result, and unusable
 * input has a fixed answer in each: "0.00", false or null.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, lineCents, toCents, toDecimal2 } from './money'
import { parseTimeRange } from './timeRange'
import { isPoneAvailable, isVail } from './validators'

describe('money in whole cents', () => {
  // Extra decimals are cut, not rounded: 12.346 gives 1234 cents. 1e-7 arrives as the text "1e-7";
  // its digits are shifted to the fraction "0000001", whose first two digits give 0 cents.
  it.each([
    [12.5, '12.50'],
    [12.344, '12.34'],
    [12.346, '12.34'],
    ['12.30', '12.30'],
    [0.07, '0.07'],
    [1.005, '1.00'],
    [-12.346, '-12.34'],
    [-0.001, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    ['1.5e2', '150.00'],
    [1e-7, '0.00'],
    [' 8 ', '8.00'],
  ])('toDecimal2(%s) is %s', (value, text) => {
    expect(toDecimal2(value)).toBe(text)
  })

  it('sums that floats get wrong come out right', () => {
    expect(formatCents(lineCents('0.1', 1) + lineCents('0.2', 1))).toBe('0.30')
    expect(formatCents(lineCents('19.99', 3))).toBe('59.97')
    // 115 cents times 3 plus 5 cents is 350, with whole numbers throughout.
    expect(formatCents(lineCents('1.15', 3) + lineCents('0.05', 1))).toBe('3.50')
    expect(toCents('oops')).toBeNull()
    // toCents reports a bad price as null, but lineCents counts it as 0 so that a sum can go on.
    expect(lineCents('oops', 2)).toBe(0)
  })
})

describe('phone and ID number checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('isPoneAvailable(%s) is %s', (text, ok) => {
    expect(isPoneAvailable(text)).toBe(ok)
  })

  // The refused rows each change one thing in the accepted number, such as the last character, a
  // 31 February, a month 13 or the place of the X.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490231002X', false],
    ['11010519491331002X', false],
    ['1101051949123100X2', false],
    ['110105491231002', false],
    ['', false],
  ])('isVail(%s) is %s', (text, ok) => {
    expect(isVail(text)).toBe(ok)
  })
})

describe('parseTimeRange', () => {
  // The range may stand inside other text, but exactly one white-space character, a tab included,
  // must separate date and time.
  it.each([
    ['2024-05-03 08:00-09:00', { date: '2024-05-03', startTime: '08:00', endTime: '09:00' }],
    ['预约 2024-05-03 08:00-09:00 上午', { date: '2024-05-03', startTime: '08:00', endTime: '09:00' }],
    ['2024-05-03\t10:00-11:00', { date: '2024-05-03', startTime: '10:00', endTime: '11:00' }],
    ['2024-05-03', null],
    ['2024-05-03  08:00-09:00', null],
    ['2024-5-3 08:00-09:00', null],
    ['', null],
  ])('%s', (text, range) => {
    expect(parseTimeRange(text)).toEqual(range)
  })
})
