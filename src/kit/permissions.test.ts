/*
 * Runs the browser permissions service against a fake browser and checks which of the three answer
 * lists a permission lands in, or which error comes back. Each test builds its own fake with
 * `browser`, whose state query and prompts share one mutable permission state. A blocked prompt
 * changes that state, so the query the service repeats after a refusal sees the new value. The
 * spies returned beside the service show what was asked for and what was released.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from './testing'
import { browserPermissionsService, PERMISSION_REQUEST_FAILED, PERMISSION_UNAVAILABLE, SITE_SETTINGS_HINT } from './permissions'

/**
 * 'unsupported' makes the state query throw; the service then treats the state as unknown and
 * still goes on to the prompt.
 */
type State = PermissionState | 'unsupported'

/** A browser whose permission states and prompts the test decides. */
function browser(options: {
  state?: State
  /** What the prompt does: allowed, dismissed (state stays "prompt"), blocked (state becomes "denied"), or an error name. */
  prompt?: 'allow' | 'dismiss' | 'block' | string
  /** After the user allowed location, what the position lookup gives. */
  position?: 'found' | 'unavailable' | 'timeout'
  /**
   * Only an explicit `false` takes the interface away; left out, it is present.
   */
  media?: boolean
  geolocation?: boolean
}) {
  // The default 'prompt' lets a request reach the prompt; 'granted' and 'denied' are answered from
  // the query alone.
  let state: State = options.state ?? 'prompt'
  const stop = vi.fn()
  const queried: string[] = []
  const permissions = {
    query: vi.fn(async ({ name }: { name: string }) => {
      // Recorded before the throw, so a query that fails is listed too.
      queried.push(name)
      if (state === 'unsupported') throw new TypeError(`'${name}' is not a valid permission name`)
      return { state } as PermissionStatus
    }),
  } as unknown as Permissions
  // A dismissal leaves the state alone, so the repeated query does not say "denied" and the
  // refusal counts as this time only. 'unsupported' is kept even on a block, because such a
  // browser can never report the change.
  const refuse = () => {
    if (options.prompt === 'block' && state !== 'unsupported') state = 'denied'
  }
  const mediaDevices = {
    getUserMedia: vi.fn(async () => {
      // Both tracks share one `stop` spy, so a fully released stream counts two calls.
      if (options.prompt === 'allow') return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream
      refuse()
      // Dismissing and blocking reject with the same name, which leaves the state as the only way
      // to tell them apart. Any other string becomes the error name itself.
      const name = options.prompt === 'dismiss' || options.prompt === 'block' ? 'NotAllowedError' : (options.prompt ?? 'NotAllowedError')
      throw new DOMException('refused', name)
    }),
  } as unknown as MediaDevices
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      // A missing `prompt` is refused as well, with code 1; codes 2 and 3 need 'allow' first, and
      // the service takes them as granted.
      if (options.prompt !== 'allow') {
        refuse()
        fail({ code: 1, message: 'denied' } as GeolocationPositionError)
      } else if (options.position === 'unavailable') fail({ code: 2, message: 'unavailable' } as GeolocationPositionError)
      else if (options.position === 'timeout') fail({ code: 3, message: 'timeout' } as GeolocationPositionError)
      else ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
    }),
  } as unknown as Geolocation
  const service = browserPermissionsService({
    permissions: () => permissions,
    mediaDevices: () => (options.media === false ? undefined : mediaDevices),
    geolocation: () => (options.geolocation === false ? undefined : geolocation),
    locateTimeoutMs: 3000,
  })
  return { service, stop, queried, mediaDevices, geolocation }
}

const CAMERA = 'android.permission.CAMERA'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * Arguments follow the order of the answer: granted, refused this time, refused for ever.
 */
const lists = (granted: string[], deniedPresent: string[], deniedAlways: string[]) => ({ granted, deniedPresent, deniedAlways })

describe('browser permissions', () => {
  // For 'camera blocked at the prompt', the first query says 'prompt', `getUserMedia` rejects with
  // NotAllowedError and sets the state to 'denied', and the second query turns that into
  // `deniedAlways`.
  it.each<[string, string, Parameters<typeof browser>[0], ReturnType<typeof lists>]>([
    ['camera allowed at the prompt', CAMERA, { prompt: 'allow' }, lists([CAMERA], [], [])],
    ['camera prompt dismissed', CAMERA, { prompt: 'dismiss' }, lists([], [CAMERA], [])],
    ['camera blocked at the prompt', CAMERA, { prompt: 'block' }, lists([], [], [CAMERA])],
    ['camera denied before', CAMERA, { state: 'denied' }, lists([], [], [CAMERA])],
    ['camera granted before', CAMERA, { state: 'granted' }, lists([CAMERA], [], [])],
    ['camera refused where states cannot be asked', CAMERA, { state: 'unsupported', prompt: 'block' }, lists([], [CAMERA], [])],
    ['no camera on the device', CAMERA, { prompt: 'NotFoundError' }, lists([CAMERA], [], [])],
    ['location allowed', LOCATION, { prompt: 'allow' }, lists([LOCATION], [], [])],
    ['location allowed, no position found', LOCATION, { prompt: 'allow', position: 'unavailable' }, lists([LOCATION], [], [])],
    ['location allowed, lookup timed out', LOCATION, { prompt: 'allow', position: 'timeout' }, lists([LOCATION], [], [])],
    ['location prompt dismissed', LOCATION, { prompt: 'dismiss' }, lists([], [LOCATION], [])],
    ['location blocked', LOCATION, { prompt: 'block' }, lists([], [], [LOCATION])],
    ['location denied before', LOCATION, { state: 'denied' }, lists([], [], [LOCATION])],
  ])('%s', async (_what, name, options, expected) => {
    const b = browser(options)
    expect(await b.service.requestAndroidPermission(name)).toEqual(expected)
  })

  it('asks the camera once and lets go of it at once', async () => {
    const b = browser({ prompt: 'allow' })
    await b.service.requestAndroidPermission(CAMERA)
    expect(b.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(b.stop).toHaveBeenCalledTimes(2)
  })

  it('asks for one position with a short time-out', async () => {
    const b = browser({ prompt: 'allow' })
    await b.service.requestAndroidPermission(LOCATION)
    // `maximumAge: Infinity` accepts a cached position of any age, since the request needs the
    // user's answer and not a fresh fix.
    expect(b.geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { timeout: 3000, maximumAge: Infinity })
  })

  it.each(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CALL_PHONE'])('grants %s without asking', async (name) => {
    // The state is 'denied' so that a grant can only come from skipping the query, which the empty
    // `queried` list confirms.
    const b = browser({ state: 'denied' })
    expect(await b.service.requestAndroidPermission(name)).toEqual(lists([name], [], []))
    expect(b.queried).toEqual([])
  })

  it.each<[string, string, Parameters<typeof browser>[0], number]>([
    ['no camera interface', CAMERA, { media: false }, PERMISSION_UNAVAILABLE],
    ['a camera that cannot start', CAMERA, { prompt: 'NotReadableError' }, PERMISSION_REQUEST_FAILED],
    ['no geolocation', LOCATION, { geolocation: false }, PERMISSION_UNAVAILABLE],
  ])('fails with a code and message when there is %s', async (_what, name, options, code) => {
    // The rejection is a plain object with a code and a message, so it is compared by shape; the
    // wording is left free.
    await expect(browser(options).service.requestAndroidPermission(name)).rejects.toEqual({ code, message: expect.any(String) })
  })

  it('points to the browser site settings for the app settings', () => {
    browser({}).service.openAppSettings()
    expect(kit().ui.toastTexts()).toEqual([SITE_SETTINGS_HINT])
  })
})
