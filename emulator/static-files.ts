import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { splitUrl } from './http'

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

/**
 * The app's own page may be shown in no frame, on no site: a page elsewhere cannot lay it
 * under its own and have the resident tap it. The pages the app itself frames (the server map
 * page, the video-call page, the emulator's stand-ins for outside sites) do not send these.
 */
export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
}

export const NOT_BUILT_MESSAGE = 'The app is not built yet: run npm run build'

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>${NOT_BUILT_MESSAGE}</h1>
<p>The backend emulator is running; its control page is at <a href="/__emulator/">/__emulator/</a>.</p>
</body></html>
`

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

export type StaticLookup = { kind: 'file'; path: string; size: number } | { kind: 'not-built' } | { kind: 'forbidden' } | { kind: 'missing' }

/**
 * Maps a request path to a file inside `rootDir`. Every decoded segment is checked, so
 * encoded dots, slashes or backslashes cannot climb out of the directory.
 */
export async function lookupStaticFile(rootDir: string, urlPath: string): Promise<StaticLookup> {
  const root = resolve(rootDir)
  let segments: string[]
  try {
    segments = urlPath.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment))
  } catch {
    return { kind: 'forbidden' }
  }
  if (segments.some((segment) => segment === '.' || segment === '..' || /[\\/\0]/.test(segment))) return { kind: 'forbidden' }

  const isRoot = segments.length === 0
  const target = resolve(root, ...segments)
  if (target !== root && !target.startsWith(root + sep)) return { kind: 'forbidden' }

  const candidates = urlPath.endsWith('/') || isRoot ? [resolve(target, 'index.html')] : [target, resolve(target, 'index.html')]
  for (const candidate of candidates) {
    const info = await stat(candidate).catch(() => null)
    if (info?.isFile()) return { kind: 'file', path: candidate, size: info.size }
  }
  return isRoot ? { kind: 'not-built' } : { kind: 'missing' }
}

// Text files go out gzipped to a browser that takes it, as a web server in front of the app would send them.
const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg)/
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()

async function gzippedFile(path: string): Promise<Buffer> {
  const { mtimeMs } = await stat(path)
  const known = gzipped.get(path)
  if (known?.mtimeMs === mtimeMs) return known.body
  const body = gzipSync(await readFile(path))
  gzipped.set(path, { mtimeMs, body })
  return body
}

const acceptsGzip = (request: FastifyRequest) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))

/** Answers a GET or HEAD for the built app; anything else is not found. */
export async function serveStatic(rootDir: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  }
  const found = await lookupStaticFile(rootDir, splitUrl(request.url).path)
  switch (found.kind) {
    case 'not-built':
      return reply.code(503).type('text/html; charset=utf-8').headers(NO_FRAMING_HEADERS).send(NOT_BUILT_PAGE)
    case 'forbidden':
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden')
    case 'missing':
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    case 'file': {
      const type = contentTypeFor(found.path)
      reply.code(200).type(type)
      // the page itself must never be stale; hashed assets may be kept
      reply.header('cache-control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300')
      if (found.path === resolve(rootDir, 'index.html')) reply.headers(NO_FRAMING_HEADERS)
      if (COMPRESSED_TYPES.test(type)) {
        reply.header('vary', 'accept-encoding')
        if (acceptsGzip(request)) {
          const body = await gzippedFile(found.path)
          reply.header('content-encoding', 'gzip').header('content-length', body.length)
          return request.method === 'HEAD' ? reply.send() : reply.send(body)
        }
      }
      reply.header('content-length', found.size)
      if (request.method === 'HEAD') return reply.send()
      return reply.send(createReadStream(found.path))
    }
  }
}
