/*
 * Exercises `request` end to end against the kit's recorded network, storage, router and dialogs.
 * A test starts a call, which is on record before it first waits, then answers it by hand and
 * looks at the settled outcome, toasts, dialogs, page stack, stored keys or log output. The expiry
 * tests share a path: `seedSignIn` fills the storage, `meet401` leaves the question open, and the
 * test then declines or confirms it. The base address is swapped before each test and put back
 * afterwards, and the console spy set up alongside it is what the log tests read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { atSource } from '@/testing/logged'
import { defineComponent } from 'vue'
import { communityConfig } from '@/config'
import { getCurrentPages, navigateTo, reLaunch, registerComponents } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { flush, kit } from '@/kit/testing'
import { store } from '@/store'
import { EXPIRY_QUESTION, NETWORK_LOST, request, SESSION_EXPIRED, type RequestOptions } from './request'

/**
 * `request` reads `communityConfig.baseUrl` during each call, both to build the address and to
 * decide about the token, so setting it in `beforeEach` is enough.
 */
const BASE = 'https://community.example/kevapp-api'
const originalBase = communityConfig.baseUrl
/**
 * The tests compare only page routes, so a component that renders nothing will do for both pages.
 */
const blank = defineComponent({ render: () => null })

let log: MockInstance<typeof console.log>

beforeAll(() => {
  registerComponents({ '/pages/index': blank, '/pages/login1': blank })
})

beforeEach(() => {
  communityConfig.baseUrl = BASE
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  communityConfig.baseUrl = originalBase
})

/**
 * Fills the four keys that `removeSignIn` clears. A non-empty token is needed for the expiry
 * question, because `askToSignInAgain` returns at once without one.
 */
function seedSignIn(token = 'tok-old'): void {
  setStorageSync('App-Token', token)
  setStorageSync('userInfo', { userId: 1, userName: 'demo' })
  setStorageSync('token', 'shop-tok')
  setStorageSync('userId', 1)
}

/**
 * Keeps the order that the expected arrays below rely on. A removed key reads back as an empty
 * string, so a finished sign-out shows as four empty strings.
 */
const storedSignIn = () => ['App-Token', 'userInfo', 'token', 'userId'].map((key) => getStorageSync(key))

/** Sends one call and hands back its settled outcome next to the recorded request. */
async function call(options: RequestOptions, answer: (net: ReturnType<typeof kit>['network']) => void) {
  // Both outcomes are turned into a plain object before the answer is given, so a failing call
  // never becomes an unhandled rejection and tests can compare the reason directly.
  const pending = request(options).then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  )
  // Works without waiting first: `request` runs synchronously up to its call of the network, so
  // the request is already recorded here.
  answer(kit().network)
  return pending
}

describe('address', () => {
  // A scheme counts only at the very start, in either case; "http" inside a path or a query leaves
  // the address relative. A given `baseUrl` replaces both base address and path, yet a full `url`
  // still wins over it. Empty `params` must not leave a bare question mark behind.
  it.each<[string, Partial<RequestOptions>, string]>([
    ['/getInfo', {}, `${BASE}/getInfo`],
    ['/system/notice/list', { params: { pageNum: 1, pageSize: 10 } }, `${BASE}/system/notice/list?pageNum=1&pageSize=10`],
    ['/system/notice/list', { params: {} }, `${BASE}/system/notice/list`],
    ['/search', { params: { q: 'http://evil.example/' } }, `${BASE}/search?q=http%3A%2F%2Fevil.example%2F`],
    ['/search', { params: { name: '张 三', 'a&b': 'c=d' } }, `${BASE}/search?name=%E5%BC%A0%20%E4%B8%89&a%26b=c%3Dd`],
    ['/files/http/list', {}, `${BASE}/files/http/list`],
    ['/x?next=https://other.example', {}, `${BASE}/x?next=https://other.example`],
    ['http://other.example/x', {}, 'http://other.example/x'],
    ['HTTPS://other.example/x', { params: { a: 1 } }, 'HTTPS://other.example/x?a=1'],
    ['/x', { baseUrl: 'https://exact.example/path' }, 'https://exact.example/path'],
    ['https://other.example/x', { baseUrl: 'https://exact.example/path' }, 'https://other.example/x'],
  ])('%s with %j goes to %s', async (url, extra, address) => {
    // The call is left unanswered on purpose, since the address is settled as soon as the request
    // is recorded.
    void request({ url, ...extra })
    expect(kit().network.last().url).toBe(address)
  })

  it('sends method, time-out, body and caller headers; GET and 10000 ms by default', () => {
    void request({ url: '/a' })
    // `request` hands on "get" in lower case when no method is given; the record holds it in upper
    // case, as it does the "post" below.
    expect(kit().network.last()).toMatchObject({ method: 'GET', timeout: 10000 })
    void request({ url: '/b', method: 'post', data: { n: 1 }, timeout: 20000, header: { 'content-type': 'application/json' } })
    const sent = kit().network.last('/b')
    expect(sent).toMatchObject({ method: 'POST', timeout: 20000, data: { n: 1 } })
    expect(sent.header['content-type']).toBe('application/json')
  })
})

describe('bearer token', () => {
  it.each<[string, string | null, Partial<RequestOptions>, string | undefined]>([
    ['a stored token', 'tok', {}, 'Bearer tok'],
    ['isToken false', 'tok', { headers: { isToken: false } }, undefined],
    ['isToken true', 'tok', { headers: { isToken: true } }, 'Bearer tok'],
    ['no stored token', null, {}, undefined],
    ['a full address on the backend origin', 'tok', { url: 'https://community.example/other/path' }, 'Bearer tok'],
    ['a full address on another origin', 'tok', { url: 'https://other.example/x' }, undefined],
    ['the backend host under another scheme', 'tok', { url: 'http://community.example/kevapp-api/x' }, undefined],
    ['a baseUrl on another origin', 'tok', { baseUrl: 'https://exact.example/y' }, undefined],
    ['a path with a query value naming another host', 'tok', { params: { to: 'https://other.example' } }, 'Bearer tok'],
  ])('%s → %s', (_, token, extra, authorization) => {
    if (token !== null) setStorageSync('App-Token', token)
    void request({ url: '/x', ...extra })
    expect(kit().network.last().header.Authorization).toBe(authorization)
  })

  // A token kept from an earlier call would go on being sent after a new sign-in, so the two calls
  // must differ.
  it('reads the stored token afresh on every call', () => {
    setStorageSync('App-Token', 'first')
    void request({ url: '/a' })
    setStorageSync('App-Token', 'second')
    void request({ url: '/b' })
    expect(kit().network.last('/a').header.Authorization).toBe('Bearer first')
    expect(kit().network.last('/b').header.Authorization).toBe('Bearer second')
  })
})

describe('replies', () => {
  // `replyCode` maps a missing, 0 or empty code to 200. The caller receives the whole body, not
  // its `data`, which is what lists with `rows` and `total` depend on.
  it.each<[string, unknown]>([
    ['code 200', { code: 200, msg: '操作成功', data: { id: 1 } }],
    ['no code', { rows: [1, 2], total: 2 }],
    ['code 0', { code: 0, data: 'x' }],
    ['an empty code', { code: '', data: 'x' }],
  ])('%s completes with the whole body', async (_, body) => {
    const outcome = await call({ url: '/x' }, (net) => net.last().respond(body))
    expect(outcome).toEqual({ ok: true, value: body })
    expect(kit().ui.toasts).toEqual([])
  })

  // The last column is the exact failure value, type included: code 500 fails with the text "500",
  // other codes with a number, and the text "403" is turned into the number 403 first.
  it.each<[string, object, string, string | number]>([
    ['403 with its own msg', { code: 403, msg: '自己的消息' }, '当前操作没有权限', 403],
    ['404', { code: 404 }, '访问资源不存在', 404],
    ['403 as a text', { code: '403' }, '当前操作没有权限', 403],
    ['500 with a msg', { code: 500, msg: '设备已被绑定' }, '设备已被绑定', '500'],
    ['500 without a msg', { code: 500 }, '系统未知错误，请反馈给管理员', '500'],
    ['another code with a msg', { code: 601, msg: '余额不足' }, '余额不足', 601],
    ['another code without a msg', { code: 601 }, '系统未知错误，请反馈给管理员', 601],
  ])('%s: toast and failure', async (_, body, shown, reason) => {
    seedSignIn()
    const outcome = await call({ url: '/x' }, (net) => net.last().respond(body))
    expect(outcome).toEqual({ ok: false, reason })
    expect(kit().ui.toastTexts()).toEqual([shown])
    expect(kit().ui.modals).toEqual([])
    // Only a 401 may lead to the end of a sign-in; these codes leave all four keys as they were.
    expect(storedSignIn()).toEqual(['tok-old', { userId: 1, userName: 'demo' }, 'shop-tok', 1])
  })

  // Both cases make the network call itself reject, so `request` fails with the fixed text
  // whatever the underlying error says.
  it.each([
    ['no connection', (net: ReturnType<typeof kit>['network']) => net.last().fail('request:fail Failed to fetch')],
    ['a time-out', (net: ReturnType<typeof kit>['network']) => net.last().timeOut()],
  ])('%s: toast and failure with the network text', async (_, answer) => {
    const outcome = await call({ url: '/x' }, answer)
    expect(outcome).toEqual({ ok: false, reason: NETWORK_LOST })
    expect(kit().ui.toastTexts()).toEqual([NETWORK_LOST])
    expect(log).toHaveBeenCalledWith('error===url', `${BASE}/x`, atSource)
  })

  // The kit hands on a reply text that is no JSON as the text itself.
  it.each<[string, unknown, number]>([
    ['no body', undefined, 200],
    ['a null body', null, 200],
    ['an empty body', '', 200],
    ['an HTML page', '<!doctype html><html><body>维护中</body></html>', 200],
    ['truncated JSON', '{"code":200,"data":{"id":', 200],
    ['a gateway page', '<html><head><title>502 Bad Gateway</title></head></html>', 502],
    ['a JSON list', [{ code: 200 }], 200],
    ['a bare number', 200, 200],
  ])('%s is a failure, shown as a system error', async (_, body, status) => {
    // `request` never looks at the HTTP status, so the 502 page fails for the same reason as the
    // pages with 200: the body is no plain object. The list and the bare number fail too, although
    // both contain 200.
    seedSignIn()
    const outcome = await call({ url: '/x' }, (net) => net.last().respond(body, status))
    expect(outcome.ok).toBe(false)
    // Here the reason is the `Error` thrown by `replyCode` and passed on, unlike the plain text or
    // number of the other failures.
    expect((outcome as { reason: unknown }).reason).toBeInstanceOf(Error)
    expect(kit().ui.toastTexts()).toEqual(['系统错误，请稍后尝试'])
    expect(kit().ui.modals).toEqual([])
    expect(storedSignIn()).toEqual(['tok-old', { userId: 1, userName: 'demo' }, 'shop-tok', 1])
  })
})

describe('expired sign-in', () => {
  // Brings a test to the point where the call has failed and the question is open. It needs a
  // stored token, and the dialog must be the only thing shown, as the 401 branch raises no toast.
  async function meet401(): Promise<void> {
    const outcome = await call({ url: '/system/sensor/list' }, (net) => net.last('/system/sensor/list').respond({ code: 401, msg: 'x' }))
    // the call has failed while the question is still open
    expect(outcome).toEqual({ ok: false, reason: SESSION_EXPIRED })
    // The question is opened by work that `request` does not wait for, so pending steps must run
    // before the dialog can be found.
    await flush()
    expect(kit().ui.openModal().options.content).toBe(EXPIRY_QUESTION)
    expect(kit().ui.toasts).toEqual([])
  }

  beforeEach(async () => {
    seedSignIn()
    // The store holds its own copy of the token next to the stored one; it is set here so that its
    // clearing can be checked after a sign-out.
    store.commit('SET_TOKEN', 'tok-old')
    // Resets the page stack to one known page, which the exact route lists below build on.
    await reLaunch('/pages/index')
  })

  it('declining keeps everything and asks again on the next 401', async () => {
    await meet401()
    kit().ui.openModal().cancel()
    await flush()
    expect(storedSignIn()).toEqual(['tok-old', { userId: 1, userName: 'demo' }, 'shop-tok', 1])
    expect(kit().network.requests.map((r) => r.url)).not.toContain(`${BASE}/logout`)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
    // A second question can appear only if declining has ended the first round; otherwise later
    // expiries would stay silent.
    await meet401()
  })

  it('confirming signs out, removes the four keys and opens /pages/login1 on top', async () => {
    await meet401()
    kit().ui.openModal().confirm()
    // Confirming starts a chain of asynchronous steps, so the sign-out request is polled for
    // instead of expected at once.
    const logout = await vi.waitFor(() => kit().network.last('/logout'))
    expect(logout).toMatchObject({ method: 'DELETE', url: `${BASE}/logout` })
    // The sign-out call itself needs the old token, which is why the keys may go only after it has
    // settled.
    expect(logout.header.Authorization).toBe('Bearer tok-old')
    // nothing is removed before the sign-out call has settled
    expect(storedSignIn()[0]).toBe('tok-old')
    logout.respond({ code: 200, msg: '退出成功' })
    // `endSignIn` removes the keys before it opens the page, so once the route shows up the
    // storage can be checked without further waiting.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1']))
    expect(storedSignIn()).toEqual(['', '', '', ''])
    expect(store.getters.token).toBe('')
  })

  // `signOutAnyway` swallows the failure, so neither a refusal nor a time-out can keep the user in
  // a half-ended sign-in.
  it.each([
    ['refuses', (r: ReturnType<ReturnType<typeof kit>['network']['last']>) => r.respond({ code: 500, msg: '退出失败' })],
    ['cannot be reached', (r: ReturnType<ReturnType<typeof kit>['network']['last']>) => r.timeOut()],
  ])('when the sign-out call %s the app still ends on /pages/login1 with the keys removed', async (_, answer) => {
    await meet401()
    kit().ui.openModal().confirm()
    answer(await vi.waitFor(() => kit().network.last('/logout')))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1']))
    expect(storedSignIn()).toEqual(['', '', '', ''])
  })

  it('calls failing together, and calls failing while the question is open, ask once', async () => {
    // The `catch` turns the rejection into a value straight away, so both calls can be in flight
    // and answered before either is awaited.
    const first = request({ url: '/a' }).catch((r: unknown) => r)
    const second = request({ url: '/b' }).catch((r: unknown) => r)
    kit().network.last('/a').respond({ code: 401 })
    kit().network.last('/b').respond({ code: 401 })
    expect(await first).toBe(SESSION_EXPIRED)
    expect(await second).toBe(SESSION_EXPIRED)
    await flush()
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(1)
    const third = call({ url: '/c' }, (net) => net.last('/c').respond({ code: 401 }))
    expect(await third).toEqual({ ok: false, reason: SESSION_EXPIRED })
    await flush()
    // Counts settled dialogs as well, so it also rules out that the third call opened a question
    // that was closed again.
    expect(kit().ui.modals).toHaveLength(1)
  })

  it('calls failing while the sign-out runs ask nothing and sign out no second time; one sign-in page opens', async () => {
    await meet401()
    kit().ui.openModal().confirm()
    const logout = await vi.waitFor(() => kit().network.last('/logout'))
    // The token is still stored while the sign-out is pending, so the missing token is not what
    // keeps this 401 quiet; the expiry round still under way has to do it.
    await call({ url: '/d' }, (net) => net.last('/d').respond({ code: 401 }))
    logout.respond({ code: 200 })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1']))
    // By now the keys are gone, so this 401 stops at the token check in `askToSignInAgain`.
    await call({ url: '/e' }, (net) => net.last('/e').respond({ code: 401 }))
    await flush()
    expect(kit().ui.modals).toHaveLength(1)
    expect(kit().network.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1'])
  })

  // The sign-out goes through `request` too, so its 401 reaches `askToSignInAgain` with the token
  // still stored. A second question there would interrupt the round that is waiting for this very
  // call.
  it("the sign-out call's own 401 asks nothing, and the confirmation still ends on /pages/login1", async () => {
    await meet401()
    kit().ui.openModal().confirm()
    ;(await vi.waitFor(() => kit().network.last('/logout'))).respond({ code: 401 })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1']))
    await flush()
    expect(kit().ui.modals).toHaveLength(1)
    expect(storedSignIn()).toEqual(['', '', '', ''])
  })

  it('the sign-in page already on top is not opened a second time', async () => {
    await navigateTo('/pages/login1')
    await meet401()
    kit().ui.openModal().confirm()
    ;(await vi.waitFor(() => kit().network.last('/logout'))).respond({ code: 200 })
    // The page stack is not expected to change here, so the cleared keys serve as the signal; the
    // flush after it gives a wrongly opened second page time to appear.
    await vi.waitFor(() => expect(storedSignIn()).toEqual(['', '', '', '']))
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1'])
  })
})

describe('401 without a sign-in', () => {
  // With no token stored the call still fails with `SESSION_EXPIRED`, so callers see the usual
  // reason, but neither dialog nor toast appears.
  it('someone who never signed in is not told that a sign-in expired', async () => {
    const outcome = await call({ url: '/system/config/appconfigKey' }, (net) => net.last().respond({ code: 401, msg: '认证失败' }))
    expect(outcome).toEqual({ ok: false, reason: SESSION_EXPIRED })
    await flush()
    expect(kit().ui.modals).toEqual([])
    expect(kit().ui.toasts).toEqual([])
  })
})

describe('log', () => {
  // Flattens all console calls into one text, so a single pattern can search addresses, options
  // and nested values alike.
  const logged = () => JSON.stringify(log.mock.calls)

  it('writes address and options without token, Authorization or password values', async () => {
    setStorageSync('App-Token', 'tok-secret-1')
    const failed = request({ url: '/system/user/profile/updatePwd', method: 'put', params: { oldPassword: 'old-secret', newPassword: 'new-secret' } })
    kit().network.last().timeOut()
    await expect(failed).rejects.toBe(NETWORK_LOST)
    // Masking concerns the log alone: the address that was sent must still carry the real values.
    expect(kit().network.last().url).toContain('oldPassword=old-secret&newPassword=new-secret')
    expect(log).toHaveBeenCalledWith('请求地址 handurl', `${BASE}/system/user/profile/updatePwd?oldPassword=***&newPassword=***`, atSource)
    // The options are logged as the caller gave them, hence "put" in lower case, but with the
    // `header` field dropped.
    expect(log).toHaveBeenCalledWith('请求配置 config', expect.objectContaining({ method: 'put' }), atSource)
    expect(log).toHaveBeenCalledWith('error===url', expect.any(String), atSource)
    expect(logged()).not.toMatch(/tok-secret-1|old-secret|new-secret|Authorization|Bearer/)
  })

  it('masks password fields of a body', () => {
    void request({ url: '/applogin', method: 'post', data: { username: 'u', password: 'p-secret' }, header: { Authorization: 'Bearer mine' } })
    // `masked` builds a new object for the log, so the body that was sent keeps its password.
    expect(kit().network.last().data).toEqual({ username: 'u', password: 'p-secret' })
    expect(logged()).not.toMatch(/p-secret|Bearer/)
  })
})
