// The chat's figure for `npm run bench`: from the tap on "发送" on the resident's chat to the
// message on the merchant's open chat, two browser contexts of one Chromium.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE_CONTEXT } from '../e2e/harness.ts'
import { submitSignIn } from '../e2e/flows.ts'
import { MERCHANT_ACCOUNT } from '../emulator/demo.ts'
import type { RunningEmulator } from '../emulator/server.ts'

/**
 * The `:visible` part is Playwright's own selector syntax, so this constant works in locators
 * only; a `document.querySelectorAll` inside the page would throw on it.
 */
const CHAT = '[data-page="/shop/plus/chat/chat"]:visible'

/**
 * Gives each account a browser context of its own, so that the two sign-ins keep separate
 * localStorage. The context is returned beside the page because the caller has to close it.
 */
async function signedIn(browser: Browser, emu: RunningEmulator, account: string, password: string, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The rate is a divisor of CPU speed: 1 leaves it alone, 4 makes it four times slower. It is set
  // before `goto`, so loading and signing in are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(`${emu.url}/#/pages/login1`)
  await page.waitForFunction(() => !!localStorage.getItem('registerId'), undefined, { timeout: 60_000 })
  await submitSignIn(page, account, password)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'), undefined, { timeout: 60_000 })
  return { context, page }
}

/** Ms from each tap on "发送" to its text on the receiver's screen, `runs` times. */
export async function sendToReceiverScreen(browser: Browser, emu: RunningEmulator, runs: number, cpuSlowdown: number): Promise<number[]> {
  const resident = await signedIn(browser, emu, 'demo', 'demo123', cpuSlowdown)
  const merchant = await signedIn(browser, emu, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password, cpuSlowdown)
  try {
    // The shop name is encoded because it sits in a query string, where a raw `&` or `#` would cut
    // it short.
    const address = `#/shop/plus/chat/chat?kfuid=${MERCHANT_ACCOUNT.userId}&shop_supplier_id=${MERCHANT_ACCOUNT.shopSupplierId}&shopName=${encodeURIComponent(MERCHANT_ACCOUNT.supplierName)}`
    await resident.page.evaluate((hash) => void (location.hash = hash), address)
    await resident.page.locator(`${CHAT} .chat__row`).first().waitFor({ timeout: 30_000 })
    await merchant.page.evaluate(() => void (location.hash = '#/pagesD/messages/index'))
    await merchant.page.locator('[data-page="/pagesD/messages/index"]:visible .msgcentre__chat').first().click()
    await merchant.page.locator(`${CHAT} .chat__row`).first().waitFor({ timeout: 30_000 })
    // `Date.now()` is used here and on the merchant's page because `performance.now()` counts from
    // each page's own start and could not be subtracted across the two. Each tap overwrites the
    // value, so it belongs to the latest message.
    await resident.page.evaluate(`document.addEventListener('pointerdown', () => { window.sendTapAt = Date.now() }, true)`)
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      // The run's index and the time make the text unique, so a message left by an earlier run
      // can't end the wait too soon.
      const text = `测量消息 ${i} ${Date.now()}`
      await resident.page.locator(`${CHAT} .chat-submit textarea`).fill(text)
      await resident.page.locator(`${CHAT} .chat-submit__send`).click()
      // The wait looks once per animation frame and ends with the time of the first frame that has
      // the text. With a tap at 5000 and the text found at 5180, the run counts 180 ms.
      const shown = await merchant.page.waitForFunction(
        (wanted) => ([...document.querySelectorAll('[data-page="/shop/plus/chat/chat"] .chat__line--other .chat__text')].some((el) => el.textContent === wanted) ? Date.now() : false),
        text,
        { polling: 'raf', timeout: 30_000 },
      )
      const tapAt = await resident.page.evaluate(() => (window as unknown as { sendTapAt: number }).sendTapAt)
      times.push(((await shown.jsonValue()) as number) - tapAt)
      // the sender's own reload settles before the next message
      await resident.page.locator(`${CHAT} .chat__text`, { hasText: text }).waitFor({ timeout: 30_000 })
    }
    return times
  } finally {
    // Reached after a timeout too, so neither context outlives the measurement; the browser itself
    // stays open for its owner.
    await resident.context.close()
    await merchant.context.close()
  }
}
