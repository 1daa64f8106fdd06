/*
 * Follows the demo account's points from the log into the wallet. The steps form one chain: the
 * log is read to its end, a withdrawal is refused and then accepted, and the wallet must show the
 * same move as its newest row. The emulator's state supplies the expected number of log rows,
 * while the amounts are fixed by the demo data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, shot, useSignedInDemo } from './flows.ts'
import type { AppUnderTest } from './harness.ts'

const POINTS = '[data-page="/shop/user/points/points"]:visible'
const WALLET = '[data-page="/shop/user/my-wallet/my-wallet"]:visible'
const DETAIL = '[data-page="/shop/user/my-wallet/my-balance"]:visible'
describe('points and wallet as the demo resident uses them', () => {
  let app: AppUnderTest
  let page: Page
  useSignedInDemo((session) => ({ app, page } = session))

  it('reads the points log to its end, turns points into balance and finds the move in the wallet', async () => {
    await openAddress(page, '/shop/user/points/points')
    const points = page.locator(POINTS)
    await points.locator('.points__row').first().waitFor()
    expect(await points.locator('.points__figure').innerText()).toBe('1000')
    // State 0 before scrolling shows that the first page is not yet the whole log; state 2 marks
    // the end.
    expect(await points.locator('.load-more').getAttribute('data-state')).toBe('0')
    // Four wheel steps at most. The loop may also stop short of the end, and then the wait after
    // it fails.
    for (let round = 0; round < 4 && (await points.locator('.load-more').getAttribute('data-state')) !== '2'; round++) {
      await page.mouse.wheel(0, 5000)
      await page.waitForTimeout(400)
    }
    await points.locator('.load-more[data-state="2"]').waitFor()
    // Equal counts show that paging neither lost nor repeated rows.
    const total = app.emu.state.wallet.pointsOf(app.emu.state.accounts.findUserByName('demo')!.userId).length
    expect(await points.locator('.points__row').count()).toBe(total)

    await points.locator('.points__withdraw').click()
    const popup = page.locator('.recharge:visible')
    // 5000 is more than the 1000 points held. The refusal must leave the popup open with the typed
    // number still in it.
    await popup.locator('.recharge__input input').fill('5000')
    await popup.locator('.recharge__confirm').click()
    await page.locator('.van-toast', { hasText: '积分不足' }).waitFor()
    expect(await popup.locator('.recharge__input input').inputValue()).toBe('5000')
    // 100 points make 1.00, so 300 give 3.00. The points fall from 1000 to 700, and the wallet
    // shows 503.00, which is 500.00 and the 3.00 added.
    await popup.locator('.recharge__input input').fill('300')
    expect(await popup.locator('.recharge__amount').innerText()).toBe('¥3.00')
    await shot(page, 'points-withdrawal')
    await popup.locator('.recharge__confirm').click()
    await popup.waitFor({ state: 'hidden' })
    // document.querySelector does not know ":visible", so it is cut from the selector.
    await page.waitForFunction((sel) => document.querySelector(`${sel} .points__figure`)?.textContent === '700', POINTS.replace(':visible', ''))
    expect(await points.locator('.points__value').first().innerText()).toBe('-300')
    await shot(page, 'points-after')

    await openAddress(page, '/shop/user/my-wallet/my-wallet')
    const wallet = page.locator(WALLET)
    await wallet.locator('.wallet__row').first().waitFor()
    expect(await wallet.locator('.wallet__balance').innerText()).toBe('￥503.00')
    expect(await wallet.locator('.wallet__row').first().locator('.wallet__scene').innerText()).toBe('积分提现')
    expect(await wallet.locator('.wallet__row').first().locator('.wallet__money').innerText()).toBe('+3.00')
    await shot(page, 'wallet')

    await wallet.locator('.wallet__recharges').click()
    const detail = page.locator(DETAIL)
    await detail.locator('.balance-detail__row').first().waitFor()
    // The set folds equal labels into one: a row of another kind would add a second member, and an
    // empty list would leave none.
    expect(new Set(await detail.locator('.balance-detail__scene').allInnerTexts())).toEqual(new Set(['用户充值']))
    await page.goBack()
    await wallet.locator('.wallet__more').click()
    await page.locator('[data-page="/pages/user/cash/list"]:visible', { hasText: '该功能暂未开放' }).waitFor()
  })
})
