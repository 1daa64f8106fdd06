/*
 * Checks the page stack through a mounted app whose pages write their lifecycle to a shared log.
 * Tests change the stack with the router's functions, then compare the routes, the log and the
 * rendered text. Together these show which pages were opened, hidden, kept alive or closed, and in
 * what order. Most changes are awaited, and a flush follows where rendered output or lifecycle
 * entries are examined. The second group uses a page that can refuse to be left and records who
 * asked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, mountApp } from './testing'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, type BackPressSource, type PageOptions } from './page'
import {
  addInterceptor, getCurrentPages, navigateBack, navigateTo, NavigationError, onExit, pressBack, reLaunch, redirectTo, setNavigationBarTitle, switchTab,
} from './router'

/** A page that logs its lifecycle and keeps a counter, to see that it stays alive below others. */
function probe(name: string, log: string[]) {
  return defineComponent({
    setup() {
      // The count belongs to one component instance, so a page that was torn down and mounted
      // again would show 0.
      const count = ref(0)
      onLoad((o: PageOptions) => log.push(`${name}:load:${JSON.stringify(o)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The home and cart pages act as tab pages in these tests, the other three as ordinary ones. Each
 * test mounts its own app with a fresh log.
 */
function setup() {
  const log: string[] = []
  const wrapper = mountApp({
    pages: {
      '/pages/index': probe('home', log),
      '/shop/cart/cart': probe('cart', log),
      '/pages/notice/list': probe('list', log),
      '/pages/notice/detail': probe('detail', log),
      '/pages/login1': probe('login', log),
    },
  })
  // Read anew on each call, because the stack changes between checks. Routes come without the
  // leading slash that addresses carry.
  const routes = () => getCurrentPages().map((p) => p.route)
  return { log, wrapper, routes }
}

describe('page stack', () => {
  it('opens pages on top with load, show and ready, hiding the one below and keeping its state', async () => {
    const { log, wrapper, routes } = setup()
    await reLaunch('/pages/notice/list')
    await flush()
    await wrapper.find('.probe-list').trigger('click')
    // Query values reach the page decoded and as text: id stays "7", and the encoded title arrives
    // as 通知.
    await navigateTo('/pages/notice/detail?id=7&title=%E9%80%9A%E7%9F%A5')
    await flush()
    expect(routes()).toEqual(['pages/notice/list', 'pages/notice/detail'])
    // The page below is hidden before the new one loads, and only the new one gets load and ready.
    expect(log).toEqual([
      'list:load:{}', 'list:show', 'list:ready',
      'list:hide', 'detail:load:{"id":"7","title":"通知"}', 'detail:show', 'detail:ready',
    ])
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['pages/notice/list'])
    // Coming back gives the lower page a show but no second load or ready, as it was never closed.
    expect(log.slice(-3)).toEqual(['detail:hide', 'detail:unload', 'list:show'])
    // The click made before leaving still counts, which proves the same instance was kept and not
    // rebuilt from its address.
    expect(wrapper.find('.probe-list').text()).toBe('list 1')
  })

  it('redirect replaces the top page, relaunch closes every page', async () => {
    const { log, routes } = setup()
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    await flush()
    await redirectTo('/pages/login1')
    await flush()
    // Only the top page was swapped; the list below it stays on the stack.
    expect(routes()).toEqual(['pages/notice/list', 'pages/login1'])
    expect(log).toContain('detail:unload')
    await reLaunch('/pages/notice/detail?x=1')
    await flush()
    // Compares the whole stack, so a page left over from before the relaunch would fail here.
    expect(getCurrentPages()).toEqual([{ route: 'pages/notice/detail', options: { x: '1' }, fullPath: '/pages/notice/detail?x=1' }])
    expect(log).toContain('list:unload')
  })

  it('switches only to tab pages, keeps tab pages alive and leaves the app going back from a tab', async () => {
    const { log, wrapper, routes } = setup()
    let exits = 0
    onExit(() => exits++)
    await reLaunch('/pages/index')
    await flush()
    await wrapper.find('.probe-home').trigger('click')
    await navigateTo('/pages/notice/list')
    await flush()
    // The stack holds home and the list at this point. Switching closes the list, while home
    // leaves the stack but stays alive for the next switch.
    await switchTab('/shop/cart/cart')
    await flush()
    expect(routes()).toEqual(['shop/cart/cart'])
    expect(log).toContain('list:unload')
    await switchTab('/pages/index')
    await flush()
    expect(routes()).toEqual(['pages/index'])
    // One load across two visits, together with the count of 1 below, shows that the tab page was
    // reused.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(wrapper.find('.probe-home').text()).toBe('home 1')
    // The two kinds of page do not mix: switching refuses an ordinary page, and opening on top
    // refuses a tab page.
    await expect(switchTab('/pages/notice/list')).rejects.toBeInstanceOf(NavigationError)
    await expect(navigateTo('/shop/cart/cart')).rejects.toBeInstanceOf(NavigationError)
    // With a tab page alone on the stack, going back signals an exit and resolves; the stack
    // itself stays as it was.
    await navigateBack()
    expect(exits).toBe(1)
    expect(routes()).toEqual(['pages/index'])
  })

  it('refuses going back from the first page when it is no tab', async () => {
    setup()
    await reLaunch('/pages/notice/list')
    // Outside the tabs there is no exit to signal, so the same situation is an error.
    await expect(navigateBack()).rejects.toThrow(/first page/)
  })

  it.each([
    ['an address outside the page table', '/pages/nowhere'],
    ['a page of the table that is not written', '/pagesB/article/list'],
  ])('opens nothing for %s and reports a failure', async (_what, url) => {
    const { routes } = setup()
    await reLaunch('/pages/notice/list')
    // A relaunch closes every page when it succeeds, so the unchanged stack shows that the address
    // is checked before anything is closed.
    for (const change of [navigateTo, redirectTo, reLaunch]) {
      await expect(change(url)).rejects.toThrow(/not found/)
    }
    expect(routes()).toEqual(['pages/notice/list'])
  })

  it('lets an interceptor cancel a forward change but never going back', async () => {
    const { routes } = setup()
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    const seen: string[] = []
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      // The comma expression notes the address and then returns false, and that false is what
      // cancels the change.
      addInterceptor(kind, { invoke: ({ url }) => (seen.push(`${kind} ${url}`), false) })
    }
    // A cancelled change resolves with 'cancelled' and does not reject, so callers have to look at
    // the result.
    expect(await navigateTo('/pages/login1')).toBe('cancelled')
    expect(await redirectTo('/pages/login1')).toBe('cancelled')
    expect(await reLaunch('/pages/login1')).toBe('cancelled')
    expect(await switchTab('/pages/index')).toBe('cancelled')
    expect(seen).toEqual(['navigateTo /pages/login1', 'redirectTo /pages/login1', 'reLaunch /pages/login1', 'switchTab /pages/index'])
    expect(routes()).toEqual(['pages/notice/list', 'pages/notice/detail'])
    // Going back still works with all four interceptors in place.
    expect(await navigateBack()).toBe('done')
    expect(routes()).toEqual(['pages/notice/list'])
  })

  it('carries out changes in the order they were asked for', async () => {
    const { routes } = setup()
    await reLaunch('/pages/index')
    // Neither change is awaited, so both are still under way when the switch is requested. Had the
    // switch overtaken them, the list and the detail page would be left on top of home.
    void navigateTo('/pages/notice/list')
    void navigateTo('/pages/notice/detail')
    await switchTab('/pages/index')
    expect(routes()).toEqual(['pages/index'])
  })

  it('draws the bar from the table and lets the page set its title', async () => {
    const { wrapper } = setup()
    await reLaunch('/pages/notice/list')
    await flush()
    // The selector names the page because pages below the top stay mounted with bars of their own.
    expect(wrapper.find('[data-page="/pages/notice/list"] .kit-navbar__title').text()).toBe('通知公告列表')
    // No page is named in the call; it applies to the one on top.
    setNavigationBarTitle('新标题')
    await flush()
    expect(wrapper.find('[data-page="/pages/notice/list"] .kit-navbar__title').text()).toBe('新标题')
    await reLaunch('/pages/login1')
    await flush()
    expect(wrapper.find('[data-page="/pages/login1"] .kit-navbar').exists()).toBe(false)
  })
})

describe('a page that refuses going back', () => {
  /** A page whose back-press handler logs who asked and answers `keep`. */
  function guarded(asked: BackPressSource[], keep: { value: boolean }) {
    return defineComponent({
      setup() {
        // Records who asked, then answers with the current value of keep. Reading it at call time
        // lets a test change the answer while the page is open.
        onBackPress(({ from }) => (asked.push(from), keep.value))
        return () => h('div', { class: 'guarded' }, 'guarded')
      },
    })
  }

  // The page starts out refusing to be left; a test that wants it to close sets keep.value to
  // false.
  function setupGuarded() {
    const asked: BackPressSource[] = []
    const keep = { value: true }
    const wrapper = mountApp({
      pages: { '/pages/index': probe('home', []), '/pages/notice/list': probe('list', []), '/pages/notice/detail': guarded(asked, keep), '/pages/login1': probe('login', []) },
    })
    const routes = () => getCurrentPages().map((p) => p.route)
    return { asked, keep, wrapper, routes }
  }

  it.each([
    ['the app', navigateBack, 'navigateBack'],
    ['the user', pressBack, 'backbutton'],
  ] as const)('learns that %s asked, and answering true keeps it', async (_who, back, from) => {
    const { asked, keep, routes } = setupGuarded()
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    await flush()
    // A refusal resolves as 'cancelled', the same answer an interceptor's veto gives.
    expect(await back()).toBe('cancelled')
    expect(routes()).toEqual(['pages/notice/list', 'pages/notice/detail'])
    keep.value = false
    expect(await back()).toBe('done')
    expect(routes()).toEqual(['pages/notice/list'])
    // The handler is asked on each attempt, so both the refused and the permitted one appear, with
    // the same source.
    expect(asked).toEqual([from, from])
  })

  it("the title bar's back asks as the user", async () => {
    const { asked, wrapper, routes } = setupGuarded()
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    await flush()
    // The bar's button must count as the user's own back press and not as a call from the app,
    // which would log 'navigateBack'.
    await wrapper.find('[data-page="/pages/notice/detail"] .kit-navbar__back').trigger('click')
    await flush()
    expect(asked).toEqual(['backbutton'])
    expect(routes()).toEqual(['pages/notice/list', 'pages/notice/detail'])
  })

  it('is not asked by redirects, relaunches and tab switches', async () => {
    const { asked, routes } = setupGuarded()
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    // The guarded page is on top before each of the three changes and keeps refusing throughout.
    // If a change did ask it, the log would not stay empty.
    await redirectTo('/pages/login1')
    expect(routes()).toEqual(['pages/notice/list', 'pages/login1'])
    await navigateTo('/pages/notice/detail')
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/notice/detail')
    await switchTab('/pages/index')
    expect(routes()).toEqual(['pages/index'])
    expect(asked).toEqual([])
  })
})
