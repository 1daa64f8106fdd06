import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'
import { categoryPicturePath, seededCategoryIds } from './category-seed'
import { DESIGN_PICTURES, designPicturePath } from './design-seed'
import { seedSuppliers } from './supplier-seed'

const COLOURS: readonly Rgb[] = [
  [255, 120, 60], [64, 150, 255], [70, 186, 120], [236, 90, 140], [250, 180, 40], [140, 110, 225], [40, 180, 200],
]

const lighter = (c: Rgb): Rgb => [Math.min(255, c[0] + 70), Math.min(255, c[1] + 70), Math.min(255, c[2] + 70)]

/** A plain picture: a gradient card with a round and a square mark, different for each seed number. */
function tile(width: number, height: number, seed: number): Raster {
  const colour = COLOURS[seed % COLOURS.length] as Rgb
  const picture = createRaster(width, height, colour)
  verticalGradient(picture, lighter(colour), colour)
  const unit = Math.min(width, height)
  fillCircle(picture, width * 0.75, height * 0.35, unit * (0.18 + (seed % 3) * 0.04), [255, 255, 255], 0.3)
  fillRect(picture, Math.round(width * 0.18), Math.round(height * 0.4), Math.round(unit * 0.34), Math.round(unit * 0.3), [255, 255, 255], 0.85)
  return picture
}

// Painting takes a moment and the pictures never change: each is painted once per process.
const painted = new Map<string, Buffer>()

function file(path: string, width: number, height: number, seed: number): StoredFile {
  let data = painted.get(path)
  if (!data) {
    data = encodePng(tile(width, height, seed))
    painted.set(path, data)
  }
  return { path, contentType: 'image/png', data }
}

/** The pictures of the categories, the merchants' logos and the page design. */
export function shopPictureFiles(): StoredFile[] {
  return [
    ...seededCategoryIds().map((id, i) => file(categoryPicturePath(id), 120, 120, i)),
    ...seedSuppliers().map((supplier, i) => file(supplier.logoPath, 120, 120, i + 2)),
    ...Object.entries(DESIGN_PICTURES).map(([name, [width, height]], i) => file(designPicturePath(name), width, height, i)),
  ]
}
