/**
 * Native overlay views: drawn above every page (web views and maps included),
 * not part of any page. A view is made by id with a style, gets rectangles,
 * bitmaps and texts drawn on it, and may take the touches that fall on it.
 */

import { APP_COLUMN_WIDTH } from './system'

/** A length in px, or a share of the window ("50%"). */
export type OverlayLength = number | `${number}%`

export interface OverlayStyle {
  top?: OverlayLength
  left?: OverlayLength
  width?: OverlayLength
  height?: OverlayLength
  backgroundColor?: string
  opacity?: number
}

/** Where an item sits inside its view; a missing width runs to the right edge, a missing height fits the content. */
export interface OverlayRect {
  top?: OverlayLength
  left?: OverlayLength
  width?: OverlayLength
  height?: OverlayLength
}

export interface OverlayRectStyle {
  color: string
  /** Corner radius in px. */
  radius?: number
}

export interface OverlayTextStyle {
  /** px */
  size?: number
  color?: string
  align?: 'left' | 'center' | 'right'
  weight?: 'normal' | 'bold'
  /** true: the text wraps inside its width; otherwise it stays on one line, cut at the edge. */
  wrap?: boolean
}

/** A picture that has loaded and can be drawn. */
export interface OverlayBitmap {
  readonly src: string
  readonly width: number
  readonly height: number
}

export type OverlayDrawItem =
  | { kind: 'rect'; style: OverlayRectStyle; rect: OverlayRect }
  | { kind: 'bitmap'; bitmap: OverlayBitmap; rect: OverlayRect }
  | { kind: 'text'; text: string; style: OverlayTextStyle; rect: OverlayRect }

export type OverlayEventType = 'touchstart' | 'touchmove' | 'touchend' | 'click'

export interface OverlayTouch {
  /** Vertical position of the touch in the window, px. */
  clientY: number
}

export type OverlayListener = (event: OverlayTouch) => void

export interface OverlayView {
  readonly id: string
  drawRect(style: OverlayRectStyle, rect: OverlayRect): void
  drawBitmap(bitmap: OverlayBitmap, rect: OverlayRect): void
  drawText(text: string, rect: OverlayRect, style?: OverlayTextStyle): void
  /** Moves or resizes the view; only the given fields change. */
  setStyle(style: OverlayStyle): void
  /** true: touches on the view go to its listeners and not to what lies below. */
  takeTouches(on: boolean): void
  addEventListener(type: OverlayEventType, listener: OverlayListener): void
  show(): void
  hide(): void
  /** Removes the view; it cannot be found by its id afterwards. */
  close(): void
}

export interface OverlayService {
  /** A view still open under the same id is closed first. Views made later lie above earlier ones. */
  createView(id: string, style: OverlayStyle): OverlayView
  /** The open view of that id, or null. */
  getViewById(id: string): OverlayView | null
  /** Fails when the picture cannot be loaded. */
  loadBitmap(src: string): Promise<OverlayBitmap>
}

const toCss = (length: OverlayLength | undefined): string | undefined =>
  length === undefined ? undefined : typeof length === 'number' ? `${length}px` : length

const LAYER_ID = 'kit-overlay-layer'

/**
 * The browser layer: one fixed element above everything, holding the views.
 * It covers the app's window, the centred column on a wide screen, so that
 * views sized in shares of the window keep to the app.
 */
function layerElement(): HTMLElement {
  const found = document.getElementById(LAYER_ID)
  if (found) return found
  const layer = document.createElement('div')
  layer.id = LAYER_ID
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    margin: '0 auto',
    maxWidth: `${APP_COLUMN_WIDTH}px`,
    zIndex: '2147483647',
    pointerEvents: 'none',
    overflow: 'hidden',
  })
  document.body.appendChild(layer)
  return layer
}

function place(el: HTMLElement, rect: OverlayRect): void {
  Object.assign(el.style, {
    position: 'absolute',
    top: toCss(rect.top) ?? '0',
    left: toCss(rect.left) ?? '0',
    boxSizing: 'border-box',
  })
  if (rect.width !== undefined) el.style.width = toCss(rect.width) as string
  else el.style.right = '0'
  if (rect.height !== undefined) el.style.height = toCss(rect.height) as string
}

class DomOverlayView implements OverlayView {
  private readonly listeners = new Map<OverlayEventType, OverlayListener[]>()
  private pointerDown = false

  constructor(readonly id: string, readonly el: HTMLElement, private readonly forget: () => void) {
    el.dataset.overlayId = id
    el.style.position = 'absolute'
    el.style.overflow = 'hidden'
    el.style.pointerEvents = 'none'
    el.style.display = 'none'
    // Pointer events cover fingers and the mouse alike.
    el.addEventListener('pointerdown', (e) => {
      this.pointerDown = true
      el.setPointerCapture?.(e.pointerId)
      this.emit('touchstart', e.clientY)
    })
    el.addEventListener('pointermove', (e) => {
      if (this.pointerDown) this.emit('touchmove', e.clientY)
    })
    const end = (e: PointerEvent) => {
      if (!this.pointerDown) return
      this.pointerDown = false
      this.emit('touchend', e.clientY)
    }
    el.addEventListener('pointerup', end)
    el.addEventListener('pointercancel', end)
    el.addEventListener('click', (e) => this.emit('click', e.clientY))
  }

  private emit(type: OverlayEventType, clientY: number): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ clientY })
  }

  drawRect(style: OverlayRectStyle, rect: OverlayRect): void {
    const box = document.createElement('div')
    place(box, rect)
    box.style.background = style.color
    if (style.radius) box.style.borderRadius = `${style.radius}px`
    this.el.appendChild(box)
  }

  drawBitmap(bitmap: OverlayBitmap, rect: OverlayRect): void {
    const img = document.createElement('img')
    img.src = bitmap.src
    img.alt = ''
    img.draggable = false
    place(img, rect)
    img.style.objectFit = 'fill'
    img.style.userSelect = 'none'
    this.el.appendChild(img)
  }

  drawText(text: string, rect: OverlayRect, style: OverlayTextStyle = {}): void {
    const box = document.createElement('div')
    place(box, rect)
    Object.assign(box.style, {
      fontSize: `${style.size ?? 16}px`,
      color: style.color ?? '#000',
      textAlign: style.align ?? 'left',
      fontWeight: style.weight ?? 'normal',
      whiteSpace: style.wrap ? 'normal' : 'nowrap',
      overflowWrap: 'anywhere',
      overflow: 'hidden',
      lineHeight: '1.3',
      userSelect: 'none',
    })
    box.textContent = text
    this.el.appendChild(box)
  }

  setStyle(style: OverlayStyle): void {
    const s = this.el.style
    if (style.top !== undefined) s.top = toCss(style.top) as string
    if (style.left !== undefined) s.left = toCss(style.left) as string
    if (style.width !== undefined) s.width = toCss(style.width) as string
    if (style.height !== undefined) s.height = toCss(style.height) as string
    if (style.backgroundColor !== undefined) s.background = style.backgroundColor
    if (style.opacity !== undefined) s.opacity = String(style.opacity)
  }

  takeTouches(on: boolean): void {
    this.el.style.pointerEvents = on ? 'auto' : 'none'
    // The view handles swipes itself instead of the page scrolling.
    this.el.style.touchAction = on ? 'none' : ''
  }

  addEventListener(type: OverlayEventType, listener: OverlayListener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  show(): void {
    this.el.style.display = 'block'
  }

  hide(): void {
    this.el.style.display = 'none'
  }

  close(): void {
    this.el.remove()
    this.listeners.clear()
    this.forget()
  }
}

class DomOverlayService implements OverlayService {
  private readonly views = new Map<string, DomOverlayView>()

  createView(id: string, style: OverlayStyle): OverlayView {
    this.views.get(id)?.close()
    const el = document.createElement('div')
    const view: DomOverlayView = new DomOverlayView(id, el, () => {
      if (this.views.get(id) === view) this.views.delete(id)
    })
    view.setStyle({ top: 0, left: 0, width: '100%', height: '100%', ...style })
    layerElement().appendChild(el)
    this.views.set(id, view)
    return view
  }

  getViewById(id: string): OverlayView | null {
    return this.views.get(id) ?? null
  }

  loadBitmap(src: string): Promise<OverlayBitmap> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ src, width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(new Error(`loadBitmap:fail ${src}`))
      img.src = src
    })
  }
}

export const browserOverlay: OverlayService = new DomOverlayService()

let overlay: OverlayService = browserOverlay

export function setOverlay(next: OverlayService): void {
  overlay = next
}

/** The overlay views are drawn on; what lies on screen belongs to it. */
export const currentOverlay = (): OverlayService => overlay

export const createView = (id: string, style: OverlayStyle): OverlayView => overlay.createView(id, style)
export const getViewById = (id: string): OverlayView | null => overlay.getViewById(id)
export const loadBitmap = (src: string): Promise<OverlayBitmap> => overlay.loadBitmap(src)
