// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CAPTCHA_LAYOUT, DIGIT_GLYPHS, DIGIT_INDEX, captchaGif, digitOrigin } from './captcha'
import { encodeGif } from './gif'
import type { Rgb } from './raster'

interface DecodedGif {
  width: number
  height: number
  /**
   * Holds the whole colour table of the file, including any entries that pad it to a power of two.
   */
  palette: Rgb[]
  indices: number[]
}

/** A plain GIF reader (one image, global colour table), written from the file format, to check the encoder. */
function decodeGif(file: Buffer): DecodedGif {
  expect(file.subarray(0, 6).toString('ascii')).toBe('GIF89a')
  const width = file.readUInt16LE(6)
  const height = file.readUInt16LE(8)
  const packed = file[10]!
  expect(packed & 0x80).toBe(0x80)
  // The low three bits n stand for 2^(n + 1) entries: n = 1 gives 2 << 1 = 4 colours.
  const tableSize = 2 << (packed & 7)
  const palette: Rgb[] = []
  for (let i = 0; i < tableSize; i++) palette.push([file[13 + i * 3]!, file[14 + i * 3]!, file[15 + i * 3]!])
  // The table follows the 6-byte signature and the 7-byte screen descriptor, hence offset 13.
  let at = 13 + tableSize * 3
  expect(file[at]).toBe(0x2c)
  expect(file.readUInt16LE(at + 5)).toBe(width)
  expect(file.readUInt16LE(at + 7)).toBe(height)
  at += 10
  const minCodeSize = file[at++]!
  const data: number[] = []
  // The image data comes in blocks, each led by its length. A length of 0 ends them, and the
  // file's trailer byte must follow directly.
  while (file[at]! !== 0) {
    const length = file[at]!
    data.push(...file.subarray(at + 1, at + 1 + length))
    at += length + 1
  }
  expect(file[at + 1]).toBe(0x3b)

  // With a minimum code size of 2, codes 0 to 3 are colours, 4 clears the table, 5 ends the data,
  // and reading starts with 3-bit codes.
  const clear = 1 << minCodeSize
  const end = clear + 1
  let size = minCodeSize + 1
  let table: number[][] = []
  const resetTable = () => {
    // The two empty entries hold the places of the clear and end codes, so table.length is the
    // next free code.
    table = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : []))
    size = minCodeSize + 1
  }
  resetTable()
  let bit = 0
  const readCode = () => {
    let code = 0
    // Codes are packed from the lowest bit up and may run across byte borders, so they are
    // gathered bit by bit.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i
    return code
  }
  const indices: number[] = []
  let previous: number[] | null = null
  for (;;) {
    if (bit + size > data.length * 8) throw new Error('LZW data ended without the end code')
    const code = readCode()
    if (code === clear) {
      resetTable()
      // The first code after a clear has no predecessor and must not add a table entry.
      previous = null
      continue
    }
    if (code === end) break
    let entry: number[]
    // A code equal to table.length names the entry about to be made. It must be the previous run
    // plus its own first pixel: after [1, 2] it stands for [1, 2, 1].
    if (code < table.length) entry = table[code]!
    else if (code === table.length && previous) entry = [...previous, previous[0]!]
    else throw new Error(`LZW code ${code} out of order`)
    // The table stops at 4096 entries, the most that 12-bit codes can name.
    if (previous && table.length < 4096) table.push([...previous, entry[0]!])
    // Widening happens as soon as the table is full for the current size, for example from 3 to 4
    // bits at 8 entries. Encoder and reader must switch at the same code, or everything after it
    // is misread.
    if (table.length === 1 << size && size < 12) size++
    indices.push(...entry)
    previous = entry
  }
  return { width, height, palette, indices }
}

/** xorshift32: repeatable noise for the test pictures */
function pseudoRandom(seed: number): () => number {
  // A state of 0 would stay 0 for ever, so a zero seed is replaced by 1.
  let state = seed || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    // The shifts work on signed numbers. This makes the result unsigned, so the remainder used as
    // a palette index cannot be negative.
    return state >>> 0
  }
}

describe('encodeGif', () => {
  it.each([
    { colours: 2, width: 1, height: 1 },
    { colours: 4, width: 7, height: 3 },
    { colours: 16, width: 257, height: 203 }, // enough codes to fill the table and start it over
    { colours: 256, width: 300, height: 100 },
  ])('gives back every pixel of a $width×$height picture with $colours colours', ({ colours, width, height }) => {
    // Seeded from the row, so a failing picture comes out the same on the next run. Every stretch
    // of 97 pixels opens with 40 that repeat 0, 1, 2 and continues with noise.
    const next = pseudoRandom(colours * 31 + width)
    const palette: Rgb[] = Array.from({ length: colours }, (_, i) => [i % 256, (i * 7) % 256, 255 - (i % 256)])
    // runs and noise, so the table both grows long entries and fills up
    const indices = Uint8Array.from({ length: width * height }, (_, i) => (i % 97 < 40 ? i % 3 : next()) % colours)

    const decoded = decodeGif(encodeGif({ width, height, palette, indices }))

    expect({ width: decoded.width, height: decoded.height }).toEqual({ width, height })
    // Cut to the given colours because the file's table may be longer than the palette.
    expect(decoded.palette.slice(0, colours)).toEqual(palette)
    expect(decoded.indices).toEqual([...indices])
  })

  it('refuses a pixel count that does not fit the size', () => {
    expect(() => encodeGif({ width: 2, height: 2, palette: [[0, 0, 0]], indices: new Uint8Array(3) })).toThrow()
  })
})

/** Reads the digits back from the picture's digit-coloured pixels, cell by cell. */
function readCaptcha(picture: DecodedGif, length: number): string {
  const { scale, glyphWidth, glyphHeight } = CAPTCHA_LAYOUT
  let code = ''
  for (let position = 0; position < length; position++) {
    const origin = digitOrigin(position)
    const cell: string[] = []
    for (let gy = 0; gy < glyphHeight; gy++) {
      let row = ''
      for (let gx = 0; gx < glyphWidth; gx++) {
        // A cell bit counts as lit when all nine pixels of its block have the digit colour, so
        // speckles cannot pass for strokes.
        let inked = true
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const at = (origin.y + gy * scale + dy) * picture.width + origin.x + gx * scale + dx
            inked &&= picture.indices[at] === DIGIT_INDEX
          }
        }
        row += inked ? '1' : '0'
      }
      cell.push(row)
    }
    // A cell that matches no glyph becomes a question mark, so the comparison fails and shows
    // which digit was unreadable.
    const digit = Object.entries(DIGIT_GLYPHS).find(([, glyph]) => glyph.join() === cell.join())?.[0]
    code += digit ?? '?'
  }
  return code
}

describe('captchaGif', () => {
  // The first three codes cover all ten digits, and 7777 puts one digit at both the raised and the
  // lowered height.
  it.each(['0123', '4567', '8901', '7777'])('draws %s so it can be read back', (code) => {
    const picture = decodeGif(captchaGif(code))
    expect(readCaptcha(picture, code.length)).toBe(code)
    expect(picture.indices.filter((index) => index === DIGIT_INDEX).length).toBeGreaterThan(0)
  })
})
