import type { UserInfoReply } from '@/api/types'
import type { WxAuthBody, WxUserProfileResult } from '@/kit/wechat'

/** The kinds of sign-in: "00" service staff, "wx" WeChat user, "qy" enterprise, or a stored user's own type. */
export type SignInKind = string

/** The remember-me keys of a kind: the enterprise kind keeps its own, with "qy" in front. */
export interface RememberKeys {
  username: 'username' | 'qyusername'
  mobilechecked: 'mobilechecked' | 'qymobilechecked'
  mobilecheckedval: 'mobilecheckedval' | 'qymobilecheckedval'
  passwordchecked: 'passwordchecked' | 'qypasswordchecked'
  passwordcheckedval: 'passwordcheckedval' | 'qypasswordcheckedval'
  /** the name in the protected credential storage */
  password: string
}

export function rememberKeys(kind: SignInKind): RememberKeys {
  const qy = kind === 'qy'
  return {
    username: qy ? 'qyusername' : 'username',
    mobilechecked: qy ? 'qymobilechecked' : 'mobilechecked',
    mobilecheckedval: qy ? 'qymobilecheckedval' : 'mobilecheckedval',
    passwordchecked: qy ? 'qypasswordchecked' : 'passwordchecked',
    passwordcheckedval: qy ? 'qypasswordcheckedval' : 'passwordcheckedval',
    password: qy ? 'qypassword' : 'password',
  }
}

/** What happens when the page opens for a stored user. */
export type AutoSignIn =
  | { kind: 'none' }
  /** a WeChat user with the configured password */
  | { kind: 'wx'; username: string }
  /** a remembered pair of another kind: fill the form, and sign in when both are remembered */
  | { kind: 'remembered'; signInKind: SignInKind; signIn: boolean }

export interface Remembered {
  username: string
  password: string
  accountTicked: boolean
  passwordTicked: boolean
}

/**
 * The stored user decides: a WeChat user is signed in again with the
 * configured WeChat password (only when one is configured); a user of any
 * other kind is signed in when account and password are both remembered.
 */
export function autoSignIn(userType: string | undefined, userName: string, wxPassword: string, remembered: Remembered): AutoSignIn {
  if (!userType) return { kind: 'none' }
  if (userType === 'wx') return wxPassword ? { kind: 'wx', username: userName } : { kind: 'none' }
  const signIn = remembered.accountTicked && remembered.passwordTicked && remembered.username !== '' && remembered.password !== ''
  return { kind: 'remembered', signInKind: userType, signIn }
}

/** The authorisation body: the profile record with the code and the user's own fields beside it. */
export function wxAuthBody(result: WxUserProfileResult, code: string): WxAuthBody {
  const inner = result.userInfo.userInfo
  return {
    ...result.userInfo,
    code,
    nickName: inner.nickName,
    headimgurl: inner.avatarUrl,
    province: inner.province,
    city: inner.city,
    sex: inner.gender,
    usertype: 'routine',
  }
}

/** After the user is loaded: straight home, the staff's two notices, or the question first. */
export type AfterSignIn = 'home' | 'subscribe' | 'ask'

export function afterSignIn(reply: Pick<UserInfoReply, 'roles' | 'user'>): AfterSignIn {
  const roles = Array.isArray(reply.roles) ? reply.roles : []
  if (roles.length === 1 && roles[0] === 'shengguang') return 'home'
  return reply.user?.userType === '00' ? 'subscribe' : 'ask'
}
