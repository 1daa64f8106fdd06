import type { FastifyInstance, FastifyRequest } from 'fastify'
import { MultipartError, multipartBoundary, parseMultipart } from './multipart'

class BadBodyError extends Error {
  readonly statusCode = 400
}

export const BODY_TOO_LARGE = '请求内容过大'

/** Whether an error is the refusal of a body above its limit (answered with 413). */
export function isBodyTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === 413
}

/**
 * JSON, urlencoded forms and multipart uploads, the bodies the app sends. Each is held
 * to the server's body limit, a multipart upload to `uploadLimit` when given.
 */
export function registerBodyParsers(app: FastifyInstance, opts: { uploadLimit?: number } = {}): void {
  // an empty JSON body (a DELETE from some clients) counts as no body
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new BadBodyError('请求体不是有效的JSON'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', ...(opts.uploadLimit === undefined ? {} : { bodyLimit: opts.uploadLimit }) }, (request: FastifyRequest, body, done) => {
    const boundary = multipartBoundary(request.headers['content-type'])
    if (!boundary) return done(new BadBodyError('multipart请求缺少boundary'), undefined)
    try {
      done(null, parseMultipart(body as Buffer, boundary))
    } catch (error) {
      done(new BadBodyError(error instanceof MultipartError ? error.message : 'multipart请求无法解析'), undefined)
    }
  })
}
