/*
 * Checks which buttons and texts an order's status fields produce on the list card and in the
 * detail page's bar. A table row merges a few fields over one default order, gives the same object
 * to cardItems and detailBar, and compares the resulting texts. Texts alone leave out style and
 * action, so a separate case pins those for a few items, and a last table covers the confirmation
 * questions. The functions under test only read their arguments, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { actionQuestion, cardItems, detailBar } from './orderState'
import type { ShopOrder } from './shopOrder'

/** An unpaid express goods order; each case changes what it needs. */
function order(changes: Partial<ShopOrder> = {}): ShopOrder {
  // The changes are spread last, so even a key set to undefined overwrites its default. The row
  // with shenfenzheng undefined relies on this: the field is then no longer '', and mayAskCancel
  // turns false.
  return {
    orderId: 1, orderNo: 'N1', shopSupplierId: 1, supplierName: '店', payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
    deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 10, isComment: 0, shenfenzheng: '', orderStatusText: '', stateText: '',
    orderSourceText: '', product: [], payPrice: '1.00', totalNum: 1, ...changes,
  }
}

const paid = { payStatus: 20 }
const texts = (items: { text: string }[]) => items.map((item) => item.text)
/**
 * Puts group and texts into one string. 'A:' is a bar of group A without items, while 'none' means
 * detailBar returned null, so the two must stay distinct.
 */
const bar = (o: ShopOrder) => {
  const found = detailBar(o)
  return found ? `${found.group}:${texts(found.items).join(',')}` : 'none'
}

describe('order states to the card and the detail bar', () => {
  // Columns: name, changed fields, card texts from left to right, and the bar as written by bar().
  // In "registration with receipt", receiptStatus 15 adds group B after A and keeps D out, so B
  // wins; the card stays empty because its completion button needs isBook 1 to 4.
  it.each<[string, Partial<ShopOrder>, string[], string]>([
    ['unpaid goods', {}, ['取消', '付款'], 'A:取消订单,去支付'],
    ['paid goods not sent', paid, ['申请取消'], 'A:申请取消'],
    ['paid goods sent', { ...paid, deliveryStatus: 20 }, ['确认收货'], 'A:确认收货'],
    ['completed, not evaluated', { ...paid, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20 }, ['评价'], 'A:'],
    ['completed and evaluated', { ...paid, deliveryStatus: 20, orderStatus: 30, receiptStatus: 20, isComment: 1 }, [], 'A:'],
    ['unpaid, cancelled', { orderStatus: 20 }, [], 'A:已取消'],
    ['paid, cancel asked', { ...paid, orderStatus: 21 }, ['取消申请中'], 'A:取消申请中'],
    ['shenfenzheng missing on a paid unsent order', { ...paid, shenfenzheng: undefined }, [], 'A:'],
    ['paid booking before set out', { ...paid, isBook: 1, deliveryType: 20 }, ['申请取消'], 'C:核销码'],
    ['booking set out, pickup', { ...paid, isBook: 2, deliveryType: 20, deliveryStatus: 20 }, ['核销码'], 'C:核销码'],
    ['booking set out, express', { ...paid, isBook: 2, deliveryType: 10, deliveryStatus: 20 }, [], 'C:核销码'],
    ['booking verified', { ...paid, isBook: 1, deliveryType: 20, deliveryStatus: 20, receiptStatus: 15 }, ['确认完成'], 'B:确认完成'],
    ['booking cancel asked', { ...paid, isBook: 1, deliveryType: 20, orderStatus: 21 }, ['取消申请中'], 'A:取消申请中'],
    ['booking cancelled', { ...paid, isBook: 1, deliveryType: 20, orderStatus: 20 }, [], 'A:已取消'],
    ['registration paid, pickup', { ...paid, isBook: 5, deliveryType: 20, shenfenzheng: '110101199001011234' }, ['核销码'], 'D:核销码'],
    ['registration paid, express', { ...paid, isBook: 5, deliveryType: 10, shenfenzheng: '110101199001011234' }, [], 'D:核销码'],
    ['registration with receipt', { ...paid, isBook: 5, deliveryType: 20, receiptStatus: 15, shenfenzheng: 'x' }, [], 'B:确认完成'],
    ['registration cancel asked', { ...paid, isBook: 5, deliveryType: 20, orderStatus: 21, shenfenzheng: 'x' }, ['取消申请中'], 'A:取消申请中'],
    ['group buy formed, pickup, not sent', { ...paid, orderSource: 30, assembleStatus: 20, deliveryType: 20 }, ['申请取消', '核销码'], 'none'],
    ['group buy not formed', { ...paid, orderSource: 30, assembleStatus: 10, deliveryType: 20 }, ['申请取消'], 'none'],
    ['points order, unpaid', { orderSource: 20 }, ['取消', '付款'], 'none'],
    ['points booking paid', { ...paid, orderSource: 20, isBook: 1 }, ['申请取消'], 'C:核销码'],
    ['source 70 booking', { ...paid, orderSource: 70, isBook: 1 }, ['申请取消'], 'none'],
    ['advance sale sent', { ...paid, orderSource: 80, deliveryStatus: 20 }, ['确认收货'], 'A:确认收货'],
  ])('%s', (_name, changes, card, detail) => {
    const o = order(changes)
    expect(texts(cardItems(o))).toEqual(card)
    expect(bar(o)).toBe(detail)
  })

  it('styles and actions of the items', () => {
    expect(cardItems(order())).toEqual([
      { text: '取消', style: 'outlined', action: 'cancel' },
      { text: '付款', style: 'filled', action: 'pay' },
    ])
    expect(detailBar(order({ ...paid, orderStatus: 21 }))!.items).toEqual([{ text: '取消申请中', style: 'plain', action: null }])
  })

  // The screen changes the wording of cancel only, and for receipt an isBook of 1 or more picks
  // the completion question, 5 included.
  it.each([
    ['cancel', 0, 'card', '您确定要取消吗?'],
    ['cancel', 1, 'detail', '您确定要取消当前订单吗?'],
    ['receipt', 0, 'card', '您确定要收货吗?'],
    ['receipt', 1, 'detail', '您确定要完成该订单吗?'],
    ['receipt', 5, 'card', '您确定要完成该订单吗?'],
    ['code', 1, 'card', null],
  ] as const)('%s of isBook %d on the %s asks %s', (action, isBook, screen, question) => {
    expect(actionQuestion(action, { isBook }, screen)).toBe(question)
  })
})
