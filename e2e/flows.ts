import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'

/** Types an account and password on the sign-in page, ticks the agreement and taps "登录". */
export async function submitSignIn(page: Page, account: string, password: string, rememberAccount = false): Promise<void> {
  await page.locator('input[name="username"]').fill(account)
  await page.locator('input[name="password"]').fill(password)
  if (rememberAccount) await page.locator('.van-checkbox', { hasText: '记住账号' }).click()
  await page.locator('.login__tick').click()
  // The button waits for the backend's public key before it signs in.
  await page.locator('.login__submit:not(.van-button--loading)').waitFor()
  await page.locator('.login__submit').click()
}

/**
 * Signs the demo resident in through the sign-in page, once the push client
 * has its registration id (so that the emulator learns where to push), and
 * waits for the home page.
 */
export async function signInDemo(app: AppUnderTest): Promise<Page> {
  const page = await app.newPage('/pages/login1')
  await page.waitForFunction(() => !!localStorage.getItem('registerId'))
  await submitSignIn(page, 'demo', 'demo123')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
  return page
}

/**
 * Starts the app before the file's tests with the demo resident signed in, hands the app and its
 * page to `ready`, and closes the app after the tests.
 */
export function useSignedInDemo(ready: (session: { app: AppUnderTest; page: Page }) => void): void {
  let app: AppUnderTest | undefined
  beforeAll(async () => {
    app = await startApp()
    ready({ app, page: await signInDemo(app) })
  })
  afterAll(async () => {
    await app?.close()
  })
}

const SHOTS = process.env.E2E_SHOTS ?? ''

/** With `E2E_SHOTS` set, saves a screenshot of the page there as `name`.png once toasts and dialogs have faded. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(700)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens an address as a typed one: the app puts it on top of its stack. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, address)
}

export interface NotifyAnswer {
  sent: number
  notification: { title: string; content: string; extras: { iot_data: string } }
  alarm?: { alarmId: number; status: number; sensorId: number }
}

/** Asks the emulator to raise a notification for the demo resident. */
export async function notify(app: AppUnderTest, body: Record<string, unknown>): Promise<NotifyAnswer> {
  const res = await fetch(`${app.emu.url}/__emulator/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'demo', ...body }),
  })
  if (!res.ok) throw new Error(`notify answered ${res.status}: ${await res.text()}`)
  return (await res.json()) as NotifyAnswer
}

/** An alarm banner in the kit's overlay layer, and the mask under lasting ones. */
export const BANNER = '#kit-overlay-layer [data-overlay-id^="alarmMsg-"]:not([data-overlay-id$="-mask"])'
export const MASK = '#kit-overlay-layer [data-overlay-id$="-mask"]'

/** How many overlays of the selector are open and shown. */
export const shownOverlays = (page: Page, selector: string) =>
  page.evaluate((sel) => [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none').length, selector)
