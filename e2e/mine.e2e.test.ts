/*
 * Checks the resident's own pages against the emulator: mine tab, message centre, profile, avatar,
 * watch data, sign-out and account deletion. One page signed in as the demo resident is carried
 * from test to test, and changes stay in force, so the order matters: the nickname is checked
 * before it is changed, and the sign-out comes before the second account signs in. Most steps act
 * in the page, wait for the visible result and then read the emulator's state or the browser's
 * storage to see that the change really arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, fillCircle } from '../emulator/pictures/raster.ts'
import { startApp, type AppUnderTest } from './harness.ts'
import { signInDemo, submitSignIn } from './flows.ts'

/**
 * The storage entries that sign-out and account deletion must both leave empty.
 */
const SIGN_IN_KEYS = ['App-Token', 'token', 'userId', 'userInfo']

/**
 * The callback runs in the browser and cannot see this module's constants, so the keys are handed
 * over as an argument. The result keeps their order, and an empty list means that none is stored.
 */
const storedKeys = (page: Page) => page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), SIGN_IN_KEYS)
/**
 * A missing entry is parsed as the text null, so the result is null and not a parse error.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { nickName: string; avatar: string } | null)

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.tabbar__item:visible').nth(3).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
  // Besides the address this waits for the shop row, so callers can read the tab's contents
  // straight away.
  await page.locator('.mine__shop:visible').waitFor()
}

/** A finger swiping from one point to another, as touch events. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The touches are sent through the browser's debugging protocol, which only Chromium offers, so
  // this helper ties the test to that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Eight even steps make it a movement and not a jump. From x 330 to x 30 the first move lands on
  // 292.5 and the eighth exactly on 30.
  for (let i = 1; i <= 8; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  // An end event carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Width and height of a PNG file, from its header. */
const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) })

describe('the mine tab, the message centre and the account pages, as the demo resident', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // Granted before the page opens: the copied link is read back from the clipboard later, which
    // would fail without the read permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera'])
    page = await signInDemo(app)
  }, 60_000)

  afterAll(async () => {
    await app?.close()
  })

  it('the mine tab shows the avatar, the nickname, "申请店铺" and the scan icon', async () => {
    await openMineTab(page)
    // Either class name will do, but exactly one scan icon must be there. The polling gives the
    // tab time to draw it.
    await expect.poll(() => page.locator('.mine__scan, .mine__icon--scan').count()).toBe(1)
    expect(await page.locator('.mine__avatar-picture').getAttribute('src')).toMatch(/\/kevapp-api\/profile\/avatar\//)
    expect(await page.locator('.mine__name').textContent()).toBe('张小明')
    expect(await page.locator('.mine__shop').textContent()).toContain('申请店铺')
  })

  it('the bell opens the message centre with both entries and the conversations', async () => {
    await page.locator('.mine__icon--bell').click()
    await page.locator('.msgcentre__chat').first().waitFor()
    expect(await page.locator('.msgcentre__title').allTextContents()).toEqual(['报警消息', '消息动态'])
    // Messages that are not text are previewed by a word in brackets. The comparison also fixes
    // the order of the conversations.
    expect(await page.locator('.msgcentre__preview').allTextContents()).toEqual(['您好，助浴服务明天上午8点上门。', '[图片]', '[语音]', '[视频]'])
  })

  it('"消息动态": the link notice copies, "确认出发" sets the staff out, a receipt shows on the card', async () => {
    await page.locator('[data-entry="notice"]').click()
    await page.locator('[data-kind="order"]').first().waitFor()

    await page.locator('[data-kind="link"] .msglist__msg').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // Reading the clipboard itself proves the copy, which the success message alone would not.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('https://health.example.org/lecture/2024')

    // The card is picked by its order number; the emulator keeps the same order under id 1.
    const booking = page.locator('[data-kind="order"]', { hasText: '202406120001' })
    await booking.locator('.msglist__setout').click()
    await page.locator('.van-dialog', { hasText: '您确定要出发吗?' }).locator('.van-dialog__confirm').click()
    // The request is still on its way when the dialog has been confirmed, so the emulator is
    // polled until the order has the new status. Only then is the button expected to disappear.
    await expect.poll(() => app.emu.state.orderBook.find(1)!.deliveryStatus).toBe(20)
    await expect.poll(() => booking.locator('.msglist__setout').count()).toBe(0)

    const registration = page.locator('[data-kind="order"]', { hasText: '202406120003' })
    await registration.locator('.msglist__receipt').click()
    const popup = page.locator('.msglist__popup')
    await popup.locator('input[name="sn"]').fill('GH0612020')
    await popup.locator('textarea[name="hz"]').fill('上午B12号')
    await popup.locator('.msglist__submit').click()
    // The receipt line on the card is awaited first, so the state below can be read once without
    // polling.
    await registration.locator('.msglist__line--receipt', { hasText: '回执内容：上午B12号' }).waitFor()
    expect(app.emu.state.orderBook.progressOf(3)).toMatchObject({ supplierSn: 'GH0612020', huizhi: '上午B12号' })
  })

  it('the gear\'s form saves a new nickname, shown on the mine tab', async () => {
    await openMineTab(page)
    await page.locator('.mine__icon--setting').click()
    const nickName = page.locator('input[name="nickName"]')
    await nickName.fill('张晓明')
    await page.locator('.profile__submit').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    await page.locator('.mine__name', { hasText: '张晓明' }).waitFor()
    expect(app.emu.state.accounts.findUserByName('13800000001')?.nickName).toBe('张晓明')
    // The profile form rewrites the stored user, and this makes sure that no shop token is written
    // along with it.
    expect(await storedUser(page)).not.toHaveProperty('shoptoken')
  })

  it('the avatar page takes a picture, the box is dragged, and the cut-out of the box\'s size becomes the avatar', async () => {
    await page.locator('.mine__avatar').click()
    await page.locator('.avatar__frame').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.avatar__choose').click()
    // A picture larger than the later cut-out, with a white disc on blue, made on the spot so that
    // no image file is needed.
    const picture = createRaster(300, 200, [40, 120, 220])
    fillCircle(picture, 150, 100, 60, [255, 255, 255])
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(picture) })
    // A blob address shows that the chosen file has become the page's picture. Dragging before
    // that would act on a box without its picture.
    await expect.poll(() => page.locator('.avatar__picture').getAttribute('src')).toMatch(/^blob:/)

    // shrink the box from its right edge by 40 px, then drag it 20 px to the right
    const right = (await page.locator('.avatar__point--right-middle').boundingBox())!
    // Bounding boxes are given in viewport coordinates, the same that the mouse uses, so half the
    // size added to the corner hits the middle of the handle.
    await page.mouse.move(right.x + right.width / 2, right.y + right.height / 2)
    await page.mouse.down()
    // The steps create several move events on the way, as a real drag would, and not a single
    // leap.
    await page.mouse.move(right.x + right.width / 2 - 40, right.y + right.height / 2, { steps: 4 })
    await page.mouse.up()
    // Measured again because shrinking from the right also moves the middle: 40 px less width
    // shifts it 20 px to the left.
    const box = (await page.locator('[data-box]').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    // The size expected of the file comes from this last measurement, taken before submitting
    // because the box goes away with the page.
    const moved = (await page.locator('[data-box]').boundingBox())!

    await page.locator('.avatar__submit').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    const user = app.emu.state.accounts.findUserByName('13800000001')!
    expect(user.avatar).toMatch(/^\/profile\/avatar\/.+\.png$/)
    expect((await storedUser(page))?.avatar).toBe(user.avatar)
    const file = app.emu.state.files.get(user.avatar!)!
    // One CSS pixel becomes one pixel of the file. Bounding boxes can have fractions, hence the
    // rounding: a width of 159.6 is expected as 160.
    expect(pngSize(file.data)).toEqual({ width: Math.round(moved.width), height: Math.round(moved.height) })
    // The picture's address has the API prefix before the stored path, so it is checked for
    // containing the path, not for being equal to it.
    await expect.poll(() => page.locator('.mine__avatar-picture').getAttribute('src')).toContain(user.avatar!)
  })

  it('"监测数据" shows both watches, and swiping changes the values', async () => {
    await page.goto(`${app.emu.url}/#/pagesD/health/index`)
    await page.locator('[data-card="watch"]').first().waitFor()
    expect(await page.locator('[data-card="watch"]').count()).toBe(2)
    const steps = page.locator('[data-field="jinjibu"]')
    await expect.poll(() => steps.textContent()).toBe('3208步')
    const cards = (await page.locator('.health__cards').boundingBox())!
    // The finger goes from right to left at half height, 30 px inside both edges. With cards 360
    // px wide starting at 0 that is from x 330 to x 30.
    await swipe(page, { x: cards.x + cards.width - 30, y: cards.y + cards.height / 2 }, { x: cards.x + 30, y: cards.y + cards.height / 2 })
    await expect.poll(() => steps.textContent()).toBe('2150步')
    // The second watch has no value for these fields, and the page shows two dashes in place of an
    // empty or zero reading.
    expect(await page.locator('[data-field="tizhong"]').textContent()).toBe('体重(KG)：--')
    expect(await page.locator('[data-field="zuojibu"]').textContent()).toBe('--步')
  })

  it('"退出登录" ends on the home page with no sign-in key stored and the token ended in the emulator', async () => {
    await page.goto(`${app.emu.url}/#/pages/mine/index`)
    await page.locator('.mine__logout').waitFor()
    // Makes sure that a session exists beforehand; otherwise the zero after signing out would
    // prove nothing.
    expect(app.emu.state.accounts.sessions.size).toBeGreaterThan(0)
    await page.locator('.mine__logout').click()
    await page.locator('.van-dialog', { hasText: '确定退出登录吗？' }).locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
    await expect.poll(() => storedKeys(page)).toEqual([])
    // No session at all may remain, which holds because the demo resident is the only one to have
    // signed in so far.
    expect(app.emu.state.accounts.sessions.size).toBe(0)
  })

  it('the second account deletes itself: keys gone, no expiry question, and it cannot sign in again', async () => {
    await page.goto(`${app.emu.url}/#/pages/login1`)
    await submitSignIn(page, 'lisi', 'lisi123')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    await openMineTab(page)
    await page.locator('.mine__delete').click()
    await page.locator('.van-dialog', { hasText: '确定注销账号吗？' }).locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
    await expect.poll(() => storedKeys(page)).toEqual([])
    // Something that should not appear cannot be waited for, so the test allows a fixed time in
    // which a late expiry question would show up.
    await page.waitForTimeout(800)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(app.emu.state.accounts.findUserByName('lisi')).toBeUndefined()

    await page.goto(`${app.emu.url}/#/pages/login1`)
    await submitSignIn(page, 'lisi', 'lisi123')
    // The refused sign-in is awaited by its message before the storage is read, so the empty list
    // describes the state after the answer and not before it.
    await page.locator('.van-toast', { hasText: '用户不存在/密码错误' }).waitFor()
    expect(await storedKeys(page)).toEqual([])
  })
})
