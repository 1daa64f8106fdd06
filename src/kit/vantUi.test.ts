/*
 * Runs the Vant-based dialogs against the real document: a test opens a dialog, dispatches a
 * synthetic `popstate` or clicks a button, waits, and then checks both the promise's answer and
 * what is still visible.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { vantUi } from './vantUi'

/**
 * A closed dialog may remain in the document with `display: none`, so being present does not count
 * as being visible.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')
const settle = () => new Promise((resolve) => setTimeout(resolve, 400))
const back = () => window.dispatchEvent(new PopStateEvent('popstate'))

afterEach(() => closeDialog())

describe('the kit\'s dialogs in the browser', () => {
  it('a dialog opened on a browser back stays, also the second time; the next back closes it as a cancel', async () => {
    for (const round of [1, 2]) {
      let answer: Promise<{ confirm: boolean; cancel: boolean }> | undefined
      const ask = () => {
        answer ??= vantUi.showModal({ title: '提示', content: `确认离开吗? ${round}` })
      }
      // `ask` runs inside the dispatch, so `showModal` adds its own back listener during that same
      // event. The page's listener is removed afterwards, leaving the second back to the dialog
      // alone.
      window.addEventListener('popstate', ask)
      back()
      window.removeEventListener('popstate', ask)
      await settle()
      expect(visibleDialog()?.textContent).toContain(`确认离开吗? ${round}`)

      back()
      expect(await answer).toEqual({ confirm: false, cancel: true })
      await settle()
      expect(visibleDialog()).toBeUndefined()
    }
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s answers it; a later back changes nothing', async (button, expected) => {
    const answer = vantUi.showModal({ content: '您确定要收货吗?' })
    await settle()
    visibleDialog()!.querySelector<HTMLElement>(button)!.click()
    expect(await answer).toEqual(expected)
    back()
    await settle()
    expect(visibleDialog()).toBeUndefined()
  })
})
