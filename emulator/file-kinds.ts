/**
 * What an uploaded file is, told by its first bytes alone: the name and the
 * content type the client gave are never trusted, so a page renamed ".png"
 * or sent as "image/png" is still no picture.
 */

/** The kinds of file the app uploads: pictures (avatars, licences, ID cards, chat and order pictures) and chat videos. */
export type FileKind = 'picture' | 'video'

export interface CheckedType {
  kind: FileKind
  contentType: string
  extension: string
}

export const PICTURES: readonly FileKind[] = ['picture']
export const PICTURES_AND_VIDEOS: readonly FileKind[] = ['picture', 'video']

const ascii = (data: Buffer, from: number, to: number): string => data.subarray(from, to).toString('latin1')
const startsWith = (data: Buffer, bytes: readonly number[]): boolean => data.length >= bytes.length && bytes.every((byte, i) => data[i] === byte)

// ISO media brands of still pictures (HEIF, AVIF): they are no videos, and no picture kind we take
const STILL_IMAGE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])

function isoMediaType(data: Buffer): CheckedType | null {
  if (data.length < 12 || ascii(data, 4, 8) !== 'ftyp') return null
  const brand = ascii(data, 8, 12)
  if (STILL_IMAGE_BRANDS.has(brand)) return null
  if (brand === 'qt  ') return { kind: 'video', contentType: 'video/quicktime', extension: 'mov' }
  return { kind: 'video', contentType: 'video/mp4', extension: 'mp4' }
}

/** The file's type by its signature, or null for anything that is not a picture or video we take. */
export function checkedTypeOf(data: Buffer): CheckedType | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'picture', contentType: 'image/png', extension: 'png' }
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { kind: 'picture', contentType: 'image/jpeg', extension: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(ascii(data, 0, 6))) return { kind: 'picture', contentType: 'image/gif', extension: 'gif' }
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { kind: 'picture', contentType: 'image/webp', extension: 'webp' }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', contentType: 'video/webm', extension: 'webm' }
  return isoMediaType(data)
}

/** The checked type when the file is of one of the accepted kinds. */
export function acceptedType(data: Buffer, accepts: readonly FileKind[]): CheckedType | null {
  const checked = checkedTypeOf(data)
  return checked && accepts.includes(checked.kind) ? checked : null
}
