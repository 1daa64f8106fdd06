import type { CommunityReply } from '@/utils/request'

export type { CommunityReply, CommunityPage } from '@/utils/request'

/** A department of the community backend. */
export interface Dept {
  deptId: number
  deptName: string
  /** "Y" when the department is a community. */
  isshequ: string
  /** For a department inside a community: that community's `deptId`. */
  shequid: string
  lng: number
  lat: number
}

/** The signed-in user, stored under `userInfo`. */
export interface UserProfile {
  userId: number
  /** The account name. */
  userName: string
  nickName: string
  phonenumber: string
  email: string
  /** "0" man, "1" woman */
  sex: string
  /** Path of the avatar picture under the image server. */
  avatar: string | null
  idcard: string
  /** "00" service staff, "qy" enterprise, "wx" WeChat user */
  userType: string
  dept: Dept
  deptId: number
  createTime: string
}

/** A resident record of the backend, read as it comes. */
export type ResidentRecord = Record<string, unknown>

export interface CaptchaReply extends CommunityReply {
  /** Callers take a missing value as true. */
  captchaEnabled?: boolean
  /** Base64 GIF data. */
  img: string
  uuid: string
}

export interface SignInKeyData {
  /** AES key text. */
  appsaltkey: string
  saltstr: string
}

export interface SignInKeyReply extends CommunityReply<SignInKeyData> {
  /** RSA public key, Base64. */
  publicKey: string
}

export interface LoginReply extends CommunityReply {
  /** The community token. */
  token: string
  /** The shop token. */
  shopToken: string
  loginUserVo: { userId: number | string }
}

/** The reply of the enterprise sign-in. */
export type QyLoginReply = CommunityReply<{ access_token: string }>

export interface UserInfoReply extends CommunityReply {
  user: UserProfile
  roles: string[]
  permissions: string[]
  resident?: ResidentRecord | null
  residentrenyuan?: ResidentRecord | null
}

export interface AppConfigEntry {
  configKey: string
  configValue: string
}

export interface UserProfileReply extends CommunityReply<UserProfile> {
  roleGroup: string
  postGroup: string
}

export interface AvatarReply extends CommunityReply {
  /** Path of the stored picture. */
  imgUrl: string
}

/** A record sent as it is, such as a registration form. */
export type FormRecord = Record<string, unknown>
