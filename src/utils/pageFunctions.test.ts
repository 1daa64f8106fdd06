/*
 * Checks the shop's theme lookup, the loading of its navigation settings and the time text. The
 * tests share one `store`, so those that change the theme index commit 0 again at the end.
 */
import { describe, expect, it } from 'vitest'
import { flush, kit } from '@/kit/testing'
import { getStorageSync } from '@/kit/storage'
import { shopConfig } from '@/config'
import { store } from '@/store'
import { getTabBarLinks, getThemeColor, getTimeData, theme } from './pageFunctions'

describe('theme', () => {
  it('follows the shop theme index', () => {
    store.commit('changeTheme', 0)
    expect([theme(), getThemeColor()]).toEqual(['theme0', '#ff5704'])
    store.commit('changeTheme', 3)
    expect([theme(), getThemeColor()]).toEqual(['theme3', '#1774ff'])
    // `themeColors` has seven entries, so index 9 finds none.
    store.commit('changeTheme', 9)
    expect(getThemeColor()).toBeUndefined()
    store.commit('changeTheme', 0)
  })
})

describe('getTabBarLinks', () => {
  it('asks the navigation settings without the shop client and keeps theme and settings', async () => {
    // Not awaited yet: the request has to be answered by hand before the promise can finish.
    const done = getTabBarLinks()
    const req = kit().network.last()
    expect(req.url).toBe(`${shopConfig.app_url}/api/front/index/nav`)
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ appId: shopConfig.appId })
    expect(req.header).toEqual({})
    req.respond({ code: 1, data: { theme: { theme: 5 }, nav: { color: '#333' } } })
    await done
    expect(store.state.shopstore.theme).toBe(5)
    expect(getStorageSync('TabBar')).toEqual({ color: '#333' })
    store.commit('changeTheme', 0)
  })

  // Three ways out without a change: the rejection is caught, a missing theme returns before the
  // first commit, and the text `oops` has no `data` to read.
  it.each([
    ['the request fails', (r: ReturnType<typeof kit>['network']) => r.last().fail()],
    ['the answer has no theme', (r: ReturnType<typeof kit>['network']) => r.last().respond({ code: 1, data: { nav: {} } })],
    ['the answer is no object', (r: ReturnType<typeof kit>['network']) => r.last().respond('oops', 502)],
  ])('changes nothing when %s', async (_what, answer) => {
    const done = getTabBarLinks()
    answer(kit().network)
    await done
    await flush()
    expect(store.state.shopstore.theme).toBe(0)
    expect(getStorageSync('TabBar')).toBe('')
    expect(kit().ui.toasts).toEqual([])
  })
})

describe('getTimeData', () => {
  it('writes local time with only the month padded, for a number and its text alike', () => {
    // Month 2 is March, as months count from 0. The stamp is built from local time, so the
    // expected text holds in any time zone.
    const stamp = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(getTimeData(stamp)).toBe('2024-03-5 9:7:3')
    expect(getTimeData(String(stamp))).toBe('2024-03-5 9:7:3')
    expect(kit().ui.toasts).toEqual([])
  })

  it('says when the value is no time stamp', () => {
    getTimeData('yesterday')
    expect(kit().ui.toastTexts()).toEqual(['输入参数无法识别为时间戳'])
  })
})
