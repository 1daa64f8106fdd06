import type { UploadedImage } from '@/components/shop/upload'
import { LINE_PICTURE_CAP } from '@/components/shop/uploadSlot'

/** A line of a completed order as "user/comment/toOrder" answers it. */
export interface LineToEvaluate {
  orderProductId: number
  productId: number
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  orderId: number
  userId: number
}

/** 10 好评, 20 中评, 30 差评. */
export type Grade = 10 | 20 | 30

export const GRADES: readonly { score: Grade; text: string }[] = [
  { score: 10, text: '好评' },
  { score: 20, text: '中评' },
  { score: 30, text: '差评' },
]

export const STAR_ROWS = [
  { row: 'describe', text: '描述相符：' },
  { row: 'server', text: '服务态度：' },
] as const

export type StarRow = (typeof STAR_ROWS)[number]['row']

export const STARS = 5

/** A line with what the customer enters for it. */
export interface EvaluationLine extends LineToEvaluate {
  score: Grade
  imageList: UploadedImage[]
  content: string
  /** star counts 1 to 5; absent until a star of the row is tapped */
  describe_score?: number
  server_score?: number
}

/** One element of the evaluation's `params`. */
export interface OrderComment {
  orderProductId: number
  productId: number
  score: Grade
  imageList: UploadedImage[]
  describeScore?: number
  serverScore?: number
  orderId: number
  userId: number
  content: string
}

export const SUBMITTING_TEXT = '正在提交'
export const EVALUATED_TEXT = '评价成功！'
export const MY_ORDERS = '/shop/order/myorder'

/** The lines of the reply's data; null when it holds none to show. */
export function readLines(data: unknown): LineToEvaluate[] | null {
  if (!Array.isArray(data)) return null
  const lines = data.filter((line): line is LineToEvaluate => typeof line === 'object' && line !== null && 'orderProductId' in line)
  return lines.length ? lines : null
}

/** A line as the page starts it: 好评, no stars, no text, no pictures. */
export function startLine(line: LineToEvaluate): EvaluationLine {
  return { ...line, score: 10, imageList: [], content: '' }
}

const scoreKey = (row: StarRow) => (row === 'describe' ? 'describe_score' : 'server_score')

/** The stars lit in a row: the first `count` of five. */
export function starFlags(line: EvaluationLine, row: StarRow): boolean[] {
  const count = line[scoreKey(row)] ?? 0
  return Array.from({ length: STARS }, (_, at) => at < count)
}

/** A tap on the k-th star (1 to 5) of a row lights stars 1 to k and makes k the row's count. */
export function tapStar(line: EvaluationLine, row: StarRow, k: number): EvaluationLine {
  if (!Number.isInteger(k) || k < 1 || k > STARS) return line
  return { ...line, [scoreKey(row)]: k }
}

export function chooseGrade(line: EvaluationLine, score: Grade): EvaluationLine {
  return { ...line, score }
}

/** Whether the line's add tile shows: it holds fewer than 9 pictures. */
export const canAddPicture = (line: EvaluationLine): boolean => line.imageList.length < LINE_PICTURE_CAP

/** The pictures of a pick appended, as many as the line may still hold. */
export function withPictures(line: EvaluationLine, images: readonly UploadedImage[]): EvaluationLine {
  const room = Math.max(0, LINE_PICTURE_CAP - line.imageList.length)
  return { ...line, imageList: [...line.imageList, ...images.slice(0, room)] }
}

export function withoutPicture(line: EvaluationLine, at: number): EvaluationLine {
  return { ...line, imageList: line.imageList.filter((_, index) => index !== at) }
}

/** The line's element: stars only where a star was tapped; the delivery stars have no control and never go. */
export function orderComment(line: EvaluationLine): OrderComment {
  return {
    orderProductId: line.orderProductId,
    productId: line.productId,
    score: line.score,
    imageList: line.imageList,
    ...(line.server_score === undefined ? {} : { serverScore: line.server_score }),
    ...(line.describe_score === undefined ? {} : { describeScore: line.describe_score }),
    orderId: line.orderId,
    userId: line.userId,
    content: line.content ?? '',
  }
}

/** The body of "user/comment/order": the query's `orderId` and one element per line, in the lines' order. */
export function evaluationBody(orderId: string, lines: readonly EvaluationLine[]): { orderId: string; params: OrderComment[] } {
  return { orderId, params: lines.map(orderComment) }
}
