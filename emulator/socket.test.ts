// @vitest-environment node
import { connect as connectTcp } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { callJson, startTestEmulator, useTestEmulator } from './test-support'
import { openTestClient, wsUrl, type TestClient } from './ws-test-client'

const emulator = useTestEmulator()
/**
 * Clients that `connect` opened, shared by all tests in this file so that the hook below can end
 * them.
 */
const clients: TestClient[] = []

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no client is ended twice.
  // `terminate` cuts the connection without waiting for a closing handshake.
  for (const client of clients.splice(0)) client.socket.terminate()
})

/** A fresh shop token of the user, as a sign-in hands out. */
const shopToken = (userId: number) => emulator.state.accounts.issueShopToken(emulator.state.accounts.users.get(userId)!)

async function connect(userId: number, opts: { token?: string; origin?: string } = {}): Promise<TestClient> {
  // `??` replaces only a missing token, so an explicit '' is sent as it is; the "no token" case
  // depends on that.
  const token = opts.token ?? shopToken(userId)
  // A refused upgrade rejects here, before the push, so only opened clients are tracked.
  const client = await openTestClient(wsUrl(emulator.url, `/api/socket/app_user_id_${userId}?token=${encodeURIComponent(token)}`), { origin: opts.origin })
  clients.push(client)
  return client
}

/**
 * Control routes take a user name while socket addresses take an id; the tests pair 'demo' with
 * user 1.
 */
const control = (path: string, json: unknown) => callJson<Record<string, unknown>>(emulator, `/__emulator/socket/${path}`, { json })

describe('the socket endpoint', () => {
  it('records the app frames of each user by kind', async () => {
    const client = await connect(1)
    const chat = { id: 7, shopSupplierId: 3, fuid: 1, tuid: 9, lastmsg: '你好', textType: 0 }
    client.socket.send(JSON.stringify({ app_info: { systeminfo: { platform: 'android' }, userinfo: { userId: 1 } } }))
    client.socket.send(JSON.stringify({ app_sendmsg: chat }))
    client.socket.send('not json')

    // Sending returns before the server has read anything, so the test polls. Frames of one socket
    // arrive in order, which lets the next check compare the list by position.
    await expect.poll(() => emulator.state.sockets.frames.length).toBe(3)
    expect(emulator.state.sockets.frames.map(({ userId, key, body }) => ({ userId, key, body }))).toEqual([
      { userId: '1', key: 'app_info', body: { systeminfo: { platform: 'android' }, userinfo: { userId: 1 } } },
      { userId: '1', key: 'app_sendmsg', body: chat },
      { userId: '1', key: '', body: 'not json' },
    ])
  })

  it('answers the heartbeat with its own text, which the app skips', async () => {
    const client = await connect(1)
    const ping = JSON.stringify({ app_ping: '心跳检测 ping 2026/12/26 09:30:00' })
    client.socket.send(ping)
    expect(await client.next()).toBe(ping)
    // No polling is needed: the hub records a frame before it echoes it, so the received echo
    // proves that the record exists.
    expect(emulator.state.sockets.frames).toMatchObject([{ key: 'app_ping', body: '心跳检测 ping 2026/12/26 09:30:00' }])
  })

  it('a reset forgets the frames but keeps the sockets open', async () => {
    const client = await connect(1)
    client.socket.send(JSON.stringify({ app_info: {} }))
    // The frame must have landed before the reset, or it could arrive afterwards and fill the
    // emptied list again.
    await expect.poll(() => emulator.state.sockets.frames.length).toBe(1)
    emulator.state.reset()
    expect(emulator.state.sockets.frames).toEqual([])
    // The hub object outlives `reset`, which only clears its frames and refusals, so the open
    // socket is still found.
    expect((await control('send', { user: 'demo', key: 'k', msg: {} })).body).toMatchObject({ sent: 1 })
    // `msg` is JSON text inside a JSON frame: the object {} travels as the string "{}".
    expect(await client.next()).toBe(JSON.stringify({ key: 'k', msg: '{}' }))
  })
})

describe("a user's socket is the user's own", () => {
  // The tokens are functions so that `shopToken(2)` runs inside its test, not while the table is
  // being built. That token is valid, but its owner 2 does not match the 1 in the address.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'not-a-token'],
    ["another user's token", () => shopToken(2)],
  ])('refuses an upgrade with %s', async (_, token) => {
    await expect(connect(1, { token: token() })).rejects.toThrow('status 403')
  })

  it('survives clients that reset the connection while being turned down', async () => {
    const { port } = new URL(emulator.url)
    await Promise.all(
      Array.from({ length: 20 }, () => new Promise<void>((resolve) => {
        // The raw request carries no token, so the server turns it down, while the reset sent
        // right after the write may hit as it answers. Twenty at once make that overlap likelier.
        const raw = connectTcp(Number(port), '127.0.0.1', () => {
          raw.write('GET /api/socket/app_user_id_1 HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n')
          raw.resetAndDestroy()
          resolve()
        })
      })),
    )
    // The promises above resolve on the client's side only; the pause gives the server time to
    // meet the resets before the next connection shows that it still serves.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await expect(connect(1)).resolves.toBeDefined()
  })

  it('refuses a token that expired', async () => {
    // Taken before the expiry call, since a token issued after it would be a fresh one.
    const token = shopToken(1)
    emulator.state.accounts.expireShopTokens()
    await expect(connect(1, { token })).rejects.toThrow('status 403')
  })

  it("refuses a page of another origin and admits the app's own", async () => {
    // The port is part of an origin, so the same host one port higher, 4000 becoming 4001, already
    // counts as another site.
    const elsewhere = emulator.url.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`)
    await expect(connect(1, { origin: elsewhere })).rejects.toThrow('status 403')
    // Browsers send the text "null" for opaque origins such as sandboxed frames. It is a present
    // header, unlike the absent one that the other tests connect with.
    await expect(connect(1, { origin: 'null' })).rejects.toThrow('status 403')
    await expect(connect(1, { origin: emulator.url })).resolves.toBeDefined()
  })
})

describe('socket controls', () => {
  it('send reaches every socket of the user, with msg as JSON text, and no other user', async () => {
    const [phone, tablet, other] = [await connect(1), await connect(1), await connect(2)]
    const message = { id: 7, lastmsg: '您好，请问有什么可以帮您？', textType: 0 }
    const reply = await control('send', { user: 'demo', key: 'app_sendmsg', msg: message })
    expect(reply).toEqual({ status: 200, body: { ok: true, sent: 2 } })
    for (const client of [phone, tablet]) {
      // Two parses are needed, one for the frame and one for the text in its `msg`.
      const frame = JSON.parse(await client.next()) as { key: string; msg: string }
      expect(frame.key).toBe('app_sendmsg')
      expect(JSON.parse(frame.msg)).toEqual(message)
    }
    expect(other.pending()).toEqual([])
  })

  it('send passes a msg that is already text as it is', async () => {
    const client = await connect(1)
    await control('send', { user: 'demo', key: 'app_sendmsg', msg: 'no json here' })
    // A text is not encoded a second time; otherwise `msg` would arrive with quotes of its own.
    expect(JSON.parse(await client.next())).toEqual({ key: 'app_sendmsg', msg: 'no json here' })
  })

  it('drop closes the user\'s sockets and leaves the others', async () => {
    const [mine, other] = [await connect(1), await connect(2)]
    expect((await control('drop', { user: 'demo' })).body).toEqual({ ok: true, dropped: 1 })
    // 1001 is the code that the hub's `drop` passes to `close`, so this tells a drop from a cut
    // connection.
    expect(await mine.closed).toBe(1001)
    expect(other.socket.readyState).toBe(other.socket.OPEN)
  })

  it('refuse turns new connections of the user down until it is lifted; open ones stay', async () => {
    // Opened before the refusal, because the refused set is consulted only when a connection is
    // being upgraded.
    const open = await connect(1)
    expect((await control('refuse', { user: 'demo', refuse: true })).body).toEqual({ ok: true, refuse: true })
    await expect(connect(1)).rejects.toThrow('status 403')
    await expect(connect(2)).resolves.toBeDefined()
    expect(open.socket.readyState).toBe(open.socket.OPEN)

    await control('refuse', { user: 'demo', refuse: false })
    await expect(connect(1)).resolves.toBeDefined()
  })

  // The user is looked up before the other fields are checked, so an empty body gives 404, while a
  // known user with a bad `refuse` or no `key` gives 400.
  it.each([
    { path: 'send', json: { user: 'nobody', key: 'k' }, status: 404 },
    { path: 'drop', json: {}, status: 404 },
    { path: 'refuse', json: { user: 'demo', refuse: 'yes' }, status: 400 },
    { path: 'send', json: { user: 'demo' }, status: 400 },
  ])('$path with $json answers $status', async ({ path, json, status }) => {
    const reply = await control(path, json)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ ok: false })
  })
})

describe('closing the emulator', () => {
  it('ends the open sockets instead of waiting for them', async () => {
    // A separate emulator, because closing the shared one would take it from the other tests. Its
    // token has to come from its own state, so `shopToken` does not fit here.
    const spare = await startTestEmulator()
    const token = spare.state.accounts.issueShopToken(spare.state.accounts.users.get(1)!)
    const client = await openTestClient(wsUrl(spare.url, `/api/socket/app_user_id_1?token=${token}`))
    const push = await openTestClient(wsUrl(spare.url, '/__emulator/push/r'))
    // Both kinds of socket are still open at this point; a close that waited for the clients to
    // leave would hang the test.
    await spare.close()
    await expect(client.closed).resolves.toBeTypeOf('number')
    await expect(push.closed).resolves.toBeTypeOf('number')
  })
})
