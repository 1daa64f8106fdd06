/*
 * Follows a new invoice title from the mine tab through the form and back to the list. The result
 * is checked twice: in the texts the list shows, and in the record the emulator holds for the demo
 * user. The session from useSignedInDemo supplies both the page and the emulator state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useSignedInDemo } from './flows.ts'
import type { AppUnderTest } from './harness.ts'

const LIST = '[data-page="/shop/user/my_invoice/index"]:visible'
const FORM = '[data-page="/shop/user/my_invoice/add"]:visible'

describe('invoice titles as the demo resident keeps them', () => {
  let app: AppUnderTest
  let page: Page
  useSignedInDemo((session) => ({ app, page } = session))

  // Reads the titles in display order without waiting, so callers first wait for the last row they
  // expect.
  const titles = () => page.locator(`${LIST} .invoice-titles__title`).allInnerTexts()

  it('from the mine tab: adds a company\'s special invoice and finds it in the list', async () => {
    await page.locator('.tabbar__item:visible').nth(3).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
    await page.locator('.van-cell:visible', { hasText: '发票抬头' }).click()
    await page.locator(`${LIST} .invoice-titles__row`).nth(1).waitFor()
    expect(await titles()).toEqual(['安居物业服务有限公司', '张三'])

    await page.locator(`${LIST} .invoice-titles__add`).click()
    const form = page.locator(FORM)
    await form.locator('.invoice-title-form__title input').waitFor()
    // The invoice kind is picked before the bank, address and phone inputs are filled in.
    await form.locator('.van-radio', { hasText: '专用发票' }).click()
    const fill = (field: string, value: string) => form.locator(`.invoice-title-form__${field} input`).fill(value)
    await fill('title', '康宁养老服务中心')
    await fill('shuihao', '52330100MJ0000001X')
    await fill('kaihuhang', '建设银行滨江支行')
    await fill('yinhangzhanghao', '33050161000000001234')
    await fill('qyaddr', '杭州市滨江区江南大道1号')
    await fill('qytel', '0571-86660000')
    await form.locator('.invoice-title-form__save').click()

    await page.waitForFunction(() => location.hash.startsWith('#/shop/user/my_invoice/index'))
    // The hash alone does not prove that the list was read again; the third row does.
    await page.locator(`${LIST} .invoice-titles__row`).nth(2).waitFor()
    expect(await titles()).toEqual(['安居物业服务有限公司', '张三', '康宁养老服务中心'])
    const demo = app.emu.state.accounts.findUserByName('demo')!
    // The new title is expected last in the user's list. toMatchObject compares just the named
    // fields, so generated ones such as an id do not matter.
    expect(app.emu.state.invoiceTitles.listOf(demo.userId).at(-1)).toMatchObject({
      type: '企业或事业单位', fptype: '专用发票', shuihao: '52330100MJ0000001X', kaihuhang: '建设银行滨江支行', qytel: '0571-86660000',
    })
  })
})
