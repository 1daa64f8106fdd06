// The merchant centre's figure for `npm run bench`: from the tap on "全部订单" to the first order cards
// of the merchant order list on screen.
import type { Page } from 'playwright-core'
import { MERCHANT_ACCOUNT } from '../emulator/demo.ts'
import { submitSignIn } from '../e2e/flows.ts'

const CENTRE = '[data-page="/shop/user/my_shop/my_shop"]'
const ORDERS = '[data-page="/shop/user/my_shop/my_shop_order"]'

/** On the sign-in page: signs the merchant account in and waits for the home page. */
export async function signInMerchant(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('registerId'), undefined, { timeout: 60_000 })
  await submitSignIn(page, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'), undefined, { timeout: 60_000 })
}

/** On a signed-in merchant app: opens the merchant centre, taps "全部订单" and answers the ms until the first order card shows. */
export async function allOrdersTapToCards(page: Page): Promise<number> {
  await page.evaluate(() => void (location.hash = '#/shop/user/my_shop/my_shop'))
  const link = page.locator(`${CENTRE} .my-shop__all`).last()
  await link.waitFor({ state: 'visible', timeout: 30_000 })
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`document.addEventListener('pointerdown', () => { window.allOrdersTapAt = performance.now() }, { capture: true, once: true })`)
  await link.click()
  const shown = await page.waitForFunction(
    (selector) => {
      const card = [...document.querySelectorAll(`${selector} .m-card`)].find((el) => (el as HTMLElement).offsetParent !== null)
      return card ? performance.now() - (window as unknown as { allOrdersTapAt: number }).allOrdersTapAt : false
    },
    ORDERS,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await shown.jsonValue()) as number
}
