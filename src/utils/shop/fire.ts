import { registerAppState } from '@/kit/appState'
import { EventBus, type EventHandler } from '@/kit/events'
import { onUnload } from '@/kit/page'
import type { PickupStore } from './orderTypes'

/** Events that one page raises for another page on the stack. */
export interface PageEvents {
  /** A pickup store was chosen in the store list. */
  selectStoreId: PickupStore
  /** A delivery mode was chosen in the delivery-mode chooser. */
  checkedfir: number
}

/** The page event bus; it is not the app-wide bus of the application root. */
export const $fire = new EventBus<PageEvents>()
registerAppState(() => $fire.clear())

/** Hears a page event for as long as the calling page is open. */
export function onPageEvent<K extends keyof PageEvents>(name: K, handler: EventHandler<PageEvents[K]>): void {
  const off = $fire.on(name, handler)
  onUnload(off)
}
