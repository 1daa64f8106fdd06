import type { Notification } from '@/api/sensorTypes'

/** One line of an order notice's order. */
export interface OrderNoticeLine {
  productName?: string
  productAttr?: string
}

/** The shop order that an order notice carries, with the shop's field names. */
export interface OrderNotice {
  orderId?: number | string
  orderNo?: string
  stateText?: string
  orderSourceText?: string
  product?: OrderNoticeLine[]
  bookPhonenum?: string
  serveDate?: string
  serveStartime?: string
  serveEndtime?: string
  zhouqiDate?: string
  zhouqiStarttime?: string
  zhouqiEndtime?: string
  useraddress?: string
  supplierSn?: string
  xingming?: string
  phoneNumber?: string
  xingbie?: string
  shenfenzheng?: string
  huizhi?: string
  isBook?: number | string
  deliveryStatus?: number | string
  // display texts, made only when their three fields are all given
  serveDatestr?: string
  serveStartimestr?: string
  serveEndtimestr?: string
  zhouqiDatestr?: string
  zhouqiStarttimestr?: string
  zhouqiEndtimestr?: string
}

/** A row as the list draws it. */
export interface MessageRow extends Notification {
  /** a notice with a link to copy */
  ishttps: boolean
  /** a notice about a shop order */
  isshoporder: boolean
  /** the order of an order notice; "" when the notice carries none */
  orderdatil: OrderNotice | ''
}

export type RowKind = 'alarm' | 'link' | 'order' | 'plain' | 'empty'

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const text = (value: unknown): string => (filled(value) ? String(value) : '')

/** Parses JSON text into an object; anything else (no JSON, no object) is null. */
function parseObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The order's display texts of the booked window and the booked cycle. */
export function withDisplayTexts(order: OrderNotice): OrderNotice {
  const out: OrderNotice = { ...order }
  const hours = (time: string) => time.replace(':00:00', ':00')
  if (filled(order.serveDate) && filled(order.serveStartime) && filled(order.serveEndtime)) {
    out.serveDatestr = text(order.serveDate).replace('00:00:00', '')
    out.serveStartimestr = hours(text(order.serveStartime))
    out.serveEndtimestr = hours(text(order.serveEndtime))
  }
  if (filled(order.zhouqiDate) && filled(order.zhouqiStarttime) && filled(order.zhouqiEndtime)) {
    out.zhouqiDatestr = text(order.zhouqiDate).replace('00:00:00', '')
    out.zhouqiStarttimestr = hours(text(order.zhouqiStarttime))
    out.zhouqiEndtimestr = hours(text(order.zhouqiEndtime)).replace(':30:00', ':30')
  }
  return out
}

/**
 * Sorts a row into link notice, order notice or plain row. An order notice
 * whose `dataJson` or `orderdatil` is not a JSON object is drawn as a plain notice.
 */
export function classifyRow(row: Notification): MessageRow {
  const msg = typeof row.msg === 'string' ? row.msg : ''
  if (msg.includes('https')) return { ...row, ishttps: true, isshoporder: false, orderdatil: '' }
  if (msg.includes('订单号：')) {
    const data = parseObject(row.dataJson)
    if (data === null) return { ...row, ishttps: false, isshoporder: false, orderdatil: '' }
    if (!('orderdatil' in data)) return { ...row, ishttps: false, isshoporder: true, orderdatil: '' }
    const order = parseObject(data.orderdatil)
    if (order === null) return { ...row, ishttps: false, isshoporder: false, orderdatil: '' }
    return { ...row, ishttps: false, isshoporder: true, orderdatil: withDisplayTexts(order as OrderNotice) }
  }
  return { ...row, ishttps: false, isshoporder: false, orderdatil: '' }
}

export function rowKind(row: MessageRow): RowKind {
  if (row.type === 'alarm') return row.isalarmstatus === 1 || row.isalarmstatus === 0 ? 'alarm' : 'empty'
  if (row.type !== 'notice') return 'empty'
  if (row.ishttps) return 'link'
  if (row.isshoporder && row.orderdatil !== '') return 'order'
  return 'plain'
}

export type CardLineKind = 'plain' | 'badge' | 'attr' | 'sn' | 'receipt'

/** One line of the order card: a label in the label column and its value. */
export interface CardLine {
  kind: CardLineKind
  label: string
  value: string
}

const window = (date?: string, start?: string, end?: string) => `${text(date)} ${text(start)}-${text(end)}`

/** The order card's lines, in order. */
export function orderCardLines(order: OrderNotice): CardLine[] {
  const lines: CardLine[] = []
  const add = (kind: CardLineKind, label: string, value: unknown) => lines.push({ kind, label, value: text(value) })
  const first = Array.isArray(order.product) ? order.product[0] : undefined
  if (first) {
    add('badge', text(order.orderSourceText), first.productName)
    add('attr', '', first.productAttr)
  }
  add('plain', '订单号：', order.orderNo)
  add('plain', '订单状态：', order.stateText)
  if (filled(order.bookPhonenum)) add('plain', '预约电话：', order.bookPhonenum)
  if ([order.serveDate, order.serveStartime, order.serveEndtime].some(filled)) add('plain', '预约时间：', window(order.serveDatestr, order.serveStartimestr, order.serveEndtimestr))
  if (filled(order.useraddress)) add('plain', '预留地址：', order.useraddress)
  if (filled(order.supplierSn) && Number(order.isBook) === 5) add('sn', '唯一号：', order.supplierSn)
  const person: Array<[string, unknown]> = [['姓名：', order.xingming], ['电话：', order.phoneNumber], ['性别：', order.xingbie], ['身份证：', order.shenfenzheng]]
  for (const [label, value] of person) if (filled(value)) add('plain', label, value)
  if ([order.zhouqiDate, order.zhouqiStarttime, order.zhouqiEndtime].some(filled)) add('plain', '预约时间：', window(order.zhouqiDatestr, order.zhouqiStarttimestr, order.zhouqiEndtimestr))
  if (filled(order.huizhi)) add('receipt', '回执内容：', order.huizhi)
  return lines
}

/** "确认出发": a booked service the staff has not set out for yet. */
export function canSetOut(order: OrderNotice): boolean {
  const kind = Number(order.isBook)
  return kind >= 1 && kind <= 4 && Number(order.deliveryStatus) === 10
}

/** "回执": a registration without its receipt. */
export function needsReceipt(order: OrderNotice): boolean {
  return Number(order.isBook) === 5 && !filled(order.huizhi)
}

/** The page's `type` key: "0" lists alarms, anything else notices. */
export function listType(type: string | undefined): { type: 'alarm' | 'notice'; title: string } {
  return type === '0' ? { type: 'alarm', title: '报警消息' } : { type: 'notice', title: '消息动态' }
}

/** The receipt form as it opens for a registration. */
export interface ReceiptForm {
  orderId: string
  sn: string
  hz: string
}

export function receiptForm(order: OrderNotice): { form: ReceiptForm; snReadOnly: boolean } {
  return { form: { orderId: text(order.orderId), sn: text(order.supplierSn), hz: text(order.huizhi) }, snReadOnly: filled(order.supplierSn) }
}

export const RECEIPT_RULES = {
  sn: [{ required: true, message: '请输入唯一号' }],
  hz: [{ required: true, message: '请输入回执内容，如排队叫号' }],
}
