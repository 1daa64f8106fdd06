/** A merchant's store where goods are picked up, with where it stands. */
export interface PickupStoreRecord {
  storeId: number
  shopSupplierId: number
  storeName: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  latitude: number
  longitude: number
}

const EARTH_KM = 6371

/** Great-circle distance in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLon = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h))
}

/** A merchant's stores; nearest first when a position is given, else in the merchant's order. */
export function storesOf(stores: readonly PickupStoreRecord[], shopSupplierId: number, position: { latitude: number; longitude: number } | null) {
  const own = stores.filter((store) => store.shopSupplierId === shopSupplierId)
  const ordered = position ? [...own].sort((a, b) => distanceKm(position, a) - distanceKm(position, b)) : own
  return ordered.map((store) => ({
    storeId: store.storeId,
    storeName: store.storeName,
    phone: store.phone,
    province: store.province,
    city: store.city,
    region: store.region,
    address: store.address,
    ...(position ? { distance: distanceKm(position, store).toFixed(2) } : {}),
  }))
}
