/** One rule of a form field: the test its value must pass, and the message shown when it fails. */
export interface FieldRule<F> {
  test(value: string, form: F): boolean
  message: string
}

export type FormRules<F> = { [K in keyof F]?: FieldRule<F>[] }

const required = <F>(message: string): FieldRule<F> => ({ test: (value) => value.length > 0, message })
const length = <F>(min: number, max: number, message: string): FieldRule<F> => ({
  test: (value) => value.length >= min && value.length <= max,
  message: message.replace('{minLength}', String(min)).replace('{maxLength}', String(max)),
})

export interface ProfileFields {
  nickName: string
  phonenumber: string
}

export const PROFILE_RULES: FormRules<ProfileFields> = {
  nickName: [
    required('用户姓名不能为空'),
    length(2, 4, '姓名长度在 {minLength} 到 {maxLength} 个字符'),
    { test: (value) => !value.includes('微信用户'), message: '请正确填写姓名' },
  ],
  phonenumber: [required('手机号码不能为空'), { test: (value) => /^1[3-9]\d{9}$/.test(value), message: '请输入正确的手机号码' }],
}

export interface PasswordFields {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const PASSWORD_RULES: FormRules<PasswordFields> = {
  oldPassword: [required('旧密码不能为空')],
  newPassword: [required('新密码不能为空'), length(6, 20, '长度在 6 到 20 个字符')],
  confirmPassword: [required('确认密码不能为空'), { test: (value, form) => value === form.newPassword, message: '两次输入的密码不一致' }],
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The message of the first rule the field fails, or null. */
export function firstFailure<F>(rules: FormRules<F>, field: keyof F, form: F): string | null {
  for (const rule of rules[field] ?? []) if (!rule.test(textOf(form[field]), form)) return rule.message
  return null
}

/** The field's rules as the form widget takes them, read against the form as it is when checked. */
export function widgetRules<F>(rules: FormRules<F>, field: keyof F, form: () => F): { validator: (value: unknown) => boolean; message: string }[] {
  return (rules[field] ?? []).map((rule) => ({ validator: (value: unknown) => rule.test(textOf(value), form()), message: rule.message }))
}
