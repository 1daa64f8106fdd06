import { markRaw, shallowReactive, type Component } from 'vue'
import { pageTable } from '@/pageTable'
import type { PageRecord } from './pageTypes'
import { callHook, PageContext, parseQuery, splitUrl, type BackPressSource, type PageOptions } from './page'
import { log } from '@/utils/log'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Runs before a forward page change; answering false cancels it. */
export interface Interceptor {
  invoke(args: { url: string }): boolean | void
}

/** How a forward change ended: carried out, or cancelled by an interceptor. */
export type NavigationResult = 'done' | 'cancelled'

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
  }
}

export interface OpenPage {
  ctx: PageContext
  component: Component
}

/** What the open-pages list reports for one page. */
export interface PageInfo {
  route: string
  options: PageOptions
  fullPath: string
}

type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

const records = new Map<string, PageRecord>(pageTable.pages.map((p) => [p.path, p]))
const tabPaths = new Set(pageTable.tabBar.list.map((t) => t.pagePath))
const loaders = new Map<string, PageLoader>()
const components = new Map<string, Component>()
const interceptors: Record<NavigationKind, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }

/** The page stack, bottom first, and the tab pages kept alive while another tab is shown. */
export const stack = shallowReactive<OpenPage[]>([])
export const keptTabs = shallowReactive<OpenPage[]>([])

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

type StackListener = (kind: NavigationKind | 'navigateBack', top: OpenPage | undefined, delta: number) => void
const listeners: StackListener[] = []
let exitHandler: () => void = () => {}

export function pageRecord(path: string): PageRecord | undefined {
  return records.get(path)
}

export function isTabPage(path: string): boolean {
  return tabPaths.has(path)
}

/** Makes the written pages known; addresses outside the page table are ignored. */
export function registerPages(pages: Record<string, PageLoader>): void {
  for (const [path, load] of Object.entries(pages)) if (records.has(path)) loaders.set(path, load)
}

/** Turns glob keys such as "./pages/index.vue" or "/src/shop/cart/cart.vue" into page addresses. */
export function pagesFromGlob(glob: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(glob)) {
    const path = file.replace(/^(\.|\/src)/, '').replace(/\.vue$/, '')
    out[path] = load as PageLoader
  }
  return out
}

export function isPageWritten(path: string): boolean {
  return loaders.has(path)
}

export function addInterceptor(kind: NavigationKind, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const at = interceptors[kind].indexOf(interceptor)
    if (at >= 0) interceptors[kind].splice(at, 1)
  }
}

export function onStackChange(listener: StackListener): () => void {
  listeners.push(listener)
  return () => {
    const at = listeners.indexOf(listener)
    if (at >= 0) listeners.splice(at, 1)
  }
}

/** What going back from a tab page does: the app is left. */
export function onExit(handler: () => void): void {
  exitHandler = handler
}

export function getCurrentPages(): PageInfo[] {
  return stack.map(({ ctx }) => ({ route: ctx.route, options: { ...ctx.options }, fullPath: ctx.fullPath }))
}

export const topPage = (): OpenPage | undefined => stack[stack.length - 1]

async function loadComponent(path: string, kind: string): Promise<Component> {
  const ready = components.get(path)
  if (ready) return ready
  const load = loaders.get(path)
  if (!load) throw new NavigationError(`${kind}:fail page "${path}" is not found`)
  const mod = await load()
  const component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  components.set(path, component)
  return component
}

function resolve(url: string, kind: string): { record: PageRecord; options: PageOptions; fullPath: string } {
  const { path, query } = splitUrl(url.startsWith('/') ? url : `/${url}`)
  const record = records.get(path)
  if (!record || !loaders.has(path)) throw new NavigationError(`${kind}:fail page "${path}" is not found`)
  return { record, options: parseQuery(query), fullPath: query ? `${path}?${query}` : path }
}

async function create(url: string, kind: string): Promise<OpenPage> {
  const { record, options, fullPath } = resolve(url, kind)
  const component = await loadComponent(record.path, kind)
  const ctx = new PageContext(nextId++, record, record.path.slice(1), options, fullPath)
  return { ctx, component }
}

function hide(page: OpenPage | undefined): void {
  if (page && page.ctx.visible) {
    page.ctx.visible = false
    page.ctx.fire('hide')
  }
}

function unload(page: OpenPage): void {
  hide(page)
  page.ctx.fire('unload')
}

/**
 * Called by the page frame once the page's component is mounted: load, show,
 * and ready once. Later showings come from `reveal`.
 */
export function pageMounted(page: OpenPage): void {
  const { ctx } = page
  if (ctx.loaded) return
  ctx.loaded = true
  ctx.fire('load', { ...ctx.options })
  if (topPage() === page) reveal(page)
  if (!ctx.ready) {
    ctx.ready = true
    ctx.fire('ready')
  }
}

function reveal(page: OpenPage | undefined): void {
  if (!page || !page.ctx.loaded || page.ctx.visible) return
  page.ctx.visible = true
  page.ctx.fire('show')
}

function notify(kind: NavigationKind | 'navigateBack', delta = 1): void {
  for (const listener of [...listeners]) listener(kind, topPage(), delta)
}

function intercepted(kind: NavigationKind, url: string): boolean {
  for (const interceptor of [...interceptors[kind]]) if (interceptor.invoke({ url }) === false) return true
  return false
}

/** Page changes run one after another, in the order they were asked for. */
function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

function forward(kind: NavigationKind, url: string, run: () => Promise<void>): Promise<NavigationResult> {
  if (intercepted(kind, url)) return Promise.resolve('cancelled')
  return enqueue(async () => {
    await run()
    notify(kind)
    return 'done' as const
  })
}

export function navigateTo(url: string): Promise<NavigationResult> {
  return forward('navigateTo', url, async () => {
    const page = await create(url, 'navigateTo')
    if (isTabPage(page.ctx.path)) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    hide(topPage())
    stack.push(page)
  })
}

export function redirectTo(url: string): Promise<NavigationResult> {
  return forward('redirectTo', url, async () => {
    const page = await create(url, 'redirectTo')
    if (isTabPage(page.ctx.path)) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const old = stack.pop()
    if (old) {
      if (isTabPage(old.ctx.path)) {
        hide(old)
        keptTabs.push(old)
      } else unload(old)
    }
    stack.push(page)
  })
}

export function reLaunch(url: string): Promise<NavigationResult> {
  return forward('reLaunch', url, async () => {
    const page = await create(url, 'reLaunch')
    for (const old of [...stack].reverse()) unload(old)
    for (const old of keptTabs) unload(old)
    stack.splice(0, stack.length, page)
    keptTabs.splice(0, keptTabs.length)
  })
}

export function switchTab(url: string): Promise<NavigationResult> {
  return forward('switchTab', url, async () => {
    const { path } = splitUrl(url.startsWith('/') ? url : `/${url}`)
    if (!isTabPage(path)) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    const alive = keptTabs.find((p) => p.ctx.path === path) ?? stack.find((p) => p.ctx.path === path)
    const target = alive ?? (await create(path, 'switchTab'))
    for (const old of [...stack].reverse()) {
      if (old === target) continue
      if (isTabPage(old.ctx.path)) {
        hide(old)
        keptTabs.push(old)
      } else unload(old)
    }
    const kept = keptTabs.indexOf(target)
    if (kept >= 0) keptTabs.splice(kept, 1)
    stack.splice(0, stack.length, target)
    reveal(target)
  })
}

/**
 * Goes back `delta` pages; from the bottom tab page it leaves the app. Never intercepted, but the page on top
 * may refuse it (`onBackPress`): the step is then 'cancelled'.
 */
export function navigateBack(delta = 1): Promise<NavigationResult> {
  return goBack(delta, 'navigateBack')
}

/** The user's back (the title bar's button, the browser's back): the page on top hears it as such. */
export function pressBack(delta = 1): Promise<NavigationResult> {
  return goBack(delta, 'backbutton')
}

function goBack(delta: number, from: BackPressSource): Promise<NavigationResult> {
  return enqueue(async () => {
    const top = topPage()
    if (!top) throw new NavigationError('navigateBack:fail no page is open')
    if (top.ctx.refusesBack(from)) return 'cancelled' as const
    if (stack.length === 1) {
      if (top.ctx.record.meta?.isQuit) {
        exitHandler()
        return 'done' as const
      }
      throw new NavigationError('navigateBack:fail cannot navigate back at first page')
    }
    const steps = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < steps; i++) unload(stack.pop() as OpenPage)
    reveal(topPage())
    notify('navigateBack', steps)
    return 'done' as const
  })
}

type AppHook = () => unknown
const appHooks: Record<'show' | 'hide', AppHook[]> = { show: [], hide: [] }
let appVisible = true

function addAppHook(kind: 'show' | 'hide', fn: AppHook): () => void {
  appHooks[kind].push(fn)
  return () => {
    const at = appHooks[kind].indexOf(fn)
    if (at >= 0) appHooks[kind].splice(at, 1)
  }
}

/** The application root's hooks for the app being shown again and hidden as a whole. */
export const onAppShow = (fn: AppHook) => addAppHook('show', fn)
export const onAppHide = (fn: AppHook) => addAppHook('hide', fn)

function runAppHooks(kind: 'show' | 'hide'): void {
  const failed = (err: unknown) => log.error(`app ${kind} failed`, err)
  for (const fn of [...appHooks[kind]]) callHook(fn, failed)
}

/**
 * The app itself was hidden or shown again (the phone's background, the
 * browser's tab): the root and the page on top hear it; a repeat changes nothing.
 */
export function appVisibility(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) {
    runAppHooks('show')
    reveal(topPage())
  } else {
    hide(topPage())
    runAppHooks('hide')
  }
}

/** Waits until every page change asked for so far has been carried out. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Closes every page and forgets the interceptors, listeners and app hooks: for tests. */
export function resetRouter(): void {
  for (const old of [...stack].reverse()) unload(old)
  for (const old of keptTabs) unload(old)
  stack.splice(0, stack.length)
  keptTabs.splice(0, keptTabs.length)
  for (const kind of Object.keys(interceptors) as NavigationKind[]) interceptors[kind].splice(0)
  listeners.splice(0)
  queue = Promise.resolve()
  exitHandler = () => {}
  appHooks.show.splice(0)
  appHooks.hide.splice(0)
  appVisible = true
}

/** Registers components directly (tests). */
export function registerComponents(pages: Record<string, Component>): void {
  for (const [path, component] of Object.entries(pages)) {
    if (!records.has(path)) continue
    loaders.set(path, async () => component)
    components.delete(path)
  }
}

export function unregisterAllPages(): void {
  loaders.clear()
  components.clear()
}

/** Sets the title of the page on top (pages that name themselves at run time). */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.ctx.title.value = title
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.ctx.record.enablePullDownRefresh) {
    top.ctx.refreshing.value = true
    top.ctx.fire('pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.ctx.refreshing.value = false
}
