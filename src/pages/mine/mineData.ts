import { pageAddress } from '@/utils/pageAddress'

/** The scrolling area's height for a window height, by its band. */
export function scrollHeight(windowHeight: number): number {
  const h = windowHeight
  if (h >= 692) return h + 100
  if (h >= 623) return h
  if (h >= 524) return h + 180
  if (h > 436) return h + 120
  return h + 260
}

/** The merchant binding of the shop's user view. */
export interface SupplierUser {
  userId?: number | string | null
  shopSupplierId?: number | string
  supplierName?: string
}

/** What "user/index/index" answers in `data`. */
export interface ShopUserIndex {
  user?: { userType?: number | string } | null
  applyStatus?: number | string | null
  supplierUser?: SupplierUser | null
}

/** The shop row and the scan icon, kept for the life of the tab page. */
export interface ShopStatus {
  myshoptext: string
  shopUsertype: number
  /** 100 none known, 0 under review, 2 rejected */
  applyStatus: number
  supplierUser: SupplierUser | null
}

export const START_STATUS: ShopStatus = { myshoptext: '申请店铺', shopUsertype: 0, applyStatus: 100, supplierUser: null }

export const MERCHANT = 2

/** The status after a reply: only a code-1 reply with a user changes it. */
export function nextShopStatus(status: ShopStatus, reply: { code: number; data: ShopUserIndex | null }): ShopStatus {
  const data = reply.data
  if (reply.code !== 1 || !data || typeof data.user !== 'object' || data.user === null) return status
  const next: ShopStatus = { ...status, shopUsertype: Number(data.user.userType) || 0, supplierUser: data.supplierUser ?? null }
  const apply = data.applyStatus === null || data.applyStatus === undefined || data.applyStatus === '' ? null : Number(data.applyStatus)
  if (next.shopUsertype === MERCHANT) next.myshoptext = '我的店铺'
  else if (apply === 0) Object.assign(next, { myshoptext: '店铺申请审批中', applyStatus: 0 })
  else if (apply === 2) Object.assign(next, { myshoptext: '店铺申请失败', applyStatus: 2 })
  return next
}

/** Whether the scan icon shows: the user answers for a merchant. */
export function servesMerchant(status: ShopStatus): boolean {
  const id = status.supplierUser?.userId
  return id !== undefined && id !== null && id !== ''
}

/** Where the shop row leads; a merchant always reaches the own shop, whatever an earlier application said. */
export function shopTarget(status: ShopStatus, phonenumber: string): string {
  if (status.shopUsertype === MERCHANT) return '/shop/user/my_shop/my_shop'
  if (status.applyStatus === 2 || status.applyStatus === 0) return pageAddress('/shop/apply/applay', { mobile: phonenumber })
  return pageAddress('/shop/apply/index', { mobile: phonenumber })
}

/** The reminder form: the user's reminder when the backend has one, else a new one. */
export function reminderTarget(reply: { code?: unknown; data?: { id?: number | string } | null }): string {
  const id = reply.data?.id
  if (String(reply.code) === '200' && reply.data && id !== undefined && id !== null) return pageAddress('/shop/user/my_cytixing/edit', { id })
  return '/shop/user/my_cytixing/edit'
}

/** The verification page of a scanned order code; the text arrives whole as `orderNo`. */
export function clerkOrderAddress(scanned: string): string {
  return pageAddress('/shop/store/clerkorder', { orderNo: scanned })
}
