import { createRaster, fillCircle, fillRect, type Raster, type Rgb } from './raster'

const WHITE: Rgb = [255, 255, 255]

/** A round coloured icon with a white mark drawn by `mark`. */
function icon(colour: Rgb, mark: (picture: Raster) => void, size = 96): () => Raster {
  return () => {
    const picture = createRaster(size, size, WHITE)
    fillCircle(picture, size / 2, size / 2, size / 2 - 2, colour)
    mark(picture)
    return picture
  }
}

const bell = (p: Raster) => {
  fillCircle(p, 48, 44, 20, WHITE)
  fillRect(p, 28, 44, 40, 16, WHITE)
  fillCircle(p, 48, 66, 6, WHITE)
}
const lines = (p: Raster) => {
  for (let i = 0; i < 3; i++) fillRect(p, 28, 32 + i * 14, 40, 6, WHITE)
}
const box = (p: Raster) => fillRect(p, 30, 30, 36, 36, WHITE)
const heart = (p: Raster) => {
  fillCircle(p, 38, 42, 12, WHITE)
  fillCircle(p, 58, 42, 12, WHITE)
  fillRect(p, 30, 44, 36, 14, WHITE)
}

/** A light card background for a block of the monitoring page. */
function blockBackground(colour: Rgb): () => Raster {
  return () => {
    const picture = createRaster(345, 120, WHITE)
    fillCircle(picture, 320, 20, 60, colour, 0.15)
    fillCircle(picture, 20, 110, 40, colour, 0.1)
    return picture
  }
}

/**
 * The pictures of the message centre, the mine tab and the monitoring page in "/html/images/".
 * "xinlv1.gif" is a still PNG under the page's name; the browser shows it the same.
 */
export const MESSAGE_PICTURES: Readonly<Record<string, () => Raster>> = {
  'yujingshezhe.png': icon([235, 80, 80], bell),
  'messagedong.png': icon([70, 150, 240], lines),
  'message.png': icon([255, 87, 4], lines),
  'shebei1-1.png': icon([72, 190, 130], box),
  'dingdan.png': icon([140, 110, 230], lines),
  'shoucang.png': icon([255, 170, 0], heart),
  'jibu.png': blockBackground([255, 87, 4]),
  'shuimian.png': blockBackground([140, 110, 230]),
  'xinlv0.png': blockBackground([235, 80, 80]),
  'xueyang.png': blockBackground([70, 150, 240]),
  'xinlv1.gif': icon([235, 80, 80], heart, 48),
}
