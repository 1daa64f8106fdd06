import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageRecord } from './pageTypes'
import { log } from '@/utils/log'

export type PageOptions = Record<string, string>

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** One open page: its address, query options, navigation bar state and lifecycle hooks. */
export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  private readonly hooks: Record<PageHook, ((arg: never) => void)[]> = {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [],
  }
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

  add<T>(hook: PageHook, fn: (arg: T) => void): void {
    this.hooks[hook].push(fn as (arg: never) => void)
  }

  fire(hook: PageHook, arg?: unknown): void {
    for (const fn of [...this.hooks[hook]]) {
      try {
        ;(fn as (a: unknown) => void)(arg)
      } catch (err) {
        log.error(`page ${this.record.path} ${hook} failed`, err)
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('page lifecycle hooks are only available inside a page')
  return page
}

export const onLoad = (fn: (options: PageOptions) => void) => usePage().add('load', fn)
export const onShow = (fn: () => void) => usePage().add('show', fn)
export const onReady = (fn: () => void) => usePage().add('ready', fn)
export const onHide = (fn: () => void) => usePage().add('hide', fn)
export const onUnload = (fn: () => void) => usePage().add('unload', fn)
export const onPullDownRefresh = (fn: () => void) => usePage().add('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => usePage().add('reachBottom', fn)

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
