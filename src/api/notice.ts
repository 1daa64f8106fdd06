/*
 * Builds the two notice requests, one notice by its id and a page of notices for a department, and
 * returns what `request` resolves to.
 */
import { request, type CommunityPage, type CommunityReply } from '@/utils/request'
import type { AudienceType, Notice } from './content'

/**
 * Escapes the id for the path, so `1/2` is sent as `1%2F2`.
 */
const segment = (value: number | string): string => encodeURIComponent(String(value))

export interface NoticeQuery {
  pageNum: number
  pageSize: number
  deptId: number | string
  type?: AudienceType | string
}

export function getNotice(noticeId: number | string): Promise<CommunityReply<Notice>> {
  return request<CommunityReply<Notice>>({ url: `/system/notice/appnotice/${segment(noticeId)}`, method: 'get' })
}

export function listNoticeList(params: NoticeQuery): Promise<CommunityPage<Notice>> {
  return request<CommunityPage<Notice>>({ url: '/system/notice/applist', method: 'get', params: { ...params } })
}
