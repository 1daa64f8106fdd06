/*
 * Builds the department requests: the children of a department, one department by id, and children
 * cut down to select rows. The first two put the id in the path, the last sends it as a query
 * parameter.
 */
import { request, type CommunityReply } from '@/utils/request'
import type { DeptSelectRow } from './content'
import type { Dept } from './types'

/**
 * Escapes characters that would split the path; 100 stays `100`.
 */
const segment = (value: number | string): string => encodeURIComponent(String(value))

export function getChilderenDeptInfo(deptId: number | string): Promise<CommunityReply<Dept[]>> {
  return request<CommunityReply<Dept[]>>({ url: `/system/dept/api/getchildren/${segment(deptId)}`, method: 'get' })
}

export function getDeptInfo(deptId: number | string): Promise<CommunityReply<Dept>> {
  return request<CommunityReply<Dept>>({ url: `/system/dept/api/${segment(deptId)}`, method: 'get' })
}

/** The children of a department as select rows. */
export function listDept(params: { parentId: number | string }): Promise<CommunityReply<DeptSelectRow[]>> {
  return request<CommunityReply<DeptSelectRow[]>>({ url: '/system/dept/appseldeptlist', method: 'get', params: { ...params } })
}
