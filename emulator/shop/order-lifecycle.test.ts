/*
 * Checks the order life cycle by running each transition on a freshly built order and reading back
 * its result, its four state codes and its text. One table covers the steps that must succeed, a
 * second the steps that must be refused without touching the order. The remaining tests cover lazy
 * expiry at the edge of the pay window, the list filters and the countdown text. Transitions
 * change the order they are given, so no order object is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  approveCancel, cancelByCustomer, expire, expireIfDue, markPaid, matchesFilter, receiptByCustomer, receiptInfo, refuseCancel, setOut, ship, timeLeftText, verify,
  type LifecycleOrder, type Transition,
} from './order-lifecycle'

/**
 * The filter also reads isComment, which the life cycle's own type lacks; the intersection lets
 * one builder serve both.
 */
type Order = LifecycleOrder & { isComment: number }

/**
 * Without changes this is an unpaid, open, unsent order of express goods. The changes are spread
 * last, so they override these defaults, and a case names only the fields that matter to it.
 */
function order(changes: Partial<Order> = {}): Order {
  return {
    orderId: 1, payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10, deliveryType: 10, isBook: 0, orderSource: 10,
    shenfenzheng: '', orderStatusText: '', stateText: '', createTime: '2024-05-01 10:00:00', isComment: 0, ...changes,
  }
}

/**
 * The expected arrays below follow this order: pay, order, delivery, receipt.
 */
const codes = (o: Order) => [o.payStatus, o.orderStatus, o.deliveryStatus, o.receiptStatus]
const paid = { payStatus: 20 }

describe('order life cycle', () => {
  // Columns: title, changes to the default order, step, codes afterwards, stateText, effects. For
  // example, verifying a booking that was set out moves 20, 10, 20, 10 to 20, 10, 20, 15. Steps
  // that take a second argument are wrapped in a lambda.
  it.each<[string, Partial<Order>, (o: Order) => Transition, number[], string, string[]]>([
    ['pay an unpaid order', {}, markPaid, [20, 10, 10, 10], '已付款,待发货', []],
    ['cancel an unpaid order', {}, cancelByCustomer, [10, 20, 10, 10], '已取消', ['give-back']],
    ['expire an unpaid order', {}, expire, [10, 20, 10, 10], '已取消', ['give-back']],
    ['ask to cancel a paid unsent order', paid, cancelByCustomer, [20, 21, 10, 10], '取消申请中', []],
    ['approve a cancel request', { ...paid, orderStatus: 21 }, approveCancel, [20, 20, 10, 10], '已取消', ['give-back', 'refund']],
    ['refuse a cancel request', { ...paid, orderStatus: 21 }, refuseCancel, [20, 10, 10, 10], '已付款,待发货', []],
    ['ship goods', paid, ship, [20, 10, 20, 10], '已发货,待收货', []],
    ['receive goods sent', { ...paid, deliveryStatus: 20 }, receiptByCustomer, [20, 30, 20, 20], '已完成', []],
    ['set out for a booking', { ...paid, isBook: 1 }, setOut, [20, 10, 20, 10], '已上门,待核销', []],
    ['verify a booking set out', { ...paid, isBook: 1, deliveryStatus: 20 }, (o) => verify(o, false), [20, 10, 20, 15], '待确认完成', []],
    ['complete a verified booking', { ...paid, isBook: 1, deliveryStatus: 20, receiptStatus: 15 }, receiptByCustomer, [20, 30, 20, 20], '已完成', []],
    ['enter a registration receipt', { ...paid, isBook: 5, shenfenzheng: 'x' }, receiptInfo, [20, 10, 10, 10], '待就诊', []],
    ['verify a registration with its receipt', { ...paid, isBook: 5, shenfenzheng: 'x' }, (o) => verify(o, true), [20, 10, 10, 15], '待确认完成', []],
    ['verify pickup goods completes them', { ...paid, deliveryType: 20 }, (o) => verify(o, false), [20, 30, 20, 20], '已完成', []],
  ])('%s', (_name, start, step, after, text, effects) => {
    const o = order(start)
    // The step runs here, so the codes and text must be read after this line.
    expect(step(o)).toEqual({ ok: true, effects })
    expect(codes(o)).toEqual(after)
    // The order starts with an empty text, so this also proves the step rewrote it. For
    // receiptInfo, which changes no code, it is the only visible effect on the order.
    expect(o.stateText).toBe(text)
  })

  it.each<[string, Partial<Order>, (o: Order) => Transition]>([
    ['pay a paid order', paid, markPaid],
    ['pay a cancelled order', { orderStatus: 20 }, markPaid],
    ['cancel a cancelled order', { orderStatus: 20 }, cancelByCustomer],
    ['cancel a sent order', { ...paid, deliveryStatus: 20 }, cancelByCustomer],
    ['cancel a registration', { ...paid, isBook: 5, shenfenzheng: 'x' }, cancelByCustomer],
    ['cancel a cancel request again', { ...paid, orderStatus: 21 }, cancelByCustomer],
    ['approve what nobody asked', paid, approveCancel],
    ['refuse what nobody asked', paid, refuseCancel],
    ['ship an unpaid order', {}, ship],
    ['ship twice', { ...paid, deliveryStatus: 20 }, ship],
    ['ship a booking', { ...paid, isBook: 1 }, ship],
    ['ship pickup goods', { ...paid, deliveryType: 20 }, ship],
    ['set out for goods', paid, setOut],
    ['set out twice', { ...paid, isBook: 1, deliveryStatus: 20 }, setOut],
    ['verify a booking not set out', { ...paid, isBook: 1 }, (o) => verify(o, false)],
    ['verify a registration without a receipt', { ...paid, isBook: 5 }, (o) => verify(o, false)],
    ['verify twice', { ...paid, isBook: 1, deliveryStatus: 20, receiptStatus: 15 }, (o) => verify(o, false)],
    ['verify express goods', paid, (o) => verify(o, false)],
    ['receive goods not sent', paid, receiptByCustomer],
    ['receive twice', { ...paid, orderStatus: 30, deliveryStatus: 20, receiptStatus: 20 }, receiptByCustomer],
    ['complete a booking not verified', { ...paid, isBook: 1, deliveryStatus: 20 }, receiptByCustomer],
    ['expire a paid order', paid, expire],
  ])('refuses to %s and changes nothing', (_name, start, step) => {
    const o = order(start)
    // A copy is needed because a step would change the order in place; a shallow one is enough, as
    // the fields are all numbers and strings.
    const before = { ...o }
    const result = step(o)
    // Only the refusal is checked, not its message, so rewording a message does not break these
    // cases.
    expect(result.ok).toBe(false)
    expect(o).toEqual(before)
  })

  it('closes an unpaid order lazily once its pay window has passed', () => {
    // Without a zone suffix this parses as local time, as payDeadline does with createTime, so the
    // test holds in any time zone.
    const created = new Date('2024-05-01T10:00:00').getTime()
    const o = order()
    expect(expireIfDue(o, created + 29 * 60_000, 30)).toBeNull()
    expect(o.orderStatus).toBe(10)
    // The deadline itself counts as passed: at exactly 30 minutes the order closes, while at 29 it
    // stayed open.
    expect(expireIfDue(o, created + 30 * 60_000, 30)).toEqual({ ok: true, effects: ['give-back'] })
    expect(o.orderStatus).toBe(20)
    // The order is already cancelled, so a later check returns null and nothing is given back
    // twice.
    expect(expireIfDue(o, created + 60 * 60_000, 30)).toBeNull()
    expect(expireIfDue(order(paid), created + 60 * 60_000, 30)).toBeNull()
  })

  // Kinds must be listed in the order of the array filtered below. A registration is never set
  // out, so receipt status 15 alone moves it from delivery to received.
  it.each<[Partial<Order>, string[]]>([
    [{}, ['all', 'payment']],
    [paid, ['all', 'delivery']],
    [{ ...paid, deliveryStatus: 20 }, ['all', 'received']],
    [{ ...paid, isBook: 1, deliveryStatus: 20 }, ['all', 'received']],
    [{ ...paid, isBook: 5 }, ['all', 'delivery']],
    [{ ...paid, isBook: 5, receiptStatus: 15 }, ['all', 'received']],
    [{ ...paid, orderStatus: 30, receiptStatus: 20 }, ['all', 'comment']],
    [{ ...paid, orderStatus: 30, receiptStatus: 20, isComment: 1 }, ['all']],
    [{ orderStatus: 20 }, ['all', 'cancel']],
    [{ ...paid, orderStatus: 21 }, ['all', 'cancel']],
  ])('%j is listed under %j', (changes, kinds) => {
    const o = order(changes)
    expect(['all', 'payment', 'delivery', 'received', 'comment', 'cancel'].filter((kind) => matchesFilter(o, kind))).toEqual(kinds)
  })

  // 1,745,000 ms is 1745 seconds, or 29 minutes and 5 seconds; seconds are padded to two digits,
  // minutes are not. Negative time is clamped to zero.
  it.each([[29 * 60_000 + 5_000, '29分05秒'], [0, '0分00秒'], [-5, '0分00秒']])('%d ms left reads %s', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text)
  })
})
