import { shopConfig } from '@/config'
import { request, type HttpResponse, type NetworkError } from '@/kit/network'
import { getCurrentPages, settled } from '@/kit/router'
import { getStorageText, removeStorageSync, setStorageSync } from '@/utils/appStorage'
import { isReplyObject, removeSignIn, SIGN_IN_PAGE, signOutAnyway } from '@/utils/request'
import { handleExpiry } from '@/utils/signInExpiry'
import { getToken } from '@/utils/token'
import { SECRET_KEY } from '@/utils/log'
import { $modal } from '@/utils/modal'
import { gotopage } from './gotopage'
import { getAppId, showError } from './pageFunctions'
import { log } from '@/utils/log'

/** The body of every shop reply. */
export interface ShopReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** One page of a shop list. */
export interface PagedList<T> {
  records: T[]
  lastPage: number
  total: number
}

export type ShopData = Record<string, unknown>
export type ShopSuccess<T = unknown> = (reply: ShopReply<T>) => void
/** A code-0 reply hands over the whole transfer result; a failed transfer its failure. */
export type ShopFail = (result: HttpResponse | NetworkError) => void
export type ShopComplete = (result: HttpResponse | NetworkError) => void

type CallKind = '_get' | '_post' | '_postBody'

const FAILED_TEXT = '系统错误，请重新尝试'
const EXPIRED_TEXT = '登录状态已过期，请重新登录'
const UNREACHABLE_TEXT = '系统接口连接异常'

/** Pages that sign a user in: never the page to come back to after a sign-in. */
const SIGN_IN_ROUTES = new Set([SIGN_IN_PAGE.slice(1), 'shop/login/weblogin'])

/** The data as the log may show it: no token or password fields. */
function loggable(data: ShopData): ShopData {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !SECRET_KEY.test(key)))
}

/**
 * Remembers the page on top, then replaces it with the sign-in page. A
 * sign-in page is neither remembered nor replaced by another one.
 */
export function doLogin(): void {
  const pages = getCurrentPages()
  log.info('doLogin pages', pages.map((p) => p.route))
  const top = pages[pages.length - 1]
  if (top?.route === SIGN_IN_PAGE.slice(1)) return
  if (top && !SIGN_IN_ROUTES.has(top.route)) {
    setStorageSync('currentPage', top.route)
    setStorageSync('currentPageOptions', top.options)
  }
  log.info('doLogin appId', getAppId())
  gotopage(SIGN_IN_PAGE, 'redirect')
}

const afterMessage = (text: string): Promise<void> => new Promise((resolve) => showError(text, resolve))

/**
 * An expired shop sign-in signs the user out of both backends, whatever the
 * sign-out call answers, once at a time. Someone who never signed in is only
 * sent to the sign-in page.
 */
function expired(kind: CallKind): void {
  log.info(`登录态失效, 重新登录 ${kind}`)
  const signedIn = getToken() !== '' || getStorageText('token') !== ''
  handleExpiry(async () => {
    if (signedIn) {
      await afterMessage(EXPIRED_TEXT)
      await signOutAnyway()
      removeSignIn()
    }
    doLogin()
    await settled()
  })
}

/** Shows why a call failed; the page's failure callback follows the message. */
function failed(text: string, result: HttpResponse | NetworkError, fail?: ShopFail): void {
  showError(text, () => fail?.(result))
}

function handleReply(kind: CallKind, res: HttpResponse, success?: ShopSuccess<never>, fail?: ShopFail): void {
  const body = res.data
  if (res.statusCode !== 200) return failed(`系统接口${res.statusCode}异常`, res, fail)
  if (!isReplyObject(body)) return failed(FAILED_TEXT, res, fail)
  const reply = body as unknown as ShopReply
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  if (reply.code === -2) {
    // A refused read also drops the shop token; the page learns of the failure either way.
    const dropToken = kind === '_get'
    showError(msg || FAILED_TEXT, () => {
      if (dropToken) removeStorageSync('token')
      fail?.(res)
    })
    return
  }
  if (reply.code === -1) {
    fail?.(res)
    expired(kind)
    return
  }
  if (reply.code === 0) {
    // An empty message would show an empty toast: say that something failed instead.
    return failed(msg.includes('### Error updating database') || !msg ? FAILED_TEXT : msg, res, fail)
  }
  ;(success as ShopSuccess | undefined)?.(reply)
}

function send<T>(kind: CallKind, path: string, data: ShopData | undefined, success?: ShopSuccess<T>, fail?: ShopFail, complete?: ShopComplete): void {
  const payload: ShopData = data ?? {}
  const token = getStorageText('token')
  const appId = getAppId()
  const url = `${shopConfig.app_url}/api/front/${path}`
  let header: Record<string, string>
  if (kind === '_postBody') {
    payload.appId = appId
    header = { 'content-type': 'application/json;charset=UTF-8', token }
  } else {
    payload.token = token
    payload.appId = appId
    header = kind === '_post' ? { 'content-type': 'application/x-www-form-urlencoded', appId } : { appId }
  }
  log.info(kind, url, loggable(payload))
  request({ url, method: kind === '_get' ? 'GET' : 'POST', header, data: payload, dataType: 'json' }).then(
    (res) => {
      log.info(kind, url, 'reply', res.statusCode)
      try {
        handleReply(kind, res, success as ShopSuccess<never>, fail)
      } catch (err) {
        // A page callback that throws must not keep the indicator up or the completion from running.
        log.error(kind, url, 'callback failed', err)
      }
      $modal.closeLoading()
      complete?.(res)
    },
    (err: NetworkError) => {
      log.info(kind, url, 'failed', err instanceof Error ? err.message : String(err))
      failed(UNREACHABLE_TEXT, err, fail)
      $modal.closeLoading()
      complete?.(err)
    },
  )
}

/** GET from the shop backend; `token` and `appId` go with the data. */
export function _get<T = unknown>(path: string, data?: ShopData, success?: ShopSuccess<T>, fail?: ShopFail, complete?: ShopComplete): void {
  send('_get', path, data, success, fail, complete)
}

/** Form POST to the shop backend; `token` and `appId` go with the data. */
export function _post<T = unknown>(path: string, data?: ShopData, success?: ShopSuccess<T>, fail?: ShopFail, complete?: ShopComplete): void {
  send('_post', path, data, success, fail, complete)
}

/** JSON POST to the shop backend; the token goes in a header, `appId` in the body. */
export function _postBody<T = unknown>(path: string, data?: ShopData, success?: ShopSuccess<T>, fail?: ShopFail, complete?: ShopComplete): void {
  send('_postBody', path, data, success, fail, complete)
}
