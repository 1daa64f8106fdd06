/*
 * Walks through the shop user centre with two accounts and compares the screen with the emulator's
 * state. The demo account's tests share one page and build on each other: the first leaves it on
 * the user centre, where the settings test begins. The second account works in a browser context
 * of its own, so its sign-in does not touch the first. The last test looks at the console errors
 * gathered by then, so it has to stay at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, fillCircle } from '../emulator/pictures/raster.ts'
import { orderCount } from '../emulator/shop/orders.ts'
import { shot, submitSignIn, useSignedInDemo } from './flows.ts'
import { type AppUnderTest, PHONE_CONTEXT, waitForApp } from './harness.ts'

/**
 * ":visible" is Playwright's own pseudo-class and picks the page on screen. Checks that run
 * document.querySelector inside the browser must write the selector without it, as the picture
 * checks below do.
 */
const CENTRE = '[data-page="/shop/user/index/index"]:visible'
const MYORDER = '[data-page="/shop/order/myorder"]:visible'
const SETTINGS = '[data-page="/shop/user/set/set"]:visible'
const BINDING = '[data-page="/shop/user/modify-phone/modify-phone"]:visible'
/** From the shop tab's page design, the "我的详情" entry. */
async function openCentreFromShopHome(page: Page): Promise<void> {
  await page.locator('.tabbar__item', { hasText: '商城' }).click()
  const entry = page.locator('[data-page="/shop/index/index"] .diy-navbar__entry', { hasText: '我的详情' })
  await entry.scrollIntoViewIfNeeded()
  await shot(page, 'usercentre-shop-home')
  await entry.click()
  await page.locator(`${CENTRE} .user-centre__head`).waitFor()
}

/**
 * Returns before the app has drawn the earlier page, so callers wait for an element of that page
 * afterwards.
 */
const goBack = (page: Page) => page.evaluate(() => history.back())

/** Every order card of the my-orders tab on screen, once the list has been scrolled to its end. */
async function listedOrders(page: Page): Promise<number> {
  const list = page.locator(MYORDER)
  // Either mark ends the scrolling: the load-more line in state 2, or the note of an empty list.
  const end = list.locator('.load-more[data-state="2"], .empty-note')
  // Without this wait the list could be counted before its first answer has arrived.
  await list.locator('.order-card, .empty-note').first().waitFor()
  // the page scrolls in its own body, whose end asks the next page
  for (let round = 0; round < 20 && (await end.count()) === 0; round++) {
    await list.locator('.kit-page__body').first().evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForTimeout(300)
  }
  await end.first().waitFor()
  return list.locator('.order-card').count()
}

/**
 * A missing badge reads as 0. The count is taken at once without waiting, so the centre has to be
 * drawn before this is called.
 */
const badgeOf = async (page: Page, count: string) => {
  const badge = page.locator(`${CENTRE} [data-count="${count}"] .van-badge`)
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText())
}

describe('the shop user centre in the browser', () => {
  let app: AppUnderTest
  let page: Page
  // The callback fills both variables with the signed-in session that the tests below share.
  useSignedInDemo((session) => ({ app, page } = session))

  it('the demo resident opens "我的详情" from the shop home: header, figures and badges that agree with each my-orders tab', async () => {
    await openCentreFromShopHome(page)
    const centre = page.locator(CENTRE)
    const demo = app.emu.state.accounts.findUserByName('demo')!
    expect(await centre.locator('.user-centre__name').innerText()).toBe('张小明')
    expect(await centre.locator('.user-centre__grade').innerText()).toBe('白银会员')
    expect(await centre.locator('.user-centre__id').innerText()).toBe(`ID:${demo.userId}`)
    expect(await centre.locator('[data-figure="balance"] .user-centre__value').innerText()).toBe('500.00')
    expect(await centre.locator('[data-figure="points"]').innerText()).toBe('1000\n积分')
    expect(await centre.locator('.user-centre__bind').count()).toBe(0)
    // A picture that failed to load is also "complete", so its natural width is checked too. This
    // keeps half-loaded icons out of the screenshot.
    await page.waitForFunction((selector) => [...document.querySelectorAll<HTMLImageElement>(selector)].every((img) => img.complete && img.naturalWidth > 0), `[data-page="/shop/user/index/index"] .user-centre__menu-icon`)
    await shot(page, 'usercentre-demo')

    // Pairs the data-count of a badge with the label of the tab it opens. Each round ends back on
    // the centre, where the next one reads its badge.
    for (const [count, tab] of [['payment', '待付款'], ['delivery', '待发货/上门/核销'], ['received', '待收货/核销'], ['comment', '待评价']] as const) {
      const shown = await badgeOf(page, count)
      // An empty tab without a badge would agree as 0 and 0 and prove nothing, so the demo data
      // must have orders in each of these states.
      expect(shown).toBeGreaterThan(0)
      await centre.locator(`[data-count="${count}"]`).click()
      await page.locator(`${MYORDER} .myorder__tab--active`, { hasText: tab }).waitFor()
      // The name stands beside the number so that a failing comparison tells which badge was
      // wrong.
      expect([count, await listedOrders(page)]).toEqual([count, shown])
      await goBack(page)
      await centre.locator('.user-centre__head').waitFor()
    }
    // Refunds have no tab in the loop above, so their badge is compared with the emulator's own
    // count.
    expect(await badgeOf(page, 'refund')).toBe(orderCount(app.emu.state, demo.userId).refund)
  })

  it('"设置": a new nickname shows in the centre, and a picked picture becomes the avatar', async () => {
    const centre = page.locator(CENTRE)
    await centre.locator('.user-centre__menu', { hasText: '设置' }).click()
    const settings = page.locator(SETTINGS)
    await settings.locator('[data-row="nickname"] .van-cell__value', { hasText: '张小明' }).waitFor()
    await settings.locator('[data-row="nickname"]').click()
    await settings.locator('input[name="newName"]').fill('小明同学')
    await shot(page, 'usercentre-nickname')
    await settings.locator('.shop-set__confirm').click()
    await page.locator('.van-toast:visible', { hasText: '修改成功' }).waitFor()
    await settings.locator('[data-row="nickname"] .van-cell__value', { hasText: '小明同学' }).waitFor()
    // the next "修改成功" must be the avatar's own
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)

    // The wait is set up before the click, because the event could otherwise pass unheard. It is
    // awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await settings.locator('[data-row="avatar"]').click()
    const picture = createRaster(160, 160, [30, 160, 90])
    fillCircle(picture, 80, 80, 50, [255, 255, 255])
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(picture) })
    await page.locator('.van-toast:visible', { hasText: '修改成功' }).waitFor()
    // The address is polled because the toast may show before the picture changes. The pattern
    // asks for a path on the server, so a local preview address would not pass.
    await expect.poll(() => settings.locator('[data-row="avatar"] img').getAttribute('src'), { timeout: 5000 }).toMatch(/\/kevapp-api\/profile\/shop\/.+\.png$/)
    const avatar = await settings.locator('[data-row="avatar"] img').getAttribute('src')
    await shot(page, 'usercentre-settings')

    await goBack(page)
    // The new name shows that the centre has taken over the changed profile; the avatar is
    // compared after that.
    await centre.locator('.user-centre__name', { hasText: '小明同学' }).waitFor()
    expect(await centre.locator('.user-centre__avatar').getAttribute('src')).toBe(avatar)
    // A missing element counts as width 0, so the wait covers both its appearance and its loading.
    await page.waitForFunction((selector) => (document.querySelector<HTMLImageElement>(selector)?.naturalWidth ?? 0) > 0, `[data-page="/shop/user/index/index"] .user-centre__avatar`)
    await centre.locator('.user-centre__head').scrollIntoViewIfNeeded()
    await shot(page, 'usercentre-renamed')
  })

  it('the second account binds a phone with a texted code, and the prompt is gone at the next show', async () => {
    // A new context has its own localStorage, which lets the second account sign in while the demo
    // session stays as it is.
    const context = await app.browser.newContext(PHONE_CONTEXT)
    try {
      const lisi = await context.newPage()
      await lisi.goto(`${app.emu.url}/#/pages/login1`)
      await waitForApp(lisi)
      await lisi.waitForFunction(() => !!localStorage.getItem('registerId'))
      await submitSignIn(lisi, 'lisi', 'lisi123')
      // Both conditions are needed: the address shows that the app has left the sign-in page,
      // userInfo that the account's data is stored.
      await lisi.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
      await openCentreFromShopHome(lisi)
      const centre = lisi.locator(CENTRE)
      expect(await centre.locator('.user-centre__bind').innerText()).toContain('确保账户安全，请绑定手机号')
      expect(await centre.locator('.user-centre__grade').count()).toBe(0)
      await shot(lisi, 'usercentre-lisi')

      await centre.locator('.user-centre__bind-button', { hasText: '去绑定' }).click()
      const binding = lisi.locator(BINDING)
      await binding.locator('input[name="mobile"]').fill('13912345678')
      await binding.locator('.modify-phone__code', { hasText: '获取验证码' }).click()
      await lisi.locator('.van-toast:visible', { hasText: '发送成功' }).waitFor()
      // The counter may tick once before it is read, so 60 and 59 both pass. The later wait for 58
      // to 50 shows that it really runs down.
      await binding.locator('.modify-phone__code', { hasText: /^(60|59)秒$/ }).waitFor()
      // The number cannot be changed while the countdown runs, so it stays the one the code was
      // sent to.
      expect(await binding.locator('input[name="mobile"]').isDisabled()).toBe(true)
      await binding.locator('.modify-phone__code', { hasText: /^5[0-8]秒$/ }).waitFor()
      await shot(lisi, 'usercentre-countdown')

      const control = await context.newPage()
      await control.goto(`${app.emu.url}/__emulator/`)
      await control.locator('#sms-mobile').fill('13912345678')
      await control.locator('#sms-show').click()
      // The field shows six digits, a space and more text. Waiting for that form keeps the slice
      // below from cutting an empty or unfinished text.
      await control.locator('#sms-code', { hasText: /^\d{6} / }).waitFor()
      const code = (await control.locator('#sms-code').innerText()).slice(0, 6)
      await control.close()

      await binding.locator('input[name="code"]').fill(code)
      await binding.locator('.modify-phone__submit').click()
      await lisi.locator('.van-toast:visible', { hasText: '绑定成功' }).waitFor()
      await shot(lisi, 'usercentre-bound')
      // The app goes back to the centre by itself after binding; the test makes no step of its own
      // here.
      await lisi.waitForFunction(() => location.hash.startsWith('#/shop/user/index/index'))
      await centre.locator('.user-centre__head').waitFor()
      // The prompt may still stand for a moment after the return, so its removal is awaited and
      // not read at once.
      await lisi.locator(`${CENTRE} .user-centre__bind`).waitFor({ state: 'detached' })
      const lisiUser = app.emu.state.accounts.findUserByName('lisi')!
      // The screen alone would not show which number was kept, so the emulator's shop account is
      // asked.
      expect(app.emu.state.shopAccounts.of(lisiUser).mobile).toBe('13912345678')
      await shot(lisi, 'usercentre-lisi-bound')
    } finally {
      // Closes the account's page, and the control page if still open, even when a step above
      // failed.
      await context.close()
    }
  })

  it('printed no console errors', () => {
    expect(app.consoleErrors).toEqual([])
  })
})
