import { randomUUID } from 'node:crypto'
import type { UserProfile } from '../../src/api/types'
import { formatDateTime } from '../dates'
import { randomToken } from '../keys'
import { randomCaptchaCode } from '../pictures/captcha'

/** An account as the emulator keeps it: the profile the app reads, and what only the backend knows. */
export interface EmulatorUser extends Omit<UserProfile, 'dept'> {
  password: string
  roles: string[]
  permissions: string[]
  /** push registration id last reported by the app */
  registerId: string
  resident: Record<string, unknown> | null
  residentrenyuan: Record<string, unknown> | null
}

export interface AccountData {
  users: EmulatorUser[]
  /** the department of an account made without one */
  defaultDeptId: number
}

export type NewUser = Pick<EmulatorUser, 'userName' | 'password'> & Partial<Omit<EmulatorUser, 'userId'>>

export interface SignInTokens {
  token: string
  shopToken: string
}

export interface PendingCaptcha {
  code: string
  expiresAt: number
}

export type CaptchaCheck = 'ok' | 'expired' | 'wrong'

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000

const ownerOf = (sessions: Map<string, number>, token: string | undefined): number | undefined => (token ? sessions.get(token) : undefined)

/** The accounts, their sign-ins on both backends and the captchas handed out. */
export class AccountStore {
  users: Map<number, EmulatorUser>
  /** community token → userId */
  sessions = new Map<string, number>()
  /** shop token → userId */
  shopSessions = new Map<string, number>()
  captchas = new Map<string, PendingCaptcha>()
  /** Off: the captcha call says so, and sign-up and registration ask for none. */
  captchaEnabled = true
  private readonly defaultDeptId: number
  private nextUserId: number

  constructor(data: AccountData) {
    this.users = new Map(data.users.map((user) => [user.userId, user]))
    this.defaultDeptId = data.defaultDeptId
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1
  }

  findUserByName(name: string): EmulatorUser | undefined {
    return [...this.users.values()].find((user) => user.userName === name)
  }

  findUserByPhone(phone: string): EmulatorUser | undefined {
    return [...this.users.values()].find((user) => user.phonenumber !== '' && user.phonenumber === phone)
  }

  /** Whether another account than `userId` already has the value. */
  taken(field: 'userName' | 'phonenumber', value: string, userId: number): boolean {
    return value !== '' && [...this.users.values()].some((other) => other.userId !== userId && other[field] === value)
  }

  addUser(fields: NewUser): EmulatorUser {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
    const user: EmulatorUser = {
      nickName: fields.userName,
      phonenumber: '',
      email: '',
      sex: '0',
      avatar: null,
      idcard: '',
      userType: '00',
      deptId: this.defaultDeptId,
      createTime: formatDateTime(new Date()),
      roles: ['common'],
      permissions: [],
      registerId: '',
      resident: null,
      residentrenyuan: null,
      ...(given as NewUser),
      userId: this.nextUserId++,
    }
    this.users.set(user.userId, user)
    return user
  }

  /** Deletes the account; its sign-ins on both backends end with it. */
  removeUser(userId: number): void {
    this.users.delete(userId)
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token)
    for (const [token, owner] of this.shopSessions) if (owner === userId) this.shopSessions.delete(token)
  }

  signIn(user: EmulatorUser): SignInTokens {
    const token = randomToken()
    this.sessions.set(token, user.userId)
    return { token, shopToken: this.issueShopToken(user) }
  }

  issueShopToken(user: EmulatorUser): string {
    const shopToken = randomToken(16)
    this.shopSessions.set(shopToken, user.userId)
    return shopToken
  }

  userForToken(token: string | undefined): EmulatorUser | undefined {
    const userId = ownerOf(this.sessions, token)
    return userId === undefined ? undefined : this.users.get(userId)
  }

  shopUserForToken(token: string | undefined): EmulatorUser | undefined {
    const userId = ownerOf(this.shopSessions, token)
    return userId === undefined ? undefined : this.users.get(userId)
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every shop sign-in; answers how many there were. */
  expireShopTokens(): number {
    const expired = this.shopSessions.size
    this.shopSessions.clear()
    return expired
  }

  newCaptcha(now = Date.now()): { uuid: string; code: string } {
    for (const [uuid, pending] of this.captchas) if (pending.expiresAt <= now) this.captchas.delete(uuid)
    const uuid = randomUUID().replaceAll('-', '')
    const code = randomCaptchaCode()
    this.captchas.set(uuid, { code, expiresAt: now + CAPTCHA_LIFETIME_MS })
    return { uuid, code }
  }

  /** The captcha handed out last, for tests that type it. */
  latestCaptcha(): { uuid: string; code: string } | null {
    const last = [...this.captchas].at(-1)
    return last ? { uuid: last[0], code: last[1].code } : null
  }

  /** Checks a typed code against its captcha; a captcha counts once, right or wrong. */
  useCaptcha(uuid: string, code: string, now = Date.now()): CaptchaCheck {
    const pending = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    if (!pending || pending.expiresAt <= now) return 'expired'
    return pending.code === code.trim() ? 'ok' : 'wrong'
  }
}
