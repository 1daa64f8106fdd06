import type { BookedOrder, OrderBook } from './order-book'

/**
 * The order as an order notice of the message list carries it: its fields as the book keeps them now,
 * with what the staff entered (a registration's unique number and receipt).
 */
export function orderNotice(book: OrderBook, order: BookedOrder) {
  const { userId: _userId, payGroup: _payGroup, extractStoreId: _store, ...fields } = order as BookedOrder & { taken?: unknown }
  const { taken: _taken, ...shown } = fields
  const { supplierSn, huizhi, payTypeText } = book.progressOf(order.orderId)
  return { ...shown, supplierSn, huizhi, payTypeText }
}
