/*
 * Commits the shop module's two mutations through the whole app store and checks the resulting
 * state, and for the theme also the log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { atSource } from '@/testing/logged'
import { createAppStore } from '../index'

describe('shopstore', () => {
  it('changeTheme logs and sets the theme index', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = createAppStore()
    store.commit('changeTheme', 3)
    expect(store.state.shopstore.theme).toBe(3)
    expect(log).toHaveBeenCalledWith('-------------------theme----', 3, atSource)
  })

  it('changefootTab sets footTab', () => {
    const store = createAppStore()
    store.commit('changefootTab', 'cart')
    // Comparing the whole state also shows that theme and points_name keep their initial values.
    expect(store.state.shopstore).toEqual({ theme: 0, footTab: 'cart', points_name: '积分' })
  })
})
