/*
 * Builds the two requests of the registration page from its confirm state. `prepareRegistration`
 * is the one step that writes to the state and has to run first; the builders after it only read.
 * The pre-order can be built while the form is still blank, whereas the order is checked first and
 * yields a message in place of a request when a check fails. Both take the product, the kind flags
 * and the merchants' choices from the same helpers, so the two bodies agree on them.
 */
import type { PageOptions } from '@/kit/page'
import { KIND_KEYS, consultMode, queryValue, roomIdOf, type ConfirmState, type OrderRequest } from '@/utils/shop/preOrder'
import { parseTimeRange } from '@/utils/shop/timeRange'
import { isPoneAvailable, isVail } from '@/utils/shop/validators'

/** What the registration page takes from its query at load. */
export function prepareRegistration(state: ConfirmState, query: PageOptions): void {
  state.orderType = 'buy'
  state.serveStartime = ''
  state.serveEndtime = ''
  state.zhouqiStarttime = ''
  state.zhouqiEndtime = ''
  // Other kinds keep the slot and mode that the state already had; the times above are cleared for
  // them too.
  if (!state.kinds.isguahao) return
  const fullDate = queryValue(query, 'fullDate')
  const selectedTime = queryValue(query, 'selectedTime')
  // A date without a slot, or a slot without a date, is stored as empty, never as half a text.
  state.selectedDateTime = fullDate && selectedTime ? `${fullDate} ${selectedTime}` : ''
  state.guahaotype = String(consultMode(query.guahaotype))
}

const flags = (state: ConfirmState) => Object.fromEntries(KIND_KEYS.map((key) => [key, state.kinds[key]]))

const product = (state: ConfirmState) => ({
  productId: queryValue(state.query, 'productId'),
  productNum: queryValue(state.query, 'productNum', '1'),
  specSkuId: queryValue(state.query, 'specSkuId', '0'),
})

/**
 * Copies the choices themselves as well as the record around them, so a later change on the page
 * does not reach into a body already built.
 */
const supplierCopy = (state: ConfirmState) => Object.fromEntries(Object.entries(state.storeData).map(([key, choice]) => [key, { ...choice }]))

/** The registration page's pre-order: no place, and the period and times empty. */
export function registrationPreOrder(state: ConfirmState, paySource: string) {
  const body: Record<string, unknown> = {
    delivery: 10, storeId: 0, couponId: state.couponId, isUsePoints: state.isUsePoints, paySource, roomId: roomIdOf(state.query),
    ...product(state),
    serveStartime: '', serveEndtime: '', zhouqiStarttime: '', zhouqiEndtime: '', zhouqi: '',
    xingming: state.xingming, shenfenzheng: state.shenfenzheng, xingbie: state.xingbie, phoneNumber: state.phoneNumber,
    guahaotype: state.guahaotype,
    ...flags(state),
  }
  // Before any merchant is known the key is left out, not sent as an empty object.
  if (Object.keys(state.storeData).length > 0) body.supplier = supplierCopy(state)
  return { path: 'order/order/toBuy', body }
}

const BOOKING_KEYS = ['isyuyue', 'isyihu', 'isjdrz', 'isdaoyuan'] as const

/** The registration order, or the first check that stops it. */
export function registrationOrder(state: ConfirmState, existAddress: boolean): OrderRequest | string {
  // the page offers no service time, so no booking kind can be completed here
  if (BOOKING_KEYS.some((key) => state.kinds[key])) return '请选择预约时间'
  const range = parseTimeRange(state.selectedDateTime)
  // The first failing check decides the message, so their order is the order in which the customer
  // is told. The caller tells a message from a request by its being a string.
  if (state.kinds.isguahao) {
    if (!range) return '请选择预约时间'
    if (!state.xingming) return '请正确填写姓名'
    if (!isVail(state.shenfenzheng)) return '请正确填写身份证号码'
    if (!state.xingbie) return '请正确选择性别'
    if (!isPoneAvailable(state.phoneNumber)) return '请正确填写预约电话'
  }
  // Stands outside the block above because it holds for goods as well as for a registration.
  if (!existAddress) return '请选择配送地址'
  const body: Record<string, unknown> = {
    couponId: state.couponId, isUsePoints: state.isUsePoints, roomId: roomIdOf(state.query), supplier: supplierCopy(state),
    ...product(state), ...flags(state), isdingwei: false,
  }
  // For a registration `range` is certain here, since its absence returned above; the test repeats
  // it so that the type is narrowed.
  if (state.kinds.isguahao && range) {
    Object.assign(body, {
      isBook: 5, zhouqiStarttime: range.startTime, zhouqiEndtime: range.endTime, zhouqiDate: queryValue(state.query, 'fullDate'),
      zhouqi: queryValue(state.query, 'xingqi'), xingming: state.xingming, phoneNumber: state.phoneNumber, shenfenzheng: state.shenfenzheng,
      xingbie: state.xingbie, shebaokahao: state.shebaokahao, guahaotype: state.guahaotype,
    })
  }
  return { path: 'order/order/buy', body }
}
