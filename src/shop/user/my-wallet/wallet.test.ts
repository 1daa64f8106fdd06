/*
 * Checks how a raw amount becomes display text and how a wallet reply, or none at all, becomes a
 * complete view. It then takes the addresses that the wallet and points controls open and confirms
 * that they are listed in the page table and backed by a .vue file. Apart from the balance page,
 * which returns early, they are also mounted and must show the not-yet-open notice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageTable } from '@/pageTable'
import { POINTS_MALL } from '../points/pointsLog'
import { moneyText, readWallet, START_WALLET, WALLET_LINKS } from './wallet'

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

describe('the pages the wallet and points controls open', () => {
  const files = import.meta.glob('/src/**/*.vue')
  it.each([...Object.values(WALLET_LINKS), POINTS_MALL])('%s is in the page table and has a page', async (link) => {
    // The table and the glob are keyed by bare path, so
    // "/shop/user/my-wallet/my-balance?type=rechange" loses its query before either lookup.
    const path = link.split('?')[0]!
    expect(pageTable.pages.map((page) => page.path)).toContain(path)
    const load = files[`/src${path}.vue`]
    expect(load).toBeDefined()
    if (path === '/shop/user/my-wallet/my-balance') return
    const page = mount(((await load!()) as { default: Component }).default)
    expect(page.text()).toContain('该功能暂未开放')
    page.unmount()
  })
})
