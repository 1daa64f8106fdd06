/*
 * Round trips through the key-value storage: each value goes in as JSON text and must come back
 * equal, and an absent key must read as "".
 */
import { describe, expect, it } from 'vitest'
import { kit } from './testing'
import { getStorage, getStorageSync, getStorageText, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('key-value storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 7],
    ['a record', { userId: 7, roles: ['common'] }],
    ['a list', [1, 'two']],
    ['false', false],
  ])('gives back %s as it was stored', (_what, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers "" for a missing key and after removal', async () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    await setStorage('a', { x: 1 })
    expect(await getStorage('a')).toEqual({ x: 1 })
    await removeStorage('a')
    expect(await getStorage('a')).toBe('')
  })

  it('reads a text stored by someone else without JSON as the text itself', () => {
    // Writes to the store directly, so the text carries no JSON quotes; `JSON.parse` throws on it
    // and the read falls back to the text itself.
    kit().storage.set('raw', 'plain words')
    expect(getStorageSync('raw')).toBe('plain words')
    expect(getStorageText('raw')).toBe('plain words')
    // 12 is parsed back to a number, which `getStorageText` turns into '12'.
    setStorageSync('n', 12)
    expect(getStorageText('n')).toBe('12')
  })
})
