import type { AddressData, AddressRecord } from './address-store'
import type { PickupStoreRecord } from './pickup-stores'

// The demo resident keeps two delivery addresses near the demo community (the first one is the default);
// the second account has none. The pharmacy (merchant 3) has three pickup stores around the community, the service centre one.

const place = { province: '上海市', city: '上海市', district: '黄浦区' }

export function seedAddresses(demoUserId: number): AddressData {
  const addresses: AddressRecord[] = [
    { addressId: 1, name: '张三', phone: '13800000001', addresss: '上海市黄浦区阳光花园社区', detail: '8号楼1单元302室', ...place, lat: '31.2304', lon: '121.4737' },
    { addressId: 2, name: '张三', phone: '13800000001', addresss: '上海市黄浦区人民广场', detail: '人民大道200号', ...place, lat: '31.2317', lon: '121.4752' },
  ]
  return { addresses: { [demoUserId]: addresses }, defaults: { [demoUserId]: 1 } }
}

export function seedPickupStores(): PickupStoreRecord[] {
  const store = (storeId: number, shopSupplierId: number, storeName: string, address: string, latitude: number, longitude: number): PickupStoreRecord => ({
    storeId, shopSupplierId, storeName, phone: '021-6300000' + storeId, province: '上海市', city: '上海市', region: '黄浦区', address, latitude, longitude,
  })
  return [
    store(11, 3, '阳光花园店', '阳光花园社区1号楼底商', 31.2310, 121.4740),
    store(12, 3, '人民广场店', '人民大道120号', 31.2330, 121.4760),
    store(13, 3, '外滩店', '中山东一路18号', 31.2400, 121.4900),
    store(21, 1, '南京东路店', '南京东路300号', 31.2380, 121.4800),
  ]
}

// Pricing rules of the emulator's pre-orders, all in whole cents:
// - a line costs its SKU's price; a product with a member price costs 95% of it (cut to the cent) for a user
//   with a member grade, which the demo resident has;
// - "无糖燕麦片" is reduced by 1.00 a unit; the pharmacy (merchant 3) takes 30.00 off when its goods come to 300.00;
// - platform coupons of the user apply when the goods come to their threshold: -1 picks the largest usable one,
//   0 none, and a coupon that is not usable is refused; a merchant coupon is one of the merchant's own;
// - points pay up to what is left to pay, 100 points a yuan, when the user switches them on; "老花镜" is paid
//   with 300 points a unit and no money for the goods;
// - a merchant's goods go by express (10.00, free from 99.00) or pickup at one of its stores; a merchant whose
//   lines are services or checks delivers nothing (mode 30);
// - a service given at the customer's place adds the distance from the reserved place to the merchant, to the
//   hundredth of a kilometre, times the merchant's fee per kilometre, to the cent.

export interface PlatformCoupon {
  couponId: number
  name: string
  minCents: number
  offCents: number
}

export interface CheckoutRules {
  /** userId → platform coupons */
  coupons: Record<number, PlatformCoupon[]>
  /** userId → points */
  points: Record<number, number>
  /** users with a member grade */
  members: number[]
  /** productId → reduction per unit in cents */
  productReductions: Record<number, number>
  /** productId → points per unit of a product paid with points */
  pointsProducts: Record<number, number>
  /** shopSupplierId → its full reduction */
  fullReductions: Record<number, { activeName: string; minCents: number; offCents: number }>
  /** shopSupplierId → where it stands and its fee per kilometre in cents */
  merchantPlaces: Record<number, { latitude: number; longitude: number; feeCents: number }>
  expressCents: number
  freeExpressCents: number
  templateArr: string[]
}

export const OATS_PRODUCT = 1006
export const READING_GLASSES_PRODUCT = 1013
export const BONE_CHECK_PRODUCT = 1010

export function seedCheckoutRules(demoUserId: number): CheckoutRules {
  return {
    coupons: {
      [demoUserId]: [
        { couponId: 501, name: '满100减10', minCents: 10000, offCents: 1000 },
        { couponId: 502, name: '满2000减200', minCents: 200000, offCents: 20000 },
        { couponId: 503, name: '无门槛5元', minCents: 0, offCents: 500 },
      ],
    },
    points: { [demoUserId]: 1000 },
    members: [demoUserId],
    productReductions: { [OATS_PRODUCT]: 100 },
    pointsProducts: { [READING_GLASSES_PRODUCT]: 300 },
    fullReductions: { 3: { activeName: '满300减30', minCents: 30000, offCents: 3000 } },
    merchantPlaces: {
      1: { latitude: 31.2304, longitude: 121.4737, feeCents: 200 },
      2: { latitude: 31.2200, longitude: 121.4600, feeCents: 300 },
      3: { latitude: 31.2310, longitude: 121.4740, feeCents: 0 },
    },
    expressCents: 1000,
    freeExpressCents: 9900,
    templateArr: ['order-paid-notice'],
  }
}

/** The demo resident's cart: two SKUs of the blood-pressure meter (one at its stock of 3), oats, and a check. */
export function seedCart(demoUserId: number) {
  return {
    [demoUserId]: [
      { productId: 1003, specSkuId: '11_21', totalNum: 1 },
      { productId: 1003, specSkuId: '11_22', totalNum: 3 },
      { productId: OATS_PRODUCT, specSkuId: '0', totalNum: 2 },
      { productId: BONE_CHECK_PRODUCT, specSkuId: '0', totalNum: 1 },
    ],
  }
}
