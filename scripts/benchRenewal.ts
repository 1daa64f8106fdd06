// The renewal page's figure for `npm run bench`: from the tap on a device's "续费" on the
// device list to the renewal page showing the first period chosen with its amount.
import type { Page } from 'playwright-core'

const LIST = '[data-page="/pagesD/device/list"]'
const SMOKE_RENEW = `${LIST} .device-list__row[data-serial="860123450001"] .device-list__action--renew`
const PAGE = '[data-page="/pagesD/device/servicepay"]'

/** On a signed-in app: opens the device list, taps the smoke detector's 续费 and answers the ms until the first period and its amount show. */
export async function renewalToFirstPeriod(page: Page): Promise<number> {
  await page.evaluate(() => void (location.hash = '#/pagesD/device/list'))
  await page.locator(SMOKE_RENEW).waitFor({ timeout: 30_000 })
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    window.renewTapAt = 0
    document.addEventListener('pointerdown', () => { window.renewTapAt ||= performance.now() }, true)
  })()`)
  await page.locator(SMOKE_RENEW).click()
  const shown = await page.waitForFunction(
    (selector) => {
      const chosen = document.querySelector(`${selector} .servicepay__period--on`)
      const amount = document.querySelector(`${selector} .servicepay__amount`)?.textContent ?? ''
      return chosen && amount !== '' && amount !== '0' ? performance.now() : false
    },
    PAGE,
    { polling: 'raf', timeout: 30_000 },
  )
  const tapAt = await page.evaluate(() => (window as unknown as { renewTapAt: number }).renewTapAt)
  return ((await shown.jsonValue()) as number) - tapAt
}
