import type { OrderLine, OrderPickupStore } from '@/shop/order/shopOrder'

/** A state code as the backend sends it: a number, or its digits as text. */
export type Code = number | string

/** The order that the staff see after scanning its code. */
export interface ClerkOrder {
  orderId: number
  orderNo: string
  createTime: string
  payTypeText: string
  stateText: string
  supplierName: string
  product: OrderLine[]
  deliveryType: Code
  deliveryTypeText: string
  expressPrice: string
  extractStore?: OrderPickupStore | null
  serveDate?: string
  serveStartime?: string
  serveEndtime?: string
  bookPhonenum?: string
  useraddress?: string
  zhouqiDate?: string
  zhouqiStarttime?: string
  zhouqiEndtime?: string
  supplierSn?: string
  xingming?: string
  phoneNumber?: string
  shenfenzheng?: string
  xingbie?: string
  huizhi?: string
  isBook: Code
  totalPrice: string
  payPrice: string
  userlon?: string
  userlat?: string
  jiaotongfei?: string
  juli?: string
  jtfy?: string
  orderStatus: Code
  payStatus: Code
  deliveryStatus: Code
  receiptStatus: Code
}

type StateCodes = Pick<ClerkOrder, 'orderStatus' | 'payStatus' | 'deliveryType' | 'deliveryStatus' | 'receiptStatus' | 'isBook'>

const code = (value: Code | undefined | null): number => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The foot bar shows for every order that is not cancelled. */
export const showsFootBar = (order: Pick<ClerkOrder, 'orderStatus'>): boolean => code(order.orderStatus) !== 20

/**
 * Whether "确认核销" shows: a paid pickup or virtual order in progress that is not sent, or a booking whose staff
 * has set out and that is not received. Only an order in progress (`orderStatus` 10) is verified, so one under a
 * cancel request or already completed never is.
 */
export function canVerify(order: StateCodes): boolean {
  if (code(order.orderStatus) !== 10 || code(order.payStatus) !== 20) return false
  const deliveryType = code(order.deliveryType)
  if (deliveryType !== 20 && deliveryType !== 30) return false
  const deliveryStatus = code(order.deliveryStatus)
  if (deliveryStatus === 10) return true
  const isBook = code(order.isBook)
  return deliveryStatus === 20 && code(order.receiptStatus) === 10 && isBook >= 1 && isBook <= 4
}

/** The first "00:00:00" of the date goes (the date and the space after it stay); a time of whole hours loses its seconds. */
function tidyTrio(date: string, start: string, end: string): [string, string, string] {
  return [date.replace('00:00:00', ''), start.replace(':00:00', ':00'), end.replace(':00:00', ':00')]
}

export const hasBookingTime = (o: ClerkOrder): boolean => present(o.serveDate) && present(o.serveStartime) && present(o.serveEndtime)
export const hasRegistrationTime = (o: ClerkOrder): boolean => present(o.zhouqiDate) && present(o.zhouqiStarttime) && present(o.zhouqiEndtime)

/** The order with its booking and registration times tidied, each trio only when all three are present. */
export function tidyClerkTimes(order: ClerkOrder): ClerkOrder {
  const out = { ...order }
  if (hasBookingTime(out)) [out.serveDate, out.serveStartime, out.serveEndtime] = tidyTrio(out.serveDate!, out.serveStartime!, out.serveEndtime!)
  if (hasRegistrationTime(out)) [out.zhouqiDate, out.zhouqiStarttime, out.zhouqiEndtime] = tidyTrio(out.zhouqiDate!, out.zhouqiStarttime!, out.zhouqiEndtime!)
  return out
}

export interface ClerkRow {
  label: string
  value: string
  /** bold in the brand colour */
  strong?: boolean
}

/** The booking's rows, only when its three time fields are present. */
export function bookingRows(o: ClerkOrder): ClerkRow[] {
  if (!hasBookingTime(o)) return []
  return [
    { label: '预约时间：', value: `${o.serveDate} ${o.serveStartime}-${o.serveEndtime}` },
    { label: '手机号：', value: o.bookPhonenum ?? '' },
    { label: '预留地址：', value: o.useraddress ?? '' },
  ]
}

/** The registration's rows, only when its three time fields are present; the number and the receipt only when given. */
export function registrationRows(o: ClerkOrder): ClerkRow[] {
  if (!hasRegistrationTime(o)) return []
  const rows: ClerkRow[] = [{ label: '预约时间：', value: `${o.zhouqiDate} ${o.zhouqiStarttime}-${o.zhouqiEndtime}` }]
  if (present(o.supplierSn)) rows.push({ label: '唯一号：', value: o.supplierSn!, strong: true })
  rows.push(
    { label: '姓名：', value: o.xingming ?? '' },
    { label: '手机号：', value: o.phoneNumber ?? '' },
    { label: '身份证：', value: o.shenfenzheng ?? '' },
    { label: '性别：', value: o.xingbie ?? '' },
  )
  if (present(o.huizhi)) rows.push({ label: '回执：', value: o.huizhi!, strong: true })
  return rows
}

/** A visit's travel rows, only when the position, the fee and the distance are all present. */
export function travelRows(o: ClerkOrder): ClerkRow[] {
  if (!(present(o.userlon) && present(o.userlat) && present(o.jtfy) && present(o.juli))) return []
  return [
    { label: '每公里', value: `¥ ${o.jiaotongfei ?? ''}` },
    { label: '距离', value: `${o.juli}公里` },
    { label: '交通费', value: `¥ ${o.jtfy}` },
  ]
}

export const isGoods = (o: Pick<ClerkOrder, 'isBook'>): boolean => code(o.isBook) === 0
export const isPickup = (o: Pick<ClerkOrder, 'deliveryType'>): boolean => code(o.deliveryType) === 20

/** How long after a verification the order is read again. */
export const RELOAD_AFTER_MS = 2000
