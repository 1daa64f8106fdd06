/*
 * Signs in with a camera that films an order code, scans it from the shop tab and reads the
 * console to see which page the app asks for. The set-up runs in a fixed order: the video is
 * written first, then the emulator and browser start, then the camera is allowed for the
 * emulator's origin.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import { DEFAULT_APP_DIR, startEmulator, type RunningEmulator } from '../emulator/server.ts'
import { launchWithFakeCamera, writeQrVideo } from './fakeCamera.ts'
import { submitSignIn } from './flows.ts'
import { PHONE_CONTEXT, requireBuiltApp, waitForApp } from './harness.ts'

/**
 * The blank, `&` and `#` would each break a query string if left as they are; encoded, the code
 * reads `SO2024%2006%2618%237`.
 */
const ORDER_CODE = 'SO2024 06&18#7'

describe('scanning an order code on the shop tab', () => {
  let dir: string
  let emu: RunningEmulator
  let browser: Browser
  let context: BrowserContext

  beforeAll(async () => {
    requireBuiltApp()
    dir = mkdtempSync(join(tmpdir(), 'shop-scan-'))
    const video = join(dir, 'qr.y4m')
    writeQrVideo(ORDER_CODE, video)
    emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
    browser = await launchWithFakeCamera(video)
    context = await browser.newContext(PHONE_CONTEXT)
    await context.grantPermissions(['camera'], { origin: emu.url })
  })

  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up stopped halfway.
    await context?.close().catch(() => undefined)
    await browser?.close().catch(() => undefined)
    await emu?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('the fake camera\'s code asks for the verification page with the code encoded in orderNo', async () => {
    const page = await context.newPage()
    const lines: string[] = []
    // Listens before the first navigation, so no line is missed.
    page.on('console', (message) => lines.push(message.text()))
    await page.goto(`${emu.url}/#/pages/login1`)
    await waitForApp(page)
    // Signing in waits until the push registration id has been stored.
    await page.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(page, 'demo', 'demo123')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    await page.locator('.tabbar__item', { hasText: '商城' }).click()
    await page.locator('[data-page="/shop/index/index"] .shop-home__scan').click()
    const asked = `gotoPage /shop/store/clerkorder?orderNo=${encodeURIComponent(ORDER_CODE)}`
    // Compares only the start of the line, so text after the route does no harm. The longer limit
    // leaves time for the camera to start and a frame to be decoded.
    await expect.poll(() => lines.some((line) => line.startsWith(asked)), { timeout: 20_000 }).toBe(true)
    expect(await page.locator('#kit-scanner').count()).toBe(0)
  })
})
