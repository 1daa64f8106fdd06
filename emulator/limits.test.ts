// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO_ACCOUNT, SHOP_APP_ID } from './demo'
import { LOGGED_BODY_BYTES, REQUEST_LOG_LIMITS } from './request-log'
import { BODY_LIMIT, SOCKET_FRAME_LIMIT, UPLOAD_BODY_LIMIT } from './server'
import { FRAME_LOG_LIMITS, LOGGED_FRAME_BYTES } from './socket'
import { signIn, useTestEmulator, type SignedIn } from './test-support'
import { wsUrl } from './ws-test-client'

const emulator = useTestEmulator()
let demo: SignedIn
// Runs before each test, so `post` and `openSocket` read tokens from a fresh sign-in rather than
// one left by an earlier test.
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

/**
 * Uploads are judged by their first bytes, not by the name or the declared type, so a test file
 * has to begin with these.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** A file that begins as a PNG, of the given size. */
const picture = (size: number) => {
  // The filler is spaces, and the copy overwrites the first eight of them, so the file keeps
  // exactly the size asked for.
  const data = Buffer.alloc(size, 0x20)
  PNG_SIGNATURE.copy(data)
  return data
}

/**
 * The wrapping `{"note":""}` adds 11 ASCII bytes, so the text is `size + 11` bytes long, and its
 * length in characters equals its length in bytes.
 */
const jsonOf = (size: number) => JSON.stringify({ note: 'x'.repeat(size) })

/**
 * A `FormData` body goes out without a content type here, because `fetch` must write that header
 * itself with the multipart boundary. The reply is parsed as JSON whatever its status, so a
 * refusal that is not JSON fails the test too.
 */
async function post(path: string, body: string | FormData, headers: Record<string, string> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(emulator.url + path, { method: 'POST', headers: { authorization: `Bearer ${demo.token}`, ...headers }, body })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

function uploadForm(size: number): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(picture(size))], { type: 'image/png' }), 'big.png')
  return form
}

describe('request bodies are held to a limit', () => {
  // The HTTP status is 413 in the three cases, but the body follows the habits of the part that
  // answers: the shop reports failure as code 0, the control surface as `ok: false`.
  it.each([
    { where: 'the community backend', path: '/kevapp-api/system/txsetting/add', answer: { code: 413 } },
    { where: 'the shop backend', path: `/shopapi/api/front/user/index/index?appId=${SHOP_APP_ID}`, answer: { code: 0 } },
    { where: 'the control surface', path: '/__emulator/config', answer: { ok: false } },
  ])('a JSON body above the limit is refused with 413 by $where', async ({ path, answer }) => {
    const reply = await post(path, jsonOf(BODY_LIMIT + 1), { 'content-type': 'application/json' })
    expect(reply.status).toBe(413)
    expect(reply.body).toMatchObject(answer)
  })

  it('an upload may be larger, up to its own limit', async () => {
    // The multipart boundary and part headers add to the request, so 64 KiB are left free for them
    // below the limit.
    const near = await post('/kevapp-api/file/upload', uploadForm(UPLOAD_BODY_LIMIT - 64 * 1024))
    expect(near).toMatchObject({ status: 200, body: { code: 200 } })
    const above = await post('/kevapp-api/file/upload', uploadForm(UPLOAD_BODY_LIMIT + 1))
    expect(above).toMatchObject({ status: 413, body: { code: 413 } })
    // Seeded pictures are not in these totals, so 1 means that the first upload was kept and the
    // refused one left nothing behind.
    expect(emulator.state.files.uploadTotals().count).toBe(1)
  })

  it('a form body is held to the same limit as JSON', async () => {
    const reply = await post('/kevapp-api/system/txsetting/add', `note=${'x'.repeat(BODY_LIMIT + 1)}`, { 'content-type': 'application/x-www-form-urlencoded' })
    expect(reply.status).toBe(413)
  })
})

describe('the request log', () => {
  it('keeps at most a fixed number of bytes of each body, and marks the cut', async () => {
    await post('/kevapp-api/system/txsetting/add', jsonOf(100 * 1024), { 'content-type': 'application/json' })
    const entry = emulator.state.requestLog.at(-1)!
    // `bytes` reports the size of the whole body, 102400 + 11 = 102411, not that of the part kept.
    expect(entry.body).toMatchObject({ cut: true, bytes: jsonOf(100 * 1024).length })
    const head = (entry.body as { head: string }).head
    expect(Buffer.byteLength(head)).toBeLessThanOrEqual(LOGGED_BODY_BYTES)
    // The kept head must be an exact prefix of what was sent, not a reformatted or repaired text.
    expect(jsonOf(100 * 1024).startsWith(head)).toBe(true)
  })

  it('keeps a small body as it was', async () => {
    // A short body is logged as its parsed value, without the `cut` wrapper, and its Chinese text
    // must come through unharmed.
    await post('/kevapp-api/system/txsetting/add', JSON.stringify({ txtitle: '喝水' }), { 'content-type': 'application/json' })
    expect(emulator.state.requestLog.at(-1)!.body).toEqual({ txtitle: '喝水' })
  })

  it('drops its oldest entries to stay within its total', async () => {
    const body = jsonOf(LOGGED_BODY_BYTES * 2)
    // Bodies cut to `LOGGED_BODY_BYTES` would fill the total after the divided number of requests;
    // 50 more push it over. The loop sends whole batches of 50, so at least `count` requests go
    // out.
    const count = Math.ceil(REQUEST_LOG_LIMITS.bytes / LOGGED_BODY_BYTES) + 50
    for (let i = 0; i < count; i += 50) {
      await Promise.all(Array.from({ length: 50 }, () => post('/kevapp-api/system/txsetting/add', body, { 'content-type': 'application/json' })))
    }
    const log = emulator.state.requestLog
    expect(log.reduce((sum, entry) => sum + entry.size, 0)).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.bytes)
    // Fewer entries than requests shows that some were dropped; the total alone would also hold
    // for a log that had never filled.
    expect(log.length).toBeLessThan(count)
    expect(log.at(-1)!.url).toBe('/kevapp-api/system/txsetting/add')
    // over a thousand requests: on a busy machine they take longer than a test's default five seconds
  }, 30_000)
})

/** The demo resident's app socket, opened as the app opens it. */
function openSocket(): Promise<WebSocket> {
  // The socket takes the shop token, not the bearer token that `post` sends, and names the
  // emulator's own origin as a page served by it would.
  const socket = new WebSocket(wsUrl(emulator.url, `/api/socket/app_user_id_${demo.userId}?token=${encodeURIComponent(demo.shopToken)}`), { origin: emulator.url })
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket))
    socket.once('error', reject)
  })
}

const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)))

describe('socket frames', () => {
  it('a frame above the limit closes its socket unread (1009)', async () => {
    const socket = await openSocket()
    // The listener is attached before the frame is sent, so the close event cannot be missed.
    const closed = closeCode(socket)
    socket.send('x'.repeat(SOCKET_FRAME_LIMIT + 1))
    expect(await closed).toBe(1009)
    expect(emulator.state.sockets.frames).toEqual([])
  })

  it('the frame log keeps at most a fixed number of bytes of each frame, and a capped total', async () => {
    const socket = await openSocket()
    // The character takes three bytes in UTF-8, so the text is over three times the limit, and a
    // cut by bytes can fall inside a character.
    const frame = JSON.stringify({ app_sendmsg: { lastmsg: '长'.repeat(LOGGED_FRAME_BYTES) } })
    const count = Math.ceil(FRAME_LOG_LIMITS.bytes / LOGGED_FRAME_BYTES) + 20
    for (let i = 0; i < count; i++) socket.send(frame)
    // Frames of one socket arrive in order. Once this short one is in the log, the long ones
    // before it have been handled, and the last of them is at index -2.
    socket.send(JSON.stringify({ app_ping: 'last' }))
    await expect.poll(() => emulator.state.sockets.frames.at(-1)?.body, { timeout: 10_000 }).toBe('last')
    socket.close()

    const frames = emulator.state.sockets.frames
    const cut = frames.at(-2)!
    expect(cut.key).toBe('app_sendmsg')
    expect(Buffer.byteLength(cut.text)).toBeLessThanOrEqual(LOGGED_FRAME_BYTES)
    // A character split by the cut would decode to a replacement sign, and the kept text would no
    // longer be a prefix of the frame.
    expect(frame.startsWith(cut.text)).toBe(true)
    expect(frames.reduce((sum, entry) => sum + entry.size, 0)).toBeLessThanOrEqual(FRAME_LOG_LIMITS.bytes)
    expect(frames.length).toBeLessThan(count)
  })
})
