// Draws the merchant centre's icons: npx tsx scripts/make-merchant-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../emulator/pictures/png'
import { createRaster, fillCircle, fillRect, type Raster, type Rgb } from '../emulator/pictures/raster'

const BACK: Rgb = [255, 255, 255]
const ACCENT: Rgb = [0xff, 0x57, 0x04]
const SOFT: Rgb = [0xff, 0xd8, 0xc4]
const SIZE = 96

/**
 * Paints onto a raster that already has its background; the order of the calls matters, as later
 * shapes cover earlier ones.
 */
type Draw = (p: Raster) => void

/**
 * Draws an outline of thickness t wholly inside the box, so a fill of the same box drawn before it
 * stays visible only in the middle. For the wallet's box (14, 26, 68, 48) the right bar starts at
 * 14 + 68 - 6 = 76 and the bottom one at 26 + 48 - 6 = 68.
 */
const frame = (p: Raster, x: number, y: number, w: number, h: number, t = 6) => {
  fillRect(p, x, y, w, t, ACCENT)
  fillRect(p, x, y + h - t, w, t, ACCENT)
  fillRect(p, x, y, t, h, ACCENT)
  fillRect(p, x + w - t, y, t, h, ACCENT)
}

/**
 * Each key becomes the name of a PNG file, so renaming one changes the file that is written.
 */
const ICONS: Record<string, Draw> = {
  // a wallet with a coin
  pay: (p) => {
    fillRect(p, 14, 26, 68, 48, SOFT)
    frame(p, 14, 26, 68, 48)
    fillCircle(p, 66, 50, 8, ACCENT)
  },
  // a parcel
  daifahuo: (p) => {
    fillRect(p, 18, 22, 60, 54, SOFT)
    frame(p, 18, 22, 60, 54)
    fillRect(p, 44, 22, 8, 30, ACCENT)
  },
  // a lorry
  daishouhuo: (p) => {
    fillRect(p, 10, 28, 48, 34, SOFT)
    frame(p, 10, 28, 48, 34)
    fillRect(p, 58, 40, 26, 22, ACCENT)
    fillCircle(p, 26, 68, 8, ACCENT)
    fillCircle(p, 70, 68, 8, ACCENT)
  },
  // a receipt with a return arrow
  sell: (p) => {
    fillRect(p, 22, 14, 52, 68, SOFT)
    frame(p, 22, 14, 52, 68)
    fillRect(p, 32, 32, 32, 6, ACCENT)
    fillRect(p, 32, 48, 24, 6, ACCENT)
    fillCircle(p, 62, 64, 7, ACCENT)
  },
  // a shop front with an awning
  store_home: (p) => {
    fillRect(p, 14, 18, 68, 16, ACCENT)
    fillRect(p, 20, 34, 56, 44, SOFT)
    fillRect(p, 40, 50, 16, 28, ACCENT)
  },
  // a bar chart
  store_data: (p) => {
    fillRect(p, 16, 76, 64, 6, ACCENT)
    // All three bars end at 76, the top of the base line: 48 + 28, 30 + 46 and 18 + 58.
    fillRect(p, 22, 48, 12, 28, ACCENT)
    fillRect(p, 42, 30, 12, 46, SOFT)
    fillRect(p, 62, 18, 12, 58, ACCENT)
  },
  // a box of goods
  commodity_management: (p) => {
    fillRect(p, 16, 16, 28, 28, ACCENT)
    fillRect(p, 52, 16, 28, 28, SOFT)
    fillRect(p, 16, 52, 28, 28, SOFT)
    fillRect(p, 52, 52, 28, 28, ACCENT)
  },
}

mkdirSync('src/static/shop/icon', { recursive: true })
for (const [name, draw] of Object.entries(ICONS)) {
  // A new raster for each icon, so nothing of the previous one shows through.
  const picture = createRaster(SIZE, SIZE, BACK)
  draw(picture)
  writeFileSync(`src/static/shop/icon/${name}.png`, encodePng(picture))
}
