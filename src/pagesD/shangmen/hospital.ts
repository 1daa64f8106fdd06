import { SHOP_MEDICAL_CATEGORY, SHOP_NURSING_CATEGORY } from '@/api/contentIds'
import { wgs84togcj02 } from '@/utils/wgs84togcj02'

/** The hospital's place in WGS-84, as the shop keeps it. */
export interface HospitalStore {
  latitude: number | string
  longitude: number | string
  storeName?: string | null
  address?: string | null
}

/** A partner hospital: a shop merchant of store type 30 as its list and its page read it. */
export interface PartnerHospital {
  shopSupplierId: number | string
  name: string
  logoFilePath?: string | null
  description?: string | null
  address?: string | null
  linkPhone?: string | null
  /** laid out on the page but never shown */
  contents?: string | null
  shopsetting?: { userId?: number | string | null } | null
  supplierUser?: Record<string, unknown> | null
  kfuser?: { userId?: number | string | null } | null
  storeinfo?: { serviceOpen?: boolean | null } | null
  gwurl?: string | null
  store?: HospitalStore | null
  [field: string]: unknown
}

export const DEFAULT_COVER = 'yiyuan.png'

export interface HospitalAction {
  id: number
  title: string
  picture: string
}

export const HOSPITAL_ACTIONS: readonly HospitalAction[] = [
  { id: 1, title: '来院导航', picture: 'laiyuandaohuang.png' },
  { id: 2, title: '预约挂号', picture: 'yuyueguahao.png' },
  { id: 3, title: '在线咨询', picture: 'zaixianyuyue.png' },
  { id: 4, title: '检查预约', picture: 'jianchayuyue.png' },
  { id: 5, title: '医护到家', picture: 'tijianyuye.png' },
  { id: 6, title: '官方网站', picture: 'guanwangdizhi.png' },
]

export const CONSULT_ACTION = 3

export const NO_PLACE = '未设置地理位置'
export const NO_AGENT = '未设置客服'
export const NO_SITE = '未开通官方网站'
export const NO_MAP_APP = '本机未安装指定的地图应用'
export const MAP_SHEET_TITLE = '选择地图应用'
export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const hasAgent = (detail: Pick<PartnerHospital, 'kfuser'> | null): boolean => !!detail?.kfuser

/** The "联系客服" row: only while the service is open and the shop names its user. */
export function showsServiceRow(detail: PartnerHospital | null): boolean {
  return detail?.storeinfo?.serviceOpen === true && !!detail.shopsetting && present(detail.shopsetting.userId)
}

/** Where a tile leads that only opens a page; null for the tiles that decide at the tap. */
export function actionTarget(id: number, detail: Pick<PartnerHospital, 'shopSupplierId'>): string | null {
  switch (id) {
    case 2:
      return `/shop/product/yycategory?categoryId=${SHOP_MEDICAL_CATEGORY}&shopSupplierId=${encodeURIComponent(String(detail.shopSupplierId ?? ''))}`
    case 4:
      return `/shop/product/list/list?category_id=${SHOP_MEDICAL_CATEGORY}&sortType=all&search=&sortPrice=0&toindex=4&isVirtual=6`
    case 5:
      return `/shop/product/list/list?category_id=${SHOP_NURSING_CATEGORY}&sortType=all&search=&sortPrice=0&toindex=2&isVirtual=7`
    default:
      return null
  }
}

/** The hospital's page for a row of the list. */
export const hospitalAddress = (row: Pick<PartnerHospital, 'shopSupplierId' | 'name'>): string =>
  `/pagesD/shangmen/yiyuandetail?shopSupplierId=${encodeURIComponent(String(row.shopSupplierId))}&name=${encodeURIComponent(row.name ?? '')}`

/** The chat with the hospital's agent. */
export function chatAddress(detail: PartnerHospital): string {
  const agent = String(detail.kfuser?.userId ?? '')
  return `/shop/plus/chat/chat?kfuid=${encodeURIComponent(agent)}&shop_supplier_id=${encodeURIComponent(String(detail.shopSupplierId))}&shopName=${encodeURIComponent(detail.name ?? '')}`
}

/** The web site, only when it is an "http:" or "https:" address; anything else counts as none. */
export function officialSite(gwurl: string | null | undefined): string | null {
  if (!gwurl) return null
  try {
    const { protocol } = new URL(gwurl.trim())
    return protocol === 'http:' || protocol === 'https:' ? gwurl.trim() : null
  } catch {
    return null
  }
}

/**
 * The link that hands the hospital to a map app, in GCJ-02, percent-encoded as a URI
 * (names and blanks escaped, the link's own "&", "=" and "," kept).
 */
export function mapAppLink(app: MapApp, platform: string, store: HospitalStore): string {
  const { lng, lat } = wgs84togcj02(Number(store.longitude), Number(store.latitude))
  const name = store.storeName ?? ''
  const android = platform === 'android'
  let link: string
  if (app === '腾讯地图') link = `qqmap://map/geocoder?coord=${lat},${lng}&referer=${name}`
  else if (app === '百度地图')
    link = android
      ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  else
    link = android
      ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
      : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  return encodeURI(link)
}
