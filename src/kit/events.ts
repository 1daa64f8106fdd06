export type EventHandler<T = unknown> = (payload: T) => void

/** Event names and the payload each carries; `void` for an event without one. */
export type EventMap = object

/** The arguments of `fire` after the name: none for a `void` event, else the payload. */
export type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P]

type Name<M> = keyof M & string

/**
 * A synchronous event bus: `fire` runs every handler of the name at once, in
 * the order they subscribed, before it returns. The map types each event's
 * payload; a bus without one takes any name with an unchecked payload.
 */
export class EventBus<M extends EventMap = Record<string, unknown>> {
  private handlers = new Map<string, EventHandler<never>[]>()

  on<K extends Name<M>>(name: K, handler: EventHandler<M[K]>): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(handler as EventHandler<never>)
    this.handlers.set(name, list)
    return () => this.off(name, handler)
  }

  once<K extends Name<M>>(name: K, handler: EventHandler<M[K]>): () => void {
    const off = this.on(name, (payload) => {
      off()
      handler(payload)
    })
    return off
  }

  off<K extends Name<M>>(name: K, handler?: EventHandler<M[K]>): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const at = list.indexOf(handler as EventHandler<never>)
    if (at >= 0) list.splice(at, 1)
  }

  fire<K extends Name<M>>(name: K, ...args: PayloadArgs<M[K]>): void {
    const payload = args[0] as M[K]
    // A copy, so a handler that unsubscribes does not make the next one skip.
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as EventHandler<M[K]>)(payload)
  }

  count(name: Name<M>): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}
