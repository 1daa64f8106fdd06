/*
 * Turns a stored user into the profile the app reads, and the user's roles into one line of
 * display names.
 */
import type { UserProfile as AppUserProfile } from '../../src/api/types'
import type { EmulatorState } from '../state'
import type { EmulatorUser } from './account-store'
import type { Dept } from './content-store'

/** The signed-in user as the app reads it; a department that no longer exists goes out as null. */
export type UserProfile = Omit<AppUserProfile, 'dept'> & { dept: Dept | null }

/**
 * Fields are picked one by one, so the password and roles stay out; a new profile field must be
 * added here.
 */
export function userProfile(user: EmulatorUser, state: EmulatorState): UserProfile {
  return {
    userId: user.userId,
    userName: user.userName,
    nickName: user.nickName,
    phonenumber: user.phonenumber,
    email: user.email,
    sex: user.sex,
    avatar: user.avatar,
    idcard: user.idcard,
    userType: user.userType,
    deptId: user.deptId,
    dept: state.content.findDept(user.deptId) ?? null,
    createTime: user.createTime,
  }
}

const ROLE_NAMES: Readonly<Record<string, string>> = { common: '普通角色', admin: '超级管理员' }

/**
 * An unknown role shows under its own key: `common` and `x` give "普通角色,x". No roles give an empty
 * text.
 */
export function roleGroup(user: EmulatorUser): string {
  return user.roles.map((role) => ROLE_NAMES[role] ?? role).join(',')
}
