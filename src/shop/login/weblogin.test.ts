/*
 * Tests registration at two levels: the plain functions for field checks, request body and captcha
 * reply, and the mounted page with its key, captcha and registration calls. A real RSA key pair is
 * made here; the page gets the public half as its key reply, and the tests decrypt the sent fields
 * with the private half. The usual path is `ready`, `fill`, `tapRegister`, then polling until the
 * registration request appears. The form keeps the plain text throughout, which the retry tests
 * rely on.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import weblogin from './weblogin.vue'
import login from './login.vue'
import { captchaShown, registerCheck, registrationBody, type RegisterFields } from './weblogin'

/**
 * Made once and shared by the tests. With the padding used below, 1024 bits leave room for 128 -
 * 11 = 117 bytes of text, ample for a phone number or password.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
/**
 * The key goes out as bare Base64 of the DER bytes, without PEM header lines.
 */
const publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const forgeKey = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())
/**
 * The padding scheme has to match the one the page encrypts with, or decryption fails.
 */
const decrypt = (b64: string) => forgeKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5')
/**
 * Encryption may finish later than a flush does, so the tests poll up to ten seconds for the
 * request instead of expecting it at once.
 */
const CIPHER_LOAD = { timeout: 10_000 }

const Blank = (name: string) => defineComponent({ render: () => h('div', name) })

async function open(query = '') {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/login/weblogin': weblogin, '/shop/login/login': login, '/pages/login1': Blank('login1'), '/pagesB/article/danye': Blank('danye') },
  })
  await openPage(`/shop/login/weblogin${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Answers the newest key request, so after a failed registration it serves the renewed one.
 */
const answerKey = (key = publicKeyBase64) => kit().network.last('/getpublickey').respond({ code: 200, publicKey: key })
const answerCaptcha = (reply: object = { code: 200, captchaEnabled: true, img: 'R0lGOD', uuid: 'u-1' }) => kit().network.last('/captchaImage').respond(reply)
const registrations = () => kit().network.requests.filter((r) => r.url.endsWith('/app/register'))
const field = (wrapper: Wrapper, name: string) => wrapper.find(`input[name="${name}"]`)

/**
 * Types a complete valid form except for the given changes. The agreement control is clicked once,
 * so a retry on the same page should not call this again but just tap.
 */
async function fill(wrapper: Wrapper, values: Partial<RegisterFields> = {}, tick = true) {
  const typed = { mobile: '13712345678', password: 'secret1', repassword: 'secret1', code: '1234', ...values }
  for (const [name, value] of Object.entries(typed)) await field(wrapper, name).setValue(value)
  if (tick) await wrapper.find('.weblogin__tick').trigger('click')
  await flush()
}

/**
 * The flush does not guarantee that the registration has gone out; callers expecting one must poll
 * for it.
 */
async function tapRegister(wrapper: Wrapper) {
  await wrapper.find('.weblogin__submit').trigger('click')
  await flush()
}

/**
 * Answers both opening calls, leaving the page with a key and a captcha.
 */
async function ready(query = '') {
  const wrapper = await open(query)
  answerKey()
  answerCaptcha()
  await flush()
  return wrapper
}

const form = (changes: Partial<RegisterFields> = {}): RegisterFields => ({ mobile: '13712345678', password: 'secret1', repassword: 'secret1', code: '1234', uuid: 'u', ...changes })

describe('registration checks', () => {
  // The rows also fix the order of the checks. The third breaks both the captcha and the password
  // rule and gets the captcha message, and the agreement is reported once the fields are right.
  // The five-character password is repeated exactly, so that its length is the one thing wrong.
  // Null means the form may go out.
  it.each([
    ['a phone number of ten digits', form({ mobile: '1371234567' }), true, '手机有误,请重填！'],
    ['a second digit of 2', form({ mobile: '12712345678' }), true, '手机有误,请重填！'],
    ['an empty captcha before a short password', form({ code: '', password: '123' }), true, '验证码不能为空！'],
    ['a password of five characters', form({ password: '12345', repassword: '12345' }), true, '密码至少6位数！'],
    ['a confirmation that differs', form({ repassword: 'secret2' }), true, '两次密码输入不一致！'],
    ['the agreement unticked, last', form(), false, '请同意并勾选协议内容'],
    ['everything right', form({ mobile: '19912345678' }), true, null],
  ])('%s', (_case, fields, isRead, expected) => {
    expect(registerCheck(fields, isRead)).toBe(expected)
  })

  it('with captchas off an empty captcha text still stops the registration, and nothing goes out', async () => {
    const wrapper = await open()
    answerKey()
    answerCaptcha({ code: 200, captchaEnabled: false })
    await flush()
    expect(wrapper.find('.weblogin__code-img').exists()).toBe(false)
    await fill(wrapper, { code: '' })
    await tapRegister(wrapper)
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '验证码不能为空！', duration: 2000, icon: 'none' })
    expect(registrations()).toEqual([])
  })
})

describe('registration body', () => {
  // `encrypt` wraps its text as enc(...), so an expected body shows which fields went through it;
  // `mobile` stays plain while `username` carries the same number encrypted.
  const context = { invitationId: '', refereeId: '', romName: '', appId: '10001', encrypt: (t: string) => `enc(${t})` }

  // The two missing ids differ: an empty `invitationId` becomes 0, an empty `refereeId` stays
  // empty. `regSource` is the system name followed by " APP", so an empty name leaves the leading
  // space.
  it('encrypts the three secrets into the body only, with 0 and "" for ids not stored', () => {
    const typed = form()
    expect(registrationBody(typed, context)).toEqual({
      mobile: '13712345678', username: 'enc(13712345678)', password: 'enc(secret1)', repassword: 'enc(secret1)', code: '1234', uuid: 'u',
      invitationId: 0, refereeId: '', regSource: ' APP', appId: '10001',
    })
    // The typed fields must not be changed, or a retry would encrypt text that is already
    // encrypted.
    expect(typed).toEqual(form())
  })

  it('carries stored ids and the system name, and no uuid while captchas are off', () => {
    // `expect.anything()` matches whatever is not null or undefined, so an empty `uuid` in the
    // body would fail here as well: the key has to be left out.
    expect(registrationBody(form({ uuid: '' }), { ...context, invitationId: '5', refereeId: '9', romName: 'ColorOS' })).toEqual(
      expect.not.objectContaining({ uuid: expect.anything() }),
    )
    expect(registrationBody(form(), { ...context, invitationId: '5', refereeId: '9', romName: 'ColorOS' })).toMatchObject({ invitationId: '5', refereeId: '9', regSource: 'ColorOS APP' })
  })

  // A reply without the flag counts as enabled. When the flag is false, the image and `uuid` are
  // dropped even though the reply has them.
  it.each([
    [{ captchaEnabled: true, img: 'AA', uuid: 'x' }, { captchaEnabled: true, codeUrl: 'data:image/gif;base64,AA', uuid: 'x' }],
    [{ img: 'BB', uuid: 'y' }, { captchaEnabled: true, codeUrl: 'data:image/gif;base64,BB', uuid: 'y' }],
    [{ captchaEnabled: false, img: 'CC', uuid: 'z' }, { captchaEnabled: false }],
  ])('captcha reply %o', (reply, shown) => {
    expect(captchaShown(reply)).toEqual(shown)
  })
})

describe('registration page', () => {
  it('stores the ids of the query and sends them with the typed phone and the secrets encrypted under the key', async () => {
    const wrapper = await ready('?invitationId=12&refereeId=34')
    expect(getStorageSync('invitationId')).toBe('12')
    expect(getStorageSync('refereeId')).toBe('34')
    expect(wrapper.find('.weblogin__code-img').attributes('src')).toBe('data:image/gif;base64,R0lGOD')
    await fill(wrapper)
    await tapRegister(wrapper)
    await expect.poll(() => registrations().length, CIPHER_LOAD).toBe(1)
    const body = registrations()[0]!.data as Record<string, string>
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['mobile', 'username', 'password', 'repassword', 'code', 'uuid', 'invitationId', 'refereeId', 'regSource', 'appId'])
    // The padding is random and makes the encrypted text differ from one run to the next, so the
    // fields are compared after decryption.
    expect([body.username, body.password, body.repassword].map(decrypt)).toEqual(['13712345678', 'secret1', 'secret1'])
    expect(body).toMatchObject({ mobile: '13712345678', code: '1234', uuid: 'u-1', invitationId: '12', refereeId: '34', regSource: ' APP', appId: '10001' })
    expect(kit().ui.loadings.at(-1)).toMatchObject({ title: '正在提交' })
  })

  it('a code-200 reply says so and opens the sign-in page on top; coming back keeps the typed fields', async () => {
    const wrapper = await ready()
    await fill(wrapper)
    await tapRegister(wrapper)
    await expect.poll(() => registrations().length, CIPHER_LOAD).toBe(1)
    registrations()[0]!.respond({ code: 200, msg: '注册成功' })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '注册成功请登录', icon: 'success', duration: 1000 })
    // The sign-in page lies on top instead of replacing the form, which is why going back finds
    // the same fields.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/login/weblogin', 'pages/login1'])
    await navigateBack()
    await flush()
    expect(['password', 'repassword'].map((name) => (field(wrapper, name).element as HTMLInputElement).value)).toEqual(['secret1', 'secret1'])
  })

  // The shown text comes from a different place in each case: a fixed message when the reply has
  // no code 200, the backend's own `msg` for a refusal, and the network message when no reply
  // came.
  it.each([
    ['a reply the client passes without code 200', (r: { respond(b: object): void }) => r.respond({ msg: 'odd' }), '注册失败！'],
    ['a refusal', (r: { respond(b: object): void }) => r.respond({ code: 500, msg: '注册账号已存在' }), '注册账号已存在'],
    ['a network failure', (r: { fail(): void }) => r.fail(), '网络走丢了，请稍后尝试'],
  ])('%s keeps the plain passwords, renews key and captcha, and a retry encrypts the plain text again', async (_case, answer, shown) => {
    const wrapper = await ready()
    await fill(wrapper)
    await tapRegister(wrapper)
    await expect.poll(() => registrations().length, CIPHER_LOAD).toBe(1)
    answer(registrations()[0] as never)
    await flush()
    expect(kit().ui.toastTexts()).toContain(shown)
    // Two requests each: one from opening the page and one after the failed registration.
    expect(kit().network.requests.filter((r) => r.url.endsWith('/getpublickey'))).toHaveLength(2)
    expect(kit().network.requests.filter((r) => r.url.endsWith('/captchaImage'))).toHaveLength(2)
    expect(['mobile', 'password', 'repassword', 'code'].map((name) => (field(wrapper, name).element as HTMLInputElement).value)).toEqual(['13712345678', 'secret1', 'secret1', '1234'])
    answerKey()
    answerCaptcha({ code: 200, captchaEnabled: true, img: 'R0lGOE', uuid: 'u-2' })
    await flush()
    await tapRegister(wrapper)
    await expect.poll(() => registrations().length, CIPHER_LOAD).toBe(2)
    const again = registrations()[1]!.data as Record<string, string>
    // Getting the plain password back after one decryption shows that the form had not been
    // overwritten with encrypted text.
    expect([again.password, again.repassword].map(decrypt)).toEqual(['secret1', 'secret1'])
    // The retry must carry the `uuid` of the renewed captcha, not "u-1" from the first one.
    expect(again.uuid).toBe('u-2')
  })

  // The captcha is answered but the key is held back, so the first tap has nothing to encrypt
  // with. After the key call fails, the next tap explains why, and still no registration leaves.
  it('waits for the key: nothing goes out before it came, and a failed key says so and is asked again', async () => {
    const wrapper = await open()
    answerCaptcha()
    await fill(wrapper)
    await tapRegister(wrapper)
    expect(registrations()).toEqual([])
    kit().network.last('/getpublickey').fail()
    await flush()
    await tapRegister(wrapper)
    expect(kit().ui.toastTexts().at(-1)).toBe('未能获取注册密钥，请稍后重试')
    expect(kit().network.requests.filter((r) => r.url.endsWith('/getpublickey'))).toHaveLength(2)
    expect(registrations()).toEqual([])
  })

  // The second tap falls before the request is known to be out, the third while it waits for its
  // answer; neither may add another registration.
  it('sends one registration per tap while one is under way', async () => {
    const wrapper = await ready()
    await fill(wrapper)
    await tapRegister(wrapper)
    await tapRegister(wrapper)
    await expect.poll(() => registrations().length, CIPHER_LOAD).toBe(1)
    await tapRegister(wrapper)
    expect(registrations()).toHaveLength(1)
  })

  it('coming back from an agreement page shows a new captcha and keeps the typed code', async () => {
    const wrapper = await ready()
    await fill(wrapper)
    await wrapper.findAll('.weblogin__link')[1]!.trigger('click')
    await flush()
    // Query values arrive as strings, hence '1' and '3'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '1', categoryId: '3' })
    await navigateBack()
    await flush()
    // This reply leaves out `captchaEnabled`, and the new image still shows because a missing flag
    // means enabled.
    answerCaptcha({ code: 200, img: 'R0lGOF', uuid: 'u-3' })
    await flush()
    expect(wrapper.find('.weblogin__code-img').attributes('src')).toBe('data:image/gif;base64,R0lGOF')
    expect((field(wrapper, 'code').element as HTMLInputElement).value).toBe('1234')
  })

  it('the old shop sign-in address hands over to the main sign-in page with its query', async () => {
    mountApp({ setup: installPageFunctions, pages: { '/shop/login/login': login, '/pages/login1': Blank('login1') } })
    setStorageSync('token', '')
    await openPage('/shop/login/login?from=cart&id=7')
    await flush()
    // The stack has a single entry, so the old address is replaced and going back cannot lead to
    // it again.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/login1', { from: 'cart', id: '7' }]])
  })
})
