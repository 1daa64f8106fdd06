/*
 * Covers the web view from its pure helpers up to the mounted component. Payload parsing and the
 * sender check are tested on plain values first; then the component is mounted over the fake
 * service, which records addresses and posts messages on demand. The last test calls the browser's
 * own service directly to check the order in which a frame is set up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, kit } from './testing'
import WebView from './WebView.vue'
import { browserWebView, isFromFrame, postedObjects, WEB_PAGE_SANDBOX } from './webview'

/**
 * The allowed entry carries a path while a message's origin never does, so these tests also show
 * that only the entry's origin is compared.
 */
const IMAGE_SERVER = 'http://images.example:8081/base'
const IMAGE_ORIGIN = 'http://images.example:8081'

describe('what a shown page posts', () => {
  const pick = { actiontype: '1', lat: 31.2, lng: 121.4 }
  // Each row gives a name, the posted payload and the objects expected from it. `data` is
  // unwrapped only when it is a list: with `data: 'x'` the whole object counts as the one message.
  it.each<[string, unknown, object[]]>([
    ['the list form', { data: [pick, { actiontype: '2' }] }, [pick, { actiontype: '2' }]],
    ['the list form as JSON text', JSON.stringify({ data: [pick] }), [pick]],
    ['a single object', pick, [pick]],
    ['a single object as JSON text', JSON.stringify(pick), [pick]],
    ['an object whose data is no list', { actiontype: '9', data: 'x' }, [{ actiontype: '9', data: 'x' }]],
    ['a bare list, other entries dropped', [pick, 3, null, 'x'], [pick]],
    ['text that is no JSON', 'hello', []],
    ['a number', 7, []],
    ['nothing', null, []],
  ])('%s', (_what, payload, expected) => {
    expect(postedObjects(payload)).toEqual(expected)
  })
})

describe('whose messages count', () => {
  // Windows are compared by identity, so two separate objects of the same shape are enough to tell
  // own from stranger.
  const own = { postMessage() {} } as unknown as MessageEventSource
  const stranger = { postMessage() {} } as unknown as MessageEventSource
  it.each<[string, MessageEventSource | null, string, MessageEventSource | null, boolean]>([
    ['own frame, allowed origin', own, IMAGE_ORIGIN, own, true],
    ['own frame, another origin', own, 'http://evil.example', own, false],
    ['own frame, same host on another port', own, 'http://images.example:8082', own, false],
    ['another window, allowed origin', stranger, IMAGE_ORIGIN, own, false],
    ['no source while the frame has no window', null, IMAGE_ORIGIN, null, false],
  ])('%s', (_what, source, origin, ownWindow, expected) => {
    // In the last row source and window are both null and would compare equal; the missing window
    // has to be refused before that comparison.
    expect(isFromFrame({ source, origin }, ownWindow, [IMAGE_SERVER])).toBe(expected)
  })

  it('takes no origin from an allowed entry that is no address', () => {
    // An entry that cannot be parsed gives the value null, while an opaque origin arrives as the
    // text "null"; the two must not match.
    expect(isFromFrame({ source: own, origin: 'null' }, own, ['not an address'])).toBe(false)
  })
})

describe('the web view', () => {
  // Attached to the document because an iframe has a window of its own only while it is connected,
  // and `deliver` needs that window as the message's source.
  const show = (src = `${IMAGE_SERVER}/html/tiandimap.html?v=1`) =>
    mount(WebView, { props: { src, allowedOrigins: [IMAGE_SERVER] }, attachTo: document.body })

  it('shows the address in its frame', () => {
    const wrapper = show()
    expect(kit().webView.src()).toBe(`${IMAGE_SERVER}/html/tiandimap.html?v=1`)
    expect(kit().webView.loaded[0].frame).toBe(wrapper.find('iframe').element)
    expect(wrapper.find('.kit-webview > iframe').exists()).toBe(true)
    wrapper.unmount()
  })

  it('says when the frame has loaded its page', async () => {
    const wrapper = show()
    await flush()
    // The fake's frame holds an empty document whose own load is kept from the component, so
    // nothing is reported until the test fires a load itself.
    expect(wrapper.emitted('load')).toBeUndefined()
    await wrapper.find('iframe').trigger('load')
    expect(wrapper.emitted('load')).toEqual([[]])
    wrapper.unmount()
  })

  it("hands over the objects of its own frame's messages from the allowed origin, and nothing else", () => {
    const wrapper = show()
    const pick = { actiontype: '1', lng: 121.4 }

    kit().webView.deliver({ data: [pick] }, { origin: IMAGE_ORIGIN })
    kit().webView.deliver(JSON.stringify(pick), { origin: IMAGE_ORIGIN })
    kit().webView.deliver({ data: [pick] }, { origin: 'http://evil.example' })
    kit().webView.deliver({ data: [pick] }, { origin: IMAGE_ORIGIN, fromOwnFrame: false })
    kit().webView.deliver('not json', { origin: IMAGE_ORIGIN })

    // Two of the five deliveries get through: the object form and its JSON text. Another origin,
    // another window and text that holds no objects emit nothing. Each emit has one argument, the
    // list of objects, hence the nested brackets.
    expect(wrapper.emitted('message')).toEqual([[[pick]], [[pick]]])
    wrapper.unmount()
  })

  // Sorted, because the order of sandbox tokens has no meaning to the browser.
  const tokens = (frame: Element) => (frame.getAttribute('sandbox') ?? '').split(' ').sort()

  it('sandboxes its frame: scripts, forms and popups, in an origin of its own, never navigating the app', () => {
    const wrapper = show()
    expect(tokens(wrapper.find('iframe').element)).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    wrapper.unmount()
  })

  it('keeps the origin only of a page that asks for it', () => {
    const wrapper = mount(WebView, {
      props: { src: `${IMAGE_SERVER}/html/tiandimap.html`, allowedOrigins: [IMAGE_SERVER], sandbox: [...WEB_PAGE_SANDBOX, 'allow-same-origin'] },
      attachTo: document.body,
    })
    expect(tokens(wrapper.find('iframe').element)).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    wrapper.unmount()
  })
})

describe("the browser's web view", () => {
  it('makes a frame that is sandboxed before it is attached or pointed anywhere', () => {
    const host = document.createElement('div')
    let sandboxWhenAttached: string | null = null
    const append = host.appendChild.bind(host)
    // Replaces the host's `appendChild` to note the attribute at the moment of attaching. Looking
    // at the finished frame could not show whether the sandbox was set before or after, and
    // sandbox flags apply only to pages loaded once they are set.
    host.appendChild = <T extends Node>(node: T): T => {
      sandboxWhenAttached = (node as unknown as HTMLIFrameElement).getAttribute('sandbox')
      return append(node)
    }
    const frame = browserWebView.createFrame(host, WEB_PAGE_SANDBOX)
    expect(sandboxWhenAttached).toBe('allow-scripts allow-forms allow-popups')
    // Creating a frame gives it no address; pointing it at a page is the separate `load` step.
    expect(frame.getAttribute('src')).toBeNull()
    expect(frame.parentElement).toBe(host)
  })
})
