/** The merchant centre's entries and figures. */

export interface MerchantEntry {
  title: string
  /** a picture under the app's static files; none for the heading link */
  picture: string | null
  address: string
}

const ICON = (name: string) => `/static/shop/icon/${name}.png`

export const ALL_ORDERS: MerchantEntry = { title: '全部订单', picture: null, address: '/shop/user/my_shop/my_shop_order?fill=1' }

export const SHORTCUTS: readonly MerchantEntry[] = [
  { title: '待支付', picture: ICON('pay'), address: '/shop/user/my_shop/my_shop_order?dataType=payment' },
  { title: '待发货', picture: ICON('daifahuo'), address: '/shop/user/my_shop/my_shop_order?dataType=delivery' },
  { title: '待收货', picture: ICON('daishouhuo'), address: '/shop/user/my_shop/my_shop_order?dataType=received' },
  { title: '退款/售后', picture: ICON('sell'), address: '/shop/user/my_shop/after_sale?tianchong=1' },
]

export const MENU_ROWS: readonly MerchantEntry[] = [
  { title: '店铺首页', picture: ICON('store_home'), address: '/shop/shop/shop' },
  { title: '店铺数据', picture: ICON('store_data'), address: '/shop/user/my_shop/my_shop_data' },
  { title: '商品管理', picture: ICON('commodity_management'), address: '/shop/user/my_shop/pro_admin' },
]

/** An entry's address with the merchant id added last; an id not known yet goes as the empty text. */
export function entryAddress(address: string, shopSupplierId: string | number | null | undefined): string {
  const id = encodeURIComponent(shopSupplierId === null || shopSupplierId === undefined ? '' : String(shopSupplierId))
  return `${address}${address.includes('?') ? '&' : '?'}shopSupplierId=${id}`
}

/** The reply of "supplier/index/tradeData", as far as the centre shows it. */
export interface SupplierTradeData {
  supplier?: { cashMoney?: string | number | null; money?: string | number | null } | null
  totalCount?: string | number
  todayCount?: string | number
}

export interface Figure {
  label: string
  value: string
}

const orZero = (value: string | number | null | undefined): string => (value === undefined || value === null || value === '' ? '0' : String(value))
const asSent = (value: string | number | undefined): string => (value === undefined ? '' : String(value))

/** The four figures under the title, each value above its label. */
export function tradeFigures(trade: SupplierTradeData | null): Figure[] {
  return [
    { label: '累计提现(元)', value: orZero(trade?.supplier?.cashMoney) },
    { label: '累计成交(笔)', value: asSent(trade?.totalCount) },
    { label: '今日成交(笔)', value: asSent(trade?.todayCount) },
    { label: '可提现', value: orZero(trade?.supplier?.money) },
  ]
}
