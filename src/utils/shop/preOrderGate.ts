import { reactive } from 'vue'

/**
 * Keeps pre-orders in their order: each request takes a number, and only the reply to the latest one is
 * taken, so no price of earlier choices shows. An order may go out only while no pre-order is under way
 * and the latest one succeeded.
 */
export function createPreOrderGate() {
  const state = reactive({ latest: 0, pending: false, latestFailed: false, succeeded: false, submitting: false })
  return {
    state,
    /** Numbers a new request. */
    start(): number {
      state.latest += 1
      state.pending = true
      return state.latest
    },
    /** Whether the reply of request `seq` is to be taken; a stale one is dropped. */
    settle(seq: number, ok: boolean): boolean {
      if (seq !== state.latest) return false
      state.pending = false
      state.latestFailed = !ok
      if (ok) state.succeeded = true
      return true
    },
    get canSubmit(): boolean {
      return state.succeeded && !state.pending && !state.latestFailed && !state.submitting
    },
  }
}

export type PreOrderGate = ReturnType<typeof createPreOrderGate>
