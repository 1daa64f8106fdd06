import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest<A extends unknown[]> {
  /** Loads; a reply to an earlier call is dropped from now on. */
  run(...args: A): Promise<void>
  /** Drops the reply of the call under way (the user signed out, the page went). */
  cancel(): void
}

/**
 * A one-off load whose latest call alone is applied. A rejection is swallowed: the community and shop
 * clients show their failures themselves, and what was shown before stays.
 */
export function useLatest<A extends unknown[], R>(load: (...args: A) => Promise<R>, apply: (reply: R) => void): Latest<A> {
  let latest = 0
  const cancel = () => {
    latest++
  }
  if (getCurrentScope()) onScopeDispose(cancel)
  return {
    async run(...args) {
      const call = ++latest
      let reply: R
      try {
        reply = await load(...args)
      } catch {
        return
      }
      if (call === latest) apply(reply)
    },
    cancel,
  }
}
