/*
 * Checks that the browser's history and the app's page stack stay in step in both directions. The
 * first group feeds plain values to the functions that read an address or a saved state; the
 * second drives a mounted app through the happy-path and odd moves of a visitor: back, forward,
 * reload, relaunch, typed addresses. An entry's state holds the whole stack up to its page, which
 * lets a reload rebuild it. History moves finish asynchronously, so the tests wait before they
 * compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onBackPress } from './page'
import { flush, mountApp } from './testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetRouter, switchTab } from './router'
import { pageFromHash, pagesAhead, readHistoryState, startBrowserHistory, type KitHistoryState } from './browserHistory'

const page = (p: string) => defineComponent({ render: () => h('div', p) })
const written = ['/pages/index', '/pages/notice/list', '/pages/notice/detail', '/shop/cart/cart', '/pages/mine/index']
const pages = Object.fromEntries(written.map((p) => [p, page(p)]))
/**
 * The open pages from bottom to top, with their queries.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Goes through the app's own reader, so an entry the app did not write gives null.
 */
const saved = () => readHistoryState(history.state)

async function launch() {
  const wrapper = mountApp({ pages })
  // The app is mounted before the history starts; the argument is the page opened when the address
  // names none.
  await startBrowserHistory('/pages/index')
  await flush()
  return wrapper
}

/** A first visit to the address. */
function start(hash: string) {
  // The null state makes the entry look never visited, so the start has the address alone to go
  // by. `replaceState` fires no `popstate`.
  history.replaceState(null, '', `/${hash}`)
  return launch()
}

/** The browser loads the app again on the entry it shows: a fresh page stack, the same history. */
function reload() {
  // Forgets the app's stack but leaves `history.state` alone, which is what the rebuilt stack
  // comes from.
  resetRouter()
  return launch()
}

/** Moves through the history as the browser's buttons do, and waits for the app to follow. */
async function browserGo(delta: number): Promise<void> {
  // The listener is added before the move, since `history.go` returns at once and `popstate` comes
  // later. The zero timeout lets the app's own listener finish first.
  await new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    history.go(delta)
  })
  await flush()
  // The app may move the history once more itself (an entry it does not reopen).
  await new Promise((resolve) => setTimeout(resolve, 10))
  await flush()
}

/**
 * Pairs of page path and whether its frame shows a back arrow, in the order of the frames.
 */
const backArrows = (wrapper: Awaited<ReturnType<typeof launch>>) =>
  wrapper.findAll('.kit-page').map((frame) => [frame.attributes('data-page'), frame.find('.kit-navbar__back').exists()])

describe('the browser address', () => {
  it.each([
    ['#/pages/login1', '/pages/login1'],
    ['#/shop/product/list/list?category_id=66', '/shop/product/list/list?category_id=66'],
    ['#/pages/nowhere', null],
    ['#pages/index', null],
    ['', null],
  ])('%s names %s', (hash, expected) => {
    expect(pageFromHash(hash)).toBe(expected)
  })

  // The index is the position of the top page in the stack, counted from 0: two pages give 1. The
  // bad rows below spoil one part of this state or leave it out.
  const good: KitHistoryState = { kitIndex: 1, kitStack: ['/pages/index', '/pages/notice/detail?id=3'], kitLaunch: 'a' }
  it.each([
    ['a state the app wrote', good, good],
    ['no state', null, null],
    ['a state of another script', { page: 2 }, null],
    ['an empty stack', { ...good, kitStack: [] }, null],
    ['an address outside the page table', { ...good, kitStack: ['/pages/index', '/pages/nowhere'] }, null],
    ['an address without its leading "/"', { ...good, kitStack: ['pages/index'] }, null],
    ['a negative index', { ...good, kitIndex: -1 }, null],
    ['no start', { kitIndex: 0, kitStack: ['/pages/index'] }, null],
  ])('reads %s', (_, state, expected) => {
    expect(readHistoryState(state)).toEqual(expected)
  })

  // The columns are the open stack, the running start's mark, the entry's stack and mark, and the
  // pages to reopen. With `/a` open and an entry of `/a`, `/b`, `/c`, the shared bottom is cut off
  // and `/b`, `/c` remain; a different mark or a different bottom gives null.
  it.each([
    ['the page above', ['/a'], 'x', ['/a', '/b'], 'x', ['/b']],
    ['two pages above', ['/a'], 'x', ['/a', '/b', '/c'], 'x', ['/b', '/c']],
    ['an entry of an earlier start', ['/a'], 'y', ['/a', '/b'], 'x', null],
    ['an entry over other pages', ['/a', '/c'], 'x', ['/a', '/b', '/d'], 'x', null],
    ['an entry no higher than the stack', ['/a', '/b'], 'x', ['/a', '/b'], 'x', null],
  ])('forward to %s', (_, open, launchNow, kitStack, kitLaunch, expected) => {
    expect(pagesAhead(open, launchNow, { kitIndex: kitStack.length - 1, kitStack, kitLaunch })).toEqual(expected)
  })
})

describe('the page stack in the browser history', () => {
  it('a first visit opens the page the address names, with its query', async () => {
    await start('#/pages/notice/detail?id=3')
    // The named page stands alone at index 0; no entry page is put beneath it.
    expect(routes()).toEqual(['/pages/notice/detail?id=3'])
    expect(saved()).toMatchObject({ kitIndex: 0, kitStack: ['/pages/notice/detail?id=3'] })
  })

  it('opens the entry page for an address it does not know', async () => {
    await start('#/pages/nowhere')
    expect(routes()).toEqual(['/pages/index'])
    expect(location.hash).toBe('#/pages/index')
  })

  it('each open page has its entry; the browser goes back and the app closes the top page', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await navigateTo('/pages/notice/detail?id=9')
    await flush()
    expect(location.hash).toBe('#/pages/notice/detail?id=9')
    expect(saved()).toMatchObject({ kitIndex: 2, kitStack: ['/pages/index', '/pages/notice/list', '/pages/notice/detail?id=9'] })
    await browserGo(-1)
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    expect(location.hash).toBe('#/pages/notice/list')
    // The app's own back takes the browser back with it.
    await navigateBack()
    await flush()
    // The app's back makes the browser move too, and that move ends after the pages have settled,
    // so the address is read after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(routes()).toEqual(['/pages/index'])
    expect(saved()).toMatchObject({ kitIndex: 0, kitStack: ['/pages/index'] })
    expect(location.hash).toBe('#/pages/index')
  })

  it('a reload on any page rebuilds the whole stack, each page with its back arrow', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await navigateTo('/pages/notice/detail?id=9&title=%E9%80%9A%E7%9F%A5')
    await flush()
    const wrapper = await reload()
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list', '/pages/notice/detail?id=9&title=%E9%80%9A%E7%9F%A5'])
    // The address keeps its percent-encoded form in the stack, while the options hold the decoded
    // title.
    expect(getCurrentPages()[2].options).toEqual({ id: '9', title: '通知' })
    expect(backArrows(wrapper)).toEqual([['/pages/index', false], ['/pages/notice/list', true], ['/pages/notice/detail', true]])
    expect(saved()?.kitIndex).toBe(2)

    await browserGo(-1)
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    await browserGo(-1)
    expect(routes()).toEqual(['/pages/index'])
  })

  it('forward reopens the pages that back closed, also after a reload', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await navigateTo('/pages/notice/detail?id=4')
    await flush()
    // A single jump over two entries has to close both pages, not just the top one.
    await browserGo(-2)
    expect(routes()).toEqual(['/pages/index'])
    await browserGo(1)
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    // Reloads in the middle of the history, with the detail entry still ahead. That entry must
    // still count as belonging to this start, or forward would find nothing to reopen.
    await reload()
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    await browserGo(1)
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list', '/pages/notice/detail?id=4'])
    expect(location.hash).toBe('#/pages/notice/detail?id=4')
  })

  it('a tab page at the bottom comes back as a tab, and the back from it leaves the app', async () => {
    await start('')
    await switchTab('/shop/cart/cart')
    await navigateTo('/pages/notice/list')
    await flush()
    // The tab replaced the entry page at the bottom, so the list above it has index 1, not 2.
    expect(saved()).toMatchObject({ kitIndex: 1, kitStack: ['/shop/cart/cart', '/pages/notice/list'] })
    const wrapper = await reload()
    expect(routes()).toEqual(['/shop/cart/cart', '/pages/notice/list'])
    expect(backArrows(wrapper)).toEqual([['/shop/cart/cart', false], ['/pages/notice/list', true]])
    await browserGo(-1)
    expect(routes()).toEqual(['/shop/cart/cart'])

    // A real step back from the bottom would leave the entries of this test, so the call is caught
    // and just its distance checked.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    await navigateBack()
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a relaunch starts the history again from the bottom; forward does not bring back what it closed', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await navigateTo('/pages/notice/detail?id=1')
    await flush()
    // Kept before the relaunch, because the entry is fed back below as if the browser had arrived
    // on it; its index is 2.
    const closed = saved() as KitHistoryState
    await reLaunch('/pages/mine/index')
    await flush()
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flush()
    expect(saved()).toMatchObject({ kitIndex: 0, kitStack: ['/pages/mine/index'] })
    expect(location.hash).toBe('#/pages/mine/index')

    // The browser arrives at an entry that the relaunch left ahead: the app goes back to its own.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    window.dispatchEvent(new PopStateEvent('popstate', { state: closed }))
    await flush()
    expect(routes()).toEqual(['/pages/mine/index'])
    // The arrived entry has index 2 and the app's own has 0, so the way back is two steps.
    expect(go).toHaveBeenCalledWith(-2)
  })

  // What the browser does for an address typed into its bar or a link to the app.
  function typeAddress(hash: string): Promise<void> {
    // `pushState` adds the entry but fires no event, so the `popstate` with its null state is sent
    // by hand.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    return flush()
  }

  // The last column is the index the typed page ends up with. The list is at 1, so the browser
  // puts the typed entry at 2: right for a page on top, but too high for a tab page, which clears
  // the stack and belongs at 0.
  it.each([
    ['a page', '#/pages/notice/detail?id=5', ['/pages/index', '/pages/notice/list', '/pages/notice/detail?id=5'], 2],
    ['a tab page', '#/shop/cart/cart', ['/shop/cart/cart'], 0],
  ])('a typed address of %s opens it', async (_, hash, expected, index) => {
    await start('')
    await navigateTo('/pages/notice/list')
    await flush()
    // Watched but not replaced: the tab case needs the browser to really move.
    const go = vi.spyOn(history, 'go')
    await typeAddress(hash)
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flush()
    expect(routes()).toEqual(expected)
    expect(saved()).toMatchObject({ kitIndex: index, kitStack: expected })
    // No move when the typed entry already sits at index 2; one move down for the tab page.
    expect(go).toHaveBeenCalledTimes(index === 2 ? 0 : 1)
  })

  it('a typed address it does not know takes the browser back to the page on top', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await flush()
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    await typeAddress('#/pages/nowhere')
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    // The typed entry lies one above the list's, hence one step back.
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a reload of a stack with a page no longer there rebuilds the pages below it', async () => {
    history.replaceState(null, '', '/#/pages/index')
    // The history is written by hand as an earlier start would have left it, three entries deep
    // with the app loading on the top one.
    history.pushState({ kitIndex: 1, kitStack: ['/pages/index', '/pages/notice/list'], kitLaunch: 'old' }, '', '#/pages/notice/list')
    history.pushState({ kitIndex: 2, kitStack: ['/pages/index', '/pages/notice/list', '/pages/secure/index'], kitLaunch: 'old' }, '', '#/pages/secure/index')
    await launch()
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flush()
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    // The index falls from 2 to 1 with the dropped page, and the mark `old` is carried on rather
    // than replaced by a new one.
    expect(saved()).toMatchObject({ kitIndex: 1, kitStack: ['/pages/index', '/pages/notice/list'], kitLaunch: 'old' })
  })

  it("a page that refuses the browser's back keeps its address, and the next back asks again", async () => {
    const asked: string[] = []
    let keep = true
    const guarded = defineComponent({
      setup() {
        // Notes who asked, then returns `keep`: true refuses the back, false lets the page close.
        onBackPress(({ from }) => (asked.push(from), keep))
        return () => h('div', 'guarded')
      },
    })
    history.replaceState(null, '', '/')
    // Mounted here rather than through `launch`, since the guarded page must take the place of the
    // plain one; it comes after the spread so that it wins.
    mountApp({ pages: { ...pages, '/pages/notice/detail': guarded } })
    await startBrowserHistory('/pages/index')
    await flush()
    await navigateTo('/pages/notice/detail?id=4')
    await flush()
    await browserGo(-1)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(routes()).toEqual(['/pages/index', '/pages/notice/detail?id=4'])
    // The browser had already moved down when the page refused, so the app has to bring it up
    // again to the page's own entry.
    expect(location.hash).toBe('#/pages/notice/detail?id=4')
    expect(saved()).toMatchObject({ kitIndex: 1 })
    keep = false
    await browserGo(-1)
    expect(routes()).toEqual(['/pages/index'])
    expect(location.hash).toBe('#/pages/index')
    // Two backs, two questions: the app's move to restore the address must not ask the page a
    // third time.
    expect(asked).toEqual(['backbutton', 'backbutton'])
  })
})
