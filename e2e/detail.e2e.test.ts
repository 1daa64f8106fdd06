/*
 * Exercises the shop's product, merchant and registration pages in two suites, each with its own
 * app and emulator. In the first, one signed-in resident moves from the shop home to a product,
 * its cart, poster and merchant, then books a doctor and searches the merchant list; several of
 * these tests start where the one before ended. Results are compared with the emulator's state and
 * request log as well as with the page. The second suite puts markup with script into the shop's
 * rich text and looks for flags on window to learn whether any of it ran.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { shot, signInDemo } from './flows.ts'

/**
 * These selectors end in `:visible`, so a page of the same route that is kept hidden in the
 * document does not match.
 */
const DETAIL = '[data-page="/shop/product/detail/detail"]:visible'
const MERCHANT = '[data-page="/shop/shop/shop"]:visible'
const REGISTRATION = '[data-page="/shop/product/yydetail/yydetail"]:visible'
const SHOP_LIST = '[data-page="/shop/shop/shopList"]:visible'
/**
 * Its SKU ids join one option from each group: choosing 灰色 and 语音版 below gives 12_22.
 */
const TWO_GROUP_PRODUCT = 1003

/**
 * hasText matches part of the text, so a fragment of the message is enough. The wait is for the
 * toast to appear, not for it to leave.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** A page address's path and its query keys in order, each value decoded once, as the page stack reads them. */
function readAddress(address: string): { path: string; query: [string, string][] } {
  // The defaults cover an address without a query, which then yields an empty list. Only the first
  // two pieces are taken, so a question mark inside a value has to be encoded.
  const [path = '', query = ''] = address.split('?')
  // Splitting an empty string gives one empty piece, which filter(Boolean) drops. Each pair is cut
  // at its first equals sign, so a value may contain more of them. For example,
  // `productId=1004&productNum=1` becomes [['productId', '1004'], ['productNum', '1']], with the
  // order kept.
  return { path, query: query.split('&').filter(Boolean).map((pair) => { const at = pair.indexOf('='); return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))] }) }
}

describe('a resident decides and books', () => {
  let app: AppUnderTest
  let page: Page
  const demo = () => app.emu.state.accounts.findUserByName('demo')!.userId

  beforeAll(async () => {
    app = await startApp()
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  it('from the shop home, the two-spec product: pictures, price, comments, the merchant and the choice row', async () => {
    await page.locator('[data-page="/pages/index"] .tabbar__item', { hasText: '商城' }).click()
    // The `:is` accepts either of the two product layouts, and first() settles it when the product
    // appears more than once on the shop home.
    await page.locator('[data-page="/shop/index/index"] :is(.diy-product__card, .diy-product__item)', { hasText: '智能血压计' }).first().click()
    const detail = page.locator(DETAIL)
    // The buy button marks the page as filled. The comment count further down is read at once and
    // would be too low on a page still loading.
    await detail.locator('.detail__buy-button', { hasText: '加入购物车' }).waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('.detail__slide img')].some((img) => (img as HTMLImageElement).naturalWidth > 0))
    // With nothing chosen yet the price is a range over the SKUs; the next test narrows it to
    // ¥249.00 by choosing one.
    expect(await detail.locator('.detail__price').textContent()).toBe('¥199.00-249.00')
    expect(await detail.locator('.detail__comments-count').textContent()).toBe('评价(23)')
    // The page shows two comments, while the heading counts all 23.
    expect(await detail.locator('.detail__comment').count()).toBe(2)
    expect(await detail.locator('.detail__store-name').textContent()).toBeTruthy()
    expect(await detail.locator('.detail__choice .detail__row-text').textContent()).toBe('颜色 / 版本')
    await shot(page, '1-detail')
  })

  it('"加入购物车" with a choice in both groups: the SKU\'s price, stock and picture; the cart holds it and the badge counts it', async () => {
    const detail = page.locator(DETAIL)
    // Taken before the purchase, so the later check holds whatever the seeded cart already
    // contains.
    const before = app.emu.state.carts.quantity(demo(), TWO_GROUP_PRODUCT, '12_22')
    await detail.locator('.detail__buy-button', { hasText: '加入购物车' }).click()
    const spec = page.locator('.spec__panel')
    await spec.locator('.spec__item', { hasText: '灰色' }).click()
    await spec.locator('.spec__item', { hasText: '语音版' }).click()
    expect(await spec.locator('.spec__price').textContent()).toBe('¥249.00')
    expect(await spec.locator('.spec__stock').textContent()).toBe('库存：8')
    expect(await spec.locator('.spec__picture').getAttribute('src')).toMatch(/sku-12_22\.png$/)
    // The quantity starts at 1 and one tap makes it 2, hence the expected `before + 2`.
    await spec.locator('.spec__plus').click()
    await shot(page, '2-spec')
    await spec.locator('.spec__confirm').click()
    // The emulator's cart is read only after the success message, since the click alone returns
    // before the request has been answered.
    await toast(page, '加入购物车成功')
    expect(app.emu.state.carts.quantity(demo(), TWO_GROUP_PRODUCT, '12_22')).toBe(before + 2)
    // The expected badge comes from the emulator's own count for this user, so it follows the
    // seeded cart lines too.
    await detail.locator('.detail__badge .van-badge', { hasText: String(app.emu.state.carts.count(demo())) }).waitFor()
  })

  it('"收藏" twice: both messages, and the emulator\'s favourites follow', async () => {
    const favourite = page.locator(DETAIL).locator('.detail__favourite')
    await favourite.click()
    await toast(page, '收藏成功，请到“我的->我的收藏”查看和管理哦')
    expect(app.emu.state.favourites.favouriteProducts(demo())).toContain(TWO_GROUP_PRODUCT)
    // The first message has to go before the second tap, so that the two toasts do not overlap.
    await page.locator('.van-toast', { hasText: '收藏成功' }).waitFor({ state: 'hidden' })
    await favourite.click()
    await toast(page, '取消成功')
    expect(app.emu.state.favourites.favouriteProducts(demo())).not.toContain(TWO_GROUP_PRODUCT)
  })

  it('"海报": the poster shows; "保存图片" downloads a PNG and says "保存成功"', async () => {
    await page.locator(DETAIL).locator('.detail__action', { hasText: '海报' }).click()
    const poster = page.locator('.detail__poster-picture')
    await poster.waitFor()
    // The element can be on the page before its picture is ready. A natural width of 480 shows
    // that the finished poster is loaded, and the optional chaining covers the moment when the
    // element is absent.
    await page.waitForFunction(() => (document.querySelector('.detail__poster-picture') as HTMLImageElement | null)?.naturalWidth === 480)
    await shot(page, '3-poster')
    // The wait for the download starts together with the click. If it began after the click, a
    // quick download could be over before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.detail__poster-save').click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    // path() resolves once the download has finished, so a value here means a file was written,
    // not just announced.
    const file = await download.path()
    expect(file).toBeTruthy()
    await toast(page, '保存成功')
    await poster.waitFor({ state: 'detached' })
  })

  it('"进店看看": the merchant home; "关注" reads "已关注" and the emulator records it; sorting, layout and paging', async () => {
    const owner = app.emu.state.catalogue.findProduct(TWO_GROUP_PRODUCT)!.shopSupplierId
    await page.locator(DETAIL).locator('.detail__enter').click()
    const merchant = page.locator(MERCHANT)
    await merchant.locator('.merchant__product').first().waitFor()
    // 关注 is also part of 已关注, so this locator matches the button in both states. The wait for the
    // longer text on the next line is what proves the change.
    await merchant.locator('.merchant__follow', { hasText: '关注' }).click()
    await merchant.locator('.merchant__follow', { hasText: '已关注' }).waitFor()
    expect(app.emu.state.favourites.followedMerchants(demo())).toContain(owner)
    // Reads the log anew on each call, so at(-1) is the latest list request at that moment.
    const pagesAsked = () => app.emu.state.requestLog.filter((e) => e.url.endsWith('/product/product/lists')).map((e) => e.body as { pageIndex: number; sortType: string })
    await merchant.locator('.merchant__tab', { hasText: '销量' }).click()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="/shop/shop/shop"] .merchant__product').length > 0)
    expect(pagesAsked().at(-1)).toMatchObject({ pageIndex: 1, sortType: 'sales' })
    const sales = await merchant.locator('.merchant__sales').allTextContents()
    const figures = sales.map((text) => Number(/(\d+)笔/.exec(text)![1]))
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
    // Equal figures may stand next to each other: [9, 4, 4] passes and [4, 9] does not.
    expect(figures).toEqual([...figures].sort((a, b) => b - a))
    await merchant.locator('.merchant__layout').click()
    await merchant.locator('.merchant__grid').waitFor()
    await shot(page, '4-merchant')
    // The count is taken after the switch to the grid, so a rise can come only from the scroll.
    const before = await merchant.locator('.merchant__product').count()
    await page.mouse.wheel(0, 20000)
    await page.waitForFunction((count) => document.querySelectorAll('[data-page="/shop/shop/shop"] .merchant__product').length > count, before)
    // The second page must still ask for the sales order: neither the new layout nor the paging
    // may fall back to another sort.
    expect(pagesAsked().at(-1)).toMatchObject({ pageIndex: 2, sortType: 'sales' })
  })

  it('a doctor from the department page: the notice until "知道了", then a day, a free slot and "立即挂号" open the confirmation with that day and slot', async () => {
    await page.goto(`${app.emu.url}/#/shop/product/yycategory?categoryId=135&shopSupplierId=2`)
    await page.locator('[data-page="/shop/product/yycategory"]:visible .dept-catalogue__sub', { hasText: '心内科' }).click()
    await page.locator('[data-page="/shop/product/list/list"]:visible .product-list__item', { hasText: '心内科专家号' }).click()
    const registration = page.locator(REGISTRATION)
    const notice = page.locator('.yydetail__notice')
    await notice.waitFor()
    expect(await notice.textContent()).toContain('挂号须知')
    await page.locator('.yydetail__notice-ok').click()
    await notice.waitFor({ state: 'hidden' })
    // The second day, counted from zero, which is the entry with index '1' in the API's answer
    // further down.
    const day = registration.locator('.yydetail__day').nth(1)
    await day.click()
    // Waits until the highlighted day carries the tapped day's date. A slot picked sooner could
    // belong to the day shown before.
    await registration.locator('.yydetail__day--on').nth(0).filter({ hasText: await day.locator('.yydetail__date').textContent() ?? '' }).waitFor()
    const free = registration.locator('.yydetail__slot:not(.yydetail__slot--booked)').first()
    // Read before the tap, to be compared later with the selectedTime in the address.
    const time = await free.locator('.yydetail__time').textContent()
    await free.click()
    await shot(page, '5-registration')
    // The selector matches only an enabled button, so the click waits until the page accepts the
    // chosen slot.
    await registration.locator('.yydetail__confirm:not([disabled])').click()
    await page.locator('[data-page="/shop/order/yyconfirm-order"]').waitFor()
    // The route lives in the fragment; slice(1) removes the `#` and leaves the path and query for
    // readAddress.
    const { path, query } = readAddress(new URL(page.url()).hash.slice(1))
    const sent = Object.fromEntries(query)
    // Asks the API for the same product, so the expected date and weekday come from the emulator
    // and no calendar day is written into the test.
    const days = (await (await fetch(`${app.emu.url}/shopapi/api/front/product/product/detail?productId=1004&appId=10001&token=`)).json()) as { data: { dateJsonlist: { index: string; fullDate: string; xingqi: string }[] } }
    const chosen = days.data.dateJsonlist.find((entry) => entry.index === '1')!
    expect(path).toBe('/shop/order/yyconfirm-order')
    // Compares the names as an array, so a missing key, an extra one or a changed order fails.
    expect(query.map(([key]) => key)).toEqual(['productId', 'productNum', 'specSkuId', 'orderType', 'roomId', 'isVirtual', 'selectedTime', 'fullDate', 'xingqi', 'guahaotype', 'isyuyue', 'isguahao', 'isgoods', 'isyihu', 'isjdrz', 'isdaoyuan'])
    // Values from an address are strings, hence '0' and 'true'. Only the listed keys are compared
    // here; the line above has covered the rest by name.
    expect(sent).toMatchObject({ productId: '1004', selectedTime: time, fullDate: chosen.fullDate, xingqi: chosen.xingqi, guahaotype: '0', isguahao: 'true' })
  })

  it('the merchant list: a searched name lists that merchant; hospitals are left out', async () => {
    await page.goto(`${app.emu.url}/#/shop/shop/shopList`)
    const list = page.locator(SHOP_LIST)
    await list.locator('.shop-list__name').first().waitFor()
    const names = await list.locator('.shop-list__name').allTextContents()
    expect(names).not.toContain('仁爱医院')
    await list.locator('input[type="search"]').fill('康乐')
    await list.locator('input[type="search"]').press('Enter')
    // join() puts commas between names, so the text equals 康乐药房 only when a single merchant is
    // left. Waiting for that also covers the time before the search is answered.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-page="/shop/shop/shopList"] .shop-list__name')].map((n) => n.textContent).join() === '康乐药房')
    await shot(page, '6-shop-list')
  })
})

describe('rich text from the shop backend runs nothing', () => {
  let app: AppUnderTest

  beforeAll(async () => {
    // A separate app, because the second test rewrites seeded products and a merchant; the
    // resident's suite must not see those texts.
    app = await startApp()
  })

  afterAll(async () => {
    await app?.close()
  })

  // Collects flags by prefix, so the names ending in _svg and _link are caught as well and a
  // failure lists each one that was set.
  const flagged = (page: Page) => page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__flagged')))

  it('the seeded content with a handler shows its picture and sets no flag', async () => {
    const page = await app.newPage('/shop/product/detail/detail?productId=1001')
    await page.locator('.detail__rich img').waitFor()
    // `complete` becomes true for a picture that failed as well as for one that loaded, so by then
    // an error handler would have had its cause to run.
    await page.waitForFunction(() => (document.querySelector('.detail__rich img') as HTMLImageElement).complete)
    expect(await page.locator('.detail__rich img').getAttribute('onerror')).toBeNull()
    expect(await flagged(page)).toEqual([])
  })

  it('every place: the description, the notice, the hospital\'s notice and the doctor\'s introduction', async () => {
    // Each text carries three ways to run script, and its flags bear its name: crafted('doctor')
    // would set __flagged_doctor, __flagged_doctor_svg or __flagged_doctor_link. A failure thus
    // names both the place and the way.
    const crafted = (name: string) => `<p>说明</p><img src="x:broken" onerror="window.__flagged_${name} = 1"><svg><script>window.__flagged_${name}_svg = 1</script></svg><a href="javascript:window.__flagged_${name}_link = 1">看</a>`
    const state = app.emu.state
    // Changes the emulator's records in place, so it has to happen before the pages are opened and
    // fetch them.
    Object.assign(state.details.find(1006)!, { isPicture: 0, content: crafted('content'), contentmsg: crafted('contentmsg') })
    state.details.find(1004)!.content = crafted('doctor')
    // The hospital is found through the doctor's product, so the one registration page shows both
    // altered texts.
    state.merchants.page(state.catalogue.findProduct(1004)!.shopSupplierId)!.guahaocontents = crafted('guahaocontents')

    const page = await app.newPage('/shop/product/detail/detail?productId=1006')
    // A picture that cannot load may have no size and then never counts as visible; being attached
    // is enough to know the markup has been rendered.
    await page.locator('.detail__notice-box img').waitFor({ state: 'attached' })
    // The notice has to be dismissed first so that the link in the description can be clicked.
    await page.locator('.detail__notice-ok').click()
    await page.locator('.detail__rich a').click()
    await page.goto(`${app.emu.url}/#/shop/product/yydetail/yydetail?productId=1004`)
    await page.locator('.yydetail__notice img').waitFor({ state: 'attached' })
    await page.locator('.yydetail__notice a').click()
    await page.locator('.yydetail__notice-ok').click()
    await page.locator('.yydetail__row').first().click()
    await page.locator('.yydetail__introduction img').waitFor({ state: 'attached' })
    // Leaves time for a late handler before the flags are read, since nothing on the page would
    // signal that none ran.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-page] img[onerror], [data-page] script, [data-page] a[href^="javascript"]').count()).toBe(0)
    expect(await flagged(page)).toEqual([])
  })
})
