import type { PayloadArgs } from '@/kit/events'
import type { PageLoader } from '@/kit/router'
import { appEvents, type AppEventName, type AppEvents } from '@/utils/appEvents'

/** The page that `main` builds into the entry script; the page table's entry page. */
export const ENTRY_PAGE_PATH = '/pages/index'

/** The app-wide events that the application root answers. */
export const ROOT_EVENTS = [
  'initConfig',
  'getConfigKeyALL',
  'getalarmtypelist',
  'getRegistrationID',
  'insetSystem',
  'wssend',
  'alertModal',
  'getRequestPermissionsShow',
] as const satisfies readonly AppEventName[]

export interface HeldEvents {
  /** Stops holding and emits what was held, in the order it came. */
  release(): void
}

/**
 * Keeps the events of these names that are emitted before their handler is
 * there (the home page's `initConfig` at its first showing, while the
 * application root is still loading) and emits them again on release.
 */
export function holdEvents(names: readonly AppEventName[]): HeldEvents {
  const held: Array<() => void> = []
  const hold = <K extends AppEventName>(name: K) =>
    appEvents.on(name, (payload) => held.push(() => appEvents.fire(name, ...([payload] as PayloadArgs<AppEvents[K]>))))
  const stops = names.map(hold)
  let released = false
  return {
    release() {
      if (released) return
      released = true
      for (const stop of stops) stop()
      for (const emit of held.splice(0)) emit()
    },
  }
}

/**
 * The page loaders, each but the entry page's also waiting for `started`:
 * the entry page draws first, and every other page finds all that start-up
 * installs (the application root, the push client, the page functions).
 */
export function afterStart(pages: Record<string, PageLoader>, entryPath: string, started: () => Promise<unknown>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [path, load] of Object.entries(pages)) {
    out[path] = path === entryPath ? load : () => Promise.all([load(), started()]).then(([page]) => page)
  }
  return out
}

/** Runs `run` once the browser has drawn the next frame. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * A load that runs once, started on first use; a failed load is tried again
 * at the next use.
 */
export function once(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}
