import { request, type CommunityReply } from '@/utils/request'
import { upload } from '@/utils/fileUpload'
import type { AppConfigEntry, AvatarReply, FormRecord, UserProfile, UserProfileReply } from './types'

const segment = (value: string | number): string => encodeURIComponent(String(value))

/** One configuration value; the backend answers it in `msg`. */
export function appconfigKey(key: string): Promise<CommunityReply> {
  return request({ url: `/system/config/appconfigKey/${segment(key)}`, method: 'get' })
}

export function appconfigKeyAll(): Promise<CommunityReply<AppConfigEntry[]>> {
  return request<CommunityReply<AppConfigEntry[]>>({ url: '/system/config/appconfigKey', method: 'get' })
}

/** Tells the backend the push registration id of this phone; an empty id still goes out. */
export function changeRegisterId(userName: string, registerId: string): Promise<CommunityReply> {
  return request({ url: `/system/user/changeRegisterId/${segment(userName)}/${segment(registerId)}`, method: 'get' })
}

export function getUserProfile(): Promise<UserProfileReply> {
  return request<UserProfileReply>({ url: '/system/user/profile', method: 'get' })
}

/** Saves the profile; the form may send fields of its own beside the profile's. */
export function updateUserProfile<T extends Partial<UserProfile>>(user: T): Promise<CommunityReply> {
  return request({ url: '/system/user/profile', method: 'put', data: user })
}

/** The backend reads both passwords from the query; the client keeps them out of its log. */
export function updateUserPwd(oldPassword: string, newPassword: string): Promise<CommunityReply> {
  return request({ url: '/system/user/profile/updatePwd', method: 'put', params: { oldPassword, newPassword } })
}

export function uploadAvatar(name: string, filePath: string): Promise<AvatarReply> {
  return upload<AvatarReply>({ url: '/system/user/profile/avatar', name, filePath })
}

export function uploadimg(filePath: string): Promise<CommunityReply> {
  return upload({ url: '/file/upload', name: 'file', filePath })
}

export function uploadimgByDept(filePath: string): Promise<CommunityReply> {
  return upload({ url: '/file/deptupload', name: 'file', filePath })
}

/** Deletes the account; code 200 when it is gone. */
export function removeuser(userId: string | number, appId: string): Promise<CommunityReply> {
  return request({ url: `/system/user/removeuser/${segment(userId)}/${segment(appId)}`, method: 'get' })
}

/** The shop registration page's sign-up with RSA-encrypted credentials. */
export function register(record: FormRecord): Promise<CommunityReply> {
  return request({ url: '/app/register', method: 'post', data: record })
}
