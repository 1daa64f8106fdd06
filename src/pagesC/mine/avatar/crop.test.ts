/*
 * Checks the crop box arithmetic without a page or a picture. The box is held as four distances
 * from the frame's edges, so in the 360 px frame used here the starting box has margins of 50 and
 * spans 50 to 310 on both axes. `drag` replays a touch as a list of points, and each result is
 * compared with the margins expected.
 */
import { describe, expect, it } from 'vitest'
import { cutRect, moveBox, needsCameraPermission, resizeBox, startBox, type CropBox, type HandleName, type Point } from './crop'

const W = 360
const start = startBox(W)
const at = (x: number, y: number): Point => ({ x, y })

/** A touch sequence: a move drags the box point by point, a resize measures from the start point. */
function drag(box: CropBox, points: Point[], handle?: HandleName): CropBox {
  let current = box
  for (let i = 1; i < points.length; i++) {
    // A move builds on the box of the previous step, so a stop at an edge is carried along. A
    // resize starts again from the original box and first point, so only the last point decides
    // the result.
    current = handle ? resizeBox(handle, box, points[0]!, points[i]!, W) : moveBox(current, points[i - 1]!, points[i]!)
  }
  return current
}

describe('the crop box', () => {
  // Half of 99 is 49.5 and half of 61 is 30.5, and both are rounded up. From 100 px on the margin
  // stays at 50.
  it.each([
    [360, 50],
    [100, 50],
    [99, 50],
    [61, 31],
  ])('starts on a %i px frame %i px from each edge', (w, margin) => {
    expect(startBox(w)).toEqual({ cutL: margin, cutT: margin, cutR: margin, cutB: margin })
  })

  // In the second case the first step goes 60 px right with only 50 px of margin left. The box
  // moves by 50, `cutR` becomes 0, and the next step changes nothing.
  it.each([
    { case: 'moved right and down by 30', points: [at(100, 100), at(130, 130)], box: { cutL: 80, cutT: 80, cutR: 20, cutB: 20 } },
    { case: 'pushed against the right edge stops there', points: [at(100, 100), at(160, 100), at(220, 100)], box: { cutL: 100, cutT: 50, cutR: 0, cutB: 50 } },
    { case: 'pushed against the top-left stops there, its size kept', points: [at(200, 200), at(100, 100), at(0, 0)], box: { cutL: 0, cutT: 0, cutR: 100, cutB: 100 } },
    { case: 'back and forth', points: [at(100, 100), at(90, 110), at(100, 100)], box: start },
  ])('moves: $case', ({ points, box }) => {
    expect(drag(start, points)).toEqual(box)
  })

  // Pulling the right handle from 310 to 0 asks for a margin of 50 + 310 = 360, which is limited
  // to 360 - 50 = 310. There the right edge meets the left one instead of crossing it.
  it.each([
    { handle: 'right', points: [at(310, 180), at(290, 180)], box: { ...start, cutR: 70 } },
    { handle: 'right', points: [at(310, 180), at(0, 180)], box: { ...start, cutR: 310 } },
    { handle: 'left', points: [at(50, 180), at(400, 180)], box: { ...start, cutL: 310 } },
    { handle: 'left', points: [at(50, 180), at(-20, 180)], box: { ...start, cutL: 0 } },
    { handle: 'top', points: [at(180, 50), at(180, 500)], box: { ...start, cutT: 310 } },
    { handle: 'bottom', points: [at(180, 310), at(180, 0)], box: { ...start, cutB: 310 } },
    { handle: 'bottom', points: [at(180, 310), at(180, 400)], box: { ...start, cutB: 0 } },
    { handle: 'rightBottom', points: [at(310, 310), at(290, 280)], box: { ...start, cutR: 70, cutB: 80 } },
  ] as const)('resizes by $handle to $box', ({ handle, points, box }) => {
    // The table is `as const`, so its points are read-only. The spread makes the mutable array
    // that `drag` takes.
    const out = drag(start, [...points], handle)
    expect(out).toEqual(box)
    const rect = cutRect(out, W)
    expect(rect.width).toBeGreaterThanOrEqual(0)
    expect(rect.height).toBeGreaterThanOrEqual(0)
  })

  it('a box of zero width cuts an empty rectangle', () => {
    // The width is 360 - 50 - 310 = 0, while the height keeps its 360 - 50 - 50 = 260.
    expect(cutRect({ ...start, cutR: 310 }, W)).toEqual({ x: 50, y: 50, width: 0, height: 260 })
  })

  it.each([
    ['ColorOS', false],
    ['Funtouch OS', false],
    ['MIUI', true],
    ['', true],
  ])('on %j the camera permission is asked: %s', (rom, asked) => {
    expect(needsCameraPermission(rom)).toBe(asked)
  })
})
