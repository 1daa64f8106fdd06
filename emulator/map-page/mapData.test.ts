// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HOME, isHandled, nearestPlace, placeLine, point, pointsOfLtext, readAddress, telHref, timeValue } from './mapData'
import gazetteer from '../../src/kit/gazetteer.json'
import { fit, fromScreen, gridStep, toScreen, type MapView } from './mapView'

describe('the page address', () => {
  // Data that is broken or not an object gives an empty object without losing `v`. The last case
  // has no `v`, so the given time 99 is used, as text.
  it.each([
    ['an object', `?data=${encodeURIComponent('{"t1":2,"alarmId":5}')}&v=17`, { t1: 2, alarmId: 5 }, '17'],
    ['no data', '?v=17', {}, '17'],
    ['no JSON', '?data=%7Bnope&v=17', {}, '17'],
    ['an array', `?data=${encodeURIComponent('[1,2]')}&v=17`, {}, '17'],
    ['no time stamp', `?data=${encodeURIComponent('{"t1":1}')}`, { t1: 1 }, '99'],
  ])('with %s', (_what, search, data, v) => {
    expect(readAddress(search, 99)).toEqual({ data, v })
  })
})

describe('values of the map data', () => {
  // An empty text and null must not count as numbers: `Number` turns both into 0, which would put
  // a marker on the zero meridian.
  it.each([
    [121.48, '31.23', { lon: 121.48, lat: 31.23 }],
    ['', 31.23, null],
    [null, 31.23, null],
    ['east', 31.23, null],
  ])('point(%j, %j)', (lon, lat, expected) => {
    expect(point(lon, lat)).toEqual(expected)
  })

  // A city named like its province appears once. A detail that already begins with the joined
  // region is not prefixed again, and one that begins with the doubled city is left as it came.
  it.each([
    [['上海市', '上海市', '黄浦区', '幸福路88号'], '上海市黄浦区幸福路88号'],
    [['上海市', '上海市', '黄浦区', '上海市黄浦区幸福路88号'], '上海市黄浦区幸福路88号'],
    [['上海市', '上海市', '黄浦区', '上海市上海市黄浦区幸福路88号'], '上海市上海市黄浦区幸福路88号'],
    [['浙江省', '杭州市', '西湖区', '文三路1号'], '浙江省杭州市西湖区文三路1号'],
    [[undefined, null, '', '幸福路88号'], '幸福路88号'],
  ])('placeLine %j', (parts, line) => {
    expect(placeLine(...(parts as [unknown, unknown, unknown, unknown]))).toBe(line)
  })

  // A time input takes only two-digit hours, so "8:05" is padded; what is not a time becomes
  // empty, which lets `showFence` try its next source.
  it.each([
    ['8:05', '08:05'],
    ['08:05:30', '08:05:30'],
    ['23:59', '23:59'],
    ['', ''],
    ['noon', ''],
    [null, ''],
  ])('timeValue(%j) is %j', (value, expected) => {
    expect(timeValue(value)).toBe(expected)
  })

  // One broken feature costs only itself, and unreadable text gives an empty track instead of an
  // error.
  it.each([
    ['GeoJSON text', JSON.stringify({ features: [{ geometry: { coordinates: [121.48, 31.23] } }, { geometry: { coordinates: [121.49, 31.24] } }] }), [{ lon: 121.48, lat: 31.23 }, { lon: 121.49, lat: 31.24 }]],
    ['an object with a broken feature', { features: [null, { geometry: {} }, { geometry: { coordinates: ['x', 1] } }, { geometry: { coordinates: [1, 2] } }] }, [{ lon: 1, lat: 2 }]],
    ['no JSON', '{nope', []],
    ['no features', '{}', []],
  ])('pointsOfLtext of %s', (_what, ltext, points) => {
    expect(pointsOfLtext(ltext)).toEqual(points)
  })

  it('names a picked point after the nearest known place', () => {
    const school = gazetteer.find((place) => place.name === '幸福里小学')!
    // The offset is about ten metres. `toBe` asks for the list's own entry, not a copy.
    expect(nearestPlace(gazetteer, { lon: school.lon + 0.0001, lat: school.lat - 0.0001 })).toBe(school)
    expect(nearestPlace([], school)).toBeNull()
  })
})

describe('the drawn map', () => {
  // Made anew for each use, because `fit` changes the view it is given.
  const view = (): MapView => ({ centre: HOME, halfSpanMetres: 600, width: 375, height: 400 })

  it('puts the fitted points on screen, and a screen point maps back to where it was', () => {
    const shown = view()
    const points = [{ lon: 121.47, lat: 31.23 }, { lon: 121.49, lat: 31.24 }]
    fit(shown, points)
    for (const p of points) {
      const s = toScreen(shown, p)
      expect(s.x).toBeGreaterThanOrEqual(0)
      expect(s.x).toBeLessThanOrEqual(shown.width)
      expect(s.y).toBeGreaterThanOrEqual(0)
      expect(s.y).toBeLessThanOrEqual(shown.height)
      const back = fromScreen(shown, s.x, s.y)
      // Compared at nine decimals, since the way to the screen and back leaves tiny floating-point
      // differences.
      expect([back.lon, back.lat].map((value) => value.toFixed(9))).toEqual([p.lon, p.lat].map((value) => value.toFixed(9)))
    }
  })

  it('makes room for a fence circle, and for no points centres on home', () => {
    const fenced = view()
    fit(fenced, [{ lon: 121.48, lat: 31.23 }], 2000)
    // The span is the radius with 30% of margin: 2000 × 1.3 = 2600.
    expect(fenced.halfSpanMetres).toBe(2600)
    const empty = view()
    fit(empty, [null])
    // A null point is skipped, and the span changes from 600 to 300, so `fit` sets it even with
    // nothing to show.
    expect([empty.centre, empty.halfSpanMetres]).toEqual([HOME, 300])
  })

  // The steps are round numbers that leave about five or six lines across: 0.003 / 0.0005 = 6, and
  // 5 / 1 = 5.
  it.each([
    [0.003, 0.0005],
    [0.01, 0.002],
    [5, 1],
  ])('a span of %f degrees draws its grid every %f', (span, step) => {
    expect(gridStep(span)).toBe(step)
  })
})

describe('the alarm panel', () => {
  // Digits are kept, and a plus only at the front. Text with no digit gives no link, and a text
  // with another scheme still ends up as a `tel:` address.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['138 0000-0001', 'tel:13800000001'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['1+2', 'tel:12'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', 'tel:1'],
    ['无', null],
  ])('calls %j at %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })

  // Status 0 counts as handled, as number or text. An answer without an alarm does not, so
  // `waitUntilHandled` goes on looking.
  it.each([
    [{ alarm: { alarmId: 3, status: 0 } }, true],
    [{ alarm: { alarmId: 3, status: '0' } }, true],
    [{ alarm: { alarmId: 3, status: 1 } }, false],
    [{ alarm: null }, false],
    [null, false],
    ['0', false],
  ])('reads %j as handled: %s', (answer, handled) => {
    expect(isHandled(answer)).toBe(handled)
  })
})
