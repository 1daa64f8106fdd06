/*
 * Replaces picture choosing, measuring and drawing with doubles that load no real picture. A
 * chooser call stays pending until the test picks or cancels, whereas measuring, drawing and
 * exporting finish without the test's help, using the sizes and failures set beforehand. Surfaces
 * made by one `FakeDrawing` read its `broken` set and `exportFails` flag and share its export
 * counter, so a change there affects them all.
 */
import type { ChooseImageOptions, DrawingService, DrawingSurface, ExportOptions, ImageInfo, ImageInfoService, PickerService, Rect } from '../pictures'
import { PictureError } from '../pictures'

/** One open picture chooser, waiting for the test to pick or cancel. */
export class PendingPick {
  settled = false
  constructor(readonly options: ChooseImageOptions | undefined, private readonly resolve: (paths: string[] | null) => void) {}
  pick(...paths: string[]): void {
    this.settle(paths)
  }
  cancel(): void {
    this.settle(null)
  }
  /**
   * Null means cancelled; `pick()` without paths resolves to an empty array instead. A second
   * answer throws.
   */
  private settle(paths: string[] | null): void {
    if (this.settled) throw new Error('the chooser was answered already')
    this.settled = true
    this.resolve(paths)
  }
}

export class FakePicker implements PickerService {
  readonly picks: PendingPick[] = []
  chooseImage(options?: ChooseImageOptions): Promise<string[] | null> {
    return new Promise((resolve) => this.picks.push(new PendingPick(options, resolve)))
  }
  last(): PendingPick {
    const found = this.picks[this.picks.length - 1]
    if (!found) throw new Error('no chooser was opened')
    return found
  }
}

/** Every picture measures 200 by 100 unless given a size; one listed as broken fails. */
export class FakeImageInfo implements ImageInfoService {
  readonly sizes = new Map<string, { width: number; height: number }>()
  readonly broken = new Set<string>()
  readonly asked: string[] = []
  async getImageInfo(src: string): Promise<ImageInfo> {
    this.asked.push(src)
    if (this.broken.has(src)) throw new PictureError('getImageInfo:fail the picture did not load')
    // Spreads into a new object, so a caller that changes the result leaves the stored size alone.
    return { ...(this.sizes.get(src) ?? { width: 200, height: 100 }), path: src }
  }
}

export type SurfaceStep = { op: 'clear' } | { op: 'draw'; src: string; rect: Rect } | { op: 'export'; options: ExportOptions }

/** Records what is drawn and exported; exports are "blob:fake/N", a broken picture fails to draw. */
export class FakeDrawingSurface implements DrawingSurface {
  readonly steps: SurfaceStep[] = []
  constructor(readonly width: number, readonly height: number, private readonly owner: FakeDrawing) {}
  clear(): void {
    this.steps.push({ op: 'clear' })
  }
  async drawImage(src: string, rect: Rect): Promise<void> {
    // Checked before recording, so a failed draw leaves no step.
    if (this.owner.broken.has(src)) throw new PictureError('drawImage:fail the picture did not load')
    this.steps.push({ op: 'draw', src, rect })
  }
  async toTempFile(options: ExportOptions): Promise<string> {
    // Recorded before the checks, so a failed export still shows among the steps.
    this.steps.push({ op: 'export', options })
    // Negating the whole test also catches NaN, which `width <= 0` would let through.
    if (!(options.width > 0 && options.height > 0)) throw new PictureError('canvasToTempFilePath:fail the rectangle is empty')
    if (this.owner.exportFails) throw new PictureError('canvasToTempFilePath:fail')
    // Counts up first, so the first export is blob:fake/1. Failed exports use no number, and a
    // second surface carries on from the first.
    return `blob:fake/${++this.owner.exported}`
  }
}

export class FakeDrawing implements DrawingService {
  readonly surfaces: FakeDrawingSurface[] = []
  readonly broken = new Set<string>()
  exportFails = false
  exported = 0
  createSurface(width: number, height: number): FakeDrawingSurface {
    const surface = new FakeDrawingSurface(width, height, this)
    this.surfaces.push(surface)
    return surface
  }
  /** Every step of every surface, in order. */
  steps(): SurfaceStep[] {
    // Grouped by surface in creation order, not by time: clear on A, draw on B, then export on A
    // reads as clear, export, draw.
    return this.surfaces.flatMap((surface) => surface.steps)
  }
}
