import { describe, expect, it, vi } from 'vitest'
import { createBridge, type BridgeWindow } from './bridge'

type Post = (message: unknown, targetOrigin: string) => void

function framedWindow() {
  return { parent: { postMessage: vi.fn<Post>() } }
}

/** A window that is its own parent, as a page outside any frame. */
function topWindow() {
  const win = { postMessage: vi.fn<Post>() } as { postMessage: ReturnType<typeof vi.fn<Post>>; parent: BridgeWindow['parent'] }
  win.parent = win
  return win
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
    expect(win.postMessage).not.toHaveBeenCalled()
  })
})
