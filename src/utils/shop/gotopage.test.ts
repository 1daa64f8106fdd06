/*
 * Mounts an app of stub pages, builds a page stack and compares the full paths on it after a
 * gotopage call. gotopage does not hand back the promise of the navigation it starts, so the tests
 * flush before they read the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp } from '@/kit/testing'
import { getCurrentPages, reLaunch } from '@/kit/router'
import { gotopage } from './gotopage'

const page = (name: string) => defineComponent({ render: () => h('div', name) })

async function from(start: string[]) {
  mountApp({
    pages: Object.fromEntries(
      ['/pages/index', '/shop/index/index', '/pages/mine/index', '/shop/order/myorder', '/pages/notice/list', '/pages/notice/detail'].map((p) => [p, page(p)]),
    ),
  })
  await reLaunch(start[0])
  // Later pages are opened through gotopage without a mode, so they must not be home paths: those
  // would relaunch and drop the pages below.
  for (const next of start.slice(1)) gotopage(next)
  await flush()
}

const stackNow = () => getCurrentPages().map((p) => p.fullPath)

describe('gotoPage', () => {
  // Modes are compared exactly, so "redirectTo" is not "redirect" and falls through to opening on
  // top.
  it.each([
    ['a home path without "/" relaunches on it', 'shop/index/index', undefined, ['/shop/index/index']],
    ['a home path keeps its query', '/pages/index?from=share', undefined, ['/pages/index?from=share']],
    ['mode "redirect" replaces the current page', '/shop/order/myorder', 'redirect', ['/pages/notice/list', '/shop/order/myorder']],
    ['any other mode opens on top', '/shop/order/myorder', 'redirectTo', ['/pages/notice/list', '/pages/notice/detail', '/shop/order/myorder']],
    ['mode "reLaunch" clears the stack', '/shop/order/myorder', 'reLaunch', ['/shop/order/myorder']],
    ['"/shop/mine/index" opens the mine tab', '/shop/mine/index', undefined, ['/pages/mine/index']],
    ['a home path wins over mode "redirect"', '/pages/mine/index', 'redirect', ['/pages/mine/index']],
  ])('%s', async (_what, path, mode, expected) => {
    await from(['/pages/notice/list', '/pages/notice/detail'])
    gotopage(path, mode)
    await flush()
    expect(stackNow()).toEqual(expected)
  })

  it('does nothing for an empty path and answers false', async () => {
    await from(['/pages/notice/list'])
    // Only a missing path answers false; every other branch returns undefined.
    expect(gotopage('')).toBe(false)
    expect(gotopage(undefined)).toBe(false)
    await flush()
    expect(stackNow()).toEqual(['/pages/notice/list'])
  })
})
