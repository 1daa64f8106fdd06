/*
 * Drives `upload()` against the test kit's network, which records each transfer and lets the case
 * choose the reply. The cases follow one upload from the request it builds, through the reading of
 * the reply, to the toast and the failure reason. The last group goes on into the expired sign-in,
 * where the question, the sign-out call, the stored keys and the page stack must change in a fixed
 * order. The base address is shared configuration, so it is replaced before each case and put back
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { communityConfig } from '@/config'
import { NetworkError } from '@/kit/network'
import { getCurrentPages, navigateTo, reLaunch, registerComponents } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { flush, kit, type RecordedUpload } from '@/kit/testing'
import { EXPIRY_QUESTION, SESSION_EXPIRED } from './request'
import { upload, type UploadOptions } from './fileUpload'

/**
 * A fixed base address keeps the expected addresses independent of the configured one.
 */
const BASE = 'https://community.example/kevapp-api'
const originalBase = communityConfig.baseUrl
/**
 * The pages draw nothing because the cases look at routes alone.
 */
const blank = defineComponent({ render: () => null })

beforeAll(() => {
  registerComponents({ '/pages/index': blank, '/pages/login1': blank, '/pagesC/mine/avatar/index': blank })
})

beforeEach(() => {
  communityConfig.baseUrl = BASE
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  communityConfig.baseUrl = originalBase
})

/**
 * Throwing here makes a case that sent nothing fail with a clear message instead of an error about
 * reading `undefined`.
 */
const lastUpload = (): RecordedUpload => {
  const found = kit().network.uploads.at(-1)
  if (!found) throw new Error('no upload was sent')
  return found
}

/**
 * Sends one upload, lets `answer` reply to it and returns the outcome as a plain value. Both
 * handlers are attached before the reply arrives, so a failure can be compared like a success and
 * is not left as an unhandled rejection. `upload()` runs up to its first await at once, which is
 * why the recorded transfer can be looked up on the next line.
 */
async function send(options: Partial<UploadOptions>, answer: (sent: RecordedUpload) => void) {
  const pending = upload({ url: '/file/upload', filePath: 'blob:picture#a.png', ...options }).then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  )
  answer(lastUpload())
  return pending
}

describe('what is sent', () => {
  // The expected records are partial and name what the row is about. The first row pins the
  // defaults: field name "file", 10000 ms and an empty form.
  it.each<[string, Partial<UploadOptions>, Partial<RecordedUpload['req']>]>([
    ['defaults', {}, { url: `${BASE}/file/upload`, name: 'file', timeout: 10000, formData: {} }],
    ['a field name, form fields and a time-out', { name: 'avatarfile', formData: { kind: 'head', n: 1 }, timeout: 30000 }, { name: 'avatarfile', formData: { kind: 'head', n: 1 }, timeout: 30000 }],
    ['a full address is still joined to the base address', { url: 'https://other.example/up' }, { url: `${BASE}https://other.example/up` }],
    ['query values', { params: { deptId: 101, tag: 'a b' } }, { url: `${BASE}/file/upload?deptId=101&tag=a%20b` }],
  ])('%s', (_, options, expected) => {
    // No reply is given, so the promise stays open; the recorded request is all that is checked.
    void upload({ url: '/file/upload', filePath: 'blob:picture#a.png', ...options })
    expect(lastUpload().req).toMatchObject({ filePath: 'blob:picture#a.png', ...expected })
  })

  // `undefined` as the expected value means the header is absent: without a token, no empty
  // "Bearer" may go out.
  it.each<[string, string | null, Partial<UploadOptions>, string | undefined]>([
    ['a stored token', 'tok', {}, 'Bearer tok'],
    ['isToken false', 'tok', { headers: { isToken: false } }, undefined],
    ['no stored token', null, {}, undefined],
  ])('bearer header with %s', (_, token, options, authorization) => {
    if (token !== null) setStorageSync('App-Token', token)
    void upload({ url: '/file/upload', filePath: 'blob:p', ...options })
    expect(lastUpload().req.header.Authorization).toBe(authorization)
  })
})

describe('replies', () => {
  // A reply without a code counts as a success, and the caller gets the whole body, including the
  // code if there is one.
  it.each<[string, string]>([
    ['code 200', '{"code":200,"imgUrl":"/profile/a.png"}'],
    ['no code', '{"imgUrl":"/profile/a.png"}'],
  ])('%s completes with the body read as JSON', async (_, text) => {
    expect(await send({}, (u) => u.respond(text))).toEqual({ ok: true, value: JSON.parse(text) })
  })

  // For 403 the fixed text wins over the reply's own `msg`, while 500 and 601 show theirs. The
  // reason is the number, except that 500 fails with the text '500'; callers comparing reasons
  // depend on that difference.
  it.each<[string, object, string, string | number]>([
    ['403', { code: 403, msg: '自己的消息' }, '当前操作没有权限', 403],
    ['404', { code: 404 }, '访问资源不存在', 404],
    ['500 with a msg', { code: 500, msg: '文件过大' }, '文件过大', '500'],
    ['500 without a msg', { code: 500 }, '系统未知错误，请反馈给管理员', '500'],
    ['another code', { code: 601, msg: '格式不支持' }, '格式不支持', 601],
  ])('%s: toast and failure', async (_, body, shown, reason) => {
    expect(await send({}, (u) => u.respond(body))).toEqual({ ok: false, reason })
    expect(kit().ui.toastTexts()).toEqual([shown])
  })

  // Valid JSON is not enough: `null`, 42 and a list parse but are refused. The HTTP status goes
  // into the error message, and the toast takes its last three characters, so even a 200 is shown
  // as a failed status.
  it.each<[string, string, number, string]>([
    ['an HTML error page', '<html>Bad Gateway</html>', 502, '系统接口502异常'],
    ['an empty text', '', 200, '系统接口200异常'],
    ['JSON null', 'null', 200, '系统接口200异常'],
    ['a JSON number', '42', 200, '系统接口200异常'],
    ['a JSON list', '[{"code":200}]', 200, '系统接口200异常'],
  ])('a reply that is no JSON object (%s) fails as a failed status', async (_, text, status, shown) => {
    const outcome = await send({}, (u) => u.respond(text, status))
    expect(outcome.ok).toBe(false)
    expect((outcome as { reason: Error }).reason.message).toBe(`Request failed with status code ${status}`)
    expect(kit().ui.toastTexts()).toEqual([shown])
  })

  // The "uploadFile:fail " prefix is cut off before the text is chosen, so the first two rows show
  // the same toast. The thrown error still carries the uncut `errMsg`.
  it.each<[string, string]>([
    ['Network Error', '系统接口连接异常'],
    ['uploadFile:fail Network Error', '系统接口连接异常'],
    ['uploadFile:fail timeout', '系统接口请求超时'],
    ['Request failed with status code 413', '系统接口413异常'],
    ['uploadFile:fail file not found', 'file not found'],
  ])('a transfer failing with %j shows %j and fails with the failure', async (errMsg, shown) => {
    const outcome = await send({}, (u) => u.fail(errMsg))
    expect(outcome.ok).toBe(false)
    expect((outcome as { reason: unknown }).reason).toBeInstanceOf(NetworkError)
    expect((outcome as { reason: NetworkError }).reason.errMsg).toBe(errMsg)
    expect(kit().ui.toastTexts()).toEqual([shown])
  })
})

describe('expired sign-in', () => {
  // All four keys are filled so that their removal can be seen, and two pages are opened so that a
  // relaunch leaves a visibly different stack.
  beforeEach(async () => {
    setStorageSync('App-Token', 'tok-old')
    setStorageSync('userInfo', { userId: 1 })
    setStorageSync('token', 'shop-tok')
    setStorageSync('userId', 1)
    await reLaunch('/pages/index')
    await navigateTo('/pagesC/mine/avatar/index')
  })

  it.each([
    ['succeeds', { code: 200 }],
    ['is refused', { code: 500, msg: '退出失败' }],
  ])('after the question is confirmed and the sign-out call %s, the four sign-in keys go and /pages/login1 is relaunched', async (_, logoutReply) => {
    const outcome = await send({}, (u) => u.respond({ code: 401 }))
    // The upload fails while the question is still unanswered; it does not wait for the user.
    expect(outcome).toEqual({ ok: false, reason: SESSION_EXPIRED })
    await flush()
    const question = kit().ui.openModal()
    expect(question.options.content).toBe(EXPIRY_QUESTION)
    question.confirm()
    const logout = await vi.waitFor(() => kit().network.last('/logout'))
    // The token must still be stored while the sign-out call is under way; the keys go after its
    // reply.
    expect(getStorageSync('App-Token')).toBe('tok-old')
    logout.respond(logoutReply)
    // `endSignIn` removes the keys before it opens the sign-in page, so once the route has changed
    // they can be read without further waiting.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1']))
    // No stale user is left behind for the next one to sign in.
    expect(['App-Token', 'userInfo', 'token', 'userId'].map((key) => getStorageSync(key))).toEqual(['', '', '', ''])
  })

  it('declining changes nothing', async () => {
    await send({}, (u) => u.respond({ code: 401 }))
    await flush()
    kit().ui.openModal().cancel()
    // Gives any late effect time to happen, since the checks below assert that nothing did.
    await flush()
    expect(kit().network.requests).toEqual([])
    expect(getStorageSync('App-Token')).toBe('tok-old')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pagesC/mine/avatar/index'])
  })
})
