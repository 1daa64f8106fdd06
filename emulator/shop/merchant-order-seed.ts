/*
 * Builds extra orders for one merchant by cloning a seeded order and laying a table of variations
 * over it. Each KINDS entry gives status codes, lines, age and delivery details; ids, line totals,
 * prices, creation time and state texts are derived from them. Orders and their progress entries
 * are built side by side under the same orderId and must stay paired. The input seed is left
 * unchanged and a new one is returned.
 */
import { formatDateTime } from '../dates'
import type { BookedOrder, BookedOrderLine, OrderProgress } from './order-book'
import { stateTexts } from './order-lifecycle'
import type { SeededOrders } from './order-seed'
import { SUPPLIER } from './supplier-seed'

const picture = (productId: number) => `/profile/product/2024/05/01/product-${productId}.png`

type Line = [productId: number, productName: string, productAttr: string, productPrice: string, totalNum: number]

/**
 * Only differences are listed: a code left out falls back to 10, or to 0 for isComment, and a
 * missing expressPrice counts as 0.00.
 */
interface MerchantOrderKind {
  codes: Partial<Pick<BookedOrder, 'payStatus' | 'orderStatus' | 'deliveryStatus' | 'receiptStatus' | 'deliveryType' | 'isComment'>>
  lines: Line[]
  expressPrice?: string
  minutesAgo: number
  progress?: Partial<OrderProgress>
}

const DAY = 24 * 60
/**
 * Rounding is needed because decimal text times 100 can land just off a whole number: 0.29 * 100
 * gives 28.999999999999996, which must become 29.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (value: number) => (value / 100).toFixed(2)

// The goods merchant's further orders from the demo resident: some of today, parcels to send and sent,
// a cancel request paid from the balance, a second pickup, and completed ones settled on different days.
const KINDS: MerchantOrderKind[] = [
  { codes: { payStatus: 20 }, lines: [[1003, '智能血压计', '标准款', '199.00', 1]], minutesAgo: 40 },
  { codes: { payStatus: 20 }, lines: [[1016, '血糖试纸 50片', '50片/盒', '89.00', 2], [1041, '电子体温计', '', '29.00', 1]], expressPrice: '10.00', minutesAgo: 90 },
  { codes: {}, lines: [[1045, '黑芝麻糊 600g', '600g', '32.00', 1]], minutesAgo: 5 },
  { codes: { payStatus: 20, orderStatus: 21 }, lines: [[1043, '指夹式血氧仪', '白色', '129.00', 1]], minutesAgo: 120 },
  { codes: { payStatus: 20, deliveryStatus: 20 }, lines: [[1042, '智能体脂秤', '白色', '99.00', 1]], minutesAgo: 2 * DAY, progress: { expressName: '中通快递', expressNo: 'ZT7788990011' } },
  { codes: { payStatus: 20, deliveryType: 20 }, lines: [[1049, '放大镜（带灯）', '', '46.00', 1]], minutesAgo: DAY },
  { codes: { payStatus: 20, deliveryStatus: 20, receiptStatus: 20, orderStatus: 30 }, lines: [[1028, '营养代餐粉', '500g', '128.00', 1]], minutesAgo: 5 * DAY, progress: { expressName: '顺丰速运', expressNo: 'SF5566778899' } },
  { codes: { payStatus: 20, deliveryStatus: 20, receiptStatus: 20, orderStatus: 30, isComment: 1 }, lines: [[1052, '肩颈按摩仪', '标准款', '299.00', 1], [1051, '夜间感应灯', '', '39.00', 2]], expressPrice: '10.00', minutesAgo: 10 * DAY, progress: { expressName: '圆通速递', expressNo: 'YT1122334455' } },
  { codes: { payStatus: 20, deliveryType: 20, deliveryStatus: 20, receiptStatus: 20, orderStatus: 30 }, lines: [[1046, '高钙奶粉 800g', '800g', '118.00', 1]], minutesAgo: 7 * DAY },
]

/**
 * Adds the goods merchant's further orders to the demo resident's seeded ones, so that its order list runs to
 * three pages and its store data has settlements on several days. They take the fields of the resident's
 * first order there and ids after every seeded one.
 */
export function withMerchantOrders<Seed extends SeededOrders>(seeded: Seed, now: Date = new Date()): Seed {
  // The template must be an unbooked order with deliveryType 10, so that its clone carries an
  // address; without such an order the seed is returned as it came.
  const template = seeded.orders.find((order) => order.shopSupplierId === SUPPLIER.pharmacy && order.isBook === 0 && order.deliveryType === 10)
  if (!template) return seeded
  // Starts 100 above the highest seeded id: a highest id of 5020 makes the first new one 5120. The
  // list can't be empty here, since a template was found in it.
  let next = Math.max(...seeded.orders.map((order) => order.orderId)) + 100
  const orders: BookedOrder[] = []
  const progress: Record<number, Partial<OrderProgress>> = {}
  for (const kind of KINDS) {
    const orderId = next++
    const product: BookedOrderLine[] = kind.lines.map(([productId, productName, productAttr, productPrice, totalNum], n) => ({
      orderProductId: orderId * 100 + n, productId, productImage: picture(productId), productName, productAttr, productPrice, totalNum, isUserGrade: 0, gradeProductPrice: '',
    }))
    // For the second kind this is 8900 * 2 + 2900 = 20700 cents, and with 1000 for express the
    // payPrice becomes 217.00.
    const goods = product.reduce((sum, line) => sum + cents(line.productPrice) * line.totalNum, 0)
    const expressPrice = kind.expressPrice ?? '0.00'
    // The order of the spreads matters: the deep clone first, then default codes to wipe the
    // template's statuses, then the kind's own codes, then the derived fields. A shallow copy
    // would share nested objects with the template.
    const order: BookedOrder = {
      ...structuredClone(template),
      payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10, deliveryType: 10, isComment: 0,
      ...kind.codes,
      orderId,
      orderNo: `2024${String(orderId).padStart(10, '0')}`,
      product,
      totalNum: product.reduce((sum, line) => sum + line.totalNum, 0),
      totalPrice: money(goods),
      expressPrice,
      payPrice: money(goods + cents(expressPrice)),
      createTime: formatDateTime(new Date(now.getTime() - kind.minutesAgo * 60_000)),
    }
    if (order.deliveryType !== 10) order.address = null
    // Must follow the codes, since the clone still carries the texts of the template's state.
    Object.assign(order, stateTexts(order))
    orders.push(order)
    // A paid order records the full payPrice in cents as paid from the balance; an unpaid one gets
    // no payment fields.
    progress[orderId] = order.payStatus === 20 ? { payType: 10, payTypeText: '余额支付', balancePaidCents: cents(order.payPrice), ...kind.progress } : { ...kind.progress }
  }
  return { ...seeded, orders: [...seeded.orders, ...orders], progress: { ...seeded.progress, ...progress } }
}
