import type { BookedOrder, BookedOrderLine, OrderBook } from './order-book'
import type { ShopOrderStore } from './order-store'
import type { PickupStoreRecord } from './pickup-stores'

/** One product line of a placed order. */
export interface PlacedOrderLine extends BookedOrderLine {
  orderProductId: number
  productId: number
  specSkuId: string
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  totalNum: number
  isUserGrade: number
  gradeProductPrice: string
}

/** A placed order of one merchant, with the fields the order screens read. */
export interface PlacedOrder extends BookedOrder {
  orderId: number
  orderNo: string
  userId: number
  shopSupplierId: number
  supplierName: string
  payStatus: number
  orderStatus: number
  deliveryStatus: number
  receiptStatus: number
  deliveryType: number
  isBook: number
  orderSource: number
  assembleStatus: number
  isComment: number
  orderStatusText: string
  stateText: string
  orderSourceText: string
  product: PlacedOrderLine[]
  totalNum: number
  totalPrice: string
  payPrice: string
  expressPrice: string
  productReduceMoney: string
  fullreduceMoney: string
  couponMoney: string
  couponMoneySys: string
  pointsMoney: string
  pointsNum: number
  updatePrice: string
  buyerRemark: string
  extractStoreId: number
  address: { name: string; phone: string; region: { province: string; city: string; region: string }; detail: string } | null
  serveDate: string
  serveStartime: string
  serveEndtime: string
  bookPhonenum: string
  useraddress: string
  userlon: string
  userlat: string
  juli: string
  jiaotongfei: string
  jtfy: string
  zhouqiDate: string
  zhouqiStarttime: string
  zhouqiEndtime: string
  zhouqi: string
  xingming: string
  phoneNumber: string
  shenfenzheng: string
  xingbie: string
  supplierSn: string
  huizhi: string
  shebaokahao: string
  guahaotype: string
  /** the orders paid together with this one (a cart order of several merchants) */
  payGroup: number[]
  /** what was taken and goes back on cancel */
  taken: { couponIdSys: number; points: number; stock: { productId: number; specSkuId: string; totalNum: number }[] }
  createTime: string
}

const isPlaced = (order: BookedOrder): order is PlacedOrder => 'taken' in order

/**
 * Orders placed through checkout, kept in the order book that the cashier and the order pages read, and
 * the doctors' slots they booked. Ids stay clear of the staff's order store as well.
 */
export class PlacedOrderStore {
  private readonly bookedSlots = new Set<string>()

  constructor(private readonly orderBook: OrderBook, private readonly staffOrders: ShopOrderStore) {}

  nextOrderId(): number {
    return Math.max(0, ...this.orderBook.orders.map((order) => order.orderId), ...this.staffOrders.orders.map((order) => order.orderId)) + 1
  }

  add(order: PlacedOrder): void {
    this.orderBook.orders.push(order)
  }

  /** The user's placed orders, oldest first. */
  of(userId: number): PlacedOrder[] {
    return this.orderBook.orders.filter((order): order is PlacedOrder => isPlaced(order) && order.userId === userId)
  }

  slotKey(productId: number, date: string, time: string): string {
    return `${productId}|${date}|${time}`
  }

  isBooked(key: string): boolean {
    return this.bookedSlots.has(key)
  }

  book(key: string): void {
    this.bookedSlots.add(key)
  }

  /** The store of the user's latest pickup order. */
  lastStore(userId: number, stores: readonly PickupStoreRecord[]): PickupStoreRecord | undefined {
    const last = [...this.of(userId)].reverse().find((order) => order.deliveryType === 20)
    return last ? stores.find((store) => store.storeId === last.extractStoreId) : undefined
  }
}
