import { formatDateTime } from '../dates'
import type { StoredFile } from '../file-store'
import { MERCHANT_ACCOUNT } from '../demo'
import { ORIGIN_MARK } from '../community/articles-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, type Rgb } from '../pictures/raster'
import { chatVideo, voiceWav } from './chat-media'

/** 0 text, 1 picture, 2 voice, 3 video */
export type ChatTextType = 0 | 1 | 2 | 3

/** A customer-chat conversation between a customer (`fuid`) and a merchant's service user (`tuid`). */
export interface ChatSessionRecord {
  id: number
  /** the customer */
  fuid: number
  /** the merchant's service user */
  tuid: number
  shopSupplierId: number
  suppliertitle: string
  /** the name the customer sees on the row */
  serviceName: string
  /** the name the service user sees on the row */
  customerName: string
  lasttime: string
  lastmsg: string
  textType: ChatTextType
}

/** One stored message; a voice body is the JSON text of {voice, time}, a video body the JSON text of its `ChatVideoBody`. */
export interface ChatMessageRecord {
  id: number
  cid: number
  /** the sender */
  fuid: number
  createTime: string
  textType: ChatTextType
  message: string
}

export interface ChatData {
  sessions: ChatSessionRecord[]
  messages: ChatMessageRecord[]
}

/** A conversation as a list shows it to one of its two parties. */
export interface ChatSessionRow {
  id: number
  fuid: number
  tuid: number
  shopSupplierId: number
  suppliertitle: string
  userName: string
  lasttime: string
  lastmsg: string
  textType: ChatTextType
}

export const isParty = (session: ChatSessionRecord, userId: number) => session.fuid === userId || session.tuid === userId

const byLatest = (a: ChatSessionRecord, b: ChatSessionRecord) => b.lasttime.localeCompare(a.lasttime) || b.id - a.id

/** The shop's chat conversations and their messages. */
export class ChatStore implements ChatData {
  sessions: ChatSessionRecord[]
  messages: ChatMessageRecord[]

  constructor(data: ChatData) {
    this.sessions = data.sessions
    this.messages = data.messages
  }

  find(id: number): ChatSessionRecord | undefined {
    return this.sessions.find((session) => session.id === id)
  }

  /** The conversations the user takes part in, either side, the latest first. */
  sessionsOf(userId: number): ChatSessionRecord[] {
    return this.sessions.filter((session) => isParty(session, userId)).sort(byLatest)
  }

  /** The merchant's conversations that its service user answers, the latest first. */
  sessionsServedBy(shopSupplierId: number, serviceUserId: number): ChatSessionRecord[] {
    return this.sessions.filter((session) => session.shopSupplierId === shopSupplierId && session.tuid === serviceUserId).sort(byLatest)
  }

  /** The customer's conversation with the merchant, if they have one. */
  conversationOf(customerId: number, shopSupplierId: number): ChatSessionRecord | undefined {
    return this.sessions.find((session) => session.fuid === customerId && session.shopSupplierId === shopSupplierId)
  }

  /** The conversation's messages, newest first. */
  history(cid: number): ChatMessageRecord[] {
    return this.messages.filter((message) => message.cid === cid).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  }

  open(fields: Omit<ChatSessionRecord, 'id' | 'lasttime' | 'lastmsg' | 'textType'>): ChatSessionRecord {
    const session: ChatSessionRecord = { id: Math.max(0, ...this.sessions.map((s) => s.id)) + 1, lasttime: '', lastmsg: '', textType: 0, ...fields }
    this.sessions.push(session)
    return session
  }

  add(session: ChatSessionRecord, fuid: number, textType: ChatTextType, message: string, at: Date = new Date()): ChatMessageRecord {
    const record: ChatMessageRecord = { id: Math.max(0, ...this.messages.map((m) => m.id)) + 1, cid: session.id, fuid, createTime: formatDateTime(at), textType, message }
    this.messages.push(record)
    session.lasttime = record.createTime
    session.lastmsg = message
    session.textType = textType
    return record
  }

  /** The user that a relayed notice may reach: the other party of its conversation, when the sender is one. */
  relayTarget(senderId: number, notice: unknown): number | null {
    if (typeof notice !== 'object' || notice === null) return null
    const { id, fuid, tuid } = notice as Record<string, unknown>
    const session = this.find(Number(id))
    if (!session || Number(fuid) !== senderId || !isParty(session, senderId)) return null
    const other = session.fuid === senderId ? session.tuid : session.fuid
    return Number(tuid) === other ? other : null
  }

  forgetUser(userId: number): void {
    const gone = new Set(this.sessions.filter((session) => isParty(session, userId)).map((session) => session.id))
    this.sessions = this.sessions.filter((session) => !gone.has(session.id))
    this.messages = this.messages.filter((message) => !gone.has(message.cid))
  }
}

/** A conversation as the party `viewerId` sees it in a list: the other side's name. */
export function sessionRow(session: ChatSessionRecord, viewerId: number): ChatSessionRow {
  const { serviceName, customerName, ...row } = session
  return { ...row, userName: viewerId === session.tuid ? customerName : serviceName }
}

export const CHAT_FILES = {
  voice: '/profile/chat/voice-7s.wav',
  video: '/profile/chat/welcome.webm',
  videoCover: '/profile/chat/welcome-cover.png',
  picture: '/profile/chat/prescription.png',
  report: '/profile/chat/report.png',
} as const

export const VOICE_SECONDS = 7


function chatPicture(width: number, height: number, background: Rgb, mark: Rgb): Buffer {
  const picture = createRaster(width, height, background)
  fillRect(picture, width * 0.15, height * 0.2, width * 0.7, height * 0.08, mark)
  fillRect(picture, width * 0.15, height * 0.4, width * 0.5, height * 0.08, mark)
  fillCircle(picture, width * 0.7, height * 0.72, Math.min(width, height) * 0.14, mark)
  return encodePng(picture)
}

let mediaFiles: StoredFile[] | null = null

/** The seeded chat files the emulator makes: pictures, the voice message, the video and its cover. Made once; never written to. */
export function chatMediaFiles(): StoredFile[] {
  const png = (path: string, data: Buffer): StoredFile => ({ path, contentType: 'image/png', data })
  mediaFiles ??= [
    { path: CHAT_FILES.voice, contentType: 'audio/wav', data: voiceWav(VOICE_SECONDS) },
    { path: CHAT_FILES.video, contentType: 'video/webm', data: chatVideo() },
    png(CHAT_FILES.videoCover, chatPicture(428, 240, [220, 40, 40], [255, 255, 255])),
    png(CHAT_FILES.picture, chatPicture(300, 400, [250, 250, 245], [90, 120, 200])),
    png(CHAT_FILES.report, chatPicture(400, 300, [240, 248, 240], [40, 150, 90])),
  ]
  return mediaFiles.map((file) => ({ ...file }))
}

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000)

/**
 * Four conversations of the demo resident, one per kind of last message, latest first in the
 * order text, picture, voice, video. The one with the goods
 * merchant holds a message of every kind, both forms a stored video body comes in, and a text
 * that looks like markup.
 */
export function seedChats(customer: { userId: number; nickName: string }, serviceUserOf: (shopSupplierId: number) => number | null, now: Date = new Date()): ChatData {
  // addresses of the image server, whose origin each reply puts in
  const demoUserId = customer.userId
  const url = (path: string) => `${ORIGIN_MARK}/kevapp-api${path}`
  const videoBody = JSON.stringify({ filepath: url(CHAT_FILES.video), size: chatVideo().length, duration: '4.00', fileimagespath: url(CHAT_FILES.videoCover) })
  const sessions: ChatSessionRecord[] = []
  const messages: ChatMessageRecord[] = []
  const conversation = (id: number, shopSupplierId: number, suppliertitle: string, serviceName: string, lines: Array<[minutesAgo: number, fromService: boolean, ChatTextType, string]>) => {
    const session: ChatSessionRecord = { id, fuid: demoUserId, tuid: serviceUserOf(shopSupplierId) ?? 9000 + shopSupplierId, shopSupplierId, suppliertitle, serviceName, customerName: customer.nickName, lasttime: '', lastmsg: '', textType: 0 }
    sessions.push(session)
    for (const [minutesAgo, fromService, textType, message] of lines) {
      const record: ChatMessageRecord = { id: messages.length + 1, cid: id, fuid: fromService ? session.tuid : demoUserId, createTime: formatDateTime(minutesBefore(now, minutesAgo)), textType, message }
      messages.push(record)
      session.lasttime = record.createTime
      session.lastmsg = message
      session.textType = textType
    }
  }
  conversation(1, 1, '幸福里便民服务中心', '便民服务 客服', [
    [12, false, 0, '请问助浴服务可以预约明天吗？'],
    [10, true, 0, '您好，助浴服务明天上午8点上门。'],
  ])
  conversation(2, 2, '仁爱 医院&体检', '仁爱医院 客服', [
    [25, false, 0, '我的体检报告出来了吗？'],
    [20, true, 1, url(CHAT_FILES.report)],
  ])
  conversation(3, MERCHANT_ACCOUNT.shopSupplierId, MERCHANT_ACCOUNT.supplierName, MERCHANT_ACCOUNT.supplierName, [
    [26 * 60, false, 0, '你好，血压计有现货吗？'],
    [26 * 60 - 1, true, 0, '有的，白色标准版和语音版都有货。'],
    [26 * 60 - 3, true, 1, url(CHAT_FILES.picture)],
    [90, true, 3, videoBody],
    [88, true, 3, `"${videoBody.replace(/"/g, '&quot;')}"`],
    [40, false, 0, '<b>语音版</b>怎么用？'],
    [38, true, 2, JSON.stringify({ voice: url(CHAT_FILES.voice), time: VOICE_SECONDS })],
  ])
  conversation(4, 4, '安心家政', '安心家政', [[4 * 24 * 60, true, 3, videoBody]])
  return { sessions, messages }
}
