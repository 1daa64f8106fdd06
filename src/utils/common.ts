import { now as clockNow } from '@/kit/clock'
import { log } from './log'
import { ask, message } from './modal'

/** A flat query value; `null` and `undefined` leave the pair out. */
export type QueryValue = string | number | boolean | null | undefined
export type QueryValues = Record<string, QueryValue>

export interface ConfirmResult {
  confirm: boolean
}

/** A short message that goes away by itself. */
export function toast(content: string): void {
  message(content)
}

/** Asks a question with a confirm and a cancel button. */
export async function showConfirm(content: string): Promise<ConfirmResult> {
  return { confirm: await ask({ title: '提示', content, confirmText: '确定', cancelText: '取消' }) }
}

/**
 * The query text of `params`: every pair as "key=value&", key and value
 * URI-encoded, so the text ends with "&" ("" when no pair is written).
 */
export function tansParams(params: QueryValues): string {
  let result = ''
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    result += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`
  }
  return result
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Today's local date, "YYYY-MM-DD". */
export function getCurrentDate(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** Today's date in UTC, "YYYY-MM-DD". */
export function getCurrentDateTwo(): string {
  const today = new Date(clockNow()).toISOString().slice(0, 10)
  log.info('getCurrentDateTwo', today)
  return today
}

/**
 * `date` plus `years` whole years (added in local time), as the UTC date
 * "YYYY-MM-DD"; 29 February plus one year is 1 March. "" for a text that is
 * no date.
 */
export function addYearForDate(date: string, years: number): string {
  const d = new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  d.setFullYear(d.getFullYear() + years)
  return d.toISOString().slice(0, 10)
}

/**
 * -1 when `date` lies before now, 1 when after, 0 at this very moment or for
 * a text that is no date. An ISO date alone is midnight UTC of that day.
 */
export function comparedate(date: string): -1 | 0 | 1 {
  const time = new Date(date).getTime()
  if (Number.isNaN(time)) return 0
  const now = clockNow()
  return time < now ? -1 : time > now ? 1 : 0
}

/** A mobile number: "1", one of 3 4 5 7 8 9, then nine digits. */
export function getPhone(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/**
 * A mobile number ("1" and ten digits, "86" before it allowed) or a
 * fixed-line number ("0" and 10 to 13 digits or dashes), once everything but
 * digits, "-" and "|" is removed.
 */
export function isTelephone(text: string): boolean {
  const cleaned = text.replace(/[^\d\-|]/g, '')
  return /^(86)?1\d{10}$/.test(cleaned) || /^0[\d-]{10,13}$/.test(cleaned)
}

/** Digits, optionally followed by a point and further digits. */
export function isNumber(text: string): boolean {
  return /^\d+(\.\d*)?$/.test(text)
}
