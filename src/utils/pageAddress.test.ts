/*
 * Checks the addresses `pageAddress` writes, first as exact strings, then by reading a hard case
 * back through the kit's own `splitUrl` and `parseQuery`.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/kit/page'
import { pageAddress } from './pageAddress'

describe('pageAddress', () => {
  it.each([
    ['plain values in order', { type: 'YG', name: '烟感报警器', serial: '860123450006' }, '/p?type=YG&name=%E7%83%9F%E6%84%9F%E6%8A%A5%E8%AD%A6%E5%99%A8&serial=860123450006'],
    ['empty, null and undefined keep their key', { a: '', b: null, c: undefined, d: 0 }, '/p?a=&b=&c=&d=0'],
    ['no values', {}, '/p'],
  ])('%s', (_what, values, expected) => {
    expect(pageAddress('/p', values)).toBe(expected)
  })

  it('a value with "&", "#", "?" and "=" comes back whole as its own key and adds none', () => {
    // Unencoded, this would split at "&" into a second key `sensorId` and end the query at "#";
    // encoded, it reads back unchanged.
    const crafted = '123&sensorId=9#x?y=1'
    const address = pageAddress('/pagesD/device/addsxt', { type: 'YG', serial: crafted, ischuandai: 'N' })
    const { path, query } = splitUrl(address)
    expect(path).toBe('/pagesD/device/addsxt')
    expect(parseQuery(query)).toEqual({ type: 'YG', serial: crafted, ischuandai: 'N' })
  })
})
