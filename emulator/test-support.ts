// The one harness of the tests that run against an emulator over real HTTP: the emulator's
// own tests and, through src/testing/emulatorBackend.ts, the app's.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { ROOT_DEPT_ID, SHOP_APP_ID } from './demo'
import { encryptWithPublicKey } from './keys'
import { startEmulator, type EmulatorOptions, type RunningEmulator } from './server'

export { encryptWithPublicKey }

type TestEmulatorOptions = Omit<EmulatorOptions, 'quiet' | 'port'>

/** A quiet emulator on a free port. */
export function startTestEmulator(opts: TestEmulatorOptions = {}): Promise<RunningEmulator> {
  return startEmulator({ ...opts, port: 0, quiet: true })
}

/**
 * One emulator for the tests of the calling file: started before them, reseeded before
 * each, closed after them. The answer stands for it once it runs.
 */
export function useTestEmulator(opts: TestEmulatorOptions = {}): RunningEmulator {
  let running: RunningEmulator | undefined
  const current = (): RunningEmulator => {
    if (!running) throw new Error('the emulator is not started yet')
    return running
  }
  beforeAll(async () => {
    running = await startTestEmulator(opts)
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(() => {
    current().state.reset()
  })
  return {
    get url() {
      return current().url
    },
    get port() {
      return current().port
    },
    get state() {
      return current().state
    },
    close: () => current().close(),
  }
}

export interface CallOptions {
  method?: string
  /** community token, sent as "Authorization: Bearer …" */
  token?: string
  /** sent as JSON */
  json?: unknown
  /** sent as a urlencoded form */
  form?: Record<string, string>
  headers?: Record<string, string>
}

/** Calls the emulator and reads the JSON reply. */
export async function callJson<T = Record<string, unknown>>(emulator: Pick<RunningEmulator, 'url'>, path: string, opts: CallOptions = {}): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { ...opts.headers }
  let body: string | undefined
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(opts.json)
  } else if (opts.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(opts.form).toString()
  }
  const response = await fetch(emulator.url + path, { method: opts.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  return { status: response.status, body: (await response.json()) as T }
}

export interface SignedIn {
  token: string
  shopToken: string
  userId: number
}

/** Signs in the way the app does: account and password RSA-encrypted with the handed-out key. */
export async function signIn(emulator: Pick<RunningEmulator, 'url'>, userName: string, password: string): Promise<SignedIn> {
  const key = await callJson<{ publicKey: string }>(emulator, '/kevapp-api/getpublickey')
  const reply = await callJson<{ code: number; msg?: string; token: string; shopToken: string; loginUserVo: { userId: number } }>(emulator, '/kevapp-api/applogin', {
    json: {
      username: encryptWithPublicKey(key.body.publicKey, userName),
      password: encryptWithPublicKey(key.body.publicKey, password),
      code: '',
      uuid: '',
      DETPID: ROOT_DEPT_ID,
      appId: SHOP_APP_ID,
    },
  })
  if (reply.body.code !== 200) throw new Error(`sign-in of ${userName} failed: ${reply.body.msg ?? reply.body.code}`)
  return { token: reply.body.token, shopToken: reply.body.shopToken, userId: reply.body.loginUserVo.userId }
}
