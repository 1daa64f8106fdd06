/**
 * Money as whole cents. Amounts arrive as texts ("12.50") or numbers; they are read from their decimal digits,
 * never multiplied as floats, so 0.1 + 0.2 is 30 cents and 1.005 is one yuan and half a cent cut away.
 */

interface DecimalParts {
  negative: boolean
  /** the digits before the point, without leading zeros ("" for none) */
  whole: string
  /** the digits after the point */
  fraction: string
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** The decimal digits of a value, or null when it does not read as a finite number. */
function decimalParts(value: unknown): DecimalParts | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  const match = PLAIN.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  let whole = match[2]
  let fraction = match[3] ?? ''
  const exponent = Number(match[4] ?? 0)
  if (exponent > 0) {
    const moved = fraction.padEnd(exponent, '0')
    whole += moved.slice(0, exponent)
    fraction = moved.slice(exponent)
  } else if (exponent < 0) {
    const padded = whole.padStart(-exponent, '0')
    fraction = padded.slice(padded.length + exponent) + fraction
    whole = padded.slice(0, padded.length + exponent)
  }
  return { negative: match[1] === '-', whole: whole.replace(/^0+/, ''), fraction }
}

/** Whole cents of a value, cut toward zero past the second decimal; null when it is not a number. */
export function toCents(value: unknown): number | null {
  const parts = decimalParts(value)
  if (!parts) return null
  const cents = Number(parts.whole || '0') * 100 + Number(parts.fraction.padEnd(2, '0').slice(0, 2))
  return cents === 0 ? 0 : parts.negative ? -cents : cents
}

/** Cents as a text with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const whole = Math.trunc(Math.abs(cents))
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
  return cents < 0 && whole !== 0 ? `-${text}` : text
}

/** Two-decimal money text of a value cut toward zero to whole cents; "0.00" for what is not a number. */
export function toDecimal2(value: unknown): string {
  return formatCents(toCents(value) ?? 0)
}

/** Cents of `count` units at a price text; a price that is not a number counts as 0. */
export function lineCents(price: unknown, count: unknown): number {
  const units = Number(count)
  return (toCents(price) ?? 0) * (Number.isFinite(units) ? units : 0)
}
