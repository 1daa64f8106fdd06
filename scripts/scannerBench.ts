// The code scanner's figures for `npm run bench`: what opening a scanner
// loads, and how long the road from the tap on "扫码添加设备" to the form
// showing the scanned serial takes, with Chromium's fake camera filming a QR
// code. It needs a browser of its own, started with the fake camera.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchWithFakeCamera, writeQrVideo } from '../e2e/fakeCamera.ts'
import { submitSignIn } from '../e2e/flows.ts'
import { PHONE_CONTEXT } from '../e2e/harness.ts'
import { startEmulator } from '../emulator/server.ts'

const RUNS = 7
const CPU_SLOWDOWN = 4
const SERIAL = '860123450006'
const SCAN_CARD = '[data-page="/pagesD/device/add"]:visible .device-add__scan'

// The decoder reads frames through the canvas: these count them and make them blank.
const BLANK_FRAMES = `(() => {
  const read = CanvasRenderingContext2D.prototype.getImageData
  window.framesRead = 0
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    const frame = read.apply(this, args)
    frame.data.fill(255)
    window.framesRead++
    return frame
  }
})()`

export interface ScannerFigures {
  /** Each file the scanner loaded when it opened, with its raw and gzipped size. */
  files: { file: string; raw: number; gzip: number }[]
  /** Tap to the scanned serial in the form, one per run, each on a fresh load of the page. */
  times: number[]
}

/** Runs the scanner road `RUNS` times on the build in `appDir`, each on a fresh load of the add-device page with the cache off. */
export async function measureScanner(appDir: string): Promise<ScannerFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-camera-'))
  const video = join(dir, 'qr.y4m')
  writeQrVideo(`YG${SERIAL}`, video)
  const emu = await startEmulator({ port: 0, appDir, quiet: true })
  const browser = await launchWithFakeCamera(video)
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.grantPermissions(['camera'], { origin: emu.url })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.goto(`${emu.url}/#/pages/login1`)
    await page.waitForFunction(() => !!localStorage.getItem('registerId'), undefined, { timeout: 60_000 })
    await submitSignIn(page, 'demo', 'demo123')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'), undefined, { timeout: 60_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const openAddPage = async () => {
      // a fresh load of the page, not a hash change within the open app (a reload right after one can abort)
      await page.goto('about:blank')
      await page.goto(`${emu.url}/#/pagesD/device/add`)
      await page.locator('[data-page="/pagesD/device/add"]:visible .device-add__name').first().waitFor()
    }

    // What opening a scanner loads: frames read blank keep it open until the decoder is running, then "取消".
    await openAddPage()
    await page.evaluate(BLANK_FRAMES)
    const opened: string[] = []
    const keep = (response: { url(): string }) => opened.push(response.url())
    page.on('response', keep)
    await page.locator(SCAN_CARD).click()
    await page.waitForFunction(
      () => (document.querySelector('#kit-scanner video') as HTMLVideoElement | null)?.readyState === 4 && (window as unknown as { framesRead?: number }).framesRead! > 0,
      undefined,
      { timeout: 30_000 },
    )
    page.off('response', keep)
    await page.locator('#kit-scanner .kit-scanner__cancel').click()
    const files = sizes(opened, emu.url, appDir)

    const times: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // The form only looks the serial up: the stock detector stays unbound from run to run.
      await openAddPage()
      await page.evaluate(`document.addEventListener('pointerdown', () => { window.tapAt = performance.now() }, { capture: true, once: true })`)
      await page.locator(SCAN_CARD).click()
      const shownAt = await page.waitForFunction(
        (serial) => {
          const input = document.querySelector('[data-page="/pagesD/device/addsxt"] input[name="serial"]') as HTMLInputElement | null
          return input?.value === serial ? performance.now() : false
        },
        SERIAL,
        { polling: 'raf', timeout: 30_000 },
      )
      const tapAt = (await page.evaluate('window.tapAt')) as number
      times.push(((await shownAt.jsonValue()) as number) - tapAt)
    }
    return { files, times }
  } finally {
    await browser.close()
    await emu.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The scripts and the WebAssembly of the build among the loaded addresses (not the backend's replies). */
function sizes(urls: string[], origin: string, appDir: string): ScannerFigures['files'] {
  const files = urls
    .filter((url) => url.startsWith(`${origin}/assets/`) && /\.(js|wasm)$/.test(url))
    .map((url) => join(appDir, decodeURIComponent(new URL(url).pathname)))
  return [...new Set(files)].map((file) => {
    const content = readFileSync(file)
    return { file: relative(appDir, file).split(sep).join('/'), raw: content.length, gzip: gzipSync(content, { level: 9 }).length }
  })
}
