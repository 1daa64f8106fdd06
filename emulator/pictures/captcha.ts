/*
 * Draws a code of digits as a small GIF. captchaGif has drawCaptcha paint the code into palette
 * indices and passes the picture to encodeGif. The picture size and the place of each digit both
 * derive from CAPTCHA_LAYOUT, so code that knows the layout can find the digit cells again.
 */
import { randomInt } from 'node:crypto'
import { encodeGif, type IndexedPicture } from './gif'
import type { Rgb } from './raster'

/** 5×7 glyphs of the digits, one text row per pixel row. */
export const DIGIT_GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_LAYOUT = {
  scale: 3,
  glyphWidth: 5,
  glyphHeight: 7,
  gap: 6,
  margin: 8,
  /** every second digit sits this many pixels lower */
  stagger: 4,
} as const

/**
 * Pixels store positions in this list, so reordering it recolours the picture and must go along
 * with DIGIT_INDEX and the numbers in drawCaptcha.
 */
export const CAPTCHA_PALETTE: readonly Rgb[] = [
  [240, 244, 248], // background
  [28, 56, 120], // digits
  [170, 180, 195], // speckles
  [255, 87, 4], // underline
]
export const DIGIT_INDEX = 1

/**
 * For four digits the width is 16 + 4 × 15 + 3 × 6 = 94 and the height 16 + 21 + 4 = 41. The
 * stagger is added once, as room for the lowered digits.
 */
export function captchaSize(length: number): { width: number; height: number } {
  const { scale, glyphWidth, glyphHeight, gap, margin, stagger } = CAPTCHA_LAYOUT
  return {
    width: margin * 2 + length * glyphWidth * scale + (length - 1) * gap,
    height: margin * 2 + glyphHeight * scale + stagger,
  }
}

/** Where the top left corner of digit `position` is drawn. */
export function digitOrigin(position: number): { x: number; y: number } {
  const { scale, glyphWidth, gap, margin, stagger } = CAPTCHA_LAYOUT
  // Position 1 starts at x 8 + 21 = 29 and y 12, position 2 at x 50 and back at y 8.
  return { x: margin + position * (glyphWidth * scale + gap), y: margin + (position % 2) * stagger }
}

/**
 * Built as text, so leading zeros survive. The bound of randomInt is exclusive, which gives 0 to
 * 9.
 */
export function randomCaptchaCode(length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += String(randomInt(10))
  return code
}

/** Paints the digits of `code` as a blocky palette picture. */
export function drawCaptcha(code: string): IndexedPicture {
  const { width, height } = captchaSize(code.length)
  // A new array holds zeros, which is the background index.
  const indices = new Uint8Array(width * height)
  // speckles stay off the digit colour, so the digits read cleanly
  for (let i = 0; i < indices.length; i++) if (randomInt(9) === 0) indices[i] = 2
  // In a picture 41 high the line lies on row 38. Lowered digits end at row 32, so the two do not
  // touch.
  for (let x = 4; x < width - 4; x++) indices[(height - 3) * width + x] = 3

  const { scale } = CAPTCHA_LAYOUT
  ;[...code].forEach((digit, position) => {
    const glyph = DIGIT_GLYPHS[digit]
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(digit)}`)
    const origin = digitOrigin(position)
    glyph.forEach((row, gy) => {
      ;[...row].forEach((bit, gx) => {
        if (bit !== '1') return
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Each lit bit becomes a 3 by 3 block. Digits are painted after the speckles and
            // overwrite them, which keeps the strokes solid.
            indices[(origin.y + gy * scale + dy) * width + origin.x + gx * scale + dx] = DIGIT_INDEX
          }
        }
      })
    })
  })
  return { width, height, palette: CAPTCHA_PALETTE, indices }
}

export function captchaGif(code: string): Buffer {
  return encodeGif(drawCaptcha(code))
}
