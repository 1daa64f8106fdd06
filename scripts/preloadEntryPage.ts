import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * The chunks and styles of one lazily loaded module (with everything it
 * imports statically) that the entry chunk does not already bring, in the
 * order a browser should ask for them.
 */
export function chunkClosure(bundle: OutputBundle, entry: OutputChunk, moduleFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const target = chunks.find((chunk) => chunk.facadeModuleId === moduleFile)
  if (!target) throw new Error(`${moduleFile} is not a chunk of the build: the entry page must stay a lazily loaded page`)
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))

  const loaded = new Set<string>()
  const walk = (chunk: OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next, into)
    }
  }
  walk(entry, loaded)
  const needed = new Set<string>()
  walk(target, needed)

  const scripts = [...needed].filter((name) => !loaded.has(name))
  const css = (name: string) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]
  const loadedStyles = new Set([...loaded].flatMap(css))
  const styles = [...new Set(scripts.flatMap(css))].filter((name) => !loadedStyles.has(name))
  return { scripts, styles }
}

/**
 * Names the first page's chunks and styles in index.html beside the entry
 * script, so that the browser fetches them together with the entry instead of
 * waiting for the entry to run and ask for the page. The styles are fetched
 * without holding up the launch screen; the page's import then finds them.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  const file = resolve(pageFile)
  let base = '/'
  return {
    name: 'app-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const { scripts, styles } = chunkClosure(ctx.bundle, ctx.chunk, file)
        const href = (name: string) => `${base}${name}`
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(name) }, injectTo: 'head' as const })),
          ...scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(name) }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
