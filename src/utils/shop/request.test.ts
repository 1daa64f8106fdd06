/*
 * Exercises the shop client's three calls against a simulated network, storage, router and toast,
 * from the request sent to the page the user ends on. Each test sends a call, answers the recorded
 * request by hand, flushes pending promises, and moves fake time on by 1500 ms where something
 * waits for a message to close. The later groups follow a -1 reply, which means an expired shop
 * sign-in, through message, sign-out and the move to the sign-in page. They share the stored
 * sign-in keys, which are written afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp } from '@/kit/testing'
import { getCurrentPages, reLaunch, navigateTo } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { shopConfig } from '@/config'
import { EXPIRY_QUESTION, request } from '@/utils/request'
import { _get, _post, _postBody, doLogin, type ShopReply } from './request'

type Kind = '_get' | '_post' | '_postBody'
/**
 * Lets the test tables name a call by text and `send` look it up.
 */
const call = { _get, _post, _postBody }

/**
 * Stores both sign-ins, the community's `App-Token` and the shop's `token`, so that tests can tell
 * whether one or both were dropped.
 */
function signedIn() {
  for (const [k, v] of Object.entries({ 'App-Token': 'community-token', token: 'shop-token', userId: 7, userInfo: { userId: 7 } })) setStorageSync(k, v)
}

/**
 * Records what each callback receives in its own list, so a list's length tells how often that
 * callback ran. Leaving out `data` passes undefined, which the client has to cope with.
 */
function send(kind: Kind, data?: Record<string, unknown>) {
  const seen = { success: [] as ShopReply[], fail: [] as unknown[], complete: [] as unknown[] }
  call[kind](
    'user/index/index',
    data,
    (r) => seen.success.push(r),
    (r) => seen.fail.push(r),
    (r) => seen.complete.push(r),
  )
  return seen
}

beforeEach(() => {
  // Fakes just the four timer functions. Promises keep running for real, so awaiting `flush` still
  // works while message delays wait for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signedIn()
})
afterEach(() => vi.useRealTimers())

describe('shop client: what each call sends', () => {
  // The calls differ in where the credentials travel. `_get` and `_post` put the token in the data
  // and `appId` in both header and data; `_postBody` puts the token in the header and `appId` in
  // the data alone.
  it.each<[Kind, string, Record<string, string>, Record<string, unknown>]>([
    ['_get', 'GET', { appId: '10001' }, { page: 1, token: 'shop-token', appId: '10001' }],
    ['_post', 'POST', { 'content-type': 'application/x-www-form-urlencoded', appId: '10001' }, { page: 1, token: 'shop-token', appId: '10001' }],
    ['_postBody', 'POST', { 'content-type': 'application/json;charset=UTF-8', token: 'shop-token' }, { page: 1, appId: '10001' }],
  ])('%s', (kind, method, header, data) => {
    const payload: Record<string, unknown> = { page: 1 }
    send(kind, payload)
    const req = kit().network.last()
    expect(req.url).toBe(`${shopConfig.app_url}/api/front/user/index/index`)
    expect(req.method).toBe(method)
    expect(req.header).toEqual(header)
    expect(req.data).toEqual(data)
    // The caller's object receives the added fields.
    expect(payload).toEqual(data)
  })

  it('sends an empty token when none is stored', () => {
    setStorageSync('token', '')
    send('_get')
    expect(kit().network.last().data).toEqual({ token: '', appId: '10001' })
  })
})

describe('shop client: replies', () => {
  // `shown` is the toast text, `success` and `fail` count callback runs, and `removed` lists the
  // storage keys that must be gone. The HTTP status outranks the body: a 500 fails even though its
  // body says code 1. A code of -2 drops the shop token on `_get` but not on the two posts, and a
  // raw database message or a missing one is replaced by a general text.
  it.each<[string, Kind, number, unknown, { shown: string[]; success: number; fail: number; removed: string[] }]>([
    ['code 1 is a success', '_get', 200, { code: 1, msg: 'ok', data: {} }, { shown: [], success: 1, fail: 0, removed: [] }],
    ['code 200 is a success', '_post', 200, { code: 200, msg: 'ok', data: {} }, { shown: [], success: 1, fail: 0, removed: [] }],
    ['-2 on _post is a failure', '_post', 200, { code: -2, msg: '无权操作', data: {} }, { shown: ['无权操作'], success: 0, fail: 1, removed: [] }],
    ['-2 on _postBody is a failure', '_postBody', 200, { code: -2, msg: '无权操作', data: {} }, { shown: ['无权操作'], success: 0, fail: 1, removed: [] }],
    ['-2 on _get fails and drops the shop token', '_get', 200, { code: -2, msg: '无权访问', data: null }, { shown: ['无权访问'], success: 0, fail: 1, removed: ['token'] }],
    ['code 0 shows its message', '_post', 200, { code: 0, msg: '库存不足', data: null }, { shown: ['库存不足'], success: 0, fail: 1, removed: [] }],
    ['a database error is not shown as it came', '_get', 200, { code: 0, msg: '### Error updating database. Cause: x', data: null }, { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
    ['an empty message of a JSON post', '_postBody', 200, { code: 0, msg: '', data: null }, { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
    ['a missing message of a read', '_get', 200, { code: 0, data: null }, { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
    ['a 500 status with a JSON body', '_postBody', 500, { code: 1, msg: 'boom' }, { shown: ['系统接口500异常'], success: 0, fail: 1, removed: [] }],
    ['a gateway page', '_get', 502, '<html><title>502 Bad Gateway</title></html>', { shown: ['系统接口502异常'], success: 0, fail: 1, removed: [] }],
    ['a body that is no object', '_get', 200, 'gateway says hi', { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
    ['an empty body', '_post', 200, '', { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
    ['a JSON list', '_postBody', 200, [{ code: 1 }], { shown: ['系统错误，请重新尝试'], success: 0, fail: 1, removed: [] }],
  ])('%s', async (_what, kind, status, body, expected) => {
    const seen = send(kind)
    kit().network.last().respond(body, status)
    await flush()
    // Checked before time moves on: `complete` must not wait for the message to close.
    expect(seen.complete).toHaveLength(1)
    // Callbacks that wait for the message come after it.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(kit().ui.toastTexts()).toEqual(expected.shown)
    expect(seen.success).toHaveLength(expected.success)
    expect(seen.fail).toHaveLength(expected.fail)
    for (const key of ['token', 'App-Token', 'userId', 'userInfo']) {
      // Storage gives an empty string for a key that is gone. Comparing both ways also catches a
      // key that was dropped without being listed in `removed`.
      expect(getStorageSync(key) === '', key).toBe(expected.removed.includes(key))
    }
  })

  it('a code-0 reply fails with the transfer result, body under data, after complete', async () => {
    const order: string[] = []
    // Both callbacks write to one list, which makes their order visible. The failure value is the
    // whole transfer result, so the server's body is found one level down, under `data`.
    _get('x', {}, undefined, (r) => order.push(`fail ${JSON.stringify((r as { data: unknown }).data)}`), () => order.push('complete'))
    kit().network.last().respond({ code: 0, msg: 'no' })
    await flush()
    vi.advanceTimersByTime(1500)
    expect(order).toEqual(['complete', 'fail {"code":0,"msg":"no"}'])
  })

  it('a network failure says so, runs complete at once and fail after the message', async () => {
    const seen = send('_post')
    kit().network.last().fail('request:fail timeout')
    await flush()
    expect(seen.complete).toHaveLength(1)
    // A request that got no answer has no status to quote, so the text differs from the
    // "系统接口500异常" kind.
    expect(kit().ui.toastTexts()).toEqual(['系统接口连接异常'])
    vi.advanceTimersByTime(1500)
    expect(seen.fail).toHaveLength(1)
    expect(seen.success).toHaveLength(0)
  })

  it('a success callback that throws still lets complete run and the indicator go', async () => {
    kit().ui.showLoading({ title: '加载中' })
    const completed: unknown[] = []
    // Keeps console output about the deliberate error out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    _get('x', {}, () => { throw new Error('page bug') }, undefined, (r) => completed.push(r))
    kit().network.last().respond({ code: 1, data: {} })
    await flush()
    // A bug in a page's callback must not leave the user stuck behind the loading indicator, so
    // both `complete` and the hiding are checked after the throw.
    expect(completed).toHaveLength(1)
    expect(kit().ui.loading).toBeNull()
  })

  it('hides the loading indicator when a call completes', async () => {
    kit().ui.showLoading({ title: '加载中' })
    send('_get')
    kit().network.last().respond({ code: 1, data: {} })
    await flush()
    expect(kit().ui.loading).toBeNull()
  })
})

describe('shop client: an expired shop sign-in', () => {
  const page = (p: string) => defineComponent({ render: () => h('div', p) })

  // Both rows expect the same ending: the local sign-out must not depend on the server accepting
  // the logout call.
  it.each([
    ['the sign-out call succeeds', { code: 200 }],
    ['the sign-out call fails', { code: 500, msg: 'down' }],
  ])('ends on the sign-in page with the page remembered when %s', async (_what, logoutReply) => {
    mountApp({ pages: { '/pages/notice/list': page('list'), '/shop/order/order-detail': page('detail'), '/pages/login1': page('login') } })
    await reLaunch('/pages/notice/list')
    // Opened on top of the list, so the stack holds two pages and the query has two values to
    // remember.
    await navigateTo('/shop/order/order-detail?orderId=42&from=list')
    await flush()
    const seen = send('_postBody')
    kit().network.last().respond({ code: -1, msg: 'expired' })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['登录状态已过期，请重新登录'])
    // The call has failed: the page learns of it at once.
    expect([seen.success.length, seen.fail.length]).toEqual([0, 1])
    // Lets the expiry message run its time; the logout request is answered after that.
    vi.advanceTimersByTime(1500)
    await flush()
    kit().network.last('/logout').respond(logoutReply)
    await flush()
    for (const key of ['App-Token', 'userInfo', 'token', 'userId']) expect(getStorageSync(key), key).toBe('')
    // The route is stored without its leading slash and without the query. The query is kept
    // separately, with its values as text, so 42 comes back as "42".
    expect(getStorageSync('currentPage')).toBe('shop/order/order-detail')
    expect(getStorageSync('currentPageOptions')).toEqual({ orderId: '42', from: 'list' })
    // The sign-in page has taken the place of the detail page, while the list below it is still
    // there.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/notice/list', 'pages/login1'])
  })

  it('only opens the sign-in page when no page is open', async () => {
    mountApp({ pages: { '/pages/login1': page('login') } })
    send('_get')
    kit().network.last().respond({ code: -1, msg: '' })
    await flush()
    vi.advanceTimersByTime(1500)
    await flush()
    kit().network.last('/logout').respond({ code: 200 })
    await flush()
    // With no page open there is nothing to return to, so `currentPage` stays empty.
    expect(getStorageSync('currentPage')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
  })

  it('several calls meeting -1 together show one message and sign out once', async () => {
    mountApp({ pages: { '/pages/notice/list': page('list'), '/pages/login1': page('login') } })
    await reLaunch('/pages/notice/list')
    const calls = [send('_get'), send('_post'), send('_postBody')]
    // Loops over a copy, because answering a request may add new ones to the kit's list.
    for (const req of [...kit().network.requests]) req.respond({ code: -1, msg: 'expired' })
    await flush()
    // The message and the sign-out are shared, but each caller still has to learn that its own
    // call failed.
    expect(calls.map((c) => c.fail.length)).toEqual([1, 1, 1])
    vi.advanceTimersByTime(1500)
    await flush()
    kit().network.last('/logout').respond({ code: 200 })
    await flush()
    // A fourth call that gets -1 after the sign-out has finished must not start a second round.
    // The checks below therefore still expect one toast and one logout.
    send('_get')
    kit().network.last('user/index/index').respond({ code: -1, msg: 'expired' })
    await flush()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['登录状态已过期，请重新登录'])
    expect(kit().network.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
    // Still the list page: the late -1 arrived with the sign-in page open, and that page must not
    // replace the remembered one.
    expect(getStorageSync('currentPage')).toBe('pages/notice/list')
  })

  it('a -1 while the community question is open shows nothing and signs nobody out', async () => {
    mountApp({ pages: { '/pages/notice/list': page('list'), '/pages/login1': page('login') } })
    await reLaunch('/pages/notice/list')
    // This goes through the community client, whose 401 opens its own expiry question. The
    // rejection is swallowed because the test cares about the open question, not about this call's
    // result.
    void request({ url: '/system/notice/list' }).catch(() => undefined)
    kit().network.last('/system/notice/list').respond({ code: 401 })
    await flush()
    // The question is left unanswered for the rest of the test, so the shop's -1 arrives while it
    // is on screen.
    expect(kit().ui.openModal().options.content).toBe(EXPIRY_QUESTION)
    const seen = send('_get')
    kit().network.last('user/index/index').respond({ code: -1, msg: 'expired' })
    await flush()
    vi.advanceTimersByTime(1500)
    await flush()
    // Silence applies to the user, not to the caller: `fail` still runs so that the page can stop
    // waiting.
    expect(seen.fail).toHaveLength(1)
    expect(kit().ui.toasts).toEqual([])
    expect(kit().network.requests.filter((r) => r.url.endsWith('/logout'))).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/notice/list'])
  })

  it('someone who never signed in goes to the sign-in page without being told of an expiry', async () => {
    // Undoes what `signedIn` stored before the test. With no credentials there is nothing to
    // expire and nothing to sign out of, hence no toast and no logout call below.
    for (const key of ['App-Token', 'token', 'userId', 'userInfo']) setStorageSync(key, '')
    mountApp({ pages: { '/shop/order/myorder': page('orders'), '/pages/login1': page('login') } })
    await reLaunch('/shop/order/myorder')
    send('_get')
    kit().network.last().respond({ code: -1, msg: 'expired' })
    await flush()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(kit().ui.toasts).toEqual([])
    expect(kit().network.requests.filter((r) => r.url.endsWith('/logout'))).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
    // The page is remembered here as well, so the user can return to the orders after signing in.
    expect(getStorageSync('currentPage')).toBe('shop/order/myorder')
  })
})

describe('doLogin', () => {
  const page = (p: string) => defineComponent({ render: () => h('div', p) })

  // Both rows end with the same stack. The shop's own sign-in page is replaced by the common one,
  // and when the common one is already open no second copy is put on top.
  it.each([
    ['the sign-in page', '/pages/login1', ['pages/index', 'pages/login1']],
    ["the shop's sign-in page", '/shop/login/weblogin', ['pages/index', 'pages/login1']],
  ])('never remembers %s as the page to return to', async (_what, signInPage, stack) => {
    mountApp({ pages: { '/pages/index': page('home'), '/pages/login1': page('login'), '/shop/login/weblogin': page('shop login') } })
    await reLaunch('/pages/index')
    // A page remembered earlier. If `doLogin` stored the sign-in page instead, this value would be
    // overwritten and the user would be sent back to signing in afterwards.
    setStorageSync('currentPage', 'shop/order/myorder')
    await navigateTo(signInPage)
    doLogin()
    await flush()
    expect(getStorageSync('currentPage')).toBe('shop/order/myorder')
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
