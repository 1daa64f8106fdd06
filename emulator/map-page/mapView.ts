import { HOME, METRES_PER_DEGREE, metresPerDegreeLon, type GeoPoint } from './mapData'

/**
 * The drawn map: an equirectangular view around a centre. `height` is the part of
 * the map that the panel leaves visible, so a fitted view stays above the panel.
 */
export interface MapView {
  centre: GeoPoint
  halfSpanMetres: number
  width: number
  height: number
}

export interface ScreenPoint {
  x: number
  y: number
}

export function pixelsPerMetre(view: MapView): number {
  return Math.min(view.width, view.height) / 2 / view.halfSpanMetres
}

export function toScreen(view: MapView, p: GeoPoint): ScreenPoint {
  const k = pixelsPerMetre(view)
  return {
    x: view.width / 2 + (p.lon - view.centre.lon) * metresPerDegreeLon(view.centre.lat) * k,
    y: view.height / 2 - (p.lat - view.centre.lat) * METRES_PER_DEGREE * k,
  }
}

export function fromScreen(view: MapView, x: number, y: number): GeoPoint {
  const k = pixelsPerMetre(view)
  return {
    lon: view.centre.lon + (x - view.width / 2) / k / metresPerDegreeLon(view.centre.lat),
    lat: view.centre.lat - (y - view.height / 2) / k / METRES_PER_DEGREE,
  }
}

/** Centres the view on the points and makes room for all of them (and a circle of `radius` metres); no points: home. */
export function fit(view: MapView, points: ReadonlyArray<GeoPoint | null | undefined>, radius = 0): void {
  let known = points.filter((p): p is GeoPoint => Boolean(p))
  if (!known.length) known = [HOME]
  let minLon = Infinity
  let maxLon = -Infinity
  let minLat = Infinity
  let maxLat = -Infinity
  for (const p of known) {
    minLon = Math.min(minLon, p.lon)
    maxLon = Math.max(maxLon, p.lon)
    minLat = Math.min(minLat, p.lat)
    maxLat = Math.max(maxLat, p.lat)
  }
  view.centre = { lon: (minLon + maxLon) / 2, lat: (minLat + maxLat) / 2 }
  const half = Math.max(((maxLon - minLon) / 2) * metresPerDegreeLon(view.centre.lat), ((maxLat - minLat) / 2) * METRES_PER_DEGREE, radius || 0)
  view.halfSpanMetres = Math.max(300, half * 1.3)
}

const GRID_STEPS = [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1]

/** The grid spacing in degrees that draws at most 8 lines over the span. */
export function gridStep(spanDegrees: number): number {
  return GRID_STEPS.find((step) => spanDegrees / step <= 8) ?? GRID_STEPS[GRID_STEPS.length - 1]!
}
