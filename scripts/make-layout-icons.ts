// Draws the list page's layout icons: npx tsx scripts/make-layout-icons.ts
// tubiao.png (shown in the grid) is four squares, liebiao.png (shown in the list) three rows.
import { writeFileSync } from 'node:fs'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, fillRect, type Raster } from '../emulator/pictures/raster.ts'

const SIZE = 48
const INK = [0x66, 0x66, 0x66] as const
const PAPER = [0xff, 0xff, 0xff] as const

function grid(): Raster {
  const icon = createRaster(SIZE, SIZE, PAPER)
  for (const [x, y] of [[6, 6], [26, 6], [6, 26], [26, 26]]) fillRect(icon, x, y, 16, 16, INK)
  return icon
}

function rows(): Raster {
  const icon = createRaster(SIZE, SIZE, PAPER)
  for (const y of [8, 21, 34]) {
    fillRect(icon, 6, y, 7, 6, INK)
    fillRect(icon, 17, y, 25, 6, INK)
  }
  return icon
}

writeFileSync('src/static/tubiao.png', encodePng(grid()))
writeFileSync('src/static/liebiao.png', encodePng(rows()))
