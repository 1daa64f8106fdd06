import { openFramedSheet } from './framedSheet'
import { originOf } from './webview'

/** What the phone-number grant hands over: `errMsg` "getPhoneNumber:ok" with the encrypted number, or a refusal. */
export interface PhoneNumberGrant {
  errMsg: string
  encryptedData?: string
  iv?: string
}

export interface PhoneNumberService {
  /** Asks the user to hand over the phone number of their WeChat identity; never rejects. */
  getPhoneNumber(): Promise<PhoneNumberGrant>
}

export const PHONE_LAYER_ID = 'kit-wechat-phone'
/** What the grant page posts: `{ type, outcome: 'allowed', encryptedData, iv }` or `{ type, outcome: 'denied' }`. */
export const PHONE_GRANT_RESULT = 'kit-wechat-phone-result'

const DENIED: PhoneNumberGrant = { errMsg: 'getPhoneNumber:fail user deny' }

/** The grant a posted message carries; null for anything else. */
export function readPhoneGrant(data: unknown): PhoneNumberGrant | null {
  if (!data || typeof data !== 'object') return null
  const message = data as Record<string, unknown>
  if (message.type !== PHONE_GRANT_RESULT) return null
  if (message.outcome === 'denied') return DENIED
  if (message.outcome !== 'allowed' || typeof message.encryptedData !== 'string' || typeof message.iv !== 'string') return null
  return { errMsg: 'getPhoneNumber:ok', encryptedData: message.encryptedData, iv: message.iv }
}

/** Lays the grant page over the app; closing it is a refusal. */
export function browserPhoneNumberService(grantUrl: string): PhoneNumberService {
  return {
    getPhoneNumber() {
      const pageOrigin = originOf(grantUrl)
      if (!pageOrigin) return Promise.resolve({ errMsg: `getPhoneNumber:fail no grant page at ${grantUrl}` })
      return openFramedSheet({ layerId: PHONE_LAYER_ID, frameTitle: 'wechat-phone', url: grantUrl, pageOrigin, height: '50%', read: readPhoneGrant, closed: DENIED })
    },
  }
}

const env = import.meta.env ?? {}
const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'

let service: PhoneNumberService = browserPhoneNumberService(env.VITE_WECHAT_PHONE_URL || `${origin}/__emulator/wechat/phone`)

export function setPhoneNumber(next: PhoneNumberService): void {
  service = next
}

export const getPhoneNumber = (): Promise<PhoneNumberGrant> => service.getPhoneNumber()
