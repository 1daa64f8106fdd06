/*
 * Checks the header by what its taps do to the page stack and by what it draws. The tap tests open
 * a real stack, a list page with a detail page above it that holds the header, so going back,
 * opening a page and switching tab each leave a different list of routes. The look tests mount the
 * header alone and read its icons, texts, sizes and badge.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import Headvar from './head.vue'

type HeadProps = InstanceType<typeof Headvar>['$props']

/**
 * The class name only tells the placeholder pages apart; the tests compare routes, not their
 * content.
 */
const blank = (name: string) => defineComponent({ render: () => h('div', { class: name }) })

/** A list page below a detail page that carries the header with `props`. */
async function headerOnDetail(props: HeadProps) {
  // Each page that a tap in the tables below can lead to is registered here, so a new target needs
  // an entry too.
  const wrapper = mountApp({
    pages: {
      '/pages/notice/list': blank('list'),
      '/pages/notice/detail': defineComponent({ render: () => h(Headvar, props) }),
      '/pages/index': blank('home'),
      '/pages/login1': blank('login'),
      '/pagesD/messages/index': blank('messages'),
      '/pagesD/device/add': blank('device-add'),
    },
  })
  await openPage('/pages/notice/list')
  // Opened with navigateTo, so the list stays underneath and a back tap has somewhere to land.
  await openPage('/pages/notice/detail', 'navigateTo')
  // The search is limited to the detail page's own container, because the app renders more than
  // one page.
  const header = wrapper.find('[data-page="/pages/notice/detail"] .headvar')
  return {
    tap: async (side: 'left' | 'right') => {
      await header.find(`.headvar__${side}`).trigger('click')
      await flush()
    },
  }
}

/**
 * Routes come without the leading slash that the registered paths carry, so "/pages/login1" is
 * expected as "pages/login1".
 */
const routes = () => getCurrentPages().map((p) => p.route)
const below = ['pages/notice/list', 'pages/notice/detail']

describe('headvar left tap', () => {
  // Where flags are combined the rows fix the precedence: islogin beats isindex. A page opened on
  // top keeps both pages below it, the home tab replaces the whole stack, and going back leaves
  // the list alone.
  it.each<[string, HeadProps, string[]]>([
    ['islogin wins over isindex', { isleft: true, islogin: true, isindex: true }, [...below, 'pages/login1']],
    ['islogin opens the sign-in page on top', { isleft: true, islogin: true }, [...below, 'pages/login1']],
    ['isindex switches to the home tab', { isleft: true, isindex: true }, ['pages/index']],
    ['a location text stays put', { localtxt: '朝阳区', isMsg: true }, below],
    ['a back arrow goes back', { isleft: true, isdevice: true }, ['pages/notice/list']],
    ['an empty left area goes back too', { headtitle: '设备列表' }, ['pages/notice/list']],
  ])('%s', async (_, props, expected) => {
    const { tap } = await headerOnDetail(props)
    await tap('left')
    expect(routes()).toEqual(expected)
  })
})

describe('headvar right tap', () => {
  // The two right-hand flags are independent: with both set, one tap opens two pages, and the
  // add-device page ends on top because it is opened second.
  it.each<[string, HeadProps, string[]]>([
    ['the bell opens the message centre', { isMsg: true, rednum: 2 }, [...below, 'pagesD/messages/index']],
    ['the plus opens the add-device page', { isleft: true, isdevice: true }, [...below, 'pagesD/device/add']],
    ['with both, both open in that order', { isMsg: true, isdevice: true }, [...below, 'pagesD/messages/index', 'pagesD/device/add']],
    ['with neither, nothing opens', { isleft: true }, below],
  ])('%s', async (_, props, expected) => {
    const { tap } = await headerOnDetail(props)
    await tap('right')
    expect(routes()).toEqual(expected)
  })
})

describe('headvar look', () => {
  // Returns icon names in document order with the prefix cut off, so "bar-icon-arrow-left" gives
  // "arrow-left". The plain "bar-icon" class lacks the trailing dash and is not picked.
  const icons = (props: HeadProps) =>
    mount(Headvar, { props })
      .findAll('.bar-icon')
      .map((icon) => icon.classes().find((c) => c.startsWith('bar-icon-'))?.slice('bar-icon-'.length))

  it.each<[HeadProps, (string | undefined)[]]>([
    [{}, []],
    [{ isleft: true }, ['arrow-left']],
    [{ localtxt: '朝阳区', isMsg: true }, ['location-o', 'bell']],
    [{ isleft: true, isdevice: true }, ['arrow-left', 'plus']],
    [{ isMsg: true, isdevice: true }, ['bell', 'plus']],
  ])('%o shows %o', (props, expected) => {
    expect(icons(props)).toEqual(expected)
  })

  it('shows the title and the location text', () => {
    const wrapper = mount(Headvar, { props: { headtitle: '首页', localtxt: '朝阳区' } })
    expect(wrapper.find('.headvar__title').text()).toBe('首页')
    expect(wrapper.find('.headvar__left').text()).toBe('朝阳区')
  })

  it('takes in the status bar and keeps its height in the page flow', () => {
    // Set before mounting, so that the first render already uses it. The outer element's 74px is
    // the 30px status bar plus 44px for the bar itself.
    kit().system.set({ statusBarHeight: 30 })
    const wrapper = mount(Headvar, { props: { headtitle: '首页' } })
    expect((wrapper.find('.headvar').element as HTMLElement).style.paddingTop).toBe('30px')
    expect((wrapper.element as HTMLElement).style.height).toBe('74px')
  })

  it('the bell shows its dot while rednum is not 0', async () => {
    // One mounted header goes from 0 to 3 and back to 0, so the dot is shown to follow the prop in
    // both directions and not just its first value.
    const wrapper = mount(Headvar, { props: { isMsg: true, rednum: 0 } })
    const dot = () => wrapper.find('.van-badge--dot').exists()
    expect(dot()).toBe(false)
    await wrapper.setProps({ rednum: 3 })
    expect(dot()).toBe(true)
    await wrapper.setProps({ rednum: 0 })
    expect(dot()).toBe(false)
  })
})
