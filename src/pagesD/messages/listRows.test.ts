/*
 * Checks the pure functions between a raw notification and what the message list draws, with no
 * backend and no mounted page. A raw row goes through `classifyRow`, which parses its order, and
 * `rowKind` then picks how it is drawn. The order itself feeds the card lines, the two buttons and
 * the receipt form. Expected texts are compared to the character, blanks included, so a change in
 * how times are shortened shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { Notification } from '@/api/sensorTypes'
import { canSetOut, classifyRow, listType, needsReceipt, orderCardLines, receiptForm, rowKind, withDisplayTexts, type OrderNotice } from './listRows'

/**
 * A plain notice with no text and no order; each case overrides just the fields it is about.
 */
const row = (changes: Partial<Notification>): Notification => ({ type: 'notice', msg: '', createTime: '2024-06-12 10:00:00', alarmId: 0, isalarmstatus: 0, dataJson: '', ...changes })
/**
 * The order is encoded twice, as `classifyRow` expects it: `dataJson` is JSON text whose
 * `orderdatil` is JSON text again. A nested object in place of the inner text would be taken for
 * broken data.
 */
const orderJson = (order: object) => JSON.stringify({ orderdatil: JSON.stringify(order) })

describe('rows of a mixed page', () => {
  // The order of the rows matters, since the tests below compare by position and pick rows 6 and 8
  // by index. The first link row also contains "订单号：", which shows that the link check comes
  // before the order check.
  const page = [
    row({ type: 'alarm', msg: '烟感报警', alarmId: 4, isalarmstatus: 1 }),
    row({ type: 'alarm', msg: '燃气报警', alarmId: 5, isalarmstatus: 0 }),
    row({ type: 'alarm', msg: '?', alarmId: 6, isalarmstatus: 7 }),
    row({ msg: '讲座报名：https://a.example/x 订单号：1' }),
    row({ msg: '链接 http://a.example/x' }),
    row({ msg: '订单号：1', dataJson: orderJson({ orderNo: '1', isBook: 1, deliveryStatus: 10 }) }),
    row({ msg: '订单号：2', dataJson: '{not json' }),
    row({ msg: '订单号：3', dataJson: JSON.stringify({ orderdatil: '<order>' }) }),
    row({ msg: '订单号：4', dataJson: '{}' }),
    row({ msg: '演练通知' }),
    row({ type: 'other', msg: 'x' }),
  ]

  it('each row gets its kind; broken order data draws a plain notice and the rest still draw', () => {
    // An alarm status other than 0 or 1 draws nothing, so 7 gives "empty". The address with
    // `http:` stays plain, because only the text "https" makes a link row.
    expect(page.map((r) => rowKind(classifyRow(r)))).toEqual(['alarm', 'alarm', 'empty', 'link', 'plain', 'order', 'plain', 'plain', 'plain', 'plain', 'empty'])
    // Row 8 has valid data without an order and keeps `isshoporder` true, while row 6 has
    // unreadable data and gets false. Both are drawn as plain, since `rowKind` wants the flag and
    // an order together.
    expect(classifyRow(page[8]!)).toMatchObject({ isshoporder: true, orderdatil: '' })
    expect(classifyRow(page[6]!)).toMatchObject({ isshoporder: false, orderdatil: '' })
  })

  // Setting out needs `isBook` from 1 to 4 and status 10; a receipt needs `isBook` 5 and no
  // `huizhi`. The case with '4' and '10' as texts passes because both fields go through `Number`.
  // Kind 6 gets neither button.
  it.each([
    { order: { isBook: 2, deliveryStatus: 20 }, setOut: false, receipt: false },
    { order: { isBook: 2, deliveryStatus: 10 }, setOut: true, receipt: false },
    { order: { isBook: '4', deliveryStatus: '10' }, setOut: true, receipt: false },
    { order: { isBook: 5, deliveryStatus: 10 }, setOut: false, receipt: true },
    { order: { isBook: 5, huizhi: 'A1' }, setOut: false, receipt: false },
    { order: { isBook: 6, deliveryStatus: 10 }, setOut: false, receipt: false },
  ])('buttons of $order', ({ order, setOut, receipt }) => {
    expect([canSetOut(order), needsReceipt(order)]).toEqual([setOut, receipt])
  })
})

describe('display texts and card lines', () => {
  // In the first case the date loses "00:00:00" but keeps the blank before it, and the card adds
  // its own, hence two blanks. "08:00:00" becomes "08:00", while "08:30:00" contains no ":00:00"
  // and stays whole. A date without its times makes no display texts, yet the line is still drawn
  // as " -".
  it.each([
    { fields: { serveDate: '2024-06-13 00:00:00', serveStartime: '08:00:00', serveEndtime: '08:30:00' }, line: '2024-06-13  08:00-08:30:00' },
    { fields: { serveDate: '2024-06-13', serveStartime: '08:30:00', serveEndtime: '10:00:00' }, line: '2024-06-13 08:30:00-10:00' },
    { fields: { serveDate: '2024-06-13 00:00:00' }, line: ' -' },
    { fields: { zhouqiDate: '2024-06-14 00:00:00', zhouqiStarttime: '08:30:00', zhouqiEndtime: '10:30:00' }, line: '2024-06-14  08:30:00-10:30' },
    { fields: { zhouqiDate: '2024-06-14', zhouqiStarttime: '09:00:00', zhouqiEndtime: '10:00:00' }, line: '2024-06-14 09:00-10:00' },
  ])('预约时间 of $fields', ({ fields, line }) => {
    const lines = orderCardLines(withDisplayTexts(fields))
    expect(lines.find((l) => l.label === '预约时间：')?.value).toBe(line)
  })

  // Has no booked window and no cycle, so no "预约时间：" line is expected among its lines.
  const full: OrderNotice = {
    orderNo: 'N1', stateText: '待就诊', orderSourceText: '挂号', product: [{ productName: '心内科', productAttr: '上午' }, { productName: 'x' }],
    bookPhonenum: '139', useraddress: '幸福里', supplierSn: 'GH1', xingming: '李四', phoneNumber: '138', xingbie: '女', shenfenzheng: '3101', huizhi: 'A23', isBook: 5,
  }

  it('a full registration shows every line in order, the first product only', () => {
    // The badge takes its label from `orderSourceText` and its value from the first product, which
    // reads "挂号心内科" once joined.
    expect(orderCardLines(full).map((l) => `${l.kind}|${l.label}${l.value}`)).toEqual([
      'badge|挂号心内科', 'attr|上午', 'plain|订单号：N1', 'plain|订单状态：待就诊', 'plain|预约电话：139', 'plain|预留地址：幸福里', 'sn|唯一号：GH1',
      'plain|姓名：李四', 'plain|电话：138', 'plain|性别：女', 'plain|身份证：3101', 'receipt|回执内容：A23',
    ])
  })

  it.each([
    { case: 'a booking has no unique-number line', order: { ...full, isBook: 1 }, absent: '唯一号：' },
    { case: 'no product leaves out the badge and attributes', order: { ...full, product: undefined }, absent: '' },
    { case: 'an empty phone is left out', order: { ...full, bookPhonenum: '' }, absent: '预约电话：' },
  ])('$case', ({ order, absent }) => {
    const labels = orderCardLines(order).map((l) => l.label)
    // The product case is told by line kind, because the badge's label comes from the order and is
    // no fixed text to look for.
    if (absent === '') expect(orderCardLines(order).some((l) => l.kind === 'badge' || l.kind === 'attr')).toBe(false)
    else expect(labels).not.toContain(absent)
  })
})

describe('the page type and the receipt form', () => {
  // Only the text "0" selects alarms; a page opened without the key, or with an unknown value,
  // falls back to notices.
  it.each([
    { type: '0', expected: { type: 'alarm', title: '报警消息' } },
    { type: '1', expected: { type: 'notice', title: '消息动态' } },
    { type: undefined, expected: { type: 'notice', title: '消息动态' } },
    { type: 'x', expected: { type: 'notice', title: '消息动态' } },
  ])('type $type', ({ type, expected }) => {
    expect(listType(type)).toEqual(expected)
  })

  // Numeric ids become text, as the post sends them. The second call shows that nothing of the
  // first order's number is carried over.
  it('a registration with a number opens read-only; the next without one is empty and editable', () => {
    expect(receiptForm({ orderId: 2, supplierSn: 'GH1', isBook: 5 })).toEqual({ form: { orderId: '2', sn: 'GH1', hz: '' }, snReadOnly: true })
    expect(receiptForm({ orderId: 3, isBook: 5 })).toEqual({ form: { orderId: '3', sn: '', hz: '' }, snReadOnly: false })
  })
})
