/*
 * Checks the pure functions that turn an order into the texts of the detail page, without mounting
 * anything. Each case lays a few changes over a plain paid order and compares the full result, so
 * an extra row or a wrong sequence fails as well as a missing one. The groups follow the page's
 * parts: tidied times, money, then order data with registration, after-sales, contact and state
 * mark.
 */
import { describe, expect, it } from 'vitest'
import { advanceRows, lineAfterSales, moneyRows, orderDataRows, paidAmount, registrationRows, showsContact, stateIcon, tidyTimes } from './orderDetail'
import type { OrderLine, ShopOrderDetail } from './shopOrder'

/**
 * The reductions and fees are "0.00" and the optional fields are left out, so a case sees only the
 * rows its own changes bring.
 */
function detail(changes: Partial<ShopOrderDetail> = {}): ShopOrderDetail {
  return {
    orderId: 1, orderNo: 'N1', shopSupplierId: 1, supplierName: '店', payStatus: 20, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
    deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0, shenfenzheng: '', orderStatusText: '', stateText: '',
    orderSourceText: '', product: [], payPrice: '30.00', totalNum: 1, totalPrice: '30.00', updatePrice: '0.00', expressPrice: '0.00',
    productReduceMoney: '0.00', fullreduceMoney: '0.00', pointsMoney: '0.00', pointsNum: 0, couponMoney: '0.00', couponMoneySys: '0.00',
    createTime: '2024-05-01 10:00:00', payTypeText: '余额支付', buyerRemark: '', ...changes,
  }
}

describe('order detail: time tidy', () => {
  // Only ":00:00" is shortened, so "08:00:00" becomes "08:00" while "08:30:00" stays. The last
  // case shows that times already tidy pass through unchanged.
  it.each([
    [['2024-05-01 00:00:00', '08:00:00', '10:00:00'], ['2024-05-01', '08:00', '10:00']],
    [['2024-05-01 00:00:00', '08:30:00', '10:00:00'], ['2024-05-01', '08:30:00', '10:00']],
    [['2024-05-01', '08:00', '09:00'], ['2024-05-01', '08:00', '09:00']],
  ])('%j reads %j', ([date, start, end], expected) => {
    const booking = tidyTimes(detail({ serveDate: date, serveStartime: start, serveEndtime: end }))
    expect([booking.serveDate, booking.serveStartime, booking.serveEndtime]).toEqual(expected)
    // The registration fields go through the same rule, so the same trio must give the same
    // result.
    const registration = tidyTimes(detail({ zhouqiDate: date, zhouqiStarttime: start, zhouqiEndtime: end }))
    expect([registration.zhouqiDate, registration.zhouqiStarttime, registration.zhouqiEndtime]).toEqual(expected)
  })

  // An empty end time counts as missing, and then even the date keeps its midnight part.
  it('leaves a trio with a missing time as it came', () => {
    const d = tidyTimes(detail({ serveDate: '2024-05-01 00:00:00', serveStartime: '08:00:00', serveEndtime: '' }))
    expect([d.serveDate, d.serveStartime]).toEqual(['2024-05-01 00:00:00', '08:00:00'])
  })
})

describe('order detail: money rows', () => {
  const rows = (d: ShopOrderDetail, pointsName = '积分') => moneyRows(d, pointsName).map((r) => `${r.label} ${r.value}`)
  // The price change is compared with the text "0.00", not tested for being above zero, so -2.50
  // still gets its row. Travel rows need both coordinates, the fee and the distance together:
  // without juli all three vanish. The points row comes before the total, and the coupon values
  // have a space after the minus.
  it.each<[string, Partial<ShopOrderDetail>, string[]]>([
    ['a plain order', {}, ['订单总额 ¥ 30.00']],
    ['a changed price, also negative', { updatePrice: '-2.50' }, ['订单总额 ¥ 30.00', '订单差价 ¥ -2.50']],
    ['travel fees with every field', { userlon: '116.4', userlat: '39.9', juli: '3.2', jiaotongfei: '2.00', jtfy: '6.40' }, ['订单总额 ¥ 30.00', '每公里 ¥ 2.00', '距离 3.2公里', '交通费 ¥ 6.40']],
    ['travel fees without a distance', { userlon: '116.4', userlat: '39.9', jiaotongfei: '2.00', jtfy: '6.40' }, ['订单总额 ¥ 30.00']],
    ['points order', { orderSource: 20, pointsNum: 200 }, ['扣除积分数： -200积分', '订单总额 ¥ 30.00']],
    ['every reduction', { expressPrice: '5.00', productReduceMoney: '1.00', fullreduceMoney: '2.00', pointsMoney: '0.50', couponMoney: '3.00', couponMoneySys: '4.00' },
      ['订单总额 ¥ 30.00', '运费 ¥ 5.00', '商品立减 -¥ 1.00', '满减 -¥ 2.00', '积分抵扣 -¥ 0.50', '店铺优惠券 - ¥ 3.00', '平台优惠券 - ¥ 4.00']],
  ])('%s', (_name, changes, expected) => {
    expect(rows(detail(changes))).toEqual(expected)
  })

  // Advance sales are added in cents: 3000 + 2000 gives 50.00, and 10 + 20 gives 0.30 where plain
  // decimals would give 0.30000000000000004. An ordinary order keeps its price text, after a
  // space.
  it.each<[string, Partial<ShopOrderDetail>, string]>([
    ['advance sale adds deposit and balance in cents', { orderSource: 80, payPrice: '30.00', advance: { payPrice: '20.00', reduceMoney: '0.00' } }, '¥50.00'],
    ['no float drift', { orderSource: 80, payPrice: '0.10', advance: { payPrice: '0.20', reduceMoney: '0' } }, '¥0.30'],
    ['an ordinary order', { payPrice: '30.00' }, '¥ 30.00'],
  ])('实付金额: %s', (_name, changes, expected) => {
    expect(paidAmount(detail(changes))).toBe(expected)
  })

  it('advance rows: deposit, balance and the balance reduction', () => {
    const d = detail({ orderSource: 80, payPrice: '30.00', advance: { payPrice: '20.00', reduceMoney: '5.00' } })
    expect(advanceRows(d).map((r) => `${r.label}${r.value}`)).toEqual(['定金：￥20.00', '尾款：￥30.00', '尾款立减-¥ 5.00'])
    // Neither an advance sale nor an advance part, so there are no rows.
    expect(advanceRows(detail())).toEqual([])
  })
})

describe('order detail: data rows', () => {
  const labels = (d: ShopOrderDetail) => orderDataRows(d).map((r) => r.label)
  // The delivery content needs both deliveryType 30 and orderStatus 30, so the order in progress
  // lacks it. 备注 stays even when the buyer wrote nothing, while 商家备注 needs status 20 and a text
  // that is not empty.
  it.each<[string, Partial<ShopOrderDetail>, string[]]>([
    ['goods', {}, ['下单时间：', '支付方式：', '备注：']],
    ['booking', { serveDate: '2024-05-01', serveStartime: '08:00', serveEndtime: '10:00', bookPhonenum: '138', useraddress: '家' }, ['下单时间：', '支付方式：', '预约时间：', '预约电话：', '预留地址：', '备注：']],
    ['virtual, completed', { deliveryType: 30, orderStatus: 30, virtualContent: '卡号 1' }, ['下单时间：', '支付方式：', '发货信息：', '备注：']],
    ['virtual, in progress', { deliveryType: 30, virtualContent: '卡号 1' }, ['下单时间：', '支付方式：', '备注：']],
    ['cancelled with a remark', { orderStatus: 20, cancelRemark: '缺货' }, ['下单时间：', '支付方式：', '备注：', '商家备注：']],
    ['cancelled, empty remark', { orderStatus: 20, cancelRemark: '' }, ['下单时间：', '支付方式：', '备注：']],
  ])('%s', (_name, changes, expected) => {
    expect(labels(detail(changes))).toEqual(expected)
  })

  it('registration rows only with the three times, each field when present', () => {
    // A name alone is not enough: without the three times the function returns before it looks at
    // any other field.
    expect(registrationRows(detail({ xingming: '张三' }))).toEqual([])
    const d = detail({ isBook: 5, zhouqiDate: '2024-05-01', zhouqiStarttime: '08:00', zhouqiEndtime: '09:00', supplierSn: 'A12', xingming: '张三', huizhi: '' })
    // The empty huizhi is skipped. The time row is put in directly and has no strong key; the
    // others pass through add, which sets it to true or false.
    expect(registrationRows(d)).toEqual([
      { label: '时间：', value: '2024-05-01 08:00-09:00' },
      { label: '唯一号：', value: 'A12', strong: true },
      { label: '姓名：', value: '张三', strong: false },
    ])
  })

  // A line with a refund shows its state even though applying is allowed. Without one, the order's
  // permission decides, and a booking gives null before either is looked at.
  it.each([
    [0, { refund: { id: 1 }, refundState: '审核中' }, true, { state: '审核中' }],
    [0, {}, true, 'apply'],
    [0, {}, false, null],
    [1, {}, true, null],
  ])('a line of isBook %d %j with refund allowed %s: %j', (isBook, line, allowed, expected) => {
    expect(lineAfterSales(detail({ isBook, isAllowRefund: allowed }), line as OrderLine)).toEqual(expected)
  })

  // In the second case 7 and '7' are the same user, as both are compared as text. In the third the
  // users differ, but closed service hides the contact anyway.
  it.each([
    [true, 9, 7, true],
    [true, 7, '7', false],
    [false, 9, 7, false],
  ])('contact with service %s, merchant user %s, viewer %s: %s', (open, merchant, viewer, shown) => {
    expect(showsContact(open, merchant, viewer)).toBe(shown)
  })

  // The match is on the whole text, so 取消申请中 gets no mark although it shares characters with 已取消.
  it.each([['待付款', 'clock-o'], ['已付款,待发货', 'clock-o'], ['已发货,待收货', 'logistics'], ['已完成', 'passed'], ['已取消', 'warning-o'], ['取消申请中', null]])(
    'state %s has the mark %s', (text, icon) => expect(stateIcon(text)).toBe(icon),
  )
})
