import { blendPixel, createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from './raster'

const WHITE: Rgb = [255, 255, 255]
const ICON = 96

/** A triangle pointing up with its apex at (cx, top). */
function fillRoof(raster: Raster, cx: number, top: number, halfWidth: number, height: number, colour: Rgb): void {
  for (let y = 0; y < height; y++) {
    const half = (halfWidth * y) / height
    for (let x = Math.round(cx - half); x <= Math.round(cx + half); x++) blendPixel(raster, x, top + y, colour)
  }
}

/** A round coloured badge on white, the look of the home page's entry pictures. */
function badge(colour: Rgb, drawSymbol: (picture: Raster) => void): () => Raster {
  return () => {
    const picture = createRaster(ICON, ICON, WHITE)
    fillCircle(picture, ICON / 2, ICON / 2, ICON / 2 - 2, colour)
    drawSymbol(picture)
    return picture
  }
}

const house = (picture: Raster) => {
  fillRoof(picture, 48, 22, 26, 22, WHITE)
  fillRect(picture, 30, 44, 36, 28, WHITE)
}
const plus = (picture: Raster) => {
  fillRect(picture, 42, 24, 12, 48, WHITE)
  fillRect(picture, 24, 42, 48, 12, WHITE)
}
const bars = (picture: Raster) => {
  fillRect(picture, 26, 52, 10, 20, WHITE)
  fillRect(picture, 43, 36, 10, 36, WHITE)
  fillRect(picture, 60, 28, 10, 44, WHITE)
}
const bell = (picture: Raster) => {
  fillCircle(picture, 48, 44, 18, WHITE)
  fillRect(picture, 30, 44, 36, 18, WHITE)
  fillCircle(picture, 48, 68, 6, WHITE)
}
const shield = (picture: Raster) => {
  fillRect(picture, 30, 24, 36, 26, WHITE)
  // the lower half narrows to a point
  for (let y = 50; y < 72; y++) {
    const inset = Math.round((y - 50) * 0.8)
    fillRect(picture, 30 + inset, y, 36 - 2 * inset, 1, WHITE)
  }
}
const hand = (picture: Raster) => {
  fillCircle(picture, 48, 36, 12, WHITE)
  fillRect(picture, 28, 54, 40, 16, WHITE)
}

/** The elder-education card: an open book under a warm sky, `width` wide. */
function educationCard(width: number): () => Raster {
  return () => {
    const height = 240
    const picture = createRaster(width, height, [255, 160, 90])
    verticalGradient(picture, [255, 196, 140], [255, 120, 60])
    fillCircle(picture, width - 60, 56, 34, [255, 236, 170])
    const cx = Math.round(width / 2)
    fillRect(picture, cx - 110, 110, 106, 90, WHITE)
    fillRect(picture, cx + 4, 110, 106, 90, WHITE)
    fillRect(picture, cx - 4, 104, 8, 100, [190, 90, 40])
    for (let line = 0; line < 4; line++) {
      fillRect(picture, cx - 96, 128 + line * 16, 80, 4, [230, 200, 180])
      fillRect(picture, cx + 16, 128 + line * 16, 80, 4, [230, 200, 180])
    }
    return picture
  }
}

/**
 * The pictures that the home page takes from "/html/images/". They are PNG
 * pictures, served as image/png, also under the two ".jpg" names that the page asks for.
 */
export const HOME_PICTURES: Readonly<Record<string, () => Raster>> = {
  'jiazheng1.png': badge([255, 138, 76], house),
  'kangfu.png': badge([72, 190, 130], plus),
  'shangmen.png': badge([70, 150, 240], plus),
  'shuju.png': badge([140, 110, 230], bars),
  'shebei.png': badge([255, 87, 4], shield),
  'yongyao.png': badge([235, 80, 80], bell),
  'shanshi.png': badge([30, 180, 190], hand),
  'lnjy.jpg': educationCard(345),
  'lnjy2.jpg': educationCard(690),
}
