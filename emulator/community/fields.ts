import type { EmulatorUser } from './account-store'

// How the community backend reads the fields of a request: one text reader, one number
// parser and one page of a list, for every route of the frame.

/** A text field of a request ("" for anything that is no text or number). */
export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A number field of a request; null when it is missing, empty or not a number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

/** Whether a request names a user other than the signed-in one (a missing id names nobody). */
export function claimsOtherUser(user: EmulatorUser, claimed: unknown): boolean {
  if (claimed === undefined || claimed === null || claimed === '') return false
  return numberOf(claimed) !== user.userId
}

export type CommunityPage<T> = { rows: T[]; total: number }

/**
 * One page of a list, asked with `pageNum` (from 1) and `pageSize` (10 when not given);
 * a page number or size below 1 counts as 1, a page past the end has no rows.
 */
export function pageOf<T>(rows: readonly T[], query: Record<string, string>): CommunityPage<T> {
  const pageNum = Math.max(1, Math.floor(numberOf(query.pageNum) ?? 1))
  const pageSize = Math.max(1, Math.floor(numberOf(query.pageSize) ?? 10))
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}
