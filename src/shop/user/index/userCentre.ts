import { page2shop } from '@/utils/shop/pageFunctions'

/** The app's picture for a user without an avatar. */
export const DEFAULT_AVATAR = '/static/default.png'

/** The mine tab keeps its own address: the page opens it by relaunch. */
export const MINE_TAB = '/pages/mine/index'

/** The shop user as "user/index/index" tells it. */
export interface ShopUser {
  userId: number | string
  nickname: string
  avatarurl: string
  /** greater than 0 when the user has a grade */
  gradeId: number | string
  balance: number | string
  points: number | string
  /** the bound phone number, empty when none */
  mobile: string
  /** 2 for a merchant */
  userType: number | string
}

export type OrderCountKey = 'payment' | 'delivery' | 'received' | 'comment' | 'refund'
export type OrderCount = Partial<Record<OrderCountKey, number | string | null>>

export interface UserMenuItem {
  path: string
  icon: string
  name: string
}

/** The `data` of "user/index/index". */
export interface ShopUserIndex {
  user?: Partial<ShopUser> | null
  orderCount?: OrderCount | null
  menus?: UserMenuItem[] | null
  setting?: { pointsName?: string } | null
  userGrade?: string | null
  supplierUser?: { userId?: number | string | null; shopSupplierId?: number | string } | null
  applyStatus?: number | string | null
}

/** What the page shows of a reply. */
export interface CentreView {
  user: ShopUser
  orderCount: OrderCount
  menus: UserMenuItem[]
  pointsName: string
  userGrade: string
}

const EMPTY_USER: ShopUser = { userId: '', nickname: '', avatarurl: '', gradeId: 0, balance: '', points: '', mobile: '', userType: 0 }

/** A menu entry as the page opens it: a shop page's address, its icon on the shop backend's own address. */
export function rewriteMenuItem(item: UserMenuItem): UserMenuItem {
  const path = typeof item.path === 'string' ? item.path : ''
  const icon = typeof item.icon === 'string' ? item.icon : ''
  return { ...item, path: path === MINE_TAB ? path : page2shop(path), icon: icon.replace('/api', '/shopapi/api') }
}

export function readCentre(data: ShopUserIndex | null | undefined): CentreView {
  return {
    user: { ...EMPTY_USER, ...(data?.user ?? {}) },
    orderCount: data?.orderCount ?? {},
    menus: Array.isArray(data?.menus) ? data.menus.map(rewriteMenuItem) : [],
    pointsName: data?.setting?.pointsName ?? '',
    userGrade: data?.userGrade ?? '',
  }
}

/** The grade text beside the nickname, only for a user with a grade. */
export const gradeText = (view: CentreView): string => (Number(view.user.gradeId) > 0 ? view.userGrade : '')

/** The bind prompt shows while no number is bound. */
export const needsPhone = (user: ShopUser): boolean => !user.mobile

/** The badge of an order entry: a count above 0, else none. */
export function badge(count: number | string | null | undefined): number | undefined {
  const value = Number(count)
  return count !== null && count !== undefined && count !== '' && value > 0 ? value : undefined
}

export interface OrderEntry {
  text: string
  count: OrderCountKey
  icon: string
  address: string
}

export const ALL_ORDERS = '/shop/order/myorder?dataType=all'

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { text: '待付款', count: 'payment', icon: 'balance-pay', address: '/shop/order/myorder?dataType=payment' },
  { text: '待发货', count: 'delivery', icon: 'send-gift-o', address: '/shop/order/myorder?dataType=delivery' },
  { text: '待收货', count: 'received', icon: 'logistics', address: '/shop/order/myorder?dataType=received' },
  { text: '待评价', count: 'comment', icon: 'comment-o', address: '/shop/order/myorder?dataType=comment' },
  { text: '退款/售后', count: 'refund', icon: 'after-sale', address: '/shop/order/refund/index/index' },
]

export const SETTINGS = '/shop/user/set/set'
export const WALLET = '/shop/user/my-wallet/my-wallet'
export const POINTS = '/shop/user/points/points'
export const BIND_PHONE = '/shop/user/modify-phone/modify-phone'
