// How the shop backend reads the fields of a request: one text reader, one number
// parser and one page of a list, for every route of the frame.

/** A text field, trimmed ("" for anything that is no text). */
export const shopText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** A whole number from a data field; `fallback` when it is missing, NaN when it is no whole number. */
export function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const number = Number(value)
  return Number.isInteger(number) ? number : Number.NaN
}

export interface ShopPageRequest {
  pageIndex: number
  pageSize: number
}

export interface ShopPage<T> {
  records: T[]
  total: number
  lastPage: number
  currentPage: number
  perPage: number
}

const MAX_PAGE_SIZE = 100

/** The page a list asks for with `pageIndex` (from 1) and `pageSize` (10 when not given); null when it names no page. */
export function pageRequest(data: Record<string, unknown>): ShopPageRequest | null {
  const pageIndex = wholeNumber(data.pageIndex, 1)
  const pageSize = wholeNumber(data.pageSize, 10)
  if (!(pageIndex >= 1) || !(pageSize >= 1) || pageSize > MAX_PAGE_SIZE) return null
  return { pageIndex, pageSize }
}

/** One page of a list; a page past `lastPage` has no records. */
export function pageOf<T>(rows: readonly T[], { pageIndex, pageSize }: ShopPageRequest): ShopPage<T> {
  return {
    records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: rows.length,
    lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    currentPage: pageIndex,
    perPage: pageSize,
  }
}
