import type { FastifyInstance } from 'fastify'
import { randomToken } from '../keys'
import { isMultipartForm, type UploadedFile } from '../multipart'
import type { StoredFile } from '../file-store'
import { dateFolder } from '../dates'
import type { EmulatorState } from '../state'
import { communityRoute, fail, ok, type CommunityReply, type CommunityRouteDef } from './route'

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}
const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

function extensionOf(file: UploadedFile): string {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename)?.[1]?.toLowerCase()
  return fromName ?? EXTENSION_BY_TYPE[file.contentType.toLowerCase()] ?? 'bin'
}

function uploadedFile(rawBody: unknown, field: string): UploadedFile | undefined {
  if (!isMultipartForm(rawBody)) return undefined
  return rawBody.files.find((file) => file.field === field && file.data.length > 0)
}

/** Keeps an upload under "/profile/<folder>/<date>/<random name>". */
function storeUpload(state: EmulatorState, folder: string, file: UploadedFile, extension: string): StoredFile {
  const stored: StoredFile = {
    path: `/profile/${folder}/${dateFolder(new Date())}/${randomToken(12)}.${extension}`,
    contentType: IMAGE_TYPES[extension] ?? (file.contentType || 'application/octet-stream'),
    data: file.data,
  }
  state.files.store(stored)
  return stored
}

function fileUpload(folder: string): (ctx: { state: EmulatorState; rawBody: unknown; origin: string }) => CommunityReply {
  return ({ state, rawBody, origin }) => {
    const file = uploadedFile(rawBody, 'file')
    if (!file) return fail('上传文件异常，请联系管理员')
    const stored = storeUpload(state, folder, file, extensionOf(file))
    return ok({ url: `${origin}/kevapp-api${stored.path}`, fileName: stored.path })
  }
}

export const fileRoutes: readonly CommunityRouteDef[] = [
  communityRoute('POST', '/system/user/profile/avatar', { auth: 'required' }, ({ state, user, rawBody }) => {
    const file = uploadedFile(rawBody, 'avatarfile')
    if (!file) return fail('上传图片异常，请联系管理员')
    const extension = extensionOf(file)
    if (!IMAGE_TYPES[extension]) return fail('文件格式不正确，请上传jpg、png、gif、bmp、webp格式的图片')
    const stored = storeUpload(state, 'avatar', file, extension)
    user.avatar = stored.path
    return ok({ imgUrl: stored.path })
  }),
  communityRoute('POST', '/file/upload', { auth: 'required' }, fileUpload('upload')),
  communityRoute('POST', '/file/deptupload', { auth: 'required' }, fileUpload('dept')),
]

/** Stored pictures, served by the image server at "/kevapp-api" + their path. */
export function registerStoredFiles(app: FastifyInstance, state: EmulatorState): void {
  app.get('/profile/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*']
    const file = state.files.get(`/profile/${rest}`)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type(file.contentType).header('cache-control', 'no-cache').send(file.data)
  })
}
