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
]

/** Fresh merchants; new objects on every call. */
export function seedSuppliers(): SupplierRecord[] {
  return LINES.map(([shopSupplierId, name, categoryName, guahao]) => ({ shopSupplierId, name, logoPath: supplierLogoPath(shopSupplierId), categoryName, guahao }))
}
