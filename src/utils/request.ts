import { communityConfig } from '@/config'
import { request as send, type HttpMethod } from '@/kit/network'
import { settled, topPage } from '@/kit/router'
import { $tab } from './tab'
import { removeStorageSync } from '@/utils/appStorage'
import { showConfirm, tansParams, toast, type QueryValues } from './common'
import { failureText } from './replyCodes'
import { handleExpiry } from './signInExpiry'
import { getToken } from './token'
import { dispatch } from '@/store'
import { log, SECRET_KEY } from './log'

/** The body of a community reply; calls with a payload of their own extend it. */
export interface CommunityReply<T = unknown> {
  /** 200 success, 401 expired sign-in, anything else failure; missing, 0 or "" count as 200. */
  code?: number | string | null
  msg?: string
  data?: T
}

/** A page of a community list (asked with `pageNum` and `pageSize`). */
export interface CommunityPage<Row> extends CommunityReply {
  rows: Row[]
  total: number
}

export interface RequestOptions {
  /** A path under the base address, or a full "http://" or "https://" address. */
  url: string
  method?: HttpMethod | Lowercase<HttpMethod>
  /** GET: query values; other methods: the JSON body. */
  data?: object
  /** Further query values, joined to `url`. */
  params?: QueryValues
  /** `isToken: false` sends the call without the bearer header. */
  headers?: { isToken?: boolean }
  header?: Record<string, string>
  /** ms, 10000 when not given. */
  timeout?: number
  /** Sends to exactly this address instead of the base address and `url`. */
  baseUrl?: string
}

/** Why a call failed: a message text, "500", the failing code, or the error met. */
export type RequestFailure = string | number | Error

export const NETWORK_LOST = '网络走丢了，请稍后尝试'
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'
export const EXPIRY_QUESTION = '登录状态已过期，您可以继续留在该页面，或者重新登录?'
export const SYSTEM_ERROR = '系统错误，请稍后尝试'
export const DEFAULT_TIMEOUT = 10000

/** The sign-in state on the phone: community token, shop token, user id and profile. */
export const SIGN_IN_KEYS = ['App-Token', 'userInfo', 'token', 'userId'] as const
export const SIGN_IN_PAGE = '/pages/login1'

/** Removes the four sign-in keys: nobody is left signed in, not even halfway. */
export function removeSignIn(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}

export function withQuery(url: string, params: QueryValues | undefined): string {
  if (!params) return url
  const query = tansParams(params)
  return query === '' ? url : `${url}?${query.slice(0, -1)}`
}

const isFullAddress = (url: string): boolean => /^https?:\/\//i.test(url)

function originOf(address: string): string | null {
  try {
    return new URL(address, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** Whether a bearer token may go to this address: only to the community backend's own origin. */
function isCommunityOrigin(address: string): boolean {
  const origin = originOf(address)
  return origin !== null && origin !== 'null' && origin === originOf(communityConfig.baseUrl)
}

/** The headers of a call, with the bearer token when it is wanted and the address allows it. */
export function authorizedHeader(address: string, options: Pick<RequestOptions, 'header' | 'headers'>): Record<string, string> {
  const header = { ...(options.header ?? {}) }
  if (options.headers?.isToken === false || !isCommunityOrigin(address)) return header
  const token = getToken()
  if (token) header.Authorization = `Bearer ${token}`
  return header
}

/** The address with the values of secret query keys masked, for the log. */
export function loggableAddress(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return address
  const pairs = address
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=')[0]
      let name = key
      try {
        name = decodeURIComponent(key)
      } catch {
        // a broken escape is logged as it is
      }
      return SECRET_KEY.test(name) ? `${key}=***` : pair
    })
  return `${address.slice(0, at)}?${pairs.join('&')}`
}

function masked(values: object | undefined): object | undefined {
  if (!values || Array.isArray(values)) return values
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : v]))
}

/** The options as the log shows them: no headers, no secret values. */
function loggableOptions(options: RequestOptions): Omit<RequestOptions, 'header'> {
  const { header: _header, ...rest } = options
  return { ...rest, url: loggableAddress(rest.url), params: masked(rest.params) as QueryValues | undefined, data: masked(rest.data) }
}

/** Whether a reply body is a JSON object, the only form a backend reply takes. */
export function isReplyObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * A missing, 0, empty or null code is success; numeric texts are read as numbers.
 * A body that is no JSON object (an error page, an empty or cut-off body) is no reply.
 */
export function replyCode(body: unknown): number | string {
  if (!isReplyObject(body)) throw new Error(SYSTEM_ERROR)
  const code = (body as { code?: unknown }).code
  if (code === undefined || code === null || code === '' || code === 0) return 200
  if (typeof code === 'number') return code
  const asNumber = Number(code)
  return Number.isFinite(asNumber) ? asNumber : String(code)
}

function messageOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
}

/** Runs `LogOut` and settles whatever the backend answers. */
export async function signOutAnyway(): Promise<void> {
  try {
    await dispatch('LogOut')
  } catch (reason) {
    log.info('LogOut failed', reason instanceof Error ? reason.message : reason)
  }
}

/** Opens the sign-in page in the given way, unless it is the page on top already. */
export async function openSignInPage(open: (url: string) => Promise<unknown>): Promise<void> {
  await settled()
  if (topPage()?.ctx.path === SIGN_IN_PAGE) return
  await open(SIGN_IN_PAGE)
  await settled()
}

/**
 * Asks whether to sign in again. On confirmation `LogOut` runs and, however
 * it ends, `cleanUp` follows. Someone who never signed in (no community
 * token) has no sign-in that could expire and is asked nothing. (The store
 * and this client import each other; each only uses the other inside calls,
 * after both have loaded.)
 */
export function askToSignInAgain(cleanUp: () => Promise<void>): void {
  if (!getToken()) return
  handleExpiry(async () => {
    const { confirm } = await showConfirm(EXPIRY_QUESTION)
    if (!confirm) return
    await signOutAnyway()
    await cleanUp()
  })
}

async function endSignIn(): Promise<void> {
  removeSignIn()
  await openSignInPage($tab.navigateTo)
}

function errorText(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err)
  if (message === 'Network Error') return NETWORK_LOST
  if (message.includes('timeout') || message.includes('Request failed with status code')) return SYSTEM_ERROR
  return message
}

/**
 * One call to the community backend. Completes with the reply body on code
 * 200; otherwise shows what went wrong and fails with a `RequestFailure`.
 */
export async function request<R = CommunityReply>(options: RequestOptions): Promise<R> {
  const url = withQuery(options.url, options.params)
  const address = isFullAddress(url) ? url : options.baseUrl ? options.baseUrl : communityConfig.baseUrl + url
  const header = authorizedHeader(address, options)

  log.info('请求地址 handurl', loggableAddress(address))
  log.info('请求配置 config', loggableOptions(options))

  let body: unknown
  try {
    const reply = await send({
      url: address,
      method: options.method ?? 'get',
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      data: options.data,
      header,
      dataType: 'json',
    })
    body = reply.data
  } catch {
    log.info('error===url', loggableAddress(address))
    toast(NETWORK_LOST)
    throw NETWORK_LOST
  }

  let failure: RequestFailure
  try {
    const code = replyCode(body)
    if (code === 200) return body as R
    if (code === 401) {
      askToSignInAgain(endSignIn)
      failure = SESSION_EXPIRED
    } else {
      toast(failureText(code, messageOf(body)))
      failure = code === 500 ? '500' : code
    }
  } catch (err) {
    toast(errorText(err))
    throw err
  }
  throw failure
}
