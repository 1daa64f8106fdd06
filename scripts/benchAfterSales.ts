// The after-sales figure for `npm run bench`: from choosing six pictures in the file chooser of the
// application's add tile to six voucher tiles on screen with their pictures drawn.
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, fillCircle, verticalGradient, type Rgb } from '../emulator/pictures/raster.ts'

const APPLY = '[data-page="/shop/order/refund/apply/apply"]'
const ADD_TILE = `${APPLY} .refund-apply__add`
const VOUCHER_TILE = `${APPLY} .refund-apply__tile:not(.refund-apply__add)`

const COLOURS: readonly Rgb[] = [[220, 80, 60], [60, 130, 220], [90, 180, 120], [230, 170, 50], [150, 100, 210], [70, 70, 70]]

/** Six phone-sized pictures, each of its own colour. */
function sixPictures(): { name: string; mimeType: string; buffer: Buffer }[] {
  return COLOURS.map((colour, n) => {
    const picture = createRaster(640, 480, colour)
    verticalGradient(picture, [255, 255, 255], colour)
    fillCircle(picture, 320, 240, 120, [255, 255, 255], 0.6)
    return { name: `voucher-${n + 1}.png`, mimeType: 'image/png', buffer: encodePng(picture) }
  })
}

/**
 * On a signed-in app: opens the application of the order line and, `runs` times, chooses six pictures
 * through the add tile and takes the ms from the chooser's answer to the six tiles drawn; the tiles are
 * removed again between runs.
 */
export async function sixPicturesToTiles(page: Page, orderProductId: number, runs: number): Promise<number[]> {
  await page.evaluate((id) => void (location.hash = `#/shop/order/refund/apply/apply?orderProductId=${id}`), orderProductId)
  await page.locator(ADD_TILE).waitFor({ timeout: 30_000 })
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') window.chosenAt = performance.now()
  }, true)`)
  const files = sixPictures()
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const chooser = page.waitForEvent('filechooser')
    await page.locator(ADD_TILE).click()
    await (await chooser).setFiles(files)
    const shown = await page.waitForFunction(
      (selector) => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
        return pictures.length === 6 && pictures.every((img) => img.complete && img.naturalWidth > 0) ? performance.now() : false
      },
      VOUCHER_TILE,
      { polling: 'raf', timeout: 30_000 },
    )
    const chosenAt = await page.evaluate(() => (window as unknown as { chosenAt: number }).chosenAt)
    times.push(((await shown.jsonValue()) as number) - chosenAt)
    for (let left = 6; left > 0; left--) await page.locator(VOUCHER_TILE).first().click()
    await page.locator(ADD_TILE).waitFor()
  }
  return times
}
