// Draws the tab bar's icons: npx tsx scripts/make-tab-icons.ts
// Each shape is a set of strokes; edges are smoothed by 4x4 samples per pixel.
import { writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

const SIZE = 81
const STROKE = 5
const PLAIN = [0x99, 0x99, 0x99]
const SELECTED = [0xff, 0x57, 0x04]
const OUT = 'src/static/images/tabbar'

type Point = [number, number]
/** Whether a point lies on the shape. */
type Shape = (x: number, y: number) => boolean

/**
 * The stroke reaches 2.5 pixels to either side of its centre line, so the coordinates below name
 * the middle of a line and not its edge.
 */
const half = STROKE / 2

function segment([ax, ay]: Point, [bx, by]: Point): Shape {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    // Projects the point onto the line and clamps it to the two ends, which gives the stroke round
    // caps. For the stroke from [15.5, 70] to [65.5, 70], the point (70, 70) gives 2725 / 2500 =
    // 1.09, clamped to 1; it lies 4.5 from the end, over 2.5, so it is outside. Two equal points
    // would give 0/0 and draw nothing.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= half
  }
}

/**
 * After slice(1), points[i] is the point before p, so n points give n - 1 strokes. A closed
 * outline has to repeat its first point, as the shop's box does.
 */
const polyline = (...points: Point[]): Shape[] => points.slice(1).map((p, i) => segment(points[i], p))

/** A ring, or only its part above `maxY`. */
const ring = (cx: number, cy: number, r: number, maxY = Infinity): Shape => (x, y) =>
  y <= maxY && Math.abs(Math.hypot(x - cx, y - cy) - r) <= half

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) <= r

/**
 * Coordinates are pixels on the 81 by 81 canvas with y growing downwards, and each key becomes a
 * file name.
 */
const icons: Record<string, Shape[]> = {
  home: [
    ...polyline([12, 40], [40.5, 15], [69, 40]),
    ...polyline([21, 34], [21, 67], [60, 67], [60, 34]),
    ...polyline([34, 67], [34, 50], [47, 50], [47, 67]),
  ],
  shop: [
    ...polyline([17, 30], [64, 30], [64, 68], [17, 68], [17, 30]),
    ring(40.5, 30, 12, 30),
  ],
  cart: [
    ...polyline([9, 17], [19, 17], [27, 53], [61, 53], [69, 27], [22, 27]),
    disc(31, 64, 5),
    disc(57, 64, 5),
  ],
  mine: [
    ring(40.5, 26, 12),
    ring(40.5, 70, 25, 70),
    segment([15.5, 70], [65.5, 70]),
  ],
}

function draw(shapes: Shape[], [r, g, b]: number[]): Buffer {
  // One filter byte and 81 RGBA pixels make 325 bytes a row. Buffer.alloc zeroes them, which
  // leaves the filter bytes at 0 as png() needs.
  const rowBytes = 1 + SIZE * 4
  const raw = Buffer.alloc(rowBytes * SIZE)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (shapes.some((on) => on(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4))) hits++
      // The colour is constant and only alpha carries the coverage: 8 hits of 16 give 127.5,
      // rounded to 128. A sample counts once even where strokes overlap.
      raw.set([r, g, b, Math.round((hits / 16) * 255)], y * rowBytes + 1 + x * 4)
    }
  }
  return png(raw)
}

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

/** An 8-bit RGBA PNG from rows that each start with filter byte 0. */
function png(raw: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

for (const [name, shapes] of Object.entries(icons)) {
  // The path is relative to the working directory, and writeFileSync does not create a missing
  // folder.
  writeFileSync(`${OUT}/${name}.png`, draw(shapes, PLAIN))
  writeFileSync(`${OUT}/${name}_.png`, draw(shapes, SELECTED))
}
