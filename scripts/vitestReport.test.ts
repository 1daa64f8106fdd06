/*
 * Checks how a Vitest JSON report turns into pass, fail and skip counts. Small builders make
 * report objects, which go straight to the counting function or are written to a temporary folder
 * and read back with an exit status. The cases centre on runs that went wrong without a failing
 * test to show for it, which must still count as a failure.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readReport, tallyReport, totalsLine, type VitestJsonReport } from './vitestReport'

type FileResult = VitestJsonReport['testResults'][number]
/**
 * Each entry in tests is the status of one test. The file's own status is set apart from them, so
 * a failed file with only passing tests can be built.
 */
const file = (status: 'passed' | 'failed', tests: string[], message = ''): FileResult => ({
  name: '/project/x.test.ts',
  status,
  message,
  assertionResults: tests.map((s) => ({ status: s })),
})
/**
 * The success flag is not derived from the files, which allows the contradictory reports used
 * below.
 */
const report = (success: boolean, ...files: FileResult[]): VitestJsonReport => ({ success, testResults: files })

describe('tallyReport', () => {
  it.each([
    ['passing, failing, skipped and todo tests', report(false, file('failed', ['passed', 'failed', 'skipped', 'todo'])), { passed: 1, failed: 1, skipped: 2 }],
    ['a file that did not load', report(false, file('failed', [], "Cannot find module './nope'")), { passed: 0, failed: 1, skipped: 0 }],
    ['a hook that threw after passing tests', report(false, file('failed', ['passed'], 'x')), { passed: 1, failed: 1, skipped: 0 }],
    ['a failed file counts its failing tests, not one more', report(false, file('failed', ['failed', 'failed'])), { passed: 0, failed: 2, skipped: 0 }],
    ['an unsuccessful run with no failure recorded', report(false, file('passed', ['passed'])), { passed: 1, failed: 1, skipped: 0 }],
    ['several files add up', report(true, file('passed', ['passed', 'passed']), file('passed', ['passed'])), { passed: 3, failed: 0, skipped: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(tallyReport(input)).toEqual(expected)
  })
})

describe('readReport', () => {
  // Made while the tests are being collected and not in a hook, since the it.each table below
  // already calls write() at that point.
  const dir = mkdtempSync(join(tmpdir(), 'vitest-report-'))
  const write = (name: string, content: string) => {
    const path = join(dir, name)
    writeFileSync(path, content)
    return path
  }

  it('reads the counts of a report file', () => {
    const path = write('ok.json', JSON.stringify(report(true, file('passed', ['passed', 'skipped']))))
    expect(readReport(path, 0)).toEqual({ passed: 1, failed: 0, skipped: 1 })
  })

  // The last row exits with 0, so its failure can only come from the check of the report's shape.
  it.each([
    ['no report at all', join(dir, 'missing.json'), 1],
    ['a report that is not JSON', write('broken.json', '{"success": tr'), 1],
    ['JSON that is not a report', write('other.json', '{"tests": 3}'), 0],
  ])('counts %s as one failure', (_name, path, exitCode) => {
    expect(readReport(path, exitCode)).toEqual({ passed: 0, failed: 1, skipped: 0 })
  })

  it('counts a clean report from a run that exited non-zero as failed', () => {
    const path = write('clean.json', JSON.stringify(report(true, file('passed', ['passed']))))
    // The passed test stays counted; the exit status adds a failure beside it.
    expect(readReport(path, 1)).toEqual({ passed: 1, failed: 1, skipped: 0 })
  })
})

it('prints the totals in the plain form CI reads', () => {
  // Skipped tests are left out of the line, even when there are some.
  expect(totalsLine({ passed: 12, failed: 0, skipped: 3 })).toBe('12 passed, 0 failed')
})
