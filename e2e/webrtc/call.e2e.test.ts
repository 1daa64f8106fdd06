/*
 * Drives real WebRTC calls between the video-call page, framed by an embedder page, and a caller
 * page, with the emulator as signalling server. Three things are watched: the messages the
 * embedder receives, the emulator's log of signalling events, and the state of each peer's media.
 * Emulator, browser and context are shared by the whole run, so the event log and the console
 * lines keep growing and tests measure from a count taken beforehand. The first group is one call
 * told in order, from the join to the hang-up; the later groups open fresh pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core'
import { DEFAULT_APP_DIR, startEmulator, type RunningEmulator } from '../../emulator/server.ts'
import { findChromium, missingChromiumMessage } from '../../scripts/chromium.ts'
import { CHROMIUM_ARGS, requireBuiltApp } from '../harness.ts'
import { FIXTURE_BASE, serveFixtures } from './fixtures.ts'

// Fake camera and microphone granted without asking, and host candidates on the loopback device.
const MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
  // the test's own pages are fulfilled by the test, without an address, and would count as public sites
  '--disable-features=LocalNetworkAccessChecks',
]
const CALL_PAGE = '/static/webrtc/'
/** How long a step of a call may take on a busy machine. */
const CALL_BOUND = 30_000

/**
 * One message as the embedder page heard it, with the origin it came from. The type is optional
 * because messages through the app's bridge carry theirs one level deeper.
 */
interface Received {
  origin: string
  data: { type?: string; [field: string]: unknown }
}
/**
 * The emulator's view of signalling: events holds what was sent so far, while joined and
 * connections tell the present state.
 */
interface SignalingLog {
  events: Array<{ event: string; from: string; target: string; delivered: boolean }>
  joined: string[]
  connections: number
}
/**
 * Both states may be null, so waits compare them with a wanted value such as 'connected'. Width
 * and frames describe the picture the caller receives.
 */
interface CallerState {
  connection: RTCPeerConnectionState | null
  signaling: RTCSignalingState | null
  width: number
  frames: number
  log: string[]
}

let emu: RunningEmulator
let browser: Browser
let context: BrowserContext
/**
 * Each line begins with its level, as in "error: …" or "log: …", and the tests filter by that
 * prefix.
 */
const consoleLines: string[] = []

beforeAll(async () => {
  requireBuiltApp()
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromiumMessage())
  // Port 0 lets the system choose a free one, so addresses are built from emu.url.
  emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
  browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] })
  context = await browser.newContext({ viewport: { width: 375, height: 900 }, locale: 'zh-CN' })
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`))
  // The fixture pages must be served before a test opens one, so this belongs to the setup of the
  // context.
  await serveFixtures(context, emu.url)
})

afterAll(async () => {
  // A failure while closing the context or the browser is swallowed so that the emulator is still
  // closed. The optional calls cover a setup that stopped halfway.
  await context?.close().catch(() => undefined)
  await browser?.close().catch(() => undefined)
  await emu?.close()
})

/**
 * Without a body this is a GET, with one a POST. The comparison with undefined, not a test for
 * truth, lets false or null be sent as well.
 */
async function control<T>(path: string, json?: unknown): Promise<T> {
  const response = await fetch(`${emu.url}/__emulator/webrtc/${path}`, json === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) })
  return (await response.json()) as T
}
const signaling = () => control<SignalingLog>('events')
/**
 * Counts join events and not the present members: after a lost connection the same id joins again,
 * which the joined list could not tell from never having left.
 */
const joinsOf = async (id: string) => (await signaling()).events.filter((event) => event.event === 'join' && event.from === id).length

/**
 * Reads, tests, and only then looks at the clock, so there is at least one attempt and a value
 * that arrives late still counts. On timeout the last value goes into the error. A read that
 * throws ends the wait at once.
 */
async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, ms = CALL_BOUND): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = await read()
    if (done(value)) return value
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)} after ${ms} ms`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The embedder page with the call page in its frame, once the call page has run its script. */
async function openEmbedded(opts: { initScript?: string; embedderOrigin?: string } = {}): Promise<{ page: Page; frame: Frame }> {
  const page = await context.newPage()
  // An init script runs in the page's frames too, before their own scripts, so it can change the
  // media functions before the call page uses them.
  if (opts.initScript) await page.addInitScript(opts.initScript)
  const origin = opts.embedderOrigin ?? emu.url
  // An embedder on another origin needs the fixtures served there too; the call page itself still
  // comes from the emulator.
  if (origin !== emu.url) await serveFixtures(context, origin)
  // The frame's full address is passed encoded, so the call page keeps its origin whatever the
  // embedder's is.
  await page.goto(`${origin}${FIXTURE_BASE}/embedder.html?src=${encodeURIComponent(emu.url + CALL_PAGE)}`)
  // The frame may not have its address yet when goto returns, so null stands for "not found yet".
  const frame = await until('the call frame', async () => page.frames().find((each) => each.url().includes(CALL_PAGE)) ?? null, (found) => found !== null)
  // hangUp is a global of the call page, and its presence shows that the script has run and the
  // functions can be called.
  await frame!.waitForFunction(() => typeof window.hangUp === 'function')
  return { page, frame: frame! }
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { received: Received[] }).received)
/**
 * A bridge message has no type at this level and appears as undefined in the list.
 */
const typesOf = async (page: Page) => (await received(page)).map((message) => message.data.type)
/**
 * Visibility is read from the computed display value, so it holds whether a class or an inline
 * style hides the element.
 */
const texts = (frame: Frame) =>
  frame.evaluate(() => ({
    camera: document.getElementById('toggleCamera')!.textContent,
    mic: document.getElementById('toggleMic')!.textContent,
    status: document.getElementById('micStatus')!.textContent,
    overlay: getComputedStyle(document.getElementById('overlay')!).display !== 'none',
    answerShown: getComputedStyle(document.getElementById('answer')!).display !== 'none',
  }))
/** The call page's remote picture: its size and the frames it has decoded. */
const remotePicture = (frame: Frame) =>
  frame.evaluate(() => {
    const video = document.getElementById('remoteVideo') as HTMLVideoElement
    return { width: video.videoWidth, frames: video.getVideoPlaybackQuality().totalVideoFrames }
  })
/**
 * Before the capture, or with no stream attached, this gives an empty list and not an error.
 */
const localTracks = (frame: Frame) =>
  frame.evaluate(() => {
    const stream = (document.getElementById('localVideo') as HTMLVideoElement).srcObject as MediaStream | null
    return (stream?.getTracks() ?? []).map((track) => ({ kind: track.kind, enabled: track.enabled, state: track.readyState }))
  })

/**
 * Waits for both sides: the page says it has joined, and the emulator lists the id. An offer sent
 * to or from an unlisted id could be lost.
 */
async function openCaller(id: string): Promise<Page> {
  const caller = await context.newPage()
  await caller.goto(`${emu.url}${FIXTURE_BASE}/caller.html?id=${encodeURIComponent(id)}`)
  await caller.waitForFunction(() => (window as unknown as { joined(): boolean }).joined())
  await until(`the join of ${id}`, signaling, (log) => log.joined.includes(id))
  return caller
}
const callerState = (caller: Page) => caller.evaluate(() => (window as unknown as { callState(): CallerState }).callState())

// These tests are steps of one call and depend on their order: the caller opened in the third is
// used until the hang-up.
describe('a call answered by the video-call page', () => {
  let page: Page
  let frame: Frame
  let caller: Page

  beforeAll(async () => {
    // The switch for the signalling server belongs to the shared emulator, so the group sets it to
    // up before its page loads.
    await control('down', { down: false })
    ;({ page, frame } = await openEmbedded())
  })

  afterAll(async () => {
    await page?.close()
    await caller?.close()
  })

  it('starts: reports the stream, shows its texts, hides the overlay and joins as "defaultUser"', async () => {
    await until('localStreamReady', () => typesOf(page), (types) => types.includes('localStreamReady'))
    await until('the overlay', () => texts(frame), (shown) => !shown.overlay)
    expect(await texts(frame)).toEqual({ camera: '关闭摄像头', mic: '关闭麦克风', status: '麦克风已启用', overlay: false, answerShown: false })
    expect(await typesOf(page)).not.toContain('error')
    await until('the join', signaling, (log) => log.joined.includes('defaultUser'))
    expect(await frame.title()).toBe('WebRTC H5')
  })

  it('joins under the id of getUserId on a new connection and closes the first', async () => {
    await page.evaluate(() => (window as unknown as { call(): Window }).call().getUserId('alice'))
    // Both halves matter: the new id has to be in and the old one out, as the page may hold two
    // connections for a moment.
    const log = await until('the new join', signaling, (state) => state.joined.includes('alice') && !state.joined.includes('defaultUser'))
    expect(log.joined).toEqual(['alice'])
    await until('one connection left', signaling, (state) => state.connections === 1)
    // closing the first connection on purpose is no loss of the signalling server
    expect((await texts(frame)).status).toBe('麦克风已启用')
  })

  it("answers the caller's offer unprompted; both pictures play; its candidates go to the embedder alone", async () => {
    caller = await openCaller('callerB')
    await caller.evaluate(() => (window as unknown as { call(to: string): Promise<void> }).call('alice'))
    await until('the caller connected', () => callerState(caller), (state) => state.connection === 'connected')
    // The answer button is shown although the call is already connected; clicking it at the end of
    // this test is only checked to hide it.
    expect((await texts(frame)).answerShown).toBe(true)

    // This count is the baseline for the next wait. If 5 frames were decoded here, at least 6 are
    // needed there, so a frozen first picture does not pass.
    const first = await until('the caller\'s picture', () => callerState(caller), (state) => state.width > 0 && state.frames > 0)
    await until('the caller\'s picture moving', () => callerState(caller), (state) => state.frames > first.frames)
    const ours = await until('the page\'s picture', () => remotePicture(frame), (picture) => picture.width > 0 && picture.frames > 0)
    await until('the page\'s picture moving', () => remotePicture(frame), (picture) => picture.frames > ours.frames)

    const { events } = await signaling()
    expect(events).toContainEqual({ event: 'offer', from: 'callerB', target: 'alice', delivered: true })
    expect(events).toContainEqual({ event: 'answer', from: 'alice', target: 'callerB', delivered: true })
    expect(events.filter((event) => event.event === 'ice-candidate' && event.from === 'alice')).toEqual([])

    const candidates = (await received(page)).filter((message) => message.data.type === 'ice-candidate')
    expect(candidates.length).toBeGreaterThan(0)
    for (const { origin, data } of candidates) {
      expect(origin).toBe(emu.url)
      // The keys are sorted because their order does not matter. An RTCIceCandidate cannot be
      // cloned by postMessage, so a plain object with these three fields is expected.
      expect(Object.keys(data.candidate as object).sort()).toEqual(['candidate', 'sdpMLineIndex', 'sdpMid'])
      expect((data.candidate as { candidate: string }).candidate).toMatch(/^candidate:/)
    }

    await frame.locator('#answer').click()
    expect((await texts(frame)).answerShown).toBe(false)
  })

  it('renegotiates on callUser over the same connection', async () => {
    await page.evaluate(() => (window as unknown as { call(): Window }).call().callUser('callerB'))
    // The direction tells the two exchanges apart: the first answer went from alice to callerB,
    // this one goes the other way.
    await until('the renegotiation', signaling, (log) => log.events.some((event) => event.event === 'answer' && event.from === 'callerB' && event.target === 'alice'))
    expect((await signaling()).events).toContainEqual({ event: 'offer', from: 'alice', target: 'callerB', delivered: true })
    // The answer is logged when it passes the server, which says nothing about the peers having
    // applied it. 'stable' means the caller is done with the exchange.
    const state = await until('stable again', () => callerState(caller), (now) => now.signaling === 'stable')
    expect(state.connection).toBe('connected')
    expect(state.log).toContain('offer from alice')
    expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([])
  })

  it('switches camera and microphone by button and by call, telling the embedder each time', async () => {
    // Earlier steps have already left messages, so the later slice from this position holds those
    // of this test alone.
    const before = (await received(page)).length
    await frame.locator('#toggleCamera').click()
    expect(await texts(frame)).toMatchObject({ camera: '打开摄像头', mic: '关闭麦克风', status: '麦克风已启用' })
    // The track is switched off, not ended. The list with a single false also shows that there is
    // exactly one video track.
    expect((await localTracks(frame)).filter((track) => track.kind === 'video').map((track) => track.enabled)).toEqual([false])

    await frame.locator('#toggleMic').click()
    expect(await texts(frame)).toMatchObject({ camera: '打开摄像头', mic: '打开麦克风', status: '麦克风已禁用' })
    expect((await localTracks(frame)).filter((track) => track.kind === 'audio').map((track) => track.enabled)).toEqual([false])

    await page.evaluate(() => {
      const call = (window as unknown as { call(): Window }).call()
      // The buttons flip the state, whereas the calls name the wanted one; both were off, so true
      // turns them on again.
      call.toggleCamera(true)
      call.toggleMic(true)
    })
    expect(await texts(frame)).toMatchObject({ camera: '关闭摄像头', mic: '关闭麦克风', status: '麦克风已启用' })
    expect((await localTracks(frame)).every((track) => track.enabled)).toBe(true)

    // Waits for at least four messages and then compares the whole list, so an extra message or a
    // changed order fails.
    const messages = await until('the messages', async () => (await received(page)).slice(before).map((message) => message.data), (found) => found.length >= 4)
    expect(messages).toEqual([
      { type: 'cameraToggled', enabled: false },
      { type: 'micToggled', enabled: false },
      { type: 'cameraToggled', enabled: true },
      { type: 'micToggled', enabled: true },
    ])
  })

  it('hangs up: tracks ended, signalling closed, the caller no longer connected', async () => {
    await frame.evaluate(() => {
      // The tracks are kept on the window before hanging up, because the video element may no
      // longer hold the stream afterwards.
      const stream = (document.getElementById('localVideo') as HTMLVideoElement).srcObject as MediaStream
      ;(window as unknown as { heldTracks: MediaStreamTrack[] }).heldTracks = stream.getTracks()
    })
    await frame.locator('#hangUp').click()
    // Looks at the last message, so anything sent after hangUp would keep this waiting.
    await until('hangUp', () => typesOf(page), (types) => types.at(-1) === 'hangUp')
    expect(await frame.evaluate(() => (window as unknown as { heldTracks: MediaStreamTrack[] }).heldTracks.map((track) => track.readyState))).toEqual(['ended', 'ended'])
    expect((await texts(frame)).status).toBe('麦克风已禁用')
    await until('alice gone', signaling, (log) => !log.joined.includes('alice'))
    // Accepts whatever state follows the loss, such as disconnected, failed or closed, since
    // timing decides which is seen first.
    await until('the caller left alone', () => callerState(caller), (state) => state.connection !== 'connected')
  })

  it('after hanging up joins again on getUserId but answers no offer', async () => {
    await page.evaluate(() => (window as unknown as { call(): Window }).call().getUserId('alice'))
    await until('the join again', signaling, (log) => log.joined.includes('alice'))
    const second = await openCaller('callerC')
    await second.evaluate(() => (window as unknown as { call(to: string): Promise<void> }).call('alice'))
    // The offer has to be logged first; otherwise the silence below could merely mean that it had
    // not been sent yet.
    await until('the offer', signaling, (log) => log.events.some((event) => event.event === 'offer' && event.from === 'callerC'))
    // A missing answer gives no event to wait for, so 1.5 seconds are allowed for one to turn up.
    await page.waitForTimeout(1500)
    expect((await signaling()).events.filter((event) => event.event === 'answer' && event.target === 'callerC')).toEqual([])
    expect((await callerState(second)).connection).not.toBe('connected')
    await second.close()
  })
})

/** Init scripts that stand for the browser's media in the failure cases. */
const NO_CAPTURE = "Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined })"
/**
 * This script and the next differ in the error's name, and the page treats them differently: a
 * refusal keeps the overlay, another failure removes it. Neither leads to a join.
 */
const CAPTURE_REFUSED = "MediaDevices.prototype.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))"
const CAPTURE_BROKEN = "MediaDevices.prototype.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))"
const LISTING_BROKEN = "MediaDevices.prototype.enumerateDevices = () => Promise.reject(new Error('listing broke'))"
/**
 * Keeps the real function and calls it on the same object after 3 seconds, so the capture still
 * succeeds, only later. The braces keep the constant out of the page's global names.
 */
const CAPTURE_SLOW = `{
  const capture = MediaDevices.prototype.getUserMedia
  MediaDevices.prototype.getUserMedia = function (constraints) {
    return new Promise((resolve) => setTimeout(resolve, 3000)).then(() => capture.call(this, constraints))
  }
}`

describe('the start when something fails', () => {
  // Brings the server back even when a test failed while it was down, so later groups can join.
  afterAll(() => control('down', { down: false }))

  // Each row pairs one failure with the state the page must settle in: the exact error texts,
  // whether the stream is reported, what is shown and whether it joins. A failed device listing is
  // reported but stops nothing, whereas a failed capture prevents the join.
  it.each([
    { name: 'no capture in the browser', script: NO_CAPTURE, down: false, errors: ['当前浏览器不支持 WebRTC'], ready: false, overlay: true, status: '麦克风状态', joins: false },
    { name: 'capture refused', script: CAPTURE_REFUSED, down: false, errors: ['用户拒绝了媒体访问权限'], ready: false, overlay: true, status: '麦克风状态', joins: false },
    { name: 'capture failing otherwise', script: CAPTURE_BROKEN, down: false, errors: ['获取媒体流失败:Could not start video source'], ready: false, overlay: false, status: '麦克风已禁用', joins: false },
    { name: 'device listing failing', script: LISTING_BROKEN, down: false, errors: ['列出设备失败listing broke'], ready: true, overlay: false, status: '麦克风已启用', joins: true },
    { name: 'signalling server down', script: '', down: true, errors: [], ready: true, overlay: false, status: '麦克风已禁用', joins: false },
  ])('$name', async ({ script, down, errors, ready, overlay, status, joins }) => {
    await control('down', { down })
    // Earlier pages joined under the same id, so only a count above this one belongs to the page
    // opened here.
    const joinsBefore = await joinsOf('defaultUser')
    const { page, frame } = await openEmbedded({ initScript: script })
    // Messages and texts are read together until they fit the row. Errors are merely counted here;
    // their wording is compared further down.
    await until('the start', async () => ({ types: await typesOf(page), shown: await texts(frame) }), ({ types, shown }) =>
      types.filter((type) => type === 'error').length === errors.length && types.includes('localStreamReady') === ready && shown.overlay === overlay && shown.status === status,
    )
    // One more second lets a late message or an unwanted join arrive before the exact checks.
    await page.waitForTimeout(1000)
    const messages = (await received(page)).map((message) => message.data)
    expect(messages.filter((message) => message.type === 'error').map((message) => message.message)).toEqual(errors)
    expect(await texts(frame)).toMatchObject({ overlay, status })
    expect((await joinsOf('defaultUser')) > joinsBefore).toBe(joins)

    if (down) {
      // the client tries again by itself and joins once the server is back
      await control('down', { down: false })
      await until('the join after the server is back', () => joinsOf('defaultUser'), (count) => count > joinsBefore)
    }
    await page.close()
  })

  it('a connection lost mid-session marks the microphone inactive and joins again when the server is back', async () => {
    const before = await joinsOf('defaultUser')
    const { page, frame } = await openEmbedded()
    // This count already includes the first join. If it is 5, the last wait needs 6, so the page
    // must really have joined a second time.
    const joins = await until('the join', () => joinsOf('defaultUser'), (count) => count > before)
    await control('down', { down: true })
    await until('inactive', () => texts(frame), (shown) => shown.status === '麦克风已禁用')
    await control('down', { down: false })
    await until('joined again', () => joinsOf('defaultUser'), (count) => count > joins)
    await page.close()
  })

  it('a microphone switch during the capture changes only the flag, the texts and the message, and holds for the captured tracks', async () => {
    const { page, frame } = await openEmbedded({ initScript: CAPTURE_SLOW })
    // the overlay covers the buttons until the capture is done: the embedder switches
    await page.evaluate(() => (window as unknown as { call(): Window }).call().toggleMic(false))
    expect(await texts(frame)).toMatchObject({ mic: '打开麦克风', status: '麦克风已禁用', overlay: true })
    // The single message also shows that the capture was still running: localStreamReady has not
    // been sent.
    expect((await received(page)).map((message) => message.data)).toEqual([{ type: 'micToggled', enabled: false }])

    await until('localStreamReady', () => typesOf(page), (types) => types.includes('localStreamReady'))
    expect(await texts(frame)).toMatchObject({ mic: '打开麦克风', status: '麦克风已禁用' })
    // Sorted by kind because the order of a stream's tracks is not fixed. The microphone switched
    // off earlier stays off, and the camera is untouched.
    expect((await localTracks(frame)).map(({ kind, enabled }) => ({ kind, enabled })).sort((a, b) => a.kind.localeCompare(b.kind))).toEqual([
      { kind: 'audio', enabled: false },
      { kind: 'video', enabled: true },
    ])
    await page.close()
  })
})

describe('edge cases of a started page', () => {
  let page: Page
  let frame: Frame

  beforeAll(async () => {
    await control('down', { down: false })
    ;({ page, frame } = await openEmbedded())
    await until('localStreamReady', () => typesOf(page), (types) => types.includes('localStreamReady'))
    // An id of its own gives the messages sent through the server a target, and the wait makes
    // sure it is listed before they are sent.
    await page.evaluate(() => (window as unknown as { call(): Window }).call().getUserId('edge'))
    await until('the join', signaling, (log) => log.joined.includes('edge'))
  })

  afterAll(() => page?.close())

  it('drops an answer or a candidate that comes before any offer, and calls nobody without a connection', async () => {
    const before = (await received(page)).length
    const lines = consoleLines.length
    // Three direct calls with no peer connection open: an answer, a candidate and an outgoing
    // call. Each is expected to leave one log line and nothing else.
    await page.evaluate(async () => {
      const call = (window as unknown as { call(): Window }).call()
      await call.handleAnswer({ type: 'answer', sdp: 'v=0' }, 'x')
      await call.handleIceCandidate({ candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0', sdpMLineIndex: 0 }, 'x')
      await call.callUser('x')
    })
    // and the same through the signalling server
    const caller = await openCaller('early')
    await caller.evaluate(() => {
      const send = (window as unknown as { emit(event: string, payload: unknown, to: string): void }).emit
      send('answer', { type: 'answer', sdp: 'v=0' }, 'edge')
      send('ice-candidate', { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0', sdpMLineIndex: 0 }, 'edge')
    })
    const dropped = () => consoleLines.slice(lines).filter((line) => line.startsWith('log: ') && /dropped|no call/.test(line))
    // Five lines are due: three from the direct calls and two from the messages sent by "early".
    // The two name their sender, which tells them apart.
    await until('the dropped lines', async () => dropped(), (found) => found.length === 5)
    expect(dropped().filter((line) => line.includes('early'))).toHaveLength(2)
    expect((await received(page)).length).toBe(before)
    // The join is the one event this id may have sent; an offer from callUser would show up here.
    expect((await signaling()).events.filter((event) => event.from === 'edge' && event.event !== 'join')).toEqual([])
    const written = consoleLines.slice(lines)
    expect(written.filter((line) => line.startsWith('error'))).toEqual([])
    await caller.close()
  })

  // The text is passed on as typed: an empty field gives an empty id, and the space in "bob 7"
  // survives.
  it.each([
    { typed: '', userId: '' },
    { typed: 'bob 7', userId: 'bob 7' },
  ])('"拨打电话" hands the typed id "$typed" to the app through the bridge', async ({ typed, userId }) => {
    await frame.locator('#targetId').fill(typed)
    const before = (await received(page)).length
    await frame.locator('#call').click()
    await until('the bridge message', async () => (await received(page)).length, (count) => count > before)
    // Bridge messages wrap their payload in a data array, unlike the page's own messages with a
    // type at the top.
    expect((await received(page)).slice(before)).toEqual([{ origin: emu.url, data: { data: [{ type: 'callUser', userId }] } }])
  })

  it('opened outside a frame, "拨打电话" does nothing', async () => {
    const alone = await context.newPage()
    // Outside a frame window.parent is the window itself, so a message posted to the parent would
    // come back here. The listener is set before the page's scripts run and misses none.
    await alone.addInitScript('window.heard = []; addEventListener("message", (event) => window.heard.push(event.data))')
    await alone.goto(emu.url + CALL_PAGE)
    await alone.waitForFunction(() => typeof window.hangUp === 'function')
    await alone.locator('#targetId').fill('bob')
    await alone.locator('#call').click()
    await alone.waitForTimeout(500)
    const heard = await alone.evaluate(() => (window as unknown as { heard: Array<{ data?: unknown }> }).heard)
    // The bridge form is recognised by its inner data field, so other messages the page posts to
    // itself do not count.
    expect(heard.filter((message) => message.data !== undefined)).toEqual([])
    await alone.close()
  })

  it('a framer from another origin gets no message', async () => {
    // "localhost" is the emulator's loopback address under another name: another origin
    const foreign = emu.url.replace('127.0.0.1', 'localhost')
    const { page: other, frame: inner } = await openEmbedded({ embedderOrigin: foreign })
    // The start is read from the page's texts, because localStreamReady is one of the messages
    // this embedder must not get.
    await until('the page started', () => texts(inner), (shown) => !shown.overlay && shown.status === '麦克风已启用')
    // With an embedder of the same origin both clicks send a message, as the tests above show, so
    // the empty list is due to the origin.
    await inner.locator('#toggleMic').click()
    await inner.locator('#call').click()
    await other.waitForTimeout(500)
    expect(await received(other)).toEqual([])
    await other.close()
  })
})
