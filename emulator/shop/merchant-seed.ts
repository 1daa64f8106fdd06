import { MERCHANT_ACCOUNT } from '../demo'
import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Rgb } from '../pictures/raster'
import type { MerchantRecord } from './supplier-store'
import { SUPPLIER } from './supplier-seed'

/** What a merchant's own page shows beside the merchant's record. */
export interface MerchantPage {
  shopSupplierId: number
  /** units sold and followers before any user of the emulator followed; null: the back office has no figure */
  productSales: number | null
  favCount: number | null
  serverScore: number | string
  adList: { filePath: string; linkUrl: string }[]
  couponList: { couponId: number; name: string; reducePrice: string; minPrice: string }[]
  service: { qq: string; wechat: string; phone: string }
  serviceOpen: boolean
  storeOpen: boolean
  /** the merchant-side user who answers chats; null when none is set up */
  kfUserId: number | null
  /** the user named in the merchant's service settings */
  settingUserId: number | null
  /** a hospital's registration notice, rich text */
  guahaocontents: string
}

/** A merchant as its page, the product detail and the merchant list show it. */
export type MerchantView = Omit<MerchantRecord, keyof MerchantPage> & MerchantPage

/** The merchants of the seed; beyond the ones that products name, one without products and one without figures. */
export const MERCHANT = { ...SUPPLIER, noProducts: 6, noFigures: 7 } as const

export const merchantLogoPath = (shopSupplierId: number) => `/profile/supplier/logo-${shopSupplierId}.png`
export const merchantAdPath = (shopSupplierId: number, n: number) => `/profile/supplier/ad-${shopSupplierId}-${n}.png`

const REGISTRATION_NOTICE =
  '<p><b>挂号须知</b></p><p>1. 请携带本人身份证或医保卡，于就诊时段开始前15分钟到院取号。</p><p>2. 如需退号，请至少提前一天在订单中取消。</p><p>3. 迟到超过30分钟视为爽约。</p>'

/** Shops that no product names yet, so that the merchant list runs to a second page of shops. */
const SHOPS: readonly [id: number, name: string, categoryName: string][] = [
  [MERCHANT.noProducts, '晨光助餐点', '老年助餐'],
  [MERCHANT.noFigures, '新开张便利店', '日用百货'],
  [8, '金色年华康养中心', '康养旅居'],
  [32, '乐龄辅具专营店', '康复辅具'],
  [33, '邻里理发室', '上门理发'],
  [34, '好邻居生鲜', '生鲜果蔬'],
  [35, '康复之家', '康复理疗'],
  [36, '银发课堂', '老年教育'],
  [37, '平安陪诊', '陪诊服务'],
  [38, '暖心家电维修', '家电维修'],
  [39, '颐年营养餐', '营养膳食'],
]

/** The further shops as the shop's merchants; they stand first in the shop's order. */
export function seedShops(): MerchantRecord[] {
  return SHOPS.map(([shopSupplierId, name, categoryName]) => ({
    shopSupplierId, name, logoPath: merchantLogoPath(shopSupplierId), categoryName, guahao: 0,
    storeType: 10, status: 0, description: '', address: '', linkPhone: '', contents: '', kfuserId: null, settingUserId: null, serviceOpen: false, gwurl: '', store: null,
    productSales: 0, favCount: 0, serverScore: 5,
  }))
}

/** Units sold, followers and score by merchant; a merchant not named here keeps its record's figures. */
const FIGURES: Readonly<Record<number, [sales: number | null, fans: number | null, score: number | string]>> = {
  [MERCHANT.service]: [1890, 326, '4.9'],
  [MERCHANT.renai]: [602, 211, '4.8'],
  [MERCHANT.pharmacy]: [9620, 1408, '4.7'],
  [MERCHANT.anxin]: [443, 97, '4.6'],
  [MERCHANT.first]: [388, 502, '4.9'],
  [MERCHANT.noProducts]: [0, 12, '4.5'],
  [MERCHANT.noFigures]: [null, null, '5.0'],
  8: [75, 64, '4.8'],
  32: [1207, 388, '4.6'],
  33: [560, 143, '4.4'],
  34: [15021, 2210, '4.3'],
  35: [319, 177, '4.7'],
  36: [88, 59, '4.9'],
  37: [241, 90, '4.8'],
  38: [733, 205, '4.2'],
  39: [980, 330, '4.6'],
}

const ad = (id: number, n: number, linkUrl: string) => ({ filePath: merchantAdPath(id, n), linkUrl })

/** What each merchant's page shows; new objects on every call. */
export function seedMerchantPages(merchants: readonly MerchantRecord[]): MerchantPage[] {
  return merchants.map((merchant) => {
    const hospital = merchant.guahao === 1
    const [productSales, favCount, serverScore] = FIGURES[merchant.shopSupplierId] ?? [merchant.productSales, merchant.favCount, merchant.serverScore]
    // the goods merchant's chats reach the merchant account; the other shops' reach a service user of their own
    const chatUser = hospital ? merchant.kfuserId : merchant.shopSupplierId === MERCHANT_ACCOUNT.shopSupplierId ? MERCHANT_ACCOUNT.userId : 9000 + merchant.shopSupplierId
    const page: MerchantPage = {
      shopSupplierId: merchant.shopSupplierId,
      productSales,
      favCount,
      serverScore,
      adList: [],
      couponList: [],
      service: { qq: '', wechat: '', phone: merchant.linkPhone || `021-6000${String(merchant.shopSupplierId).padStart(4, '0')}` },
      // a hospital's service settings are its own; every shop answers chats
      serviceOpen: hospital ? merchant.serviceOpen : true,
      storeOpen: true,
      kfUserId: chatUser,
      settingUserId: hospital ? merchant.settingUserId : chatUser,
      guahaocontents: hospital ? REGISTRATION_NOTICE : '',
    }
    // one merchant's banner pictures lead somewhere and one's lead nowhere; the others have none
    if (page.shopSupplierId === MERCHANT.service) page.adList = [ad(1, 1, '/shop/product/detail/detail?productId=1001'), ad(1, 2, '')]
    if (page.shopSupplierId === MERCHANT.pharmacy) {
      page.adList = [ad(3, 1, '/shop/product/detail/detail?productId=1003'), ad(3, 2, '/shop/shop/shopList')]
      page.couponList = [{ couponId: 31, name: '满99减10', reducePrice: '10.00', minPrice: '99.00' }]
    }
    // a merchant whose service settings name a user but who has no chat user
    if (page.shopSupplierId === MERCHANT.anxin) page.kfUserId = null
    if (page.shopSupplierId === MERCHANT.noFigures) {
      page.serviceOpen = false
      page.settingUserId = null
      page.kfUserId = null
    }
    return page
  })
}

const COLOURS: readonly Rgb[] = [[255, 120, 60], [64, 150, 255], [70, 186, 120], [236, 90, 140], [250, 180, 40], [140, 110, 225]]

function picture(path: string, width: number, height: number, seed: number): StoredFile {
  const colour = COLOURS[seed % COLOURS.length] as Rgb
  const raster = createRaster(width, height, colour)
  verticalGradient(raster, [Math.min(255, colour[0] + 70), Math.min(255, colour[1] + 70), Math.min(255, colour[2] + 70)], colour)
  fillCircle(raster, width * 0.7, height * 0.4, Math.min(width, height) * 0.22, [255, 255, 255], 0.35)
  fillRect(raster, Math.round(width * 0.15), Math.round(height * 0.55), Math.round(width * 0.4), Math.round(height * 0.14), [255, 255, 255], 0.8)
  return { path, contentType: 'image/png', data: encodePng(raster) }
}

// The pictures never change: each is painted once per process.
let painted: StoredFile[] | null = null

/** The further shops' logos and the merchants' banner pictures. */
export function merchantPictureFiles(): StoredFile[] {
  const shops = seedShops()
  painted ??= [
    ...shops.map((shop, i) => picture(shop.logoPath, 120, 120, i)),
    ...[MERCHANT.service, MERCHANT.pharmacy].flatMap((id, i) => [1, 2].map((n) => picture(merchantAdPath(id, n), 750, 300, i + n))),
  ]
  return painted
}
