/*
 * Checks the merchant centre's plain functions and tables without mounting a page: entry
 * addresses, trade figures, order buttons, tab queries, refund amounts and settlement figures.
 * Most cases are rows of input and expected output, and they fix labels, order and fallbacks for
 * empty values together. The pages built on these functions depend on that order, so a reordered
 * table fails here first.
 */
import { describe, expect, it } from 'vitest'
import { ALL_ORDERS, entryAddress, MENU_ROWS, SHORTCUTS, tradeFigures } from './myShop'
import { cardCount, merchantButtons, readMerchantQuery } from './shopOrders'
import { REFUND_TABS, refundAmounts } from './afterSale'
import { lineFigures, settlementFigures, storeFigures } from './storeData'

/**
 * Lists the query's pairs in the order they stand in the address, decoded; an address without a
 * query gives an empty list.
 */
const keys = (address: string) => [...new URLSearchParams(address.split('?')[1] ?? '').entries()]

describe('merchant centre entries', () => {
  // Looks an entry up by its title across the heading link, shortcuts and menu rows, so the titles
  // must stay unique for a case to reach the entry it means.
  const entry = (title: string) => [ALL_ORDERS, ...SHORTCUTS, ...MENU_ROWS].find((e) => e.title === title)!

  // The merchant id comes last in every case, joined with "&" after an existing query and with "?"
  // otherwise. The number 3 and the text '3' give the same address, and both '' and null give an
  // empty `shopSupplierId`, never the word "null".
  it.each([
    ['全部订单', 3, '/shop/user/my_shop/my_shop_order', [['fill', '1'], ['shopSupplierId', '3']]],
    ['待支付', 3, '/shop/user/my_shop/my_shop_order', [['dataType', 'payment'], ['shopSupplierId', '3']]],
    ['待发货', 3, '/shop/user/my_shop/my_shop_order', [['dataType', 'delivery'], ['shopSupplierId', '3']]],
    ['待收货', 3, '/shop/user/my_shop/my_shop_order', [['dataType', 'received'], ['shopSupplierId', '3']]],
    ['退款/售后', 3, '/shop/user/my_shop/after_sale', [['tianchong', '1'], ['shopSupplierId', '3']]],
    ['店铺首页', 3, '/shop/shop/shop', [['shopSupplierId', '3']]],
    ['店铺数据', '3', '/shop/user/my_shop/my_shop_data', [['shopSupplierId', '3']]],
    ['商品管理', 3, '/shop/user/my_shop/pro_admin', [['shopSupplierId', '3']]],
    // opened before the user index came
    ['全部订单', '', '/shop/user/my_shop/my_shop_order', [['fill', '1'], ['shopSupplierId', '']]],
    ['店铺首页', null, '/shop/shop/shop', [['shopSupplierId', '']]],
  ] as const)('%s with id %j opens %s with its keys in order', (title, id, path, expected) => {
    const address = entryAddress(entry(title).address, id)
    expect(address.split('?')[0]).toBe(path)
    expect(keys(address)).toEqual(expected)
  })

  it('every picture but the heading link\'s is a static icon of its own', () => {
    expect(ALL_ORDERS.picture).toBeNull()
    const pictures = [...SHORTCUTS, ...MENU_ROWS].map((e) => e.picture)
    // Four shortcuts and three menu rows make seven pictures; a set of seven means no two are the
    // same.
    expect(new Set(pictures).size).toBe(7)
    expect(pictures.every((p) => p?.startsWith('/static/shop/icon/'))).toBe(true)
  })

  // The two money figures fall back to '0', while the two counts are shown as sent and are blank
  // when absent. So no reply gives '0', '', '', '0', but a count of 0 still shows '0'.
  it.each([
    ['no reply yet', null, ['0', '', '', '0']],
    ['no withdrawal and nothing to withdraw', { supplier: { cashMoney: '', money: null }, totalCount: 12, todayCount: 0 }, ['0', '12', '0', '0']],
    ['no supplier at all', { totalCount: 3, todayCount: 1 }, ['0', '3', '1', '0']],
    ['figures as sent', { supplier: { cashMoney: '120.50', money: '88.00' }, totalCount: '5', todayCount: '2' }, ['120.50', '5', '2', '88.00']],
  ])('trade figures, %s', (_name, trade, values) => {
    const figures = tradeFigures(trade)
    expect(figures.map((f) => f.label)).toEqual(['累计提现(元)', '累计成交(笔)', '今日成交(笔)', '可提现'])
    expect(figures.map((f) => f.value)).toEqual(values)
  })
})

describe('merchant order cards', () => {
  // The order of the codes in the table below: payment, order, delivery status, delivery type.
  const codes = (payStatus: number, orderStatus: number, deliveryStatus: number, deliveryType: number) => ({ payStatus, orderStatus, deliveryStatus, deliveryType })

  // A paid, unsent order with order status 10 can be cancelled whatever its delivery type, but
  // only type 10 also offers "去发货". Order status 21 leaves "去审核" alone, replacing both.
  it.each([
    ['unpaid', codes(10, 10, 10, 10), []],
    ['paid, unsent express', codes(20, 10, 10, 10), ['取消订单', '去发货']],
    ['paid, unsent pickup', codes(20, 10, 10, 20), ['取消订单']],
    ['paid, unsent virtual', codes(20, 10, 10, 30), ['取消订单']],
    ['cancel requested', codes(20, 21, 10, 10), ['去审核']],
    ['sent', codes(20, 10, 20, 10), []],
    ['cancelled', codes(20, 20, 10, 10), []],
    ['completed', codes(20, 30, 20, 10), []],
  ])('%s shows %j', (_name, order, buttons) => {
    expect(merchantButtons(order).map((b) => b.text)).toEqual(buttons)
  })

  it('codes sent as text decide the same', () => {
    // The cast lets text codes past the number types; the buttons must not depend on which of the
    // two the backend sends.
    expect(merchantButtons({ payStatus: '20', orderStatus: '10', deliveryStatus: '10', deliveryType: '10' } as never).map((b) => b.action)).toEqual(['cancel', 'deliver'])
    expect(merchantButtons({ payStatus: '20', orderStatus: '21', deliveryStatus: '10', deliveryType: '10' } as never).map((b) => b.action)).toEqual(['audit'])
  })

  // The tab and the sent type are separate: 'refund' has no tab of its own and selects tab 0, yet
  // is still sent as 'refund', while a missing type is sent as 'all'.
  it.each([
    [undefined, 0, 'all'], ['payment', 1, 'payment'], ['delivery', 2, 'delivery'], ['received', 3, 'received'], ['comment', 4, 'comment'], ['refund', 0, 'refund'], ['all', 0, 'all'],
  ])('dataType %s selects tab %s and sends %s', (dataType, tab, sent) => {
    expect(readMerchantQuery(dataType === undefined ? {} : { dataType })).toEqual({ tab, dataType: sent })
  })

  it('one line counts its quantity, several lines their number', () => {
    const line = (totalNum: number) => ({ totalNum }) as never
    expect(cardCount({ product: [line(3)] })).toBe(3)
    // Quantities 3 and 1 give 2, the number of lines, not the sum 4.
    expect(cardCount({ product: [line(3), line(1)] })).toBe(2)
  })
})

describe('refunds and settlements', () => {
  it('refund tabs send their states', () => {
    expect(REFUND_TABS.map((t) => [t.text, t.state])).toEqual([['全部', -1], ['待处理', 0], ['已拒绝', 10], ['已完成', 20]])
    // The record has no `totalPayPrice`, so the second amount falls back to '¥0'.
    expect(refundAmounts({ orderRefundId: 1, createTime: '', stateText: '', orderProduct: { totalPrice: '39.90' } }).map((a) => a.value)).toEqual(['¥39.90', '¥0'])
  })

  it('the nine figures stand in their order, as sent', () => {
    // Each field holds its own digit, so the joined text shows at once if two figures are swapped.
    const model = { orderMoney: '1', payMoney: '2', expressMoney: '3', realSupplierMoney: '4', supplierMoney: '5', refundMoney: '6', sysMoney: '7', realSysMoney: '8', refundSysMoney: '9' }
    const figures = settlementFigures(model)
    expect(figures.map((f) => f.label)).toEqual(['订单结算金额', '支付金额', '运费金额', '店铺收入金额', '店铺结算总金额', '店铺退款金额', '平台抽成金额', '平台结算总抽成', '平台退款抽成'])
    expect(figures.map((f) => f.value).join('')).toBe('123456789')
  })

  it.each([
    [undefined, '0'], ['', '0'], [null, '0'], ['5.00', '5.00'],
  ])('a line refund of %j shows %s', (refundMoney, shown) => {
    // Quantity and paid price stay the same in every case; only the refund changes, with
    // undefined, empty text and null all shown as '0'.
    expect(lineFigures({ productImage: '', productName: '', totalNum: 2, totalPayPrice: '9.90', refundMoney }).map((f) => f.value)).toEqual(['x2', '9.90', shown])
  })

  it('store figures fall back to 0', () => {
    // Only the first and fifth figures have a value; the missing order fields and the null visits
    // all become '0'.
    expect(storeFigures({ todayCount: 2, totalMoney: '88.00' }, null).map((f) => f.value)).toEqual(['2', '0', '0', '0', '88.00', '0'])
  })
})
