// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator } from '../test-support'
import { CART_MESSAGES } from './cart'
import { FLAGGED_CONTENT_PRODUCT, OFF_SALE_PRODUCT, SOJOURN_PRODUCT, TWO_GROUP_PRODUCT, VIDEO_PRODUCT } from './detail-seed'
import { MERCHANT } from './merchant-seed'

const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

/**
 * The envelope of the routes called here. In these tests code 1 is success, 0 a refusal explained
 * by msg, and -1 a missing, unknown or expired sign-in.
 */
interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

/**
 * Names only the fields the tests reach into; the intersection with Record leaves the others
 * readable as unknown, which is enough for toMatchObject and toBe.
 */
type Detail = Record<string, unknown> & {
  detail: Record<string, unknown> & { productSku: { productPrice: string }; image: { filePath: string }[]; specType: number; server: { name: string }[] }
  specData: { specAttr: { groupName: string; specItems: { itemId: number; checked: boolean }[] }[]; specList: { specSkuId: string; specForm: { stockNum: number } }[] } | null
  dateJsonlist?: { index: string; day: string; isman: string; fullDate: string; timelist: { time: string; isyuyue: number }[] }[]
  kfuser?: { userId: number }
  shopsetting: { userId: number | string }
  supplier: { guahaocontents: string } | null
}

/**
 * URLSearchParams takes strings, so numbers are converted first. An empty value is still sent, as
 * in "daystr=".
 */
const query = (data: Record<string, string | number>) => new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
/**
 * Asks as a visitor without a sign-in. extra is spread last, so a test can replace a default, such
 * as appId or daystr.
 */
const detail = (productId: number | string, extra: Record<string, string | number> = {}) =>
  callJson<Reply<Detail>>(emulator, `${FRONT}/product/product/detail?${query({ productId, daystr: '', appId: SHOP_APP_ID, token: '', ...extra })}`)
/**
 * The cart route reads the token from the form, unlike the JSON routes behind postJson, which get
 * it as a header.
 */
const addToCart = (token: string, form: Record<string, string>) =>
  callJson<Reply<number>>(emulator, `${FRONT}/order/cart/add`, { form: { appId: SHOP_APP_ID, token, ...form } })
/**
 * An empty token stands for a visitor who is not signed in. T describes only the data part of the
 * reply.
 */
const postJson = <T>(path: string, token: string, body: Record<string, unknown>) =>
  callJson<Reply<T>>(emulator, `${FRONT}/${path}`, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } })
/**
 * Signs in anew on each call, so a test gets a token of its own.
 */
const demoShopToken = async () => (await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).shopToken

describe('product/product/detail', () => {
  it('answers every seeded product with a detail that agrees with its list row', async () => {
    const list = await postJson<{ records: { productId: number; productName: string; productPrice: string; isVirtual: number }[] }>('product/product/lists', '', { pageIndex: 1, pageSize: 100, categoryId: 0, search: '', sortType: 'all', sortPrice: 0 })
    expect(list.body.data.records.length).toBeGreaterThan(20)
    for (const row of list.body.data.records) {
      const { body } = await detail(row.productId)
      expect(body.code).toBe(1)
      expect(body.data.detail).toMatchObject({ productId: row.productId, productName: row.productName, isVirtual: row.isVirtual })
      // Only a product of one spec must repeat the list price: its single SKU is seeded from it.
      // Goods with spec groups have a price per SKU, so they are left out.
      if (body.data.detail.specType === 10) expect(body.data.detail.productSku.productPrice).toBe(row.productPrice)
      expect(body.data.detail.image.length).toBeGreaterThan(0)
    }
  })

  it('gives the kind fields of each kind, a sojourn product and the service or registration times', async () => {
    // Flattens the kind fields, the start of service and the registration period into one tuple,
    // so that each expectation below shows which single flag is set and that the others stay 0.
    const kinds = async (id: number) => {
      const d = (await detail(id)).body.data.detail
      return [d.yuyue, d.guahao, d.yihudaojia, d.daoyuan, d.jiudianruzhu, d.serveStartime, d.zhouqi]
    }
    // Plain goods: no kind flag, and empty times because only products with isVirtual other than 1
    // are seeded with service hours.
    expect(await kinds(1003)).toEqual([0, 0, 0, 0, 0, '', ''])
    expect(await kinds(1001)).toEqual([1, 0, 0, 0, 0, '08:00', ''])
    // The registration product is the one kind here with a period; "30" is seeded only for
    // isVirtual 4.
    expect(await kinds(1004)).toEqual([0, 1, 0, 0, 0, '08:00', '30'])
    expect(await kinds(1008)).toEqual([0, 0, 1, 0, 0, '08:00', ''])
    expect(await kinds(1010)).toEqual([0, 0, 0, 1, 0, '08:00', ''])
    // The sojourn product is recognised by its id before isVirtual is looked at, so no second flag
    // can appear beside jiudianruzhu.
    expect(await kinds(SOJOURN_PRODUCT)).toEqual([0, 0, 0, 0, 1, '08:00', ''])
  })

  it('the two-group goods: groups without choices, a SKU table without one combination, low and zero stock, a limit', async () => {
    const { body } = await detail(TWO_GROUP_PRODUCT)
    // The seeded SKU prices are 199, 239, 199, 249 and 209, so productPrice is the lowest and
    // highPrice the highest of them.
    expect(body.data.detail).toMatchObject({ specType: 20, limitNum: 5, productPrice: '199.00', highPrice: '249.00' })
    expect(body.data.specData!.specAttr.map((g) => g.groupName)).toEqual(['颜色', '版本'])
    expect(body.data.specData!.specAttr.flatMap((g) => g.specItems).every((i) => i.checked === false)).toBe(true)
    // Keyed by SKU id to tell two cases apart: 12_21 has a row with stock 0, while 13_22 has no
    // row at all because that combination is not sold.
    const stock = Object.fromEntries(body.data.specData!.specList.map((s) => [s.specSkuId, s.specForm.stockNum]))
    expect(stock).toMatchObject({ '11_22': 3, '12_21': 0 })
    expect(stock['13_22']).toBeUndefined()
  })

  it('a video on one product, pictures both ways, a flagged picture tag in one content', async () => {
    // The seeded video has no poster path, which the answer expresses as posterId 0.
    expect((await detail(VIDEO_PRODUCT)).body.data.detail).toMatchObject({ videoId: 1, posterId: 0 })
    expect((await detail(1006)).body.data.detail).toMatchObject({ isPicture: 1 })
    const flagged = (await detail(FLAGGED_CONTENT_PRODUCT)).body.data.detail
    expect(flagged.isPicture).toBe(0)
    // The description reaches the client as seeded, with the handler attribute still in it.
    expect(String(flagged.content)).toContain('onerror=')
  })

  it('a merchant with service settings but no chat user gets no kfuser', async () => {
    // Checks the seed first: if product 1014 moved to another merchant, the assertions below would
    // no longer be about the one without a chat user.
    expect(emulator.state.catalogue.findProduct(1014)!.shopSupplierId).toBe(MERCHANT.anxin)
    const { body } = await detail(1014)
    expect(body.data.shopsetting.userId).not.toBe('')
    expect(body.data.kfuser).toBeUndefined()
    // The counterpart: another merchant's product does carry kfuser, so its absence above comes
    // from the merchant and not from the route.
    expect((await detail(1003)).body.data.kfuser).toBeDefined()
  })

  it('a doctor: the hospital\'s notice and seven days from today, free and booked slots, a fully booked and an empty day', async () => {
    const { body } = await detail(1004)
    expect(body.data.supplier!.guahaocontents).toContain('挂号须知')
    const days = body.data.dateJsonlist!
    expect(days.map((d) => d.index)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    // getDate reads local time, so the first day must be today's local date in two digits, for
    // instance "05" on the fifth.
    const today = new Date()
    expect(days[0]!.day).toBe(String(today.getDate()).padStart(2, '0'))
    expect(days.map((d) => d.isman)).toContain('1')
    // Index 4 is four days from today: the day without slots, marked isman "2". It must stay in
    // the list, since the indexes above run from 0 to 6 without a gap.
    expect(days[4]).toMatchObject({ isman: '2', timelist: [] })
    const slots = days.flatMap((d) => d.timelist)
    // Both values of isyuyue must occur somewhere in the week; the slots are pooled because which
    // day holds which is not the point.
    expect(slots.some((s) => s.isyuyue === 1) && slots.some((s) => s.isyuyue === 0)).toBe(true)
    // daystr takes the two-digit day as the answer itself gave it. "00" is a day no month has, so
    // it is refused whatever the date of the run.
    expect((await detail(1004, { daystr: days[3]!.day })).body.code).toBe(1)
    expect((await detail(1004, { daystr: '00' })).body).toMatchObject({ code: 0, msg: '该日期暂无排班' })
  })

  // An id that is not numeric gets the same refusal as an id that no product has.
  it.each([['an unknown product', 99999], ['no number', 'abc']])('%s gets code 0 and the message', async (_what, id) => {
    expect((await detail(id)).body).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('refuses a wrong appId', async () => {
    expect((await detail(1003, { appId: '999' })).body).toMatchObject({ code: 0, msg: '应用不存在' })
  })
})

describe('order/cart/add', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('with %s answers code -1', async (_what, token) => {
    expect((await addToCart(token, { productId: '1006', totalNum: '1', specSkuId: '0' })).body.code).toBe(-1)
  })

  it('refuses an expired token', async () => {
    const token = await demoShopToken()
    // Comes after the sign-in on purpose: the token has to be issued before it can expire. The
    // request is otherwise valid, so -1 can only come from the token.
    emulator.state.accounts.expireShopTokens()
    expect((await addToCart(token, { productId: '1006', totalNum: '1', specSkuId: '0' })).body.code).toBe(-1)
  })

  // The numbers isolate one reason per row. Four units of 11_22 exceed its stock of 3 but not the
  // limit of 5; six of 11_21 exceed the limit but not its stock of 50. Spec id "0" on the
  // two-group goods asks for a choice, while 13_22 is a choice without a SKU.
  it.each([
    ['an unknown product', { productId: '99999', totalNum: '1', specSkuId: '0' }, CART_MESSAGES.unknownProduct],
    ['a product off sale', { productId: String(OFF_SALE_PRODUCT), totalNum: '1', specSkuId: '0' }, CART_MESSAGES.offSale],
    ['an unknown SKU', { productId: String(TWO_GROUP_PRODUCT), totalNum: '1', specSkuId: '13_22' }, CART_MESSAGES.unknownSku],
    ['several specs without a SKU', { productId: String(TWO_GROUP_PRODUCT), totalNum: '1', specSkuId: '0' }, CART_MESSAGES.chooseSpec],
    ['a quantity of 0', { productId: '1006', totalNum: '0', specSkuId: '0' }, CART_MESSAGES.badQuantity],
    ['a quantity of 1.5', { productId: '1006', totalNum: '1.5', specSkuId: '0' }, CART_MESSAGES.badQuantity],
    ['a quantity that is no number', { productId: '1006', totalNum: 'x', specSkuId: '0' }, CART_MESSAGES.badQuantity],
    ['more than the stock', { productId: String(TWO_GROUP_PRODUCT), totalNum: '4', specSkuId: '11_22' }, CART_MESSAGES.noStock],
    ['a SKU out of stock', { productId: String(TWO_GROUP_PRODUCT), totalNum: '1', specSkuId: '12_21' }, CART_MESSAGES.noStock],
    ['more than the limit', { productId: String(TWO_GROUP_PRODUCT), totalNum: '6', specSkuId: '11_21' }, CART_MESSAGES.overLimit],
  ])('refuses %s with code 0 and the message, and keeps the cart', async (_what, form, msg) => {
    const token = await demoShopToken()
    // Copies each line, because a snapshot sharing the line objects would change along with a
    // quantity updated in place, and the comparison below would then pass wrongly. The check
    // relies on the demo account having user id 1.
    const before = emulator.state.carts.lines(1).map((line) => ({ ...line }))
    expect((await addToCart(token, form)).body).toMatchObject({ code: 0, msg })
    expect(emulator.state.carts.lines(1)).toEqual(before)
  })

  it('adds to the user\'s cart, adds up the same SKU and answers the count; the limit counts what is in the cart', async () => {
    const { shopToken, userId } = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
    // from an empty cart: the seeded lines go
    emulator.state.carts.forgetUser(userId)
    // The answered number is units in the whole cart, not lines: 2, then 2 + 2 = 4, then 5 with
    // one unit of another product.
    expect((await addToCart(shopToken, { productId: String(TWO_GROUP_PRODUCT), totalNum: '2', specSkuId: '11_21' })).body).toEqual({ code: 1, msg: '加入购物车成功', data: 2 })
    expect((await addToCart(shopToken, { productId: String(TWO_GROUP_PRODUCT), totalNum: '2', specSkuId: '11_21' })).body.data).toBe(4)
    expect((await addToCart(shopToken, { productId: '1006', totalNum: '1', specSkuId: '0' })).body.data).toBe(5)
    // The two adds of 11_21 must have merged into one line of 4. toMatchObject also compares the
    // array's length, so an extra line would fail.
    expect(emulator.state.carts.lines(userId)).toMatchObject([
      { productId: TWO_GROUP_PRODUCT, specSkuId: '11_21', totalNum: 4 },
      { productId: 1006, specSkuId: '0', totalNum: 1 },
    ])
    // Two units alone are within the limit of 5, but 4 are already in the cart and 4 + 2 = 6 is
    // over it.
    expect((await addToCart(shopToken, { productId: String(TWO_GROUP_PRODUCT), totalNum: '2', specSkuId: '11_21' })).body.msg).toBe(CART_MESSAGES.overLimit)
    const seen = await callJson<Reply<Detail>>(emulator, `${FRONT}/product/product/detail?${query({ productId: 1006, appId: SHOP_APP_ID, token: shopToken })}`)
    // Still 5, which also shows that the refused add left the cart unchanged.
    expect(seen.body.data.cartTotalNum).toBe(5)
  })
})

describe('user/favorite/add', () => {
  it('needs a sign-in', async () => {
    // type selects what pid means: 20 for a product id, 10 for a merchant id.
    expect((await postJson('user/favorite/add', '', { pid: 1003, type: 20 })).body.code).toBe(-1)
  })

  it('toggles a product favourite both ways and the detail follows', async () => {
    const token = await demoShopToken()
    expect((await postJson('user/favorite/add', token, { pid: 1003, type: 20 })).body).toMatchObject({ code: 1, data: { isFav: 1 } })
    // A function, not a stored reply, so that each check fetches the detail again after a toggle.
    // The detail gives isFav as a boolean, the toggle route as 1 or 0.
    const fav = () => callJson<Reply<Detail>>(emulator, `${FRONT}/product/product/detail?${query({ productId: 1003, appId: SHOP_APP_ID, token })}`)
    expect((await fav()).body.data.isFav).toBe(true)
    expect((await postJson('user/favorite/add', token, { pid: 1003, type: 20 })).body).toMatchObject({ code: 1, data: { isFav: 0 } })
    expect((await fav()).body.data.isFav).toBe(false)
  })

  it('toggles a follow both ways; the followers and the merchant page follow', async () => {
    const token = await demoShopToken()
    // Sends the token, since isfollow depends on who is asking.
    const page = () => postJson<{ detail: { isfollow: number; favCount: number } }>('supplier/index/index', token, { shopSupplierId: MERCHANT.pharmacy, visitcode: 'v' })
    // Keeps the figures from before the follow, so that the follower count is checked as a change
    // of one and not against a seeded number. The test needs the demo user not to follow this
    // merchant yet.
    const before = (await page()).body.data.detail
    expect(before.isfollow).toBe(0)
    expect((await postJson('user/favorite/add', token, { pid: MERCHANT.pharmacy, type: 10 })).body).toMatchObject({ code: 1, data: { isfollow: 1 } })
    expect((await page()).body.data.detail).toMatchObject({ isfollow: 1, favCount: before.favCount + 1 })
    // For merchants the reply names its field isfollow, where products get isFav.
    expect((await postJson('user/favorite/add', token, { pid: MERCHANT.pharmacy, type: 10 })).body.data).toEqual({ isfollow: 0 })
    expect((await page()).body.data.detail).toMatchObject({ isfollow: 0, favCount: before.favCount })
  })

  // Each row breaks one thing: the same unknown pid is reported as a product or a shop depending
  // on type, and the last row uses an existing product so that only the type is wrong.
  it.each([
    ['an unknown product', { pid: 99999, type: 20 }, '商品不存在'],
    ['an unknown merchant', { pid: 99999, type: 10 }, '店铺不存在'],
    ['an unknown type', { pid: 1003, type: 30 }, '参数错误'],
  ])('refuses %s', async (_what, body, msg) => {
    expect((await postJson('user/favorite/add', await demoShopToken(), body)).body).toMatchObject({ code: 0, msg })
  })
})

describe('merchant routes', () => {
  it('supplier/index/index: banners with and without links, none on another, empty figures on one, unknown merchant refused', async () => {
    const page = (id: number) => postJson<{ detail: Record<string, unknown>; adList: { linkUrl: string }[]; couponList: unknown[]; service: unknown }>('supplier/index/index', '', { shopSupplierId: id, visitcode: 'v' })
    const service = (await page(MERCHANT.service)).body.data
    // Fixes number and order: two banners, the first with a link and the second with an empty one.
    expect(service.adList.map((a) => a.linkUrl !== '')).toEqual([true, false])
    expect((await page(MERCHANT.anxin)).body.data.adList).toEqual([])
    // Missing figures come as empty strings and not as 0, so a reader of this route must accept
    // both; isfollow stays numeric.
    expect((await page(MERCHANT.noFigures)).body.data.detail).toMatchObject({ productSales: '', favCount: '', isfollow: 0 })
    expect((await page(MERCHANT.pharmacy)).body.data.couponList).toHaveLength(1)
    expect((await page(99999)).body).toMatchObject({ code: 0, msg: '商户不存在' })
  })

  it('supplier/index/list: a first page of 10 shops and more pages, sorted by sales or score, searched by name, one merchant without products', async () => {
    // body is spread last, so each call overrides only the defaults it names.
    const list = (body: Record<string, unknown>) => postJson<{ records: { name: string; productSales: number | string; serverScore: string; guahao: number; productList: unknown[] }[]; lastPage: number }>('supplier/index/list', '', { pageIndex: 1, pageSize: 10, sortType: 'all', name: '', ...body })
    const first = (await list({})).body.data
    expect(first.records).toHaveLength(10)
    // The first page in default order holds no merchant with guahao 1, although the full list
    // below does have one.
    expect(first.records.every((r) => r.guahao === 0)).toBe(true)
    expect(first.lastPage).toBeGreaterThanOrEqual(2)
    expect((await list({ pageIndex: 2 })).body.data.records.length).toBeGreaterThan(0)
    // productSales can be an empty string, which counts as 0 in the order.
    const sales = (await list({ sortType: 'sales', pageSize: 100 })).body.data.records.map((r) => Number(r.productSales || 0))
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // Scores arrive as text and are compared as numbers.
    const scores = (await list({ sortType: 'score', pageSize: 100 })).body.data.records.map((r) => Number(r.serverScore))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    const found = (await list({ name: '康乐' })).body.data.records
    expect(found.map((r) => r.name)).toEqual(['康乐药房'])
    const all = (await list({ pageSize: 100 })).body.data.records
    expect(all.some((r) => r.guahao === 1)).toBe(true)
    expect(all.find((r) => r.name === '晨光助餐点')!.productList).toEqual([])
    // An unknown sort type is refused and does not fall back to the default order.
    expect((await list({ sortType: 'price' })).body.code).toBe(0)
  })

  it('product/product/lists: a merchant\'s products on sale', async () => {
    const list = (body: Record<string, unknown>) => postJson<{ records: { productId: number }[] }>('product/product/lists', '', { pageIndex: 1, pageSize: 100, categoryId: 0, search: '', sortType: 'all', sortPrice: 1, ...body })
    // Looked up from the catalogue, so the test keeps working if the product is seeded under
    // another merchant.
    const offSaleOwner = emulator.state.catalogue.findProduct(OFF_SALE_PRODUCT)!.shopSupplierId
    const all = (await list({ shopSupplierId: offSaleOwner })).body.data.records.map((r) => r.productId)
    const selling = (await list({ shopSupplierId: offSaleOwner, type: 'sell' })).body.data.records.map((r) => r.productId)
    // Without type the merchant's list includes the product off sale; "sell" is what leaves it
    // out. Seeing it here first proves that the filter has something to remove.
    expect(all).toContain(OFF_SALE_PRODUCT)
    expect(selling).not.toContain(OFF_SALE_PRODUCT)
    // The merchant filter must still hold when it is combined with type.
    expect(selling.every((id) => emulator.state.catalogue.findProduct(id)!.shopSupplierId === offSaleOwner)).toBe(true)
  })
})

describe('comments and poster', () => {
  it('product/comment/lists pages a product\'s comments, newest first', async () => {
    const page = (pageIndex: number) => postJson<{ records: { createTime: string; nickName: string }[]; lastPage: number; total: number }>('product/comment/lists', '', { productId: TWO_GROUP_PRODUCT, pageIndex, pageSize: 10 })
    const first = (await page(1)).body.data
    // 23 comments at 10 a page make three pages, the last with 3.
    expect(first).toMatchObject({ total: 23, lastPage: 3 })
    // The times are zero-padded text, so sorting them as strings and reversing gives newest first.
    // The seeded times of this product all differ, from 28 April back to 6 April, so ties cannot
    // blur the check.
    expect(first.records.map((r) => r.createTime)).toEqual([...first.records.map((r) => r.createTime)].sort().reverse())
    // An unknown product is refused, not answered with an empty page.
    expect((await postJson('product/comment/lists', '', { productId: 99999, pageIndex: 1, pageSize: 10 })).body.code).toBe(0)
  })

  it('product/product/poster answers a PNG that the image server serves', async () => {
    const { body } = await callJson<Reply<string>>(emulator, `${FRONT}/product/product/poster?${query({ productId: TWO_GROUP_PRODUCT, source: 'wx', appId: SHOP_APP_ID, token: '' })}`)
    expect(body.code).toBe(1)
    // data is the picture's full address, fetched as it stands to show that the link works.
    const picture = await fetch(body.data)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the body is checked as well as the
    // header. Spreading makes a plain array, which toEqual can compare with the literal.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })
})
