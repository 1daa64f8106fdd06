/** What the community clients show for a failing reply code. */
export const replyCodes = {
  401: '认证失败，无法访问系统资源',
  403: '当前操作没有权限',
  404: '访问资源不存在',
  default: '系统未知错误，请反馈给管理员',
} as const

/**
 * The text shown for a failing code: the table's entry, else the backend's
 * own message, else the default text.
 */
export function failureText(code: number | string, msg?: unknown): string {
  const entry = (replyCodes as Record<string, string>)[String(code)]
  if (entry !== undefined && String(code) !== 'default') return entry
  if (typeof msg === 'string' && msg !== '') return msg
  return replyCodes.default
}
