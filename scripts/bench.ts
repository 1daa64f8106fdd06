// `npm run bench`: builds the app and, beside it, a bare Vue + Vant page with
// the same first-page components, and measures what the entry page costs in a
// phone-sized headless Chromium and in Lighthouse's mobile run. Prints its
// figures; builds into a temporary directory and writes nothing into the project.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT, requireBuiltApp } from '../e2e/harness.ts'
import { submitSignIn } from '../e2e/flows.ts'
import { startEmulator, type RunningEmulator } from '../emulator/server.ts'
import { samplePicture } from '../emulator/shop/apply-seed.ts'
import { buildBarePage, FIRST_PAGE_MARK, type BarePagePictures } from './benchBarePage.ts'
import { contentMeasurements } from './benchContent.ts'
import { startLighthouse, type LighthouseFigures } from './benchLighthouse.ts'
import { ensureChromium } from './chromium.ts'
import { tapShopToFirstBlock } from './benchShopHome.ts'
import { settleToPricedGroup } from './benchCheckout.ts'
import { measureScanner } from './scannerBench.ts'
import { renewalToFirstPeriod } from './benchRenewal.ts'
import { payTapToSummary } from './benchCashier.ts'
import { allOrdersTapToCards, signInMerchant } from './benchMerchant.ts'
import { sixPicturesToTiles } from './benchAfterSales.ts'
import { sendToReceiverScreen } from './benchChat.ts'

/**
 * With an odd count the median is one of the measured times; an even count would make it the mean
 * of the two middle ones.
 */
const RUNS = 7
/**
 * Sent to Chromium as its throttling rate, so 4 makes the page's CPU work take about four times as
 * long.
 */
const CPU_SLOWDOWN = 4
const LIGHTHOUSE_RUNS = 3

/**
 * What main() hands to each measurement. The emulators and the browser live through the whole
 * bench, so state that one measurement leaves in an emulator is still there for the next unless it
 * is reset.
 */
interface Bench {
  /** the emulator serving the app */
  emu: RunningEmulator
  /** the emulator serving the bare page */
  bareEmu: RunningEmulator
  /** where the app was built */
  appDir: string
  browser: Browser
  chromePath: string
  /**
   * A fresh phone context with the cache off and the CPU slowed down, on the
   * root of `emu` (the app's by default), or on `path` there.
   */
  openApp<T>(use: (page: Page) => Promise<T>, path?: string, emu?: RunningEmulator): Promise<T>
}

/**
 * One section of the output: main() prints `name` as its heading and then each line that `run`
 * resolves with. A `run` that rejects ends the whole bench, as main() catches nothing.
 */
interface Measurement {
  name: string
  run(bench: Bench): Promise<string[]>
}

/**
 * The time is on the page's own performance clock, whose zero is the navigation start, so times of
 * different pages and contexts can be compared.
 */
interface FirstRender {
  ms: number
  /** what the time was read from */
  source: 'mark' | 'page in the DOM' | 'start-up failure in the DOM'
}

// A page in the DOM that has set no mark after this long is timed from when it appeared.
const MARK_GRACE_MS = 1000

/** Resolves when the first page is on screen, with its time since navigation start. */
async function firstRender(page: Page): Promise<FirstRender> {
  // The function runs inside the page on each animation frame and ends the wait by returning
  // something truthy. The constants travel as an argument because the page cannot see this
  // module's scope.
  const handle = await page.waitForFunction(
    ({ mark, grace }) => {
      // The mark is looked for first, as it keeps the moment it was set. The other branches only
      // know when a frame noticed the change.
      const entry = performance.getEntriesByName(mark)[0]
      if (entry) return { ms: entry.startTime, source: 'mark' }
      // As long as the launch element is in the document, neither a failure nor a page counts as
      // shown.
      if (document.getElementById('kit-launch')) return false
      if (document.querySelector('.app-start-failure')) return { ms: performance.now(), source: 'start-up failure in the DOM' }
      if (!document.querySelector('[data-page]')) return false
      // Each poll is a new call, so the moment the page was first seen has to be kept on `window`.
      const seen = window as unknown as { benchPageSeenAt?: number }
      seen.benchPageSeenAt ??= performance.now()
      // A page first seen at 800 ms that sets no mark ends the wait in the first frame after 1800
      // ms, but is reported as 800. The grace period delays the answer without adding to the
      // figure.
      return performance.now() - seen.benchPageSeenAt > grace ? { ms: seen.benchPageSeenAt, source: 'page in the DOM' } : false
    },
    { mark: FIRST_PAGE_MARK, grace: MARK_GRACE_MS },
    { polling: 'raf', timeout: 60_000 },
  )
  return (await handle.jsonValue()) as FirstRender
}

/**
 * Decimal units: 1536 bytes print as "1.5 kB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value: number) => `${value.toFixed(0)} ms`

/**
 * Sorts a copy, because callers go on to print the runs in the order they were measured. [30, 10,
 * 20] gives 20; [10, 20, 30, 40] gives 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/**
 * The first row is the heading and sets the number of columns. Each further row needs at least as
 * many cells, or reading the length of a missing one throws.
 */
function table(rows: string[][]): string[] {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  // figures line up on the right, words on the left
  const figure = (col: number) => rows.slice(1).every((row) => /^[\d.]/.test(row[col]!))
  // A column is set to the right when each cell under its heading starts with a digit or a dot, as
  // "12.3 kB" does; a single "none" in it turns the whole column left. The padding after the last
  // word is cut off.
  return rows.map((row) => row.map((cell, col) => (figure(col) ? cell.padStart(widths[col]!) : cell.padEnd(widths[col]!))).join('  ').trimEnd())
}

/**
 * Finds the built file behind an address the page loaded, or gives null when the address is on
 * another origin or leads out of the build directory. "/assets/a%20b.js" on the app's emulator
 * becomes "assets/a b.js" under `appDir`.
 */
function distFile(url: string, bench: Bench): string | null {
  // The slash closes the port number: without it, an origin on port 4000 would also match an
  // address on port 40001.
  if (!url.startsWith(`${bench.emu.url}/`)) return null
  const path = decodeURIComponent(new URL(url).pathname)
  const file = join(bench.appDir, path)
  // Decoding can turn "..%2f" into "../", which the URL parser had left alone. `join` resolves it,
  // and a path that climbs out then shows as a relative path beginning with "..".
  return relative(bench.appDir, file).startsWith('..') ? null : file
}

/**
 * The page only tells which files it asked for; their sizes are read from the build on disk, so
 * the way the emulator sends them plays no part.
 */
const entryPageSize: Measurement = {
  name: `JavaScript and CSS loaded until the first page is rendered (gzip -9)`,
  async run(bench) {
    // What the page asked for before it drew, as its own resource timing tells.
    const loaded = await bench.openApp(async (page) => {
      const rendered = await firstRender(page)
      // Both times are on the same performance clock. A file counts when its request started
      // before the first render, even if it arrived later.
      return page.evaluate(
        (drawnAt) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < drawnAt)
            .map((entry) => entry.name),
        rendered.ms,
      )
    })
    const rows = [['file', 'raw', 'gzip']]
    const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    for (const url of loaded) {
      // The ending is read from the path alone, so a query string does not hide it. Pictures,
      // fonts and API calls get null and are left out.
      const kind = new URL(url).pathname.endsWith('.js') ? 'js' : new URL(url).pathname.endsWith('.css') ? 'css' : null
      if (!kind) continue
      const file = distFile(url, bench)
      // A script or style sheet from outside the build stops the bench, since leaving it out would
      // make the totals too small without a word.
      if (!file) throw new Error(`${url} is not a file of the build`)
      const content = readFileSync(file)
      // Each file is compressed on its own, so the totals add up separate gzip streams, as for
      // files that are sent one by one.
      const gzip = gzipSync(content, { level: 9 }).length
      totals[kind].raw += content.length
      totals[kind].gzip += gzip
      rows.push([relative(bench.appDir, file).split(sep).join('/'), kb(content.length), kb(gzip)])
    }
    rows.push(['total JavaScript', kb(totals.js.raw), kb(totals.js.gzip)])
    rows.push(['total CSS', kb(totals.css.raw), kb(totals.css.gzip)])
    rows.push(['total', kb(totals.js.raw + totals.css.raw), kb(totals.js.gzip + totals.css.gzip)])
    return table(rows)
  },
}

/**
 * Each run gets a new browser context from openApp, so neither page profits from what an earlier
 * run stored.
 */
const firstPageTime: Measurement = {
  name: `Navigation start to first page rendered, against the bare Vue + Vant page, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} interleaved runs each`,
  async run(bench) {
    const app: FirstRender[] = []
    const bare: FirstRender[] = []
    // Interleaved, so that a slow spell of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await bench.openApp((page) => firstRender(page)))
      // `undefined` keeps the root address, while the third argument moves the run to the bare
      // page's emulator.
      bare.push(await bench.openApp((page) => firstRender(page), undefined, bench.bareEmu))
    }
    const row = (name: string, runs: FirstRender[]) => {
      const times = runs.map((r) => r.ms)
      // Each source is named once, so two names in this cell mean that the runs were not all timed
      // in the same way.
      return [name, ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times)), [...new Set(runs.map((r) => r.source))].join(', ')]
    }
    // Above 1 the app is the slower one: medians of 900 ms and 600 ms give 1.50.
    const ratio = median(app.map((r) => r.ms)) / median(bare.map((r) => r.ms))
    return table([['page', 'median', 'min', 'max', 'read from'], row('app', app), row('bare page', bare)]).concat(
      `app runs: ${app.map((r) => ms(r.ms)).join(', ')}`,
      `bare runs: ${bare.map((r) => ms(r.ms)).join(', ')}`,
      `first render, app / bare page (medians): ${ratio.toFixed(2)}`,
    )
  },
}

/**
 * Lighthouse gets only an address and opens it itself, so the phone context, the disabled cache
 * and the CPU slowdown of openApp do not apply to these figures.
 */
const lighthouseMobile: Measurement = {
  name: `Lighthouse mobile run, performance only, median of ${LIGHTHOUSE_RUNS} runs each`,
  async run(bench) {
    const targets: Array<[string, string]> = [
      ['home /pages/index', `${bench.emu.url}/`],
      ['sign-in /pages/login1', `${bench.emu.url}/#/pages/login1`],
      ['bare page', `${bench.bareEmu.url}/`],
    ]
    const lighthouse = await startLighthouse(bench.chromePath)
    const rows = [['page', 'performance', 'LCP', 'CLS', 'runs (performance / LCP / CLS)']]
    const elements: string[] = []
    try {
      for (const [name, url] of targets) {
        const runs: LighthouseFigures[] = []
        // One run after another, because runs side by side would compete for the CPU and change
        // each other's figures.
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouse.run(url))
        rows.push([
          name,
          median(runs.map((r) => r.performance)).toFixed(0),
          `${(median(runs.map((r) => r.lcpMs)) / 1000).toFixed(2)} s`,
          median(runs.map((r) => r.cls)).toFixed(3),
          runs.map((r) => `${r.performance} / ${(r.lcpMs / 1000).toFixed(2)} s / ${r.cls.toFixed(3)}`).join(', '),
        ])
        // Runs can disagree on the LCP element. Each different one is listed once, and an empty
        // name shows as "none named".
        elements.push(`LCP element, ${name}: ${[...new Set(runs.map((r) => r.lcpElement || 'none named'))].join(' | ')}`)
      }
    } finally {
      await lighthouse.close()
    }
    return table(rows).concat(elements)
  },
}

/**
 * The mask of a banner shares its id prefix, so ids ending in "-mask" are excluded; otherwise one
 * banner could be counted twice.
 */
const BANNER = '#kit-overlay-layer [data-overlay-id^="alarmMsg-"]:not([data-overlay-id$="-mask"])'

/** Signs the demo resident in on the sign-in page once the push client is registered. */
async function signInDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => !!localStorage.getItem('registerId'), undefined, { timeout: 60_000 })
  await submitSignIn(page, 'demo', 'demo123')
  // Both the home route and the stored user are awaited, since either alone could let a
  // measurement start halfway through the sign-in.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'), undefined, { timeout: 60_000 })
}

/**
 * Times `measure` RUNS times, each in a fresh app where the demo resident has just signed in,
 * so that every run starts cold; `beforeRun` may set the emulator up for the run.
 */
async function freshSignedInRuns(bench: Bench, measure: (page: Page) => Promise<number>, beforeRun?: () => void): Promise<string[]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Comes before the context is opened, so the app's first request already meets the state that
    // was set up.
    beforeRun?.()
    times.push(
      await bench.openApp(async (page) => {
        // Signing in stays outside the figure: `measure` does its own timing and resolves with
        // milliseconds.
        await signInDemo(page)
        return measure(page)
      }, '/pages/login1'),
    )
  }
  return summary(times)
}

/**
 * Has the emulator send the demo user a notification of the given kind. It resolves when the
 * request is answered, not when a banner shows; callers watch the page for that.
 */
async function notify(emu: RunningEmulator, kind: string): Promise<void> {
  const res = await fetch(`${emu.url}/__emulator/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user: 'demo', kind }) })
  // `fetch` also resolves on an HTTP error, so without this check a refused request would only
  // surface later as a banner that never came.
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

/**
 * Functions further up use this constant too, which works because none of them is called before
 * main() at the end of the module. The single runs follow the table in measured order, so a slow
 * first run stays visible.
 */
const summary = (times: number[]) =>
  table([
    ['median', 'min', 'max'],
    [ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times))],
  ]).concat(`runs: ${times.map(ms).join(', ')}`)

/**
 * All runs share one signed-in page, so they measure a warm app, unlike those that go through
 * freshSignedInRuns.
 */
const notificationToBanner: Measurement = {
  name: `Emulator sends a notification to the banner's first visible frame, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      // The home page first settles with its banners, products and reminder.
      await page.waitForTimeout(2000)
      // Banners already visible are recorded as well. The count taken before each notification
      // keeps them from being mistaken for the new one.
      await watchBanners(page)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const before = await page.evaluate(() => Object.keys((window as unknown as { bannerSeen: object }).bannerSeen).length)
        // Wall-clock time, because the start is read in Node and the end in the page. Their
        // performance clocks have different zeros and could not be subtracted.
        const sentAt = Date.now()
        await notify(bench.emu, 'notice')
        // Polling every 100 ms does not blur the figure: watchBanners stored the time in the frame
        // itself, and this wait only collects it.
        const seen = await page.waitForFunction(
          (count) => {
            // An id is recorded once, so the largest time belongs to the newest banner. With two
            // ids before, the third ends the wait.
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
      // The capture phase on the document sees the tap before a handler on the banner could stop
      // it. Taking the time in the page leaves out what Playwright does before the pointer goes
      // down.
      await page.evaluate(`document.addEventListener('pointerdown', () => { window.tapAt = Date.now() }, true)`)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        // Without clearing, a tap that was not noticed would be timed from the tap of the run
        // before; from 0 the figure is absurdly large and stands out.
        await page.evaluate(() => ((window as unknown as { tapAt: number }).tapAt = 0))
        await notify(bench.emu, 'sos')
        // A banner of an earlier run may still be in the layer, so the last match is taken.
        const banner = page.locator(BANNER).last()
        await banner.waitFor({ state: 'visible' })
        // The banner comes to rest before it is tapped.
        await page.waitForTimeout(1500)
        await banner.click()
        let shownAt = 0
        // The map's frame may not exist yet, or may be replaced while the wait inside it is going
        // on. A failed wait gives null, and the loop then looks the frame up again.
        while (!shownAt) {
          const frame = page.frames().find((f) => f.url().includes('/html/tiandimap.html'))
          if (frame) {
            // The frame has a performance clock of its own, so the tap in the outer page and the
            // button here are both timed with Date.now().
            const handle = await frame
              .waitForFunction(() => (document.querySelector('#panel button')?.textContent === '处理' ? Date.now() : false), undefined, { polling: 'raf', timeout: 10_000 })
              .catch(() => null)
            if (handle) shownAt = (await handle.jsonValue()) as number
          } else await page.waitForTimeout(5)
        }
        const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)
        times.push(shownAt - tapAt)
        // Goes back to the home page, so that each banner is tapped from the same place.
        await page.evaluate(() => history.back())
        await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const noticeListRows: Measurement = {
  name: `Tap on "消息动态" in the message centre to its first rows on screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      await page.evaluate(`document.addEventListener('pointerdown', () => { window.tapAt = Date.now() }, true)`)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        // Changing only the hash keeps the document, and with it the tap listener. From the second
        // run on, going back has already led here, and setting the same hash again does nothing.
        await page.evaluate(() => (location.hash = '#/pagesD/messages/index'))
        const entry = page.locator('[data-entry="notice"]:visible')
        await entry.waitFor()
        await entry.click()
        // Rows and route are both required, so rows cannot end the wait before the address has
        // changed to the list.
        const shown = await page.waitForFunction(
          () => (document.querySelector('[data-page] .msglist__row') && location.hash.startsWith('#/pagesD/messages/list') ? Date.now() : false),
          undefined,
          { polling: 'raf', timeout: 30_000 },
        )
        const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)
        times.push(((await shown.jsonValue()) as number) - tapAt)
        await page.evaluate(() => history.back())
        // The list has to be left before the next run, or that run's wait could be met by the old
        // rows and address.
        await page.waitForFunction(() => !location.hash.startsWith('#/pagesD/messages/list'))
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const shopTapToDesign: Measurement = {
  name: `Tap on 商城 to the shop design's first block on screen, first visit after signing in, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  // In one open app only the first tap would be a first visit, so each run starts an app of its
  // own.
  run: (bench) => freshSignedInRuns(bench, tapShopToFirstBlock),
}

const licenceToFields: Measurement = {
  name: `Choosing the licence picture in the merchant application to its recognised fields on screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      await page.evaluate(() => (location.hash = '#/shop/apply/index?mobile=13800000001'))
      const licenceBox = page.locator('.idcard__doc[data-kind="business"] .idcard__box')
      await licenceBox.waitFor()
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        // each run reads as a company of its own, so that its fields are new on screen
        const name = `样本公司${i}`
        await fetch(`${bench.emu.url}/__emulator/shop/recognition`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'business', record: { name } }) })
        // The wait is set up before the click, as a chooser that opens with nobody listening would
        // be missed. It is awaited only afterwards, since it is the click that fulfils it.
        const chooser = page.waitForEvent('filechooser')
        await licenceBox.click()
        // The clock starts after the click and before the file is handed over, so passing the
        // picture to the page is part of the figure.
        const chosenAt = Date.now()
        await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: samplePicture('business') })
        // The whole text of a line has to match. In the run with i = 2 only "公司名称: 样本公司2" ends the
        // wait, so the line of the run before cannot.
        const shown = await page.waitForFunction(
          (text) => ([...document.querySelectorAll('.idcard__line')].some((line) => line.textContent === text) ? Date.now() : false),
          `公司名称: ${name}`,
          { polling: 'raf', timeout: 30_000 },
        )
        times.push(((await shown.jsonValue()) as number) - chosenAt)
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const cartSettleToPricedGroup: Measurement = {
  name: `Tap on "去结算" in the cart to the first priced merchant group of the order confirmation, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  run: (bench) => freshSignedInRuns(bench, settleToPricedGroup),
}

// Its own browser, with the fake camera filming a QR code of the stock smoke detector.
const codeScanner: Measurement = {
  name: `Code scanner: what it loads when it opens (gzip -9), and the tap on "扫码添加设备" to the form showing the scanned serial, fake camera, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    // Only the build directory is handed over, so the bench's own emulators and browser take no
    // part in these figures.
    const { files, times } = await measureScanner(bench.appDir)
    const rows = [['file', 'raw', 'gzip'], ...files.map((f) => [f.file, kb(f.raw), kb(f.gzip)])]
    rows.push(['total', kb(files.reduce((sum, f) => sum + f.raw, 0)), kb(files.reduce((sum, f) => sum + f.gzip, 0))])
    return [...table(rows), '', ...summary(times)]
  },
}

// The design's product block on the shop home holds the goods of two specs.
const SHOP_HOME_PRODUCT = '[data-page="/shop/index/index"] :is(.diy-product__card, .diy-product__item)'
const PURCHASE_BUTTONS = '[data-page="/shop/product/detail/detail"] .detail__buy-button'

const productTapToDetail: Measurement = {
  name: `Tap on a product of the shop home to the detail's purchase buttons on screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      await signInDemo(page)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        // Only the hash differs from the open address, so this changes the route without reloading
        // the document, and the sign-in stays.
        await page.goto(`${bench.emu.url}/#/shop/index/index`)
        const product = page.locator(SHOP_HOME_PRODUCT, { hasText: '智能血压计' }).first()
        await product.waitFor({ state: 'visible', timeout: 60_000 })
        // The document outlives the runs, so the listener removes itself after one tap and is
        // added again each time. Tap and buttons are read in the same document, so its performance
        // clock serves for both.
        await page.evaluate(`document.addEventListener('pointerdown', () => { window.tapAt = performance.now() }, { capture: true, once: true })`)
        await product.click()
        const shown = await page.waitForFunction(
          (selector) => {
            // `offsetParent` is null inside anything with display none, so buttons in a hidden
            // page are not taken for shown ones.
            const button = [...document.querySelectorAll(selector)].find((el) => (el as HTMLElement).offsetParent !== null)
            return button ? performance.now() - (window as unknown as { tapAt: number }).tapAt : false
          },
          PURCHASE_BUTTONS,
          { polling: 'raf', timeout: 20_000 },
        )
        times.push((await shown.jsonValue()) as number)
      }
      return summary(times)
    }, '/pages/login1')
  },
}

const renewalFirstPeriod: Measurement = {
  name: `Renewal: the tap on 续费 of the device list to the renewal page showing the first period chosen with its amount, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  run: (bench) => freshSignedInRuns(bench, renewalToFirstPeriod),
}

const cashierPaySummary: Measurement = {
  name: `Cashier: the tap on 立即支付 with the balance on to the pay-success summary, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  run(bench) {
    // Filled by the callback before each run and read only when the page is measured. The 0 never
    // reaches payTapToSummary, because a missing order throws first.
    let orderId = 0
    return freshSignedInRuns(
      bench,
      (page) => payTapToSummary(page, orderId),
      () => {
        // each run pays a seeded unpaid order afresh
        bench.emu.state.reset()
        // Looked up after the reset, so the id belongs to the state the run will work on.
        const order = bench.emu.state.orderBook.orders.find((o) => o.payStatus === 10 && o.orderStatus === 10)
        if (!order) throw new Error('the seed has no unpaid order')
        orderId = order.orderId
      },
    )
  },
}

const merchantAllOrders: Measurement = {
  name: `Merchant centre: the tap on 全部订单 to the first order cards on screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    return bench.openApp(async (page) => {
      // Signs in once, as the merchant and not as the demo resident. The runs share this page, so
      // each call has to leave it where the next can start.
      await signInMerchant(page)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) times.push(await allOrdersTapToCards(page))
      return summary(times)
    }, '/pages/login1')
  },
}

const sixVouchers: Measurement = {
  name: `After-sales application: choosing six pictures to six voucher tiles on screen with their pictures, on one open application page, camera allowed, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    // An order with a refund on any of its lines is passed over. The search comes before a page is
    // opened, so unsuitable seed data fails at once.
    const order = bench.emu.state.orderBook.orders.find((o) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && !o.product.some((l) => l.refund))
    if (!order) throw new Error('the seed has no paid goods order without after-sales')
    return bench.openApp(async (page) => {
      // The permission covers the emulator's origin in this context only, and is given before
      // sign-in so that it holds when the pictures are chosen.
      await page.context().grantPermissions(['camera'], { origin: bench.emu.url })
      await signInDemo(page)
      return summary(await sixPicturesToTiles(page, order.product[0]!.orderProductId, RUNS))
    }, '/pages/login1')
  },
}

const chatSendToReceiver: Measurement = {
  name: `Chat: the tap on "发送" on the resident's chat to the message on the merchant's open chat, two browser contexts, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
  async run(bench) {
    // Earlier measurements have used the same emulator, so its state is reset before the two sides
    // of the chat are opened.
    bench.emu.state.reset()
    // openApp gives a single context and the chat needs two, so the browser itself is passed on,
    // and the CPU slowdown with it.
    return summary(await sendToReceiverScreen(bench.browser, bench.emu, RUNS, CPU_SLOWDOWN))
  },
}

/**
 * They run one at a time in this order. The cashier and the chat reset the app emulator's state on
 * the way, so no entry may count on what an earlier one set up there.
 */
const measurements: Measurement[] = [
  entryPageSize,
  firstPageTime,
  lighthouseMobile,
  notificationToBanner,
  bannerTapToMap,
  codeScanner,
  shopTapToDesign,
  noticeListRows,
  renewalFirstPeriod,
  cashierPaySummary,
  merchantAllOrders,
  sixVouchers,
  ...contentMeasurements(RUNS, CPU_SLOWDOWN, signInDemo),
  productTapToDetail,
  licenceToFields,
  cartSettleToPricedGroup,
  chatSendToReceiver,
]

function buildApp(outDir: string): void {
  console.log('$ vite build')
  // Resolved from this module's address and not from the current directory, so the bench can be
  // started from anywhere.
  const bin = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url))
  const root = fileURLToPath(new URL('..', import.meta.url))
  // The output directory lies outside the project root, where Vite does not empty it unless told
  // to.
  const result = spawnSync(bin, ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  // The status is null when the process was killed or could not start, so comparing with 0 catches
  // those cases too.
  if (result.status !== 0) {
    console.error('The build failed.')
    process.exit(1)
  }
}

/** The pictures the home page shows first, as the emulator serves them. */
async function homePictures(emu: RunningEmulator): Promise<BarePagePictures> {
  const res = await fetch(`${emu.url}/kevapp-api/system/banner/applistnopage`)
  const reply = (await res.json()) as { data?: Array<{ imgurl: string }> }
  const fixed = (name: string) => `/html/images/${name}`
  // The addresses carry no host, so the bare page loads the pictures from the emulator that serves
  // it. A reply without `data` gives an empty banner list.
  return {
    banners: (reply.data ?? []).map((banner) => `/kevapp-api${banner.imgurl}`),
    entries: ['jiazheng1.png', 'kangfu.png', 'shangmen.png', 'shuju.png', 'shebei.png', 'yongyao.png', 'shanshi.png'].map(fixed),
    education: fixed('lnjy2.jpg'),
  }
}

async function main(): Promise<void> {
  // Checked before the temporary directory is made, so leaving here has nothing to clean up.
  const chromium = ensureChromium()
  if (!chromium.ok) {
    console.error(chromium.message)
    process.exit(1)
  }
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  const appDir = join(work, 'app')
  // Each emulator is added as soon as it runs, so the `finally` below closes those that started
  // even if a later step fails.
  const emus: RunningEmulator[] = []
  let browser: Browser | undefined
  try {
    buildApp(appDir)
    requireBuiltApp(appDir)
    // Port 0 lets the system pick a free port, so the two emulators cannot collide; their
    // addresses are read from `url`.
    const emu = await startEmulator({ port: 0, appDir, quiet: true })
    emus.push(emu)
    // The bare page is served by an emulator of its own, with the same pictures.
    const bareDir = join(work, 'bare')
    // Started before its page is built, because homePictures has to ask it for the picture
    // addresses first.
    const bareEmu = await startEmulator({ port: 0, appDir: join(bareDir, 'dist'), quiet: true })
    emus.push(bareEmu)
    console.log('$ vite build (bare Vue + Vant page)')
    await buildBarePage(bareDir, await homePictures(bareEmu))
    const launched = await launchChromium()
    // `browser` may still be undefined when the `finally` runs, while `launched` is always set and
    // can be used in openApp without a check.
    browser = launched

    const bench: Bench = {
      emu,
      bareEmu,
      appDir,
      browser: launched,
      chromePath: chromium.path,
      async openApp(use, path, on = emu) {
        const context = await launched.newContext(PHONE_CONTEXT)
        try {
          const page = await context.newPage()
          const cdp = await context.newCDPSession(page)
          await cdp.send('Network.enable')
          // The cache and CPU settings are sent before the navigation, so they hold from the
          // page's first request.
          await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
          // "commit" returns before the load event, so `use` can watch the page come up. A path
          // goes behind the hash: "/pages/login1" becomes "/#/pages/login1".
          await page.goto(path ? `${on.url}/#${path}` : `${on.url}/`, { waitUntil: 'commit' })
          // The `await` is needed: a plain return would let the `finally` close the context while
          // `use` is still working in it.
          return await use(page)
        } finally {
          await context.close()
        }
      },
    }

    for (const measurement of measurements) {
      console.log(`\n${measurement.name}`)
      // Printed after each measurement, so figures already taken stay on screen if a later one
      // fails.
      for (const line of await measurement.run(bench)) console.log(`  ${line}`)
    }
  } finally {
    // The browser goes first, so no page is still talking to an emulator that closes, and the
    // directory they serve from goes last.
    await browser?.close()
    for (const emu of emus) await emu.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
