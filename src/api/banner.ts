import { request, type CommunityReply } from '@/utils/request'
import type { Banner, BannerPage, BannerPageQuery } from './sensorTypes'

/** The home page's banners; never sends the bearer token, so it works signed out. */
export function getBannerListNopage(): Promise<CommunityReply<Banner[]>> {
  return request<CommunityReply<Banner[]>>({ url: '/system/banner/applistnopage', method: 'get', headers: { isToken: false } })
}

export function getBannerList(query: BannerPageQuery = {}): Promise<BannerPage> {
  return request<BannerPage>({ url: '/system/banner/applist', method: 'get', params: query })
}
