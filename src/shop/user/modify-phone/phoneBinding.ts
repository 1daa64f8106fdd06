import { isPoneAvailable } from '@/utils/shop/validators'

export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
export const BAD_MOBILE = '手机有误,请重填！'
export const EMPTY_CODE = '验证码不能为空！'
/** How long a check's message stays, and how long "绑定成功" stays before the page goes back. */
export const NOTE_MS = 2000

/** What the code button asks first: a number it may text to. */
export const codeCheck = (mobile: string): string | null => (isPoneAvailable(mobile) ? null : BAD_MOBILE)

/** What "提交" asks first, in order; null when the form may go. */
export function submitCheck(mobile: string, code: string): string | null {
  if (!isPoneAvailable(mobile)) return BAD_MOBILE
  if (code === '') return EMPTY_CODE
  return null
}

/** The code button's text: the seconds left while the countdown runs. */
export const codeButtonText = (running: boolean, seconds: number): string => (running ? `${seconds}秒` : CODE_BUTTON_TEXT)
