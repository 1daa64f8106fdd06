import { describe, expect, it } from 'vitest'
import { wgs84togcj02 } from './wgs84togcj02'

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // the reference point of the published transform
    [116.404, 39.915, 116.41024449916938, 39.91640428150164],
    [121.4737, 31.2304, 121.478223, 31.228458],
  ])('(%f, %f) becomes (%f, %f)', (lng, lat, gLng, gLat) => {
    const point = wgs84togcj02(lng, lat)
    expect(point.lng).toBeCloseTo(gLng, 6)
    expect(point.lat).toBeCloseTo(gLat, 6)
  })

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['the southern hemisphere', 151.2093, -33.8688],
    ['north of the bounds', 100, 60],
  ])('a point in %s comes back unchanged', (_where, lng, lat) => {
    expect(wgs84togcj02(lng, lat)).toEqual({ lng, lat })
  })
})
