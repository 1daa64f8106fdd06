import { splitUrl } from './page'
import {
  isTabPage, navigateTo, onExit, onStackChange, pageRecord, reLaunch, settled, stack, switchTab, topPage, pressBack,
} from './router'
import { log } from '@/utils/log'

/**
 * What each of the app's browser history entries holds. The entries follow the
 * page stack: the entry at `kitIndex` (0 for the bottom page) stands for the
 * stack of that depth, whose addresses it keeps, bottom first. `kitLaunch`
 * names the stack's start: a relaunch or a tab switch begins a new one, and
 * entries left ahead of it by an earlier start are not reopened.
 */
export interface KitHistoryState {
  kitIndex: number
  kitStack: string[]
  kitLaunch: string
}

/** The page address that a hash names ("#/pages/login1", "#/shop/product/list/list?category_id=66"). */
export function pageFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url.startsWith('/')) return null
  return pageRecord(splitUrl(url).path) ? url : null
}

/** A history state that this app wrote, with addresses it knows; null for anything else. */
export function readHistoryState(state: unknown): KitHistoryState | null {
  if (!state || typeof state !== 'object') return null
  const { kitIndex, kitStack, kitLaunch } = state as Partial<KitHistoryState>
  if (typeof kitIndex !== 'number' || !Number.isInteger(kitIndex) || kitIndex < 0) return null
  if (!Array.isArray(kitStack) || kitStack.length === 0 || typeof kitLaunch !== 'string') return null
  if (!kitStack.every((url) => typeof url === 'string' && pageFromHash(`#${url}`) === url)) return null
  return { kitIndex, kitStack: [...kitStack], kitLaunch }
}

/** The pages that a forward move to `entry` reopens on top of `open`; null when the entry does not continue it. */
export function pagesAhead(open: readonly string[], launch: string, entry: KitHistoryState): string[] | null {
  if (entry.kitLaunch !== launch || entry.kitStack.length <= open.length) return null
  if (!open.every((url, i) => entry.kitStack[i] === url)) return null
  return entry.kitStack.slice(open.length)
}

/** Whether the entry already says what the stack is. */
function holds(state: unknown, wanted: KitHistoryState): boolean {
  const read = readHistoryState(state)
  return !!read && read.kitIndex === wanted.kitIndex && read.kitLaunch === wanted.kitLaunch &&
    read.kitStack.length === wanted.kitStack.length && read.kitStack.every((url, i) => url === wanted.kitStack[i])
}

let launchCount = 0
const newLaunch = () => `${Date.now().toString(36)}.${(launchCount++).toString(36)}`

const openAddresses = (): string[] => stack.map((page) => page.ctx.fullPath)

let stopListening: (() => void) | null = null

/**
 * Keeps the page stack in the browser's history: the address bar shows the
 * top page, a reload rebuilds the whole stack, the browser's back closes the
 * top page and its forward reopens it. The app is left only from the bottom
 * page. A first visit opens the page that the address names.
 */
export function startBrowserHistory(entry: string): Promise<unknown> {
  stopListening?.()

  // The history entry the browser shows, as far as this app knows.
  let browserIndex = 0
  let launch = newLaunch()
  // A move through the history that this app asked for and that has not arrived yet.
  let traversing = false
  // While the stack is rebuilt from the history, the history is left as it is.
  let restoring = true
  let syncQueued = false

  const stateAt = (index: number, addresses: string[]): KitHistoryState => ({ kitIndex: index, kitStack: addresses, kitLaunch: launch })
  const hashOf = (addresses: string[]) => `#${addresses[addresses.length - 1] ?? ''}`

  function traverse(delta: number): void {
    traversing = true
    history.go(delta)
  }

  /** Brings the history in line with the stack: one entry per open page, the top one shown. */
  function sync(): void {
    if (restoring || traversing) return
    const addresses = openAddresses()
    if (addresses.length === 0) return
    const want = addresses.length - 1
    if (browserIndex > want) {
      traverse(want - browserIndex)
      return
    }
    if (browserIndex === want) {
      if (!holds(history.state, stateAt(want, addresses))) history.replaceState(stateAt(want, addresses), '', hashOf(addresses))
      return
    }
    for (let index = browserIndex + 1; index <= want; index++) {
      const below = addresses.slice(0, index + 1)
      history.pushState(stateAt(index, below), '', hashOf(below))
    }
    browserIndex = want
  }

  // Changes come in bursts (a relaunch, then the page the guard opens): the history follows once they are done.
  function queueSync(): void {
    if (syncQueued) return
    syncQueued = true
    void settled().then(() => {
      syncQueued = false
      sync()
    })
  }

  const stopStack = onStackChange((kind) => {
    if (restoring) return
    if (kind === 'reLaunch' || kind === 'switchTab') launch = newLaunch()
    sync()
  })

  onExit(() => {
    // Back from the bottom page: to whatever came before the app. A browser tab cannot close itself.
    history.go(-(browserIndex + 1))
  })

  const onPopState = (event: PopStateEvent) => {
    const known = readHistoryState(event.state)
    if (traversing) {
      traversing = false
      if (known) browserIndex = known.kitIndex
      queueSync()
      return
    }
    if (!known) {
      // A new address, typed or followed as a link: the browser made a new entry above ours.
      browserIndex++
      const target = pageFromHash(location.hash)
      // An address it does not know, or the page already on top, changes nothing.
      if (target && target !== topPage()?.ctx.fullPath) {
        const open = isTabPage(splitUrl(target).path) ? switchTab(target) : navigateTo(target)
        void open.catch((err: Error) => log.info('browser address', target, err.message)).finally(queueSync)
      } else queueSync()
      return
    }
    const depth = stack.length - 1
    browserIndex = known.kitIndex
    if (known.kitIndex < depth) {
      // A refused back leaves the stack as it was; the history then gets the page's entry again.
      void pressBack(depth - known.kitIndex).catch((err: Error) => log.info('browser back', err.message)).finally(queueSync)
      return
    }
    const ahead = known.kitIndex > depth ? pagesAhead(openAddresses(), launch, known) : null
    if (ahead) void reopen(ahead).finally(queueSync)
    // The same page, or an entry of an earlier start: the history goes back to the stack.
    else queueSync()
  }

  /** Opens the pages on top, one after another; one that does not open ends it. */
  async function reopen(addresses: string[]): Promise<boolean> {
    for (const url of addresses) {
      const before = stack.length
      const result = await navigateTo(url).catch((err: Error) => {
        log.info('reopen', url, err.message)
        return 'failed' as const
      })
      await settled()
      if (result !== 'done' || stack.length !== before + 1) return false
    }
    return true
  }

  window.addEventListener('popstate', onPopState)
  stopListening = () => {
    window.removeEventListener('popstate', onPopState)
    stopStack()
  }

  const restore = async () => {
    const saved = readHistoryState(history.state)
    if (saved) {
      // A reload, or coming back to the app from elsewhere: the whole stack as it was.
      launch = saved.kitLaunch
      browserIndex = saved.kitIndex
      const [bottom, ...above] = saved.kitStack
      await (isTabPage(splitUrl(bottom).path) ? switchTab(bottom) : reLaunch(bottom)).catch((err: Error) => log.info('restore', bottom, err.message))
      await settled()
      if (stack.length === 1 && stack[0].ctx.fullPath === bottom) await reopen(above)
    } else {
      browserIndex = 0
      const first = pageFromHash(location.hash) ?? entry
      await reLaunch(first).catch((err: Error) => log.info('start', first, err.message))
    }
    await settled()
    // A first page that the guard turned away has opened the sign-in page in its place.
    if (stack.length === 0) await reLaunch(entry).catch((err: Error) => log.info(err.message))
    await settled()
  }

  return restore().finally(() => {
    restoring = false
    sync()
  })
}
