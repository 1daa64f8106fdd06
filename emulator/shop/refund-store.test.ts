// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BookedOrder } from './order-book'
import { lineAmounts } from './refund-store'

/**
 * Holds just the fields that `lineAmounts` reads, hence the cast; line ids count from 1.
 */
const order = (payPrice: string, expressPrice: string, lines: [string, number][]) =>
  ({
    payPrice, expressPrice,
    product: lines.map(([productPrice, totalNum], n) => ({ orderProductId: n + 1, productPrice, totalNum })),
  }) as unknown as BookedOrder

// Each expected pair is a line's full price and its paid share, in cents. For 90.00 paid on 99.70,
// the first line gets floor(9000 * 7980 / 9970) = 7203 and the last takes the remaining 1797.
describe('what each line of an order cost the customer', () => {
  it.each<[string, BookedOrder, [number, number][]]>([
    ['paid in full', order('99.70', '0.00', [['39.90', 2], ['19.90', 1]]), [[7980, 7980], [1990, 1990]]],
    ['a reduction split by the lines\' prices, the last line taking the rounding', order('90.00', '0.00', [['39.90', 2], ['19.90', 1]]), [[7980, 7203], [1990, 1797]]],
    ['the delivery fee stays out', order('109.70', '10.00', [['39.90', 2], ['19.90', 1]]), [[7980, 7980], [1990, 1990]]],
    ['three equal lines of a third', order('10.00', '0.00', [['5.00', 1], ['5.00', 1], ['5.00', 1]]), [[500, 333], [500, 333], [500, 334]]],
    ['paid with points', order('0.00', '0.00', [['39.90', 1]]), [[3990, 0]]],
  ])('%s', (_what, booked, expected) => {
    const amounts = lineAmounts(booked)
    // Looking amounts up by line id also checks that the map is keyed by `orderProductId`.
    expect(booked.product.map((line) => [amounts.get(line.orderProductId)!.totalCents, amounts.get(line.orderProductId)!.payCents])).toEqual(expected)
  })
})
