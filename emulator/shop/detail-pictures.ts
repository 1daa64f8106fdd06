import type { StoredFile } from '../file-store'
import { personPicture } from '../pictures/fixed-pictures'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'
import { commentAvatarPath, detailPicturePaths, type DetailRecord } from './detail-seed'

const COLOURS: readonly Rgb[] = [[96, 196, 140], [86, 170, 255], [255, 138, 76], [240, 98, 146], [150, 120, 230], [255, 196, 64], [40, 180, 200]]

/** A detail picture: a gradient with a large round and a band, different for each picture. */
function detailPicture(seed: number): Raster {
  const colour = COLOURS[seed % COLOURS.length] as Rgb
  const picture = createRaster(375, 375, colour)
  verticalGradient(picture, [Math.min(255, colour[0] + 80), Math.min(255, colour[1] + 80), Math.min(255, colour[2] + 80)], colour)
  fillCircle(picture, 188, 160, 90 + (seed % 4) * 10, [255, 255, 255], 0.55)
  fillRect(picture, 60, 290, 255, 26, [255, 255, 255], 0.7)
  return picture
}

const AVATAR_COLOURS: readonly Rgb[] = [[255, 170, 120], [120, 180, 255], [140, 210, 160], [220, 150, 220]]

// Painting takes a moment and the pictures never change: each is painted once per process.
const painted = new Map<string, Buffer>()

function file(path: string, paint: () => Raster): StoredFile {
  let data = painted.get(path)
  if (!data) {
    data = encodePng(paint())
    painted.set(path, data)
  }
  return { path, contentType: 'image/png', data }
}

/** The further product pictures, the SKU pictures and the commenters' avatars. */
export function detailPictureFiles(records: readonly DetailRecord[]): StoredFile[] {
  return [
    ...detailPicturePaths(records).map((path, i) => file(path, () => detailPicture(i))),
    ...AVATAR_COLOURS.map((colour, n) => file(commentAvatarPath(n), () => personPicture(colour))),
  ]
}
