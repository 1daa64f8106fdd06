/*
 * Drives SocketClient through the kit's socket double, where the test decides when a socket opens,
 * fails, drops or delivers. Fake timers hold the 5 s reconnect wait, the 10 s opening limit and
 * the 30 s heartbeat until a test advances them. The usual path is to connect, act on the last
 * task, advance the clock and count the tasks, since an attempt that gets a socket adds one task.
 * The settings, the reconnect window and the browser's online event are checked without that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { logLines } from '@/testing/logged'
import { $on } from '@/utils/appEvents'
import { browserSocketService, SocketError } from '@/kit/socket'
import { kit } from '@/kit/testing'
import { RECONNECTS_EXHAUSTED, SOCKET_DEFAULTS, SocketClient } from './websocket'

const URL = 'ws://127.0.0.1:8080/api/socket/app_user_id_7'

let log: MockInstance<typeof console.log>
let warn: MockInstance<typeof console.warn>
let error: MockInstance<typeof console.error>
const lines = logLines

beforeEach(() => {
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SocketClient settings', () => {
  // A zero must not reach the timers: 0 ms would reconnect or time out at once, so the constructor
  // accepts only finite values above zero.
  it.each([
    ['missing', {}],
    ['zero', { heartbeatInterval: 0, reconnectInterval: 0, reconnectAttempts: 0, connectTimeout: 0 }],
  ])('%s values take the defaults', (_case, settings) => {
    const ws = new SocketClient(settings)
    expect(ws.url).toBe('')
    expect({
      heartbeatInterval: ws.heartbeatInterval,
      reconnectInterval: ws.reconnectInterval,
      reconnectAttempts: ws.reconnectAttempts,
      connectTimeout: ws.connectTimeout,
    }).toEqual(SOCKET_DEFAULTS)
  })

  // The 60000 here belongs to the socket request, not to the client; the client's own
  // connectTimeout of 10000 runs as a separate timer and is not passed on.
  it('opens its socket to its address with its protocols, leaving the platform time-out as it is', () => {
    void new SocketClient({ url: URL, protocols: 'chat' }).connect()
    expect(kit().socket.last().request).toEqual({ url: URL, header: {}, protocols: ['chat'], timeout: 60000 })
  })
})

describe('SocketClient with the socket double', () => {
  const socket = () => kit().socket

  it('tries again 5 s after a socket that cannot be made', async () => {
    // The double now makes connectSocket throw, so attempt() fails inside connect() itself and the
    // status is already closed when connect returns.
    socket().refuseCreation = 'connectSocket:fail invalid address'
    const ws = new SocketClient({ url: URL })
    void ws.connect()
    expect(ws.status).toBe('closed')
    expect(lines(error)).toContain('connectSocket:fail invalid address')

    socket().refuseCreation = null
    await vi.advanceTimersByTimeAsync(5000)
    // The refused creation left no task, so the one counted here comes from the retry.
    expect(socket().tasks).toHaveLength(1)
    expect(ws.status).toBe('connecting')
    ws.close()
  })

  it('writes a failed send to the error log', async () => {
    const ws = new SocketClient({ url: URL })
    const connected = ws.connect()
    socket().last().open()
    await connected
    vi.spyOn(socket().last(), 'send').mockRejectedValue(new SocketError('sendSocketMessage:fail broken pipe'))
    ws.send('hello')
    // Advancing by 0 ms moves no timer but lets the rejected promise reach the catch in send(),
    // which returns nothing a caller could await.
    await vi.advanceTimersByTimeAsync(0)
    expect(lines(error)).toContain('sendSocketMessage:fail broken pipe')
    ws.close()
  })

  it('drops a socket that reports an error while connected and makes one try 5 s later', async () => {
    const ws = new SocketClient({ url: URL })
    void ws.connect()
    const first = socket().last()
    first.open()
    // Connected at 0 s and failing at 20 s, the client retries at 25 s. The last advance ends at
    // 30 s, when the first socket's heartbeat would have been due.
    await vi.advanceTimersByTimeAsync(20000)

    first.fail('connectSocket:fail reset')
    expect(ws.status).toBe('closed')
    expect(first.closedWith).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(socket().tasks).toHaveLength(2)
    expect(lines(log).filter((line) => line.endsWith('次重连尝试'))).toEqual(['第1次重连尝试'])
    // The beat of the dropped socket, due at 30 s, is gone.
    await vi.advanceTimersByTimeAsync(5000)
    // A heartbeat timer left running would call send() while the second socket is still
    // connecting, and that logs the warning; no warning means the timer was cleared.
    expect(warn).not.toHaveBeenCalled()
    expect(first.sent).toEqual([])
    ws.close()
  })

  it('ignores a socket that opens after its attempt timed out', async () => {
    const ws = new SocketClient({ url: URL })
    const chats: unknown[] = []
    $on('addChatMessage', (notice) => chats.push(notice))
    const connected = ws.connect()
    const late = socket().last()
    // A platform that is slow to close it.
    vi.spyOn(late, 'close').mockImplementation(() => {})
    await vi.advanceTimersByTimeAsync(10000)
    expect(ws.status).toBe('closed')

    // The time-out has already released this task, so its open and message handlers find that it
    // is no longer the current one and return.
    late.open()
    late.receive(JSON.stringify({ key: 'app_sendmsg', msg: '{"id":1}' }))
    expect(ws.status).toBe('closed')
    expect(chats).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(socket().tasks).toHaveLength(2)
    expect(ws.status).toBe('connecting')
    socket().last().open()
    // The promise of the first connect outlives the failed attempt: it stays pending through the
    // retries and resolves when the second socket opens.
    await connected
    expect(ws.reconnectCount).toBe(0)
    ws.close()
  })

  it('opens nothing new on a connect while connected', async () => {
    const ws = new SocketClient({ url: URL })
    void ws.connect()
    socket().last().open()
    await expect(ws.connect()).resolves.toBeUndefined()
    expect(socket().tasks).toHaveLength(1)
    ws.close()
  })

  it('tries at once on a connect while a try waits, and leaves no second try behind', async () => {
    const ws = new SocketClient({ url: URL })
    void ws.connect()
    socket().last().fail()
    await vi.advanceTimersByTimeAsync(2000)

    const connected = ws.connect()
    expect(socket().tasks).toHaveLength(2)
    // The cancelled try was due 5 s after the failure. 2 s plus 3 s reaches that moment, and the
    // count must stay at two.
    await vi.advanceTimersByTimeAsync(3000)
    expect(socket().tasks).toHaveLength(2)
    socket().last().open()
    await expect(connected).resolves.toBeUndefined()
    ws.close()
  })

  it('starts a fresh round of tries on a connect after it gave up', async () => {
    const ws = new SocketClient({ url: URL, reconnectAttempts: 2 })
    // Fails the opening attempt and both retries, which uses up reconnectAttempts: 2 and makes
    // three sockets per round, six over two rounds.
    const failAll = async () => {
      socket().last().fail()
      for (let i = 0; i < 2; i++) {
        await vi.advanceTimersByTimeAsync(5000)
        socket().last().fail()
      }
    }
    const first = ws.connect()
    await failAll()
    await expect(first).rejects.toThrow(RECONNECTS_EXHAUSTED)
    expect(socket().tasks).toHaveLength(3)

    // Giving up settled and cleared the pending promise, so this connect gets a new one and resets
    // the count before its first attempt.
    const second = ws.connect()
    expect(ws.reconnectCount).toBe(0)
    await failAll()
    await expect(second).rejects.toThrow(RECONNECTS_EXHAUSTED)
    expect(socket().tasks).toHaveLength(6)
    expect(lines(log).filter((line) => line.endsWith('次重连尝试'))).toEqual(['第1次重连尝试', '第2次重连尝试', '第1次重连尝试', '第2次重连尝试'])
  })

  it('once it gave up, a wake or the network coming back starts a fresh round; a connected or closed client ignores both', async () => {
    const ws = new SocketClient({ url: URL, reconnectAttempts: 1 })
    void ws.connect()
    socket().last().fail()
    // A retry is still scheduled, so wake() does nothing; the online listener exists only while
    // the client has given up.
    ws.wake()
    expect(socket().onlineListenerCount).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(socket().tasks).toHaveLength(2)
    socket().last().fail()
    expect(ws.status).toBe('closed')
    await vi.advanceTimersByTimeAsync(60000)
    expect(socket().tasks).toHaveLength(2)

    ws.wake()
    expect(socket().tasks).toHaveLength(3)
    expect(ws.status).toBe('connecting')
    socket().last().open()
    expect([ws.status, ws.reconnectCount]).toEqual(['connected', 0])
    ws.wake()
    socket().goOnline()
    expect(socket().tasks).toHaveLength(3)
    expect(socket().onlineListenerCount).toBe(0)

    // given up once more: the network coming back gives it its round
    socket().last().drop()
    // The drop came after an opening, so the count was 0 and one retry is allowed: it makes the
    // fourth socket, and its failure ends the round.
    await vi.advanceTimersByTimeAsync(5000)
    socket().last().fail()
    expect(socket().onlineListenerCount).toBe(1)
    socket().goOnline()
    // The fifth socket is the fresh round's opening attempt; its retry 5 s later makes the sixth,
    // after which the client waits for the network again.
    expect(socket().tasks).toHaveLength(5)
    socket().last().fail()
    await vi.advanceTimersByTimeAsync(5000)
    socket().last().fail()

    // closed by the root: nothing wakes it
    ws.close()
    ws.wake()
    socket().goOnline()
    expect(socket().tasks).toHaveLength(6)
    expect(socket().onlineListenerCount).toBe(0)
  })

  it("the browser's network coming back", () => {
    const online = vi.fn()
    const stop = browserSocketService().onOnline(online)
    window.dispatchEvent(new Event('online'))
    expect(online).toHaveBeenCalledTimes(1)
    stop()
    window.dispatchEvent(new Event('online'))
    expect(online).toHaveBeenCalledTimes(1)
  })

  it('names its reconnection window: the attempt and every try after it', () => {
    // With the defaults this is 160000 ms: 10 s for the opening attempt, then ten times 5 s of
    // waiting plus 10 s of trying. The second client gives 350 ms.
    expect(new SocketClient({ url: URL }).reconnectWindow).toBe(10000 + 10 * (5000 + 10000))
    expect(new SocketClient({ url: URL, reconnectAttempts: 2, reconnectInterval: 100, connectTimeout: 50 }).reconnectWindow).toBe(50 + 2 * 150)
  })

  it('can connect again after close', async () => {
    const ws = new SocketClient({ url: URL })
    void ws.connect()
    socket().last().open()
    ws.close()
    const again = ws.connect()
    // close() also closed the first socket, so the new one alone is live.
    expect(socket().live()).toHaveLength(1)
    socket().last().open()
    await again
    expect(ws.status).toBe('connected')
    ws.close()
  })
})
