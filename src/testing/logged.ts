import { expect, type MockInstance } from 'vitest'

const LOCATION = /^at src\/[\w./-]+:\d+$/

/** Matches the last argument of every log line: "at src/…:line". */
export const atSource = expect.stringMatching(LOCATION)

/** Each line written to a console spy as the console shows it, the location taken off. */
export function logLines(spy: MockInstance<(...args: unknown[]) => void>): string[] {
  return spy.mock.calls.map((args) => {
    const last = args[args.length - 1]
    const shown = typeof last === 'string' && LOCATION.test(last) ? args.slice(0, -1) : args
    return shown.join(' ')
  })
}
