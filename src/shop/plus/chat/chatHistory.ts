import type { ChatVideoBody } from '@/components/shop/chat/chatVideo'

/** One stored message as the history returns it (newest first). */
export interface ChatMessage {
  cid: number | string
  /** the sender */
  fuid: number | string
  createTime: string
  /** 0 text, 1 picture, 2 voice, 3 video */
  textType: number | string
  /** the text, the picture's address, or the JSON text of a voice or video body (a voice body may come as its record) */
  message: unknown
}

export interface ChatVoiceBody {
  voice: string
  /** whole seconds */
  time: number
}

export type ChatRowBody =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; src: string }
  | { kind: 'voice'; src: string; seconds: number }
  | { kind: 'video'; video: ChatVideoBody }
  /** a message whose media cannot be shown: "[图片]", "[语音]" or "[视频]" */
  | { kind: 'placeholder'; text: string }

/** A row on screen, oldest first. */
export interface ChatRow {
  /** the element id the page scrolls to: "msg" and the row's index */
  id: string
  fuid: string
  /** the time above the bubble, "" for none */
  time: string
  body: ChatRowBody
}

export const PLACEHOLDERS = { 1: '[图片]', 2: '[语音]', 3: '[视频]' } as const

/** Two messages this far apart or more get a time row between them. */
export const TIME_ROW_GAP_MS = 5 * 60_000

/** Only web addresses are shown or played: no `javascript:`, `data:` or page-relative address from the other side. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** A time as milliseconds: the backend's "yyyy-MM-dd HH:mm:ss" (local), an ISO text or a number; NaN when it is none. */
export function timeValue(time: string | number): number {
  if (typeof time === 'number') return time
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time.trim())
  if (match) {
    const [, y, mo, d, h, mi, s] = match
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime()
  }
  return time.trim() === '' ? Number.NaN : Date.parse(time)
}

/** The message's time when it stands 5 minutes or more from the reference, else "". A time that does not read gets its row. */
export function spaceTime(reference: string | number, createTime: string): string {
  const from = timeValue(reference)
  const at = timeValue(createTime)
  if (Number.isNaN(at) || Number.isNaN(from)) return createTime
  return Math.abs(from - at) >= TIME_ROW_GAP_MS ? createTime : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" today, "昨天 HH:mm" yesterday, "MM-DD HH:mm" this year, else "YYYY-MM-DD HH:mm"; a time that does not read stays as it came. */
export function dateTime1(time: string, now: number): string {
  const at = timeValue(time)
  if (Number.isNaN(at)) return time
  const date = new Date(at)
  const today = new Date(now)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const days = Math.round((dayStart(today) - dayStart(date)) / 86_400_000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (date.getFullYear() === today.getFullYear()) return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clock}`
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clock}`
}

/**
 * A stored video body: the first quote right before an opening brace and the first right after
 * a closing brace go, every "&quot;" becomes a quote, and the rest is JSON. Null when it does not
 * parse or names no video.
 */
export function parseVideoBody(message: unknown): ChatVideoBody | null {
  if (typeof message !== 'string') return null
  const cleaned = message.replace('"{', '{').replace('}"', '}').replace(/&quot;/g, '"')
  let body: unknown
  try {
    body = JSON.parse(cleaned)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null) return null
  const { filepath, size, duration, fileimagespath } = body as Record<string, unknown>
  if (typeof filepath !== 'string' || filepath === '') return null
  return { filepath, size: typeof size === 'number' || typeof size === 'string' ? size : '', duration: duration == null ? '' : String(duration), fileimagespath: typeof fileimagespath === 'string' ? fileimagespath : '' }
}

function voiceBody(message: unknown): ChatVoiceBody | null {
  let body: unknown = message
  if (typeof message === 'string') {
    try {
      body = JSON.parse(message)
    } catch {
      return null
    }
  }
  if (typeof body !== 'object' || body === null) return null
  const { voice, time } = body as Record<string, unknown>
  const seconds = Number(time)
  return typeof voice === 'string' ? { voice, time: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0 } : null
}

/** What a record shows; media from the other side only by a web address, else its placeholder. */
export function rowBody(record: ChatMessage, defaultCover: string): ChatRowBody {
  const kind = Number(record.textType)
  if (kind === 1) {
    const src = webAddress(record.message)
    return src ? { kind: 'picture', src } : { kind: 'placeholder', text: PLACEHOLDERS[1] }
  }
  if (kind === 2) {
    const voice = voiceBody(record.message)
    const src = webAddress(voice?.voice)
    return voice && src ? { kind: 'voice', src, seconds: voice.time } : { kind: 'placeholder', text: PLACEHOLDERS[2] }
  }
  if (kind === 3) {
    const video = parseVideoBody(record.message)
    const filepath = webAddress(video?.filepath)
    if (!video || !filepath) return { kind: 'placeholder', text: PLACEHOLDERS[3] }
    return { kind: 'video', video: { ...video, filepath, fileimagespath: webAddress(video.fileimagespath) ?? defaultCover } }
  }
  return { kind: 'text', text: typeof record.message === 'string' ? record.message : String(record.message ?? '') }
}

export interface ChatScreen {
  rows: ChatRow[]
  /** the pictures of the rows, in screen order */
  pictures: string[]
}

/**
 * The rows of a history that came newest first, in screen order (oldest first). Walking from the
 * newest, each record but the oldest gets a time row when it stands 5 minutes or more from the
 * last time shown (at first: now); the oldest always shows its own time.
 */
export function historyScreen(records: readonly ChatMessage[], now: number, defaultCover: string): ChatScreen {
  const rows: ChatRow[] = []
  const pictures: string[] = []
  let reference: string | number = now
  records.forEach((record, i) => {
    let time = record.createTime ?? ''
    if (i < records.length - 1) {
      time = spaceTime(reference, time)
      if (time) reference = time
    }
    const body = rowBody(record, defaultCover)
    if (body.kind === 'picture') pictures.unshift(body.src)
    rows.unshift({ id: '', fuid: String(record.fuid), time, body })
  })
  rows.forEach((row, i) => (row.id = `msg${i}`))
  return { rows, pictures }
}

/** A message of the signed-in user stands on the right; a number and its text count as equal. */
export const isOwn = (fuid: unknown, userId: unknown): boolean => String(fuid) !== '' && String(fuid) === String(userId)

/** A voice bubble is 4 px wide per second; an own one of 10 px or less is 60 px wide. */
export function voiceWidth(seconds: number, own: boolean): number {
  const width = 4 * seconds
  return own && width <= 10 ? 60 : width
}

/** The viewer opens at the last position that holds the tapped picture. */
export const viewerIndex = (pictures: readonly string[], src: string): number => Math.max(0, pictures.lastIndexOf(src))
