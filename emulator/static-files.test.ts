// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { gunzipSync } from 'node:zlib'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningEmulator } from './server'
import { NOT_BUILT_MESSAGE } from './static-files'
import { startTestEmulator } from './test-support'

/**
 * Runs two emulators over real HTTP, one on a small made-up build and one on an empty app
 * directory, and checks what each path is answered with. The directories are written once before
 * the tests and shared by them, so a test must leave them unchanged. Requests go through fetch,
 * except where the path must stay unresolved or the compressed bytes must be seen as sent; those
 * use node:http. The framing and picture groups at the end ask the same built emulator.
 */
let workDir: string
let built: RunningEmulator
let unbuilt: RunningEmulator

/**
 * Lies one level above appDir, where a followed '..' would reach it; the escape tests search the
 * reply for this text.
 */
const SECRET = 'secret beside the app directory'

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'emulator-static-'))
  const appDir = join(workDir, 'dist')
  mkdirSync(join(appDir, 'assets'), { recursive: true })
  mkdirSync(join(appDir, 'static', 'webrtc'), { recursive: true })
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'assets', 'index-abc.css'), 'body{}')
  // Four bytes are enough, since the content type is taken from the extension and the content is
  // not looked at.
  writeFileSync(join(appDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(appDir, 'assets', 'icons.woff2'), 'w')
  // Found only if each path segment is percent-decoded; the request spells this name
  // %E7%A9%BA%20%E6%A0%BC.svg.
  writeFileSync(join(appDir, 'assets', '空 格.svg'), '<svg/>')
  writeFileSync(join(appDir, 'static', 'webrtc', 'index.html'), '<p>call</p>')
  writeFileSync(join(workDir, 'secret.txt'), SECRET)
  // Exists but has no index.html, so the lookup of '/' finds no candidate and ends as 'not-built'.
  mkdirSync(join(workDir, 'empty'))
  built = await startTestEmulator({ appDir })
  unbuilt = await startTestEmulator({ appDir: join(workDir, 'empty') })
})
afterAll(async () => {
  // Both servers stop before their directories are removed.
  await built.close()
  await unbuilt.close()
  rmSync(workDir, { recursive: true, force: true })
})

/** A request with the path exactly as written; fetch would resolve the dots itself. */
function rawGet(emulator: RunningEmulator, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: emulator.port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decodes across chunk borders, so a character split between two chunks arrives whole.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // A failed connection rejects at once instead of leaving the test to run into its timeout.
    req.on('error', reject)
    req.end()
  })
}

describe('serving the built app', () => {
  // A row without a body checks the status and type alone. '/static/webrtc/' ends in a slash and
  // so stands for the index.html inside it; '?v=3' must be cut off before the lookup, or no file
  // would match.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', body: '<title>app</title>' },
    { path: '/index.html', type: 'text/html; charset=utf-8', body: '<title>app</title>' },
    { path: '/assets/index-abc.js', type: 'text/javascript; charset=utf-8', body: 'console.log(1)' },
    { path: '/assets/index-abc.css', type: 'text/css; charset=utf-8', body: 'body{}' },
    { path: '/assets/logo.png', type: 'image/png' },
    { path: '/assets/icons.woff2', type: 'font/woff2' },
    { path: '/assets/%E7%A9%BA%20%E6%A0%BC.svg', type: 'image/svg+xml', body: '<svg/>' },
    { path: '/static/webrtc/', type: 'text/html; charset=utf-8', body: 'call' },
    { path: '/assets/index-abc.js?v=3', type: 'text/javascript; charset=utf-8' },
  ])('GET $path answers $type', async ({ path, type, body }) => {
    const response = await fetch(built.url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // fetch unpacks a gzipped reply itself, so the text compares the same whether or not it was
    // compressed.
    if (body) expect(await response.text()).toContain(body)
  })

  it('answers HEAD with the length and no body', async () => {
    // Asking for identity keeps the reply out of the gzip branch, where content-length would be
    // the compressed size rather than the 14 bytes of the file.
    const response = await fetch(`${built.url}/assets/index-abc.js`, { method: 'HEAD', headers: { 'accept-encoding': 'identity' } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-length')).toBe(String('console.log(1)'.length))
    expect(await response.text()).toBe('')
  })

  it('sends text files gzipped to a client that takes gzip, and pictures and fonts as they are', async () => {
    // node:http hands over the body as sent, where fetch would unpack it, so the test can gunzip
    // it itself.
    const get = (path: string, encoding: string) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: built.port, path, headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }))
        })
        req.on('error', reject)
        req.end()
      })
    const js = await get('/assets/index-abc.js', 'gzip, deflate, br')
    // gunzipSync throws on plain bytes, so a reply that only claims gzip in its header fails here
    // too.
    expect([js.encoding, js.vary, gunzipSync(js.body).toString()]).toEqual(['gzip', 'accept-encoding', 'console.log(1)'])
    const plain = await get('/assets/index-abc.js', 'identity')
    expect([plain.encoding, plain.body.toString()]).toEqual([undefined, 'console.log(1)'])
    const html = await get('/', 'gzip')
    expect(gunzipSync(html.body).toString()).toContain('<title>app</title>')
    // image/png and font/woff2 do not match COMPRESSED_TYPES, so accept-encoding is not consulted
    // for them.
    expect((await get('/assets/logo.png', 'gzip')).encoding).toBeUndefined()
    expect((await get('/assets/icons.woff2', 'gzip')).encoding).toBeUndefined()
  })

  // '/assets/' has only assets/index.html as a candidate, and that does not exist: a directory is
  // not listed. None of these paths is the root, so the answer is 404 and not the 503 of an app
  // that is not built.
  it.each(['/missing.js', '/assets/', '/assets/nothing/'])('answers 404 for %s', async (path) => {
    expect((await fetch(built.url + path)).status).toBe(404)
  })

  // The check runs on decoded segments. '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt' splits into two
  // segments, the second decodes to '../../secret.txt', and the slash inside it is refused. A
  // backslash (%5c) and a NUL (%00) are refused by the same test, on every platform.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/assets/%00.js',
  ])('refuses to leave the app directory for %s', async (path) => {
    const { status, body } = await rawGet(built, path)
    expect(status).toBe(403)
    expect(body).not.toContain(SECRET)
  })

  it('says the app is not built when the directory has no index.html', async () => {
    const response = await fetch(`${unbuilt.url}/`)
    expect(response.status).toBe(503)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await response.text()).toContain(NOT_BUILT_MESSAGE)
  })

  it('keeps the backends working while the app is not built', async () => {
    // The 200 is a field of the JSON body, not the HTTP status.
    const response = await fetch(`${unbuilt.url}/kevapp-api/getpublickey`)
    expect(await response.json()).toMatchObject({ code: 200 })
  })
})

describe('framing', () => {
  // A header that was not sent reads as null, so [null, null] means neither is there.
  const framing = (response: Response) => [response.headers.get('x-frame-options'), response.headers.get('content-security-policy')]

  it.each(['/', '/index.html'])("the app's page %s may be framed by no site", async (path) => {
    // Both paths end at the same file, and the headers go by the file found, not by the path asked
    // for.
    expect(framing(await fetch(built.url + path))).toEqual(['DENY', "frame-ancestors 'none'"])
  })

  // Only the first path is a file of the test build; the emulator answers the other two itself.
  it.each(['/static/webrtc/', '/html/tiandimap.html', '/__emulator/education'])('%s, which the app frames itself, stays frameable', async (path) => {
    const response = await fetch(built.url + path)
    // Needed beside the header check: a 404 carries no framing headers either and would pass it.
    expect(response.status).toBe(200)
    expect(framing(response)).toEqual([null, null])
  })
})

describe('fixed pictures', () => {
  it.each(['loginbackimg.png', 'defaultavatar.png', 'default_sensor.png'])('serves /html/images/%s as a PNG', async (name) => {
    const response = await fetch(`${built.url}/html/images/${name}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await response.arrayBuffer())
    // The whole eight-byte PNG signature, so the content type alone is not enough to pass.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })

  it('answers 404 for a picture it does not have', async () => {
    expect((await fetch(`${built.url}/html/images/none.png`)).status).toBe(404)
  })
})
