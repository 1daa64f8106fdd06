/*
 * Runs one set of search and history tests against two forms of the search, the page and the
 * overlay component, and then checks how the overlay closes. Both forms share the stored
 * `search_list` array and open the product list with the keyword in its address. The tests seed or
 * read that storage directly and compare it with the tags on screen, since the two may differ
 * after a failed write.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import searchProduct from '@/components/shop/searchProduct.vue'
import search from './search.vue'

const ListPage = defineComponent({ render: () => h('div', 'list page') })

const pages = { '/shop/product/search/search': search, '/shop/product/list/list': ListPage }
/**
 * Each entry opens one form and returns the wrapper to act on, so the shared tests need not know
 * which form they drive.
 */
const forms = {
  page: async () => {
    const wrapper = mountApp({ setup: installPageFunctions, pages })
    await openPage('/shop/product/search/search')
    return wrapper
  },
  // The app and a page are opened first so that the page stack has an entry to navigate from. The
  // returned wrapper covers the overlay alone, so lookups do not hit the search page's own input
  // and form.
  overlay: async () => {
    mountApp({ setup: installPageFunctions, pages })
    await openPage('/shop/product/search/search')
    return mount(searchProduct, { props: { isShow: true } })
  },
}

/**
 * A missing key reads as null, which differs from a stored empty list.
 */
const stored = () => JSON.parse(kit().storage.get('search_list') ?? 'null') as unknown
/**
 * The two forms have different class prefixes, so the selector goes by the ending. It compares the
 * end of the whole class attribute, so a further class added after `__tag` would stop it from
 * matching.
 */
const tags = (wrapper: { findAll(s: string): { text(): string }[] }) => wrapper.findAll('[class$="__tag"]').map((t) => t.text())
const top = () => getCurrentPages().at(-1)!

describe.each(Object.entries(forms))('search %s', (_form, open) => {
  it('an empty box says so, opens nothing and keeps the history', async () => {
    // Seeded before `open`, so the history is in place when the form reads it.
    kit().storage.set('search_list', JSON.stringify(['奶粉']))
    const wrapper = await open()
    await wrapper.find('form').trigger('submit')
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请输入搜索的关键字', duration: 2000, icon: 'none' })
    expect(top().route).toBe('shop/product/search/search')
    expect(stored()).toEqual(['奶粉'])
  })

  // Repeats are kept, not merged. The "&" must be encoded in the address: unencoded, it would end
  // the `search` value after 牛奶. The parsed options then hold the whole keyword again.
  it('searching twice for a word stores it twice and opens the list with category 0 and the encoded keyword', async () => {
    const wrapper = await open()
    for (let i = 0; i < 2; i++) {
      await wrapper.find('input').setValue('牛奶&蛋')
      await wrapper.find('form').trigger('submit')
      await flush()
    }
    expect(stored()).toEqual(['牛奶&蛋', '牛奶&蛋'])
    expect(tags(wrapper)).toEqual(['牛奶&蛋', '牛奶&蛋'])
    expect(top().fullPath).toBe(`/shop/product/list/list?search=${encodeURIComponent('牛奶&蛋')}&category_id=0&sortType=all`)
    expect(top().options).toEqual({ search: '牛奶&蛋', category_id: '0', sortType: 'all' })
  })

  // Only a typed search adds to the history. Reopening 拐杖 from its tag must not append it a second
  // time.
  it('a past keyword opens again and the history stays as it was', async () => {
    kit().storage.set('search_list', JSON.stringify(['血压计', '拐杖']))
    const wrapper = await open()
    await wrapper.findAll('[class$="__tag"]')[1].trigger('click')
    await flush()
    expect(top().options.search).toBe('拐杖')
    expect(stored()).toEqual(['血压计', '拐杖'])
  })

  // The first text is valid JSON but no array, the second makes the parser throw. Either way the
  // form must still open, with no tags.
  it.each([
    ['no list', '{"a":1}'],
    ['no JSON', '血压计'],
  ])('a stored value with %s leaves the history empty', async (_what, text) => {
    kit().storage.set('search_list', text)
    expect(tags(await open())).toEqual([])
  })

  it('after a failed write the stored list stays as it was and the shown history keeps the new keyword', async () => {
    kit().storage.set('search_list', JSON.stringify(['旧']))
    const wrapper = await open()
    // Installed after seeding and opening, so the write made by the search is the one that fails.
    // The error must not escape, or the list page would not open.
    const set = vi.spyOn(kit().storage, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    await wrapper.find('input').setValue('新')
    await wrapper.find('form').trigger('submit')
    await flush()
    set.mockRestore()
    expect(stored()).toEqual(['旧'])
    expect(tags(wrapper)).toEqual(['旧', '新'])
    expect(top().options.search).toBe('新')
  })

  it('clearing removes the stored history; a failed removal leaves both', async () => {
    kit().storage.set('search_list', JSON.stringify(['a', 'b']))
    const wrapper = await open()
    // Fails a single removal. The tags must stay while the stored list does, so that the screen
    // does not claim a deletion that did not happen. The second tap then uses the real `remove`.
    const remove = vi.spyOn(kit().storage, 'remove').mockImplementationOnce(() => {
      throw new Error('denied')
    })
    await wrapper.find('[class$="__clear"]').trigger('click')
    expect(tags(wrapper)).toEqual(['a', 'b'])
    expect(stored()).toEqual(['a', 'b'])
    remove.mockRestore()
    await wrapper.find('[class$="__clear"]').trigger('click')
    expect(tags(wrapper)).toEqual([])
    expect(kit().storage.get('search_list')).toBeNull()
  })
})

describe('search overlay', () => {
  // The overlay does not hide itself: it raises `close` and leaves `isShow` to its parent. An
  // empty inline `display` shows that it is still visible after the list has opened.
  it('stays open when the list opens, and its back control raises close', async () => {
    mountApp({ setup: installPageFunctions, pages })
    await openPage('/shop/product/search/search')
    const overlay = mount(searchProduct, { props: { isShow: true } })
    await overlay.find('input').setValue('奶')
    await overlay.find('form').trigger('submit')
    await flush()
    expect(overlay.emitted('close')).toBeUndefined()
    expect((overlay.find('.search-product').element as HTMLElement).style.display).toBe('')
    await overlay.find('.search-product__back').trigger('click')
    expect(overlay.emitted('close')).toHaveLength(1)
  })
})
