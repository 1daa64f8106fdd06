// Draws the alarm banner's background: npx tsx scripts/make-alarm-bg.ts
// A white rounded card with a soft shadow below it and a thin brand-orange bar
// beside the banner's first line, on a transparent ground. 750 x 339 px, the
// banner's size in layout units, so it stretches evenly on every window.
import { writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

const WIDTH = 750
const HEIGHT = 339
const OUT = 'src/static/alarm-bg.png'

interface RoundRect { x0: number; y0: number; x1: number; y1: number; r: number }

const CARD: RoundRect = { x0: 24, y0: 16, x1: 726, y1: 303, r: 28 }
// Beside the first line, which sits 60 units from the top and 80 from the left.
const ACCENT: RoundRect = { x0: 50, y0: 64, x1: 58, y1: 102, r: 4 }
const ACCENT_COLOUR = [0xff, 0x57, 0x04]
const SHADOW_OFFSET_Y = 6
const SHADOW_SPREAD = 12
const SHADOW_ALPHA = 0.16

/** Signed distance from a point to a rounded rectangle: negative inside. */
function distance(p: RoundRect, x: number, y: number): number {
  const cx = (p.x0 + p.x1) / 2
  const cy = (p.y0 + p.y1) / 2
  const qx = Math.abs(x - cx) - ((p.x1 - p.x0) / 2 - p.r)
  const qy = Math.abs(y - cy) - ((p.y1 - p.y0) / 2 - p.r)
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0))
  return outside + Math.min(Math.max(qx, qy), 0) - p.r
}

/** How much of the pixel centred at (x, y) the shape covers, smoothed over one pixel. */
const coverage = (p: RoundRect, x: number, y: number) => Math.min(1, Math.max(0, 0.5 - distance(p, x, y)))

type Rgba = [number, number, number, number]

/** Straight-alpha "source over destination". */
function over([sr, sg, sb, sa]: Rgba, [dr, dg, db, da]: Rgba): Rgba {
  const a = sa + da * (1 - sa)
  if (a === 0) return [0, 0, 0, 0]
  const mix = (s: number, d: number) => (s * sa + d * da * (1 - sa)) / a
  return [mix(sr, dr), mix(sg, dg), mix(sb, db), a]
}

function pixel(x: number, y: number): Rgba {
  const shadowRect = { ...CARD, y0: CARD.y0 + SHADOW_OFFSET_Y, y1: CARD.y1 + SHADOW_OFFSET_Y }
  const d = distance(shadowRect, x, y)
  const shadow = d <= 0 ? SHADOW_ALPHA : SHADOW_ALPHA * Math.exp(-((d / SHADOW_SPREAD) ** 2) * 2)
  let out: Rgba = [0, 0, 0, shadow]
  out = over([255, 255, 255, coverage(CARD, x, y)], out)
  out = over([ACCENT_COLOUR[0], ACCENT_COLOUR[1], ACCENT_COLOUR[2], coverage(ACCENT, x, y)], out)
  return out
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

function png(): Buffer {
  const rowBytes = 1 + WIDTH * 4
  const raw = Buffer.alloc(rowBytes * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5)
      raw.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], y * rowBytes + 1 + x * 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(HEIGHT, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

writeFileSync(OUT, png())
