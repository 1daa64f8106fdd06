/** An invoice title of the signed-in shop user, with the shop backend's field names. */
export interface InvoiceTitle {
  taitouId?: number | string
  title?: string
  type: TitleType
  fptype: InvoiceKind
  shuihao?: string
  kaihuhang?: string
  yinhangzhanghao?: string
  qyaddr?: string
  qytel?: string
  [field: string]: unknown
}

export type TitleType = '个人' | '企业或事业单位'
export type InvoiceKind = '普通发票' | '专用发票'

export const PERSON: TitleType = '个人'
export const COMPANY: TitleType = '企业或事业单位'
export const ORDINARY: InvoiceKind = '普通发票'
export const SPECIAL: InvoiceKind = '专用发票'

export const TITLE_TYPES: readonly TitleType[] = [PERSON, COMPANY]
export const INVOICE_KINDS: readonly InvoiceKind[] = [ORDINARY, SPECIAL]

/** "user/taitou/lists": the titles and the default's id. */
export interface TitleList {
  list: InvoiceTitle[]
  defaultId: number | string | null
}

/** A new form's record: nothing but the type and the kind; a field joins it once typed into. */
export const newTitle = (): InvoiceTitle => ({ type: COMPANY, fptype: ORDINARY })

/** The default id as text, the form in which titles are compared with it. */
export const defaultIdText = (defaultId: unknown): string => (defaultId === undefined || defaultId === null ? '' : String(defaultId))

export const isDefault = (title: InvoiceTitle, defaultId: string): boolean => defaultId !== '' && String(title.taitouId) === defaultId

/** A person can only have an ordinary invoice. */
export const specialDisabled = (record: InvoiceTitle): boolean => record.type === PERSON

/** The four special-invoice fields show only for a special invoice; what they hold stays in the record either way. */
export const specialShown = (record: InvoiceTitle): boolean => record.fptype === SPECIAL

/** Choosing a type: a person falls back to an ordinary invoice; a company keeps the kind. */
export function chooseType(record: InvoiceTitle, type: TitleType): InvoiceTitle {
  return type === PERSON ? { ...record, type, fptype: ORDINARY } : { ...record, type }
}

/** Choosing a kind; a special invoice is no choice for a person. */
export function chooseKind(record: InvoiceTitle, fptype: InvoiceKind): InvoiceTitle {
  return fptype === SPECIAL && specialDisabled(record) ? record : { ...record, fptype }
}

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== ''

/** A record loaded from the backend carries its id and is edited; any other is added. */
export const savePath = (record: InvoiceTitle): 'user/taitou/edit' | 'user/taitou/add' =>
  hasId(record.taitouId) ? 'user/taitou/edit' : 'user/taitou/add'

export const editAddress = (taitouId: InvoiceTitle['taitouId']): string => `/shop/user/my_invoice/add?taitouId=${encodeURIComponent(String(taitouId))}`
export const ADD_ADDRESS = '/shop/user/my_invoice/add'
