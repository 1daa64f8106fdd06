/*
 * Follows the demo resident through the home page and the reminder pages behind it, checking the
 * screen against the emulator's state and request log. The tests share one page and build on each
 * other: the text saved through the card is what the list test expects, and the last test removes
 * the session. Helpers read reminders and requested product pages afresh at each call, so they can
 * be polled while the app is still working. The request log is emptied before a step whose
 * requests are to be counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'

const HOME = '[data-page="/pages/index"]'
// Pages opened before stay in the stack, hidden: only the one on top is visible.
const LIST_PAGE = '[data-page="/shop/user/my_cytixing/index"]:visible'
const FORM_PAGE = '[data-page="/shop/user/my_cytixing/edit"]:visible'

/**
 * Ends when the home page is in view, so callers can use it at once. The submit button is tapped
 * after it has lost its loading state.
 */
async function signIn(page: Page): Promise<void> {
  await page.locator('input[name="username"]').fill('demo')
  await page.locator('input[name="password"]').fill('demo123')
  await page.locator('.login__tick').click()
  await page.locator('.login__submit:not(.van-button--loading)').waitFor()
  await page.locator('.login__submit').click()
  await page.locator(HOME).waitFor()
}

/** How many pictures of the locator are on screen, and whether each of those has loaded with real pixels. */
async function picturesOnScreen(pictures: Locator): Promise<{ count: number; loaded: boolean }> {
  // Measures all pictures in one call inside the page, so count and load state belong to the same
  // moment. A picture counts when part of it lies within the window: on a 667 px high screen one
  // starting at 700 is left out. With none on screen `loaded` is true, so callers should look at
  // the count as well.
  return pictures.evaluateAll((images) => {
    const onScreen = (images as HTMLImageElement[]).filter((img) => {
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
    })
    return { count: onScreen.length, loaded: onScreen.every((img) => img.complete && img.naturalWidth > 0) }
  })
}

/** A finger drags down from the top of the page: the pull-down gesture. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drag, so the touches go through Chromium's
  // debugging protocol. The finger starts at 120 and moves in eleven steps of 20 px from 130 to
  // 330, 210 px in all, near the middle of the 375 px width. `touchEnd` must carry an empty list
  // of points.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) })
  for (let y = 130; y <= 330; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the home page as the demo resident sees it', () => {
  let app: AppUnderTest
  let page: Page

  // Page numbers of the product list requests in the order they were logged, counted since the log
  // was last emptied.
  const productPages = () =>
    app.emu.state.requestLog.filter((e) => e.url.endsWith('/product/product/lists')).map((e) => (e.body as { pageIndex: number }).pageIndex)
  // Filters the live records on each call, so a change made by the form shows up without a new
  // lookup in the test.
  const demoReminders = () => app.emu.state.reminders.records.filter((r) => r.userId === app.emu.state.accounts.findUserByName('demo')?.userId)

  beforeAll(async () => {
    app = await startApp()
    page = await app.newPage('/pages/login1')
    await signIn(page)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('shows banners, the services, the tiles, the reminder beside the education card, and products without registrations', async () => {
    const home = page.locator(HOME)
    await home.locator('.home__banner-picture').first().waitFor()
    expect(await home.locator('.home__banner-picture').count()).toBeGreaterThan(0)
    expect(await home.locator('.home__service').allInnerTexts()).toEqual(['居家服务\n快速上门服务', '康复理疗\n快速上门理疗', '医护直通车\n专业医师团队'])
    expect(await home.locator('.home__tile-title').allInnerTexts()).toEqual(['监测数据', '居家安全', '警情中心', '设备开通'])

    const card = home.locator('.home__reminder')
    await card.waitFor()
    expect(await card.innerText()).toContain('提醒内容：早饭后服用降压药')
    const education = home.locator('.home__education')
    expect(await education.locator('img').getAttribute('src')).toMatch(/\/html\/images\/lnjy\.jpg$/)
    // Equal widths and equal tops, within 2 px for rounding, mean that the two cards share a row.
    const [cardBox, educationBox] = [await card.boundingBox(), await education.boundingBox()]
    expect(Math.abs(cardBox!.width - educationBox!.width)).toBeLessThan(2)
    expect(Math.abs(cardBox!.y - educationBox!.y)).toBeLessThan(2)

    // Index 17 is the eighteenth product, the last one of the first page; the names are read
    // without waiting, so it must be there first.
    await home.locator('.productlist__cell').nth(17).waitFor()
    const names = await home.locator('.productlist__name').allInnerTexts()
    expect(names).toHaveLength(18)
    // The catalogue does contain registrations or may contain them, so the names shown are checked
    // against it: the overlap has to be empty.
    const registrations = app.emu.state.catalogue.products.filter((p) => p.guahao === 1).map((p) => p.productName)
    expect(names.filter((name) => registrations.includes(name))).toEqual([])
    // Three services and four tiles make seven, so the eighth picture is the one banner in view;
    // the other banners lie outside the window. Polling allows for pictures still loading.
    await expect.poll(() => picturesOnScreen(home.locator('.home__banner-picture, .home__service-picture, .home__tile-picture'))).toEqual({ count: 8, loaded: true })
    // Brings the lower pictures into the window, as `picturesOnScreen` ignores those below its
    // edge.
    await home.locator('.productlist__cell').nth(3).scrollIntoViewIfNeeded()
    const lower = await picturesOnScreen(home.locator('.home__education-picture, .productlist__picture'))
    // Checked before the load state, which would also be true if no picture were in view.
    expect(lower.count).toBeGreaterThan(2)
    await expect.poll(() => picturesOnScreen(home.locator('.home__education-picture, .productlist__picture')).then((p) => p.loaded)).toBe(true)
  })

  it('the education card opens the configured education site in the web viewer', async () => {
    await page.locator(HOME).locator('.home__education').click()
    const viewer = page.locator('[data-page="/pages/common/webview/index"]')
    await viewer.waitFor()
    expect(await viewer.locator('.kit-navbar__title').innerText()).toBe('老年教育')
    await page.frameLocator('[data-page="/pages/common/webview/index"] iframe').getByRole('heading', { name: '老年教育' }).waitFor()
    await viewer.locator('.webview-page__progress').waitFor({ state: 'detached' })
    // The emulator gets a free port at each start, so the expected address is put together from
    // its current URL.
    expect(await viewer.locator('iframe').getAttribute('src')).toBe(`${app.emu.url}/__emulator/education`)
    await viewer.locator('.kit-navbar__back').click()
    await page.locator(HOME).waitFor()
  })

  it('scrolling to the end loads the next page; a pull-down reloads from page 1', async () => {
    const home = page.locator(HOME)
    // coming back from the web viewer was a showing: page 1 again
    await expect.poll(() => home.locator('.productlist__cell').count()).toBe(18)
    // Empties the array in place, so the emulator keeps logging into the same one and
    // `productPages` sees what is requested from here on.
    app.emu.state.requestLog.splice(0)
    // down the page and on to the end, as a finger would, so the page sees the end being reached
    await home.locator('.kit-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight / 2))
    await page.waitForTimeout(150)
    await home.locator('.kit-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await home.locator('.productlist__cell').nth(25).waitFor()
    // The second page adds 8 products to the first 18. The single `2` in the log shows that
    // reaching the end asked for it once and did not fetch page 1 again.
    expect(await home.locator('.productlist__cell').count()).toBe(26)
    expect(productPages()).toEqual([2])

    // The pull-down gesture takes effect with the list at its top, so the scroll position goes
    // back to 0 first.
    await home.locator('.kit-page__body').evaluate((body) => body.scrollTo(0, 0))
    app.emu.state.requestLog.splice(0)
    await pullDown(page)
    // Waits until the head no longer shows its loading text; a head that is absent counts as
    // finished too.
    await page.waitForFunction(() => !document.querySelector('[data-page="/pages/index"] .van-pull-refresh__head')?.textContent?.includes('加载'))
    await expect.poll(productPages).toEqual([1])
    await expect.poll(() => home.locator('.productlist__cell').count()).toBe(18)
    expect(app.emu.state.requestLog.some((e) => e.url.includes('/system/banner/applistnopage'))).toBe(true)
  })

  it('the reminder card opens the form, which saves the changed reminder on the emulator', async () => {
    await page.locator(HOME).locator('.home__reminder').click()
    const form = page.locator(FORM_PAGE)
    await form.waitFor()
    const content = form.locator('input[name="txcontent"]')
    // Waiting for the stored text first keeps a late answer from overwriting what is typed next.
    await expect.poll(() => content.inputValue()).toBe('早饭后服用降压药')
    await content.fill('早饭后服用降压药两片')
    await form.locator('.txedit__submit').click()
    await page.getByText('编辑成功').waitFor()
    // Comparing the whole list shows that the existing reminder was changed and no second one was
    // added.
    expect(demoReminders()).toEqual([expect.objectContaining({ txdate: '08:30', txcontent: '早饭后服用降压药两片' })])
    // the saved form ends on the mine tab
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
  })

  it('the list adds a reminder through the form and deletes it again', async () => {
    // The address differs from the current one in its hash alone, so the app moves to the list
    // without loading the document again.
    await page.goto(`${app.emu.url}/#/shop/user/my_cytixing/index`)
    const list = page.locator(LIST_PAGE)
    await list.locator('.txlist__row').first().waitFor()
    expect(await list.locator('.txlist__row').allInnerTexts()).toEqual(['提醒时间：08:30\n提醒内容：早饭后服用降压药两片'])

    await list.locator('.txlist__add').click()
    const form = page.locator(FORM_PAGE)
    await form.waitFor()
    await form.locator('.txedit__time').click()
    // The first column holds the hours and the second the minutes, so 02 and 03 become `02:03`.
    // `exact` keeps other entries from matching, and the pause lets the columns come to rest
    // before the choice is confirmed.
    const columns = form.locator('.van-picker-column')
    await columns.nth(0).getByText('02', { exact: true }).click()
    await columns.nth(1).getByText('03', { exact: true }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.txedit__time input').inputValue()).toBe('02:03')
    await form.locator('input[name="txcontent"]').fill('夜间翻身')
    await form.locator('.txedit__submit').click()
    await page.getByText('新增成功').waitFor()
    expect(demoReminders().map((r) => [r.txdate, r.txcontent])).toEqual([['08:30', '早饭后服用降压药两片'], ['02:03', '夜间翻身']])

    await page.goto(`${app.emu.url}/#/shop/user/my_cytixing/index`)
    await list.locator('.txlist__row').nth(1).waitFor()
    // Index 1 is the reminder just added, as the check above found it stored after the original
    // one.
    await list.locator('.txlist__remove').nth(1).click()
    await page.getByText('是否要删除该提醒？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('删除成功').waitFor()
    // The row can disappear a little after the message, so the count is polled; the emulator's
    // records are compared once it has.
    await expect.poll(() => list.locator('.txlist__row').count()).toBe(1)
    expect(demoReminders().map((r) => r.txcontent)).toEqual(['早饭后服用降压药两片'])
  })

  it('signed out, the home page shows no reminder and the education card at full width', async () => {
    // Ends the session by removing its stored keys directly, without going through a sign-out
    // page.
    await page.evaluate(() => ['App-Token', 'token', 'userId', 'userInfo'].forEach((key) => localStorage.removeItem(key)))
    await page.goto(`${app.emu.url}/#/pages/index`)
    const home = page.locator(HOME)
    await home.locator('.productlist__cell').first().waitFor()
    expect(await home.locator('.home__reminder').count()).toBe(0)
    // A different picture from the `lnjy.jpg` shown beside the reminder. More than 300 of the 375
    // px rules out the half-width card, which would be under 188.
    expect(await home.locator('.home__education img').getAttribute('src')).toMatch(/\/html\/images\/lnjy2\.jpg$/)
    const width = await home.locator('.home__education').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBeGreaterThan(300)
    // Covers the tests above as well, since the errors are collected from the moment the context
    // is made.
    expect(app.consoleErrors).toEqual([])
  })
})
