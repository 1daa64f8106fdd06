/** The crop box as its distances in px from the frame's edges. */
export interface CropBox {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export interface Point {
  x: number
  y: number
}

/** The names of the box's handles; three corner points do not resize and move the box instead. */
export type HandleName = 'top' | 'right' | 'bottom' | 'left' | 'rightBottom' | 'topTight' | 'bottomLeft' | 'leftTop'

export const RESIZING: ReadonlySet<HandleName> = new Set(['top', 'right', 'bottom', 'left', 'rightBottom'])

/** The starting box in a frame of side w: each margin half of the smaller of w and 100, rounded up. */
export function startBox(w: number): CropBox {
  const margin = Math.ceil(Math.min(w, 100) / 2)
  return { cutL: margin, cutT: margin, cutR: margin, cutB: margin }
}

/** The box moved by the finger going from `from` to `to`; it keeps its size and stops at the frame's edges. */
export function moveBox(box: CropBox, from: Point, to: Point): CropBox {
  const limit = (d: number, near: number, far: number) => (d > 0 ? Math.min(d, near) : far + d < 0 ? -far : d)
  const dx = limit(from.x - to.x, box.cutL, box.cutR)
  const dy = limit(from.y - to.y, box.cutT, box.cutB)
  return { cutL: box.cutL - dx, cutR: box.cutR + dx, cutT: box.cutT - dy, cutB: box.cutB + dy }
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0))

/** The box resized by a handle, from the box and the point where the touch started. */
export function resizeBox(name: HandleName, start: CropBox, from: Point, to: Point, w: number): CropBox {
  const dX = from.x - to.x
  const dY = from.y - to.y
  const box = { ...start }
  if (name === 'right' || name === 'rightBottom') box.cutR = clamp(start.cutR + dX, w - start.cutL)
  if (name === 'left') box.cutL = clamp(start.cutL - dX, w - start.cutR)
  if (name === 'top') box.cutT = clamp(start.cutT - dY, w - start.cutB)
  if (name === 'bottom' || name === 'rightBottom') box.cutB = clamp(start.cutB + dY, w - start.cutT)
  return box
}

/** The rectangle the box cuts out of the frame. */
export function cutRect(box: CropBox, w: number): { x: number; y: number; width: number; height: number } {
  return { x: box.cutL, y: box.cutT, width: w - box.cutL - box.cutR, height: w - box.cutT - box.cutB }
}

/** The phones whose own picker asks for the camera: only the storage permission is asked before it. */
export function needsCameraPermission(romName: string): boolean {
  return romName !== 'Funtouch OS' && romName !== 'ColorOS'
}
