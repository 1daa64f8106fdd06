import type { BookedOrder, OrderProgress } from './order-book'

type Line = [productId: number, productName: string, productAttr: string, productPrice: string, totalNum: number]

/** How the order seed adds one of the demo resident's orders. */
export type AddSeedOrder = (kind: Partial<BookedOrder> & { lines?: Line[] }, extra?: Partial<OrderProgress>, minutesAgo?: number) => BookedOrder

const completed = { payStatus: 20, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20, isComment: 0 }
const express = { expressName: '中通快递', expressNo: 'ZT7788990011' }

/** Two goods orders of catalogue products, received and not yet evaluated: one of three lines, one of one. */
export function addOrdersToEvaluate(add: AddSeedOrder): BookedOrder[] {
  return [
    add({
      ...completed,
      lines: [[1003, '智能血压计', '白色 标准版', '199.00', 1], [1006, '无糖燕麦片 1kg', '1kg', '39.90', 2], [1021, '纯牛奶 24盒', '24盒', '69.00', 1]],
    }, express, 60 * 24 * 2),
    add({ ...completed, lines: [[1041, '电子体温计', '标准款', '29.00', 1]] }, express, 60 * 24 * 2 + 30),
  ]
}
