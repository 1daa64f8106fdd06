/*
 * Runs the push client against scripted sockets and a clock moved by hand, so connection loss and
 * reconnects need no network and no waiting. A helper builds a client with an in-memory id store
 * and records the sockets it opens and the reports it sends. Tests then play the server's side
 * through the newest socket and compare the records. Console errors are watched throughout, which
 * makes an unexpected one fail the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPushService, defaultPushUrl, type PushConnectReport, type PushNotificationReport, type PushSocket } from './push'

/**
 * Plays the server's side of a socket. Handlers are called with "?." because the client sets them
 * to null once a socket has closed.
 */
class ChannelSocket implements PushSocket {
  onopen: PushSocket['onopen'] = null
  onclose: PushSocket['onclose'] = null
  onerror: PushSocket['onerror'] = null
  onmessage: PushSocket['onmessage'] = null
  constructor(readonly url: string) {}
  close() {}
  opened() { this.onopen?.(new Event('open')) }
  frame(data: unknown) { this.onmessage?.({ data } as MessageEvent) }
  /**
   * The error goes first, as in a browser; the client detaches its handlers on close, so a later
   * error would reach nobody.
   */
  dropped() {
    this.onerror?.(new Event('error'))
    this.onclose?.({} as CloseEvent)
  }
}

/**
 * A null storedId stands for a fresh install. The last socket is looked up on each call because a
 * reconnect adds another one.
 */
function channel(storedId: string | null = null) {
  const sockets: ChannelSocket[] = []
  const store = { id: storedId }
  const service = browserPushService({
    pushUrl: () => 'ws://app.test/__emulator/push',
    openSocket: (url) => {
      const socket = new ChannelSocket(url)
      sockets.push(socket)
      return socket
    },
    idStore: { get: () => store.id, set: (id) => (store.id = id) },
  })
  const connects: boolean[] = []
  const notifications: PushNotificationReport[] = []
  service.addConnectEventListener((r: PushConnectReport) => connects.push(r.connectEnable))
  service.addNotificationListener((r) => notifications.push(r))
  return { service, sockets, store, connects, notifications, last: () => sockets[sockets.length - 1] }
}

/**
 * The answer arrives through a promise job and not a timer, so it comes even while the clock
 * stands still.
 */
const registrationOf = (service: ReturnType<typeof channel>['service']) =>
  new Promise<string>((resolve) => service.getRegistrationID(({ registerID }) => resolve(registerID)))

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  error = vi.spyOn(console, 'error')
})
afterEach(() => {
  expect(error).not.toHaveBeenCalled()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('browser push client', () => {
  it('makes a registration id once for the install and opens its channel under it', async () => {
    const first = channel()
    const id = await registrationOf(first.service)
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(first.store.id).toBe(id)

    const again = channel(id)
    expect(await registrationOf(again.service)).toBe(id)
    again.service.initJPushService()
    // The second start must change nothing: two channels under one id would show up as two
    // addresses here.
    again.service.initJPushService()
    expect(again.sockets.map((s) => s.url)).toEqual([`ws://app.test/__emulator/push/${id}`])
  })

  it('reports the connection, delivers each notification frame, and drops what is no notification quietly', () => {
    const c = channel('reg-1')
    c.service.initJPushService()
    expect(c.connects).toEqual([])
    c.last().opened()
    expect(c.connects).toEqual([true])

    c.last().frame(JSON.stringify({ title: 'SOS', content: '紧急呼叫', extras: { iot_data: '{"alarm_type":"SOS"}' }, messageID: 77 }))
    c.last().frame('not json {')
    c.last().frame('[1,2]')
    c.last().frame('"text"')
    c.last().frame(new ArrayBuffer(4))
    // Wrongly typed fields do not discard a frame: the title 5 becomes '' and the extras 'x'
    // become {}. So six frames yield two reports, the first and this one.
    c.last().frame(JSON.stringify({ title: 5, extras: 'x' }))
    expect(c.notifications).toEqual([
      { notificationEventType: 'notificationArrived', title: 'SOS', content: '紧急呼叫', extras: { iot_data: '{"alarm_type":"SOS"}' }, messageID: '77' },
      { notificationEventType: 'notificationArrived', title: '', content: '', extras: {} },
    ])
  })

  it('reports a lost connection once and tries again every 5 s until it is back', () => {
    const c = channel('reg-1')
    c.service.initJPushService()
    c.last().opened()
    c.last().dropped()
    expect(c.connects).toEqual([true, false])

    vi.advanceTimersByTime(4999)
    expect(c.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(c.sockets).toHaveLength(2)
    // A try that never opens says nothing more and leads to the next.
    c.last().dropped()
    // The second socket closed without ever opening, so no further false is reported, yet the next
    // try still follows after 5000 ms.
    vi.advanceTimersByTime(5000)
    expect(c.sockets).toHaveLength(3)
    c.last().opened()
    expect(c.connects).toEqual([true, false, true])
    expect(c.sockets.map((s) => s.url)).toEqual(Array(3).fill('ws://app.test/__emulator/push/reg-1'))
  })

  it('tries again 5 s later when the socket cannot even be made', () => {
    let tries = 0
    const service = browserPushService({
      pushUrl: () => 'ws://app.test/push',
      openSocket: () => {
        tries++
        throw new Error('blocked')
      },
      idStore: { get: () => 'reg-2', set: () => {} },
    })
    service.initJPushService()
    // Tries fall at 0, 5000 and 10000 ms, which makes three.
    vi.advanceTimersByTime(10_000)
    expect(tries).toBe(3)
  })
})

describe('push channel address', () => {
  it('is the emulator channel on the page origin by default', () => {
    const { host, protocol } = globalThis.location
    expect(defaultPushUrl()).toBe(`${protocol === 'https:' ? 'wss' : 'ws'}://${host}/__emulator/push`)
  })

  it('is the configured address when one is set', () => {
    vi.stubEnv('VITE_PUSH_URL', 'wss://push.example.test/channel/')
    expect(defaultPushUrl()).toBe('wss://push.example.test/channel')
  })
})
