/*
 * Checks StoreStorage against the raw storage entry beneath it, for normal use and for a damaged
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { StoreStorage } from './storeStorage'

describe('StoreStorage', () => {
  it('keeps values together under one key and cleans them all', () => {
    StoreStorage.set('name', 'demo')
    StoreStorage.set('roles', ['a', 'b'])
    expect(StoreStorage.get('name')).toBe('demo')
    expect(StoreStorage.get('roles')).toEqual(['a', 'b'])
    expect(StoreStorage.get('avatar')).toBeUndefined()
    // Reads the raw entry to show that the second set() merged with the first instead of replacing
    // it.
    expect(getStorageSync('storage_data')).toEqual({ name: 'demo', roles: ['a', 'b'] })
    StoreStorage.clean()
    expect(StoreStorage.get('name')).toBeUndefined()
    expect(getStorageSync('storage_data')).toBe('')
  })

  // One case for each way the guard can fail: a text, an array and a number. The next set() then
  // starts from an empty record.
  it.each([['a text'], [[1, 2]], [42]])('reads a broken saved value (%j) as nothing saved', (broken) => {
    setStorageSync('storage_data', broken)
    expect(StoreStorage.get('name')).toBeUndefined()
    StoreStorage.set('name', 'demo')
    expect(getStorageSync('storage_data')).toEqual({ name: 'demo' })
  })
})
