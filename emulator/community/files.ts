import type { FastifyInstance } from 'fastify'
import { randomToken } from '../keys'
import { isMultipartForm, type UploadedFile } from '../multipart'
import type { StoredFile } from '../file-store'
import { PICTURES, PICTURES_AND_VIDEOS, type FileKind } from '../file-kinds'
import { dateFolder } from '../dates'
import type { EmulatorState } from '../state'
import { communityRoute, fail, ok, type CommunityReply, type CommunityRouteDef } from './route'

export const WRONG_PICTURE = '文件格式不正确，请上传jpg、png、gif、webp格式的图片'
export const WRONG_FILE = '文件格式不正确，请上传图片或视频'

function uploadedFile(rawBody: unknown, field: string): UploadedFile | undefined {
  if (!isMultipartForm(rawBody)) return undefined
  return rawBody.files.find((file) => file.field === field && file.data.length > 0)
}

/** Keeps an upload under "/profile/<folder>/<date>/<random name>" when it is of an accepted kind. */
function storeUpload(state: EmulatorState, folder: string, file: UploadedFile, accepts: readonly FileKind[]): StoredFile | null {
  const name = `/profile/${folder}/${dateFolder(new Date())}/${randomToken(12)}`
  return state.files.store(file.data, accepts, (extension) => `${name}.${extension}`)
}

function fileUpload(folder: string): (ctx: { state: EmulatorState; rawBody: unknown; origin: string }) => CommunityReply {
  return ({ state, rawBody, origin }) => {
    const file = uploadedFile(rawBody, 'file')
    if (!file) return fail('上传文件异常，请联系管理员')
    const stored = storeUpload(state, folder, file, PICTURES_AND_VIDEOS)
    if (!stored) return fail(WRONG_FILE)
    return ok({ url: `${origin}/kevapp-api${stored.path}`, fileName: stored.path })
  }
}

export const fileRoutes: readonly CommunityRouteDef[] = [
  communityRoute('POST', '/system/user/profile/avatar', { auth: 'required' }, ({ state, user, rawBody }) => {
    const file = uploadedFile(rawBody, 'avatarfile')
    if (!file) return fail('上传图片异常，请联系管理员')
    const stored = storeUpload(state, 'avatar', file, PICTURES)
    if (!stored) return fail(WRONG_PICTURE)
    user.avatar = stored.path
    return ok({ imgUrl: stored.path })
  }),
  communityRoute('POST', '/file/upload', { auth: 'required' }, fileUpload('upload')),
  communityRoute('POST', '/file/deptupload', { auth: 'required' }, fileUpload('dept')),
]

/**
 * Headers of every stored file: its checked type, never sniffed into another, and a sandbox
 * of its own, so that even a file opened as a page runs no script in the app's origin.
 */
export const STORED_FILE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
  'cache-control': 'no-cache',
  // any origin may draw them on a canvas and export it (the avatar page cuts a picture this way)
  'access-control-allow-origin': '*',
}

/** The one byte range of a "Range: bytes=a-b" header ("a-", "-n" too), or null for a header it does not take. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return null
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1])
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

/** Stored pictures, served by the image server at "/kevapp-api" + their path, readable from any origin. */
export function registerStoredFiles(app: FastifyInstance, state: EmulatorState): void {
  app.get('/profile/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*']
    const file = state.files.get(`/profile/${rest}`)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    reply.type(file.contentType).headers(STORED_FILE_HEADERS).header('accept-ranges', 'bytes')
    // a player seeks in a video only where the server answers byte ranges
    const range = byteRange(request.headers.range, file.data.length)
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${file.data.length}`).send()
    if (range) return reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.data.length}`).send(file.data.subarray(range.start, range.end + 1))
    return reply.send(file.data)
  })
}
