import { registerAppState } from '@/kit/appState'
import { log } from './log'

// One expired sign-in is dealt with at a time: while its question is open or
// its sign-out runs, further expiries only fail their calls. Both backend
// clients share this state.
let expiryInFlight = false
// Sign-outs under way; an expiry met meanwhile (the sign-out call's own included) asks nothing.
let signOutsRunning = 0

/**
 * Runs `handle` for an expired sign-in unless another one is being dealt with;
 * answers whether it took this one.
 */
export function handleExpiry(handle: () => Promise<void>): boolean {
  if (expiryInFlight || signOutsRunning > 0) return false
  expiryInFlight = true
  handle()
    .catch((reason: unknown) => log.info('expired sign-in', reason instanceof Error ? reason.message : reason))
    .finally(() => {
      expiryInFlight = false
    })
  return true
}

/** Runs a sign-out during which an expiry asks no question. */
export async function quietSigningOut<T>(run: () => Promise<T>): Promise<T> {
  signOutsRunning++
  try {
    return await run()
  } finally {
    signOutsRunning--
  }
}

registerAppState(() => {
  expiryInFlight = false
  signOutsRunning = 0
})
