// The cart's figure for `npm run bench`: from the tap on "去结算" to the first priced merchant group of the
// order confirmation on screen, for the demo resident with one line ticked.
import type { Page } from 'playwright-core'

const CART_TAB = '.tabbar__item:nth-child(3)'
const FIRST_LINE_BOX = '[data-page="/shop/cart/cart"] .cart-line__box'
const SETTLE = '[data-page="/shop/cart/cart"] .cart__settle'
const PRICED_GROUP = '[data-page="/shop/order/confirm-order"] .confirm-group__pay'

/** Opens the cart on the signed-in home page, ticks the first line and answers the time from "去结算" to a priced group. */
export async function settleToPricedGroup(page: Page): Promise<number> {
  await page.locator(CART_TAB).click()
  await page.locator(FIRST_LINE_BOX).first().click()
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    window.settleTapAt = 0
    document.addEventListener('pointerdown', () => { window.settleTapAt ||= performance.now() }, true)
  })()`)
  await page.locator(SETTLE).click()
  const shown = await page.waitForFunction(
    (selector) => {
      const row = document.querySelector(selector)
      if (!row) return false
      const box = row.getBoundingClientRect()
      return box.height > 0 && box.top < window.innerHeight ? performance.now() : false
    },
    PRICED_GROUP,
    { polling: 'raf', timeout: 30_000 },
  )
  const tapAt = await page.evaluate(() => (window as unknown as { settleTapAt: number }).settleTapAt)
  return ((await shown.jsonValue()) as number) - tapAt
}
