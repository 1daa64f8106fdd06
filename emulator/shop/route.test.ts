// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerBodyParsers } from '../body-parsers'
import { DEMO_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { PHONE_SIGN_IN_FAILED } from './frame-routes'
import { registerShopRoutes, shopRoute, shopSuccess, type ShopReply } from './route'

/**
 * Its state is also handed to the test shop below, so a token issued by this emulator is valid
 * there, and expiring it here takes effect there too.
 */
const emulator = useTestEmulator()
// a shop of test routes over the emulator's own state, to watch the frame's rules
let testShop: FastifyInstance
let testShopUrl: string
/**
 * Filled before each test, so it has no value yet while the test tables are being built.
 */
let shopToken: string

beforeAll(async () => {
  testShop = Fastify()
  // Fastify reads JSON by itself but not url-encoded forms, so without these parsers the form
  // cases would fail before reaching a route.
  registerBodyParsers(testShop)
  registerShopRoutes(testShop, emulator.state, [
    shopRoute('GET', 'test/whoami', { auth: 'required' }, ({ user, data }) => shopSuccess({ userId: user.userId, data })),
    shopRoute('POST', 'test/whoami', { auth: 'required' }, ({ user, data }) => shopSuccess({ userId: user.userId, data })),
    shopRoute('GET', 'test/maybe', { auth: 'optional' }, ({ user }) => shopSuccess({ userId: user?.userId ?? null })),
  ])
  // Port 0 lets the system pick a free port; `listen` returns the resulting address.
  testShopUrl = await testShop.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await testShop.close()
})
beforeEach(async () => {
  // A new sign-in for each test keeps the one that expires all tokens from spoiling those after
  // it.
  shopToken = (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
})

async function shopCall(path: string, init: RequestInit): Promise<ShopReply> {
  const response = await fetch(`${testShopUrl}/${path}`, init)
  // Refusals and expired sign-ins also travel with HTTP status 200; the outcome is told by `code`
  // in the body alone.
  expect(response.status).toBe(200)
  return (await response.json()) as ShopReply
}

const query = (values: Record<string, string>) => new URLSearchParams(values).toString()
const form = { 'content-type': 'application/x-www-form-urlencoded' }
const json = { 'content-type': 'application/json;charset=UTF-8' }

describe('shop frame credentials', () => {
  // Compared with toMatchObject, so `msg` and the echoed `data` of the whoami reply may differ
  // without failing a case.
  const signedIn = { code: 1, data: { userId: 1 } }
  const expired = { code: -1, msg: '登录状态已过期，请重新登录', data: null }
  const unknownApp = { code: 0, msg: '应用不存在', data: null }

  // Each `call` is a function because the token exists only when the test runs. The rows put each
  // credential in its right place and then in a wrong one: reads and forms need both as data
  // fields, JSON posts need the token as a header and appId in the body. The appId is checked
  // first, so a valid token with a wrong appId gives unknownApp, not a sign-in error.
  it.each([
    { case: 'GET with token and appId in the query', call: (t: string) => shopCall(`test/whoami?${query({ token: t, appId: SHOP_APP_ID })}`, { headers: { appId: SHOP_APP_ID } }), reply: signedIn },
    { case: 'GET without a token', call: () => shopCall(`test/whoami?${query({ token: '', appId: SHOP_APP_ID })}`, {}), reply: expired },
    { case: 'GET with an unknown token', call: () => shopCall(`test/whoami?${query({ token: 'nope', appId: SHOP_APP_ID })}`, {}), reply: expired },
    { case: 'GET with another appId', call: (t: string) => shopCall(`test/whoami?${query({ token: t, appId: '999' })}`, {}), reply: unknownApp },
    { case: 'GET with appId only as a header', call: (t: string) => shopCall(`test/whoami?${query({ token: t })}`, { headers: { appId: SHOP_APP_ID } }), reply: unknownApp },
    { case: 'form POST with token and appId in the form', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: form, body: query({ token: t, appId: SHOP_APP_ID }) }), reply: signedIn },
    { case: 'form POST with the token only as a header', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: { ...form, token: t }, body: query({ appId: SHOP_APP_ID }) }), reply: expired },
    { case: 'JSON POST with the token header and appId in the body', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: { ...json, token: t }, body: JSON.stringify({ appId: SHOP_APP_ID }) }), reply: signedIn },
    { case: 'JSON POST with a numeric appId', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: { ...json, token: t }, body: JSON.stringify({ appId: Number(SHOP_APP_ID) }) }), reply: signedIn },
    { case: 'JSON POST with the token only in the body', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: json, body: JSON.stringify({ token: t, appId: SHOP_APP_ID }) }), reply: expired },
    { case: 'JSON POST with appId only as a header', call: (t: string) => shopCall('test/whoami', { method: 'POST', headers: { ...json, token: t, appId: SHOP_APP_ID }, body: JSON.stringify({}) }), reply: unknownApp },
  ])('$case', async ({ call, reply }) => {
    expect(await call(shopToken)).toMatchObject(reply)
  })

  it('hands the handler the merged data', async () => {
    // The page comes from the query and the name from the form, and both must arrive in one
    // object. The page stays the text '2', as nothing at this level turns values into numbers.
    const reply = await shopCall(`test/whoami?page=2`, { method: 'POST', headers: form, body: query({ token: shopToken, appId: SHOP_APP_ID, name: '张' }) })
    expect(reply.data).toMatchObject({ data: { page: '2', name: '张', appId: SHOP_APP_ID } })
  })

  it('lets an optional route run with or without a shop sign-in', async () => {
    // Without a user the handler still runs and sees null, where a required route would have
    // answered -1.
    expect(await shopCall(`test/maybe?${query({ token: '', appId: SHOP_APP_ID })}`, {})).toMatchObject({ code: 1, data: { userId: null } })
    expect(await shopCall(`test/maybe?${query({ token: shopToken, appId: SHOP_APP_ID })}`, {})).toMatchObject({ code: 1, data: { userId: 1 } })
  })

  it('answers -1 for every shop token after the control surface expires them', async () => {
    // The call goes to the emulator while the check below goes to the test shop; the shared state
    // links them.
    const control = await fetch(`${emulator.url}/__emulator/shop/expire-tokens`, { method: 'POST' })
    expect(control.status).toBe(200)
    expect(await shopCall(`test/whoami?${query({ token: shopToken, appId: SHOP_APP_ID })}`, {})).toMatchObject(expired)
  })
})

describe('index/nav', () => {
  // No token is sent, so every test in this group also shows that the route needs no sign-in.
  const nav = (appId = SHOP_APP_ID) => callJson<ShopReply>(emulator, `/shopapi/api/front/index/nav?appId=${appId}`)

  it('answers the theme index and the four tabs without a token', async () => {
    const { status, body } = await nav()
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 1, msg: 'success', data: { theme: { theme: 0 }, nav: { list: expect.any(Array) } } })
    const tabs = (body.data as { nav: { list: Array<{ pagePath: string }> } }).nav.list.map((tab) => tab.pagePath)
    // The comparison is exact, so a changed order of tabs fails as well as a missing one.
    expect(tabs).toEqual(['/pages/index', '/shop/index/index', '/shop/cart/cart', '/pages/mine/index'])
  })

  it('answers the theme that the control surface sets', async () => {
    const set = await callJson(emulator, '/__emulator/shop/theme', { json: { theme: 3 } })
    expect(set.status).toBe(200)
    expect((await nav()).body).toMatchObject({ data: { theme: { theme: 3 } } })
  })

  // Covers a number too high, a negative one, a fraction, and the text '3', which is refused
  // although the number 3 is accepted above.
  it.each([7, -1, 1.5, '3'])('refuses the theme %j', async (theme) => {
    const set = await callJson(emulator, '/__emulator/shop/theme', { json: { theme } })
    expect(set.status).toBe(400)
    // The 3 set by the previous test must be gone by now, so this relies on the state starting
    // afresh for each test.
    expect(emulator.state.shop.theme).toBe(0)
  })

  it('refuses another application', async () => {
    // Uses toEqual, so the refusal must carry nothing beyond these three fields, and in particular
    // no navigation data.
    expect((await nav('42')).body).toEqual({ code: 0, msg: '应用不存在', data: null })
  })
})

describe('user/user/phoneLogin', () => {
  // Sent as a form, so appId travels as a field, as the frame expects of form posts.
  const phoneLogin = (mobile: string, password: string) =>
    callJson<ShopReply>(emulator, '/shopapi/api/front/user/user/phoneLogin', { form: { mobile, password, token: '', appId: SHOP_APP_ID } })

  it('signs in by phone number and issues a working shop token', async () => {
    const { body } = await phoneLogin('13800000001', DEMO_ACCOUNT.password)
    expect(body).toMatchObject({ code: 1, data: { token: expect.any(String), loginUserVo: { userId: 1 } } })

    const token = (body.data as { token: string }).token
    // The issued token is proved by using it on a route that requires sign-in, not just by its
    // being a string.
    expect(await shopCall(`test/whoami?${query({ token, appId: SHOP_APP_ID })}`, {})).toMatchObject({ code: 1, data: { userId: 1 } })
    // The whole request log is searched as text, so the password may not show up in any logged
    // field of the sign-in call.
    expect(JSON.stringify(emulator.state.requestLog)).not.toContain(DEMO_ACCOUNT.password)
  })

  // A wrong password for a known number, an unknown number with a valid password, and blanks all
  // get the same message, so the reply does not tell which part was wrong.
  it.each([
    ['13800000001', 'wrong'],
    ['13000000000', DEMO_ACCOUNT.password],
    ['', ''],
  ])('refuses %j / %j', async (mobile, password) => {
    expect((await phoneLogin(mobile, password)).body).toEqual({ code: 0, msg: PHONE_SIGN_IN_FAILED, data: null })
  })
})
