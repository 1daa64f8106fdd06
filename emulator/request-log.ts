import { splitUrl } from './http'
import { isMultipartForm } from './multipart'

export interface RequestLogEntry {
  method: string
  /** the address as requested, secrets masked */
  url: string
  /** the parsed body, secrets masked; files are summarised */
  body: unknown
  at: number
}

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

export function logEntry(method: string, url: string, body: unknown): RequestLogEntry {
  return { method, url: redactUrl(url), body: redactBody(body, url), at: Date.now() }
}
