/*
 * Checks the browser overlay by reading the DOM elements and inline styles it produces. The
 * service is one object shared by all cases and keeps open views by id, so views are made through
 * the `view` helper, which records them for closing after each case. The layer element itself
 * stays on the page between cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserOverlay, type OverlayTouch, type OverlayView } from './overlay'

const made: OverlayView[] = []
function view(id: string, style: Parameters<typeof browserOverlay.createView>[1] = {}): OverlayView {
  const v = browserOverlay.createView(id, style)
  made.push(v)
  return v
}
afterEach(() => {
  // `splice(0)` empties the list for the next case. Some views were already closed by then; a
  // second close finds the element detached and leaves the id alone unless it still belongs to
  // that very view.
  for (const v of made.splice(0)) v.close()
})

/**
 * Looked up on each call, because the layer comes into being with the first view. The casts hide a
 * null, which `elementOf` does return for a closed view.
 */
const layer = () => document.getElementById('kit-overlay-layer') as HTMLElement
const elementOf = (id: string) => layer().querySelector<HTMLElement>(`[data-overlay-id="${id}"]`) as HTMLElement

function pointer(el: HTMLElement, type: string, clientY: number) {
  el.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true, pointerId: 1 }))
}

describe('browser overlay layer', () => {
  it('puts views in one fixed layer above everything that lets touches through', () => {
    view('a')
    expect(layer().parentElement).toBe(document.body)
    expect(layer().style.position).toBe('fixed')
    expect(layer().style.zIndex).toBe('2147483647')
    // The layer covers the whole app column, so it must ignore touches itself; a view that wants
    // them sets its own value, which overrides the inherited one.
    expect(layer().style.pointerEvents).toBe('none')
  })

  it('places a view by its style, hidden until shown, taking touches only when asked', () => {
    // No `left` is given, so the "0px" expected below comes from the defaults that `createView`
    // puts under the style.
    const v = view('banner', { top: -104, width: '100%', height: 170, backgroundColor: '#FFFFFF', opacity: 0.4 })
    const el = elementOf('banner')
    expect([el.style.position, el.style.top, el.style.left, el.style.width, el.style.height, el.style.opacity]).toEqual(
      ['absolute', '-104px', '0px', '100%', '170px', '0.4'],
    )
    expect(el.style.display).toBe('none')
    expect(el.style.pointerEvents).toBe('none')
    v.show()
    v.takeTouches(true)
    expect(el.style.display).toBe('block')
    expect(el.style.pointerEvents).toBe('auto')
    // Only `top` is passed, so the height of 170 set at creation has to survive.
    v.setStyle({ top: 24 })
    expect([el.style.top, el.style.height]).toEqual(['24px', '170px'])
    v.hide()
    expect(el.style.display).toBe('none')
  })

  it('draws rectangles, bitmaps and texts as elements in their rectangles', () => {
    const v = view('card')
    v.drawRect({ color: '#fff', radius: 5 }, { top: 72, left: '5%', width: '90%', height: 100 })
    v.drawBitmap({ src: '/static/alarm-bg.png', width: 750, height: 339 }, { top: 0, left: 0, width: '100%', height: '100%' })
    v.drawText('地理位置权限申请说明', { top: 77, left: '8%', width: '84%', height: 30 }, { size: 14, color: '#656563', wrap: true })
    v.drawText('SOS', { top: 30, left: 40 }, { weight: 'bold', align: 'right' })
    // Each draw call appends one child, so the children come in drawing order and later items lie
    // over earlier ones.
    const [rect, img, text, line] = Array.from(elementOf('card').children) as HTMLElement[]
    expect([rect.style.top, rect.style.left, rect.style.width, rect.style.height, rect.style.borderRadius]).toEqual(['72px', '5%', '90%', '100px', '5px'])
    expect(img.tagName).toBe('IMG')
    expect(img.getAttribute('src')).toBe('/static/alarm-bg.png')
    expect([img.style.width, img.style.height]).toEqual(['100%', '100%'])
    expect(text.textContent).toBe('地理位置权限申请说明')
    expect([text.style.fontSize, text.style.whiteSpace, text.style.textAlign]).toEqual(['14px', 'normal', 'left'])
    // Without a width a text runs to the right edge, on one line.
    expect([line.style.right, line.style.whiteSpace, line.style.fontWeight, line.style.textAlign]).toEqual(['0px', 'nowrap', 'bold', 'right'])
  })

  it('turns a finger or the mouse into touch events with their vertical position', () => {
    const v = view('touch')
    v.takeTouches(true)
    v.show()
    const seen: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend', 'click'] as const) {
      v.addEventListener(type, ({ clientY }: OverlayTouch) => seen.push(`${type}@${clientY}`))
    }
    const el = elementOf('touch')
    // A move before the press must stay silent, as with a mouse that merely passes over; the one
    // at 200 after the release is dropped for the same reason.
    pointer(el, 'pointermove', 300)
    pointer(el, 'pointerdown', 300)
    pointer(el, 'pointermove', 260)
    pointer(el, 'pointerup', 250)
    pointer(el, 'pointermove', 200)
    // Dispatched by hand, since synthetic pointer events do not lead to a click as real ones do.
    el.dispatchEvent(new MouseEvent('click', { clientY: 250, bubbles: true }))
    expect(seen).toEqual(['touchstart@300', 'touchmove@260', 'touchend@250', 'click@250'])
  })

  it('finds open views by id; closing removes one, and a new view of an open id takes its place', () => {
    const first = view('per-modal')
    expect(browserOverlay.getViewById('per-modal')).toBe(first)
    // `createView` closes the first view before adding this one, so the id never stands on two
    // elements.
    const second = view('per-modal')
    expect(layer().querySelectorAll('[data-overlay-id="per-modal"]')).toHaveLength(1)
    expect(browserOverlay.getViewById('per-modal')).toBe(second)
    second.close()
    expect(browserOverlay.getViewById('per-modal')).toBeNull()
    expect(elementOf('per-modal')).toBeNull()
  })
})
