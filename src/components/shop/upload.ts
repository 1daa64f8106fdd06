import { shopConfig } from '@/config'
import { uploadFile } from '@/kit/network'
import { chooseImage } from '@/kit/pictures'
import { getSystemInfoSync } from '@/kit/system'
import { dispatch } from '@/store'
import { getStorageText } from '@/utils/appStorage'
import { log } from '@/utils/log'
import { $modal } from '@/utils/modal'
import { getAppId, showError } from '@/utils/shop/pageFunctions'

/** A stored picture as the shop backend describes it; callers show `filePath` and send the record back unchanged. */
export interface UploadedImage {
  fileId: number | string
  /** the picture's full address */
  filePath: string
  fileName: string
  [field: string]: unknown
}

export const UPLOAD_PATH = '/api/front/file/upload/image'
export const UPLOADING_TEXT = '图片上传中'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
/** A pick takes this many pictures when the caller names no count. */
export const DEFAULT_PICK = 9

/** These systems ask for the camera on their own when the chooser opens it. */
export function needsCameraPermission(romName: string): boolean {
  return romName !== 'Funtouch OS' && romName !== 'ColorOS'
}

/** The count a pick may take: `num`, or 9 when it is absent, 0 or not a whole positive number. */
export function pickLimit(num: number | undefined): number {
  return num !== undefined && Number.isInteger(num) && num > 0 ? num : DEFAULT_PICK
}

export type UploadOutcome = { ok: true; image: UploadedImage } | { ok: false; message: string }

/** Reads one upload's reply text: only a JSON object with code 1 and a record is a stored picture. */
export function readUploadReply(statusCode: number, text: string): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
  if (statusCode !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, message: UPLOAD_FAILED_TEXT }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (code === 1 && typeof data === 'object' && data !== null && typeof (data as { filePath?: unknown }).filePath === 'string') {
    return { ok: true, image: data as UploadedImage }
  }
  return { ok: false, message: code !== 1 && typeof msg === 'string' && msg ? msg : UPLOAD_FAILED_TEXT }
}

async function uploadOne(filePath: string): Promise<UploadOutcome> {
  const appId = getAppId()
  try {
    const reply = await uploadFile({
      url: shopConfig.app_url + UPLOAD_PATH,
      filePath,
      name: 'iFile',
      formData: { token: getStorageText('token'), appId },
      header: { appId },
    })
    return readUploadReply(reply.statusCode, reply.data)
  } catch (error) {
    log.info('图片上传', error instanceof Error ? error.message : String(error))
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
}

async function granted(id: 'WRITE_EXTERNAL_STORAGE' | 'CAMERA'): Promise<boolean> {
  try {
    return (await dispatch('requestPermissions', id)) === 1
  } catch (error) {
    log.info('requestPermissions', error)
    return false
  }
}

/**
 * One pick: the permissions, the chooser, then every picture uploaded at once. Answers the
 * stored pictures in the order their replies came (maybe none), or undefined when a permission
 * was refused or the pick failed or was cancelled. Each refused upload shows why.
 */
export async function pickAndUpload(num?: number): Promise<UploadedImage[] | undefined> {
  if (!(await granted('WRITE_EXTERNAL_STORAGE'))) return undefined
  if (needsCameraPermission(getSystemInfoSync().romName) && !(await granted('CAMERA'))) return undefined
  const count = pickLimit(num)
  let paths: string[] | null
  try {
    paths = await chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch (error) {
    log.info('chooseImage', error instanceof Error ? error.message : String(error))
    return undefined
  }
  if (!paths) return undefined
  const images: UploadedImage[] = []
  $modal.loading(UPLOADING_TEXT)
  await Promise.all(
    paths.slice(0, count).map(async (path) => {
      const outcome = await uploadOne(path)
      if (outcome.ok) images.push(outcome.image)
      else showError(outcome.message)
    }),
  )
  $modal.closeLoading()
  return images
}
