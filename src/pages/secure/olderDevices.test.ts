/*
 * Checks the plain functions behind the device list and its form, with no app mounted and no
 * network. Inputs go straight in and results are compared, except for map addresses: these are
 * taken apart again with `splitUrl` and `parseQuery`, so the cases compare the values a receiving
 * page would read and not the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/kit/page'
import { communityConfig } from '@/config'
import { fenceAddress, formErrors, rowActions, rowPicture, scannedCode, trackAddress, trackText } from './olderDevices'

describe('older device list rows', () => {
  // A stored picture wins even for QG, which also has a local one. An empty picture and a null
  // `sensortype` both fall through to the local picture by type, and WZ has no entry there, which
  // gives "".
  it.each([
    ['a type with a picture', { type: 'QG', sensortype: { picture: '/profile/sensortype/qg.png' } }, `${communityConfig.qurl}/kevapp-api/profile/sensortype/qg.png`],
    ['a smoke detector without one', { type: 'YG', sensortype: { picture: '' } }, '/static/images/default_sensor.png'],
    ['a gas detector without one', { type: 'QG', sensortype: null }, '/static/images/default_sensor_rq.png'],
    ['any other type without one', { type: 'WZ', sensortype: { name: '手表' } }, ''],
  ])('picture of %s', (_case, row, expected) => {
    expect(rowPicture(row)).toBe(expected)
  })

  // WZ alone gets the three extra actions; SJ shows that a type without special treatment gets the
  // short list.
  it.each([
    ['WZ', ['track', 'contacts', 'fence', 'detail', 'delete']],
    ['YG', ['detail', 'delete']],
    ['SJ', ['detail', 'delete']],
  ])('a device of type %s offers %j', (type, actions) => {
    expect(rowActions(type)).toEqual(actions)
  })
})

describe('the track handed to the map page', () => {
  // The longitudes are deliberately out of order, 121.48, 121.49, 121.47, so any sorting along the
  // way would fail the comparison.
  const points = [{ lon: 121.48, lat: 31.23 }, { lon: 121.49, lat: 31.24 }, { lon: 121.47, lat: 31.22 }]

  it('is one point feature per position in the order received', () => {
    expect(JSON.parse(trackText(points))).toEqual({
      features: points.map((p) => ({ geometry: { type: 'Point', coordinates: [p.lon, p.lat] } })),
    })
  })

  // Left unencoded, the "&" would end the serial at "86" and turn "01" into a key of its own.
  it('travels encoded: a serial with "&" and the whole track arrive as their own values', () => {
    const address = trackAddress('86&01', 3, trackText(points))
    const { path, query } = splitUrl(address)
    expect(path).toBe('/pages/map/index')
    expect(parseQuery(query)).toEqual({ serial: '86&01', chooseDay: '3', ltext: trackText(points), t1: '7' })
  })

  it('a thousand positions go whole', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ lon: 121.4 + i / 1e5, lat: 31.2 + i / 1e5 }))
    const query = parseQuery(splitUrl(trackAddress('860123450003', 7, trackText(many))).query)
    expect(JSON.parse(query.ltext!).features).toHaveLength(1000)
  })
})

describe('the fence handed to the map page', () => {
  const fence = { id: 5, fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 800, fenceStartime: '08:00', fenceEndtime: '20:00', isFenceOpen: 1 }
  // "nofence" is a text and not an object, so `fenceAddress` treats it like a missing fence:
  // coordinates, times and the open flag become empty, while radius, id and `isHasFence` become 0.
  it.each([
    ['a fenced locator', fence, { serial: 'S1', lon: '121.48', lat: '31.23', t1: '6', fenceStartime: '08:00', fenceEndtime: '20:00', isFenceOpen: '1', fenceRadius: '800', isHasFence: '1', fenceId: '5' }],
    ['one without a fence', 'nofence' as const, { serial: 'S1', lon: '', lat: '', t1: '6', fenceStartime: '', fenceEndtime: '', isFenceOpen: '', fenceRadius: '0', isHasFence: '0', fenceId: '0' }],
  ])('%s', (_case, lookup, expected) => {
    const address = fenceAddress('S1', lookup)
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(parseQuery(splitUrl(address).query))).toEqual(Object.keys(expected))
    expect(parseQuery(splitUrl(address).query)).toEqual(expected)
  })
})

describe('the older form', () => {
  // The cut is made by position: the first two characters are the type and the rest the serial, so
  // "QG" alone leaves an empty serial.
  it.each([
    ['a two-letter code and digits', 'YG860123450001', { type: 'YG', serial: '860123450001', device_serial: 'YG860123450001' }],
    ['two characters', 'QG', { type: 'QG', serial: '', device_serial: 'QG' }],
  ])('a scanned text of %s', (_case, text, expected) => {
    expect(scannedCode(text)).toEqual(expected)
  })

  it('names every required field left empty', () => {
    // A serial of one space counts as empty because values are trimmed. The filled name and
    // address get no key at all, so a complete form yields an empty object.
    expect(formErrors({ type: '', serial: ' ', contactName: '厨房', residence: '', address: '501' })).toEqual({
      type: '请正确输入设备串码', serial: '请输入设备串码', residence: '请选择常驻地址',
    })
    expect(formErrors({ type: 'YG', serial: '1', contactName: 'a', residence: 'r', address: 'd' })).toEqual({})
  })
})
