import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageRecord } from './pageTypes'
import { log } from '@/utils/log'

export type PageOptions = Record<string, string>

/** Who asks to go back: the user (the title bar's or the browser's back) or the app (`navigateBack`). */
export type BackPressSource = 'backbutton' | 'navigateBack'

/** Answers true to keep the page. */
export type BackPressHandler = (event: { from: BackPressSource }) => boolean | void

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** One open page: its address, query options, navigation bar state and lifecycle hooks. */
export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  private readonly hooks: Record<PageHook, ((arg: never) => unknown)[]> = {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [],
  }
  private readonly backPressHandlers: BackPressHandler[] = []
  loaded = false
  ready = false
  visible = false

  constructor(
    readonly id: number,
    readonly record: PageRecord,
    /** The page's address without the leading "/", as the open-pages list reports it. */
    readonly route: string,
    readonly options: PageOptions,
    readonly fullPath: string,
  ) {
    this.title = ref(record.navigationBarTitleText)
  }

  get path(): string {
    return this.record.path
  }

  add<T>(hook: PageHook, fn: (arg: T) => unknown): void {
    this.hooks[hook].push(fn as (arg: never) => unknown)
  }

  addBackPress(fn: BackPressHandler): void {
    this.backPressHandlers.push(fn)
  }

  /** Asks the page's back-press handlers in turn; the first that answers true keeps the page. One that throws is logged. */
  refusesBack(from: BackPressSource): boolean {
    for (const fn of [...this.backPressHandlers]) {
      try {
        if (fn({ from }) === true) return true
      } catch (err) {
        log.error(`page ${this.record.path} backPress failed`, err)
      }
    }
    return false
  }

  /** Runs the hooks in turn; one that throws or whose promise rejects is logged, and the page stays. */
  fire(hook: PageHook, arg?: unknown): void {
    const failed = (err: unknown) => log.error(`page ${this.record.path} ${hook} failed`, err)
    for (const fn of [...this.hooks[hook]]) callHook(() => (fn as (a: unknown) => unknown)(arg), failed)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('page lifecycle hooks are only available inside a page')
  return page
}

/** A hook may be async: its rejection is logged like a throw. */
type Hook<A extends unknown[] = []> = (...args: A) => unknown

export const onLoad = (fn: Hook<[options: PageOptions]>) => usePage().add('load', fn)
export const onShow = (fn: Hook) => usePage().add('show', fn)
export const onReady = (fn: Hook) => usePage().add('ready', fn)
export const onHide = (fn: Hook) => usePage().add('hide', fn)
export const onUnload = (fn: Hook) => usePage().add('unload', fn)
export const onPullDownRefresh = (fn: Hook) => usePage().add('pullDownRefresh', fn)
export const onReachBottom = (fn: Hook) => usePage().add('reachBottom', fn)
/** A back step away from this page asks first; answering true keeps the page. Redirects, relaunches and tab switches do not ask. */
export const onBackPress = (fn: BackPressHandler) => usePage().addBackPress(fn)

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/** Runs a lifecycle hook; a throw, or a rejection of the promise it answers, goes to `failed`. */
export function callHook(run: () => unknown, failed: (err: unknown) => void): void {
  try {
    const result = run()
    if (isThenable(result)) result.then(undefined, failed)
  } catch (err) {
    failed(err)
  }
}

/** Splits "a=1&b=x%20y" into options; each key and value is decoded once. */
export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    options[safeDecode(key)] = safeDecode(value)
  }
  return options
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) }
}
