import { communityConfig } from '@/config'
import { request } from './network'

/**
 * WeChat sign-in: the user's WeChat profile (asked with the user's consent),
 * a login code, and the authorisation that trades the code for a community
 * token. Each step fails with a "name:fail reason" text.
 */

/** The user's WeChat profile as WeChat gives it. */
export interface WxUser {
  nickName: string
  avatarUrl: string
  province: string
  city: string
  /** 0 unknown, 1 man, 2 woman */
  gender: number
}

/** What `getUserProfile` answers: `userInfo` is the profile record, whose own `userInfo` is the user. */
export interface WxUserProfileResult {
  userInfo: Record<string, unknown> & { userInfo: WxUser }
}

/** The body of the authorisation: the profile record with the code and the user's fields beside it. */
export type WxAuthBody = Record<string, unknown> & {
  code: string
  nickName: string
  headimgurl: string
  province: string
  city: string
  sex: number
  usertype: string
}

export interface WxAuthReply {
  code?: number
  msg?: string
  data: { access_token: string }
}

export class WechatError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'WechatError'
  }
}

export interface WechatService {
  getUserProfile(): Promise<WxUserProfileResult>
  getCode(): Promise<string>
  authUserInfo(body: WxAuthBody): Promise<WxAuthReply>
}

export interface BrowserWechatSettings {
  /** The authorisation page that stands in for WeChat's consent screen. */
  authorizeUrl: string
  /** Where the code is traded for a community token. */
  authUserInfoUrl: () => string
}

/**
 * The browser's WeChat: the consent screen is a layer with the authorisation
 * page, which hands back the chosen identity's profile and a login code; the
 * code is kept for the `getCode` that follows.
 */
export function browserWechatService(settings: BrowserWechatSettings): WechatService {
  let code: string | null = null
  return {
    async getUserProfile() {
      const { openAuthorization } = await import('./wechatLayer')
      const outcome = await openAuthorization(settings.authorizeUrl)
      if (outcome.status !== 'allowed') throw new WechatError(outcome.status === 'denied' ? 'getUserProfile:fail auth deny' : `getUserProfile:fail ${outcome.reason}`)
      code = outcome.code
      return { userInfo: { ...outcome.profile, userInfo: outcome.user } }
    },
    async getCode() {
      const given = code
      code = null
      if (!given) throw new WechatError('login:fail no authorisation')
      return given
    },
    async authUserInfo(body) {
      let reply
      try {
        reply = await request<WxAuthReply>({ url: settings.authUserInfoUrl(), method: 'POST', data: body, timeout: 10000 })
      } catch (error) {
        throw new WechatError(`authUserInfo:fail ${error instanceof Error ? error.message : String(error)}`)
      }
      const answer = reply.data
      const token = answer && typeof answer === 'object' ? answer.data?.access_token : undefined
      if (reply.statusCode !== 200 || answer?.code !== 200 || typeof token !== 'string' || !token) {
        throw new WechatError(typeof answer?.msg === 'string' && answer.msg ? answer.msg : `authUserInfo:fail status ${reply.statusCode}`)
      }
      return answer
    },
  }
}

const env = import.meta.env ?? {}
const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'

export const browserWechat: WechatService = browserWechatService({
  authorizeUrl: env.VITE_WECHAT_AUTH_URL || `${origin}/__emulator/wechat/authorize`,
  authUserInfoUrl: () => `${communityConfig.baseUrl}/wx/authUserInfo`,
})

let wechat: WechatService = browserWechat

export function setWechat(next: WechatService): void {
  wechat = next
}

export const getUserProfile = (): Promise<WxUserProfileResult> => wechat.getUserProfile()
export const getCode = (): Promise<string> => wechat.getCode()
export const authUserInfo = (body: WxAuthBody): Promise<WxAuthReply> => wechat.authUserInfo(body)
