/*
 * Starts a quiet emulator on a free port and a browser, collects delivery times from
 * sendToReceiverScreen and prints their spread; the fixed indexes 3 and 6 assume seven results.
 */
import { launchChromium } from './e2e/harness.ts'
import { startEmulator, DEFAULT_APP_DIR } from './emulator/server.ts'
import { sendToReceiverScreen } from './scripts/benchChat.ts'
const emu = await startEmulator({ port: 0, appDir: DEFAULT_APP_DIR, quiet: true })
const browser = await launchChromium()
const times = await sendToReceiverScreen(browser, emu, 7, 4)
const sorted = [...times].sort((a, b) => a - b)
console.log('runs', times.join(', '), 'median', sorted[3], 'min', sorted[0], 'max', sorted[6])
await browser.close(); await emu.close()
