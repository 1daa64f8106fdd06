import { AGREEMENT_CATEGORY, MANUAL_CATEGORY, PRIVACY_CATEGORY } from '@/api/contentIds'

export type AboutKind = 'service' | 'privacy' | 'shouce'

export interface AboutRow {
  text: string
  kind: AboutKind
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  { text: '用户协议', kind: 'service' },
  { text: '隐私政策', kind: 'privacy' },
  { text: '使用手册', kind: 'shouce' },
]

/** Where a row of the about page leads: the agreement and the policy as single pages, anything else the manual. */
export function xieyi(kind: string): string {
  if (kind === 'service') return `/pagesB/article/danye?type=1&categoryId=${AGREEMENT_CATEGORY}`
  if (kind === 'privacy') return `/pagesB/article/danye?type=1&categoryId=${PRIVACY_CATEGORY}`
  return `/pagesB/article/list?categoryId=${MANUAL_CATEGORY}`
}
