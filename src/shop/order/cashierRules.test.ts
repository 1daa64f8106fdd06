/*
 * Checks the cashier's pure rules with tables, without mounting a page. The first table follows
 * one reply from reading to the two row decisions, the others cover the amount text and the pay
 * body.
 */
import { describe, expect, it } from 'vitest'
import { amountText, payBody, readCashier, showsBalanceRow, showsWechatRow, type CashierInfo } from './cashierRules'

describe('cashier: pay types and the balance', () => {
  // Columns are the reply, the code chosen at first, and whether the WeChat and balance rows show.
  // With [10, 20] the leading balance code yields to 20; with [10] there is no second code, so 10
  // stays.
  it.each<[string, CashierInfo, number, boolean, boolean]>([
    ['WeChat alone', { payTypes: [20], balance: '5.00' }, 20, true, false],
    ['balance and WeChat, a balance above 0', { payTypes: [10, 20], balance: '5.00' }, 20, true, true],
    ['balance alone', { payTypes: [10], balance: '5.00' }, 10, false, true],
    ['no codes', { payTypes: [], balance: '5.00' }, 20, false, false],
    ['codes as texts', { payTypes: ['10', '20'], balance: '5.00' }, 20, true, true],
    ['Alipay first: chosen, no row for it', { payTypes: [30, 20] }, 30, true, false],
    ['a balance of 0', { payTypes: [10, 20], balance: '0.00' }, 20, true, false],
    ['no balance', { payTypes: [10, 20] }, 20, true, false],
    ['an empty balance', { payTypes: [10, 20], balance: '' }, 20, true, false],
    ['no reply data', {}, 20, false, false],
  ])('%s', (_name, info, chosen, wechatRow, balanceRow) => {
    const view = readCashier(info)
    expect(view.payType).toBe(chosen)
    // The row depends on the allowed codes, not the chosen one: [30, 20] chooses 30 and still
    // shows WeChat.
    expect(showsWechatRow(view.checkedPay)).toBe(wechatRow)
    expect(showsBalanceRow(view)).toBe(balanceRow)
  })

  it.each([
    ['12.50', '￥12.50'],
    ['0', '￥'],
    ['0.00', '￥'],
    ['', '￥'],
  ])('amount %s reads %s', (price, text) => expect(amountText(price)).toBe(text))

  it.each([
    ['WeChat, switch off', 20, false, '12.50', { payType: 20, useBalance: 0 }],
    ['WeChat, switch on', 20, true, '12.50', { payType: 20, useBalance: 1 }],
    ['balance code goes out as 0', 10, false, '12.50', { payType: 0, useBalance: 0 }],
    ['nothing to pay, switch off', 20, false, '0', { payType: 20, useBalance: 1 }],
  ])('pay body: %s', (_name, payType, on, price, expected) => {
    // A price of '0' sets useBalance to 1 even with the switch off.
    expect(payBody('8', 'app', payType, on, price)).toEqual({ orderId: '8', paySource: 'app', ...expected })
  })
})
