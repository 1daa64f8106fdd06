/*
 * Checks the decisions behind the after-sales pages: which kinds an application may choose, what
 * body it posts, what a card offers, which parts of a record show and when a return shipment may
 * go out. Two builders supply a complete line or record, and a table row names just the fields its
 * case turns on, so it reads as a difference from an open, unanswered return. No page is mounted
 * and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody, cancelNote, deliveryRefusal, depositRow, kindOffer, plateAction, recordSections, showsRefundAmount, withoutAt,
  type OrderRefund, type RefundLine,
} from './refund'

/**
 * Only the order varies, because `kindOffer` reads no other field of the line.
 */
const line = (orderM: RefundLine['orderM']): RefundLine => ({
  productImage: 'http://img.test/a.png', productName: '电子体温计', productAttr: '默认', productPrice: '29.00', totalNum: 1, totalPayPrice: '29.00', orderM,
})

/**
 * The defaults describe a return that is open, unanswered, not with the platform and not shipped.
 * The spread comes last so that a case's fields win; optional fields such as `address` and
 * `expressNo` stay undefined unless given.
 */
const record = (fields: Partial<OrderRefund> = {}): OrderRefund => ({
  orderRefundId: 5, createTime: '2024-06-01 10:00:00', type: 10, typeText: '退货/退款', status: 0, stateText: '等待商家审核', isAgree: 0, plateStatus: 0, isUserSend: 0,
  ...fields,
})

describe('the kinds of an application', () => {
  // The row with the type as text holds because `kindOffer` converts it with `Number` before
  // comparing. A missing order hides the choice just as a virtual order does, but starts at 10
  // instead of 30, so both result fields are compared.
  it.each<[string, RefundLine['orderM'], boolean, number]>([
    ['an express order', { deliveryType: 10 }, true, 10],
    ['a pickup order', { deliveryType: 20 }, true, 10],
    ['a virtual order', { deliveryType: 30 }, false, 30],
    ['a virtual order, the type as text', { deliveryType: '30' }, false, 30],
    ['a line without its order', null, false, 10],
  ])('%s: offered %s, starting at %d', (_what, orderM, offered, type) => {
    expect(kindOffer(line(orderM))).toEqual({ offered, type })
  })

  // `as const` keeps the kinds as the literals 10, 20 and 30; widened to `number` they would not
  // fit the `RefundType` parameter.
  it.each([[10, true], [20, false], [30, true]] as const)('kind %d shows the refund amount: %s', (type, shown) => {
    expect(showsRefundAmount(type)).toBe(shown)
  })

  it('the body carries the typed reason as it is, the kind, the line and a copy of the vouchers', () => {
    const images = [{ fileId: 1, filePath: 'http://img.test/1.png', fileName: '1.png' }]
    const body = applicationBody('', 30, '960300', images)
    expect(body).toEqual({ content: '', type: 30, orderProductId: '960300', images })
    // `toEqual` compares contents only, so this identity check is what proves the copy: adding to
    // the caller's array later must not change a body already built. The image objects inside are
    // still shared.
    expect(body.images).not.toBe(images)
  })

  it('a tap on the second of three tiles removes the second', () => {
    // The index counts from 0, so 1 drops 'b'. Removal goes by position and not by value, so an
    // equal entry elsewhere would stay.
    expect(withoutAt(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })
})

describe('a card of the after-sales tab', () => {
  // Agreement, kind and status are tested before `plateStatus` is looked at. A refused refund-only
  // record then gives 'apply' at 0, 'handling' at 10 and null at 20, while a return gives null
  // whatever the platform's state.
  it.each<[string, Partial<OrderRefund>, ReturnType<typeof plateAction>]>([
    ['a refund only, open', { type: 30 }, 'apply'],
    ['a refund only, refused', { type: 30, status: 10 }, 'apply'],
    ['a refund only, refused, with the platform', { type: 30, status: 10, plateStatus: 10 }, 'handling'],
    ['a refund only, open, with the platform', { type: 30, plateStatus: 10 }, 'handling'],
    ['a refund only the platform decided', { type: 30, status: 10, plateStatus: 20 }, null],
    ['a refund only, agreed', { type: 30, isAgree: 10, status: 20 }, null],
    ['a refund only, completed', { type: 30, status: 20 }, null],
    ['a return, refused', { type: 10, status: 10 }, null],
    ['an exchange, open', { type: 20 }, null],
  ])('%s: %s', (_what, fields, expected) => {
    expect(plateAction(record(fields))).toBe(expected)
  })

  // State 21 gives its note without regard to payment, but state 20 needs `payStatus` 20 as well:
  // the pair 20 and 10 had no money to give back and yields null.
  it.each([
    ['a paid cancel waiting for the merchant', 21, 20, { text: '退款处理中', red: false }],
    ['a paid order cancelled', 20, 20, { text: '已退款', red: true }],
    ['an order closed before it was paid', 20, 10, null],
    ['an open order', 10, 20, null],
  ] as const)('%s notes %j', (_what, orderStatus, payStatus, note) => {
    expect(cancelNote({ orderStatus, payStatus })).toEqual(note)
  })
})

describe('the record page', () => {
  const address = { name: '康乐药房售后部', phone: '021-1', detail: '张杨路1588号' }
  // `toMatchObject` compares only the flags a row names. Both shipment flags build on `address`,
  // which needs the agreement and an address together; the form needs no address, so "agreed
  // without an address" hides the one and shows the other.
  it.each<[string, Partial<OrderRefund>, Partial<ReturnType<typeof recordSections>>]>([
    ['a return waiting for the merchant', {}, { address: false, returnForm: false, refusals: false, refunded: false }],
    ['a return agreed, not shipped', { isAgree: 10, address }, { address: true, returnForm: true, returnShipment: false }],
    ['an exchange agreed, not shipped', { type: 20, isAgree: 10, address }, { address: true, returnForm: true }],
    ['a refund only agreed', { type: 30, isAgree: 10, address, status: 20 }, { address: true, returnForm: false, refunded: false }],
    ['a return shipped', { isAgree: 10, address, isUserSend: 1, expressName: '中通快递', expressNo: 'ZT1' }, { returnForm: false, returnShipment: true }],
    ['an exchange whose new goods went out', { type: 20, isAgree: 10, address, isUserSend: 1, expressNo: 'ZT1', isPlateSend: 1 }, { returnShipment: true, exchangeShipment: true }],
    ['agreed without an address', { isAgree: 10 }, { address: false, returnForm: true }],
    ['refused', { status: 10, refuseDesc: '不符合' }, { refusals: true, address: false }],
    ['a return refunded', { status: 20, isAgree: 10, address, isUserSend: 1 }, { refunded: true }],
    ['an exchange completed', { type: 20, status: 20, isAgree: 10, address, isUserSend: 1 }, { refunded: false }],
  ])('%s', (_what, fields, expected) => {
    expect(recordSections(record(fields))).toMatchObject(expected)
  })

  // The company is checked first, so with both missing the message is about the company. The
  // number is trimmed before the test, which is why three spaces count as none.
  it.each<[string, number | null, string, string | null]>([
    ['no company', null, 'SF1', '请选择物流公司'],
    ['no company and no number', null, '', '请选择物流公司'],
    ['no number', 1, '', '请填写物流单号'],
    ['a blank number', 1, '   ', '请填写物流单号'],
    ['both', 1, 'SF1', null],
  ])('"确认发货" with %s: %s', (_what, expressId, expressNo, refusal) => {
    expect(deliveryRefusal(expressId, expressNo)).toBe(refusal)
  })

  // Both conditions are needed: source 80 without an `advance` gives no row, and neither does an
  // `advance` on source 10. `moneyReturn` only picks the label, by truthiness: 1 gives "可退", 0
  // gives "不可退".
  it.each<[string, Partial<OrderRefund>, ReturnType<typeof depositRow>]>([
    ['an advance sale, refundable', { orderM: { orderSource: 80 }, orderProduct: { productImage: '', productName: '', productAttr: '', totalPrice: '1', advance: { moneyReturn: 1, payPrice: '20.00' } } }, { label: '定金(可退)：', value: '¥20.00' }],
    ['an advance sale, not refundable', { orderM: { orderSource: 80 }, orderProduct: { productImage: '', productName: '', productAttr: '', totalPrice: '1', advance: { moneyReturn: 0, payPrice: '20.00' } } }, { label: '定金(不可退)：', value: '¥20.00' }],
    ['an advance sale without a deposit', { orderM: { orderSource: 80 }, orderProduct: { productImage: '', productName: '', productAttr: '', totalPrice: '1' } }, null],
    ['an ordinary order', { orderM: { orderSource: 10 }, orderProduct: { productImage: '', productName: '', productAttr: '', totalPrice: '1', advance: { moneyReturn: 1, payPrice: '20.00' } } }, null],
  ])('%s: %j', (_what, fields, expected) => {
    expect(depositRow(record(fields))).toEqual(expected)
  })
})
