import type { FastifyInstance } from 'fastify'
import { dateFolder } from '../dates'
import { PICTURES } from '../file-kinds'
import { requestOrigin } from '../http'
import { randomToken } from '../keys'
import { isMultipartForm } from '../multipart'
import type { EmulatorState } from '../state'
import { shopFailure, shopRoute, shopSuccess, uploadExpired, type ShopRouteDef } from './route'

export const SHOP_UPLOAD_REFUSALS = {
  noFile: '请选择要上传的图片',
  notPicture: '只能上传图片',
  tooLarge: '图片大小不能超过5M',
} as const

export const SHOP_PICTURE_LIMIT = 5 * 1024 * 1024

/** The image-server path of an address the upload route handed out, or null for any other address. */
export function uploadedPath(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const mark = address.indexOf('/kevapp-api/profile/shop/')
  return mark < 0 ? null : address.slice(mark + '/kevapp-api'.length)
}

/** "file/upload/image": one picture under "iFile", kept under "/profile/shop/…" and served by the image server. */
export const uploadRoutes: readonly ShopRouteDef[] = [
  {
    ...shopRoute('POST', 'file/upload/image', { auth: 'optional' }, ({ state, user, request }) => {
      if (!user) return uploadExpired()
      const file = isMultipartForm(request.body) ? request.body.files.find((f) => f.field === 'iFile' && f.data.length > 0) : undefined
      if (!file) return shopFailure(SHOP_UPLOAD_REFUSALS.noFile)
      if (file.data.length > SHOP_PICTURE_LIMIT) return shopFailure(SHOP_UPLOAD_REFUSALS.tooLarge)
      const name = `/profile/shop/${dateFolder(new Date())}/${randomToken(12)}`
      const stored = state.files.store(file.data, PICTURES, (extension) => `${name}.${extension}`)
      if (!stored) return shopFailure(SHOP_UPLOAD_REFUSALS.notPicture)
      const fileId = state.shopUploads.record(user.userId, stored.path)
      return shopSuccess({ fileId, filePath: `${requestOrigin(request)}/kevapp-api${stored.path}`, fileName: stored.path.split('/').pop() })
    }),
    asText: (state) => state.shopUploads.replyAsText,
  },
]

/**
 * `POST /__emulator/shop/upload {"replyAsText": true|false}`: the upload routes answer as JSON text or as JSON;
 * `{"videoCover": true|false}`: the chat's video upload keeps its cover or answers without one.
 */
export function shopUploadControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/shop/upload', async (request, reply) => {
      const { replyAsText, videoCover } = (request.body ?? {}) as { replyAsText?: unknown; videoCover?: unknown }
      const valid = (value: unknown) => value === undefined || typeof value === 'boolean'
      if (!valid(replyAsText) || !valid(videoCover) || (replyAsText === undefined && videoCover === undefined)) {
        return reply.code(400).send({ ok: false, error: 'body must be {"replyAsText": true|false} or {"videoCover": true|false}' })
      }
      if (typeof replyAsText === 'boolean') state.shopUploads.replyAsText = replyAsText
      if (typeof videoCover === 'boolean') state.shopUploads.videoCover = videoCover
      return { ok: true, replyAsText: state.shopUploads.replyAsText, videoCover: state.shopUploads.videoCover }
    })
  }
}
