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

/** Lays the grant page over the app; only its own frame and origin answer, and closing it is a refusal. */
export function browserPhoneNumberService(grantUrl: string): PhoneNumberService {
  return {
    getPhoneNumber() {
      const pageOrigin = originOf(grantUrl)
      if (!pageOrigin) return Promise.resolve({ errMsg: `getPhoneNumber:fail no grant page at ${grantUrl}` })
      return new Promise((resolve) => {
        const layer = document.createElement('div')
        layer.id = PHONE_LAYER_ID
        Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'flex-end' })
        const sheet = document.createElement('div')
        Object.assign(sheet.style, { position: 'relative', width: '100%', height: '50%', background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' })
        const close = document.createElement('button')
        close.type = 'button'
        close.textContent = '×'
        close.setAttribute('aria-label', '关闭')
        Object.assign(close.style, { position: 'absolute', top: '4px', right: '8px', font: 'inherit', fontSize: '24px', background: 'transparent', border: '0', color: '#999' })
        const frame = document.createElement('iframe')
        frame.title = 'wechat-phone'
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
        Object.assign(frame.style, { width: '100%', height: '100%', border: '0' })
        sheet.append(frame, close)
        layer.append(sheet)
        document.body.appendChild(layer)
        let ended = false
        const end = (grant: PhoneNumberGrant) => {
          if (ended) return
          ended = true
          window.removeEventListener('message', onMessage)
          layer.remove()
          resolve(grant)
        }
        function onMessage(event: MessageEvent): void {
          if (event.source !== frame.contentWindow || event.origin !== pageOrigin) return
          const grant = readPhoneGrant(event.data)
          if (grant) end(grant)
        }
        close.addEventListener('click', () => end(DENIED))
        window.addEventListener('message', onMessage)
        frame.src = grantUrl
      })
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
