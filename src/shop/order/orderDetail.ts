import type { OrderLine, ShopOrderDetail } from './shopOrder'

/** A text field counts as present when it holds something. */
const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

const positive = (value: unknown) => present(value) && Number(value) > 0

/** "2024-05-01 00:00:00" → "2024-05-01"; "08:00:00" → "08:00"; "08:30:00" stays. */
function tidyTrio(date: string, start: string, end: string): [string, string, string] {
  return [date.replace('00:00:00', '').trim(), start.replace(':00:00', ':00'), end.replace(':00:00', ':00')]
}

/** The order with its booking and registration times tidied, each trio only when all three are present. */
export function tidyTimes(detail: ShopOrderDetail): ShopOrderDetail {
  const out = { ...detail }
  if (present(out.serveDate) && present(out.serveStartime) && present(out.serveEndtime)) {
    ;[out.serveDate, out.serveStartime, out.serveEndtime] = tidyTrio(out.serveDate, out.serveStartime, out.serveEndtime)
  }
  if (present(out.zhouqiDate) && present(out.zhouqiStarttime) && present(out.zhouqiEndtime)) {
    ;[out.zhouqiDate, out.zhouqiStarttime, out.zhouqiEndtime] = tidyTrio(out.zhouqiDate, out.zhouqiStarttime, out.zhouqiEndtime)
  }
  return out
}

export const hasBookingTime = (d: ShopOrderDetail) => present(d.serveDate) && present(d.serveStartime) && present(d.serveEndtime)
export const hasRegistrationTime = (d: ShopOrderDetail) => present(d.zhouqiDate) && present(d.zhouqiStarttime) && present(d.zhouqiEndtime)

/** The state mark by the exact state text; none for other texts. */
export function stateIcon(stateText: string): string | null {
  switch (stateText) {
    case '待付款':
    case '已付款,待发货':
      return 'clock-o'
    case '已发货,待收货':
      return 'logistics'
    case '已完成':
      return 'passed'
    case '已取消':
      return 'warning-o'
    default:
      return null
  }
}

/** Whole cents of a money text ("12.30", "-0.5"), read from its digits; 0 for what is not a number. */
export function moneyCents(value: unknown): number {
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(String(value ?? ''))
  if (!match || (match[2] === '' && !match[3])) return 0
  const cents = Number(match[2] || '0') * 100 + Number((match[3] ?? '').padEnd(2, '0').slice(0, 2))
  return match[1] === '-' ? -cents : cents
}

export function centsText(cents: number): string {
  const whole = Math.abs(cents)
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/** "实付金额：": an advance sale pays its deposit and its balance, added in whole cents. */
export function paidAmount(d: ShopOrderDetail): string {
  if (d.orderSource === 80) return `¥${centsText(moneyCents(d.payPrice) + moneyCents(d.advance?.payPrice))}`
  return `¥ ${d.payPrice}`
}

export interface DetailRow {
  label: string
  value: string
  /** drawn in the theme's price colour */
  price?: boolean
}

/** The money rows above "实付金额：", top to bottom. */
export function moneyRows(d: ShopOrderDetail, pointsName: string): DetailRow[] {
  const rows: DetailRow[] = []
  if (d.orderSource === 20) rows.push({ label: '扣除积分数：', value: `-${d.pointsNum}${pointsName}` })
  rows.push({ label: '订单总额', value: `¥ ${d.totalPrice}` })
  if (d.updatePrice !== '0.00') rows.push({ label: '订单差价', value: `¥ ${d.updatePrice}` })
  if (present(d.userlon) && present(d.userlat) && present(d.jtfy) && present(d.juli)) {
    rows.push({ label: '每公里', value: `¥ ${d.jiaotongfei ?? ''}` }, { label: '距离', value: `${d.juli}公里` }, { label: '交通费', value: `¥ ${d.jtfy}` })
  }
  if (positive(d.expressPrice)) rows.push({ label: '运费', value: `¥ ${d.expressPrice}` })
  if (positive(d.productReduceMoney)) rows.push({ label: '商品立减', value: `-¥ ${d.productReduceMoney}` })
  if (positive(d.fullreduceMoney)) rows.push({ label: '满减', value: `-¥ ${d.fullreduceMoney}` })
  if (positive(d.pointsMoney)) rows.push({ label: '积分抵扣', value: `-¥ ${d.pointsMoney}` })
  if (positive(d.couponMoney)) rows.push({ label: '店铺优惠券', value: `- ¥ ${d.couponMoney}`, price: true })
  if (positive(d.couponMoneySys)) rows.push({ label: '平台优惠券', value: `- ¥ ${d.couponMoneySys}`, price: true })
  return rows
}

/** The order-data rows before the order number (advance sales). */
export function advanceRows(d: ShopOrderDetail): DetailRow[] {
  const rows: DetailRow[] = []
  if (d.orderSource === 80) {
    rows.push({ label: '定金：', value: `￥${d.advance?.payPrice ?? ''}` })
    if (present(d.payPrice)) rows.push({ label: '尾款：', value: `￥${d.payPrice}` })
  }
  if (d.advance && positive(d.advance.reduceMoney)) rows.push({ label: '尾款立减', value: `-¥ ${d.advance.reduceMoney}` })
  return rows
}

/** The order-data rows after the order number, each only when its condition holds. */
export function orderDataRows(d: ShopOrderDetail): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '下单时间：', value: d.createTime },
    { label: '支付方式：', value: d.payTypeText },
  ]
  if (hasBookingTime(d)) rows.push({ label: '预约时间：', value: `${d.serveDate} ${d.serveStartime}-${d.serveEndtime}` })
  if (present(d.bookPhonenum)) rows.push({ label: '预约电话：', value: d.bookPhonenum })
  if (present(d.useraddress)) rows.push({ label: '预留地址：', value: d.useraddress })
  if (d.deliveryType === 30 && d.orderStatus === 30 && present(d.virtualContent)) rows.push({ label: '发货信息：', value: d.virtualContent })
  rows.push({ label: '备注：', value: d.buyerRemark ?? '' })
  if (d.orderStatus === 20 && present(d.cancelRemark)) rows.push({ label: '商家备注：', value: d.cancelRemark })
  return rows
}

/** A registration's rows, each when present; the number and the receipt stand out. */
export function registrationRows(d: ShopOrderDetail): (DetailRow & { strong?: boolean })[] {
  if (!hasRegistrationTime(d)) return []
  const rows: (DetailRow & { strong?: boolean })[] = [{ label: '时间：', value: `${d.zhouqiDate} ${d.zhouqiStarttime}-${d.zhouqiEndtime}` }]
  const add = (label: string, value: unknown, strong = false) => {
    if (present(value)) rows.push({ label, value: String(value), strong })
  }
  add('唯一号：', d.supplierSn, true)
  add('姓名：', d.xingming)
  add('手机号：', d.phoneNumber)
  add('身份证号：', d.shenfenzheng)
  add('性别：', d.xingbie)
  add('回执：', d.huizhi, true)
  return rows
}

/** What stands at a goods line's right: its after-sales state, the button, or nothing. Bookings offer none. */
export function lineAfterSales(d: ShopOrderDetail, line: OrderLine): { state: string } | 'apply' | null {
  if (d.isBook !== 0) return null
  if (line.refund) return { state: line.refundState ?? '' }
  return d.isAllowRefund ? 'apply' : null
}

/** A line's supplementary form: its filled entries, the button to fill it, or nothing. */
export function lineForm(line: OrderLine): { entries: NonNullable<OrderLine['tableData']> } | 'fill' | null {
  if (!(Number(line.tableId) > 0)) return null
  if (Number(line.tableRecordId) > 0) return { entries: line.tableData ?? [] }
  return 'fill'
}

/** "联系卖家" shows when the merchant offers service and the viewer is not the merchant's own service user. */
export function showsContact(serviceOpen: unknown, supplierUserId: unknown, userId: unknown): boolean {
  return !!serviceOpen && String(supplierUserId ?? '') !== String(userId ?? '')
}
