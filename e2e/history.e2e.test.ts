/*
 * Checks that the app's page stack and the browser's history stay in step through reload, back and
 * forward, and then how the app is laid out on a wide screen. In the first group one page is
 * shared and each round ends on the home page, where the next test starts; the last two tests
 * depend on that and on the errors gathered so far. The second group starts its own app and opens
 * it in a separate browser with a wide context. Both begin on the emulator's control page, so
 * history has an entry before the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { BANNER, notify, submitSignIn } from './flows.ts'
import { collectErrors, launchChromium, PHONE_CONTEXT, startApp, waitForApp, type AppUnderTest } from './harness.ts'

/**
 * These selectors leave out `:visible`, which `shown` adds. The bare form also matches hidden
 * pages, as needed to prove that a page has left the document.
 */
const HOME = '[data-page="/pages/index"]'
const VIEWER = '[data-page="/pages/common/webview/index"]'
const FORM = '[data-page="/shop/user/my_cytixing/edit"]'
const MAP = '[data-page="/pages/map/index"]'

/** The page of the app that shows, the one on top. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:visible`)

/** Opens the emulator's control page first, so that the app has a page before it in the tab's history. */
async function openAfterAnotherPage(context: BrowserContext, url: string): Promise<Page> {
  // The two addresses differ in their path, so the second `goto` loads a new document and leaves
  // the control page as a history entry of its own.
  const page = await context.newPage()
  await page.goto(`${url}/__emulator/`)
  await page.goto(`${url}/#/pages/login1`)
  await waitForApp(page)
  return page
}

/** Signs the demo resident in as a new user does, once the push client has its registration id. */
async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('registerId'))
  await submitSignIn(page, 'demo', 'demo123')
  await shown(page, HOME).waitFor()
}

const hash = (page: Page) => page.evaluate(() => location.hash)

describe("the browser's reload, back and forward as a new user uses them", () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    page = await openAfterAnotherPage(app.context, app.emu.url)
    await signIn(page)
  })

  afterAll(async () => {
    await app?.close()
  })

  /**
   * Reloads on the page on top of the home page: it shows again with its back
   * arrow and what `check` expects of it, the browser's back returns to the
   * home page and its forward reopens the page as it was.
   */
  async function reloadBackForward(top: string, check: (frame: Locator) => Promise<void>): Promise<void> {
    // Kept for two comparisons: after the reload and after going forward, the address must be the
    // same including its query.
    const address = await hash(page)
    await page.reload()
    await waitForApp(page)
    // A locator looks its element up at each use, so this one also finds the page that is built
    // again after `goForward`.
    const frame = shown(page, top)
    await frame.waitFor()
    expect(await hash(page)).toBe(address)
    // The arrow shows that the reloaded app still knows of a page underneath, though it started
    // directly on this address.
    await frame.locator('.kit-navbar__back').waitFor()
    await check(frame)

    await page.goBack()
    await shown(page, HOME).waitFor()
    expect(await hash(page)).toBe('#/pages/index')
    // Without `:visible`, a count of 0 means that the page was removed and not merely hidden under
    // the home page.
    expect(await page.locator(top).count()).toBe(0)

    await page.goForward()
    await frame.waitFor()
    expect(await hash(page)).toBe(address)
    await check(frame)
    // The page's own back arrow closes it as the browser's back does.
    await frame.locator('.kit-navbar__back').click()
    await shown(page, HOME).waitFor()
    expect(await hash(page)).toBe('#/pages/index')
  }

  it('the web viewer', async () => {
    await shown(page, HOME).locator('.home__education').click()
    await shown(page, VIEWER).waitFor()
    await reloadBackForward(VIEWER, async (frame) => {
      expect(await frame.locator('.kit-navbar__title').innerText()).toBe('老年教育')
      await page.frameLocator(`${VIEWER} iframe`).getByRole('heading', { name: '老年教育' }).waitFor()
    })
  })

  it('a reminder form', async () => {
    await shown(page, HOME).locator('.home__reminder').click()
    await shown(page, FORM).waitFor()
    await reloadBackForward(FORM, async (frame) => {
      expect(await frame.locator('.kit-navbar__title').innerText()).toBe('提醒设置')
      // The field can be on screen before the stored reminder has been loaded into it, so its
      // value is polled.
      await expect.poll(() => frame.locator('input[name="txcontent"]').inputValue()).toBe('早饭后服用降压药')
    })
  })

  it('the map page of an alarm opened from its banner', async () => {
    await notify(app, { kind: 'alarm' })
    await page.locator(BANNER).first().click()
    await shown(page, MAP).waitFor()
    // The alarm's id is given out by the emulator, so the pattern accepts any digits there and
    // fixes the rest of the query.
    expect(await hash(page)).toMatch(/^#\/pages\/map\/index\?alarmId=\d+&t1=2&isWatch=0$/)
    await reloadBackForward(MAP, async (frame) => {
      expect(await frame.locator('.kit-navbar__title').innerText()).toBe('地图信息')
      await frame.frameLocator('.kit-webview iframe').getByRole('button', { name: '处理' }).waitFor()
    })
  })

  it('a reload on the home page keeps it the bottom page, and its back leaves the app', async () => {
    await page.reload()
    await waitForApp(page)
    await shown(page, HOME).waitFor()
    expect(await shown(page, HOME).locator('.kit-navbar__back').count()).toBe(0)
    // A single step back reaches the control page, so neither the sign-in page nor the pages
    // opened and closed above may have left an entry in between.
    await page.goBack()
    await page.waitForURL(`${app.emu.url}/__emulator/`)
  })

  // Has to stay last in this group: the list has been filling since the context was made and
  // covers the tests above.
  it('logged no console error on the way', () => {
    expect(app.consoleErrors).toEqual([])
  })
})

describe('on a screen wider than a phone', () => {
  let app: AppUnderTest
  let browser: Browser
  let page: Page
  let errors: string[]
  const WIDE = { width: 1024, height: 768 }
  // Half of the space beside the column: (1024 - 750) / 2 = 137, so the column runs from 137 to
  // 887.
  const left = (WIDE.width - 750) / 2

  beforeAll(async () => {
    app = await startApp()
    browser = await launchChromium()
    // The later properties override the phone's size, touch and scale, while its `zh-CN` locale
    // remains. `app.consoleErrors` listens to the app's own context, so this one needs its own
    // collector, attached before the first page opens.
    const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: WIDE, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })
    errors = collectErrors(context)
    page = await openAfterAnotherPage(context, app.emu.url)
    await signIn(page)
  })

  afterAll(async () => {
    await browser?.close()
    await app?.close()
  })

  const box = async (locator: Locator) => {
    const found = await locator.first().boundingBox()
    // `boundingBox` gives null for an element that isn't visible. The rounding below lets exact
    // comparisons ignore fractions of a pixel.
    if (!found) throw new Error('not on screen')
    return { x: Math.round(found.x), y: Math.round(found.y), width: Math.round(found.width), height: Math.round(found.height) }
  }

  it('the home page draws in a centred column 750 px wide, its bars and pictures inside it', async () => {
    const home = shown(page, HOME)
    await home.locator('.home__banner-picture').first().waitFor()
    expect(await box(home)).toEqual({ x: left, y: 0, width: 750, height: WIDE.height })
    // These parts need to lie between 137 and 887 without filling the column; the tab bar's full
    // width is checked separately below.
    for (const part of [home.locator('.home__banners'), home.locator('.tabbar')]) {
      const { x, width } = await box(part)
      expect(x).toBeGreaterThanOrEqual(left)
      expect(x + width).toBeLessThanOrEqual(left + 750)
    }
    expect((await box(home.locator('.tabbar'))).width).toBe(750)
  })

  it('the alarm banner spans the column with the proportions it has on a phone', async () => {
    await notify(app, { kind: 'alarm' })
    const banner = page.locator(BANNER).first()
    await banner.waitFor()
    // 339 of the 750 layout units across: on a column of 750 px, 339 px high.
    await expect.poll(() => box(banner)).toEqual({ x: left, y: 0, width: 750, height: 339 })
    expect(errors).toEqual([])
  })
})
