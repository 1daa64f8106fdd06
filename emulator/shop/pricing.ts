/*
 * Turns requested lines and the customer's choices into a fully priced order, counting in whole
 * cents, and formats that order for the pre-order reply. Pricing first resolves each line against
 * the catalogue, then groups lines by merchant and works out reductions, merchant coupon, express
 * and travel fare per group. A second pass needs those groups finished, because it spreads one
 * platform coupon and the user's points across them in order. A rule that fails ends pricing with
 * a message text instead of an order, so a caller has to tell the two apart before formatting.
 */
import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import type { AddressRecord } from './address-store'
import type { PlatformCoupon } from './checkout-seed'
import { wholeNumber } from './fields'
import { distanceKm, type PickupStoreRecord } from './pickup-stores'
import { stored, onSale } from './views'

export const PRICING_MESSAGES = {
  lineGone: '购物车商品不存在',
  unknownProduct: '商品不存在',
  offSale: '商品已下架',
  unknownSku: '商品规格不存在',
  noStock: '商品库存不足',
  badQuantity: '商品数量不正确',
  couponUnusable: '优惠券不可用',
  merchantCoupon: '店铺优惠券不可用',
  noPoints: '积分不足',
  badDelivery: '配送方式不可用',
} as const

/** One line to price: a cart line, or the product of a buy-now order. */
export interface LineRequest {
  productId: number
  /**
   * For a product with specifications this is the chosen item ids joined by underscores, in the
   * order of the product's attributes.
   */
  specSkuId: string
  totalNum: number
  cartId?: number
}

/**
 * What the customer picked for one merchant: couponId 0 means no merchant coupon, and storeId
 * counts only with delivery 20.
 */
interface StoreChoice {
  couponId: number
  delivery: number
  storeId: number
  remark: string
}

export interface PricingChoices {
  /**
   * -1 takes the usable platform coupon with the largest amount, 0 takes none, and a positive id
   * asks for that coupon or the order is refused.
   */
  couponId: number
  isUsePoints: boolean
  /**
   * Keyed by the merchant's id as text; a merchant without an entry gets default delivery and no
   * coupon.
   */
  supplier: Record<string, StoreChoice>
  /** the reserved place of a service given at the customer's, or null */
  place: { latitude: number; longitude: number } | null
}

export interface PricedLine {
  productId: number
  specSkuId: string
  totalNum: number
  cartId?: number
  productName: string
  productImage: string
  productAttr: string
  /**
   * The amount charged per piece: 0 when the product is sold for points, otherwise the member
   * price if there is one, otherwise priceCents.
   */
  unitCents: number
  priceCents: number
  gradeCents: number | null
  /**
   * Covers the whole quantity of the line, as pointsNum does, while unitCents and priceCents are
   * per piece.
   */
  reduceCents: number
  pointsNum: number
  isVirtual: number
}

export interface PricedSupplier {
  shopSupplierId: number
  name: string
  lines: PricedLine[]
  delivery: number
  deliverySetting: number[]
  store: PickupStoreRecord | null
  couponId: number
  couponCents: number
  expressCents: number
  fullReduce: { activeName: string; offCents: number } | null
  /**
   * Starts at 0, like pointsCents and payCents, and is filled in by the second pass of priceOrder.
   */
  platformCouponCents: number
  /**
   * What points can take off this merchant's goods; it is set even when the customer chose not to
   * use them, and payCents is lowered only when they did.
   */
  pointsCents: number
  pointsNum: number
  /**
   * Distance in hundredths of a kilometre, so that money() can print it with two decimals: 346
   * becomes 3.46.
   */
  juliHundredths: number
  feeCents: number
  jtfyCents: number
  /**
   * Goods at their unit price times quantity, before any reduction or coupon and without express
   * or travel fare.
   */
  totalCents: number
  payCents: number
  remark: string
}

export interface PricedOrder {
  suppliers: PricedSupplier[]
  couponIdSys: number
  /**
   * The part of the platform coupon that was really taken off, which is less than its face value
   * when the goods left to pay are worth less.
   */
  couponCents: number
  usableCoupons: PlatformCoupon[]
  forcePoints: boolean
  isAllowPoints: boolean
  pointsCents: number
  /**
   * The points the products demand when forcePoints is set, otherwise the points that pointsCents
   * is worth.
   */
  pointsNum: number
  totalCents: number
  payCents: number
  reduceCents: number
  address: AddressRecord | undefined
}

/**
 * The sign is split off before rounding down, since flooring a negative amount would move it a
 * whole unit too far: -1205 gives -12.05.
 */
export const money = (cents: number): string => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`
/**
 * Reads a decimal text without floating-point fractions: 12.5 is padded to 12 and 50, giving 1250,
 * and digits after the second decimal are dropped.
 */
const centsOf = (text: string): number => {
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
}

const GOODS = 1
const POINTS_PER_YUAN = 100

/** Prices lines for a user from the request and the user's stored data; a text says why it cannot. */
export function priceOrder(state: EmulatorState, user: EmulatorUser, requests: readonly LineRequest[], choices: PricingChoices): PricedOrder | string {
  const rules = state.checkoutRules
  const member = rules.members.includes(user.userId)
  const lines: (PricedLine & { shopSupplierId: number })[] = []
  for (const request of requests) {
    const product = state.catalogue.findProduct(request.productId)
    const detail = product ? state.details.find(product.productId) : undefined
    if (!product || !detail) return PRICING_MESSAGES.unknownProduct
    if (!onSale(state, product)) return PRICING_MESSAGES.offSale
    const sku = detail.specList.find((entry) => entry.specSkuId === request.specSkuId)
    if (!sku) return PRICING_MESSAGES.unknownSku
    // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
    if (!(request.totalNum >= 1)) return PRICING_MESSAGES.badQuantity
    if (request.totalNum > sku.stockNum) return PRICING_MESSAGES.noStock
    const priceCents = centsOf(sku.productPrice)
    // Members pay 95 percent, rounded down to a cent: 1999 becomes 1899. Null, not 0, marks a line
    // without a member price, which the ?? below and the reply both depend on.
    const gradeCents = member && detail.isUserGrade ? Math.floor((priceCents * 95) / 100) : null
    const pointsPer = rules.pointsProducts[product.productId] ?? 0
    // Each id is looked up in the attribute at the same position, so the order of the ids matters.
    // An id that is not found leaves an empty text between the semicolons.
    const attr = detail.specType === 20
      ? request.specSkuId.split('_').map((id, at) => detail.specAttr[at]?.specItems.find((item) => String(item.itemId) === id)?.specValue ?? '').join(';')
      : ''
    lines.push({
      ...request,
      shopSupplierId: product.shopSupplierId,
      productName: product.productName,
      productImage: product.imagePath,
      productAttr: attr,
      priceCents,
      gradeCents,
      unitCents: pointsPer > 0 ? 0 : (gradeCents ?? priceCents),
      reduceCents: (rules.productReductions[product.productId] ?? 0) * request.totalNum,
      pointsNum: pointsPer * request.totalNum,
      isVirtual: product.isVirtual,
    })
  }

  // A Set keeps the order of insertion, so merchants stand in the order of their first line, and
  // the platform coupon is later spent in that order.
  const supplierIds = [...new Set(lines.map((line) => line.shopSupplierId))]
  const suppliers: PricedSupplier[] = []
  for (const shopSupplierId of supplierIds) {
    const own = lines.filter((line) => line.shopSupplierId === shopSupplierId)
    // One line of goods makes the merchant's whole group a shipped or collected one; delivery 30
    // is left for groups without any.
    const goods = own.some((line) => line.isVirtual === GOODS)
    const choice = choices.supplier[String(shopSupplierId)]
    const deliverySetting = goods ? [10, 20] : [30]
    // The fallback to 10 serves a merchant with no entry; an entry with a delivery the group does
    // not offer is refused on the next line.
    const delivery = goods ? (choice && deliverySetting.includes(choice.delivery) ? choice.delivery : 10) : 30
    if (choice && !deliverySetting.includes(choice.delivery)) return PRICING_MESSAGES.badDelivery
    // The store must belong to this merchant. A missing or foreign store id leaves null and does
    // not stop pricing, so the customer can still choose one.
    const store = delivery === 20 ? state.pickupStores.find((entry) => entry.storeId === choice?.storeId && entry.shopSupplierId === shopSupplierId) ?? null : null
    const totalCents = own.reduce((sum, line) => sum + line.unitCents * line.totalNum, 0)
    const reduceCents = own.reduce((sum, line) => sum + line.reduceCents, 0)
    const full = rules.fullReductions[shopSupplierId]
    // The threshold is compared after product reductions: 10000 less 500 still reaches a minimum
    // of 9500.
    const fullReduce = full && totalCents - reduceCents >= full.minCents ? { activeName: full.activeName, offCents: full.offCents } : null
    const merchant = state.merchants.find(shopSupplierId)
    const merchantCoupon = choice && choice.couponId > 0 ? merchant?.couponList.find((coupon) => coupon.couponId === choice.couponId) : undefined
    // The coupon's minimum uses the same base as the full reduction, so a full reduction does not
    // push the order below it. An id the merchant does not have is refused with the same message.
    if (choice && choice.couponId > 0 && (!merchantCoupon || totalCents - reduceCents < centsOf(merchantCoupon.minPrice))) return PRICING_MESSAGES.merchantCoupon
    const couponCents = merchantCoupon ? centsOf(merchantCoupon.reducePrice) : 0
    const goodsLeft = Math.max(0, totalCents - reduceCents - (fullReduce?.offCents ?? 0) - couponCents)
    // Free express is judged on goods after the full reduction and merchant coupon but before the
    // platform coupon and points, which are not known yet.
    const expressCents = delivery === 10 && goodsLeft < rules.freeExpressCents ? rules.expressCents : 0
    const place = rules.merchantPlaces[shopSupplierId]
    // Rounded to hundredths before the fare is computed, so the fare matches the distance shown:
    // 3.456 km becomes 346, and at 200 cents per kilometre the fare is 692.
    const juliHundredths = choices.place && place ? Math.round(distanceKm(choices.place, place) * 100) : 0
    const feeCents = place?.feeCents ?? 0
    suppliers.push({
      shopSupplierId,
      name: merchant?.name ?? '',
      lines: own,
      delivery,
      deliverySetting,
      store,
      couponId: merchantCoupon?.couponId ?? 0,
      couponCents,
      expressCents,
      fullReduce,
      platformCouponCents: 0,
      pointsCents: 0,
      pointsNum: own.reduce((sum, line) => sum + line.pointsNum, 0),
      juliHundredths,
      feeCents,
      jtfyCents: Math.round((juliHundredths * feeCents) / 100),
      totalCents,
      payCents: 0,
      remark: choice?.remark ?? '',
    })
  }

  const goodsCents = suppliers.reduce((sum, s) => sum + s.totalCents - s.lines.reduce((r, l) => r + l.reduceCents, 0) - (s.fullReduce?.offCents ?? 0) - s.couponCents, 0)
  const owned = rules.coupons[user.userId] ?? []
  // The second condition keeps a coupon with no minimum from counting as usable when nothing is
  // left to pay for, as in an order paid wholly in points.
  const usableCoupons = owned.filter((coupon) => goodsCents >= coupon.minCents && goodsCents > 0)
  let platform: PlatformCoupon | undefined
  // Sorting works on a copy because usableCoupons itself goes into the result. With no usable
  // coupon this stays undefined and the order goes on without one.
  if (choices.couponId === -1) platform = [...usableCoupons].sort((a, b) => b.offCents - a.offCents)[0]
  else if (choices.couponId > 0) {
    platform = usableCoupons.find((coupon) => coupon.couponId === choices.couponId)
    if (!platform) return PRICING_MESSAGES.couponUnusable
  }

  const pointsNum = suppliers.reduce((sum, s) => sum + s.pointsNum, 0)
  const forcePoints = pointsNum > 0
  const userPoints = rules.points[user.userId] ?? 0
  // Products sold for points need the full number at once, since there is no part payment in
  // money.
  if (forcePoints && userPoints < pointsNum) return PRICING_MESSAGES.noPoints
  // the platform coupon and then the points are spread over the merchants in their order
  let couponLeft = platform ? platform.offCents : 0
  // 100 points are worth 100 cents, so 250 points cover 2.50. Orders that already demand points
  // get no further discount from them.
  let pointsLeft = forcePoints ? 0 : Math.floor((userPoints * 100) / POINTS_PER_YUAN)
  const isAllowPoints = !forcePoints && pointsLeft > 0
  let pointsCents = 0
  for (const supplier of suppliers) {
    const reduce = supplier.lines.reduce((sum, line) => sum + line.reduceCents, 0)
    let pay = Math.max(0, supplier.totalCents - reduce - (supplier.fullReduce?.offCents ?? 0) - supplier.couponCents)
    // A coupon of 1000 over merchants owing 600 and 900 gives 600 to the first and 400 to the
    // second, which then owes 500. Capping at pay keeps the amount from going below 0.
    supplier.platformCouponCents = Math.min(couponLeft, pay)
    couponLeft -= supplier.platformCouponCents
    pay -= supplier.platformCouponCents
    const points = isAllowPoints ? Math.min(pointsLeft, pay) : 0
    pointsLeft -= points
    pointsCents += points
    supplier.pointsCents = points
    if (choices.isUsePoints) pay -= points
    // Express and fare are added last, so neither the coupon nor the points can pay for them.
    supplier.payCents = pay + supplier.expressCents + supplier.jtfyCents
  }
  const couponCents = platform ? platform.offCents - couponLeft : 0
  return {
    suppliers,
    couponIdSys: platform?.couponId ?? 0,
    couponCents,
    usableCoupons,
    forcePoints,
    isAllowPoints: isAllowPoints && pointsCents > 0,
    pointsCents,
    pointsNum: forcePoints ? pointsNum : Math.round((pointsCents * POINTS_PER_YUAN) / 100),
    totalCents: suppliers.reduce((sum, s) => sum + s.totalCents, 0),
    payCents: suppliers.reduce((sum, s) => sum + s.payCents, 0),
    reduceCents: suppliers.reduce((sum, s) => sum + s.lines.reduce((r, l) => r + l.reduceCents, 0), 0),
    address: state.addresses.defaultAddress(user.userId),
  }
}

/**
 * No store becomes an empty object, not null, so the reply's store fields are objects either way.
 */
const storeView = (store: PickupStoreRecord | null | undefined) =>
  store ? { storeId: store.storeId, storeName: store.storeName, phone: store.phone, province: store.province, city: store.city, region: store.region, address: store.address } : {}

/** A priced order as the pre-order reply hands it out, amounts as two-decimal texts. */
export function preOrderView(state: EmulatorState, user: EmulatorUser, priced: PricedOrder, origin: string) {
  // Amounts are only formatted here, except the phone and video prices, which are 80 and 90
  // percent of the list price rounded down: 1999 gives 15.99 and 17.99. The coupon list is an
  // object keyed by id, so whole-number ids come out ascending, whatever order the coupons had.
  return {
    orderData: {
      existAddress: state.addresses.list(user.userId).length > 0,
      address: priced.address ?? null,
      lastExtract: storeView(state.placedOrders.lastStore(user.userId, state.pickupStores)),
      couponList: Object.fromEntries(priced.usableCoupons.map((coupon) => [String(coupon.couponId), { couponId: coupon.couponId, name: coupon.name, reducedPrice: money(coupon.offCents) }])),
      couponIdSys: priced.couponIdSys,
      couponMoneySys: money(priced.couponCents),
      orderTotalPrice: money(priced.totalCents),
      orderPayPrice: money(priced.payCents),
      productReduceMoney: money(priced.reduceCents),
      isAllowPoints: priced.isAllowPoints,
      pointsMoney: money(priced.pointsCents),
      forcePoints: priced.forcePoints,
    },
    supplierList: priced.suppliers.map((supplier) => ({
      shopSupplierId: supplier.shopSupplierId,
      supplier: { name: supplier.name, jiaotongfei: money(supplier.feeCents) },
      juli: money(supplier.juliHundredths),
      jtfy: money(supplier.jtfyCents),
      productList: supplier.lines.map((line) => ({
        cartId: line.cartId,
        productId: line.productId,
        specSkuId: line.specSkuId,
        productImage: stored(origin, line.productImage),
        productName: line.productName,
        productPrice: money(line.priceCents),
        lineproductPrice: money(line.priceCents),
        phoneproductPrice: money(Math.floor(line.priceCents * 0.8)),
        videoproductPrice: money(Math.floor(line.priceCents * 0.9)),
        productSku: { productAttr: line.productAttr },
        totalNum: line.totalNum,
        isUserGrade: line.gradeCents !== null,
        gradeProductPrice: line.gradeCents === null ? '' : money(line.gradeCents),
        productReduceMoney: money(line.reduceCents),
      })),
      orderData: {
        couponId: supplier.couponId,
        delivery: supplier.delivery,
        deliverySetting: supplier.deliverySetting,
        extractStore: storeView(supplier.store),
        expressPrice: money(supplier.expressCents),
        reduce: supplier.fullReduce ? { activeName: supplier.fullReduce.activeName, reducedPrice: money(supplier.fullReduce.offCents) } : null,
        pointsMoney: money(supplier.pointsCents),
        pointsNum: supplier.pointsNum,
        orderTotalPrice: money(supplier.totalCents),
        orderPayPrice: money(supplier.payCents),
      },
    })),
    settledRule: { isCoupon: true, forcePoints: priced.forcePoints },
    templateArr: state.checkoutRules.templateArr,
  }
}

/** The per-merchant choices a request sends as `supplier`: an object, or its JSON text. */
export function supplierChoices(value: unknown): Record<string, StoreChoice> {
  let raw = value
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  // Also catches the JSON text null, which parses without an error but has no entries to read.
  if (typeof raw !== 'object' || raw === null) return {}
  const choices: Record<string, StoreChoice> = {}
  for (const [key, entry] of Object.entries(raw as Record<string, Record<string, unknown>>)) {
    if (typeof entry !== 'object' || entry === null) continue
    // The || replaces both NaN and 0 by the default, so a delivery of 0 becomes 10. The remark is
    // cut to 200 characters.
    choices[key] = {
      couponId: wholeNumber(entry.couponId, 0) || 0,
      delivery: wholeNumber(entry.delivery, 10) || 10,
      storeId: wholeNumber(entry.storeId, 0) || 0,
      remark: typeof entry.remark === 'string' ? entry.remark.slice(0, 200) : '',
    }
  }
  return choices
}
