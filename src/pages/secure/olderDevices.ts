import type { GeoFenceLookup, LocationPoint, Sensor, SensorForm } from '@/api/sensorTypes'
import { storedPictureUrl } from '@/utils/imageServer'
import { pageAddress } from '@/utils/pageAddress'

/** A row of the older device list: the device with its type. */
export type OlderRow = Pick<Sensor, 'sensorId' | 'serial' | 'type' | 'contactName' | 'alarmStatus'> & { sensortype?: { name?: string; picture?: string | null } | null }

const LOCAL_PICTURES: Readonly<Record<string, string>> = {
  YG: '/static/images/default_sensor.png',
  QG: '/static/images/default_sensor_rq.png',
}

/** The type's picture from the image server; else the local one of a smoke or gas detector; else none (""). */
export function rowPicture(row: Pick<OlderRow, 'type' | 'sensortype'>): string {
  const picture = row.sensortype?.picture
  if (picture) return storedPictureUrl(picture)
  return LOCAL_PICTURES[row.type] ?? ''
}

export type RowAction = 'track' | 'contacts' | 'fence' | 'detail' | 'delete'

/** A locator watch has track, contacts and fence besides details and delete. */
export const rowActions = (type: string): RowAction[] => (type === 'WZ' ? ['track', 'contacts', 'fence', 'detail', 'delete'] : ['detail', 'delete'])

export const statusText = (alarmStatus: number | string): string => (Number(alarmStatus) === 1 ? '报警' : '正常')

export const TRACK_RANGES = [
  { text: '今天', value: 1 },
  { text: '近三天', value: 3 },
  { text: '近七天', value: 7 },
] as const

/** The track as the map page reads it: one point feature per position, in the order received. */
export function trackText(points: readonly LocationPoint[]): string {
  return JSON.stringify({ features: points.map((p) => ({ geometry: { type: 'Point', coordinates: [p.lon, p.lat] } })) })
}

export const trackAddress = (serial: string, days: number, ltext: string): string =>
  pageAddress('/pages/map/index', { serial, chooseDay: days, ltext, t1: 7 })

/** The map page on the device's fence, or on an empty fence when it has none. */
export function fenceAddress(serial: string, lookup: GeoFenceLookup | null | undefined): string {
  const fence = lookup && typeof lookup === 'object' ? lookup : null
  return pageAddress('/pages/map/index', {
    serial,
    lon: fence ? fence.fenceLon : '',
    lat: fence ? fence.fenceLat : '',
    t1: 6,
    fenceStartime: fence ? fence.fenceStartime : '',
    fenceEndtime: fence ? fence.fenceEndtime : '',
    isFenceOpen: fence ? String(fence.isFenceOpen) : '',
    fenceRadius: fence ? fence.fenceRadius : 0,
    isHasFence: fence ? 1 : 0,
    fenceId: fence ? fence.id : 0,
  })
}

export const contactsAddress = (sensorId: number | string) => pageAddress('/pages/secure/contacts', { sensorId })
export const detailAddress = (sensorId: number | string) => pageAddress('/pages/secure/detail', { sensorId })

// ---- the older form ----

/** The fields of the older device form. */
export type OlderForm = SensorForm & {
  deptName: string
  xiaoqu: string
  xiaoqut: string
  louhao: string
  louhaot: string
  device_serial: string
}

export function emptyForm(user: { userId?: number | string; deptId?: number | string; dept?: { deptName?: string } | null } | null): OlderForm {
  return {
    sensorId: undefined,
    userId: user?.userId as number,
    deptId: user?.deptId as number,
    type: '',
    serial: '',
    contactName: '',
    lat: '' as unknown as number,
    lon: '' as unknown as number,
    province: '',
    city: '',
    district: '',
    residence: '',
    address: '',
    deptName: user?.dept?.deptName ?? '',
    xiaoqu: '',
    xiaoqut: '',
    louhao: '',
    louhaot: '',
    device_serial: '',
  }
}

/** A loaded device replaces the whole form; its code is the type followed by the serial. */
export function formOfDevice(device: Sensor & Partial<OlderForm>): OlderForm {
  return { deptName: '', xiaoqu: '', xiaoqut: '', louhao: '', louhaot: '', ...device, device_serial: `${device.type ?? ''}${device.serial ?? ''}` }
}

/** A scanned code: its first two characters are the type, the rest the serial. */
export function scannedCode(text: string): Pick<OlderForm, 'type' | 'serial' | 'device_serial'> {
  return { type: text.slice(0, 2), serial: text.slice(2), device_serial: text }
}

export type RuleField = 'type' | 'serial' | 'contactName' | 'residence' | 'address'

const RULES: ReadonlyArray<[RuleField, string]> = [
  ['type', '请正确输入设备串码'],
  ['serial', '请输入设备串码'],
  ['contactName', '请输入设备名称'],
  ['residence', '请选择常驻地址'],
  ['address', '请输入详细地址'],
]

/** The message of every required field left empty, by field. */
export function formErrors(form: Partial<Record<RuleField, unknown>>): Partial<Record<RuleField, string>> {
  const errors: Partial<Record<RuleField, string>> = {}
  for (const [field, text] of RULES) {
    const value = form[field]
    if (value === undefined || value === null || String(value).trim() === '') errors[field] = text
  }
  return errors
}

export const placeAddress = (form: Pick<OlderForm, 'residence' | 'lon' | 'lat' | 'province' | 'city' | 'district'>) =>
  pageAddress('/pages/map/index', { residence: form.residence, lon: form.lon, lat: form.lat, province: form.province, city: form.city, district: form.district, t1: 1, isWatch: 0 })
