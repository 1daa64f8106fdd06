/*
 * Takes enterprise applications with a licence picture and keeps them in memory as pending. The
 * route runs its checks from cheap to lasting: form and file, field rules, captcha, phone, then
 * storing the picture, and only after that does it add the record to the store. The dictionaries
 * supply the coded values the form sends, such as industry "3" or scale "X". Most refusals go out
 * as code 200 with `data.error`, so a caller has to look into `data` and not only at the code.
 */
import { randomToken } from '../keys'
import { dateFolder, formatDateTime } from '../dates'
import { PICTURES } from '../file-kinds'
import { isMultipartForm } from '../multipart'
import type { DictRow } from './safety-records'
import { communityRoute, fail, ok, type CommunityRouteDef } from './route'

/** The fields of an enterprise application, as the registration page sends them (all texts). */
export const APPLICATION_FIELDS = [
  'qyName', 'qyFfiliation', 'qyScales', 'qyIndustry', 'qyScale', 'qyRegnum', 'qyPeronName', 'username', 'password', 'confirmPassword',
  'code', 'uuid', 'imagePath', 'qyTelNum', 'deptId', 'isUseGas', 'businessArea', 'monitorLevel',
] as const

export type ApplicationField = (typeof APPLICATION_FIELDS)[number]

/** An application waiting for review; its account is named after the contact phone. */
export interface Application {
  id: number
  /** the fields as sent, the password left out */
  fields: Record<Exclude<ApplicationField, 'password' | 'confirmPassword'>, string>
  /**
   * Equals the contact phone; the `username` field of the form is kept among the fields but not
   * used for it.
   */
  accountName: string
  licencePath: string
  status: 'pending'
  createTime: string
}

export const PHONE_APPLIED = '该联系电话已提交过企业注册申请，请等待审核'

export class RegistrationStore {
  readonly applications: Application[] = []
  /**
   * Counts up and is never derived from the list, so the first application gets 1.
   */
  private nextId = 1

  appliedWith(phone: string): boolean {
    return this.applications.some((application) => application.fields.qyTelNum === phone)
  }

  /**
   * Checks nothing itself: the route must have called `appliedWith` and stored the picture before.
   * `now` can be passed to fix the creation time.
   */
  add(fields: Application['fields'], licencePath: string, now = new Date()): Application {
    const application: Application = { id: this.nextId++, fields, accountName: fields.qyTelNum, licencePath, status: 'pending', createTime: formatDateTime(now) }
    this.applications.push(application)
    return application
  }
}

/**
 * Code, sort and value are the label's position counted from 1, so in the industries "住宿" gets the
 * value "3". Reordering labels changes what stored values mean.
 */
const dict = (type: string, labels: string[]): DictRow[] =>
  labels.map((label, i) => ({ dictCode: i + 1, dictSort: i + 1, dictLabel: label, dictValue: String(i + 1), dictType: type }))

/** The five dictionaries of the registration page. */
export function registrationDicts(): Record<string, DictRow[]> {
  // Two dictionaries replace the numeric values by letters taken at the same index, so the letter
  // list must stay as long as its labels: "小型" is second and gets "X".
  return {
    sys_industry: dict('sys_industry', ['餐饮', '零售', '住宿', '教育培训', '医疗卫生', '其他']),
    sys_qy_scale: dict('sys_qy_scale', ['10人以下', '10-50人', '50-200人', '200人以上']),
    sys_ffiliation: dict('sys_ffiliation', ['第一产业', '第二产业', '第三产业']).map((row, i) => ({ ...row, dictValue: ['A', 'B', 'C'][i]! })),
    sys_scales: dict('sys_scales', ['微型', '小型', '中型', '大型']).map((row, i) => ({ ...row, dictValue: ['XW', 'X', 'Z', 'D'][i]! })),
    sys_yes_no: [
      { dictCode: 1, dictSort: 1, dictLabel: '是', dictValue: 'Y', dictType: 'sys_yes_no' },
      { dictCode: 2, dictSort: 2, dictLabel: '否', dictValue: 'N', dictType: 'sys_yes_no' },
    ],
  }
}

/**
 * Drops spaces and other signs before matching, so "+86 138 1234 5678" passes as a mobile number.
 * A landline starts with 0 and has 10 to 13 more digits or hyphens: "021-12345678" has 11 and
 * passes, while "12345" matches neither form.
 */
const TELEPHONE = (text: string) => {
  const cleaned = text.replace(/[^\d\-|]/g, '')
  return /^(86)?1\d{10}$/.test(cleaned) || /^0[\d-]{10,13}$/.test(cleaned)
}

/** The page's own checks, in its order; the first that fails is the refusal. */
function applicationError(fields: Record<ApplicationField, string>): string | null {
  // Every condition is worked out before the first failed one is picked, so none may throw. An
  // empty form is therefore refused for its industry, the first entry.
  const checks: Array<[boolean, string]> = [
    [fields.qyIndustry === '', '请选择企业所属行业'],
    [fields.qyScale === '', '请选择人员规模'],
    [fields.qyFfiliation === '', '请选择隶属产业'],
    [fields.qyScales === '', '请选择企业规模'],
    [fields.qyPeronName.trim() === '', '请输入联系人'],
    [!TELEPHONE(fields.qyTelNum), '请正确填写联系电话，否则无法通过审核'],
    [fields.password.length < 6 || fields.password.length > 20, '密码需6-20位'],
    [fields.password !== fields.confirmPassword, '两次输入的密码不一致'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export const registrationRoutes: readonly CommunityRouteDef[] = [
  // the enterprise application with its licence picture under "filePath"; open to all, a sent token is still checked
  communityRoute('POST', '/app/qyregister', { auth: 'optional' }, ({ state, rawBody }) => {
    // A body that is no form gets code 500, unlike the refusals below, which answer 200 with
    // `data.error`.
    if (!isMultipartForm(rawBody)) return fail('请上传营业执照')
    // A missing field becomes an empty text, so the checks can trim and measure it; names outside
    // the list are dropped.
    const fields = Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, rawBody.fields[name] ?? ''])) as Record<ApplicationField, string>
    const refused = (error: string) => ok({ data: { error } })
    // An empty file counts as no file.
    const file = rawBody.files.find((entry) => entry.field === 'filePath' && entry.data.length > 0)
    if (!file) return refused('请上传营业执照')
    const error = applicationError(fields)
    if (error) return refused(error)
    // Comes after the field rules, so a form refused for a field never reaches `useCaptcha`.
    if (state.accounts.captchaEnabled) {
      const captcha = state.accounts.useCaptcha(fields.uuid, fields.code)
      if (captcha === 'expired') return refused('验证码已失效')
      if (captcha === 'wrong') return refused('验证码错误')
    }
    // An account already named after the phone blocks the application too, since the application's
    // own account would take that name.
    if (state.registrations.appliedWith(fields.qyTelNum) || state.accounts.findUserByName(fields.qyTelNum)) return refused(PHONE_APPLIED)
    // Stored last, so an application refused earlier leaves no file behind. The path is built from
    // the extension the store hands over.
    const stored = state.files.store(file.data, PICTURES, (extension) => `/profile/licence/${dateFolder(new Date())}/${randomToken(12)}.${extension}`)
    if (!stored) return refused('营业执照须为jpg、png、gif、webp格式的图片')
    // Takes both passwords out, so the kept record never holds them.
    const { password: _password, confirmPassword: _confirm, ...kept } = fields
    state.registrations.add(kept, stored.path)
    return ok({ data: { success: '' } })
  }),

]
