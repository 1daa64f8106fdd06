/*
 * Supplies the built-in pictures as PNG bytes by file name. PAINTERS ties a name to a function
 * that paints a raster; FixedPictures.get runs it on the first request, encodes the result and
 * keeps the buffer for later ones. A name without a painter gives undefined, which leaves the
 * answer to the caller.
 */
import { CONTENT_PICTURES } from './content-pictures'
import { HOME_PICTURES } from './home-pictures'
import { OLDER_PICTURES } from './older-pictures'
import { MESSAGE_PICTURES } from './message-pictures'
import { encodePng } from './png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from './raster'

const BRAND: Rgb = [255, 87, 4]
const WHITE: Rgb = [255, 255, 255]

function loginBackground(): Raster {
  const picture = createRaster(375, 812, BRAND)
  verticalGradient(picture, [255, 120, 52], [255, 196, 150])
  fillCircle(picture, 330, 90, 120, WHITE, 0.12)
  fillCircle(picture, 40, 300, 90, WHITE, 0.08)
  fillCircle(picture, 300, 700, 160, WHITE, 0.1)
  return picture
}

/** A round head-and-shoulders figure, the usual stand-in for a missing photo. */
export function personPicture(background: Rgb, figure: Rgb = WHITE, size = 120): Raster {
  // At size 120 the head is centred at (60, 45.6) with radius 21.6. The shoulders are a circle
  // around y 117.6 with radius 43.2, so their top is at 74.4 and much of the circle lies below the
  // picture's edge.
  const picture = createRaster(size, size, background)
  fillCircle(picture, size / 2, size * 0.38, size * 0.18, figure)
  fillCircle(picture, size / 2, size * 0.98, size * 0.36, figure)
  return picture
}

function sensorPicture(): Raster {
  const picture = createRaster(120, 120, [245, 245, 245])
  fillRect(picture, 30, 20, 60, 80, [210, 214, 220])
  fillRect(picture, 36, 26, 48, 68, WHITE)
  fillCircle(picture, 60, 48, 12, BRAND)
  fillRect(picture, 44, 72, 32, 6, [160, 166, 176])
  return picture
}

/**
 * Holds functions and not rasters, so loading the module paints nothing. Where two groups share a
 * name, the one spread later wins.
 */
const PAINTERS: Readonly<Record<string, () => Raster>> = {
  'loginbackimg.png': loginBackground,
  'defaultavatar.png': () => personPicture([200, 204, 210]),
  'default_sensor.png': sensorPicture,
  // the chat's cover of a video whose upload named none
  'defaultimgvideo.jpg': () => {
    const picture = createRaster(428, 240, [60, 64, 72])
    fillCircle(picture, 214, 120, 44, WHITE, 0.85)
    fillRect(picture, 200, 98, 8, 44, [60, 64, 72])
    fillRect(picture, 222, 98, 8, 44, [60, 64, 72])
    return picture
  },
  ...HOME_PICTURES,
  ...CONTENT_PICTURES,
  ...OLDER_PICTURES,
  ...MESSAGE_PICTURES,
}

export const FIXED_PICTURE_NAMES = Object.keys(PAINTERS)

/** The fixed pictures of the image server's "/html/images/" folder, painted once per emulator. */
export class FixedPictures {
  /**
   * Belongs to the instance. Callers receive the stored buffer itself, so changing its bytes would
   * change later answers too.
   */
  private readonly painted = new Map<string, Buffer>()

  get(name: string): Buffer | undefined {
    const known = this.painted.get(name)
    if (known) return known
    const painter = PAINTERS[name]
    if (!painter) return undefined
    const png = encodePng(painter())
    // Stored after encoding has succeeded, so a painter that throws leaves no entry and runs again
    // next time.
    this.painted.set(name, png)
    return png
  }
}
