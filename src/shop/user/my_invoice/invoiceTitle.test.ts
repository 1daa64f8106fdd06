/*
 * Checks the rules that tie the holder of an invoice title, company or person, to the kind of
 * invoice, and the choice between adding and editing when it is saved. The cases apply one step to
 * a starting record and then look at the result, at whether the special fields show and at whether
 * the special kind is disabled.
 */
import { describe, expect, it } from 'vitest'
import { chooseKind, chooseType, COMPANY, newTitle, ORDINARY, PERSON, savePath, SPECIAL, specialDisabled, specialShown, type InvoiceTitle } from './invoiceTitle'

const special = { kaihuhang: '银行', yinhangzhanghao: '123', qyaddr: '路1号', qytel: '0571' }

describe('invoice title rules', () => {
  it.each<[string, InvoiceTitle, (r: InvoiceTitle) => InvoiceTitle, Partial<InvoiceTitle>, { shown: boolean; disabled: boolean }]>([
    ['a new title', newTitle(), (r) => r, { type: COMPANY, fptype: ORDINARY }, { shown: false, disabled: false }],
    ['a company choosing a special invoice', newTitle(), (r) => chooseKind(r, SPECIAL), { fptype: SPECIAL }, { shown: true, disabled: false }],
    ['a special company switched to a person keeps the typed values', { type: COMPANY, fptype: SPECIAL, ...special }, (r) => chooseType(r, PERSON), { type: PERSON, fptype: ORDINARY, ...special }, { shown: false, disabled: true }],
    ['back from a person to a company stays ordinary', { type: PERSON, fptype: ORDINARY }, (r) => chooseType(r, COMPANY), { type: COMPANY, fptype: ORDINARY }, { shown: false, disabled: false }],
    ['a person cannot choose a special invoice', { type: PERSON, fptype: ORDINARY }, (r) => chooseKind(r, SPECIAL), { fptype: ORDINARY }, { shown: false, disabled: true }],
    ['a special invoice switched to ordinary hides the fields, keeps their values', { type: COMPANY, fptype: SPECIAL, ...special }, (r) => chooseKind(r, ORDINARY), { fptype: ORDINARY, ...special }, { shown: false, disabled: false }],
  ])('%s', (_what, start, step, expected, { shown, disabled }) => {
    const after = step(start)
    // toMatchObject compares just the listed fields; the cases that spread special into the
    // expectation therefore prove that hidden values survive the switch.
    expect(after).toMatchObject(expected)
    expect(specialShown(after)).toBe(shown)
    expect(specialDisabled(after)).toBe(disabled)
  })

  // An absent or empty taitouId means a new title, but 0 counts as an existing id, so a plain
  // truthiness test would choose the wrong path.
  it.each([
    [{ type: COMPANY, fptype: ORDINARY } as InvoiceTitle, 'user/taitou/add'],
    [{ type: COMPANY, fptype: ORDINARY, taitouId: '' } as InvoiceTitle, 'user/taitou/add'],
    [{ type: COMPANY, fptype: ORDINARY, taitouId: 0 } as InvoiceTitle, 'user/taitou/edit'],
    [{ type: PERSON, fptype: ORDINARY, taitouId: 7 } as InvoiceTitle, 'user/taitou/edit'],
  ])('%j saves to %s', (record, path) => {
    expect(savePath(record)).toBe(path)
  })
})
