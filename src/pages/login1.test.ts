/*
 * Runs the sign-in page that sends both account and password RSA-encrypted, using a key pair made
 * for this suite: the public half is served as the backend's key, the private half decrypts what
 * the page sent. A sign-in goes through /getpublickey, /applogin, an optional /changeRegisterId
 * and /getInfo, each answered by hand and followed by a flush. It ends either on the home page
 * with tokens, user id and profile stored, or on the sign-in page with none of them. The first
 * encrypted request is awaited with waitFor, because the cipher is imported on demand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { $on } from '@/utils/appEvents'
import { getCurrentPages } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { installRouteGuard } from '@/permission'
import login1 from './login1.vue'

/**
 * Generated once and shared by all tests. With 1024 bits a block holds 128 bytes, of which PKCS#1
 * v1.5 padding takes at least 11, leaving 117 for the text, far more than the short test values
 * need.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
/**
 * Bare base64 of the DER bytes, without PEM header lines, is the form in which the key reply
 * carries the key.
 */
const publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const forgeKey = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())
/**
 * The padding contains random bytes, so the same text encrypts differently each time. Tests
 * therefore decrypt and compare the plain text instead of comparing ciphertexts.
 */
const decrypt = (b64: string) => forgeKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5')
// The cipher loads on the first tap of "登录"; on a busy machine that import takes longer than waitFor's default second.
const CIPHER_LOAD = { timeout: 10_000 }

/**
 * Serves both as the /getInfo reply and as the expected userInfo, and stands in for an earlier
 * user in the prefill table.
 */
const profile = { userId: 7, userName: 'demo', nickName: '演示', avatar: '' }

/**
 * Storage and credentials are filled before the mount because the page prefills from them. No
 * token is stored, so the page has to be reachable while signed out.
 */
async function open(remembered: Record<string, unknown> = {}, password = '') {
  for (const [k, v] of Object.entries(remembered)) setStorageSync(k, v)
  if (password) await kit().credentials.set('password', password)
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pages/login1': login1, '/pages/index': defineComponent({ render: () => h('div', 'home') }) },
  })
  // Installed before the first navigation, so that opening the sign-in page already passes through
  // the guard.
  installRouteGuard()
  await openPage('/pages/login1')
  return wrapper
}

/**
 * Does not flush: a caller that needs the page to hold the key must flush afterwards. It answers
 * the latest request, which matters once a failed fetch has been repeated.
 */
const answerKey = () => kit().network.last('/getpublickey').respond({ code: 200, publicKey: publicKeyBase64 })

async function type(wrapper: Awaited<ReturnType<typeof open>>, username: string, password: string) {
  await wrapper.find('input[name="username"]').setValue(username)
  await wrapper.find('input[name="password"]').setValue(password)
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flush()
}

const checkbox = (wrapper: Awaited<ReturnType<typeof open>>, label: string) =>
  wrapper.findAll('.van-checkbox').find((c) => c.text() === label)!

describe('sign-in page: prefill', () => {
  // Columns after the title: stored values, saved password, expected field texts, ticked boxes,
  // agreement state. Row three has no 'checked' flags, yet both boxes are ticked, so the marks
  // 'zh' and 'mm' are enough. The agreement is ticked in advance only where a user is stored as
  // well.
  it.each([
    ['an account remembered alone', { username: 'demo', mobilechecked: true, mobilecheckedval: 'zh' }, '', ['demo', ''], ['记住账号'], false],
    ['both remembered with a stored user', { username: 'demo', mobilechecked: true, mobilecheckedval: 'zh', passwordchecked: true, passwordcheckedval: 'mm', userInfo: profile }, 'demo123', ['demo', 'demo123'], ['记住账号', '记住密码'], true],
    ['both remembered without a stored user', { username: 'demo', mobilecheckedval: 'zh', passwordcheckedval: 'mm' }, 'demo123', ['demo', 'demo123'], ['记住账号', '记住密码'], false],
    ['nothing remembered', {}, '', ['', ''], [], false],
  ])('%s', async (_what, stored, password, fields, ticked, agreement) => {
    const wrapper = await open(stored, password)
    // Inputs are taken by position: 0 is the account and 1 the password.
    expect([0, 1].map((i) => (wrapper.findAll('input.van-field__control')[i].element as HTMLInputElement).value)).toEqual(fields)
    expect(wrapper.findAll('.van-checkbox').filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.text())).toEqual(ticked)
    expect(wrapper.find('.login__agreement').classes().includes('login__agreement--on')).toBe(agreement)
  })
})

describe('sign-in page: remember choices', () => {
  it('ticking remembers the flags and a filled field; unticking one choice forgets only its own values', async () => {
    const wrapper = await open()
    answerKey()
    // Ticked while the field is still empty: the flag is kept, but there is no account to remember
    // yet.
    await checkbox(wrapper, '记住账号').trigger('click')
    expect(getStorageSync('mobilechecked')).toBe(true)
    expect(getStorageSync('username')).toBe('')
    await type(wrapper, 'demo', 'demo123')
    await checkbox(wrapper, '记住密码').trigger('click')
    await flush()
    expect(await kit().credentials.get('password')).toBe('demo123')
    expect(getStorageSync('passwordcheckedval')).toBe('mm')
    // Unticking the password clears its credential and flag at once, while the account's mark
    // stays 'zh'.
    await checkbox(wrapper, '记住密码').trigger('click')
    await flush()
    expect(await kit().credentials.get('password')).toBe('')
    expect(getStorageSync('passwordchecked')).toBe('')
    expect(getStorageSync('mobilecheckedval')).toBe('zh')
    await checkbox(wrapper, '记住账号').trigger('click')
    await flush()
    // The second argument of expect names the key in a failure message; without it a failing loop
    // would not tell which key was left.
    for (const key of ['username', 'mobilechecked', 'mobilecheckedval', 'passwordchecked', 'passwordcheckedval']) expect(getStorageSync(key), key).toBe('')
    // Forgetting affects what is stored, not what is typed.
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('demo')
    // The password never goes to the key-value storage.
    expect(JSON.stringify([...kit().storage.entries])).not.toContain('demo123')
  })
})

describe('sign-in page: checks', () => {
  // The last row fails every check and reports only the account, which fixes the order: account,
  // password, agreement.
  it.each([
    ['', 'demo123', true, '请输入您的账号'],
    ['demo', '', true, '请输入您的密码'],
    ['demo', 'demo123', false, '请选择同意协议'],
    ['', '', false, '请输入您的账号'],
  ])('account "%s", password "%s", agreement %s: %s', async (username, password, agree, message) => {
    const wrapper = await open()
    // The key is delivered first, so a missing key cannot be the reason why nothing is sent.
    answerKey()
    await flush()
    await type(wrapper, username, password)
    if (agree) await tap(wrapper, '.login__tick')
    await tap(wrapper, '.login__submit')
    expect(kit().ui.toastTexts()).toEqual([message])
    expect(kit().network.requests.map((r) => r.url).filter((u) => u.includes('/applogin'))).toEqual([])
  })

  it('sends nothing before the key has come; after it failed, a tap says so and asks for it again', async () => {
    const wrapper = await open()
    await type(wrapper, 'demo', 'demo123')
    await tap(wrapper, '.login__tick')
    await tap(wrapper, '.login__submit')
    expect(kit().network.requests.filter((r) => r.url.includes('/applogin'))).toEqual([])
    kit().network.last('/getpublickey').fail()
    await flush()
    await tap(wrapper, '.login__submit')
    expect(kit().ui.toastTexts().at(-1)).toBe('未能获取登录密钥，请稍后重试')
    // Two requests: the one made on opening, and the one the tap started after the failure. That
    // tap only fetches the key again; signing in needs a further tap.
    expect(kit().network.requests.filter((r) => r.url.includes('/getpublickey'))).toHaveLength(2)
    expect(kit().network.requests.filter((r) => r.url.includes('/applogin'))).toEqual([])
    answerKey()
    await flush()
    await tap(wrapper, '.login__submit')
    // waitFor repeats the callback as long as it throws and rejects when the time is up, so no
    // separate expect is needed.
    await vi.waitFor(() => kit().network.last('/applogin'), CIPHER_LOAD)
  })
})

describe('sign-in page: signing in', () => {
  // Fills the form, taps submit and returns while /applogin is still unanswered, so each test
  // chooses the reply. An empty registerId stores nothing, which is how the variant without a
  // report is set up.
  async function signIn(registerId: string) {
    if (registerId) setStorageSync('registerId', registerId)
    // With the account marked as remembered, the page stores the username when it signs in.
    setStorageSync('mobilechecked', true)
    setStorageSync('mobilecheckedval', 'zh')
    const wrapper = await open()
    const events: unknown[] = []
    // The event may come without a payload; recording 'none' keeps such a call visible, so
    // ['none'] means it fired exactly once and empty.
    $on('getalarmtypelist', (v) => events.push(v ?? 'none'))
    answerKey()
    await flush()
    // The leading space is deliberate: both the stored and the decrypted account must come out as
    // 'demo'.
    await type(wrapper, ' demo', 'demo123')
    await tap(wrapper, '.login__tick')
    await tap(wrapper, '.login__submit')
    // The indicator has to be up straight after the tap, before the cipher import and the request.
    expect(kit().ui.loading?.title).toBe('登录中，请耐心等待...')
    // The cipher is loaded on first use.
    await vi.waitFor(() => kit().network.last('/applogin'), CIPHER_LOAD)
    return { wrapper, events }
  }

  it('encrypts the trimmed account and the password, stores the sign-in and relaunches on the home page', async () => {
    const { events } = await signIn('rid-1')
    expect(getStorageSync('username')).toBe('demo')
    const req = kit().network.last('/applogin')
    const body = req.data as Record<string, string>
    // Signing in must not send an Authorization header; the first token comes with this reply.
    expect(req.header.Authorization).toBeUndefined()
    expect(decrypt(body.username)).toBe('demo')
    expect(decrypt(body.password)).toBe('demo123')
    expect(body.appId).toBe('10001')
    req.respond({ code: 200, token: 'c-token', shopToken: 's-token', loginUserVo: { userId: 7 } })
    await flush()
    expect(kit().ui.loading).toBeNull()
    // The report is answered before /getInfo is looked up, because the page asks for the profile
    // after the report has ended.
    kit().network.last('/changeRegisterId').respond({ code: 200 })
    await flush()
    expect(kit().network.last('/changeRegisterId').url).toMatch(/\/system\/user\/changeRegisterId\/demo\/rid-1$/)
    const info = kit().network.last('/getInfo')
    expect(info.header.Authorization).toBe('Bearer c-token')
    info.respond({ code: 200, user: profile, roles: ['common'], permissions: [] })
    await flush()
    // The two tokens go to separate keys: token is stored as App-Token, shopToken as token.
    expect(getStorageSync('App-Token')).toBe('c-token')
    expect(getStorageSync('token')).toBe('s-token')
    expect(getStorageSync('userId')).toBe(7)
    expect(getStorageSync('userInfo')).toEqual(profile)
    expect(events).toEqual(['none'])
    // A single entry shows a relaunch: with a plain forward navigation the sign-in page would
    // still be below home.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('skips the registration id report when none is stored', async () => {
    await signIn('')
    kit().network.last('/applogin').respond({ code: 200, token: 'c-token', shopToken: 's-token', loginUserVo: { userId: 7 } })
    await flush()
    // With nothing to report, /getInfo directly follows the sign-in reply.
    expect(kit().network.requests.filter((r) => r.url.includes('changeRegisterId'))).toEqual([])
    kit().network.last('/getInfo').respond({ code: 200, user: profile, roles: [] })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('stays with its fields filled when the backend refuses', async () => {
    const { wrapper } = await signIn('')
    kit().network.last('/applogin').respond({ code: 500, msg: '用户不存在/密码错误' })
    await flush()
    expect(kit().ui.toastTexts()).toContain('用户不存在/密码错误')
    expect(kit().ui.loading).toBeNull()
    for (const key of ['App-Token', 'token', 'userId', 'userInfo']) expect(getStorageSync(key), key).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('demo123')
  })

  it('goes on when the registration id report fails', async () => {
    await signIn('rid-1')
    kit().network.last('/applogin').respond({ code: 200, token: 'c-token', shopToken: 's-token', loginUserVo: { userId: 7 } })
    await flush()
    // A failed report must not cost the user the sign-in: the profile is still requested and home
    // still opens.
    kit().network.last('/changeRegisterId').respond({ code: 500, msg: '用户不存在' })
    await flush()
    kit().network.last('/getInfo').respond({ code: 200, user: profile, roles: ['common'], permissions: [] })
    await flush()
    expect(getStorageSync('userInfo')).toEqual(profile)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })
})

// Bodies a broken backend or a gateway in between may send instead of a reply.
const badBodies: [string, unknown, number][] = [
  ['an HTML page', '<!doctype html><html><body>维护中</body></html>', 200],
  ['an empty body', '', 200],
  ['truncated JSON', '{"code":200,"token":"c-tok', 200],
  ['a 502 page', '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>', 502],
]

describe('sign-in page: a backend answering no reply', () => {
  // Leaves the page one tap away from signing in, with the key request still open for the test to
  // answer well or badly. The account is prefilled from storage, so only the password is typed.
  // The stored registration id adds the report step to sign-ins that get that far.
  async function ready() {
    setStorageSync('username', 'demo')
    setStorageSync('mobilechecked', true)
    setStorageSync('mobilecheckedval', 'zh')
    setStorageSync('registerId', 'rid-1')
    const wrapper = await open()
    await flush()
    await wrapper.find('input[name="password"]').setValue('demo123')
    await tap(wrapper, '.login__tick')
    return wrapper
  }

  // The rule behind this group: after a failure at any stage, none of the four sign-in values may
  // remain, while the remembered account stays in storage and in the field. Errors appear as
  // toasts, so the list of dialogs must be empty.
  async function expectNothingHalfStored(wrapper: Awaited<ReturnType<typeof open>>) {
    await flush()
    for (const key of ['App-Token', 'token', 'userId', 'userInfo']) expect(getStorageSync(key), key).toBe('')
    expect(getStorageSync('username')).toBe('demo')
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('demo')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.modals).toEqual([])
  }

  // Two different messages are expected: the general one when the broken reply arrives, and the
  // one about the missing key when the user taps without it.
  it.each(badBodies)('for the key: %s', async (_, body, status) => {
    const wrapper = await ready()
    kit().network.last('/getpublickey').respond(body, status)
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['系统错误，请稍后尝试'])
    await tap(wrapper, '.login__submit')
    expect(kit().ui.toastTexts().at(-1)).toBe('未能获取登录密钥，请稍后重试')
    expect(kit().network.requests.filter((r) => r.url.includes('/applogin'))).toEqual([])
    await expectNothingHalfStored(wrapper)
  })

  it.each(badBodies)('for the sign-in: %s', async (_, body, status) => {
    const wrapper = await ready()
    answerKey()
    await flush()
    await tap(wrapper, '.login__submit')
    ;(await vi.waitFor(() => kit().network.last('/applogin'), CIPHER_LOAD)).respond(body, status)
    await flush()
    // Exactly one toast, so the client and the page must not both report the same broken reply.
    expect(kit().ui.toastTexts()).toEqual(['系统错误，请稍后尝试'])
    await expectNothingHalfStored(wrapper)
  })

  // The hardest stage, since the sign-in itself has succeeded and brought tokens; they must be
  // gone again once the profile proves unusable. The added row is a well-formed reply with code
  // 200 whose only defect is the missing user.
  it.each([
    ...badBodies,
    ['a reply without the user', { code: 200, roles: ['common'], permissions: [] }, 200] as [string, unknown, number],
  ])('for the profile: %s undoes the sign-in and says why', async (_, body, status) => {
    const wrapper = await ready()
    answerKey()
    await flush()
    await tap(wrapper, '.login__submit')
    ;(await vi.waitFor(() => kit().network.last('/applogin'), CIPHER_LOAD)).respond({ code: 200, token: 'c-token', shopToken: 's-token', loginUserVo: { userId: 7 } })
    await flush()
    kit().network.last('/changeRegisterId').respond({ code: 200 })
    await flush()
    kit().network.last('/getInfo').respond(body, status)
    await flush()
    // Only the last toast is compared, because a broken body may first bring up the general error
    // text.
    expect(kit().ui.toastTexts().at(-1)).toBe('未能读取用户信息，请重新登录')
    await expectNothingHalfStored(wrapper)
  })

  // Code 200 alone does not count as success: without a token the reply is handled like a broken
  // one.
  it('a sign-in reply without its token says so and stores nothing', async () => {
    const wrapper = await ready()
    answerKey()
    await flush()
    await tap(wrapper, '.login__submit')
    ;(await vi.waitFor(() => kit().network.last('/applogin'), CIPHER_LOAD)).respond({ code: 200, msg: '操作成功' })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['系统错误，请稍后尝试'])
    await expectNothingHalfStored(wrapper)
  })
})
