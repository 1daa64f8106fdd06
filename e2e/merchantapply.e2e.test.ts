/*
 * Drives a real browser through a shop application, from creating the account to the approved
 * merchant's row on the mine tab. The tests share one app and one page and run in order: the
 * account registered first is the one that signs in, applies, is rejected, resubmits and is
 * approved, so a test run alone lacks its starting state. What a person would do goes through the
 * page, while captcha lookup, review decisions and recognition results go through the control
 * surface. Results are checked twice, on the screen and in the emulator's own state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster } from '../emulator/pictures/raster.ts'
import { samplePicture } from '../emulator/shop/apply-seed.ts'
import { SAMPLE_RECORDS } from '../emulator/shop/apply-samples.ts'
import { shot, submitSignIn } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const PHONE = '13712345678'
const PASSWORD = 'secret88'
/**
 * The text is matched as a substring, so a longer message containing it also counts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Takes the last match in document order, since more than one apply page can be in the document at
 * a time.
 */
const applyPage = (page: Page) => page.locator('[data-page="/shop/apply/index"]').last()
/**
 * The map is drawn by a page inside an iframe, so its elements can be reached only through a frame
 * locator.
 */
const serverMap = (page: Page): FrameLocator => page.locator('[data-page="/pages/map/index"]').frameLocator('.kit-webview iframe')
/**
 * Without a body this is a GET, with one a JSON POST. A refused call throws with the path, status
 * and answer text, so a wrong control request fails here and not later as a puzzling timeout in
 * the page.
 */
async function control(app: AppUnderTest, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.emu.url}/__emulator/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`)
  return (await res.json()) as Record<string, unknown>
}

/** Taps a box of the upload step and hands the chooser a picture. */
async function choosePicture(page: Page, target: string, name: string, buffer: Buffer): Promise<void> {
  // The wait has to begin before the click. The chooser event can fire while the click is still
  // being awaited, and a listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser')
  await applyPage(page).locator(target).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

const box = (kind: string) => `.idcard__doc[data-kind="${kind}"] .idcard__box`
const docText = (page: Page, kind: string) => applyPage(page).locator(`.idcard__doc[data-kind="${kind}"]`).innerText()

async function openMineTab(page: Page): Promise<void> {
  // The index counts from zero among the visible items, so this is the fourth tab. Items of hidden
  // tab bars would shift the count if they were included.
  await page.locator('.tabbar__item:visible').nth(3).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
}

/** The mine tab's shop row, once the shop user's state has come. */
const shopRow = (page: Page, text: string) => page.locator('.mine__shop:visible', { hasText: text })

/**
 * Opens the picker of a field, taps the option and confirms. The next field's picker has the same
 * class names, so the closing one must be hidden first, or a second call could tap in the old
 * picker.
 */
async function pickOption(page: Page, field: string, text: string): Promise<void> {
  await applyPage(page).locator(`input[name="${field}"]`).click()
  await page.locator('.van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-picker').waitFor({ state: 'hidden' })
}

describe('a new resident registers and applies for a shop', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // The permission belongs to the emulator's origin and is given before a page opens, so the map
    // page gets the position below without a prompt that nobody would answer.
    await app.context.grantPermissions(['geolocation'], { origin: app.emu.url })
    await app.context.setGeolocation({ latitude: 31.2036, longitude: 121.5906 })
  })

  afterAll(async () => {
    await app?.close()
  })

  it('registers from the sign-in page with the captcha the control surface tells', async () => {
    page = await app.newPage('/pages/login1')
    await page.locator('.login__register').click()
    const form = page.locator('[data-page="/shop/login/weblogin"]')
    // The captcha picture must be on the page before the code is asked for, because the control
    // surface tells the latest code and that has to be the one belonging to this form.
    await form.locator('.weblogin__code-img').waitFor()
    await form.locator('input[name="mobile"]').fill(PHONE)
    await form.locator('input[name="password"]').fill(PASSWORD)
    await form.locator('input[name="repassword"]').fill(PASSWORD)
    const { latest } = (await control(app, 'captcha')) as { latest: { code: string } }
    await form.locator('input[name="code"]').fill(latest.code)
    await form.locator('.weblogin__tick').click()
    await shot(page, '01-register')
    await form.locator('.weblogin__submit').click()
    await toast(page, '注册成功请登录').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login1'))
    const account = app.emu.state.accounts.findUserByName(PHONE)
    // The leading space in the source value is part of what is compared. An account stored with
    // the trimmed text would not match.
    expect(account).toMatchObject({ password: PASSWORD, phonenumber: PHONE, regSource: ' APP' })
  })

  it('signs in with the new account', async () => {
    await page.close()
    page = await app.newPage('/pages/login1')
    // Signing in waits until the page has stored its registration id, so the form is not submitted
    // while the start-up work is still going on.
    await page.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(page, PHONE, PASSWORD)
    // The address alone is not enough: the later tests need the stored user as well, so both
    // conditions must hold in the same check.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
  })

  it('uploads the licence and both sides of the ID card, which show their fields, and two further pictures', async () => {
    await openMineTab(page)
    await shopRow(page, '申请店铺').click()
    await applyPage(page).locator('.idcard').waitFor()
    expect(await page.evaluate(() => location.hash)).toBe(`#/shop/apply/index?mobile=${PHONE}`)
    await choosePicture(page, box('business'), 'licence.png', samplePicture('business'))
    // The fields appear only after the upload has been answered, hence the polling. Waiting for
    // each card before the next picture also keeps a failure tied to the picture that caused it.
    await expect.poll(() => docText(page, 'business')).toContain(`公司名称: ${SAMPLE_RECORDS.business.name}`)
    await choosePicture(page, box('front'), 'id-front.png', samplePicture('front'))
    await expect.poll(() => docText(page, 'front')).toContain(`身份证号: ${SAMPLE_RECORDS.front.idNum}`)
    await choosePicture(page, box('back'), 'id-back.png', samplePicture('back'))
    await expect.poll(() => docText(page, 'back')).toContain(`签发机关: ${SAMPLE_RECORDS.back.authority}`)
    // Two plain squares of different colours give two files with different content, although both
    // are sent under the same name.
    for (const colour of [[40, 160, 90], [30, 90, 200]] as const) {
      await choosePicture(page, '.idcard__add', 'more.png', encodePng(createRaster(64, 64, colour)))
    }
    await expect.poll(() => applyPage(page).locator('.idcard__file img').count()).toBe(2)
    await shot(page, '02-upload-step')
    await applyPage(page).locator('.idcard__confirm').click()
    await applyPage(page).locator('.openshop').waitFor()
  })

  it('fills the shop, picks its place on the server map page, accepts the agreement and applies', async () => {
    // A locator is looked up anew at each use, so this one still works after the trip to the map
    // page and back.
    const shopForm = applyPage(page).locator('.openshop')
    await shopForm.locator('input[name="shopName"]').fill('幸福里康养')
    await pickOption(page, 'category', '养生保健')
    await pickOption(page, 'shopType', '供应商')
    await shopForm.locator('input[name="shopAddr"]').click()
    await serverMap(page).locator('#canvas').waitFor()
    // The position is measured from the canvas's top left corner. The wait for the chosen mark
    // comes before going back, as leaving earlier could return without a place.
    await serverMap(page).locator('#canvas').click({ position: { x: 180, y: 200 } })
    await serverMap(page).getByText('已选择').waitFor()
    await page.goBack()
    // Only a non-empty address is asked for, so the test does not depend on which address belongs
    // to the tapped point.
    await expect.poll(() => shopForm.locator('input[name="shopAddr"]').inputValue()).not.toBe('')
    await shopForm.locator('.openshop__agreement-text').click()
    await page.locator('.agreement__agree').click()
    await shot(page, '03-shop-form')
    await shopForm.locator('.openshop__submit:not([disabled])').click()
    await toast(page, '提交成功，请等待审核').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    const application = app.emu.state.apply.applicationOf(app.emu.state.accounts.findUserByName(PHONE)!.userId)
    // The labels picked in the form arrive as codes: 养生保健 as the number 3 and 供应商 as the string
    // 10. Status 0 is the state that the mine tab shows as under review.
    expect(application).toMatchObject({ status: 0, storeName: '幸福里康养', categoryId: 3, shopType: '10' })
    expect(application!.otherfiles).toHaveLength(2)
  })

  it('shows the application under review, and after a rejection its reason and the form again', async () => {
    await shopRow(page, '店铺申请审批中').click()
    const state = page.locator('[data-page="/shop/apply/applay"]').last()
    await state.getByText('正在审核中.....').waitFor()
    // Five pictures were uploaded in all, but three are expected here; the two further ones do not
    // count among them.
    await expect.poll(() => state.locator('.applay__picture').count()).toBe(3)
    await shot(page, '04-under-review')

    // The decision is made behind the page's back. Going back to the mine tab is what lets the row
    // change its text from under review to failed.
    await control(app, 'shop/apply', { user: PHONE, action: 'reject', content: '营业执照照片不清晰' })
    await page.goBack()
    await shopRow(page, '店铺申请失败').click()
    await state.getByText('原因：营业执照照片不清晰').waitFor()
    await shot(page, '05-rejected')
    await state.locator('.applay__resubmit').click()
    // The licence picture is there without a new upload, which shows that the form was filled from
    // the rejected application.
    await applyPage(page).locator('.idcard__doc[data-kind="business"] .idcard__picture').waitFor()
    const before = app.emu.state.apply.applicationOf(app.emu.state.accounts.findUserByName(PHONE)!.userId)!
    // Set before the upload, because the same sample picture is sent again. Only the changed
    // recognition result can put a different ID number on the card.
    await control(app, 'shop/recognition', { kind: 'front', record: { idNum: '310115198805126625' } })
    await choosePicture(page, box('front'), 'id-front-2.png', samplePicture('front'))
    await expect.poll(() => docText(page, 'front')).toContain('身份证号: 310115198805126625')
    await applyPage(page).locator('.idcard__confirm').click()
    const shopForm = applyPage(page).locator('.openshop')
    await expect.poll(() => shopForm.locator('input[name="shopName"]').inputValue()).toBe('幸福里康养')
    await shopForm.locator('.openshop__submit', { hasText: '修改资料' }).click()
    await toast(page, '提交成功，请等待审核').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    const after = app.emu.state.apply.applicationOf(before.userId)!
    // The same application id shows that the rejected application was changed and no second one
    // made, and its status is back to 0. Licence and back side keep their ids; only the replaced
    // front side gets a new one.
    expect(after).toMatchObject({ supplierApplyId: before.supplierApplyId, status: 0, businessId: before.businessId, idbackId: before.idbackId })
    expect(after.idCardId).not.toBe(before.idCardId)
    expect(app.emu.state.apply.uploads.get(after.idCardId)?.record.idNum).toBe('310115198805126625')
  })

  it('after approval the mine tab offers the merchant\'s own shop', async () => {
    await control(app, 'shop/apply', { user: PHONE, action: 'approve' })
    // The approval happened outside the page, so the test leaves the mine tab for the first tab
    // and comes back to have the row shown afresh.
    await page.locator('.tabbar__item:visible').nth(0).click()
    await openMineTab(page)
    await shopRow(page, '我的店铺').waitFor()
    await shot(page, '06-merchant')
  })

  it('logged no console error on the way', () => {
    // Stands last on purpose: the list has been filling since the app started, so this one check
    // covers the tests above it.
    expect(app.consoleErrors).toEqual([])
  })
})
