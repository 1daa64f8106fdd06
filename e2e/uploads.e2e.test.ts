/*
 * Sends files to the upload endpoint from inside the signed-in page and checks what the emulator
 * keeps and how a browser treats a kept file. The table cases compare the reply code with the
 * change in the emulator's upload count. The last test stores a file that is both picture and
 * markup, opens it in the web viewer and in a tab of its own, and then looks in localStorage for a
 * trace of its script.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster } from '../emulator/pictures/raster.ts'
import { useSignedInDemo } from './flows.ts'
import type { AppUnderTest } from './harness.ts'

const VIEWER = '[data-page="/pages/common/webview/index"]'
/**
 * Plain number arrays travel as arguments of page.evaluate; upload() turns them back into bytes
 * inside the page.
 */
const PNG = [...encodePng(createRaster(2, 2, [200, 30, 30]))]
// what a page would do with the sign-in token, were it let run in the app's origin
const STEAL = '<script>localStorage.setItem("stolen", String(localStorage.getItem("App-Token")))</script>'
const text = (value: string) => [...Buffer.from(value)]

interface UploadCase {
  case: string
  bytes: number[]
  filename: string
  type: string
  /**
   * Decides both expectations of a case: true means code 200 and one more upload, false means code
   * 500 and an unchanged count.
   */
  stored: boolean
}

const CASES: UploadCase[] = [
  { case: 'a PNG picture', bytes: PNG, filename: 'photo.png', type: 'image/png', stored: true },
  { case: 'an HTML file renamed .png', bytes: text(`<!doctype html>${STEAL}`), filename: 'photo.png', type: 'image/png', stored: false },
  { case: 'an SVG picture', bytes: text(`<svg xmlns="http://www.w3.org/2000/svg">${STEAL}</svg>`), filename: 'logo.svg', type: 'image/svg+xml', stored: false },
  { case: 'an HTML file', bytes: text(`<!doctype html>${STEAL}`), filename: 'page.html', type: 'text/html', stored: false },
]

/** Uploads a file from the app's page the way the app does, with its own sign-in. */
function upload(page: Page, file: Pick<UploadCase, 'bytes' | 'filename' | 'type'>): Promise<{ code: number; url?: string }> {
  return page.evaluate(async ({ bytes, filename, type }) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), filename)
    // The token is stored as JSON, so it is parsed first; without one the fallback '""' parses to
    // an empty string. No content-type is set, because the browser must add the multipart boundary
    // itself.
    const response = await fetch('/kevapp-api/file/upload', { method: 'POST', headers: { authorization: `Bearer ${JSON.parse(localStorage.getItem('App-Token') ?? '""') as string}` }, body: form })
    return (await response.json()) as { code: number; url?: string }
  }, file)
}

describe('uploads in the browser', () => {
  let app: AppUnderTest
  let page: Page
  useSignedInDemo((session) => ({ app, page } = session))

  it.each(CASES)('$case is stored: $stored', async (file) => {
    // The count is taken anew for each case, since stored files from earlier cases stay in the
    // total.
    const before = app.emu.state.files.uploadTotals().count
    const reply = await upload(page, file)
    expect(reply.code).toBe(file.stored ? 200 : 500)
    expect(app.emu.state.files.uploadTotals().count).toBe(before + (file.stored ? 1 : 0))
  })

  it('a stored page that begins as a picture runs no script, in the web viewer or opened by itself', async () => {
    // The PNG bytes come first and the markup after them, while name and type both say HTML.
    // Acceptance here shows that the leading bytes count, not the name.
    const reply = await upload(page, { bytes: [...PNG, ...text(`<!doctype html>${STEAL}`)], filename: 'probe.html', type: 'text/html' })
    expect(reply.code).toBe(200)
    const address = reply.url!

    const viewer = `/pages/common/webview/index?title=${encodeURIComponent('附件')}&url=${encodeURIComponent(address)}`
    // Changing the hash moves the app to the viewer without reloading the document.
    await page.evaluate((hash) => (location.hash = hash), viewer)
    const frame = page.locator(VIEWER).frameLocator('.kit-webview iframe')
    // An img inside the frame means the browser shows the address as a picture.
    await frame.locator('img').waitFor({ state: 'attached' })

    // A page of the same context shares the app's localStorage, so a script running here would
    // leave its mark where the last check looks.
    const alone = await app.context.newPage()
    const response = await alone.goto(address)
    expect(response?.headers()['content-type']).toBe('image/png')
    expect(response?.headers()['content-security-policy']).toBe('sandbox')
    // Leaves a script time to run before the tab closes.
    await alone.waitForTimeout(300)
    await alone.close()

    // The token is still there to be copied. Even without it the script would store the text
    // "null", so a missing "stolen" key means it did not run.
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
  })
})
