import type { EmulatorUser } from '../community/account-store'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { shopText, wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'
import { uploadedPath } from './uploads'

/**
 * What the shop keeps of a user beside the community account: its own nickname, avatar and phone
 * binding, and the member grade. A user the shop has no record of starts from the account's values.
 */
export interface ShopAccountRecord {
  userId: number
  nickname: string
  /** image-server path of the avatar, or null for none */
  avatarPath: string | null
  /** the number bound to the shop account, "" when none */
  mobile: string
  /** greater than 0 when the user has a grade */
  gradeId: number
  userGrade: string
}

export interface ShopAccountData {
  shopAccounts: ShopAccountRecord[]
}

export const ACCOUNT_REFUSALS = {
  otherUser: '无权修改其他用户的信息',
  emptyNickname: '昵称不能为空',
  notOwnPicture: '头像只能使用本人上传的图片',
  unknownField: '不支持修改该项',
} as const

/** Grades the shop gives; 0 stands for none. */
export const GRADES = { none: { gradeId: 0, userGrade: '普通会员' }, silver: { gradeId: 2, userGrade: '白银会员' } } as const

export class ShopAccountStore implements ShopAccountData {
  shopAccounts: ShopAccountRecord[]

  constructor(data: ShopAccountData) {
    this.shopAccounts = data.shopAccounts
  }

  of(user: Pick<EmulatorUser, 'userId' | 'nickName' | 'avatar' | 'phonenumber'>): ShopAccountRecord {
    return (
      this.shopAccounts.find((entry) => entry.userId === user.userId) ?? {
        userId: user.userId,
        nickname: user.nickName,
        avatarPath: user.avatar,
        mobile: user.phonenumber,
        ...GRADES.none,
      }
    )
  }

  update(user: EmulatorUser, changes: Partial<Omit<ShopAccountRecord, 'userId'>>): ShopAccountRecord {
    const next = { ...this.of(user), ...changes, userId: user.userId }
    this.shopAccounts = [...this.shopAccounts.filter((entry) => entry.userId !== user.userId), next]
    return next
  }

  /** The user whose shop account the number is bound to, if any. */
  holderOf(state: EmulatorState, mobile: string): number | undefined {
    return [...state.accounts.users.values()].find((user) => this.of(user).mobile === mobile)?.userId
  }

  forgetUser(userId: number): void {
    this.shopAccounts = this.shopAccounts.filter((entry) => entry.userId !== userId)
  }
}

/** The demo resident has a grade and the account's number; the second account has no shop phone. */
export function seedShopAccounts(demo: EmulatorUser | undefined, second: EmulatorUser | undefined): ShopAccountData {
  const shopAccounts: ShopAccountRecord[] = []
  if (demo) shopAccounts.push({ userId: demo.userId, nickname: demo.nickName, avatarPath: demo.avatar, mobile: demo.phonenumber, ...GRADES.silver })
  if (second) shopAccounts.push({ userId: second.userId, nickname: second.nickName, avatarPath: second.avatar, mobile: '', ...GRADES.none })
  return { shopAccounts }
}

/** The avatar's full address on the image server, "" for none. */
export const avatarAddress = (origin: string, record: ShopAccountRecord): string => (record.avatarPath ? `${origin}/kevapp-api${record.avatarPath}` : '')

function updateInfo(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  if (wholeNumber(data.userId, Number.NaN) !== user.userId) return shopFailure(ACCOUNT_REFUSALS.otherUser)
  const value = shopText(data.updateValue)
  switch (shopText(data.updateType)) {
    case 'nickname':
      // a blank name would leave the account without one
      if (value === '') return shopFailure(ACCOUNT_REFUSALS.emptyNickname)
      state.shopAccounts.update(user, { nickname: value })
      return shopSuccess(null, '修改成功')
    case 'avatarurl': {
      const path = uploadedPath(value)
      if (!path || !state.shopUploads.ownedBy(user.userId, path)) return shopFailure(ACCOUNT_REFUSALS.notOwnPicture)
      state.shopAccounts.update(user, { avatarPath: path })
      return shopSuccess(null, '修改成功')
    }
    default:
      return shopFailure(ACCOUNT_REFUSALS.unknownField)
  }
}

export const accountSettingRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'user/index/setting', { auth: 'required' }, ({ state, user, request }) => {
    const record = state.shopAccounts.of(user)
    return shopSuccess({ userInfo: { userId: user.userId, nickname: record.nickname, avatarurl: avatarAddress(requestOrigin(request), record), mobile: record.mobile } })
  }),

  shopRoute('POST', 'user/user/updateInfo', { auth: 'required' }, ({ state, user, data }) => updateInfo(state, user, data)),
]
