/*
 * Checks the rules behind the order confirmation page as plain functions: a state is built from a
 * query, changed by the test, and turned into a pre-order body, a check message or an order body.
 * Merchant choices start from a pre-order reply through `initStoreData` and are then replaced
 * through `openDelivery` and `applyDelivery`, which return new values instead of changing the old
 * state. The last group exercises the gate that numbers pre-order requests, where the order of
 * `start` and `settle` calls is what is being tested.
 */
import { describe, expect, it } from 'vitest'
import type { PreOrder, PreOrderSupplier } from './orderTypes'
import {
  applyDelivery, consultMode, couponAfterClose, initialState, initStoreData, openDelivery, orderCheck, orderRequest,
  phoneAfterShow, preOrderRequest, type ConfirmState,
} from './preOrder'
import { createPreOrderGate } from './preOrderGate'

/**
 * The merchant id, delivery mode and coupon vary because `initStoreData` reads those three. The
 * empty `extractStore` means that no pickup store has been chosen yet.
 */
const group = (shopSupplierId: number, delivery: number, couponId = 0): PreOrderSupplier => ({
  shopSupplierId,
  supplier: { name: `m${shopSupplierId}`, jiaotongfei: '2.00' },
  juli: '0', jtfy: '0.00',
  productList: [],
  orderData: {
    couponId, delivery, deliverySetting: [10, 20],
    extractStore: {}, expressPrice: '0.00', reduce: null, pointsMoney: '0.00', pointsNum: 0, orderTotalPrice: '1.00', orderPayPrice: '1.00',
  },
})

const preOrder = (...groups: PreOrderSupplier[]): PreOrder => ({
  orderData: {
    existAddress: true, address: null, lastExtract: {}, couponList: {}, couponIdSys: 7, couponMoneySys: '0.00',
    orderTotalPrice: '1.00', orderPayPrice: '1.00', productReduceMoney: '0.00', isAllowPoints: false, pointsMoney: '0.00', forcePoints: false,
  },
  supplierList: groups,
  settledRule: { isCoupon: true, forcePoints: false },
  templateArr: [],
})

/**
 * A buy-now state whose kind flags are off unless `extra` turns one on with the text "true".
 * `extra` is spread last, so it can also replace the product keys.
 */
const buy = (extra: Record<string, string> = {}) =>
  initialState({ orderType: 'buy', productId: '1001', productNum: '2', specSkuId: '3_4', ...extra })

describe('pre-order bodies', () => {
  it('the first buy-now pre-order carries couponId -1, no supplier, roomId 0 and every field of the kind', () => {
    const { path, body } = preOrderRequest(buy({ isgoods: 'true' }), 'H5')
    expect(path).toBe('order/order/toBuy')
    // There is no `supplier` key because `storeData` is still empty, and `commonFields` adds the
    // key once it holds a merchant. An unexpected extra field with a value would fail this
    // comparison, so a new body field has to be added here too.
    expect(body).toEqual({
      delivery: 10, storeId: 0, couponId: -1, isUsePoints: 1, paySource: 'H5', roomId: 0,
      productId: '1001', productNum: '2', specSkuId: '3_4',
      serveStartime: '', serveEndtime: '', zhouqiStarttime: '', zhouqiEndtime: '', zhouqi: '',
      xingming: '', shenfenzheng: '', xingbie: '男', phoneNumber: '',
      lon: '', lat: '', province: '', city: '', district: '', residence: '', address: '',
      isyuyue: false, isguahao: false, isgoods: true, isyihu: false, isjdrz: false, isdaoyuan: false,
    })
  })

  it('later pre-orders carry the whole storeData, and a body never shares the page records', () => {
    const state: ConfirmState = { ...initialState({ orderType: 'cart', cartIds: '1_0,2_0', isgoods: 'true', roomId: '12' }) }
    state.storeData = initStoreData(preOrder(group(1, 10, 5), group(2, 30)))
    // Differs on purpose from merchant 1's coupon 5: the platform coupon goes out at the top
    // level, while the merchant coupons stay inside `supplier`.
    state.couponId = 7
    const { path, body } = preOrderRequest(state, 'H5')
    expect(path).toBe('order/order/toCart')
    // `roomId` stays the text "12" as it came in the query; the number 0 appears just as the
    // fallback. The top-level `delivery` is the page's 10 even though merchant 2 has 30.
    expect(body).toEqual({
      delivery: 10, storeId: 0, couponId: 7, isUsePoints: 1, paySource: 'H5', roomId: '12', cartIds: '1_0,2_0',
      supplier: { 1: { couponId: 5, delivery: 10, storeId: 0, remark: '' }, 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } },
    })
    ;(body.supplier as Record<string, { remark: string }>)['1'].remark = 'changed'
    body.appId = 'x'
    // The remark sits two levels down, so this holds because `copyStoreData` copies each
    // merchant's record and not merely the outer object.
    expect(state.storeData['1'].remark).toBe('')
    expect(preOrderRequest(state, 'H5').body.appId).toBeUndefined()
  })

  it('a missing or empty query key takes its default', () => {
    // Three ways to reach a default: `productNum` is empty and becomes "1", `specSkuId` is missing
    // and becomes "0", and `roomId` "abc" fails the digits test and becomes the number 0.
    const { body } = preOrderRequest(initialState({ orderType: 'buy', productId: '9', productNum: '', roomId: 'abc' }), '')
    expect(body).toMatchObject({ productNum: '1', specSkuId: '0', roomId: 0 })
    // An empty `cartIds` ends as the number 0, not as text, because `|| 0` replaces the empty
    // string that `queryValue` returns.
    expect(preOrderRequest(initialState({ orderType: 'cart', cartIds: '' }), '').body.cartIds).toBe(0)
    expect(initialState({}).orderType).toBe('buy')
  })
})

describe('submission checks, in order', () => {
  // The patch replaces whole fields of the state, so a patched `place` has to be a complete
  // record.
  const withState = (query: Record<string, string>, patch: Partial<ConfirmState>) => ({ ...buy(query), ...patch })
  const place = { address: 'a', lon: '120.1', lat: '30.2', province: '', city: '', district: '', residence: 'a' }
  // Each row fills in just enough to pass the earlier checks and stop at the one named, which pins
  // their order. The boolean is `existAddress`, which matters for goods alone. The sex must be
  // blanked explicitly since it starts as "男". The two ID numbers differ in their final check
  // character: the weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11,
  // and 2 is written as X, so the ending 1 is refused.
  it.each([
    ['a service without a time', { isyuyue: 'true' }, {}, true, '请选择预约时间'],
    ['a service with a time, no phone', { isyuyue: 'true' }, { selectedDateTime: '2024-05-03 08:00-09:00' }, true, '请正确填写预约电话'],
    ['a service with a bad phone', { isyihu: 'true' }, { selectedDateTime: '2024-05-03 08:00-09:00', phoneNumber: '12345678901' }, true, '请正确填写预约电话'],
    ['a service without a place', { isyuyue: 'true' }, { selectedDateTime: '2024-05-03 08:00-09:00', phoneNumber: '13800138000' }, true, '请选择预留地址'],
    ['a sojourn needs no place', { isjdrz: 'true' }, { selectedDateTime: '2024-05-03 08:00-09:00', phoneNumber: '13800138000' }, false, null],
    ['a registration without a name', { isguahao: 'true' }, { selectedDateTime: '2024-05-03' }, true, '请正确填写姓名'],
    ['a registration with a bad ID', { isguahao: 'true' }, { selectedDateTime: '2024-05-03', xingming: '王', shenfenzheng: '110105194912310021' }, true, '请正确填写身份证号码'],
    ['a registration without a sex', { isguahao: 'true' }, { selectedDateTime: '2024-05-03', xingming: '王', shenfenzheng: '11010519491231002X', xingbie: '' }, true, '请正确选择性别'],
    ['a registration without a phone', { isguahao: 'true' }, { selectedDateTime: '2024-05-03', xingming: '王', shenfenzheng: '11010519491231002X' }, true, '请正确填写预约电话'],
    ['goods without an address', { isgoods: 'true' }, {}, false, '请选择配送地址'],
    ['goods with an address', { isgoods: 'true' }, {}, true, null],
    ['a service with everything', { isyuyue: 'true' }, { selectedDateTime: '2024-05-03 08:00-09:00', phoneNumber: '13800138000', place }, false, null],
  ])('%s', (_what, query, patch, existAddress, message) => {
    expect(orderCheck(withState(query, patch), existAddress)).toBe(message)
  })
})

describe('order bodies', () => {
  it('a service booking sends its split time, isBook, phone, place and isdingwei', () => {
    // `parseTimeRange` cuts this one text into the date "2024-05-03", the start "08:00" and the
    // end "09:00". If it could not, `orderRequest` would return null instead of a body.
    const state = { ...buy({ isyuyue: 'true' }), selectedDateTime: '2024-05-03 08:00-09:00', phoneNumber: '13800138000' }
    state.place = { address: '西湖', lon: '120.1', lat: '30.2', province: '浙江省', city: '杭州市', district: '西湖区', residence: '西湖' }
    state.storeData = { 3: { couponId: 0, delivery: 10, storeId: 0, remark: '请敲门' } }
    // `isdingwei` is true because a service needs a reserved place. It is worked out from the
    // kinds and is not read from the query.
    expect(orderRequest(state)).toEqual({
      path: 'order/order/buy',
      body: {
        couponId: -1, isUsePoints: 1, roomId: 0, supplier: { 3: { couponId: 0, delivery: 10, storeId: 0, remark: '请敲门' } },
        productId: '1001', productNum: '2', specSkuId: '3_4',
        serveDate: '2024-05-03', serveStartime: '08:00', serveEndtime: '09:00', isBook: 1, bookPhonenum: '13800138000',
        lon: '120.1', lat: '30.2', province: '浙江省', city: '杭州市', district: '西湖区', residence: '西湖', address: '西湖',
        isyuyue: true, isguahao: false, isgoods: false, isyihu: false, isjdrz: false, isdaoyuan: false, isdingwei: true,
      },
    })
  })

  it('a registration date alone sends zhouqiDate and no zhouqiStarttime; a cart order carries no flags', () => {
    // Splitting on the space yields the date and nothing after it, so `zhouqiStarttime` is left
    // out. With "2024-05-03 08:00-09:00" it would be "08:00-09:00".
    const registration = orderRequest({ ...buy({ isguahao: 'true' }), selectedDateTime: '2024-05-03' })
    expect(registration?.body).toMatchObject({ isBook: 5, zhouqiDate: '2024-05-03' })
    expect(registration?.body).not.toHaveProperty('zhouqiStarttime')
    // An order sends `supplier` even when it is empty, unlike a pre-order, which omits it. The
    // cart branch returns before the product fields and flags are built.
    expect(orderRequest(initialState({ orderType: 'cart', cartIds: '1_0' }))).toEqual({
      path: 'order/order/cart', body: { couponId: -1, isUsePoints: 1, roomId: 0, supplier: {}, cartIds: '1_0' },
    })
  })
})

describe('delivery per merchant', () => {
  it('opening the chooser starts from that merchant\'s own store; express and virtual send store 0', () => {
    let state = buy({ isgoods: 'true' })
    state.storeData = initStoreData(preOrder(group(1, 10), group(2, 10)))
    const first = openDelivery(group(1, 10), state.storeData)!
    // Overriding `storeId` plays the user's pick of store 41 in the chooser. Mode 20 is pickup, so
    // `applyDelivery` keeps that store.
    state = applyDelivery(state, { ...first, storeId: 41 }, 20)
    expect(state.storeData['1']).toMatchObject({ delivery: 20, storeId: 41 })
    // Merchant 2 must start from its own record. Carrying over the 41 just picked for merchant 1
    // would send its goods to another merchant's store.
    const second = openDelivery(group(2, 10), state.storeData)!
    expect(second.storeId).toBe(0)
    state = applyDelivery(state, second, 20)
    expect(state.storeData['2']).toMatchObject({ delivery: 20, storeId: 0 })
    expect(openDelivery(group(1, 20), state.storeData)?.storeId).toBe(41)
    state = applyDelivery(state, openDelivery(group(1, 20), state.storeData)!, 10)
    // Going back to express resets the store to 0, so the 41 is forgotten and a later pickup has
    // to choose again.
    expect(state.storeData['1']).toMatchObject({ delivery: 10, storeId: 0 })
    expect({ delivery: state.delivery, storeId: state.storeId }).toEqual({ delivery: 10, storeId: 1 })
    // Mode 30 is virtual goods, which have no delivery to choose. The null comes before
    // `storeData` is looked at, so merchant 3 having no record there makes no difference.
    expect(openDelivery(group(3, 30), state.storeData)).toBeNull()
  })
})

describe('small choices', () => {
  // Two results must stay apart: 0 means that the user chose no coupon, null that the popup was
  // merely dismissed and the current coupon stands. An empty value or a negative number gives 0;
  // text, an event object or NaN gives null.
  it.each([
    [5, 5], [0, 0], [-3, 0], [undefined, 0], ['', 0], ['x', null], [{ type: 'click' }, null], [Number.NaN, null],
  ])('closing the coupon popup with %s gives %s', (value, id) => {
    expect(couponAfterClose(value)).toBe(id)
  })

  // The match is on the text, so "1.0" falls back to mode 0 although it equals 1 as a number.
  it.each([['0', 0], ['3', 3], ['4', 0], ['', 0], [undefined, 0], ['1.0', 0]])('guahaotype %s is mode %s', (value, mode) => {
    expect(consultMode(value)).toBe(mode)
  })

  it('the user\'s mobile fills the booking phone only while it is empty', () => {
    expect(phoneAfterShow('', '13800138000')).toBe('13800138000')
    expect(phoneAfterShow('13900139000', '13800138000')).toBe('13900139000')
    expect(phoneAfterShow('', undefined)).toBe('')
  })
})

describe('pre-order sequence', () => {
  it('a reply older than the latest request is dropped; no order while one is under way or after the latest failed', () => {
    const gate = createPreOrderGate()
    const first = gate.start()
    const second = gate.start()
    // Request 2 is still under way, and nothing has succeeded yet either.
    expect(gate.canSubmit).toBe(false)
    expect(gate.settle(second, true)).toBe(true)
    expect(gate.canSubmit).toBe(true)
    // The late reply of request 1 returns false before it touches the state, so the result of
    // request 2 stands.
    expect(gate.settle(first, true)).toBe(false)
    const third = gate.start()
    expect(gate.canSubmit).toBe(false)
    gate.settle(third, false)
    expect(gate.canSubmit).toBe(false)
    // `succeeded` records that some pre-order once went through and is not reset. It is
    // `latestFailed` that blocks the order here, until a newer request succeeds.
    expect(gate.state.succeeded).toBe(true)
  })
})
