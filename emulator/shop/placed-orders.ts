import type { PlatformCoupon } from './checkout-seed'
import type { BookedOrder, BookedOrderLine, OrderBook } from './order-book'
import type { PickupStoreRecord } from './pickup-stores'

/** One product line of a placed order. */
export interface PlacedOrderLine extends BookedOrderLine {
  specSkuId: string
}

/** A placed order of one merchant, with the fields the order screens read. */
export interface PlacedOrder extends BookedOrder {
  orderId: number
  payStatus: number
  orderStatus: number
  deliveryStatus: number
  receiptStatus: number
  deliveryType: number
  isBook: number
  orderSource: number
  orderStatusText: string
  stateText: string
  product: PlacedOrderLine[]
  zhouqi: string
  shenfenzheng: string
  shebaokahao: string
  guahaotype: string
  /** what was taken and goes back on cancel */
  taken: {
    couponIdSys: number
    /** the platform coupon itself, so that a cancel hands it back */
    coupon: PlatformCoupon | null
    points: number
    stock: { productId: number; specSkuId: string; totalNum: number }[]
    /** the doctor's slot the registration booked; '' for none */
    slotKey: string
  }
  createTime: string
}

export const isPlaced = (order: BookedOrder): order is PlacedOrder => 'taken' in order

/**
 * Orders placed through checkout, kept in the order book that the cashier and the order pages read, and
 * the doctors' slots they booked.
 */
export class PlacedOrderStore {
  private readonly bookedSlots = new Set<string>()

  constructor(private readonly orderBook: OrderBook) {}

  /** the last id handed out: the orders of one submission take their ids before any is added */
  private lastOrderId = 0

  nextOrderId(): number {
    this.lastOrderId = Math.max(this.lastOrderId, ...this.orderBook.orders.map((order) => order.orderId)) + 1
    return this.lastOrderId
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

  release(key: string): void {
    this.bookedSlots.delete(key)
  }

  /** The store of the user's latest pickup order. */
  lastStore(userId: number, stores: readonly PickupStoreRecord[]): PickupStoreRecord | undefined {
    const last = [...this.of(userId)].reverse().find((order) => order.deliveryType === 20)
    return last ? stores.find((store) => store.storeId === last.extractStoreId) : undefined
  }
}
