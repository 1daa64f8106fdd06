import type { BusinessInfo, IdcardBackInfo, IdcardInfo, OtherFile } from './applyUpload'
import type { RegistPayload } from './shopForm'

/** The stored application as "supplierapply/index/applyshow" returns it. */
export interface SupplierApply {
  supplierApplyId?: number | string
  /** 0 under review, 2 rejected; empty for an application not yet made */
  status?: number | string
  content?: string
  storeName?: string
  categoryId?: number | string
  categoryName?: string
  shopType?: number | string
  shopTypeName?: string
  addr?: string
  lat?: string | number
  lon?: string | number
  province?: string
  city?: string
  district?: string
  businessId?: number | string
  businessNum?: string
  businessName?: string
  businessperson?: string
  businesscapital?: string
  businessaddress?: string
  businessfawei?: string
  businessperiod?: string
  businessurl?: string
  idCardId?: number | string
  idCardNum?: string
  idCardName?: string
  idCardaddr?: string
  idCardbirth?: string
  idCardnatioin?: string
  idCardurl?: string
  idbackId?: number | string
  authority?: string
  validDate?: string
  idbackurl?: string
  otherfileslist?: OtherFile[] | null
}

/** What the form page keeps of the documents. */
export interface ApplyDocuments {
  businessInfo: BusinessInfo
  idcardInfo: IdcardInfo
  idcardBackInfo: IdcardBackInfo
  otherfilesInfo: OtherFile[]
  bussinessImage: string
  frontImage: string
  backImage: string
}

export const emptyDocuments = (): ApplyDocuments => ({
  businessInfo: { fileId: '', regNum: '', name: '', person: '', capital: '', address: '', business: '', Period: '' },
  idcardInfo: { fileId: '', idNum: '', name: '', address: '', birth: '', natioin: '' },
  idcardBackInfo: { fileId: '', authority: '', validDate: '' },
  otherfilesInfo: [],
  bussinessImage: '',
  frontImage: '',
  backImage: '',
})

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const id = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

/** The documents of a stored application, as the form page keeps them. */
export function documentsFromApply(apply: SupplierApply): ApplyDocuments {
  return {
    businessInfo: {
      fileId: id(apply.businessId), regNum: text(apply.businessNum), name: text(apply.businessName), person: text(apply.businessperson),
      capital: text(apply.businesscapital), address: text(apply.businessaddress), business: text(apply.businessfawei), Period: text(apply.businessperiod),
    },
    idcardInfo: { fileId: id(apply.idCardId), idNum: text(apply.idCardNum), name: text(apply.idCardName), address: text(apply.idCardaddr), birth: text(apply.idCardbirth), natioin: text(apply.idCardnatioin) },
    idcardBackInfo: { fileId: id(apply.idbackId), authority: text(apply.authority), validDate: text(apply.validDate) },
    otherfilesInfo: Array.isArray(apply.otherfileslist) ? apply.otherfileslist.map((file) => ({ ...file })) : [],
    bussinessImage: text(apply.businessurl),
    frontImage: text(apply.idCardurl),
    backImage: text(apply.idbackurl),
  }
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === ''

/** Confirming the upload step: all three documents need a file id. */
export function nextstepCheck(docs: Pick<ApplyDocuments, 'businessInfo' | 'idcardInfo' | 'idcardBackInfo'>): string | null {
  if (missing(docs.businessInfo.fileId) || missing(docs.idcardInfo.fileId) || missing(docs.idcardBackInfo.fileId)) return '请先上传企业营业执照和法人信息'
  return null
}

/** The documents' checks before the application goes out, in order; null when they pass. */
export function registCheck(docs: Pick<ApplyDocuments, 'businessInfo' | 'idcardInfo' | 'idcardBackInfo'>): string | null {
  const { businessInfo, idcardInfo, idcardBackInfo } = docs
  if (missing(businessInfo.fileId)) return '请上传营业执照'
  if (missing(businessInfo.regNum)) return '请上传正确的营业执照'
  if (missing(idcardInfo.fileId)) return '请上传法人身份证正面'
  if (missing(idcardBackInfo.fileId)) return '请上传法人身份证背面'
  if (missing(idcardBackInfo.authority) || missing(idcardBackInfo.validDate)) return '法人身份证背面信息有错误，请重新上传'
  if (businessInfo.person !== idcardInfo.name) return '营业执照法人信息和法人身份证信息不符合'
  return null
}

export interface ApplyContext {
  mobile: string
  /** from the page address; empty for a new application */
  supplierApplyId: string
  userId: string | number
  appId: string
  /** the deployment's one-digit placeholder */
  password: string
}

/** The body of "supplierapply/index/apply", its keys in the backend's order. */
export function supplierApplyBody(docs: ApplyDocuments, form: RegistPayload, context: ApplyContext): Record<string, unknown> {
  const { businessInfo: b, idcardInfo: f, idcardBackInfo: k } = docs
  return {
    ...(context.supplierApplyId ? { supplierApplyId: context.supplierApplyId } : {}),
    userName: context.mobile,
    password: context.password,
    storeName: form.shopName,
    mobile: context.mobile,
    businessId: b.fileId,
    businessNum: b.regNum,
    businessName: b.name,
    businessperson: b.person,
    businessaddress: b.address,
    businessfawei: b.business,
    businessperiod: b.Period,
    businesscapital: b.capital,
    idCardId: f.fileId,
    idCardNum: f.idNum,
    idCardName: f.name,
    idCardaddr: f.address,
    idCardbirth: f.birth,
    idCardnatioin: f.natioin,
    idbackId: k.fileId,
    authority: k.authority,
    validDate: k.validDate,
    otherfiles: docs.otherfilesInfo.map((file) => file.fileId).join(','),
    status: 0,
    depositMoney: 0,
    userId: context.userId,
    categoryId: form.categoryValue,
    shopType: form.shopType,
    appId: context.appId,
    lat: form.shopLat,
    lon: form.shopLon,
    addr: form.shopAddr,
    province: form.province,
    city: form.city,
    district: form.district,
  }
}
