/*
 * Takes the two WeChat sheets over the phone binding page through refusal and consent, first the
 * login-code sheet and then the phone-number one. The tests share one signed-in page and depend on
 * their order: the second reloads the binding page that the first leaves open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSignedInDemo } from './flows.ts'

// The kit's WeChat stand-ins frame the emulator's consent pages in a bottom sheet.
describe('the WeChat sheets over the phone binding page', () => {
  let page: Page
  // `page` is filled in only once the session exists, so the helpers below are functions that look
  // it up when called.
  useSignedInDemo((session) => ({ page } = session))

  const sheet = (id: string) => page.locator(`#${id}`)
  const consent = () => page.frameLocator('#kit-wechat iframe[title="wechat-authorize"]')
  const openBinding = () => page.evaluate(() => (location.hash = '#/shop/login/bindmobile'))

  it('the login-code consent: a message from outside its frame is ignored and × refuses', async () => {
    await openBinding()
    await consent().locator('#allow').waitFor()

    // the app's own window posting an answer is not the consent page
    await page.evaluate(() => window.postMessage({ type: 'kit-wechat-result', outcome: 'denied' }, location.origin))
    // An ignored message gives no signal to wait for, so the sheet gets a moment in which it could
    // wrongly close.
    await page.waitForTimeout(300)
    expect(await sheet('kit-wechat').count()).toBe(1)

    await page.locator('#kit-wechat .kit-wechat__close').click()
    await sheet('kit-wechat').waitFor({ state: 'detached' })
    expect(page.url()).toContain('#/shop/login/bindmobile')
  })

  it('after a reload and 允许: the phone-number sheet, 拒绝 keeps the page, 允许 binds the number and goes back', async () => {
    // The reload keeps the hash, so the binding page comes up again and asks for consent anew.
    await page.reload()
    await consent().locator('input[value="wang"]').check()
    await consent().locator('#allow').click()
    await sheet('kit-wechat').waitFor({ state: 'detached' })

    const grant = page.locator('[data-page="/shop/login/bindmobile"]:visible .bindmobile__grant')
    const phone = page.frameLocator('#kit-wechat-phone iframe[title="wechat-phone"]')
    await grant.click()
    await phone.locator('#deny').click()
    await sheet('kit-wechat-phone').waitFor({ state: 'detached' })
    expect(page.url()).toContain('#/shop/login/bindmobile')

    // A refusal is not final: the same button opens the sheet a second time.
    await grant.click()
    await phone.locator('#allow').click()
    await sheet('kit-wechat-phone').waitFor({ state: 'detached' })
    await page.waitForFunction(() => !location.hash.startsWith('#/shop/login/bindmobile'))
  })
})
