import { pageAddress } from '@/utils/pageAddress'
import type { KindFlags } from '@/utils/shop/kindFlags'
import type { DetailComment, PopupType, ProductDetail, ProductDetailReply, ProductModel, SpecData } from './productTypes'

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0' && value !== false

/** The service line: every promise's name, joined by a middle dot. */
export function serviceLine(server: ProductDetail['server']): string {
  return Array.isArray(server) ? server.map((entry) => entry.name).join('·') : ''
}

/** The service row shows unless the promises are an empty list or an empty text. */
export const hasServiceRow = (server: ProductDetail['server']): boolean => (Array.isArray(server) ? server.length > 0 : !!server)

/** Every item of every group unchosen, as when the product loads. */
export function clearChoices(specData: SpecData): void {
  for (const group of specData.specAttr) for (const item of group.specItems) item.checked = false
}

/** The choice row before any choice: the group names. */
export const groupNames = (specData: SpecData): string => specData.specAttr.map((group) => group.groupName).join(' / ')

/** The choice row after the popup closed: the chosen values, else the groups still to choose. */
export function choiceSummary(specData: SpecData): string {
  const chosen = specData.specAttr.map((group) => group.specItems.find((item) => item.checked)?.specValue)
  if (chosen.every((value) => value !== undefined)) return `已选：${chosen.join(' / ')}`
  return specData.specAttr.filter((_group, at) => chosen[at] === undefined).map((group) => group.groupName).join('')
}

/** What the popup is opened with; `specData` is the page's own object, so choices made there are the page's. */
export function productModel(reply: ProductDetailReply, specData: SpecData | null, type: PopupType, roomId: string): ProductModel {
  return {
    specData,
    detail: reply.detail,
    productSpecArr: specData ? specData.specAttr.map(() => '') : [],
    showSku: { skuImage: '', productPrice: '', linePrice: 0, stockNum: 0, productSkuId: 0, sum: 1 },
    type,
    roomId,
  }
}

export interface PurchaseButton {
  text: string
  type: PopupType
}

/** The purchase buttons of the product's kind; none before the product has loaded. */
export function purchaseButtons(flags: KindFlags): PurchaseButton[] {
  if (flags.isgoods) return [{ text: '加入购物车', type: 'card' }, { text: '立即购买', type: 'order' }]
  if (flags.isguahao) return [{ text: '立即挂号', type: 'order' }]
  if (flags.isyuyue || flags.isyihu || flags.isjdrz || flags.isdaoyuan) return [{ text: '立即预约', type: 'order' }]
  return []
}

/** The two newest comments, when there are any. */
export const shownComments = (reply: Pick<ProductDetailReply, 'commentDataCount' | 'commentData'>): DetailComment[] =>
  Number(reply.commentDataCount) > 0 ? (reply.commentData ?? []).slice(0, 2) : []

/** The cover of the video slide: its own poster, else the first picture. */
export function videoCover(detail: ProductDetail): string {
  if (filled(detail.posterId) && detail.posterFilePath) return detail.posterFilePath
  return detail.image?.[0]?.filePath ?? ''
}

export const hasVideo = (detail: ProductDetail): boolean => filled(detail.videoId)

/** "客服" shows only when a tap can open the chat: the service is open and a chat user is set up. */
export function canChat(reply: Pick<ProductDetailReply, 'serviceOpen' | 'shopsetting' | 'kfuser'>): boolean {
  return !!reply.serviceOpen && filled(reply.shopsetting?.userId) && filled(reply.kfuser?.userId)
}

/** The chat with the merchant's customer service. */
export function chatAddress(reply: Pick<ProductDetailReply, 'kfuser'>, detail: ProductDetail): string | null {
  const kfuid = reply.kfuser?.userId
  if (!filled(kfuid)) return null
  return pageAddress('/shop/plus/chat/chat', { kfuid, shop_supplier_id: detail.supplier?.shopSupplierId, shopName: detail.supplier?.name })
}

/** The favourite mark after a successful call: the state the reply carries, else the other one. */
export function favouriteAfter(wasFavourite: boolean, data: unknown): boolean {
  const told = typeof data === 'object' && data !== null ? (data as { isFav?: unknown }).isFav : undefined
  if (told === undefined || told === null || told === '') return !wasFavourite
  return told === true || Number(told) === 1
}

export const FAVOURITE_ADDED = '收藏成功，请到“我的->我的收藏”查看和管理哦'
export const FAVOURITE_REMOVED = '取消成功'

/** The price line: the price, and for several specs "-" and the highest price. */
export function priceText(detail: ProductDetail): string {
  const price = detail.productSku?.productPrice ?? ''
  return Number(detail.specType) === 20 ? `${price}-${detail.highPrice ?? ''}` : String(price)
}
