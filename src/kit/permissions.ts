import { showToast } from './ui'

/**
 * The phone's runtime permissions: the system's own request for one Android
 * permission, and the app's page in the system settings.
 */

/** The system's answer: the permission lands in exactly one list. */
export interface AndroidPermissionAnswer {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for ever; only the settings can grant it now. */
  deniedAlways: string[]
}

/** The request itself failed. */
export interface PermissionRequestError {
  code: number
  message: string
}

export interface PermissionsService {
  /** Fails with a `PermissionRequestError`. */
  requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer>
  /** The app's page in the system settings: "app-settings:" on iOS, the application details screen on Android. */
  openAppSettings(): void
}

export const isPermissionRequestError = (value: unknown): value is PermissionRequestError =>
  typeof value === 'object' && value !== null &&
  typeof (value as PermissionRequestError).code === 'number' && typeof (value as PermissionRequestError).message === 'string'

/** Codes of a browser request that could not be made. */
export const PERMISSION_UNAVAILABLE = 1
export const PERMISSION_REQUEST_FAILED = 2

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown'
type Outcome = 'granted' | 'dismissed' | 'blocked'

/** The browser interfaces the request uses, looked up at each call. */
export interface BrowserPermissionApis {
  permissions?: () => Permissions | undefined
  mediaDevices?: () => MediaDevices | undefined
  geolocation?: () => Geolocation | undefined
  /** How long to wait for a position once location is allowed, ms. */
  locateTimeoutMs: number
}

export const SITE_SETTINGS_HINT = '请在浏览器的网站设置中为本站开启相机、位置等权限'

const answerFor = (name: string, outcome: Outcome): AndroidPermissionAnswer => ({
  granted: outcome === 'granted' ? [name] : [],
  deniedPresent: outcome === 'dismissed' ? [name] : [],
  deniedAlways: outcome === 'blocked' ? [name] : [],
})

const failure = (code: number, message: string): PermissionRequestError => ({ code, message })

export function browserPermissionsService(apis: BrowserPermissionApis): PermissionsService {
  async function stateOf(name: PermissionName): Promise<BrowserState> {
    try {
      const status = await apis.permissions?.()?.query({ name })
      return status ? status.state : 'unknown'
    } catch {
      // Some browsers cannot be asked about this permission.
      return 'unknown'
    }
  }

  /** After a refusal: a permission the browser now reports as denied is refused for ever. */
  async function refusal(name: PermissionName): Promise<Outcome> {
    return (await stateOf(name)) === 'denied' ? 'blocked' : 'dismissed'
  }

  async function camera(): Promise<Outcome> {
    const state = await stateOf('camera' as PermissionName)
    if (state === 'denied') return 'blocked'
    if (state === 'granted') return 'granted'
    const media = apis.mediaDevices?.()
    if (!media?.getUserMedia) throw failure(PERMISSION_UNAVAILABLE, 'this browser offers no camera here')
    try {
      const stream = await media.getUserMedia({ video: true })
      stream.getTracks().forEach((track) => track.stop())
      return 'granted'
    } catch (error) {
      const name = (error as DOMException | undefined)?.name
      if (name === 'NotAllowedError' || name === 'SecurityError') return refusal('camera' as PermissionName)
      // A computer without a camera has nothing to protect: the pickers still offer files, and a scanner says it found no camera.
      if (name === 'NotFoundError') return 'granted'
      throw failure(PERMISSION_REQUEST_FAILED, `${name ?? 'Error'}: ${(error as Error | undefined)?.message ?? String(error)}`)
    }
  }

  async function location(): Promise<Outcome> {
    const state = await stateOf('geolocation')
    if (state === 'denied') return 'blocked'
    if (state === 'granted') return 'granted'
    const geolocation = apis.geolocation?.()
    if (!geolocation) throw failure(PERMISSION_UNAVAILABLE, 'this browser offers no location here')
    const code = await new Promise<number>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(0),
        (error) => resolve(error.code),
        { timeout: apis.locateTimeoutMs, maximumAge: Infinity },
      )
    })
    // Only a refusal answers PERMISSION_DENIED (1); no position or a time-out means it was allowed.
    return code === 1 ? refusal('geolocation') : 'granted'
  }

  return {
    async requestAndroidPermission(name) {
      if (name === 'android.permission.CAMERA') return answerFor(name, await camera())
      if (name === 'android.permission.ACCESS_FINE_LOCATION') return answerFor(name, await location())
      return answerFor(name, 'granted')
    },
    // A web page cannot open the browser's settings; it can only say where they are.
    openAppSettings() {
      showToast({ title: SITE_SETTINGS_HINT, icon: 'none', duration: 3000 })
    },
  }
}

export const browserPermissions: PermissionsService = browserPermissionsService({
  permissions: () => globalThis.navigator?.permissions,
  mediaDevices: () => globalThis.navigator?.mediaDevices,
  geolocation: () => globalThis.navigator?.geolocation,
  locateTimeoutMs: 3000,
})

let permissions: PermissionsService = browserPermissions

export function setPermissions(next: PermissionsService): void {
  permissions = next
}

export const requestAndroidPermission = (name: string): Promise<AndroidPermissionAnswer> => permissions.requestAndroidPermission(name)
export const openAppSettings = (): void => permissions.openAppSettings()

