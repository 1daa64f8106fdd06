import type { SensorForm } from '@/api/sensorTypes'
import { getPhone } from '@/utils/common'

export const CONTACT_FIELDS = [
  { name: 'telNumtitle21', text: '第一紧急联系人姓名' },
  { name: 'telNum21', text: '第一紧急联系人手机号' },
  { name: 'telNumtitle22', text: '第二紧急联系人姓名' },
  { name: 'telNum22', text: '第二紧急联系人手机号' },
  { name: 'telNumtitle23', text: '第三紧急联系人姓名' },
  { name: 'telNum23', text: '第三紧急联系人手机号' },
] as const satisfies readonly { name: keyof SensorForm; text: string }[]

export type ContactField = (typeof CONTACT_FIELDS)[number]['name']

/** The form before the record has loaded: the id, a watch, six empty contact fields. */
export const emptyContacts = (sensorId: string): SensorForm => ({
  sensorId: sensorId as unknown as number,
  type: 'WZ',
  ...Object.fromEntries(CONTACT_FIELDS.map((field) => [field.name, ''])),
})

const NUMBERS: [ContactField, string][] = [
  ['telNum21', '请输入正确的11位第一紧急联系人手机号'],
  ['telNum22', '请输入正确的11位第二紧急联系人手机号'],
  ['telNum23', '请输入正确的11位第三紧急联系人手机号'],
]

/** The alert of the first number, first to third, that is given and no mobile number; null when all pass. Names are not tested. */
export function numberAlert(form: SensorForm): string | null {
  for (const [field, alert] of NUMBERS) {
    const number = form[field]
    if (number !== undefined && number !== null && number !== '' && !getPhone(String(number))) return alert
  }
  return null
}
