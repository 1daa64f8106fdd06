const resets: (() => void)[] = []

/**
 * Registers how a module forgets what it keeps for the life of the app (a
 * cached value, a store, a bus). Nothing in the app calls the resets: they let
 * each test start as a freshly started app.
 */
export function registerAppState(reset: () => void): void {
  resets.push(reset)
}

/** Runs every registered reset, in the order the modules registered. */
export function resetAppState(): void {
  for (const reset of resets) reset()
}
