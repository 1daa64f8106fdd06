import type { PageOptions } from '@/kit/page'
import { DELIVERY, type PickupStore, type PreOrder, type PreOrderSupplier } from './orderTypes'
import { parseTimeRange } from './timeRange'
import { isPoneAvailable, isVail } from './validators'

/** The kind flags of an order as the confirmation pages read them from their query. */
export interface KindFlags {
  isyuyue: boolean
  isguahao: boolean
  isgoods: boolean
  isyihu: boolean
  isjdrz: boolean
  isdaoyuan: boolean
}

export const KIND_KEYS = ['isyuyue', 'isguahao', 'isgoods', 'isyihu', 'isjdrz', 'isdaoyuan'] as const

/** A flag is on only when its value is the text "true". */
export function readKinds(query: PageOptions): KindFlags {
  return Object.fromEntries(KIND_KEYS.map((key) => [key, query[key] === 'true'])) as unknown as KindFlags
}

/** The order needs a reserved address and shows the travel fee. */
export const needsPlace = (kinds: KindFlags): boolean => kinds.isyuyue || kinds.isyihu
/** Booking kinds: a service time and a phone are needed. */
export const isBooking = (kinds: KindFlags): boolean => kinds.isyuyue || kinds.isyihu || kinds.isjdrz || kinds.isdaoyuan

/** `isBook` of a booking kind: 1 service, 2 home nursing, 3 sojourn, 4 hospital visit; 0 for none. */
export function bookKind(kinds: KindFlags): number {
  if (kinds.isyuyue) return 1
  if (kinds.isyihu) return 2
  if (kinds.isjdrz) return 3
  if (kinds.isdaoyuan) return 4
  return 0
}

/** A query value, or the default when the key is missing or empty. */
export const queryValue = (query: PageOptions, key: string, fallback = ''): string => {
  const value = query[key]
  return value === undefined || value === '' ? fallback : value
}

/** `roomId` as sent: the query's room id when it holds one, else 0. */
export function roomIdOf(query: PageOptions): string | number {
  const value = queryValue(query, 'roomId')
  return /^\d+$/.test(value) && Number(value) > 0 ? value : 0
}

/** One merchant's choices, sent as `supplier` keyed by `shopSupplierId`. */
export interface StoreChoice {
  couponId: number
  delivery: number
  storeId: number
  remark: string
}

export type StoreData = Record<string, StoreChoice>

/** The choices per merchant as the first pre-order gives them. */
export function initStoreData(preOrder: PreOrder): StoreData {
  const data: StoreData = {}
  for (const group of preOrder.supplierList) {
    data[String(group.shopSupplierId)] = { couponId: group.orderData.couponId, delivery: group.orderData.delivery, storeId: 0, remark: '' }
  }
  return data
}

/** A copy, so that a body handed to the shop client (which adds `appId`) never shares the page's records. */
const copyStoreData = (data: StoreData): StoreData =>
  Object.fromEntries(Object.entries(data).map(([key, choice]) => [key, { ...choice }]))

/** The reserved place of a service. */
export interface ReservedPlace {
  address: string
  lon: string
  lat: string
  province: string
  city: string
  district: string
  residence: string
}

export const emptyPlace = (): ReservedPlace => ({ address: '', lon: '', lat: '', province: '', city: '', district: '', residence: '' })

/** Everything a confirmation page sends. */
export interface ConfirmState {
  orderType: 'buy' | 'cart'
  query: PageOptions
  kinds: KindFlags
  delivery: number
  storeId: number
  couponId: number
  isUsePoints: number
  storeData: StoreData
  selectedDateTime: string
  phoneNumber: string
  serveStartime: string
  serveEndtime: string
  zhouqiStarttime: string
  zhouqiEndtime: string
  xingming: string
  shenfenzheng: string
  xingbie: string
  shebaokahao: string
  guahaotype: string
  place: ReservedPlace
}

export function initialState(query: PageOptions): ConfirmState {
  const kinds = readKinds(query)
  const serving = isBooking(kinds)
  return {
    orderType: query.orderType === 'cart' ? 'cart' : 'buy',
    query,
    kinds,
    delivery: DELIVERY.express,
    storeId: 0,
    couponId: -1,
    isUsePoints: 1,
    storeData: {},
    selectedDateTime: '',
    phoneNumber: '',
    serveStartime: serving ? queryValue(query, 'serveStartime') : '',
    serveEndtime: serving ? queryValue(query, 'serveEndtime') : '',
    zhouqiStarttime: kinds.isguahao ? queryValue(query, 'zhouqiStarttime') : '',
    zhouqiEndtime: kinds.isguahao ? queryValue(query, 'zhouqiEndtime') : '',
    xingming: '',
    shenfenzheng: '',
    xingbie: '男',
    shebaokahao: '',
    guahaotype: '0',
    place: emptyPlace(),
  }
}

/** The user's mobile goes into the booking phone only while the field is empty. */
export function phoneAfterShow(current: string, mobile: unknown): string {
  return current === '' && typeof mobile === 'string' ? mobile : current
}

type Body = Record<string, unknown>

function commonFields(state: ConfirmState): Body {
  const body: Body = {
    delivery: state.delivery,
    storeId: state.storeId,
    couponId: state.couponId,
    isUsePoints: state.isUsePoints,
    paySource: '',
    roomId: roomIdOf(state.query),
  }
  if (Object.keys(state.storeData).length > 0) body.supplier = copyStoreData(state.storeData)
  return body
}

const flagFields = (kinds: KindFlags): Body => Object.fromEntries(KIND_KEYS.map((key) => [key, kinds[key]]))

export interface PreOrderRequest {
  path: 'order/order/toBuy' | 'order/order/toCart'
  body: Body
}

/** The pre-order of the order confirmation page, built fresh each call. */
export function preOrderRequest(state: ConfirmState, paySource: string): PreOrderRequest {
  const body = { ...commonFields(state), paySource }
  if (state.orderType === 'cart') {
    return { path: 'order/order/toCart', body: { ...body, cartIds: queryValue(state.query, 'cartIds') || 0 } }
  }
  const { place } = state
  return {
    path: 'order/order/toBuy',
    body: {
      ...body,
      productId: queryValue(state.query, 'productId'),
      productNum: queryValue(state.query, 'productNum', '1'),
      specSkuId: queryValue(state.query, 'specSkuId', '0'),
      serveStartime: state.serveStartime,
      serveEndtime: state.serveEndtime,
      zhouqiStarttime: state.zhouqiStarttime,
      zhouqiEndtime: state.zhouqiEndtime,
      zhouqi: '',
      xingming: state.xingming,
      shenfenzheng: state.shenfenzheng,
      xingbie: state.xingbie,
      phoneNumber: state.phoneNumber,
      lon: place.lon,
      lat: place.lat,
      province: place.province,
      city: place.city,
      district: place.district,
      residence: place.residence,
      address: place.address,
      ...flagFields(state.kinds),
    },
  }
}

/** The first check that stops the order, or null when it may go out. */
export function orderCheck(state: ConfirmState, existAddress: boolean): string | null {
  const { kinds } = state
  if (isBooking(kinds)) {
    if (!state.selectedDateTime) return '请选择预约时间'
    if (!isPoneAvailable(state.phoneNumber)) return '请正确填写预约电话'
  }
  if (needsPlace(kinds) && (state.place.lon === '' || state.place.lat === '')) return '请选择预留地址'
  const registration = registrationCheck(state)
  if (registration) return registration
  if (kinds.isgoods && !existAddress) return '请选择配送地址'
  return null
}

function registrationCheck(state: ConfirmState): string | null {
  if (!state.kinds.isguahao) return null
  if (!state.selectedDateTime) return '请选择预约时间'
  if (!state.xingming) return '请正确填写姓名'
  if (!isVail(state.shenfenzheng)) return '请正确填写身份证号码'
  if (!state.xingbie) return '请正确选择性别'
  if (!isPoneAvailable(state.phoneNumber)) return '请正确填写预约电话'
  return null
}

export interface OrderRequest {
  path: 'order/order/buy' | 'order/order/cart'
  body: Body
}

/** The order of the confirmation page, built fresh; null when a booking time cannot be split. */
export function orderRequest(state: ConfirmState): OrderRequest | null {
  const body: Body = {
    couponId: state.couponId,
    isUsePoints: state.isUsePoints,
    roomId: roomIdOf(state.query),
    supplier: copyStoreData(state.storeData),
  }
  if (state.orderType === 'cart') return { path: 'order/order/cart', body: { ...body, cartIds: queryValue(state.query, 'cartIds') || 0 } }
  const product = {
    productId: queryValue(state.query, 'productId'),
    productNum: queryValue(state.query, 'productNum', '1'),
    specSkuId: queryValue(state.query, 'specSkuId', '0'),
  }
  const flags = { ...flagFields(state.kinds), isdingwei: needsPlace(state.kinds) }
  const { kinds, place } = state
  if (isBooking(kinds)) {
    const range = parseTimeRange(state.selectedDateTime)
    if (!range) return null
    return {
      path: 'order/order/buy',
      body: {
        ...body, ...product,
        serveDate: range.date, serveStartime: range.startTime, serveEndtime: range.endTime,
        isBook: bookKind(kinds),
        bookPhonenum: state.phoneNumber,
        lon: place.lon, lat: place.lat, province: place.province, city: place.city, district: place.district,
        residence: place.residence, address: place.address,
        ...flags,
      },
    }
  }
  if (kinds.isguahao) {
    const [zhouqiDate, ...rest] = state.selectedDateTime.split(' ')
    const registration: Body = { isBook: 5, zhouqiDate }
    if (rest.length > 0) registration.zhouqiStarttime = rest.join(' ')
    return {
      path: 'order/order/buy',
      body: {
        ...body, ...product, ...registration,
        phoneNumber: state.phoneNumber, zhouqi: '', xingming: state.xingming, shenfenzheng: state.shenfenzheng, xingbie: state.xingbie,
        ...flags,
      },
    }
  }
  return { path: 'order/order/buy', body: { ...body, ...product, ...flags } }
}

/** The choice of a delivery mode under way for one merchant. */
export interface DeliveryChoice {
  shopSupplierId: number
  delivery: number
  deliverySetting: number[]
  extractStore: PickupStore | Record<string, never>
  /** the store that goes out for this merchant when pickup is chosen */
  storeId: number
}

/** Opens the chooser for a merchant from its own choices; null for virtual goods, which offer none. */
export function openDelivery(group: PreOrderSupplier, storeData: StoreData): DeliveryChoice | null {
  if (group.orderData.delivery === DELIVERY.virtual) return null
  const extract = group.orderData.extractStore
  return {
    shopSupplierId: group.shopSupplierId,
    delivery: group.orderData.delivery,
    deliverySetting: group.orderData.deliverySetting,
    extractStore: extract && 'storeId' in extract ? extract : {},
    storeId: storeData[String(group.shopSupplierId)]?.storeId ?? 0,
  }
}

/** A store's text: province, city, district and name written one after another. */
export function storeText(store: PickupStore | Record<string, never>): string {
  return 'region' in store && store.region ? `${store.province}${store.city}${store.region}${store.storeName}` : ''
}

/** The page's choices after the chooser closed with a mode. */
export function applyDelivery(state: ConfirmState, choice: DeliveryChoice, mode: number): ConfirmState {
  const key = String(choice.shopSupplierId)
  const previous = state.storeData[key] ?? { couponId: 0, delivery: mode, storeId: 0, remark: '' }
  return {
    ...state,
    delivery: mode,
    storeId: choice.shopSupplierId,
    storeData: { ...state.storeData, [key]: { ...previous, delivery: mode, storeId: mode === DELIVERY.pickup ? choice.storeId : 0 } },
  }
}

/** The platform coupon after the popup closed: its id, 0 for none, null when it was only dismissed. */
export function couponAfterClose(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  return value > 0 ? value : 0
}

/** Consultation modes of a registration: the text shown and the price field of each line. */
export const CONSULT_MODES = [
  { text: '到院就诊', price: 'productPrice' },
  { text: '在线问诊', price: 'lineproductPrice' },
  { text: '电话问诊', price: 'phoneproductPrice' },
  { text: '视频问诊', price: 'videoproductPrice' },
] as const

/** `guahaotype` outside 0 to 3 or missing is mode 0. */
export function consultMode(value: unknown): number {
  const text = typeof value === 'string' ? value : ''
  return /^[0-3]$/.test(text) ? Number(text) : 0
}
