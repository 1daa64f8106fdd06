/*
 * Checks the reminder list from loading and paging to deleting and opening the form. open() stores
 * the user whose id goes into the list address, and answerList() replies to the newest list
 * request, so a test that needs an older one must keep its own reference. Reaching the bottom asks
 * for the next page, whereas showing the page again or deleting a reminder starts over from page
 * 1.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import list from './index.vue'

const Form = defineComponent({ render: () => h('div', 'form') })
const rows = [
  { id: 1, userId: 7, txdate: '08:30', txcontent: '吃药' },
  { id: 2, userId: 7, txdate: '12:00', txcontent: '午休' },
  { id: 3, userId: 7, txdate: '21:00', txcontent: '测血糖' },
]

async function open() {
  setStorageSync('App-Token', 't')
  setStorageSync('userInfo', { userId: 7, userName: 'demo' })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/user/my_cytixing/index': list, '/shop/user/my_cytixing/edit': Form } })
  await openPage('/shop/user/my_cytixing/index')
  return wrapper
}

const listCalls = () => kit().network.requests.filter((r) => r.url.includes('/system/txsetting/applist'))
const answerList = async (answer: object) => {
  // The given fields are spread last, so an answer can override the default code and msg.
  kit().network.last('/system/txsetting/applist').respond({ code: 200, msg: '查询成功', ...answer })
  await flush()
}
/**
 * A row's text joins its labels and values without spaces, which is why the expected strings run
 * together.
 */
const texts = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.txlist__row').map((r) => r.text())

describe('reminder list', () => {
  it('loads page 1 of 10 for the stored user and shows each row', async () => {
    const wrapper = await open()
    expect(listCalls().map((r) => r.url)).toEqual([expect.stringMatching(/\/system\/txsetting\/applist\?pageNum=1&pageSize=10&userId=7$/)])
    await answerList({ rows, total: 3 })
    expect(texts(wrapper)).toEqual(['提醒时间：08:30提醒内容：吃药', '提醒时间：12:00提醒内容：午休', '提醒时间：21:00提醒内容：测血糖'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('reaching the bottom of three rows asks page 2, which adds nothing, and the next reach asks page 3', async () => {
    const wrapper = await open()
    await answerList({ rows, total: 3 })
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(listCalls().at(-1)!.url).toMatch(/pageNum=2&/)
    await answerList({ rows: [], total: 3 })
    expect(texts(wrapper)).toHaveLength(3)
    // Total is 3 and three rows are already shown, yet page 3 is asked: paging follows the page
    // counter and stops neither at the total nor at an empty page.
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(listCalls().at(-1)!.url).toMatch(/pageNum=3&/)
  })

  it('deleting the last row asks first, then reloads from page 1 and shows "暂无数据"', async () => {
    const wrapper = await open()
    await answerList({ rows: [rows[0]], total: 1 })
    await wrapper.find('.txlist__remove').trigger('click')
    await flush()
    // The removal waits for this dialog; the DELETE call is looked up only after it has been
    // confirmed.
    const dialog = kit().ui.openModal()
    expect(dialog.options).toMatchObject({ title: '删除提示', content: '是否要删除该提醒？', cancelText: '取消', confirmText: '确定' })
    dialog.confirm()
    await flush()
    const removal = kit().network.last('/system/txsetting/deltxing/')
    expect([removal.method, removal.url]).toEqual(['DELETE', expect.stringMatching(/\/system\/txsetting\/deltxing\/1$/)])
    removal.respond({ code: 200, msg: '操作成功' })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['删除成功'])
    expect(listCalls().at(-1)!.url).toMatch(/pageNum=1&/)
    // The deleted row is gone while the reload is still pending; the empty note is checked once
    // the reply is in.
    expect(texts(wrapper)).toEqual([])
    await answerList({ rows: [], total: 0 })
    expect(wrapper.find('.txlist__empty').text()).toBe('暂无数据')
  })

  // The answers are functions because the dialog does not exist until the delete control has been
  // tapped.
  it.each([
    ['cancelled', () => kit().ui.openModal().cancel()],
    ['refused by the backend', () => kit().ui.openModal().confirm()],
  ])('a delete that is %s changes nothing and does not reload', async (what, answer) => {
    const wrapper = await open()
    await answerList({ rows, total: 3 })
    await wrapper.findAll('.txlist__remove')[1].trigger('click')
    await flush()
    answer()
    await flush()
    // Cancelling sends no removal, so there is a request to refuse only in the confirmed case.
    if (what !== 'cancelled') {
      kit().network.last('/system/txsetting/deltxing/').respond({ code: 403, msg: '当前操作没有权限' })
      await flush()
    }
    // One list call means the initial load alone: without a successful delete there is no reload.
    expect(listCalls()).toHaveLength(1)
    expect(texts(wrapper)).toHaveLength(3)
  })

  it('a page that arrives after a reload began is dropped, so no row shows twice', async () => {
    const wrapper = await open()
    const first = kit().network.last('/system/txsetting/applist')
    await answerList({ rows, total: 3 })
    topPage()!.ctx.fire('reachBottom')
    await flush()
    // Kept before the show event, which sends a newer list request that last() would then return.
    const stale = kit().network.last('/system/txsetting/applist')
    topPage()!.ctx.fire('show')
    await flush()
    expect(first.settled).toBe(true)
    await answerList({ rows, total: 3 })
    // The late page repeats reminder 3. Were it appended to the reloaded rows, four would show
    // instead of three.
    stale.respond({ code: 200, rows: [rows[2]], total: 3 })
    await flush()
    expect(texts(wrapper)).toHaveLength(3)
  })

  it.each([
    ['.txlist__edit', '/shop/user/my_cytixing/edit?id=2'],
    ['.txlist__add', '/shop/user/my_cytixing/edit'],
  ])('%s opens %s on top', async (selector, address) => {
    const wrapper = await open()
    await answerList({ rows, total: 3 })
    // Edit controls repeat per row, and index 1 is the row with id 2, matching the expected
    // address; the add control is looked up singly.
    const target = selector === '.txlist__edit' ? wrapper.findAll(selector)[1] : wrapper.find(selector)
    await target.trigger('click')
    await flush()
    // The list stays beneath the form in the stack, so going back returns to it.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/shop/user/my_cytixing/index', address])
  })
})
