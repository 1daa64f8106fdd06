/*
 * Answers the shop's merchant application calls: the categories, the user's own application, its
 * submission, and the picture uploads that come before it. An upload stores the picture with its
 * recognised fields and returns a file id; a submission then names those ids, repeats the fields,
 * and is checked against the stored records before it is saved as under review. `BODY_FIELDS`
 * serves both that check and the view, so a shown application can be submitted again. Uploads have
 * their own route list and reply form.
 */
import type { FastifyRequest } from 'fastify'
import { randomToken } from '../keys'
import { dateFolder, formatDateTime } from '../dates'
import { checkedTypeOf } from '../file-kinds'
import { requestOrigin } from '../http'
import { isMultipartForm } from '../multipart'
import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import { DOCUMENT_KINDS, type UploadKind } from './apply-kinds'
import { SAMPLE_RECORDS } from './apply-samples'
import { SHOP_TYPES, type ApplyUpload, type SupplierApplication } from './apply-store'
import { shopText, wholeNumber } from './fields'
import { shopCredentials, shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'

/**
 * `business`, `front` and `back` must stay named like the document kinds, because
 * `readApplication` looks the message up by kind.
 */
export const APPLY_REFUSALS = {
  pending: '您的申请正在审核中',
  merchant: '您已是商家，无需再次申请',
  notOwnRejected: '只能重新提交自己被驳回的申请',
  business: '请上传营业执照',
  front: '请上传法人身份证正面',
  back: '请上传法人身份证背面',
  file: '其他资质图片无效，请重新上传',
  notAsRecognised: '提交的证件信息与识别结果不符',
  person: '营业执照法人信息和法人身份证信息不符合',
  category: '请选择主营类别',
  shopType: '请选择商家类型',
  name: '商家名称长度在3-10个字符之间',
  place: '请选择商家地址',
} as const

export const UPLOAD_REFUSALS = {
  notPicture: '只能上传图片',
  tooLarge: '图片大小不能超过5M',
  noFile: '请选择要上传的图片',
  kind: '文件类型错误',
  signIn: '登录状态已过期，请重新登录',
  unknownApp: '应用不存在',
} as const

/**
 * The limit itself is allowed: 5242880 bytes pass, one more is refused.
 */
export const APPLY_UPLOAD_LIMIT = 5 * 1024 * 1024
const UPLOAD_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp'])

/** The body's fields of each document, by the name of the recognised field they carry. */
const BODY_FIELDS: Readonly<Record<Exclude<UploadKind, 'file'>, { id: string; fields: Readonly<Record<string, string>> }>> = {
  business: {
    id: 'businessId',
    fields: { businessNum: 'regNum', businessName: 'name', businessperson: 'person', businessaddress: 'address', businessfawei: 'business', businessperiod: 'Period', businesscapital: 'capital' },
  },
  front: { id: 'idCardId', fields: { idCardNum: 'idNum', idCardName: 'name', idCardaddr: 'address', idCardbirth: 'birth', idCardnatioin: 'natioin' } },
  back: { id: 'idbackId', fields: { authority: 'authority', validDate: 'validDate' } },
}

/**
 * The path brings its own leading slash, so "/profile/a.png" becomes the origin followed by
 * "/kevapp-api/profile/a.png".
 */
const pictureUrl = (origin: string, path: string) => `${origin}/kevapp-api${path}`

/** A field as text: the body may carry numbers. */
const textField = (value: unknown): string => (typeof value === 'number' ? String(value) : shopText(value))

/** What "applyshow" answers: the application with its documents' fields and pictures. */
export function supplierApplyView(state: EmulatorState, application: SupplierApplication, origin: string): Record<string, unknown> {
  // Looks up by id without asking for the owner; `readApplication` has checked ownership before an
  // id gets into a submitted application.
  const upload = (fileId: number) => state.apply.uploads.get(fileId)
  const url = (doc: ApplyUpload | undefined) => (doc ? pictureUrl(origin, doc.path) : '')
  const business = upload(application.businessId)
  const front = upload(application.idCardId)
  const back = upload(application.idbackId)
  // A document or field that is missing shows as an empty text, so the view keeps its full set of
  // keys.
  const field = (doc: ApplyUpload | undefined, name: string) => doc?.record[name] ?? ''
  return {
    supplierApplyId: application.supplierApplyId,
    status: application.status,
    content: application.content,
    storeName: application.storeName,
    mobile: application.mobile,
    categoryId: application.categoryId,
    categoryName: state.apply.category(application.categoryId)?.name ?? '',
    shopType: Number(application.shopType),
    shopTypeName: SHOP_TYPES[application.shopType] ?? '',
    addr: application.addr,
    lat: application.lat,
    lon: application.lon,
    province: application.province,
    city: application.city,
    district: application.district,
    businessId: application.businessId,
    ...Object.fromEntries(Object.entries(BODY_FIELDS.business.fields).map(([bodyName, name]) => [bodyName, field(business, name)])),
    businessurl: url(business),
    idCardId: application.idCardId,
    ...Object.fromEntries(Object.entries(BODY_FIELDS.front.fields).map(([bodyName, name]) => [bodyName, field(front, name)])),
    idCardurl: url(front),
    idbackId: application.idbackId,
    ...Object.fromEntries(Object.entries(BODY_FIELDS.back.fields).map(([bodyName, name]) => [bodyName, field(back, name)])),
    idbackurl: url(back),
    otherfileslist: application.otherfiles.map((fileId) => ({ fileId, filePath: url(upload(fileId)) })),
    createTime: application.createTime,
  }
}

/** Checks an application body against the user's own uploads; the refusal, or the application to keep. */
export function readApplication(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): { refusal: string } | { application: Omit<SupplierApplication, 'supplierApplyId'>; supplierApplyId?: number } {
  const current = state.apply.applicationOf(user.userId)
  // Undefined, null and '' all mean that no earlier application is named. An id that cannot be
  // read becomes NaN, which equals no stored id, so it is refused below rather than taken for a
  // first submission.
  const given = data.supplierApplyId === undefined || data.supplierApplyId === null || data.supplierApplyId === '' ? undefined : wholeNumber(data.supplierApplyId, Number.NaN)
  if (current?.status === 0) return { refusal: APPLY_REFUSALS.pending }
  if (current?.status === 1) return { refusal: APPLY_REFUSALS.merchant }
  // A user with a rejected application may also leave the id out: `save` then drops the old entry
  // and keeps the new one under a fresh id.
  if (given !== undefined && (current?.supplierApplyId !== given || current.status !== 2)) return { refusal: APPLY_REFUSALS.notOwnRejected }

  const documents: Partial<Record<UploadKind, ApplyUpload>> = {}
  for (const kind of DOCUMENT_KINDS) {
    const { id, fields } = BODY_FIELDS[kind]
    // The lookup needs user, kind and id to agree, so another user's licence or the user's own ID
    // front is refused just like an unknown id.
    const upload = state.apply.ownUpload(user.userId, kind, wholeNumber(data[id], Number.NaN))
    if (!upload) return { refusal: APPLY_REFUSALS[kind] }
    // Both sides fall back to an empty text, so a field left out of the body passes only if
    // recognition read nothing for it.
    if (Object.entries(fields).some(([bodyName, name]) => textField(data[bodyName]) !== (upload.record[name] ?? ''))) return { refusal: APPLY_REFUSALS.notAsRecognised }
    documents[kind] = upload
  }
  // The `!` holds because the loop has either filled all three kinds or returned.
  if (documents.business!.record.person !== documents.front!.record.name) return { refusal: APPLY_REFUSALS.person }
  const otherText = textField(data.otherfiles)
  // Splitting '' would give one empty entry, which is no valid id, so no further pictures needs
  // its own case. "1001,1002" gives two ids.
  const otherfiles = otherText === '' ? [] : otherText.split(',').map((id) => wholeNumber(id, Number.NaN))
  if (otherfiles.length > 10 || otherfiles.some((id) => !state.apply.ownUpload(user.userId, 'file', id))) return { refusal: APPLY_REFUSALS.file }
  const categoryId = wholeNumber(data.categoryId, Number.NaN)
  if (!state.apply.category(categoryId)) return { refusal: APPLY_REFUSALS.category }
  const shopType = textField(data.shopType)
  if (!(shopType in SHOP_TYPES)) return { refusal: APPLY_REFUSALS.shopType }
  const storeName = typeof data.storeName === 'string' ? data.storeName : ''
  // Lengths 3 and 10 are both accepted. Trimming serves only to refuse a blank name such as three
  // spaces; the name is kept as typed.
  if (storeName.trim() === '' || storeName.length < 3 || storeName.length > 10) return { refusal: APPLY_REFUSALS.name }
  const place = { addr: textField(data.addr), lat: textField(data.lat), lon: textField(data.lon), province: textField(data.province), city: textField(data.city), district: textField(data.district) }
  if (place.addr === '' && place.lat === '' && place.lon === '') return { refusal: APPLY_REFUSALS.place }
  // The empty `content` also clears the reason of an earlier rejection when an application is
  // submitted again.
  return {
    supplierApplyId: given,
    application: {
      // the account is the token's, whatever the body names; the body's one-digit password is never kept
      userId: user.userId,
      mobile: user.phonenumber,
      status: 0,
      content: '',
      storeName,
      categoryId,
      shopType,
      ...place,
      businessId: documents.business!.fileId,
      idCardId: documents.front!.fileId,
      idbackId: documents.back!.fileId,
      otherfiles,
      createTime: formatDateTime(new Date()),
    },
  }
}

function apply(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): ShopReply {
  const read = readApplication(state, user, data)
  if ('refusal' in read) return shopFailure(read.refusal)
  state.apply.save(read.application, read.supplierApplyId)
  // The user record holds its own copy of the status, which the user centre shows, so it has to
  // change together with the stored application.
  state.shopUsers.update(user.userId, { applyStatus: 0 })
  return shopSuccess(null, '提交成功，请等待审核')
}

export const applyRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplierapply/index/category', { auth: 'required' }, ({ state }) => shopSuccess(state.apply.categories.map((entry) => ({ ...entry })))),

  // the token's own application only, whatever `mobile` names
  shopRoute('POST', 'supplierapply/index/applyshow', { auth: 'required' }, ({ state, user, request }) => {
    // Having no application is a success with null data, not a failure.
    const application = state.apply.applicationOf(user.userId)
    return shopSuccess(application ? supplierApplyView(state, application, requestOrigin(request)) : null)
  }),

  shopRoute('POST', 'supplierapply/index/apply', { auth: 'required' }, ({ state, user, data }) => apply(state, user, data)),
]

// Uploads answer `{errCode, data}` as JSON text, never a shop reply.

export interface ApplyUploadReply {
  /**
   * 200 for a stored picture, 401 for a missing sign-in, 500 for other refusals.
   */
  errCode: number
  /**
   * On failure it holds just the text, under `error`.
   */
  data: Record<string, unknown>
}

const uploadFailure = (error: string, errCode = 500): ApplyUploadReply => ({ errCode, data: { error } })

/** The recognised record of a document picture: the outcome set for the kind, else its sample record. */
function recognise(state: EmulatorState, kind: Exclude<UploadKind, 'file'>): { record: Record<string, string> } | { error: string } {
  // Taking the outcome removes it, so it counts for one upload only.
  const outcome = state.apply.takeNextOutcome(kind)
  if (outcome && 'error' in outcome) return outcome
  // The queued record lies over the sample: one with only `name` for the front changes the name
  // and leaves the ID number and the rest. The spread makes a new object, so the shared sample is
  // not handed out.
  return { record: { ...SAMPLE_RECORDS[kind], ...(outcome?.record ?? {}) } }
}

function applyUpload(state: EmulatorState, request: FastifyRequest, kinds: readonly UploadKind[]): ApplyUploadReply {
  const body = request.body
  // A body that is no multipart form counts as one without fields or files.
  const fields = isMultipartForm(body) ? body.fields : {}
  const { token, appId } = shopCredentials(request, fields)
  if (appId !== state.shop.appId) return uploadFailure(UPLOAD_REFUSALS.unknownApp)
  const user = state.accounts.shopUserForToken(token)
  if (!user) return uploadFailure(UPLOAD_REFUSALS.signIn, 401)
  const kind = fields.filetype
  if (!kinds.includes(kind as UploadKind)) return uploadFailure(UPLOAD_REFUSALS.kind)
  // An empty file part is passed over, so it is answered like a missing one.
  const file = isMultipartForm(body) ? body.files.find((entry) => entry.field === 'iFile' && entry.data.length > 0) : undefined
  if (!file) return uploadFailure(UPLOAD_REFUSALS.noFile)
  // The type is taken from the bytes; the file name and the type the client declares are not
  // consulted.
  const type = checkedTypeOf(file.data)
  if (!type || !UPLOAD_TYPES.has(type.contentType)) return uploadFailure(UPLOAD_REFUSALS.notPicture)
  if (file.data.length > APPLY_UPLOAD_LIMIT) return uploadFailure(UPLOAD_REFUSALS.tooLarge)
  const uploadKind = kind as UploadKind
  let record: Record<string, string> = {}
  if (uploadKind !== 'file') {
    // Comes after the checks on kind, type and size, so a picture refused there does not use up
    // the queued outcome. An error from here returns before anything is stored.
    const read = recognise(state, uploadKind)
    if ('error' in read) return uploadFailure(read.error)
    record = read.record
  }
  const stored = state.files.store(file.data, ['picture'], (extension) => `/profile/shopapply/${dateFolder(new Date())}/${randomToken(12)}.${extension}`)
  if (!stored) return uploadFailure(UPLOAD_REFUSALS.notPicture)
  const upload = state.apply.addUpload({ userId: user.userId, kind: uploadKind, path: stored.path, record })
  // A further picture is answered with its address, a document with its recognised fields, which
  // the client must send back unchanged in the application.
  const data = uploadKind === 'file' ? { fileId: upload.fileId, filePath: pictureUrl(requestOrigin(request), stored.path) } : { fileId: upload.fileId, ...record }
  return { errCode: 200, data }
}

export interface ApplyUploadRoute {
  path: string
  run(request: FastifyRequest, state: EmulatorState): ApplyUploadReply
}

/**
 * The path decides which kinds are accepted, so a licence sent to "files" is refused although the
 * kind itself is known.
 */
export const applyUploadRoutes: readonly ApplyUploadRoute[] = [
  { path: 'file/upload/shopapply/image', run: (request, state) => applyUpload(state, request, DOCUMENT_KINDS) },
  { path: 'file/upload/shopapply/files', run: (request, state) => applyUpload(state, request, ['file']) },
]
