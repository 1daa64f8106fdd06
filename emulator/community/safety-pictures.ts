/*
 * Paints the device and banner pictures in code, so the seed needs no image files. Each painter
 * starts from a fresh raster and draws from back to front, and `pngOf` encodes the result.
 */
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'

const BRAND: Rgb = [255, 87, 4]
const WHITE: Rgb = [255, 255, 255]
const GREY: Rgb = [160, 166, 176]

function tile(): Raster {
  // The circle's radius of 54 on a 120 square leaves a rim of 6 at each side.
  const picture = createRaster(120, 120, [247, 247, 247])
  fillCircle(picture, 60, 60, 54, WHITE)
  return picture
}

/** A round ceiling detector with its test button and vents. */
function detector(accent: Rgb): Raster {
  const picture = tile()
  fillCircle(picture, 60, 60, 40, [228, 230, 234])
  fillCircle(picture, 60, 60, 32, WHITE)
  // Six vents, 4 wide and 8 apart: the first starts at 38 and the last at 78, which centres the
  // row on 60.
  for (let i = 0; i < 6; i++) fillRect(picture, 38 + i * 8, 82, 4, 8, GREY)
  fillCircle(picture, 60, 56, 9, accent)
  return picture
}

function watch(): Raster {
  const picture = tile()
  // The strap goes first so that the case and dial cover its middle.
  fillRect(picture, 48, 14, 24, 92, [90, 96, 110])
  fillCircle(picture, 60, 60, 26, [60, 64, 76])
  fillCircle(picture, 60, 60, 20, [30, 150, 240])
  fillRect(picture, 58, 46, 4, 16, WHITE)
  fillRect(picture, 58, 58, 12, 4, WHITE)
  return picture
}

function waterSensor(): Raster {
  const picture = tile()
  fillRect(picture, 34, 40, 52, 40, [228, 230, 234])
  fillRect(picture, 40, 80, 6, 14, GREY)
  fillRect(picture, 74, 80, 6, 14, GREY)
  fillCircle(picture, 60, 58, 10, [30, 150, 240])
  return picture
}

/** The catalogue pictures by device type. */
export const SENSOR_TYPE_PAINTERS: Readonly<Record<string, () => Raster>> = {
  YG: () => detector(BRAND),
  QG: () => detector([250, 190, 20]),
  WZ: watch,
  SJ: waterSensor,
}

export function bannerPicture(top: Rgb, bottom: Rgb): Raster {
  const picture = createRaster(750, 300, top)
  // The gradient has to come before the translucent shapes, which blend with what is already
  // painted.
  verticalGradient(picture, top, bottom)
  fillCircle(picture, 640, 60, 140, WHITE, 0.15)
  fillCircle(picture, 90, 270, 110, WHITE, 0.12)
  fillRect(picture, 60, 110, 300, 26, WHITE, 0.85)
  fillRect(picture, 60, 156, 200, 16, WHITE, 0.6)
  return picture
}

export const pngOf = (raster: Raster): Buffer => encodePng(raster)
