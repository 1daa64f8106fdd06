import { describe, expect, it, vi } from 'vitest'
import type { UiService } from './ui'

/** A fresh copy of the module, with no UI loaded yet, and a browser UI that counts its loads. */
async function freshUi() {
  vi.resetModules()
  const mod = await import('./ui')
  const calls: string[] = []
  const service = {
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    showToast: () => calls.push('showToast'),
    hideToast: () => calls.push('hideToast'),
  } as unknown as UiService
  const load = vi.fn(async () => service)
  mod.setBrowserUi(load)
  return { mod, load, calls }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('browser UI loading', () => {
  it.each(['hideLoading', 'hideToast'] as const)('%s before anything was shown loads nothing', async (hide) => {
    const { mod, load, calls } = await freshUi()
    mod[hide]()
    await settle()
    expect(load).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('loads with the first message, once, and hides what was shown after it', async () => {
    const { mod, load, calls } = await freshUi()
    mod.showLoading({ title: '加载中' })
    // Asked while the UI is still loading: it runs in turn once it is there.
    mod.hideLoading()
    await settle()
    mod.showToast({ title: 'x' })
    mod.hideToast()
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['showLoading', 'hideLoading', 'showToast', 'hideToast'])
  })
})
