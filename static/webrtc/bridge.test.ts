import { describe, expect, it, vi } from 'vitest'
import { createBridge, type BridgeWindow } from './bridge'

function framedWindow(): BridgeWindow & { parent: { postMessage: ReturnType<typeof vi.fn> } } {
  return { parent: { postMessage: vi.fn() } }
}

function topWindow(): BridgeWindow & { parent: { postMessage: ReturnType<typeof vi.fn> } } {
  const win = { postMessage: vi.fn() } as unknown as BridgeWindow & { postMessage: ReturnType<typeof vi.fn> }
  Object.assign(win, { parent: win })
  return win as unknown as BridgeWindow & { parent: { postMessage: ReturnType<typeof vi.fn> } }
}

describe('the web-view bridge', () => {
  it('in a frame is ready and posts {data: [message]} to each embedder origin', async () => {
    const win = framedWindow()
    const bridge = createBridge(win, ['http://app.test', 'http://other.test'])
    const ready = vi.fn()
    bridge.onReady(ready)
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
    bridge.postMessage({ data: { type: 'callUser', userId: '' } })
    expect(win.parent.postMessage.mock.calls).toEqual([
      [{ data: [{ type: 'callUser', userId: '' }] }, 'http://app.test'],
      [{ data: [{ type: 'callUser', userId: '' }] }, 'http://other.test'],
    ])
  })

  it('outside a frame is never ready and posts nothing', async () => {
    const win = topWindow()
    const bridge = createBridge(win, ['http://app.test'])
    const ready = vi.fn()
    bridge.onReady(ready)
    await new Promise((resolve) => setTimeout(resolve, 10))
    bridge.postMessage({ data: { type: 'callUser', userId: 'bob' } })
    expect(ready).not.toHaveBeenCalled()
    expect(win.parent.postMessage).not.toHaveBeenCalled()
  })
})
