/*
 * Checks the browser's share and file services, which take the browser functions they need as
 * arguments. The tests pass in functions that record what they were given or that fail, then
 * compare the records or the error.
 */
import { describe, expect, it } from 'vitest'
import { AlbumError, browserFilesService, savedFileName } from './files'
import { browserShareService, type ShareRequest } from './share'

const request: ShareRequest = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://app/#/p?x=1&spread=', title: 'T', summary: 'S', imageUrl: 'http://img/1.png' }

describe('browser share', () => {
  it('uses the Web Share API where there is one, else copies the link', async () => {
    const shared: unknown[] = []
    const copied: string[] = []
    await browserShareService({ share: async (data) => void shared.push(data), copy: async (text) => void copied.push(text) }).share(request)
    // Leaving out `share` is how the service is told that the browser has no Web Share API.
    await browserShareService({ copy: async (text) => void copied.push(text) }).share(request)
    expect(shared).toEqual([{ title: 'T', text: 'S', url: request.href }])
    // Both services write to `copied`, so a single entry also shows that the first one did not
    // copy after sharing.
    expect(copied).toEqual([request.href])
  })

  it('a cancelled share sheet is a failure', async () => {
    // `copy` would succeed here, so the rejection shows that a cancelled sheet does not fall back
    // to copying the link.
    await expect(browserShareService({ share: () => Promise.reject(new Error('AbortError')), copy: async () => {} }).share(request)).rejects.toThrow()
  })
})

describe('browser files', () => {
  // Shared by the tests of this block, which is why the newest entry is read with `at(-1)`.
  const saved: [string, string][] = []
  const service = (status = 200, fail = false) =>
    browserFilesService({
      fetch: (async () => (fail ? Promise.reject(new TypeError('offline')) : new Response('png', { status }))) as typeof fetch,
      createObjectURL: () => 'blob:1',
      saveAs: (url, name) => void saved.push([url, name]),
    })

  it('downloads to a blob address and saves it under the picture\'s own name', async () => {
    const files = service()
    const file = await files.downloadFile('http://img/profile/poster/poster-7.png?v=1', 1000)
    expect(file).toEqual({ tempFilePath: 'blob:1', statusCode: 200 })
    await files.saveImageToPhotosAlbum(file.tempFilePath)
    // The name comes from the address downloaded earlier, without its query, as `blob:1` holds
    // none; download and save must therefore use the same service.
    expect(saved.at(-1)).toEqual(['blob:1', 'poster-7.png'])
  })

  it('a failed status or connection fails the download', async () => {
    // `fetch` resolves on a 404, so the service has to turn the status into a failure itself.
    await expect(service(404).downloadFile('http://img/x.png', 1000)).rejects.toThrow('status 404')
    await expect(service(200, true).downloadFile('http://img/x.png', 1000)).rejects.toThrow('downloadFile:fail')
  })

  it('a save the browser refuses is a failure, not a refused permission', async () => {
    const files = browserFilesService({ fetch, createObjectURL: () => '', saveAs: () => { throw new Error('blocked') } })
    const err = await files.saveImageToPhotosAlbum('blob:1').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AlbumError)
    expect((err as AlbumError).reason).toBe('failed')
  })

  it.each([['http://a/b/poster.png?x', 'poster.png'], ['blob:http://a/123', 'image-5.png']])('names %s as %s', (path, name) => {
    // The 5 shows up only where the address offers no file name: the blob address becomes
    // `image-5.png`, while `poster.png?x` just loses its query.
    expect(savedFileName(path, 5)).toBe(name)
  })
})
