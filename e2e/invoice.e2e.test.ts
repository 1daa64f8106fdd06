/*
 * Drives the built invoice pages in a browser as the demo resident: a company title is saved, then
 * chosen for an order on the request page. Both tests share one page and one emulator from
 * useSignedInDemo and must run in order. The first ends with the title sheet open and the company
 * chosen, and the second starts from exactly that state. Expected order values come from the
 * emulator's state, while the titles are fixed texts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAddress, shot, useSignedInDemo } from './flows.ts'
import type { AppUnderTest } from './harness.ts'

const LIST = '[data-page="/shop/user/my_invoice/index"]:visible'
const FORM = '[data-page="/shop/user/my_invoice/add"]:visible'
const INVOICE = '[data-page="/shop/order/invoice/index"]:visible'
describe('an invoice request as the demo resident prepares one', () => {
  let app: AppUnderTest
  let page: Page
  useSignedInDemo((session) => ({ app, page } = session))

  // These are functions because page is still unassigned while the describe body runs; the session
  // callback fills it in before the tests.
  const sheet = () => page.locator('.invoice-sheet:visible')
  const entries = () => sheet().locator('.invoice-sheet__entry')
  const marked = () => sheet().locator('.invoice-sheet__entry--chosen .invoice-sheet__text').allInnerTexts()

  it('adds a company\'s special invoice from the mine tab, chooses it for a paid order and finds it marked again', async () => {
    await page.locator('.tabbar__item:visible').nth(3).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    await page.locator('.van-cell:visible', { hasText: '发票抬头' }).click()
    // The second row shows that the two existing titles have loaded, so a third row later can only
    // come from the save.
    await page.locator(`${LIST} .invoice-titles__row`).nth(1).waitFor()
    await page.locator(`${LIST} .invoice-titles__add`).click()
    const form = page.locator(FORM)
    await form.locator('.invoice-title-form__title input').waitFor()
    await form.locator('.van-radio', { hasText: '专用发票' }).click()
    // The field name becomes part of the CSS class, so fill('qytel', ...) types into the input
    // under .invoice-title-form__qytel.
    const fill = (field: string, value: string) => form.locator(`.invoice-title-form__${field} input`).fill(value)
    await fill('title', '康宁养老服务中心')
    await fill('shuihao', '52330100MJ0000001X')
    await fill('kaihuhang', '建设银行滨江支行')
    await fill('yinhangzhanghao', '33050161000000001234')
    await fill('qyaddr', '杭州市滨江区江南大道1号')
    await fill('qytel', '0571-86660000')
    await form.locator('.invoice-title-form__save').click()
    await page.locator(`${LIST} .invoice-titles__row`).nth(2).waitFor()

    const demo = app.emu.state.accounts.findUserByName('demo')!
    // Number and price are read from this order below, so the test does not depend on which order
    // the demo data offers first.
    const paid = app.emu.state.orderBook.of(demo.userId).find((order) => order.payStatus === 20)!
    await openAddress(page, `/shop/order/invoice/index?orderId=${paid.orderId}`)
    const invoice = page.locator(INVOICE)
    await invoice.locator('.invoice-request__rows').waitFor()
    expect(await invoice.locator('.invoice-request__no .van-cell__value').innerText()).toBe(paid.orderNo)
    expect(await invoice.locator('.invoice-request__price').innerText()).toBe(`¥ ${paid.totalPrice}`)
    expect(await invoice.locator('.invoice-request__title .van-cell__value').innerText()).toBe('请选择抬头')
    await shot(page, 'invoice-request')

    await invoice.locator('.invoice-request__title').click()
    // allInnerTexts does not wait for anything. Waiting for index 2, the third entry, makes sure
    // the list is complete before its texts are compared.
    await entries().nth(2).waitFor()
    expect(await sheet().locator('.invoice-sheet__text').allInnerTexts()).toEqual([
      '安居物业服务有限公司【企业或事业单位】', '张三【个人】', '康宁养老服务中心【企业或事业单位】',
    ])
    // Nothing is marked before the first choice, which gives the later marked check its meaning.
    expect(await marked()).toEqual([])
    await shot(page, 'invoice-sheet')
    await entries().nth(2).click()
    await sheet().waitFor({ state: 'hidden' })
    // The request row shows the bare title, without the bracketed type that the sheet appends.
    expect(await invoice.locator('.invoice-request__title .van-cell__value').innerText()).toBe('康宁养老服务中心')

    // Reopening the sheet checks that the mark follows the choice. The sheet stays open for the
    // next test.
    await invoice.locator('.invoice-request__title').click()
    await entries().nth(2).waitFor()
    expect(await marked()).toEqual(['康宁养老服务中心【企业或事业单位】'])
    await shot(page, 'invoice-sheet-marked')
  })

  it('"添加新的抬头" opens the form; a saved title brings the page back with its choice kept and the new title offered', async () => {
    // Needs the sheet that the previous test left open; run alone, this click would find nothing.
    await sheet().locator('.invoice-sheet__add').click()
    const form = page.locator(FORM)
    await form.locator('.invoice-title-form__title input').waitFor()
    await form.locator('.van-radio', { hasText: '个人' }).click()
    await form.locator('.invoice-title-form__title input').fill('李四')
    await form.locator('.invoice-title-form__save').click()

    const invoice = page.locator(INVOICE)
    await invoice.locator('.invoice-request__rows').waitFor()
    expect(await invoice.locator('.invoice-request__title .van-cell__value').innerText()).toBe('康宁养老服务中心')
    await invoice.locator('.invoice-request__title').click()
    // Index 3 is the fourth entry: three titles from before plus the one just saved.
    await entries().nth(3).waitFor()
    expect(await sheet().locator('.invoice-sheet__text').last().innerText()).toBe('李四【个人】')
    // Adding a title must not move the choice to the new one.
    expect(await marked()).toEqual(['康宁养老服务中心【企业或事业单位】'])
    await shot(page, 'invoice-sheet-after-add')
    await sheet().locator('.invoice-sheet__close').click()
    await sheet().waitFor({ state: 'hidden' })
  })
})
