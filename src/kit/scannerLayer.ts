import { clearTimeout, setTimeout, type TimerId } from './clock'
import type { ScanCodeOptions, ScanOutcome } from './scanner'

/** Reads one code from a frame of the camera; null when the frame holds none. */
export type FrameDecoder = (frame: ImageData) => Promise<string | null>

/** What the camera scanner needs of the browser; a test gives its own. */
export interface CameraScannerDeps {
  /** The browser's media devices; undefined where there are none (no camera, no secure origin). */
  mediaDevices: () => MediaDevices | undefined
  loadDecoder: () => Promise<FrameDecoder>
  /** The picture the video shows now, or null while it has none. */
  grabFrame: (video: HTMLVideoElement) => ImageData | null
  /** Pause between two frames that held no code, ms. */
  frameGapMs: number
}

export const SCANNER_LAYER_ID = 'kit-scanner'
export const CANCEL_TEXT = '取消'

/** The rear camera when there is one; any camera otherwise. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  audio: false,
}

/** Frames are decoded at this width at most: enough for a code that fills a third of the picture. */
const MAX_FRAME_WIDTH = 800

let canvas: HTMLCanvasElement | null = null

function grabVideoFrame(video: HTMLVideoElement): ImageData | null {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight) return null
  const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth)
  const width = Math.round(video.videoWidth * scale)
  const height = Math.round(video.videoHeight * scale)
  canvas ??= document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(video, 0, 0, width, height)
  return context.getImageData(0, 0, width, height)
}

export const browserCameraDeps: CameraScannerDeps = {
  mediaDevices: () => globalThis.navigator?.mediaDevices,
  loadDecoder: () => import('./scannerDecoder').then((m) => m.loadZxingDecoder()),
  grabFrame: grabVideoFrame,
  frameGapMs: 80,
}

/** Why the camera could not be opened, from the browser's error. */
export function cameraFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error)
  if (name === 'NotAllowedError' || name === 'SecurityError') return `camera refused (${name}: ${message})`
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return `no camera (${name}: ${message})`
  return `camera failed (${name || 'Error'}: ${message})`
}

function buildLayer(onCancel: () => void): { layer: HTMLElement; video: HTMLVideoElement } {
  const layer = document.createElement('div')
  layer.id = SCANNER_LAYER_ID
  layer.className = 'kit-scanner'
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: '#000', overflow: 'hidden' })

  const video = document.createElement('video')
  video.className = 'kit-scanner__video'
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })

  // The square the code is held in.
  const aim = document.createElement('div')
  aim.className = 'kit-scanner__aim'
  Object.assign(aim.style, {
    position: 'absolute', left: '50%', top: '45%', width: '64vmin', height: '64vmin', transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255, 255, 255, 0.85)', borderRadius: '8px', boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
  })

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'kit-scanner__cancel'
  cancel.textContent = CANCEL_TEXT
  Object.assign(cancel.style, {
    position: 'absolute', left: '50%', bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))', transform: 'translateX(-50%)',
    minWidth: '120px', padding: '10px 24px', font: 'inherit', fontSize: '16px', color: '#fff',
    background: 'rgba(255, 255, 255, 0.2)', border: '1px solid rgba(255, 255, 255, 0.6)', borderRadius: '22px',
  })
  cancel.addEventListener('click', onCancel)

  layer.append(video, aim, cancel)
  document.body.appendChild(layer)
  return { layer, video }
}

/**
 * Lays the camera over the pages and decodes its frames until a code is read
 * or the user cancels. Whatever ends the scan closes the layer and stops
 * every camera track, one that arrives after the end included.
 */
export function openCameraScanner(_options: ScanCodeOptions, deps: CameraScannerDeps = browserCameraDeps): Promise<ScanOutcome> {
  return new Promise<ScanOutcome>((resolve) => {
    let ended = false
    let stream: MediaStream | null = null
    let timer: TimerId | null = null
    const { layer, video } = buildLayer(() => end({ status: 'cancelled' }))

    function stopTracks(target: MediaStream | null): void {
      target?.getTracks().forEach((track) => track.stop())
    }

    function end(outcome: ScanOutcome): void {
      if (ended) return
      ended = true
      clearTimeout(timer)
      stopTracks(stream)
      video.srcObject = null
      layer.remove()
      resolve(outcome)
    }

    const media = deps.mediaDevices()
    if (!media?.getUserMedia) return end({ status: 'failed', reason: 'no camera: this browser offers none here' })

    const decoder = deps.loadDecoder()
    // A decoder that fails ends the scan even while the camera is still being asked.
    decoder.catch((error: unknown) => end({ status: 'failed', reason: `the decoder did not load: ${error instanceof Error ? error.message : String(error)}` }))

    media.getUserMedia(CAMERA_CONSTRAINTS).then(
      (opened) => {
        if (ended) return stopTracks(opened)
        stream = opened
        video.srcObject = opened
        void video.play?.()?.catch(() => undefined)
        decoder.then((decode) => scanFrames(decode), () => undefined)
      },
      (error: unknown) => end({ status: 'failed', reason: cameraFailure(error) }),
    )

    function scanFrames(decode: FrameDecoder): void {
      if (ended) return
      const frame = deps.grabFrame(video)
      const read = frame ? decode(frame) : Promise.resolve(null)
      read.then(
        (text) => {
          if (ended) return
          if (text !== null) return end({ status: 'scanned', result: text })
          timer = setTimeout(() => scanFrames(decode), deps.frameGapMs)
        },
        (error: unknown) => end({ status: 'failed', reason: `decoding failed: ${error instanceof Error ? error.message : String(error)}` }),
      )
    }
  })
}
