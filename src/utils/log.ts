/**
 * The one way the app writes to the console. Every line ends with " at " and
 * the source path and line of the call: the build rewrites `log.info(…)` into
 * `log.at("src/…:12").info(…)` (scripts/logLocation.ts). Values of secret
 * fields and query keys are masked on the way out.
 */

/** Names of fields and query keys whose values never reach the log. */
export const SECRET_KEY = /pass(word)?|pwd|token/i

const MASK = '***'
/** Nested records are masked this deep; deeper ones are shown as "[…]". */
const MAX_DEPTH = 4

export interface Logger {
  /** An ordinary line (console level "log"). */
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

type Level = 'log' | 'warn' | 'error'

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A text with the values of secret query keys ("?password=…&") masked. */
export function maskText(text: string): string {
  return text.replace(/([?&])([^=&?#\s]+)=([^&#\s]*)/g, (pair, sep: string, key: string) =>
    SECRET_KEY.test(safeDecode(key)) ? `${sep}${key}=${MASK}` : pair,
  )
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A value as the log may show it: secret fields of records (nested too) and secret query values masked. */
export function masked(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) return depth >= MAX_DEPTH ? '[…]' : value.map((item) => masked(item, depth + 1))
  // Errors, dates, DOM objects and class instances are shown as they are.
  if (!isPlainRecord(value)) return value
  if (depth >= MAX_DEPTH) return '[…]'
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? MASK : masked(item, depth + 1)]),
  )
}

function write(level: Level, location: string | undefined, args: unknown[]): void {
  const shown = args.map((arg) => masked(arg))
  // The console joins its arguments with a blank: "… at src/utils/x.ts:12".
  if (location) shown.push(`at ${location}`)
  console[level](...shown)
}

function logger(location?: string): Logger {
  return {
    info: (...args) => write('log', location, args),
    warn: (...args) => write('warn', location, args),
    error: (...args) => write('error', location, args),
  }
}

export const log: Logger & {
  /** The logger of one call site, "src/path/file.ts:line"; the build puts it in front of every call. */
  at(location: string): Logger
} = { ...logger(), at: logger }
