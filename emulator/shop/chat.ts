import type { EmulatorUser } from '../community/account-store'
import { withOrigin } from '../community/articles-store'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { isParty, sessionRow, type ChatMessageRecord, type ChatSessionRecord, type ChatTextType } from './chat-store'
import { wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

export const CHAT_REFUSALS = {
  otherUser: '无权查看其他用户的信息',
  noSession: '会话不存在',
  notParty: '您不是该会话的一方',
  otherSender: '发送者与登录用户不符',
  otherReceiver: '接收者不是该会话的另一方',
  noService: '该商家没有客服',
  ownService: '不能与自己会话',
  emptyMessage: '消息内容不能为空',
  longMessage: '消息内容过长',
  badType: '消息类型不支持',
} as const

/** The most characters one message keeps (a video body's JSON text fits many times over). */
export const CHAT_MESSAGE_LIMIT = 4000

const named = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The conversation a call names by `cid` or `id`, when the user takes part in it; else the refusal. */
function partyOf(state: EmulatorState, user: EmulatorUser, id: unknown): { session: ChatSessionRecord } | { refusal: ShopReply } {
  const session = state.chats.find(wholeNumber(id, Number.NaN))
  if (!session) return { refusal: shopFailure(CHAT_REFUSALS.noSession) }
  if (!isParty(session, user.userId)) return { refusal: shopFailure(CHAT_REFUSALS.notParty) }
  return { session }
}

const messageView = (origin: string) => (message: ChatMessageRecord) => ({ ...message, message: withOrigin(message.message, origin) })

function textTypeOf(value: unknown): ChatTextType | null {
  const type = wholeNumber(value, Number.NaN)
  return type === 0 || type === 1 || type === 2 || type === 3 ? type : null
}

/** The history of a conversation, newest first: by `cid`, else the user's conversation with the merchant. */
function history(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>, origin: string): ShopReply {
  if (named(data.uid) && wholeNumber(data.uid, Number.NaN) !== user.userId) return shopFailure(CHAT_REFUSALS.otherUser)
  let session: ChatSessionRecord | undefined
  if (named(data.cid)) {
    const found = partyOf(state, user, data.cid)
    if ('refusal' in found) return found.refusal
    session = found.session
  } else {
    session = state.chats.conversationOf(user.userId, wholeNumber(data.shopSupplierId, Number.NaN))
  }
  const records = session ? state.chats.history(session.id).map(messageView(origin)) : []
  return shopSuccess({ records, total: records.length })
}

/**
 * Stores a notice. The sender must be the signed-in user; with an `id` the receiver is the other
 * party of that conversation, without one the merchant's service user, and the customer's
 * conversation with the merchant is opened unless they have one.
 */
function store(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  if (wholeNumber(data.fuid, Number.NaN) !== user.userId) return shopFailure(CHAT_REFUSALS.otherSender)
  const textType = textTypeOf(data.textType)
  if (textType === null) return shopFailure(CHAT_REFUSALS.badType)
  const message = typeof data.lastmsg === 'string' ? data.lastmsg : ''
  if (message.trim() === '') return shopFailure(CHAT_REFUSALS.emptyMessage)
  if (message.length > CHAT_MESSAGE_LIMIT) return shopFailure(CHAT_REFUSALS.longMessage)
  const receiver = wholeNumber(data.tuid, Number.NaN)
  let session: ChatSessionRecord
  if (named(data.id)) {
    const found = partyOf(state, user, data.id)
    if ('refusal' in found) return found.refusal
    session = found.session
    const other = session.fuid === user.userId ? session.tuid : session.fuid
    if (receiver !== other) return shopFailure(CHAT_REFUSALS.otherReceiver)
  } else {
    const shopSupplierId = wholeNumber(data.shopSupplierId, Number.NaN)
    const merchant = state.merchants.find(shopSupplierId)
    const service = merchant?.kfUserId ?? null
    if (!merchant || service === null) return shopFailure(CHAT_REFUSALS.noService)
    if (receiver !== service) return shopFailure(CHAT_REFUSALS.otherReceiver)
    if (service === user.userId) return shopFailure(CHAT_REFUSALS.ownService)
    session =
      state.chats.conversationOf(user.userId, shopSupplierId) ??
      state.chats.open({ fuid: user.userId, tuid: service, shopSupplierId, suppliertitle: merchant.name, serviceName: merchant.name, customerName: user.nickName })
  }
  state.chats.add(session, user.userId, textType, message)
  return shopSuccess(JSON.stringify({ id: session.id }))
}

/** A list of conversations: a merchant's for its service user ({shopSupplierId, tuid}), else the user's own ({uid}). */
function sessions(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>, origin: string): ShopReply {
  const served = 'tuid' in data
  // the service list names its service user; the user's own list may leave `uid` out
  const asked = served ? data.tuid : named(data.uid) ? data.uid : user.userId
  if (wholeNumber(asked, Number.NaN) !== user.userId) return shopFailure(CHAT_REFUSALS.otherUser)
  const found = served ? state.chats.sessionsServedBy(wholeNumber(data.shopSupplierId, Number.NaN), user.userId) : state.chats.sessionsOf(user.userId)
  const records = found.map((session) => {
    const row = sessionRow(session, user.userId)
    return { ...row, lastmsg: withOrigin(row.lastmsg, origin) }
  })
  return shopSuccess({ records, total: records.length })
}

export const chatRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'plus/chat/chatcon/index', { auth: 'required' }, ({ state, user, data, request }) => history(state, user, data, requestOrigin(request))),
  shopRoute('POST', 'plus/chat/chat/add', { auth: 'required' }, ({ state, user, data }) => store(state, user, data)),
  shopRoute('POST', 'plus/chat/chat/index', { auth: 'required' }, ({ state, user, data, request }) => sessions(state, user, data, requestOrigin(request))),
]
