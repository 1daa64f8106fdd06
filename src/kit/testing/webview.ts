import { sandboxAttribute, type SandboxPermission, type WebViewService } from '../webview'

export interface DeliverOptions {
  /** The origin the message claims; the app's own origin when not given. */
  origin?: string
  /** false: the message comes from some other window than the frame's. */
  fromOwnFrame?: boolean
}

/**
 * Frames that load nothing: each records the address it was pointed at, and a
 * test posts to the app as the page shown in the last one would.
 */
export class FakeWebView implements WebViewService {
  /** Each frame's window is kept, so a frame that is gone can still be posted from. */
  readonly loaded: { frame: HTMLIFrameElement; src: string; window: Window | null }[] = []

  /**
   * An empty inline document gives the frame a window of its own without
   * loading a page. That document's own load comes on the next turn and is
   * kept from the app; loads a test fires after that turn pass.
   */
  createFrame(host: HTMLElement, sandbox: readonly SandboxPermission[]): HTMLIFrameElement {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', sandboxAttribute(sandbox))
    frame.setAttribute('srcdoc', '')
    frame.className = 'kit-webview__frame'
    let startingUp = true
    frame.addEventListener('load', (event) => {
      if (startingUp) event.stopImmediatePropagation()
    })
    host.appendChild(frame)
    window.requestAnimationFrame(() => {
      startingUp = false
    })
    return frame
  }

  load(frame: HTMLIFrameElement, src: string): void {
    const known = this.loaded.find((entry) => entry.frame === frame)
    if (known) known.src = src
    else this.loaded.push({ frame, src, window: frame.contentWindow })
  }

  /** The address of the frame loaded last, "" when none was. */
  src(): string {
    return this.loaded[this.loaded.length - 1]?.src ?? ''
  }

  /** Posts `data` to the app's window from the frame loaded last (or from a stranger, by the options). */
  deliver(data: unknown, options: DeliverOptions = {}): void {
    const own = this.loaded[this.loaded.length - 1]?.window
    if (!own) throw new Error('no web view has loaded a page')
    // Any other window will do as the stranger: the app's own.
    const source = options.fromOwnFrame === false ? window : own
    window.dispatchEvent(new MessageEvent('message', { data, origin: options.origin ?? window.location.origin, source }))
  }
}
