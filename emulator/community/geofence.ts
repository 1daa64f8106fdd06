/*
 * Lets a device's guardians set and read its electronic fence and see where it has been. Requests
 * mostly name the device by serial, and deviceOf turns that into either the record or a ready
 * refusal, which handlers tell apart with isReply and return at once. Both ways of saving a fence
 * read the message through fenceFields and pass the merged result to checkFence before the store
 * changes.
 */
import { formatDateTime, timeOf } from '../dates'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef, type SignedInContext } from './route'
import type { GeoFenceRecord, SensorRecord } from './safety-records'
import { numberOf, textOf } from './fields'
import { fenceView } from './safety-views'

const DEVICE_MISSING = '设备不存在'
const DAY = 24 * 60 * 60 * 1000

/**
 * The boolean needs its own test because textOf turns true into an empty string. Anything not
 * listed counts as off.
 */
const isOn = (value: unknown): boolean => value === true || value === 1 || ['1', 'true', 'Y', 'y'].includes(textOf(value))

/** The device a request names by serial: `sensorId` carries the serial on the fence calls. */
function deviceOf(ctx: SignedInContext, serial: unknown): SensorRecord | CommunityReply {
  const device = ctx.state.safety.findDeviceBySerial(textOf(serial))
  if (!device) return fail(DEVICE_MISSING)
  if (!ctx.state.safety.guards(ctx.user.userId, device)) return forbidden()
  return device
}

/**
 * Tells the two results of deviceOf apart by the "code" key alone, so SensorRecord must not gain a
 * field of that name.
 */
const isReply = (value: SensorRecord | CommunityReply): value is CommunityReply => 'code' in value

/** The fence fields a message carries; the centre may come as `fenceLon`/`fenceLat` or as the picked `lon`/`lat`. */
function fenceFields(body: Record<string, unknown>): Partial<GeoFenceRecord> {
  // Only fields the message carries are set, because the result is spread over defaults in
  // addFence and over the stored fence in updateFence. A key set to undefined here would wipe the
  // value beneath it.
  const fields: Partial<GeoFenceRecord> = {}
  const lon = body.fenceLon ?? body.lon
  const lat = body.fenceLat ?? body.lat
  if (lon !== undefined) fields.fenceLon = numberOf(lon)
  if (lat !== undefined) fields.fenceLat = numberOf(lat)
  // An unreadable radius becomes 0, which checkFence refuses.
  if ('fenceRadius' in body) fields.fenceRadius = numberOf(body.fenceRadius) ?? 0
  if ('fenceStartime' in body) fields.fenceStartime = textOf(body.fenceStartime)
  if ('fenceEndtime' in body) fields.fenceEndtime = textOf(body.fenceEndtime)
  if ('isFenceOpen' in body) fields.isFenceOpen = isOn(body.isFenceOpen) ? 1 : 0
  return fields
}

function checkFence(fence: Pick<GeoFenceRecord, 'fenceLon' | 'fenceLat' | 'fenceRadius'>): CommunityReply | null {
  // The comparison is with null because 0 is a valid longitude or latitude.
  if (fence.fenceLon === null || fence.fenceLat === null) return fail('请设置电子围栏中心')
  if (!(fence.fenceRadius > 0)) return fail('请设置电子围栏半径')
  return null
}

function addFence(ctx: SignedInContext): CommunityReply {
  const { state, user, body } = ctx
  const device = deviceOf(ctx, body.serial ?? body.sensorId)
  if (isReply(device)) return device
  // Only types with ischuandai "Y" can have a fence, and each device takes one; a second has to go
  // through updateFence.
  if (state.safety.sensorType(device.type)?.ischuandai !== 'Y') return fail('该设备不支持电子围栏')
  if (state.safety.fenceOf(device.sensorId)) return fail('该设备已设置电子围栏')
  // The empty centre and zero radius are there to fail checkFence unless the message replaces
  // them, so fenceFields must be spread last. A fence starts switched on when isFenceOpen is not
  // sent.
  const fence = {
    sensorId: device.sensorId,
    serial: device.serial,
    deptId: numberOf(body.deptId) ?? user.deptId,
    fenceLon: null,
    fenceLat: null,
    fenceRadius: 0,
    fenceStartime: '',
    fenceEndtime: '',
    isFenceOpen: 1,
    createTime: formatDateTime(new Date()),
    ...fenceFields(body),
  }
  const refused = checkFence(fence)
  if (refused) return refused
  state.safety.addFence(fence)
  return ok()
}

function updateFence({ state, user, body }: SignedInContext): CommunityReply {
  const store = state.safety
  const fence = store.findFence(numberOf(body.id) ?? -1)
  if (!fence) return fail('电子围栏不存在')
  const device = store.findDevice(fence.sensorId)
  if (!device || !store.guards(user.userId, device)) return forbidden()
  const named = textOf(body.serial)
  if (named !== '' && named !== fence.serial) return fail('电子围栏与设备不符')
  // The merge is made on a copy, so a refused change leaves the stored fence as it was.
  const changed = { ...fence, ...fenceFields(body) }
  const refused = checkFence(changed)
  if (refused) return refused
  Object.assign(fence, changed)
  if ('deptId' in body) fence.deptId = numberOf(body.deptId) ?? fence.deptId
  return ok()
}

/** Positions since the start of the day `days - 1` days back, oldest first. */
function locationsByDays(ctx: SignedInContext): CommunityReply {
  const device = deviceOf(ctx, ctx.body.deviceSerial)
  if (isReply(device)) return device
  const params = ctx.body.params
  // The null test is needed because typeof null is also "object".
  const days = numberOf(typeof params === 'object' && params !== null ? (params as Record<string, unknown>).days : undefined)
  if (days === null || days < 1 || !Number.isInteger(days)) return fail('查询天数不正确')
  const now = new Date()
  // Counts back from today's local midnight, today included: days 1 starts at midnight today, and
  // days 3 asked on the 10th starts on the 8th.
  const since = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - (days - 1) * DAY
  const points = ctx.state.safety.locationsOf(device.serial).filter((point) => timeOf(point.createTime) >= since)
  return ok({ data: points.map(({ lon, lat, createTime }) => ({ lon, lat, createTime })) })
}

export const geofenceRoutes: readonly CommunityRouteDef[] = [
  communityRoute('POST', '/system/geofence/getOneGeoFence', { auth: 'required' }, (ctx) => {
    const device = deviceOf(ctx, ctx.body.sensorId)
    if (isReply(device)) return device
    const fence = ctx.state.safety.fenceOf(device.sensorId)
    // A device without a fence answers with the text "nofence" in place of a fence object.
    return ok({ data: fence ? fenceView(fence) : 'nofence' })
  }),

  communityRoute('POST', '/system/geofence/addGeoFence', { auth: 'required' }, addFence),
  communityRoute('POST', '/system/geofence/updateGeoFence', { auth: 'required' }, updateFence),

  communityRoute('POST', '/system/locationlog/getLocationsByDays', { auth: 'required' }, locationsByDays),

  communityRoute('POST', '/system/locationlog/getLastLocation', { auth: 'required' }, (ctx) => {
    const device = deviceOf(ctx, ctx.body.deviceSerial)
    if (isReply(device)) return device
    const last = ctx.state.safety.lastLocation(device.serial)
    return last ? ok({ data: { lon: last.lon, lat: last.lat, createTime: last.createTime } }) : ok()
  }),
]
