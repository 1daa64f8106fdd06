import { clearTimeout, setTimeout } from './clock'

/** The phone's own coordinate system; the browser's geolocation gives the same. */
export interface LocationOptions {
  type: 'wgs84'
}

export interface DevicePosition {
  latitude: number
  longitude: number
}

/** The phone could not tell where it is. */
export class LocationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'LocationError'
  }
}

export interface LocationService {
  /** One position of the phone. */
  getLocation(options: LocationOptions): Promise<DevicePosition>
}

/** How long the browser may take to find the position. */
export const LOCATE_TIMEOUT_MS = 10000

export interface BrowserLocationSettings {
  /** The browser's geolocation, looked up at each call; undefined where there is none. */
  geolocation: () => Geolocation | undefined
  /** Given when the browser has no position to give. */
  fallback: DevicePosition | null
  timeoutMs: number
}

/** The deployment's stand-in position, when both coordinates are set and are numbers. */
export function positionFromSettings(latitude: string | undefined, longitude: string | undefined): DevicePosition | null {
  if (!latitude?.trim() || !longitude?.trim()) return null
  const lat = Number(latitude)
  const lon = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { latitude: lat, longitude: lon }
}

export function browserLocationService(settings: BrowserLocationSettings): LocationService {
  const noPosition = (why: string): Promise<DevicePosition> =>
    settings.fallback ? Promise.resolve({ ...settings.fallback }) : Promise.reject(new LocationError(`getLocation:fail ${why}`))

  return {
    getLocation() {
      const geolocation = settings.geolocation()
      if (!geolocation) return noPosition('geolocation is not supported')
      return new Promise<DevicePosition | string>((resolve) => {
        let settled = false
        const settle = (answer: DevicePosition | string) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          resolve(answer)
        }
        // Some browsers never answer while their own prompt stays open.
        const timer = setTimeout(() => settle('timeout'), settings.timeoutMs)
        try {
          geolocation.getCurrentPosition(
            ({ coords }) => settle({ latitude: coords.latitude, longitude: coords.longitude }),
            (error) => settle(error.message || `error ${error.code}`),
            { enableHighAccuracy: true, timeout: settings.timeoutMs, maximumAge: 0 },
          )
        } catch (error) {
          settle(error instanceof Error ? error.message : String(error))
        }
      }).then((answer) => (typeof answer === 'string' ? noPosition(answer) : answer))
    },
  }
}

const env = import.meta.env ?? {}

/** The browser build: the browser's geolocation, else the position of the deployment settings. */
export const browserLocation: LocationService = browserLocationService({
  geolocation: () => globalThis.navigator?.geolocation,
  fallback: positionFromSettings(env.VITE_KIT_DEFAULT_LAT, env.VITE_KIT_DEFAULT_LON),
  timeoutMs: LOCATE_TIMEOUT_MS,
})

let location: LocationService = browserLocation

export function setLocation(next: LocationService): void {
  location = next
}

export const getLocation = (options: LocationOptions): Promise<DevicePosition> => location.getLocation(options)
