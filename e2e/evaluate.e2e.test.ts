/*
 * Drives the evaluation of a received order in the browser and compares what the page shows with
 * what the emulator, running in the same process, holds in its state. Both tests share the app and
 * the signed-in page made in `beforeAll`, and each picks its own order by its number of lines. The
 * first walks there through my orders, the second goes straight to the address. Pictures travel
 * through the browser's file chooser, and after submitting, the stored comments are read from the
 * emulator by order id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster } from '../emulator/pictures/raster.ts'
import type { BookedOrder } from '../emulator/shop/order-book.ts'
import { shot, signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

/**
 * `:visible` matters in these selectors because pages further down the app's stack can stay in the
 * document while hidden, and their elements would match too.
 */
const MYORDER = '[data-page="/shop/order/myorder"]:visible'
const EVALUATE = '[data-page="/shop/order/evaluate/evaluate"]:visible'
const DETAIL = '[data-page="/shop/product/detail/detail"]:visible'
/** Small PNG files of different colours, as a phone's album would hand them over. */
const pictures = (count: number) => Array.from({ length: count }, (_, n) => ({
  name: `photo-${n + 1}.png`, mimeType: 'image/png', buffer: encodePng(createRaster(40, 40, [(n * 60) % 256, 90, 200 - ((n * 40) % 200)])),
}))

/**
 * `at` counts from 0. The locator is resolved anew at each use, so it keeps working when the page
 * redraws its lines.
 */
const line = (page: Page, at: number) => page.locator(`${EVALUATE} .evaluate__line`).nth(at)

/** Taps the line's add tile and hands the files to the browser's chooser. */
async function choose(page: Page, at: number, files: ReturnType<typeof pictures>): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await line(page, at).locator('.evaluate__add').click()
  const opened = await chooser
  expect(opened.isMultiple()).toBe(true)
  await opened.setFiles(files)
}

describe('evaluating a received order as the demo resident', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // the picture upload asks for the camera
    await app.context.grantPermissions(['camera'], { origin: app.emu.url })
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  // Returns the emulator's own order object, not a copy, which is why the first test can read
  // `isComment` from it after submitting. The filter on `isComment === 0` also keeps an order that
  // was already evaluated from being picked again. With no match the result is undefined in spite
  // of the `!`, and the test fails at its first use.
  const toEvaluate = (lines: number): BookedOrder => {
    const demo = app.emu.state.accounts.findUserByName('demo')!
    return app.emu.state.orderBook.orders.find((o) => o.userId === demo.userId && o.orderStatus === 30 && o.isComment === 0 && o.isBook === 0 && o.product.length === lines)!
  }
  const commentsOf = (order: BookedOrder) => app.emu.state.details.comments.filter((c) => c.orderId === order.orderId)

  it('my orders, "待评价", "评价": stars, grades, a text and two pictures; "确认提交" stores one comment per line, shown on the product', async () => {
    const order = toEvaluate(3)
    await page.locator('.tabbar__item:visible').nth(3).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    await page.getByText('我的订单', { exact: true }).click()
    await page.locator(`${MYORDER} .order-card`).first().waitFor()
    await page.locator(`${MYORDER} .myorder__tab`, { hasText: '待评价' }).click()
    const card = page.locator(`${MYORDER} .order-card[data-order="${order.orderNo}"]`)
    await card.waitFor()
    await shot(page, 'evaluate-1-to-evaluate')
    await card.locator('.order-btn', { hasText: '评价' }).click()

    // `allInnerTexts` does not wait, so the third line must be there before the names are read.
    await line(page, 2).waitFor()
    expect(await page.locator(`${EVALUATE} .evaluate__name`).allInnerTexts()).toEqual(order.product.map((l) => l.productName))
    // `nth` counts from 0: index 3 taps the fourth star and is stored as 4, index 4 taps the fifth
    // and is stored as 5.
    await line(page, 0).locator('[data-row="describe"] .van-rate__item').nth(3).click()
    await line(page, 0).locator('[data-row="server"] .van-rate__item').nth(4).click()
    await line(page, 1).locator('.van-radio', { hasText: '中评' }).click()
    await line(page, 2).locator('.van-radio', { hasText: '差评' }).click()
    await line(page, 0).locator('textarea').fill('测量准确，语音播报很清楚')
    await choose(page, 0, pictures(2))
    await line(page, 0).locator('.evaluate__tile img').nth(1).waitFor()
    // `naturalWidth` is the decoded picture's own width, 40 as drawn by `pictures`, whatever size
    // the tile has; it would be 0 for a broken picture.
    const shown = await line(page, 0).locator('.evaluate__tile img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
    expect(shown).toEqual([40, 40])
    await shot(page, 'evaluate-2-filled')

    await page.locator(`${EVALUATE} .evaluate__submit`).click()
    await page.locator('.van-toast:visible', { hasText: '评价成功！' }).waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/shop/order/myorder'))
    await page.locator(`${MYORDER} .order-card`).first().waitFor()
    await shot(page, 'evaluate-3-my-orders')

    expect(order.isComment).toBe(1)
    const stored = commentsOf(order)
    // The first line's grade was never tapped, so its 10 is the preset one, while 20 and 30 come
    // from "中评" and "差评". Lines without stars or text are stored with undefined scores and an
    // empty string.
    expect(stored.map((c) => [c.orderProductId, c.score, c.describeScore, c.serverScore, c.content, c.images.length])).toEqual([
      [order.product[0]!.orderProductId, 10, 4, 5, '测量准确，语音播报很清楚', 2],
      [order.product[1]!.orderProductId, 20, undefined, undefined, '', 0],
      [order.product[2]!.orderProductId, 30, undefined, undefined, '', 0],
    ])
    for (const path of stored[0]!.images) expect(app.emu.state.files.get(path)?.contentType).toBe('image/png')

    await page.evaluate((id) => (location.hash = `/shop/product/detail/detail?productId=${id}`), order.product[0]!.productId)
    const first = page.locator(`${DETAIL} .detail__comment`).first()
    await first.waitFor()
    expect(await first.locator('.detail__comment-text').innerText()).toBe('测量准确，语音播报很清楚')
    expect(await first.locator('.detail__nick').innerText()).toBe('张小明')
    await first.scrollIntoViewIfNeeded()
    await shot(page, 'evaluate-4-product-detail')
  })

  it('a pick of more files than the line may hold keeps the first nine, and the add tile goes', async () => {
    const order = toEvaluate(1)
    // The first test has already uploaded pictures to this emulator, so the count is compared with
    // a baseline instead of zero.
    const uploadsBefore = app.emu.state.files.uploadTotals().count
    await page.evaluate((id) => (location.hash = `/shop/order/evaluate/evaluate?orderId=${id}`), order.orderId)
    await line(page, 0).waitFor()
    await choose(page, 0, pictures(11))
    await line(page, 0).locator('.evaluate__tile img').nth(8).waitFor()
    expect(await line(page, 0).locator('.evaluate__tile img').count()).toBe(9)
    expect(await line(page, 0).locator('.evaluate__add').count()).toBe(0)
    // Eleven files were picked and nine uploads counted, so the two surplus ones are dropped
    // before they are sent, not afterwards.
    expect(app.emu.state.files.uploadTotals().count).toBe(uploadsBefore + 9)
    await shot(page, 'evaluate-5-nine-pictures')

    // one off, and the tile is back
    await line(page, 0).locator('.evaluate__tile').first().click()
    await line(page, 0).locator('.evaluate__add').waitFor()
    await page.locator(`${EVALUATE} .evaluate__submit`).click()
    await page.waitForFunction(() => location.hash.startsWith('#/shop/order/myorder'))
    // Nine tiles less the one tapped away leaves eight, in the single comment of this one-line
    // order.
    expect(commentsOf(order).map((c) => c.images.length)).toEqual([8])
  })
})
