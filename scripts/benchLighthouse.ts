// Lighthouse's mobile run (its default settings: a mid-range phone, simulated
// slow 4G and 4x CPU slowdown) on Debian's Chromium, performance only.
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse, { type Result } from 'lighthouse'
import { CHROMIUM_ARGS } from '../e2e/harness.ts'

export interface LighthouseFigures {
  /** 0 to 100 */
  performance: number
  lcpMs: number
  cls: number
  /** what the largest contentful paint was, as Lighthouse names the element */
  lcpElement: string
}

interface NodeItem {
  node?: { type?: string; nodeLabel?: string; snippet?: string; selector?: string }
}

/** The element of the largest contentful paint from the report's element audit, or "" when it names none. */
export function lcpElementOf(lhr: Pick<Result, 'audits'>): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: NodeItem[] } & NodeItem> } | undefined
  for (const item of details?.items ?? []) {
    const node = item.node ?? item.items?.find((inner) => inner.node?.type === 'node')?.node
    if (node) return node.snippet ?? node.selector ?? node.nodeLabel ?? ''
  }
  return ''
}

export function figuresOf(lhr: Pick<Result, 'audits' | 'categories'>): LighthouseFigures {
  const score = lhr.categories.performance?.score
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue
  const cls = lhr.audits['cumulative-layout-shift']?.numericValue
  if (typeof score !== 'number' || typeof lcp !== 'number' || typeof cls !== 'number') {
    const errors = Object.values(lhr.audits)
      .filter((audit) => audit.errorMessage)
      .map((audit) => `${audit.id}: ${audit.errorMessage}`)
    throw new Error(`Lighthouse gave no performance figures${errors.length ? `: ${errors.slice(0, 3).join('; ')}` : ''}`)
  }
  return { performance: Math.round(score * 100), lcpMs: lcp, cls, lcpElement: lcpElementOf(lhr) }
}

export interface LighthouseRunner {
  run(url: string): Promise<LighthouseFigures>
  close(): Promise<void>
}

/** One Chromium for all runs; Lighthouse clears the origin's storage and cache before each. */
export async function startLighthouse(chromePath: string): Promise<LighthouseRunner> {
  const chrome: LaunchedChrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS], logLevel: 'silent' })
  return {
    async run(url) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}`)
      if (result.lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`)
      return figuresOf(result.lhr)
    },
    async close() {
      chrome.kill()
    },
  }
}
