import type { AppStorageKey } from '@/utils/appStorage'

/** `data.userInfo` of "user/index/setting". */
export interface ShopProfile {
  avatarurl: string
  userId: number | string
  nickname: string
  /** the bound phone number, empty when none */
  mobile: string
}

export const EMPTY_PROFILE: ShopProfile = { avatarurl: '', userId: '', nickname: '', mobile: '' }

export function readProfile(data: { userInfo?: Partial<ShopProfile> | null } | null | undefined): ShopProfile {
  return { ...EMPTY_PROFILE, ...(data?.userInfo ?? {}) }
}

export type UpdateType = 'nickname' | 'avatarurl'

/** The form of "user/user/updateInfo". */
export const updateBody = (profile: ShopProfile, updateType: UpdateType, value: string) => ({ userId: profile.userId, updateType, updateValue: String(value) })

/** The phone row: the bound number, or "未绑定", which opens the phone binding. */
export function phoneRow(profile: ShopProfile): { text: string; opensBinding: boolean } {
  return profile.mobile ? { text: profile.mobile, opensBinding: false } : { text: '未绑定', opensBinding: true }
}

/** Signing out of the shop forgets the shop's sign-in alone: the community side stays signed in. */
export const SHOP_SIGN_OUT_KEYS: readonly AppStorageKey[] = ['token', 'userId']
