// `npm run bench`: builds the app and measures what the entry page costs in a
// phone-sized headless Chromium. Prints its figures; writes nothing.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT, requireBuiltApp } from '../e2e/harness.ts'
import { submitSignIn } from '../e2e/flows.ts'
import { DEFAULT_APP_DIR, startEmulator, type RunningEmulator } from '../emulator/server.ts'
import { contentMeasurements } from './benchContent.ts'
import { ensureChromium } from './chromium.ts'

const RUNS = 7
const CPU_SLOWDOWN = 4
const FIRST_PAGE_MARK = 'kit-first-page-rendered'

interface Bench {
  emu: RunningEmulator
  browser: Browser
  /** A fresh phone context with the cache off and the CPU slowed down, on the app's root (or `path`). */
  openApp<T>(use: (page: Page, loaded: LoadedFile[]) => Promise<T>, path?: string): Promise<T>
}

interface LoadedFile {
  url: string
  kind: 'js' | 'css'
}

interface Measurement {
  name: string
  run(bench: Bench): Promise<string[]>
}

interface FirstRender {
  ms: number
  /** what the time was read from */
  source: 'mark' | 'page in the DOM' | 'start-up failure in the DOM'
}

// A page in the DOM that has set no mark after this long is timed from when it appeared.
const MARK_GRACE_MS = 1000

/** Resolves when the first page is on screen, with its time since navigation start. */
async function firstRender(page: Page): Promise<FirstRender> {
  const handle = await page.waitForFunction(
    ({ mark, grace }) => {
      const entry = performance.getEntriesByName(mark)[0]
      if (entry) return { ms: entry.startTime, source: 'mark' }
      if (document.getElementById('kit-launch')) return false
      if (document.querySelector('.app-start-failure')) return { ms: performance.now(), source: 'start-up failure in the DOM' }
      if (!document.querySelector('[data-page]')) return false
      const seen = window as unknown as { benchPageSeenAt?: number }
      seen.benchPageSeenAt ??= performance.now()
      return performance.now() - seen.benchPageSeenAt > grace ? { ms: seen.benchPageSeenAt, source: 'page in the DOM' } : false
    },
    { mark: FIRST_PAGE_MARK, grace: MARK_GRACE_MS },
    { polling: 'raf', timeout: 60_000 },
  )
  return (await handle.jsonValue()) as FirstRender
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value: number) => `${value.toFixed(0)} ms`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function table(rows: string[][]): string[] {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  // figures line up on the right, words on the left
  const figure = (col: number) => rows.slice(1).every((row) => /^[\d.]/.test(row[col]!))
  return rows.map((row) => row.map((cell, col) => (figure(col) ? cell.padStart(widths[col]!) : cell.padEnd(widths[col]!))).join('  ').trimEnd())
}

function distFile(url: string, emu: RunningEmulator): string | null {
  if (!url.startsWith(`${emu.url}/`)) return null
  const path = decodeURIComponent(new URL(url).pathname)
  const file = join(DEFAULT_APP_DIR, path)
  return relative(DEFAULT_APP_DIR, file).startsWith('..') ? null : file
}

const entryPageSize: Measurement = {
  name: `JavaScript and CSS loaded until the first page is rendered (gzip -9)`,
  async run(bench) {
    const loaded = await bench.openApp(async (page, files) => {
      await firstRender(page)
      return [...files]
    })
    const rows = [['file', 'raw', 'gzip']]
    const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    for (const { url, kind } of loaded) {
      const file = distFile(url, bench.emu)
      if (!file) throw new Error(`${url} is not a file of the build`)
      const content = readFileSync(file)
      const gzip = gzipSync(content, { level: 9 }).length
      totals[kind].raw += content.length
      totals[kind].gzip += gzip
      rows.push([relative(DEFAULT_APP_DIR, file).split(sep).join('/'), kb(content.length), kb(gzip)])
    }
    rows.push(['total JavaScript', kb(totals.js.raw), kb(totals.js.gzip)])
    rows.push(['total CSS', kb(totals.css.raw), kb(totals.css.gzip)])
    rows.push(['total', kb(totals.js.raw + totals.css.raw), kb(totals.js.gzip + totals.css.gzip)])
    return table(rows)
  },
}

const firstPageTime: Measurement = {
  name: `Navigation start to first page rendered, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    const runs: FirstRender[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await bench.openApp((page) => firstRender(page)))
    const times = runs.map((r) => r.ms)
    const sources = [...new Set(runs.map((r) => r.source))].join(', ')
    return table([
      ['median', 'min', 'max', 'read from'],
      [ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times)), sources],
    ]).concat(`runs: ${times.map(ms).join(', ')}`)
  },
}

const BANNER = '#kit-overlay-layer [data-overlay-id^="alarmMsg-"]:not([data-overlay-id$="-mask"])'

/** Signs the demo resident in on the sign-in page once the push client is registered. */
async function signInDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('registerId'), undefined, { timeout: 60_000 })
  await submitSignIn(page, 'demo', 'demo123')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'), undefined, { timeout: 60_000 })
}

async function notify(emu: RunningEmulator, kind: string): Promise<void> {
  const res = await fetch(`${emu.url}/__emulator/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user: 'demo', kind }) })
  if (!res.ok) throw new Error(`notify answered ${res.status}`)
}

/** Watches, frame by frame, for banners becoming visible and keeps the wall-clock time of each. */
async function watchBanners(page: Page): Promise<void> {
  // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
  await page.evaluate(`(() => {
    window.bannerSeen = {}
    const look = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(BANNER)})) {
        const id = el.dataset.overlayId
        if (!(id in window.bannerSeen) && el.style.display !== 'none') window.bannerSeen[id] = Date.now()
      }
      requestAnimationFrame(look)
    }
    look()
  })()`)
}

const summary = (times: number[]) =>
  table([
    ['median', 'min', 'max'],
    [ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times))],
  ]).concat(`runs: ${times.map(ms).join(', ')}`)

const notificationToBanner: Measurement = {
  name: `Emulator sends a notification to the banner's first visible frame, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      // The home page first settles with its banners, products and reminder.
      await page.waitForTimeout(2000)
      await watchBanners(page)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const before = await page.evaluate(() => Object.keys((window as unknown as { bannerSeen: object }).bannerSeen).length)
        const sentAt = Date.now()
        await notify(bench.emu, 'notice')
        const seen = await page.waitForFunction(
          (count) => {
            const values = Object.values((window as unknown as { bannerSeen: Record<string, number> }).bannerSeen)
            return values.length > count ? Math.max(...values) : false
          },
          before,
          { polling: 100, timeout: 10_000 },
        )
        times.push(((await seen.jsonValue()) as number) - sentAt)
        // Let the short banner go before the next one.
        await page.waitForTimeout(3500)
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const bannerTapToMap: Measurement = {
  name: `Tap on an alarm banner to the server map page showing the alarm, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      await page.evaluate(`document.addEventListener('pointerdown', () => { window.tapAt = Date.now() }, true)`)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        await page.evaluate(() => ((window as unknown as { tapAt: number }).tapAt = 0))
        await notify(bench.emu, 'sos')
        const banner = page.locator(BANNER).last()
        await banner.waitFor({ state: 'visible' })
        // The banner comes to rest before it is tapped.
        await page.waitForTimeout(1500)
        await banner.click()
        let shownAt = 0
        while (!shownAt) {
          const frame = page.frames().find((f) => f.url().includes('/html/tiandimap.html'))
          if (frame) {
            const handle = await frame
              .waitForFunction(() => (document.querySelector('#panel button')?.textContent === '处理' ? Date.now() : false), undefined, { polling: 'raf', timeout: 10_000 })
              .catch(() => null)
            if (handle) shownAt = (await handle.jsonValue()) as number
          } else await page.waitForTimeout(5)
        }
        const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)
        times.push(shownAt - tapAt)
        await page.evaluate(() => history.back())
        await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const measurements: Measurement[] = [entryPageSize, firstPageTime, notificationToBanner, bannerTapToMap, ...contentMeasurements(RUNS, CPU_SLOWDOWN, signInDemo)]

function build(): void {
  console.log('$ vite build')
  const bin = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url))
  const root = fileURLToPath(new URL('..', import.meta.url))
  const result = spawnSync(bin, ['build', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  if (result.status !== 0) {
    console.error('The build failed.')
    process.exit(1)
  }
}

async function main(): Promise<void> {
  build()
  requireBuiltApp()
  const chromium = ensureChromium()
  if (!chromium.ok) {
    console.error(chromium.message)
    process.exit(1)
  }
  const emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
  const browser = await launchChromium()

  const bench: Bench = {
    emu,
    browser,
    async openApp(use, path) {
      const context = await browser.newContext(PHONE_CONTEXT)
      try {
        const page = await context.newPage()
        const files: LoadedFile[] = []
        page.on('response', (response) => {
          const type = response.request().resourceType()
          if (type === 'script') files.push({ url: response.url(), kind: 'js' })
          else if (type === 'stylesheet') files.push({ url: response.url(), kind: 'css' })
        })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        await page.goto(path ? `${emu.url}/#${path}` : `${emu.url}/`, { waitUntil: 'commit' })
        return await use(page, files)
      } finally {
        await context.close()
      }
    },
  }

  try {
    for (const measurement of measurements) {
      console.log(`\n${measurement.name}`)
      for (const line of await measurement.run(bench)) console.log(`  ${line}`)
    }
  } finally {
    await browser.close()
    await emu.close()
  }
}

await main()
