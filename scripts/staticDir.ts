/*
 * Builds a Vite plugin that offers one directory under /static, by a different route for each
 * command. The resolved config comes first and settles the output directory and whether to copy. A
 * development server then reads the files from disk on each request, while a build copies the
 * whole tree once the bundle is closed.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
}

/**
 * The app's fixed files live in src/static and are addressed as "/static/...":
 * served so in development and copied to dist/static by the build.
 */
export function staticDir(dir: string): Plugin {
  const root = resolve(dir)
  let outDir = 'dist'
  let building = false
  return {
    name: 'app-static-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // A build whose mode starts with "test" copies nothing.
      building = config.command === 'build' && !config.mode.startsWith('test')
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The middleware sees the address without its mount point: /static/a%20b.png?v=1 arrives
        // as /a%20b.png?v=1 and becomes "a b.png" under root.
        const file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])))
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
