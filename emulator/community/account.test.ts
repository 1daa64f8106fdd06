// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createCredentialKeys } from '../keys'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo'
import { callJson, encryptWithPublicKey, signIn, useTestEmulator } from '../test-support'
import { ACCOUNT_EXISTS, NAME_NOT_MOBILE, SIGN_IN_FAILED } from './account'

/**
 * The tests count on two things here: sign-ins of one test are gone in the next, as the check for
 * zero sessions shows, and the key pair stays the same, as the public key is fetched once.
 */
const emulator = useTestEmulator()
let publicKey: string

// Runs before the first test but after the tests are collected, so code at `describe` level cannot
// use `publicKey` yet.
beforeAll(async () => {
  publicKey = (await callJson<{ publicKey: string }>(emulator, '/kevapp-api/getpublickey')).body.publicKey
})

/**
 * Reads `publicKey` when called, not when defined.
 */
const encrypt = (text: string) => encryptWithPublicKey(publicKey, text)

/**
 * Sends no `usertype`, which is what makes the route expect RSA cipher text rather than the older
 * AES form.
 */
function appLogin(username: string, password: string) {
  return callJson<Record<string, unknown>>(emulator, '/kevapp-api/applogin', {
    json: { username, password, code: '', uuid: '', DETPID: '100', appId: '10001' },
  })
}

describe('sign-in key', () => {
  it('hands out an RSA public key and the AES key material', async () => {
    const { body } = await callJson<{ code: number; publicKey: string; data: { appsaltkey: string; saltstr: string } }>(emulator, '/kevapp-api/getpublickey')
    expect(body.code).toBe(200)
    // The modulus of a 1024-bit RSA key alone takes 128 bytes, so a shorter result would not be a
    // usable key.
    expect(Buffer.from(body.publicKey, 'base64').length).toBeGreaterThan(100)
    // Sixteen single-byte characters make a 128-bit AES key.
    expect(body.data.appsaltkey).toMatch(/^.{16}$/)
    expect(body.data.saltstr).not.toBe('')
  })
})

describe('POST /applogin', () => {
  it('signs in with RSA-encrypted credentials and issues both tokens', async () => {
    const { status, body } = await appLogin(encrypt(DEMO_ACCOUNT.userName), encrypt(DEMO_ACCOUNT.password))

    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, msg: '操作成功', loginUserVo: { userId: 1, userName: 'demo' } })
    expect(body.token).toEqual(expect.stringMatching(/^.{24,}$/))
    expect(body.shopToken).toEqual(expect.stringMatching(/^.{16,}$/))
    expect(body.token).not.toBe(body.shopToken)
    // The two tokens live in separate maps; both must lead to the same user id.
    expect(emulator.state.accounts.sessions.get(body.token as string)).toBe(1)
    expect(emulator.state.accounts.shopSessions.get(body.shopToken as string)).toBe(1)
  })

  it('decrypts what the app\'s own RSA library encrypts with the handed-out key', async () => {
    const { JSEncrypt } = await import('jsencrypt')
    const cipher = new JSEncrypt()
    cipher.setPublicKey(publicKey)
    // `encrypt` answers `false` when it fails. `String` turns that into text that does not
    // decrypt, so a failure shows up as a refused sign-in.
    const { body } = await appLogin(String(cipher.encrypt(DEMO_ACCOUNT.userName)), String(cipher.encrypt(DEMO_ACCOUNT.password)))
    expect(body).toMatchObject({ code: 200, loginUserVo: { userId: 1 } })
  })

  it('sees the account and password only as cipher text', async () => {
    await appLogin(encrypt(DEMO_ACCOUNT.userName), encrypt(DEMO_ACCOUNT.password))

    // The log holds the body as it was received, so decrypting it gives back the account and shows
    // that cipher text was sent.
    const entry = emulator.state.requestLog.find((logged) => logged.url === '/kevapp-api/applogin')
    const body = entry?.body as { username: string; password: string }
    expect(emulator.state.keys.decrypt(body.username)).toBe(DEMO_ACCOUNT.userName)
    expect(emulator.state.keys.decrypt(body.password)).toBe(DEMO_ACCOUNT.password)
    // Searches the whole log, not just this entry, so a clear password in any logged request fails
    // the test.
    expect(JSON.stringify(emulator.state.requestLog)).not.toContain(DEMO_ACCOUNT.password)
  })

  it('gives every sign-in new tokens', async () => {
    const first = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    const second = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    expect(second.token).not.toBe(first.token)
    expect(second.shopToken).not.toBe(first.shopToken)
  })

  // A second, unrelated key pair. It needs no running emulator, so it can be made while the tests
  // are collected.
  const otherKey = createCredentialKeys()
  // The credentials are functions because this table is built before `beforeAll` has fetched the
  // key; calling `encrypt` directly here would run with `publicKey` still undefined.
  it.each([
    { case: 'a wrong password', username: () => encrypt('demo'), password: () => encrypt('wrong-one') },
    { case: 'an unknown account', username: () => encrypt('nobody'), password: () => encrypt('demo123') },
    { case: 'clear text credentials', username: () => 'demo', password: () => 'demo123' },
    { case: 'cipher text under another key', username: () => encryptWithPublicKey(otherKey.publicKey, 'demo'), password: () => encryptWithPublicKey(otherKey.publicKey, 'demo123') },
    { case: 'missing fields', username: () => '', password: () => '' },
  ])('refuses $case with code 500', async ({ username, password }) => {
    const { status, body } = await appLogin(username(), password())
    // Refusals travel inside HTTP 200 with the code in the body. All five cases give the same
    // message, so the reply does not tell an unknown account from a wrong password.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 500, msg: SIGN_IN_FAILED })
    // A refused attempt must not leave a session behind either.
    expect(emulator.state.accounts.sessions.size).toBe(0)
  })
})

describe('GET /getInfo', () => {
  it('answers the signed-in user with roles, permissions and department', async () => {
    const { token } = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    // The query names department 100, but the answer below expects 101, the account's own: the
    // parameter does not replace it.
    const { body } = await callJson<Record<string, unknown>>(emulator, '/kevapp-api/getInfo?deptId=100', { token })

    expect(body).toMatchObject({
      code: 200,
      roles: ['common'],
      permissions: ['*:*:*'],
      user: { userId: 1, userName: 'demo', avatar: expect.stringMatching(/^\/profile\//), dept: { deptId: 101, isshequ: 'Y' } },
      resident: expect.any(Object),
    })
    // The stored user object contains the password, so the profile has to be built without it.
    expect(JSON.stringify(body)).not.toContain(DEMO_ACCOUNT.password)
  })

  it('answers the second user with no roles and a null avatar', async () => {
    const { token } = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
    const { body } = await callJson<Record<string, unknown>>(emulator, '/kevapp-api/getInfo', { token })
    // `toMatchObject` compares array lengths too, so the empty arrays here really demand no roles
    // and no permissions.
    expect(body).toMatchObject({ code: 200, roles: [], permissions: [], user: { userName: 'lisi', avatar: null } })
  })
})

describe('token checks', () => {
  const unauthorized = { code: 401, msg: '认证失败，无法访问系统资源' }

  it.each([
    ['GET', '/kevapp-api/getInfo'],
    ['DELETE', '/kevapp-api/logout'],
    ['GET', '/kevapp-api/system/user/profile'],
    ['GET', '/kevapp-api/system/user/changeRegisterId/demo/abc'],
    ['GET', '/kevapp-api/system/user/removeuser/1/10001'],
  ])('%s %s answers 401 inside status 200 without a token or with an unknown one', async (method, path) => {
    // Covers both ways to fail: no token at all, and one that is in no session. The check comes
    // before the route's own work, so even the account removal changes nothing.
    for (const token of [undefined, 'not-a-token']) {
      const { status, body } = await callJson(emulator, path, { method, token })
      expect(status).toBe(200)
      expect(body).toEqual(unauthorized)
    }
  })

  it('ends only the token that signs out', async () => {
    const first = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    const second = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)

    const logout = await callJson(emulator, '/kevapp-api/logout', { method: 'DELETE', token: first.token })
    expect(logout.body).toMatchObject({ code: 200 })

    expect((await callJson(emulator, '/kevapp-api/getInfo', { token: first.token })).body).toEqual(unauthorized)
    // The ended token cannot sign out a second time; it is refused like an unknown one.
    expect((await callJson(emulator, '/kevapp-api/logout', { method: 'DELETE', token: first.token })).body).toEqual(unauthorized)
    // Ending a session deletes one token, so the same account's other sign-in goes on.
    expect((await callJson(emulator, '/kevapp-api/getInfo', { token: second.token })).body).toMatchObject({ code: 200 })
  })

  it('takes a DELETE that declares a JSON body but sends none', async () => {
    const { token } = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    // Uses plain `fetch` to get a JSON content type with no body. Fastify's default JSON parser
    // answers such a request with an error, so the emulator has to allow for it.
    const response = await fetch(`${emulator.url}/kevapp-api/logout`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    })
    expect(await response.json()).toMatchObject({ code: 200 })
  })
})

describe('captcha and registration', () => {
  async function captcha() {
    const { body } = await callJson<{ code: number; captchaEnabled: boolean; img: string; uuid: string }>(emulator, '/kevapp-api/captchaImage')
    // The reply carries the code only as a picture, so the helper takes it from the store by uuid.
    // It replaces the reply's own numeric `code`, the status, which callers of this helper no
    // longer see.
    return { ...body, code: emulator.state.accounts.captchas.get(body.uuid)?.code ?? '' }
  }

  // Builds the form as the app sends it: account and passwords encrypted, the phone number in
  // clear. The repeated password defaults to the first, so a test names it just to make them
  // differ.
  function registration(fields: { name: string; password: string; repassword?: string; code?: string; uuid?: string }) {
    return {
      mobile: fields.name,
      username: encrypt(fields.name),
      password: encrypt(fields.password),
      repassword: encrypt(fields.repassword ?? fields.password),
      code: fields.code ?? '',
      uuid: fields.uuid ?? '',
      invitationId: 0,
      refereeId: '',
      regSource: 'Android APP',
      appId: '10001',
    }
  }

  const register = (body: unknown) => callJson(emulator, '/kevapp-api/app/register', { json: body })

  it('hands out a GIF captcha and keeps its code under the uuid', async () => {
    const reply = await captcha()
    expect(reply.captchaEnabled).toBe(true)
    // `GIF8` begins both GIF versions, 87a and 89a.
    expect(Buffer.from(reply.img, 'base64').subarray(0, 4).toString('ascii')).toBe('GIF8')
    expect(reply.code).toMatch(/^\d{4}$/)
  })

  it('registers an account that can then sign in, with its phone number', async () => {
    const { uuid, code } = await captcha()
    const { body } = await register(registration({ name: '13700000009', password: 'secret9', code, uuid }))
    expect(body).toMatchObject({ code: 200 })

    const user = emulator.state.accounts.findUserByName('13700000009')
    // The phone number comes from the form's `mobile`; the role is the default that `addUser`
    // gives.
    expect(user).toMatchObject({ phonenumber: '13700000009', roles: ['common'] })
    await expect(signIn(emulator, '13700000009', 'secret9')).resolves.toMatchObject({ userId: user?.userId })
  })

  it('counts a captcha once', async () => {
    const { uuid, code } = await captcha()
    await register(registration({ name: '13700000001', password: 'secret1', code, uuid }))
    // Uses another name and number, so the refusal can come from nothing but the captcha, which
    // the first registration removed from the store.
    const again = await register(registration({ name: '13700000002', password: 'secret2', code, uuid }))
    expect(again.body).toEqual({ code: 500, msg: '验证码已失效' })
  })

  // The order of checks matters for these rows. `13700000003` is also a seeded account's phone
  // number, yet the differing passwords are reported because they are compared before the lookup.
  // `12345` is one character under the minimum, and `13800000001` is taken as a phone number, not
  // as an account name.
  it.each([
    { case: 'a taken account name', fields: { name: 'demo', password: 'secret1' }, msg: ACCOUNT_EXISTS },
    { case: 'a taken phone number', fields: { name: '13800000001', password: 'secret1' }, msg: ACCOUNT_EXISTS },
    { case: 'a repeated password that differs', fields: { name: '13700000003', password: 'secret1', repassword: 'secret2' }, msg: '两次输入的密码不一致' },
    { case: 'a short password', fields: { name: '13700000004', password: '12345' }, msg: '密码长度必须在6到20个字符之间' },
    { case: 'a wrong captcha code', fields: { name: '13700000005', password: 'secret1', code: 'x' }, msg: '验证码错误' },
    { case: 'an empty captcha code', fields: { name: '13700000005', password: 'secret1', code: '' }, msg: '验证码错误' },
    { case: 'no captcha at all', fields: { name: '13700000005', password: 'secret1', code: '', uuid: '' }, msg: '验证码已失效' },
  ])('refuses $case', async ({ fields, msg }) => {
    const shown = await captcha()
    const before = emulator.state.accounts.users.size
    // `fields` is spread last, so a row can replace the valid code and uuid with its own.
    const { body } = await register(registration({ code: shown.code, uuid: shown.uuid, ...fields }))
    expect(body).toEqual({ code: 500, msg })
    // An unchanged count shows that the refusal came before any account was added.
    expect(emulator.state.accounts.users.size).toBe(before)
  })

  it('refuses an account name other than the phone number', async () => {
    const { uuid, code } = await captcha()
    const { body } = await register({ ...registration({ name: '13700000007', password: 'secret7', code, uuid }), mobile: '13700000008' })
    expect(body).toEqual({ code: 500, msg: NAME_NOT_MOBILE })
    expect(emulator.state.accounts.findUserByName('13700000007')).toBeUndefined()
  })

  it('keeps the inviter, the referrer and the source on the new account', async () => {
    const { uuid, code } = await captcha()
    await register({ ...registration({ name: '13700000010', password: 'secret10', code, uuid }), invitationId: 12, refereeId: '34', regSource: 'ColorOS APP' })
    expect(emulator.state.accounts.findUserByName('13700000010')).toMatchObject({ invitationId: '12', refereeId: '34', regSource: 'ColorOS APP' })
  })

  it('refuses credentials that do not decrypt', async () => {
    // Just the account name is sent in clear; the passwords still decrypt, so one unreadable field
    // is enough to refuse the form.
    const { body } = await register({ ...registration({ name: '13700000006', password: 'secret6' }), username: '13700000006' })
    expect(body).toMatchObject({ code: 500 })
    expect(emulator.state.accounts.findUserByName('13700000006')).toBeUndefined()
  })

  it('registers in clear text through /auth/register and refuses WeChat sign-in', async () => {
    const plain = await callJson(emulator, '/kevapp-api/auth/register', { json: { username: 'wang', password: 'wang123', confirmPassword: 'wang123', deptId: 102 } })
    expect(plain.body).toMatchObject({ code: 200 })
    // Department 102 is known to the emulator, so it is kept instead of the root department.
    expect(emulator.state.accounts.findUserByName('wang')?.deptId).toBe(102)

    // This route refuses every call, whatever code it is given.
    const wechat = await callJson(emulator, '/kevapp-api/wxlogin', { json: { code: 'x', deptId: 100 } })
    expect(wechat.body).toEqual({ code: 500, msg: '微信登录未开放' })
  })
})
