import type { GeoFenceLookup, GuardianLeaveQuery, Sensor, SensorServiceItem } from '@/api/sensorTypes'
import { pageAddress } from '@/utils/pageAddress'

/** The device's state as a row shows it: "报警" in red, "正常", or nothing for a value that is neither. */
export function statusOf(alarmStatus: unknown): { text: '' | '报警' | '正常'; alarm: boolean } {
  const value = alarmStatus === '' ? 0 : Number(alarmStatus)
  if (alarmStatus !== null && alarmStatus !== undefined && value === 1) return { text: '报警', alarm: true }
  if (alarmStatus !== null && alarmStatus !== undefined && value === 0) return { text: '正常', alarm: false }
  return { text: '', alarm: false }
}

export type RowAction = 'track' | 'contacts' | 'fence' | 'edit' | 'unbind' | 'renew'

/** The action icons of a row, in their order: a watch's own three, edit for its first guardian, unbind and renew on all. */
export function rowActions(item: Pick<SensorServiceItem, 'isManager'> & { sysSensor: Pick<Sensor, 'type'> }): RowAction[] {
  const actions: RowAction[] = []
  if (item.sysSensor.type === 'WZ') actions.push('track', 'contacts', 'fence')
  if (item.isManager) actions.push('edit')
  actions.push('unbind', 'renew')
  return actions
}

/** A page of rows as they arrive, each picture joined to the image server once. */
export function withPictures(rows: readonly SensorServiceItem[], storedPicture: (path: string) => string, defaultPicture: string): SensorServiceItem[] {
  return rows.map((row) => {
    const sensor = row.sysSensor ?? ({} as Sensor)
    return { ...row, sysSensor: { ...sensor, typeimg: sensor.typeimg ? storedPicture(sensor.typeimg) : defaultPicture } }
  })
}

export const DAY_CHOICES = [
  { value: 1, text: '今天' },
  { value: 2, text: '昨天' },
  { value: 3, text: '前天' },
] as const

export type DayChoice = 0 | 1 | 2 | 3

export const trackAddress = (serial: string, chooseDay: DayChoice): string => pageAddress('/pages/map/index', { serial, chooseDay, t1: 7 })

/** The map page on a watch's fence; a device without one opens it empty, with radius 0 and fence id 0. */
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

export const contactsAddress = (sensor: Pick<Sensor, 'sensorId'>): string => pageAddress('/pagesD/device/contacts', { sensorId: sensor.sensorId })

export const editAddress = (sensor: Pick<Sensor, 'type' | 'typestr' | 'sensorId'>): string =>
  pageAddress('/pagesD/device/addsxt', { type: sensor.type, name: sensor.typestr, sensorId: sensor.sensorId })

export const renewAddress = (sensor: Pick<Sensor, 'serial' | 'serviceStart' | 'serviceEnd' | 'type'>): string =>
  pageAddress('/pagesD/device/servicepay', { serial: sensor.serial, startdate: sensor.serviceStart, enddate: sensor.serviceEnd, type: sensor.type })

/** Ends the signed-in user's binding; `userId` is the device's owner. */
export const leaveQuery = (sensor: Pick<Sensor, 'userId' | 'sensorId' | 'serial'>, currentUserId: number | string): GuardianLeaveQuery => ({
  userId: sensor.userId,
  otheruserId: currentUserId,
  sensorId: sensor.sensorId,
  serial: sensor.serial,
})

export const NOT_FIRST_GUARDIAN = '您不是第一监护人，无法修改设备信息'
export const NO_DAY_CHOSEN = '请先选择时间范围'
