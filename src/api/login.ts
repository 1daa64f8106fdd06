import { communityConfig } from '@/config'
import { request, type CommunityReply } from '@/utils/request'
import type { CaptchaReply, FormRecord, LoginReply, QyLoginReply, SignInKeyReply, UserInfoReply } from './types'

const KEY_TIMEOUT = 20000
const withoutToken = { isToken: false } as const

/** The captcha picture and its id. */
export function getCodeImg(): Promise<CaptchaReply> {
  return request<CaptchaReply>({ url: '/captchaImage', method: 'get', headers: withoutToken, timeout: KEY_TIMEOUT })
}

/** The RSA public key, and the AES key and salt of the older sign-in page. */
export function loginkey(): Promise<SignInKeyReply> {
  return request<SignInKeyReply>({ url: '/getpublickey', method: 'get', headers: withoutToken, timeout: KEY_TIMEOUT })
}

/** Signs in with the encrypted user name and password; an absent `usertype` is not sent. */
export function login(username: string, password: string, code: string, uuid: string, usertype?: string, appId?: string): Promise<LoginReply> {
  const data: Record<string, string> = { username, password, code, uuid }
  if (usertype !== undefined) data.usertype = usertype
  data.DETPID = communityConfig.DETPID
  if (appId !== undefined) data.appId = appId
  return request<LoginReply>({ url: '/applogin', method: 'post', headers: withoutToken, data })
}

export interface QyLoginForm {
  username: string
  /** AES-encrypted. */
  password: string
  code: string
  uuid: string
  usertype: string
  saltstr: string
}

/** The enterprise sign-in of the older sign-in page; the token comes back as `data.access_token`. */
export function qylogin(form: QyLoginForm): Promise<QyLoginReply> {
  return request<QyLoginReply>({ url: '/qylogin', method: 'post', headers: withoutToken, data: { ...form } })
}

/** The signed-in user with roles and permissions. */
export function getInfo(): Promise<UserInfoReply> {
  return request<UserInfoReply>({ url: '/getInfo', method: 'get', params: { deptId: communityConfig.DETPID } })
}

/** Ends the sign-in of the stored community token. */
export function logout(): Promise<CommunityReply> {
  return request({ url: '/logout', method: 'delete' })
}

export function register(record: FormRecord): Promise<CommunityReply> {
  return request({ url: '/auth/register', method: 'post', headers: withoutToken, data: { ...record, deptId: communityConfig.DETPID } })
}

export function wxlogin(record: FormRecord): Promise<CommunityReply> {
  return request({ url: '/wxlogin', method: 'post', headers: withoutToken, data: { ...record, deptId: communityConfig.DETPID } })
}
