/*
 * Answers the account calls of a signed-in user: reading and changing the profile, changing the
 * password or registration id, and deleting the account. The handlers write straight to the user
 * record they are given, so every check comes before the first assignment and a refused request
 * changes nothing. A request that names another user is refused before its values are looked at.
 */
import type { EmulatorUser } from './account-store'
import type { EmulatorState } from '../state'
import { claimsOtherUser, numberOf } from './fields'
import { roleGroup, userProfile } from './profile'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef, type SignedInContext } from './route'

/** Fields of the profile that the user may change. */
const EDITABLE_FIELDS = ['nickName', 'phonenumber', 'email', 'sex', 'idcard'] as const

function updateProfile(state: EmulatorState, user: EmulatorUser, record: Record<string, unknown>): CommunityReply {
  if (claimsOtherUser(user, record.userId)) return forbidden()
  // Passes the user's own id along so that their current name or number does not count as taken.
  const taken = (field: 'userName' | 'phonenumber', value: string) => state.accounts.taken(field, value, user.userId)

  // A record without `userName` keeps the current name, while one made of spaces is trimmed to ""
  // and refused.
  const userName = typeof record.userName === 'string' ? record.userName.trim() : user.userName
  if (userName === '') return fail('账号不能为空')
  if (taken('userName', userName)) return fail(`修改用户'${userName}'失败，账号已存在`)
  if (typeof record.phonenumber === 'string' && taken('phonenumber', record.phonenumber)) {
    return fail(`修改用户'${userName}'失败，手机号码已存在`)
  }
  user.userName = userName
  for (const field of EDITABLE_FIELDS) {
    const value = record[field]
    // Numbers are stored as text, so a `sex` of 1 becomes "1". A missing, null or otherwise typed
    // value leaves the field as it was.
    if (typeof value === 'string' || typeof value === 'number') user[field] = String(value)
  }
  return ok()
}

function changePassword({ user, query }: SignedInContext): CommunityReply {
  const oldPassword = query.oldPassword ?? ''
  // A missing new password becomes "" and ends in one of the failures below, so an empty password
  // is not stored here.
  const newPassword = query.newPassword ?? ''
  if (oldPassword !== user.password) return fail('修改密码失败，旧密码错误')
  if (newPassword === oldPassword) return fail('新密码不能与旧密码相同')
  if (newPassword === '') return fail('新密码不能为空')
  user.password = newPassword
  return ok()
}

function changeRegisterId({ user, params }: SignedInContext): CommunityReply {
  if (params.userName !== user.userName) return forbidden()
  user.registerId = params.registerId ?? ''
  return ok()
}

export const userRoutes: readonly CommunityRouteDef[] = [
  // an empty registration id arrives as a path ending in "/", which matches with an empty `registerId`
  communityRoute('GET', '/system/user/changeRegisterId/:userName/:registerId', { auth: 'required' }, changeRegisterId),

  communityRoute('GET', '/system/user/profile', { auth: 'required' }, ({ state, user }) =>
    ok({ data: userProfile(user, state), roleGroup: roleGroup(user), postGroup: '' }),
  ),

  communityRoute('PUT', '/system/user/profile', { auth: 'required' }, ({ state, user, body }) => updateProfile(state, user, body)),

  communityRoute('PUT', '/system/user/profile/updatePwd', { auth: 'required' }, changePassword),

  communityRoute('GET', '/system/user/removeuser/:userId/:appId', { auth: 'required' }, ({ state, user, params }) => {
    if (numberOf(params.userId) !== user.userId) return forbidden()
    state.removeUser(user.userId)
    return ok({ msg: '注销成功' })
  }),
]
