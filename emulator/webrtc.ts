import type { Server as HttpServer } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import { cutText, trimLog, type LogLimits } from './bounded-log'
import type { EmulatorState } from './state'

/** Where the video-call page's Socket.IO client finds the signalling server. */
export const SIGNALING_PATH = '/socket.io/'

export const SIGNALING_EVENTS = ['join', 'offer', 'answer', 'ice-candidate'] as const
export type SignalingEvent = (typeof SIGNALING_EVENTS)[number]

/** One event the signalling server got: who sent it (the id it joined under) and for whom. */
export interface SignalingRecord {
  event: SignalingEvent
  /** the id the sending socket joined under; for "join" the id it joins under; "" before any join */
  from: string
  /** the id the event is addressed to; "" for "join" */
  target: string
  /** false when no socket was joined under the target */
  delivered: boolean
  at: number
  size: number
}

export const SIGNALING_LOG_LIMITS: LogLimits = { entries: 2000, bytes: 512 * 1024 }
/** Bytes of an id that a record keeps. */
const LOGGED_ID_BYTES = 256

const idOf = (value: unknown): string | null => (typeof value === 'string' || typeof value === 'number' ? String(value) : null)

/**
 * The video-call pages' signalling: each socket is registered under the id of its
 * latest "join" (a later join of the id takes it over), and "offer", "answer" and
 * "ice-candidate" go on to the socket joined under their target id, with the
 * sender's id as their second argument. While `down`, every connection is refused.
 */
export class SignalingStore {
  events: SignalingRecord[] = []
  private readonly joined = new Map<string, Socket>()
  private readonly idsBySocket = new Map<Socket, string>()
  private io: Server | null = null
  /** the transports' connections, also those that have not joined a namespace yet */
  private readonly connections = new Set<{ close(): void }>()
  private downNow = false

  get down(): boolean {
    return this.downNow
  }

  /** Down drops every open connection and refuses new ones; up lets them in again. */
  setDown(down: boolean): number {
    this.downNow = down
    if (!down || !this.io) return 0
    // every transport goes, also of a connection still on its way, as when the server is lost:
    // the clients try again by their own rules
    const open = [...this.connections]
    for (const connection of open) connection.close()
    return open.length
  }

  /** The ids that have an open socket, in the order they joined. */
  joinedIds(): string[] {
    return [...this.joined.keys()]
  }

  connectionCount(): number {
    return this.io ? this.io.sockets.sockets.size : 0
  }

  /** Forgets what was received; connections and their ids stay. */
  forget(): void {
    this.events = []
    this.downNow = false
  }

  /** Runs the Socket.IO server on the emulator's HTTP server; closed with it. */
  attach(httpServer: HttpServer): Server {
    const io = new Server({
      path: SIGNALING_PATH,
      serveClient: false,
      // other upgrades are the emulator's own, see upgrade.ts
      destroyUpgrade: false,
      allowRequest: (_request, answer) => answer(this.downNow ? 'the signalling server is down' : null, !this.downNow),
      maxHttpBufferSize: 1024 * 1024,
    })
    io.attach(httpServer)
    io.use((_socket, next) => next(this.downNow ? new Error('the signalling server is down') : undefined))
    io.engine.on('connection', (connection: { close(): void; once(event: 'close', listener: () => void): void }) => {
      this.connections.add(connection)
      connection.once('close', () => this.connections.delete(connection))
    })
    io.on('connection', (socket) => this.open(socket))
    this.io = io
    return io
  }

  close(): void {
    this.io?.disconnectSockets(true)
    this.io?.engine.close()
    this.io = null
  }

  private open(socket: Socket): void {
    socket.on('join', (id: unknown) => {
      const userId = idOf(id)
      if (userId === null) return
      const before = this.idsBySocket.get(socket)
      if (before !== undefined && this.joined.get(before) === socket) this.joined.delete(before)
      // a later join under the id replaces the socket that held it
      this.joined.delete(userId)
      this.joined.set(userId, socket)
      this.idsBySocket.set(socket, userId)
      this.record('join', userId, '', true)
    })
    for (const event of ['offer', 'answer', 'ice-candidate'] as const) {
      socket.on(event, (description: unknown, target: unknown) => {
        const targetId = idOf(target) ?? ''
        const from = this.idsBySocket.get(socket) ?? ''
        const receiver = this.joined.get(targetId)
        this.record(event, from, targetId, receiver !== undefined)
        receiver?.emit(event, description, from)
      })
    }
    socket.on('disconnect', () => {
      const id = this.idsBySocket.get(socket)
      this.idsBySocket.delete(socket)
      if (id !== undefined && this.joined.get(id) === socket) this.joined.delete(id)
    })
  }

  private record(event: SignalingEvent, from: string, target: string, delivered: boolean): void {
    const kept = { from: cutText(from, LOGGED_ID_BYTES), target: cutText(target, LOGGED_ID_BYTES) }
    this.events.push({ event, ...kept, delivered, at: Date.now(), size: 64 + kept.from.length * 3 + kept.target.length * 3 })
    trimLog(this.events, SIGNALING_LOG_LIMITS)
  }
}

/** Control endpoints of the signalling server, under "/__emulator/webrtc/". */
export function signalingControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/webrtc/events', async () => ({
      ok: true,
      events: state.signaling.events.map(({ event, from, target, delivered }) => ({ event, from, target, delivered })),
      joined: state.signaling.joinedIds(),
      connections: state.signaling.connectionCount(),
      down: state.signaling.down,
    }))
    app.post('/webrtc/down', async (request, reply) => {
      const down = (request.body as { down?: unknown } | undefined)?.down
      if (typeof down !== 'boolean') return reply.code(400).send({ ok: false, error: 'down must be true or false' })
      return { ok: true, down, dropped: state.signaling.setDown(down) }
    })
  }
}
