/** A merchant of the shop, as its records and the design's store block name it. */
export interface SupplierRecord {
  shopSupplierId: number
  name: string
  /** path of its logo under the image server's "/kevapp-api" */
  logoPath: string
  /** main brand */
  categoryName: string
  /** 1 for a hospital, whose products are registrations with its doctors */
  guahao: number
}

/** The merchants the seeded products name. */
export const SUPPLIER = {
  service: 1,
  renai: 2,
  pharmacy: 3,
  anxin: 4,
  first: 5,
} as const

export const supplierLogoPath = (shopSupplierId: number) => `/profile/supplier/logo-${shopSupplierId}.png`

const LINES: readonly [number, string, string, number][] = [
  [SUPPLIER.service, '幸福里便民服务中心', '居家服务', 0],
  [SUPPLIER.renai, '仁爱医院', '挂号体检', 1],
  [SUPPLIER.pharmacy, '康乐药房', '健康好物', 0],
  [SUPPLIER.anxin, '安心家政', '维修清洗', 0],
  [SUPPLIER.first, '市第一人民医院', '挂号体检', 1],
  // merchants that no product names yet, so that the merchant list runs to a second page
  [6, '晨光助餐点', '老年助餐', 0],
  [7, '新开张便利店', '日用百货', 0],
  [8, '金色年华康养中心', '康养旅居', 0],
  [9, '乐龄辅具专营店', '康复辅具', 0],
  [10, '邻里理发室', '上门理发', 0],
  [11, '好邻居生鲜', '生鲜果蔬', 0],
  [12, '康复之家', '康复理疗', 0],
  [13, '银发课堂', '老年教育', 0],
  [14, '平安陪诊', '陪诊服务', 0],
  [15, '暖心家电维修', '家电维修', 0],
  [16, '颐年营养餐', '营养膳食', 0],
]

/** Fresh merchants; new objects on every call. */
export function seedSuppliers(): SupplierRecord[] {
  return LINES.map(([shopSupplierId, name, categoryName, guahao]) => ({ shopSupplierId, name, logoPath: supplierLogoPath(shopSupplierId), categoryName, guahao }))
}
