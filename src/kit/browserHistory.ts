import { splitUrl } from './page'
import { isTabPage, navigateBack, navigateTo, onExit, onStackChange, pageRecord, reLaunch, settled, stack, switchTab, topPage } from './router'
import { log } from '@/utils/log'

interface KitHistoryState {
  kitDepth: number
}

/** The page address that a hash names ("#/pages/login1", "#/shop/product/list/list?category_id=66"). */
export function pageFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url.startsWith('/')) return null
  return pageRecord(splitUrl(url).path) ? url : null
}

let stopListening: (() => void) | null = null

/**
 * Keeps the top page's address in the browser's address bar, opens the page
 * that a reload or a link names, and lets the browser's back button go back.
 */
export function startBrowserHistory(entry: string): Promise<unknown> {
  // Pops that we caused ourselves with history.go, to be passed over.
  let ownPops = 0
  // Backs that the browser already made, so the stack follows without moving the history again.
  let browserBacks = 0
  const hashOf = () => `#${topPage()?.ctx.fullPath ?? ''}`
  const state = (): KitHistoryState => ({ kitDepth: stack.length })
  const depthInHistory = () => (history.state as KitHistoryState | null)?.kitDepth ?? 0

  onStackChange((kind, _top, delta) => {
    if (kind === 'navigateTo') history.pushState(state(), '', hashOf())
    else if (kind === 'navigateBack' && browserBacks === 0 && depthInHistory() > stack.length) {
      ownPops++
      history.go(-Math.min(delta, depthInHistory() - 1))
    } else {
      if (kind === 'navigateBack' && browserBacks > 0) browserBacks--
      history.replaceState(state(), '', hashOf())
    }
  })

  onExit(() => {
    // A browser tab cannot close itself: leaving the app goes to what came before it.
    const depth = depthInHistory()
    if (depth > 1) {
      ownPops++
      history.go(-(depth - 1))
    }
  })

  stopListening?.()
  const onPopState = (event: PopStateEvent) => {
    const known = event.state as KitHistoryState | null
    if (ownPops > 0) {
      ownPops--
      history.replaceState(state(), '', hashOf())
      return
    }
    if (known?.kitDepth !== undefined) {
      if (known.kitDepth < stack.length) {
        browserBacks++
        void navigateBack(stack.length - known.kitDepth).catch(() => {
          browserBacks = Math.max(0, browserBacks - 1)
          history.replaceState(state(), '', hashOf())
        })
      } else history.replaceState(state(), '', hashOf())
      return
    }
    // A new address, typed or followed as a link: open it as a forward change.
    const target = pageFromHash(location.hash)
    history.replaceState({ kitDepth: stack.length } satisfies KitHistoryState, '', hashOf())
    // A link to the page already on top changes nothing.
    if (target && target !== topPage()?.ctx.fullPath) {
      void (isTabPage(splitUrl(target).path) ? switchTab(target) : navigateTo(target)).catch(() => undefined)
    }
  }
  window.addEventListener('popstate', onPopState)
  stopListening = () => window.removeEventListener('popstate', onPopState)

  const first = pageFromHash(location.hash) ?? entry
  history.replaceState(state(), '', location.href)
  // A first page that the guard turned away has opened the sign-in page in its place.
  const fallBack = async () => {
    await settled()
    if (stack.length === 0) await reLaunch(entry).catch((err: Error) => log.info('reLaunch', entry, 'failed:', err.message))
  }
  return reLaunch(first).then(fallBack, fallBack)
}
