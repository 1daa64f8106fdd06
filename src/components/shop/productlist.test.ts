/*
 * Checks the product grid on a routed page: which cells and prices it draws, and which page a tap
 * opens. `show` fills the shared `rows` ref, mounts the app and opens the host page, which passes
 * the rows on as `product_list`. The tests then read the cells, or tap one and look at the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import productlist from './productlist.vue'
import type { ProductSummary } from './productGrid'

/**
 * Has no `linePrice` by default, so a former price appears only where a test sets one.
 */
const row = (changes: Partial<ProductSummary>): ProductSummary => ({
  productId: 7, productName: '智能血压计', productImage: 'http://img.test/p7.png', productPrice: '199.00', isVirtual: 1, guahao: 0, ...changes,
})

/**
 * A ref, so that a later assignment redraws the grid. It outlives each test, but `show` replaces
 * its value every time.
 */
const rows = ref<ProductSummary[]>([])
const Host = defineComponent({ render: () => h('div', [h(productlist, { product_list: rows.value })]) })
const Detail = defineComponent({ render: () => h('div', 'detail') })

async function show(list: ProductSummary[]) {
  rows.value = list
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pages/index': Host, '/shop/product/detail/detail': Detail, '/shop/product/yydetail/yydetail': Detail },
  })
  await openPage('/pages/index')
  return wrapper
}

describe('productlist', () => {
  it('shows each row in order: picture, name, price, and the former price only when it is set and not 0', async () => {
    // Covers the ways of having no former price: the number 0, the text '0.00', which is not empty
    // and must be converted to be seen as 0, and null.
    const wrapper = await show([
      row({ productId: 1, productName: 'A', linePrice: 59 }),
      row({ productId: 2, productName: 'B', linePrice: 0 }),
      row({ productId: 3, productName: 'C', linePrice: '0.00' }),
      row({ productId: 4, productName: 'D', linePrice: null }),
      row({ productId: 5, productName: 'E', linePrice: '128.00' }),
    ])
    const cells = wrapper.findAll('.productlist__cell')
    expect(cells.map((c) => c.find('.productlist__name').text())).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(cells[0].find('img').attributes('src')).toBe('http://img.test/p7.png')
    expect(cells[0].find('.productlist__price').text()).toBe('￥199.00')
    // Prices are printed as they arrive: the number 59 gives '￥59' without decimals, the text
    // '128.00' keeps them.
    expect(cells.map((c) => (c.find('s').exists() ? c.find('s').text() : null))).toEqual(['￥59', null, null, null, '￥128.00'])
  })

  // The kind alone picks the page, whatever `guahao` says, and '4' as text counts like 4. The
  // ampersand in the last id must be encoded, or it would end the `productId` parameter and begin
  // another.
  it.each([
    ['a registration kind without the mark', '/shop/product/yydetail/yydetail?productId=7', { isVirtual: 4, guahao: 0 }],
    ['a registration kind with the mark', '/shop/product/yydetail/yydetail?productId=7', { isVirtual: 4, guahao: 1 }],
    ['a registration kind sent as text', '/shop/product/yydetail/yydetail?productId=7', { isVirtual: '4' }],
    ['a marked row of the services kind', '/shop/product/detail/detail?productId=7', { isVirtual: 2, guahao: 1 }],
    ['goods', '/shop/product/detail/detail?productId=7', { isVirtual: 1 }],
    ['an id with an ampersand', '/shop/product/detail/detail?productId=a%26b', { productId: 'a&b' }],
  ])('a tap on %s opens %s on top', async (_what, address, changes) => {
    const wrapper = await show([row(changes)])
    await wrapper.find('.productlist__cell').trigger('click')
    await flush()
    const pages = getCurrentPages()
    // Two pages mean that the tap put exactly one on top of the grid's page and did not replace
    // it.
    expect(pages).toHaveLength(2)
    expect(pages[1].fullPath).toBe(address)
  })

  it('draws no cell for an empty list and follows every change of the list', async () => {
    const wrapper = await show([])
    expect(wrapper.findAll('.productlist__cell')).toHaveLength(0)
    // Assigned after mounting, so the new cells can only come from the grid following its prop.
    rows.value = [row({ productId: 1 }), row({ productId: 2 })]
    await flush()
    expect(wrapper.findAll('.productlist__cell')).toHaveLength(2)
  })
})
