// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from './demo'
import type { RunningEmulator } from './server'
import { callJson, signIn, startTestEmulator } from './test-support'

let first: RunningEmulator
let second: RunningEmulator

// Both emulators serve the whole file, so changes made by one test are still there in the next
// unless it resets. Two are needed to compare ports, keys and sessions.
beforeAll(async () => {
  ;[first, second] = await Promise.all([startTestEmulator(), startTestEmulator()])
})
afterAll(async () => {
  await Promise.all([first.close(), second.close()])
})

describe('startEmulator', () => {
  it('listens on a free local port and tells its address', () => {
    expect(first.url).toBe(`http://127.0.0.1:${first.port}`)
    expect(first.port).toBeGreaterThan(0)
    // Both run at the same moment, so a fixed port could not pass this.
    expect(second.port).not.toBe(first.port)
  })

  it('keeps each emulator\'s state to itself', async () => {
    const { token } = await signIn(first, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    // The token is valid on the first emulator, so the 401 from the second shows that sessions are
    // not shared.
    expect((await callJson(second, '/kevapp-api/getInfo', { token })).body).toMatchObject({ code: 401 })
    expect(second.state.keys.publicKey).not.toBe(first.state.keys.publicKey)
  })

  it('stops answering once closed', async () => {
    // Uses an emulator of its own, because closing a shared one would break the tests that follow.
    const spare = await startTestEmulator()
    await spare.close()
    // `fetch` rejects when it cannot connect; an error status would still resolve.
    await expect(fetch(`${spare.url}/__emulator/state`)).rejects.toThrow()
  })
})

describe('unknown addresses', () => {
  // The second row has a path that other tests call successfully or with a 401, so the method must
  // count in the match too.
  it.each([
    ['GET', '/kevapp-api/system/nothing'],
    ['POST', '/kevapp-api/getInfo'],
  ])('%s %s answers code 404 inside status 200', async (method, path) => {
    const { status, body } = await callJson(first, path, { method })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 404, msg: '访问资源不存在' })
  })

  // Shop paths differ from the community ones above: the HTTP status itself is 404, and the body
  // carries code 0.
  it('answers a shop path it does not know with status 404', async () => {
    const response = await fetch(`${first.url}/shopapi/api/front/no/such?token=abc&appId=10001`)
    expect(response.status).toBe(404)
    expect(await response.json()).toMatchObject({ code: 0 })
  })

  it('answers the browser\'s favicon request with no content rather than a 404', async () => {
    const response = await fetch(`${first.url}/favicon.ico`)
    expect(response.status).toBe(204)
  })

  it('answers a community body that is not JSON with code 500', async () => {
    // The content type promises JSON, so the broken text reaches the parser. The failure shows in
    // the body's code while the status stays 200.
    const response = await fetch(`${first.url}/kevapp-api/applogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{nope' })
    expect(response.status).toBe(200)
    expect(await response.json()).toMatchObject({ code: 500 })
  })
})

describe('control surface', () => {
  it('describes itself, the demo account and its endpoints on /__emulator/', async () => {
    const response = await fetch(`${first.url}/__emulator/`)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const page = await response.text()
    for (const text of ['demo', 'demo123', '/__emulator/state', '/__emulator/reset', '/__emulator/shop/theme', '/__emulator/shop/expire-tokens']) {
      expect(page).toContain(text)
    }
  })

  it('summarises the state without passwords or tokens', async () => {
    // Signing in first creates real tokens to search for and makes sure a session is open.
    const { token, shopToken } = await signIn(first, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    const response = await fetch(`${first.url}/__emulator/state`)
    const summary = (await response.json()) as { users: Array<Record<string, unknown>>; openSessions: number }
    const text = JSON.stringify(summary)

    expect(summary.users.map((user) => user.userName)).toContain('demo')
    expect(summary.openSessions).toBeGreaterThan(0)
    // Searching the JSON text finds a secret at any depth, under whatever key.
    for (const secret of [DEMO_ACCOUNT.password, token, shopToken, first.state.keys.aesKey]) expect(text).not.toContain(secret)
    expect(summary.users[0]).not.toHaveProperty('password')
  })

  it('reseeds on reset: changes are undone and sign-ins end', async () => {
    const { token } = await signIn(first, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    // Changes the running state directly, once in the accounts and once in the shop settings, so
    // the reset has to restore both.
    first.state.accounts.findUserByName('demo')!.nickName = 'changed'
    first.state.shop.theme = 5

    const response = await fetch(`${first.url}/__emulator/reset`, { method: 'POST' })
    expect(response.status).toBe(200)

    // Looks the user up again, since an object fetched before the reset could be out of date.
    expect(first.state.accounts.findUserByName('demo')!.nickName).toBe('张小明')
    expect(first.state.shop.theme).toBe(0)
    expect((await callJson(first, '/kevapp-api/getInfo', { token })).body).toMatchObject({ code: 401 })
  })
})

describe('request log', () => {
  it('records each request with its method, address and body, tokens masked', async () => {
    // The list below is compared exactly, so requests from earlier tests must be gone first.
    first.state.reset()
    const { shopToken } = await signIn(first, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    await fetch(`${first.url}/shopapi/api/front/index/nav?appId=10001&token=${shopToken}`)
    await callJson(first, '/shopapi/api/front/user/user/phoneLogin', { form: { mobile: '13800000001', password: DEMO_ACCOUNT.password, appId: '10001', token: shopToken } })

    const log = first.state.requestLog
    // The first two entries come from `signIn`, which fetches the public key before it logs in.
    // Queries are cut off here and checked separately below.
    expect(log.map((entry) => `${entry.method} ${entry.url.split('?')[0]}`)).toEqual([
      'GET /kevapp-api/getpublickey',
      'POST /kevapp-api/applogin',
      'GET /shopapi/api/front/index/nav',
      'POST /shopapi/api/front/user/user/phoneLogin',
    ])
    expect(log[2]!.url).toBe('/shopapi/api/front/index/nav?appId=10001&token=%5Bredacted%5D')
    // This sign-in path is not one of those with encrypted passwords, so the password is masked
    // along with the token, while the mobile number stays readable.
    expect(log[3]!.body).toEqual({ mobile: '13800000001', password: '[redacted]', appId: '10001', token: '[redacted]' })
    expect(JSON.stringify(log)).not.toContain(shopToken)
  })
})
