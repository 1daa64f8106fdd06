import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import { shopText } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_GAP_MS = 60_000

export const SMS_REFUSALS = {
  badMobile: '手机号格式不正确',
  tooOften: '发送过于频繁',
  boundElsewhere: '该手机号已绑定其他账号',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expired: '验证码已过期，请重新获取',
  used: '验证码已使用，请重新获取',
} as const

/** A code texted to a number at a user's request. */
export interface SentCode {
  mobile: string
  /** the user who asked for it: only they can bind with it */
  userId: number
  code: string
  sentAt: number
  used: boolean
}

const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text)

function lastOf(entries: readonly SentCode[], test: (entry: SentCode) => boolean): SentCode | undefined {
  for (let at = entries.length - 1; at >= 0; at--) if (test(entries[at]!)) return entries[at]
  return undefined
}

/** The codes the shop has texted, newest last; a number takes one code a minute, each good once for five minutes. */
export class SmsStore {
  /** the store's clock; tests move it */
  now: () => number = () => Date.now()
  private sent: SentCode[] = []

  /** The last code texted to the number. */
  lastTo(mobile: string): SentCode | undefined {
    return lastOf(this.sent, (entry) => entry.mobile === mobile)
  }

  send(userId: number, mobile: string): SentCode | 'too often' {
    const now = this.now()
    const last = this.lastTo(mobile)
    if (last && now - last.sentAt < RESEND_GAP_MS) return 'too often'
    // only what can still be used is kept
    this.sent = this.sent.filter((entry) => !entry.used && now - entry.sentAt < CODE_LIFETIME_MS)
    const entry: SentCode = { mobile, userId, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, used: false }
    this.sent.push(entry)
    return entry
  }

  /** Checks the code the user typed for the number and, when it holds, uses it up. */
  use(userId: number, mobile: string, code: string): 'ok' | keyof typeof SMS_REFUSALS {
    const last = lastOf(this.sent, (entry) => entry.mobile === mobile && entry.userId === userId)
    if (!last) return 'noCode'
    if (last.code !== code) return 'wrongCode'
    if (last.used) return 'used'
    if (this.now() - last.sentAt >= CODE_LIFETIME_MS) return 'expired'
    last.used = true
    return 'ok'
  }

  forgetUser(userId: number): void {
    this.sent = this.sent.filter((entry) => entry.userId !== userId)
  }
}

/** Whether the number is bound to the shop account of someone else. */
function boundElsewhere(state: EmulatorState, user: EmulatorUser, mobile: string): boolean {
  const holder = state.shopAccounts.holderOf(state, mobile)
  return holder !== undefined && holder !== user.userId
}

function sendCode(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const mobile = shopText(data.mobile)
  if (!isMobile(mobile)) return shopFailure(SMS_REFUSALS.badMobile)
  if (boundElsewhere(state, user, mobile)) return shopFailure(SMS_REFUSALS.boundElsewhere)
  if (state.sms.send(user.userId, mobile) === 'too often') return shopFailure(SMS_REFUSALS.tooOften)
  return shopSuccess(null, '发送成功')
}

function bindMobile(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const mobile = shopText(data.mobile)
  if (!isMobile(mobile)) return shopFailure(SMS_REFUSALS.badMobile)
  if (boundElsewhere(state, user, mobile)) return shopFailure(SMS_REFUSALS.boundElsewhere)
  const outcome = state.sms.use(user.userId, mobile, shopText(data.code))
  if (outcome !== 'ok') return shopFailure(SMS_REFUSALS[outcome])
  state.shopAccounts.update(user, { mobile })
  return shopSuccess(null, '绑定成功')
}

export const smsRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user.userweb/sendCode', { auth: 'required' }, ({ state, user, data }) => sendCode(state, user, data)),
  shopRoute('POST', 'user.userweb/bindMobile', { auth: 'required' }, ({ state, user, data }) => bindMobile(state, user, data)),
]

/** `GET /__emulator/shop/sms?mobile=`: the last code texted to the number, as the phone would show it. */
export function smsControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/shop/sms', async (request, reply) => {
      const mobile = shopText((request.query as { mobile?: unknown }).mobile)
      const last = state.sms.lastTo(mobile)
      if (!last) return reply.code(404).send({ ok: false, error: `no code was texted to ${JSON.stringify(mobile)}` })
      const now = state.sms.now()
      return { ok: true, mobile, code: last.code, used: last.used, secondsLeft: Math.max(0, Math.ceil((last.sentAt + CODE_LIFETIME_MS - now) / 1000)) }
    })
  }
}

/** The control page's section: the last code texted to a number. */
export const SMS_SECTION = `<section>
<h2>Texted codes</h2>
<p>The phone binding texts a six-digit code, good once for five minutes; a number takes one a minute.</p>
<label>number <input id="sms-mobile" inputmode="numeric" autocomplete="off" placeholder="13900000002"></label>
<button type="button" id="sms-show">show the last code</button>
<output id="sms-code" aria-live="polite"></output>
</section>
<script>
document.getElementById('sms-show').addEventListener('click', async () => {
  const out = document.getElementById('sms-code')
  const mobile = document.getElementById('sms-mobile').value.trim()
  const response = await fetch('/__emulator/shop/sms?mobile=' + encodeURIComponent(mobile))
  const answer = await response.json()
  out.textContent = answer.ok ? answer.code + (answer.used ? ' (used)' : ' (' + answer.secondsLeft + ' s left)') : answer.error
})
</script>`
