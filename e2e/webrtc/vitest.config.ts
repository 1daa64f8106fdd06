import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The video-call page's browser tests: `npm test` runs them inside a network
// namespace that has only the loopback device, so a call finds no other way.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['e2e/webrtc/**/*.e2e.test.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 2,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
})
