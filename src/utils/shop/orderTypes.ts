/** A merchant's store where goods can be picked up. */
export interface PickupStore {
  storeId: number
  storeName: string
  phone: string
  province: string
  city: string
  /** the district */
  region: string
  address: string
}

/** One delivery address of the signed-in shop user, with the backend's field names. */
export interface DeliveryAddress {
  addressId: number | string
  name: string
  phone: string
  /** the place text picked on the map */
  addresss: string
  detail: string
  province: string
  city: string
  district: string
  lat?: number | string
  lon?: number | string
}

/** Delivery modes of a merchant's part of an order. */
export const DELIVERY = { express: 10, pickup: 20, virtual: 30 } as const

export interface PreOrderLine {
  productId: number
  productImage: string
  productName: string
  productPrice: string
  lineproductPrice?: string
  phoneproductPrice?: string
  videoproductPrice?: string
  productSku: { productAttr: string }
  totalNum: number
  isUserGrade: boolean
  gradeProductPrice: string
  productReduceMoney: string
}

export interface SupplierOrderData {
  couponId: number
  delivery: number
  deliverySetting: number[]
  extractStore: PickupStore | Record<string, never>
  expressPrice: string
  reduce: { activeName: string; reducedPrice: string } | null
  pointsMoney: string
  pointsNum: number
  orderTotalPrice: string
  orderPayPrice: string
}

export interface PreOrderSupplier {
  shopSupplierId: number
  supplier: { name: string; jiaotongfei: string }
  juli: string
  jtfy: string
  productList: PreOrderLine[]
  orderData: SupplierOrderData
}

export interface PreOrderTotals {
  existAddress: boolean
  address: DeliveryAddress | null
  lastExtract: PickupStore | Record<string, never>
  couponList: Record<string, { couponId: number; name: string; reducedPrice: string }>
  couponIdSys: number
  couponMoneySys: string
  orderTotalPrice: string
  orderPayPrice: string
  productReduceMoney: string
  isAllowPoints: boolean
  pointsMoney: string
  forcePoints: boolean
}

export interface PreOrder {
  orderData: PreOrderTotals
  supplierList: PreOrderSupplier[]
  settledRule: { isCoupon: boolean; forcePoints: boolean }
  templateArr: string[]
}
