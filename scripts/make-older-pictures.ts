// Draws the older pages' local pictures: npx tsx scripts/make-older-pictures.ts
import { writeFileSync } from 'node:fs'
import { encodePng } from '../emulator/pictures/png'
import { blendPixel, createRaster, fillCircle, fillRect, type Raster, type Rgb } from '../emulator/pictures/raster'

const OUT = 'src/static/images'
const BRAND: Rgb = [255, 87, 4]
const WHITE: Rgb = [255, 255, 255]

/** A detector on a soft background: a round body with a coloured ring. */
function detector(ring: Rgb): Raster {
  const picture = createRaster(144, 144, [245, 245, 245])
  fillCircle(picture, 72, 72, 54, [214, 218, 224])
  fillCircle(picture, 72, 72, 48, WHITE)
  fillCircle(picture, 72, 72, 22, ring)
  fillCircle(picture, 72, 72, 14, WHITE)
  for (let i = 0; i < 6; i++) fillCircle(picture, 72 + Math.cos((i * Math.PI) / 3) * 35, 72 + Math.sin((i * Math.PI) / 3) * 35, 3, [170, 176, 186])
  return picture
}

/** The map marker: a brand-coloured pin on a transparent ground, 2x of 24 by 34. */
function marker(): Raster {
  const picture = createRaster(48, 68, WHITE)
  for (let i = 3; i < picture.pixels.length; i += 4) picture.pixels[i] = 0
  const cx = 24
  const cy = 22
  for (let y = 0; y < 68; y++) {
    for (let x = 0; x < 48; x++) {
      const inHead = (x - cx) ** 2 + (y - cy) ** 2 <= 20 * 20
      const inTail = y >= cy && y <= 66 && Math.abs(x - cx) <= ((66 - y) / (66 - cy)) * 16
      if (inHead || inTail) blendPixel(picture, x, y, BRAND)
    }
  }
  fillCircle(picture, cx, cy, 8, WHITE)
  return picture
}

/** A tile figure: a person on a tinted disc. */
function tile(background: Rgb, figure: Rgb): Raster {
  const picture = createRaster(160, 160, WHITE)
  fillCircle(picture, 80, 80, 76, background)
  fillCircle(picture, 80, 58, 24, figure)
  fillCircle(picture, 80, 128, 42, figure)
  fillRect(picture, 30, 150, 100, 10, WHITE)
  return picture
}

const pictures: Record<string, Raster> = {
  'default_sensor.png': detector(BRAND),
  'default_sensor_rq.png': detector([25, 150, 230]),
  'marker.png': marker(),
  'older.png': tile([255, 226, 208], BRAND),
  'gongzuorenyuan.png': tile([214, 234, 252], [25, 118, 210]),
}

for (const [name, raster] of Object.entries(pictures)) writeFileSync(`${OUT}/${name}`, encodePng(raster))
