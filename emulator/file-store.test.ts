/*
 * Checks how the file store keeps uploads within a count and a byte budget and how it treats
 * replaced and unrecognised files. Each test builds its own small store with one seeded picture,
 * then adds generated ones and compares the remaining paths and totals.
 */
import { describe, expect, it } from 'vitest'
import { PICTURES } from './file-kinds'
import { FileStore } from './file-store'

/**
 * Zero bytes behind a PNG signature: the type is told from the first bytes alone, so this passes
 * as a picture of any wanted size from 8 bytes up.
 */
const picture = (size: number): Buffer => {
  const data = Buffer.alloc(size)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data)
  return data
}
const seededPath = '/profile/seed/a.png'
const store = () => new FileStore([{ path: seededPath, contentType: 'image/png', data: picture(64) }], { count: 3, bytes: 1000 })
const put = (files: FileStore, name: string, size = 100) => files.store(picture(size), PICTURES, (extension) => `/profile/upload/${name}.${extension}`)

describe('FileStore', () => {
  it('keeps at most the upload count, the oldest uploads going first and the seeded pictures staying', () => {
    const files = store()
    for (const name of ['a', 'b', 'c', 'd', 'e']) put(files, name)
    expect(files.paths()).toEqual([seededPath, '/profile/upload/c.png', '/profile/upload/d.png', '/profile/upload/e.png'])
    expect(files.uploadTotals()).toEqual({ count: 3, bytes: 300 })
  })

  it('keeps at most the upload bytes', () => {
    const files = store()
    put(files, 'a', 400)
    put(files, 'b', 400)
    // Would bring the total to 1200 of 1000 bytes, so the oldest upload has to go.
    put(files, 'c', 400)
    expect(files.has('/profile/upload/a.png')).toBe(false)
    expect(files.uploadTotals()).toEqual({ count: 2, bytes: 800 })
    // one file above the whole budget is refused rather than emptying the store
    expect(put(files, 'huge', 1001)).toBeNull()
    expect(files.uploadTotals().count).toBe(2)
  })

  it('stores under the extension and type of the checked kind, and counts a replaced path once', () => {
    const files = store()
    expect(put(files, 'a')).toMatchObject({ path: '/profile/upload/a.png', contentType: 'image/png' })
    put(files, 'a', 200)
    // The second upload's 200 bytes replace the first 100 instead of adding up to 300.
    expect(files.uploadTotals()).toEqual({ count: 1, bytes: 200 })
    expect(files.store(Buffer.from('<svg/>'), PICTURES, () => '/profile/upload/x.svg')).toBeNull()
  })
})
