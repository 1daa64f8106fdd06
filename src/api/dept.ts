import { request, type CommunityReply } from '@/utils/request'
import type { Dept } from './types'

const segment = (value: number | string): string => encodeURIComponent(String(value))

/** The child departments of a department; callers keep those whose `isshequ` is "Y" as communities. */
export function getChilderenDeptInfo(deptId: number | string): Promise<CommunityReply<Dept[]>> {
  return request<CommunityReply<Dept[]>>({ url: `/system/dept/api/getchildren/${segment(deptId)}`, method: 'get' })
}
