/*
 * Plays two after-sales cases through the real pages: an exchange taken from the form to the
 * return shipment, and a refused refund handed to the platform. Each step is checked twice, on the
 * page and in the emulator's refund records, which the tests read directly from app.emu.state.
 * Both tests share one app and one signed-in page, opened before the first and closed after the
 * last. The merchant's part is played on the emulator's control page in a tab of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster } from '../emulator/pictures/raster.ts'
import type { BookedOrder } from '../emulator/shop/order-book.ts'
import { openAddress, shot, signInDemo } from './flows.ts'
import { startApp, type AppUnderTest } from './harness.ts'

/**
 * The :visible part matters because pages further back in the history can stay in the document
 * while hidden; without it a locator could match one of those.
 */
const DETAIL = '[data-page="/shop/order/order-detail"]:visible'
const APPLY = '[data-page="/shop/order/refund/apply/apply"]:visible'
const LIST = '[data-page="/shop/order/refund/index/index"]:visible'
const RECORD = '[data-page="/shop/order/refund/detail/detail"]:visible'
/**
 * A plain square in one colour is enough for an upload, and two colours make two different files.
 */
const picture = (rgb: [number, number, number]) => encodePng(createRaster(120, 120, rgb))

describe('after-sales as the demo resident asks for them', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // the upload asks for the camera before the chooser opens
    await app.context.grantPermissions(['camera'], { origin: app.emu.url })
    page = await signInDemo(app)
  })

  afterAll(async () => {
    await app?.close()
  })

  // A function rather than a value, because app is only assigned in beforeAll, after this line has
  // run.
  const refunds = () => app.emu.state.refunds

  it('an exchange with two vouchers from the order detail, agreed on the control page, shipped back with the form', async () => {
    // The seeded order must have several product lines and no refund on any of them, so that its
    // first line still offers the after-sales button. If the seed holds no such order, the test
    // stops at order.product.
    const order = app.emu.state.orderBook.orders.find(
      (o: BookedOrder) => o.payStatus === 20 && o.orderStatus === 10 && o.isBook === 0 && o.deliveryType === 10 && o.product.length > 1 && !o.product.some((l) => l.refund),
    )!
    const line = order.product[0]!
    await openAddress(page, `/shop/order/order-detail?orderId=${order.orderId}`)
    const detail = page.locator(DETAIL)
    await detail.locator('.od-line').first().waitFor()
    await detail.locator('.od-line').first().locator('button', { hasText: '申请售后' }).click()

    const apply = page.locator(APPLY)
    await apply.locator('.refund-apply__kind').first().waitFor()
    await apply.locator('.refund-apply__kind', { hasText: '换货' }).click()
    // Choosing an exchange must take the money block away. count() does not wait, so the block has
    // to be gone as soon as the click is done.
    expect(await apply.locator('.refund-apply__money').count()).toBe(0)
    await apply.locator('textarea').fill('收到的颜色和下单的不一样，想换成白色')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('.refund-apply__add').click()
    await (await chooser).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: picture([220, 60, 60]) },
      { name: 'back.png', mimeType: 'image/png', buffer: picture([60, 120, 220]) },
    ])
    // Both tiles must be there before submitting, since the record is expected to carry two
    // images.
    await expect.poll(() => apply.locator('.refund-apply__tile img').count()).toBe(2)
    await shot(page, 'aftersales-apply')
    await apply.locator('.refund-apply__submit').click()

    const list = page.locator(LIST)
    const created = () => refunds().ofLine(line.orderProductId)[0]
    // Until the request has arrived there is no record and ?? 0 yields 0, so the poll goes on
    // until a real id above 0 appears.
    await expect.poll(() => created()?.orderRefundId ?? 0).toBeGreaterThan(0)
    const record = created()!
    expect(record).toMatchObject({ type: 20, status: 0, isAgree: 0, applyDesc: '收到的颜色和下单的不一样，想换成白色' })
    expect(record.images).toHaveLength(2)
    const card = list.locator(`.refund-card[data-refund="${record.orderRefundId}"]`)
    await card.waitFor()
    expect(await card.innerText()).toContain(line.productName)
    expect(await card.innerText()).toContain('等待商家审核')
    await shot(page, 'aftersales-list')
    // the form was replaced: back leads to the order detail, not to a form that would send again
    expect(await page.locator('[data-page="/shop/order/refund/apply/apply"]').count()).toBe(0)

    const control = await app.context.newPage()
    await control.goto(`${app.emu.url}/__emulator/`)
    await control.locator(`#shop-refunds tr[data-refund="${record.orderRefundId}"] button`, { hasText: 'agree' }).click()
    await control.locator('#control-result', { hasText: '商家已同意' }).waitFor()
    await control.close()
    // The record was fetched before the agreement, so this holds only because the emulator changes
    // that same object in place; a copy would still show 0.
    expect(record.isAgree).toBe(10)

    await card.locator('.refund-btn', { hasText: '查看详情' }).click()
    const view = page.locator(RECORD)
    await view.locator('.refund-detail__form').waitFor()
    expect(await view.locator('.refund-detail__address').innerText()).toContain(`收货人：${record.address!.name}`)
    await view.locator('.refund-detail__express').click()
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
    // Gives the picker column time to settle on the tapped courier before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    // Waiting for the courier's name in the field proves that the picker handed its choice over
    // before the form is sent.
    await view.locator('.refund-detail__express', { hasText: '中通快递' }).waitFor()
    await view.locator('.refund-detail__express-no input').fill('ZT9988776655')
    await shot(page, 'aftersales-return-form')
    await view.locator('.refund-detail__submit').click()
    await view.locator('.refund-detail__address', { hasText: '物流单号：ZT9988776655' }).waitFor()
    expect(await view.locator('.refund-detail__form').count()).toBe(0)
    expect(await view.locator('.refund-detail__address').innerText()).toContain('物流公司：中通快递')
    expect(record).toMatchObject({ isUserSend: 1, expressName: '中通快递', expressNo: 'ZT9988776655' })
    await shot(page, 'aftersales-shipped')

    // each form replaced itself: back goes to the list, then to the order detail, whose line shows the record's state
    await page.evaluate(() => history.back())
    // The card is looked up by the same record id, so the first step back must land on the list
    // and not on the form sent before.
    await list.locator(`.refund-card[data-refund="${record.orderRefundId}"]`).waitFor()
    await page.evaluate(() => history.back())
    await detail.locator('.od-line__refund', { hasText: '等待商家收货' }).waitFor()
    expect(await detail.locator('.od-line').first().locator('button', { hasText: '申请售后' }).count()).toBe(0)
    // Exactly one record for the line shows that the trip through the forms and back sent the
    // request once.
    expect(refunds().ofLine(line.orderProductId)).toHaveLength(1)
  })

  it('a refused refund only: "申请平台介入", then "平台介入处理中"', async () => {
    // A fresh request has isAgree 0 as well, as the test above shows with status 0; it is status
    // 10 that picks out the refused one. plateStatus 0 means the platform has not been asked yet,
    // and the tap below turns it into 10.
    const refused = refunds().records.find((r) => r.type === 30 && r.status === 10 && r.isAgree === 0 && r.plateStatus === 0)!
    await openAddress(page, '/shop/order/refund/index/index')
    const list = page.locator(LIST)
    const card = list.locator(`.refund-card[data-refund="${refused.orderRefundId}"]`)
    // The card may lie beyond the rows loaded so far. Scrolling to the last card asks for more,
    // and after at most four rounds the click below fails if the card never came.
    for (let round = 0; round < 4 && !(await card.count()); round++) {
      await list.locator('.refund-card').last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(400)
    }
    await card.locator('.refund-btn--outlined', { hasText: '申请平台介入' }).click()
    await page.locator('.van-toast:visible', { hasText: '申请平台介入成功' }).waitFor()
    await card.locator('.refund-card__note', { hasText: '平台介入处理中' }).waitFor()
    // Once the platform has been asked, the button must be gone so that it can't be asked again.
    expect(await card.locator('.refund-btn--outlined').count()).toBe(0)
    expect(refused.plateStatus).toBe(10)
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'aftersales-plate')
    expect(app.consoleErrors).toEqual([])
  })
})
