import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Rgb } from '../pictures/raster'
import { SUPPLIER, seedSuppliers, type SupplierRecord } from './supplier-seed'

/** A merchant as its own page and the merchant list show it: the merchant and its page's figures and settings. */
export interface MerchantRecord extends SupplierRecord {
  /** units sold and followers before any user of the emulator followed; null: the back office has no figure */
  productSales: number | null
  favCount: number | null
  serverScore: string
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

/** The merchants of the seed; beyond the ones that products name, one without products and one without figures. */
export const MERCHANT = { ...SUPPLIER, noProducts: 6, noFigures: 7 } as const

export const merchantAdPath = (shopSupplierId: number, n: number) => `/profile/supplier/ad-${shopSupplierId}-${n}.png`

const REGISTRATION_NOTICE =
  '<p><b>挂号须知</b></p><p>1. 请携带本人身份证或医保卡，于就诊时段开始前15分钟到院取号。</p><p>2. 如需退号，请至少提前一天在订单中取消。</p><p>3. 迟到超过30分钟视为爽约。</p>'

/** Units sold, followers and score by merchant. */
const FIGURES: Readonly<Record<number, [sales: number | null, fans: number | null, score: string]>> = {
  [MERCHANT.service]: [1890, 326, '4.9'],
  [MERCHANT.renai]: [602, 211, '4.8'],
  [MERCHANT.pharmacy]: [9620, 1408, '4.7'],
  [MERCHANT.anxin]: [443, 97, '4.6'],
  [MERCHANT.first]: [388, 502, '4.9'],
  [MERCHANT.noProducts]: [0, 12, '4.5'],
  [MERCHANT.noFigures]: [null, null, '5.0'],
  8: [75, 64, '4.8'],
  9: [1207, 388, '4.6'],
  10: [560, 143, '4.4'],
  11: [15021, 2210, '4.3'],
  12: [319, 177, '4.7'],
  13: [88, 59, '4.9'],
  14: [241, 90, '4.8'],
  15: [733, 205, '4.2'],
  16: [980, 330, '4.6'],
}

const ad = (id: number, n: number, linkUrl: string) => ({ filePath: merchantAdPath(id, n), linkUrl })

/** The merchants with their pages' figures and settings; new objects on every call. */
export function seedMerchants(suppliers: readonly SupplierRecord[] = seedSuppliers()): MerchantRecord[] {
  return suppliers.map((supplier) => {
    const [productSales, favCount, serverScore] = FIGURES[supplier.shopSupplierId] ?? [0, 0, '5.0']
    const record: MerchantRecord = {
      ...supplier,
      productSales,
      favCount,
      serverScore,
      adList: [],
      couponList: [],
      service: { qq: '', wechat: '', phone: `021-6000${String(supplier.shopSupplierId).padStart(4, '0')}` },
      serviceOpen: true,
      storeOpen: true,
      kfUserId: 9000 + supplier.shopSupplierId,
      settingUserId: 9000 + supplier.shopSupplierId,
      guahaocontents: supplier.guahao === 1 ? REGISTRATION_NOTICE : '',
    }
    // one merchant's banner pictures lead somewhere and one's lead nowhere; the others have none
    if (record.shopSupplierId === MERCHANT.service) record.adList = [ad(1, 1, '/shop/product/detail/detail?productId=1001'), ad(1, 2, '')]
    if (record.shopSupplierId === MERCHANT.pharmacy) {
      record.adList = [ad(3, 1, '/shop/product/detail/detail?productId=1003'), ad(3, 2, '/shop/shop/shopList')]
      record.couponList = [{ couponId: 31, name: '满99减10', reducePrice: '10.00', minPrice: '99.00' }]
    }
    // a merchant whose service settings name a user but who has no chat user
    if (record.shopSupplierId === MERCHANT.anxin) record.kfUserId = null
    if (record.shopSupplierId === MERCHANT.noFigures) {
      record.serviceOpen = false
      record.settingUserId = null
      record.kfUserId = null
    }
    return record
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

/** The merchants' banner pictures (their logos are the shop's pictures). */
export function merchantPictureFiles(): StoredFile[] {
  painted ??= seedMerchants().flatMap((merchant, i) => merchant.adList.map((entry, n) => picture(entry.filePath, 750, 300, i + n + 1)))
  return painted
}
