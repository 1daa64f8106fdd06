// @vitest-environment node
import { signIn, useEmulatorBackend } from '@/testing/emulatorBackend'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit/network'
import { kit } from '@/kit/testing'
import { setToken } from '@/utils/token'
import { getBannerList, getBannerListNopage } from './banner'
import {
  addGeoFence,
  addSensor,
  addUserSensorserver,
  alarmuseridserialinfo,
  editAlarm,
  getAlarmNoStatusList,
  getNotificationList,
  getAlarmTypeList,
  getAllPricelist,
  getappwatchlist,
  getdictdatatype,
  getLastLocation,
  getLocationsByDeviceIdAndDays,
  getSenorFence,
  getSensorIdInfo,
  getSensorList,
  getSensorSerialInfo,
  getSensortypeListnopage,
  getSensorTypeList,
  getSensorUserIdInfo,
  getServiceSensorList,
  getUserAlarmInfo,
  getUserAlarmNoStatus,
  getUserSensorDel,
  getUserSensorNum,
  removeSeneosr,
  requestPay,
  updateGeoFence,
  updateSensor,
} from './sensor'

// The seed: demo (user 1) owns the smoke detector 1, the gas detector 2 and the watch 3 (with fence 1);
// lisi (user 2) owns 4 and 5, demo guards 5, and alarm 3 of device 5 is open; 6 and 7 are unbound.
const DEMO_ID = 1
/**
 * The serial of device 3, the demo user's watch, which the fence and position calls use.
 */
const WATCH = '860123450003'

/**
 * Replaced by a new array and not emptied. That works because the wrapper below looks the variable
 * up at each push, so requests land in the current array.
 */
let sent: HttpRequest[] = []
// the app's own network service, with every request it sends kept for the header checks
const emulator = useEmulatorBackend((real) => ({
  request: (req) => {
    sent.push(req)
    return real.request(req)
  },
  uploadFile: (req) => real.uploadFile(req),
}))

// Signs in before each test, so the rows below can be called as user 1 with a valid token already
// stored.
beforeEach(async () => {
  sent = []
  setToken((await signIn(emulator(), 'demo', 'demo123')).token)
})

/** What reached the emulator() during `call`: one request, read back from its log. */
async function received<T>(call: () => Promise<T>): Promise<{ reply: T; method: string; path: string; query: Record<string, string>; body: unknown; authorization: string | undefined }> {
  // Remembers how long the log is now, so that the sign-in and any earlier request are left out of
  // the slice below.
  const mark = emulator().state.requestLog.length
  sent = []
  const reply = await call()
  const entries = emulator().state.requestLog.slice(mark)
  // Exactly one entry on both sides: a call that sends nothing, or sends a second request, fails
  // here before its fields are compared.
  expect(entries).toHaveLength(1)
  expect(sent).toHaveLength(1)
  // The log keeps addresses without a host, so a base is needed to parse them. The path stays
  // percent-encoded, while the query values are decoded and come back as text.
  const url = new URL(entries[0]!.url, emulator().url)
  return {
    reply,
    method: entries[0]!.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: entries[0]!.body,
    authorization: sent[0]!.header.Authorization,
  }
}

/**
 * One expected request. `query` left out means that no parameter may be sent; `body` left out
 * means that the body isn't checked at all.
 */
interface CallCase {
  name: string
  /**
   * A function and not a promise, so that the request leaves only when its test runs, after the
   * sign-in.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  query?: Record<string, string>
  body?: unknown
  /**
   * Whether the request must carry the bearer token. One is stored in every case, so false means
   * that the call holds it back.
   */
  token: boolean
  /** state the call needs beyond the seed */
  setup?: () => void
}

const page = { pageNum: 1, pageSize: 10, userId: DEMO_ID }
/**
 * What `page` looks like after travelling in an address: the number 10 arrives as the text '10'.
 */
const pageQuery = { pageNum: '1', pageSize: '10', userId: '1' }
/**
 * Binds device 6, which the seed leaves without an owner.
 */
const newBinding = { sensorId: 6, serial: '860123450006', type: 'YG', contactName: '卧室烟感', useName: '张小明', contactPhone: '13800000001', label: '卧室', labelRelative: '自己家', residence: '幸福里社区3号楼', address: '2单元501室', lon: 121.48, lat: 31.235 }
/**
 * Fills one of three contact slots. The other two are listed as well, because the body check
 * expects them to be sent and not dropped.
 */
const contacts = { sensorId: 3, type: 'WZ', serial: WATCH, telNumtitle21: '王五', telNum21: '13912345678', telNumtitle22: '', telNum22: '', telNumtitle23: '', telNum23: '' }
/**
 * The dates span the two `service_years`, and the serial is one of the demo user's own. The
 * refusal tests reuse this object with another user's serial.
 */
const renewal = { userId: DEMO_ID, serial: '860123450001', type: 'YG', service_years: 2, service_start: '2026-06-09', service_end: '2028-06-09', amount: '110', pay_type: 2 }
/**
 * The longitude goes out twice, as `lng` and as `lon`, with the same 121.4801. `isHasFence` is 0
 * for a new fence; the update row overrides it with 1.
 */
const fenceMessage = { actiontype: '6', serial: WATCH, lat: 31.2352, lng: 121.4801, lon: 121.4801, fenceRadius: 500, fenceStartime: '07:00', fenceEndtime: '21:00', isFenceOpen: 1, isHasFence: 0, deptId: 101 }

/**
 * One row for each call, run one by one below. Rows that change data use devices and alarms the
 * demo user may act on in the seed, so the expected code is 200 throughout.
 */
const CALLS: CallCase[] = [
  { name: 'getServiceSensorList', call: () => getServiceSensorList(page), method: 'GET', path: '/kevapp-api/system/sensorservice/applist', query: pageQuery, token: true },
  { name: 'getSensorList', call: () => getSensorList(page), method: 'GET', path: '/kevapp-api/system/sensor/applistpage', query: pageQuery, token: true },
  { name: 'getSensorIdInfo', call: () => getSensorIdInfo(3), method: 'GET', path: '/kevapp-api/system/sensor/sensorinfo/3', token: true },
  { name: 'getSensorSerialInfo', call: () => getSensorSerialInfo('860123450006'), method: 'GET', path: '/kevapp-api/system/sensor/sensorserial/860123450006', token: true },
  { name: 'addSensor', call: () => addSensor(newBinding), method: 'POST', path: '/kevapp-api/system/sensor/addsensor', body: newBinding, token: true },
  { name: 'updateSensor', call: () => updateSensor(contacts), method: 'PUT', path: '/kevapp-api/system/sensor/editsensor', body: contacts, token: true },
  {
    name: 'addUserSensorserver',
    // User 2 owns this serial and the demo user is the other user, so the row covers someone
    // asking for a device that isn't theirs.
    call: () => addUserSensorserver({ userId: 2, otheruserId: DEMO_ID, serial: '860123450004', type: 'YG' }),
    method: 'GET',
    path: '/kevapp-api/system/sensor/addusersensorserver',
    query: { userId: '2', otheruserId: '1', serial: '860123450004', type: 'YG' },
    token: true,
  },
  {
    name: 'getUserSensorDel',
    // Device 5 fits here because the demo user already guards it in the seed.
    call: () => getUserSensorDel({ userId: 2, otheruserId: DEMO_ID, sensorId: 5, serial: '860123450005' }),
    method: 'GET',
    path: '/kevapp-api/system/sensor/delsensorserver',
    query: { userId: '2', otheruserId: '1', sensorId: '5', serial: '860123450005' },
    token: true,
  },
  { name: 'removeSeneosr', call: () => removeSeneosr(1), method: 'DELETE', path: '/kevapp-api/system/sensor/removeByid/1', token: true },
  { name: 'getUserSensorNum', call: () => getUserSensorNum(DEMO_ID), method: 'GET', path: '/kevapp-api/system/sensor/appusersensor', query: { userId: '1' }, token: true },
  { name: 'getSensorTypeList', call: () => getSensorTypeList('Y'), method: 'GET', path: '/kevapp-api/system/sensortype/listnopage', query: { ischuandai: 'Y' }, token: true },
  { name: 'getSensortypeListnopage', call: () => getSensortypeListnopage(101), method: 'GET', path: '/kevapp-api/system/sensortype/listnopage', query: { deptId: '101' }, token: true },
  { name: 'getappwatchlist', call: () => getappwatchlist('Y'), method: 'GET', path: '/kevapp-api/system/sensorservice/appwatchlist', query: { iswatch: 'Y' }, token: true },
  { name: 'getAllPricelist', call: () => getAllPricelist(), method: 'GET', path: '/kevapp-api/system/sensor/priceperiodlist', token: true },
  { name: 'requestPay', call: () => requestPay(renewal), method: 'POST', path: '/kevapp-api/system/sensor/requestpay', body: renewal, token: true },
  { name: 'getdictdatatype', call: () => getdictdatatype('sys_yearstr'), method: 'GET', path: '/kevapp-api/system/dict/data/type/sys_yearstr', token: true },
  { name: 'getUserAlarmInfo', call: () => getUserAlarmInfo(3), method: 'GET', path: '/kevapp-api/system/alarm/alarminfo/3', token: true },
  {
    name: 'editAlarm',
    // `userid` and `userId` are two separate fields that differ only in case: 1 is the demo user
    // who handles the alarm, 2 the owner of device 5. Merging them would lose one of the ids.
    call: () => editAlarm({ alarmId: 3, userid: DEMO_ID, userId: 2, status: 0 }),
    method: 'PUT',
    path: '/kevapp-api/system/alarm/editalarm',
    body: { alarmId: 3, userid: 1, userId: 2, status: 0 },
    token: true,
  },
  { name: 'getUserAlarmNoStatus', call: () => getUserAlarmNoStatus({ status: 1, userId: DEMO_ID }), method: 'GET', path: '/kevapp-api/system/alarm/alarmnocount', query: { status: '1', userId: '1' }, token: true },
  {
    name: 'getAlarmNoStatusList',
    call: () => getAlarmNoStatusList({ isday: 3, userId: DEMO_ID, alarmstatus: 1, pageNum: 1, pageSize: 20 }),
    method: 'GET',
    path: '/kevapp-api/system/notification/alarmnostatus',
    query: { isday: '3', userId: '1', alarmstatus: '1', pageNum: '1', pageSize: '20' },
    token: true,
  },
  {
    name: 'getNotificationList',
    // The log masks the shop token, so the expected query holds `[redacted]` where the call passes
    // `shop-token`.
    call: () => getNotificationList({ userId: DEMO_ID, type: 'notice', pageNum: 1, pageSize: 10, appId: '10001', shoptoken: 'shop-token' }),
    method: 'GET',
    path: '/kevapp-api/system/notification/applist',
    query: { userId: '1', type: 'notice', pageNum: '1', pageSize: '10', appId: '10001', shoptoken: '[redacted]' },
    token: true,
  },
  { name: 'getAlarmTypeList', call: () => getAlarmTypeList(), method: 'GET', path: '/kevapp-api/system/alarmtype/listnopage', token: true },
  { name: 'getSenorFence', call: () => getSenorFence(WATCH), method: 'POST', path: '/kevapp-api/system/geofence/getOneGeoFence', body: { sensorId: WATCH }, token: true },
  {
    name: 'addGeoFence',
    // The seed gives the watch a fence already, so the list is emptied first and the add starts
    // from a watch without one.
    setup: () => (emulator().state.safety.fences = []),
    call: () => addGeoFence(fenceMessage),
    method: 'POST',
    path: '/kevapp-api/system/geofence/addGeoFence',
    body: fenceMessage,
    token: true,
  },
  {
    name: 'updateGeoFence',
    // Points at the seeded fence 1 through both `fenceId` and `id`; the body check expects the two
    // fields to be sent.
    call: () => updateGeoFence({ ...fenceMessage, isHasFence: 1, fenceId: 1, id: 1 }),
    method: 'POST',
    path: '/kevapp-api/system/geofence/updateGeoFence',
    body: { ...fenceMessage, isHasFence: 1, fenceId: 1, id: 1 },
    token: true,
  },
  {
    name: 'getLocationsByDeviceIdAndDays',
    // `params` is a field of the posted body here and must stay nested; it doesn't turn into query
    // parameters as in the GET calls.
    call: () => getLocationsByDeviceIdAndDays({ params: { days: 1 }, deviceSerial: WATCH }),
    method: 'POST',
    path: '/kevapp-api/system/locationlog/getLocationsByDays',
    body: { params: { days: 1 }, deviceSerial: WATCH },
    token: true,
  },
  { name: 'getBannerListNopage', call: () => getBannerListNopage(), method: 'GET', path: '/kevapp-api/system/banner/applistnopage', token: false },
  { name: 'getBannerList', call: () => getBannerList({ pageNum: 1, pageSize: 10 }), method: 'GET', path: '/kevapp-api/system/banner/applist', query: { pageNum: '1', pageSize: '10' }, token: true },
  { name: 'getSensorUserIdInfo', call: () => getSensorUserIdInfo(DEMO_ID), method: 'GET', path: '/kevapp-api/system/sensor/sensoruserid/1', token: true },
  {
    name: 'alarmuseridserialinfo',
    call: () => alarmuseridserialinfo({ userId: DEMO_ID, serial: '860123450005' }),
    method: 'GET',
    path: '/kevapp-api/system/alarm/alarmuseridserialinfo',
    query: { userId: '1', serial: '860123450005' },
    token: true,
  },
  { name: 'getLastLocation', call: () => getLastLocation({ deviceSerial: WATCH }), method: 'POST', path: '/kevapp-api/system/locationlog/getLastLocation', body: { deviceSerial: WATCH }, token: true },
]

describe('every device, alarm and banner call over HTTP, with a token stored', () => {
  it.each(CALLS)('$name: $method $path', async ({ call, setup, method, path, query, body, token }) => {
    // Runs before `received` takes its mark, so nothing that the preparation does counts as part
    // of the call.
    setup?.()
    const seen = await received(call)
    expect(seen.reply).toMatchObject({ code: 200 })
    // Queries are compared as objects, so the order of the parameters doesn't matter. A row
    // without a query expects an empty one, which catches a stray parameter.
    expect({ method: seen.method, path: seen.path, query: seen.query }).toEqual({ method, path, query: query ?? {} })
    // Rows without a body skip this check, so an unexpected body on a GET call wouldn't be
    // noticed.
    if (body !== undefined) expect(seen.body).toEqual(body)
    if (token) expect(seen.authorization).toMatch(/^Bearer \S+$/)
    else expect(seen.authorization).toBeUndefined()
  })
})

describe('answers the app relies on', () => {
  it('the banner list goes out without Authorization and still answers the banners', async () => {
    const seen = await received(() => getBannerListNopage())
    expect(seen.authorization).toBeUndefined()
    // The check above reads the capitalised name; this one rules out the lower-case spelling too.
    expect(sent[0]!.header).not.toHaveProperty('authorization')
    const banners = seen.reply.data!
    // The order matters, and the three links cover an outside page, a page of the app and a banner
    // with an empty link.
    expect(banners.map((banner) => banner.linkurl)).toEqual([`${emulator().url}/__emulator/education`, '/pagesD/device/list', ''])
    // `imgurl` is a path without the API prefix, so the prefix is put in front before fetching.
    // Each picture is really loaded, which proves that the address leads to a PNG.
    for (const banner of banners) expect((await fetch(`${emulator().url}/kevapp-api${banner.imgurl}`)).headers.get('content-type')).toBe('image/png')
  })

  // The owner's id tells the three cases apart: 0 for nobody, 2 for the other user, 1 for the demo
  // user. A lookup by serial answers even for someone else's device, while `getSensorIdInfo` on
  // such a device is refused below.
  it.each([
    { serial: '860123450006', case: 'an unbound serial', userId: 0 },
    { serial: '860123450004', case: "another user's serial", userId: 2 },
    { serial: '860123450001', case: 'an own serial', userId: 1 },
  ])('the lookup of $case answers userId $userId', async ({ serial, userId }) => {
    const reply = await getSensorSerialInfo(serial)
    expect(reply.data).toMatchObject({ userId, serial })
  })

  it('a serial goes into the path encoded and reaches the backend as it was', async () => {
    // Holds a slash, a space, a question mark and a hash, which would each change the address if
    // sent raw. Encoded it reads `A%2FB%201%3Fx%232`, a single path segment.
    const odd = 'A/B 1?x#2'
    // Adds a copy of the unbound device 6 under its own id, so the seeded device keeps its serial
    // and the expected `userId` is 0.
    emulator().state.safety.devices.push({ ...emulator().state.safety.findDevice(6)!, sensorId: 99, serial: odd })
    const seen = await received(() => getSensorSerialInfo(odd))
    expect(seen.path).toBe(`/kevapp-api/system/sensor/sensorserial/${encodeURIComponent(odd)}`)
    expect(seen.reply.data).toMatchObject({ sensorId: 99, serial: odd, userId: 0 })
  })

  // `data` has two shapes: an object for a fenced device, or the text 'nofence' when there is
  // none. Code that reads it has to test for the text before using any field.
  it.each([
    { serial: WATCH, case: 'a fenced watch', data: expect.objectContaining({ id: 1, fenceRadius: 800, fenceLon: 121.4801, fenceLat: 31.2352 }) },
    { serial: '860123450005', case: 'a guarded detector without a fence', data: 'nofence' },
  ])('the fence of $case', async ({ serial, data }) => {
    expect((await getSenorFence(serial)).data).toEqual(data)
  })

  it("today's positions of the watch are a walk of about fifty points around the community", async () => {
    const points = (await getLocationsByDeviceIdAndDays({ params: { days: 1 }, deviceSerial: WATCH })).data!
    // A lower bound and not an exact count, which leaves room for the number of points to vary.
    // Each point is then compared with the centre of the seeded fence.
    expect(points.length).toBeGreaterThanOrEqual(45)
    // within about a kilometre of the community
    for (const point of points) expect(Math.max(Math.abs(point.lon - 121.4801), Math.abs(point.lat - 31.2352))).toBeLessThan(0.01)
  })
})

// Covers two degrees of access: device 4, which the demo user has no tie to, and device 5, which
// the user guards. Guarding lets the fence call above succeed, but editing or removing the device
// is still refused.
describe("another user's devices", () => {
  it.each<{ name: string; call: () => Promise<unknown> }>([
    { name: 'getSensorIdInfo', call: () => getSensorIdInfo(4) },
    { name: 'updateSensor of a guarded device', call: () => updateSensor({ sensorId: 5, contactName: '改名' }) },
    { name: 'removeSeneosr of a guarded device', call: () => removeSeneosr(5) },
    { name: 'getServiceSensorList of another user', call: () => getServiceSensorList({ ...page, userId: 2 }) },
    { name: 'getSenorFence', call: () => getSenorFence('860123450004') },
    { name: 'getLocationsByDeviceIdAndDays', call: () => getLocationsByDeviceIdAndDays({ params: { days: 1 }, deviceSerial: '860123450004' }) },
    { name: 'getUserAlarmInfo', call: () => getUserAlarmInfo(99) },
    { name: 'editAlarm', call: () => editAlarm({ alarmId: 99, userid: DEMO_ID, userId: 2, status: 0 }) },
    { name: 'requestPay', call: () => requestPay({ ...renewal, serial: '860123450004' }) },
  ])('$name is refused with 403 and its message', async ({ call }) => {
    const store = emulator().state.safety
    // Alarm 3 belongs to the guarded device 5, and the demo user may handle it. A copy with id 99
    // is therefore moved to device 4, where the two alarm rows must be refused.
    store.alarms.push({ ...store.findAlarm(3)!, alarmId: 99, sensorId: 4, serial: '860123450004' })
    // Taken after the push, so the added alarm doesn't count as a change. Text is used because the
    // store may be changed in place, and comparing the same arrays with themselves would show
    // nothing.
    const before = JSON.stringify([store.devices, store.alarms, store.services])
    // The rejection value is the bare number 403, not an Error object.
    await expect(call()).rejects.toBe(403)
    // The whole list is compared, so the message must appear exactly once.
    expect(kit().ui.toastTexts()).toEqual(['当前操作没有权限'])
    // A refusal must leave devices, alarms and services as they were; a call that writes first and
    // refuses afterwards fails here.
    expect(JSON.stringify([store.devices, store.alarms, store.services])).toBe(before)
  })
})
