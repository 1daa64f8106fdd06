// What the server map page reads from its address and works out from it; nothing here touches the page.

export interface GeoPoint {
  lon: number
  lat: number
}

export interface GazetteerPlace extends GeoPoint {
  name: string
  province: string
  city: string
  district: string
  residence: string
}

/** The JSON object under the page address's `data` key, as the app sends it. */
export type MapPageData = Record<string, unknown>

export const HOME: GeoPoint = { lon: 121.4801, lat: 31.2352 }
export const METRES_PER_DEGREE = 111320

/** The page address's `data` object (an empty one when it is missing or no object) and its `v` time stamp. */
export function readAddress(search: string, now: number): { data: MapPageData; v: string } {
  const params = new URLSearchParams(search)
  let data: MapPageData = {}
  try {
    const parsed: unknown = JSON.parse(params.get('data') || '{}')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as MapPageData
  } catch {
    data = {}
  }
  return { data, v: params.get('v') || String(now) }
}

/** A number from a data value; null for nothing, an empty text or no number. */
export function number(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return isFinite(n) ? n : null
}

export function point(lon: unknown, lat: unknown): GeoPoint | null {
  const x = number(lon)
  const y = number(lat)
  return x === null || y === null ? null : { lon: x, lat: y }
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Region and address as one line: a city that repeats its province (上海市上海市) is said once,
 * and an address that already begins with its region is not prefixed again.
 */
export function placeLine(province: unknown, city: unknown, district: unknown, rest: unknown): string {
  const parts = [text(province), text(city), text(district)]
  const region = parts.filter((part, i) => part && part !== parts[i - 1]).join('')
  const address = text(rest)
  return address.indexOf(region) === 0 || address.indexOf(parts.join('')) === 0 ? address : region + address
}

/** A time of day as the time input takes it ("8:05" → "08:05"); "" when the value holds none. */
export function timeValue(value: unknown): string {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text(value))
  if (!match) return ''
  return (match[1]!.length === 1 ? '0' : '') + match[1] + ':' + match[2] + (match[3] ? ':' + match[3] : '')
}

/** The points of a track given as GeoJSON text (or object): each feature's coordinates. */
export function pointsOfLtext(ltext: unknown): GeoPoint[] {
  try {
    const parsed: unknown = typeof ltext === 'string' ? JSON.parse(ltext) : ltext
    const features: unknown[] = parsed && typeof parsed === 'object' && Array.isArray((parsed as { features?: unknown }).features) ? (parsed as { features: unknown[] }).features : []
    return features
      .map((feature) => {
        const c = (feature as { geometry?: { coordinates?: unknown } } | null)?.geometry?.coordinates
        return Array.isArray(c) ? point(c[0], c[1]) : null
      })
      .filter((p): p is GeoPoint => p !== null)
  } catch {
    return []
  }
}

export function metresPerDegreeLon(lat: number): number {
  return METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)
}

/** Whether a value read from the gazetteer file is a place with a name, a position and its region. */
export function isGazetteerPlace(value: unknown): value is GazetteerPlace {
  if (!value || typeof value !== 'object') return false
  const place = value as Record<string, unknown>
  return (
    typeof place.lon === 'number' && typeof place.lat === 'number' &&
    ['name', 'province', 'city', 'district', 'residence'].every((key) => typeof place[key] === 'string')
  )
}

/** The known place nearest to the point; null when none is known. */
export function nearestPlace(places: readonly GazetteerPlace[], p: GeoPoint): GazetteerPlace | null {
  let best: GazetteerPlace | null = null
  let bestDistance = Infinity
  for (const place of places) {
    const dx = (place.lon - p.lon) * metresPerDegreeLon(p.lat)
    const dy = (place.lat - p.lat) * METRES_PER_DEGREE
    const distance = dx * dx + dy * dy
    if (distance < bestDistance) {
      bestDistance = distance
      best = place
    }
  }
  return best
}

/** Six decimals, about 10 cm. */
export function rounded(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

/** A phone number as a "tel:" address: digits, with a leading "+" kept; null when it holds no digits. */
export function telHref(phone: unknown): string | null {
  const digits = text(phone).replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : null
}

/** Whether the alarm lookup's answer says the alarm is handled (status 0). */
export function isHandled(answer: unknown): boolean {
  const alarm = answer && typeof answer === 'object' ? (answer as { alarm?: { status?: unknown } | null }).alarm : null
  return !!alarm && String(alarm.status) === '0'
}
