// Every timer of the app goes through here. The functions look up the global
// timers at call time, so a test's fake timers drive the whole app.
export type TimerId = ReturnType<typeof globalThis.setTimeout>

export const setTimeout = (fn: () => void, ms = 0): TimerId => globalThis.setTimeout(fn, ms)
export const clearTimeout = (id: TimerId | undefined | null): void => {
  if (id != null) globalThis.clearTimeout(id)
}
export const setInterval = (fn: () => void, ms: number): TimerId => globalThis.setInterval(fn, ms)
export const clearInterval = (id: TimerId | undefined | null): void => {
  if (id != null) globalThis.clearInterval(id)
}
export const now = (): number => Date.now()
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
