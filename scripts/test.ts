// `npm test`: lint, type check, unit and component tests, build, browser tests, the
// video-call page's browser tests in a loopback-only network namespace, then one
// totals line that CI reads.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { ensureChromium } from './chromium.ts'
import { addTallies, emptyTally, readReport, totalsLine, type Tally } from './vitestReport.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = join(root, '.test-results')
const bin = (name: string) => join(root, 'node_modules', '.bin', name)

function heading(text: string): void {
  console.log(`\n=== ${text} ===`)
}

/**
 * Runs a command to its end with its output shown live and returns its exit status. A command that
 * cannot start gives 1, and one ended by a signal gives null; callers must therefore test for 0
 * and not for a truthy value.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): number | null {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  })
  if (result.error) console.error(`${command} could not start: ${result.error.message}`)
  return result.error ? 1 : result.status
}

/** A command line run in a new network namespace whose one device, loopback, is up. */
const LOOPBACK_ONLY = ['-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"']

function vitest(report: string, args: string[], env: Record<string, string> = {}, opts: { loopbackOnly?: boolean } = {}): Tally {
  const reportFile = join(resultsDir, report)
  // A report left by an earlier run must go first: if Vitest dies before writing a new one,
  // readReport would otherwise count the old figures.
  rmSync(reportFile, { force: true })
  const line = [bin('vitest'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`, ...args]
  // In the namespace, sh takes the word after its script as $0 and the rest as $@, so the Vitest
  // path and its arguments go in unchanged. The exec replaces the shell, and Vitest's own exit
  // status comes back.
  const code = opts.loopbackOnly ? run('unshare', [...LOOPBACK_ONLY, ...line], env) : run(line[0]!, line.slice(1), env)
  return readReport(reportFile, code)
}

/** Why no loopback-only network namespace can be made here, or null when one can. */
function noLoopbackNamespace(): string | null {
  // Tries the same namespace and loopback setup as the real run, but with no command after it, so
  // a machine that lacks the rights gets a reason instead of a puzzling test failure.
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { encoding: 'utf8' })
  if (!probe.error && probe.status === 0) return null
  const why = probe.error ? probe.error.message : (probe.stderr.trim() || `exit status ${probe.status}`)
  return `No loopback-only network namespace could be made (unshare -n, then ip link set lo up): ${why}. It needs root (or CAP_SYS_ADMIN) and iproute2.`
}

const oneFailure: Tally = { ...emptyTally(), failed: 1 }
const steps: Array<{ name: string; ok: boolean; note?: string }> = []
let total = emptyTally()

/**
 * Adds a step to the summary and to the totals. A yes-or-no step that passes adds no test to the
 * counts, while one that fails adds one failure, so that the totals line cannot read "0 failed"
 * after a lint error.
 */
function record(name: string, tally: Tally | boolean): void {
  if (typeof tally === 'boolean') {
    steps.push({ name, ok: tally })
    if (!tally) total = addTallies(total, oneFailure)
    return
  }
  steps.push({ name, ok: tally.failed === 0, note: totalsLine(tally) })
  total = addTallies(total, tally)
}

mkdirSync(resultsDir, { recursive: true })

heading('Lint (eslint)')
record('lint', run(bin('eslint'), ['--max-warnings', '0', '.']) === 0)

heading('Type check (vue-tsc --noEmit)')
record('type check', run(bin('vue-tsc'), ['--noEmit']) === 0)

heading('Unit and component tests (vitest)')
record('unit and component tests', vitest('unit.json', []))

heading('Build (vite build)')
/**
 * The browser steps run only on a successful build; lint, type or unit failures do not hold them
 * back.
 */
const built = run(bin('vite'), ['build']) === 0
record('build', built)

/**
 * Keeps the reason why browser tests could not run, to be repeated below the summary where it is
 * easy to find.
 */
let stopped = ''
if (built) {
  heading('Chromium')
  const chromium = ensureChromium()
  if (chromium.ok) {
    console.log(`Using ${chromium.path}`)
    heading('Browser tests (vitest, e2e/)')
    record('browser tests', vitest('e2e.json', ['--config', 'e2e/vitest.config.ts'], { CHROMIUM_PATH: chromium.path }))

    // The video-call page and its callers reach each other over loopback alone.
    heading('Video-call browser tests (vitest, e2e/webrtc/, loopback-only network namespace)')
    const noNamespace = noLoopbackNamespace()
    if (noNamespace === null) {
      record('video-call browser tests', vitest('e2e-webrtc.json', ['--config', 'e2e/webrtc/vitest.config.ts'], { CHROMIUM_PATH: chromium.path }, { loopbackOnly: true }))
    } else {
      console.error(noNamespace)
      stopped = noNamespace
      record('video-call browser tests (no network namespace)', false)
    }
  } else {
    stopped = chromium.message
    record('browser tests (no Chromium)', false)
    // Pushed directly and not through record(): the missing browser has just been counted as one
    // failure, and a skipped step should not add a second.
    steps.push({ name: 'video-call browser tests', ok: false, note: 'skipped: no Chromium' })
  }
} else {
  // The failed build is already in the totals as one failure, so these two only show up in the
  // summary.
  steps.push({ name: 'browser tests', ok: false, note: 'skipped: the build failed' })
  steps.push({ name: 'video-call browser tests', ok: false, note: 'skipped: the build failed' })
}

heading('Summary')
for (const step of steps) console.log(`${step.ok ? 'ok  ' : 'FAIL'}  ${step.name}${step.note ? `: ${step.note}` : ''}`)
if (stopped) console.error(`\n${stopped}`)
console.log(totalsLine(total))
// Setting exitCode lets pending output drain, where process.exit() could cut off the totals line.
process.exitCode = total.failed === 0 && steps.every((step) => step.ok) ? 0 : 1
