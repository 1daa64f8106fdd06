import type { PageOptions } from '@/kit/page'

/** What the chat page takes from its address; each key only when present and not empty. */
export interface ChatAddress {
  /** the user the page's messages go to; "0" when absent */
  kfuid: string
  /** on a listed conversation, its service user; "0" when absent */
  tuid: string
  /** the conversation; "0" when absent */
  chatid: string
  /** "0" when absent */
  shopSupplierId: string
  shopName: string
}

const given = (options: PageOptions, key: string): string | undefined => {
  const value = options[key]
  return value === undefined || value === '' ? undefined : value
}

export function readChatAddress(options: PageOptions): ChatAddress {
  return {
    kfuid: given(options, 'kfuid') ?? '0',
    tuid: given(options, 'tuid') ?? '0',
    chatid: given(options, 'cid') ?? '0',
    shopSupplierId: given(options, 'shop_supplier_id') ?? '0',
    shopName: given(options, 'shopName') ?? '客服',
  }
}

const isZero = (value: string) => value === '0' || Number(value) === 0

/** No merchant or no one to write to: "客服不存在". */
export const missingService = (address: ChatAddress): boolean => isZero(address.shopSupplierId) || isZero(address.kfuid)

/** A chat notice, with its fields in this order; `appId` is added by the shop client. */
export interface ChatNotice {
  id?: string | number
  shopSupplierId: string
  fuid: string
  tuid: string
  lastmsg: string
  textType: number
  [field: string]: unknown
}

/**
 * What a send stores and relays. The sender is always the signed-in user; the receiver is
 * `kfuid`, or on a listed conversation opened by the one `kfuid` names, its other party `tuid`.
 * The conversation is the page's, else one a store call opened before, else the newest loaded one's.
 */
export function chatNotice(address: ChatAddress, userId: string, knownId: string | number | null, message: string, type: number): ChatNotice {
  const id = !isZero(address.chatid) ? address.chatid : knownId
  const receiver = address.kfuid === userId && !isZero(address.tuid) ? address.tuid : address.kfuid
  const fields = { shopSupplierId: address.shopSupplierId, fuid: userId, tuid: receiver, lastmsg: message, textType: type }
  return id === null || id === '' ? fields : { id, ...fields }
}

/** The conversation id in a store call's reply: `data` holds the JSON text of {id}. */
export function storedConversationId(data: unknown): string | number | null {
  let body = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return null
    }
  }
  const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** The notice as relayed: with the conversation id first, once the store call named it. */
export function withConversation(notice: ChatNotice, id: string | number | null): ChatNotice {
  if (notice.id !== undefined || id === null) return notice
  return { id, ...notice }
}
