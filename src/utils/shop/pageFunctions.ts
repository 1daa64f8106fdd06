import { shopConfig } from '@/config'
import { getStorageText, setStorageSync } from '@/utils/appStorage'
import { getSystemInfoSync } from '@/kit/system'
import { message } from '@/utils/modal'
import { registerAppState } from '@/kit/appState'

let appId = ''
registerAppState(() => {
  appId = ''
})

/** Reads the shop application id once at start: a stored `appId` wins over the configured one. */
export function initAppId(): string {
  appId = getStorageText('appId') || shopConfig.appId
  return appId
}

export function getAppId(): string {
  return appId || initAppId()
}

/** The client platform name that shop calls send as `source`, `paySource` or `platform`. */
export function getPlatform(): string {
  return 'app'
}

/** Shows the text as a success, then runs the follow-up. */
export function showSuccess(text: string, next?: () => void): void {
  message(text, { kind: 'success', then: next })
}

/** Shows the text as an error, then runs the follow-up. */
export function showError(text: string, next?: () => void): void {
  message(text, { kind: 'error', then: next })
}

/** The app has no message subscriptions to offer; the follow-up runs at once. */
export function subMessage(_templateIds: string[], next?: () => void): void {
  next?.()
}

/** Top offset of a page's own title bar: below the status bar. */
export function topBarTop(): number {
  return getSystemInfoSync().statusBarHeight
}

/** Height of the platform's title capsule; the app has none. */
export function topBarHeight(): number {
  return 0
}

/** A page path of the shop backend's menu ("/pages/user/...") as the app's address ("/shop/user/..."). */
export function page2shop(path: string): string {
  if (!path) return path
  if (path.startsWith('/shop/')) return path
  if (path.startsWith('/pages/')) return `/shop/${path.slice('/pages/'.length)}`
  return path
}

/** The query text of a share link: app id, the sharing user as referee, and the extra keys. */
export function getShareUrlParams(extra: Record<string, string | number> = {}): string {
  const params: Record<string, string | number> = { appId: getAppId(), referee: getStorageText('userId'), ...extra }
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** A visit code that stays the same for the install; merchant pages send it as `visitcode`. */
export function getVisitcode(): string {
  let code = getStorageText('visitcode')
  if (!code) {
    code = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
    setStorageSync('visitcode', code)
  }
  return code
}
