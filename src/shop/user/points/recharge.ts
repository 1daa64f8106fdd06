import { formatCents } from '@/utils/shop/money'

export type PointsChoice = { ok: true; points: number } | { ok: false; msg: string }

export const RECHARGE_MESSAGES = {
  empty: '请输入提现积分',
  notWhole: '请输入整数积分',
  zero: '提现积分须大于0',
  tooMany: '积分不足',
} as const

/** The points typed into the withdrawal: a whole number from 1 up to the user's total. */
export function readPoints(input: string, total: number): PointsChoice {
  const text = input.trim()
  if (text === '') return { ok: false, msg: RECHARGE_MESSAGES.empty }
  if (!/^\d+$/.test(text)) return { ok: false, msg: RECHARGE_MESSAGES.notWhole }
  const points = Number(text)
  if (points < 1) return { ok: false, msg: RECHARGE_MESSAGES.zero }
  if (points > total) return { ok: false, msg: RECHARGE_MESSAGES.tooMany }
  return { ok: true, points }
}

/**
 * What the points are worth at the shop's ratio (yuan per point), in whole cents rounded down. The ratio's
 * decimals are read as an exact fraction, so 33 points at 0.03 are 99 cents, not 98.99999.
 */
export function amountCents(points: number, ratio: string): number {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(ratio.trim())
  if (!match || !Number.isSafeInteger(points) || points < 0) return 0
  const decimals = match[2] ?? ''
  const scale = 10n ** BigInt(decimals.length)
  const perPoint = BigInt(match[1]!) * scale + BigInt(decimals || '0')
  return Number((BigInt(points) * perPoint * 100n) / scale)
}

/** The amount the typed points would bring, as two-decimal yuan; "0.00" while the input is no valid choice. */
export function amountText(input: string, total: number, ratio: string): string {
  const choice = readPoints(input, total)
  return formatCents(choice.ok ? amountCents(choice.points, ratio) : 0)
}
