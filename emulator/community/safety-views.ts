import type { EmulatorUser } from '../seed'
import type { AlarmRecord, GeoFenceRecord, NotificationRecord, SensorRecord, SensorTypeRecord } from './safety-records'
import type { SafetyStore } from './safety-store'

/** A text field of a request ("" for anything that is no text or number). */
export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A number field of a request; null when it is missing, empty or not a number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

/** Whether a request names a user other than the signed-in one (a missing id names nobody). */
export function claimsOtherUser(user: EmulatorUser, claimed: unknown): boolean {
  const id = numberOf(claimed)
  return textOf(claimed) !== '' && id !== user.userId
}

/** One page of a list, asked with `pageNum` (from 1) and `pageSize` (10 when not given). */
export function pageOf<T>(rows: readonly T[], query: Record<string, string>): { rows: T[]; total: number } {
  const pageNum = Math.max(1, Math.floor(numberOf(query.pageNum) ?? 1))
  const pageSize = Math.max(1, Math.floor(numberOf(query.pageSize) ?? 10))
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** "yyyy-MM-dd HH:mm:ss" (local time) as milliseconds. */
export const timeOf = (text: string): number => new Date(text.replace(' ', 'T')).getTime()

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
