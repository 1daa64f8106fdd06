// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo'
import { formatDateTime } from '../dates'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'

const emulator = useTestEmulator()
let demo: SignedIn
let lisi: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

type Reply = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }
const api = (path: string, who: SignedIn, opts: { method?: string; json?: unknown } = {}) =>
  callJson<Reply>(emulator, `/kevapp-api${path}`, { token: who.token, ...opts }).then((reply) => reply.body)
const store = () => emulator.state.safety

interface ServiceRow {
  isManager: boolean
  sysSensor: { sensorId: number; serial: string; type: string; userId: number; alarmStatus: number; typeimg: string }
}

describe('the seed', () => {
  it('the demo resident guards a smoke detector, a gas detector and two watches of its own and one of lisi\'s detectors', async () => {
    const reply = await api(`/system/sensorservice/applist?pageNum=1&pageSize=10&userId=${demo.userId}`, demo)
    const rows = reply.rows as ServiceRow[]
    expect(rows.map((row) => [row.sysSensor.type, row.isManager, row.sysSensor.userId])).toEqual([
      ['YG', true, demo.userId],
      ['QG', true, demo.userId],
      ['WZ', true, demo.userId],
      ['QG', false, lisi.userId],
      ['WZ', true, demo.userId],
    ])
    expect(reply.total).toBe(5)
  })

  it("a device is in alarm exactly while one of its alarms is open; the open one is on lisi's guarded detector", () => {
    for (const device of store().devices) expect(device.alarmStatus).toBe(store().openAlarmsOf(device.sensorId).length > 0 ? 1 : 0)
    expect(store().alarms.filter((alarm) => alarm.status === 1).map((alarm) => alarm.serial)).toEqual(['860123450005'])
  })

  it("an alarm's contact is the device's person and that person's phone, not the device's name", () => {
    expect(store().alarms.length).toBeGreaterThan(0)
    for (const alarm of store().alarms) {
      const device = store().findDevice(alarm.sensorId)!
      expect([alarm.contactName, alarm.contactPhone]).toEqual([device.useName, device.contactPhone])
      expect(alarm.contactName).not.toBe(device.contactName)
    }
    const raised = store().raiseAlarm(store().findDeviceBySerial('860123450003')!, 'fall', new Date())
    expect([raised.contactName, raised.contactPhone]).toEqual(['张建国', '13800000011'])
  })

  it('the watch has three emergency contacts and a fence', () => {
    const watch = store().findDeviceBySerial('860123450003')!
    expect([watch.telNum21, watch.telNum22, watch.telNum23].every((number) => /^1[3-9]\d{9}$/.test(number))).toBe(true)
    expect(store().fenceOf(watch.sensorId)).toMatchObject({ fenceRadius: 800, isFenceOpen: 1 })
  })

  it("the watch walks today and on each of the two days before, oldest first", () => {
    const points = store().locationsOf('860123450003')
    const day = (back: number) => formatDateTime(new Date(Date.now() - back * 24 * 60 * 60 * 1000)).slice(0, 10)
    expect(points.length).toBe(150)
    expect([0, 1, 2].map((back) => points.filter((point) => point.createTime.startsWith(day(back))).length)).toEqual([50, 50, 50])
    expect([...points].sort((a, b) => a.createTime.localeCompare(b.createTime))).toEqual(points)
    expect(points[points.length - 1]!.createTime <= formatDateTime(new Date())).toBe(true)
  })

  it('every catalogue picture and banner picture is served by the image server', async () => {
    const types = (await api('/system/sensortype/listnopage', demo)).data as Array<{ type: string; picture: string; ischuandai: string }>
    expect(types.map((entry) => entry.type)).toEqual(['YG', 'QG', 'WZ', 'SJ'])
    const banners = (await callJson<Reply>(emulator, '/kevapp-api/system/banner/applistnopage')).body.data as Array<{ imgurl: string }>
    for (const path of [...types.map((entry) => entry.picture), ...banners.map((banner) => banner.imgurl)]) {
      const response = await fetch(`${emulator.url}/kevapp-api${path}`)
      expect(response.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it.each([
    { ischuandai: 'Y', types: ['WZ'] },
    { ischuandai: 'N', types: ['YG', 'QG', 'SJ'] },
  ])('the catalogue filtered by ischuandai $ischuandai', async ({ ischuandai, types }) => {
    const data = (await api(`/system/sensortype/listnopage?ischuandai=${ischuandai}`, demo)).data as Array<{ type: string }>
    expect(data.map((entry) => entry.type)).toEqual(types)
  })
})

describe('binding', () => {
  const form = { serial: '860123450006', type: 'YG', contactName: '卧室烟感', useName: '张小明', contactPhone: '13800000001', label: '卧室', labelRelative: '自己家', residence: '幸福里', address: '501' }

  it('an unbound device becomes the binder\'s, with a year of service from today', async () => {
    const reply = await api('/system/sensor/addsensor', demo, { json: { ...form, sensorId: 6 } })
    const today = formatDateTime(new Date()).slice(0, 10)
    expect(reply).toMatchObject({ code: 200, data: { sensorId: 6, serviceStart: today } })
    expect((await api('/system/sensor/sensorserial/860123450006', lisi)).data).toMatchObject({ userId: demo.userId })
    expect(store().findDevice(6)).toMatchObject({ userId: demo.userId, deptId: 101, contactName: '卧室烟感', alarmStatus: 0 })
  })

  it('a serial nobody registered becomes a new device', async () => {
    const reply = await api('/system/sensor/addsensor', demo, { json: { ...form, serial: 'NEW-1' } })
    const sensorId = (reply.data as { sensorId: number }).sensorId
    expect(store().findDevice(sensorId)).toMatchObject({ serial: 'NEW-1', userId: demo.userId, typestr: '烟感报警器' })
  })

  it.each([
    { case: "another owner's device by id", json: { ...form, sensorId: 4, serial: '860123450004' }, reply: { code: 403 } },
    { case: "another owner's device by serial", json: { ...form, serial: '860123450004' }, reply: { code: 403 } },
    { case: 'a serial of another type', json: { ...form, type: 'QG' }, reply: { code: 500 } },
    { case: 'an empty serial', json: { ...form, serial: ' ' }, reply: { code: 500 } },
  ])('refuses $case', async ({ json, reply }) => {
    const before = JSON.stringify(store().devices)
    expect(await api('/system/sensor/addsensor', demo, { json })).toMatchObject(reply)
    expect(JSON.stringify(store().devices)).toBe(before)
  })

  it('only the owner edits a device; the guardian is refused', async () => {
    expect(await api('/system/sensor/editsensor', demo, { method: 'PUT', json: { sensorId: 5, contactName: 'x' } })).toMatchObject({ code: 403 })
    expect(await api('/system/sensor/editsensor', lisi, { method: 'PUT', json: { sensorId: 5, contactName: '新名字', userId: 1, serviceEnd: '2099-01-01' } })).toMatchObject({ code: 200 })
    expect(store().findDevice(5)).toMatchObject({ contactName: '新名字', userId: lisi.userId })
    expect(store().findDevice(5)!.serviceEnd).not.toBe('2099-01-01')
  })

  it('a further guardian joins, sees the device, and leaves again', async () => {
    const join = `/system/sensor/addusersensorserver?userId=${demo.userId}&otheruserId=${lisi.userId}&serial=860123450003&type=WZ`
    expect(await api(join, lisi)).toMatchObject({ code: 200, data: { serviceEnd: store().findDevice(3)!.serviceEnd } })
    const rows = (await api(`/system/sensorservice/applist?userId=${lisi.userId}`, lisi)).rows as ServiceRow[]
    expect(rows.find((row) => row.sysSensor.sensorId === 3)).toMatchObject({ isManager: false })
    expect((await api('/system/sensor/sensorinfo/3', lisi)).data).toMatchObject({ serial: '860123450003' })

    const leave = `/system/sensor/delsensorserver?userId=${demo.userId}&otheruserId=${lisi.userId}&sensorId=3&serial=860123450003`
    expect(await api(leave, lisi)).toMatchObject({ code: 200 })
    expect(await api('/system/sensor/sensorinfo/3', lisi)).toMatchObject({ code: 403 })
    expect(store().findDevice(3)!.userId).toBe(demo.userId)
  })

  it.each([
    { case: 'in the name of another user', query: `userId=${2}&otheruserId=${2}&serial=860123450004&type=YG`, code: 403 },
    { case: 'with the wrong owner', query: 'userId=1&otheruserId=1&serial=860123450004&type=YG', code: 500 },
    { case: 'to an unbound device', query: 'userId=0&otheruserId=1&serial=860123450006&type=YG', code: 500 },
  ])('joining is refused $case', async ({ query, code }) => {
    expect(await api(`/system/sensor/addusersensorserver?${query}`, demo)).toMatchObject({ code })
    expect(store().devicesGuardedBy(demo.userId)).toHaveLength(5)
  })

  it('the owner unbinding hands the device back to nobody, guardians included', async () => {
    expect(await api(`/system/sensor/delsensorserver?userId=${lisi.userId}&otheruserId=${lisi.userId}&sensorId=5&serial=860123450005`, lisi)).toMatchObject({ code: 200 })
    expect((await api('/system/sensor/sensorserial/860123450005', demo)).data).toMatchObject({ userId: 0 })
    expect(store().devicesGuardedBy(demo.userId).map((device) => device.sensorId)).toEqual([1, 2, 3, 9])
  })

  it('deleting a device takes its alarms, fence and positions along; a guardian may not delete', async () => {
    expect(await api('/system/sensor/removeByid/5', demo, { method: 'DELETE' })).toMatchObject({ code: 403 })
    expect(await api('/system/sensor/removeByid/3', demo, { method: 'DELETE' })).toMatchObject({ code: 200 })
    expect(store().findDevice(3)).toBeUndefined()
    expect(store().fences).toEqual([])
    expect(store().locationsOf('860123450003')).toEqual([])
    expect((await api(`/system/sensor/appusersensor?userId=${demo.userId}`, demo)).data).toBe(4)
  })

  it('a deleted account leaves its devices unbound', () => {
    emulator.state.removeUser(lisi.userId)
    expect(store().findDevice(5)).toMatchObject({ userId: 0, alarmStatus: 0 })
    expect(store().devicesGuardedBy(demo.userId).map((device) => device.sensorId)).toEqual([1, 2, 3, 9])
  })
})

describe('geo-fences and positions', () => {
  const fence = { serial: '860123450003', fenceLon: 121.47, fenceLat: 31.23, fenceRadius: 300, fenceStartime: '09:00', fenceEndtime: '18:00', isFenceOpen: '0', deptId: 101 }

  it('a fence is added only where none is, then updated by its id', async () => {
    expect(await api('/system/geofence/addGeoFence', demo, { json: fence })).toMatchObject({ code: 500 })
    store().fences = []
    expect(await api('/system/geofence/addGeoFence', demo, { json: fence })).toMatchObject({ code: 200 })
    const added = (await api('/system/geofence/getOneGeoFence', demo, { json: { sensorId: '860123450003' } })).data as { id: number }
    expect(added).toMatchObject({ fenceLon: 121.47, fenceRadius: 300, isFenceOpen: 0 })

    expect(await api('/system/geofence/updateGeoFence', demo, { json: { id: added.id, lng: 121.5, lon: 121.5, lat: 31.3, fenceRadius: '650' } })).toMatchObject({ code: 200 })
    expect(store().findFence(added.id)).toMatchObject({ fenceLon: 121.5, fenceLat: 31.3, fenceRadius: 650, fenceStartime: '09:00' })
  })

  it.each([
    { case: 'for a home device', path: '/system/geofence/addGeoFence', json: { ...fence, serial: '860123450001' }, code: 500 },
    { case: 'without a radius', path: '/system/geofence/updateGeoFence', json: { id: 1, fenceRadius: 0 }, code: 500 },
    { case: 'of an unknown fence', path: '/system/geofence/updateGeoFence', json: { id: 42, fenceRadius: 10 }, code: 500 },
    { case: 'naming another device', path: '/system/geofence/updateGeoFence', json: { id: 1, serial: '860123450001', fenceRadius: 10 }, code: 500 },
  ])('a fence $case is refused', async ({ path, json, code }) => {
    const before = JSON.stringify(store().fences)
    expect(await api(path, demo, { json })).toMatchObject({ code })
    expect(JSON.stringify(store().fences)).toBe(before)
  })

  it("another user's fence is not theirs to change", async () => {
    expect(await api('/system/geofence/updateGeoFence', lisi, { json: { id: 1, fenceRadius: 10 } })).toMatchObject({ code: 403 })
    expect(store().findFence(1)!.fenceRadius).toBe(800)
  })

  it.each([
    { days: 1, count: 50 },
    { days: 3, count: 151 },
  ])('positions of the last $days days', async ({ days, count }) => {
    const serial = '860123450003'
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000)
    twoDaysAgo.setHours(12)
    store().locations.unshift({ serial, lon: 121.47, lat: 31.23, createTime: formatDateTime(twoDaysAgo) })
    const reply = await api('/system/locationlog/getLocationsByDays', demo, { json: { params: { days }, deviceSerial: serial } })
    expect(reply.data).toHaveLength(count)
  })

  it('the day count must come inside params', async () => {
    expect(await api('/system/locationlog/getLocationsByDays', demo, { json: { days: 1, deviceSerial: '860123450003' } })).toMatchObject({ code: 500 })
  })
})

describe('renewal payment', () => {
  const order = { userId: 1, serial: '860123450003', type: 'WZ', service_years: 3, service_start: '2026-01-15', service_end: '2029-01-15', amount: '300', pay_type: 2 }

  it('answers a WeChat order for the price of the chosen years and keeps the order', async () => {
    const reply = await api('/system/sensor/requestpay', demo, { json: order })
    expect(reply).toMatchObject({ code: 200, data: { orderInfo: { package: 'Sign=WXPay', prepayid: expect.any(String) } } })
    expect(store().renewalOrders).toMatchObject([{ serial: '860123450003', serviceYears: 3, amount: '300', serviceEnd: '2029-01-15' }])
  })

  it.each([
    { case: 'an amount that is not the price', json: { ...order, amount: '1' } },
    { case: 'years without a price', json: { ...order, service_years: 9 } },
    { case: 'a type of another device', json: { ...order, type: 'YG' } },
    { case: 'a malformed date', json: { ...order, service_end: '2029/1/15' } },
  ])('refuses $case', async ({ json }) => {
    expect(await api('/system/sensor/requestpay', demo, { json })).toMatchObject({ code: 500 })
    expect(store().renewalOrders).toEqual([])
  })

  it('reads the renewal years from the dictionary and the prices per type', async () => {
    const rows = (await api('/system/dict/data/type/sys_yearstr', demo)).data as Array<{ dictValue: string; dictLabel: string }>
    expect(rows.map((row) => [row.dictValue, row.dictLabel])).toEqual([['1', '1年'], ['2', '2年'], ['3', '3年'], ['4', '4年'], ['5', '5年']])
    expect((await api('/system/dict/data/type/constructor', demo)).data).toEqual([])
    const prices = ((await api('/system/sensor/priceperiodlist', demo)).data as { allPriceList: Array<{ type: string }> }).allPriceList
    expect(prices.map((entry) => entry.type)).toEqual(['YG', 'QG', 'WZ'])
  })
})

describe('the unhandled-alarm list', () => {
  const list = (who: SignedIn) => api(`/system/notification/alarmnostatus?userId=${who.userId}&alarmstatus=1&isday=3`, who)

  it('holds the open alarm of a guarded device for every guardian, until it is handled', async () => {
    for (const who of [demo, lisi]) expect(await list(who)).toMatchObject({ total: 1, rows: [{ type: 'alarm', alarmId: 3, isalarmstatus: 1, msg: expect.stringContaining('燃气') }] })
    expect((await api(`/system/alarm/alarmnocount?status=1&userId=${demo.userId}`, demo)).data).toBe(1)

    expect(await api('/system/alarm/editalarm', demo, { method: 'PUT', json: { alarmId: 3, userid: demo.userId, userId: lisi.userId, status: 0 } })).toMatchObject({ code: 200 })
    expect(await list(lisi)).toMatchObject({ total: 0, rows: [] })
    expect((await api(`/system/alarm/alarmnocount?status=0&userId=${demo.userId}`, demo)).data).toBe(3)
  })

  it('leaves out alarms older than the asked days and pages the rest, newest first', async () => {
    const fiveDaysOld = store().alarms.find((alarm) => alarm.alarmId === 2)!
    store().setAlarmStatus(fiveDaysOld, 1, demo.userId, new Date())
    const page = (isday: number, paging = '') => api(`/system/notification/alarmnostatus?userId=${demo.userId}&alarmstatus=1&isday=${isday}${paging}`, demo)
    expect(await page(3)).toMatchObject({ total: 1, rows: [{ alarmId: 3 }] })
    expect(await page(7)).toMatchObject({ total: 2, rows: [{ alarmId: 3 }, { alarmId: 2 }] })
    expect(await page(7, '&pageNum=2&pageSize=1')).toMatchObject({ total: 2, rows: [{ alarmId: 2 }] })
  })

  it("refuses to list another user's alarms", async () => {
    expect(await api(`/system/notification/alarmnostatus?userId=${lisi.userId}&alarmstatus=1`, demo)).toMatchObject({ code: 403 })
  })
})
