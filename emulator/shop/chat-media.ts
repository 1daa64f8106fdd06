// The media files of the seeded chats, made by the emulator itself: a WebM video
// of VP8 key frames (one a second, see chat-video-frames.ts) and a WAV voice message.
import { CHAT_VIDEO_FRAMES, CHAT_VIDEO_SIZE } from './chat-video-frames'

const FRAME_MS = 1000

/** An EBML size: the shortest vint that holds it. */
function vintSize(size: number): Buffer {
  for (let length = 1; length <= 8; length++) {
    if (size < 2 ** (7 * length) - 1) {
      const bytes = Buffer.alloc(length)
      let rest = size
      for (let i = length - 1; i >= 0; i--) {
        bytes[i] = rest % 256
        rest = Math.floor(rest / 256)
      }
      bytes[0]! |= 0x80 >> (length - 1)
      return bytes
    }
  }
  throw new Error(`EBML size ${size} is too large`)
}

function uint(value: number, width?: number): Buffer {
  const bytes: number[] = []
  let rest = value
  do {
    bytes.unshift(rest % 256)
    rest = Math.floor(rest / 256)
  } while (rest > 0)
  while (width !== undefined && bytes.length < width) bytes.unshift(0)
  return Buffer.from(bytes)
}

const element = (id: number, ...content: Buffer[]): Buffer => {
  const body = Buffer.concat(content)
  return Buffer.concat([uint(id), vintSize(body.length), body])
}
const text = (id: number, value: string) => element(id, Buffer.from(value, 'ascii'))
const float = (id: number, value: number) => {
  const bytes = Buffer.alloc(8)
  bytes.writeDoubleBE(value)
  return element(id, bytes)
}

/**
 * A WebM of key frames `FRAME_MS` apart, each in a cluster of its own, with cues ahead of
 * the clusters so that a player seeks straight to any second.
 */
export function webmOfKeyFrames(frames: readonly Buffer[], width: number, height: number): Buffer {
  const header = element(0x1a45dfa3, element(0x4286, uint(1)), element(0x42f7, uint(1)), element(0x42f2, uint(4)), element(0x42f3, uint(8)), text(0x4282, 'webm'), element(0x4287, uint(2)), element(0x4285, uint(2)))
  const info = element(0x1549a966, element(0x2ad7b1, uint(1_000_000)), float(0x4489, frames.length * FRAME_MS), text(0x4d80, 'voranex-emulator'), text(0x5741, 'voranex-emulator'))
  const tracks = element(0x1654ae6b, element(0xae, element(0xd7, uint(1)), element(0x73c5, uint(1)), element(0x83, uint(1)), text(0x86, 'V_VP8'), element(0xe0, element(0xb0, uint(width)), element(0xba, uint(height)))))
  const clusters = frames.map((frame, i) => element(0x1f43b675, element(0xe7, uint(i * FRAME_MS)), element(0xa3, Buffer.from([0x81, 0, 0, 0x80]), frame)))
  // positions are 8 bytes wide, so the cues have one size whatever they hold
  const cues = (positions: number[]) =>
    element(0x1c53bb6b, ...positions.map((position, i) => element(0xbb, element(0xb3, uint(i * FRAME_MS)), element(0xb7, element(0xf7, uint(1)), element(0xf1, uint(position, 8))))))
  const before = info.length + tracks.length + cues(frames.map(() => 0)).length
  const positions: number[] = []
  let at = before
  for (const cluster of clusters) {
    positions.push(at)
    at += cluster.length
  }
  return Buffer.concat([header, element(0x18538067, info, tracks, cues(positions), ...clusters)])
}

let made: Buffer | null = null

/** The seeded chat video: 4 s, 428 x 240, a colour and its number each second. Made once; never written to. */
export function chatVideo(): Buffer {
  made ??= webmOfKeyFrames(CHAT_VIDEO_FRAMES.map((frame) => Buffer.from(frame, 'base64')), CHAT_VIDEO_SIZE.width, CHAT_VIDEO_SIZE.height)
  return made
}

/** A voice message stand-in: mono 16-bit PCM at 8 kHz, a soft tone that rises and falls, `seconds` long. */
export function voiceWav(seconds: number): Buffer {
  const rate = 8000
  const samples = Math.round(seconds * rate)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const pitch = 330 + 110 * Math.sin(2 * Math.PI * 0.5 * t)
    const envelope = Math.min(1, t * 20, (seconds - t) * 20) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t))
    data.writeInt16LE(Math.round(8000 * envelope * Math.sin(2 * Math.PI * pitch * t)), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
