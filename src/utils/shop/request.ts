import { shopConfig } from '@/config'
import { request, type HttpResponse, type NetworkError } from '@/kit/network'
import { getCurrentPages } from '@/kit/router'
import { getStorageText, removeStorageSync, setStorageSync } from '@/utils/appStorage'
import { dispatch } from '@/store'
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

/** The data as the log may show it: no token or password fields. */
function loggable(data: ShopData): ShopData {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !SECRET_KEY.test(key)))
}

function isReply(body: unknown): body is ShopReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Remembers the page on top, then replaces it with the sign-in page. */
export function doLogin(): void {
  const pages = getCurrentPages()
  log.info('doLogin pages', pages.map((p) => p.route))
  const top = pages[pages.length - 1]
  if (top) {
    setStorageSync('currentPage', top.route)
    setStorageSync('currentPageOptions', top.options)
  }
  log.info('doLogin appId', getAppId())
  gotopage('/pages/login1', 'redirect')
}

/** An expired shop sign-in signs the user out of both backends, whatever the sign-out call answers. */
function expired(kind: CallKind): void {
  log.info(`登录态失效, 重新登录 ${kind}`)
  showError(EXPIRED_TEXT, () => {
    const clear = () => {
      for (const key of ['App-Token', 'userInfo', 'token', 'userId'] as const) removeStorageSync(key)
      doLogin()
    }
    dispatch('LogOut').then(clear, clear)
  })
}

function handleReply(kind: CallKind, res: HttpResponse, success?: ShopSuccess<never>, fail?: ShopFail): void {
  const body = res.data
  if (res.statusCode !== 200 || !isReply(body)) return
  if (kind === '_get' && body.code === -2) {
    showError(body.msg, () => removeStorageSync('token'))
    return
  }
  if (body.code === -1) {
    expired(kind)
    return
  }
  if (body.code === 0) {
    const msg = typeof body.msg === 'string' ? body.msg : ''
    // An empty message would show an empty toast: say that something failed instead.
    const text = msg.includes('### Error updating database') || !msg ? FAILED_TEXT : msg
    showError(text, () => fail?.(res))
    return
  }
  ;(success as ShopSuccess | undefined)?.(body)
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
      handleReply(kind, res, success as ShopSuccess<never>, fail)
      $modal.closeLoading()
      complete?.(res)
    },
    (err: NetworkError) => {
      fail?.(err)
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
