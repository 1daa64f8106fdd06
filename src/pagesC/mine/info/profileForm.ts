import type { UserProfile } from '@/api/types'

/** The profile as the save call sends it: the shop's application id and token beside it, the phone as the account name. */
export type ProfileBody = UserProfile & { appId: string; shoptoken: string }

export function profileBody(edited: UserProfile, appId: string, shoptoken: string): ProfileBody {
  return { ...edited, appId, shoptoken, userName: edited.phonenumber }
}

/** What is stored under `userInfo` after a save: the sent record without the shop token. */
export function storedProfile(body: ProfileBody): UserProfile & { appId: string } {
  const { shoptoken: _token, ...stored } = body
  return stored
}

/** The note shown when the phone, and so the account name, changed; null when it did not. */
export function phoneChangeNote(before: Pick<UserProfile, 'phonenumber'> | null, after: Pick<UserProfile, 'phonenumber'>): string | null {
  if ((before?.phonenumber ?? '') === after.phonenumber) return null
  return `下次登录时，请使用修改后的手机号【${after.phonenumber}】进行登录`
}
