import { shopConfig } from '@/config'

/** What an application picture is, sent as `filetype`. */
export type DocumentKind = 'business' | 'front' | 'back'
export type UploadKind = DocumentKind | 'file'

export const MAX_OTHER_FILES = 10
export const WAIT_TEXT = '请等待其他文件上传完毕，再进行上传'
export const MAX_FILES_TEXT = '最多上传10张图片'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'

export interface BusinessInfo {
  fileId: string | number
  regNum: string
  name: string
  person: string
  capital: string
  address: string
  business: string
  Period: string
}

export interface IdcardInfo {
  fileId: string | number
  idNum: string
  name: string
  address: string
  birth: string
  natioin: string
}

export interface IdcardBackInfo {
  fileId: string | number
  authority: string
  validDate: string
}

export interface OtherFile {
  fileId: string | number
  filePath: string
}

export type UploadRecord = BusinessInfo | IdcardInfo | IdcardBackInfo | OtherFile

/** What the upload step hands the page after each stored picture. */
export interface BackData {
  data: UploadRecord
  type: UploadKind
  /** the local path of the picked picture */
  filePath: string
}

/** The reply text of an upload, read: the record, the backend's refusal, or a text that is no reply. */
export type UploadOutcome = { ok: true; data: UploadRecord } | { ok: false; error: string } | { ok: false; unreadable: true }

export function readUploadReply(text: string): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false, unreadable: true }
  }
  if (!reply || typeof reply !== 'object') return { ok: false, unreadable: true }
  const { errCode, data } = reply as { errCode?: unknown; data?: unknown }
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  if (errCode === 200) return { ok: true, data: record as unknown as UploadRecord }
  return { ok: false, error: typeof record.error === 'string' ? record.error : '' }
}

/** The upload address of a kind: the licence and ID sides are read by recognition, further pictures only stored. */
export function uploadUrl(kind: UploadKind): string {
  return `${shopConfig.app_url}/api/front/file/upload/shopapply/${kind === 'file' ? 'files' : 'image'}`
}

/** Systems whose album picker brings its own camera leave the camera permission unasked. */
const NO_CAMERA_ASK = new Set(['', 'Funtouch OS', 'ColorOS'])
export const needsCameraPermission = (romName: string): boolean => !NO_CAMERA_ASK.has(romName)

export type UploadingMarks = Record<DocumentKind, boolean>

/** A licence or ID pick waits while any of the three uploads; further pictures hold nothing back. */
export const mustWait = (kind: UploadKind, uploading: UploadingMarks): boolean =>
  kind !== 'file' && (uploading.business || uploading.front || uploading.back)

/** Room for one more further picture: the list and the uploads under way together hold fewer than ten. */
export const hasRoomForFile = (listed: number, inFlight: number): boolean => listed + inFlight < MAX_OTHER_FILES

/** Removes the first picture with the id, in place. */
export function removeFile(list: OtherFile[], fileId: OtherFile['fileId']): void {
  const at = list.findIndex((entry) => entry.fileId === fileId)
  if (at >= 0) list.splice(at, 1)
}
