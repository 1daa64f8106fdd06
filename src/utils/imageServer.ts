import { communityConfig } from '@/config'

/** An address on the image server: its base address followed by `path` ("/…"). */
export function imageServerUrl(path: string): string {
  return `${communityConfig.qurl}${path.startsWith('/') ? '' : '/'}${path}`
}

/** A picture of the image server's fixed folder, by its file name. */
export function fixedPicture(name: string): string {
  return imageServerUrl(`/html/images/${name}`)
}

/** A picture the community backend stored ("/profile/…"), as the image server serves it. */
export function storedPictureUrl(path: string): string {
  return imageServerUrl(`/kevapp-api${path}`)
}
