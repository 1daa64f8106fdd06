/*
 * Measures what the app loads before its first page is drawn and what follows, then checks that a
 * returning user gets push notifications. The browser's own performance entries supply the timing
 * and the built index.html the expected files.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_APP_DIR } from '../emulator/server.ts'
import { startApp, type AppUnderTest } from './harness.ts'
import { notify, signInDemo } from './flows.ts'

const FIRST_PAGE_MARK = 'kit-first-page-rendered'
/**
 * Ids ending in `-mask` share the banner's prefix and are left out, so only the banner itself
 * matches.
 */
const BANNER = '#kit-overlay-layer [data-overlay-id^="alarmMsg-"]:not([data-overlay-id$="-mask"])'

/** The scripts and stylesheets that index.html names. */
function namedInIndexHtml(): string[] {
  const html = readFileSync(join(DEFAULT_APP_DIR, 'index.html'), 'utf8')
  // `src="./assets/a.js"` yields `assets/a.js`, the same form that the resource paths take below
  // once their first slash is cut.
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!)
}

describe('start-up', () => {
  let app: AppUnderTest

  beforeAll(async () => {
    app = await startApp()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('draws the home page from what index.html names, and loads the push client and socket right after', async () => {
    const page = await app.newPage()
    // The push client, started by the late part, reports its registration id.
    await page.waitForFunction(() => !!localStorage.getItem('registerId'))
    const files = await page.evaluate((mark) => {
      // The mark divides the files: those requested earlier were needed for the first drawing.
      const drawnAt = performance.getEntriesByName(mark)[0]!.startTime
      return performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), before: entry.startTime < drawnAt }))
    }, FIRST_PAGE_MARK)

    // Equality works both ways: an extra early file fails, and so does a named one that was not
    // loaded early. Sorting removes the chance order of loading.
    expect(files.filter((f) => f.before).map((f) => f.file).sort()).toEqual(namedInIndexHtml().sort())
    expect(files.some((f) => !f.before && /^assets\/lateStart-[^/]+\.js$/.test(f.file))).toBe(true)
    await page.close()
  })

  it('a signed-in resident who opens the app again gets the next notification as a banner on the home page', async () => {
    const signedIn = await signInDemo(app)
    // Stored as JSON, so it is parsed to get the bare id that the emulator counts channels by.
    const registerId = await signedIn.evaluate(() => JSON.parse(localStorage.getItem('registerId') ?? '""') as string)
    await signedIn.reload()
    await signedIn.locator('[data-page="/pages/index"]').waitFor()
    // The channel opens once the late part of start-up has run.
    await expect.poll(() => app.emu.state.push.count(registerId), { timeout: 5000 }).toBeGreaterThan(0)
    // Sent only after a channel is open, since `sent` has to be above 0.
    const answer = await notify(app, { kind: 'notice' })
    expect(answer.sent).toBeGreaterThan(0)
    await signedIn.locator(BANNER).first().waitFor({ state: 'visible', timeout: 1000 })
    expect(app.consoleErrors).toEqual([])
  })
})
