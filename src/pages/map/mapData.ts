import type { Alarm } from '@/api/sensorTypes'
import type { PageOptions } from '@/kit/page'
import type { PostedObject } from '@/kit/webview'

/** What the page shows, by its `t1` query value read as a number. */
export type MapMode = 'pick' | 'alarm' | 'fence' | 'track' | 'none'

export function mapModeOf(t1: string): MapMode {
  switch (Number(t1)) {
    case 1:
    case 3:
    case 5:
      return 'pick'
    case 2:
      return 'alarm'
    case 6:
      return 'fence'
    case 7:
      return 'track'
    default:
      return 'none'
  }
}

/** The page's fields filled from its address; every value is a text as the address gave it. */
export interface MapQuery {
  t1: string
  residence: string
  lon: string
  lat: string
  province: string
  city: string
  district: string
  alarmId: string
  serial: string
  fenceStartime: string
  fenceEndtime: string
  isFenceOpen: string
  fenceRadius: string
  /** "1" when the device has a fence */
  isHasFence: string | 0
  /** only a fallback for a fence update whose message names no fence */
  fenceId: string
  chooseDay: string | 0
  /** JSON text of the track's points */
  ltext: string
}

export const emptyMapQuery = (): MapQuery => ({
  t1: '',
  residence: '',
  lon: '',
  lat: '',
  province: '',
  city: '',
  district: '',
  alarmId: '',
  serial: '',
  fenceStartime: '',
  fenceEndtime: '',
  isFenceOpen: '',
  fenceRadius: '',
  isHasFence: 0,
  fenceId: '',
  chooseDay: 0,
  ltext: '',
})

/**
 * The page's fields from its address options: a key given with a value
 * replaces the start value, a missing or empty one leaves it. The kit has
 * decoded the values already.
 */
export function copyQuery(options: PageOptions): MapQuery {
  const query = emptyMapQuery()
  for (const key of Object.keys(query) as (keyof MapQuery)[]) {
    const value = options[key]
    if (typeof value === 'string' && value !== '') query[key] = value
  }
  return query
}

/** The phone's position in WGS-84, or null when none was found. */
export interface PhonePosition {
  longitude: number
  latitude: number
}

type Coordinate = number | string

export interface PickMapData {
  n: string
  t: string
  mn?: number
  mt?: number
  p: string
  c: string
  d: string
  r: string
  t1: string
}

export interface AlarmMapData {
  alarmId?: Alarm['alarmId']
  sensorId?: Alarm['sensorId']
  serial?: string
  userId?: Alarm['userId']
  userid?: number | string
  mn?: Coordinate
  mt?: Coordinate
  p?: string
  c?: string
  d?: string
  adr?: string
  contactName?: string
  contactPhone?: string
  createTime?: string
  alarmStatus?: Alarm['status']
  isnotdw: true
  t1: string
  stype?: string
}

export interface FenceMapData {
  serial: string
  n: string
  t: string
  mn?: number
  mt?: number
  t1: string
  isHasFence: string | 0
  fenceRadius: string
  fenceStartime: string
  fenceEndtime: string
  isFenceOpen: string
}

export interface TrackMapData {
  serial: string
  n: string
  t: string
  mn?: number
  mt?: number
  t1: string
  chooseDay: string | 0
  ltext: string
}

/** The JSON object that the server map page reads from its address. */
export type MapPageData = PickMapData | AlarmMapData | FenceMapData | TrackMapData

/** The object without its missing values, the keys in the order they were written. */
function withoutMissing<T extends object>(data: T): T {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined && value !== null)) as T
}

export function pickData(query: MapQuery, phone: PhonePosition | null): PickMapData {
  return withoutMissing({
    n: query.lon,
    t: query.lat,
    mn: phone?.longitude,
    mt: phone?.latitude,
    p: query.province,
    c: query.city,
    d: query.district,
    r: query.residence,
    t1: query.t1,
  })
}

export function alarmData(alarm: Alarm, query: MapQuery, currentUserId: number | string | undefined): AlarmMapData {
  return withoutMissing({
    alarmId: alarm.alarmId,
    sensorId: alarm.sensorId,
    serial: alarm.serial,
    userId: alarm.userId,
    userid: currentUserId,
    mn: alarm.lon,
    mt: alarm.lat,
    p: alarm.province,
    c: alarm.city,
    d: alarm.district,
    adr: alarm.address,
    contactName: alarm.contactName,
    contactPhone: alarm.contactPhone,
    createTime: alarm.createTime,
    alarmStatus: alarm.status,
    isnotdw: true as const,
    t1: query.t1,
    stype: alarm.deviceType,
  })
}

export function fenceData(query: MapQuery, phone: PhonePosition | null): FenceMapData {
  return withoutMissing({
    serial: query.serial,
    n: query.lon,
    t: query.lat,
    mn: phone?.longitude,
    mt: phone?.latitude,
    t1: query.t1,
    isHasFence: query.isHasFence,
    fenceRadius: query.fenceRadius,
    fenceStartime: query.fenceStartime,
    fenceEndtime: query.fenceEndtime,
    isFenceOpen: query.isFenceOpen,
  })
}

export function trackData(query: MapQuery, phone: PhonePosition | null): TrackMapData {
  return withoutMissing({
    serial: query.serial,
    n: query.lon,
    t: query.lat,
    mn: phone?.longitude,
    mt: phone?.latitude,
    t1: query.t1,
    chooseDay: query.chooseDay,
    ltext: query.ltext,
  })
}

/** The data of a mode that locates the phone first; null for a mode that shows nothing. */
export function locatedModeData(query: MapQuery, phone: PhonePosition | null): MapPageData | null {
  switch (mapModeOf(query.t1)) {
    case 'pick':
      return pickData(query, phone)
    case 'fence':
      return fenceData(query, phone)
    case 'track':
      return trackData(query, phone)
    default:
      return null
  }
}

/** The server map page at `mapPage` showing `data`; `now` keeps each opening fresh. */
export function mapPageAddress(mapPage: string, data: MapPageData, now: number): string {
  return `${mapPage}?data=${encodeURIComponent(JSON.stringify(data))}&v=${now}`
}

/** What the server map page posts back; which fields it carries depends on `actiontype`. */
export interface MapPageMessage extends PostedObject {
  actiontype?: unknown
  lng?: unknown
  lon?: unknown
}

/** A place picked on the map; from the map page it is the whole message. */
export interface PickedPlace {
  lat: number | string
  lon: number | string
  province: string
  city: string
  district: string
  residence: string
}

/** A pick as the server map page posts it: the place fields beside `actiontype` and any others. */
export type PickedPlaceMessage = MapPageMessage & PickedPlace

/** The message with `lon` taken from `lng` when that is sent. */
export function withLon(message: PostedObject): MapPageMessage {
  return 'lng' in message ? { ...message, lon: message.lng } : { ...message }
}

export interface EditAlarmBody {
  alarmId: Alarm['alarmId']
  /** the user who acts */
  userid: number | string
  /** the device's owner */
  userId: Alarm['userId']
  status: 0
}

/**
 * The fence fields a fence message may carry on to the backend: the device,
 * the centre (as `fenceLon`/`fenceLat`, or as a picked `lon`/`lat`), the
 * radius, the times, the switch, and whether and which fence exists.
 * Anything else the server page sends stays in the app.
 */
export const FENCE_FIELDS = [
  'serial', 'fenceLon', 'fenceLat', 'lon', 'lat', 'fenceRadius', 'fenceStartime', 'fenceEndtime', 'isFenceOpen', 'isHasFence', 'fenceId',
] as const

export type FenceField = (typeof FENCE_FIELDS)[number]

export type FenceBody = Partial<Record<FenceField, unknown>> & { deptId: number | string | undefined }

function fenceFieldsOf(message: MapPageMessage): Partial<Record<FenceField, unknown>> {
  return Object.fromEntries(FENCE_FIELDS.filter((field) => field in message).map((field) => [field, message[field]]))
}

/** What the page knows when a message comes. */
export interface MessageContext {
  /** the alarm the page loaded, in alarm mode */
  alarm: Alarm | null
  currentUserId: number | string | undefined
  deptId: number | string | undefined
  /** the fence id of the page's address */
  queryFenceId: string
}

export type MapAction =
  | { kind: 'pick'; place: PickedPlaceMessage }
  | { kind: 'handleAlarm'; body: EditAlarmBody }
  | { kind: 'addFence'; body: FenceBody }
  | { kind: 'updateFence'; body: FenceBody & { id: unknown } }
  | { kind: 'none'; why: 'no message' | 'unknown action' | 'no alarm loaded' | 'nobody signed in' | 'fence without id' }

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** What to do with what the server map page posted: only its first object counts. */
export function planMessage(posted: readonly PostedObject[], context: MessageContext): MapAction {
  if (!posted.length) return { kind: 'none', why: 'no message' }
  const message = withLon(posted[0])
  switch (String(message.actiontype)) {
    case '1':
    case '5':
      // The server map page sends the place fields with every pick; receivers read them as they are.
      return { kind: 'pick', place: message as PickedPlaceMessage }
    case '2': {
      // Only the alarm this page loaded is handled, whatever ids the message names.
      const { alarm, currentUserId } = context
      if (!alarm) return { kind: 'none', why: 'no alarm loaded' }
      if (currentUserId === undefined) return { kind: 'none', why: 'nobody signed in' }
      return { kind: 'handleAlarm', body: { alarmId: alarm.alarmId, userid: currentUserId, userId: alarm.userId, status: 0 } }
    }
    case '6': {
      const body: FenceBody = { ...fenceFieldsOf(message), deptId: context.deptId }
      if (message.isHasFence !== 1 && message.isHasFence !== '1') return { kind: 'addFence', body }
      const id = given(message.fenceId) ? message.fenceId : given(context.queryFenceId) ? context.queryFenceId : undefined
      if (id === undefined) return { kind: 'none', why: 'fence without id' }
      return { kind: 'updateFence', body: { ...body, id } }
    }
    default:
      return { kind: 'none', why: 'unknown action' }
  }
}
