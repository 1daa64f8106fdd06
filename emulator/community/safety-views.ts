import type { AlarmRecord, GeoFenceRecord, NotificationRecord, SensorRecord, SensorTypeRecord } from './safety-records'
import type { SafetyStore } from './safety-store'

export type SensorView = SensorRecord & { alarmStatusstr: string }

export function sensorView(device: SensorRecord): SensorView {
  return { ...device, alarmStatusstr: device.alarmStatus === 1 ? '报警' : '正常' }
}

export type SensorTypeView = Pick<SensorTypeRecord, 'sensorTypeId' | 'type' | 'name' | 'ischuandai' | 'picture'>

export function sensorTypeView(entry: SensorTypeRecord): SensorTypeView {
  return { sensorTypeId: entry.sensorTypeId, type: entry.type, name: entry.name, ischuandai: entry.ischuandai, picture: entry.picture }
}

export type AlarmView = Omit<AlarmRecord, 'handleUserId' | 'handleTime' | 'lon' | 'lat'> & { lon?: number; lat?: number }

/** An alarm as the app reads it; a position the device never reported is left out. */
export function alarmView(alarm: AlarmRecord): AlarmView {
  const { handleUserId: _by, handleTime: _at, lon, lat, ...rest } = alarm
  return { ...rest, ...(lon !== null ? { lon } : {}), ...(lat !== null ? { lat } : {}) }
}

export type FenceView = Omit<GeoFenceRecord, 'createTime'>

export function fenceView(fence: GeoFenceRecord): FenceView {
  const { createTime: _createTime, ...view } = fence
  return view
}

export type NotificationView = NotificationRecord & { isalarmstatus: number }

/** A list row; alarm rows say whether their alarm is still open. */
export function notificationView(row: NotificationRecord, store: SafetyStore): NotificationView {
  const alarm = row.alarmId > 0 ? store.findAlarm(row.alarmId) : undefined
  return { ...row, isalarmstatus: alarm?.status ?? 0 }
}
