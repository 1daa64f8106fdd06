import type { SensorForm, SensorSerialInfo } from '@/api/sensorTypes'
import type { PickedPlace } from '@/pages/map/mapData'
import { pageAddress } from '@/utils/pageAddress'

export const WEARABLE_LABELS = ['卧室', '客厅', '其它'] as const
export const HOME_LABELS = ['厨房', '卧室', '客厅', '其它'] as const
export const OWNERSHIPS = ['自己家', '子女家', '父母家', '岳父母', '其它'] as const

/** Where a device stands: a wearable's list when the address says "Y", the home list otherwise (no flag included). */
export const labelList = (ischuandai: string): readonly string[] => (ischuandai === 'Y' ? WEARABLE_LABELS : HOME_LABELS)

/**
 * Whether the form shows the label and ownership pickers: for home devices,
 * and, when the address names no kind (editing from the device list), for
 * every type but "WZ", so that the save never asks for a choice the user
 * cannot see.
 */
export function pickersShown(ischuandai: string, type: string | undefined): boolean {
  if (ischuandai === 'N') return true
  if (ischuandai === 'Y') return false
  return type !== 'WZ'
}

/** A picker's position of a stored value; -1 (nothing selected) for a value that is not in the list. */
export const pickerIndex = (list: readonly string[], value: unknown): number => (typeof value === 'string' ? list.indexOf(value) : -1)

/** What a serial's lookup means for the signed-in user. */
export type LookupOutcome =
  | { kind: 'join'; info: SensorSerialInfo }
  | { kind: 'own'; info: SensorSerialInfo }
  | { kind: 'unbound'; info: SensorSerialInfo }
  | { kind: 'none' }

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** User ids compare by value, numbers and texts alike; 0 is a device nobody has bound. */
export function lookupOutcome(info: SensorSerialInfo | null | undefined, currentUserId: unknown): LookupOutcome {
  if (!info || typeof info !== 'object') return { kind: 'none' }
  if (sameId(info.userId, 0)) return { kind: 'unbound', info }
  if (sameId(info.userId, currentUserId)) return { kind: 'own', info }
  return { kind: 'join', info }
}

/** The form's values the save checks. */
export type SaveFields = Pick<SensorForm, 'serial' | 'contactName' | 'useName' | 'contactPhone' | 'type' | 'residence' | 'address'>

/** The label and ownership at the pickers' positions; undefined where nothing is selected. */
export interface PickerChoice {
  label: string | undefined
  labelRelative: string | undefined
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The first save check that fails, as its alert; null when all pass. Texts are not trimmed. */
export function saveCheck(form: SaveFields, choice: PickerChoice): string | null {
  const checks: [boolean, string][] = [
    [isEmpty(form.serial), '请输入设备串码'],
    [isEmpty(form.contactName), '请输入设备名称'],
    [isEmpty(form.useName), '请输入姓名'],
    [isEmpty(form.contactPhone), '请输入电话'],
    [form.type !== 'WZ' && isEmpty(choice.label), '请选择位置标签'],
    [form.type !== 'WZ' && isEmpty(choice.labelRelative), '请选择设备归属'],
    [isEmpty(form.residence), '请选择常驻地址'],
    [isEmpty(form.address), '请输入详细地址'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The request of a save: the form with the pickers' choice; a picker with nothing selected sends no field. */
export function saveRequest(form: SensorForm, choice: PickerChoice): SensorForm {
  const request: SensorForm = { ...form }
  delete request.label
  delete request.labelRelative
  if (choice.label !== undefined) request.label = choice.label
  if (choice.labelRelative !== undefined) request.labelRelative = choice.labelRelative
  return request
}

/** The map page in pick mode with the place chosen so far, empty values included, each encoded. */
export const usualAddressMap = (form: SensorForm): string =>
  pageAddress('/pages/map/index', {
    residence: form.residence,
    lon: form.lon,
    lat: form.lat,
    province: form.province,
    city: form.city,
    district: form.district,
    t1: 1,
  })

/** The form with the six fields of a picked place; the others stay. */
export function withPlace(form: SensorForm, place: Partial<PickedPlace>): SensorForm {
  const { city, district, lat, lon, province, residence } = place
  return { ...form, city, district, lat, lon, province, residence } as SensorForm
}

export const servicePeriodMessage = (period: { serviceStart?: string; serviceEnd?: string } | null | undefined): string =>
  `绑定成功! 服务期限:${period?.serviceStart ?? ''}至${period?.serviceEnd ?? ''}`

export const MISMATCH_ALERT = '扫描设备二维码不匹配，请扫描匹配设备二维码'
