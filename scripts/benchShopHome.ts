// The shop tab's figure for `npm run bench`: from the tap on 商城 to the first block of the
// shop's page design on screen, for a resident who opens the shop for the first time.
import type { Page } from 'playwright-core'

const SHOP_TAB = '.tabbar__item:nth-child(2)'
const FIRST_BLOCK = '[data-page="/shop/index/index"] [data-block]'

/** Taps 商城 on the signed-in home page and answers the time until the design's first block is visible. */
export async function tapShopToFirstBlock(page: Page): Promise<number> {
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    window.shopTapAt = 0
    document.addEventListener('pointerdown', () => { window.shopTapAt ||= performance.now() }, true)
  })()`)
  await page.locator(SHOP_TAB).click()
  const shown = await page.waitForFunction(
    (selector) => {
      const block = document.querySelector(selector)
      if (!block) return false
      const box = block.getBoundingClientRect()
      return box.height > 0 && box.top < window.innerHeight ? performance.now() : false
    },
    FIRST_BLOCK,
    { polling: 'raf', timeout: 30_000 },
  )
  const tapAt = await page.evaluate(() => (window as unknown as { shopTapAt: number }).shopTapAt)
  return ((await shown.jsonValue()) as number) - tapAt
}
