/*
 * Checks how the three address helpers join their paths to `communityConfig.qurl`, which is
 * replaced in each case and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { communityConfig } from '@/config'
import { fixedPicture, imageServerUrl, storedPictureUrl } from './imageServer'

describe('image server addresses', () => {
  const base = communityConfig.qurl
  afterEach(() => {
    communityConfig.qurl = base
  })

  // Each address is wrapped in a function because the table is built before the case sets its base
  // address; a direct call would use the configured one.
  it.each([
    ['a path', () => imageServerUrl('/html/tiandimap.html'), '/html/tiandimap.html'],
    ['a path without its "/"', () => imageServerUrl('html/x.png'), '/html/x.png'],
    ['a fixed picture', () => fixedPicture('lnjy.jpg'), '/html/images/lnjy.jpg'],
    ['a stored picture', () => storedPictureUrl('/profile/banner/1.png'), '/kevapp-api/profile/banner/1.png'],
  ])('%s goes under the configured base address', (_what, address, path) => {
    communityConfig.qurl = 'https://img.example.test'
    expect(address()).toBe(`https://img.example.test${path}`)
  })
})
