import type { CaptchaReply } from '@/api/types'

/** What the registration form holds as typed. */
export interface RegisterFields {
  mobile: string
  password: string
  repassword: string
  code: string
  /** the id of the captcha shown; "" while captchas are off */
  uuid: string
}

/** The body of "/app/register": the three secret fields encrypted, the rest as typed. */
export interface ShopRegisterForm {
  mobile: string
  username: string
  password: string
  repassword: string
  code: string
  uuid?: string
  invitationId: string | number
  refereeId: string
  regSource: string
  appId: string
}

/** Eleven digits, the first 1 and the second from 3 to 9. */
export const isValidMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** The first check that fails, as its message; null when the form may be sent. */
export function registerCheck(form: RegisterFields, isRead: boolean): string | null {
  if (!isValidMobile(form.mobile)) return '手机有误,请重填！'
  if (form.code === '') return '验证码不能为空！'
  if (form.password.length < 6) return '密码至少6位数！'
  if (form.repassword !== form.password) return '两次密码输入不一致！'
  if (!isRead) return '请同意并勾选协议内容'
  return null
}

export interface RegisterContext {
  /** the stored inviter and referrer ids, "" when none is stored */
  invitationId: string
  refereeId: string
  /** the phone's system name, "" in a browser */
  romName: string
  appId: string
  encrypt(text: string): string
}

/**
 * The registration body. The form itself is never changed: the encrypted
 * values go into the body only, so the fields keep what the user typed.
 */
export function registrationBody(form: RegisterFields, context: RegisterContext): ShopRegisterForm {
  return {
    mobile: form.mobile,
    username: context.encrypt(form.mobile),
    password: context.encrypt(form.password),
    repassword: context.encrypt(form.repassword),
    code: form.code,
    ...(form.uuid ? { uuid: form.uuid } : {}),
    invitationId: context.invitationId || 0,
    refereeId: context.refereeId,
    regSource: `${context.romName} APP`,
    appId: context.appId,
  }
}

/** What a captcha reply changes: whether captchas are on and, when they are, the picture and its id. */
export function captchaShown(reply: Pick<CaptchaReply, 'captchaEnabled' | 'img' | 'uuid'>): { captchaEnabled: boolean; codeUrl?: string; uuid?: string } {
  const captchaEnabled = reply.captchaEnabled ?? true
  if (!captchaEnabled) return { captchaEnabled }
  return { captchaEnabled, codeUrl: `data:image/gif;base64,${reply.img}`, uuid: reply.uuid }
}
