/*
 * Checks how `browserPhone.openURL` settles for web addresses, which go through `window.open`, and
 * for app links, which go through a hidden frame and a timer. Fake timers let the tests move the
 * wait by hand. The app link tests hold the promise without awaiting it at first, because it
 * settles only after a timer step or a visibility event that they produce themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_LINK_WAIT_MS, browserPhone } from './phone'

describe('the browser build opening an address outside the app', () => {
  // The test browser cannot load a frame, and says so loudly: the hand-over frame is an element that loads nothing.
  beforeEach(() => {
    vi.useFakeTimers()
    // Taken before the spy is installed; calling `document.createElement` inside the mock would
    // run the mock again.
    const create = document.createElement.bind(document)
    // An element of a foreign namespace has no `style`, yet the phone code sets `style.display`,
    // hence the empty object.
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'iframe' ? (Object.assign(document.createElementNS('urn:test', 'iframe'), { style: {} }) as unknown as HTMLElement) : create(tag),
    )
  })
  afterEach(() => vi.useRealTimers())

  it('a web address fails when its window cannot be opened, and opens a window cut off from the app otherwise', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null)
    await expect(browserPhone.openURL('https://hospital.example/')).rejects.toThrow(/could not be opened/)

    // `opener` starts out set, so the null checked below must come from `openURL`.
    const opened = { opener: window } as unknown as Window
    open.mockReturnValueOnce(opened)
    await expect(browserPhone.openURL('https://hospital.example/')).resolves.toBeUndefined()
    expect(open).toHaveBeenLastCalledWith('https://hospital.example/', '_blank')
    expect(opened.opener).toBeNull()
  })

  it('an app link fails when the page is not hidden within the wait, and its frame goes', async () => {
    const answer = browserPhone.openURL('qqmap://map/geocoder?coord=31.2,121.4')
    // Passed for both results, so it notices either one and also handles the coming rejection.
    const settled = vi.fn()
    answer.then(settled, settled)
    const frame = document.querySelector('iframe') as (Element & { src?: string }) | null
    expect(frame?.src).toBe('qqmap://map/geocoder?coord=31.2,121.4')
    // Stops at 1999 of the 2000 ms; the single millisecond that follows fires the timer.
    await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toThrow(/no app took/)
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('an app link counts as taken when the page is hidden before the wait ends', async () => {
    const answer = browserPhone.openURL('baidumap://map/marker?location=31.2,121.4')
    // Set before the event, because the listener reads `visibilityState` when it runs.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await expect(answer).resolves.toBeUndefined()
    visibility.mockRestore()
    // nothing is left to fire later
    await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS)
    expect(document.querySelector('iframe')).toBeNull()
  })
})
