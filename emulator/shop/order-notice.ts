import type { BookedOrder, OrderBook } from './order-book'

/** The order's fields that a reply may carry: not its owner, its pay group or what it took at checkout. */
export function shownFields(order: BookedOrder) {
  const { userId: _userId, payGroup: _payGroup, extractStoreId: _store, taken: _taken, ...shown } = order as BookedOrder & { taken?: unknown }
  return shown
}

/**
 * The order as an order notice of the message list carries it: its fields as the book keeps them now,
 * with what the staff entered (a registration's unique number and receipt).
 */
export function orderNotice(book: OrderBook, order: BookedOrder) {
  const { supplierSn, huizhi, payTypeText } = book.progressOf(order.orderId)
  return { ...shownFields(order), supplierSn, huizhi, payTypeText }
}
