/*
 * Sets `window.innerWidth` to chosen values and checks the window width the app is told: the
 * viewport's own up to 750 px, and 750 beyond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserSystem, rpx } from './system'

const realWidth = window.innerWidth
function viewport(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}
afterEach(() => viewport(realWidth))

describe("the browser's system information", () => {
  it.each([
    ['a phone', 375, 375],
    ['a large phone', 430, 430],
    ['the column exactly', 750, 750],
    ['a tablet', 1024, 750],
    ['a desktop', 1920, 750],
  ])('on %s (%i px) the window is %i px wide', (_, width, window) => {
    viewport(width)
    expect(browserSystem.getSystemInfoSync().windowWidth).toBe(window)
  })

  it('layout units keep a phone proportion on a wide screen: 750 units span the column', () => {
    viewport(1024)
    const { windowWidth } = browserSystem.getSystemInfoSync()
    // At 1024 px the window counts as 750, so 339 units give 339 * 750 / 750 = 339 px; the raw
    // viewport would give about 463.
    expect([rpx(750, windowWidth), rpx(339, windowWidth)]).toEqual([750, 339])
  })
})
