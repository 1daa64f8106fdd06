import { readFileSync } from 'node:fs'

export interface Tally {
  passed: number
  failed: number
  skipped: number
}

/** The part of Vitest's JSON report that the totals are read from. */
export interface VitestJsonReport {
  success: boolean
  testResults: Array<{
    name: string
    status: string
    message: string
    assertionResults: Array<{ status: string }>
  }>
}

export const emptyTally = (): Tally => ({ passed: 0, failed: 0, skipped: 0 })

export function addTallies(a: Tally, b: Tally): Tally {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }
}

/**
 * Counts a report's tests. A file that failed without a failing test (it did
 * not load, or a hook threw) counts as one failed test, and so does a run that
 * failed with no failure recorded anywhere (an unhandled error).
 */
export function tallyReport(report: VitestJsonReport): Tally {
  const tally = emptyTally()
  for (const file of report.testResults) {
    let failedHere = 0
    for (const test of file.assertionResults) {
      if (test.status === 'passed') tally.passed++
      else if (test.status === 'failed') failedHere++
      else tally.skipped++
    }
    if (file.status === 'failed' && failedHere === 0) failedHere = 1
    tally.failed += failedHere
  }
  if (!report.success && tally.failed === 0) tally.failed = 1
  return tally
}

function isReport(value: unknown): value is VitestJsonReport {
  if (typeof value !== 'object' || value === null) return false
  const report = value as Partial<VitestJsonReport>
  return typeof report.success === 'boolean' && Array.isArray(report.testResults)
}

/**
 * Reads the report Vitest wrote; a run that exited non-zero counts at least
 * one failure, and a missing or unreadable report counts as one failed test.
 */
export function readReport(file: string, exitCode: number | null): Tally {
  let report: unknown
  try {
    report = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return { ...emptyTally(), failed: 1 }
  }
  if (!isReport(report)) return { ...emptyTally(), failed: 1 }
  const tally = tallyReport(report)
  if (exitCode !== 0 && tally.failed === 0) tally.failed = 1
  return tally
}

export const totalsLine = (tally: Tally) => `${tally.passed} passed, ${tally.failed} failed`
