/*
 * Checks what the rich-text view lets through from an HTML body and what a tap on a link does.
 * Each test mounts the view with its own HTML and reads the resulting DOM, or the list of
 * addresses handed to the phone kit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kit/testing'
import RichText from './RichText.vue'

// happy-dom answers "" for Node.prototype.nodeName, which the sanitiser reads
// to know each element; a browser answers each node's own name.
beforeAll(() => {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Climbs from the node's own prototype and stops before Node.prototype, where this getter
      // itself sits; finding it there would recurse without end.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        // Called on the node, not on the prototype that holds the getter, so the answer is that
        // element's own name.
        if (own?.get) return own.get.call(this) as string
      }
      return ''
    },
  })
})

const show = (html: string | null) => mount(RichText, { props: { html }, attachTo: document.body })

describe('the rich-text view', () => {
  it('fits pictures to the screen and keeps nothing that runs', () => {
    const wrapper = show('<p style="width:600px;">正文<br/></p><img src="https://img.example/a.jpg" width="800" onerror="alert(1)"><script>alert(2)</script>')
    const img = wrapper.find('img')
    // toEqual compares the full attribute set, so it also proves that `width` and `onerror` are
    // gone.
    expect(img.attributes()).toEqual({ src: 'https://img.example/a.jpg', style: expect.stringContaining('max-width:100%;height:auto') })
    expect(wrapper.find('p').attributes('style')).toBe('max-width:100%;')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.text()).toBe('正文')
  })

  it('opens a link outside the app and leaves the app where it is', async () => {
    const wrapper = show('<p>见<a href="https://www.example.org/a">官网</a></p>')
    const before = location.href
    // It must be cancelable, or defaultPrevented would stay false whatever the handler does, and
    // it must bubble to reach a listener on an enclosing element.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(kit().phone.opened).toEqual(['https://www.example.org/a'])
    expect(location.href).toBe(before)
  })

  it('a link that lost its address opens nothing', async () => {
    // The script address does not survive, so the tap finds nothing to open.
    const wrapper = show('<a href="javascript:alert(1)">x</a>')
    await wrapper.find('a').trigger('click')
    expect(kit().phone.opened).toEqual([])
  })

  it.each([null, ''])('shows nothing for %j', (html) => {
    expect(show(html).element.innerHTML).toBe('')
  })

  it('follows a body that changes', async () => {
    const wrapper = show('<p>一</p>')
    // Changes the prop on the mounted view, so a body that arrives later replaces the earlier one.
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })
})
