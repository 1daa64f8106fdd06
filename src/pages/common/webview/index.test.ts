/*
 * Opens the web viewer through real page addresses and checks which web addresses reach its
 * iframe, under what sandbox, and when the progress bar goes. Most addresses are built by
 * webviewAddress, so its encoding is exercised together with the page's decoding.
 */
import { describe, expect, it } from 'vitest'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { installPageFunctions } from '@/bootstrap'
import webview from './index.vue'
import { webviewAddress } from './webviewAddress'

async function open(address: string) {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/common/webview/index': webview } })
  await openPage(address)
  return wrapper
}

describe('web viewer', () => {
  // A null in the last column means nothing may be framed: no iframe, an empty src and no child in
  // the page's container. The navigation title is still expected in those rows.
  it.each([
    ['a title and an https address', webviewAddress('公告', 'https://example.test/a'), '公告', 'https://example.test/a'],
    ['an http address without a title', '/pages/common/webview/index?url=http%3A%2F%2Fexample.test%2Fb', '浏览网页', 'http://example.test/b'],
    ['a title but no address', '/pages/common/webview/index?title=%E5%85%AC%E5%91%8A', '公告', null],
    ['nothing at all', '/pages/common/webview/index', '浏览网页', null],
    ['a script address', webviewAddress('x', 'javascript:alert(1)'), 'x', null],
    ['a data address', webviewAddress('x', 'data:text/html,<b>hi</b>'), 'x', null],
    ['a file address', webviewAddress('x', 'file:///etc/passwd'), 'x', null],
    ['an address without a scheme', webviewAddress('x', '/pagesD/device/list'), 'x', null],
  ])('%s', async (_what, address, title, shown) => {
    const wrapper = await open(address)
    expect(wrapper.find('.kit-navbar__title').text()).toBe(title)
    expect(wrapper.find('iframe').exists()).toBe(shown !== null)
    expect(kit().webView.src()).toBe(shown ?? '')
    if (shown === null) expect(wrapper.find('.webview-page').element.children).toHaveLength(0)
  })

  it('shows the page in a sandbox: scripts, forms and popups, no origin of the app, no navigating the app', async () => {
    const wrapper = await open(webviewAddress('t', 'https://example.test/'))
    // Sorting makes the token order irrelevant, while comparing the whole list makes one extra
    // token, such as allow-same-origin, fail the test.
    const tokens = (wrapper.find('iframe').attributes('sandbox') ?? '').split(' ').sort()
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
  })

  it('carries "&", "?" and "#" of an address and its title whole, and adds nothing to it', async () => {
    // The address already holds escapes: "%E4" travels as "%25E4" and one decoding restores it. A
    // second decoding would turn "%E4%B8%AD" into a character and break the comparison.
    const url = 'https://example.test/p?a=1&b=%E4%B8%AD#part'
    await open(webviewAddress('A&B=C', url))
    expect(kit().webView.src()).toBe(url)
    expect(document.querySelector('.kit-navbar__title')?.textContent).toBe('A&B=C')
  })

  it('draws the progress bar in #FF3333 until the page has loaded', async () => {
    // The double's frame stays silent until the test says it has loaded.
    const wrapper = await open(webviewAddress('t', 'https://example.test/'))
    const bar = wrapper.find('.webview-page__progress')
    expect(bar.exists()).toBe(true)
    // The colour may be read back in hex or as rgb(), so either spelling is accepted.
    expect((bar.element as HTMLElement).style.background.toLowerCase()).toMatch(/#ff3333|rgb\(255, 51, 51\)/)
    await wrapper.find('iframe').trigger('load')
    await flush()
    expect(wrapper.find('.webview-page__progress').exists()).toBe(false)
  })
})
