/*
 * Drives the built app in a Chromium whose camera plays a generated QR video, and follows one code
 * from the scanner to a bound device. The tests share one app and one page and depend on their
 * order: the first leaves the form open with the scanned serial, the second opens and cancels the
 * scanner on that same form, and the third fills in the rest and saves. The last reads the console
 * errors gathered since the start, so it belongs at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEFAULT_APP_DIR, startEmulator } from '../emulator/server.ts'
import { ALL_CAMERA_TRACKS_ENDED, launchWithFakeCamera, RECORD_CAMERA_STREAMS, writeQrVideo } from './fakeCamera.ts'
import { signInDemo } from './flows.ts'
import { collectErrors, PHONE_CONTEXT, requireBuiltApp, waitForApp, type AppUnderTest } from './harness.ts'

/**
 * `:visible` narrows the match to the page on screen, even if other pages stay in the document.
 */
const ADD = '[data-page="/pagesD/device/add"]:visible'
const FORM = '[data-page="/pagesD/device/addsxt"]:visible'
const LAYER = '#kit-scanner'
const STOCK_SMOKE = '860123450006'

/** The built app and a fresh emulator, in a Chromium whose camera films a QR code of `code`. */
async function startWithCamera(code: string): Promise<AppUnderTest & { requests: string[]; dir: string }> {
  // Comes first, so that if it throws, no directory, emulator or browser has been created yet.
  requireBuiltApp()
  const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'))
  const video = join(dir, 'qr.y4m')
  // The video has to exist before the browser starts, since its path is handed over at launch.
  writeQrVideo(code, video)
  // Port 0 asks for any free port, so addresses are built from `emu.url` afterwards.
  const emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
  const browser = await launchWithFakeCamera(video)
  const context = await browser.newContext(PHONE_CONTEXT)
  // Granted ahead of time for the app's origin: a permission prompt would have nobody to answer
  // it.
  await context.grantPermissions(['camera'], { origin: emu.url })
  // Init scripts run before a document's own scripts, so this must be registered before the first
  // page opens.
  await context.addInitScript(RECORD_CAMERA_STREAMS)
  const requests: string[] = []
  context.on('request', (request) => requests.push(request.url()))
  return {
    emu, browser, context, requests, dir,
    consoleErrors: collectErrors(context),
    // Routes live in the hash: '/pages/login1' is opened as `#/pages/login1` on the emulator's
    // address, and no path at all opens the root.
    async newPage(path?: string) {
      const page = await context.newPage()
      await page.goto(path === undefined ? `${emu.url}/` : `${emu.url}/#${path}`)
      await waitForApp(page)
      return page
    },
    async close() {
      // Errors from closing the context or the browser are swallowed, so that the emulator is
      // still stopped and the directory removed.
      await context.close().catch(() => undefined)
      await browser.close().catch(() => undefined)
      await emu.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

describe('scanning a device code with the camera', () => {
  let app: Awaited<ReturnType<typeof startWithCamera>>
  let page: Page

  beforeAll(async () => {
    app = await startWithCamera(`YG${STOCK_SMOKE}`)
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('"扫码添加设备" lays the camera over the page and opens the form with the type, name and serial of the code; every track stops', async () => {
    await page.locator('.home__tile', { hasText: '设备开通' }).click()
    await page.locator(ADD).locator('.device-add__name', { hasText: '烟感报警器' }).waitFor()
    // The request list grows through the whole run; this mark lets the end of the test look only
    // at what the scan loaded.
    const before = app.requests.length
    await page.locator(ADD).locator('.device-add__scan').click()
    await page.locator(LAYER).waitFor()
    expect(await page.locator(`${LAYER} .kit-scanner__cancel`).innerText()).toBe('取消')

    const form = page.locator(FORM)
    await form.locator('input[name="serial"]').waitFor()
    // The input may be there before its value is, so wait for a value instead of reading an empty
    // field.
    await page.waitForFunction(() => (document.querySelector('[data-page="/pagesD/device/addsxt"] input[name="serial"]') as HTMLInputElement | null)?.value !== '')
    expect(await form.locator('input[name="serial"]').inputValue()).toBe(STOCK_SMOKE)
    expect(await form.locator('.kit-navbar__title').innerText()).toBe('添加烟感报警器')
    // The filmed text `YG860123450006` is split into type `YG` and serial `860123450006`; the name
    // is percent-encoded because the hash is compared in its encoded form.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pagesD/device/addsxt?type=YG&name=${encodeURIComponent('烟感报警器')}&serial=${STOCK_SMOKE}&ischuandai=N`)
    expect(await page.locator(LAYER).count()).toBe(0)
    expect(await page.evaluate(ALL_CAMERA_TRACKS_ENDED)).toBe(true)

    // The scanner's script and WebAssembly came with the build, from the app's own origin.
    const loaded = app.requests.slice(before)
    expect(loaded.some((url) => /\/assets\/zxing_reader-[\w-]+\.wasm$/.test(url))).toBe(true)
    // The slash after the address matters: without it, an origin on port 5000 would also accept
    // requests to port 50001.
    expect(loaded.filter((url) => !url.startsWith(`${app.emu.url}/`))).toEqual([])
  })

  it('"取消" in the form\'s scanner closes the camera, stops its tracks and says nothing', async () => {
    const form = page.locator(FORM)
    // Drops the streams of the previous test by emptying the array in place, so that a length
    // above 0 further down can only mean a newly opened camera.
    await page.evaluate(() => ((window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.length = 0))
    // The camera still films the code: the frames the scanner reads are made blank, so the camera keeps running until "取消".
    await page.evaluate(() => {
      const read = CanvasRenderingContext2D.prototype.getImageData
      CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
        const frame = read.apply(this, args)
        // 255 in every byte gives opaque white, in which no code can be found. Only the pixels
        // handed to the caller change, not the video. The override lasts as long as this document,
        // so later tests on this page could not scan either.
        frame.data.fill(255)
        return frame
      }
    })
    await form.locator('.device-form__scan').click()
    await page.locator(LAYER).waitFor()
    await page.waitForFunction(() => (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.length > 0)
    // Ready state 4 means the video has enough data to play; cancelling before that would not test
    // a running camera.
    await page.waitForFunction(() => (document.querySelector('#kit-scanner video') as HTMLVideoElement | null)?.readyState === 4)
    // Shows that the tracks are live now, which gives the same check after "取消" its meaning.
    expect(await page.evaluate(ALL_CAMERA_TRACKS_ENDED)).toBe(false)
    // DEVICE_SHOTS names a directory for a screenshot; when unset, none is taken.
    if (process.env.DEVICE_SHOTS) await page.screenshot({ path: `${process.env.DEVICE_SHOTS}/scanner.png` })
    await page.locator(`${LAYER} .kit-scanner__cancel`).click()
    await page.locator(LAYER).waitFor({ state: 'detached' })
    expect(await page.evaluate(ALL_CAMERA_TRACKS_ENDED)).toBe(true)
    expect(await page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
    // Cancelling leaves the serial from the first scan in place, and the next test saves it.
    expect(await form.locator('input[name="serial"]').inputValue()).toBe(STOCK_SMOKE)
  })

  it('saving the scanned form binds the device', async () => {
    const form = page.locator(FORM)
    await form.locator('input[name="contactName"]').fill('扫码烟感')
    await form.locator('input[name="useName"]').fill('王芳')
    await form.locator('input[name="contactPhone"]').fill('13800000001')
    await form.locator('input[name="residence"]').fill('上海市黄浦区幸福里社区3号楼')
    await form.locator('input[name="address"]').fill('2单元502室')
    await form.locator('.device-form__submit').click()
    await page.locator('.van-toast', { hasText: '绑定成功! 服务期限:' }).waitFor()
    // The emulator runs in this process, so its state can be read directly to see what was stored.
    const bound = app.emu.state.safety.findDeviceBySerial(STOCK_SMOKE)!
    expect(bound).toMatchObject({ userId: app.emu.state.accounts.findUserByName('demo')!.userId, contactName: '扫码烟感', type: 'YG' })
    await page.locator('[data-page="/pagesD/device/list"]:visible').locator(`.device-list__row[data-serial="${STOCK_SMOKE}"]`).waitFor()
  })

  it('logged no console error on the way', () => {
    expect(app.consoleErrors).toEqual([])
  })
})
