// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { callJson, useTestEmulator } from './test-support'
import { WebSocket } from 'ws'

/**
 * Drives the emulator's signalling server with real socket.io clients, which join under an id and
 * send each other call messages. What the server did is read over HTTP from its events endpoint,
 * and another endpoint switches it down and up. Messages are not acknowledged, so the tests poll
 * that record until it shows the expected state. Clients are collected in one list, which is
 * emptied after each test.
 */
const emulator = useTestEmulator()
const open: Socket[] = []

interface EventsReply {
  events: Array<{ event: string; from: string; target: string; delivered: boolean }>
  joined: string[]
  connections: number
}

// Runs after a failed test too, so a server left down does not spoil the next one. splice(0)
// empties the list as it hands over the sockets.
afterEach(async () => {
  for (const socket of open.splice(0)) socket.disconnect()
  await callJson(emulator, '/__emulator/webrtc/down', { json: { down: false } })
})

/** A signalling client joined under `id`, resolved once the server has the join. */
async function joined(id: string, opts: { transports?: string[] } = {}): Promise<Socket> {
  // The short delays let a dropped client come back well within the five seconds that until waits.
  const socket = io(emulator.url, { path: '/socket.io/', reconnectionDelay: 50, reconnectionDelayMax: 100, ...opts })
  open.push(socket)
  // Joins on every connect, not just the first; the test that takes the server down relies on this
  // to see the id return.
  socket.on('connect', () => socket.emit('join', id))
  await until(async () => (await events()).joined.includes(id) && socket.connected)
  return socket
}

const events = async () => (await callJson<EventsReply>(emulator, '/__emulator/webrtc/events')).body

/**
 * Checks at once, then about every 20 ms. The deadline is looked at only after a failed check, so
 * a condition that holds late still passes, and a check that hangs is not cut short.
 */
async function until(check: () => Promise<boolean> | boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/**
 * Has to be called before the message is sent, or the event could pass unheard. It gives all the
 * arguments, since the sender's id comes as the second one.
 */
const nextEvent = (socket: Socket, name: string) => new Promise<unknown[]>((resolve) => socket.once(name, (...args: unknown[]) => resolve(args)))

describe('the signalling server', () => {
  it.each(['offer', 'answer', 'ice-candidate'])('passes "%s" to the target alone, with the sender\'s id', async (event) => {
    const [alice, bob, carol] = [await joined('alice'), await joined('bob'), await joined('carol')]
    let carolHeard = false
    carol.on(event, () => (carolHeard = true))
    const heard = nextEvent(bob, event)
    alice.emit(event, { sdp: 'v=0', type: 'offer' }, 'bob')
    // The sender names the target after the payload; the receiver finds the sender's id in that
    // place.
    expect(await heard).toEqual([{ sdp: 'v=0', type: 'offer' }, 'alice'])
    expect(carolHeard).toBe(false)
    expect((await events()).events).toContainEqual({ event, from: 'alice', target: 'bob', delivered: true })
  })

  it('gives an id to the latest socket that joined under it and drops a target nobody holds', async () => {
    const first = await joined('alice')
    const second = await joined('alice')
    const sender = await joined('bob')
    let firstHeard = false
    first.on('offer', () => (firstHeard = true))
    const heard = nextEvent(second, 'offer')
    sender.emit('offer', { type: 'offer' }, 'alice')
    await heard
    sender.emit('answer', { type: 'answer' }, 'nobody')
    // Nobody receives this message, so its record is the only sign that the server has handled it.
    await until(async () => (await events()).events.some((record) => record.target === 'nobody'))
    expect(firstHeard).toBe(false)
    // Joins are recorded as well and are left out here. The exact list also requires that no
    // records of an earlier test remain.
    expect((await events()).events.filter((record) => record.event !== 'join')).toEqual([
      { event: 'offer', from: 'bob', target: 'alice', delivered: true },
      { event: 'answer', from: 'bob', target: 'nobody', delivered: false },
    ])
  })

  it('forgets an id when its socket goes', async () => {
    const alice = await joined('alice')
    alice.disconnect()
    // The server learns of the disconnect a little later than the client, hence the polling.
    await until(async () => !(await events()).joined.includes('alice'))
    expect((await events()).connections).toBe(0)
  })

  it('when down, drops every connection and refuses new ones until it is up again', async () => {
    const alice = await joined('alice')
    const dropped = await callJson<{ dropped: number }>(emulator, '/__emulator/webrtc/down', { json: { down: true } })
    // Counts Alice's connection alone, so the sockets of earlier tests must be gone by now.
    expect(dropped.body.dropped).toBe(1)
    await until(() => !alice.connected)
    // Without reconnection the first refusal is final, and this client cannot slip back in once
    // the server is up.
    const refused = io(emulator.url, { reconnection: false, transports: ['websocket'] })
    open.push(refused)
    await new Promise<void>((resolve) => refused.once('connect_error', () => resolve()))
    expect((await events()).connections).toBe(0)

    await callJson(emulator, '/__emulator/webrtc/down', { json: { down: false } })
    // the client's own reconnection joins again
    await until(async () => alice.connected && (await events()).joined.includes('alice'))
  })

  it('refuses a down that is not true or false', async () => {
    // 'yes' would count as true in a loose check; only a real boolean is accepted.
    const reply = await callJson<{ ok: boolean }>(emulator, '/__emulator/webrtc/down', { json: { down: 'yes' } })
    expect(reply.status).toBe(400)
  })

  it("leaves the emulator's own WebSocket routes working beside it", async () => {
    // With WebSocket as the only transport this client connects through an upgrade, so both
    // upgrade handlers are in use on the same server.
    await joined('alice', { transports: ['websocket'] })
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${emulator.url.replace('http', 'ws')}/no/such/socket`)
      // ws raises this event when the handshake is answered with an ordinary HTTP status instead
      // of a switch to WebSocket.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0))
      socket.on('error', () => undefined)
    })
    // The 404 is what registerUpgrades sends when no route matches, which shows that it still gets
    // requests outside the signalling path.
    expect(status).toBe(404)
  })
})
