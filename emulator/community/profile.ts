import type { Dept, EmulatorUser } from '../seed'
import type { EmulatorState } from '../state'

/** The signed-in user as the app reads it. */
export interface UserProfile {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  email: string
  sex: string
  avatar: string | null
  idcard: string
  userType: string
  deptId: number
  dept: Dept | null
  createTime: string
}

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
    dept: state.findDept(user.deptId) ?? null,
    createTime: user.createTime,
  }
}

const ROLE_NAMES: Readonly<Record<string, string>> = { common: '普通角色', admin: '超级管理员' }

export function roleGroup(user: EmulatorUser): string {
  return user.roles.map((role) => ROLE_NAMES[role] ?? role).join(',')
}
