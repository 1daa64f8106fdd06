import { formatDateTime } from '../dates'

/** One line of a shop order. */
export interface ShopOrderLine {
  productName: string
  productAttr: string
}

/** A shop order as the emulator keeps it; an order notice carries it as JSON text. */
export interface ShopOrderRecord {
  orderId: number
  orderNo: string
  /** the customer */
  userId: number
  /** the merchant whose staff serve the order */
  shopSupplierId: number
  stateText: string
  orderSourceText: string
  product: ShopOrderLine[]
  bookPhonenum: string
  serveDate: string
  serveStartime: string
  serveEndtime: string
  zhouqiDate: string
  zhouqiStarttime: string
  zhouqiEndtime: string
  useraddress: string
  /** the unique number a hospital gives a registration */
  supplierSn: string
  xingming: string
  phoneNumber: string
  xingbie: string
  shenfenzheng: string
  /** the receipt of a registration */
  huizhi: string
  /** 1 to 4 bookings of a service, 5 a hospital registration */
  isBook: number
  /** 10 the staff has not set out yet, 20 set out */
  deliveryStatus: number
  createTime: string
}

export const NOT_SET_OUT = 10
export const SET_OUT = 20
export const REGISTRATION = 5

export interface OrderData {
  orders: ShopOrderRecord[]
}

/** The shop's orders, with what the merchant's staff do to them. */
export class ShopOrderStore implements OrderData {
  orders: ShopOrderRecord[]

  constructor(data: OrderData) {
    this.orders = data.orders
  }

  find(orderId: number | null): ShopOrderRecord | undefined {
    return orderId === null ? undefined : this.orders.find((order) => order.orderId === orderId)
  }

  /** The staff set out for a booked service: only once, only before they did. */
  setOut(order: ShopOrderRecord): 'done' | 'not a booking' | 'already' {
    if (order.isBook < 1 || order.isBook > 4) return 'not a booking'
    if (order.deliveryStatus !== NOT_SET_OUT) return 'already'
    order.deliveryStatus = SET_OUT
    order.stateText = '服务中'
    return 'done'
  }

  /** Records the receipt of a registration; a unique number the order has already stays. */
  setReceipt(order: ShopOrderRecord, supplierSn: string, huizhi: string): 'done' | 'not a registration' | 'other number' {
    if (order.isBook !== REGISTRATION) return 'not a registration'
    if (order.supplierSn !== '' && order.supplierSn !== supplierSn) return 'other number'
    order.supplierSn = supplierSn
    order.huizhi = huizhi
    return 'done'
  }

  forgetUser(userId: number): void {
    this.orders = this.orders.filter((order) => order.userId !== userId)
  }
}

const DAY = 24 * 60 * 60 * 1000
const dateOnly = (date: Date) => `${formatDateTime(date).slice(0, 10)} 00:00:00`

/**
 * Orders of merchant 1 that its staff serve: a home service booked for tomorrow before departure,
 * and three registrations: with a unique number, without one, and one with its receipt.
 */
export function seedOrders(customerId: number, now: Date = new Date()): OrderData {
  const tomorrow = dateOnly(new Date(now.getTime() + DAY))
  const created = formatDateTime(new Date(now.getTime() - 2 * 60 * 60 * 1000))
  const base = {
    userId: customerId,
    shopSupplierId: 1,
    bookPhonenum: '',
    serveDate: '',
    serveStartime: '',
    serveEndtime: '',
    zhouqiDate: '',
    zhouqiStarttime: '',
    zhouqiEndtime: '',
    useraddress: '',
    supplierSn: '',
    xingming: '',
    phoneNumber: '',
    xingbie: '',
    shenfenzheng: '',
    huizhi: '',
    deliveryStatus: NOT_SET_OUT,
    createTime: created,
  }
  const patient = { xingming: '李四', phoneNumber: '13900000002', xingbie: '女', shenfenzheng: '310101198001011234' }
  const registration = (orderId: number, fields: Partial<ShopOrderRecord>): ShopOrderRecord => ({
    ...base,
    ...patient,
    orderId,
    orderNo: `20240612000${orderId}`,
    stateText: '待就诊',
    orderSourceText: '挂号',
    product: [{ productName: '心内科普通门诊', productAttr: '上午' }],
    zhouqiDate: tomorrow,
    zhouqiStarttime: '08:30:00',
    zhouqiEndtime: '10:30:00',
    isBook: REGISTRATION,
    ...fields,
  })
  return {
    orders: [
      {
        ...base,
        orderId: 1,
        orderNo: '202406120001',
        stateText: '待服务',
        orderSourceText: '上门服务',
        product: [{ productName: '上门助浴服务', productAttr: '60分钟' }],
        bookPhonenum: '13900000002',
        serveDate: tomorrow,
        serveStartime: '08:00:00',
        serveEndtime: '10:00:00',
        useraddress: '上海市黄浦区阳光花园社区8号楼1单元302室',
        isBook: 1,
      },
      registration(2, { supplierSn: 'GH0612008' }),
      registration(3, {}),
      registration(4, { supplierSn: 'GH0612011', huizhi: '上午A023号，请提前15分钟到二楼候诊' }),
    ],
  }
}
