// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { IDENTITY_PHONES, PHONE_REFUSALS } from './wechat-phone'

const emulator = useTestEmulator()
let shopToken: string

beforeEach(async () => {
  shopToken = (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
})

/**
 * `token` and `appId` come after the spread form and win over fields of the same name, so every
 * call here is signed in as the demo user.
 */
const post = (path: string, form: Record<string, string>) =>
  callJson<{ code: number; msg: string; data: Record<string, string> | null }>(emulator, `/shopapi/api/front/${path}`, { form: { ...form, token: shopToken, appId: SHOP_APP_ID } }).then((r) => r.body)

/**
 * Runs the whole login step: issues a code, redeems it, and returns the handle the app would hold.
 * Each call opens a new session, which becomes the newest one.
 */
async function session(identity = 'wang') {
  const code = emulator.state.wechat.issueCode(emulator.state.wechat.find(identity)!)
  return (await post('user.user/getSession', { code })).data!.session_key!
}

/**
 * Needs an open session of the identity, since the number is encrypted under the key of its latest
 * one; call `session` first.
 */
const grant = (identity: string) => callJson<{ ok: boolean; encryptedData: string; iv: string }>(emulator, '/__emulator/wechat/phone', { json: { identity } }).then((r) => r.body)

describe('phone binding over the WeChat grant', () => {
  it('hands out an opaque handle, never the session key, and binds the granted number through it', async () => {
    const handle = await session()
    expect(handle).not.toBe(emulator.state.wechatSessions.get(handle)!.sessionKey.toString('base64'))
    const { encryptedData, iv } = await grant('wang')
    expect(await post('user.user/bindMobile', { session_key: handle, encrypted_data: encryptedData, iv })).toMatchObject({ code: 1 })
    expect(emulator.state.accounts.findUserByName(DEMO_ACCOUNT.userName)?.phonenumber).toBe(IDENTITY_PHONES.wang)
  })

  // The `change` step runs after the grant. In the last case the data is therefore already
  // encrypted under the first session's key when the second session opens, and decrypting it with
  // the other key must fail.
  it.each([
    ['a used login code', async () => ({ reuse: true }), PHONE_REFUSALS.code],
    ['an unknown handle', async () => ({ session_key: 'made-up' }), PHONE_REFUSALS.session],
    ['data of another session', async () => ({ session_key: await session('zhao') }), PHONE_REFUSALS.data],
  ])('refuses %s', async (_case, change, msg) => {
    const handle = await session()
    const { encryptedData, iv } = await grant('wang')
    const changed = (await change()) as { reuse?: boolean; session_key?: string }
    // Reuse shows up at `getSession`, not at binding, so this case redeems one code twice and
    // returns before the common check.
    if (changed.reuse) {
      const code = emulator.state.wechat.issueCode(emulator.state.wechat.find('wang')!)
      await post('user.user/getSession', { code })
      expect(await post('user.user/getSession', { code })).toMatchObject({ code: 0, msg })
      return
    }
    expect(await post('user.user/bindMobile', { session_key: changed.session_key ?? handle, encrypted_data: encryptedData, iv })).toMatchObject({ code: 0, msg })
    // The seeded number is still there, so a refused binding has written nothing.
    expect(emulator.state.accounts.findUserByName(DEMO_ACCOUNT.userName)?.phonenumber).toBe('13800000001')
  })
})
