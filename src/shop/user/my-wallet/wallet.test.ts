import { describe, expect, it } from 'vitest'
import { moneyText, readWallet, START_WALLET } from './wallet'

describe('wallet rows', () => {
  it.each([
    ['12.50', '+12.50'],
    [30, '+30'],
    ['0.00', '0.00'],
    ['-88.00', '-88.00'],
    ['+1.00', '+1.00'],
    [undefined, ''],
  ])('an amount of %j reads %s', (money, text) => {
    expect(moneyText(money)).toBe(text)
  })

  it('both switches start on; a reply sets them and the rows', () => {
    expect(START_WALLET).toMatchObject({ balanceOpen: true, cashOpen: true, rows: [] })
    expect(readWallet({ balance: 500, balanceOpen: 0, cashOpen: '1', list: [{ sceneText: '用户充值', money: '1.00', createTime: '2024-01-01 00:00:00' }] })).toEqual({
      balance: '500', balanceOpen: false, cashOpen: true, rows: [{ sceneText: '用户充值', money: '1.00', createTime: '2024-01-01 00:00:00' }],
    })
    expect(readWallet(null)).toEqual({ balance: '', balanceOpen: false, cashOpen: false, rows: [] })
  })
})
