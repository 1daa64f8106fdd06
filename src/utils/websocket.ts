import type { UserProfile } from '@/api/types'
import { shopConfig } from '@/config'
import { clearInterval, clearTimeout, now, setInterval, setTimeout, type TimerId } from '@/kit/clock'
import { $emit } from '@/utils/appEvents'
import { connectSocket, onNetworkOnline, SocketError, type SocketTask } from '@/kit/socket'
import { getStorageText } from '@/utils/appStorage'
import type { SystemInfo } from '@/kit/system'
import { log } from '@/utils/log'

export type SocketStatus = 'closed' | 'connecting' | 'connected'

/** Settings of a client; a missing or zero value takes the default. */
export interface SocketClientSettings {
  url?: string
  protocols?: string | string[]
  /** ms between two heartbeat frames. */
  heartbeatInterval?: number
  /** ms to wait before each reconnection try. */
  reconnectInterval?: number
  /** Tries in a row before the client gives up. */
  reconnectAttempts?: number
  /** ms after which an attempt that has not opened counts as failed. */
  connectTimeout?: number
}

export const SOCKET_DEFAULTS = {
  heartbeatInterval: 30000,
  reconnectInterval: 5000,
  reconnectAttempts: 10,
  connectTimeout: 10000,
} as const

/** A chat message as the chat page relays it and the backend passes it on. */
export interface ChatNotice {
  /** The conversation. */
  id?: number | string
  shopSupplierId?: number | string
  /** The sender. */
  fuid?: number | string
  /** The receiver. */
  tuid?: number | string
  /** The message text or the file address. */
  lastmsg?: string
  /** 0 text, 1 picture, 2 voice, 3 video. */
  textType?: number | string
  [field: string]: unknown
}

export interface AppPingFrame {
  app_ping: string
}

export interface AppInfoFrame {
  app_info: {
    systeminfo: SystemInfo
    /** "" when no user is stored. */
    userinfo: UserProfile | ''
  }
}

export interface AppSendMsgFrame {
  app_sendmsg: ChatNotice
}

/** A frame to send: a text goes out as it is, anything else as its JSON text. */
export type OutgoingFrame = string | object

/** Frames carrying this text are heartbeats, in either direction. */
export const HEARTBEAT_TEXT = '心跳检测 ping'

export const CHAT_MESSAGE_EVENT = 'addChatMessage'

export const CONNECT_TIMED_OUT = 'WebSocket连接超时'
export const RECONNECTS_EXHAUSTED = 'WebSocket连接失败，已达到最大重连次数'
export const CLIENT_CLOSED = 'WebSocket已关闭'

/** Why a `connect` did not lead to an open socket. */
export class SocketConnectError extends Error {
  constructor(message: typeof CONNECT_TIMED_OUT | typeof RECONNECTS_EXHAUSTED | typeof CLIENT_CLOSED) {
    super(message)
    this.name = 'SocketConnectError'
  }
}

/**
 * The socket address of a user on the shop backend's host: the shop base
 * address with the socket scheme and without "/shopapi", carrying the shop
 * token as `token`, so that only the user's own app opens it.
 */
export function socketAddress(userId: string | number, appUrl: string = shopConfig.app_url, token: string = getStorageText('token')): string {
  const host = appUrl
    .replace(/^(http|ws)(s?):\/\//i, (_match, _scheme: string, secure: string) => `ws${secure.toLowerCase()}://`)
    .replace('/shopapi', '')
    .replace(/\/+$/, '')
  return `${host}/api/socket/app_user_id_${encodeURIComponent(String(userId))}?token=${encodeURIComponent(token)}`
}

interface PendingConnection {
  promise: Promise<void>
  resolve(): void
  reject(error: SocketConnectError): void
}

function pendingConnection(): PendingConnection {
  let resolve!: () => void
  let reject!: (error: SocketConnectError) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  // Nobody has to wait for the connection: a failure nobody awaits is no unhandled rejection.
  promise.catch(() => undefined)
  return { promise, resolve, reject }
}

const positive = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) && value > 0 ? value : fallback

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

const messageOf = (err: unknown): string =>
  err instanceof SocketError ? err.errMsg : err instanceof Error ? err.message : String(err)

/**
 * The socket to the backend host for the signed-in user: beats a heartbeat,
 * reconnects by itself after a failure, and raises `addChatMessage` for every
 * chat message that comes in.
 */
export class SocketClient {
  readonly url: string
  readonly protocols: string | string[] | undefined
  readonly heartbeatInterval: number
  readonly reconnectInterval: number
  readonly reconnectAttempts: number
  readonly connectTimeout: number

  private state: SocketStatus = 'closed'
  private tries = 0
  /** The socket of the current attempt; reports of any other socket are stale. */
  private task: SocketTask | null = null
  private heartbeatTimer: TimerId | null = null
  private reconnectTimer: TimerId | null = null
  private connectTimer: TimerId | null = null
  private pending: PendingConnection | null = null
  /** Set while the client has given up: the network coming back starts a fresh round of tries. */
  private stopWaiting: (() => void) | null = null

  constructor(settings: SocketClientSettings = {}) {
    this.url = settings.url ?? ''
    this.protocols = settings.protocols
    this.heartbeatInterval = positive(settings.heartbeatInterval, SOCKET_DEFAULTS.heartbeatInterval)
    this.reconnectInterval = positive(settings.reconnectInterval, SOCKET_DEFAULTS.reconnectInterval)
    this.reconnectAttempts = positive(settings.reconnectAttempts, SOCKET_DEFAULTS.reconnectAttempts)
    this.connectTimeout = positive(settings.connectTimeout, SOCKET_DEFAULTS.connectTimeout)
  }

  get status(): SocketStatus {
    return this.state
  }

  /** Tries since the socket last opened. */
  get reconnectCount(): number {
    return this.tries
  }

  /** The longest time from a `connect` until the client gives up, in ms: its attempt and every try after it. */
  get reconnectWindow(): number {
    return this.connectTimeout + this.reconnectAttempts * (this.reconnectInterval + this.connectTimeout)
  }

  /**
   * Completes when the socket opens; fails when the client gives up or is
   * closed first. Calls while connecting share the attempt under way.
   */
  connect(): Promise<void> {
    if (this.state === 'connected') return Promise.resolve()
    const pending = (this.pending ??= pendingConnection())
    if (this.state === 'connecting') return pending.promise
    // Called anew, maybe after giving up or while a try waits: a fresh round of tries, now.
    this.cancelReconnection()
    this.stopWaitingForWake()
    this.tries = 0
    this.attempt()
    return pending.promise
  }

  /** Sends a frame when connected; otherwise drops it with a warning. */
  send(frame: OutgoingFrame): void {
    const task = this.task
    if (this.state !== 'connected' || !task) {
      log.warn('WebSocket未连接')
      return
    }
    let data: string
    try {
      data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    } catch (err) {
      log.error(messageOf(err))
      return
    }
    task.send({ data }).catch((err: unknown) => log.error(messageOf(err)))
  }

  /**
   * Another chance for a client that gave up (the app is back in the
   * foreground): a fresh round of tries. Any other client carries on as it is.
   */
  wake(): void {
    if (!this.stopWaiting) return
    log.info('WebSocket 重新连接')
    void this.connect()
  }

  /** Stops everything: no heartbeat, no reconnection, no report of the socket reaches the client any more. */
  close(): void {
    this.state = 'closed'
    this.stopHeartbeat()
    this.cancelReconnection()
    this.stopWaitingForWake()
    this.release()?.close()
    this.settle(new SocketConnectError(CLIENT_CLOSED))
  }

  private attempt(): void {
    this.state = 'connecting'
    let task: SocketTask
    try {
      task = connectSocket({ url: this.url, protocols: this.protocols })
    } catch (err) {
      log.error(messageOf(err))
      this.failed(false)
      return
    }
    this.task = task
    const current = () => this.task === task
    task.onOpen(() => {
      if (current()) this.opened()
    })
    task.onMessage(({ data }) => {
      if (current()) this.receive(data)
    })
    task.onError(({ errMsg }) => {
      if (!current()) return
      log.error(errMsg)
      // Some platforms keep a socket that reported an error: make sure it goes.
      this.release()?.close()
      this.failed(false)
    })
    task.onClose(() => {
      if (!current()) return
      this.release()
      this.failed(false)
    })
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      if (!current() || this.state !== 'connecting') return
      log.error(CONNECT_TIMED_OUT)
      this.release()?.close()
      this.failed(true)
    }, this.connectTimeout)
  }

  private opened(): void {
    clearTimeout(this.connectTimer)
    this.connectTimer = null
    this.state = 'connected'
    this.tries = 0
    this.startHeartbeat()
    this.settle()
  }

  /** Lets go of the current socket, whose reports are ignored from now on. */
  private release(): SocketTask | null {
    clearTimeout(this.connectTimer)
    this.connectTimer = null
    const task = this.task
    this.task = null
    return task
  }

  private failed(timedOut: boolean): void {
    this.state = 'closed'
    this.stopHeartbeat()
    if (this.tries >= this.reconnectAttempts) {
      log.error('达到最大重连次数，停止重连')
      this.settle(new SocketConnectError(timedOut ? CONNECT_TIMED_OUT : RECONNECTS_EXHAUSTED))
      this.waitForWake()
      return
    }
    if (this.tries > 0) log.info(`重连失败，剩余${this.reconnectAttempts - this.tries}次重试机会`)
    this.cancelReconnection()
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.tries++
      log.info(`第${this.tries}次重连尝试`)
      this.attempt()
    }, this.reconnectInterval)
  }

  /** A client that gave up tries again when it is woken, or when the network is back. */
  private waitForWake(): void {
    this.stopWaitingForWake()
    this.stopWaiting = onNetworkOnline(() => this.wake())
  }

  private stopWaitingForWake(): void {
    this.stopWaiting?.()
    this.stopWaiting = null
  }

  private cancelReconnection(): void {
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      const frame: AppPingFrame = { app_ping: `${HEARTBEAT_TEXT} ${new Date(now()).toLocaleString()}` }
      this.send(frame)
    }, this.heartbeatInterval)
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private settle(failure?: SocketConnectError): void {
    const pending = this.pending
    this.pending = null
    if (!pending) return
    if (failure) pending.reject(failure)
    else pending.resolve()
  }

  private receive(text: string): void {
    if (text.includes(HEARTBEAT_TEXT)) return
    const frame = parseRecord(text)
    if (!frame) return
    if (frame.key !== 'app_sendmsg') {
      log.info('socket message', text)
      return
    }
    const notice = parseRecord(frame.msg)
    if (notice) $emit(CHAT_MESSAGE_EVENT, notice)
  }
}
