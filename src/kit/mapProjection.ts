/** What a drawn map view shows: its centre, its zoom level and its size in px. */
export interface MapFrame {
  longitude: number
  latitude: number
  /** The zoom level: 16 shows a neighbourhood. */
  scale: number
  width: number
  height: number
}

const EQUATOR_METRES_PER_PX_AT_ZOOM_0 = 156543.03392
const METRES_PER_DEGREE = 111320

/** Metres one px spans at the frame's latitude and zoom, as web maps draw them. */
export function metresPerPixel(frame: Pick<MapFrame, 'latitude' | 'scale'>): number {
  return (EQUATOR_METRES_PER_PX_AT_ZOOM_0 * Math.cos((frame.latitude * Math.PI) / 180)) / 2 ** frame.scale
}

const metresPerDegreeLon = (latitude: number) => METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180)

/** Where a point lies on the view, in px from its top left corner. */
export function toScreen(frame: MapFrame, point: { longitude: number; latitude: number }): { x: number; y: number } {
  const mpp = metresPerPixel(frame)
  return {
    x: frame.width / 2 + ((point.longitude - frame.longitude) * metresPerDegreeLon(frame.latitude)) / mpp,
    y: frame.height / 2 - ((point.latitude - frame.latitude) * METRES_PER_DEGREE) / mpp,
  }
}

/** The point under a spot of the view, six decimals. */
export function fromScreen(frame: MapFrame, x: number, y: number): { longitude: number; latitude: number } {
  const mpp = metresPerPixel(frame)
  const round = (value: number) => Math.round(value * 1e6) / 1e6
  return {
    longitude: round(frame.longitude + ((x - frame.width / 2) * mpp) / metresPerDegreeLon(frame.latitude)),
    latitude: round(frame.latitude - ((y - frame.height / 2) * mpp) / METRES_PER_DEGREE),
  }
}

/** Grid lines every this many px: a round number of metres near 100 px. */
export function gridMetres(frame: Pick<MapFrame, 'latitude' | 'scale'>): number {
  const target = metresPerPixel(frame) * 100
  const power = 10 ** Math.floor(Math.log10(target))
  return [1, 2, 5, 10].map((step) => step * power).find((metres) => metres >= target) ?? power * 10
}
