/*
 * Walks through the shop tab of the built app as a signed-in demo user: the designed blocks, the
 * category lists, search, the category pages and the registration lists. The tests share one page
 * and mostly end by returning to the shop tab, where the next one starts. Expectations come partly
 * from the emulator's own catalogue and request log, which are read directly in this process. The
 * last test changes the emulator's design and leaves it changed, so tests that need the category
 * tabs have to come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

/**
 * Has no `:visible`, unlike LIST, so it also matches while another page covers the shop.
 */
const SHOP = '[data-page="/shop/index/index"]'
const LIST = '[data-page="/shop/product/list/list"]:visible'
const visible = (path: string) => `[data-page="${path}"]:visible`

/** A finger drags down from the top of the page: the pull-down gesture. */
async function pullDown(page: Page): Promise<void> {
  // A DevTools session can send raw touch events, which a drag needs; a simple tap would not do.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Eleven moves of 20 pixels, from 160 to 360, after a start at 150: the finger travels 210
  // pixels in steps, not in one jump.
  for (let y = 160; y <= 360; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the page's body down in two steps, as a finger would, so the page sees its end being reached. */
async function scrollToEnd(body: Locator, page: Page): Promise<void> {
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // Leaves the page time to handle the first scroll before the second one reaches the bottom.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * '¥12.50' becomes 12.5. Text that is no number becomes NaN, and a longer list holding one fails
 * `sorted`, because comparisons with NaN are false.
 */
const prices = (page: Page) => page.locator(`${LIST} .product-list__price`).allInnerTexts().then((texts) => texts.map((t) => Number(t.replace('¥', ''))))
/**
 * Multiplying by the direction lets one test serve both orders: 3, 5, 5 gives differences 2 and 0
 * and passes with 1, but fails with -1. Equal neighbours pass either way, and so does an empty
 * list.
 */
const sorted = (values: number[], direction: 1 | -1) => values.every((v, i) => i === 0 || direction * (v - values[i - 1]!) >= 0)

describe('the shop tab as the demo resident sees it', () => {
  let app: AppUnderTest
  let page: Page
  const logLines: string[] = []

  // Reads the log anew at each call, so emptying the log restarts the count of list requests.
  const listBodies = () =>
    app.emu.state.requestLog.filter((e) => e.url.endsWith('/product/product/lists')).map((e) => e.body as { pageIndex: number; categoryId: number; isVirtual: number })

  beforeAll(async () => {
    app = await startApp()
    // Attached to the context before signing in, so lines from every page of it are kept; the
    // product tap is checked against them.
    app.context.on('console', (message) => logLines.push(message.text()))
    page = await signInDemo(app)
    await page.locator('.tabbar__item', { hasText: '商城' }).click()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('shows the design\'s blocks without registrations, and the category tabs', async () => {
    const shop = page.locator(SHOP)
    await shop.locator('[data-block="navBar"]').waitFor()
    // The set keeps the first occurrence of each name, so a block type used twice counts once and
    // the order on the page is preserved.
    const blocks = await shop.locator('[data-block]').evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-block')))])
    expect(blocks).toEqual(['banner', 'navBar', 'notice', 'title', 'product', 'imageSingle', 'window', 'video', 'article', 'special', 'store', 'richText', 'blank', 'guide', 'service'])
    const registrations = app.emu.state.catalogue.products.filter((p) => p.guahao === 1).map((p) => p.productName)
    const names = await shop.locator('.diy-product__name').allInnerTexts()
    // Without this, a page that showed no products would pass the next check.
    expect(names.length).toBeGreaterThan(10)
    expect(names.filter((name) => registrations.includes(name))).toEqual([])
    // Passes together with the check above only if this product's `guahao` is not 1: the flag
    // decides what is left out, not the wording of the name.
    expect(names).toContain('专家门诊预约（心内科）')
    expect(await shop.locator('.category-tabs__tab').allInnerTexts()).toEqual(['推荐', '精选商品', '上门服务', '医护到家', '来院检查', '预约挂号'])
    // A width of 20% puts five entries in a row.
    expect(await shop.locator('.diy-navbar__entry').first().evaluate((el) => el.style.width)).toBe('20%')
  })

  it('draws the rich-text block without what runs, with its pictures and plain formatting', async () => {
    const body = page.locator(`${SHOP} .diy-rich-text .rich-text`)
    expect(await body.locator('h3, b, i, img').count()).toBe(4)
    expect(await body.locator('script, iframe, style, [onerror], [onclick]').count()).toBe(0)
    // `null` means the first link has no href attribute left at all, while the ordinary web link
    // keeps its own.
    expect(await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([null, 'https://example.org/rules'])
    await body.locator('img').scrollIntoViewIfNeeded()
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  it('a category tab lists page 1, scrolling loads the next pages until the end; a pull-down reloads', async () => {
    const shop = page.locator(SHOP)
    await shop.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, 0))
    // Empties the log in place, so that only the list requests of this test are counted.
    app.emu.state.requestLog.splice(0)
    await shop.locator('.category-tabs__tab', { hasText: '精选商品' }).click()
    // Index 9 is the tenth cell, the last one of a page of ten.
    await shop.locator('.productlist__cell').nth(9).waitFor()
    expect(listBodies()).toEqual([expect.objectContaining({ pageIndex: 1, categoryId: 64, isVirtual: 1 })])
    // Taken from the catalogue, so the expected total follows the emulator's data.
    const goods = app.emu.state.catalogue.products.filter((p) => p.isVirtual === 1).length
    const body = shop.locator('.kit-page__body')
    await scrollToEnd(body, page)
    await shop.locator('.productlist__cell').nth(19).waitFor()
    await scrollToEnd(body, page)
    // The last cell has index `goods - 1`. With pages of ten, 23 goods, for instance, would arrive
    // as 10, 10 and 3.
    await shop.locator('.productlist__cell').nth(goods - 1).waitFor()
    // One more scroll after everything is loaded: the page numbers checked below must still end at
    // 3.
    await scrollToEnd(body, page)
    await shop.locator('.load-more[data-state="2"]').waitFor()
    expect(await shop.locator('.load-more').innerText()).toBe('没有更多了')
    expect(listBodies().map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(await shop.locator('.productlist__cell').count()).toBe(goods)

    // The pull-down only works from the top, and the log is emptied so that the reload shows up as
    // a single request for page 1.
    await body.evaluate((el) => el.scrollTo(0, 0))
    app.emu.state.requestLog.splice(0)
    await pullDown(page)
    await expect.poll(() => listBodies().map((b) => b.pageIndex)).toEqual([1])
    // Falling back to ten cells shows that the reload replaced the list and did not append to it.
    await expect.poll(() => shop.locator('.productlist__cell').count()).toBe(10)
    // Waits for the loading text to leave the pull-down head, so the next test does not tap during
    // a refresh.
    await page.waitForFunction(() => !document.querySelector('[data-page="/shop/index/index"] .van-pull-refresh__head')?.textContent?.includes('加载'))
  })

  it('a product tap opens the detail page', async () => {
    await page.locator(`${SHOP} .productlist__cell`).first().click()
    await expect.poll(() => logLines.some((line) => /gotoPage \/shop\/product\/detail\/detail\?productId=\d+/.test(line))).toBe(true)
    await page.locator('[data-page="/shop/product/detail/detail"]').waitFor()
    await page.goBack()
    // Puts the first tab back for the tests that follow.
    await page.locator(`${SHOP} .category-tabs__tab`, { hasText: '推荐' }).click()
  })

  it('the search overlay opens the list for a keyword, the price sort goes both ways, and a past keyword opens again', async () => {
    await page.locator(`${SHOP} .shop-home__search`).click()
    const overlay = page.locator(`${SHOP} .search-product`)
    await overlay.locator('input').fill('老花镜')
    await overlay.locator('.search-product__submit').click()
    const list = page.locator(LIST)
    await list.locator('.product-list__item').first().waitFor()
    expect(await list.locator('.product-list__name').allInnerTexts()).toEqual(['老花镜 +150', '老花镜 +250'])
    expect(await page.locator(`${LIST} .kit-navbar__title`).innerText()).toBe('商品列表')

    await list.locator('input').fill('')
    // `requestSubmit` fires the form's submit event as the Enter key does, whereas `submit()`
    // would bypass the page's handler.
    await list.locator('form').evaluate((form: HTMLFormElement) => form.requestSubmit())
    await list.locator('.product-list__item').nth(9).waitFor()
    await list.locator('.product-list__tab', { hasText: '价格' }).click()
    // The length check rejects a list that is empty while it reloads, which `sorted` alone would
    // accept. The first tap on the price tab sorts upwards, the second downwards.
    await expect.poll(() => prices(page).then((p) => p.length > 5 && sorted(p, 1))).toBe(true)
    await list.locator('.product-list__tab', { hasText: '价格' }).click()
    await expect.poll(() => prices(page).then((p) => p.length > 5 && sorted(p, -1))).toBe(true)
    expect(await list.locator('.product-list__arrow--down.product-list__arrow--lit').count()).toBe(1)

    await list.locator('.kit-navbar__back').click()
    // Going back finds the search overlay still open over the shop, now offering the past keyword
    // as a tag.
    await overlay.waitFor()
    await overlay.locator('.search-product__tag', { hasText: '老花镜' }).click()
    await page.locator(`${LIST} .product-list__item`).first().waitFor()
    expect(await page.locator(`${LIST} input`).inputValue()).toBe('老花镜')
    // The keyword was used twice, with an empty search in between, yet the history holds it once
    // and has no blank entry.
    expect(await page.evaluate(() => localStorage.getItem('search_list'))).toBe('["老花镜"]')
    await page.locator(`${LIST} .kit-navbar__back`).click()
    // The overlay has to be gone before the next test can reach the icon menu beneath it.
    await overlay.locator('.search-product__back').click()
    await overlay.waitFor({ state: 'hidden' })
  })

  it('the icon menu opens the services categories, a sub-category and its list titled 服务列表', async () => {
    await page.locator(`${SHOP} .diy-navbar__entry`, { hasText: '上门服务' }).click()
    const categories = page.locator(visible('/shop/product/category'))
    await categories.locator('.category-page__top').first().waitFor()
    expect(await categories.locator('.kit-navbar__title').innerText()).toBe('服务分类')
    expect(await categories.locator('.category-page__top').allInnerTexts()).toEqual(['居家服务', '康复理疗', '助浴照护'])
    await categories.locator('.category-page__sub', { hasText: '保洁家政' }).click()
    const list = page.locator(LIST)
    await list.locator('.product-list__item').first().waitFor()
    expect(await list.locator('.kit-navbar__title').innerText()).toBe('服务列表')
    expect(await list.locator('.product-list__name').allInnerTexts()).toEqual(['居家保洁（2小时）'])
    // The whole route is compared, so a changed parameter name, order or default fails here.
    expect(await page.evaluate(() => location.hash)).toBe('#/shop/product/list/list?category_id=70&sortType=all&search=&sortPrice=0&isVirtual=2&toindex=1')
    // Two steps back, one for the list and one for the categories, end on the shop again.
    await list.locator('.kit-navbar__back').click()
    await categories.locator('.kit-navbar__back').click()
    await page.locator(`${SHOP}`).waitFor()
  })

  it('the icon menu opens the goods tree; a leaf lists its products', async () => {
    await page.locator(`${SHOP} .diy-navbar__entry`, { hasText: '找商品' }).click()
    const tree = page.locator(visible('/shop/product/pdlist'))
    await tree.locator('.tree-page__item').first().waitFor()
    expect(await tree.locator('.kit-navbar__title').innerText()).toBe('找商品')
    expect(await tree.locator('.my-tree__name--selected').innerText()).toBe('血压血糖')
    await tree.locator('.my-tree__name', { hasText: '节日礼盒' }).click()
    // Polled because the right-hand side changes only after the tap on the left has been handled.
    await expect.poll(() => tree.locator('.tree-page__name').allInnerTexts()).toEqual(['中秋礼盒', '养生茶礼盒'])
    await tree.locator('.kit-navbar__back').click()
  })

  it('one hospital\'s departments, and a department\'s doctors in the list titled 挂号', async () => {
    // Opens in a page of its own, so the shared page stays on the shop; it is closed again at the
    // end.
    const departments = await app.newPage('/shop/product/yycategory?categoryId=135&shopSupplierId=2')
    const view = departments.locator(visible('/shop/product/yycategory'))
    await view.locator('.dept-catalogue__top').first().waitFor()
    expect(await view.locator('.dept-catalogue__top').allInnerTexts()).toEqual(['内科', '外科'])
    // Nothing has been tapped yet: the first department, 内科, is selected on opening and shows its
    // own sub-departments.
    expect(await view.locator('.dept-catalogue__sub').allInnerTexts()).toEqual(['心内科', '神经内科'])
    await view.locator('.dept-catalogue__top', { hasText: '外科' }).click()
    expect(await view.locator('.dept-catalogue__sub').allInnerTexts()).toEqual(['骨科'])
    await view.locator('.dept-catalogue__top', { hasText: '内科' }).click()
    // `hasText` matches parts of a text: '内科' would fit both sub-departments, while '心内科' fits
    // only one.
    await view.locator('.dept-catalogue__sub', { hasText: '心内科' }).click()
    const list = departments.locator(LIST)
    await list.locator('.product-list__item').first().waitFor()
    expect(await list.locator('.kit-navbar__title').innerText()).toBe('挂号')
    const doctors = app.emu.state.catalogue.products.filter((p) => p.categoryId === 138 && p.isVirtual === 4).map((p) => p.productName)
    // Both sides are sorted because only the set of doctors matters here, not their order.
    expect((await list.locator('.product-list__name').allInnerTexts()).sort()).toEqual(doctors.sort())
    expect(await list.locator('.product-list__tab').allInnerTexts()).toEqual(['综合', '价格'])
    await departments.close()
  })

  it('with categoryOpen 0 the next showing has no tab bar', async () => {
    // Changes the design for the rest of the emulator's life; nothing sets it back.
    await fetch(`${app.emu.url}/__emulator/shop/design`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ categoryOpen: 0 }) })
    // Leaving for the home tab and returning makes the shop show again, which is when the changed
    // design is expected to take effect.
    await page.locator(`${SHOP} .tabbar__item`, { hasText: '首页' }).click()
    await page.locator('[data-page="/pages/index"]').waitFor()
    await page.locator('[data-page="/pages/index"] .tabbar__item', { hasText: '商城' }).click()
    const shop = page.locator(SHOP)
    await shop.waitFor()
    await expect.poll(() => shop.locator('.category-tabs').count()).toBe(0)
    // The icon menu is still drawn, so the tabs are missing by design and not because the page is
    // blank.
    expect(await shop.locator('[data-block="navBar"]').count()).toBe(1)
  })
})
