import { randomInt } from 'node:crypto'
import { randomToken } from '../keys'

/** A WeChat user that the emulator's authorisation page offers. */
export interface WechatIdentity {
  id: string
  openid: string
  nickName: string
  /** an image-server path; answered joined to the emulator's origin */
  avatarPath: string
  province: string
  city: string
  /** 0 unknown, 1 man, 2 woman */
  gender: number
}

export function seedIdentities(): WechatIdentity[] {
  return [
    { id: 'wang', openid: 'oWx7f2kq3Wang', nickName: '王阿姨', avatarPath: '/html/images/defaultavatar.png', province: '上海', city: '上海', gender: 2 },
    { id: 'zhao', openid: 'oWx9c4mt8Zhao', nickName: '赵大爷', avatarPath: '/html/images/defaultavatar.png', province: '上海', city: '上海', gender: 1 },
  ]
}

const CODE_LIFETIME_MS = 5 * 60 * 1000

/** The WeChat side of the emulator: its identities and the login codes it handed out, each good once. */
export class WechatStore {
  readonly identities: WechatIdentity[]
  /** The password of the community accounts made for WeChat users: the deployment's setting, else six random digits. */
  readonly password: string
  private readonly codes = new Map<string, { identity: string; expiresAt: number }>()

  constructor(identities: WechatIdentity[], password: string = process.env.WX_PASSWORD || String(randomInt(100000, 1000000))) {
    this.identities = identities
    this.password = password
  }

  find(id: unknown): WechatIdentity | undefined {
    return this.identities.find((identity) => identity.id === id)
  }

  issueCode(identity: WechatIdentity, now = Date.now()): string {
    const code = randomToken(12)
    this.codes.set(code, { identity: identity.id, expiresAt: now + CODE_LIFETIME_MS })
    return code
  }

  /** The identity of a code, which is used up by asking. */
  redeem(code: unknown, now = Date.now()): WechatIdentity | undefined {
    if (typeof code !== 'string') return undefined
    const issued = this.codes.get(code)
    this.codes.delete(code)
    if (!issued || issued.expiresAt <= now) return undefined
    return this.find(issued.identity)
  }
}

/** The community account name of a WeChat user. */
export const wechatUserName = (identity: WechatIdentity): string => `wx_${identity.openid}`
