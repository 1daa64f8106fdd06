/*
 * Checks that a failing page hook is logged without stopping the hooks after it or closing the
 * page. The first cases drive a `PageContext` directly through `add` and `fire`; the last mounts
 * an app and opens a page through the router. `console.error` is spied on in each, which keeps the
 * output quiet and lets the report be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { atSource } from '@/testing/logged'
import { defineComponent, h } from 'vue'
import { flush, mountApp } from './testing'
import { onLoad, onShow, PageContext } from './page'
import { getCurrentPages, pageRecord, reLaunch } from './router'

function context(): PageContext {
  const record = pageRecord('/pages/notice/list')
  if (!record) throw new Error('the page table lacks /pages/notice/list')
  return new PageContext(1, record, 'pages/notice/list', {}, '/pages/notice/list')
}

describe('page hooks', () => {
  // A throw surfaces while the hook is being called, a rejection only once its promise settles, so
  // both ways need their own case.
  it.each([
    ['throws', () => {
      throw new Error('broken hook')
    }],
    ['answers a rejected promise', async () => {
      throw new Error('broken hook')
    }],
  ])('a hook that %s is logged and the hooks after it still run', async (_what, broken) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = context()
    const ran: string[] = []
    ctx.add('show', () => ran.push('first'))
    ctx.add('show', broken)
    ctx.add('show', () => ran.push('last'))
    ctx.fire('show')
    // Gives the rejected promise time to be reported before the log is counted.
    await flush()
    expect(ran).toEqual(['first', 'last'])
    expect(errors).toHaveBeenCalledTimes(1)
    expect(errors.mock.calls[0][0]).toBe('page /pages/notice/list show failed')
    expect(errors.mock.calls[0][1]).toEqual(new Error('broken hook'))
  })

  it('a page whose async load rejects stays open and is shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    const page = defineComponent({
      setup() {
        onLoad(async () => {
          // Waiting first puts the failure after the load hook has already returned its promise.
          await Promise.resolve()
          throw new Error('load failed')
        })
        onShow(() => seen.push('show'))
        return () => h('p', { class: 'still-here' }, 'list')
      },
    })
    const wrapper = mountApp({ pages: { '/pages/notice/list': page } })
    await reLaunch('/pages/notice/list')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/notice/list'])
    expect(seen).toEqual(['show'])
    expect(wrapper.find('.still-here').exists()).toBe(true)
    expect(errors).toHaveBeenCalledWith('page /pages/notice/list load failed', new Error('load failed'), atSource)
  })
})
