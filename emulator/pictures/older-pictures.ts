/*
 * Paints a 750 by 300 banner in memory, layer over layer, and offers it by file name. The table
 * holds the painter, so each call gives a new raster.
 */
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from './raster'

const WHITE: Rgb = [255, 255, 255]

/** The home-safety banner: a house under a shield on the brand's warm gradient. */
function homeSafetyBanner(): Raster {
  const picture = createRaster(750, 300, [255, 87, 4])
  verticalGradient(picture, [255, 112, 40], [255, 178, 120])
  fillCircle(picture, 640, 60, 140, WHITE, 0.12)
  fillCircle(picture, 90, 260, 110, WHITE, 0.1)
  // shield
  fillRect(picture, 300, 70, 150, 120, WHITE, 0.9)
  // As wide as the rectangle above, 300 to 450, so its lower half rounds off the shield.
  fillCircle(picture, 375, 190, 75, WHITE, 0.9)
  // house in it
  fillRect(picture, 340, 140, 70, 60, [255, 112, 40])
  for (let row = 0; row < 36; row++) fillRect(picture, 375 - row * 1.4, 104 + row, row * 2.8, 1, [255, 112, 40])
  fillRect(picture, 366, 168, 18, 32, WHITE)
  return picture
}

export const OLDER_PICTURES: Readonly<Record<string, () => Raster>> = {
  'jjaqbanner.png': homeSafetyBanner,
}
