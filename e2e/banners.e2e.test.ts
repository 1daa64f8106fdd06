/*
 * Checks how lasting banners behave when a notification is repeated or several pile up. A repeat
 * must not add a banner or a second map page, and several banners must share one mask that stays
 * until the last is tapped away. Both tests look at what is shown and also at what remains in the
 * document.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppUnderTest } from './harness.ts'
import { BANNER, MASK, notify, shownOverlays, useSignedInDemo } from './flows.ts'



describe('stacked and repeated alarm banners', () => {
  let app: AppUnderTest
  let page: Page
  useSignedInDemo((session) => ({ app, page } = session))

  it('the same SOS delivered twice gives one banner, and one tap opens its alarm once', async () => {
    const answer = await notify(app, { kind: 'sos' })
    await page.locator(BANNER).first().waitFor({ state: 'visible', timeout: 1000 })
    // The push service hands the phone the very same notification again.
    const demo = app.emu.state.accounts.findUserByName('demo')!
    // Delivery must reach at least one receiver, or the single banner found below would prove
    // nothing about repeats.
    expect(app.emu.state.push.deliver(demo.registerId, answer.notification)).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    // The 500 ms before this gave a second banner time to appear.
    expect(await shownOverlays(page, BANNER)).toBe(1)
    expect(await shownOverlays(page, MASK)).toBe(1)

    const alarmId = (JSON.parse(answer.notification.extras.iot_data) as { alarm_id: number }).alarm_id
    await page.locator(BANNER).first().click()
    await page.waitForFunction((id) => location.hash === `#/pages/map/index?alarmId=${id}&t1=2&isWatch=0`, alarmId)
    await expect.poll(() => shownOverlays(page, BANNER)).toBe(0)
    await page.waitForTimeout(300)
    // Hidden pages count here as well, so a tap handled twice would show up as two map pages.
    expect(await page.locator('[data-page="/pages/map/index"]').count()).toBe(1)
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
  })

  it('three lasting alarms lie over one mask, which goes with the last of them', async () => {
    // Each send is awaited, so the three arrive one after another.
    for (let i = 0; i < 3; i++) await notify(app, { kind: 'sos' })
    await expect.poll(() => shownOverlays(page, BANNER), { timeout: 1500 }).toBe(3)
    expect(await shownOverlays(page, MASK)).toBe(1)

    for (let left = 3; left > 0; left--) {
      // Checked before each tap, with 3, 2 and 1 banners left, so the mask may not go early.
      expect(await shownOverlays(page, MASK)).toBe(1)
      // The latest banner lies on top; the rest stay over the map page its tap opens.
      await page.locator(BANNER).last().click()
      // Counts elements and not only visible ones: after the first tap 2 must remain, then 1, then
      // 0. Waiting for the removal keeps the next tap off a banner that is on its way out.
      await expect.poll(() => page.locator(BANNER).count()).toBe(left - 1)
    }
    expect(await page.locator(MASK).count()).toBe(0)
    expect(app.consoleErrors).toEqual([])
  })
})
