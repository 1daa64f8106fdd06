// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import type { BookedOrder } from './order-book'
import { REFUND_STEP_MESSAGES } from './refund-lifecycle'
import { REFUND_ORDER_IDS } from './refund-seed'
import type { RefundRecord } from './refund-store'
import { REFUND_MESSAGES } from './refunds'

const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

/**
 * Turns numbers into text, since query strings and form fields carry nothing else.
 */
const query = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
/**
 * Sends the token in the query string and returns just the reply body; `fields` comes last, so a
 * test can override the defaults.
 */
const get = async <T = Record<string, unknown>>(path: string, token: string, fields: Record<string, string | number> = {}) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}?${query({ token, appId: SHOP_APP_ID, ...fields })}`)).body
/**
 * Same fields as `get`, with the token among the form fields.
 */
const form = async <T = Record<string, unknown>>(path: string, token: string, fields: Record<string, string | number>) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { form: Object.fromEntries(query({ token, appId: SHOP_APP_ID, ...fields })) })).body
/**
 * Here the token travels as a header and the body keeps its JSON types, which lets tests post
 * wrong types such as a text where a list belongs.
 */
const json = async <T = Record<string, unknown>>(path: string, token: string, body: Record<string, unknown>) =>
  (await callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } })).body
/**
 * Returns the whole response instead of the body, because the control route's refusals are told
 * apart by HTTP status: 400, 404 or 409. It takes no token.
 */
const control = (body: Record<string, unknown>) => callJson<{ ok: boolean; error?: string; stateText?: string }>(emulator, '/__emulator/shop/refund', { json: body })

/**
 * A file header followed by 64 filler bytes, 72 bytes in all; there is no picture data behind the
 * header.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])

/**
 * Uploads one voucher as the token's user and returns its id, path and name, the same shape that
 * "apply" expects in `images`. Whose token is used matters: "apply" refuses a picture uploaded by
 * someone else.
 */
async function upload(token: string) {
  const body = new FormData()
  body.append('token', token)
  body.append('appId', SHOP_APP_ID)
  body.append('iFile', new Blob([new Uint8Array(PNG)]), 'voucher.png')
  const response = await fetch(`${emulator.url}${FRONT}/file/upload/image`, { method: 'POST', headers: { appId: SHOP_APP_ID }, body })
  return ((await response.json()) as Reply<{ fileId: number; filePath: string; fileName: string }>).data
}

let demo: SignedIn
// Each test signs in anew, so `demo` holds a token and user id obtained for that test.
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

/**
 * A function, so that the order book is read from the emulator's state at the time of each call.
 */
const book = () => emulator.state.orderBook
/**
 * Throws when nothing matches, so a seed that no longer offers the needed order shows up as that
 * and not as a puzzling failure later in the test.
 */
const order = (pick: (o: BookedOrder) => boolean) => {
  const found = book().orders.find(pick)
  if (!found) throw new Error('no such seeded order')
  return found
}
/** A paid, open goods order of two lines without records. */
const twoLines = () => order((o) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.product.length === 2 && !o.product.some((l) => l.refund))
const virtual = () => book().find(REFUND_ORDER_IDS.virtual)!
/** The first seeded record that the test picks. */
const record = (pick: (r: RefundRecord) => boolean) => {
  // This is the store's own object and not a copy. Tests keep it across requests and read the new
  // state from it afterwards.
  const found = emulator.state.refunds.records.find(pick)
  if (!found) throw new Error('no such seeded record')
  return found
}
/**
 * Finds the order line behind a record, where the state text is kept a second time and has to
 * follow the record.
 */
const lineOf = (r: RefundRecord) => book().find(r.orderId)!.product.find((l) => l.orderProductId === r.orderProductId)!

describe('after-sales routes', () => {
  it('ask for a sign-in and keep to the user\'s own lines and records', async () => {
    const line = twoLines().product[0]!
    // A refused refund without the platform: its owner could call the platform in, so the refusal
    // below comes from the ownership check and not from the record's state.
    const mine = record((r) => r.type === 30 && r.status === 10 && r.plateStatus === 0)
    // A missing sign-in answers code -1, which sets it apart from the code 0 of an ordinary
    // refusal.
    expect(await get('user/refund/toApply', '', { orderProductId: line.orderProductId })).toMatchObject({ code: -1 })
    const other = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
    expect(await get('user/refund/toApply', other, { orderProductId: line.orderProductId, platform: 'app' })).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noLine })
    expect(await json('user/refund/apply', other, { orderProductId: line.orderProductId, type: 10, content: '坏了', images: [] })).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noLine })
    // Reading, calling the platform and sending back all answer as if the record did not exist, so
    // another user learns nothing about it.
    for (const reply of [
      await get('user/refund/detail', other, { orderRefundId: mine.orderRefundId, platform: 'app' }),
      await form('user/refund/plateApply', other, { orderRefundId: mine.orderRefundId }),
      await json('user/refund/delivery', other, { orderRefundId: mine.orderRefundId, expressId: 1, expressNo: 'SF1' }),
    ]) expect(reply).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noRecord })
    // The refused platform request must not have changed the record either.
    expect(mine.plateStatus).toBe(0)
    expect((await json<{ total: number }>('user/refund/lists', other, { state: -1, pageIndex: 1, pageSize: 5 })).data.total).toBe(0)
    expect(await get('user/refund/detail', demo.shopToken, { orderRefundId: 99999 })).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noRecord })
    // A request without an id gets the same answer as one with an unknown id.
    expect(await get('user/refund/detail', demo.shopToken, {})).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noRecord })
  })

  it('"toApply" hands over a line of a paid goods order that allows it, with its delivery type', async () => {
    // Its second line is used below, so the reply has to come from the line asked for and not from
    // the first line of the order.
    const two = twoLines()
    const line = (await get('user/refund/toApply', demo.shopToken, { orderProductId: two.product[1]!.orderProductId, platform: 'app' })).data
    expect(line).toMatchObject({ productName: two.product[1]!.productName, productPrice: two.product[1]!.productPrice, totalNum: 1, orderM: { deliveryType: 10 }, template_arr: [] })
    // The stored image path goes out as a full address.
    expect(String(line.productImage)).toMatch(/^http:\/\/.+\/kevapp-api\/profile\/product\//)
    expect((await get('user/refund/toApply', demo.shopToken, { orderProductId: virtual().product[0]!.orderProductId })).data).toMatchObject({ orderM: { deliveryType: 30 } })
    // Three orders that fail for different reasons: not paid, paid but cancelled, and paid but a
    // booking. All three give the same message.
    const unpaid = order((o) => o.payStatus === 10 && o.isBook === 0)
    const cancelled = order((o) => o.payStatus === 20 && o.orderStatus === 20)
    const booking = order((o) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 1)
    // A waiting record blocks its line, with a message of its own.
    const taken = record((r) => r.status === 0 && r.isAgree === 0)
    // The text 'abc' stands for an id that is not a number; it must be refused like an unknown
    // line.
    for (const [orderProductId, msg] of [
      [unpaid.product[0]!.orderProductId, REFUND_MESSAGES.notAllowed],
      [cancelled.product[0]!.orderProductId, REFUND_MESSAGES.notAllowed],
      [booking.product[0]!.orderProductId, REFUND_MESSAGES.notAllowed],
      [taken.orderProductId, REFUND_MESSAGES.open],
      ['abc', REFUND_MESSAGES.noLine],
    ] as const) expect(await get('user/refund/toApply', demo.shopToken, { orderProductId }), String(orderProductId)).toMatchObject({ code: 0, msg })
  })

  // `base` is a valid request and each case spoils one thing in it, so the message shows which
  // check refused it.
  it('"apply" refuses each bad body and stores nothing', async () => {
    const two = twoLines()
    const lineId = two.product[0]!.orderProductId
    const mine = await upload(demo.shopToken)
    // A proper upload by the second user, so its owner is the one thing wrong with it.
    const lisi = await upload((await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken)
    // Seven good uploads by the right user, which leaves their number as the reason for the
    // refusal.
    const seven = await Promise.all(Array.from({ length: 7 }, () => upload(demo.shopToken)))
    const base = { orderProductId: lineId, type: 10, content: '收到时外包装破损', images: [mine] }
    const before = emulator.state.refunds.records.length
    // On a virtual order both the return (10) and the exchange (20) are refused; the next test
    // shows that a refund only (30) is accepted there.
    for (const [what, body, msg] of [
      ['no kind', { ...base, type: undefined }, REFUND_MESSAGES.badType],
      ['kind 40', { ...base, type: 40 }, REFUND_MESSAGES.badType],
      ['a return on a virtual order', { ...base, orderProductId: virtual().product[0]!.orderProductId }, REFUND_MESSAGES.virtualOnlyRefund],
      ['an exchange on a virtual order', { ...base, orderProductId: virtual().product[0]!.orderProductId, type: 20 }, REFUND_MESSAGES.virtualOnlyRefund],
      ['seven vouchers', { ...base, images: seven }, REFUND_MESSAGES.tooManyImages],
      ['another user\'s picture', { ...base, images: [mine, lisi] }, REFUND_MESSAGES.badImage],
      ['an outside address', { ...base, images: [{ fileId: 1, filePath: 'http://elsewhere.test/x.png', fileName: 'x.png' }] }, REFUND_MESSAGES.badImage],
      ['no list', { ...base, images: 'x' }, REFUND_MESSAGES.badImage],
      ['no reason', { ...base, content: '' }, REFUND_MESSAGES.noReason],
      ['a blank reason', { ...base, content: '   ' }, REFUND_MESSAGES.noReason],
    ] as const) expect(await json('user/refund/apply', demo.shopToken, body), what).toMatchObject({ code: 0, msg })
    // Counted after all the cases, so a single record stored by any of them would show.
    expect(emulator.state.refunds.records).toHaveLength(before)
    // The line must not have been linked to a record either, as that would make it look taken.
    expect(two.product[0]!.refund).toBeUndefined()
  })

  it('a record starts unanswered with amounts in cents; its line follows it; a second one is refused while it is open', async () => {
    const two = twoLines()
    const [first, second] = two.product
    // Six vouchers are the most that pass; the test above has seven refused.
    const images = await Promise.all(Array.from({ length: 6 }, () => upload(demo.shopToken)))
    // Reads the counter of after-sales from the user's index route, to compare it before and
    // after.
    const counted = async () => (await form<{ orderCount: { refund: number } }>('user/index/index', demo.shopToken, {})).data.orderCount.refund
    const openBefore = await counted()
    const applied = await json<{ orderRefundId: number }>('user/refund/apply', demo.shopToken, { orderProductId: second!.orderProductId, type: 20, content: '想换一个', images })
    expect(applied).toMatchObject({ code: 1, msg: REFUND_MESSAGES.applied })
    const detail = (await get('user/refund/detail', demo.shopToken, { orderRefundId: applied.data.orderRefundId, platform: 'app' })).data
    // The vouchers must come back complete and in the order they were sent.
    expect(detail).toMatchObject({ type: 20, typeText: '换货', status: 0, isAgree: 0, plateStatus: 0, isUserSend: 0, isPlateSend: 0, applyDesc: '想换一个', refundMoney: '0.00', stateText: '等待商家审核', images })
    // The detail also brings the express companies, from which the return form picks an id.
    expect(detail.expressList).toEqual(emulator.state.refunds.expressCompanies)
    // 39.90 x 2 + 19.90 paid 99.70: each line's share of it, to the cent
    expect(detail.orderProduct).toMatchObject({ productName: second!.productName, totalPrice: '19.90', totalPayPrice: '19.90' })
    expect(detail.orderM).toMatchObject({ orderId: two.orderId, orderSource: 10 })
    // The line keeps just the record's id, with the state text beside it.
    expect(second!.refund).toEqual({ orderRefundId: applied.data.orderRefundId })
    expect(second!.refundState).toBe('等待商家审核')
    // The other line of the same order stays free, since records belong to lines and not to
    // orders.
    expect(first!.refund).toBeUndefined()
    expect(await counted()).toBe(openBefore + 1)
    // Asks for a return where an exchange is open: the kind makes no difference, one open record
    // blocks the line.
    const again = await json('user/refund/apply', demo.shopToken, { orderProductId: second!.orderProductId, type: 10, content: '再次申请', images: [] })
    expect(again).toMatchObject({ code: 0, msg: REFUND_MESSAGES.open })
    const virtualLine = virtual().product[0]!
    // Leaving `images` out altogether is allowed, unlike sending something that is not a list.
    expect(await json('user/refund/apply', demo.shopToken, { orderProductId: virtualLine.orderProductId, type: 30, content: '不想要了' })).toMatchObject({ code: 1 })
    expect(virtualLine.refundState).toBe('等待商家审核')
  })

  it('"lists" pages the user\'s records newest first; `state` -1 lists all, other states that status', async () => {
    // `of` sorts by creation time and then by id, both descending, and the pages have to follow
    // that same order.
    const mine = emulator.state.refunds.of(demo.userId)
    // Two pages of five cover at most ten records. `seedRefunds` adds nine for its user, which
    // makes a page of five and one of four.
    const pages = await Promise.all([1, 2].map((pageIndex) => json<{ records: { orderRefundId: number; orderProduct: { productName: string } }[]; lastPage: number; total: number }>(
      'user/refund/lists', demo.shopToken, { state: -1, pageIndex, pageSize: 5 },
    )))
    expect(pages[0]!.data).toMatchObject({ total: mine.length, lastPage: Math.ceil(mine.length / 5) })
    // Joining the pages and comparing ids catches a record that is repeated or skipped at the page
    // border.
    expect(pages.flatMap((p) => p.data.records.map((r) => r.orderRefundId))).toEqual(mine.map((r) => r.orderRefundId))
    expect(pages[0]!.data.records[0]!.orderProduct.productName).not.toBe('')
    // One page of 50, and the total is compared rather than the rows, so paging plays no part
    // here.
    const refused = await json<{ total: number }>('user/refund/lists', demo.shopToken, { state: 10, pageIndex: 1, pageSize: 50 })
    expect(refused.data.total).toBe(mine.filter((r) => r.status === 10).length)
    // An unknown state is refused instead of being read as "all".
    expect(await json('user/refund/lists', demo.shopToken, { state: 5, pageIndex: 1, pageSize: 5 })).toMatchObject({ code: 0 })
  })

  it('"plateApply" only on a refund only the merchant has not agreed to, open or refused, once', async () => {
    const records = emulator.state.refunds.of(demo.userId)
    // The rule written out again as a test of its own. Of the seeded records two meet it: the
    // refused one without the platform and the refund that is still waiting.
    const offered = (r: RefundRecord) => r.type === 30 && r.isAgree === 0 && r.plateStatus === 0 && (r.status === 0 || r.status === 10)
    // These two counts make sure the loop below meets both outcomes; with a changed seed it could
    // otherwise pass without trying one of them.
    expect(records.filter(offered).length).toBeGreaterThanOrEqual(2)
    expect(records.filter((r) => !offered(r)).length).toBeGreaterThanOrEqual(4)
    for (const r of records) {
      // Worked out before the request, because a successful one sets `plateStatus` on this same
      // object and `offered` would then be false.
      const expected = offered(r) ? { code: 1 } : { code: 0, msg: REFUND_STEP_MESSAGES.plateNotOffered }
      const named = `${r.orderRefundId} ${r.type}/${r.status}/${r.isAgree}/${r.plateStatus}`
      expect(await form('user/refund/plateApply', demo.shopToken, { orderRefundId: r.orderRefundId }), named).toMatchObject(expected)
    }
    // Contains the record that was seeded with the platform as well as those the loop has just
    // moved there.
    const handled = records.filter((r) => r.plateStatus === 10)
    for (const r of handled) expect(lineOf(r).refundState).toBe('平台介入处理中')
    const repeat = handled[0]!
    // The platform can be called in once; a second request for the same record fails.
    expect(await form('user/refund/plateApply', demo.shopToken, { orderRefundId: repeat.orderRefundId })).toMatchObject({ code: 0 })
  })

  it('"delivery" only while the return form applies, with a known company and a number', async () => {
    // Agreed and not yet sent: the one state here in which the return form is open.
    const agreed = record((r) => r.type === 10 && r.isAgree === 10 && r.isUserSend === 0 && r.status === 0)
    const waiting = record((r) => r.isAgree === 0 && r.status === 0 && r.plateStatus === 0)
    const sent = record((r) => r.isUserSend === 1 && r.status === 0)
    // Company and number are typed `unknown` so that the test can send bad values too.
    const deliver = (orderRefundId: number, expressId: unknown, expressNo: unknown) => json('user/refund/delivery', demo.shopToken, { orderRefundId, expressId, expressNo })
    // Company and number are fine in this call and the next, so the refusals come from the state:
    // one record is not agreed yet, the other already sent.
    expect(await deliver(waiting.orderRefundId, 1, 'SF1')).toMatchObject({ code: 0, msg: REFUND_STEP_MESSAGES.noReturnForm })
    expect(await deliver(sent.orderRefundId, 1, 'SF1')).toMatchObject({ code: 0, msg: REFUND_STEP_MESSAGES.noReturnForm })
    // Company 99 is not in the list; an empty company gets the same message.
    expect(await deliver(agreed.orderRefundId, 99, 'SF1')).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noExpress })
    expect(await deliver(agreed.orderRefundId, '', 'SF1')).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noExpress })
    // A number made of blanks counts as missing.
    expect(await deliver(agreed.orderRefundId, 2, '  ')).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noExpressNo })
    // The refused attempts must leave the form open, or the good request that follows would fail.
    expect(agreed.isUserSend).toBe(0)
    expect(await deliver(agreed.orderRefundId, 2, 'ZT123456')).toMatchObject({ code: 1, msg: REFUND_MESSAGES.delivered })
    const detail = (await get('user/refund/detail', demo.shopToken, { orderRefundId: agreed.orderRefundId })).data
    // The request named company 2 by id alone; the name in the reply was looked up from the
    // store's list.
    expect(detail).toMatchObject({ isUserSend: 1, expressName: '中通快递', expressNo: 'ZT123456', stateText: '等待商家收货' })
    expect(lineOf(agreed).refundState).toBe('等待商家收货')
    // The same request again is refused, because the goods are now marked as sent.
    expect(await deliver(agreed.orderRefundId, 2, 'ZT123456')).toMatchObject({ code: 0, msg: REFUND_STEP_MESSAGES.noReturnForm })
  })
})

describe('after-sales control', () => {
  const balance = () => book().balanceOf(demo.userId)

  // Columns: title, choice of the record, action, extra body fields, expected record fields,
  // expected state text, and 'line' where the line's paid amount goes back or 0 where no money
  // moves. Agreeing refunds at once for a refund only, but a return is refunded when the goods are
  // received.
  it.each<[string, (r: RefundRecord) => boolean, string, Record<string, unknown>, Partial<RefundRecord>, string, 'line' | 0]>([
    ['agree a return', (r) => r.type === 10 && r.status === 0 && r.isAgree === 0, 'agree', {}, { isAgree: 10, status: 0 }, '商家已同意，请寄回商品', 0],
    ['agree a refund only: refunded at once', (r) => r.type === 30 && r.status === 0 && r.isAgree === 0 && r.plateStatus === 0, 'agree', {}, { isAgree: 10, status: 20 }, '已退款', 'line'],
    ['refuse', (r) => r.status === 0 && r.isAgree === 0 && r.plateStatus === 0, 'refuse', { refuseDesc: '超过售后期限' }, { status: 10, refuseDesc: '超过售后期限' }, '商家已拒绝', 0],
    ['the platform agrees', (r) => r.plateStatus === 10, 'plate-agree', {}, { status: 20, plateStatus: 20 }, '已退款', 'line'],
    ['the platform refuses', (r) => r.plateStatus === 10, 'plate-refuse', { plateDesc: '证据不足' }, { status: 10, plateStatus: 20, plateDesc: '证据不足' }, '平台已拒绝', 0],
    ['receive a return', (r) => r.type === 10 && r.isUserSend === 1 && r.status === 0, 'receive', {}, { status: 20 }, '已退款', 'line'],
  ])('%s', async (_what, pick, action, extra, fields, stateText, refunded) => {
    // The control request changes this very object, so the checks below read the new state from
    // it.
    const r = record(pick)
    // Balance and log length are noted before the action, so the checks measure the change and do
    // not depend on the seeded amounts.
    const before = balance()
    const logged = emulator.state.wallet.balanceOf(demo.userId, 'refund').length
    const moved = await control({ orderRefundId: r.orderRefundId, action, ...extra })
    expect(moved.body).toMatchObject({ ok: true, stateText })
    expect(r).toMatchObject(fields)
    expect(lineOf(r).refundState).toBe(stateText)
    expect(balance() - before).toBe(refunded === 'line' ? r.payCents : 0)
    // `refundCents` must stay 0 without a refund, as `lineRefusal` uses it to tell whether a line
    // was already refunded.
    expect(r.refundCents).toBe(refunded === 'line' ? r.payCents : 0)
    // a refund to the balance is one move of the wallet, which its log records
    const refundLog = emulator.state.wallet.balanceOf(demo.userId, 'refund')
    expect(refundLog).toHaveLength(logged + (refunded ? 1 : 0))
    if (refunded) {
      // The newest entry comes first in the log, so index 0 is the refund just made.
      expect(refundLog[0]).toMatchObject({ cents: r.payCents })
      // Cents turn into money text with two decimals: 1990 is shown as 19.90.
      expect((await get('user/refund/detail', demo.shopToken, { orderRefundId: r.orderRefundId })).data.refundMoney).toBe((r.payCents / 100).toFixed(2))
    }
    // Repeating the action gives 409, and the balance is compared once more, so a refund cannot be
    // paid out twice.
    const again = await control({ orderRefundId: r.orderRefundId, action, ...extra })
    expect(again.status).toBe(409)
    expect(balance() - before).toBe(refunded === 'line' ? r.payCents : 0)
  })

  it('an exchange: agreed, sent back, the new goods shipped, completed; without a refund', async () => {
    const before = balance()
    // Starts from a fresh record because the exchange has to pass through each step in turn.
    const created = await json<{ orderRefundId: number }>('user/refund/apply', demo.shopToken, { orderProductId: twoLines().product[0]!.orderProductId, type: 20, content: '颜色不对' })
    const id = created.data.orderRefundId
    const r = emulator.state.refunds.find(id)!
    // The new goods cannot be shipped before the merchant has agreed.
    expect((await control({ orderRefundId: id, action: 'ship-exchange' })).status).toBe(409)
    expect((await control({ orderRefundId: id, action: 'agree' })).body.ok).toBe(true)
    // Agreeing fills in the return address of the record's own merchant, where the customer then
    // sends the goods.
    expect(r.address).toEqual(emulator.state.refunds.returnAddresses[r.shopSupplierId])
    expect((await json('user/refund/delivery', demo.shopToken, { orderRefundId: id, expressId: 1, expressNo: 'SF9' })).code).toBe(1)
    // The goods are on their way back, but the exchange cannot be completed until the replacement
    // has been shipped.
    expect((await control({ orderRefundId: id, action: 'complete' })).status).toBe(409)
    expect((await control({ orderRefundId: id, action: 'ship-exchange', sendExpressName: '京东物流', sendExpressNo: 'JD0001' })).body).toMatchObject({ ok: true, stateText: '商家已发出换货' })
    expect(r).toMatchObject({ isPlateSend: 1, sendExpressName: '京东物流', sendExpressNo: 'JD0001' })
    expect((await control({ orderRefundId: id, action: 'complete' })).body).toMatchObject({ ok: true, stateText: '换货已完成' })
    expect(r.status).toBe(20)
    // The record ends with status 20 like a refunded return, yet the balance is the same as at the
    // start.
    expect(balance()).toBe(before)
  })

  it('a refund of an order paid through a provider goes back there, not to the balance', async () => {
    // A refund only that is still waiting, because agreeing to it refunds at once without further
    // steps.
    const r = record((x) => x.type === 30 && x.status === 0 && x.isAgree === 0 && x.plateStatus === 0)
    // Turns the seeded balance payment into a provider payment. It has to happen before the
    // agreement, which decides from the order's progress where the money goes.
    Object.assign(book().progressOf(r.orderId), { payType: 20, payTypeText: '微信支付', balancePaidCents: 0 })
    const before = balance()
    expect((await control({ orderRefundId: r.orderRefundId, action: 'agree' })).body.ok).toBe(true)
    expect(r).toMatchObject({ refundWay: 'wechat', refundCents: r.payCents })
    // The record counts as refunded in full although the balance has not moved.
    expect(balance()).toBe(before)
  })

  it('names the actions each record allows and refuses an unknown action or record', async () => {
    // The list is fetched once and nothing changes until the last requests, so the actions below
    // belong to the seeded states.
    const listed = (await callJson<{ records: { orderRefundId: number; actions: string[] }[] }>(emulator, '/__emulator/shop/refunds')).body.records
    expect(listed).toHaveLength(emulator.state.refunds.of(demo.userId).length)
    // Picks a record from the store by its state and returns the actions that the route listed
    // under the same id.
    const actions = (pick: (r: RefundRecord) => boolean) => listed.find((l) => l.orderRefundId === record(pick).orderRefundId)!.actions
    expect(actions((r) => r.status === 0 && r.isAgree === 0 && r.plateStatus === 0)).toEqual(['agree', 'refuse'])
    // Once the platform is involved, its own two actions replace the merchant's.
    expect(actions((r) => r.plateStatus === 10)).toEqual(['plate-agree', 'plate-refuse'])
    expect(actions((r) => r.type === 10 && r.isUserSend === 1 && r.status === 0)).toEqual(['receive'])
    // Agreed but not sent back: the next step is the customer's, so nothing is offered here.
    expect(actions((r) => r.type === 10 && r.isAgree === 10 && r.isUserSend === 0)).toEqual([])
    expect(actions((r) => r.type === 20 && r.isPlateSend === 1 && r.status === 0)).toEqual(['complete'])
    // A completed record is final.
    expect(actions((r) => r.status === 20)).toEqual([])
    // An unknown action is 400 even for an existing record, and an unknown record is 404; the 409
    // seen above means a known action that the state does not allow.
    expect((await control({ orderRefundId: listed[0]!.orderRefundId, action: 'refund-twice' })).status).toBe(400)
    expect((await control({ orderRefundId: 99999, action: 'agree' })).status).toBe(404)
    const page = await (await fetch(`${emulator.url}/__emulator/`)).text()
    expect(page).toContain('id="shop-refunds"')
  })
})

describe('the merchant\'s refund list', () => {
  // The merchant id is typed `unknown` because callers send it as empty text, number or digits.
  // The tests compare `total`, which is not limited by the page size of five.
  const list = (token: string, shopSupplierId: unknown, state = -1) =>
    json<{ records: { orderRefundId: number }[]; total: number }>('supplier/order/refund', token, { shopSupplierId, state, pageIndex: 1, pageSize: 5, type: 0 })
  // Computed straight from the records, so the expected counts do not rely on the route under
  // test.
  const ofMerchant = (id: number) => emulator.state.refunds.records.filter((r) => r.shopSupplierId === id)

  it('answers for the token\'s own merchant and refuses another merchant or a user without one', async () => {
    const keeper = (await signIn(emulator, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)).shopToken
    const own = ofMerchant(MERCHANT_ACCOUNT.shopSupplierId)
    // Without this check, an empty list would let the comparisons below pass with 0 on both sides.
    expect(own.length).toBeGreaterThan(0)
    // An empty id means the token's own merchant; the number and its text form must both be taken
    // as that same merchant.
    for (const named of ['', MERCHANT_ACCOUNT.shopSupplierId, String(MERCHANT_ACCOUNT.shopSupplierId)]) {
      const reply = await list(keeper, named)
      expect(reply.data.total, String(named)).toBe(own.length)
    }
    expect(await list(keeper, 1)).toMatchObject({ code: 0, msg: REFUND_MESSAGES.otherMerchant })
    // the demo resident serves merchant 1
    expect((await list(demo.shopToken, '')).data.total).toBe(ofMerchant(1).length)
    // The refusal holds in the other direction too: the id in the request never widens what the
    // token allows.
    expect(await list(demo.shopToken, MERCHANT_ACCOUNT.shopSupplierId)).toMatchObject({ code: 0, msg: REFUND_MESSAGES.otherMerchant })
    const lisi = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
    // A user who serves no merchant gets a message of its own, even with the id left empty.
    expect(await list(lisi, '')).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noMerchant })
    // The state filter applies within the merchant's own records.
    expect((await list(keeper, '', 10)).data.total).toBe(own.filter((r) => r.status === 10).length)
  })

  it('the merchant opens a record of its shop, not one of another shop', async () => {
    const keeper = (await signIn(emulator, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)).shopToken
    // The route is the customer's detail route, and the merchant did not apply for this record;
    // belonging to its shop is enough to open it.
    expect((await get('user/refund/detail', keeper, { orderRefundId: ofMerchant(MERCHANT_ACCOUNT.shopSupplierId)[0]!.orderRefundId })).code).toBe(1)
    // A record of another shop is answered as not found, the same as an id that does not exist.
    expect(await get('user/refund/detail', keeper, { orderRefundId: ofMerchant(1)[0]!.orderRefundId })).toMatchObject({ code: 0, msg: REFUND_MESSAGES.noRecord })
  })
})
