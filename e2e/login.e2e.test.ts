/*
 * Checks signing in from the outside: what the page shows, what the browser stores and what goes
 * over the wire. One app serves the whole suite, and its context gathers console lines and
 * requests from the start. Later tests build on earlier ones, since the remembered account comes
 * from the successful sign-in and the final leak check looks back over everything gathered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { submitSignIn } from './flows.ts'

const PASSWORD = 'demo123'

/** How many secrets the browser's protected credential store holds. */
const sealedSecrets = `new Promise((resolve) => {
  const open = indexedDB.open('kit-credentials')
  open.onsuccess = () => {
    const db = open.result
    if (!db.objectStoreNames.contains('secrets')) return resolve(0)
    const count = db.transaction('secrets').objectStore('secrets').count()
    count.onsuccess = () => resolve(count.result)
  }
  open.onerror = () => resolve(-1)
})`

async function stored(page: Page): Promise<Record<string, string | null>> {
  // The function runs in the browser, where getItem gives null for a missing key, so "not stored"
  // can be told from an empty text.
  return page.evaluate(() => Object.fromEntries(['App-Token', 'token', 'userId', 'userInfo', 'username'].map((k) => [k, localStorage.getItem(k)])))
}

describe('signing in as the demo resident', () => {
  let app: AppUnderTest
  const consoleLines: string[] = []
  const requestBodies: string[] = []

  beforeAll(async () => {
    app = await startApp()
    // The listeners sit on the context and are attached before a page is opened, so they hear
    // every page the tests open in it.
    app.context.on('console', (m) => consoleLines.push(m.text()))
    // The URL is kept along with the body, so a password in a query string would be found too.
    // postData is null for requests without a body.
    app.context.on('request', (r) => requestBodies.push(`${r.url()} ${r.postData() ?? ''}`))
  })

  afterAll(async () => {
    // The optional call keeps a failed start from being followed by a second error here.
    await app?.close()
  })

  it('a wrong password shows the backend\'s message and stores nothing', async () => {
    const page = await app.newPage('/pages/login1')
    await submitSignIn(page, 'demo', 'wrong-pass', false)
    await page.getByText('用户不存在/密码错误').waitFor()
    const keys = await stored(page)
    // The username key is read by stored but left out of this comparison, which covers the sign-in
    // itself.
    expect([keys['App-Token'], keys.token, keys.userId, keys.userInfo]).toEqual([null, null, null, null])
    expect(await page.locator('[data-page="/pages/login1"]').isVisible()).toBe(true)
    await page.close()
  })

  it('signs in with encrypted credentials, stores the sign-in and relaunches on the home page', async () => {
    const page = await app.newPage('/pages/login1')
    // Empties the log in place, so the search for /applogin below finds this sign-in and not the
    // refused one before it.
    app.emu.state.requestLog.splice(0)
    await submitSignIn(page, 'demo', PASSWORD, true)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
    const keys = await stored(page)
    expect(keys['App-Token']).toBeTruthy()
    expect(keys.token).toBeTruthy()
    // The app stores these values as JSON, so they are parsed before being compared.
    expect(JSON.parse(keys.userId as string)).toBe(app.emu.state.accounts.findUserByName('demo')?.userId)
    expect(JSON.parse(keys.userInfo as string).userName).toBe('demo')
    expect(JSON.parse(keys.username as string)).toBe('demo')

    const signIn = app.emu.state.requestLog.find((e) => e.url.endsWith('/applogin'))
    const body = signIn?.body as { username: string; password: string }
    for (const value of [body.username, body.password]) {
      expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/)
      // Plain base64 would pass the pattern above but not this length: "demo" encodes to 8
      // characters and the 7-character password to 12.
      expect(value.length).toBeGreaterThan(100)
    }
    expect(JSON.stringify(body)).not.toContain(PASSWORD)
    expect(app.emu.state.requestLog.some((e) => e.url.includes('/getInfo'))).toBe(true)
    await page.close()
  })

  it('a reload of the sign-in page prefills the remembered account', async () => {
    const page = await app.newPage('/pages/login1')
    // Signed out again, so that the sign-in page is the one that opens.
    await page.evaluate(() => ['App-Token', 'token', 'userId', 'userInfo'].forEach((k) => localStorage.removeItem(k)))
    await page.goto(`${app.emu.url}/#/pages/login1`)
    await page.locator('[data-page="/pages/login1"]').waitFor()
    // A goto that changes just the hash keeps the same document. The reload makes the app start
    // again from what is stored.
    await page.reload()
    await page.locator('[data-page="/pages/login1"]').waitFor()
    // The prefill may come after the page is visible, so the value is polled.
    await expect.poll(() => page.locator('input[name="username"]').inputValue()).toBe('demo')
    expect(await page.locator('input[name="password"]').inputValue()).toBe('')
    await page.close()
  })

  it('keeps a remembered password in the protected store only, and prefills it after a reload', async () => {
    const page = await app.newPage('/pages/login1')
    // Removes the sign-in but leaves username and the credential store alone.
    await page.evaluate(() => ['App-Token', 'token', 'userId', 'userInfo'].forEach((k) => localStorage.removeItem(k)))
    await page.goto(`${app.emu.url}/#/pages/login1`)
    await page.reload()
    await page.locator('[data-page="/pages/login1"]').waitFor()
    await page.locator('input[name="username"]').fill('demo')
    await page.locator('input[name="password"]').fill(PASSWORD)
    await page.locator('.van-checkbox', { hasText: '记住密码' }).click()
    // The protected store writes in the background; wait until it holds the sealed secret.
    await expect.poll(() => page.evaluate(sealedSecrets)).toBe(1)
    await page.reload()
    await page.locator('[data-page="/pages/login1"]').waitFor()
    await expect.poll(() => page.locator('input[name="password"]').inputValue()).toBe(PASSWORD)
    // Spreading localStorage copies its entries into a plain object, so one search covers keys and
    // values alike.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(PASSWORD)
    await page.close()
  })

  it('never lets the password out in the clear', async () => {
    const page = await app.newPage('/pages/login1')
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain(PASSWORD)
    // Covers the lines gathered since beforeAll, so this test has to stay last to include the
    // sign-ins and reloads above.
    expect(consoleLines.filter((l) => l.includes(PASSWORD))).toEqual([])
    expect(requestBodies.filter((l) => l.includes(PASSWORD))).toEqual([])
    await page.close()
  })
})
