import { pageAddress } from '@/utils/pageAddress'

/** A customer-chat conversation as the message centre reads it. */
export interface ChatSession {
  id: number | string
  fuid: number | string
  tuid: number | string
  shopSupplierId: number | string
  suppliertitle: string
  userName: string
  lasttime: string
  lastmsg: string
  /** 0 text, 1 picture, 2 voice, 3 video */
  textType: number | string
}

const PREVIEWS: Readonly<Record<number, string>> = { 1: '[图片]', 2: '[语音]', 3: '[视频]' }

/** The row's preview line; null for a kind of message it does not know. */
export function preview(session: Pick<ChatSession, 'textType' | 'lastmsg'>): string | null {
  const kind = Number(session.textType)
  if (session.textType === '' || session.textType === null || !Number.isInteger(kind)) return null
  if (kind === 0) return typeof session.lastmsg === 'string' ? session.lastmsg : ''
  return PREVIEWS[kind] ?? null
}

/** The chat page of a conversation; every value is encoded, so a shop name cannot add keys. */
export function chatAddress(session: ChatSession): string {
  return pageAddress('/shop/plus/chat/chat', {
    kfuid: session.fuid,
    tuid: session.tuid,
    shop_supplier_id: session.shopSupplierId,
    shopName: session.suppliertitle,
    cid: session.id,
  })
}
