/** Deployment settings of the community side. */
export interface CommunityConfig {
  /** The community backend's base address. */
  baseUrl: string
  /** The image server's base address. */
  qurl: string
  /** The deployment's root department id. */
  DETPID: string
}

/** Deployment settings of the shop side; installed on every page as `config`. */
export interface ShopConfig {
  /** The shop backend's base address; also the host of the socket. */
  app_url: string
  /** The shop application id. */
  appId: string
  /** The app's own web address that a page's address follows in a shared link. */
  h5_addr: string
}

const env = import.meta.env ?? {}
// Without settings the app talks to the emulator that serves it.
const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'

/** The running app's own address: its pages follow after "#". */
function appAddress(): string {
  const path = globalThis.location?.pathname ?? '/'
  return `${origin}${path}#`
}

export const communityConfig: CommunityConfig = {
  baseUrl: env.VITE_COMMUNITY_BASE_URL || `${origin}/kevapp-api`,
  qurl: env.VITE_IMAGE_BASE_URL || origin,
  DETPID: env.VITE_DEPT_ID || '100',
}

export const shopConfig: ShopConfig = {
  app_url: env.VITE_SHOP_BASE_URL || `${origin}/shopapi`,
  appId: env.VITE_SHOP_APP_ID || '10001',
  h5_addr: env.VITE_SHOP_H5_ADDR || appAddress(),
}

/** The city the home page's header names, a deployment setting. */
export const defaultCity: string = env.VITE_HOME_CITY || '上海市'

/** The rights notice under the about page, a deployment setting; "" leaves it out. */
export const rightsNotice: string = env.VITE_RIGHTS_NOTICE || ''

/** Settings of the older pages: the native map pickers and the older sign-in page. */
export interface OlderPagesConfig {
  /** The map web service's key: 32 lowercase hexadecimal characters. */
  mapKey: string
  /** Where the native map view is centred when a page names no place. */
  mapCentre: { longitude: number; latitude: number }
  /** The six-digit password of WeChat users; empty: a stored WeChat user is not signed in again by itself. */
  wxPassword: string
  /** The two message-subscription templates asked after the older sign-in. */
  subscribeTemplates: [string, string]
}

const numberSetting = (value: string | undefined, fallback: number): number => {
  const n = value === undefined || value === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

// The demo community's service centre, where the emulator's map is centred too.
const DEMO_CENTRE = { longitude: 121.4801, latitude: 31.2352 }

export const olderPagesConfig: OlderPagesConfig = {
  mapKey: env.VITE_MAP_KEY || '',
  mapCentre: {
    longitude: numberSetting(env.VITE_MAP_CENTER_LON, DEMO_CENTRE.longitude),
    latitude: numberSetting(env.VITE_MAP_CENTER_LAT, DEMO_CENTRE.latitude),
  },
  wxPassword: env.VITE_WX_PASSWORD || '',
  subscribeTemplates: [env.VITE_SUBSCRIBE_TEMPLATE_1 || '', env.VITE_SUBSCRIBE_TEMPLATE_2 || ''],
}

/** The one-digit `password` every merchant application carries, which the shop backend expects; a deployment setting. */
export const supplierApplyPassword: string = env.VITE_SUPPLIER_APPLY_PASSWORD || '1'

/** The app's identifier with the app platform, as in the app's manifest. */
export const appManifest = { appid: '__APP__B7D2E94' } as const

/** Points both backends at one origin (tests against an emulator on a free port). */
export function useBackendOrigin(base: string): void {
  communityConfig.baseUrl = `${base}/kevapp-api`
  communityConfig.qurl = base
  shopConfig.app_url = `${base}/shopapi`
}
