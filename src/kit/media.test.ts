/*
 * Drives the browser video chooser and audio player through the DOM elements they create. A choice
 * stays pending until the test dispatches `change` or `cancel` on the file input the chooser put
 * on the page, so each case starts the call, acts on the input and then awaits the promise. Real
 * timers and an empty body are restored after each case, so that no input or faked clock reaches
 * the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserVideoPicker, DURATION_WAIT_MS, VideoError } from './video'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The file input the chooser put on the page. */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement

describe('the browser video chooser', () => {
  it('a choice answers a blob address with the name, its size and (when the file tells none in time) duration 0; the input is emptied and gone', async () => {
    // Faked before the choice starts, so that the wait for a duration can be run through without
    // real time passing.
    vi.useFakeTimers()
    const chosen = browserVideoPicker.chooseVideo({ sourceType: ['album', 'camera'] })
    expect(input().accept).toBe('video/*')
    expect(input().hasAttribute('capture')).toBe(false)
    const file = new File([new Uint8Array(300)], '视频 1.mp4', { type: 'video/mp4' })
    // Script cannot fill an input's file list with a plain array, so an own property hides the
    // built-in one.
    Object.defineProperty(input(), 'files', { value: [file] })
    // Kept in a variable because the input has left the page by the time its value is checked.
    const chooserInput = input()
    chooserInput.dispatchEvent(new Event('change'))
    await vi.advanceTimersByTimeAsync(DURATION_WAIT_MS)
    const video = await chosen
    expect(video.tempFilePath).toMatch(/^blob:.+#%E8%A7%86%E9%A2%91%201\.mp4$/)
    expect([video.size, video.duration]).toEqual([300, 0])
    expect(chooserInput.value).toBe('')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a cancel fails with the kit\'s text; only the camera asked for opens it', async () => {
    const chosen = browserVideoPicker.chooseVideo({ sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    input().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual(new VideoError('chooseVideo:fail cancel'))
  })
})

describe('the browser audio player', () => {
  it('is one element: a second file replaces the first', async () => {
    // a fresh module holds its own player, not the test double
    vi.resetModules()
    const fresh = await import('./audio')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    fresh.playAudio('https://img.test/1.wav')
    fresh.playAudio('https://img.test/2.wav')
    const players = document.querySelectorAll('audio')
    expect(players).toHaveLength(1)
    expect((players[0] as HTMLAudioElement).src).toBe('https://img.test/2.wav')
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([2, 2])
  })
})
