import type { SensorType } from '@/api/sensorTypes'
import { isNumber } from '@/utils/common'
import { pageAddress } from '@/utils/pageAddress'

/** A device code as printed on the device: the two-letter type code, then the serial. */
export interface ScannedCode {
  type: string
  /** null when the first two characters are a number: the code then names no serial. */
  serial: string | null
}

export function splitScannedCode(text: string): ScannedCode {
  const type = text.slice(0, 2)
  return { type, serial: isNumber(type) ? null : text.slice(2) }
}

/** The catalogue entry of a type: the wearables first, then the home devices. */
export function findCatalogueEntry(type: string, wearables: readonly SensorType[], home: readonly SensorType[]): SensorType | undefined {
  return wearables.find((entry) => entry.type === type) ?? home.find((entry) => entry.type === type)
}

export interface BindingFormQuery {
  type: string
  name: string
  serial: string
  ischuandai: string
}

/** The binding form for a type and a serial, every value encoded. */
export const bindingFormAddress = (query: BindingFormQuery): string =>
  pageAddress('/pagesD/device/addsxt', { type: query.type, name: query.name, serial: query.serial, ischuandai: query.ischuandai })

/** The form a scanned code opens, from the catalogue lists of the last show. */
export function scannedFormQuery(text: string, wearables: readonly SensorType[], home: readonly SensorType[]): BindingFormQuery {
  const { type, serial } = splitScannedCode(text)
  const entry = findCatalogueEntry(type, wearables, home)
  return { type, name: entry?.name ?? '', serial: serial ?? '', ischuandai: entry?.ischuandai ?? '' }
}
