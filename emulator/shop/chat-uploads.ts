import { dateFolder } from '../dates'
import { acceptedType, PICTURES } from '../file-kinds'
import { requestOrigin } from '../http'
import { randomToken } from '../keys'
import { isMultipartForm } from '../multipart'
import { shopFailure, shopRoute, shopSuccess, uploadExpired, type ShopRouteDef } from './route'

export const CHAT_UPLOAD_REFUSALS = {
  noFile: '请选择要上传的视频',
  notVideo: '只能上传视频',
  tooLarge: '视频大小不能超过50M',
} as const

export const CHAT_VIDEO_LIMIT = 50 * 1024 * 1024
// the video, its cover frame as a data URL and the form's own fields
const BODY_LIMIT = CHAT_VIDEO_LIMIT + 4 * 1024 * 1024

/** The JPEG a data URL holds, or null for anything else. */
export function jpegOfDataUrl(text: unknown): Buffer | null {
  if (typeof text !== 'string') return null
  const match = /^data:image\/jpe?g;base64,([A-Za-z0-9+/=\s]+)$/.exec(text)
  if (!match) return null
  const data = Buffer.from(match[1]!, 'base64')
  return acceptedType(data, PICTURES)?.contentType === 'image/jpeg' ? data : null
}

/**
 * "file/upload/base64image": a chat video under "iFile" (MP4, QuickTime or WebM by its first
 * bytes, up to 50 MB) and its cover frame as a JPEG data URL in `base64img`. Both are kept under
 * "/profile/shop/…"; a cover that is no JPEG is not kept, and the reply then names none.
 */
export const chatUploadRoutes: readonly ShopRouteDef[] = [
  {
    ...shopRoute('POST', 'file/upload/base64image', { auth: 'optional' }, ({ state, user, request }) => {
      if (!user) return uploadExpired()
      const form = isMultipartForm(request.body) ? request.body : null
      const file = form?.files.find((f) => f.field === 'iFile' && f.data.length > 0)
      if (!form || !file) return shopFailure(CHAT_UPLOAD_REFUSALS.noFile)
      if (file.data.length > CHAT_VIDEO_LIMIT) return shopFailure(CHAT_UPLOAD_REFUSALS.tooLarge)
      const name = `/profile/shop/${dateFolder(new Date())}/${randomToken(12)}`
      const video = acceptedType(file.data, ['video']) ? state.files.store(file.data, ['video'], (extension) => `${name}.${extension}`) : null
      if (!video) return shopFailure(CHAT_UPLOAD_REFUSALS.notVideo)
      state.shopUploads.record(user.userId, video.path)
      const address = (path: string) => `${requestOrigin(request)}/kevapp-api${path}`
      const coverData = state.shopUploads.videoCover ? jpegOfDataUrl(form.fields.base64img) : null
      const cover = coverData ? state.files.store(coverData, PICTURES, (extension) => `${name}-cover.${extension}`) : null
      if (cover) state.shopUploads.record(user.userId, cover.path)
      return shopSuccess({ filePath: address(video.path), ...(cover ? { videoimgfilePath: address(cover.path) } : {}), fileName: video.path.split('/').pop() })
    }),
    asText: (state) => state.shopUploads.replyAsText,
    bodyLimit: BODY_LIMIT,
  },
]
