/*
 * Checks the functions that carry an order line from startLine through star taps, grade choices
 * and picture changes to the element orderComment builds. Those functions return a line instead of
 * changing the one they get, so a case can be written as a list of steps folded over a fresh line.
 * Further cases cover the cap of nine pictures and which replies readLines takes as holding
 * something to show.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedImage } from '@/components/shop/upload'
import {
  canAddPicture, chooseGrade, evaluationBody, orderComment, readLines, starFlags, startLine, tapStar, withoutPicture, withPictures,
  type EvaluationLine, type LineToEvaluate,
} from './evaluation'

/**
 * The ids follow from n, so line(1) carries 901 and 1001, the values expected below, while orderId
 * 9 and userId 1 are shared.
 */
const line = (n: number): LineToEvaluate => ({
  orderProductId: 900 + n, productId: 1000 + n, productImage: `http://img.test/p${n}.png`, productName: `商品${n}`, productAttr: '标准', productPrice: '9.90', orderId: 9, userId: 1,
})
const image = (n: number): UploadedImage => ({ fileId: n, filePath: `http://img.test/profile/shop/${n}.png`, fileName: `${n}.png` })
/**
 * `from` shifts the ids so that two picks can be told apart: images(2, 100) holds 100 and 101.
 */
const images = (count: number, from = 0) => Array.from({ length: count }, (_, i) => image(from + i))

type Step = (l: EvaluationLine) => EvaluationLine
const run = (steps: Step[], start = startLine(line(1))) => steps.reduce((l, step) => step(l), start)

describe('an evaluation element, field by field', () => {
  // A row lists only what its steps decide; the ids are added in the assertion. Tapping star 3 and
  // then star 1 gives 1, because a tap replaces the row's count.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['untouched: 好评, no stars, the empty text, no pictures', [], { score: 10, imageList: [], content: '' }],
    ['the third star of 描述相符, then the first', [(l) => tapStar(l, 'describe', 3), (l) => tapStar(l, 'describe', 1)], { score: 10, describeScore: 1, imageList: [], content: '' }],
    ['five 服务态度 stars alone', [(l) => tapStar(l, 'server', 5)], { score: 10, serverScore: 5, imageList: [], content: '' }],
    ['both rows, 中评 and a text', [(l) => tapStar(l, 'server', 2), (l) => tapStar(l, 'describe', 4), (l) => chooseGrade(l, 20), (l) => ({ ...l, content: '很好' })],
      { score: 20, serverScore: 2, describeScore: 4, imageList: [], content: '很好' }],
    ['差评 after 中评', [(l) => chooseGrade(l, 20), (l) => chooseGrade(l, 30)], { score: 30, imageList: [], content: '' }],
    ['a star out of the row changes nothing', [(l) => tapStar(l, 'describe', 0), (l) => tapStar(l, 'server', 6)], { score: 10, imageList: [], content: '' }],
    ['pictures, one taken off again', [(l) => withPictures(l, images(3)), (l) => withoutPicture(l, 1)], { score: 10, imageList: [image(0), image(2)], content: '' }],
  ])('%s', (_what, steps, element) => {
    // toStrictEqual: a row without a tap must leave its field out, not send it undefined
    expect(JSON.parse(JSON.stringify(orderComment(run(steps))))).toStrictEqual({ orderProductId: 901, productId: 1001, orderId: 9, userId: 1, ...element })
    expect(orderComment(run(steps))).not.toHaveProperty('expressScore')
  })

  it('lights stars 1 to k of the tapped row only', () => {
    const l = run([(x) => tapStar(x, 'describe', 3), (x) => tapStar(x, 'server', 1)])
    expect(starFlags(l, 'describe')).toEqual([true, true, true, false, false])
    expect(starFlags(l, 'server')).toEqual([true, false, false, false, false])
    expect(starFlags(startLine(line(1)), 'describe')).toEqual([false, false, false, false, false])
  })

  it('an order of three lines: three elements in the order of the lines, under the query\'s orderId', () => {
    const lines = [line(1), line(2), line(3)].map(startLine)
    // tapStar leaves its argument alone, so the result has to be stored back for the body to see
    // it.
    lines[1] = tapStar(lines[1]!, 'describe', 2)
    const body = evaluationBody('9', lines)
    expect(body.orderId).toBe('9')
    expect(body.params.map((p) => [p.orderProductId, p.describeScore])).toEqual([[901, undefined], [902, 2], [903, undefined]])
  })
})

describe('a line\'s pictures', () => {
  // With 8 held the room is 9 - 8 = 1, so one of five is kept; with 9 held it is 0 and the slice
  // is empty.
  it.each([
    [0, 3, 3, true],
    [6, 3, 9, false],
    // a pick of 5 onto 8: only one fits, and the add tile goes
    [8, 5, 9, false],
    [9, 2, 9, false],
  ])('%i held and %i reported: %i held, add tile %s', (held, reported, after, addTile) => {
    const l = withPictures(withPictures(startLine(line(1)), images(held)), images(reported, 100))
    expect(l.imageList).toHaveLength(after)
    // The added ids start at 100, so this fails if a new picture displaces or precedes a held one.
    expect(l.imageList.slice(0, held)).toEqual(images(held))
    expect(canAddPicture(l)).toBe(addTile)
  })

  it('taking one off a full line shows the add tile again', () => {
    const full = withPictures(startLine(line(1)), images(9))
    expect(canAddPicture(withoutPicture(full, 4))).toBe(true)
    // The argument is a position, not a fileId. `full` still holds nine here, since the removal
    // above made a new line.
    expect(withoutPicture(full, 4).imageList.map((i) => i.fileId)).toEqual([0, 1, 2, 3, 5, 6, 7, 8])
  })
})

describe('readLines', () => {
  // An empty array gives null just as a non-array does, so callers have one case for nothing to
  // show.
  it.each([
    ['a list of lines', [line(1), line(2)], [line(1), line(2)]],
    ['an empty list', [], null],
    ['no list', { list: [line(1)] }, null],
    ['nothing', null, null],
  ])('%s', (_what, data, lines) => {
    expect(readLines(data)).toEqual(lines)
  })
})
