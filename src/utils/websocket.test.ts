// @vitest-environment node
import { once } from 'node:events'
import { createServer, type Server, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { logLines } from '@/testing/logged'
import { WebSocket as WsWebSocket, WebSocketServer } from 'ws'
import { $on } from '@/utils/appEvents'
import { setStorageSync } from '@/kit/storage'
import { browserSocketService, connectSocket, SocketError, setSocket, type SocketErrorReport } from '@/kit/socket'
import {
  CLIENT_CLOSED, CONNECT_TIMED_OUT, RECONNECTS_EXHAUSTED, SocketClient, socketAddress,
  type ChatNotice, type SocketClientSettings,
} from './websocket'

/** Lets real socket I/O run while the fake clock stands still. */
async function until(what: string, condition: () => boolean, limitMs = 3000): Promise<void> {
  // performance.now and setImmediate are left out of the faked timers, so this limit runs in real
  // time even while the test's clock is stopped.
  const start = performance.now()
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error(`still waiting for ${what}`)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/** A few turns of real I/O, for asserting that nothing happens. */
async function settleIo(): Promise<void> {
  // 60 ms of real time; the fake clock does not move, so no client timer can fire during the wait.
  const start = performance.now()
  while (performance.now() - start < 60) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * What a test can see from the server's side. The arrays grow while the test runs, so read them
 * after waiting for the event in question.
 */
interface TestServer {
  url: string
  /** Fake-clock time of every opening handshake that reached the server. */
  handshakes: number[]
  /** The server's side of every accepted socket. */
  peers: WsWebSocket[]
  /** Text frames that arrived, in order. */
  frames: string[]
  closes: number
  /**
   * Headers of the openings, at the same index as their entry in handshakes, refused ones
   * included.
   */
  requestHeaders: Record<string, string | string[] | undefined>[]
}

/**
 * Filled by the helpers below and emptied in afterEach, so a test that fails halfway still has its
 * clients closed and its servers stopped.
 */
const stoppers: (() => Promise<void>)[] = []
const clients: SocketClient[] = []

/**
 * Starts a real ws server on a free port. With refuse set, it answers openings with status 503 and
 * accepts none.
 */
async function socketServer({ refuse = false } = {}): Promise<TestServer> {
  const server: TestServer = { url: '', handshakes: [], peers: [], frames: [], closes: 0, requestHeaders: [] }
  const wss = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // Runs before a socket is accepted, so refused openings are counted as well. Date is faked,
    // which makes the recorded times comparable with the test's own clock.
    verifyClient: (info, done) => {
      server.handshakes.push(Date.now())
      server.requestHeaders.push(info.req.headers)
      done(!refuse, 503)
    },
  })
  // The port chosen by the system for port 0 can be read only once the server listens.
  await once(wss, 'listening')
  wss.on('connection', (peer) => {
    server.peers.push(peer)
    peer.on('message', (data, isBinary) => {
      if (!isBinary) server.frames.push(data.toString())
    })
    peer.on('close', () => server.closes++)
  })
  server.url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/api/socket/app_user_id_7`
  stoppers.push(async () => {
    // Closing the server waits for its open connections to end, so the peers are cut first;
    // otherwise the stopper could hang.
    for (const peer of wss.clients) peer.terminate()
    await new Promise((resolve) => wss.close(resolve))
  })
  return server
}

/** A host that takes the connection and never answers the opening. */
async function silentHost(): Promise<{ url: string; sockets: Socket[]; gone: () => number }> {
  const sockets: Socket[] = []
  let gone = 0
  const server: Server = createServer((socket) => {
    sockets.push(socket)
    socket.on('close', () => gone++)
    // Reads the opening request and never answers it.
    socket.resume()
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  stoppers.push(async () => {
    for (const socket of sockets) socket.destroy()
    await new Promise((resolve) => server.close(resolve))
  })
  // gone is handed out as a function because a plain number would be copied here and stay 0.
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/socket/app_user_id_7`, sockets, gone: () => gone }
}

/** An address where nothing listens. */
async function closedPort(): Promise<{ url: string; handshakes: number[] }> {
  // Listens briefly to obtain a free port number, then closes it again, so that connecting there
  // is refused. handshakes stays empty and only matches the shape socketServer returns.
  const server = createServer()
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const port = (server.address() as AddressInfo).port
  await new Promise((resolve) => server.close(resolve))
  return { url: `ws://127.0.0.1:${port}/api/socket/app_user_id_7`, handshakes: [] }
}

function client(settings: SocketClientSettings): SocketClient {
  const made = new SocketClient(settings)
  clients.push(made)
  return made
}

let log: MockInstance<typeof console.log>
let warn: MockInstance<typeof console.warn>
let error: MockInstance<typeof console.error>
const logged = logLines

beforeEach(() => {
  // These tests run in the node environment, so the browser service is given the WebSocket class
  // of ws to open real connections with.
  setSocket(browserSocketService(WsWebSocket))
  // Only the timers the client uses and Date are faked. Faking setImmediate too would stall
  // until() and settleIo(), which need real turns of the event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Built from local parts (month 4 is May), so the heartbeat texts expected below come out the
  // same in any time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 8, 30, 0))
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // Clients close before their servers stop; otherwise the loss of the server would look like a
  // drop and schedule reconnections.
  for (const made of clients.splice(0)) made.close()
  vi.useRealTimers()
  for (const stop of stoppers.splice(0)) await stop()
})

describe('socketAddress', () => {
  // The s of https carries over to wss, and trailing slashes go. In the fourth case only the first
  // "/shopapi" is removed, so the later one stays in the address.
  it.each([
    ['http://10.0.0.5:8080/shopapi', 'ws://10.0.0.5:8080/api/socket/app_user_id_42?token=t0k'],
    ['https://shop.example.com/shopapi', 'wss://shop.example.com/api/socket/app_user_id_42?token=t0k'],
    ['https://shop.example.com/shopapi/', 'wss://shop.example.com/api/socket/app_user_id_42?token=t0k'],
    ['http://host/base/shopapi/x/shopapi', 'ws://host/base/x/shopapi/api/socket/app_user_id_42?token=t0k'],
    ['http://host', 'ws://host/api/socket/app_user_id_42?token=t0k'],
  ])('%s → %s', (appUrl, expected) => {
    expect(socketAddress(42, appUrl, 't0k')).toBe(expected)
  })

  it('carries the stored shop token, escaped, as the query value token', () => {
    setStorageSync('token', 'a+b/c=')
    // Left out, the token argument is read from storage under "token". Unescaped, a plus sign in a
    // query may be read as a space, hence %2B, %2F and %3D.
    expect(socketAddress(7, 'http://host/shopapi')).toBe('ws://host/api/socket/app_user_id_7?token=a%2Bb%2Fc%3D')
  })
})

describe('SocketClient against a socket server', () => {
  it.each([
    ['nothing listens on the port', closedPort],
    ['the server turns the opening down', () => socketServer({ refuse: true })],
  ])('when %s: ten tries 5 s apart, then it gives up and stays closed', async (_case, host) => {
    const { url, handshakes } = await host()
    const ws = client({ url })
    const started = Date.now()
    const result = ws.connect()

    // The failure comes from real I/O while the fake clock stands still, so the retry is due
    // exactly 5000 ms after started.
    await until('the first attempt to fail', () => ws.status === 'closed')
    const tries: number[] = []
    for (let n = 1; n <= 10; n++) {
      // 4999 ms and then 1 ms pin the moment of the try: nothing before the full 5 s, the try
      // right on it.
      await vi.advanceTimersByTimeAsync(4999)
      expect(ws.status).toBe('closed')
      expect(ws.reconnectCount).toBe(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      // A refusal may come back at once: the try shows in the count and the log.
      expect(ws.reconnectCount).toBe(n)
      expect(logged(log)).toContain(`第${n}次重连尝试`)
      tries.push(Date.now() - started)
      // Must finish before the next advance, because the following 5 s timer is set only when this
      // try fails.
      await until(`try ${n} to fail`, () => ws.status === 'closed')
    }

    await expect(result).rejects.toThrow(RECONNECTS_EXHAUSTED)
    expect(tries).toEqual([5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000, 50000])
    expect(logged(log).filter((line) => line.endsWith('次重连尝试'))).toEqual(tries.map((_t, i) => `第${i + 1}次重连尝试`))
    // Nine lines for ten tries: the opening attempt fails with a count of 0 and logs no remainder,
    // and the tenth failure logs the give-up message instead.
    expect(logged(log).filter((line) => line.startsWith('重连失败'))).toEqual(
      [9, 8, 7, 6, 5, 4, 3, 2, 1].map((left) => `重连失败，剩余${left}次重试机会`),
    )
    expect(logged(error)).toContain('达到最大重连次数，停止重连')
    // The server saw the opening and the ten tries, each once: an error and a close make one try.
    if (host !== closedPort) expect(handshakes.map((at) => at - started)).toEqual([0, ...tries])

    await vi.advanceTimersByTimeAsync(120000)
    await settleIo()
    expect(ws.status).toBe('closed')
    expect(ws.reconnectCount).toBe(10)
    // One opening plus ten tries; two minutes of further fake time added none.
    if (host !== closedPort) expect(handshakes).toHaveLength(11)
  })

  it('counts an opening that does not finish in 10 s as failed and tries again 5 s later', async () => {
    const host = await silentHost()
    const ws = client({ url: host.url })
    void ws.connect()
    // Makes sure a real connection exists before the clock moves, so that the time-out hits an
    // opening that is truly under way.
    await until('the host to take the connection', () => host.sockets.length === 1)

    await vi.advanceTimersByTimeAsync(9999)
    expect(ws.status).toBe('connecting')
    await vi.advanceTimersByTimeAsync(1)
    expect(ws.status).toBe('closed')
    expect(logged(error)).toContain(CONNECT_TIMED_OUT)
    // The abandoned socket is really gone, and its late reports change nothing.
    await until('the abandoned socket to go', () => host.gone() === 1)
    // Gives late close or error reports of the abandoned socket time to arrive; taken for the
    // current socket's, they would start a second chain of retries.
    await settleIo()
    expect(ws.status).toBe('closed')

    // The wait counts from the time-out, so the second attempt starts at 15 s: 10 s of opening
    // plus 5 s of waiting.
    await vi.advanceTimersByTimeAsync(4999)
    expect(host.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(logged(log)).toContain('第1次重连尝试')
    await until('the try to reach the host', () => host.sockets.length === 2)
    await settleIo()
    expect(host.sockets).toHaveLength(2)
    expect(ws.status).toBe('connecting')
  })

  it('fails the connection with the time-out when the last try times out too', async () => {
    const host = await silentHost()
    const ws = client({ url: host.url, reconnectAttempts: 1 })
    const result = ws.connect()
    // With one retry allowed, the first attempt times out at 10 s, the retry starts at 15 s and
    // times out at 25 s, which ends the round.
    await vi.advanceTimersByTimeAsync(10000 + 5000)
    await until('the try to reach the host', () => host.sockets.length === 2)
    await vi.advanceTimersByTimeAsync(10000)

    // The reason of the last failure decides the error: a final time-out gives CONNECT_TIMED_OUT,
    // a final refusal or drop RECONNECTS_EXHAUSTED.
    await expect(result).rejects.toThrow(CONNECT_TIMED_OUT)
    expect(ws.status).toBe('closed')
    expect(logged(error)).toContain('达到最大重连次数，停止重连')
    await vi.advanceTimersByTimeAsync(60000)
    await settleIo()
    expect(host.sockets).toHaveLength(2)
  })

  it('shares the attempt under way with a second connect and opens no second socket', async () => {
    const server = await socketServer()
    const ws = client({ url: server.url })
    const first = ws.connect()
    const second = ws.connect()
    // The very same promise, not just an equal outcome: connect() hands out the pending one while
    // an attempt runs.
    expect(second).toBe(first)

    await first
    expect(ws.status).toBe('connected')
    await settleIo()
    expect(server.handshakes).toHaveLength(1)
    expect(server.peers).toHaveLength(1)
  })

  it('beats an app_ping every 30 s with the local date and time while connected', async () => {
    const server = await socketServer()
    const ws = client({ url: server.url })
    await ws.connect()

    await vi.advanceTimersByTimeAsync(29999)
    // A frame sent too early would still be travelling, so real I/O gets its turn before the empty
    // list is asserted.
    await settleIo()
    expect(server.frames).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(30000)
    await until('two heartbeats', () => server.frames.length === 2)
    // The clock starts at 8:30:00, so beats after 30 s and 60 s carry 8:30:30 and 8:31:00.
    expect(server.frames.map((frame) => JSON.parse(frame))).toEqual([
      { app_ping: `心跳检测 ping ${new Date(2024, 4, 6, 8, 30, 30).toLocaleString()}` },
      { app_ping: `心跳检测 ping ${new Date(2024, 4, 6, 8, 31, 0).toLocaleString()}` },
    ])
  })

  it('after a drop an hour in, tries again 5 s later as try 1 of 10, and an opening starts the count afresh', async () => {
    const server = await socketServer()
    const ws = client({ url: server.url })
    await ws.connect()
    await vi.advanceTimersByTimeAsync(3600 * 1000)
    // 3600 s at one beat per 30 s makes 120 frames.
    await until('the hour of heartbeats', () => server.frames.length === 120)

    // Cuts the connection without a closing handshake, as a lost network would.
    server.peers[0].terminate()
    await until('the client to see the drop', () => ws.status === 'closed')
    await vi.advanceTimersByTimeAsync(4999)
    expect(server.handshakes).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(logged(log)).toEqual(expect.arrayContaining(['第1次重连尝试']))
    expect(ws.reconnectCount).toBe(1)
    await until('the client to be back', () => ws.status === 'connected')
    // The count rose to 1 when the try began, and opened() set it back to 0, so the next drop
    // again has all ten tries.
    expect(ws.reconnectCount).toBe(0)
    expect(logged(log).filter((line) => line.startsWith('重连失败'))).toEqual([])
  })

  describe('close', () => {
    // Brings a client into the state named by the key; the test then closes it from there and
    // expects the same silence in all three cases.
    const closeWhile = {
      connecting: async (ws: SocketClient, server: TestServer) => {
        void ws.connect()
        await until('the opening to reach the server', () => server.handshakes.length === 1)
      },
      connected: async (ws: SocketClient) => {
        await ws.connect()
      },
      'waiting to reconnect': async (ws: SocketClient, server: TestServer) => {
        await ws.connect()
        server.peers[0].terminate()
        await until('the client to see the drop', () => ws.status === 'closed')
      },
    }

    // Object.keys is typed as string[]; the cast restores the key names so that closeWhile[when]
    // type-checks.
    it.each(Object.keys(closeWhile) as (keyof typeof closeWhile)[])('while %s ends everything for good', async (when) => {
      const server = await socketServer()
      const ws = client({ url: server.url })
      const chats: ChatNotice[] = []
      $on('addChatMessage', (notice) => chats.push(notice))
      await closeWhile[when](ws, server)
      // Taken before the close, so that an opening made afterwards shows as a difference.
      const opened = server.handshakes.length
      // Sent by the server just before the close, it arrives too late to count.
      for (const peer of server.peers) peer.send(JSON.stringify({ key: 'app_sendmsg', msg: JSON.stringify({ id: 1 }) }))

      ws.close()
      expect(ws.status).toBe('closed')
      await settleIo()
      // Ten minutes exceed the whole default reconnect window of 160 s and would hold 20
      // heartbeats, so a timer left running has time to show itself.
      await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
      await settleIo()

      expect(ws.status).toBe('closed')
      expect(server.handshakes).toHaveLength(opened)
      expect(server.frames).toEqual([])
      expect(chats).toEqual([])
      expect(logged(log).filter((line) => line.endsWith('次重连尝试'))).toEqual([])
      // A heartbeat surviving the close would call send() on a closed client and leave a warning
      // here.
      expect(logged(warn)).toEqual([])
    })

    it('fails a connect still waiting for its socket', async () => {
      const host = await silentHost()
      const ws = client({ url: host.url })
      const result = ws.connect()
      ws.close()
      // The rejection happens inside close(), before anything awaits it; the client attaches its
      // own catch to the promise, so it does not count as unhandled.
      await expect(result).rejects.toThrow(CLIENT_CLOSED)
    })
  })

  describe('incoming frames', () => {
    const chat = { id: 31, shopSupplierId: 10001, fuid: 7, tuid: 9, lastmsg: '你好', textType: 0 }

    // The third value lists the notices the frame must raise. The heartbeat text is looked for in
    // the raw frame before parsing, so even a well-formed app_sendmsg containing it is dropped.
    it.each<[string, string, ChatNotice[]]>([
      ['an app_sendmsg with a chat record', JSON.stringify({ key: 'app_sendmsg', msg: JSON.stringify(chat) }), [chat]],
      ['the heartbeat text, even in an app_sendmsg', JSON.stringify({ key: 'app_sendmsg', msg: JSON.stringify({ note: '心跳检测 ping 1' }) }), []],
      ['a plain heartbeat text', '心跳检测 ping 2024/5/6 08:30:00', []],
      ['no JSON', '{key: app_sendmsg', []],
      ['an app_sendmsg whose msg is no JSON text', JSON.stringify({ key: 'app_sendmsg', msg: '{id: 3' }), []],
      ['an app_sendmsg whose msg is an object, not its text', JSON.stringify({ key: 'app_sendmsg', msg: chat }), []],
      ['a JSON list', JSON.stringify([{ key: 'app_sendmsg', msg: JSON.stringify(chat) }]), []],
      ['another key', JSON.stringify({ key: 'app_notice', msg: JSON.stringify(chat) }), []],
    ])('%s', async (_case, frame, expected) => {
      const server = await socketServer()
      const ws = client({ url: server.url })
      const chats: ChatNotice[] = []
      $on('addChatMessage', (notice) => chats.push(notice))
      await ws.connect()
      // The client can see the opening before the server's connection handler has stored the peer,
      // so peers[0] has to be waited for.
      await until('the server to take the socket', () => server.peers.length === 1)

      server.peers[0].send(frame)
      // A binary frame with otherwise valid content; it must raise no notice, whatever the case
      // under test.
      server.peers[0].send(Buffer.from(JSON.stringify({ key: 'app_sendmsg', msg: '{"binary":true}' })))
      // Frames arrive in the order sent, so once the marker is in, the frames before it have been
      // handled. This proves that a dropped frame stayed silent without a fixed wait.
      const marker = { marker: true }
      server.peers[0].send(JSON.stringify({ key: 'app_sendmsg', msg: JSON.stringify(marker) }))
      await until('the marker frame', () => chats.length === expected.length + 1)

      expect(chats).toEqual([...expected, marker])
    })

    it('writes frames of other keys to the log', async () => {
      const server = await socketServer()
      const ws = client({ url: server.url })
      await ws.connect()
      await until('the server to take the socket', () => server.peers.length === 1)
      const frame = JSON.stringify({ key: 'app_notice', msg: 'x' })
      server.peers[0].send(frame)
      await until('the log line', () => logged(log).some((line) => line.includes(frame)))
    })
  })

  describe('send', () => {
    it('sends a text unchanged and a record as its JSON text', async () => {
      const server = await socketServer()
      const ws = client({ url: server.url })
      await ws.connect()
      const info = { app_info: { systeminfo: { platform: 'android' }, userinfo: '' } }
      // Already JSON text: encoding it again would wrap it in quotes and escape it, so a string
      // goes out untouched.
      ws.send('{"app_sendmsg":{"id":1}}')
      ws.send(info)
      await until('both frames', () => server.frames.length === 2)
      expect(server.frames).toEqual(['{"app_sendmsg":{"id":1}}', JSON.stringify(info)])
    })

    it('drops a record sent while connecting, with the warning', async () => {
      const server = await socketServer()
      const ws = client({ url: server.url })
      const connected = ws.connect()
      ws.send({ app_sendmsg: { id: 1 } })
      expect(logged(warn)).toEqual(['WebSocket未连接'])
      await connected
      // The record is dropped, not queued: even after the opening, nothing reaches the server.
      await settleIo()
      expect(server.frames).toEqual([])
    })
  })
})

// Uses the kit directly, without SocketClient, to pin what the client builds on: reports through
// callbacks, a rejected send and a throw for a bad address.
describe("the kit's socket service over ws", () => {
  it('passes the headers and protocols on and reports the opening', async () => {
    const server = await socketServer()
    const task = connectSocket({ url: server.url, header: { 'x-app': 'resident' }, protocols: ['chat'] })
    let opened = false
    task.onOpen(() => (opened = true))
    await until('the opening', () => opened)
    expect(server.requestHeaders[0]).toMatchObject({ 'x-app': 'resident', 'sec-websocket-protocol': 'chat' })
    task.close()
  })

  it('fails a send on a socket that is not open', async () => {
    const host = await silentHost()
    const task = connectSocket({ url: host.url })
    await expect(task.send({ data: 'x' })).rejects.toBeInstanceOf(SocketError)
    // Closed by hand, because only clients made by client() are closed in afterEach.
    task.close()
  })

  it('throws for an address that takes no socket', () => {
    // The error is thrown at once rather than reported through onError; attempt() catches it and
    // counts it as a failed attempt.
    expect(() => connectSocket({ url: 'not an address' })).toThrow(SocketError)
  })

  it('gives up an opening after the page table socket time-out of 60000 ms', async () => {
    const host = await silentHost()
    const task = connectSocket({ url: host.url })
    const errors: SocketErrorReport[] = []
    let closed = false
    task.onError((report) => errors.push(report))
    task.onClose(() => (closed = true))
    await until('the host to take the connection', () => host.sockets.length === 1)
    await vi.advanceTimersByTimeAsync(59999)
    expect(errors).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(errors[0]).toEqual({ errMsg: 'connectSocket:fail timeout' })
    // The time-out brings an error report and a close report. SocketClient releases its task on
    // the first, so the second is stale and the pair counts as one failure.
    await until('the close report', () => closed)
  })
})
