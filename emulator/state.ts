import { randomUUID } from 'node:crypto'
import { createCredentialKeys, randomToken, type CredentialKeys } from './keys'
import { randomCaptchaCode } from './pictures/captcha'
import type { RequestLogEntry } from './request-log'
import { SafetyStore } from './community/safety-store'
import { PushChannels } from './push'
import { SocketHub } from './socket'
import {
  seed,
  type AppConfigEntry,
  type Dept,
  type EmulatorUser,
  type ShopSettings,
  type StoredFile,
} from './seed'
import type { EmulatorProduct, RecommendSettings, TxSettingRecord } from './seedProducts'

export interface PendingCaptcha {
  code: string
  expiresAt: number
}

export type CaptchaCheck = 'ok' | 'expired' | 'wrong'

export interface SignInTokens {
  token: string
  shopToken: string
}

export type NewUser = Pick<EmulatorUser, 'userName' | 'password'> & Partial<Omit<EmulatorUser, 'userId'>>

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000
const REQUEST_LOG_LIMIT = 5000

/** Everything one emulator knows: seeded demo data, open sign-ins, and what it was sent. */
export class EmulatorState {
  readonly keys: CredentialKeys
  users = new Map<number, EmulatorUser>()
  /** community token → userId */
  sessions = new Map<string, number>()
  /** shop token → userId */
  shopSessions = new Map<string, number>()
  depts: Dept[] = []
  configKeys: AppConfigEntry[] = []
  captchas = new Map<string, PendingCaptcha>()
  /** stored pictures by their path under "/kevapp-api" */
  files = new Map<string, StoredFile>()
  shop!: ShopSettings
  products: EmulatorProduct[] = []
  recommend!: RecommendSettings
  reminders: TxSettingRecord[] = []
  /** devices, alarms, fences, positions, banners */
  safety!: SafetyStore
  /** open push channels; they outlive a reset */
  readonly push = new PushChannels()
  /** the app's sockets and the frames they sent */
  readonly sockets = new SocketHub()
  /** the latest requests, oldest first, secrets masked */
  requestLog: RequestLogEntry[] = []
  private nextUserId = 1

  constructor(keys: CredentialKeys = createCredentialKeys()) {
    this.keys = keys
    this.reset()
  }

  /** Back to the seed data; sign-ins, captchas, stored files and the request log are dropped. The key pair stays. */
  reset(): void {
    const data = seed()
    this.users = new Map(data.users.map((user) => [user.userId, user]))
    this.depts = data.depts
    this.configKeys = data.configKeys
    this.shop = data.shop
    this.products = data.products
    this.recommend = data.recommend
    this.reminders = data.reminders
    this.files = new Map(data.files.map((file) => [file.path, file]))
    this.safety = new SafetyStore(data.safety)
    this.sockets.forget()
    this.sessions.clear()
    this.shopSessions.clear()
    this.captchas.clear()
    this.requestLog = []
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1
  }

  findUserByName(name: string): EmulatorUser | undefined {
    return [...this.users.values()].find((user) => user.userName === name)
  }

  findUserByPhone(phone: string): EmulatorUser | undefined {
    return [...this.users.values()].find((user) => user.phonenumber !== '' && user.phonenumber === phone)
  }

  findDept(deptId: number): Dept | undefined {
    return this.depts.find((dept) => dept.deptId === deptId)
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
      deptId: this.depts[0]?.deptId ?? 0,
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
    this.safety.forgetUser(userId)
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
    const userId = token ? this.sessions.get(token) : undefined
    return userId === undefined ? undefined : this.users.get(userId)
  }

  shopUserForToken(token: string | undefined): EmulatorUser | undefined {
    const userId = token ? this.shopSessions.get(token) : undefined
    return userId === undefined ? undefined : this.users.get(userId)
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  expireShopTokens(): void {
    this.shopSessions.clear()
  }

  newCaptcha(now = Date.now()): { uuid: string; code: string } {
    for (const [uuid, pending] of this.captchas) if (pending.expiresAt <= now) this.captchas.delete(uuid)
    const uuid = randomUUID().replaceAll('-', '')
    const code = randomCaptchaCode()
    this.captchas.set(uuid, { code, expiresAt: now + CAPTCHA_LIFETIME_MS })
    return { uuid, code }
  }

  /** Checks a typed code against its captcha; a captcha counts once, right or wrong. */
  useCaptcha(uuid: string, code: string, now = Date.now()): CaptchaCheck {
    const pending = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    if (!pending || pending.expiresAt <= now) return 'expired'
    return pending.code === code.trim() ? 'ok' : 'wrong'
  }

  storeFile(file: StoredFile): void {
    this.files.set(file.path, file)
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry)
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT)
  }

  /** What the control page shows: no passwords, tokens or keys. */
  summary(): EmulatorSummary {
    return {
      users: [...this.users.values()].map(({ password: _password, ...user }) => user),
      depts: this.depts,
      openSessions: this.sessions.size,
      openShopSessions: this.shopSessions.size,
      pendingCaptchas: this.captchas.size,
      storedFiles: [...this.files.keys()],
      shop: { appId: this.shop.appId, theme: this.shop.theme },
      requestCount: this.requestLog.length,
    }
  }
}

export interface EmulatorSummary {
  users: Array<Omit<EmulatorUser, 'password'>>
  depts: Dept[]
  openSessions: number
  openShopSessions: number
  pendingCaptchas: number
  storedFiles: string[]
  shop: { appId: string; theme: number }
  requestCount: number
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, the backend's date form. */
export function formatDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** "yyyy/MM/dd", the date folders of stored files. */
export function dateFolder(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}
