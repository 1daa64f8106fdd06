import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { DEFAULT_APP_DIR, startEmulator, type RunningEmulator } from '../emulator/server.ts'
import { findChromium, missingChromiumMessage } from '../scripts/chromium.ts'

// Quiet, offline Chromium: no GPU, no QUIC, no calls home.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A phone of the size the app is designed for. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromiumMessage())
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

export function requireBuiltApp(appDir: string = DEFAULT_APP_DIR): void {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`${join(appDir, 'index.html')} is missing: build the app first with \`npm run build\`.`)
  }
}

/** Resolves once the launch screen is gone and a page or the start-up failure is shown. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.getElementById('kit-launch') && document.querySelector('[data-page], .app-start-failure') !== null,
  )
}

/** Every console error and uncaught page error of a context, as readable lines. */
export function collectErrors(context: BrowserContext): string[] {
  const errors: string[] = []
  context.on('console', (message) => {
    if (message.type() !== 'error') return
    const { url, lineNumber } = message.location()
    errors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text())
  })
  context.on('weberror', (webError) => {
    const error = webError.error()
    errors.push(`uncaught: ${error.stack ?? error.message}`)
  })
  return errors
}

export interface AppUnderTest {
  emu: RunningEmulator
  browser: Browser
  context: BrowserContext
  /** Opens `#path` (the entry page when left out) and waits for the app to show it. */
  newPage(path?: string): Promise<Page>
  /** Console errors and page errors of every page of the context. */
  consoleErrors: string[]
  close(): Promise<void>
}

/** The built app served by a fresh emulator on a free port, in a fresh headless Chromium. */
export async function startApp(): Promise<AppUnderTest> {
  requireBuiltApp()
  const emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
  let browser: Browser
  try {
    browser = await launchChromium()
  } catch (error) {
    await emu.close()
    throw error
  }
  const context = await browser.newContext(PHONE_CONTEXT)
  const consoleErrors = collectErrors(context)

  return {
    emu,
    browser,
    context,
    consoleErrors,
    async newPage(path?: string) {
      const page = await context.newPage()
      await page.goto(path === undefined ? `${emu.url}/` : `${emu.url}/#${path}`)
      await waitForApp(page)
      return page
    },
    async close() {
      await context.close().catch(() => undefined)
      await browser.close().catch(() => undefined)
      await emu.close()
    },
  }
}
