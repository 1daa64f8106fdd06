/*
 * Checks the tab bar in two ways: what it draws for given props, and what a tap does to the page
 * stack. The drawing cases mount the bar alone and compare label, picture and colour. The tap
 * cases build a small app whose pages log their loads into the shared `loads`, click a tab by its
 * label and compare the routes left on the stack. `tabApp` has to run before the first page is
 * opened, because it empties `loads` and mounts the pages.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush, mountApp, openPage } from '@/kit/testing'
import { onLoad } from '@/kit/page'
import { getCurrentPages } from '@/kit/router'
import { installRouteGuard } from '@/permission'
import Tabbar from './tabbar.vue'

/** What each shown tab draws: label, picture and label colour. */
function shownTabs(props: { currentTab?: number; hideTab?: number }) {
  const wrapper = mount(Tabbar, { props })
  // The colour is read from the inline style, so a colour set through a class would come out as an
  // empty text here.
  return wrapper.findAll('.tabbar__item').map((item) => ({
    text: item.find('.tabbar__text').text(),
    src: item.find('img').attributes('src'),
    color: (item.find('.tabbar__text').element as HTMLElement).style.color,
  }))
}

const plain = (name: string) => `/static/images/tabbar/${name}.png`
const selected = (name: string) => `/static/images/tabbar/${name}_.png`
const BRAND = 'var(--brand)'
const BLACK = '#000'

describe('tabbar look', () => {
  it.each([0, 1, 2, 3])('highlights only tab %i', (current) => {
    const names = ['home', 'shop', 'cart', 'mine']
    expect(shownTabs({ currentTab: current })).toEqual(
      ['首页', '商城', '购物车', '我的'].map((text, i) => ({
        text,
        src: i === current ? selected(names[i]) : plain(names[i]),
        color: i === current ? BRAND : BLACK,
      })),
    )
  })

  it('highlights the home tab by default', () => {
    expect(shownTabs({}).map((t) => t.src)).toEqual([selected('home'), plain('shop'), plain('cart'), plain('mine')])
  })

  it('leaves out the hidden tab while the others keep their indexes', () => {
    // `currentTab` counts in the full list, not among the drawn tabs: with tab 1 hidden, index 2
    // is still the cart although it is drawn second.
    expect(shownTabs({ hideTab: 1, currentTab: 2 })).toEqual([
      { text: '首页', src: plain('home'), color: BLACK },
      { text: '购物车', src: selected('cart'), color: BRAND },
      { text: '我的', src: plain('mine'), color: BLACK },
    ])
  })
})

/** Every page load, by page name: a tab page that is switched to again is not loaded anew. */
let loads: string[] = []

/**
 * The index is compared with undefined, because 0 is a valid index and has to draw the bar.
 */
const page = (name: string, currentTab?: number) =>
  defineComponent({
    setup() {
      onLoad(() => loads.push(name))
      return () => h('div', { class: name }, currentTab === undefined ? [] : [h(Tabbar, { currentTab })])
    },
  })

/** The four tab pages, each carrying the bar with its own index, and a page without it. */
function tabApp() {
  loads = []
  // The notice list is no tab, yet carries the bar, so a tap can start from a page lying above
  // another.
  return mountApp({
    pages: {
      '/pages/index': page('home', 0),
      '/shop/index/index': page('shop', 1),
      '/shop/cart/cart': page('cart', 2),
      '/pages/mine/index': page('mine', 3),
      '/pages/notice/list': page('list', 0),
      '/pages/login1': page('login'),
    },
  })
}

const routes = () => getCurrentPages().map((p) => p.route)

async function tapTab(wrapper: ReturnType<typeof mountApp>, text: string): Promise<void> {
  // Several pages can be mounted at once, each with its own bar, so the tab is looked up in the
  // first page that is not hidden.
  const shown = wrapper.findAll('.kit-page').find((p) => (p.element as HTMLElement).style.display !== 'none')
  const tab = shown?.findAll('.tabbar__item').find((item) => item.text() === text)
  if (!tab) throw new Error(`no tab "${text}" is shown`)
  await tab.trigger('click')
  await flush()
}

describe('tabbar taps', () => {
  it.each([
    ['商城', 'shop/index/index'],
    ['购物车', 'shop/cart/cart'],
    ['我的', 'pages/mine/index'],
  ])('a tap on %s switches to its tab page, closing the pages above', async (text, route) => {
    const wrapper = tabApp()
    await openPage('/pages/index')
    await openPage('/pages/notice/list', 'navigateTo')
    await tapTab(wrapper, text)
    expect(routes()).toEqual([route])
  })

  it('a tap on the current tab opens nothing new', async () => {
    const wrapper = tabApp()
    await openPage('/pages/index')
    await tapTab(wrapper, '首页')
    expect(routes()).toEqual(['pages/index'])
    // The route alone would look the same after a reopening; a single logged load rules that out.
    expect(loads).toEqual(['home'])
  })

  it('passes the route guard: without a sign-in only the mine tab leads to the sign-in page', async () => {
    const wrapper = tabApp()
    installRouteGuard()
    await openPage('/pages/index')
    await tapTab(wrapper, '购物车')
    expect(routes()).toEqual(['shop/cart/cart'])
    await tapTab(wrapper, '商城')
    expect(routes()).toEqual(['shop/index/index'])
    await tapTab(wrapper, '首页')
    expect(routes()).toEqual(['pages/index'])
    await tapTab(wrapper, '我的')
    expect(routes()).toEqual(['pages/index', 'pages/login1'])
  })
})
