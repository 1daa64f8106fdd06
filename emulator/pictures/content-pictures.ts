import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from './raster'

const WHITE: Rgb = [255, 255, 255]

/** A wide card in a gradient with a few soft circles: the backgrounds of the check-up tiles. */
function tileBackground(top: Rgb, bottom: Rgb): () => Raster {
  return () => {
    const picture = createRaster(340, 180, top)
    verticalGradient(picture, top, bottom)
    fillCircle(picture, 290, 40, 70, WHITE, 0.15)
    fillCircle(picture, 260, 150, 40, WHITE, 0.12)
    return picture
  }
}

/** A square icon: a rounded badge in a colour with a white mark. */
function actionIcon(colour: Rgb, mark: (picture: Raster) => void): () => Raster {
  return () => {
    const picture = createRaster(96, 96, WHITE)
    fillCircle(picture, 48, 48, 44, colour)
    mark(picture)
    return picture
  }
}

const cross = (picture: Raster) => {
  fillRect(picture, 42, 24, 12, 48, WHITE)
  fillRect(picture, 24, 42, 48, 12, WHITE)
}
const pin = (picture: Raster) => {
  fillCircle(picture, 48, 40, 18, WHITE)
  fillRect(picture, 44, 52, 8, 20, WHITE)
}
const lines = (picture: Raster) => {
  for (let line = 0; line < 3; line++) fillRect(picture, 28, 30 + line * 14, 40, 6, WHITE)
}
const globe = (picture: Raster) => {
  fillCircle(picture, 48, 48, 22, WHITE)
  fillRect(picture, 26, 46, 44, 4, [90, 140, 220])
  fillRect(picture, 46, 26, 4, 44, [90, 140, 220])
}

/** A building in front of a sky: the default cover of a hospital. */
function hospitalCover(): Raster {
  const picture = createRaster(375, 150, [190, 220, 250])
  verticalGradient(picture, [170, 210, 250], [230, 242, 255])
  fillRect(picture, 120, 40, 135, 110, WHITE)
  fillRect(picture, 175, 60, 25, 70, [230, 80, 80])
  fillRect(picture, 155, 82, 65, 25, [230, 80, 80])
  return picture
}

/** The fixed pictures of the check-up, hospital and about pages. */
export const CONTENT_PICTURES: Readonly<Record<string, () => Raster>> = {
  'zjtd.png': tileBackground([70, 150, 240], [120, 190, 255]),
  'hzyy.png': tileBackground([72, 190, 130], [130, 220, 170]),
  'wdzx.png': tileBackground([255, 138, 76], [255, 190, 140]),
  'wdgh.png': tileBackground([140, 110, 230], [190, 170, 250]),
  'yiyuan.png': hospitalCover,
  'laiyuandaohuang.png': actionIcon([70, 150, 240], pin),
  'yuyueguahao.png': actionIcon([255, 87, 4], lines),
  'zaixianyuyue.png': actionIcon([72, 190, 130], lines),
  'jianchayuyue.png': actionIcon([140, 110, 230], cross),
  'tijianyuye.png': actionIcon([235, 80, 80], cross),
  'guanwangdizhi.png': actionIcon([30, 150, 220], globe),
}

/** A picture of an article or a notice: a landscape in one of a few colours. */
export function articlePicture(hue: Rgb, width = 480, height = 300): Raster {
  const picture = createRaster(width, height, hue)
  verticalGradient(picture, hue, [Math.min(255, hue[0] + 60), Math.min(255, hue[1] + 60), Math.min(255, hue[2] + 60)])
  fillCircle(picture, width * 0.78, height * 0.28, height * 0.14, [255, 240, 190])
  fillRect(picture, 0, Math.round(height * 0.72), width, Math.round(height * 0.28), [90, 150, 90])
  return picture
}
