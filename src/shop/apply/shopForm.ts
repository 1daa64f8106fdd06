import type { PickedPlace } from '@/pages/map/mapData'
import { pageAddress } from '@/utils/pageAddress'

/** The shop information form as typed and picked. */
export interface ShopForm {
  shopName: string
  categoryValue: string | number
  shopType: string
  shopAddr: string
  shopLat: string | number
  shopLon: string | number
  province: string
  city: string
  district: string
}

/** What the form hands the application page. */
export type RegistPayload = ShopForm

export interface SelectOption {
  value: string | number
  text: string
}

export const SHOP_TYPE_OPTIONS: readonly SelectOption[] = [
  { value: '10', text: '供应商' },
  { value: '30', text: '医院' },
]

export const emptyShopForm = (): ShopForm => ({ shopName: '', categoryValue: '', shopType: '', shopAddr: '', shopLat: '', shopLon: '', province: '', city: '', district: '' })

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The first check that fails, as its message; null when the form may go to the page. Lengths count UTF-16 units as typed. */
export function shopFormCheck(form: ShopForm): string | null {
  if (isEmpty(form.shopName)) return '请认真填写商家名称'
  if (form.shopName.length < 3 || form.shopName.length > 10) return '商家名称长度在3-10个字符之间'
  if (isEmpty(form.categoryValue)) return '请选择主营类别'
  if (isEmpty(form.shopType)) return '请选择商家类型'
  if (isEmpty(form.shopLat) && isEmpty(form.shopLon) && isEmpty(form.shopAddr)) return '请选择商家地址'
  return null
}

/** The stored application's fields of the form; null for a new application, whose record has no status. */
export function formFromApply(apply: Record<string, unknown> | null | undefined): { form: ShopForm; isstatus: number } | null {
  if (!apply || isEmpty(apply.status)) return null
  const text = (value: unknown) => (isEmpty(value) ? '' : String(value))
  return {
    isstatus: Number(apply.status),
    form: {
      shopName: text(apply.storeName),
      shopAddr: text(apply.addr),
      shopLon: text(apply.lon),
      shopLat: text(apply.lat),
      province: text(apply.province),
      city: text(apply.city),
      district: text(apply.district),
      categoryValue: isEmpty(apply.categoryId) ? '' : (apply.categoryId as string | number),
      shopType: text(apply.shopType),
    },
  }
}

/** The form with the picked place in it. */
export function withPickedPlace(form: ShopForm, place: PickedPlace): ShopForm {
  return { ...form, shopLat: place.lat, shopLon: place.lon, province: place.province, city: place.city, district: place.district, shopAddr: place.residence }
}

/** The map page picking a place, starting from what the form holds. */
export function mapAddress(form: ShopForm): string {
  return pageAddress('/pages/map/index', { residence: '', lon: form.shopLon, lat: form.shopLat, province: form.province, city: form.city, district: form.district, t1: 1 })
}

/** "立即入驻" may be tapped once the agreement is accepted and name, category and type are set; "修改资料" always. */
export function submitShown(isstatus: number, agreed: boolean, form: ShopForm): { text: string; enabled: boolean } | null {
  if (isstatus === 0) return { text: '立即入驻', enabled: agreed && !isEmpty(form.shopName) && !isEmpty(form.categoryValue) && !isEmpty(form.shopType) }
  if (isstatus === 2) return { text: '修改资料', enabled: true }
  return null
}
