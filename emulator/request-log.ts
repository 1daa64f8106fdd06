import { cutText, type LogLimits } from './bounded-log'
import { splitUrl } from './http'
import { isMultipartForm } from './multipart'

export interface RequestLogEntry {
  method: string
  /** the address as requested, secrets masked */
  url: string
  /** the parsed body, secrets masked; files are summarised; a long body is cut (`LoggedBodyCut`) */
  body: unknown
  at: number
  /** bytes the entry keeps */
  size: number
}

/** What the log keeps of a body whose JSON text is longer than `LOGGED_BODY_BYTES`. */
export interface LoggedBodyCut {
  cut: true
  /** bytes of the whole JSON text */
  bytes: number
  /** its first `LOGGED_BODY_BYTES` bytes */
  head: string
}

/** Bytes of a body's JSON text that one entry keeps. */
export const LOGGED_BODY_BYTES = 4 * 1024
/** The request log's bounds: the latest requests, up to this count and these bytes together. */
export const REQUEST_LOG_LIMITS: LogLimits = { entries: 5000, bytes: 4 * 1024 * 1024 }

export const REDACTED = '[redacted]'

/** Paths whose credentials arrive as RSA cipher text, which the log keeps as received. */
const ENCRYPTED_CREDENTIAL_PATHS = new Set(['/kevapp-api/applogin', '/kevapp-api/app/register'])
/** Paths whose whole query is secret. */
const SECRET_QUERY_PATHS = new Set(['/kevapp-api/system/user/profile/updatePwd'])

const TOKEN_KEY = /^(token|shoptoken)$/i
const PASSWORD_KEY = /password$/i

function maskValue(value: unknown): unknown {
  return value === '' || value === undefined || value === null ? value : REDACTED
}

function isSecretKey(key: string, path: string): boolean {
  if (TOKEN_KEY.test(key)) return true
  return PASSWORD_KEY.test(key) && !ENCRYPTED_CREDENTIAL_PATHS.has(path)
}

/** The address with token and password query values masked, and no query at all for a password change. */
export function redactUrl(url: string): string {
  const { path, query } = splitUrl(url)
  if (query === '') return path
  if (SECRET_QUERY_PATHS.has(path)) return path
  const params = new URLSearchParams(query)
  let masked = false
  for (const key of new Set(params.keys())) {
    if (isSecretKey(key, path) && params.get(key) !== '') {
      params.set(key, REDACTED)
      masked = true
    }
  }
  return masked ? `${path}?${params.toString()}` : url
}

export function redactBody(body: unknown, url: string): unknown {
  const { path } = splitUrl(url)
  if (isMultipartForm(body)) {
    return {
      fields: redactBody(body.fields, url),
      files: body.files.map((file) => ({ field: file.field, filename: file.filename, contentType: file.contentType, size: file.data.length })),
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, isSecretKey(key, path) ? maskValue(value) : value]),
  )
}

function boundedBody(body: unknown): { body: unknown; size: number } {
  if (body === undefined) return { body, size: 0 }
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
  const bytes = Buffer.byteLength(text)
  if (bytes <= LOGGED_BODY_BYTES) return { body, size: bytes }
  const cut: LoggedBodyCut = { cut: true, bytes, head: cutText(text, LOGGED_BODY_BYTES) }
  return { body: cut, size: LOGGED_BODY_BYTES }
}

export function logEntry(method: string, url: string, body: unknown): RequestLogEntry {
  const logged = cutText(redactUrl(url), LOGGED_BODY_BYTES)
  const bounded = boundedBody(redactBody(body, url))
  return { method, url: logged, body: bounded.body, at: Date.now(), size: Buffer.byteLength(logged) + bounded.size }
}
