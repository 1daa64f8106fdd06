import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Each test file starts its own emulator and its own Chromium, so a few files
// at a time are as many as the machine runs without timings going astray.
const workers = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4)))

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    // run in a namespace of their own: see e2e/webrtc/vitest.config.ts
    exclude: ['e2e/webrtc/**', '**/node_modules/**'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
})
