/*
 * Checks the rules behind the verification page without mounting it: when an order may be
 * verified, when the foot bar shows, and which rows its times and visit data produce.
 * tidyClerkTimes has to run before the booking and registration rows are built, since these print
 * the times as they find them. The tests therefore pass its result on to the row functions.
 */
import { describe, expect, it } from 'vitest'
import { bookingRows, canVerify, registrationRows, showsFootBar, tidyClerkTimes, travelRows, type ClerkOrder } from './verification'

/**
 * The base order may be verified as it stands, so a false case in the table below is due to the
 * fields it changes.
 */
const order = (changes: Partial<ClerkOrder> = {}): ClerkOrder => ({
  orderId: 1, orderNo: 'NO1', createTime: '2024-06-01 10:00:00', payTypeText: '余额支付', stateText: '待核销', supplierName: '康乐药房', product: [],
  deliveryType: 20, deliveryTypeText: '上门自提', expressPrice: '0.00', isBook: 0, totalPrice: '46.00', payPrice: '46.00',
  orderStatus: 10, payStatus: 20, deliveryStatus: 10, receiptStatus: 10,
  ...changes,
})

describe('the verification button', () => {
  // An order passes when it is in progress (10), paid (20) and of delivery type 20 or 30, and is
  // either not sent (10) or a booking that has set out (20) with receipt still 10. Kinds 2 and 4
  // pass that last way, while goods and kind 5 don't. Codes may come as texts, and an empty one
  // matches no state.
  it.each([
    ['a paid pickup order not sent', {}, true],
    ['a paid virtual order not sent', { deliveryType: 30 }, true],
    ['the same with every code as text', { orderStatus: '10', payStatus: '20', deliveryType: '20', deliveryStatus: '10' }, true],
    ['a pickup order not sent, whatever its receipt and kind', { receiptStatus: 15, isBook: 5 }, true],
    ['a booking set out and not received', { isBook: 2, deliveryStatus: 20 }, true],
    ['a booking set out and not received, codes as text', { isBook: '4', deliveryStatus: '20', receiptStatus: '10' }, true],
    ['goods set out', { deliveryStatus: 20 }, false],
    ['a registration set out', { isBook: 5, deliveryStatus: 20 }, false],
    ['a booking set out and done', { isBook: 1, deliveryStatus: 20, receiptStatus: 15 }, false],
    ['unpaid', { payStatus: 10 }, false],
    ['express', { deliveryType: 10 }, false],
    ['express as text', { deliveryType: '10' }, false],
    ['cancelled', { orderStatus: 20 }, false],
    // the order must be in progress: not under a cancel request, not completed
    ['under a cancel request', { orderStatus: 21 }, false],
    ['under a cancel request, as text', { orderStatus: '21' }, false],
    ['completed', { orderStatus: 30 }, false],
    ['a state code missing', { orderStatus: '' }, false],
  ] as [string, Partial<ClerkOrder>, boolean][])('%s: %s', (_name, changes, shown) => {
    expect(canVerify(order(changes))).toBe(shown)
  })

  // Among these states only 20 hides the bar, as number or text; 21 and 30 keep it although
  // neither allows verification.
  it.each([
    [10, true], [21, true], [30, true], [20, false], ['20', false],
  ] as [number | string, boolean][])('the foot bar with orderStatus %s: %s', (orderStatus, shown) => {
    expect(showsFootBar(order({ orderStatus }))).toBe(shown)
  })
})

describe('time texts and the rows they feed', () => {
  // A time loses its seconds only when its minutes are 00 too: 08:00:00 becomes 08:00, but
  // 10:30:00 stays whole. The date keeps the blank that stood before the removed 00:00:00.
  it.each([
    [['2024-06-01 00:00:00', '08:00:00', '10:30:00'], ['2024-06-01 ', '08:00', '10:30:00']],
    [['2024-06-01 00:00:00', '08:30:00', '10:00:00'], ['2024-06-01 ', '08:30:00', '10:00']],
    // only the first "00:00:00" of the date goes
    [['00:00:00 00:00:00', '00:00:00', '12:00:00'], [' 00:00:00', '00:00', '12:00']],
  ])('booking %j shows %j', ([serveDate, serveStartime, serveEndtime], expected) => {
    const tidy = tidyClerkTimes(order({ isBook: 1, serveDate, serveStartime, serveEndtime }))
    expect([tidy.serveDate, tidy.serveStartime, tidy.serveEndtime]).toEqual(expected)
    expect(bookingRows(tidy)[0]).toEqual({ label: '预约时间：', value: `${expected[0]} ${expected[1]}-${expected[2]}` })
  })

  it('with one of the three fields missing the times stay as sent and no row shows', () => {
    // Each group of three lacks one time: the booking its end, the registration its start. Either
    // gap must stop the tidying and the rows of its own group.
    const tidy = tidyClerkTimes(order({ serveDate: '2024-06-01 00:00:00', serveStartime: '08:00:00', serveEndtime: '', zhouqiDate: '2024-06-03 00:00:00', zhouqiStarttime: '', zhouqiEndtime: '08:30:00' }))
    expect([tidy.serveDate, tidy.serveStartime, tidy.zhouqiDate, tidy.zhouqiEndtime]).toEqual(['2024-06-01 00:00:00', '08:00:00', '2024-06-03 00:00:00', '08:30:00'])
    expect(bookingRows(tidy)).toEqual([])
    expect(registrationRows(tidy)).toEqual([])
  })

  it('a registration shows its number and receipt only when present, both strong', () => {
    const base = { isBook: 5, zhouqiDate: '2024-06-03 00:00:00', zhouqiStarttime: '08:00:00', zhouqiEndtime: '08:30:00', xingming: '张三', phoneNumber: '138', shenfenzheng: '1101', xingbie: '男' }
    const without = registrationRows(tidyClerkTimes(order(base))).map((row) => row.label)
    expect(without).toEqual(['预约时间：', '姓名：', '手机号：', '身份证：', '性别：'])
    const withBoth = registrationRows(tidyClerkTimes(order({ ...base, supplierSn: 'RA1', huizhi: '二楼' })))
    // The number comes before the receipt, and no other row is strong.
    expect(withBoth.filter((row) => row.strong).map((row) => row.value)).toEqual(['RA1', '二楼'])
    // The start is shortened and the end is not, by the same minutes rule; the double blank comes
    // from the tidied date.
    expect(withBoth[0]!.value).toBe('2024-06-03  08:00-08:30:00')
  })

  it('travel rows need the position, the fee and the distance', () => {
    const visit = { userlon: '121.5', userlat: '31.2', juli: '3.20', jiaotongfei: '2.00', jtfy: '6.40' }
    // The values follow the order of the rows: the fee per distance, the distance, then the total,
    // here 3.20 × 2.00 = 6.40.
    expect(travelRows(order(visit)).map((row) => row.value)).toEqual(['¥ 2.00', '3.20公里', '¥ 6.40'])
    // One missing coordinate is enough to drop all the rows, even with fee and distance present.
    expect(travelRows(order({ ...visit, userlat: '' }))).toEqual([])
  })
})
