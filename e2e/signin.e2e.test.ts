/*
 * Checks signing in, the expiry of a sign-in and the app's socket, each seen from the browser and
 * from the emulator's state. Both groups start their own app; the tests within a group share its
 * context, and so its local storage. The emulator is steered in two ways: through its control
 * routes and by changing its state directly in this process. The second group also runs a small
 * web server that plays a page of another origin.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { signInDemo, submitSignIn } from './flows.ts'

/**
 * Compared with the text on screen, so the marks have to match too: a full-width comma, but a
 * plain question mark.
 */
const EXPIRY_QUESTION = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

const visibleDialogs = (page: Page) => page.locator('.van-dialog:visible')
const signInPages = (page: Page) => page.locator('[data-page="/pages/login1"]')

/** Lets the replies of the calls under way come in, then a little more. */
async function settle(page: Page): Promise<void> {
  // Checks that something did not appear only mean something once the calls have ended; the extra
  // 300 ms let the page draw a late dialog.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function control(app: AppUnderTest, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${app.emu.url}/__emulator/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Without this, a refused control call would surface later as a puzzling failure in the app.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

describe('sign-in and sign-out as a new user meets them', () => {
  let app: AppUnderTest

  beforeAll(async () => {
    app = await startApp()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('the first screen of a fresh visitor asks nothing about an expired sign-in', async () => {
    // Starts with an empty log, so that the call waited for below belongs to this visit.
    app.emu.state.requestLog.splice(0)
    const page = await app.newPage()
    // The version check is the last of the calls the first screen makes.
    await expect.poll(() => app.emu.state.requestLog.some((entry) => entry.url.includes('/system/config/appconfigKey/iosappdownurl'))).toBe(true)
    await settle(page)
    expect(await page.getByText(EXPIRY_QUESTION).count()).toBe(0)
    expect(await visibleDialogs(page).count()).toBe(0)
    await page.close()
  })

  it('after both sign-ins expired: one question, "确定" opens one sign-in page, and signing in goes on from there', async () => {
    const page = await signInDemo(app)
    await settle(page)
    // Two backends keep separate sign-ins: the shop's tokens expire through a control route, the
    // community's sessions are cleared directly.
    await control(app, 'shop/expire-tokens')
    app.emu.state.accounts.sessions.clear()

    // The home page asks the community backend again as it shows.
    await page.reload()
    await page.getByText(EXPIRY_QUESTION).waitFor()
    await settle(page)
    // Both sign-ins have expired, yet their failures must end in a single dialog, not one for
    // each.
    expect(await visibleDialogs(page).count()).toBe(1)

    await visibleDialogs(page).locator('.van-dialog__confirm').click()
    await signInPages(page).waitFor()
    await settle(page)
    // The sign-out call meets 401 too: it asks nothing more.
    expect(await visibleDialogs(page).count()).toBe(0)
    expect(await signInPages(page).count()).toBe(1)
    // Every trace of the sign-in has to be gone, for both backends.
    expect(await page.evaluate(() => ['App-Token', 'token', 'userId', 'userInfo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, null])

    await submitSignIn(page, 'demo', 'demo123')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    await settle(page)
    expect(await visibleDialogs(page).count()).toBe(0)
    // Reading an attribute requires exactly one match, so this also fails if a second page is
    // visible.
    expect(await page.locator('[data-page]:visible').getAttribute('data-page')).toBe('/pages/index')
    await page.close()
  })

  it('signing in as " demo " (blanks around it) completes, and the push report names "demo"', async () => {
    const page = await app.newPage('/pages/login1')
    // Signed out again, so that the sign-in page is the one that opens.
    await page.evaluate(() => ['App-Token', 'token', 'userId', 'userInfo'].forEach((k) => localStorage.removeItem(k)))
    // Changing only the hash would keep the running document; the detour over a blank page makes
    // the app start afresh.
    await page.goto('about:blank')
    await page.goto(`${app.emu.url}/#/pages/login1`)
    await signInPages(page).waitFor()
    await page.waitForFunction(() => !!localStorage.getItem('registerId'))
    // Emptied just before signing in, so that the push report found below comes from this sign-in.
    app.emu.state.requestLog.splice(0)
    await submitSignIn(page, ' demo ', 'demo123')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
    // The form was given the name with blanks around it; the stored one has none, and neither has
    // the path of the push report.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) as string).userName).toBe('demo')
    expect(app.emu.state.requestLog.some((entry) => /\/changeRegisterId\/demo\//.test(entry.url))).toBe(true)
    await page.close()
  })
})

describe("the app's socket", () => {
  let app: AppUnderTest
  let elsewhere: Server
  let elsewhereUrl: string

  beforeAll(async () => {
    app = await startApp()
    // A page of another site, on a second loopback port.
    elsewhere = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>elsewhere</title>'))
    // Port 0 picks a free port, which is known only once the server listens; hence the wait before
    // the address is read.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve))
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`
  })

  afterAll(async () => {
    await app?.close()
    await new Promise((resolve) => elsewhere?.close(resolve))
  })

  // A function, because `app` has no value until the set-up has run.
  const demoId = () => String(app.emu.state.accounts.findUserByName('demo')!.userId)

  it('given up, then the app hidden and shown again: it connects, and frames go both ways', async () => {
    const page = await signInDemo(app)
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    // Starts from one open socket, so that the drop below has something to cut.
    await expect.poll(() => app.emu.state.sockets.openCount(demoId())).toBe(1)

    // Time runs on the page's clock from here, so that ten tries take no minute.
    await page.clock.install()
    // Refusing comes before dropping; the other way round, the first new try could succeed.
    await control(app, 'socket/refuse', { user: 'demo', refuse: true })
    await control(app, 'socket/drop', { user: 'demo' })
    // At most 30 rounds of 16 seconds, 480 seconds on the page's clock, ending as soon as the app
    // logs that it has given up. The 50 ms of real time let each refusal travel back.
    for (let i = 0; i < 30 && !lines.some((line) => line.includes('达到最大重连次数')); i++) {
      await page.clock.runFor(16_000)
      await page.waitForTimeout(50)
    }
    expect(lines.some((line) => line.includes('达到最大重连次数'))).toBe(true)
    await control(app, 'socket/refuse', { user: 'demo', refuse: false })
    // Connections are accepted again, but a further minute of page time brings none: after giving
    // up, the app does not retry by itself.
    await page.clock.runFor(60_000)
    await page.waitForTimeout(300)
    expect(app.emu.state.sockets.openCount(demoId())).toBe(0)

    // The phone sends the app to the background and brings it back.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((visibility) => {
        // The property on the document itself hides the built-in one; `configurable` lets the
        // second round define it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await expect.poll(() => app.emu.state.sockets.openCount(demoId())).toBe(1)

    await control(app, 'socket/send', { user: 'demo', key: 'notice', msg: { text: '你好' } })
    await expect.poll(() => lines.some((line) => line.includes('socket message') && line.includes('你好'))).toBe(true)
    // Counted beforehand, since earlier pings are in the list too; only a higher number shows that
    // the new socket sends.
    const before = app.emu.state.sockets.frames.filter((frame) => frame.key === 'app_ping').length
    await page.clock.runFor(30_000)
    await expect.poll(() => app.emu.state.sockets.frames.filter((frame) => frame.key === 'app_ping').length).toBeGreaterThan(before)
    await page.close()
  })

  it("a page of another origin cannot open a user's socket, not even with the user's token", async () => {
    // The token is issued directly, so the tries below depend on token and origin alone.
    const token = app.emu.state.accounts.issueShopToken(app.emu.state.accounts.findUserByName('demo')!)
    // Swaps only the leading `http`, so `https` turns into `wss`.
    const address = (base: string, withToken: boolean) =>
      `${base.replace(/^http/, 'ws')}/api/socket/app_user_id_${demoId()}${withToken ? `?token=${token}` : ''}`
    const tryOpen = (page: Page, url: string) =>
      page.evaluate(
        (target) =>
          new Promise<string>((resolve) => {
            const socket = new WebSocket(target)
            socket.onopen = () => {
              socket.close()
              resolve('open')
            }
            // The browser tells a page nothing about why a socket failed, so every failure counts
            // as 'refused'.
            socket.onerror = () => resolve('refused')
          }),
        url,
      )

    // Taken straight from the context, because `app.newPage` would open the app and not the other
    // site.
    const foreign = await app.context.newPage()
    await foreign.goto(elsewhereUrl)
    expect(await tryOpen(foreign, address(app.emu.url, false))).toBe('refused')
    expect(await tryOpen(foreign, address(app.emu.url, true))).toBe('refused')
    await foreign.close()

    // The same address opens from the app's own origin.
    const own = await app.newPage('/pages/login1')
    // The right origin is not enough without the token: of the four tries, only the one with both
    // opens.
    expect(await tryOpen(own, address(app.emu.url, false))).toBe('refused')
    expect(await tryOpen(own, address(app.emu.url, true))).toBe('open')
    await own.close()
  })
})
