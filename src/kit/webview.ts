/** One object that the shown page posted. */
export type PostedObject = Record<string, unknown>

/** What a shown page may do in its frame. Navigating the app's own window is never one of them. */
export type SandboxPermission = 'allow-scripts' | 'allow-forms' | 'allow-popups' | 'allow-same-origin'

/**
 * Any web page: it runs its scripts, sends its forms and opens windows, but in
 * an origin of its own, so it can read neither the app's storage nor its
 * window, even when it is served from the app's own origin.
 */
export const WEB_PAGE_SANDBOX: readonly SandboxPermission[] = ['allow-scripts', 'allow-forms', 'allow-popups']

/** The frame's sandbox attribute for these permissions. */
export const sandboxAttribute = (permissions: readonly SandboxPermission[]): string => [...new Set(permissions)].join(' ')

/** How a web view makes its frame and points it at a page. */
export interface WebViewService {
  /** A sandboxed frame inside `host`, showing nothing yet. */
  createFrame(host: HTMLElement, sandbox: readonly SandboxPermission[]): HTMLIFrameElement
  load(frame: HTMLIFrameElement, src: string): void
}

export const browserWebView: WebViewService = {
  createFrame(host, sandbox) {
    const frame = document.createElement('iframe')
    frame.className = 'kit-webview__frame'
    frame.title = 'web-view'
    // Set before the frame is attached and pointed anywhere, so every page it shows is held by it.
    frame.setAttribute('sandbox', sandboxAttribute(sandbox))
    host.appendChild(frame)
    return frame
  },
  load(frame, src) {
    frame.src = src
  },
}

let service: WebViewService = browserWebView

export function setWebView(next: WebViewService): void {
  service = next
}

export const createFrame = (host: HTMLElement, sandbox: readonly SandboxPermission[]): HTMLIFrameElement =>
  service.createFrame(host, sandbox)
export const loadFrame = (frame: HTMLIFrameElement, src: string): void => service.load(frame, src)

/** The origin of an address ("http://host:port"), or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Whether a window message comes from the frame's own window and from one of the allowed origins. */
export function isFromFrame(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  ownWindow: MessageEventSource | null,
  allowedOrigins: readonly string[],
): boolean {
  if (!ownWindow || event.source !== ownWindow) return false
  return allowedOrigins.some((address) => {
    const origin = originOf(address)
    return origin !== null && origin === event.origin
  })
}

const isPlainObject = (value: unknown): value is PostedObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The objects of one posted payload: `{ data: [msg, …] }`, a list, or a single
 * object, each also as its JSON text. Anything else holds none.
 */
export function postedObjects(payload: unknown): PostedObject[] {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (isPlainObject(value) && Array.isArray(value.data)) value = value.data
  if (Array.isArray(value)) return value.filter(isPlainObject)
  return isPlainObject(value) ? [value] : []
}
