/*
 * Lets a signed-in user evaluate a completed order, first listing its lines and then storing one
 * comment per line. Both requests pass the same order check, which looks at ownership, completion
 * and the isComment flag. The second then validates the whole list of elements before it writes,
 * so a refusal leaves the state as it was. Checks hand back either a value or a message, and the
 * routes turn that message into the failure reply. Once the comments are added, isComment is set
 * to 1, which closes the order to another evaluation.
 */
import { formatDateTime } from '../dates'
import { requestOrigin } from '../http'
import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'
import { commentAvatarPath, type CommentRecord } from './detail-seed'
import { wholeNumber } from './fields'
import type { BookedOrder, BookedOrderLine } from './order-book'
import { STATUS } from './order-lifecycle'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { uploadedPath } from './uploads'
import { stored } from './views'

/**
 * The limits are spelled out in these texts: tooManyImages says 9 and badStars says 1 to 5, so
 * they must be changed together with LINE_PICTURES and the range check.
 */
export const COMMENT_MESSAGES = {
  noOrder: '订单不存在',
  notCompleted: '订单未完成，不能评价',
  evaluated: '该订单已评价',
  noParams: '评价内容不能为空',
  unknownLine: '评价的商品不属于该订单',
  twice: '同一件商品只能评价一次',
  everyLine: '请评价订单中的每一件商品',
  badScore: '请选择好评、中评或差评',
  badStars: '评分只能是1到5星',
  badContent: '评价内容格式错误',
  badImages: '评价图片格式错误',
  foreignImage: '只能使用自己上传的图片',
  tooManyImages: '每件商品最多上传9张图片',
  done: '评价成功',
} as const

/** The most pictures one line's evaluation may carry. */
export const LINE_PICTURES = 9

const SCORES = [10, 20, 30]
/**
 * Feeds both the Stars type and the loop in lineEvaluation, so a name added here is accepted,
 * checked and stored without further changes.
 */
const STAR_FIELDS = ['describeScore', 'serverScore', 'expressScore'] as const

type Stars = Partial<Record<(typeof STAR_FIELDS)[number], number>>

/** One line's evaluation once its element has passed every check. */
interface LineEvaluation extends Stars {
  line: BookedOrderLine
  score: number
  content: string
  images: string[]
}

/**
 * Testing ok narrows the type, so value can't be read before the refusal is handled. A refusal has
 * no T in it and can be passed up unchanged from a check of another type.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refused = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/** The user's order that may be evaluated now, or why not. */
function orderToEvaluate(state: EmulatorState, userId: number, data: Record<string, unknown>): Checked<BookedOrder> {
  // NaN as the fallback keeps a missing id from standing for a real one; it fails the integer test
  // and ends as noOrder.
  const orderId = wholeNumber(data.orderId, Number.NaN)
  const order = Number.isInteger(orderId) ? state.orderBook.own(userId, orderId) : undefined
  if (!order) return refused(COMMENT_MESSAGES.noOrder)
  if (order.orderStatus !== STATUS.completed) return refused(COMMENT_MESSAGES.notCompleted)
  if (order.isComment !== 0) return refused(COMMENT_MESSAGES.evaluated)
  return { ok: true, value: order }
}

/** The `params` of the body: a list, or the JSON text of one as a form would carry it. */
function paramsOf(value: unknown): unknown[] | null {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  return Array.isArray(list) && list.length > 0 ? list : null
}

/** The image-server paths of a line's pictures, each one the user uploaded. */
function imagesOf(state: EmulatorState, userId: number, value: unknown): Checked<string[]> {
  if (value === undefined || value === null) return { ok: true, value: [] }
  if (!Array.isArray(value)) return refused(COMMENT_MESSAGES.badImages)
  // Checked before the loop, so an overlong list is refused without looking up its pictures.
  if (value.length > LINE_PICTURES) return refused(COMMENT_MESSAGES.tooManyImages)
  const paths: string[] = []
  for (const image of value) {
    const path = typeof image === 'object' && image !== null ? uploadedPath((image as { filePath?: unknown }).filePath) : null
    if (!path || !state.shopUploads.ownedBy(userId, path)) return refused(COMMENT_MESSAGES.foreignImage)
    paths.push(path)
  }
  return { ok: true, value: paths }
}

/**
 * Checks run in a fixed order and the first failure gives the message: record, line, product,
 * grade, stars, text, pictures. It changes no state, so the caller may stop at a failed element.
 */
function lineEvaluation(state: EmulatorState, userId: number, order: BookedOrder, element: unknown): Checked<LineEvaluation> {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return refused(COMMENT_MESSAGES.noParams)
  const fields = element as Record<string, unknown>
  const orderProductId = wholeNumber(fields.orderProductId, Number.NaN)
  const line = order.product.find((one) => one.orderProductId === orderProductId)
  // productId is optional: when left out, it falls back to the line's own and matches. If sent, it
  // must agree, so 1041 on a line for 1003 is refused.
  if (!line || wholeNumber(fields.productId, line.productId) !== line.productId) return refused(COMMENT_MESSAGES.unknownLine)
  const score = wholeNumber(fields.score, Number.NaN)
  if (!SCORES.includes(score)) return refused(COMMENT_MESSAGES.badScore)
  const stars: Stars = {}
  for (const field of STAR_FIELDS) {
    if (fields[field] === undefined || fields[field] === null) continue
    const value = wholeNumber(fields[field], Number.NaN)
    // Written as a negation so that NaN is refused too; testing for value < 1 or value > 5 would
    // be false for NaN and let it through.
    if (!(value >= 1 && value <= 5)) return refused(COMMENT_MESSAGES.badStars)
    stars[field] = value
  }
  // Replaces just null and undefined, so values such as 12 or false still reach the type check.
  const content = fields.content ?? ''
  if (typeof content !== 'string') return refused(COMMENT_MESSAGES.badContent)
  const images = imagesOf(state, userId, fields.imageList)
  if (!images.ok) return images
  return { ok: true, value: { line, score, content, images: images.value, ...stars } }
}

/** Every element checked, one per line of the order and each line once; nothing is stored unless all pass. */
function evaluationsOf(state: EmulatorState, userId: number, order: BookedOrder, value: unknown): Checked<LineEvaluation[]> {
  const params = paramsOf(value)
  if (!params) return refused(COMMENT_MESSAGES.noParams)
  const evaluations: LineEvaluation[] = []
  for (const element of params) {
    const checked = lineEvaluation(state, userId, order, element)
    if (!checked.ok) return checked
    if (evaluations.some((one) => one.line.orderProductId === checked.value.line.orderProductId)) return refused(COMMENT_MESSAGES.twice)
    evaluations.push(checked.value)
  }
  // Each evaluation belongs to this order and no line occurs twice, so equal counts mean that no
  // line is left out: two elements for three lines fail here.
  if (evaluations.length !== order.product.length) return refused(COMMENT_MESSAGES.everyLine)
  return { ok: true, value: evaluations }
}

function commentOf(user: EmulatorUser, order: BookedOrder, evaluation: LineEvaluation, createTime: string): Omit<CommentRecord, 'commentId'> {
  // The rest pattern gathers whichever stars were sent. A new field on LineEvaluation would also
  // land in the stored comment unless it is taken out here.
  const { line, score, content, images, ...stars } = evaluation
  return {
    productId: line.productId,
    nickName: user.nickName || user.userName,
    avatarPath: user.avatar || commentAvatarPath(0),
    createTime,
    content,
    images,
    userId: user.userId,
    orderId: order.orderId,
    orderProductId: line.orderProductId,
    score,
    ...stars,
  }
}

/** Evaluating a completed order: its lines to evaluate, then one comment per line among the products' comments. */
export const commentRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'user/comment/toOrder', { auth: 'required' }, ({ data, state, user, request }) => {
    const found = orderToEvaluate(state, user.userId, data)
    if (!found.ok) return shopFailure(found.msg)
    const order = found.value
    const origin = requestOrigin(request)
    return shopSuccess(order.product.map((line) => ({
      orderProductId: line.orderProductId,
      productId: line.productId,
      productImage: line.productImage.startsWith('/') ? stored(origin, line.productImage) : line.productImage,
      productName: line.productName,
      productAttr: line.productAttr,
      productPrice: line.productPrice,
      totalNum: line.totalNum,
      orderId: order.orderId,
      userId: order.userId,
    })))
  }),

  shopRoute('POST', 'user/comment/order', { auth: 'required' }, ({ data, state, user }) => {
    // Checked again, because the order may have been evaluated since its lines were listed.
    const found = orderToEvaluate(state, user.userId, data)
    if (!found.ok) return shopFailure(found.msg)
    const order = found.value
    const evaluations = evaluationsOf(state, user.userId, order, data.params)
    if (!evaluations.ok) return shopFailure(evaluations.msg)
    const createTime = formatDateTime(new Date())
    // One call adds the comments with a shared createTime, after the last possible refusal. The
    // handler awaits nothing between the order check and setting the flag, so a second request
    // can't slip in and evaluate the order twice.
    state.details.addComments(evaluations.value.map((evaluation) => commentOf(user, order, evaluation, createTime)))
    order.isComment = 1
    return shopSuccess(null, COMMENT_MESSAGES.done)
  }),
]
