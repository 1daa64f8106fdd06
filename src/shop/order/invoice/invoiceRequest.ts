import type { InvoiceTitle, TitleList } from '@/shop/user/my_invoice/invoiceTitle'

/** The title chosen for the request: id 0 and an empty text while none is. */
export interface ChosenTitle {
  taitouId: number | string
  title: string
}

export const NO_TITLE: ChosenTitle = { taitouId: 0, title: '' }

export const ADD_TITLE = '/shop/user/my_invoice/add'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The amount row: the order's `totalPrice` as it comes. */
export const amountText = (totalPrice: unknown): string => `¥ ${text(totalPrice)}`

const noneChosen = (chosen: ChosenTitle): boolean => text(chosen.taitouId) === '' || text(chosen.taitouId) === '0'

/** The title row: the chosen title, or the prompt while none is chosen. */
export const chosenLabel = (chosen: ChosenTitle): string => (noneChosen(chosen) ? '请选择抬头' : chosen.title)

/** A title in the sheet: its name and, when it has one, its type in brackets. */
export const entryText = (title: InvoiceTitle): string => (title.type ? `${text(title.title)}【${title.type}】` : text(title.title))

/** Whether the sheet marks this title: ids compared as text. */
export const isChosen = (title: InvoiceTitle, chosen: ChosenTitle): boolean => !noneChosen(chosen) && text(title.taitouId) === text(chosen.taitouId)

export const choose = (title: InvoiceTitle): ChosenTitle => ({ taitouId: title.taitouId ?? 0, title: text(title.title) })

/** The sheet's titles and whether a list has ever arrived; a refused read leaves it as it was. */
export interface TitleSheet {
  arrived: boolean
  titles: InvoiceTitle[]
}

export const NEW_SHEET: TitleSheet = { arrived: false, titles: [] }

/** A list reply replaces the sheet's titles. */
export const sheetAfterReply = (data: Partial<TitleList> | null | undefined): TitleSheet => ({
  arrived: true,
  titles: Array.isArray(data?.list) ? data.list : [],
})

/**
 * What the sheet shows: a loading state while its first list is on its way; otherwise the titles
 * it holds (none after a failed first read, the last list while a later one is read).
 */
export const sheetView = (sheet: TitleSheet, reading: boolean): 'loading' | 'titles' => (!sheet.arrived && reading ? 'loading' : 'titles')
