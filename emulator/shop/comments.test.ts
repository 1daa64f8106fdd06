// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { COMMENT_MESSAGES, LINE_PICTURES } from './comments'
import type { BookedOrder } from './order-book'

const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

/**
 * The reply envelope as the cases read it: code 1 is a success, 0 a refusal with its reason in msg
 * and null data, and -1 the answer to a request without a sign-in.
 */
interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

interface LineToEvaluate {
  orderProductId: number
  productId: number
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  orderId: number
  userId: number
}

/**
 * An upload's reply record, sent back whole as an element of imageList. The route takes just
 * filePath from it, so the other two fields have no effect there.
 */
interface Picture {
  fileId: number
  filePath: string
  fileName: string
}

/**
 * orderId may be a text so that a case can send an empty or non-numeric id; the token travels in
 * the query here and in a header for evaluate.
 */
const toOrder = async (token: string, orderId: number | string) =>
  (await callJson<Reply<LineToEvaluate[]>>(emulator, `${FRONT}/user/comment/toOrder?${new URLSearchParams({ token, appId: SHOP_APP_ID, orderId: String(orderId) })}`)).body
const evaluate = async (token: string, body: Record<string, unknown>) =>
  (await callJson<Reply>(emulator, `${FRONT}/user/comment/order`, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } })).body

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 3)])

/**
 * Uploads the same bytes on each call and returns the reply's data without looking at its code, so
 * a refused upload shows up later, in the case that uses the picture.
 */
async function upload(token: string): Promise<Picture> {
  const form = new FormData()
  form.append('token', token)
  form.append('appId', SHOP_APP_ID)
  form.append('iFile', new Blob([new Uint8Array(PNG)]), 'picture.png')
  // No content type is set by hand: fetch derives the multipart type and its boundary from the
  // FormData, and a fixed header would lack that boundary.
  const response = await fetch(`${emulator.url}${FRONT}/file/upload/image`, { method: 'POST', headers: { appId: SHOP_APP_ID }, body: form })
  return ((await response.json()) as Reply<Picture>).data
}

/**
 * Reads demo when called, not when defined, so it works from inside a case, after beforeEach has
 * signed in. The filter returns the book's own order objects, which lets a case watch isComment
 * change on them.
 */
const demoOrders = () => emulator.state.orderBook.orders.filter((order) => order.userId === demo.userId)
/**
 * Finds an order by its state instead of a fixed id. The line count matters because cases address
 * lines by position: three lines allow a first, an untouched and a last one.
 */
const toEvaluate = (lines: number) => {
  const found = demoOrders().find((order) => order.orderStatus === 30 && order.isComment === 0 && order.isBook === 0 && order.product.length === lines)
  if (!found) throw new Error(`no seeded order of ${lines} lines to evaluate`)
  return found
}

/** One element per line as the evaluation page sends it, with what the case changes. */
const params = (order: BookedOrder, change: (element: Record<string, unknown>, at: number) => Record<string, unknown> = (e) => e) =>
  order.product.map((line, at) => change({
    orderProductId: line.orderProductId, productId: line.productId, score: 10, imageList: [], content: '', orderId: order.orderId, userId: order.userId,
  }, at))

let demo: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

describe('user/comment/toOrder', () => {
  it('answers the lines of a completed goods order not yet evaluated, pictures as full addresses', async () => {
    const order = toEvaluate(3)
    const reply = await toOrder(demo.shopToken, order.orderId)
    expect(reply.code).toBe(1)
    expect(reply.data.map((line) => line.orderProductId)).toEqual(order.product.map((line) => line.orderProductId))
    expect(reply.data[0]).toMatchObject({ productId: 1003, productName: '智能血压计', productAttr: '白色 标准版', productPrice: '199.00', orderId: order.orderId, userId: demo.userId })
    // The catalogue path starts with a slash, so the route puts the emulator's address in front of
    // it.
    expect(reply.data[0]!.productImage).toBe(`${emulator.url}/kevapp-api/profile/product/2024/05/01/product-1003.png`)
  })

  it('refuses without a sign-in, another user\'s order, a missing or unknown id, an order not completed and one evaluated', async () => {
    const order = toEvaluate(3)
    const other = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
    const open = demoOrders().find((o) => o.orderStatus === 10 && o.payStatus === 20)!
    const evaluated = demoOrders().find((o) => o.orderStatus === 30 && o.isComment === 1)!
    // The order itself could be evaluated, which leaves the empty token as the sole cause of the
    // -1.
    expect(await toOrder('', order.orderId)).toMatchObject({ code: -1 })
    // Each row fails a different way, and the order of the route's checks decides the message:
    // ownership first, then completion, then the evaluated flag. Another user's order gets the
    // same answer as an unknown id, so the reply doesn't reveal that it exists.
    for (const [token, orderId, msg] of [
      [other, order.orderId, COMMENT_MESSAGES.noOrder],
      [demo.shopToken, '', COMMENT_MESSAGES.noOrder],
      [demo.shopToken, 'abc', COMMENT_MESSAGES.noOrder],
      [demo.shopToken, 999999, COMMENT_MESSAGES.noOrder],
      [demo.shopToken, open.orderId, COMMENT_MESSAGES.notCompleted],
      [demo.shopToken, evaluated.orderId, COMMENT_MESSAGES.evaluated],
    ] as const) expect(await toOrder(token, orderId), `${orderId}`).toMatchObject({ code: 0, msg, data: null })
  })
})

describe('user/comment/order', () => {
  it('stores one comment per line among the product\'s comments, newest on its detail, and the order counts as evaluated', async () => {
    const order = toEvaluate(3)
    const pictures = [await upload(demo.shopToken), await upload(demo.shopToken)]
    const before = emulator.state.details.comments.length
    // The first line carries nearly everything, the second just the defaults of params (score 10,
    // no text, no pictures), and the third another grade. This shows that optional fields stay
    // with their own line.
    const reply = await evaluate(demo.shopToken, {
      orderId: order.orderId,
      params: params(order, (element, at) => at === 0
        ? { ...element, score: 20, describeScore: 4, serverScore: 2, content: '测量准确，声音清楚', imageList: pictures }
        : at === 2 ? { ...element, score: 30 } : element),
    })
    expect(reply).toMatchObject({ code: 1, msg: COMMENT_MESSAGES.done })
    expect(order.isComment).toBe(1)
    // Relies on new comments being appended at the end of the list, in the order of the elements
    // sent.
    const added = emulator.state.details.comments.slice(before)
    // Stars that were not sent are expected as undefined, not 0, so an unrated line can't be
    // mistaken for a rating of zero.
    expect(added.map((c) => [c.productId, c.orderProductId, c.score, c.describeScore, c.serverScore, c.content, c.images.length])).toEqual([
      [1003, order.product[0]!.orderProductId, 20, 4, 2, '测量准确，声音清楚', 2],
      [1006, order.product[1]!.orderProductId, 10, undefined, undefined, '', 0],
      [1021, order.product[2]!.orderProductId, 30, undefined, undefined, '', 0],
    ])
    expect(added[0]).toMatchObject({ userId: demo.userId, orderId: order.orderId, nickName: '张小明' })
    expect(new Set(added.map((c) => c.commentId)).size).toBe(3)

    const detail = (await callJson<Reply<{ commentDataCount: number; commentData: { content: string; nickName: string; images: { filePath: string }[] }[] }>>(
      emulator, `${FRONT}/product/product/detail?${new URLSearchParams({ appId: SHOP_APP_ID, productId: '1003' })}`)).body.data
    // The picture addresses come back exactly as the upload gave them, although the comment keeps
    // image-server paths: the address is taken off on storing and put back on reading.
    expect(detail.commentData[0]).toMatchObject({ content: '测量准确，声音清楚', nickName: '张小明', images: pictures.map((p) => ({ filePath: p.filePath })) })

    // The second attempt is well formed, so the refusal can come only from the flag set by the
    // first; the count below stays at three more than before.
    expect(await evaluate(demo.shopToken, { orderId: order.orderId, params: params(order) })).toMatchObject({ code: 0, msg: COMMENT_MESSAGES.evaluated })
    expect(emulator.state.details.comments).toHaveLength(before + 3)
  })

  it('refuses another user\'s order and an order not completed', async () => {
    const order = toEvaluate(1)
    const other = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
    expect(await evaluate('', { orderId: order.orderId, params: params(order) })).toMatchObject({ code: -1 })
    expect(await evaluate(other, { orderId: order.orderId, params: params(order) })).toMatchObject({ code: 0, msg: COMMENT_MESSAGES.noOrder })
    // A complete set of params is sent for this order too, so its status is what gets refused, not
    // the content.
    const open = demoOrders().find((o) => o.orderStatus === 10 && o.payStatus === 20)!
    expect(await evaluate(demo.shopToken, { orderId: open.orderId, params: params(open) })).toMatchObject({ code: 0, msg: COMMENT_MESSAGES.notCompleted })
    expect(order.isComment).toBe(0)
  })

  type Change = (element: Record<string, unknown>, at: number) => Record<string, unknown>
  // Changes the first element and leaves the others valid, so that a case has one fault and a
  // definite message.
  const first = (change: (element: Record<string, unknown>) => Record<string, unknown>): Change => (element, at) => (at === 0 ? change(element) : element)

  // Each row holds a label, a builder for params and the expected message. The builders are
  // functions because the table is made while cases are being collected, before beforeEach has
  // signed in and before an order or upload exists.
  it.each<[string, (order: BookedOrder, own: Picture, foreign: Picture) => unknown, string]>([
    ['no params', () => undefined, COMMENT_MESSAGES.noParams],
    ['an empty list', () => [], COMMENT_MESSAGES.noParams],
    ['params that are no list', () => 'good', COMMENT_MESSAGES.noParams],
    ['an element that is no record', (o) => [7, ...params(o).slice(1)], COMMENT_MESSAGES.noParams],
    ['a line of another order', (o) => params(o, first((e) => ({ ...e, orderProductId: 1 }))), COMMENT_MESSAGES.unknownLine],
    ['another product on the line', (o) => params(o, first((e) => ({ ...e, productId: 1041 }))), COMMENT_MESSAGES.unknownLine],
    ['a line twice', (o) => { const p = params(o); return [p[0], p[0], p[2]] }, COMMENT_MESSAGES.twice],
    ['a line left out', (o) => params(o).slice(0, 2), COMMENT_MESSAGES.everyLine],
    ['no grade', (o) => params(o, first(({ score: _score, ...e }) => e)), COMMENT_MESSAGES.badScore],
    ['grade 40', (o) => params(o, first((e) => ({ ...e, score: 40 }))), COMMENT_MESSAGES.badScore],
    ['0 stars', (o) => params(o, first((e) => ({ ...e, describeScore: 0 }))), COMMENT_MESSAGES.badStars],
    ['6 stars', (o) => params(o, first((e) => ({ ...e, serverScore: 6 }))), COMMENT_MESSAGES.badStars],
    ['half a star', (o) => params(o, first((e) => ({ ...e, describeScore: 2.5 }))), COMMENT_MESSAGES.badStars],
    ['delivery stars as a word', (o) => params(o, first((e) => ({ ...e, expressScore: 'five' }))), COMMENT_MESSAGES.badStars],
    ['a text that is no text', (o) => params(o, first((e) => ({ ...e, content: 12 }))), COMMENT_MESSAGES.badContent],
    ['pictures that are no list', (o, own) => params(o, first((e) => ({ ...e, imageList: own }))), COMMENT_MESSAGES.badImages],
    ['a picture nobody uploaded', (o) => params(o, first((e) => ({ ...e, imageList: [{ filePath: `${emulator.url}/kevapp-api/profile/product/2024/05/01/product-1003.png` }] }))), COMMENT_MESSAGES.foreignImage],
    ['a picture another user uploaded', (o, own, foreign) => params(o, first((e) => ({ ...e, imageList: [own, foreign] }))), COMMENT_MESSAGES.foreignImage],
    [`${LINE_PICTURES + 1} pictures on a line`, (o, own) => params(o, first((e) => ({ ...e, imageList: Array.from({ length: LINE_PICTURES + 1 }, () => own) }))), COMMENT_MESSAGES.tooManyImages],
  ])('refuses %s and stores nothing', async (_what, body, msg) => {
    const order = toEvaluate(3)
    const own = await upload(demo.shopToken)
    const foreign = await upload((await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken)
    // Counted after the uploads and just before the request, so the comparison below covers the
    // evaluation alone.
    const before = emulator.state.details.comments.length
    expect(await evaluate(demo.shopToken, { orderId: order.orderId, params: body(order, own, foreign) })).toMatchObject({ code: 0, msg })
    expect(emulator.state.details.comments).toHaveLength(before)
    expect(order.isComment).toBe(0)
  })

  // Tests the upper limit from the inside: nine is still accepted, and the same picture repeated
  // counts once per entry. The texts '20' and '5' must be stored as the numbers 20 and 5.
  it('takes nine pictures of its own on a line, and grades and stars sent as numeric texts', async () => {
    const order = toEvaluate(1)
    const own = await upload(demo.shopToken)
    const reply = await evaluate(demo.shopToken, {
      orderId: order.orderId,
      params: params(order, (e) => ({ ...e, score: '20', describeScore: '5', imageList: Array.from({ length: LINE_PICTURES }, () => own) })),
    })
    expect(reply.code).toBe(1)
    // The order has one line, so the last comment in the list is the one this request added.
    expect(emulator.state.details.comments.at(-1)).toMatchObject({ productId: order.product[0]!.productId, score: 20, describeScore: 5 })
    expect(emulator.state.details.comments.at(-1)!.images).toHaveLength(LINE_PICTURES)
  })
})
