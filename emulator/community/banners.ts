import { communityRoute, ok, type CommunityRouteDef } from './route'
import type { BannerRecord } from './safety-records'
import { pageOf } from './fields'

/** A banner as the home page reads it; a link on the emulator goes out under the origin the app used. */
export function bannerView(banner: BannerRecord, origin: string): { bannerId: number; title: string; imgurl: string; linkurl: string; orderNum: number } {
  return {
    bannerId: banner.bannerId,
    title: banner.title,
    imgurl: banner.imgurl,
    linkurl: banner.linkOnEmulator ? origin + banner.linkurl : banner.linkurl,
    orderNum: banner.orderNum,
  }
}

const inOrder = (banners: readonly BannerRecord[]) => [...banners].sort((a, b) => a.orderNum - b.orderNum)

export const bannerRoutes: readonly CommunityRouteDef[] = [
  // the home page shows banners before anyone signs in
  communityRoute('GET', '/system/banner/applistnopage', { auth: 'none' }, ({ state, origin }) =>
    ok({ data: inOrder(state.safety.banners).map((banner) => bannerView(banner, origin)) }),
  ),

  communityRoute('GET', '/system/banner/applist', { auth: 'required' }, ({ state, origin, query }) => {
    const title = query.title ?? ''
    const banners = inOrder(state.safety.banners).filter((banner) => banner.title.includes(title))
    return ok(pageOf(banners.map((banner) => bannerView(banner, origin)), query))
  }),
]
