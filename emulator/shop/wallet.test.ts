// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { approveCancel, STATUS } from './order-lifecycle'
import { centsForPoints, WALLET_LATEST, WALLET_REFUSALS } from './wallet'

const emulator = useTestEmulator()
let demo: SignedIn
let lisi: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

/**
 * The shop's reply envelope. The tests below expect `code` 1 for success, 0 for a refusal
 * explained in `msg`, and -1 when the sign-in is missing or unknown.
 */
interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}
interface PointsData {
  points: number
  discountRatio: string
  isOpen: boolean
  isTransBalance: boolean
  list: { records: Array<{ value: number; description: string; createTime: string }>; lastPage: number; total: number }
}
interface WalletData {
  balance: string
  balanceOpen: boolean
  cashOpen: boolean
  list: Array<{ sceneText: string; money: string; createTime: string; describe: string }>
}

const front = (path: string) => `/shopapi/api/front/${path}`
/**
 * `appId` is spread after `body`, so a test changes it through the third argument and never
 * through the body. The token travels in a header here, while the GET helper below puts it in the
 * query.
 */
const pointsLog = (as: SignedIn, body: Record<string, unknown> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply<PointsData>>(emulator, front('points/log/index'), { json: { pageSize: 20, ...body, appId }, headers: { token: as.shopToken } }).then((r) => r.body)
const wallet = (as: SignedIn, query: Record<string, string> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply<WalletData>>(emulator, `${front('balance/log/index')}?${new URLSearchParams({ ...query, token: as.shopToken, appId })}`).then((r) => r.body)
/**
 * `points` is `unknown` so that tests can send what a form might hold: text, fractions, negative
 * numbers.
 */
const transfer = (as: SignedIn, points: unknown, appId = SHOP_APP_ID) =>
  callJson<Reply<{ points: number; money: string; balance: string }>>(emulator, front('points/log/transBalance'), {
    json: { points, appId }, headers: { token: as.shopToken },
  }).then((r) => r.body)

/**
 * Rounds because the product of a parsed decimal can miss the whole cent: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
const demoId = () => emulator.state.accounts.findUserByName(DEMO_ACCOUNT.userName)!.userId

// These cases lean on the demo account starting with 1000 points and a balance of 500.00, and on
// the second account starting with neither. A change to the seed has to be carried into the
// numbers below.
describe('the wallet and points routes', () => {
  it.each([
    ['points/log/index', (as: SignedIn, appId?: string) => pointsLog(as, {}, appId)],
    ['balance/log/index', (as: SignedIn, appId?: string) => wallet(as, {}, appId)],
    ['points/log/transBalance', (as: SignedIn, appId?: string) => transfer(as, 10, appId)],
  ])('%s needs a sign-in and the shop\'s appId', async (_path, call) => {
    expect(await call({ ...demo, shopToken: '' })).toMatchObject({ code: -1 })
    expect(await call({ ...demo, shopToken: 'nope' })).toMatchObject({ code: -1 })
    // A valid token with the wrong app gets code 0, not -1, so a client can tell a wrong shop from
    // a lost sign-in.
    expect(await call(demo, 'wrong-app')).toMatchObject({ code: 0, msg: '应用不存在' })
    // The transfer row asks for 10 points three times; had one call got through, the total would
    // have dropped to 990.
    expect(emulator.state.checkoutRules.points[demoId()]).toBe(1000)
  })

  // The seed holds 25 history rows that sum to 26, plus an opening award that fills the gap to the
  // total: 1000 - 26 = 974. That makes 26 rows, so 20 on the first page and 6 on the second.
  // Adding or removing history rows shifts these counts, but the sum stays at the total.
  it('the demo points log: two pages adding up to the total, with 0 and spent values, newest first', async () => {
    const first = await pointsLog(demo)
    expect(first.data).toMatchObject({ points: 1000, discountRatio: '0.01', isOpen: true, isTransBalance: true, list: { lastPage: 2 } })
    const second = await pointsLog(demo, { pageIndex: 2 })
    const rows = [...first.data.list.records, ...second.data.list.records]
    expect(first.data.list.records).toHaveLength(20)
    expect(rows).toHaveLength(first.data.list.total)
    expect(rows.reduce((sum, row) => sum + row.value, 0)).toBe(1000)
    expect(rows.some((row) => row.value === 0)).toBe(true)
    expect(rows.some((row) => row.value < 0)).toBe(true)
    // Compares the times as text, which works as long as the formatted date sorts in time order.
    // The seeded rows lie a day apart, so no two share a time.
    expect(rows.map((row) => row.createTime)).toEqual([...rows.map((row) => row.createTime)].sort().reverse())
    // A page past the end is an empty list, whereas page 0 is refused as a bad request. A user
    // without movements still gets a `lastPage` of 1, not 0.
    expect((await pointsLog(demo, { pageIndex: 3 })).data.list.records).toEqual([])
    expect(await pointsLog(demo, { pageIndex: 0 })).toMatchObject({ code: 0, msg: WALLET_REFUSALS.badPage })
    expect((await pointsLog(lisi)).data).toMatchObject({ points: 0, list: { records: [], lastPage: 1 } })
  })

  it('the demo wallet: the latest movements adding up to the balance; "rechange" lists recharges only', async () => {
    const mine = await wallet(demo)
    expect(mine.data).toMatchObject({ balance: '500.00', balanceOpen: true, cashOpen: true })
    expect(mine.data.list.length).toBeLessThanOrEqual(WALLET_LATEST)
    // Reads the ledger directly because the route cuts the unfiltered list to `WALLET_LATEST`
    // rows, and a cut list need not add up to the balance.
    const all = emulator.state.wallet.balanceOf(demoId())
    expect(all.reduce((sum, row) => sum + row.cents, 0)).toBe(50_000)
    // The oldest recharge is computed to make the sum fit: the fixed history adds up to 14400
    // cents, so it is 50000 - 14400 = 35600 plus whatever the seeded orders took from the balance.
    // The check catches a seed whose history outgrows the balance and turns that recharge
    // negative.
    expect(all.every((row) => row.scene !== 'recharge' || row.cents > 0)).toBe(true)
    expect(new Set(all.map((row) => row.scene))).toEqual(new Set(['recharge', 'spend', 'refund', 'transfer']))
    // "rechange" must be spelled this way: the route looks the type up in a table, and a type it
    // does not find gives the mixed, shortened list instead.
    const recharges = (await wallet(demo, { type: 'rechange' })).data.list
    expect(recharges.length).toBeGreaterThan(0)
    expect(recharges.every((row) => row.sceneText === '用户充值' && cents(row.money) > 0)).toBe(true)
    expect((await wallet(lisi)).data).toMatchObject({ balance: '0.00', list: [] })
  })

  // Each row stops at a different check of the transfer. "1.5" and -5 fail the digits-only
  // pattern, 0 passes it but is below 1, and 1001 is a valid number just one above the 1000 points
  // held.
  it.each([
    ['nothing', '', WALLET_REFUSALS.noPoints],
    ['a fraction', '1.5', WALLET_REFUSALS.notWhole],
    ['a negative number', -5, WALLET_REFUSALS.notWhole],
    ['zero', 0, WALLET_REFUSALS.notWhole],
    ['more than the total', 1001, WALLET_REFUSALS.tooMany],
  ])('a transfer of %s is refused and moves nothing', async (_what, points, msg) => {
    expect(await transfer(demo, points)).toMatchObject({ code: 0, msg })
    expect((await pointsLog(demo)).data.points).toBe(1000)
    expect((await wallet(demo)).data.balance).toBe('500.00')
  })

  // The steps build on each other and must keep their order: the first transfer empties the
  // points, and the later ones change the state by hand to reach the next refusal.
  it('a transfer turns whole points into balance at the ratio, logged on both sides; a closed transfer is refused', async () => {
    // 1000 points at 0.01 yuan are 1000 cents, so 10.00 is added to 500.00. The amount is sent as
    // text, which the route accepts like a number.
    expect(await transfer(demo, '1000')).toMatchObject({ code: 1, msg: '提现成功', data: { points: 0, money: '10.00', balance: '510.00' } })
    expect((await pointsLog(demo)).data.list.records[0]).toMatchObject({ value: -1000, description: '积分提现' })
    expect((await wallet(demo)).data.list[0]).toMatchObject({ sceneText: '积分提现', money: '10.00' })
    expect(await transfer(demo, 1)).toMatchObject({ code: 0, msg: WALLET_REFUSALS.tooMany })
    // Sets the total without a log row, just so that 5 points pass the "too many" check. At 0.001
    // yuan they are worth half a cent, which rounds down to 0 and is refused.
    emulator.state.checkoutRules.points[demoId()] = 5
    emulator.state.wallet.settings.discountRatio = '0.001'
    expect(await transfer(demo, 5)).toMatchObject({ code: 0, msg: WALLET_REFUSALS.tooSmall })
    // The same 5 points would still be too small at this ratio; getting the "closed" message shows
    // that the switch is tested before the amount.
    emulator.state.wallet.settings.isTransBalance = false
    expect(await transfer(demo, 5)).toMatchObject({ code: 0, msg: WALLET_REFUSALS.transferClosed })
  })

  // The cart covers two suppliers and becomes two orders, while the points are taken in a single
  // movement of -1000.
  it('points spent on an order are logged, and come back once when the unpaid order is cancelled', async () => {
    const body = { cartIds: '1003_11_21,1006_0,1010_0', couponId: 0, isUsePoints: 1, supplier: { 3: { couponId: 0, delivery: 20, storeId: 11, remark: '' }, 2: { couponId: 0, delivery: 30, storeId: 0, remark: '' } } }
    const placed = await callJson<Reply<number>>(emulator, front('order/order/cart'), { json: { ...body, appId: SHOP_APP_ID }, headers: { token: demo.shopToken } }).then((r) => r.body)
    expect(placed.code).toBe(1)
    const after = (await pointsLog(demo)).data
    expect(after.points).toBe(0)
    expect(after.list.records[0]).toMatchObject({ value: -1000, description: '下单抵扣' })
    const orders = emulator.state.placedOrders.of(demoId())
    const cancel = (orderId: number) =>
      callJson<Reply>(emulator, front('user/order/cancel'), { form: { orderId: String(orderId), token: demo.shopToken, appId: SHOP_APP_ID } }).then((r) => r.body)
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(2)
    for (const order of orders) expect(await cancel(order.orderId)).toMatchObject({ code: 1 })
    // The second cancel is refused, and the total checked below would exceed 1000 if the points
    // had been returned again.
    expect(await cancel(orders[0]!.orderId)).toMatchObject({ code: 0 })
    const back = (await pointsLog(demo)).data
    expect(back.points).toBe(1000)
    // Each order gives back its own share under its own order number, so the returned rows are
    // summed rather than compared one by one.
    expect(back.list.records.filter((row) => row.description.startsWith('订单取消退还')).reduce((sum, row) => sum + row.value, 0)).toBe(1000)
  })

  it('balance payments and refunds write the wallet log', async () => {
    const book = emulator.state.orderBook
    const order = book.of(demoId()).find((o) => o.payStatus === STATUS.unpaid && o.orderStatus === STATUS.open)!
    const before = emulator.state.wallet.balanceOf(demoId()).length
    // `null` is the success result here; the spend row read next confirms that the money moved.
    expect(book.payFromBalance(order)).toBeNull()
    const paidRow = emulator.state.wallet.balanceOf(demoId())[0]!
    expect(paidRow).toMatchObject({ scene: 'spend', cents: -cents(order.payPrice), describe: order.orderNo })
    expect(emulator.state.wallet.balanceOf(demoId())).toHaveLength(before + 1)
    // Puts the order into the "cancel asked" state by hand, skipping the buyer's request, so that
    // `approveCancel` has something to approve.
    order.orderStatus = STATUS.cancelAsked
    book.apply(order, approveCancel(order))
    expect(emulator.state.wallet.balanceOf(demoId())[0]).toMatchObject({ scene: 'refund', cents: cents(order.payPrice), describe: order.orderNo })
    // The refund equals the payment, so the balance is back at its start although the log has
    // grown by two rows.
    expect((await wallet(demo)).data.balance).toBe('500.00')
  })
})

// Covers the rounding and the parsing of the ratio: 3 points at 0.005 are 1.5 cents and give 1, a
// single one gives 0, and a ratio that is not a plain decimal, such as "x", gives 0 instead of
// throwing.
describe('points worth in cents', () => {
  it.each([
    [100, '0.01', 100],
    [1, '0.01', 1],
    [3, '0.005', 1],
    [1, '0.005', 0],
    [7, '0.1', 70],
    [33, '0.03', 99],
    [10, '1', 1000],
    [10, 'x', 0],
  ])('%i points at %s yuan are %i cents', (points, ratio, expected) => {
    expect(centsForPoints(points, ratio)).toBe(expected)
  })
})
