/*
 * Checks the styling and the console output of the built app in a real browser. One app is started
 * for both tests, and its console lines are gathered from the start on. The log test opens no page
 * itself, so it reads what the colour test's page printed and needs that test to run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppUnderTest } from './harness.ts'

const BRAND = 'rgb(255, 87, 4)'

describe('colours and log lines of the built app', () => {
  let app: AppUnderTest
  const consoleLines: string[] = []

  beforeAll(async () => {
    app = await startApp()
    // The browser's own notes ("[DOM] …") come at level "verbose".
    app.context.on('console', (m) => {
      // Other levels are left out here, so the last test can demand a source suffix of whatever
      // was collected.
      if (['log', 'warning', 'error'].includes(m.type())) consoleLines.push(m.text())
    })
  })

  afterAll(async () => {
    // If startApp fails, app is still undefined and there is nothing to close.
    await app?.close()
  })

  it('draws the brand colour through Vant\'s variables and the shop theme by index', async () => {
    const page = await app.newPage('/pages/login1')
    const submit = page.locator('.login__submit')
    await submit.waitFor()
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
    expect(await page.locator('.headvar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('theme0')
    // A bare element with the theme's class and index is enough to read the variables as they
    // cascade. It is removed before the values return, and trim drops the blanks a custom property
    // may keep around its value.
    const shopView = await page.evaluate(() => {
      const view = document.createElement('div')
      view.className = 'theme3'
      view.dataset.theme = 'theme3'
      document.body.appendChild(view)
      const style = getComputedStyle(view)
      const shown = ['--shop-theme', '--van-primary-color', '--van-button-primary-background'].map((name) => style.getPropertyValue(name).trim())
      view.remove()
      return shown
    })
    expect(shopView).toEqual(['#1774ff', '#1774ff', '#1774ff'])
    await page.close()
  })

  it('ends every line the app logs with its source file and line', () => {
    const websiteUrl = consoleLines.find((line) => line.startsWith('websiteUrl '))
    expect(websiteUrl).toMatch(/^websiteUrl \S+ at src\/bootstrap\.ts:\d+$/)
    expect(consoleLines.filter((line) => !/ at src\/[\w./-]+\.(ts|vue):\d+$/.test(line))).toEqual([])
  })
})
