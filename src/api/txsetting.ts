import { request, type CommunityPage, type CommunityReply } from '@/utils/request'

/** A health reminder: a time of day and what to remind of. */
export interface TxSetting {
  /** "" in a new reminder */
  id: number | string
  /** the owner: the stored user's `userId` */
  userId: number | string
  /** "HH:mm" on the 24-hour clock */
  txdate: string
  txcontent: string
  /** further fields of the backend travel along unchanged */
  [field: string]: unknown
}

export interface TxSettingQuery {
  pageNum: number
  pageSize: number
  userId: number | string
}

const segment = (value: number | string): string => encodeURIComponent(String(value))

export function addtxing(data: TxSetting): Promise<CommunityReply> {
  return request({ url: '/system/txsetting/addtxsetting', method: 'post', data })
}

export function edittxing(data: TxSetting): Promise<CommunityReply> {
  return request({ url: '/system/txsetting/edittxsetting', method: 'put', data })
}

/** One page of the user's reminders. */
export function getAppList(query: TxSettingQuery): Promise<CommunityPage<TxSetting>> {
  return request<CommunityPage<TxSetting>>({ url: '/system/txsetting/applist', method: 'get', params: { ...query } })
}

export function gettxingidinfo(id: number | string): Promise<CommunityReply<TxSetting>> {
  return request<CommunityReply<TxSetting>>({ url: `/system/txsetting/apptxingidinfo/${segment(id)}`, method: 'get' })
}

export function gettxingidinfoList(userId: number | string): Promise<CommunityReply<TxSetting[]>> {
  return request<CommunityReply<TxSetting[]>>({ url: `/system/txsetting/apptxinguseridinfo/${segment(userId)}`, method: 'get' })
}

/** The user's reminder in `data`, or a reply without `data` when the user keeps none. */
export function gettxingidinfoOne(userId: number | string): Promise<CommunityReply<TxSetting>> {
  return request<CommunityReply<TxSetting>>({ url: `/system/txsetting/gettxingidinfoone/${segment(userId)}`, method: 'get' })
}

export function removetxing(id: number | string): Promise<CommunityReply> {
  return request({ url: `/system/txsetting/deltxing/${segment(id)}`, method: 'delete' })
}
