/*
 * Checks how deployment settings become a fallback position, and how the service chooses between
 * the browser's answer, that fallback and a failure. A fake geolocation stands in for the
 * browser's. The two fixed positions differ, so a result shows which source it came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocationService, LocationError, positionFromSettings, type DevicePosition } from './location'

type Answer = { position: DevicePosition } | { error: string } | 'never'

/** A browser geolocation that answers once, as told. */
function geolocation(answer: Answer) {
  const calls: PositionOptions[] = []
  const fake = {
    calls,
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      calls.push(options)
      // Calls neither callback, so only the service's own timer can end the wait.
      if (answer === 'never') return
      if ('position' in answer) ok({ coords: answer.position } as GeolocationPosition)
      else fail({ code: 1, message: answer.error } as GeolocationPositionError)
    },
  }
  // The cast hides that only getCurrentPosition exists here; a service that called watchPosition
  // would fail at run time.
  return fake as typeof fake & Geolocation
}

const HOME: DevicePosition = { latitude: 31.2352, longitude: 121.4801 }
const HERE: DevicePosition = { latitude: 30.5, longitude: 120.25 }

afterEach(() => {
  vi.useRealTimers()
})

describe('the deployment position', () => {
  // The padded latitude passes because Number ignores surrounding spaces. Empty strings must be
  // refused before the conversion, since Number('') is 0, a valid coordinate. 91 and -181 are just
  // past the limits of 90 and 180.
  it.each<[string | undefined, string | undefined, DevicePosition | null]>([
    ['31.2352', '121.4801', HOME],
    [' 31.2352 ', '121.4801', HOME],
    ['31.2352', undefined, null],
    [undefined, '121.4801', null],
    ['', '', null],
    ['north', '121.4801', null],
    ['91', '121.4801', null],
    ['31.2352', '-181', null],
  ])('latitude %j and longitude %j give %j', (lat, lon, expected) => {
    expect(positionFromSettings(lat, lon)).toEqual(expected)
  })
})

describe('locating in the browser', () => {
  it("gives the browser's position, asking for a fresh and accurate one within the time-out", async () => {
    const browser = geolocation({ position: HERE })
    const service = browserLocationService({ geolocation: () => browser, fallback: HOME, timeoutMs: 4000 })

    await expect(service.getLocation({ type: 'wgs84' })).resolves.toEqual(HERE)
    expect(browser.calls).toEqual([{ enableHighAccuracy: true, timeout: 4000, maximumAge: 0 }])
  })

  it.each<[string, () => Geolocation | undefined]>([
    ['the browser refuses', () => geolocation({ error: 'User denied Geolocation' })],
    ['the browser has no geolocation', () => undefined],
  ])('%s: the deployment position stands in', async (_what, browser) => {
    const service = browserLocationService({ geolocation: browser, fallback: HOME, timeoutMs: 4000 })
    await expect(service.getLocation({ type: 'wgs84' })).resolves.toEqual(HOME)
  })

  it('fails with the reason when the browser has no position and no deployment position is set', async () => {
    const service = browserLocationService({ geolocation: () => geolocation({ error: 'User denied Geolocation' }), fallback: null, timeoutMs: 4000 })
    // Both expectations look at this one call, so the error's class and its text belong to the
    // same failure.
    const failure = service.getLocation({ type: 'wgs84' })

    await expect(failure).rejects.toBeInstanceOf(LocationError)
    await expect(failure).rejects.toMatchObject({ errMsg: 'getLocation:fail User denied Geolocation' })
  })

  it('gives up on a browser that never answers once the time-out has passed', async () => {
    // Has to come before getLocation, which sets its timer during the call; the clock module looks
    // up the global setTimeout each time and so gets the fake one.
    vi.useFakeTimers()
    const service = browserLocationService({ geolocation: () => geolocation('never'), fallback: null, timeoutMs: 4000 })
    // Turning both outcomes into strings handles the rejection from the start, so it is not
    // reported as unhandled while the clock is advanced.
    const outcome = service.getLocation({ type: 'wgs84' }).then(
      () => 'located',
      (error: LocationError) => error.errMsg,
    )

    await vi.advanceTimersByTimeAsync(3999)
    // An outcome already settled would win as the first entry, so 'pending' proves that nothing
    // had ended after 3999 ms. One more millisecond reaches the 4000 limit.
    const early = await Promise.race([outcome, Promise.resolve('pending')])
    await vi.advanceTimersByTimeAsync(1)

    expect(early).toBe('pending')
    await expect(outcome).resolves.toBe('getLocation:fail timeout')
  })
})
