import { outsidePagePath } from '../community/articles-seed'
import type { StoredFile } from '../file-store'
import { articlePicture } from '../pictures/content-pictures'
import { encodePng } from '../pictures/png'
import { seedSuppliers, type SupplierRecord } from './supplier-seed'

/** What the hospital pages read of a merchant beside its record. */
export interface MerchantDetails {
  /** 30 a partner hospital, 10 an ordinary shop */
  storeType: number
  /** 0 open, 1 closed */
  status: number
  description: string
  address: string
  linkPhone: string
  /** HTML introduction */
  contents: string
  /** the shop user who answers the merchant's chats; null when none is set */
  kfuserId: number | null
  /** the user named in the shop's settings */
  settingUserId: number | null
  serviceOpen: boolean
  /** the merchant's web site: a path on the emulator, a full address, or "" */
  gwurl: string
  /** where the merchant is, in WGS-84; null when no place is set */
  store: { latitude: number; longitude: number; storeName: string; address: string } | null
  productSales: number
  favCount: number
  serverScore: number
}

/** A merchant of the shop with its details; partner hospitals are those of store type 30. */
export type MerchantRecord = SupplierRecord & MerchantDetails

/** Merchants of a store type and status, in the order kept; a search narrows by name. */
export function listMerchants(merchants: readonly MerchantRecord[], filter: { storeType: number | null; status: number | null; search: string }): MerchantRecord[] {
  return merchants.filter(
    (merchant) =>
      (filter.storeType === null || merchant.storeType === filter.storeType) &&
      (filter.status === null || merchant.status === filter.status) &&
      merchant.name.includes(filter.search),
  )
}

const HOSPITAL_NAMES = [
  '幸福里社区卫生服务中心', '市第一人民医院', '市中医医院', '区妇幼保健院', '市第六人民医院', '市口腔医院', '市眼耳鼻喉科医院', '市儿童医院',
  '区中心医院', '市胸科医院', '市精神卫生中心', '市肿瘤医院', '区老年医院', '市皮肤病医院', '市康复医院', '区牙病防治所',
  '市第十人民医院', '市东方医院', '市同济医院', '市华山医院', '市瑞金医院', '市仁济医院', '市长征医院',
]

// the demo community's place, which the hospitals stand around
const CENTRE = { longitude: 121.4801, latitude: 31.2352 }
const KF_USER_ID = 2

const coverPath = (id: number) => `/profile/upload/2024/05/21/hospital-${id}.png`

const NO_DETAILS = { description: '', address: '', linkPhone: '', contents: '', kfuserId: null, settingUserId: null, serviceOpen: false, gwurl: '', store: null, productSales: 0, favCount: 0, serverScore: 5 }

/** What a partner hospital keeps, by its place in the seed: with and without each optional part. */
function hospitalDetails(name: string, index: number): MerchantDetails {
  return {
    storeType: 30,
    status: 0,
    description: `${name}是本社区的合作医院。`,
    address: `幸福路${100 + index * 3}号`,
    linkPhone: `021-6300${String(1000 + index)}`,
    // what the hospital page keeps hidden
    contents: `<p>${name}简介。</p><img src="x" onerror="window.__hospitalContentsRan=true">`,
    // every third hospital has no customer service agent
    kfuserId: index % 3 === 2 ? null : KF_USER_ID,
    settingUserId: index % 3 === 2 ? null : KF_USER_ID,
    // the service is open at most of them
    serviceOpen: index % 4 !== 3,
    gwurl: index % 5 === 4 ? '' : index === 3 ? 'javascript:alert(1)' : outsidePagePath('hospital-site', `?hospital=${index}`),
    // the third hospital has no place set
    store:
      index === 2
        ? null
        : { latitude: CENTRE.latitude + ((index % 5) - 2) * 0.004, longitude: CENTRE.longitude + (Math.floor(index / 5) - 2) * 0.005, storeName: name, address: `幸福路${100 + index * 3}号` },
    productSales: 50 + index * 7,
    favCount: index * 3,
    serverScore: 4.5,
  }
}

/**
 * The shop's merchants: those of the catalogue (its hospitals among the partner hospitals), more
 * partner hospitals (the second without a cover of its own), and a closed one that no list shows.
 */
export function seedMerchants(): { data: MerchantRecord[]; files: StoredFile[] } {
  const catalogue = seedSuppliers()
  const own = HOSPITAL_NAMES.filter((name) => !catalogue.some((merchant) => merchant.name === name))
  const catalogueHospitals = catalogue.filter((merchant) => merchant.guahao === 1)
  const more: MerchantRecord[] = own.map((name, at) => {
    const shopSupplierId = 10 + at
    return { shopSupplierId, name, logoPath: at === 1 ? '' : coverPath(shopSupplierId), categoryName: '医疗机构', guahao: 1, ...hospitalDetails(name, at) }
  })
  const merchants: MerchantRecord[] = [
    ...more,
    ...catalogue.map((merchant): MerchantRecord =>
      merchant.guahao === 1
        ? { ...merchant, ...hospitalDetails(merchant.name, own.length + catalogueHospitals.indexOf(merchant)) }
        : { ...merchant, ...NO_DETAILS, storeType: 10, status: 0 },
    ),
    { shopSupplierId: 9, name: '已关闭的医院', logoPath: '', categoryName: '医疗机构', guahao: 1, ...hospitalDetails('已关闭的医院', 0), status: 1 },
  ]
  const files = more
    .filter((hospital) => hospital.logoPath)
    .map((hospital, index) => ({ path: hospital.logoPath, contentType: 'image/png', data: encodePng(articlePicture([[120, 170, 230], [110, 190, 160], [230, 160, 120]][index % 3] as [number, number, number], 375, 150)) }))
  return { data: merchants, files }
}
