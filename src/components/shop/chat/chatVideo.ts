/** The body of a video message, with its fields in this order. */
export interface ChatVideoBody {
  /** address of the uploaded video */
  filepath: string
  /** the video's size as the picker reported it */
  size: number | string
  /** seconds, as text with two decimals */
  duration: string
  /** address of the cover */
  fileimagespath: string
}

/** What the bar hands the page: 0 text, 1 a picture's address, 3 a video body's JSON text. */
export interface ChatInput {
  message: string
  type: 0 | 1 | 3
}

export const UPLOADING_TEXT = '正在上传...'
export const SEND_FAILED_TEXT = '发送失败'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'
export const WRONG_KIND_TEXT = '文件格式不支持'
export const TOO_LARGE_TEXT = '文件过大'

/** What the shop backend takes: pictures up to 5 MB, videos (MP4, WebM, QuickTime) up to 50 MB. */
export const LIMITS = {
  picture: { bytes: 5 * 1024 * 1024, types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'], extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp'] },
  video: { bytes: 50 * 1024 * 1024, types: ['video/mp4', 'video/webm', 'video/quicktime'], extensions: ['mp4', 'm4v', 'webm', 'mov'] },
} as const

export type UploadKind = keyof typeof LIMITS

/** The extension of a local file: of its name after "#" when the picker gave one, else of its path. */
function extensionOf(filePath: string): string {
  const hash = filePath.lastIndexOf('#')
  const name = hash >= 0 ? decodeURIComponentSafe(filePath.slice(hash + 1)) : filePath.split(/[?#]/)[0]!
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Why a file may not be sent, or null when it may: its type (else its name) must be of the kind, its size within the limit. */
export function fileRefusal(kind: UploadKind, filePath: string, type: string, size: number): string | null {
  const limit = LIMITS[kind]
  const known = type ? (limit.types as readonly string[]).includes(type.toLowerCase()) : (limit.extensions as readonly string[]).includes(extensionOf(filePath))
  if (!known) return WRONG_KIND_TEXT
  if (!(size <= limit.bytes)) return TOO_LARGE_TEXT
  return null
}

/** The body of a sent video; the cover is the reply's, else the default one. */
export function videoBody(filePath: string, size: number, duration: number, coverPath: unknown, defaultCover: string): ChatVideoBody {
  return {
    filepath: filePath,
    size,
    duration: (Number.isFinite(duration) ? duration : 0).toFixed(2),
    fileimagespath: typeof coverPath === 'string' && coverPath !== '' ? coverPath : defaultCover,
  }
}

export type ChatUploadOutcome =
  | { ok: true; data: Record<string, unknown> }
  /** `expired` when the reply's `errCode` is -1; a message to show unless there is none */
  | { ok: false; message: string; expired: boolean }

/** A reply taken as it comes when it is an object, parsed when it is text; code 1 is success. A reply that is no JSON object failed. */
export function readChatUpload(data: unknown): ChatUploadOutcome {
  let body = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return { ok: false, message: UPLOAD_FAILED_TEXT, expired: false }
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, message: UPLOAD_FAILED_TEXT, expired: false }
  const { code, msg, errCode, data: payload } = body as Record<string, unknown>
  if (code === 1 && typeof payload === 'object' && payload !== null && typeof (payload as { filePath?: unknown }).filePath === 'string') {
    return { ok: true, data: payload as Record<string, unknown> }
  }
  return { ok: false, message: typeof msg === 'string' && msg && code !== 1 ? msg : UPLOAD_FAILED_TEXT, expired: errCode === -1 || errCode === '-1' }
}

/** These systems ask for the camera themselves when a picker opens it; an empty name too. */
export const asksCameraItself = (romName: string): boolean => romName === '' || romName === 'Funtouch OS' || romName === 'ColorOS'
