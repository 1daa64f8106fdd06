import { outsidePagePath } from '../community/articles-seed'
import type { StoredFile } from '../file-store'
import { articlePicture } from '../pictures/content-pictures'
import { encodePng } from '../pictures/png'

/** A merchant of the shop; partner hospitals are those of store type 30. */
export interface SupplierRecord {
  shopSupplierId: number
  name: string
  /** 30 a partner hospital, 10 an ordinary shop */
  storeType: number
  /** 0 open, 1 closed */
  status: number
  /** path of the cover under the image server's "/kevapp-api"; "" when it has none */
  logoPath: string
  categoryName: string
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

export interface SupplierData {
  suppliers: SupplierRecord[]
}

/** The merchants of the shop. */
export class SupplierStore implements SupplierData {
  suppliers: SupplierRecord[]

  constructor(data: SupplierData) {
    this.suppliers = data.suppliers
  }

  find(shopSupplierId: number): SupplierRecord | undefined {
    return this.suppliers.find((supplier) => supplier.shopSupplierId === shopSupplierId)
  }

  /** Merchants of a store type and status, in id order; a search narrows by name. */
  list(filter: { storeType: number | null; status: number | null; search: string }): SupplierRecord[] {
    return this.suppliers.filter(
      (supplier) =>
        (filter.storeType === null || supplier.storeType === filter.storeType) &&
        (filter.status === null || supplier.status === filter.status) &&
        supplier.name.includes(filter.search),
    )
  }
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

/** Hospitals with and without each optional part, and two shops that are no hospitals. */
export function seedSuppliers(): { data: SupplierData; files: StoredFile[] } {
  const hospitals = HOSPITAL_NAMES.map((name, index): SupplierRecord => {
    const id = 10 + index
    return {
      shopSupplierId: id,
      name,
      storeType: 30,
      status: 0,
      // the second hospital has no cover of its own
      logoPath: index === 1 ? '' : coverPath(id),
      categoryName: '医疗机构',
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
      gwurl: index % 5 === 4 ? '' : index === 3 ? 'javascript:alert(1)' : outsidePagePath('hospital-site', `?hospital=${id}`),
      // the third hospital has no place set
      store:
        index === 2
          ? null
          : { latitude: CENTRE.latitude + ((index % 5) - 2) * 0.004, longitude: CENTRE.longitude + (Math.floor(index / 5) - 2) * 0.005, storeName: name, address: `幸福路${100 + index * 3}号` },
      productSales: 50 + index * 7,
      favCount: index * 3,
      serverScore: 4.5,
    }
  })
  const shops: SupplierRecord[] = [
    { ...hospitals[0], shopSupplierId: 1, name: '幸福里便利店', storeType: 10, categoryName: '便利店', contents: '', store: null },
    { ...hospitals[0], shopSupplierId: 2, name: '已关闭的医院', storeType: 30, status: 1 },
  ]
  const files = hospitals
    .filter((hospital) => hospital.logoPath)
    .map((hospital, index) => ({ path: hospital.logoPath, contentType: 'image/png', data: encodePng(articlePicture([[120, 170, 230], [110, 190, 160], [230, 160, 120]][index % 3] as [number, number, number], 375, 150)) }))
  return { data: { suppliers: [...shops, ...hospitals] }, files }
}
