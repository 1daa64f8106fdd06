import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import QRCode from 'qrcode'
import { findChromium, missingChromiumMessage } from '../scripts/chromium.ts'
import { CHROMIUM_ARGS } from './harness.ts'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 15

/**
 * A short video for Chromium's fake camera (YUV4MPEG2, 4:2:0): a QR code of
 * `text`, black on white with its quiet zone, in the middle of a grey picture.
 */
export function writeQrVideo(text: string, file: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const cells = modules.size + 2 * quiet
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.7) / cells)
  const side = cells * cell
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)

  const luma = Buffer.alloc(WIDTH * HEIGHT, 110)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / cell) - quiet
      const col = Math.floor(x / cell) - quiet
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) === 1
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
}

/** Headless Chromium whose camera shows `videoFile`, asked without a prompt. */
export async function launchWithFakeCamera(videoFile: string): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromiumMessage())
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`, '--use-fake-ui-for-media-stream'],
  })
}

/** Keeps every camera stream the page opens in `window.cameraStreams`, so a test can see whether its tracks ended. */
export const RECORD_CAMERA_STREAMS = `(() => {
  const streams = (window.cameraStreams = [])
  const media = navigator.mediaDevices
  if (!media || !media.getUserMedia) return
  const open = media.getUserMedia.bind(media)
  media.getUserMedia = (constraints) => open(constraints).then((stream) => (streams.push(stream), stream))
})()`

/** Whether the page opened a camera and every track of every stream it opened has ended. */
export const ALL_CAMERA_TRACKS_ENDED = `(() => {
  const streams = window.cameraStreams || []
  return streams.length > 0 && streams.every((stream) => stream.getTracks().every((track) => track.readyState === 'ended'))
})()`
