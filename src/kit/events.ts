export type EventHandler<T = unknown> = (payload: T) => void

/**
 * A synchronous event bus: `fire` runs every handler of the name at once, in
 * the order they subscribed, before it returns.
 */
export class EventBus {
  private handlers = new Map<string, EventHandler<never>[]>()

  on<T = unknown>(name: string, handler: EventHandler<T>): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(handler as EventHandler<never>)
    this.handlers.set(name, list)
    return () => this.off(name, handler)
  }

  once<T = unknown>(name: string, handler: EventHandler<T>): () => void {
    const off = this.on<T>(name, (payload) => {
      off()
      handler(payload)
    })
    return off
  }

  off<T = unknown>(name: string, handler?: EventHandler<T>): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const at = list.indexOf(handler as EventHandler<never>)
    if (at >= 0) list.splice(at, 1)
  }

  fire<T = unknown>(name: string, payload?: T): void {
    // A copy, so a handler that unsubscribes does not make the next one skip.
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as EventHandler<T | undefined>)(payload)
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}

/** The app-wide bus that every page and the application root share. */
export const appEvents = new EventBus()

export const $on = <T = unknown>(name: string, handler: EventHandler<T>) => appEvents.on<T>(name, handler)
export const $once = <T = unknown>(name: string, handler: EventHandler<T>) => appEvents.once<T>(name, handler)
export const $off = <T = unknown>(name: string, handler?: EventHandler<T>) => appEvents.off<T>(name, handler)
export const $emit = <T = unknown>(name: string, payload?: T) => appEvents.fire<T>(name, payload)
