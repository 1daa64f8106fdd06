import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const SYSTEM_CHROMIUM = '/usr/bin/chromium'
export const CHROMIUM_PACKAGES = ['chromium', 'fonts-wqy-microhei'] as const

export interface ChromiumLookup {
  env: Record<string, string | undefined>
  isExecutable(path: string): boolean
}

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

const defaultLookup: ChromiumLookup = { env: process.env, isExecutable: isExecutableFile }

/**
 * The Chromium the browser tests use: `CHROMIUM_PATH` when set, else the
 * Debian package's binary, else `chromium` on PATH; null when there is none.
 */
export function findChromium(lookup: ChromiumLookup = defaultLookup): string | null {
  const chosen = lookup.env.CHROMIUM_PATH
  if (chosen) return lookup.isExecutable(chosen) ? chosen : null
  if (lookup.isExecutable(SYSTEM_CHROMIUM)) return SYSTEM_CHROMIUM
  for (const dir of (lookup.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (lookup.isExecutable(candidate)) return candidate
  }
  return null
}

/** What to tell someone who has no Chromium and is not root. */
export function missingChromiumMessage(env: Record<string, string | undefined> = process.env): string {
  const badPath = env.CHROMIUM_PATH ? `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.\n` : ''
  return (
    `${badPath}The browser tests need Chromium and a Chinese font. Install them with\n` +
    `  sudo apt-get install ${CHROMIUM_PACKAGES.join(' ')}\n` +
    'or set CHROMIUM_PATH to a Chromium binary.'
  )
}

function run(command: string, args: string[]): boolean {
  console.log(`$ ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return result.status === 0
}

export type ChromiumCheck = { ok: true; path: string } | { ok: false; message: string }

/**
 * Finds Chromium and, when it is missing and we are root, installs the Debian
 * package with apt-get. Never downloads a browser build of its own.
 */
export function ensureChromium(): ChromiumCheck {
  const found = findChromium()
  if (found) return { ok: true, path: found }
  if (process.getuid?.() !== 0 || process.env.CHROMIUM_PATH) return { ok: false, message: missingChromiumMessage() }
  console.log('Chromium is missing; installing it with apt-get.')
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', ...CHROMIUM_PACKAGES])) {
    return { ok: false, message: `apt-get could not install ${CHROMIUM_PACKAGES.join(' ')}.` }
  }
  const installed = findChromium()
  return installed ? { ok: true, path: installed } : { ok: false, message: `apt-get installed chromium, but ${SYSTEM_CHROMIUM} is not there.` }
}
