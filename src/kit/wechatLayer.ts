/*
 * Opens an authorisation page in a framed sheet and reduces what it posts back to one typed
 * outcome. The sheet receives readAuthorization as its reader, so untyped message data is checked
 * there before it counts as an outcome. A posted message gives allowed, denied or null; failed
 * arises here only when the address yields no origin.
 */
import { openFramedSheet } from './framedSheet'
import { originOf } from './webview'
import type { WxUser } from './wechat'

export const WECHAT_LAYER_ID = 'kit-wechat'
/** What the authorisation page posts: `{ type, outcome: 'allowed', code, profile, user }` or `{ type, outcome: 'denied' }`. */
export const AUTHORIZATION_RESULT = 'kit-wechat-result'

export type AuthorizationOutcome =
  | { status: 'allowed'; code: string; profile: Record<string, unknown>; user: WxUser }
  | { status: 'denied' }
  | { status: 'failed'; reason: string }

/**
 * Empty strings pass, so a user with city '' still counts, but a missing city or a gender sent as
 * '1' does not.
 */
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
  // An allowed message with an empty code or an incomplete user gives null, not a denial.
  if (message.outcome !== 'allowed' || typeof message.code !== 'string' || !message.code || !isUser(message.user)) return null
  // The profile is optional: without an object there, callers still get {}.
  const profile = message.profile && typeof message.profile === 'object' ? (message.profile as Record<string, unknown>) : {}
  return { status: 'allowed', code: message.code, profile, user: message.user }
}

/** Lays the authorisation page over the app; closing it is a refusal. */
export function openAuthorization(authorizeUrl: string): Promise<AuthorizationOutcome> {
  const pageOrigin = originOf(authorizeUrl)
  if (!pageOrigin) return Promise.resolve({ status: 'failed', reason: `no authorisation page at ${authorizeUrl}` })
  return openFramedSheet<AuthorizationOutcome>({
    layerId: WECHAT_LAYER_ID,
    frameTitle: 'wechat-authorize',
    url: authorizeUrl,
    pageOrigin,
    height: '70%',
    closeClassName: 'kit-wechat__close',
    read: readAuthorization,
    closed: { status: 'denied' },
  })
}
