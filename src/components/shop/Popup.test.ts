/*
 * Mounts the popup by itself and checks what its props do to the box: which placement class it
 * gets and which lengths and colours land in its inline style. The last test follows taps, which
 * may reach the parent as an event but do not close anything.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './Popup.vue'

/**
 * A length in layout units, 750 of which span the window: units(600) comes to 600/750, four fifths
 * of its width.
 */
const units = (n: number) => `calc(${n} * var(--kit-window-width, 100vw) / 750)`

describe('Popup', () => {
  it('draws nothing while closed', () => {
    expect(mount(Popup, { slots: { default: '内容' } }).html()).not.toContain('内容')
  })

  // A middle box is 331px high even when 400 is passed, and an unknown type such as "sideways"
  // lands in the middle. Only the properties a row lists are compared.
  it.each([
    ['middle', {}, { width: units(600), height: '331px', 'background-color': '#ffffff' }],
    ['middle', { height: 400, width: 500 }, { width: units(500), height: '331px' }],
    ['bottom', { type: 'bottom', width: 750, padding: 0 }, { width: units(750), height: units(800) }],
    ['top', { type: 'top' }, { width: units(600), height: units(800) }],
    ['middle', { type: 'sideways' }, { height: '331px' }],
  ])('placement %s for %o', (placement, props, style) => {
    const box = mount(Popup, { props: { show: true, ...props } }).find('.shop-popup__box')
    expect(box.classes()).toContain(`shop-popup__box--${placement}`)
    const element = box.element as HTMLElement
    for (const [key, value] of Object.entries(style)) expect(element.style.getPropertyValue(key)).toBe(value)
  })

  it('the shadow\'s "upx" becomes layout units', () => {
    expect(mount(Popup, { props: { show: true } }).find('.shop-popup__box').attributes('style')).toContain(`box-shadow: 0 0 ${units(30)}`)
  })

  it('a tap on the mask raises hidePopup and the popup stays open; a tap in the box raises nothing', async () => {
    const wrapper = mount(Popup, { props: { show: true, msg: '核销码' }, slots: { default: '<span class="inside">码</span>' } })
    await wrapper.find('.inside').trigger('click')
    expect(wrapper.emitted('hidePopup')).toBeUndefined()
    await wrapper.find('.shop-popup__mask').trigger('click')
    expect(wrapper.emitted('hidePopup')).toHaveLength(1)
    // `show` is still true here, so the box must remain: closing is left to the parent.
    expect(wrapper.find('.shop-popup__box').exists()).toBe(true)
    expect(wrapper.find('.shop-popup__msg').text()).toBe('核销码')
  })
})
