/*
 * Mounts the comments page under its own route and plays the server by hand: a request waits in
 * `kit().network` until the test calls `respond`. Each test therefore opens the page, answers the
 * recorded call and flushes before it reads the page or looks for the next request.
 */
import { describe, expect, it } from 'vitest'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import lookEvaluate from './look-evaluate.vue'

/**
 * `n` lands in the day as "0" plus `n`, so 1 to 9 give a well-formed date.
 */
const comment = (n: number, images: string[] = []) => ({
  commentId: n, avatarUrl: `http://img/a${n}.png`, nickName: `用户${n}`, createTime: `2024-04-0${n} 10:00:00`, content: `评价${n}`, images: images.map((filePath) => ({ filePath })),
})

async function open() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/product/detail/look-evaluate/look-evaluate': lookEvaluate } })
  await openPage('/shop/product/detail/look-evaluate/look-evaluate?productId=1003')
  return wrapper
}
/**
 * Filters the log afresh on each call, so index 1 exists once the second page has been asked for.
 */
const calls = () => kit().network.requests.filter((r) => r.url.endsWith('/product/comment/lists'))

describe('product comments', () => {
  it('lists the product\'s comments page by page; a picture opens the viewer over its comment\'s pictures', async () => {
    const wrapper = await open()
    // `productId` is the text '1003' because it comes from the page's query.
    expect(calls()[0]!.data).toMatchObject({ productId: '1003', pageIndex: 1, pageSize: 10 })
    calls()[0]!.respond({ code: 1, msg: 'success', data: { records: [comment(1, ['http://img/p1.png', 'http://img/p2.png']), comment(2)], lastPage: 2, total: 12 } })
    await flush()
    expect(wrapper.findAll('.evaluate__content').map((n) => n.text())).toEqual(['评价1', '评价2'])
    expect(wrapper.find('.evaluate__nick').text()).toBe('用户1')
    await wrapper.findAll('.evaluate__picture')[1]!.trigger('click')
    expect(kit().ui.previews).toEqual([{ urls: ['http://img/p1.png', 'http://img/p2.png'], current: 'http://img/p2.png' }])
    // With `lastPage: 2` one page is left, so reaching the bottom asks for `pageIndex` 2.
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(calls()[1]!.data).toMatchObject({ pageIndex: 2 })
  })

  it('no comment: the empty note', async () => {
    const wrapper = await open()
    calls()[0]!.respond({ code: 1, msg: 'success', data: { records: [], lastPage: 1, total: 0 } })
    await flush()
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })
})
