import { formatDateTime } from '../dates'
import type { OrderProgress, BookedOrder } from './order-book'
import { stateTexts } from './order-lifecycle'
import { SUPPLIER } from './supplier-seed'
import { addOrdersToEvaluate } from './evaluate-seed'

const NAMES: Record<number, string> = {
  [SUPPLIER.service]: '幸福里便民服务中心', [SUPPLIER.renai]: '仁爱医院', [SUPPLIER.pharmacy]: '康乐药房', [SUPPLIER.anxin]: '安心家政', [SUPPLIER.first]: '市第一人民医院',
}
const SOURCE_TEXT: Record<number, string> = { 0: '普通订单', 1: '上门服务', 2: '居家护理', 3: '康养旅居', 4: '到院服务', 5: '挂号' }
const ORIGIN_TEXT: Record<number, string> = { 20: '积分订单', 30: '拼团订单', 70: '代客下单', 80: '预售订单' }

/** A seeded line's picture: a path on the image server, made absolute when the order is sent. */
const picture = (productId: number) => `/profile/product/2024/05/01/product-${productId}.png`

export interface SeededOrders {
  orders: BookedOrder[]
  progress: Record<number, Partial<OrderProgress>>
}

type Line = [productId: number, productName: string, productAttr: string, productPrice: string, totalNum: number]
type Kind = Partial<BookedOrder> & { lines?: Line[] }

const money = (cents: number) => (cents / 100).toFixed(2)

/** A placed order of the seed: the kind's fields over an unpaid order of goods by express. */
function seededOrder(orderId: number, userId: number, kind: Kind, createTime: string): BookedOrder {
  const { lines = [[1001, '维生素C咀嚼片', '100片/瓶', '39.90', 1]], ...fields } = kind
  const product = lines.map(([productId, productName, productAttr, productPrice, totalNum], n) => ({
    orderProductId: orderId * 100 + n, productId, productImage: picture(productId), productName, productAttr, productPrice, totalNum, isUserGrade: 0, gradeProductPrice: '',
  }))
  const total = product.reduce((sum, line) => sum + Math.round(Number(line.productPrice) * 100) * line.totalNum, 0)
  const shopSupplierId = fields.shopSupplierId ?? SUPPLIER.pharmacy
  const isBook = fields.isBook ?? 0
  const source = fields.orderSource ?? 10
  const order: BookedOrder = {
    orderId, orderNo: `2024${String(orderId).padStart(10, '0')}`, userId, shopSupplierId, supplierName: NAMES[shopSupplierId] ?? '',
    payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10, deliveryType: 10, isBook, orderSource: source, assembleStatus: 0, isComment: 0,
    shenfenzheng: '', orderStatusText: '', stateText: '', orderSourceText: ORIGIN_TEXT[source] ?? SOURCE_TEXT[isBook] ?? '普通订单',
    product, totalNum: product.reduce((sum, line) => sum + line.totalNum, 0), totalPrice: money(total), payPrice: money(total),
    expressPrice: '0.00', productReduceMoney: '0.00', fullreduceMoney: '0.00', couponMoney: '0.00', couponMoneySys: '0.00', pointsMoney: '0.00', pointsNum: 0,
    updatePrice: '0.00', buyerRemark: '', extractStoreId: 0,
    address: { name: '张三', phone: '13800138000', region: { province: '上海市', city: '上海市', region: '浦东新区' }, detail: '幸福里小区3号楼201' },
    serveDate: '', serveStartime: '', serveEndtime: '', bookPhonenum: '', useraddress: '', userlon: '', userlat: '', juli: '', jiaotongfei: '', jtfy: '',
    zhouqiDate: '', zhouqiStarttime: '', zhouqiEndtime: '', xingming: '', phoneNumber: '', xingbie: '',
    payGroup: [], createTime,
    ...fields,
  }
  if (order.deliveryType !== 10) order.address = null
  Object.assign(order, stateTexts(order))
  return order
}

/** What is known of a seeded order beside its codes: a paid one was paid from the balance. */
const paidProgress = (order: BookedOrder, extra: Partial<OrderProgress>): Partial<OrderProgress> =>
  order.payStatus === 20 ? { payType: 10, payTypeText: '余额支付', balancePaidCents: Math.round(Number(order.payPrice) * 100), ...extra } : extra

/**
 * The demo resident's orders: one in each state the order screens tell apart, of each kind and delivery
 * type, enough for three pages of the full list. Unpaid ones were placed a minute before the start, so
 * they wait the whole pay window.
 */
export function seedOrders(userId: number, now: Date): SeededOrders {
  const orders: BookedOrder[] = []
  const progress: Record<number, Partial<OrderProgress>> = {}
  let next = 9001

  function add(kind: Kind, extra: Partial<OrderProgress> = {}, minutesAgo = 60 * 24 * 3): BookedOrder {
    const order = seededOrder(next++, userId, kind, formatDateTime(new Date(now.getTime() - minutesAgo * 60_000)))
    orders.push(order)
    progress[order.orderId] = paidProgress(order, extra)
    return order
  }

  const paid = { payStatus: 20 }
  const booking = {
    shopSupplierId: SUPPLIER.service, isBook: 1, deliveryType: 20, serveDate: '2024-06-01 00:00:00', serveStartime: '09:00:00', serveEndtime: '11:00:00',
    bookPhonenum: '13800138000', useraddress: '幸福里小区3号楼201', lines: [[1011, '上门保洁', '2小时', '120.00', 1]] as Line[],
  }
  const registration = {
    shopSupplierId: SUPPLIER.renai, isBook: 5, deliveryType: 20, zhouqiDate: '2024-06-03 00:00:00', zhouqiStarttime: '08:00:00', zhouqiEndtime: '08:30:00',
    xingming: '张三', phoneNumber: '13800138000', shenfenzheng: '110101199003074514', xingbie: '男', lines: [[1021, '心内科 王医生', '专家号', '50.00', 1]] as Line[],
  }
  const express = { expressName: '顺丰速运', expressNo: 'SF1234567890' }

  // waiting for payment
  add({}, {}, 1)
  add({ ...booking }, {}, 1)
  add({ shopSupplierId: SUPPLIER.anxin, updatePrice: '-5.00', payPrice: '75.00', lines: [[1031, '空调清洗', '挂机', '80.00', 1]] }, {}, 2)
  add({ shopSupplierId: SUPPLIER.service, isBook: 2, deliveryType: 20, userlon: '121.50', userlat: '31.22', juli: '3.20', jiaotongfei: '2.00', jtfy: '6.40', payPrice: '206.40',
    serveDate: '2024-06-02 00:00:00', serveStartime: '14:00:00', serveEndtime: '16:00:00', lines: [[1012, '居家护理', '基础护理', '200.00', 1]] }, {}, 3)
  // paid goods
  add({ ...paid, lines: [[1001, '维生素C咀嚼片', '100片/瓶', '39.90', 2], [1002, '医用口罩', '50只', '19.90', 1]] })
  add({ ...paid, deliveryStatus: 20 }, express)
  add({ ...paid, deliveryType: 20, extractStoreId: 1 })
  add({ ...paid, orderStatus: 21 })
  add({ ...paid, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20 }, express)
  add({ ...paid, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20, isComment: 1 }, express)
  add({ ...paid, deliveryType: 30, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20, lines: [[1003, '体检卡', '电子卡', '99.00', 1]] }, { virtualContent: '卡号 8866 0001 密码 4521' })
  // the order sources
  add({ ...paid, orderSource: 20, pointsNum: 500, payPrice: '0.00', pointsMoney: '39.90' })
  add({ ...paid, orderSource: 30, assembleStatus: 20, deliveryType: 20 })
  add({ ...paid, orderSource: 70 })
  add({ ...paid, orderSource: 80, deliveryStatus: 20, payPrice: '30.00' }, { ...express, advance: { payPrice: '20.00', reduceMoney: '5.00' } })
  // bookings and registrations
  add({ ...booking, ...paid })
  add({ ...booking, ...paid, deliveryStatus: 20 })
  add({ ...booking, ...paid, deliveryStatus: 20, receiptStatus: 15 })
  add({ ...booking, ...paid, deliveryStatus: 20, receiptStatus: 20, orderStatus: 30 })
  add({ ...registration, ...paid }, { supplierSn: 'RA20240603008' })
  add({ ...registration, ...paid, receiptStatus: 15 }, { supplierSn: 'RA20240603009', huizhi: '请于8:00前到门诊二楼报到' })
  // cancelled
  add({ orderStatus: 20 })
  add({ ...paid, orderStatus: 20 }, { cancelRemark: '商品缺货，款项已原路退回' })
  add({ ...booking, orderStatus: 20 }, { cancelRemark: '' })
  addOrdersToEvaluate(add)
  return { orders, progress }
}

const DAY = 24 * 60 * 60 * 1000
const dateOnly = (date: Date) => `${formatDateTime(date).slice(0, 10)} 00:00:00`

/**
 * Paid orders of the first merchant that its staff serve from the message list, placed two hours ago
 * by the customer: a home service booked for tomorrow before departure, and three registrations: with a
 * unique number, without one, and one with its receipt.
 */
export function seedStaffOrders(customerId: number, now: Date): SeededOrders {
  const tomorrow = dateOnly(new Date(now.getTime() + DAY))
  const created = formatDateTime(new Date(now.getTime() - 2 * 60 * 60 * 1000))
  const staffOrder = (orderId: number, kind: Kind) =>
    seededOrder(orderId, customerId, { orderNo: `20240612000${orderId}`, shopSupplierId: SUPPLIER.service, payStatus: 20, deliveryType: 20, ...kind }, created)
  const registration = (orderId: number) => staffOrder(orderId, {
    isBook: 5, orderSourceText: '挂号', xingming: '李四', phoneNumber: '13900000002', xingbie: '女', shenfenzheng: '310101198001011234',
    zhouqiDate: tomorrow, zhouqiStarttime: '08:30:00', zhouqiEndtime: '10:30:00', lines: [[1021, '心内科普通门诊', '上午', '50.00', 1]],
  })
  const orders = [
    staffOrder(1, {
      isBook: 1, bookPhonenum: '13900000002', serveDate: tomorrow, serveStartime: '08:00:00', serveEndtime: '10:00:00',
      useraddress: '上海市黄浦区阳光花园社区8号楼1单元302室', lines: [[1011, '上门助浴服务', '60分钟', '120.00', 1]],
    }),
    registration(2),
    registration(3),
    registration(4),
  ]
  const known: Record<number, Partial<OrderProgress>> = {
    2: { supplierSn: 'GH0612008' },
    4: { supplierSn: 'GH0612011', huizhi: '上午A023号，请提前15分钟到二楼候诊' },
  }
  return { orders, progress: Object.fromEntries(orders.map((order) => [order.orderId, paidProgress(order, known[order.orderId] ?? {})])) }
}

export interface OrderBookSeed extends SeededOrders {
  /** userId → balance in cents */
  wallets: Record<number, number>
  /** the orders that the staff's message list shows */
  staffOrders: BookedOrder[]
}

/** The order book's seed: the demo resident's orders and balance, and the staff's orders of the second user. */
export function seedOrderBook(demoUserId: number, customerId: number, now: Date): OrderBookSeed {
  const demo = seedOrders(demoUserId, now)
  const staff = seedStaffOrders(customerId, now)
  return {
    orders: [...demo.orders, ...staff.orders],
    progress: { ...demo.progress, ...staff.progress },
    wallets: { [demoUserId]: 50_000 },
    staffOrders: staff.orders,
  }
}
