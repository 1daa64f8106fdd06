/*
 * Tests the map page, whose content is a server page in an iframe, together with the app around
 * it. The tests act inside the frame and then look at three places: the frame, the app's own
 * toasts or messages, and the emulator's state and request log. They share one app with a granted
 * location. The last test reads the console errors gathered over the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { notify, signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

const MAP_PAGE = '[data-page="/pages/map/index"]'
/**
 * An alarm overlay has a companion element whose id ends in -mask; it is excluded so that a click
 * lands on the banner itself.
 */
const BANNER = '#kit-overlay-layer [data-overlay-id^="alarmMsg-"]:not([data-overlay-id$="-mask"])'
const HERE = { latitude: 31.2346, longitude: 121.4791 }

/** The server map page inside the map page's web view. */
const serverPage = (page: Page): FrameLocator => page.locator(MAP_PAGE).frameLocator('.kit-webview iframe')

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('the map page against the emulator', () => {
  let app: AppUnderTest
  let home: Page
  // Looked up at each call, because app has no value until beforeAll has run.
  const demo = () => app.emu.state.accounts.findUserByName('demo')!

  beforeAll(async () => {
    app = await startApp()
    // Permission and position are set before the first page opens, so no page meets a permission
    // prompt or an unset location.
    await app.context.grantPermissions(['geolocation'], { origin: app.emu.url })
    await app.context.setGeolocation(HERE)
    home = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('a tap on the banner of a smoke alarm opens it with its address, contact and time, and "处理" marks it handled', async () => {
    const smoke = app.emu.state.safety.devices.find((device) => device.userId === demo().userId && device.type === 'YG')!
    const answer = await notify(app, { kind: 'alarm', alarmType: 'smoke', serial: smoke.serial })
    const alarm = app.emu.state.safety.findAlarm(answer.alarm!.alarmId)!
    // Both objects are kept and read again after the handling. That works because the emulator
    // changes these same objects in place.
    expect([alarm.status, smoke.alarmStatus]).toEqual([1, 1])

    await home.locator(BANNER).first().click()
    // The whole hash is compared, so the alarm id and both fixed parameters must arrive exactly as
    // written.
    await home.waitForFunction((id) => location.hash === `#/pages/map/index?alarmId=${id}&t1=2&isWatch=0`, alarm.alarmId)
    const shown = serverPage(home)
    await shown.getByRole('button', { name: '处理' }).waitFor()
    const panel = await shown.locator('#panel').innerText()
    for (const text of [alarm.address, alarm.createTime]) expect(panel).toContain(text)
    // the contact is the device's person, with a phone number to tap
    const contact = shown.locator('.row', { hasText: '联系人' })
    expect(await contact.innerText()).toContain(smoke.useName)
    expect(await contact.getByRole('link', { name: smoke.contactPhone }).getAttribute('href')).toBe(`tel:${smoke.contactPhone}`)
    await shown.locator('.status-open', { hasText: '未处理' }).waitFor()

    await shown.getByRole('button', { name: '处理' }).click()
    // The toast belongs to the app's page and not to the frame, so the tap inside the frame must
    // have reached the app.
    await toast(home, '修改成功').waitFor()
    // the server page reads the alarm again and shows it handled
    await shown.locator('.status-done', { hasText: '已处理' }).waitFor()
    expect(await shown.getByRole('button', { name: '处理' }).count()).toBe(0)

    expect([alarm.status, smoke.alarmStatus]).toEqual([0, 0])
    const edit = app.emu.state.requestLog.find((entry) => entry.url.endsWith('/system/alarm/editalarm'))
    // toEqual demands the exact body: the user id under both spellings, and no further fields.
    expect(edit?.body).toEqual({ alarmId: alarm.alarmId, userid: demo().userId, userId: demo().userId, status: 0 })
  })

  it("saves a fenced watch's fence through updateGeoFence with the fence's id", async () => {
    const watch = app.emu.state.safety.devices.find((device) => device.userId === demo().userId && device.type === 'WZ')!
    const fence = app.emu.state.safety.fenceOf(watch.sensorId)!
    // The fence reaches the page through its address, so numbers are turned into text;
    // URLSearchParams takes care of the encoding.
    const query = new URLSearchParams({
      serial: watch.serial, lon: String(fence.fenceLon), lat: String(fence.fenceLat), fenceStartime: fence.fenceStartime,
      fenceEndtime: fence.fenceEndtime, isFenceOpen: String(fence.isFenceOpen), fenceRadius: String(fence.fenceRadius), isHasFence: '1', t1: '6',
    })
    const page = await app.newPage(`/pages/map/index?${query}`)
    const shown = serverPage(page)
    // The radius is the one field changed here, and 600 is then looked for in both the request and
    // the stored fence.
    await shown.locator('input[name="fenceRadius"]').fill('600')
    await shown.getByRole('button', { name: '保存' }).click()
    await toast(page, '电子围栏更新成功').waitFor()

    const update = app.emu.state.requestLog.find((entry) => entry.url.endsWith('/system/geofence/updateGeoFence'))
    // The fence's id is sent as id and as fenceId. deptId is not in the address above; it has to
    // match the demo user's.
    expect(update?.body).toMatchObject({ id: fence.id, fenceId: fence.id, isHasFence: 1, deptId: demo().deptId, fenceRadius: 600 })
    // Only fence fields reach the backend, not the message's own.
    expect(update?.body).not.toHaveProperty('actiontype')
    expect(app.emu.state.safety.fenceOf(watch.sensorId)?.fenceRadius).toBe(600)
    // A single fence for this sensor shows that the save changed the existing one and did not add
    // a second.
    expect(app.emu.state.safety.fences.filter((entry) => entry.sensorId === watch.sensorId)).toHaveLength(1)
    await page.close()
  })

  it("a tap on the map in pick mode posts a place from the map page's frame, with lng and without lon", async () => {
    const page = await app.newPage('/pages/map/index?t1=1')
    const shown = serverPage(page)
    await shown.locator('#canvas').waitFor()
    // The listener must be in place before the tap, or the message would be missed. The array
    // hangs on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const posted: unknown[] = []
      ;(window as unknown as { posted: unknown[] }).posted = posted
      window.addEventListener('message', (event) => {
        const frame = document.querySelector<HTMLIFrameElement>('.kit-webview iframe')
        // The sender is compared here in the browser, because a window object cannot be handed
        // back to the test.
        posted.push({ fromFrame: event.source === frame?.contentWindow, origin: event.origin, data: event.data })
      })
    })
    // The position counts in pixels from the canvas's top left corner.
    await shown.locator('#canvas').click({ position: { x: 180, y: 200 } })
    await shown.getByText('已选择').waitFor()

    const posted = await page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)
    expect(posted).toHaveLength(1)
    const [message] = posted as { fromFrame: boolean; origin: string; data: { data: Record<string, unknown>[] } }[]
    expect(message.fromFrame).toBe(true)
    expect(message.origin).toBe(app.emu.url)
    const place = message.data.data[0]
    // Comparing the full key list, order included, proves that lng is present and lon is not.
    expect(Object.keys(place)).toEqual(['actiontype', 'lat', 'lng', 'province', 'city', 'district', 'residence'])
    expect(place).toMatchObject({ actiontype: '1', province: '上海市', city: '上海市' })
    expect(typeof place.lng).toBe('number')
    // The place shown to the user must be the one that was posted.
    expect(await shown.locator('#panel').innerText()).toContain(place.residence as string)
    await page.close()
  })

  it('logged no console error on the way', () => {
    // Comes last so that it covers the pages opened by all the tests above.
    expect(app.consoleErrors).toEqual([])
  })
})
