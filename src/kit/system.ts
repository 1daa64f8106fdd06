export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  /** The phone maker's system name, such as "MIUI", "ColorOS" or "Funtouch OS". */
  romName: string
  /** The installed version of the app's resources. */
  appWgtVersion: string
  appVersion: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
}

const env = import.meta.env ?? {}

/**
 * The widest the app draws: on a wider screen it keeps to a centred column of
 * this width, which it takes for its window, so that it keeps a phone's
 * proportions.
 */
export const APP_COLUMN_WIDTH = 750

/** The width of the app's window in a browser window of `viewportWidth` px. */
export const columnWidth = (viewportWidth: number): number => Math.min(viewportWidth, APP_COLUMN_WIDTH)

/** The browser build reads what a phone would tell from the deployment settings. */
export const browserSystem: SystemService = {
  getSystemInfoSync() {
    const w = globalThis.window
    return {
      platform: env.VITE_KIT_PLATFORM === 'ios' ? 'ios' : 'android',
      romName: env.VITE_KIT_ROM_NAME ?? '',
      appWgtVersion: env.VITE_KIT_APP_VERSION ?? '1.0.0',
      appVersion: env.VITE_KIT_APP_VERSION ?? '1.0.0',
      model: env.VITE_KIT_MODEL ?? 'browser',
      statusBarHeight: Number(env.VITE_KIT_STATUS_BAR_HEIGHT ?? 0) || 0,
      windowWidth: columnWidth(w?.innerWidth ?? 375),
      windowHeight: w?.innerHeight ?? 667,
      screenWidth: w?.screen?.width ?? 375,
      screenHeight: w?.screen?.height ?? 667,
      pixelRatio: w?.devicePixelRatio ?? 1,
    }
  },
}

let system: SystemService = browserSystem

export function setSystem(next: SystemService): void {
  system = next
}

export const getSystemInfoSync = (): SystemInfo => system.getSystemInfoSync()

/** Layout units to pixels: 750 units span the window width. */
export function rpx(units: number, windowWidth = getSystemInfoSync().windowWidth): number {
  return (units * windowWidth) / 750
}
