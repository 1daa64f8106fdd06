/*
 * Checks that a page framed by the app's web viewer stays cut off from the app even when it comes
 * from the app's own origin. The probe makes its attempts inside the frame and leaves the outcome
 * in an attribute of its body, which the test then reads from outside.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { signInDemo } from './flows.ts'

const VIEWER = '[data-page="/pages/common/webview/index"]'

/**
 * A page served from the app's own origin, as a stored upload would be, that
 * tries to read the sign-in token, reach into the app's window and navigate it.
 */
const PROBE = `<!doctype html><meta charset="utf-8"><body><script>
var seen = {};
try { seen.token = localStorage.getItem('App-Token'); } catch (e) { seen.token = 'blocked'; }
try { seen.parent = parent.document.title; } catch (e) { seen.parent = 'blocked'; }
try { top.location.href = location.origin + '/#/pages/login1'; seen.top = 'tried'; } catch (e) { seen.top = 'blocked'; }
document.body.setAttribute('data-seen', JSON.stringify(seen));
</script></body>`

describe('the web viewer', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    await app.context.route(`${app.emu.url}/e2e-probe.html`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }))
    page = await signInDemo(app)
  })

  afterAll(async () => {
    // `afterAll` runs even when `startApp` failed and left `app` unset, hence the `?.`.
    await app?.close()
  })

  it("shows a page of the app's origin that can read no sign-in and cannot navigate the app", async () => {
    // Makes sure a token is stored under the key the probe reads, so that `blocked` below concerns
    // a real sign-in.
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).not.toBeNull()
    const probe = `${app.emu.url}/e2e-probe.html`
    const address = `/pages/common/webview/index?title=${encodeURIComponent('探测')}&url=${encodeURIComponent(probe)}`
    await page.evaluate((hash) => (location.hash = hash), address)
    // The probe sets `data-seen` in its last statement, so waiting for it means all three attempts
    // have been made.
    const body = page.locator(VIEWER).frameLocator('.kit-webview iframe').locator('body[data-seen]')
    await body.waitFor({ state: 'attached', timeout: 5000 })
    const seen = JSON.parse((await body.getAttribute('data-seen')) as string) as Record<string, string>

    expect(seen.token).toBe('blocked')
    expect(seen.parent).toBe('blocked')
    // A refused navigation need not throw, so the probe's `tried` proves nothing; the test gives a
    // navigation half a second to happen and then looks at the hash itself.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => location.hash)).toBe(`#${address}`)
    expect(await page.locator(VIEWER).count()).toBe(1)
  })
})
