import { relative } from 'node:path'
import type { Plugin } from 'vite'

// `log.info(`, `log.warn(`, `log.error(` at the start of the text looked at.
const CALL = /^log\.(info|warn|error)\(/
// The module imports `log` from the app's log module.
const IMPORTS_LOG = /import\s*\{[^}]*\blog\b[^}]*\}\s*from\s*['"](?:@\/utils\/log|(?:\.{1,2}\/)+(?:[\w.-]+\/)*log)['"]/

/** The ranges of a component's `<script>` blocks; the whole text for a module. */
function scriptRanges(code: string, isComponent: boolean): Array<[number, number]> {
  if (!isComponent) return [[0, code.length]]
  const ranges: Array<[number, number]> = []
  const block = /<script\b[^>]*>([\s\S]*?)<\/script>/g
  for (let m = block.exec(code); m; m = block.exec(code)) {
    const start = m.index + m[0].indexOf('>') + 1
    ranges.push([start, start + m[1].length])
  }
  return ranges
}

/**
 * The offsets of the `log.…(` calls in script code, strings, template texts
 * and comments left out.
 */
function callOffsets(code: string, from: number, to: number): number[] {
  const found: number[] = []
  // Open template literals; each entry counts the braces open in its `${…}`.
  const templates: number[] = []
  let i = from
  const inTemplateText = () => templates.length > 0 && templates[templates.length - 1] === 0
  while (i < to) {
    const c = code[i]
    if (inTemplateText()) {
      if (c === '`') templates.pop()
      else if (c === '$' && code[i + 1] === '{') templates[templates.length - 1]++
      i += c === '\\' || (c === '$' && code[i + 1] === '{') ? 2 : 1
      continue
    }
    if (c === '/' && code[i + 1] === '/') {
      while (i < to && code[i] !== '\n') i++
    } else if (c === '/' && code[i + 1] === '*') {
      const end = code.indexOf('*/', i + 2)
      i = end < 0 ? to : end + 2
    } else if (c === "'" || c === '"') {
      i++
      while (i < to && code[i] !== c && code[i] !== '\n') i += code[i] === '\\' ? 2 : 1
      i++
    } else if (c === '`') {
      templates.push(0)
      i++
    } else if (c === '{' && templates.length > 0) {
      templates[templates.length - 1]++
      i++
    } else if (c === '}' && templates.length > 0) {
      templates[templates.length - 1]--
      i++
    } else {
      if (c === 'l' && !/[\w$.]/.test(code[i - 1] ?? '') && CALL.test(code.slice(i, i + 12))) found.push(i)
      i++
    }
  }
  return found
}

/**
 * Rewrites each `log.info(…)` of a module that imports the log module into
 * `log.at("<path>:<line>").info(…)`, so every line names where it was written.
 * Lines stay where they were.
 */
export function withLogLocations(code: string, path: string): string | null {
  if (!code.includes('log.') || !IMPORTS_LOG.test(code)) return null
  const offsets = scriptRanges(code, path.endsWith('.vue')).flatMap(([from, to]) => callOffsets(code, from, to))
  if (offsets.length === 0) return null
  let out = ''
  let done = 0
  let line = 1
  for (const at of offsets) {
    for (let k = done; k < at; k++) if (code.charCodeAt(k) === 10) line++
    out += `${code.slice(done, at)}log.at(${JSON.stringify(`${path}:${line}`)})`
    done = at + 'log'.length
  }
  return out + code.slice(done)
}

/** The build step that gives every log line of the app's own sources its location. */
export function logLocation(): Plugin {
  let root = process.cwd()
  return {
    name: 'app-log-location',
    // Before the Vue compiler, so a component's lines are those of its .vue file.
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      // Parts of a component (`?vue&type=style…`) and dependencies are left alone.
      if (id.includes('?') || id.includes('/node_modules/') || !/\.(ts|vue)$/.test(id)) return null
      const path = relative(root, id).split('\\').join('/')
      if (!path.startsWith('src/')) return null
      const located = withLogLocations(code, path)
      return located === null ? null : { code: located, map: null }
    },
  }
}
