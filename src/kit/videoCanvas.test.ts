/*
 * Checks that the frame grabber answers exactly once with "" when no picture can be had. Fake
 * timers stand in for the wait, and the callback's answers are collected in an array, so a missing
 * or a repeated answer shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserVideoCanvas, COVER_TIMEOUT_MS } from './videoCanvas'

afterEach(() => {
  vi.useRealTimers()
})

describe('the frame grabber in a page without video decoding', () => {
  it('answers "" once when no frame comes within 10 s, and only once', async () => {
    vi.useFakeTimers()
    const answers: string[] = []
    browserVideoCanvas.getVideoCanvas('blob:nothing-plays', (dataUrl) => answers.push(dataUrl))
    // Stops at 9,999 ms; the next millisecond reaches the limit, and a further full wait would
    // reveal a second answer.
    await vi.advanceTimersByTimeAsync(COVER_TIMEOUT_MS - 1)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(COVER_TIMEOUT_MS)
    expect(answers).toEqual([''])
  })

  it('a canvas that cannot be read answers ""', () => {
    const answers: string[] = []
    const created = document.createElement.bind(document)
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = created(tag)
      // Delayed by a timer because the grabber adds its `seeked` listener only after
      // `createElement` has returned.
      if (tag === 'video') setTimeout(() => element.dispatchEvent(new Event('seeked')))
      if (tag === 'canvas') (element as HTMLCanvasElement).toDataURL = () => { throw new DOMException('tainted', 'SecurityError') }
      return element
    })
    vi.useFakeTimers()
    browserVideoCanvas.getVideoCanvas('https://elsewhere.test/v.mp4', (dataUrl) => answers.push(dataUrl))
    vi.advanceTimersByTime(1)
    spy.mockRestore()
    expect(answers).toEqual([''])
  })
})
