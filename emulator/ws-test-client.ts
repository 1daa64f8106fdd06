import { WebSocket } from 'ws'

/** A WebSocket client for tests: frames are queued as they come and read in order. */
export interface TestClient {
  socket: WebSocket
  /** the next text frame; fails when none comes within `ms` */
  next(ms?: number): Promise<string>
  /** resolves with the close code once the socket has closed */
  closed: Promise<number>
  /** frames that came and were not read yet */
  pending(): string[]
}

/** `origin` is sent as a browser would send the page's origin. */
export function openTestClient(url: string, opts: { origin?: string } = {}): Promise<TestClient> {
  const socket = new WebSocket(url, opts.origin === undefined ? {} : { origin: opts.origin })
  const frames: string[] = []
  const waiting: Array<(frame: string) => void> = []
  socket.on('message', (data) => {
    const text = data.toString()
    const reader = waiting.shift()
    if (reader) reader(text)
    else frames.push(text)
  })
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  const client: TestClient = {
    socket,
    closed,
    pending: () => [...frames],
    next(ms = 2000) {
      const queued = frames.shift()
      if (queued !== undefined) return Promise.resolve(queued)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(deliver), 1)
          reject(new Error(`no frame within ${ms} ms`))
        }, ms)
        const deliver = (frame: string) => {
          clearTimeout(timer)
          resolve(frame)
        }
        waiting.push(deliver)
      })
    },
  }
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client))
    socket.once('error', reject)
    socket.once('unexpected-response', (request, response) => {
      request.destroy()
      reject(new Error(`upgrade refused with status ${response.statusCode}`))
    })
  })
}

/** The emulator's http address as a ws address. */
export const wsUrl = (httpUrl: string, path: string): string => httpUrl.replace(/^http/, 'ws') + path
