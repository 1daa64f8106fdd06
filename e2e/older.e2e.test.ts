/*
 * Walks through the older pages and the paid renewal of a device, first signed out as a
 * registering enterprise and then on one page as the demo resident. Two parts live in iframes, the
 * map page and the cashier, and have their own locators. The tests build on each other: the alarm
 * seen through the older entry is handled in the next test, and the forged-message test starts on
 * the payment page that the cancelled renewal left open. The emulator's state confirms what the
 * pages claim, from the stored application to the renewal orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, fillCircle } from '../emulator/pictures/raster.ts'
import { signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

/**
 * Pages further down the stack stay in the document while hidden, so a path alone could match a
 * page that nobody sees.
 */
const visible = (path: string) => `[data-page="${path}"]:visible`
const MAP = visible('/pages/map/index')
/**
 * Screenshots are taken only when this variable names a directory; without it the helper below
 * does nothing.
 */
const SHOTS = process.env.OLDER_SHOTS
const GAS = '860123450005'
const SMOKE = '860123450001'

const serverPage = (page: Page): FrameLocator => page.locator(MAP).frameLocator('.kit-webview iframe')
const cashier = (page: Page): FrameLocator => page.frameLocator('#kit-payment iframe')
/**
 * A message that has faded out can remain in the document, so only visible ones count, and the
 * first is taken if several match.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible', { hasText: text }).first()
/**
 * Plain text is matched as a substring, so 小型 would also find a longer label containing it. The
 * text goes into the pattern unescaped, which suits the labels used here but not ones with
 * characters such as brackets or a plus sign.
 */
const exactly = (text: string) => new RegExp(`^${text}$`)
/** Waits until the page's input shows the value. */
const fieldShows = (page: Page, path: string, name: string, value: string) =>
  page.waitForFunction(
    ([sel, want]) => (document.querySelector<HTMLInputElement>(sel!)?.value ?? '') === want,
    [`[data-page="${path}"] input[name="${name}"]`, value] as const,
  )
/**
 * Presses the arrow of the page that is showing, as the hidden pages below have navigation bars
 * too.
 */
const back = (page: Page) => page.locator('[data-page]:visible .kit-navbar__back').click()
/**
 * Changes the address inside the running app without loading it again. The page beneath stays
 * alive with its contents, which the address picker needs in order to fill the form below it.
 */
const openOnTop = (page: Page, path: string) => page.evaluate((hash) => void (location.hash = hash), `#${path}`)

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * A cream sheet with a red disc is enough here, because the registration test checks only that the
 * file arrives and is stored as a PNG.
 */
function licencePicture(): Buffer {
  const picture = createRaster(240, 180, [250, 246, 236])
  fillCircle(picture, 190, 130, 30, [220, 40, 40])
  return encodePng(picture)
}

describe('the older pages and the renewal, as a new user and as the demo resident', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // Set before the first page opens, so that pages asking for the position get a fixed one and
    // no prompt.
    await app.context.grantPermissions(['geolocation'], { origin: app.emu.url })
    await app.context.setGeolocation({ latitude: 31.2346, longitude: 121.4791 })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('signed out, an enterprise registers with its licence and the captcha, and lands on the sign-in page', async () => {
    page = await app.newPage('/pages/register')
    const form = page.locator(visible('/pages/register'))
    await form.locator('.register__captcha[src^="data:image/gif"]').waitFor()
    // Each picker on the form goes through the same steps. The final wait matters because all of
    // them share their class names, and the next choice could otherwise land in the closing
    // picker.
    const choose = async (picker: string, label: string) => {
      await form.locator(`.register__picker--${picker}`).click()
      await page.locator('.van-picker-column__item', { hasText: exactly(label) }).click()
      await page.locator('.van-picker__confirm').click()
      await page.locator('.van-picker').waitFor({ state: 'hidden' })
    }
    await choose('industry', '零售')
    await choose('staffScale', '10-50人')
    await choose('affiliation', '第三产业')
    await choose('scale', '小型')
    await choose('community', '幸福里社区')
    await choose('gas', '是')
    await form.locator('input[name="businessArea"]').fill('120')
    await form.locator('input[name="monitorLevel"]').fill('二级')
    await form.locator('input[name="qyPeronName"]').fill('赵经理')
    await form.locator('input[name="qyTelNum"]').fill('13812345678')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.register__camera').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: licencePicture() })
    await form.locator('.register__thumb').waitFor()
    await form.locator('input[name="password"]').fill('secret1')
    await form.locator('input[name="confirmPassword"]').fill('secret1')
    // Asked for only after the captcha picture has loaded, so that the latest code is the one this
    // form shows.
    const { latest } = (await (await fetch(`${app.emu.url}/__emulator/captcha`)).json()) as { latest: { code: string } }
    await form.locator('input[name="code"]').fill(latest.code)
    await shot(page, '1-register')
    await form.locator('.register__submit').click()
    const dialog = page.locator('.van-dialog', { hasText: '系统提示' })
    await dialog.locator('.van-dialog__message', { hasText: '提交审核成功,进入待审核状态。' }).waitFor()
    await shot(page, '2-register-done')
    // No other enterprise has registered in this run, so the first application is the one just
    // sent.
    const [application] = app.emu.state.registrations.applications
    // The chosen labels are stored as codes: 零售 as 2, 第三产业 as C, 幸福里社区 as 101 and 是 as Y. The
    // phone number typed into the form serves as the account name.
    expect(application).toMatchObject({ accountName: '13812345678', status: 'pending', fields: { qyIndustry: '2', qyFfiliation: 'C', deptId: '101', isUseGas: 'Y' } })
    expect(app.emu.state.files.get(application!.licencePath)?.contentType).toBe('image/png')
    await dialog.locator('.van-dialog__confirm').click()
    // without a sign-in the guard leads to the main sign-in page
    await page.locator(visible('/pages/login1')).waitFor()
    // The signed-out page is finished with; the next test opens its own through the demo sign-in.
    await page.close()
  })

  it('the older alarm entry of the guarded gas detector shows its open alarm on the map page', async () => {
    page = await signInDemo(app)
    await openOnTop(page, `/pages/secure/alermdetail?serial=${GAS}`)
    // The older address only forwards: the serial number goes in, and the map page opens with the
    // id of the alarm found for it.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/map/index?alarmId='))
    // The handling button shows that the alarm is still open. It is not pressed here, since the
    // next test needs this alarm.
    await serverPage(page).getByRole('button', { name: '处理' }).waitFor()
    expect(await page.evaluate(() => location.hash)).toContain('t1=2&isWatch=0')
    await shot(page, '3-alarm-entry')
    // the entry's indicator went as the map page opened
    await toast(page, '正在加载中....').waitFor({ state: 'hidden', timeout: 3000 })
  })

  it('居家安全 shows both counts and the open alarm; handling it leaves one alarm fewer', async () => {
    await page.goto(`${app.emu.url}/#/pages/index`)
    await page.locator('.home__tile', { hasText: '居家安全' }).click()
    const secure = page.locator(visible('/pagesD/device/secure'))
    await secure.locator('.secure__row').first().waitFor()
    const before = await secure.locator('.secure__alarms .secure__count').innerText()
    const demo = app.emu.state.accounts.findUserByName('demo')!
    // The expected number is counted from the emulator's devices for this user, so the check holds
    // if the sample data gains or loses a device.
    expect(await secure.locator('.secure__devices .secure__count').innerText()).toBe(`${app.emu.state.safety.devicesGuardedBy(demo.userId).length}台 已开通`)
    expect(before).toBe('1条 未处理')
    await shot(page, '4-secure')
    await secure.locator('.secure__row').first().click()
    await serverPage(page).getByRole('button', { name: '处理' }).click()
    await toast(page, '修改成功').waitFor()
    // The count can change only once the secure page shows again, so the test goes back and waits
    // for 0条 before it counts the rows.
    await back(page)
    await secure.locator('.secure__alarms .secure__count', { hasText: '0条 未处理' }).waitFor()
    expect(await secure.locator('.secure__row').count()).toBe(0)
    await shot(page, '5-secure-after')
  })

  it('renews the smoke detector through the cashier; a cancel says 支付失败 and 支付 works again', async () => {
    await page.goto(`${app.emu.url}/#/pagesD/device/list`)
    const list = page.locator(visible('/pagesD/device/list'))
    const row = list.locator(`.device-list__row[data-serial="${SMOKE}"]`)
    // Read before paying, because the renewal moves the end date of this very device.
    const oldEnd = app.emu.state.safety.findDeviceBySerial(SMOKE)!.serviceEnd
    await row.locator('.device-list__action--renew').click()
    const pay = page.locator(visible('/pagesD/device/servicepay'))
    // A period is already chosen when the page has loaded, and the amount of 60 belongs to it.
    // Choosing two years changes the amount to 110, which is less than twice 60.
    await pay.locator('.servicepay__period--on').waitFor()
    expect(await pay.locator('.servicepay__current').innerText()).toBe(oldEnd)
    expect(await pay.locator('.servicepay__amount').innerText()).toBe('60')
    await pay.locator('.servicepay__period', { hasText: '2年' }).click()
    expect(await pay.locator('.servicepay__amount').innerText()).toBe('110')
    // The end date the page promises is kept and later looked for in the device list, so promise
    // and outcome are compared.
    const newEnd = await pay.locator('.servicepay__end').innerText()
    await pay.locator('.servicepay__pay').click()
    await cashier(page).locator('#order', { hasText: '续费年限2年' }).waitFor()
    expect(await cashier(page).locator('#amount').innerText()).toBe('¥110')
    await shot(page, '6-cashier')
    // Without the exact option the name would also match longer button names that contain 支付.
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await toast(page, '支付成功').waitFor()
    // A paid renewal leaves the button disabled, so a second tap cannot pay for the same period
    // again.
    expect(await pay.locator('.servicepay__pay').isDisabled()).toBe(true)
    await shot(page, '7-paid')
    await back(page)
    await row.locator('.device-list__service', { hasText: newEnd }).waitFor()

    await row.locator('.device-list__action--renew').click()
    // The page must show the extended date as its starting point before the second attempt, or the
    // test could act on figures from before the payment.
    await pay.locator('.servicepay__current', { hasText: newEnd }).waitFor()
    await pay.locator('.servicepay__pay:not([disabled])').click()
    await cashier(page).locator('#order', { hasText: '续费年限1年' }).waitFor()
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await toast(page, '支付失败').waitFor()
    // After a cancel the button works again. The order itself is not removed and stays pending, as
    // the list of states below shows.
    expect(await pay.locator('.servicepay__pay').isDisabled()).toBe(false)
    expect(app.emu.state.safety.renewalOrders.map((o) => o.status)).toEqual(['paid', 'pending'])
  })

  it('a message from another frame or origin settles no payment; closing the cashier is a cancel', async () => {
    // Continues on the payment page from the test before, whose cancelled attempt left the button
    // enabled.
    const pay = page.locator(visible('/pagesD/device/servicepay'))
    await pay.locator('.servicepay__pay:not([disabled])').click()
    await cashier(page).locator('#order', { hasText: '续费年限1年' }).waitFor()
    // Both messages have exactly the form of a paid result. What sets them apart from a real one
    // is only where they come from, and that is what the app has to look at.
    await page.evaluate(() => {
      // the app's own window, and a frame of no origin, both claim the order was paid
      window.postMessage({ type: 'kit-payment-result', outcome: 'paid' }, '*')
      const foreign = document.createElement('iframe')
      foreign.srcdoc = "<script>parent.postMessage({ type: 'kit-payment-result', outcome: 'paid' }, '*')</script>"
      document.body.appendChild(foreign)
    })
    // A payment wrongly settled would close the cashier or show a message. As neither can be
    // waited for, both messages get a fixed time to take effect.
    await page.waitForTimeout(300)
    expect(await page.locator('#kit-payment').count()).toBe(1)
    expect(await toast(page, '支付成功').count()).toBe(0)
    await page.locator('.kit-payment__close').click()
    await toast(page, '支付失败').waitFor()
    // The one paid order is the two-year renewal from the test before; neither the forged messages
    // nor the closing added another.
    expect(app.emu.state.safety.renewalOrders.filter((o) => o.status === 'paid')).toHaveLength(1)
  })

  it('the older device list: the watch\'s track for 近三天 on the map page, and an edited name saved', async () => {
    await page.goto(`${app.emu.url}/#/pages/secure/index`)
    const list = page.locator(visible('/pages/secure/index'))
    const watch = list.locator('.older-list__row', { hasText: '860123450003' })
    await watch.waitFor()
    await shot(page, '8-older-list')
    await watch.locator('[data-action="track"]').click()
    await page.locator('.older-list__range').click()
    await page.locator('.van-action-sheet__item', { hasText: '近三天' }).click()
    await page.locator('.older-list__query').click()
    // The chosen label 近三天 reaches the map page as the number 3 in the address.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/map/index?serial=860123450003&chooseDay=3&ltext='))
    await serverPage(page).locator('text=个位置点').waitFor()
    await shot(page, '9-track')
    await back(page)
    // the chooser stayed open behind the map page; a tap beside it closes it
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await watch.locator('[data-action="detail"]').click()
    const form = page.locator(visible('/pages/secure/detail'))
    // The form loads its device after opening. Typing before the serial number is there could have
    // the new name overwritten by the loaded one.
    await fieldShows(page, '/pages/secure/detail', 'serial', '860123450003')
    await form.locator('input[name="contactName"]').fill('爷爷的手表')
    await form.locator('.older-form__submit').click()
    await toast(page, '修改成功').waitFor()
    // The name is read from the emulator once the success message is up, so it is the saved value
    // and not merely the text in the field.
    expect(app.emu.state.safety.findDeviceBySerial('860123450003')!.contactName).toBe('爷爷的手表')
    // the form ends on the mine tab once the message has gone
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    // The message is gone before this test ends, so that it cannot be mistaken for one belonging
    // to a later step.
    await toast(page, '修改成功').waitFor({ state: 'hidden' })
  })

  it('the older form\'s address picker opened on top: a search, a tip, 确定 fills the form\'s place', async () => {
    await page.goto(`${app.emu.url}/#/pages/secure/detail`)
    const form = page.locator(visible('/pages/secure/detail'))
    // The form has to be standing before the picker is laid over it, since it is the form that
    // receives the chosen place.
    await form.locator('input[name="deptName"]').waitFor()
    await openOnTop(page, '/pages/secure/addressmap')
    const picker = page.locator(visible('/pages/secure/addressmap'))
    await picker.locator('.kit-map').waitFor()
    await picker.locator('.van-search input').fill('幸福里')
    await picker.locator('.picker__tip', { hasText: '幸福里小学' }).click()
    // The tip's address and the marker both have to be in place before confirming, so the choice
    // has been taken over in full.
    await picker.locator('.picker__address', { hasText: '育才路15号幸福里小学' }).waitFor()
    await picker.locator('.kit-map__marker').waitFor()
    await shot(page, '10-picker')
    await picker.locator('.picker__confirm').click()
    // The form gets the full address: the picker shows 育才路15号幸福里小学, and city and district are put
    // in front of it.
    await fieldShows(page, '/pages/secure/detail', 'residence', '上海市黄浦区育才路15号幸福里小学')
    await shot(page, '11-form-filled')
  })

  it('/pages/login, 服务人员 with the demo account: the home page after the subscription answer', async () => {
    await page.goto(`${app.emu.url}/#/pages/login`)
    const login = page.locator(visible('/pages/login'))
    await login.locator('.older-login__tick').click()
    await login.locator('.older-login__staff').click()
    await page.locator('.older-login__popup input[name="username"]').fill('demo')
    await page.locator('.older-login__popup input[name="password"]').fill('demo123')
    await shot(page, '12-older-login')
    // The selector leaves out a button that is still loading, so the tap waits until the form can
    // take it.
    await page.locator('.older-login__submit:not(.van-button--loading)').click()
    const ask = page.locator('.van-dialog', { hasText: '订阅消息' })
    await ask.waitFor()
    await shot(page, '13-subscribe')
    // The subscription question comes between sign-in and home page, and the home page is reached
    // only after it has been answered.
    await ask.locator('.van-dialog__confirm', { hasText: '允许' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
    await page.locator(visible('/pages/index')).waitFor()
    // Being the last check, it covers the errors collected over the whole run. Entries that
    // mention favicon or 404 are left out of the comparison.
    expect(app.consoleErrors.filter((e) => !/favicon|404/.test(e))).toEqual([])
  })
})
