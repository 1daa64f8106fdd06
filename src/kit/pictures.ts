/**
 * Pictures on the phone: the picture chooser (album or camera), a measurer
 * that reads a picture's size by its address, and an off-screen drawing
 * surface that cuts a rectangle out of a drawn picture into a local file.
 * Local files are `blob:` addresses that the kit's upload takes.
 */

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Where the picture may come from; both when left out. */
  sourceType?: PictureSource[]
}

export interface PickerService {
  /** The addresses of the chosen pictures (one here); null when the user cancelled. */
  chooseImage(options?: ChooseImageOptions): Promise<string[] | null>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImageInfoService {
  /** Fails when the picture does not load. */
  getImageInfo(src: string): Promise<ImageInfo>
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface ExportOptions extends Rect {
  /** Pixel size of the file; the rectangle's size when left out. */
  destWidth?: number
  destHeight?: number
  /** 0 to 1, for the formats that take it. */
  quality?: number
}

export interface DrawingSurface {
  /** Empties the surface. */
  clear(): void
  /** Draws the picture stretched to the rectangle over what the surface holds; fails when it does not load. */
  drawImage(src: string, rect: Rect): Promise<void>
  /** The rectangle as a local picture file (PNG); fails for an empty rectangle. */
  toTempFile(options: ExportOptions): Promise<string>
}

export interface DrawingService {
  createSurface(width: number, height: number): DrawingSurface
}

/** An error of these services carries the kit's "name:fail reason" text. */
export class PictureError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PictureError'
  }
}

const isWebAddress = (src: string) => /^https?:\/\//i.test(src)

/** Loads a picture so that a canvas that draws it stays exportable (the image server allows any origin). */
function loadPicture(src: string, kind: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (isWebAddress(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PictureError(`${kind}:fail the picture did not load`))
    img.src = src
  })
}

/** An `<input type=file>` for one picture; a file is kept under a `blob:` address with its name after "#". */
export const browserPicker: PickerService = {
  chooseImage(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      const sources = options.sourceType ?? ['album', 'camera']
      // only the camera is asked for: the browser opens it where it can
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (paths: string[] | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(paths)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        finish(file ? [`${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`] : null)
      })
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const browserImageInfo: ImageInfoService = {
  async getImageInfo(src) {
    const img = await loadPicture(src, 'getImageInfo')
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },
}

class CanvasSurface implements DrawingSurface {
  private readonly canvas: HTMLCanvasElement

  constructor(width: number, height: number) {
    this.canvas = document.createElement('canvas')
    this.canvas.width = width
    this.canvas.height = height
  }

  private context(): CanvasRenderingContext2D {
    const context = this.canvas.getContext('2d')
    if (!context) throw new PictureError('canvas:fail no 2d context')
    return context
  }

  clear(): void {
    this.context().clearRect(0, 0, this.canvas.width, this.canvas.height)
  }

  async drawImage(src: string, rect: Rect): Promise<void> {
    const img = await loadPicture(src, 'drawImage')
    this.context().drawImage(img, rect.x, rect.y, rect.width, rect.height)
  }

  toTempFile({ x, y, width, height, destWidth = width, destHeight = height, quality }: ExportOptions): Promise<string> {
    if (!(width > 0 && height > 0 && destWidth > 0 && destHeight > 0)) return Promise.reject(new PictureError('canvasToTempFilePath:fail the rectangle is empty'))
    const out = document.createElement('canvas')
    out.width = Math.round(destWidth)
    out.height = Math.round(destHeight)
    const context = out.getContext('2d')
    if (!context) return Promise.reject(new PictureError('canvasToTempFilePath:fail no 2d context'))
    context.drawImage(this.canvas, x, y, width, height, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      try {
        out.toBlob(
          (blob) => (blob ? resolve(`${URL.createObjectURL(blob)}#avatar.png`) : reject(new PictureError('canvasToTempFilePath:fail nothing to export'))),
          'image/png',
          quality,
        )
      } catch (error) {
        // a canvas that drew a picture of another origin without leave may not be read
        reject(new PictureError(`canvasToTempFilePath:fail ${error instanceof Error ? error.message : String(error)}`))
      }
    })
  }
}

export const browserDrawing: DrawingService = {
  createSurface: (width, height) => new CanvasSurface(width, height),
}

let picker: PickerService = browserPicker
let imageInfo: ImageInfoService = browserImageInfo
let drawing: DrawingService = browserDrawing

export function setPicker(next: PickerService): void {
  picker = next
}

export function setImageInfo(next: ImageInfoService): void {
  imageInfo = next
}

export function setDrawing(next: DrawingService): void {
  drawing = next
}

export const chooseImage = (options?: ChooseImageOptions) => picker.chooseImage(options)
export const getImageInfo = (src: string) => imageInfo.getImageInfo(src)
export const createDrawingSurface = (width: number, height: number) => drawing.createSurface(width, height)
