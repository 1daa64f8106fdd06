/*
 * Checks that the text viewer draws the title and content from its address as plain text, and what
 * it shows when the title is absent.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, openPage } from '@/kit/testing'
import { installPageFunctions } from '@/bootstrap'
import textview from './index.vue'

async function open(address: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/common/textview/index': textview } })
  await openPage(address)
  return wrapper
}

describe('text viewer', () => {
  it('shows markup in the content as the characters themselves', async () => {
    // The tags, the "&" and the line break each have to survive; parsed as HTML, this string would
    // create b and img elements and shorten textContent.
    const content = '<b>粗体</b> & <img src=x onerror="alert(1)">\n第二行'
    const wrapper = await open(`/pages/common/textview/index?title=${encodeURIComponent('说明<i>')}&content=${encodeURIComponent(content)}`)
    const body = wrapper.find('.textview__content')
    expect(body.element.textContent).toBe(content)
    expect(body.find('b').exists()).toBe(false)
    expect(body.find('img').exists()).toBe(false)
    expect(wrapper.find('.textview__title').text()).toBe('说明<i>')
    expect(wrapper.find('.kit-navbar__title').text()).toBe('说明<i>')
  })

  it('without a title keeps the page title and shows an empty heading', async () => {
    // The two titles differ here: the navigation bar falls back to its own text while the heading
    // stays empty.
    const wrapper = await open('/pages/common/textview/index?content=abc')
    expect(wrapper.find('.kit-navbar__title').text()).toBe('浏览文本')
    expect(wrapper.find('.textview__title').text()).toBe('')
    expect(wrapper.find('.textview__content').text()).toBe('abc')
  })
})
