import { pageRecord } from '@/kit/router'
import { webviewAddress, isWebAddress } from '@/pages/common/webview/webviewAddress'
import { gotopage } from '@/utils/shop/gotopage'
import type { ProductSummary } from '../productGrid'

/** One block of the shop's page design. */
export interface DiyItem {
  type: string
  data?: unknown[] | null
  style?: Record<string, unknown> | null
  params?: Record<string, unknown> | null
  linkUrl?: string | null
}

export type DiyBlockName =
  | 'banner' | 'imagesingle' | 'windows' | 'videos' | 'articles' | 'special' | 'notice' | 'titles'
  | 'navBar' | 'product' | 'store' | 'service' | 'richText' | 'blank' | 'guide'

/** The design's block types in the order they are tested, the block each draws, and whether it needs `data`. */
export const DIY_TYPES: readonly (readonly [type: string, block: DiyBlockName, needsData: boolean])[] = [
  ['banner', 'banner', true],
  ['imageSingle', 'imagesingle', true],
  ['window', 'windows', true],
  ['video', 'videos', false],
  ['article', 'articles', true],
  ['special', 'special', true],
  ['notice', 'notice', false],
  ['title', 'titles', false],
  ['navBar', 'navBar', true],
  ['product', 'product', true],
  ['store', 'store', true],
  ['service', 'service', false],
  ['richText', 'richText', false],
  ['blank', 'blank', false],
  ['guide', 'guide', false],
]

/** The blocks an item draws: every matching row of the table, none for a type it does not know. */
export function blocksOf(item: DiyItem): DiyBlockName[] {
  const hasData = item.data !== undefined && item.data !== null
  return DIY_TYPES.filter(([type, , needsData]) => type === item.type && (!needsData || hasData)).map(([, block]) => block)
}

/** The entries of a block's `data` that are records. */
export function entries<T extends object = Record<string, unknown>>(item: DiyItem): T[] {
  return Array.isArray(item.data) ? (item.data.filter((entry) => typeof entry === 'object' && entry !== null) as T[]) : []
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
export const num = (value: unknown, fallback: number): number => {
  if (value === null || value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

const DEFAULT_ENTRY_WIDTH = 25

/** An icon-menu entry's width in percent: 100 over the entries per row; 25 when that is 0, missing or no number. */
export function menuEntryWidth(rowsNum: unknown): number {
  const n = Math.abs(num(rowsNum, 0))
  return n === 0 ? DEFAULT_ENTRY_WIDTH : 100 / n
}

const pathOf = (address: string) => `/${address.replace(/^\//, '')}`.split('?')[0]

/**
 * The address an icon-menu entry opens. The back office writes the shop's pages as "pages/…": such a link
 * opens the "shop/…" page of the same name when the app has it; any other link opens as written, and the
 * mine tab "pages/mine/index" stays itself.
 */
export function menuLink(linkUrl: string, hasPage: (path: string) => boolean = (path) => pageRecord(path) !== undefined): string {
  if (!linkUrl.startsWith('pages/') || linkUrl.startsWith('pages/mine/index')) return linkUrl
  const rewritten = linkUrl.replace('pages', 'shop')
  return hasPage(pathOf(rewritten)) ? rewritten : linkUrl
}

/** Opens a picture's or an entry's link: a web address in the web viewer, anything else as a page address. */
export function openLink(linkUrl: unknown, title = ''): void {
  const url = text(linkUrl)
  if (!url) return
  if (isWebAddress(url)) gotopage(webviewAddress(title, url))
  else gotopage(url)
}

/** Where a design product opens: the registration detail for kind 4, the product detail otherwise. */
export function designProductAddress(row: ProductSummary): string {
  const id = encodeURIComponent(String(row.productId))
  return Number(row.isVirtual) === 4 ? `/shop/product/yydetail/yydetail?productId=${id}` : `/shop/product/detail/detail?productId=${id}`
}

export type ShowFlags = Partial<Record<'productName' | 'sellingPoint' | 'productSales' | 'productPrice' | 'linePrice', unknown>>

/** A show flag of the product block: on when it equals 1. */
export const flagOn = (show: ShowFlags | undefined, key: keyof ShowFlags): boolean => num(show?.[key], 0) === 1

/** In the one-column card a flag is on whenever it is neither 0 nor empty nor missing. */
export function cardFlagOn(show: ShowFlags | undefined, key: keyof ShowFlags): boolean {
  const value = show?.[key]
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0')
}

/** The struck former price shows when its flag is on and the price is above 0. */
export const showsStruckPrice = (row: ProductSummary, flag: boolean): boolean => flag && num(row.linePrice, 0) > 0

/** Width of an item of the product block, in layout units: 300 at two columns, 200 at three. */
export const productItemUnits = (column: number): number => (column === 3 ? 200 : 300)

/** The notice marquee's next shift, in percent of the text's width: down by 1, and from -100 back to 100. */
export function nextMarqueeShift(shift: number): number {
  const next = shift - 1
  return next <= -100 ? 100 : next
}

export const MARQUEE_STEP_MS = 100
