import type { Alarm } from '@/api/sensorTypes'
import { pageAddress } from '@/utils/pageAddress'

/**
 * Where the older alarm entry sends the user: the map page on the device's
 * latest open alarm when one was found, else the map page with the serial
 * alone, which says the alarm cannot be shown.
 */
export function alarmMapAddress(serial: string, found: Pick<Alarm, 'alarmId'> | null | undefined): string {
  const alarmId = found && typeof found === 'object' ? found.alarmId : undefined
  if (alarmId !== undefined && alarmId !== null && String(alarmId) !== '') return pageAddress('/pages/map/index', { alarmId, t1: 2, isWatch: 0 })
  return pageAddress('/pages/map/index', { serial, t1: 2, isWatch: 0 })
}
