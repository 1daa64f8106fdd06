/*
 * Covers the wallet page and its detail page, which both read "balance/log/index". Tests open one
 * of them above a stub of the user centre, answer the recorded request by hand and compare the
 * markup or the address on top of the stack. Since the wallet reads again on each return, helpers
 * address the latest request unless told otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import wallet from './my-wallet.vue'
import balance from './my-balance.vue'
import { WALLET_LINKS } from './wallet'

// Silences `console.log` for the whole file; the spy is not restored.
vi.spyOn(console, 'log').mockImplementation(() => {})

const Other = defineComponent({ render: () => h('div', 'other page') })
const pages = {
  '/shop/user/index/index': Other,
  '/shop/user/my-wallet/my-wallet': wallet,
  '/shop/user/my-wallet/my-balance': balance,
  '/pages/user/cash/apply': Other,
  '/pages/user/cash/list': Other,
  '/shop/order/recharge': Other,
}
/**
 * The query is cut off first, because `endsWith` would miss an address that carries one.
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
const ok = (data: unknown = null) => ({ code: 1, msg: 'success', data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
/**
 * One row for each sign: a gain, a loss and a zero amount, which the page formats differently.
 */
const ROWS = [
  { sceneText: '积分提现', money: '2.50', createTime: '2024-05-22 10:00:00' },
  { sceneText: '用户消费', money: '-88.00', createTime: '2024-05-21 10:00:00' },
  { sceneText: '用户充值', money: '0.00', createTime: '2024-05-20 10:00:00' },
]

async function open(url: string) {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  await openPage('/shop/user/index/index')
  await navigateTo(url)
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * `at` counts from the end when negative, so the default answers the newest request to that path.
 */
async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}
const walletRows = (wrapper: Wrapper) => wrapper.findAll('.wallet__row').map((r) => [r.find('.wallet__scene').text(), r.find('.wallet__money').text(), r.find('.wallet__time').text()])

describe('wallet', () => {
  it('shows both entries before the first reply, then the balance, the switches and the rows; reads on every show', async () => {
    const wrapper = await open('/shop/user/my-wallet/my-wallet')
    expect(wrapper.find('.wallet__title').text()).toBe('我的钱包')
    // Before a reply the switches are unknown, and both entries are shown until one turns them
    // off.
    expect(wrapper.find('.wallet__withdraw').exists()).toBe(true)
    expect(wrapper.find('.wallet__recharge').exists()).toBe(true)
    // `balanceOpen` governs recharging and `cashOpen` withdrawing; here only the withdraw entry
    // has to go.
    await answer('balance/log/index', ok({ balance: '510.00', balanceOpen: true, cashOpen: false, list: ROWS }))
    expect(wrapper.find('.wallet__balance').text()).toBe('￥510.00')
    expect(wrapper.find('.wallet__withdraw').exists()).toBe(false)
    // Only a positive amount gets a plus: '2.50' becomes '+2.50', '-88.00' keeps its own sign and
    // '0.00' has none.
    expect(walletRows(wrapper)).toEqual([
      ['积分提现', '+2.50', '2024-05-22 10:00:00'], ['用户消费', '-88.00', '2024-05-21 10:00:00'], ['用户充值', '0.00', '2024-05-20 10:00:00'],
    ])
    await wrapper.find('.wallet__recharges').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(WALLET_LINKS.recharges)
    await navigateBack()
    await flush()
    // Three reads: the wallet when opened, the page behind the recharge records, and the wallet
    // again on return.
    expect(calls('balance/log/index')).toHaveLength(3)
  })

  it('recharging off hides 充值 and 充值记录; a refused read keeps what was shown', async () => {
    const wrapper = await open('/shop/user/my-wallet/my-wallet')
    await answer('balance/log/index', ok({ balance: '5.00', balanceOpen: false, cashOpen: true, list: ROWS }))
    expect(wrapper.find('.wallet__recharge').exists()).toBe(false)
    expect(wrapper.find('.wallet__recharges').exists()).toBe(false)
    // Leaving and coming back causes the second read, which is then refused; the balance and all
    // three rows of the first reply must remain.
    await navigateTo('/pages/user/cash/list')
    await flush()
    await navigateBack()
    await flush()
    await answer('balance/log/index', refused('系统繁忙'))
    expect(wrapper.find('.wallet__balance').text()).toBe('￥5.00')
    expect(walletRows(wrapper)).toHaveLength(3)
  })

  it.each([
    ['.wallet__withdraw', WALLET_LINKS.withdraw],
    ['.wallet__recharge', WALLET_LINKS.recharge],
    ['.wallet__more', WALLET_LINKS.withdrawals],
  ])('%s opens %s; the back arrow goes back', async (control, address) => {
    const wrapper = await open('/shop/user/my-wallet/my-wallet')
    // Both switches are on so that each control in the table is rendered and can be clicked.
    await answer('balance/log/index', ok({ balance: '1.00', balanceOpen: true, cashOpen: true, list: [] }))
    await wrapper.find(control).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(address)
    await navigateBack()
    await flush()
    // The wallet is on top again after `navigateBack`, so its own arrow has to lead to the user
    // centre.
    await wrapper.find('.wallet__back').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('shop/user/index/index')
  })
})

describe('wallet detail', () => {
  it('asks the rows of its type and lists them; none: the empty note', async () => {
    const wrapper = await open('/shop/user/my-wallet/my-balance?type=rechange')
    expect(calls('balance/log/index').map((r) => r.data)).toEqual([expect.objectContaining({ type: 'rechange' })])
    // No note before the reply: an unanswered list must not look like an empty one.
    expect(wrapper.find('.empty-note').exists()).toBe(false)
    await answer('balance/log/index', ok({ balance: '1.00', list: [ROWS[2]] }))
    expect(wrapper.findAll('.balance-detail__row').map((r) => r.find('.balance-detail__scene').text())).toEqual(['用户充值'])

    // A second mount sends its own request, and `answer` picks that one because it is the latest.
    const empty = await open('/shop/user/my-wallet/my-balance?type=rechange')
    await answer('balance/log/index', ok({ balance: '1.00', list: [] }))
    expect(empty.find('.empty-note').exists()).toBe(true)
  })
})
