/*
 * Tests the user's own comments, first the pure helpers for dates and row removal, then the page
 * itself in a mounted app. The page tests answer recorded requests by hand, which lets them hold a
 * reply back and deliver it after a newer one. Paging is driven by firing `reachBottom`, and a
 * restart by leaving the page and coming back. Deleting runs from the tap through the dialog and
 * the request to the removal of the row, and the tests check each stage for repeated taps or
 * refusals.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { navigateBack, navigateTo, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import page from './list.vue'
import { commentDate, withoutComment } from './ownComments'

vi.spyOn(console, 'log').mockImplementation(() => {})

const PATH = '/shop/user/evaluate/list'
const Other = defineComponent({ render: () => h('div', 'other') })

describe('a comment\'s date', () => {
  // The parts are cut by position: characters 0-3, 5-6 and 8-9, so "2023-07-05 09:30:00" gives
  // 2023, 07 and 05 and the time is ignored. A value that is not text yields three empty parts.
  it.each([
    ['2023-07-05 09:30:00', { year: '2023', month: '07', day: '05' }],
    ['2024-12-31', { year: '2024', month: '12', day: '31' }],
    ['', { year: '', month: '', day: '' }],
    [null, { year: '', month: '', day: '' }],
  ])('%s splits into its parts', (createTime, parts) => {
    expect(commentDate(createTime)).toEqual(parts)
  })

  it('removing a comment keeps the others in their places, ids compared as text', () => {
    // The ids mix numbers and text; removing the number 2 has to drop the row whose id is the text
    // "2".
    const rows = [{ commentId: 1 }, { commentId: '2' }, { commentId: 3 }].map((row) => ({ ...row, createTime: '', content: '' }))
    expect(withoutComment(rows, 2).map((row) => row.commentId)).toEqual([1, 3])
  })
})

/**
 * `changes` is spread last, so a test can override any field, also with null or undefined.
 */
const comment = (commentId: number, changes: Record<string, unknown> = {}) => ({
  commentId, createTime: '2023-07-05 09:30:00', content: `评价${commentId}`, image: ['http://img/a.png', 'http://img/b.png'],
  productImage: 'http://img/p.png', productName: '智能血压计', productAttr: '白色', ...changes,
})

async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [PATH]: page, '/shop/product/detail/detail': Other } })
  await openPage(PATH)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const lists = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/comment/userLists'))
const deletes = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/comment/delete'))
const pageIndexes = () => lists().map((r) => (r.data as { pageIndex: number }).pageIndex)
/**
 * The default for `call` is worked out at each call and picks the newest list request; an older
 * one must be passed in explicitly. `lastPage` tells the page whether there is more to ask for.
 */
async function answer(records: object[], lastPage: number, call: RecordedRequest = lists().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: records.length } })
  await flush()
}
const contents = (wrapper: Wrapper) => wrapper.findAll('.own-comments__content').map((n) => n.text())
const reachEnd = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
/**
 * Shows the list page a second time without mounting it anew, which is what makes it start over
 * from page 1.
 */
async function awayAndBack() {
  await navigateTo('/shop/product/detail/detail?productId=1')
  await flush()
  await navigateBack()
  await flush()
}
async function tapDelete(wrapper: Wrapper, index: number) {
  await wrapper.findAll('.own-comments__delete')[index]!.trigger('click')
  await flush()
}

describe('own comments', () => {
  it('"加载中" until the first page of 10 comes; a row shows day, month, year, the pictures and the product', async () => {
    const wrapper = await open()
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(lists()[0]!.data).toEqual({ pageIndex: 1, pageSize: 10, appId: '10001' })
    await answer([comment(1)], 1)
    expect(kit().ui.loading).toBeNull()
    const row = wrapper.find('.own-comments__row')
    // Day, month and year run together because the text of the date's elements is joined without
    // spaces: 05, 07月, 2023年.
    expect(row.find('.own-comments__date').text()).toBe('0507月2023年')
    expect(row.findAll('.own-comments__bar')).toHaveLength(2)
    expect(row.findAll('.own-comments__picture').map((p) => p.attributes('src'))).toEqual(['http://img/a.png', 'http://img/b.png'])
    expect([row.find('.own-comments__product-name').text(), row.find('.own-comments__product-attr').text()]).toEqual(['智能血压计', '白色'])
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('the end asks the next page until lastPage; each show starts over with the indicator and drops the older reply', async () => {
    const wrapper = await open()
    await answer([comment(1)], 2)
    await reachEnd()
    await answer([comment(2)], 2)
    // Page 2 was the last page, so this second arrival at the end must not ask for a page 3.
    await reachEnd()
    expect(pageIndexes()).toEqual([1, 2])
    await awayAndBack()
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(contents(wrapper)).toEqual([])
    await answer([comment(1)], 2)
    await reachEnd()
    // Taken before leaving, while the page 2 request is still open; after the return the newest
    // request is a fresh page 1.
    const stale = lists().at(-1)!
    await awayAndBack()
    await answer([comment(1)], 2)
    // The older reply arrives after the new page 1 and carries comment 9, which would show up in
    // the rows if it were not dropped.
    await answer([comment(9)], 2, stale)
    expect(contents(wrapper)).toEqual(['评价1'])
    expect(pageIndexes()).toEqual([1, 2, 1, 2, 1])
  })

  it('"删除" asks first; declining sends nothing; accepting posts the id once, says "删除成功" for 1000 ms and drops only that row', async () => {
    const wrapper = await open()
    await answer([comment(1), comment(2), comment(3)], 2)
    await tapDelete(wrapper, 1)
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定删除该评论吗?' })
    kit().ui.openModal().cancel()
    await flush()
    expect(deletes()).toHaveLength(0)
    expect(contents(wrapper)).toEqual(['评价1', '评价2', '评价3'])

    // Two taps before the dialog is answered may open just one. The dialog cancelled above is
    // already settled, so the filter leaves it out.
    await tapDelete(wrapper, 1)
    await tapDelete(wrapper, 1)
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(1)
    kit().ui.openModal().confirm()
    await flush()
    // This tap falls while the delete request is still open and must not lead to a second one.
    await tapDelete(wrapper, 1)
    expect(deletes()).toHaveLength(1)
    expect(deletes()[0]!.data).toMatchObject({ commentId: 2 })
    expect(deletes()[0]!.header['content-type']).toContain('application/x-www-form-urlencoded')
    expect(kit().ui.toastTexts()).not.toContain('删除成功')
    deletes()[0]!.respond({ code: 1, msg: '删除成功', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none', duration: 1000 })
    expect(contents(wrapper)).toEqual(['评价1', '评价3'])
    // No new list request: the row is taken out of the rows already loaded, so the others keep
    // their places.
    expect(lists()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '无权删除该评论', data: null }],
    ['a -2 reply', { code: -2, msg: '操作失败', data: null }],
  ])('%s keeps the row and says no "删除成功"', async (_what, reply) => {
    const wrapper = await open()
    await answer([comment(1)], 1)
    await tapDelete(wrapper, 0)
    kit().ui.openModal().confirm()
    await flush()
    deletes()[0]!.respond(reply)
    await flush()
    // The server's message is the only toast, which also excludes the success text.
    expect(kit().ui.toastTexts()).toEqual([reply.msg])
    expect(contents(wrapper)).toEqual(['评价1'])
  })

  it('a reply without data, or a row without date and pictures, shows what it can and throws nothing', async () => {
    const wrapper = await open()
    // A successful reply whose data is null is treated as an empty list, not as an error.
    lists()[0]!.respond({ code: 1, msg: 'success', data: null })
    await flush()
    expect(wrapper.find('.empty-note').exists()).toBe(true)
    await awayAndBack()
    await answer([comment(1, { createTime: null, image: null, productAttr: undefined })], 1)
    // With a null date all three parts are empty, so just the fixed 月 and 年 remain.
    expect(wrapper.find('.own-comments__date').text()).toBe('月年')
    expect(wrapper.findAll('.own-comments__picture')).toHaveLength(0)
    expect(contents(wrapper)).toEqual(['评价1'])
  })

  it('deleting the last comment shows "亲，暂无相关记录哦"', async () => {
    const wrapper = await open()
    await answer([comment(1)], 1)
    expect(wrapper.find('.empty-note').exists()).toBe(false)
    await tapDelete(wrapper, 0)
    kit().ui.openModal().confirm()
    await flush()
    deletes()[0]!.respond({ code: 1, msg: '删除成功', data: null })
    await flush()
    // The note appears from the local removal alone, as no further list reply is given here.
    expect(wrapper.find('.empty-note').text()).toContain('亲，暂无相关记录哦')
  })
})
