import places from './gazetteer.json'

/**
 * The map web service's client for reverse geocoding and input tips, made
 * once per page with the service's key. The browser build answers from the
 * same gazetteer as the server map page: the same places, without internet.
 */

export interface AddressComponent {
  province: string
  city: string
  district: string
}

export interface RegeoEntry {
  latitude: number
  longitude: number
  name: string
  regeocodeData: { addressComponent: AddressComponent; formatted_address: string }
}

export interface InputTip {
  name: string
  /** The longitude, a comma and the latitude. */
  location: string
  district: string
  address: string
}

export interface MapSdkFailure {
  errMsg: string
}

export interface RegeoOptions {
  /** The longitude, a comma and the latitude. */
  location: string
  success(entries: RegeoEntry[]): void
  fail(failure: MapSdkFailure): void
}

export interface InputtipsOptions {
  keywords: string
  location: string
  success(answer: { tips?: InputTip[] }): void
  fail(failure: MapSdkFailure): void
}

export interface MapSdkClient {
  getRegeo(options: RegeoOptions): void
  getInputtips(options: InputtipsOptions): void
}

export interface MapSdkService {
  create(options: { key: string }): MapSdkClient
}

export interface GazetteerPlace extends AddressComponent {
  name: string
  lon: number
  lat: number
  residence: string
}

const METRES_PER_DEGREE = 111320

/** The place nearest to the point. */
export function nearestPlace(list: readonly GazetteerPlace[], lon: number, lat: number): GazetteerPlace | null {
  let best: GazetteerPlace | null = null
  let bestDistance = Infinity
  for (const place of list) {
    const dx = (place.lon - lon) * METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)
    const dy = (place.lat - lat) * METRES_PER_DEGREE
    const distance = dx * dx + dy * dy
    if (distance < bestDistance) {
      bestDistance = distance
      best = place
    }
  }
  return best
}

/** A "lon,lat" text as numbers; null when it is not two numbers. */
export function parseLocation(location: string): { lon: number; lat: number } | null {
  const parts = location.split(',')
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null
  const [lon, lat] = parts.map(Number) as [number, number]
  return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lon, lat } : null
}

/** A client over a gazetteer: the point is named after its nearest place; tips are the places whose name or address holds the words. */
export function gazetteerClient(list: readonly GazetteerPlace[]): MapSdkClient {
  const later = (run: () => void) => void Promise.resolve().then(run)
  return {
    getRegeo({ location, success, fail }) {
      later(() => {
        const point = parseLocation(location)
        const place = point && nearestPlace(list, point.lon, point.lat)
        if (!point || !place) return fail({ errMsg: `getRegeo:fail no address for ${location}` })
        const { province, city, district } = place
        success([{ latitude: point.lat, longitude: point.lon, name: place.name, regeocodeData: { addressComponent: { province, city, district }, formatted_address: place.residence } }])
      })
    },
    getInputtips({ keywords, success, fail }) {
      later(() => {
        const words = keywords.trim()
        if (!words) return fail({ errMsg: 'getInputtips:fail no keywords' })
        const tips = list
          .filter((place) => place.name.includes(words) || place.residence.includes(words))
          .map((place) => ({ name: place.name, location: `${place.lon},${place.lat}`, district: `${place.province}${place.city === place.province ? '' : place.city}${place.district}`, address: place.residence }))
        success({ tips })
      })
    },
  }
}

export const browserMapSdk: MapSdkService = {
  create: () => gazetteerClient(places),
}

let sdk: MapSdkService = browserMapSdk

export function setMapSdk(next: MapSdkService): void {
  sdk = next
}

/** The client a page makes once, with the map web service's key. */
export const createMapSdk = (options: { key: string }): MapSdkClient => sdk.create(options)
