/*
 * Pins down both directions of talk between the map page and the server map page. Going out,
 * address options pass through `copyQuery`, then `locatedModeData` or `alarmData` picks the fields
 * for the mode, and `mapPageAddress` puts the result into one address. Coming back, `planMessage`
 * turns the posted objects and what the page knows into one action. Outgoing data is mostly
 * compared as parsed JSON entries, so key order, missing keys and the difference between text and
 * number all count.
 */
import { describe, expect, it } from 'vitest'
import type { Alarm } from '@/api/sensorTypes'
import { parseQuery } from '@/kit/page'
import {
  alarmData,
  copyQuery,
  emptyMapQuery,
  locatedModeData,
  mapModeOf,
  mapPageAddress,
  planMessage,
  type MapAction,
  type MapPageData,
  type MessageContext,
} from './mapData'

/**
 * These numbers differ from the chosen places used below, so a result that mixes up the phone
 * (`mn`, `mt`) and the chosen place (`n`, `t`) fails.
 */
const PHONE = { longitude: 121.4791, latitude: 31.2346 }

/** The JSON text's keys and values, in order: what the server page receives. */
const sent = (data: MapPageData | null): [string, unknown][] => Object.entries(JSON.parse(JSON.stringify(data)) as object)

/**
 * The owner here is user 2 while the tests act as user 1, which keeps `userId` and `userid`
 * distinguishable although they differ only in case.
 */
const ALARM = {
  alarmId: 57,
  sensorId: 4,
  serial: '860123450004',
  userId: 2,
  lon: 121.4652,
  lat: 31.2248,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  address: '阳光花园社区8号楼1单元302室',
  contactName: '客厅烟感',
  contactPhone: '13900000002',
  createTime: '2026-12-26 09:00:00',
  status: 1,
  deviceType: 'YG',
} as Alarm

// The mode comes from `Number(t1)`, so "05" counts as 5. An empty text becomes 0 and "x" becomes
// NaN; neither matches a case, so both end as 'none', as does 4.
describe('map modes', () => {
  it.each([
    ['1', 'pick'], ['3', 'pick'], ['5', 'pick'], ['05', 'pick'], ['2', 'alarm'], ['6', 'fence'], ['7', 'track'],
    ['4', 'none'], ['', 'none'], ['x', 'none'],
  ])('t1 %j is %s', (t1, mode) => {
    expect(mapModeOf(t1)).toBe(mode)
  })
})

describe('copying the address into the page', () => {
  it('takes the keys given with a value as texts, and leaves missing and empty ones at their start', () => {
    const query = copyQuery(parseQuery('t1=6&serial=860123450003&lon=&lat=0&isHasFence=0&chooseDay=&fenceRadius=800&isWatch=0&extra=1'))

    // The text "0" is a given value and replaces the start value: `isHasFence` becomes "0" here,
    // not the number 0 it starts with.
    expect(query).toEqual({ ...emptyMapQuery(), t1: '6', serial: '860123450003', lat: '0', isHasFence: '0', fenceRadius: '800' })
    expect(query.lon).toBe('')
    // An empty `chooseDay=` leaves the number 0, not an empty text, because that is this field's
    // start value.
    expect(query.chooseDay).toBe(0)
    // `copyQuery` walks the keys of the empty query, not those of the address, so unknown keys
    // such as `isWatch` and `extra` never get in.
    expect(query).not.toHaveProperty('isWatch')
  })

  it('keeps values as the kit decoded them, once', () => {
    // The residence ends in a bare percent sign once decoded. Decoding it a second time would
    // throw, so this value shows that `copyQuery` leaves the texts alone.
    const query = copyQuery(parseQuery(`residence=${encodeURIComponent('幸福路88号 50%')}&province=${encodeURIComponent('上海市')}`))
    expect([query.residence, query.province]).toEqual(['幸福路88号 50%', '上海市'])
  })
})

describe('the data of each mode', () => {
  it('pick: the chosen place, the phone, the region, the residence and t1', () => {
    const query = copyQuery(parseQuery('t1=5&lon=121.48&lat=31.23&province=上海市&city=上海市&district=黄浦区&residence=幸福里3号楼'))
    // Comparing entry lists fixes the order of the keys, which comparing objects would not. The
    // chosen place stays text as in the address, while the phone's position stays numeric.
    expect(sent(locatedModeData(query, PHONE))).toEqual([
      ['n', '121.48'], ['t', '31.23'], ['mn', 121.4791], ['mt', 31.2346],
      ['p', '上海市'], ['c', '上海市'], ['d', '黄浦区'], ['r', '幸福里3号楼'], ['t1', '5'],
    ])
  })

  it('pick without a place so far: n and t are empty texts; without a position mn and mt are left out', () => {
    // With no phone, `mn` and `mt` are undefined and get dropped. Empty texts are kept, because
    // only undefined and null count as missing.
    expect(sent(locatedModeData(copyQuery({ t1: '1' }), null))).toEqual([
      ['n', ''], ['t', ''], ['p', ''], ['c', ''], ['d', ''], ['r', ''], ['t1', '1'],
    ])
  })

  it('alarm: the alarm, the current user, isnotdw and the device type', () => {
    // In this mode `mn` and `mt` hold the alarm's own place, not the phone's.
    expect(sent(alarmData(ALARM, copyQuery({ t1: '2', alarmId: '57' }), 1))).toEqual([
      ['alarmId', 57], ['sensorId', 4], ['serial', '860123450004'], ['userId', 2], ['userid', 1],
      ['mn', 121.4652], ['mt', 31.2248], ['p', '上海市'], ['c', '上海市'], ['d', '黄浦区'],
      ['adr', '阳光花园社区8号楼1单元302室'], ['contactName', '客厅烟感'], ['contactPhone', '13900000002'],
      ['createTime', '2026-12-26 09:00:00'], ['alarmStatus', 1], ['isnotdw', true], ['t1', '2'], ['stype', 'YG'],
    ])
  })

  it('alarm without a device type has no stype', () => {
    const { deviceType: _type, ...withoutType } = ALARM
    const keys = Object.keys(JSON.parse(JSON.stringify(alarmData(withoutType as Alarm, copyQuery({ t1: '2' }), 1))))
    expect(keys.slice(-2)).toEqual(['isnotdw', 't1'])
  })

  it('fence of a device with a fence', () => {
    const query = copyQuery(parseQuery('t1=6&serial=860123450003&lon=121.4801&lat=31.2352&fenceStartime=08:00&fenceEndtime=20:00&isFenceOpen=1&fenceRadius=800&isHasFence=1&fenceId=1'))
    // The address names a `fenceId`, but it is not part of the data sent to the map.
    expect(sent(locatedModeData(query, PHONE))).toEqual([
      ['serial', '860123450003'], ['n', '121.4801'], ['t', '31.2352'], ['mn', 121.4791], ['mt', 31.2346], ['t1', '6'],
      ['isHasFence', '1'], ['fenceRadius', '800'], ['fenceStartime', '08:00'], ['fenceEndtime', '20:00'], ['isFenceOpen', '1'],
    ])
  })

  it('fence of a device without one: empty centre and isHasFence "0"; none given at all is 0', () => {
    const without = copyQuery(parseQuery('t1=6&serial=860123450007&lon=&lat=&isHasFence=0'))
    // The slice stops after `isHasFence`; the four fence settings that follow are empty texts for
    // this address.
    expect(sent(locatedModeData(without, PHONE)).slice(0, 7)).toEqual([
      ['serial', '860123450007'], ['n', ''], ['t', ''], ['mn', 121.4791], ['mt', 31.2346], ['t1', '6'], ['isHasFence', '0'],
    ])
    expect(locatedModeData(copyQuery({ t1: '6' }), PHONE)).toMatchObject({ isHasFence: 0 })
  })

  it('track: serial, empty centre, the phone, t1, the day and the points text', () => {
    // The points are JSON text inside the outer JSON. Parsing once, as `sent` does, gives back
    // this same text and not an object.
    const ltext = JSON.stringify({ features: [{ geometry: { type: 'Point', coordinates: [121.48, 31.23] } }] })
    const query = copyQuery({ t1: '7', serial: '860123450003', chooseDay: '3', ltext })
    expect(sent(locatedModeData(query, PHONE))).toEqual([
      ['serial', '860123450003'], ['n', ''], ['t', ''], ['mn', 121.4791], ['mt', 31.2346], ['t1', '7'], ['chooseDay', '3'], ['ltext', ltext],
    ])
  })

  it('track opened without a day keeps chooseDay 0', () => {
    expect(locatedModeData(copyQuery({ t1: '7', serial: 'S' }), null)).toMatchObject({ chooseDay: 0, ltext: '' })
  })

  // "2" is a valid mode, yet it gives null here: its data needs a loaded alarm and comes from
  // `alarmData`.
  it.each(['4', '', '2'])('t1 %j builds no located data', (t1) => {
    expect(locatedModeData(copyQuery({ t1 }), PHONE)).toBeNull()
  })
})

describe('the address of the server map page', () => {
  it('carries the JSON text in data, which the page reads back unchanged, and the time in v', () => {
    // The residence holds `&`, `=`, a space and `%`. Unencoded, the `&` would end the `data`
    // parameter early and cut the JSON text.
    const data = locatedModeData(copyQuery({ t1: '1', residence: 'A&B=C 100%', lon: '121.4' }), PHONE)!
    const address = new URL(mapPageAddress('http://images.example:8081/html/tiandimap.html', data, 1767000000000))

    expect(`${address.origin}${address.pathname}`).toBe('http://images.example:8081/html/tiandimap.html')
    expect(address.searchParams.get('data')).toBe(JSON.stringify(data))
    expect(address.searchParams.get('v')).toBe('1767000000000')
  })
})

describe('what a message from the server map page does', () => {
  const context: MessageContext = { alarm: ALARM, currentUserId: 1, deptId: 101, queryFenceId: '' }
  // Wraps one message as the posted list; `changes` replaces single fields of the shared context
  // for that call.
  const plan = (message: object, changes: Partial<MessageContext> = {}): MapAction => planMessage([message as never], { ...context, ...changes })

  it('a pick goes out whole, with lon from lng and lng kept', () => {
    const pick = { actiontype: '1', lat: 31.2359, lng: 121.4813, province: '上海市', city: '上海市', district: '黄浦区', residence: '幸福里3号楼', extra: 'x' }
    // A pick is not filtered: even `extra` and `actiontype` go on to the receiver, unlike the
    // fields of a fence message.
    expect(plan(pick)).toEqual({ kind: 'pick', place: { ...pick, lon: 121.4813 } })
  })

  it('lng wins over a lon that is also sent; a pick with only lon keeps it', () => {
    expect(plan({ actiontype: '5', lon: 1, lng: 2 })).toEqual({ kind: 'pick', place: { actiontype: '5', lon: 2, lng: 2 } })
    expect(plan({ actiontype: '5', lon: 1 })).toEqual({ kind: 'pick', place: { actiontype: '5', lon: 1 } })
  })

  it('only the first posted object counts', () => {
    // The second object would be a valid pick, but the first one's unknown type already decides
    // the result.
    expect(planMessage([{ actiontype: '9' }, { actiontype: '1' }], context)).toEqual({ kind: 'none', why: 'unknown action' })
    expect(planMessage([], context)).toEqual({ kind: 'none', why: 'no message' })
  })

  it("handling marks the loaded alarm, with the current user and the alarm's owner, whatever the message names", () => {
    // Ids 999 and 42 are ignored: 57 and owner 2 come from the loaded alarm, 1 from the context.
    // The status sent is 0, although the loaded alarm has 1.
    expect(plan({ actiontype: '2', alarmId: 999, userId: 42 })).toEqual({
      kind: 'handleAlarm',
      body: { alarmId: 57, userid: 1, userId: 2, status: 0 },
    })
  })

  it.each<[string, Partial<MessageContext>, string]>([
    ['no alarm was loaded', { alarm: null }, 'no alarm loaded'],
    ['nobody is signed in', { currentUserId: undefined }, 'nobody signed in'],
  ])('handling does nothing when %s', (_what, changes, why) => {
    expect(plan({ actiontype: '2', alarmId: 57, userId: 2 }, changes)).toEqual({ kind: 'none', why })
  })

  // The fence fields of a message, and the message as the server page posts it.
  const fence = { serial: '860123450003', fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 600, fenceStartime: '08:00', fenceEndtime: '20:00', isFenceOpen: 1 }
  // `actiontype` stays out of the expected bodies because it is not one of the fence fields.
  const posted = { actiontype: '6', ...fence }
  // The third column is the fence id from the address. An update needs `isHasFence` to be 1 or
  // "1"; its id is the message's `fenceId`, else the address one. So 5 wins over "9", while an
  // empty `fenceId` gives "9" as text and still stays in the body as sent.
  it.each<[string, object, string, MapAction]>([
    ['a fenced device updates with the message fenceId', { ...posted, isHasFence: 1, fenceId: 5 }, '', { kind: 'updateFence', body: { ...fence, isHasFence: 1, fenceId: 5, deptId: 101, id: 5 } }],
    ['isHasFence as text', { ...posted, isHasFence: '1', fenceId: 5 }, '9', { kind: 'updateFence', body: { ...fence, isHasFence: '1', fenceId: 5, deptId: 101, id: 5 } }],
    ['without a fenceId the address fenceId is the id', { ...posted, isHasFence: 1 }, '9', { kind: 'updateFence', body: { ...fence, isHasFence: 1, deptId: 101, id: '9' } }],
    ['an empty fenceId falls back too', { ...posted, isHasFence: 1, fenceId: '' }, '9', { kind: 'updateFence', body: { ...fence, isHasFence: 1, fenceId: '', deptId: 101, id: '9' } }],
    ['no id anywhere: no update', { ...posted, isHasFence: 1 }, '', { kind: 'none', why: 'fence without id' }],
    ['a device without a fence adds one', { ...posted, isHasFence: 0 }, '9', { kind: 'addFence', body: { ...fence, isHasFence: 0, deptId: 101 } }],
    ['isHasFence missing adds', posted, '', { kind: 'addFence', body: { ...fence, deptId: 101 } }],
    ['isHasFence "0" adds', { ...posted, isHasFence: '0' }, '', { kind: 'addFence', body: { ...fence, isHasFence: '0', deptId: 101 } }],
  ])('fence: %s', (_what, message, queryFenceId, expected) => {
    expect(plan(message, { queryFenceId })).toEqual(expected)
  })

  // The department 101 is written after the message's fields, and a sent `deptId` or `id` is
  // filtered out before that. In the last row `lon` is filled from `lng` before the filter runs,
  // so the centre survives although `lng` itself is dropped.
  it.each<[string, object, string, MapAction]>([
    [
      'an add: no id, user or department of its own',
      { ...posted, isHasFence: 0, id: 77, userId: 9, deptId: 999, status: 0, token: 't', isDelete: 1 },
      '',
      { kind: 'addFence', body: { ...fence, isHasFence: 0, deptId: 101 } },
    ],
    [
      'an update: the id is the fence id, whatever id the message names',
      { ...posted, isHasFence: 1, fenceId: 5, id: 6, sensorId: 12, deptId: 999 },
      '',
      { kind: 'updateFence', body: { ...fence, isHasFence: 1, fenceId: 5, deptId: 101, id: 5 } },
    ],
    [
      'a centre picked as lat and lng goes on as lat and lon',
      { actiontype: '6', serial: 'S', lat: 31.2, lng: 121.4, fenceRadius: 500 },
      '',
      { kind: 'addFence', body: { serial: 'S', lon: 121.4, lat: 31.2, fenceRadius: 500, deptId: 101 } },
    ],
  ])('a fence message forwards only the fence fields: %s', (_what, message, queryFenceId, expected) => {
    expect(plan(message, { queryFenceId })).toEqual(expected)
  })

  // "3" opens the page for picking as a `t1` value, but as an `actiontype` it is unknown; only "1"
  // and "5" report a pick. A missing type is compared as the text "undefined" and matches nothing.
  it.each([{ actiontype: '3' }, { actiontype: '' }, {}, { actiontype: 'pick' }])('%j does nothing', (message) => {
    expect(plan(message)).toEqual({ kind: 'none', why: 'unknown action' })
  })
})
