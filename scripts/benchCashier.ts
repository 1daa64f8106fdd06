// The cashier's figure for `npm run bench`: from the tap on "立即支付" with the balance switched on
// to the pay-success page showing the paid order's summary.
import type { Page } from 'playwright-core'

const CASHIER = '[data-page="/shop/order/cashier"]'
const SUCCESS = '[data-page="/shop/order/pay-success/pay-success"]'

/** On a signed-in app: opens the cashier of the unpaid order, turns the balance on, taps "立即支付" and answers the ms until the summary shows. */
export async function payTapToSummary(page: Page, orderId: number): Promise<number> {
  await page.evaluate((id) => void (location.hash = `#/shop/order/cashier?orderId=${id}`), orderId)
  await page.locator(`${CASHIER} .cashier__row .van-switch`).waitFor({ timeout: 30_000 })
  await page.locator(`${CASHIER} .cashier__row .van-switch`).click()
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    window.payTapAt = 0
    document.addEventListener('pointerdown', () => { window.payTapAt ||= performance.now() }, true)
  })()`)
  await page.locator(`${CASHIER} .cashier__submit`).click()
  const shown = await page.waitForFunction(
    (selector) => (document.querySelector(`${selector} .pay-success__head`)?.textContent?.includes('支付成功') ? performance.now() : false),
    SUCCESS,
    { polling: 'raf', timeout: 30_000 },
  )
  const tapAt = await page.evaluate(() => (window as unknown as { payTapAt: number }).payTapAt)
  return ((await shown.jsonValue()) as number) - tapAt
}
