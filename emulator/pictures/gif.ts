/*
 * Turns a palette picture into the bytes of a one-frame GIF. `encodeGif` checks the sizes, writes
 * header, colour table and frame descriptor, then has `lzwEncode` compress the indices and cuts
 * the result into length-prefixed blocks. `lzwEncode` picks codes and their width, while
 * `CodeWriter` keeps the bits that do not yet fill a byte.
 */
import type { Rgb } from './raster'

/** A palette picture: every pixel is an index into `palette`. */
export interface IndexedPicture {
  width: number
  height: number
  palette: readonly Rgb[]
  indices: Uint8Array
}

const MAX_CODE = 4096

/** Packs variable-width LZW codes into bytes, least significant bit first. */
class CodeWriter {
  private readonly bytes: number[] = []
  private bitBuffer = 0
  private bitCount = 0

  write(code: number, size: number): void {
    // At most 7 bits wait here and a code has at most 12, so 19 bits fit the 32-bit buffer.
    this.bitBuffer |= code << this.bitCount
    this.bitCount += size
    while (this.bitCount >= 8) {
      this.bytes.push(this.bitBuffer & 0xff)
      this.bitBuffer >>>= 8
      this.bitCount -= 8
    }
  }

  finish(): number[] {
    // The last byte is padded with zero bits at the top.
    if (this.bitCount > 0) this.bytes.push(this.bitBuffer & 0xff)
    return this.bytes
  }
}

/**
 * Pixel values must lie below `clearCode`, because the codes from there up have other meanings.
 */
function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize
  const endCode = clearCode + 1
  const writer = new CodeWriter()
  let codeSize = minCodeSize + 1
  let nextCode = endCode + 1
  let table = new Map<number, number>()

  writer.write(clearCode, codeSize)
  if (indices.length === 0) {
    writer.write(endCode, codeSize)
    return writer.finish()
  }
  let prefix = indices[0]!
  for (let i = 1; i < indices.length; i++) {
    const pixel = indices[i]!
    // A pixel fits in 8 bits, so prefix and pixel cannot collide in the key.
    const key = (prefix << 8) | pixel
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    writer.write(prefix, codeSize)
    if (nextCode === MAX_CODE) {
      // The clear code still goes out at the old width; the reader resets after reading it.
      writer.write(clearCode, codeSize)
      table = new Map()
      codeSize = minCodeSize + 1
      nextCode = endCode + 1
    } else {
      // The reader's table lags one entry behind. With `minCodeSize` 2, adding code 8 widens codes
      // from 3 to 4 bits.
      if (nextCode >= 1 << codeSize) codeSize++
      table.set(key, nextCode++)
    }
    prefix = pixel
  }
  writer.write(prefix, codeSize)
  writer.write(endCode, codeSize)
  return writer.finish()
}

/** Encodes a palette picture (at most 256 colours) as a GIF89a file. */
export function encodeGif(picture: IndexedPicture): Buffer {
  const { width, height, palette, indices } = picture
  if (palette.length < 1 || palette.length > 256) throw new Error('a GIF palette holds 1 to 256 colours')
  if (indices.length !== width * height) throw new Error('pixel count does not match the picture size')

  // Five colours give 3 bits, so 8 table entries, the last three black.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)))
  const minCodeSize = Math.max(2, tableBits)
  const out: number[] = []
  const u16 = (value: number) => out.push(value & 0xff, (value >> 8) & 0xff)

  out.push(...Buffer.from('GIF89a', 'ascii'))
  u16(width)
  u16(height)
  out.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0)
  for (let i = 0; i < 1 << tableBits; i++) {
    const colour = palette[i] ?? [0, 0, 0]
    out.push(colour[0], colour[1], colour[2])
  }

  out.push(0x2c)
  u16(0)
  u16(0)
  u16(width)
  u16(height)
  out.push(0)

  out.push(minCodeSize)
  const data = lzwEncode(indices, minCodeSize)
  // A block's length must fit in one byte: 600 bytes become 255, 255 and 90.
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}
