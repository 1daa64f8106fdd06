import { shopConfig } from '@/config'
import { uploadFile } from '@/kit/network'
import { getSystemInfoSync } from '@/kit/system'
import { dispatch } from '@/store'
import { getStorageText, removeStorageSync } from '@/utils/appStorage'
import { log } from '@/utils/log'
import { getAppId, showError } from '@/utils/shop/pageFunctions'
import { gotopage } from '@/utils/shop/gotopage'
import { removeToken } from '@/utils/token'
import { asksCameraItself, readChatUpload, type ChatUploadOutcome } from './chatVideo'

export const PICTURE_PATH = '/api/front/file/upload/image'
export const VIDEO_PATH = '/api/front/file/upload/base64image'

/** The chat's expired sign-in: the community token, then `userInfo`, `token` and `userId` go, and the sign-in page takes the chat's place. */
export function dropChatSignIn(): void {
  removeToken()
  for (const key of ['userInfo', 'token', 'userId'] as const) removeStorageSync(key)
  gotopage('/pages/login1', 'redirect')
}

async function granted(id: 'WRITE_EXTERNAL_STORAGE' | 'CAMERA'): Promise<boolean> {
  try {
    return (await dispatch('requestPermissions', id)) === 1
  } catch (error) {
    log.info('requestPermissions', error)
    return false
  }
}

/** The storage permission, and the camera's unless the phone's system asks for it itself. */
export async function pickerAllowed(): Promise<boolean> {
  if (!(await granted('WRITE_EXTERNAL_STORAGE'))) return false
  return asksCameraItself(getSystemInfoSync().romName) || granted('CAMERA')
}

/**
 * One chat upload to the shop backend, the file under "iFile". A refusal shows its message, an
 * expired sign-in also drops the sign-in; a failed transfer shows nothing. Answers the reply's data
 * on success, else null.
 */
export async function chatUpload(path: typeof PICTURE_PATH | typeof VIDEO_PATH, filePath: string, fields: Record<string, string>): Promise<Record<string, unknown> | null> {
  const appId = getAppId()
  let outcome: ChatUploadOutcome
  try {
    const reply = await uploadFile({ url: shopConfig.app_url + path, filePath, name: 'iFile', header: { appId }, formData: { token: getStorageText('token'), appId, ...fields } })
    outcome = readChatUpload(reply.data)
  } catch (error) {
    log.info('chat upload failed', error instanceof Error ? error.message : String(error))
    return null
  }
  if (outcome.ok) return outcome.data
  showError(outcome.message)
  if (outcome.expired) dropChatSignIn()
  return null
}
