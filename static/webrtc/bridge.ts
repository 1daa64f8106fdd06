// The web-view bridge as the video-call page sees it: inside a frame it is ready at
// once and hands each message to the embedder as {data: [message]}, the form the
// app's web view reads. Outside a frame it never becomes ready.

export interface BridgeMessage {
  data: Record<string, unknown>
}

export interface WebViewBridge {
  /** Runs `callback` once the bridge is ready; never when it cannot be. */
  onReady(callback: () => void): void
  postMessage(message: BridgeMessage): void
}

/** The part of a window the bridge uses. */
export interface BridgeWindow {
  readonly parent: { postMessage(message: unknown, targetOrigin: string): void }
}

export function createBridge(win: BridgeWindow, embedderOrigins: readonly string[]): WebViewBridge {
  const framed = win.parent !== (win as unknown)
  return {
    onReady(callback) {
      if (framed) queueMicrotask(callback)
    },
    postMessage(message) {
      if (!framed) return
      for (const origin of embedderOrigins) win.parent.postMessage({ data: [message.data] }, origin)
    },
  }
}
