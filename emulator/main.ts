/*
 * Runs the emulator as a process: takes port and host from the environment, starts the server,
 * prints its addresses and the demo account, and closes it on a signal.
 */
import { DEMO_ACCOUNT } from './demo'
import { DEFAULT_APP_DIR, startEmulator } from './server'

const port = process.env.PORT ? Number(process.env.PORT) : 8080
// Text such as "80a" becomes NaN, which is no integer.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`)
  process.exit(1)
}

const emulator = await startEmulator({
  port,
  host: process.env.HOST || '127.0.0.1',
  appDir: DEFAULT_APP_DIR,
})

console.log(`App: ${emulator.url}/`)
console.log(`Emulator control page: ${emulator.url}/__emulator/`)
console.log(`Demo account: ${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password}`)

/**
 * A second signal must not start another close.
 */
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    emulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
