// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { SHOP_PICTURE_LIMIT, SHOP_UPLOAD_REFUSALS, uploadedPath } from './uploads'

const emulator = useTestEmulator()
/**
 * Assigned before each test; `upload` reads its token at call time, so the default is the current
 * sign-in's.
 */
let demo: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

/**
 * 72 bytes: eight header bytes and 64 of filler. The first test expects them to be kept as `.png`,
 * so a decodable image is not needed.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])

/** A picture upload as the app's Upload sends it: the file under "iFile", `token` and `appId` as form fields. */
async function upload(bytes: Buffer, opts: { token?: string; appId?: string; field?: string } = {}) {
  const form = new FormData()
  form.append('token', opts.token ?? demo.shopToken)
  form.append('appId', opts.appId ?? SHOP_APP_ID)
  form.append(opts.field ?? 'iFile', new Blob([new Uint8Array(bytes)]), 'picture.png')
  // No content type is set here, because fetch derives the multipart boundary from the form. The
  // `appId` header stays valid when `opts.appId` changes the form field, so the
  // unknown-application case turns on the form field alone.
  const response = await fetch(`${emulator.url}/shopapi/api/front/file/upload/image`, { method: 'POST', headers: { appId: SHOP_APP_ID }, body: form })
  // The body is returned unparsed, since the same route may answer as `text/plain`.
  return { type: response.headers.get('content-type') ?? '', text: await response.text() }
}

describe('file/upload/image', () => {
  it('keeps a picture under /profile/shop/, served by the image server, recorded as the user\'s', async () => {
    const reply = JSON.parse((await upload(PNG)).text) as { code: number; data: { fileId: number; filePath: string; fileName: string } }
    expect(reply.code).toBe(1)
    expect(reply.data.filePath).toMatch(new RegExp(`^${emulator.url}/kevapp-api/profile/shop/\\d{4}/\\d\\d/\\d\\d/[\\w-]+\\.png$`))
    expect(reply.data.filePath.endsWith(reply.data.fileName)).toBe(true)
    const served = await fetch(reply.data.filePath)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    // Ownership is keyed by the path without origin and `/kevapp-api`, which is what
    // `uploadedPath` cuts out of the answered address.
    expect(emulator.state.shopUploads.ownedBy(demo.userId, uploadedPath(reply.data.filePath)!)).toBe(true)
    expect(emulator.state.shopUploads.ownedBy(demo.userId + 1, uploadedPath(reply.data.filePath)!)).toBe(false)
  })

  it.each([
    ['a text renamed .png', { bytes: Buffer.from('<script>alert(1)</script>') }, { code: 0, msg: SHOP_UPLOAD_REFUSALS.notPicture }],
    ['a picture over 5 MB', { bytes: Buffer.concat([PNG, Buffer.alloc(SHOP_PICTURE_LIMIT)]) }, { code: 0, msg: SHOP_UPLOAD_REFUSALS.tooLarge }],
    ['a file under another field', { bytes: PNG, field: 'file' }, { code: 0, msg: SHOP_UPLOAD_REFUSALS.noFile }],
    ['an unknown token', { bytes: PNG, token: 'nope' }, { code: -1 }],
    ['an unknown application', { bytes: PNG, appId: '999' }, { code: 0, msg: '应用不存在' }],
  ])('refuses %s', async (_what, { bytes, ...opts }, answer) => {
    // The count shows that a refusal leaves no stored file behind. The oversized case is 72 +
    // 5,242,880 = 5,242,952 bytes and starts like a valid picture, so its size is the reason it is
    // refused.
    const before = emulator.state.files.uploadTotals().count
    expect(JSON.parse((await upload(bytes, opts)).text)).toMatchObject(answer)
    expect(emulator.state.files.uploadTotals().count).toBe(before)
  })

  it('answers as JSON text once the control surface says so, and as JSON again after', async () => {
    // The control takes booleans only; a string is answered with 400 before either setting is
    // written.
    expect((await callJson(emulator, '/__emulator/shop/upload', { json: { replyAsText: 'yes' } })).status).toBe(400)
    await callJson(emulator, '/__emulator/shop/upload', { json: { replyAsText: true } })
    const text = await upload(PNG)
    expect(text.type).toMatch(/^text\/plain/)
    expect(JSON.parse(text.text)).toMatchObject({ code: 1 })
    // The setting lives in the emulator's state and is read for the reply, so it holds for later
    // uploads until it is set back.
    await callJson(emulator, '/__emulator/shop/upload', { json: { replyAsText: false } })
    expect((await upload(PNG)).type).toMatch(/^application\/json/)
  })
})
