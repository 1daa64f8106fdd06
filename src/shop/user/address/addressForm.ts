import type { PickedPlace } from '@/pages/map/mapData'
import type { DeliveryAddress } from '@/utils/shop/orderTypes'

/** What the two address forms hold. */
export interface AddressForm {
  name: string
  phone: string
  addresss: string
  detail: string
  province: string
  city: string
  district: string
  lat?: number | string
  lon?: number | string
}

export const emptyForm = (): AddressForm => ({ name: '', phone: '', addresss: '', detail: '', province: '', city: '', district: '' })

/** The map page in place-picking mode, starting from nothing. */
export const MAP_PICK_ADDRESS = '/pages/map/index?residence=&lon=&lat=&province=&city=&district=&t1=1'

/** A picked place written into a form. */
export function withPlace(form: AddressForm, place: PickedPlace): AddressForm {
  return { ...form, lat: place.lat, lon: place.lon, province: place.province, city: place.city, district: place.district, addresss: place.residence }
}

/** The body to send: the form's fields as they stand; `lat` and `lon` only once a place was picked. */
export function addressBody(form: AddressForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.name, phone: form.phone, addresss: form.addresss, detail: form.detail,
    province: form.province, city: form.city, district: form.district,
  }
  if (form.lat !== undefined && form.lat !== '') body.lat = form.lat
  if (form.lon !== undefined && form.lon !== '') body.lon = form.lon
  return body
}

/** The first check that stops a save; the edit form does not test `detail`. Spaces count as typed. */
export function addressCheck(form: AddressForm, testDetail: boolean): string | null {
  if (form.name === '') return '请输入收货人姓名'
  if (form.phone === '') return '请输入手机号码'
  if (testDetail && form.detail === '') return '请输入街道小区楼牌号等'
  return null
}

/** Pages to go back after a new address was saved; without a usable `delta` one page. */
export function deltaOf(value: string | undefined): number {
  const delta = Number(value)
  return Number.isInteger(delta) && delta >= 1 ? delta : 1
}

/** The form of a loaded address. */
export function formOf(address: DeliveryAddress): AddressForm {
  return {
    name: address.name ?? '', phone: address.phone ?? '', addresss: address.addresss ?? '', detail: address.detail ?? '',
    province: address.province ?? '', city: address.city ?? '', district: address.district ?? '', lat: address.lat, lon: address.lon,
  }
}
