// A child process for the memory test: runs one emulator on a free port and answers, over IPC,
// its address and, on "measure", the heap and buffer bytes it uses after a full collection.
// Run with `node --expose-gc --import tsx emulator/memory-probe.ts`.
import { startEmulator } from './server'

const collect = (globalThis as { gc?: () => void }).gc
if (!collect || !process.send) throw new Error('run with --expose-gc as a child process with IPC')

const emulator = await startEmulator({ port: 0, quiet: true })
process.on('message', (message) => {
  if (message !== 'measure') return
  collect()
  collect()
  const { heapUsed, arrayBuffers } = process.memoryUsage()
  process.send!({ inUse: heapUsed + arrayBuffers })
})
process.on('disconnect', () => void emulator.close().then(() => process.exit(0)))
process.send({ url: emulator.url })
