/*
 * Checks how a scan ends, first at the camera layer and then at the `scanCode` wrapper. The layer
 * tests hand `openCameraScanner` a fake camera, decoder and frame source, then look at the
 * outcome, at whether the layer is still in the document and at whether the tracks were stopped.
 * The wrapper tests go through the scanner set for the whole module instead, which they answer by
 * hand through `kit()` or replace with `setScanner`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CAMERA_CONSTRAINTS, openCameraScanner, SCANNER_LAYER_ID, type CameraScannerDeps, type FrameDecoder } from './scannerLayer'
import { scanCode, setScanner } from './scanner'
import { kit } from './testing'

/** A camera whose tracks remember being stopped. */
function fakeCamera() {
  const tracks: { stopped: boolean; stop(): void }[] = []
  // Each call is a new opening with two tracks of its own, also added to the shared list, so
  // `tracks` covers all streams this camera gave out.
  const stream = () => {
    const own = [0, 1].map(() => ({ stopped: false, stop() { this.stopped = true } }))
    tracks.push(...own)
    // A real stream for the video element, with tracks of our own.
    return Object.assign(new MediaStream(), { getTracks: () => own }) as unknown as MediaStream
  }
  // `every` is true for an empty list, so the length check keeps a scan that never opened the
  // camera from passing as stopped.
  return { tracks, stream, allStopped: () => tracks.length > 0 && tracks.every((track) => track.stopped) }
}

type Camera = ReturnType<typeof fakeCamera>

/**
 * `changes` is spread last: a `mediaDevices` given there replaces the default one and with it
 * `getUserMedia`. `asked` fills only while the default `getUserMedia` is in use.
 */
function deps(camera: Camera, changes: Partial<CameraScannerDeps> & { getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream> } = {}) {
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = changes.getUserMedia ?? (async (constraints: MediaStreamConstraints) => {
    asked.push(constraints)
    return camera.stream()
  })
  const all: CameraScannerDeps = {
    mediaDevices: () => ({ getUserMedia }) as unknown as MediaDevices,
    // This decoder never finds a code, so a scan left on the defaults runs until it is cancelled.
    loadDecoder: async () => async () => null,
    // The frame must not be null, or the layer would skip the decoder for that round.
    grabFrame: () => ({}) as ImageData,
    frameGapMs: 10,
    ...changes,
  }
  return { all, asked }
}

const layer = () => document.getElementById(SCANNER_LAYER_ID)
const cancelButton = () => layer()!.querySelector<HTMLButtonElement>('.kit-scanner__cancel')!

describe('the camera scanner', () => {
  it('asks for the rear camera, decodes frames until one holds a code, then closes the layer and stops every track', async () => {
    const camera = fakeCamera()
    const frames = ['', '', 'YG860123450006']
    // The layer takes any text other than null as the code read, so a frame without one has to
    // answer null. Two such frames and then the code make the three calls expected below.
    const decode: FrameDecoder = vi.fn(async () => frames.shift() || null)
    const { all, asked } = deps(camera, { loadDecoder: async () => decode })
    const scan = openCameraScanner({ onlyFromCamera: true }, all)
    // The layer is built while `openCameraScanner` is still running, so it can be checked before
    // anything is awaited.
    expect(layer()).not.toBeNull()
    expect(cancelButton().textContent).toBe('取消')
    await expect(scan).resolves.toEqual({ status: 'scanned', result: 'YG860123450006' })
    expect(decode).toHaveBeenCalledTimes(3)
    expect(asked).toEqual([CAMERA_CONSTRAINTS])
    expect(CAMERA_CONSTRAINTS).toMatchObject({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(layer()).toBeNull()
    expect(camera.allStopped()).toBe(true)
  })

  it('"取消" ends the scan as cancelled and stops the tracks, also of a camera that opens only afterwards', async () => {
    const camera = fakeCamera()
    const { all } = deps(camera)
    const scan = openCameraScanner({ onlyFromCamera: true }, all)
    // Lets the camera open first, so that the cancel finds a stream to stop.
    await flushPromises()
    cancelButton().click()
    await expect(scan).resolves.toEqual({ status: 'cancelled' })
    expect(layer()).toBeNull()
    expect(camera.allStopped()).toBe(true)

    let openLate!: (stream: MediaStream) => void
    // The test keeps the resolver and opens the camera only after the cancel, when the scan has
    // already ended.
    const slow = deps(camera, { getUserMedia: () => new Promise((resolve) => (openLate = resolve)) })
    const early = openCameraScanner({ onlyFromCamera: true }, slow.all)
    cancelButton().click()
    await expect(early).resolves.toEqual({ status: 'cancelled' })
    openLate(camera.stream())
    await flushPromises()
    // Two tracks from the first scan and two from the late stream; the count proves that the late
    // one is among those checked.
    expect(camera.tracks).toHaveLength(4)
    expect(camera.allStopped()).toBe(true)
  })

  it.each<[string, (camera: Camera) => Partial<CameraScannerDeps> & { getUserMedia?: () => Promise<MediaStream> }, RegExp]>([
    ['no media devices', () => ({ mediaDevices: () => undefined }), /^no camera/],
    ['a refused camera', () => ({ getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) }), /^camera refused/],
    ['a phone without camera', () => ({ getUserMedia: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) }), /^no camera/],
    ['a decoder that does not load', () => ({ loadDecoder: () => Promise.reject(new Error('wasm fetch 404')) }), /^the decoder did not load: wasm fetch 404/],
  ])('%s ends the scan as failed, with the reason, and leaves no layer or running track', async (_what, changes, reason) => {
    const camera = fakeCamera()
    const outcome = await openCameraScanner({ onlyFromCamera: true }, deps(camera, changes(camera)).all)
    expect(outcome).toMatchObject({ status: 'failed', reason: expect.stringMatching(reason) })
    expect(layer()).toBeNull()
    // Not `allStopped()`, which is false when no track exists, as in the rows where the camera
    // never opens. In the decoder row it does open, and its tracks must be stopped.
    expect(camera.tracks.every((track) => track.stopped)).toBe(true)
  })
})

describe('scanCode', () => {
  it('answers the text; a cancel and a failure both answer null, and the log says which', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const scans = [scanCode({ onlyFromCamera: true }), scanCode({ onlyFromCamera: true }), scanCode({ onlyFromCamera: true })]
    // `scanCode` reaches the scanner before its first await, so all three scans are already listed
    // here, in the order they were asked for.
    const [read, cancelled, failed] = kit().scanner.scans
    expect(read.options).toEqual({ onlyFromCamera: true })
    read.answer('WZ860123450007')
    cancelled.cancel()
    failed.fail('camera refused (NotAllowedError)')
    await expect(Promise.all(scans)).resolves.toEqual(['WZ860123450007', null, null])
    // The failure's reason is logged as a separate argument, so the arguments are joined before
    // searching.
    const lines = logged.mock.calls.map((args) => args.join(' '))
    expect(lines.some((line) => line.includes('cancel'))).toBe(true)
    expect(lines.some((line) => line.includes('camera refused (NotAllowedError)'))).toBe(true)
  })

  it('a scanner that throws counts as a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Breaks the rule that a scanner never rejects; `scanCodeOutcome` catches it and makes it a
    // failed outcome, which `scanCode` answers with null.
    setScanner({ scanCode: () => Promise.reject(new Error('broken')) })
    await expect(scanCode({ onlyFromCamera: true })).resolves.toBeNull()
  })
})
