import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { WebSocket, type RawData } from 'ws'
import { cutText, trimLog, type LogLimits } from './bounded-log'
import type { EmulatorState } from './state'
import type { UpgradeRoute } from './upgrade'

/** The frame kinds the app sends; anything else is kept with the key "". */
export const APP_FRAME_KEYS = ['app_ping', 'app_info', 'app_sendmsg'] as const
export type AppFrameKey = (typeof APP_FRAME_KEYS)[number]

export interface ReceivedFrame {
  /** the user id of the socket's address */
  userId: string
  key: AppFrameKey | ''
  /** the value under the key, or the whole frame when it has none of the keys */
  body: unknown
  text: string
  at: number
  /** bytes the record keeps */
  size: number
  /** for a chat notice: the user it was relayed to, or null when it was dropped */
  relayedTo?: string | null
}

/** The user a chat notice from `senderId` may be relayed to, or null to drop it. */
export type RelayPolicy = (senderId: string, notice: unknown) => string | null

/** Bytes of a frame's text that its record keeps; a longer frame keeps its cut text as `text` and `body`. */
export const LOGGED_FRAME_BYTES = 4 * 1024
/** The received frames kept: the latest, up to this count and these bytes together. */
export const FRAME_LOG_LIMITS: LogLimits = { entries: 2000, bytes: 4 * 1024 * 1024 }
const HEARTBEAT_TEXT = '心跳检测 ping'

function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // kept as the text it is
    return text
  }
}

function readFrame(userId: string, text: string, parsed: unknown): ReceivedFrame {
  let key: AppFrameKey | '' = ''
  let body = parsed
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    key = APP_FRAME_KEYS.find((candidate) => candidate in parsed) ?? ''
    if (key) body = (parsed as Record<string, unknown>)[key]
  }
  const bytes = Buffer.byteLength(text)
  if (bytes <= LOGGED_FRAME_BYTES) return { userId, key, body, text, at: Date.now(), size: bytes }
  const head = cutText(text, LOGGED_FRAME_BYTES)
  return { userId, key, body: head, text: head, at: Date.now(), size: LOGGED_FRAME_BYTES }
}

/** The app's sockets to the backend host by user id, the frames they sent, and the users whose connections are refused. */
export class SocketHub {
  frames: ReceivedFrame[] = []
  /** who a chat notice goes to; none relays nothing */
  relayPolicy: RelayPolicy | null = null
  private readonly sockets = new Map<string, Set<WebSocket>>()
  private readonly refused = new Set<string>()

  admits(userId: string): boolean {
    return !this.refused.has(userId)
  }

  setRefused(userId: string, refuse: boolean): void {
    if (refuse) this.refused.add(userId)
    else this.refused.delete(userId)
  }

  attach(userId: string, socket: WebSocket): void {
    let open = this.sockets.get(userId)
    if (!open) this.sockets.set(userId, (open = new Set()))
    open.add(socket)
    socket.on('close', () => open.delete(socket))
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return
      const text = data.toString()
      const parsed = parseFrame(text)
      const frame = readFrame(userId, text, parsed)
      if (frame.key === 'app_sendmsg') frame.relayedTo = this.relay(userId, (parsed as Record<string, unknown>).app_sendmsg)
      this.record(frame)
      // the heartbeat is answered in kind; the app skips frames that carry its text
      if (text.includes(HEARTBEAT_TEXT) && socket.readyState === WebSocket.OPEN) socket.send(text)
    })
  }

  openCount(userId: string): number {
    return [...(this.sockets.get(userId) ?? [])].filter((socket) => socket.readyState === WebSocket.OPEN).length
  }

  /** Sends `{key, msg}` to every open socket of the user; answers how many it reached. */
  send(userId: string, key: string, msg: string): number {
    const frame = JSON.stringify({ key, msg })
    let reached = 0
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== WebSocket.OPEN) continue
      socket.send(frame)
      reached++
    }
    return reached
  }

  /** A chat notice goes, as the JSON text of the whole notice, to every open socket of the user the policy names. */
  private relay(senderId: string, notice: unknown): string | null {
    const target = this.relayPolicy?.(senderId, notice) ?? null
    if (target !== null) this.send(target, 'app_sendmsg', JSON.stringify(notice))
    return target
  }

  /** Closes the user's sockets from the server side; answers how many were open. */
  drop(userId: string): number {
    const open = this.openCount(userId)
    for (const socket of this.sockets.get(userId) ?? []) socket.close(1001, 'dropped')
    return open
  }

  /** Forgets the frames and refusals; open sockets stay. */
  forget(): void {
    this.frames = []
    this.refused.clear()
  }

  private record(frame: ReceivedFrame): void {
    this.frames.push(frame)
    trimLog(this.frames, FRAME_LOG_LIMITS)
  }
}

export const SOCKET_PATH = /^\/api\/socket\/app_user_id_([^/]+)$/

/**
 * A user's app socket opens only with a valid shop token of that user (query
 * `token`), and from no page of another site: a browser names the page's
 * origin, which must be the one the app is served from (this server).
 */
export function ownSocketRequest(state: EmulatorState, userId: string, request: IncomingMessage): boolean {
  const query = new URL(request.url ?? '/', 'http://emulator').searchParams
  const owner = state.accounts.shopUserForToken(query.get('token') ?? undefined)
  if (!owner || String(owner.userId) !== userId) return false
  const origin = request.headers.origin
  return origin === undefined || origin === `http://${request.headers.host ?? ''}`
}

export function socketUpgrade(state: EmulatorState): UpgradeRoute {
  return {
    path: SOCKET_PATH,
    admit: (match, request) => ownSocketRequest(state, match[1]!, request) && state.sockets.admits(match[1]!),
    open(socket, match) {
      state.sockets.attach(match[1]!, socket)
    },
  }
}

interface UserBody {
  user?: unknown
  key?: unknown
  msg?: unknown
  refuse?: unknown
}

/** Control endpoints for the app's sockets, under "/__emulator/socket/". */
export function socketControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    const userOf = (body: UserBody) => (typeof body.user === 'string' ? state.accounts.findUserByName(body.user) : undefined)
    const bodyOf = (raw: unknown): UserBody => (typeof raw === 'object' && raw !== null ? (raw as UserBody) : {})
    const unknownUser = (body: UserBody) => ({ ok: false, error: `no user ${JSON.stringify(body.user ?? null)}` })

    app.post('/socket/send', async (request, reply) => {
      const body = bodyOf(request.body)
      const user = userOf(body)
      if (!user) return reply.code(404).send(unknownUser(body))
      if (typeof body.key !== 'string' || body.key === '') return reply.code(400).send({ ok: false, error: 'key must be a non-empty text' })
      const msg = typeof body.msg === 'string' ? body.msg : JSON.stringify(body.msg ?? {})
      return { ok: true, sent: state.sockets.send(String(user.userId), body.key, msg) }
    })

    app.post('/socket/drop', async (request, reply) => {
      const body = bodyOf(request.body)
      const user = userOf(body)
      if (!user) return reply.code(404).send(unknownUser(body))
      return { ok: true, dropped: state.sockets.drop(String(user.userId)) }
    })

    app.post('/socket/refuse', async (request, reply) => {
      const body = bodyOf(request.body)
      const user = userOf(body)
      if (!user) return reply.code(404).send(unknownUser(body))
      if (typeof body.refuse !== 'boolean') return reply.code(400).send({ ok: false, error: 'refuse must be true or false' })
      state.sockets.setRefused(String(user.userId), body.refuse)
      return { ok: true, refuse: body.refuse }
    })
  }
}
