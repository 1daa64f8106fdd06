// @vitest-environment node
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO_ACCOUNT } from './demo'
import type { RunningEmulator } from './server'
import { signIn, type SignedIn } from './test-support'
import { wsUrl } from './ws-test-client'

// Whatever it is sent, the emulator's heap (with the buffers it holds) grows by less than this.
const HEAP_GROWTH_BOUND = 128 * 1024 * 1024
const MB = 1024 * 1024

// The emulator runs in a process of its own, so that only its memory is measured, not the test's.
let child: ChildProcess
let emulator: Pick<RunningEmulator, 'url'>
let demo: SignedIn

function ask<T>(message?: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T))
    if (message) child.send(message)
  })
}

/** The emulator's heap and buffer bytes in use after a full collection. */
const inUse = async (): Promise<number> => (await ask<{ inUse: number }>('measure')).inUse

beforeAll(async () => {
  child = fork(fileURLToPath(new URL('./memory-probe.ts', import.meta.url)), [], { execArgv: ['--expose-gc', '--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  const { url } = await ask<{ url: string }>()
  emulator = { url }
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
}, 20_000)
afterAll(() => {
  child?.disconnect()
})

// one 10 MB file that begins as a PNG, and one 10 MB JSON text, sent again and again
const TEN_MB_PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(10 * MB - 64 * 1024)], { type: 'image/png' })
const TEN_MB_JSON = Buffer.from(JSON.stringify({ note: 'x'.repeat(10 * MB) }))

async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file', TEN_MB_PICTURE, 'big.png')
  const response = await fetch(`${emulator.url}/kevapp-api/file/upload`, { method: 'POST', headers: { authorization: `Bearer ${demo.token}` }, body: form })
  await response.arrayBuffer()
  return response.status
}

async function postJson(): Promise<number> {
  const response = await fetch(`${emulator.url}/kevapp-api/system/txsetting/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${demo.token}`, 'content-type': 'application/json' },
    body: TEN_MB_JSON,
  }).catch(() => null)
  await response?.arrayBuffer()
  return response?.status ?? 0
}

/** Opens the demo resident's socket, sends one 10 MB frame and answers the close code. */
function sendBigFrame(frame: Buffer): Promise<number> {
  const socket = new WebSocket(wsUrl(emulator.url, `/api/socket/app_user_id_${demo.userId}?token=${encodeURIComponent(demo.shopToken)}`), { origin: emulator.url })
  return new Promise((resolve, reject) => {
    socket.on('error', () => undefined)
    socket.once('unexpected-response', () => reject(new Error('socket refused')))
    socket.once('open', () => socket.send(frame))
    socket.once('close', (code) => resolve(code))
  })
}

/** Sends `count` in batches of `width` at a time, measuring after every `checkEvery` batches and at the end. */
async function inBatches(count: number, width: number, send: () => Promise<number>, check: () => Promise<void>, checkEvery = 5): Promise<number[]> {
  const statuses: number[] = []
  for (let done = 0, batch = 1; done < count; done += width, batch++) {
    statuses.push(...(await Promise.all(Array.from({ length: Math.min(width, count - done) }, send))))
    if (batch % checkEvery === 0 || done + width >= count) await check()
  }
  return statuses
}

describe('the emulator under large bodies and frames', () => {
  it(`survives 400 bodies and 100 socket frames of 10 MB with its heap growing by less than ${HEAP_GROWTH_BOUND / MB} MB`, async () => {
    const start = await inUse()
    let peak = 0
    // checked every few batches, so an unbounded emulator fails here long before it runs out of memory
    const check = async () => {
      const growth = (await inUse()) - start
      peak = Math.max(peak, growth)
      expect(growth).toBeLessThan(HEAP_GROWTH_BOUND)
    }

    const uploads = await inBatches(200, 8, upload, check)
    const bodies = await inBatches(200, 8, postJson, check)
    const frame = Buffer.alloc(10 * MB, 0x61)
    const frames = await inBatches(100, 8, () => sendBigFrame(frame), check)

    expect(new Set(uploads)).toEqual(new Set([200]))
    // refused: 413, or (0) the connection closed under the client while it was still sending
    expect(bodies).toContain(413)
    expect(bodies.filter((status) => status !== 413 && status !== 0)).toEqual([])
    expect(new Set(frames)).toEqual(new Set([1009]))
    // and it still answers
    expect((await fetch(`${emulator.url}/kevapp-api/getpublickey`)).status).toBe(200)
    console.log(`the emulator's heap grew by at most ${(peak / MB).toFixed(1)} MB`)
  }, 60_000)
})
