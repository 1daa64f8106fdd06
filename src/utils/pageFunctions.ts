import { shopConfig } from '@/config'
import { request } from '@/kit/network'
import { makePhoneCall, openLocation } from '@/kit/phone'
import { removeStorageSync, setStorageSync } from '@/utils/appStorage'
import { store } from '@/store'
import { message } from './modal'

/** Shop theme colours by the theme index the shop backend names. */
export const themeColors = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb'] as const

const themeIndex = (): number => store.state.shopstore.theme

/** The class name and `data-theme` of shop views: "theme0" to "theme6". */
export function theme(): string {
  return `theme${themeIndex()}`
}

export function getThemeColor(): string | undefined {
  return themeColors[themeIndex()]
}

export function callPhone(phoneNumber: string): void {
  makePhoneCall(String(phoneNumber))
}

export function openmap(latitude: number | string, longitude: number | string): void {
  openLocation({ latitude: Number(latitude), longitude: Number(longitude) })
}

/** The shop's navigation settings, kept under `TabBar`; the cart reads `isAuto`. */
export interface ShopNavSettings {
  isAuto?: number | string
  [field: string]: unknown
}

interface NavReply {
  data?: { theme?: { theme?: number }; nav?: ShopNavSettings }
}

/** Loads the shop's navigation settings and theme index; a failed or odd answer changes nothing. */
export async function getTabBarLinks(): Promise<void> {
  try {
    const res = await request<NavReply>({
      url: `${shopConfig.app_url}/api/front/index/nav`,
      method: 'GET',
      data: { appId: shopConfig.appId },
    })
    const data = res.data?.data
    if (!data?.theme || typeof data.theme.theme !== 'number') return
    store.commit('changeTheme', data.theme.theme)
    if (data.nav) setStorageSync('TabBar', data.nav)
    else removeStorageSync('TabBar')
  } catch {
    // Nothing is shown: the shop keeps its current theme.
  }
}

/** Local date and time of a time stamp in ms: "2024-03-5 9:7:3" (only the month is padded). */
export function getTimeData(stamp: number | string): string {
  const value = typeof stamp === 'string' ? Number(stamp) : stamp
  if (typeof value !== 'number' || Number.isNaN(value)) message('输入参数无法识别为时间戳')
  const d = new Date(value)
  const month = String(d.getMonth() + 1).padStart(2, '0')
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
