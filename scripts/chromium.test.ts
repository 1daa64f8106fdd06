/*
 * Checks the order in which a Chromium binary is looked up, and the text shown when there is none.
 * The lookup cases bring their own environment and list of runnable paths, so their results don't
 * depend on what the machine has installed. The message cases pass an environment too, one empty
 * and one with a bad setting.
 */
import { describe, expect, it } from 'vitest'
import { findChromium, missingChromiumMessage } from './chromium'

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' }, ['/opt/chrome/chrome', '/usr/bin/chromium'], '/opt/chrome/chrome'],
    ['no fallback when CHROMIUM_PATH names nothing runnable', { CHROMIUM_PATH: '/opt/none', PATH: '/usr/bin' }, ['/usr/bin/chromium'], null],
    ['the Debian binary next', { PATH: '/snap/bin' }, ['/usr/bin/chromium', '/snap/bin/chromium'], '/usr/bin/chromium'],
    ['then the first chromium on PATH', { PATH: '/a::/snap/bin:/b' }, ['/snap/bin/chromium', '/b/chromium'], '/snap/bin/chromium'],
    ['none anywhere', { PATH: '/a:/b' }, [], null],
    ['no PATH at all', {}, [], null],
  ])('%s', (_name, env: Record<string, string>, executables: string[], expected) => {
    // Giving both fields replaces the default lookup whole. With PATH '/a::/snap/bin:/b' the empty
    // entry is skipped and '/snap/bin/chromium' is returned before '/b/chromium' is tried.
    expect(findChromium({ env, isExecutable: (path) => executables.includes(path) })).toBe(expected)
  })
})

describe('missingChromiumMessage', () => {
  it('names the packages to install and the setting to use instead', () => {
    const message = missingChromiumMessage({})
    expect(message).toContain('sudo apt-get install chromium fonts-wqy-microhei')
    expect(message).toContain('CHROMIUM_PATH')
  })

  it('says when CHROMIUM_PATH points at nothing usable', () => {
    expect(missingChromiumMessage({ CHROMIUM_PATH: '/opt/none' })).toMatch(/^CHROMIUM_PATH is set to \/opt\/none/)
  })
})
