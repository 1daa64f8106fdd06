/*
 * Checks the pure functions behind the points page and its withdrawal popup with tables of inputs
 * and results, without mounting anything. The first group covers turning loosely typed backend
 * values into display text and an overview, the second covers validating typed points and
 * converting them to money.
 */
import { describe, expect, it } from 'vitest'
import { pointsValueText, readOverview, START_OVERVIEW, timeText } from './pointsLog'
import { amountCents, amountText, readPoints, RECHARGE_MESSAGES } from './recharge'

describe('points log rows', () => {
  // A plus is added to positive values alone and not doubled on "+5"; null gives an empty text,
  // not "0".
  it.each([
    [20, '+20'],
    ['35', '+35'],
    ['+5', '+5'],
    [0, '0'],
    ['0', '0'],
    [-20, '-20'],
    ['-7', '-7'],
    [null, ''],
  ])('a value of %j reads %s', (value, text) => {
    expect(pointsValueText(value)).toBe(text)
  })

  it.each([
    ['2024-05-20 10:00:00', '2024-05-20 10:00:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('a time of %j reads %j', (createTime, text) => {
    expect(timeText(createTime)).toBe(text)
  })

  // Missing data must equal the start overview. A numeric ratio becomes text because the money
  // calculation parses its decimals.
  it.each([
    ['nothing', null, START_OVERVIEW],
    ['switches as numbers and texts', { points: '320', discountRatio: 0.01, isOpen: 1, isTransBalance: '1' }, { points: 320, discountRatio: '0.01', isOpen: true, isTransBalance: true }],
    ['switches off', { points: 5, discountRatio: '0.02', isOpen: 0, isTransBalance: false }, { points: 5, discountRatio: '0.02', isOpen: false, isTransBalance: false }],
  ])('the overview of %s', (_what, data, overview) => {
    expect(readOverview(data)).toEqual(overview)
  })
})

describe('the withdrawal', () => {
  // "1e2" would pass as 100 through Number, so the digit check must come first. The total itself
  // is allowed: 100 of 100 passes, 101 doesn't.
  it.each([
    ['', 100, { ok: false, msg: RECHARGE_MESSAGES.empty }],
    ['  ', 100, { ok: false, msg: RECHARGE_MESSAGES.empty }],
    ['1.5', 100, { ok: false, msg: RECHARGE_MESSAGES.notWhole }],
    ['-3', 100, { ok: false, msg: RECHARGE_MESSAGES.notWhole }],
    ['1e2', 100, { ok: false, msg: RECHARGE_MESSAGES.notWhole }],
    ['0', 100, { ok: false, msg: RECHARGE_MESSAGES.zero }],
    ['101', 100, { ok: false, msg: RECHARGE_MESSAGES.tooMany }],
    ['100', 100, { ok: true, points: 100 }],
    [' 007 ', 100, { ok: true, points: 7 }],
  ])('%j of %i points', (input, total, choice) => {
    expect(readPoints(input, total)).toEqual(choice)
  })

  // Fractions of a cent are cut off: 3 points at 0.005 are 1.5 cents and give 1. An unreadable
  // ratio gives 0 instead of throwing.
  it.each([
    [100, '0.01', 100],
    [33, '0.03', 99],
    [3, '0.005', 1],
    [1, '0.005', 0],
    [10, '1', 1000],
    [10, '0', 0],
    [10, 'abc', 0],
  ])('%i points at %s yuan are %i cents', (points, ratio, cents) => {
    expect(amountCents(points, ratio)).toBe(cents)
  })

  it.each([
    ['250', 1000, '0.01', '2.50'],
    ['', 1000, '0.01', '0.00'],
    ['2000', 1000, '0.01', '0.00'],
  ])('typing %j of %i at %s shows ¥%s', (input, total, ratio, text) => {
    expect(amountText(input, total, ratio)).toBe(text)
  })
})
