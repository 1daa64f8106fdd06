// Draws the empty-cart picture: npx tsx scripts/make-cart-none.ts
import { writeFileSync } from 'node:fs'
import { encodePng } from '../emulator/pictures/png'
import { createRaster, fillCircle, fillRect, type Rgb } from '../emulator/pictures/raster'

const BACK: Rgb = [255, 255, 255]
const LINE: Rgb = [0xcc, 0xcc, 0xcc]
const ACCENT: Rgb = [0xff, 0x57, 0x04]

const picture = createRaster(240, 200, BACK)
// the handle and the basket of a shopping cart, with its wheels
fillRect(picture, 30, 40, 30, 8, LINE)
fillRect(picture, 56, 40, 8, 100, LINE)
fillRect(picture, 56, 60, 140, 8, LINE)
fillRect(picture, 188, 60, 8, 70, LINE)
fillRect(picture, 56, 128, 140, 8, LINE)
for (let x = 80; x < 190; x += 27) fillRect(picture, x, 68, 5, 60, LINE)
fillCircle(picture, 84, 165, 13, LINE)
fillCircle(picture, 172, 165, 13, LINE)
fillCircle(picture, 84, 165, 5, BACK)
fillCircle(picture, 172, 165, 5, BACK)
// an orange dot: nothing inside
fillCircle(picture, 200, 36, 12, ACCENT)
writeFileSync('src/static/cart_none.png', encodePng(picture))
