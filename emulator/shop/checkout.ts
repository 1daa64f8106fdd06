/*
 * Prices and places shop orders, and shows and edits the cart they may come from. Pre-orders and
 * real orders share one path: the request becomes lines and choices, `price` turns them into a
 * priced order, and then it is either shown or handed to `place`. Helpers report a refusal by
 * returning its text, which callers tell from a result with a `typeof` check and turn into a
 * failure reply. `place` makes all its checks before its first write, because orders, stock,
 * coupon, points, slot and cart are changed one after another in the shared state with no
 * rollback.
 */
import type { EmulatorUser } from '../community/account-store'
import { dateText, formatDateTime } from '../dates'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import { shopText, wholeNumber } from './fields'
import type { PlacedOrder } from './placed-orders'
import { money, preOrderView, priceOrder, supplierChoices, type LineRequest, type PricedOrder, type PricingChoices } from './pricing'
import { shopFailure, shopRoute, shopSuccess, type ShopReply, type ShopRouteDef } from './route'
import { scheduleOf } from './schedule'
import { stored } from './views'
import { movePoints } from './wallet'

/**
 * These texts double as the error values of the helpers below, so a helper's successful result
 * must never be a string itself.
 */
export const CHECKOUT_MESSAGES = {
  noLines: '请选择要结算的商品',
  lineGone: '购物车商品不存在',
  atOne: '商品数量不能少于1',
  noStock: '商品库存不足',
  noAddress: '请选择配送地址',
  noStore: '请选择自提点',
  badTime: '预约时间不可用',
  pastTime: '预约时间已过',
  badPhone: '请正确填写预约电话',
  noPlace: '请选择预留地址',
  noSlot: '该时段已约满',
  badName: '请正确填写姓名',
  badId: '请正确填写身份证号码',
} as const

/** A list field as the app may send it: JSON text, repeated keys or comma-separated. */
export function listField(value: unknown): string[] {
  // Each element is read by the same rules, so `['1,2', '3']` gives `['1', '2', '3']`.
  if (Array.isArray(value)) return value.flatMap(listField)
  if (typeof value === 'number') return [String(value)]
  if (typeof value !== 'string') return []
  const text = value.trim()
  // JSON text is parsed and read again as an array, so `[3,4]` becomes `['3', '4']` by way of the
  // number case above. Broken JSON gives an empty list, which the callers refuse.
  if (text.startsWith('[')) {
    try {
      return listField(JSON.parse(text))
    } catch {
      return []
    }
  }
  // Empty parts are dropped, so an empty text gives no entries rather than one empty entry.
  return text.split(',').map((part) => part.trim()).filter((part) => part !== '')
}

/**
 * Mainland mobile numbers: 11 digits, a 1 followed by 3 to 9.
 */
const isPhone = (text: string) => /^1[3-9]\d{9}$/.test(text)
/**
 * One weight for each of the 17 digits before the check character.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  // Characters 6 to 13 hold the birth date. Depending on the engine, an impossible day such as 30
  // February is either invalid or rolls over into March, so the date is also written back and
  // compared. The NaN test must come first, because `toISOString` throws on an invalid date.
  const birth = new Date(`${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}T00:00:00Z`)
  if (Number.isNaN(birth.getTime()) || birth.toISOString().slice(0, 10) !== `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`) return false
  // The weighted sum modulo 11 picks the check character from the text below. A sum of 167 leaves
  // 2, which picks X; a lower-case x is accepted too.
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(text[at]), 0)
  return '10X98765432'[sum % 11] === text[17]!.toUpperCase()
}

/**
 * JSON bodies carry booleans and form fields carry text, so both spellings of true count.
 */
const flag = (value: unknown) => value === true || value === 'true'

/**
 * Reads the buyer's choices, with defaults for fields left out: coupon -1, which lets pricing pick
 * the best one, and points switched on. A place is passed on only for a request flagged `isyuyue`
 * or `isyihu` whose two coordinates are both finite.
 */
function choicesOf(data: Record<string, unknown>): PricingChoices {
  // `Number('')` is 0, which would pass as a real coordinate, so an empty text is turned into NaN
  // first.
  const lat = Number(shopText(String(data.lat ?? '')) || Number.NaN)
  const lon = Number(shopText(String(data.lon ?? '')) || Number.NaN)
  const dingwei = flag(data.isyuyue) || flag(data.isyihu)
  return {
    couponId: wholeNumber(data.couponId, -1),
    isUsePoints: wholeNumber(data.isUsePoints, 1) === 1,
    supplier: supplierChoices(data.supplier),
    place: dingwei && Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null,
  }
}

function buyLine(data: Record<string, unknown>): LineRequest {
  // A product id that can't be read becomes NaN, which equals no id. A missing or empty SKU means
  // `0`, the id used by products without variants, and a missing quantity means 1.
  return { productId: wholeNumber(data.productId, Number.NaN), specSkuId: shopText(String(data.specSkuId ?? '0')) || '0', totalNum: wholeNumber(data.productNum, 1) }
}

/** The user's cart lines that the keys ("productId_specSkuId") name; a text when one is gone. */
function cartLines(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>): LineRequest[] | string {
  const keys = listField(data.cartIds)
  if (keys.length === 0) return CHECKOUT_MESSAGES.noLines
  const lines: LineRequest[] = []
  // The set keeps a key that was sent twice from being priced and ordered twice.
  for (const key of new Set(keys)) {
    // Only the first part is the product; the rest is joined again, since SKU ids contain
    // underscores: `1003_11_21` is product 1003 with SKU `11_21`.
    const [productId, ...sku] = key.split('_')
    const line = state.carts.find(user.userId, Number(productId), sku.join('_'))
    if (!line) return CHECKOUT_MESSAGES.lineGone
    // The quantity comes from the cart, not from the request. `cartId` is carried along so that
    // `place` can remove exactly these lines.
    lines.push({ productId: line.productId, specSkuId: line.specSkuId, totalNum: line.totalNum, cartId: line.cartId })
  }
  return lines
}

function price(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>, cart: boolean): PricedOrder | string {
  const lines = cart ? cartLines(state, user, data) : [buyLine(data)]
  if (typeof lines === 'string') return lines
  // Cart orders drop the place, so no distance fee can arise for them even if the request carries
  // coordinates.
  return priceOrder(state, user, lines, cart ? { ...choicesOf(data), place: null } : choicesOf(data))
}

/**
 * Minutes since midnight, so `08:30` is 510; anything after the minutes is ignored. Text without
 * two-digit hours and minutes gives NaN, which the caller's comparison has to reject.
 */
const minutes = (time: string) => {
  const match = /^(\d{2}):(\d{2})/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN
}

/** What a booking or a registration needs beyond its price; a refusal text, or the fields to keep. */
function kindFields(state: EmulatorState, data: Record<string, unknown>, now: Date): Partial<PlacedOrder> | string {
  const productId = wholeNumber(data.productId, Number.NaN)
  const detail = state.details.find(productId)
  const isBook = wholeNumber(data.isBook, 0)
  // Kinds 1 to 4 are services with a date and a time window, and 5 is a registration for a slot;
  // any other value needs no extra fields.
  if (isBook >= 1 && isBook <= 4) {
    const serveDate = shopText(String(data.serveDate ?? ''))
    const start = shopText(String(data.serveStartime ?? ''))
    const end = shopText(String(data.serveEndtime ?? ''))
    const from = minutes(start)
    const to = minutes(end)
    // A product without service hours is open all day, from 0 to 1440 minutes.
    const opens = minutes(detail?.serveStartime || '00:00')
    const closes = minutes(detail?.serveEndtime || '24:00')
    // `!(from < to)` is not the same as `from >= to`: with NaN both comparisons are false, so only
    // this form refuses an unreadable time.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(serveDate) || !(from < to) || from < opens || to > closes) return CHECKOUT_MESSAGES.badTime
    // The end of the window is compared, so a booking for 08:00 to 09:00 is still accepted at
    // 08:30. The text has no zone and is read as local time.
    if (new Date(`${serveDate}T${end}:00`).getTime() <= now.getTime()) return CHECKOUT_MESSAGES.pastTime
    const phone = shopText(String(data.bookPhonenum ?? ''))
    if (!isPhone(phone)) return CHECKOUT_MESSAGES.badPhone
    const lon = shopText(String(data.lon ?? ''))
    const lat = shopText(String(data.lat ?? ''))
    // Only kinds 1 and 2 have to name a place; 3 and 4 pass without coordinates.
    if ((isBook === 1 || isBook === 2) && (lon === '' || lat === '')) return CHECKOUT_MESSAGES.noPlace
    return { isBook, serveDate: `${serveDate} 00:00:00`, serveStartime: `${start}:00`, serveEndtime: `${end}:00`, bookPhonenum: phone, useraddress: shopText(String(data.address ?? '')), userlon: lon, userlat: lat }
  }
  if (isBook === 5) {
    const zhouqiDate = shopText(String(data.zhouqiDate ?? ''))
    const startText = shopText(String(data.zhouqiStarttime ?? ''))
    // the order page sends the whole window as its start; the registration page the start and the end
    const [start, end = shopText(String(data.zhouqiEndtime ?? ''))] = startText.includes('-') ? startText.split('-') : [startText]
    // The schedule is worked out from the current time, so a day outside it finds no slot and is
    // refused.
    const day = scheduleOf(productId, now).find((entry) => entry.fullDate === zhouqiDate)
    const slot = day?.timelist.find((entry) => entry.time === `${start}-${end}`)
    const key = state.placedOrders.slotKey(productId, zhouqiDate, `${start}-${end}`)
    // A slot must be free in two places: in the schedule's own marks and among the slots taken by
    // earlier orders. This comes before the checks on the person, so a taken slot is reported even
    // when the ID number is wrong.
    if (!slot || slot.isyuyue !== 1 || state.placedOrders.isBooked(key)) return CHECKOUT_MESSAGES.noSlot
    const xingming = shopText(String(data.xingming ?? ''))
    const shenfenzheng = shopText(String(data.shenfenzheng ?? ''))
    const phoneNumber = shopText(String(data.phoneNumber ?? ''))
    if (xingming === '') return CHECKOUT_MESSAGES.badName
    if (!isIdNumber(shenfenzheng)) return CHECKOUT_MESSAGES.badId
    if (!isPhone(phoneNumber)) return CHECKOUT_MESSAGES.badPhone
    // `guahaotype` is kept only when it is a single digit from 0 to 3, and is stored as `0`
    // otherwise.
    return {
      isBook, zhouqiDate: `${zhouqiDate} 00:00:00`, zhouqiStarttime: `${start}:00`, zhouqiEndtime: `${end}:00`, zhouqi: shopText(String(data.zhouqi ?? '')),
      xingming, shenfenzheng, phoneNumber, xingbie: shopText(String(data.xingbie ?? '')), shebaokahao: shopText(String(data.shebaokahao ?? '')),
      guahaotype: /^[0-3]$/.test(String(data.guahaotype ?? '')) ? String(data.guahaotype) : '0',
    }
  }
  return {}
}

/**
 * Keyed by `isBook`; a cart order has no kind fields and so counts as 0.
 */
const SOURCE_TEXT: Record<number, string> = { 0: '普通订单', 1: '上门服务', 2: '居家护理', 3: '康养旅居', 4: '到院服务', 5: '挂号' }

/** Places one unpaid order per merchant, takes stock, coupon and points; the lines leave the cart. */
function place(state: EmulatorState, user: EmulatorUser, data: Record<string, unknown>, cart: boolean, now: Date): ShopReply {
  // Priced afresh from the current state, so the amounts never come from the request and a line,
  // coupon or stock that has gone since the pre-order is noticed here.
  const priced = price(state, user, data, cart)
  if (typeof priced === 'string') return shopFailure(priced)
  const kind = cart ? {} : kindFields(state, data, now)
  if (typeof kind === 'string') return shopFailure(kind)
  const address = priced.address
  // All merchants are checked before any order is stored; otherwise a missing store at the second
  // one would leave the first order behind. Mode 30 needs neither address nor store.
  for (const supplier of priced.suppliers) {
    if (supplier.delivery === 10 && !address) return shopFailure(CHECKOUT_MESSAGES.noAddress)
    if (supplier.delivery === 20 && !supplier.store) return shopFailure(CHECKOUT_MESSAGES.noStore)
  }
  // The ids are drawn ahead of the loop because every order stores the full list in `payGroup`,
  // including orders not yet added.
  const ids = priced.suppliers.map(() => state.placedOrders.nextOrderId())
  const created = formatDateTime(now)
  const rules = state.checkoutRules
  // Looked up now because the coupon is taken from the user further down; the first order keeps
  // this record.
  const coupon = (rules.coupons[user.userId] ?? []).find((entry) => entry.couponId === priced.couponIdSys) ?? null
  // Rebuilds the key that `kindFields` checked, cutting off the midnight time and the seconds it
  // added. The two must match, or booking would mark a different slot from the one tested.
  const slotKey =
    kind.isBook === 5 && kind.zhouqiDate && kind.zhouqiStarttime && kind.zhouqiEndtime
      ? state.placedOrders.slotKey(wholeNumber(data.productId, 0), kind.zhouqiDate.slice(0, 10), `${kind.zhouqiStarttime.slice(0, 5)}-${kind.zhouqiEndtime.slice(0, 5)}`)
      : ''
  priced.suppliers.forEach((supplier, at) => {
    const orderId = ids[at]!
    const isBook = wholeNumber(kind.isBook, 0)
    state.placedOrders.add({
      orderId,
      orderNo: `${dateText(now).replace(/-/g, '')}${String(orderId).padStart(6, '0')}`,
      userId: user.userId,
      shopSupplierId: supplier.shopSupplierId,
      supplierName: supplier.name,
      payStatus: 10, orderStatus: 10, deliveryStatus: 10, receiptStatus: 10,
      deliveryType: supplier.delivery,
      isBook,
      orderSource: 10, assembleStatus: 0, isComment: 0,
      orderStatusText: '待付款', stateText: '待付款', orderSourceText: SOURCE_TEXT[isBook] ?? '普通订单',
      product: supplier.lines.map((line, n) => ({
        orderProductId: orderId * 100 + n, productId: line.productId, specSkuId: line.specSkuId, productImage: line.productImage,
        productName: line.productName, productAttr: line.productAttr, productPrice: money(line.priceCents), totalNum: line.totalNum,
        isUserGrade: line.gradeCents === null ? 0 : 1, gradeProductPrice: line.gradeCents === null ? '' : money(line.gradeCents),
      })),
      totalNum: supplier.lines.reduce((sum, line) => sum + line.totalNum, 0),
      totalPrice: money(supplier.totalCents),
      payPrice: money(supplier.payCents),
      expressPrice: money(supplier.expressCents),
      productReduceMoney: money(supplier.lines.reduce((sum, line) => sum + line.reduceCents, 0)),
      fullreduceMoney: money(supplier.fullReduce?.offCents ?? 0),
      couponMoney: money(supplier.couponCents),
      couponMoneySys: money(supplier.platformCouponCents),
      pointsMoney: money(choicesOf(data).isUsePoints ? supplier.pointsCents : 0),
      pointsNum: supplier.pointsNum,
      updatePrice: '0.00',
      buyerRemark: supplier.remark,
      extractStoreId: supplier.store?.storeId ?? 0,
      address: supplier.delivery === 10 && address
        ? { name: address.name, phone: address.phone, region: { province: address.province, city: address.city, region: address.district }, detail: `${address.addresss}${address.detail}` }
        : null,
      serveDate: '', serveStartime: '', serveEndtime: '', bookPhonenum: '', useraddress: '', userlon: '', userlat: '',
      juli: money(supplier.juliHundredths), jiaotongfei: money(supplier.feeCents), jtfy: money(supplier.jtfyCents),
      zhouqiDate: '', zhouqiStarttime: '', zhouqiEndtime: '', zhouqi: '', xingming: '', phoneNumber: '', shenfenzheng: '', xingbie: '', shebaokahao: '', guahaotype: '',
      ...kind,
      payGroup: ids,
      taken: {
        couponIdSys: at === 0 ? priced.couponIdSys : 0,
        coupon: at === 0 ? coupon : null,
        slotKey,
        points: supplier.pointsNum + (choicesOf(data).isUsePoints ? Math.round(supplier.pointsCents) : 0),
        stock: supplier.lines.map((line) => ({ productId: line.productId, specSkuId: line.specSkuId, totalNum: line.totalNum })),
      },
      createTime: created,
    })
    for (const line of supplier.lines) {
      // Stock is lowered on the shared product detail, so later pre-orders and cart views see it
      // at once.
      const sku = state.details.find(line.productId)?.specList.find((entry) => entry.specSkuId === line.specSkuId)
      if (sku) sku.stockNum -= line.totalNum
    }
  })
  // An id of 0 means no coupon was used.
  if (priced.couponIdSys > 0) rules.coupons[user.userId] = (rules.coupons[user.userId] ?? []).filter((coupon) => coupon.couponId !== priced.couponIdSys)
  // A product paid with points costs them even when the buyer has the points switch off.
  const pointsSpent = priced.forcePoints ? priced.pointsNum : choicesOf(data).isUsePoints ? priced.pointsNum : 0
  movePoints(state, user.userId, -pointsSpent, '下单抵扣')
  if (slotKey) state.placedOrders.book(slotKey)
  // Last of the writes; buy-now orders leave the cart alone, even if it holds the same product.
  if (cart) state.carts.remove(user.userId, priced.suppliers.flatMap((supplier) => supplier.lines.map((line) => line.cartId ?? 0)))
  // One id stands for the whole purchase; the other orders are found through `payGroup`.
  return shopSuccess(ids[0])
}

/**
 * Groups the cart by merchant. The map keeps insertion order, so merchants appear in the order of
 * their first line.
 */
function cartView(state: EmulatorState, user: EmulatorUser, origin: string) {
  const groups = new Map<number, { supplier: { shopSupplierId: number; name: string }; productList: unknown[] }>()
  for (const line of state.carts.lines(user.userId)) {
    const product = state.catalogue.findProduct(line.productId)
    const detail = state.details.find(line.productId)
    const sku = detail?.specList.find((entry) => entry.specSkuId === line.specSkuId)
    // A line whose product, detail or SKU no longer exists is left out of the view but stays in
    // the cart.
    if (!product || !detail || !sku) continue
    const group = groups.get(product.shopSupplierId) ?? {
      supplier: { shopSupplierId: product.shopSupplierId, name: state.merchants.find(product.shopSupplierId)?.name ?? '' },
      productList: [],
    }
    // For `specType` 20 each part of the SKU id is an item of the attribute at the same position,
    // so `11_22` reads as `白色;语音版`. A part that matches nothing becomes an empty text between the
    // separators.
    const attr = detail.specType === 20
      ? line.specSkuId.split('_').map((id, at) => detail.specAttr[at]?.specItems.find((item) => String(item.itemId) === id)?.specValue ?? '').join(';')
      : ''
    // Price and stock are read from the SKU at the time of the call, not from when the line was
    // added.
    group.productList.push({
      cartId: line.cartId, productId: line.productId, specSkuId: line.specSkuId,
      productImage: stored(origin, sku.imagePath || product.imagePath), productName: product.productName, productAttr: attr,
      productPrice: sku.productPrice, totalNum: line.totalNum, stockNum: sku.stockNum, isVirtual: product.isVirtual,
    })
    groups.set(product.shopSupplierId, group)
  }
  return { productList: [...groups.values()] }
}

/** Routes that price and place orders; `now` is the emulator's clock, for tests. */
export function checkoutRoutes(now: () => Date = () => new Date()): ShopRouteDef[] {
  // Builds the handler for both pre-order routes; `cart` decides whether lines come from the cart
  // or from the request. It shares `price` with `place` but stops before any order is written.
  const preOrder = (cart: boolean) => ({ state, user, data, request }: Parameters<Parameters<typeof shopRoute>[3]>[0] & { user: EmulatorUser }) => {
    const priced = price(state, user, data, cart)
    return typeof priced === 'string' ? shopFailure(priced) : shopSuccess(preOrderView(state, user, priced, requestOrigin(request)))
  }
  // The order routes call `now()` for each request, so one clock reading decides the booking
  // checks and the creation time of an order.
  return [
    shopRoute('POST', 'order/cart/lists', { auth: 'required' }, ({ state, user, request }) => shopSuccess(cartView(state, user, requestOrigin(request)))),
    shopRoute('POST', 'order/cart/sub', { auth: 'required' }, ({ state, user, data }) => {
      const outcome = state.carts.sub(user.userId, wholeNumber(data.productId, Number.NaN), shopText(String(data.specSkuId ?? '')))
      if (outcome === 'unknown') return shopFailure(CHECKOUT_MESSAGES.lineGone)
      if (outcome === 'at one') return shopFailure(CHECKOUT_MESSAGES.atOne)
      // Replies with the new cart count.
      return shopSuccess(state.carts.count(user.userId))
    }),
    shopRoute('POST', 'order/cart/delete', { auth: 'required' }, ({ state, user, data }) => {
      const ids = listField(data.cartIds).map(Number)
      // Text that is no number becomes NaN and refuses the whole call, as an empty list does.
      if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return shopFailure(CHECKOUT_MESSAGES.lineGone)
      return state.carts.remove(user.userId, ids) ? shopSuccess(null, '删除成功') : shopFailure(CHECKOUT_MESSAGES.lineGone)
    }),
    shopRoute('POST', 'order/order/toBuy', { auth: 'required' }, preOrder(false)),
    shopRoute('POST', 'order/order/toCart', { auth: 'required' }, preOrder(true)),
    shopRoute('POST', 'order/order/buy', { auth: 'required' }, ({ state, user, data }) => place(state, user, data, false, now())),
    shopRoute('POST', 'order/order/cart', { auth: 'required' }, ({ state, user, data }) => place(state, user, data, true, now())),
  ]
}
