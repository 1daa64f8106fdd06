/*
 * Checks that the token functions and the kit's storage share one entry under App-Token, in both
 * directions; the first test needs that entry empty and empties it again.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getToken, removeToken, setToken } from './token'

describe('token store', () => {
  it('keeps the community token under App-Token', () => {
    expect(getToken()).toBe('')
    setToken('tok-1')
    expect(getStorageSync('App-Token')).toBe('tok-1')
    expect(getToken()).toBe('tok-1')
    removeToken()
    expect(getToken()).toBe('')
  })

  it('reads what others stored under App-Token', () => {
    setStorageSync('App-Token', 'from-wechat')
    expect(getToken()).toBe('from-wechat')
  })
})
