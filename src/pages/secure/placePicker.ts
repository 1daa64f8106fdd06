import type { PageOptions } from '@/kit/page'
import type { MapMarker } from '@/kit/mapView'
import type { RegeoEntry } from '@/kit/mapSdk'
import type { PickedPlace } from '@/pages/map/mapData'

/** The place of a native picker: each field a text as the address or the geocoder gave it. */
export interface PickerPlace {
  province: string
  district: string
  city: string
  residence: string
  lon: string
  lat: string
}

const PLACE_KEYS = ['province', 'district', 'city', 'residence', 'lon', 'lat'] as const

export const MARKER_ICON = '/static/images/marker.png'

/** Every query key with a value is copied into the place; the others stay empty. */
export function placeFromQuery(options: PageOptions): PickerPlace {
  const place: PickerPlace = { province: '', district: '', city: '', residence: '', lon: '', lat: '' }
  for (const key of PLACE_KEYS) if (options[key]) place[key] = options[key]
  return place
}

/** The query's point when both coordinates read as numbers, else the default centre. */
export function centreOf(place: Pick<PickerPlace, 'lon' | 'lat'>, fallback: { longitude: number; latitude: number }): { longitude: number; latitude: number } {
  const longitude = Number(place.lon)
  const latitude = Number(place.lat)
  return place.lon !== '' && place.lat !== '' && Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : { ...fallback }
}

/** The location text the geocoder takes, or null while the place has no point. */
export const locationOf = (place: Pick<PickerPlace, 'lon' | 'lat'>): string | null => (place.lon !== '' && place.lat !== '' ? `${place.lon},${place.lat}` : null)

/** The place the geocoder's first entry names; null for an answer without one. */
export function placeOfRegeo(entries: readonly RegeoEntry[] | null | undefined): PickerPlace | null {
  const first = Array.isArray(entries) ? entries[0] : undefined
  if (!first || !first.regeocodeData) return null
  const { addressComponent, formatted_address } = first.regeocodeData
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    province: text(addressComponent?.province),
    city: text(addressComponent?.city),
    district: text(addressComponent?.district),
    residence: text(formatted_address),
    lon: String(first.longitude),
    lat: String(first.latitude),
  }
}

/** The one marker at the place. */
export const markerAt = (place: Pick<PickerPlace, 'lon' | 'lat'>): MapMarker[] => [
  { id: 1, longitude: Number(place.lon), latitude: Number(place.lat), iconPath: MARKER_ICON, width: 24, height: 34 },
]

/** Exactly the six fields that `addresssss` carries from a native picker. */
export const pickedPlace = (place: PickerPlace): PickedPlace => ({
  province: place.province, district: place.district, city: place.city, residence: place.residence, lon: place.lon, lat: place.lat,
})
