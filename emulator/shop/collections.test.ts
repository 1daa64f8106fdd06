// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { DEMO_COMMENT_COUNT, DEMO_FAVOURITES } from './collections-seed'
import { COLLECTION_MESSAGES } from './collections'
import { MERCHANT } from './merchant-seed'

/**
 * Several tests add or remove records while others count from the seeded totals, so each test
 * needs the seeded state at its start.
 */
const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Page<T> {
  records: T[]
  lastPage: number
  total: number
}
/**
 * Holds just the fields the tests read. Prices are strings here, so a numeric check has to convert
 * them first.
 */
interface ShopRow {
  shopSupplierId: number
  name: string
  favCount: number
  productList: { productId: number; productPrice: string; linePrice: string; isVirtual: number; productImage: string }[]
}
interface ProductRow {
  productId: number
  productName: string
  productPrice: string
  productImage: string
}
interface CommentRow {
  commentId: number
  createTime: string
  image: string[]
  productImage: string
  productName: string
  productAttr: string
}

/**
 * The token travels in a header and the body is spread after `appId`, so an `appId` inside the
 * body would win over the parameter. Passing undefined as `appId` falls back to the shop's own,
 * which the table of calls below relies on when it leaves the argument out.
 */
const postJson = <T>(path: string, token: string, body: Record<string, unknown>, appId = SHOP_APP_ID) =>
  callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { json: { appId, ...body }, headers: { token } })
/**
 * Here the token is a form field beside the data, not a header as in `postJson`. Form values are
 * strings, hence the `String(...)` around ids at the call sites.
 */
const postForm = <T>(path: string, token: string, form: Record<string, string>, appId = SHOP_APP_ID) =>
  callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { form: { appId, token, ...form } })

/**
 * A page size of 15 is larger than the two seeded follows and the five seeded favourites, so page
 * 1 holds the whole list and its order can be compared in one go.
 */
const shops = (token: string, pageIndex = 1) => postJson<Page<ShopRow>>('user/favorite/list', token, { pageIndex, type: 10, pageSize: 15 })
const products = (token: string, pageIndex = 1) => postJson<Page<ProductRow>>('user/favorite/list', token, { pageIndex, type: 20, pageSize: 15 })
/**
 * With 10 to a page the 13 seeded comments need a second page, which the paging test depends on.
 */
const comments = (token: string, pageIndex = 1) => postJson<Page<CommentRow>>('product/comment/userLists', token, { pageIndex, pageSize: 10 })

let demo = ''
let second = ''
/**
 * Looked up when called, not when the module loads, so the id comes from the state the running
 * test uses. The demo account must exist there, or the `!` hides an undefined and the property
 * read throws.
 */
const demoUserId = () => emulator.state.accounts.findUserByName(DEMO_ACCOUNT.userName)!.userId
// Both tokens are replaced before every test, so no test depends on a sign-in made by an earlier
// one.
beforeEach(async () => {
  demo = (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken
  second = (await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)).shopToken
})

describe('sign-in and application', () => {
  // The cancelFav row names a product that really is a favourite, so a call that got past the
  // checks would lower the total compared at the end.
  const calls: [string, (token: string, appId?: string) => Promise<{ body: Reply }>][] = [
    ['user/favorite/list', (token, appId) => postJson('user/favorite/list', token, { pageIndex: 1, type: 10, pageSize: 15 }, appId)],
    ['user/favorite/cancelFav', (token, appId) => postForm('user/favorite/cancelFav', token, { productId: String(DEMO_FAVOURITES[0]) }, appId)],
    ['product/comment/userLists', (token, appId) => postJson('product/comment/userLists', token, { pageIndex: 1, pageSize: 10 }, appId)],
    ['product/comment/delete', (token, appId) => postForm('product/comment/delete', token, { commentId: '1' }, appId)],
  ]

  it.each(calls)('%s: no token is an expired sign-in, another appId is refused, and neither changes anything', async (_path, call) => {
    // A missing and an unknown token both give code -1, kept apart from the 0 of an ordinary
    // refusal.
    expect((await call('')).body.code).toBe(-1)
    expect((await call('not-a-token')).body.code).toBe(-1)
    // The token is valid here, so the application id is the one thing wrong with the call.
    expect((await call(demo, '99999')).body).toMatchObject({ code: 0, msg: '应用不存在' })
    expect((await products(demo)).body.data.total).toBe(DEMO_FAVOURITES.length)
    expect((await comments(demo)).body.data.total).toBe(DEMO_COMMENT_COUNT)
  })
})

describe('followed shops', () => {
  it('lists the seeded follows, newest first: a hospital whose products hold a registration and a price above 1000, and a shop without products', async () => {
    const { body } = await shops(demo)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ total: 2, lastPage: 1 })
    // The seed follows the shop without products first and the hospital second, so newest first
    // turns the two round.
    const [hospital, empty] = body.data.records as [ShopRow, ShopRow]
    expect([hospital.shopSupplierId, empty.shopSupplierId]).toEqual([MERCHANT.renai, MERCHANT.noProducts])
    expect(hospital.productList.some((p) => p.isVirtual === 4)).toBe(true)
    expect(hospital.productList.some((p) => Number(p.productPrice) > 1000)).toBe(true)
    expect(hospital.productList.every((p) => p.productImage.startsWith('http') && typeof p.linePrice === 'string')).toBe(true)
    expect(empty.productList).toEqual([])
    // An account that follows nothing gets an empty page with total 0, not a failure.
    expect((await shops(second)).body.data).toMatchObject({ records: [], total: 0 })
  })

  it('the follow toggle unfollows: the shop leaves the list and its followers drop; following again brings it back first', async () => {
    // Read before the unfollow, so this count still includes the demo resident's own follow.
    const before = (await shops(demo)).body.data.records.find((row) => row.shopSupplierId === MERCHANT.noProducts)!
    expect((await postJson('user/favorite/add', demo, { pid: MERCHANT.noProducts, type: 10 })).body).toMatchObject({ code: 1, data: { isfollow: 0 } })
    expect((await shops(demo)).body.data.records.map((row) => row.shopSupplierId)).toEqual([MERCHANT.renai])
    // The second account joins while the demo resident is out. From a starting count of n the
    // steps give n - 1, n, then n + 1 once the demo resident follows again, which the last
    // assertion checks.
    await postJson('user/favorite/add', second, { pid: MERCHANT.noProducts, type: 10 })
    await postJson('user/favorite/add', demo, { pid: MERCHANT.noProducts, type: 10 })
    const again = (await shops(demo)).body.data.records
    // Following again puts the shop at the end of the stored order instead of its old place, so it
    // comes first in the reversed list.
    expect(again.map((row) => row.shopSupplierId)).toEqual([MERCHANT.noProducts, MERCHANT.renai])
    expect(again[0]!.favCount).toBe(before.favCount + 1)
  })

  // Each body breaks one rule and keeps the rest valid: 30 is neither list type, a missing type
  // must not default to one of them, and page numbers start at 1.
  it.each([
    ['an unknown type', { pageIndex: 1, type: 30, pageSize: 15 }],
    ['no type', { pageIndex: 1, pageSize: 15 }],
    ['page 0', { pageIndex: 0, type: 10, pageSize: 15 }],
  ])('refuses %s with the backend\'s message', async (_what, body) => {
    expect((await postJson('user/favorite/list', demo, body)).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.badRequest })
  })
})

describe('favourite products', () => {
  it('lists the favourites newest first; a page past the last is empty', async () => {
    const { body } = await products(demo)
    // The spread makes a copy because `reverse` works in place and the seed constant is shared.
    // The expected order is 1058, 1044, 1021, 1013, 1007.
    expect(body.data.records.map((row) => row.productId)).toEqual([...DEMO_FAVOURITES].reverse())
    expect(body.data.records[0]).toMatchObject({ productName: expect.any(String), productPrice: expect.stringMatching(/^\d+\.\d\d$/) })
    expect((await products(demo, 2)).body.data.records).toEqual([])
  })

  it('cancelFav removes one favourite once; the product detail agrees; unknown and other ids are refused', async () => {
    const [first] = DEMO_FAVOURITES
    expect((await postForm('user/favorite/cancelFav', demo, { productId: String(first) })).body).toMatchObject({ code: 1 })
    expect((await products(demo)).body.data.records.map((row) => row.productId)).not.toContain(first)
    // The detail route is asked as well, to show that the list and the product page read the same
    // favourites.
    const detail = await callJson<Reply<{ isFav: boolean }>>(emulator, `${FRONT}/product/product/detail?productId=${first}&appId=${SHOP_APP_ID}&token=${demo}`)
    expect(detail.body.data.isFav).toBe(false)
    // A second cancel must not bring the favourite back, as a bare toggle would. The three
    // refusals differ: a known product that is no favourite, an id missing from the catalogue, and
    // text that is no number.
    expect((await postForm('user/favorite/cancelFav', demo, { productId: String(first) })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.notFavourite })
    expect((await postForm('user/favorite/cancelFav', demo, { productId: '99999' })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.unknownProduct })
    expect((await postForm('user/favorite/cancelFav', demo, { productId: 'abc' })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.badRequest })
    // another user's favourites are theirs: the demo resident's stay
    expect((await postForm('user/favorite/cancelFav', second, { productId: String(DEMO_FAVOURITES[1]) })).body.code).toBe(0)
    // One successful cancel leaves 5 - 1 = 4, so none of the refused calls changed the demo
    // resident's list.
    expect((await products(demo)).body.data.total).toBe(DEMO_FAVOURITES.length - 1)
  })
})

describe('own comments', () => {
  it('pages only the user\'s own comments, newest first, with pictures, product and spec', async () => {
    const first = (await comments(demo)).body.data
    const next = (await comments(demo, 2)).body.data
    expect(first).toMatchObject({ total: DEMO_COMMENT_COUNT, lastPage: 2 })
    expect([first.records.length, next.records.length]).toEqual([10, DEMO_COMMENT_COUNT - 10])
    const times = [...first.records, ...next.records].map((row) => row.createTime)
    // The times are zero-padded from year down to second, so sorting them as text is sorting by
    // date. Both pages are joined first, which also checks the order across the page break.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.at(-1)).toBe('2023-07-05 09:30:00')
    expect(first.records.some((row) => row.image.length > 1 && row.image.every((src) => src.startsWith('http')))).toBe(true)
    expect(first.records.every((row) => row.productName !== '')).toBe(true)
    expect(first.records.some((row) => row.productAttr !== '')).toBe(true)
    const theirs = (await comments(second)).body.data.records
    expect(theirs).toHaveLength(1)
    // The second account's comment is on a product the demo resident commented on too, so the
    // filter has to go by user and not by product.
    expect(theirs[0]!.commentId).not.toBeOneOf(first.records.map((row) => row.commentId))
  })

  it('an order just evaluated leads the list, with the order line\'s spec', async () => {
    // An order with a single line is picked so that one entry in `params` evaluates all of it, and
    // `isComment` 0 means it has not been evaluated yet.
    const order = emulator.state.orderBook.orders.find((o) => o.userId === demoUserId() && o.orderStatus === 30 && o.isComment === 0 && o.product.length === 1)!
    const line = order.product[0]!
    const params = [{ orderProductId: line.orderProductId, productId: line.productId, score: 10, imageList: [], content: '体温计很准' }]
    expect((await postJson('user/comment/order', demo, { orderId: order.orderId, params })).body.code).toBe(1)
    const { records, total } = (await comments(demo)).body.data
    expect(total).toBe(DEMO_COMMENT_COUNT + 1)
    // The new comment has to carry a later time than the seeded ones to come first. Its name and
    // spec are compared with the order line, not the catalogue.
    expect(records[0]).toMatchObject({ productName: line.productName, productAttr: line.productAttr, content: '体温计很准' })
    expect(records[0]!.productImage).toMatch(/^http/)
  })

  it('delete: the own comment goes, also from the product\'s comments; another user\'s, an unknown and a gone one are refused', async () => {
    // Both ids are read before anything is deleted, so ownership can be tried in both directions.
    const mine = (await comments(demo)).body.data.records[0]!
    const theirs = (await comments(second)).body.data.records[0]!
    expect((await postForm('product/comment/delete', second, { commentId: String(mine.commentId) })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.notYours })
    expect((await postForm('product/comment/delete', demo, { commentId: String(theirs.commentId) })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.notYours })
    // a sample comment of the back office belongs to nobody who signs in
    expect((await postForm('product/comment/delete', demo, { commentId: '1' })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.notYours })
    expect((await comments(second)).body.data.total).toBe(1)

    expect((await postForm('product/comment/delete', demo, { commentId: String(mine.commentId) })).body).toMatchObject({ code: 1, msg: COLLECTION_MESSAGES.deleted })
    expect((await comments(demo)).body.data).toMatchObject({ total: DEMO_COMMENT_COUNT - 1 })
    // Looks into the comment store itself, since a row hidden from the user's list alone would
    // still pass the total above.
    expect(emulator.state.details.comments.some((comment) => comment.commentId === mine.commentId)).toBe(false)
    // The same id now gives the unknown-comment message: existence is checked before ownership.
    expect((await postForm('product/comment/delete', demo, { commentId: String(mine.commentId) })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.unknownComment })
    expect((await postForm('product/comment/delete', demo, { commentId: '' })).body).toMatchObject({ code: 0, msg: COLLECTION_MESSAGES.badRequest })
  })
})
