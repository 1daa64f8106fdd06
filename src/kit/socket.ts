import { pageTable } from '@/pageTable'
import { clearTimeout, setTimeout, type TimerId } from './clock'

export interface ConnectSocketOptions {
  url: string
  /** Sent with the opening request where the platform allows it (a browser does not). */
  header?: Record<string, string>
  protocols?: string | string[]
  /** ms until an opening that has not finished is given up; the page table's socket time-out when not given. */
  timeout?: number
}

/** An opening as it reaches the socket service: protocols as a list, headers and time-out filled in. */
export interface SocketRequest {
  url: string
  header: Record<string, string>
  protocols: string[]
  timeout: number
}

export interface SocketCloseOptions {
  code?: number
  reason?: string
}

export interface SocketCloseReport {
  code: number
  reason: string
}

export interface SocketErrorReport {
  errMsg: string
}

export interface SocketMessageReport {
  /** A text frame as it came. */
  data: string
}

/** A failure of the socket service: a socket that cannot be made, or a frame that cannot go out. */
export class SocketError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'SocketError'
  }
}

/**
 * One socket connection. Each `on…` takes one callback, a later one in place
 * of the earlier. After `close` the socket still reports its close.
 */
export interface SocketTask {
  /** Completes once the frame is handed to the connection; fails when it is not open. */
  send(options: { data: string }): Promise<void>
  close(options?: SocketCloseOptions): void
  onOpen(callback: () => void): void
  onClose(callback: (report: SocketCloseReport) => void): void
  onError(callback: (report: SocketErrorReport) => void): void
  onMessage(callback: (report: SocketMessageReport) => void): void
}

export interface SocketService {
  /** Opens a socket; throws a `SocketError` when none can be made for the address. */
  connectSocket(request: SocketRequest): SocketTask
  /**
   * Calls `listener` each time the network comes back, when a socket that
   * gave up is worth another try. Answers the unsubscription.
   */
  onOnline(listener: () => void): () => void
}

/** What the kit needs of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open', listener: () => void): void
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

/** A browser ignores the third argument; the `ws` package takes the headers from it. */
export type WebSocketConstructor = new (url: string, protocols?: string | string[], options?: { headers: Record<string, string> }) => WebSocketLike

const OPEN = 1
const NORMAL_CLOSURE = 1000

class BrowserSocketTask implements SocketTask {
  private openCallback: () => void = () => {}
  private closeCallback: (report: SocketCloseReport) => void = () => {}
  private errorCallback: (report: SocketErrorReport) => void = () => {}
  private messageCallback: (report: SocketMessageReport) => void = () => {}
  private openTimer: TimerId | null

  constructor(private readonly socket: WebSocketLike, timeout: number) {
    this.openTimer = setTimeout(() => {
      this.openTimer = null
      this.errorCallback({ errMsg: 'connectSocket:fail timeout' })
      this.close()
    }, timeout)
    socket.addEventListener('open', () => {
      this.stopOpenTimer()
      this.openCallback()
    })
    socket.addEventListener('close', (event) => {
      this.stopOpenTimer()
      this.closeCallback({ code: event.code, reason: event.reason })
    })
    socket.addEventListener('error', (event) => {
      this.errorCallback({ errMsg: event.message ? `connectSocket:fail ${event.message}` : 'connectSocket:fail' })
    })
    socket.addEventListener('message', (event) => {
      // Binary frames are not for the app.
      if (typeof event.data === 'string') this.messageCallback({ data: event.data })
    })
  }

  private stopOpenTimer(): void {
    clearTimeout(this.openTimer)
    this.openTimer = null
  }

  async send({ data }: { data: string }): Promise<void> {
    if (this.socket.readyState !== OPEN) throw new SocketError('sendSocketMessage:fail WebSocket is not connected')
    try {
      this.socket.send(data)
    } catch (err) {
      throw new SocketError(`sendSocketMessage:fail ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  close({ code = NORMAL_CLOSURE, reason = '' }: SocketCloseOptions = {}): void {
    try {
      this.socket.close(code, reason)
    } catch {
      // A code the browser does not take: close it plainly.
      this.socket.close()
    }
  }

  onOpen(callback: () => void) { this.openCallback = callback }
  onClose(callback: (report: SocketCloseReport) => void) { this.closeCallback = callback }
  onError(callback: (report: SocketErrorReport) => void) { this.errorCallback = callback }
  onMessage(callback: (report: SocketMessageReport) => void) { this.messageCallback = callback }
}

/** The browser going back online; outside a browser the network never reports. */
function browserOnline(listener: () => void): () => void {
  const win = globalThis.window as Window | undefined
  win?.addEventListener('online', listener)
  return () => win?.removeEventListener('online', listener)
}

/** Sockets over a WebSocket class; by default the global one, looked up at each connection. */
export function browserSocketService(webSocket?: WebSocketConstructor): SocketService {
  return {
    onOnline: browserOnline,
    connectSocket(request) {
      const WebSocketClass: WebSocketConstructor | undefined = webSocket ?? globalThis.WebSocket
      if (!WebSocketClass) throw new SocketError('connectSocket:fail WebSocket is not supported')
      let socket: WebSocketLike
      try {
        const protocols = request.protocols.length ? request.protocols : undefined
        socket = Object.keys(request.header).length
          ? new WebSocketClass(request.url, protocols, { headers: request.header })
          : new WebSocketClass(request.url, protocols)
      } catch (err) {
        throw new SocketError(`connectSocket:fail ${err instanceof Error ? err.message : String(err)}`)
      }
      return new BrowserSocketTask(socket, request.timeout)
    },
  }
}

let service: SocketService = browserSocketService()

export function setSocket(next: SocketService): void {
  service = next
}

/** See `SocketService.onOnline`. */
export function onNetworkOnline(listener: () => void): () => void {
  return service.onOnline(listener)
}

export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const protocols = options.protocols === undefined ? [] : [options.protocols].flat()
  return service.connectSocket({
    url: options.url,
    header: { ...(options.header ?? {}) },
    protocols,
    timeout: options.timeout ?? pageTable.networkTimeout.connectSocket,
  })
}
