/** A plain RGBA picture in memory that the fixed pictures are painted on. */
export interface Raster {
  width: number
  height: number
  /** RGBA bytes, row by row. */
  pixels: Uint8Array
}

export type Rgb = readonly [number, number, number]

export function createRaster(width: number, height: number, fill: Rgb): Raster {
  const pixels = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    pixels.set([fill[0], fill[1], fill[2], 255], i * 4)
  }
  return { width, height, pixels }
}

/** Blends a colour over one pixel; `alpha` is 0..1. Pixels outside the picture are ignored. */
export function blendPixel(raster: Raster, x: number, y: number, colour: Rgb, alpha = 1): void {
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height) return
  const at = (y * raster.width + x) * 4
  for (let c = 0; c < 3; c++) {
    const current = raster.pixels[at + c] ?? 0
    raster.pixels[at + c] = Math.round(current + ((colour[c] ?? 0) - current) * alpha)
  }
  raster.pixels[at + 3] = 255
}

export function fillRect(raster: Raster, x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
  for (let yy = Math.max(0, y); yy < Math.min(raster.height, y + h); yy++) {
    for (let xx = Math.max(0, x); xx < Math.min(raster.width, x + w); xx++) blendPixel(raster, xx, yy, colour, alpha)
  }
}

export function fillCircle(raster: Raster, cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) blendPixel(raster, x, y, colour, alpha)
    }
  }
}

/** Fills the whole picture with a top-to-bottom gradient. */
export function verticalGradient(raster: Raster, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < raster.height; y++) {
    const t = raster.height > 1 ? y / (raster.height - 1) : 0
    const mix = (c: 0 | 1 | 2) => Math.round(top[c] + (bottom[c] - top[c]) * t)
    fillRect(raster, 0, y, raster.width, 1, [mix(0), mix(1), mix(2)])
  }
}
