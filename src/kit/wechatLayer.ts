import { originOf } from './webview'
import type { WxUser } from './wechat'

export const WECHAT_LAYER_ID = 'kit-wechat'
/** What the authorisation page posts: `{ type, outcome: 'allowed', code, profile, user }` or `{ type, outcome: 'denied' }`. */
export const AUTHORIZATION_RESULT = 'kit-wechat-result'

export type AuthorizationOutcome =
  | { status: 'allowed'; code: string; profile: Record<string, unknown>; user: WxUser }
  | { status: 'denied' }
  | { status: 'failed'; reason: string }

function isUser(value: unknown): value is WxUser {
  if (!value || typeof value !== 'object') return false
  const user = value as Record<string, unknown>
  return ['nickName', 'avatarUrl', 'province', 'city'].every((key) => typeof user[key] === 'string') && typeof user.gender === 'number'
}

/** The outcome a posted message carries; null for anything else. */
export function readAuthorization(data: unknown): AuthorizationOutcome | null {
  if (!data || typeof data !== 'object') return null
  const message = data as Record<string, unknown>
  if (message.type !== AUTHORIZATION_RESULT) return null
  if (message.outcome === 'denied') return { status: 'denied' }
  if (message.outcome !== 'allowed' || typeof message.code !== 'string' || !message.code || !isUser(message.user)) return null
  const profile = message.profile && typeof message.profile === 'object' ? (message.profile as Record<string, unknown>) : {}
  return { status: 'allowed', code: message.code, profile, user: message.user }
}

/** Lays the authorisation page over the app; its answer counts only from its own frame and origin, and closing it is a refusal. */
export function openAuthorization(authorizeUrl: string): Promise<AuthorizationOutcome> {
  const pageOrigin = originOf(authorizeUrl)
  if (!pageOrigin) return Promise.resolve({ status: 'failed', reason: `no authorisation page at ${authorizeUrl}` })
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.id = WECHAT_LAYER_ID
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'flex-end' })
    const sheet = document.createElement('div')
    Object.assign(sheet.style, { position: 'relative', width: '100%', height: '70%', background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' })
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'kit-wechat__close'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    Object.assign(close.style, { position: 'absolute', top: '4px', right: '8px', font: 'inherit', fontSize: '24px', background: 'transparent', border: '0', color: '#999' })
    const frame = document.createElement('iframe')
    frame.title = 'wechat-authorize'
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0' })
    sheet.append(frame, close)
    layer.append(sheet)
    document.body.appendChild(layer)

    let ended = false
    const end = (outcome: AuthorizationOutcome) => {
      if (ended) return
      ended = true
      window.removeEventListener('message', onMessage)
      layer.remove()
      resolve(outcome)
    }
    function onMessage(event: MessageEvent): void {
      if (event.source !== frame.contentWindow || event.origin !== pageOrigin) return
      const outcome = readAuthorization(event.data)
      if (outcome) end(outcome)
    }
    close.addEventListener('click', () => end({ status: 'denied' }))
    window.addEventListener('message', onMessage)
    frame.src = authorizeUrl
  })
}
