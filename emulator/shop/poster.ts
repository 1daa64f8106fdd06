import QRCode from 'qrcode'
import { DIGIT_GLYPHS } from '../pictures/captcha'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'

const BRAND: Rgb = [255, 87, 4]
const INK: Rgb = [51, 51, 51]
const WHITE: Rgb = [255, 255, 255]

/** Glyphs beside the digits that a price needs, 5×7 like them. */
const PRICE_GLYPHS: Readonly<Record<string, readonly string[]>> = {
  ...DIGIT_GLYPHS,
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '¥': ['10001', '01010', '00100', '11111', '00100', '11111', '00100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
}

function drawText(raster: Raster, text: string, x: number, y: number, scale: number, colour: Rgb): void {
  ;[...text].forEach((char, position) => {
    const glyph = PRICE_GLYPHS[char]
    if (!glyph) return
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit === '1') fillRect(raster, x + position * 6 * scale + gx * scale, y + gy * scale, scale, scale, colour)
      }),
    )
  })
}

export interface PosterContent {
  /** the colour of the product's own picture */
  colour: Rgb
  price: string
  /** the address the poster's code leads to */
  link: string
}

const WIDTH = 480
const HEIGHT = 720

/**
 * A product poster: the product's picture, its price and a code of its page. The emulator has no font
 * for Chinese, so the name is left to the page that shows the poster.
 */
export function paintPoster(content: PosterContent): Buffer {
  const poster = createRaster(WIDTH, HEIGHT, WHITE)
  const picture = createRaster(440, 440, content.colour)
  verticalGradient(picture, [Math.min(255, content.colour[0] + 70), Math.min(255, content.colour[1] + 70), Math.min(255, content.colour[2] + 70)], content.colour)
  fillCircle(picture, 340, 100, 70, WHITE, 0.2)
  fillRect(picture, 110, 150, 220, 180, WHITE, 0.92)
  fillRect(picture, 205, 150, 30, 180, content.colour, 0.7)
  for (let y = 0; y < 440; y++) poster.pixels.set(picture.pixels.subarray(y * 440 * 4, (y + 1) * 440 * 4), ((y + 20) * WIDTH + 20) * 4)

  drawText(poster, `¥${content.price}`, 20, 540, 6, BRAND)

  const code = QRCode.create(content.link, { errorCorrectionLevel: 'M' })
  const size = code.modules.size
  const scale = Math.floor(130 / size)
  const left = WIDTH - 20 - size * scale
  const top = HEIGHT - 20 - size * scale
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) if (code.modules.get(r, c)) fillRect(poster, left + c * scale, top + r * scale, scale, scale, INK)
  }
  fillRect(poster, 20, HEIGHT - 60, 200, 4, BRAND)
  return encodePng(poster)
}
