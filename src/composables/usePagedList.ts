import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePage, type PageContext } from '@/kit/page'

/** One page of a list, whichever backend sent it. */
export interface PageResult<T> {
  rows: T[]
  /** the last page number, as the shop reports it */
  lastPage?: number
  /** the count of all rows */
  total?: number
}

/** The page to ask: its number (from 1) and size. */
export interface PageRequest {
  page: number
  size: number
}

/** Asks for one page; rejects when the call failed (the backend's client has shown why). */
export type FetchPage<T> = (request: PageRequest) => Promise<PageResult<T>>

/** Where the list stands, as an end rule sees it. */
export interface PagingState {
  /** the last page that arrived since the reset (0 before the first) */
  page: number
  /** the last page number reported (0 before the first report) */
  lastPage: number
  /** the count of all rows reported (0 before the first report) */
  total: number
}

/** How a list finds its end. */
export interface EndRule {
  /** After a page arrived: whether no further page exists. */
  endsAfter(state: PagingState): boolean
  /** At the list's end: the page to ask next, or null when there is none (the end is then marked). */
  nextPage(state: PagingState): number | null
}

const nextWithin = (state: PagingState) => (state.page + 1 > state.lastPage ? null : state.page + 1)

export const endRules = {
  /** Shop lists: a `lastPage` of 1 or less ends the list at once; no page past `lastPage` is asked. */
  lastPage: { endsAfter: (state) => state.lastPage <= 1, nextPage: nextWithin },
  /** Shop lists that end at once when `total` is 1 or less; no page past `lastPage` is asked. */
  total: { endsAfter: (state) => state.total <= 1, nextPage: nextWithin },
  /** Never ends; each reach of the end asks the next page, but never one past the page after `lastPage`. */
  capAtLastPage: { endsAfter: () => false, nextPage: (state) => Math.min(state.page + 1, state.lastPage + 1) },
  /** Never ends; each reach of the end asks the next page, and a page past the last adds nothing. */
  none: { endsAfter: () => false, nextPage: (state) => state.page + 1 },
} satisfies Record<string, EndRule>

/** The footer under a list: 1 while a page loads, 2 when no further page exists under a non-empty list, 0 otherwise. */
export type LoadingType = 0 | 1 | 2

export interface PagedListOptions<T> {
  fetch: FetchPage<T>
  pageSize: number
  end: EndRule
  /** Which rows of a page the list keeps. */
  keep?: (row: T) => boolean
  /** When the list starts over from page 1 by itself: at every show (the default), once when the page loads, or only through `reset`. */
  start?: 'show' | 'load' | 'manual'
  /** A pull-down starts the list over (the default). */
  pullDown?: boolean
  /** Reaching the bottom of the page asks the next page (the default); lists in their own scroll area call `more`. */
  reachBottom?: boolean
}

export interface Paging<T> {
  /** The rows shown; a page may change them in place (a removed row, a toggled mark). */
  readonly rows: ShallowRef<T[]>
  readonly loading: Readonly<Ref<boolean>>
  /** No further page exists. */
  readonly ended: Readonly<Ref<boolean>>
  readonly total: Readonly<Ref<number>>
  readonly footer: ComputedRef<LoadingType>
  /** The list is empty and nothing is loading. */
  readonly empty: ComputedRef<boolean>
  /** Starts over from page 1; replies to calls made before are dropped. */
  reset(): void
  /** The list's end was reached: asks the next page, unless one is on its way or the end is marked. */
  more(): void
}

/** The paging of one list, without a page: a test or a page's own wiring drives `reset` and `more`. */
export function createPagedList<T>(options: Omit<PagedListOptions<T>, 'start' | 'pullDown' | 'reachBottom'>, settled: () => void = () => {}): Paging<T> {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const ended = ref(false)
  const total = ref(0)
  const state: PagingState = { page: 0, lastPage: 0, total: 0 }
  let generation = 0

  function load(page: number): void {
    const asked = generation
    const current = () => asked === generation
    loading.value = true
    let reply: Promise<PageResult<T>>
    try {
      reply = options.fetch({ page, size: options.pageSize })
    } catch (err) {
      reply = Promise.reject(err)
    }
    reply
      .then((result) => {
        if (!current()) return
        const incoming = Array.isArray(result.rows) ? result.rows : []
        const kept = options.keep ? incoming.filter(options.keep) : incoming
        rows.value = rows.value.length ? [...rows.value, ...kept] : kept
        state.page = page
        if (isCount(result.lastPage)) state.lastPage = result.lastPage
        if (isCount(result.total)) state.total = total.value = result.total
        ended.value = options.end.endsAfter(state)
      })
      // the backend's client has shown the failure; the list stays as it was and the same page is asked next time
      .catch(() => undefined)
      .finally(() => {
        if (!current()) return
        loading.value = false
        settled()
      })
  }

  function reset(): void {
    generation++
    rows.value = []
    ended.value = false
    total.value = 0
    Object.assign(state, { page: 0, lastPage: 0, total: 0 })
    load(1)
  }

  function more(): void {
    if (loading.value || ended.value) return
    // a first page that failed is asked again, whatever the rule
    const next = state.page === 0 ? 1 : options.end.nextPage(state)
    if (next === null) ended.value = true
    else load(next)
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return {
    rows,
    loading,
    ended,
    total,
    footer: computed(() => (loading.value ? 1 : ended.value && rows.value.length ? 2 : 0)),
    empty: computed(() => !loading.value && !rows.value.length),
    reset,
    more,
  }
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The paging of the calling page's list: it starts over at every show (or as `start` says) and at a pull-down,
 * asks the next page at the bottom of the page, and ends the pull-down when its call ends, failure included.
 */
export function usePagedList<T>(options: PagedListOptions<T>): Paging<T> {
  const page = usePage()
  const list = createPagedList(options, () => stopRefreshing(page))
  const start = options.start ?? 'show'
  if (start === 'show') page.add('show', list.reset)
  else if (start === 'load') page.add('load', list.reset)
  if (options.pullDown ?? true) page.add('pullDownRefresh', list.reset)
  if (options.reachBottom ?? true) page.add('reachBottom', list.more)
  return list
}

// The page's own indicator: the list's page need not be the one on top when its reply comes.
function stopRefreshing(page: PageContext): void {
  page.refreshing.value = false
}
