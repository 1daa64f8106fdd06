/*
 * Starts the built app once and checks that its first screen and the emulator's control page come
 * up.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppUnderTest } from './harness.ts'

const ENTRY_PAGE = '/pages/index'
/**
 * Looks for the page's source file when the module loads, since the test's title depends on the
 * answer as well.
 */
const entryPageWritten = existsSync(fileURLToPath(new URL('../src/pages/index.vue', import.meta.url)))

describe('the built app against the emulator', () => {
  let app: AppUnderTest

  beforeAll(async () => {
    app = await startApp()
  })

  afterAll(async () => {
    await app?.close()
  })

  it(entryPageWritten ? 'opens the entry page' : 'says clearly that the entry page is not built', async () => {
    const page = await app.newPage()

    // The launch element must be gone in both cases, whether the page or the failure notice has
    // replaced it.
    expect(await page.locator('#kit-launch').count()).toBe(0)
    if (entryPageWritten) {
      expect(await page.locator(`[data-page="${ENTRY_PAGE}"]`).isVisible()).toBe(true)
      expect(await page.locator('.app-start-failure').count()).toBe(0)
    } else {
      const failure = page.locator('.app-start-failure')
      expect(await failure.isVisible()).toBe(true)
      // The notice has to name the route, so that a reader can tell which page is absent.
      expect(await failure.textContent()).toContain(ENTRY_PAGE)
    }
    expect(app.consoleErrors).toEqual([])
  })

  it('serves the emulator control page', async () => {
    const response = await fetch(`${app.emu.url}/__emulator/`)

    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toMatch(/<html/i)
  })
})
