// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { encodePng } from '../pictures/png'
import { createRaster } from '../pictures/raster'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { APPLY_REFUSALS, UPLOAD_REFUSALS } from './apply'
import { samplePicture, SEEDED_REJECTION } from './apply-seed'
import { SAMPLE_RECORDS } from './apply-samples'

/**
 * The cases count on the seeded state: three uploads, a rejected application for user 2 and none
 * for user 1.
 */
const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front/'
let demo: string
let second: string

beforeEach(async () => {
  demo = (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
  second = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
})

/**
 * `appId` is spread last, so it replaces one in `json`, as happens when an "applyshow" answer is
 * sent back. Only the body is returned: a shop refusal shows in its `code`, not in the HTTP
 * status.
 */
const post = (path: string, token: string, json: Record<string, unknown> = {}) =>
  callJson<{ code: number; msg: string; data: Record<string, unknown> | null }>(emulator, FRONT + path, { json: { ...json, appId: SHOP_APP_ID }, headers: { token } }).then((r) => r.body)

/**
 * The default path takes the three documents; a further picture needs the "files" path and the
 * filetype 'file'.
 */
async function upload(token: string, filetype: string, data: Buffer, path = 'file/upload/shopapply/image') {
  const form = new FormData()
  // The file name stays "picture.png" even for the GIF and the SVG text, so those refusals can
  // only come from the bytes.
  form.set('iFile', new Blob([new Uint8Array(data)]), 'picture.png')
  form.set('token', token)
  form.set('appId', SHOP_APP_ID)
  form.set('filetype', filetype)
  // No content type is set here, because `fetch` has to write the multipart boundary into that
  // header itself.
  const response = await fetch(emulator.url + FRONT + path, { method: 'POST', headers: { appId: SHOP_APP_ID }, body: form })
  return JSON.parse(await response.text()) as { errCode: number; data: Record<string, string | number> }
}

/**
 * One plain picture serves for all kinds, since the recognised record depends on the kind sent and
 * not on what is drawn.
 */
const png = () => encodePng(createRaster(8, 8, [200, 10, 10]))
/**
 * A real image type that is not among the accepted PNG, JPEG and WebP.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')

/** Uploads the three documents and builds the body the app would send from what they read as. */
async function applicationBody(token: string, changes: Record<string, unknown> = {}) {
  // The fields are copied from the upload replies because `readApplication` compares them with the
  // stored records. `changes` is spread last, so a case can spoil a single field of an otherwise
  // acceptable body.
  const business = (await upload(token, 'business', samplePicture('business'))).data
  const front = (await upload(token, 'front', samplePicture('front'))).data
  const back = (await upload(token, 'back', samplePicture('back'))).data
  return {
    userName: '13800000001', password: '1', storeName: '幸福里康养', mobile: '13800000001',
    businessId: business.fileId, businessNum: business.regNum, businessName: business.name, businessperson: business.person,
    businessaddress: business.address, businessfawei: business.business, businessperiod: business.Period, businesscapital: business.capital,
    idCardId: front.fileId, idCardNum: front.idNum, idCardName: front.name, idCardaddr: front.address, idCardbirth: front.birth, idCardnatioin: front.natioin,
    idbackId: back.fileId, authority: back.authority, validDate: back.validDate,
    otherfiles: '', status: 0, depositMoney: 0, userId: 2, categoryId: 3, shopType: '10',
    lat: '31.2', lon: '121.5', addr: '上海市浦东新区幸福路88号', province: '上海市', city: '上海市', district: '浦东新区',
    ...changes,
  }
}

describe('merchant application documents', () => {
  it.each(['business', 'front', 'back'] as const)('reads a %s picture as its record with a new file id', async (kind) => {
    const reply = await upload(demo, kind, png())
    expect(reply.errCode).toBe(200)
    expect(reply.data).toEqual({ fileId: expect.any(Number), ...SAMPLE_RECORDS[kind] })
  })

  it('stores a further picture and hands back its address', async () => {
    const reply = await upload(demo, 'file', png(), 'file/upload/shopapply/files')
    expect(reply).toMatchObject({ errCode: 200, data: { fileId: expect.any(Number), filePath: expect.stringMatching(/\/kevapp-api\/profile\/shopapply\/.+\.png$/) } })
    const stored = await fetch(String(reply.data.filePath))
    expect(stored.headers.get('content-type')).toBe('image/png')
  })

  // The 5 MB case puts a PNG in front of the padding: the type check runs before the size check,
  // so without it the refusal would be `notPicture`. The last two cases send a good picture to the
  // wrong path, and the kind is refused before the file is looked at.
  it.each([
    ['a GIF', 'business', GIF, 'file/upload/shopapply/image', UPLOAD_REFUSALS.notPicture, 500],
    ['a text file', 'front', Buffer.from('<svg></svg>'), 'file/upload/shopapply/image', UPLOAD_REFUSALS.notPicture, 500],
    ['a picture above 5 MB', 'back', Buffer.concat([png(), Buffer.alloc(5 * 1024 * 1024)]), 'file/upload/shopapply/image', UPLOAD_REFUSALS.tooLarge, 500],
    ['a further picture on the documents path', 'file', png(), 'file/upload/shopapply/image', UPLOAD_REFUSALS.kind, 500],
    ['a document on the further pictures path', 'business', png(), 'file/upload/shopapply/files', UPLOAD_REFUSALS.kind, 500],
  ])('refuses %s', async (_case, kind, data, path, error, errCode) => {
    expect(await upload(demo, kind, data, path)).toEqual({ errCode, data: { error } })
    // Three is the number of seeded uploads, so a refused file has left no record behind.
    expect(emulator.state.apply.uploads.size).toBe(3)
  })

  it('refuses an upload without a shop sign-in', async () => {
    // A missing sign-in is the one refusal with `errCode` 401; the others carry 500.
    expect(await upload('nobody', 'business', png())).toEqual({ errCode: 401, data: { error: UPLOAD_REFUSALS.signIn } })
  })

  it('answers the outcome set for the next recognition of a kind, once', async () => {
    // Outcomes wait separately for each kind, so the error queued for the back is still there
    // after two front uploads.
    await callJson(emulator, '/__emulator/shop/recognition', { json: { kind: 'front', record: { name: '王丽 华' } } })
    await callJson(emulator, '/__emulator/shop/recognition', { json: { kind: 'back', error: '身份证识别失败' } })
    expect((await upload(demo, 'front', png())).data.name).toBe('王丽 华')
    // The first upload used up the queued name, so the second reads the sample's again.
    expect((await upload(demo, 'front', png())).data.name).toBe(SAMPLE_RECORDS.front.name)
    expect(await upload(demo, 'back', png())).toEqual({ errCode: 500, data: { error: '身份证识别失败' } })
  })
})

describe('merchant application', () => {
  it('lists the seeded main categories to a signed-in user only', async () => {
    const reply = await post('supplierapply/index/category', demo)
    expect(reply.data).toEqual(expect.arrayContaining([{ categoryId: 3, name: '养生保健' }]))
    expect((await post('supplierapply/index/category', 'nobody')).code).toBe(-1)
  })

  it('shows only the token\'s own application, whatever phone is asked for', async () => {
    // The demo user asks with the second account's phone and gets null, having no application of
    // its own; the reverse request below still answers the second account's.
    expect((await post('supplierapply/index/applyshow', demo, { mobile: '13900000002' })).data).toBeNull()
    const own = await post('supplierapply/index/applyshow', second, { mobile: '13800000001' })
    // The last three values are not stored in the application: the category name comes from id 3,
    // the shop type name from '10', and the legal person from the record of upload 901.
    expect(own.data).toMatchObject({ supplierApplyId: 1, status: 2, content: SEEDED_REJECTION, categoryName: '养生保健', shopTypeName: '供应商', businessperson: '王丽华' })
    // The port is matched loosely because the address takes its origin from the running emulator.
    expect(String(own.data?.businessurl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/kevapp-api\/profile\/shopapply\//)
  })

  it('takes an application as the token\'s user, under review, and refuses a second one', async () => {
    // The body names the other account on purpose; what is saved must still belong to user 1,
    // whose token is sent.
    const body = await applicationBody(demo, { userId: 2, userName: '13900000002', password: '1' })
    expect(await post('supplierapply/index/apply', demo, body)).toMatchObject({ code: 1 })
    const saved = emulator.state.apply.applicationOf(1)
    expect(saved).toMatchObject({ userId: 1, status: 0, storeName: '幸福里康养', businessId: body.businessId })
    // `save` replaces only entries of the same user, so the second account's rejected application
    // has to survive.
    expect(emulator.state.apply.applicationOf(2)?.status).toBe(2)
    expect(await post('supplierapply/index/apply', demo, body)).toMatchObject({ code: 0, msg: APPLY_REFUSALS.pending })
    // the body's one-digit password is no sign-in password
    await expect(signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).resolves.toMatchObject({ userId: 1 })
    await expect(signIn(emulator, DEMO_ACCOUNT.userName, '1')).rejects.toThrow()
  })

  it.each([
    ['another user\'s licence', async () => ({ businessId: 901 }), APPLY_REFUSALS.business],
    ['an ID front as the licence', async (b: Record<string, unknown>) => ({ businessId: b.idCardId }), APPLY_REFUSALS.business],
    ['a back id that is no upload', async () => ({ idbackId: 5 }), APPLY_REFUSALS.back],
    ['a registration number other than recognised', async () => ({ businessNum: '123' }), APPLY_REFUSALS.notAsRecognised],
    ['a legal person other than the ID\'s name', async () => {
      // The queued name differs from the licence's only by a space, which shows that names are
      // compared exactly. `idCardName` is sent with that same spelling; otherwise the check
      // against the recognised fields would refuse first, with another message.
      await callJson(emulator, '/__emulator/shop/recognition', { json: { kind: 'front', record: { name: '王丽 华' } } })
      const front = (await upload(demo, 'front', png())).data
      return { idCardId: front.fileId, idCardName: front.name }
    }, APPLY_REFUSALS.person],
    ['another user\'s further picture', async () => ({ otherfiles: String((await upload(second, 'file', png(), 'file/upload/shopapply/files')).data.fileId) }), APPLY_REFUSALS.file],
    ['an unknown category', async () => ({ categoryId: 99 }), APPLY_REFUSALS.category],
    ['an unknown shop type', async () => ({ shopType: '20' }), APPLY_REFUSALS.shopType],
    ['a name of 2 characters', async () => ({ storeName: '康养' }), APPLY_REFUSALS.name],
    ['a name of 11 characters', async () => ({ storeName: '一二三四五六七八九十一' }), APPLY_REFUSALS.name],
    ['no place', async () => ({ lat: '', lon: '', addr: '' }), APPLY_REFUSALS.place],
    ['another person\'s rejected application', async () => ({ supplierApplyId: 1 }), APPLY_REFUSALS.notOwnRejected],
  ])('refuses %s', async (_case, change, msg) => {
    const body = await applicationBody(demo)
    // The change is worked out after the three uploads and gets the finished body, which lets a
    // case reuse an id from it, such as the ID front's id in place of the licence's.
    const reply = await post('supplierapply/index/apply', demo, { ...body, ...(await change(body)) })
    expect(reply).toMatchObject({ code: 0, msg })
    // User 1 starts without an application, so undefined proves that the refusal came before
    // `save`.
    expect(emulator.state.apply.applicationOf(1)).toBeUndefined()
  })

  it('takes a resubmission of the user\'s own rejected application under its id', async () => {
    const front = (await upload(second, 'front', png())).data
    // "applyshow" answers under the field names that "apply" reads, so its data can be sent back
    // almost as it is, and its `supplierApplyId` marks the body as a resubmission.
    const stored = (await post('supplierapply/index/applyshow', second)).data!
    // `otherfiles` is set by hand because the view lists those pictures as `otherfileslist`. The
    // front's fields are replaced together with its id, since they are checked against the new
    // upload.
    const body = { ...stored, userName: '13900000002', password: '1', otherfiles: '', idCardId: front.fileId, idCardNum: front.idNum, idCardName: front.name, idCardaddr: front.address, idCardbirth: front.birth, idCardnatioin: front.natioin, shopType: '30' }
    expect(await post('supplierapply/index/apply', second, body)).toMatchObject({ code: 1 })
    // Id 1 is kept although the content is new, and the licence and back are still the seeded
    // uploads 901 and 903.
    expect(emulator.state.apply.applicationOf(2)).toMatchObject({ supplierApplyId: 1, status: 0, idCardId: front.fileId, businessId: 901, idbackId: 903, shopType: '30' })
  })

  it('is decided from the control surface, and the user centre\'s state follows', async () => {
    const index = async (token: string) => (await post('user/index/index', token)).data as { applyStatus: number | null; user: { userType: number }; supplierUser: unknown }
    // These two lines fix the starting point: 2 for the seeded rejection, null for a user who has
    // never applied.
    expect((await index(second)).applyStatus).toBe(2)
    expect((await index(demo)).applyStatus).toBeNull()
    await post('supplierapply/index/apply', demo, await applicationBody(demo))
    expect((await index(demo)).applyStatus).toBe(0)
    const rejected = await callJson(emulator, '/__emulator/shop/apply', { json: { user: 'demo', action: 'reject', content: '资料不清晰' } })
    expect(rejected.body).toEqual({ ok: true, status: 2 })
    expect((await post('supplierapply/index/applyshow', demo)).data).toMatchObject({ status: 2, content: '资料不清晰' })
    expect((await index(demo)).applyStatus).toBe(2)
    // The rejection has moved the application from 0 to 2, and only one under review can be
    // decided.
    expect((await callJson(emulator, '/__emulator/shop/apply', { json: { user: 'demo', action: 'approve' } })).status).toBe(409)

    const stored = (await post('supplierapply/index/applyshow', second)).data!
    // The seeded application is rejected, so it must be submitted again, back to status 0, before
    // it can be approved.
    await post('supplierapply/index/apply', second, { ...stored, otherfiles: '', shopType: '10' })
    expect((await callJson(emulator, '/__emulator/shop/apply', { json: { user: SECOND_ACCOUNT.userName, action: 'approve' } })).body).toEqual({ ok: true, status: 1 })
    const merchant = await index(second)
    // Approval clears `applyStatus` instead of setting it to 1; the user type and the supplier now
    // tell that the user is a merchant. The supplier's name is the application's `storeName`.
    expect(merchant).toMatchObject({ applyStatus: null, user: { userType: 2 }, supplierUser: { shopSupplierId: expect.any(Number), supplierName: '李四康养服务' } })
  })
})
