/*
 * Follows the demo resident through binding a smoke detector and looking after a watch: contacts,
 * fence and track. The tests form one path on a single page, each starting from the page the last
 * one left, so they depend on their order. The map is a page inside an iframe and is driven
 * through a frame locator, while the forms and lists belong to the app itself. What the pages show
 * is compared with the device records in the emulator's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const visible = (path: string) => `[data-page="${path}"]:visible`
const ADD = visible('/pagesD/device/add')
const FORM = visible('/pagesD/device/addsxt')
const LIST = visible('/pagesD/device/list')
const CONTACTS = visible('/pagesD/device/contacts')
const MAP = visible('/pages/map/index')
const HERE = { latitude: 31.2346, longitude: 121.4791 }
/**
 * When the variable is unset, shot does nothing; otherwise it names the folder the pictures go to.
 */
const SHOTS = process.env.DEVICE_SHOTS

const serverPage = (page: Page): FrameLocator => page.locator(MAP).frameLocator('.kit-webview iframe')
/**
 * Returns a locator without waiting, so a caller can wait for the toast or read its text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })
/**
 * Presses the back button of the app's visible page instead of using the browser's history.
 */
const back = (page: Page) => page.locator('[data-page]:visible .kit-navbar__back').click()

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('binding a device and looking after the watch, as the demo resident', () => {
  let app: AppUnderTest
  let page: Page
  const demo = () => app.emu.state.accounts.findUserByName('demo')!
  // Looks the device up anew on every call, so a call after the binding sees the record as it
  // stands then. The watch below works the same way.
  const stockSmoke = () => app.emu.state.safety.findDeviceBySerial('860123450006')!
  const watch = () => app.emu.state.safety.findDeviceBySerial('860123450003')!

  beforeAll(async () => {
    app = await startApp()
    // The permission and the position are set before the sign-in opens the page, so a request for
    // the location is answered without a prompt.
    await app.context.grantPermissions(['geolocation'], { origin: app.emu.url })
    await app.context.setGeolocation(HERE)
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('"设备开通" opens the catalogue with both sections and their pictures', async () => {
    await page.locator('.home__tile', { hasText: '设备开通' }).click()
    const add = page.locator(ADD)
    await add.locator('.device-add__name', { hasText: '水浸探测器' }).waitFor()
    expect(await add.locator('.kit-navbar__title').innerText()).toBe('添加设备')
    expect(await add.locator('.device-add__section-title').allInnerTexts()).toEqual(['穿戴设备', '居家设备'])
    expect(await add.locator('.device-add__name').allInnerTexts()).toEqual(['4G定位手表', '烟感报警器', '燃气报警器', '水浸探测器'])
    // `every` is also true for an empty list, so the check of the names above matters: it shows
    // that the tiles are already drawn.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-page="/pagesD/device/add"] .device-add__picture img')].every((img) => img.complete && img.naturalWidth > 0),
    )
    await shot(page, '1-add')
  })

  it('binds the stock smoke detector: the form, the usual address from the map, "完成", and the list with the new row', async () => {
    await page.locator(ADD).locator('.device-add__tile', { hasText: '烟感报警器' }).click()
    const form = page.locator(FORM)
    await form.locator('input[name="serial"]').waitFor()
    expect(await form.locator('.kit-navbar__title').innerText()).toBe('添加烟感报警器')
    await form.locator('input[name="serial"]').fill(stockSmoke().serial)
    await form.locator('input[name="contactName"]').fill('书房烟感')
    await form.locator('input[name="useName"]').fill('王芳')
    await form.locator('input[name="contactPhone"]').fill('13800000001')

    await form.locator('.device-form__pin').click()
    const map = serverPage(page)
    // The position is measured from the canvas's top left corner, so the chosen place depends on
    // what the map shows there.
    await map.locator('#canvas').click({ position: { x: 180, y: 200 } })
    await map.getByText('已选择').waitFor()
    await shot(page, '2-map-pick')
    await back(page)
    // The map hands its address back to the form some time after the return, and inputValue would
    // read an empty field without waiting.
    await page.waitForFunction(() => !!(document.querySelector('[data-page="/pagesD/device/addsxt"] input[name="residence"]') as HTMLInputElement | null)?.value)
    const residence = await form.locator('input[name="residence"]').inputValue()
    // Only the start is fixed, since the rest depends on the tapped point. The full value is kept
    // and compared with the stored record below.
    expect(residence).toMatch(/^上海市/)
    await form.locator('input[name="address"]').fill('7号楼303室')
    await shot(page, '3-form')

    await form.locator('.device-form__submit').click()
    // The anchors make the pattern cover the whole message, and its shape is checked before the
    // dates are. The record is read only afterwards, because the success message shows that the
    // binding has been answered.
    await toast(page, /^绑定成功! 服务期限:\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/).waitFor()
    const bound = stockSmoke()
    expect(await toast(page, '绑定成功').innerText()).toBe(`绑定成功! 服务期限:${bound.serviceStart}至${bound.serviceEnd}`)
    // The test never enters label and labelRelative, so their expected values must come from what
    // the form or the emulator fills in. The residence must be the very text the map supplied.
    expect(bound).toMatchObject({ userId: demo().userId, contactName: '书房烟感', residence, address: '7号楼303室', label: '厨房', labelRelative: '自己家' })

    const row = page.locator(LIST).locator(`.device-list__row[data-serial="${bound.serial}"]`)
    await row.waitFor()
    expect(await row.locator('.device-list__status').innerText()).toBe('设备状态：正常')
    expect(await row.locator('.device-list__service').innerText()).toBe(`服务期至：${bound.serviceEnd}`)
    expect(await page.locator(LIST).locator('.headvar__title').innerText()).toBe('设备列表')
    await shot(page, '4-list')
  })

  it("the watch's contacts: its three show, a changed second number is saved with \"设置成功\"", async () => {
    const list = page.locator(LIST)
    await list.locator(`.device-list__row[data-serial="${watch().serial}"] .device-list__action--contacts`).click()
    const contacts = page.locator(CONTACTS)
    // An enabled submit button marks the contacts as loaded; the fields could still be empty
    // before that.
    await contacts.locator('.contacts__submit:not([disabled])').waitFor()
    expect(await contacts.locator('input[name="telNum21"]').inputValue()).toBe(watch().telNum21)
    expect(await contacts.locator('input[name="telNumtitle22"]').inputValue()).toBe('李芳')
    expect(await contacts.locator('input[name="telNum23"]').inputValue()).toBe('13800000031')
    await contacts.locator('input[name="telNum22"]').fill('13912345678')
    await shot(page, '5-contacts')
    await contacts.locator('.contacts__submit').click()
    await toast(page, '设置成功').waitFor()
    // Saving the contacts must change the second number and leave the rest of the record alone, so
    // its title, the watch's name and its residence are compared too.
    expect(watch()).toMatchObject({ telNum22: '13912345678', telNumtitle22: '李芳', contactName: '爸爸的手表', residence: '上海市黄浦区幸福里社区3号楼' })
    await back(page)
  })

  it("the watch's fence icon opens the map page on its fence", async () => {
    const fence = app.emu.state.safety.fenceOf(watch().sensorId)!
    await page.locator(LIST).locator(`.device-list__row[data-serial="${watch().serial}"] .device-list__action--fence`).click()
    const map = serverPage(page)
    await map.getByText('点击地图移动围栏中心').waitFor()
    // An input's value is a string, so the stored radius is converted before the comparison.
    expect(await map.locator('input[name="fenceRadius"]').inputValue()).toBe(String(fence.fenceRadius))
    expect(await page.evaluate(() => location.hash)).toContain(`isHasFence=1&fenceId=${fence.id}`)
    await shot(page, '6-fence')
    await back(page)
  })

  it('the track icon with "今天" and "确定" shows today\'s walk', async () => {
    const list = page.locator(LIST)
    await list.locator(`.device-list__row[data-serial="${watch().serial}"] .device-list__action--track`).click()
    // This first tap comes before a day is chosen and must bring up the dialog asking for a range.
    // Only after confirming it does the test pick 今天 and try again.
    await list.locator('.device-list__track-confirm').click()
    await page.locator('.van-dialog', { hasText: '请先选择时间范围' }).waitFor()
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await list.locator('.device-list__day').click()
    await page.locator('.van-action-sheet__item', { hasText: '今天' }).click()
    await shot(page, '7-track-popup')
    await list.locator('.device-list__track-confirm').click()
    // The Swedish locale writes a date as year-month-day, such as 2024-05-20, in local time, which
    // matches the start of createTime. toISOString would give the UTC day, which differs near
    // midnight.
    const today = app.emu.state.safety.locationsOf(watch().serial).filter((point) => point.createTime.startsWith(new Date().toLocaleDateString('sv')))
    await serverPage(page).getByText(`共 ${today.length} 个位置点`).waitFor()
    // Without this an empty track would pass too, with the page and the state agreeing on 0
    // points.
    expect(today.length).toBeGreaterThan(1)
    await shot(page, '8-track')
  })

  it('logged no console error on the way', () => {
    // Covers everything logged since the app started, so it has to stay the last test.
    expect(app.consoleErrors).toEqual([])
  })
})
