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

type Kind = Partial<BookedOrder> & { lines?: [number, string, string, string, number][] }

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
    const orderId = next++
    const { lines = [[1001, '维生素C咀嚼片', '100片/瓶', '39.90', 1]], ...fields } = kind
    const product = lines.map(([productId, productName, productAttr, productPrice, totalNum], n) => ({
      orderProductId: orderId * 100 + n, productId, productImage: picture(productId), productName, productAttr, productPrice, totalNum, isUserGrade: 0, gradeProductPrice: '',
    }))
    const total = product.reduce((sum, line) => sum + Math.round(Number(line.productPrice) * 100) * line.totalNum, 0)
    const money = (cents: number) => (cents / 100).toFixed(2)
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
      payGroup: [], createTime: formatDateTime(new Date(now.getTime() - minutesAgo * 60_000)),
      ...fields,
    }
    if (order.deliveryType !== 10) order.address = null
    Object.assign(order, stateTexts(order))
    orders.push(order)
    if (order.payStatus === 20) progress[orderId] = { payType: 10, payTypeText: '余额支付', balancePaidCents: Math.round(Number(order.payPrice) * 100), ...extra }
    else progress[orderId] = extra
    return order
  }

  const paid = { payStatus: 20 }
  const booking = {
    shopSupplierId: SUPPLIER.service, isBook: 1, deliveryType: 20, serveDate: '2024-06-01 00:00:00', serveStartime: '09:00:00', serveEndtime: '11:00:00',
    bookPhonenum: '13800138000', useraddress: '幸福里小区3号楼201', lines: [[1011, '上门保洁', '2小时', '120.00', 1]] as Kind['lines'],
  }
  const registration = {
    shopSupplierId: SUPPLIER.renai, isBook: 5, deliveryType: 20, zhouqiDate: '2024-06-03 00:00:00', zhouqiStarttime: '08:00:00', zhouqiEndtime: '08:30:00',
    xingming: '张三', phoneNumber: '13800138000', shenfenzheng: '110101199003074514', xingbie: '男', lines: [[1021, '心内科 王医生', '专家号', '50.00', 1]] as Kind['lines'],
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
