/*
 * Plays WeChat's part in binding a phone number to a shop account. A login code is redeemed for a
 * session whose key stays on the server, and the app gets a handle to it. The grant page then has
 * the number encrypted under the key of the identity's newest session, and the binding route
 * decrypts it with the session behind the handle. Both sides share `state.wechatSessions`, so a
 * session must be open before a grant, and the grant and the handle must belong to the same
 * session.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../control-page'
import { randomToken } from '../keys'
import type { EmulatorState } from '../state'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

/** The phone number each WeChat identity of the emulator hands over when the user allows it. */
export const IDENTITY_PHONES: Readonly<Record<string, string>> = { wang: '13600000011', zhao: '13600000012' }

interface WechatSession {
  identity: string
  /** WeChat's session key; it stays here, the app holds only the handle */
  sessionKey: Buffer
}

export const PHONE_REFUSALS = {
  code: '微信登录凭证无效，请重新进入',
  session: '微信会话已失效，请重新进入',
  data: '手机号信息解密失败',
  taken: '该手机号已被其他账号绑定',
} as const

/** WeChat sessions of the mini-program sign-in, each under an opaque handle, newest last. */
export class WechatSessions {
  /**
   * Keyed by handle. A `Map` iterates in insertion order and nothing is re-inserted, which is what
   * makes "last" mean "newest" in the two lookups below.
   */
  private readonly sessions = new Map<string, WechatSession>()

  /**
   * The key is 16 bytes because AES-128 takes exactly that length. Handle and key are drawn
   * separately, so the handle tells nothing about the key.
   */
  open(identity: string): string {
    const handle = randomToken(16)
    this.sessions.set(handle, { identity, sessionKey: randomBytes(16) })
    return handle
  }

  /**
   * Takes `unknown` because the handle comes straight from request data; a missing or non-text
   * value counts as an unknown session.
   */
  get(handle: unknown): WechatSession | undefined {
    return typeof handle === 'string' ? this.sessions.get(handle) : undefined
  }

  /** The identity that opened the newest session: the one the grant page asks for. */
  latestIdentity(): string | undefined {
    return [...this.sessions.values()].at(-1)?.identity
  }

  /** The newest session of an identity: the one whose phone grant the page answers. */
  latestOf(identity: string): WechatSession | undefined {
    return [...this.sessions.values()].filter((session) => session.identity === identity).at(-1)
  }
}

/** The grant as WeChat sends it: the number's record AES-128-CBC encrypted under the session key. */
export function encryptPhone(session: WechatSession, phone: string): { encryptedData: string; iv: string } {
  // CBC needs an IV of one 16-byte block. A fresh one per grant makes two grants of the same
  // number look different, so it has to travel with the data.
  const iv = randomBytes(16)
  const cipher = createCipheriv('aes-128-cbc', session.sessionKey, iv)
  const record = JSON.stringify({ phoneNumber: phone, purePhoneNumber: phone, countryCode: '86' })
  return { encryptedData: Buffer.concat([cipher.update(record, 'utf8'), cipher.final()]).toString('base64'), iv: iv.toString('base64') }
}

/**
 * Undoes `encryptPhone`. Every failure ends in `null`: input that is not text, a wrong key or IV,
 * broken padding, text that is not JSON, or a record without a textual number. The caller can then
 * answer with one refusal.
 */
export function decryptPhone(session: WechatSession, encryptedData: unknown, iv: unknown): string | null {
  if (typeof encryptedData !== 'string' || typeof iv !== 'string') return null
  // The parsing belongs inside the `try` as well: a wrong key can by chance yield valid padding,
  // and then only `JSON.parse` trips over the garbage.
  try {
    const decipher = createDecipheriv('aes-128-cbc', session.sessionKey, Buffer.from(iv, 'base64'))
    const text = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]).toString('utf8')
    const phone = (JSON.parse(text) as { phoneNumber?: unknown }).phoneNumber
    return typeof phone === 'string' ? phone : null
  } catch {
    return null
  }
}

export const wechatPhoneRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user.user/getSession', { auth: 'optional' }, ({ state, data }) => {
    // A code works once; redeeming it again finds no identity and is refused.
    const identity = state.wechat.redeem(data.code)
    if (!identity) return shopFailure(PHONE_REFUSALS.code)
    // `session_key` is the field name the app expects, but its value is the handle and not the
    // key.
    return shopSuccess({ session_key: state.wechatSessions.open(identity.id) })
  }),

  shopRoute('POST', 'user.user/bindMobile', { auth: 'required' }, ({ state, user, data }) => {
    const session = state.wechatSessions.get(data.session_key)
    if (!session) return shopFailure(PHONE_REFUSALS.session)
    const phone = decryptPhone(session, data.encrypted_data, data.iv)
    if (!phone) return shopFailure(PHONE_REFUSALS.data)
    // Checked before the write below, so a refusal leaves the account's old number in place.
    if (state.accounts.taken('phonenumber', phone, user.userId)) return shopFailure(PHONE_REFUSALS.taken)
    user.phonenumber = phone
    return shopSuccess(null, '绑定成功')
  }),
]

/**
 * Once a session is open, only the identity of the newest one is offered, since data for another
 * would not decrypt under it. With no session yet, all identities are listed. The first entry is
 * preselected.
 */
function phonePage(state: EmulatorState): string {
  const current = state.wechatSessions.latestIdentity()
  const options = state.wechat.identities
    .filter((identity) => current === undefined || identity.id === current)
    .map((identity, i) => `<label class="who"><input type="radio" name="identity" value="${escapeHtml(identity.id)}"${i === 0 ? ' checked' : ''}> <b>${escapeHtml(identity.nickName)}</b> <span>${escapeHtml(IDENTITY_PHONES[identity.id] ?? '')}</span></label>`)
    .join('\n')
  // The page is meant to run in a frame: its script posts the outcome to the parent window,
  // addressed to its own origin, so the parent must share that origin to receive it.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>微信授权</title>
<style>body{margin:0;font-family:sans-serif;color:#333}main{padding:20px 18px}h1{font-size:17px;margin:0 0 14px}.who{display:block;padding:12px 4px;border-bottom:1px solid #eee}.who span{color:#999;margin-left:6px}.buttons{display:flex;gap:12px;margin-top:22px}button{flex:1;font-size:16px;padding:10px;border-radius:6px;border:1px solid #07c160}#allow{background:#07c160;color:#fff}#deny{background:#fff;color:#07c160}</style></head>
<body><main><h1>申请获取并验证你的手机号</h1>
${options}
<div class="buttons"><button id="deny" type="button">拒绝</button><button id="allow" type="button">允许</button></div></main>
<script>
(function () {
  function answer(message) { window.parent.postMessage(Object.assign({ type: 'kit-wechat-phone-result' }, message), window.location.origin) }
  document.getElementById('deny').addEventListener('click', function () { answer({ outcome: 'denied' }) })
  document.getElementById('allow').addEventListener('click', function () {
    var chosen = document.querySelector('input[name=identity]:checked')
    fetch('/__emulator/wechat/phone', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: chosen ? chosen.value : '' }) })
      .then(function (res) { return res.json() })
      .then(function (reply) { if (reply.ok) answer({ outcome: 'allowed', encryptedData: reply.encryptedData, iv: reply.iv }) })
  })
})()
</script></body></html>`
}

/** The phone-number grant's page and its answer, under the control surface. */
export function wechatPhoneControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    // The choice depends on the newest session, so a cached copy has to be revalidated before use.
    // `frame-ancestors` lets only pages of the same origin embed it.
    app.get('/wechat/phone', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', "frame-ancestors 'self'").header('cache-control', 'no-cache').send(phonePage(state)),
    )
    app.post('/wechat/phone', async (request, reply) => {
      const identity = state.wechat.find((request.body as { identity?: unknown } | undefined)?.identity)
      // An identity without an entry in `IDENTITY_PHONES` is answered like an unknown one, with
      // 404.
      const phone = identity ? IDENTITY_PHONES[identity.id] : undefined
      if (!identity || !phone) return reply.code(404).send({ ok: false, error: 'no such WeChat identity' })
      // A known identity that has not signed in gets 409, because there is no key to encrypt under
      // yet.
      const session = state.wechatSessions.latestOf(identity.id)
      if (!session) return reply.code(409).send({ ok: false, error: 'the identity has no WeChat session; open the binding page first' })
      return { ok: true, ...encryptPhone(session, phone) }
    })
  }
}
