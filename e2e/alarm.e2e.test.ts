/*
 * Sends notifications through the emulator and watches the banners they raise in the signed-in
 * app. It covers both kinds of banner, the lasting one with a mask that waits for a tap and the
 * short one that leaves by itself, and then two at once. The timings are part of what is tested,
 * so the waits are chosen around the 3000 ms life of a short banner.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppUnderTest } from './harness.ts'
import { BANNER, MASK, notify, shownOverlays, useSignedInDemo } from './flows.ts'



describe('alarm banners over any page', () => {
  let app: AppUnderTest
  let page: Page
  // The parentheses make this an assignment to the two outer variables; without them the braces
  // would be read as the function's body.
  useSignedInDemo((session) => ({ app, page } = session))

  it('an SOS slides a lasting banner with its mask down within a second, and a tap opens the alarm on the map', async () => {
    const started = Date.now()
    const answer = await notify(app, { kind: 'sos' })
    expect(answer.sent).toBeGreaterThan(0)
    await page.locator(BANNER).first().waitFor({ state: 'visible', timeout: 1000 })
    expect(Date.now() - started).toBeLessThan(1000)
    await page.locator(MASK).first().waitFor({ state: 'visible', timeout: 1000 })
    // iot_data is JSON text inside the notification, and the stored id is JSON text too, so both
    // are parsed before they are compared.
    const payload = JSON.parse(answer.notification.extras.iot_data) as { notification_id: number; alarm_id: number }
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('notificationid'))) as string)).toBe(payload.notification_id)
    expect(await page.locator(BANNER).first().textContent()).toContain(answer.notification.title)

    // A lasting banner stays until it is tapped; it comes to rest at the top.
    await page.waitForTimeout(3500)
    // 3500 ms is past the 3000 ms after which a short banner hides, so a banner still shown here
    // is a lasting one.
    expect(await shownOverlays(page, BANNER)).toBe(1)
    await page.locator(BANNER).first().click()
    await page.waitForFunction((id) => location.hash === `#/pages/map/index?alarmId=${id}&t1=2&isWatch=0`, payload.alarm_id)
    await expect.poll(() => shownOverlays(page, BANNER)).toBe(0)
  })

  it('a short notice banner hides itself after 3000 ms', async () => {
    await notify(app, { kind: 'notice' })
    await page.locator(BANNER).first().waitFor({ state: 'visible', timeout: 1000 })
    expect(await page.locator(MASK).count()).toBe(0)
    await page.waitForTimeout(2000)
    // About 2000 of the 3000 ms have passed, so the banner must still be up; the poll below then
    // allows it up to 4000 ms to go.
    expect(await shownOverlays(page, BANNER)).toBe(1)
    await expect.poll(() => shownOverlays(page, BANNER), { timeout: 4000 }).toBe(0)
  })

  it('two notifications give two banners', async () => {
    await notify(app, { kind: 'alarm' })
    await notify(app, { kind: 'notice' })
    // The limit stays well below 3000 ms because the notice hides by then and the two would no
    // longer be seen together.
    await expect.poll(() => shownOverlays(page, BANNER), { timeout: 1500 }).toBe(2)
    expect(app.consoleErrors).toEqual([])
  })
})
