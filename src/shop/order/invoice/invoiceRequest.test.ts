/*
 * Checks the functions behind the invoice request page without mounting it: the texts of its rows,
 * the matching of the chosen title and the state of the title sheet. A reply goes through
 * sheetAfterReply, and sheetView then decides from that state and a reading flag what is shown.
 */
import { describe, expect, it } from 'vitest'
import { COMPANY, PERSON } from '@/shop/user/my_invoice/invoiceTitle'
import { amountText, choose, chosenLabel, entryText, isChosen, NEW_SHEET, NO_TITLE, sheetAfterReply, sheetView } from './invoiceRequest'

describe('invoice request rows', () => {
  it.each([
    ['128.50', '¥ 128.50'],
    ['0.00', '¥ 0.00'],
    [undefined, '¥ '],
  ])('amount %s reads %s', (totalPrice, text) => {
    expect(amountText(totalPrice)).toBe(text)
  })

  // An id of 0 means no choice whether it comes as a number or as text, and the prompt then
  // replaces the title.
  it.each([
    [NO_TITLE, '请选择抬头'],
    [{ taitouId: '0', title: '' }, '请选择抬头'],
    [{ taitouId: 3, title: '安居物业' }, '安居物业'],
  ])('the title row for %j reads %s', (chosen, text) => {
    expect(chosenLabel(chosen)).toBe(text)
  })

  it.each([
    [{ taitouId: 1, title: '安居物业', type: COMPANY, fptype: '专用发票' }, `安居物业【${COMPANY}】`],
    [{ taitouId: 2, title: '张三', type: PERSON, fptype: '普通发票' }, `张三【${PERSON}】`],
    [{ taitouId: 3, title: '无类型' }, '无类型'],
  ] as const)('a sheet entry %j reads %s', (title, text) => {
    expect(entryText(title as never)).toBe(text)
  })

  it('the chosen title is marked by its id compared as text; none is marked while none is chosen', () => {
    // One id is a number and the other text, so a strict comparison without conversion would miss
    // the match for '1' below.
    const titles = [{ taitouId: 1, title: 'a', type: COMPANY }, { taitouId: '2', title: 'b', type: PERSON }] as never[]
    const marked = (chosen: ReturnType<typeof choose>) => titles.map((t) => isChosen(t, chosen))
    expect(marked(NO_TITLE)).toEqual([false, false])
    expect(marked(choose(titles[1]!))).toEqual([false, true])
    expect(marked({ taitouId: '1', title: 'a' })).toEqual([true, false])
  })
})

describe('the title sheet', () => {
  // Loading needs both a running read and no earlier reply. An empty list counts as a reply, so a
  // user without titles does not fall back to loading.
  it.each([
    ['first read on its way', NEW_SHEET, true, 'loading'],
    ['first read failed: nothing to choose', NEW_SHEET, false, 'titles'],
    ['a later read on its way shows the last list', sheetAfterReply({ list: [{ taitouId: 1, type: COMPANY, fptype: '普通发票' }] }), true, 'titles'],
    ['a user without titles', sheetAfterReply({ list: [], defaultId: 0 }), false, 'titles'],
  ] as const)('%s', (_what, sheet, reading, view) => {
    expect(sheetView(sheet, reading)).toBe(view)
  })

  it('offers no sample titles: a new sheet and a malformed reply hold none', () => {
    expect(NEW_SHEET.titles).toEqual([])
    expect(sheetAfterReply(null)).toEqual({ arrived: true, titles: [] })
    // A string has a length too, but only a real array is taken as the list.
    expect(sheetAfterReply({ list: 'x' as never })).toEqual({ arrived: true, titles: [] })
  })
})
