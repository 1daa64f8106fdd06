// Encodes the frames of the emulator's chat video: npx tsx scripts/make-chat-video.ts
// Chromium's own VP8 encoder (WebCodecs) draws one key frame a second, each a colour
// of its own with the second's number on it; emulator/shop/chat-video.ts puts them
// into a WebM file. Nothing is downloaded.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium, missingChromiumMessage } from './chromium.ts'
import { CHROMIUM_ARGS } from '../e2e/harness.ts'

const OUT = 'emulator/shop/chat-video-frames.ts'
const WIDTH = 428
const HEIGHT = 240
/** second by second: red, green, blue, yellow */
const COLOURS: ReadonlyArray<readonly [number, number, number]> = [[220, 40, 40], [40, 170, 60], [40, 80, 220], [230, 200, 30]]

const executablePath = findChromium()
if (!executablePath) throw new Error(missingChromiumMessage())
// WebCodecs asks for a secure context: a page of 127.0.0.1 is one
const server = createServer((_request, response) => response.end('<!doctype html><title>frames</title>'))
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  const frames = (await page.evaluate(`(async () => {
    const [width, height, colours] = ${JSON.stringify([WIDTH, HEIGHT, COLOURS])}
    const chunks = []
    const encoder = new VideoEncoder({
      output: (chunk) => {
        const bytes = new Uint8Array(chunk.byteLength)
        chunk.copyTo(bytes)
        chunks.push(btoa(String.fromCharCode(...bytes)))
      },
      error: (error) => { throw error },
    })
    encoder.configure({ codec: 'vp8', width, height, bitrate: 400000 })
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    colours.forEach(([r, g, b], second) => {
      context.fillStyle = 'rgb(' + r + ',' + g + ',' + b + ')'
      context.fillRect(0, 0, width, height)
      context.fillStyle = '#fff'
      context.font = 'bold 160px sans-serif'
      context.textAlign = 'center'
      context.textBaseline = 'middle'
      context.fillText(String(second), width / 2, height / 2)
      const frame = new VideoFrame(canvas, { timestamp: second * 1000000, duration: 1000000 })
      encoder.encode(frame, { keyFrame: true })
      frame.close()
    })
    await encoder.flush()
    return chunks
  })()`)) as string[]
  const lines = frames.map((frame) => `  '${frame}',`).join('\n')
  writeFileSync(
    OUT,
    `// Made by scripts/make-chat-video.ts: VP8 key frames, one a second, ${WIDTH}x${HEIGHT}.\n\n` +
      `export const CHAT_VIDEO_SIZE = { width: ${WIDTH}, height: ${HEIGHT} } as const\n\n` +
      `/** the colour each second shows, behind its number */\n` +
      `export const CHAT_VIDEO_COLOURS: ReadonlyArray<readonly [number, number, number]> = ${JSON.stringify(COLOURS)}\n\n` +
      `export const CHAT_VIDEO_FRAMES: readonly string[] = [\n${lines}\n]\n`,
  )
  console.log(`${OUT}: ${frames.length} frames, ${frames.reduce((sum, f) => sum + f.length, 0)} base64 characters`)
} finally {
  await browser.close()
  server.close()
}
