/*
 * Checks the recommendation block from its request to a tap on a product. `open` mounts the app
 * and opens the page that holds the block, which sends its request at once. The request stays
 * pending until a test answers it by hand, so each test chooses the reply and flushes before
 * looking at the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import recommendProduct from './recommendProduct.vue'

/**
 * The wrapping `host` element lets the tests see whether the block leaves any text or element
 * behind.
 */
const Host = defineComponent({ render: () => h('div', { class: 'host' }, [h(recommendProduct, { location: 10 })]) })
const Detail = defineComponent({ render: () => h('div', 'detail') })

/**
 * Both rows carry `guahao` 1 but differ in `isVirtual`, so the tap test can show that only the
 * kind decides the page.
 */
const list = [
  { productId: 11, productName: '骨科专家号', productImage: 'http://img.test/11.png', productPrice: '60.00', linePrice: '0.00', isVirtual: 4, guahao: 1 },
  { productId: 12, productName: '居家保洁', productImage: 'http://img.test/12.png', productPrice: '88.00', linePrice: '128.00', isVirtual: 2, guahao: 1 },
]

async function open() {
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/cart/cart': Host, '/shop/product/detail/detail': Detail, '/shop/product/yydetail/yydetail': Detail },
  })
  await openPage('/shop/cart/cart')
  return wrapper
}

describe('recommendProduct', () => {
  it('asks once, when created, with its location as a form post', async () => {
    await open()
    // Filtered by the end of the address, so that other requests do not spoil the count.
    const sent = kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/recommendProduct'))
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent[0].data).toMatchObject({ location: 10 })
  })

  // The second reply has the same full list as the first, so the missing cells can only be due to
  // `isRecommend` 0.
  it.each([
    ['isRecommend 1', { isRecommend: 1, recommendName: '为你推荐', list }, 2],
    ['isRecommend 0 with a full list', { isRecommend: 0, recommendName: '为你推荐', list }, 0],
  ])('a reply with %s shows %i cells and no heading', async (_what, data, cells) => {
    const wrapper = await open()
    kit().network.last('recommendProduct').respond({ code: 1, msg: 'success', data })
    await flush()
    expect(wrapper.findAll('.productlist__cell')).toHaveLength(cells)
    expect(wrapper.find('.host').text()).not.toContain('为你推荐')
    // `children` counts elements only, so a comment node that Vue leaves in place of a hidden
    // block does not matter.
    if (!cells) expect(wrapper.find('.host').element.children).toHaveLength(0)
  })

  it('a refused call leaves it hidden', async () => {
    const wrapper = await open()
    // A refusal comes with `data` null, so the block must cope without reading fields from it.
    kit().network.last('recommendProduct').respond({ code: 0, msg: '推荐未开启', data: null })
    await flush()
    expect(wrapper.find('.productlist').exists()).toBe(false)
  })

  it.each([
    [0, '/shop/product/yydetail/yydetail?productId=11'],
    [1, '/shop/product/detail/detail?productId=12'],
  ])('a tap on cell %i opens %s: shown marks do not change the rule of kind 4', async (index, address) => {
    const wrapper = await open()
    kit().network.last('recommendProduct').respond({ code: 1, msg: 'success', data: { isRecommend: 1, recommendName: '', list } })
    await flush()
    // Cells follow the order of `list`: index 0 is product 11 and index 1 is product 12.
    await wrapper.findAll('.productlist__cell')[index].trigger('click')
    await flush()
    expect(getCurrentPages()[1].fullPath).toBe(address)
  })
})
