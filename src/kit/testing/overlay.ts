import type {
  OverlayBitmap, OverlayDrawItem, OverlayEventType, OverlayListener, OverlayRect, OverlayRectStyle, OverlayService,
  OverlayStyle, OverlayTextStyle, OverlayView,
} from '../overlay'

/** One view as the test sees it: its style, what is drawn on it, and whether it shows. */
export class FakeOverlayView implements OverlayView {
  readonly draws: OverlayDrawItem[] = []
  /** Every style change after the first, in order (the slide steps of a banner, say). */
  readonly moves: OverlayStyle[] = []
  visible = false
  closed = false
  touchable = false
  private readonly listeners = new Map<OverlayEventType, OverlayListener[]>()

  constructor(readonly id: string, public style: OverlayStyle, private readonly forget: (view: FakeOverlayView) => void) {}

  drawRect(style: OverlayRectStyle, rect: OverlayRect) { this.draws.push({ kind: 'rect', style, rect }) }
  drawBitmap(bitmap: OverlayBitmap, rect: OverlayRect) { this.draws.push({ kind: 'bitmap', bitmap, rect }) }
  drawText(text: string, rect: OverlayRect, style: OverlayTextStyle = {}) { this.draws.push({ kind: 'text', text, style, rect }) }
  setStyle(style: OverlayStyle) {
    this.style = { ...this.style, ...style }
    this.moves.push(style)
  }
  takeTouches(on: boolean) { this.touchable = on }
  addEventListener(type: OverlayEventType, listener: OverlayListener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  show() { this.visible = true }
  hide() { this.visible = false }
  close() {
    this.visible = false
    this.closed = true
    this.listeners.clear()
    this.forget(this)
  }

  /** The texts drawn, in order. */
  texts(): string[] {
    return this.draws.flatMap((d) => (d.kind === 'text' ? [d.text] : []))
  }

  /** Delivers a touch as a finger would; a view that takes no touches gets none. */
  fire(type: OverlayEventType, clientY = 0): void {
    if (this.closed) throw new Error(`view "${this.id}" is closed`)
    if (!this.touchable || !this.visible) return
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ clientY })
  }

  tap(clientY = 50): void {
    this.fire('touchstart', clientY)
    this.fire('touchend', clientY)
    this.fire('click', clientY)
  }

  /** A finger put down at `fromY` and moved to `toY`. */
  swipe(fromY: number, toY: number): void {
    this.fire('touchstart', fromY)
    this.fire('touchmove', toY)
    this.fire('touchend', toY)
  }
}

/** Keeps every view made, open or closed; bitmaps load unless a test makes them fail. */
export class FakeOverlay implements OverlayService {
  /** Every view made, in order of creation. */
  readonly views: FakeOverlayView[] = []
  readonly bitmapRequests: string[] = []
  /** Pictures that fail to load; a test may clear them again. */
  readonly failing = new Set<string>()
  private readonly open = new Map<string, FakeOverlayView>()

  createView(id: string, style: OverlayStyle): OverlayView {
    this.open.get(id)?.close()
    const view = new FakeOverlayView(id, { ...style }, (closed) => {
      if (this.open.get(closed.id) === closed) this.open.delete(closed.id)
    })
    this.views.push(view)
    this.open.set(id, view)
    return view
  }

  getViewById(id: string): OverlayView | null {
    return this.open.get(id) ?? null
  }

  async loadBitmap(src: string): Promise<OverlayBitmap> {
    this.bitmapRequests.push(src)
    if (this.failing.has(src)) throw new Error(`loadBitmap:fail ${src}`)
    return { src, width: 750, height: 339 }
  }

  /** Makes the picture at `src` fail to load. */
  failBitmap(src: string): void {
    this.failing.add(src)
  }

  /** Views still open (not closed), in order of creation. */
  openViews(): FakeOverlayView[] {
    return this.views.filter((v) => !v.closed)
  }

  /** The open view of that id; throws when there is none. */
  view(id: string): FakeOverlayView {
    const found = this.open.get(id)
    if (!found) throw new Error(`no open view "${id}"`)
    return found
  }
}
