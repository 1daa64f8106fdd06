import { storedPictureUrl } from '@/utils/imageServer'

/** A banner as the community backend keeps it. */
export interface BannerRecord {
  title?: string | null
  imgurl?: string | null
  linkurl?: string | null
}

/** 0 a web address, 1 a page of the app, 2 no link. */
export type BannerLinkType = 0 | 1 | 2

export interface HomeBanner {
  title: string
  /** the picture's full address */
  imgurl: string
  linkurl: string
  linktype: BannerLinkType
}

export function bannerLinkType(linkurl: string | null | undefined): BannerLinkType {
  if (!linkurl) return 2
  // "https" contains "http" too
  return linkurl.includes('http') ? 0 : 1
}

export function toHomeBanner(banner: BannerRecord): HomeBanner {
  const imgurl = banner.imgurl ?? ''
  return {
    title: banner.title ?? '',
    imgurl: imgurl ? storedPictureUrl(imgurl) : '',
    linkurl: banner.linkurl ?? '',
    linktype: bannerLinkType(banner.linkurl),
  }
}
