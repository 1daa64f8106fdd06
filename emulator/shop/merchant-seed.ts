import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Rgb } from '../pictures/raster'

/** A merchant as its own page and the merchant list show it. */
export interface MerchantRecord {
  shopSupplierId: number
  name: string
  /** path of its logo under the image server's "/kevapp-api" */
  logoPath: string
  /** main brand */
  categoryName: string
  /** 1 for a hospital, whose products are registrations with its doctors */
  guahao: number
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

/** The merchants that the seeded products name; further ones fill the merchant list. */
export const MERCHANT = { service: 1, renai: 2, pharmacy: 3, anxin: 4, first: 5, noProducts: 6, noFigures: 7 } as const

export const merchantLogoPath = (shopSupplierId: number) => `/profile/supplier/logo-${shopSupplierId}.png`
export const merchantAdPath = (shopSupplierId: number, n: number) => `/profile/supplier/ad-${shopSupplierId}-${n}.png`

const REGISTRATION_NOTICE =
  '<p><b>挂号须知</b></p><p>1. 请携带本人身份证或医保卡，于就诊时段开始前15分钟到院取号。</p><p>2. 如需退号，请至少提前一天在订单中取消。</p><p>3. 迟到超过30分钟视为爽约。</p>'

type Line = [id: number, name: string, categoryName: string, guahao: number, sales: number | null, fans: number | null, score: string]

const LINES: readonly Line[] = [
  [MERCHANT.service, '幸福里便民服务中心', '居家服务', 0, 1890, 326, '4.9'],
  [MERCHANT.renai, '仁爱医院', '挂号体检', 1, 602, 211, '4.8'],
  [MERCHANT.pharmacy, '康乐药房', '健康好物', 0, 9620, 1408, '4.7'],
  [MERCHANT.anxin, '安心家政', '维修清洗', 0, 443, 97, '4.6'],
  [MERCHANT.first, '市第一人民医院', '挂号体检', 1, 388, 502, '4.9'],
  [MERCHANT.noProducts, '晨光助餐点', '老年助餐', 0, 0, 12, '4.5'],
  [MERCHANT.noFigures, '新开张便利店', '日用百货', 0, null, null, '5.0'],
  [8, '金色年华康养中心', '康养旅居', 0, 75, 64, '4.8'],
  [9, '乐龄辅具专营店', '康复辅具', 0, 1207, 388, '4.6'],
  [10, '邻里理发室', '上门理发', 0, 560, 143, '4.4'],
  [11, '好邻居生鲜', '生鲜果蔬', 0, 15021, 2210, '4.3'],
  [12, '康复之家', '康复理疗', 0, 319, 177, '4.7'],
  [13, '银发课堂', '老年教育', 0, 88, 59, '4.9'],
  [14, '平安陪诊', '陪诊服务', 0, 241, 90, '4.8'],
  [15, '暖心家电维修', '家电维修', 0, 733, 205, '4.2'],
  [16, '颐年营养餐', '营养膳食', 0, 980, 330, '4.6'],
]

const ad = (id: number, n: number, linkUrl: string) => ({ filePath: merchantAdPath(id, n), linkUrl })

/** Fresh merchants; new objects on every call. */
export function seedMerchants(): MerchantRecord[] {
  return LINES.map(([shopSupplierId, name, categoryName, guahao, productSales, favCount, serverScore]) => {
    const record: MerchantRecord = {
      shopSupplierId,
      name,
      logoPath: merchantLogoPath(shopSupplierId),
      categoryName,
      guahao,
      productSales,
      favCount,
      serverScore,
      adList: [],
      couponList: [],
      service: { qq: '', wechat: '', phone: `021-6000${String(shopSupplierId).padStart(4, '0')}` },
      serviceOpen: true,
      storeOpen: true,
      kfUserId: 9000 + shopSupplierId,
      settingUserId: 9000 + shopSupplierId,
      guahaocontents: guahao === 1 ? REGISTRATION_NOTICE : '',
    }
    return record
  }).map((record) => {
    // one merchant's banner pictures lead somewhere and one's lead nowhere; one merchant has none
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

/** The merchants' logos and banner pictures. */
export function merchantPictureFiles(): StoredFile[] {
  painted ??= seedMerchants().flatMap((merchant, i) => [
    picture(merchant.logoPath, 120, 120, i),
    ...merchant.adList.map((entry, n) => picture(entry.filePath, 750, 300, i + n + 1)),
  ])
  return painted
}
