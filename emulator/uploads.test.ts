// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from './demo'
import { encodePng } from './pictures/png'
import { createRaster } from './pictures/raster'
import { signIn, useTestEmulator, type SignedIn } from './test-support'

/**
 * Uploads files to the emulator as the signed-in demo account and checks that their bytes, not the
 * name or type the client gives, decide whether they are kept and as what. Stored and seeded files
 * are then fetched back to check the headers they are served with. One emulator serves all the
 * tests and is reseeded before each, which is why the upload counts can be compared with exact
 * numbers.
 */
const emulator = useTestEmulator()
let demo: SignedIn
// useTestEmulator registers its reset before this hook, so the token comes from the freshly seeded
// state.
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

const PNG = encodePng(createRaster(3, 2, [10, 20, 30]))
const PAGE = Buffer.from('<!doctype html><script>fetch("/steal?" + localStorage.getItem("App-Token"))</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.getItem("App-Token"))</script></svg>')
/**
 * Only the opening of a JPEG, not a picture that could be decoded; the first bytes are all the
 * check needs.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
/**
 * RIFF is a container shared with other formats such as WAV; the WEBP after the four length bytes
 * tells them apart.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
/**
 * An MP4 starts with the length of its first box, so the 'ftyp' mark stands at byte 4, not at byte
 * 0.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom\x00\x00\x02\x00isomiso2', 'latin1')])

/**
 * Sets no content-type header, because fetch has to write it with the multipart boundary it
 * picked. Resolves to the JSON body alone, so callers judge by its code field. It reads the token
 * when called and therefore works only after the sign-in hook has run.
 */
function upload(path: string, field: string, data: Buffer, filename: string, type: string): Promise<Record<string, unknown>> {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(data)], { type }), filename)
  return fetch(`${emulator.url}/kevapp-api${path}`, { method: 'POST', headers: { authorization: `Bearer ${demo.token}` }, body: form }).then(
    async (response) => (await response.json()) as Record<string, unknown>,
  )
}

/**
 * Reads the emulator's state in this process, so counting makes no request.
 */
const uploadCount = () => emulator.state.files.uploadTotals().count

describe('uploads are kept only when their first bytes show a picture or a video', () => {
  // 'stored' is the content type expected on the kept file, null where the upload must be refused.
  // The JPEG named .png is kept as image/jpeg, against both its name and its declared type.
  it.each([
    { case: 'a PNG', data: PNG, filename: 'photo.png', type: 'image/png', stored: 'image/png' },
    { case: 'a JPEG named .png', data: JPEG, filename: 'photo.png', type: 'image/png', stored: 'image/jpeg' },
    { case: 'a GIF', data: GIF, filename: 'a.gif', type: 'image/gif', stored: 'image/gif' },
    { case: 'a WebP', data: WEBP, filename: 'a.webp', type: 'image/webp', stored: 'image/webp' },
    { case: 'an MP4 video', data: MP4, filename: 'clip.mp4', type: 'video/mp4', stored: 'video/mp4' },
    { case: 'an HTML page renamed .png', data: PAGE, filename: 'photo.png', type: 'image/png', stored: null },
    { case: 'an SVG picture', data: SVG, filename: 'logo.svg', type: 'image/svg+xml', stored: null },
    { case: 'an HTML page', data: PAGE, filename: 'page.html', type: 'text/html', stored: null },
    { case: 'a text file', data: Buffer.from('hello'), filename: 'a.txt', type: 'text/plain', stored: null },
  ])('/file/upload with $case', async ({ data, filename, type, stored }) => {
    const reply = await upload('/file/upload', 'file', data, filename, type)
    if (stored === null) {
      // Compares the whole reply, so a refusal may not carry a fileName or url.
      expect(reply).toEqual({ code: 500, msg: '文件格式不正确，请上传图片或视频' })
      expect(uploadCount()).toBe(0)
      return
    }
    expect(reply).toMatchObject({ code: 200 })
    expect(emulator.state.files.get(reply.fileName as string)?.contentType).toBe(stored)
  })

  it.each([
    { case: 'a PNG', data: PNG, filename: 'a.png', stored: true },
    { case: 'an HTML page renamed .png', data: PAGE, filename: 'a.png', stored: false },
    { case: 'an SVG picture', data: SVG, filename: 'a.svg', stored: false },
    { case: 'a video', data: MP4, filename: 'a.mp4', stored: false },
  ])('the avatar with $case', async ({ data, filename, stored }) => {
    // Every row is declared as image/png, the video and the SVG too, so the declared type cannot
    // explain a refusal.
    const reply = await upload('/system/user/profile/avatar', 'avatarfile', data, filename, 'image/png')
    expect(reply.code).toBe(stored ? 200 : 500)
    // The MP4 that /file/upload keeps is refused here: an avatar has to be a picture.
    expect(uploadCount()).toBe(stored ? 1 : 0)
  })

  it('serves a stored file with its checked type, no sniffing and a sandbox of its own', async () => {
    // a picture that goes on as a page: served as the picture it begins as
    const polyglot = Buffer.concat([PNG, PAGE])
    const reply = await upload('/file/upload', 'file', polyglot, 'page.html', 'text/html')
    // The name sent was page.html; the extension follows the type that was found.
    expect(reply.fileName).toMatch(/\.png$/)
    const served = await fetch(reply.url as string)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    // The page behind the picture is stored unchanged, so the headers have to keep a browser from
    // running it: nosniff holds it to image/png, and a bare sandbox allows no scripts.
    expect(Buffer.from(await served.arrayBuffer()).equals(polyglot)).toBe(true)
  })

  it('serves the seeded pictures with the same headers', async () => {
    const path = emulator.state.safety.sensorTypes[0]!.picture
    const served = await fetch(`${emulator.url}/kevapp-api${path}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
  })
})
