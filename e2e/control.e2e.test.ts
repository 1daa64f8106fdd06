/*
 * Checks the emulator's control page with touch input: its layout, a theme change and a reset. The
 * last two pair a tap on the page with a look at app.emu.state, which the test can read and also
 * set directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'

describe('the emulator control page on a phone', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    page = await app.context.newPage()
    await page.goto(`${app.emu.url}/__emulator/`)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('fits the screen: nothing scrolls sideways and the buttons are large enough to tap', async () => {
    const fit = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth <= window.innerWidth,
      buttons: [...document.querySelectorAll('button')].every((button) => {
        const box = button.getBoundingClientRect()
        return box.height >= 44 && box.right <= window.innerWidth
      }),
    }))
    expect(fit).toEqual({ page: true, buttons: true })
  })

  it('a tap on a theme button sets the shop theme and shows the answer', async () => {
    await page.getByRole('button', { name: 'Theme 3' }).tap()
    await expect.poll(() => page.locator('#control-result').textContent()).toContain('"theme": 3')
    expect(app.emu.state.shop.theme).toBe(3)
  })

  it('reset asks first, then reseeds', async () => {
    // Any theme other than 0 would do: the reset brings back 0, so a refused reset and an accepted
    // one end in different values.
    app.emu.state.shop.theme = 5
    // The handler must be in place before the tap that raises the dialog. `once` answers a single
    // dialog, which leaves the next one to the accepting handler.
    page.once('dialog', (dialog) => void dialog.dismiss())
    await page.getByRole('button', { name: 'Reset the demo' }).tap()
    expect(app.emu.state.shop.theme).toBe(5)

    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByRole('button', { name: 'Reset the demo' }).tap()
    await expect.poll(() => app.emu.state.shop.theme).toBe(0)
  })
})
