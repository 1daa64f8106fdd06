import type { AlarmType } from '@/api/sensorTypes'
import type { ResidentRecord, UserProfile } from '@/api/types'
import type { PageOptions } from '@/kit/page'
import * as storage from '@/kit/storage'
import type { SavedValues } from '@/store/storeStorage'
import type { ShopNavSettings } from '@/utils/pageFunctions'

/** The app's own keys in the phone's key-value storage and what each one holds. */
export interface AppStorage {
  /** The community token. */
  'App-Token': string
  /** The shop token. */
  token: string
  userId: number | string
  userInfo: UserProfile
  /** Route of the page to return to after a sign-in, without a leading "/". */
  currentPage: string
  currentPageOptions: PageOptions
  /** The push client's registration id. */
  registerId: string
  /** The cached alarm type catalogue. */
  alarmTypeList: AlarmType[]
  /** The id of the latest SOS or catalogue alarm notification. */
  notificationid: string | number
  /** The shop's navigation settings. */
  TabBar: ShopNavSettings
  /** The shop application id, read once at start. */
  appId: string
  resident: ResidentRecord
  /** Keys ("productId_specSkuId") of the selected cart lines. */
  CheckedData: string[]
  /** Search keywords, oldest first. */
  search_list: string[]
  invitationId: string
  refereeId: string
  /** Read by the older device form and the profile form; nothing writes it. */
  isbaoan: boolean
  /** The visit code a merchant's page sends as `visitcode`. */
  visitcode: string
  /** The user's values that survive a restart (the store's saved values). */
  storage_data: Partial<SavedValues>
  // Remember-me of the sign-in pages; the enterprise kind keeps its own, with "qy" in front.
  username: string
  mobilechecked: boolean
  /** "zh" while the account is remembered. */
  mobilecheckedval: string
  passwordchecked: boolean
  /** "mm" while the password is remembered. */
  passwordcheckedval: string
  qyusername: string
  qymobilechecked: boolean
  qymobilecheckedval: string
  qypasswordchecked: boolean
  qypasswordcheckedval: string
}

export type AppStorageKey = keyof AppStorage

/** Keys that hold a text or a number. */
export type AppTextKey = { [K in AppStorageKey]: AppStorage[K] extends string | number ? K : never }[AppStorageKey]

/** The value stored under the key, or "" when nothing is stored. */
export function getStorageSync<K extends AppStorageKey>(key: K): AppStorage[K] | '' {
  return storage.getStorageSync<AppStorage[K]>(key)
}

export function setStorageSync<K extends AppStorageKey>(key: K, value: AppStorage[K]): void {
  storage.setStorageSync(key, value)
}

export function removeStorageSync(key: AppStorageKey): void {
  storage.removeStorageSync(key)
}

/** The text under a key; "" when nothing is stored, a number as its text. */
export function getStorageText(key: AppTextKey): string {
  return storage.getStorageText(key)
}
