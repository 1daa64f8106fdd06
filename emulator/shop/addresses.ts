/*
 * Serves the delivery address book and the list of a merchant's pickup stores. Each address
 * handler passes the signed-in user's id to state.addresses, which looks only in that user's list,
 * so a foreign id and an unknown one get the same refusal. Adding and editing first turn the
 * request into clean fields or a refusal message, and only then touch the store.
 */
import type { AddressFields } from './address-store'
import { shopText, wholeNumber } from './fields'
import { storesOf } from './pickup-stores'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

export const ADDRESS_MESSAGES = {
  noName: '请输入收货人姓名',
  noPhone: '请输入手机号码',
  noPlace: '请选择所在位置',
  unknown: '地址不存在',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  noMerchant: '商家不存在',
} as const

/**
 * Keeps the coordinate as trimmed text, the way addresses store it: " 31.22 " gives "31.22", "abc"
 * gives "". The test for empty text is needed because Number('') is 0, which would pass as finite.
 */
const coordinate = (value: unknown): string => {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}

/** The fields of an address form, or the reason to refuse it. */
function addressFields(data: Record<string, unknown>): AddressFields | string {
  const fields: AddressFields = {
    name: shopText(data.name),
    phone: shopText(data.phone),
    addresss: shopText(data.addresss),
    detail: shopText(data.detail),
    province: shopText(data.province),
    city: shopText(data.city),
    district: shopText(data.district),
    lat: coordinate(data.lat),
    lon: coordinate(data.lon),
  }
  if (fields.name === '') return ADDRESS_MESSAGES.noName
  if (fields.phone === '') return ADDRESS_MESSAGES.noPhone
  // Province, city, district and detail may stay empty; the place needs its text and both
  // coordinates.
  if (fields.addresss === '' || fields.lat === '' || fields.lon === '') return ADDRESS_MESSAGES.noPlace
  return fields
}

/**
 * NaN equals no addressId, so a missing or malformed id ends as an unknown address.
 */
const idOf = (data: Record<string, unknown>) => wholeNumber(data.addressId, Number.NaN)

export const addressRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'user/address/lists', { auth: 'required' }, ({ state, user }) =>
    shopSuccess({ list: state.addresses.list(user.userId), defaultId: state.addresses.defaultId(user.userId) }),
  ),
  shopRoute('GET', 'user/address/detail', { auth: 'required' }, ({ state, user, data }) => {
    const detail = state.addresses.find(user.userId, idOf(data))
    return detail ? shopSuccess({ detail }) : shopFailure(ADDRESS_MESSAGES.unknown)
  }),
  shopRoute('POST', 'user/address/setDefault', { auth: 'required' }, ({ state, user, data }) =>
    state.addresses.setDefault(user.userId, idOf(data)) ? shopSuccess(null) : shopFailure(ADDRESS_MESSAGES.unknown),
  ),
  shopRoute('GET', 'user/address/delete', { auth: 'required' }, ({ state, user, data }) =>
    state.addresses.remove(user.userId, idOf(data)) ? shopSuccess(null, ADDRESS_MESSAGES.deleted) : shopFailure(ADDRESS_MESSAGES.unknown),
  ),
  shopRoute('POST', 'user/address/add', { auth: 'required' }, ({ state, user, data }) => {
    const fields = addressFields(data)
    // A string is the refusal message, an object the accepted fields.
    if (typeof fields === 'string') return shopFailure(fields)
    return shopSuccess(state.addresses.add(user.userId, fields).addressId, ADDRESS_MESSAGES.added)
  }),
  shopRoute('POST', 'user/address/edit', { auth: 'required' }, ({ state, user, data }) => {
    // The form is checked before the id, so a faulty form for an unknown address gets the form's
    // message. An edit replaces every field: a detail left out becomes "".
    const fields = addressFields(data)
    if (typeof fields === 'string') return shopFailure(fields)
    return state.addresses.update(user.userId, idOf(data), fields) ? shopSuccess(null, ADDRESS_MESSAGES.edited) : shopFailure(ADDRESS_MESSAGES.unknown)
  }),
  shopRoute('POST', 'store/store/lists', { auth: 'required' }, ({ state, data }) => {
    const shopSupplierId = wholeNumber(data.shopSupplierId, Number.NaN)
    if (!Number.isInteger(shopSupplierId)) return shopFailure(ADDRESS_MESSAGES.noMerchant)
    // Without the NaN, an empty coordinate would become 0, a real position. The text "0" is truthy
    // and stays 0.
    const latitude = Number(coordinate(data.latitude) || Number.NaN)
    const longitude = Number(coordinate(data.longitude) || Number.NaN)
    // One coordinate alone is no position.
    const position = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
    return shopSuccess(storesOf(state.pickupStores, shopSupplierId, position))
  }),
]
