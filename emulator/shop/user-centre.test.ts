// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { orderNotice } from './order-notice'
import { SHOP_REFUSALS } from './user-centre'

const emulator = useTestEmulator()
let demo: SignedIn
/**
 * The second account is the counterpart to `demo`: not on the merchant's staff, but the customer
 * whose order list the life-cycle tests read.
 */
let lisi: SignedIn

// Both accounts sign in before each test, so the two variables hold usable tokens only inside test
// bodies, not while the case tables are being built.
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

/**
 * `data` is null when a staff route succeeds, as those routes answer with a message only; tests
 * that read records therefore assert that it is there.
 */
interface Reply {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

/** A form post as `_post` sends it: `token` and `appId` in the form. */
const post = (path: string, as: SignedIn, fields: Record<string, string> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply>(emulator, `/shopapi/api/front/${path}`, { form: { ...fields, token: as.shopToken, appId } }).then((r) => r.body)
/** A JSON post as `_postBody` sends it: the token in the header, `appId` in the body. */
const postBody = (path: string, as: SignedIn, body: Record<string, unknown> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply>(emulator, `/shopapi/api/front/${path}`, { json: { ...body, appId }, headers: { token: as.shopToken } }).then((r) => r.body)

/** The staff's order as the message list carries it. */
const order = (orderId: number) => orderNotice(emulator.state.orderBook, emulator.state.orderBook.find(orderId)!)

// These tests call the routes over HTTP and then read `emulator.state` directly, to check what was
// stored as well as what was answered.
describe('shop routes of the message lists and the mine tab', () => {
  it.each([
    { path: 'user/index/index', send: () => post('user/index/index', demo) },
    { path: 'plus/chat/chat/index', send: () => postBody('plus/chat/chat/index', demo, { uid: demo.userId }) },
    { path: 'user/order/orderchumen', send: () => post('user/order/orderchumen', demo, { orderId: '1' }) },
    { path: 'user/order/orderhuizhi', send: () => post('user/order/orderhuizhi', demo, { orderId: '3', supplierSn: 'GH1', huizhi: 'A1' }) },
  ])('$path: answers code 1, -1 for an unknown token and a failure for an unknown appId', async ({ path, send }) => {
    // Only the shop token is replaced, so the refusal can come from nothing else in the call.
    const stranger = { ...demo, shopToken: 'nope' }
    // The chat list is the one route of the table sent as JSON; the others take a form.
    const json = path === 'plus/chat/chat/index'
    // The order routes get no `orderId` here. The expected answers therefore show that token and
    // application are checked before the order is looked up, which would give a different message.
    const call = (as: SignedIn, appId?: string) => (json ? postBody(path, as, { uid: demo.userId }, appId) : post(path, as, {}, appId))
    expect(await call(stranger)).toMatchObject({ code: -1 })
    expect(await call(demo, '999')).toMatchObject({ code: 0, msg: '应用不存在' })
    // The complete call comes last. The two refused calls name no order, so order 1 has not set
    // out yet and its single departure can still succeed.
    expect(await send()).toMatchObject({ code: 1 })
  })

  it('user/index/index: the demo resident serves the seeded merchant and has applied for nothing; another uid is refused', async () => {
    // No `uid` is sent, which counts as asking about oneself.
    const { data } = await post('user/index/index', demo)
    expect(data).toMatchObject({ user: { userType: 1 }, applyStatus: null, supplierUser: { userId: demo.userId, shopSupplierId: 1 } })
    expect((await post('user/index/index', lisi)).data).toMatchObject({ supplierUser: null })
    // A form carries text, so the id goes out as a string and the route has to read it as a number
    // before comparing.
    expect(await post('user/index/index', demo, { uid: String(lisi.userId) })).toMatchObject({ code: 0, msg: SHOP_REFUSALS.otherUser })
  })

  it('plus/chat/chat/index: four conversations, one of each textType; another uid is refused', async () => {
    const { data } = await postBody('plus/chat/chat/index', demo, { uid: demo.userId })
    const records = data!.records as Array<{ textType: number; fuid: number }>
    // The exact array checks the order of the conversations too, not just that each `textType`
    // occurs.
    expect(records.map((row) => row.textType)).toEqual([0, 1, 2, 3])
    // the demo resident is the customer of each
    expect(records.every((row) => row.fuid === demo.userId)).toBe(true)
    // The total is compared with the same four rows, so this list fits on one page.
    expect(data!.total).toBe(4)
    expect(await postBody('plus/chat/chat/index', demo, { uid: lisi.userId })).toMatchObject({ code: 0, msg: SHOP_REFUSALS.otherUser })
    // the second account answers the hospital's chats: it sees that conversation alone, as its service user
    const answered = (await postBody('plus/chat/chat/index', lisi, { uid: lisi.userId })).data!.records as Array<{ tuid: number }>
    // The comparison is with the demo resident's four conversations: fewer rows show that the list
    // is cut to the user asking.
    expect(answered.length).toBeLessThan(4)
    expect(answered.every((row) => row.tuid === lisi.userId)).toBe(true)
  })

  it.each([
    { case: 'the booking before departure', orderId: '1', as: () => demo, code: 1, msg: '已确认出发', status: 20 },
    { case: 'by someone not on the merchant\'s staff', orderId: '1', as: () => lisi, code: 0, msg: SHOP_REFUSALS.notStaff, status: 10 },
    { case: 'a registration', orderId: '2', as: () => demo, code: 0, msg: SHOP_REFUSALS.notBooking, status: 10 },
    { case: 'an unknown order', orderId: '99', as: () => demo, code: 0, msg: SHOP_REFUSALS.noOrder, status: 10 },
  ])('user/order/orderchumen: $case', async ({ orderId, as, code, msg, status }) => {
    // `as` is a function because the case table is built before `beforeEach` has assigned `demo`
    // and `lisi`; calling it here reads the current sign-in.
    expect(await post('user/order/orderchumen', as(), { orderId })).toMatchObject({ code, msg })
    // Order 1 is checked whichever order the case names. A refused call for order 2 or 99 must
    // leave this booking at 10, and only the accepted one moves it to 20.
    expect(order(1).deliveryStatus).toBe(status)
  })

  it('user/order/orderchumen: a second departure is refused', async () => {
    // This first departure moves `deliveryStatus` from 10 to 20, so the repeat below no longer
    // finds the order unsent.
    await post('user/order/orderchumen', demo, { orderId: '1' })
    expect(await post('user/order/orderchumen', demo, { orderId: '1' })).toMatchObject({ code: 0, msg: SHOP_REFUSALS.setOutAlready })
  })

  it.each([
    { case: 'a registration without a number', fields: { orderId: '3', supplierSn: 'GH77', huizhi: 'B7号' }, code: 1, stored: { supplierSn: 'GH77', huizhi: 'B7号' } },
    { case: 'the number the order has', fields: { orderId: '2', supplierSn: 'GH0612008', huizhi: 'A8号' }, code: 1, stored: { supplierSn: 'GH0612008', huizhi: 'A8号' } },
    { case: 'another number than the order\'s', fields: { orderId: '2', supplierSn: 'GH1', huizhi: 'A8号' }, code: 0, msg: SHOP_REFUSALS.otherNumber, stored: { supplierSn: 'GH0612008', huizhi: '' } },
    { case: 'an empty receipt', fields: { orderId: '3', supplierSn: 'GH77', huizhi: ' ' }, code: 0, msg: SHOP_REFUSALS.receiptMissing, stored: { supplierSn: '', huizhi: '' } },
    { case: 'a booking', fields: { orderId: '1', supplierSn: 'GH77', huizhi: 'x' }, code: 0, msg: SHOP_REFUSALS.notRegistration },
  ])('user/order/orderhuizhi: $case', async ({ fields, code, msg, stored }) => {
    // Accepted cases have no `msg` in the table, so for them the code alone is compared.
    expect(await post('user/order/orderhuizhi', demo, fields)).toMatchObject(msg ? { code, msg } : { code })
    // The stored values are checked for refusals as well: order 2 keeps `GH0612008` and an empty
    // receipt after `GH1` was sent, so nothing is written before the number is compared. The
    // booking case has no stored values to check.
    if (stored) expect(order(Number(fields.orderId))).toMatchObject(stored)
  })
})

// This list belongs to the community side: the request is signed with the community token, while
// the shop's token and application travel in the query. Refusals therefore use codes such as 401,
// 403 and 500, not the shop's 0 and -1.
describe('GET /system/notification/applist', () => {
  const list = (as: SignedIn, query: Record<string, string | number>) =>
    callJson<{ code: number; msg: string; rows: Array<Record<string, unknown>>; total: number }>(
      emulator,
      `/kevapp-api/system/notification/applist?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      { token: as.token },
    ).then((r) => r.body)
  // The defaults describe a valid first page for the demo resident; a test changes just the part
  // it is about.
  const query = (type: string, pageNum = 1) => ({ userId: demo.userId, type, pageNum, pageSize: 10, appId: SHOP_APP_ID, shoptoken: demo.shopToken })

  it('notices: the link notice, the drill notice and one order notice per order, each carrying the order as stored now', async () => {
    const first = await list(demo, query('notice'))
    // Six is the link notice, the drill notice and four order notices.
    expect(first.total).toBe(6)
    const orderRows = first.rows.filter((row) => String(row.msg).includes('订单号：'))
    expect(orderRows).toHaveLength(4)
    expect(first.rows.some((row) => String(row.msg).includes('https'))).toBe(true)
    // The departure is made between two readings of the list, so the second must show the new
    // state. A notice holding a copy from when it was created would still carry 10.
    await post('user/order/orderchumen', demo, { orderId: '1' })
    const again = await list(demo, query('notice'))
    const booking = again.rows.find((row) => String(row.msg).includes('202406120001'))!
    // Two parses are needed: `dataJson` is JSON text, and its `orderdatil` is again JSON text
    // inside it.
    const carried = JSON.parse(JSON.parse(String(booking.dataJson)).orderdatil)
    expect(carried).toMatchObject({ orderId: 1, isBook: 1, deliveryStatus: 20 })
    expect(booking).not.toHaveProperty('shopOrderId')
  })

  it('alarms: isalarmstatus follows the alarm; a page past the end is empty', async () => {
    const alarms = await list(demo, query('alarm'))
    const open = alarms.rows.find((row) => row.alarmId === 3)!
    expect(open.isalarmstatus).toBe(1)
    // The alarm is changed directly in the store, without a route, so the next reading shows
    // whether the list follows the stored status.
    emulator.state.safety.setAlarmStatus(emulator.state.safety.findAlarm(3)!, 0, demo.userId, new Date())
    expect((await list(demo, query('alarm'))).rows.find((row) => row.alarmId === 3)!.isalarmstatus).toBe(0)
    // Page 9 at ten rows a page would start at row 81. Running past the end is a success with no
    // rows, and the total still counts the whole list.
    expect(await list(demo, query('alarm', 9))).toMatchObject({ code: 200, rows: [], total: alarms.total })
  })

  it.each([
    { case: 'another user\'s userId', change: () => ({ userId: lisi.userId }), code: 403 },
    { case: 'an unknown appId', change: () => ({ appId: '999' }), code: 500 },
  ])('refuses $case', async ({ change, code }) => {
    // `change` is called here because `lisi` is not assigned while the table is built. Its result
    // is spread last, so it replaces the valid default.
    expect(await list(demo, { ...query('notice'), ...change() })).toMatchObject({ code })
  })

  it('answers 401 without a community token', async () => {
    // Only the community token is wrong; the query still holds a valid shop token, which is not
    // enough to be let in.
    expect(await list({ ...demo, token: 'nope' }, query('notice'))).toMatchObject({ code: 401 })
  })
})

describe('POST /__emulator/shop/user', () => {
  const control = (body: Record<string, unknown>) =>
    fetch(`${emulator.url}/__emulator/shop/user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('sets the user type, the application state and the merchant binding that user/index/index answers', async () => {
    // The binding to merchant 3 is sent together with its name; the next call reads both back
    // through the route the app uses.
    expect((await control({ user: 'lisi', userType: 2, applyStatus: 2, shopSupplierId: 3, supplierName: '康乐药房' })).status).toBe(200)
    expect((await post('user/index/index', lisi)).data).toMatchObject({ user: { userType: 2 }, applyStatus: 2, supplierUser: { shopSupplierId: 3, supplierName: '康乐药房' } })
    // Null removes the binding, whereas a field left out keeps its value: `userType` is not sent
    // and still answers 1.
    await control({ user: 'demo', shopSupplierId: null })
    expect((await post('user/index/index', demo)).data).toMatchObject({ supplierUser: null, user: { userType: 1 } })
  })

  it.each([
    { body: { user: 'nobody', userType: 2 }, status: 404 },
    { body: { user: 'demo', userType: 'two' }, status: 400 },
    { body: { user: 'demo', applyStatus: 1.5 }, status: 400 },
    { body: { user: 'demo', shopSupplierId: 0 }, status: 400 },
  ])('refuses $body', async ({ body, status }) => {
    // An unknown user answers 404, a bad field 400: `'two'` is no number, 1.5 is not whole, and 0
    // is not a merchant id.
    expect((await control(body)).status).toBe(status)
  })
})

// Staff routes, the control route and the customer's list all work on the same orders here, so a
// step taken through one has to show in the others.
describe('the staff routes run the one order life cycle', () => {
  // The list is asked for as the customer, while the steps below are taken by `demo` as the
  // merchant's staff.
  const customerList = async (type: string) =>
    ((await postBody('user/order/lists', lisi, { type, pageIndex: 1, pageSize: 10 })).data as unknown as { records: Array<{ orderId: number; stateText: string }> }).records
  // Only the HTTP status is kept, as the effects are read from the order itself.
  const control = (body: Record<string, unknown>) =>
    fetch(`${emulator.url}/__emulator/shop/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.status)

  it('a departure moves the customer\'s booking from "delivery" to "received"; verified, it waits for her confirmation', async () => {
    // The starting point is checked first, so that finding the order under `received` later proves
    // a move.
    expect((await customerList('delivery')).map((row) => row.orderId)).toContain(1)
    await post('user/order/orderchumen', demo, { orderId: '1' })
    expect(await customerList('received')).toContainEqual(expect.objectContaining({ orderId: 1, stateText: '已上门,待核销' }))
    expect(await control({ orderId: 1, action: 'verify' })).toBe(200)
    // Verification does not finish the order: it stops at `receiptStatus` 15 until the customer
    // confirms.
    expect(order(1)).toMatchObject({ receiptStatus: 15, stateText: '待确认完成' })
  })

  it('a receipt lets the registration be verified; without one the verification is refused', async () => {
    // The same call is made twice: 409 while the registration has no receipt, 200 once the staff
    // have entered one. The receipt is thus the only difference between them.
    expect(await control({ orderId: 3, action: 'verify' })).toBe(409)
    await post('user/order/orderhuizhi', demo, { orderId: '3', supplierSn: 'GH77', huizhi: 'B7号' })
    expect(await control({ orderId: 3, action: 'verify' })).toBe(200)
    expect(order(3)).toMatchObject({ receiptStatus: 15, supplierSn: 'GH77', huizhi: 'B7号' })
  })

  it.each([
    { case: 'a booking whose customer asked to cancel', orderId: '1', path: 'user/order/orderchumen', fields: {} as Record<string, string> },
    { case: 'a registration whose customer asked to cancel', orderId: '3', path: 'user/order/orderhuizhi', fields: { supplierSn: 'GH77', huizhi: 'B7号' } },
  ])('refuses $case and changes nothing', async ({ orderId, path, fields }) => {
    // The status of a cancel request is set directly on the stored order, leaving its delivery and
    // receipt states at 10. The refusal must then come from the order status and not from an
    // earlier step.
    emulator.state.orderBook.find(Number(orderId))!.orderStatus = 21
    expect(await post(path, demo, { orderId, ...fields })).toMatchObject({ code: 0, msg: '当前订单状态不允许此操作' })
    // An empty `huizhi` shows that the receipt text is not saved when the life cycle refuses the
    // step.
    expect(order(Number(orderId))).toMatchObject({ deliveryStatus: 10, receiptStatus: 10, huizhi: '' })
  })
})
