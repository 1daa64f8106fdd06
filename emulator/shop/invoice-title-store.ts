/** One invoice title of a shop user, with the shop backend's field names. */
export interface InvoiceTitleRecord {
  taitouId: number
  userId: number
  title: string
  /** "个人" or "企业或事业单位" */
  type: string
  /** "普通发票" or "专用发票" */
  fptype: string
  shuihao: string
  kaihuhang: string
  yinhangzhanghao: string
  qyaddr: string
  qytel: string
  createTime: string
}

export interface InvoiceTitleData {
  titles: InvoiceTitleRecord[]
  /** each user's default title */
  defaults: Record<number, number>
}

export type InvoiceTitleFields = Pick<InvoiceTitleRecord, 'title' | 'type' | 'fptype' | 'shuihao' | 'kaihuhang' | 'yinhangzhanghao' | 'qyaddr' | 'qytel'>

export const PERSON = '个人'
export const COMPANY = '企业或事业单位'
export const ORDINARY = '普通发票'
export const SPECIAL = '专用发票'

export const TITLE_REFUSALS = {
  noTitle: '请输入抬头名称',
  noTaxNumber: '请输入纳税人识别号',
  personSpecial: '个人抬头只能开普通发票',
  badType: '请选择抬头类型',
  badKind: '请选择发票类型',
  unknown: '发票抬头不存在',
} as const

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The title fields of a body, or the refusal the backend gives for them. */
export function readTitleFields(body: Record<string, unknown>): InvoiceTitleFields | string {
  const fields: InvoiceTitleFields = {
    title: text(body.title).trim(),
    type: text(body.type),
    fptype: text(body.fptype),
    shuihao: text(body.shuihao).trim(),
    kaihuhang: text(body.kaihuhang),
    yinhangzhanghao: text(body.yinhangzhanghao),
    qyaddr: text(body.qyaddr),
    qytel: text(body.qytel),
  }
  if (fields.type !== PERSON && fields.type !== COMPANY) return TITLE_REFUSALS.badType
  if (fields.fptype !== ORDINARY && fields.fptype !== SPECIAL) return TITLE_REFUSALS.badKind
  if (!fields.title) return TITLE_REFUSALS.noTitle
  if (fields.type === PERSON && fields.fptype === SPECIAL) return TITLE_REFUSALS.personSpecial
  if (fields.type === COMPANY && !fields.shuihao) return TITLE_REFUSALS.noTaxNumber
  return fields
}

/** Every user's invoice titles; a user's first title becomes the default. */
export class InvoiceTitleStore {
  private titles: InvoiceTitleRecord[]
  private readonly defaults: Map<number, number>
  private nextId: number

  constructor(data: InvoiceTitleData) {
    this.titles = data.titles
    this.defaults = new Map(Object.entries(data.defaults).map(([userId, id]) => [Number(userId), id]))
    this.nextId = Math.max(0, ...data.titles.map((t) => t.taitouId)) + 1
  }

  listOf(userId: number): InvoiceTitleRecord[] {
    return this.titles.filter((t) => t.userId === userId)
  }

  /** The user's own title by its id (compared as text), else undefined. */
  own(userId: number, taitouId: unknown): InvoiceTitleRecord | undefined {
    return this.titles.find((t) => t.userId === userId && String(t.taitouId) === text(taitouId))
  }

  defaultOf(userId: number): number {
    return this.defaults.get(userId) ?? 0
  }

  setDefault(userId: number, taitouId: number): void {
    this.defaults.set(userId, taitouId)
  }

  add(userId: number, fields: InvoiceTitleFields, now: string): InvoiceTitleRecord {
    const record: InvoiceTitleRecord = { taitouId: this.nextId++, userId, ...fields, createTime: now }
    this.titles.push(record)
    if (!this.own(userId, this.defaults.get(userId))) this.defaults.set(userId, record.taitouId)
    return record
  }

  edit(record: InvoiceTitleRecord, fields: InvoiceTitleFields): void {
    Object.assign(record, fields)
  }

  /** Removes the title; a removed default passes to the user's first title left. */
  remove(record: InvoiceTitleRecord): void {
    this.titles = this.titles.filter((t) => t !== record)
    if (this.defaults.get(record.userId) === record.taitouId) {
      const next = this.listOf(record.userId)[0]
      if (next) this.defaults.set(record.userId, next.taitouId)
      else this.defaults.delete(record.userId)
    }
  }

  forgetUser(userId: number): void {
    this.titles = this.titles.filter((t) => t.userId !== userId)
    this.defaults.delete(userId)
  }
}

/** The demo resident's titles: a company with its special-invoice fields, the default, and a person. */
export function seedInvoiceTitles(demoUserId: number): InvoiceTitleData {
  const blank = { kaihuhang: '', yinhangzhanghao: '', qyaddr: '', qytel: '' }
  return {
    titles: [
      {
        taitouId: 1, userId: demoUserId, title: '安居物业服务有限公司', type: COMPANY, fptype: SPECIAL, shuihao: '91330100MA2AX0001K',
        kaihuhang: '工商银行杭州西湖支行', yinhangzhanghao: '1202020109900012345', qyaddr: '杭州市西湖区文三路100号', qytel: '0571-88880000',
        createTime: '2024-05-20 10:00:00',
      },
      { taitouId: 2, userId: demoUserId, title: '张三', type: PERSON, fptype: ORDINARY, shuihao: '', ...blank, createTime: '2024-05-21 09:30:00' },
    ],
    defaults: { [demoUserId]: 1 },
  }
}
