/*
 * Serves a built app from an emulator of its own, runs Lighthouse's performance category on one
 * page of it in headless Chromium, and prints the main metrics, the LCP element, the network
 * requests and the first layout shifts. The first argument names the build directory, the second
 * the page.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startEmulator } from '/work/wt/startup/emulator/server.ts'
const appDir = process.argv[2] ?? '/work/wt/startup/dist'
const emu = await startEmulator({ port: 0, appDir, quiet: true })
const chrome = await launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'], logLevel: 'silent' })
/**
 * The slash after the host is added below, so a route is given as "#/pages/login1".
 */
const path = process.argv[3] ?? ''
const r = await lighthouse(`${emu.url}/${path}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
const a = r!.lhr.audits
console.log('perf', r!.lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue, 'LCP', a['largest-contentful-paint'].numericValue, 'CLS', a['cumulative-layout-shift'].numericValue, 'TBT', a['total-blocking-time'].numericValue, 'SI', a['speed-index'].numericValue)
console.log(JSON.stringify(a['largest-contentful-paint-element'].details, null, 1).slice(0, 3000))
const reqs = (a['network-requests'].details as any).items
for (const q of reqs) console.log(Math.round(q.networkRequestTime), Math.round(q.networkEndTime), q.transferSize, q.resourceType, q.priority, q.url.replace(emu.url, ''))
console.log(JSON.stringify(a['layout-shifts']?.details?.items?.slice(0,5), null, 1)?.slice(0, 2000))
chrome.kill(); await emu.close()
