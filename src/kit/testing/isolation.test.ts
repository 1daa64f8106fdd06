/*
 * Proves that state does not leak from one test to the next: the first test fills storage, the app
 * store, the cached appId and four kinds of subscription, and the second expects defaults and
 * silence. Both share `heard`, which nothing clears, so a listener that outlived its test shows up
 * there.
 */
import { describe, expect, it } from 'vitest'
import { $fire } from '@/bootstrap'
import { shopConfig } from '@/config'
import { store } from '@/store'
import { $emit, $on, appEvents } from '@/utils/appEvents'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import { getAppId } from '@/utils/shop/pageFunctions'
import { appVisibility, onAppHide } from '../router'

// The two tests run in this order: the first leaves behind everything a test
// could leave, the second must find none of it.
const heard: string[] = []

describe('each test starts as a freshly started app', () => {
  it('a test signs in, changes the theme, caches the appId and subscribes everywhere', () => {
    setStorageSync('App-Token', 'tok-1')
    setStorageSync('appId', 'stored-app')
    expect(getAppId()).toBe('stored-app')
    store.commit('SET_TOKEN', 'tok-1')
    store.commit('SET_NAME', 'demo')
    store.commit('changeTheme', 3)
    // Subscribed after the commits above, so `heard` is still empty when this test ends.
    store.subscribe((mutation) => heard.push(`store ${mutation.type}`))
    $on('getrefresh', () => heard.push('getrefresh'))
    $fire.on('selectStoreId', () => heard.push('selectStoreId'))
    onAppHide(() => heard.push('app hide'))
    expect(store.getters.token).toBe('tok-1')
  })

  it('the next test finds none of it', () => {
    expect(getStorageSync('App-Token')).toBe('')
    expect(store.state.user).toEqual({ token: '', name: '', avatar: '', roles: [], permissions: [] })
    expect(store.state.shopstore.theme).toBe(0)
    expect(store.getters.token).toBe('')
    // With storage empty, only a leftover cached value could still give 'stored-app' here.
    expect(getAppId()).toBe(shopConfig.appId)

    // Triggers each of the four sources the first test listened to; one surviving listener would
    // put an entry in `heard`.
    store.commit('SET_TOKEN', 'tok-2')
    $emit('getrefresh')
    $fire.fire('selectStoreId', { storeId: 1, storeName: '', phone: '', province: '', city: '', region: '', address: '' })
    appVisibility(false)
    expect(heard).toEqual([])
    expect(appEvents.count('getrefresh')).toBe(0)
  })
})
