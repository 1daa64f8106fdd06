import { chatAddress as conversationAddress, preview, type ChatSession } from '@/pagesD/messages/chats'

export type { ChatSession }

/** The merchant's service user and merchant, as the address's `supplierUser` holds them. */
export interface SupplierUser {
  userId: number | string
  shopSupplierId: number | string
}

/** The `supplierUser` of the address; without one (or one that does not read), no merchant and service user 0. */
export function supplierUserOf(text: string | undefined): SupplierUser {
  let value: unknown
  try {
    value = text ? JSON.parse(text) : null
  } catch {
    value = null
  }
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  const pick = (field: unknown, fallback: number | string) => (typeof field === 'number' || (typeof field === 'string' && field !== '') ? field : fallback)
  return { userId: pick(record.userId, 0), shopSupplierId: pick(record.shopSupplierId, '') }
}

/** The body of "plus/chat/chat/index" for the merchant's list. */
export const listBody = (user: SupplierUser) => ({ shopSupplierId: user.shopSupplierId, tuid: user.userId })

export interface ChatListRow {
  key: string
  avatar: string
  userName: string
  lasttime: string
  /** the last message's line: its text, or "[图片]", "[语音]", "[视频]" */
  line: string
  /** the chat page of the conversation, every value encoded */
  address: string
}

export function chatListRows(records: readonly ChatSession[], avatar: string): ChatListRow[] {
  return records.map((session, i) => ({
    key: `${String(session.id)}-${i}`,
    avatar,
    userName: typeof session.userName === 'string' ? session.userName : String(session.userName ?? ''),
    lasttime: typeof session.lasttime === 'string' ? session.lasttime : '',
    line: preview(session) ?? '',
    address: conversationAddress(session),
  }))
}
