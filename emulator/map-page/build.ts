import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { build } from 'esbuild'

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'main.ts')

let built: Promise<string> | undefined

/** The server map page's script, bundled from its TypeScript once per process; a failed build is tried again on the next call. */
export function mapPageScript(): Promise<string> {
  built ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    charset: 'utf8',
    logLevel: 'silent',
  }).then(
    (result) => result.outputFiles[0]!.text,
    (error: unknown) => {
      built = undefined
      throw error
    },
  )
  return built
}
