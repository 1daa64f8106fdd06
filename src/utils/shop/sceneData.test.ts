/*
 * Checks how a page's query becomes scene fields and a product id, and how HTML content is fitted
 * to the screen. The raw query strings pass through the real parseQuery first, so the tests cover
 * both decoding steps together.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/kit/page'
import { format_content } from './formatContent'
import { getSceneData, productIdOf } from './sceneData'

describe('getSceneData', () => {
  // In the third row the page's parse leaves "gid=7&name=a%26b"; since that already holds "=", it
  // is not decoded again before splitting, which would cut the name at "&".
  it.each([
    ['a scene as the page reads it', 'scene=gid%3D7%26uid%3D3', { gid: '7', uid: '3' }],
    ['a scene still encoded once more', 'scene=gid%253D7%2526uid%253D3', { gid: '7', uid: '3' }],
    ['a value holding an encoded "&"', 'scene=gid%3D7%26name%3Da%2526b', { gid: '7', name: 'a&b' }],
    ['no scene', 'productId=5', {}],
    ['an empty scene', 'scene=', {}],
  ])('%s', (_what, query, scene) => {
    expect(getSceneData(parseQuery(query))).toEqual(scene)
  })

  it('the product is the query\'s productId, else the scene\'s gid, else none', () => {
    expect(productIdOf(parseQuery('productId=5&scene=gid%3D7'))).toBe('5')
    expect(productIdOf(parseQuery('scene=gid%3D7'))).toBe('7')
    // An empty productId counts as none.
    expect(productIdOf(parseQuery('productId=&roomId=2'))).toBe('')
  })
})

describe('format_content', () => {
  it('fits pictures to the screen and keeps the text; nothing for no content', () => {
    const out = format_content('<p style="width:700px">说明</p><img src="/a.png" width="640" height="640">')
    expect(out).toContain('max-width:100%;')
    expect(out).not.toMatch(/width="640"/)
    expect(out).toContain('说明')
    expect(format_content(null)).toBe('')
  })
})
