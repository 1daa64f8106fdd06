/*
 * Runs page changes through $tab against a mounted two-page app and compares the outcome, the
 * resulting page stack and what reaches the console. Each case first calls start to set the bottom
 * page, then spies on console.log, then makes its change.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { addInterceptor, getCurrentPages } from '@/kit/router'
import { flush, mountApp } from '@/kit/testing'
import { atSource } from '@/testing/logged'
import { $tab } from './tab'

const page = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * Flushes after the relaunch so that the bottom page is in place before a case makes its change.
 */
async function start(bottom = '/pages/index'): Promise<void> {
  mountApp({ pages: Object.fromEntries(['/pages/index', '/pages/notice/list'].map((p) => [p, page(p)])) })
  await $tab.reLaunch(bottom)
  await flush()
}

describe('$tab', () => {
  // Each change is wrapped in a function because the table is built before any app is mounted.
  it.each([
    ['a page on top', '/pages/index', () => $tab.navigateTo('/pages/notice/list'), 'done', ['/pages/index', '/pages/notice/list']],
    ['a page missing from the build', '/pages/index', () => $tab.navigateTo('/pagesD/none/index'), 'failed', ['/pages/index']],
    ['a tab page on top', '/pages/index', () => $tab.navigateTo('/pages/index'), 'failed', ['/pages/index']],
    ['back from a bottom page that is no tab', '/pages/notice/list', () => $tab.navigateBack(), 'failed', ['/pages/notice/list']],
    ['a switch to a page that is no tab', '/pages/index', () => $tab.switchTab('/pages/notice/list'), 'failed', ['/pages/index']],
  ])('%s: only a failure is logged, once', async (_what, bottom, change, outcome, stack) => {
    await start(bottom)
    // Set only after start, so that output from mounting and relaunching is not counted against
    // the change.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await change()).toBe(outcome)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(stack)
    if (outcome === 'failed') expect(log).toHaveBeenCalledExactlyOnceWith(expect.any(String), expect.any(String), 'failed:', expect.stringContaining(':fail'), atSource)
    else expect(log).not.toHaveBeenCalled()
  })

  it('a change the guard turns away is no failure', async () => {
    await start()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // An invoke that returns false stops the navigation, which gives "cancelled" rather than
    // "failed".
    const stop = addInterceptor('navigateTo', { invoke: () => false })
    expect(await $tab.navigateTo('/pages/notice/list')).toBe('cancelled')
    stop()
    expect(log).not.toHaveBeenCalled()
  })
})
