/*
 * Checks the rich-text sanitiser in real Chromium, where the browser's own parser decides what
 * markup means. The first suite builds the module into a script, puts it on an empty page and
 * compares its results with the tables of crafted and plain bodies. The second starts the whole
 * app and searches the scripts loaded by the home page for a string from the sanitiser.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT, startApp, type AppUnderTest } from './harness.ts'
import { CRAFTED_BODIES, PLAIN_BODIES } from '../src/components/richText/craftedBodies.ts'

const SANITISER = fileURLToPath(new URL('../src/components/richText/sanitize.ts', import.meta.url))
// A name that only the sanitiser's code carries.
const SANITISER_MARK = 'uponSanitizeAttribute'
/**
 * The .test ending is reserved and has no real host; the route set up in beforeAll answers for it.
 */
const ORIGIN = 'http://app.test'

/** The sanitiser alone, as a script that puts `richText.sanitizeRichText` on the page. */
async function sanitiserScript(): Promise<string> {
  // Nothing is written to disk. Leaving out the config file keeps the app's own build settings
  // away, and iife makes the exports reachable as a global.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: SANITISER, formats: ['iife'], name: 'richText', fileName: 'richText' } },
  })) as Rollup.RollupOutput[]
  // One entry and one format give one output, whose first chunk is the complete script.
  return out[0].output[0].code
}

describe("the rich-text sanitiser in the browser's own parser", () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    const script = await sanitiserScript()
    browser = await launchChromium()
    page = await (await browser.newContext(PHONE_CONTEXT)).newPage()
    // A page of its own origin, so that addresses resolve as they do in the app.
    await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
    await page.goto(`${ORIGIN}/`)
    // Added after the navigation, since loading a page throws away the globals of the one before.
    await page.addScriptTag({ content: script })
  })

  afterAll(async () => {
    await browser?.close()
  })

  const sanitise = (html: string) =>
    page.evaluate((body) => (window as unknown as { richText: { sanitizeRichText(h: string): string } }).richText.sanitizeRichText(body), html)

  it.each(CRAFTED_BODIES)('%s is defused', async (_, html, survives) => {
    // The whole string is compared, so losing harmless content fails just as keeping harmful
    // content does.
    expect(await sanitise(html)).toBe(survives)
  })

  it.each(PLAIN_BODIES)('%s stays as it was', async (_, html) => {
    expect(await sanitise(html)).toBe(html)
  })

  it('nothing of a crafted body runs when it is shown', async () => {
    await page.evaluate((bodies) => {
      ;(window as unknown as { ran: number }).ran = 0
      // Stands in for alert and counts its calls, so a body that manages to call it leaves a trace
      // in ran.
      const alarm = () => ((window as unknown as { ran: number }).ran += 1)
      ;(window as unknown as { alert: () => void }).alert = alarm
      for (const body of bodies) {
        const box = document.createElement('div')
        box.innerHTML = (window as unknown as { richText: { sanitizeRichText(h: string): string } }).richText.sanitizeRichText(body)
        // Frames load only once they are in the document, so the box has to be attached for their
        // handlers to get a chance.
        document.body.appendChild(box)
      }
    }, CRAFTED_BODIES.map(([, html]) => html))
    // Pictures that fail and frames that load would have run their handlers by now.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0)
  })
})

describe('the entry page without the sanitiser', () => {
  let app: AppUnderTest

  beforeAll(async () => {
    app = await startApp()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('the home page loads no sanitiser code, neither before its first frame nor after', async () => {
    const scripts: Promise<{ url: string; code: string }>[] = []
    // Listening starts before the page is opened, so that its very first script is caught too.
    app.context.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text().then((code) => ({ url: response.url(), code })))
    })
    const page = await app.newPage()
    await page.locator('[data-page="/pages/index"]').waitFor()
    await page.waitForLoadState('networkidle')
    const loaded = await Promise.all(scripts)
    // With no scripts collected, the check below would pass without having looked at anything.
    expect(loaded.length).toBeGreaterThan(0)
    // Comparing addresses instead of a count makes a failure name the scripts that carry the
    // sanitiser.
    expect(loaded.filter((script) => script.code.includes(SANITISER_MARK)).map((script) => script.url)).toEqual([])
    await page.close()
  })
})
