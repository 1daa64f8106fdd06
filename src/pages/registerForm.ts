import type { DictRow } from '@/api/sensorTypes'
import type { Dept } from '@/api/types'
import { isTelephone } from '@/utils/common'

export interface RegisterForm {
  qyName: string
  qyFfiliation: string
  qyScales: string
  qyIndustry: string
  qyScale: string
  qyRegnum: string
  qyPeronName: string
  username: string
  password: string
  confirmPassword: string
  code: string
  uuid: string
  imagePath: string
  qyTelNum: string
  deptId: string | number
  isUseGas: string
  businessArea: string
  monitorLevel: string
}

export const emptyRegisterForm = (): RegisterForm => ({
  qyName: '', qyFfiliation: '', qyScales: '', qyIndustry: '', qyScale: '', qyRegnum: '', qyPeronName: '', username: '', password: '', confirmPassword: '',
  code: '', uuid: '', imagePath: '', qyTelNum: '', deptId: 0, isUseGas: '', businessArea: '', monitorLevel: '',
})

export type PickerName = 'industry' | 'staffScale' | 'community' | 'affiliation' | 'scale' | 'gas'

/**
 * The pickers: where their entries come from, their placeholder, and the
 * form field each sets (by position for industry and staff scale, by value
 * for the others).
 */
export const PICKERS: Record<PickerName, { dict?: string; placeholder: string; field: keyof RegisterForm; by: 'position' | 'value' }> = {
  industry: { dict: 'sys_industry', placeholder: '请选择行业--', field: 'qyIndustry', by: 'position' },
  staffScale: { dict: 'sys_qy_scale', placeholder: '请选择人员规模--', field: 'qyScale', by: 'position' },
  community: { placeholder: '请选择所属社区--', field: 'deptId', by: 'value' },
  affiliation: { dict: 'sys_ffiliation', placeholder: '请选择隶属产业--', field: 'qyFfiliation', by: 'value' },
  scale: { dict: 'sys_scales', placeholder: '请选择企业规模--', field: 'qyScales', by: 'value' },
  gas: { dict: 'sys_yes_no', placeholder: '请选择是否使用燃气--', field: 'isUseGas', by: 'value' },
}

/** A picker's choices: the placeholder first, then each label with the value it stands for. */
export interface Choices {
  labels: string[]
  values: string[]
}

export const NO_CHOICES: Choices = { labels: [], values: [] }

/** A dictionary's entries behind the placeholder; an empty answer leaves the picker empty. */
export function dictChoices(rows: readonly DictRow[] | null | undefined, placeholder: string): Choices {
  if (!Array.isArray(rows) || rows.length === 0) return NO_CHOICES
  return { labels: [placeholder, ...rows.map((row) => String(row.dictLabel))], values: rows.map((row) => String(row.dictValue)) }
}

/** The communities among the departments, in reply order. */
export function communityChoices(depts: readonly Dept[] | null | undefined, placeholder: string): Choices {
  if (!Array.isArray(depts) || depts.length === 0) return NO_CHOICES
  const communities = depts.filter((dept) => dept.isshequ === 'Y')
  return { labels: [placeholder, ...communities.map((dept) => dept.deptName)], values: communities.map((dept) => String(dept.deptId)) }
}

/** The form field a picker sets at `index`; the placeholder (0) leaves it as it was. */
export function pickedValue(picker: PickerName, index: number, choices: Choices): string | null {
  if (index <= 0) return null
  return PICKERS[picker].by === 'position' ? String(index) : (choices.values[index - 1] ?? null)
}

export type Indexes = Record<PickerName, number>

export type Refusal = { kind: 'alert' | 'error'; text: string }

/** The checks of "注册" in their order; the first that fails. */
export function registerRefusal(form: RegisterForm, indexes: Indexes, captchaEnabled: boolean): Refusal | null {
  const alert = (text: string): Refusal => ({ kind: 'alert', text })
  const error = (text: string): Refusal => ({ kind: 'error', text })
  if (indexes.industry === 0) return alert('请选择企业所属行业')
  if (indexes.staffScale === 0) return alert('请选择人员规模')
  if (indexes.affiliation === 0) return alert('请选择隶属产业')
  if (indexes.scale === 0) return alert('请选择企业规模')
  if (form.qyPeronName === '') return alert('请输入联系人')
  if (form.qyTelNum === '' || !isTelephone(form.qyTelNum)) return alert('请正确填写联系电话，否则无法通过审核')
  if (form.imagePath === '') return alert('请上传营业执照')
  if (form.password === '') return error('请输入密码')
  if (form.password.length < 6 || form.password.length > 20) return error('密码需6-20位')
  if (form.confirmPassword === '') return error('请再次输入密码')
  if (form.password !== form.confirmPassword) return error('两次输入的密码不一致')
  if (captchaEnabled && form.code === '') return error('请输入验证码')
  return null
}

/** Every field of the form as a text form field. */
export const formFields = (form: RegisterForm): Record<string, string> =>
  Object.fromEntries(Object.entries(form).map(([key, value]) => [key, String(value)]))

export const acceptedText = (username: string): string => `您的企业账号 ${username}提交审核成功,进入待审核状态。`
