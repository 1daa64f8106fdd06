/*
 * Checks that of several overlapping loads the latest alone gets applied. The table cases play a
 * list of actions against loads whose replies are held back, collecting what was applied in
 * `seen`. Two further cases cover the end of the owning effect scope and a refused call over the
 * real community client with a faked network.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flush, kit } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import { gettxingidinfo } from '@/api/txsetting'
import { useLatest } from './useLatest'

/** Loads whose replies the test settles one by one, in any order. */
function deferredLoads() {
  // The position in `calls` is the number that the `resolve` and `reject` actions refer to, so it
  // follows the order of the runs.
  const calls: { arg: string; resolve(v: string): void; reject(e: Error): void }[] = []
  const load = (arg: string) => new Promise<string>((resolve, reject) => calls.push({ arg, resolve, reject }))
  /** Answers every call (a settled promise ignores a second answer). */
  const answerAll = () => calls.forEach((call) => call.resolve(call.arg))
  return { load, calls, answerAll }
}

type Action = ['run', string] | ['cancel'] | ['resolve', number] | ['reject', number]

describe('useLatest', () => {
  // Example for a late earlier reply: run a takes number 1 and run b number 2. Reply b matches the
  // latest number and is applied; reply a still holds 1 and is dropped, leaving ['b'].
  it.each<[string, Action[], string[]]>([
    ['one call applies its reply', [['run', 'a'], ['resolve', 0]], ['a']],
    ['an earlier reply that comes last is dropped', [['run', 'a'], ['run', 'b'], ['resolve', 1], ['resolve', 0]], ['b']],
    ['an earlier reply that comes first is dropped too', [['run', 'a'], ['run', 'b'], ['resolve', 0], ['resolve', 1]], ['b']],
    ['a failed latest call applies nothing and keeps what was applied', [['run', 'a'], ['resolve', 0], ['run', 'b'], ['reject', 1]], ['a']],
    ['a failure of an earlier call does not stop the latest', [['run', 'a'], ['run', 'b'], ['reject', 0], ['resolve', 1]], ['b']],
    ['a cancelled call applies nothing', [['run', 'a'], ['cancel'], ['resolve', 0]], []],
    ['a call after a cancel applies again', [['run', 'a'], ['cancel'], ['run', 'b'], ['resolve', 1]], ['b']],
  ])('%s', async (_what, actions, applied) => {
    const { load, calls, answerAll } = deferredLoads()
    const seen: string[] = []
    const latest = useLatest(load, (reply) => seen.push(reply))
    const runs: Promise<void>[] = []
    for (const action of actions) {
      if (action[0] === 'run') runs.push(latest.run(action[1]))
      else if (action[0] === 'cancel') latest.cancel()
      else if (action[0] === 'resolve') calls[action[1]].resolve(calls[action[1]].arg)
      else calls[action[1]].reject(new Error('shown already'))
      // Flushing after every action lets a reply be applied before the next action raises the call
      // number; without it a reply could be overtaken and dropped.
      await flush()
    }
    // replies that come later still change nothing, and a failure never reaches the caller
    answerAll()
    // Every load is settled by now, so all runs can finish; a rejection leaking out of `run` would
    // fail here.
    await expect(Promise.all(runs)).resolves.toBeDefined()
    expect(seen).toEqual(applied)
  })

  it('a reply that comes after its scope ended is dropped', async () => {
    const { load, calls } = deferredLoads()
    const seen: string[] = []
    const scope = effectScope()
    const latest = scope.run(() => useLatest(load, (reply) => seen.push(reply)))!
    void latest.run('a')
    // Stopping the scope runs the registered `cancel`, which raises the number, so the reply to
    // call 1 no longer matches.
    scope.stop()
    calls[0].resolve('a')
    await flush()
    expect(seen).toEqual([])
  })

  it('over the community client: a refused call is shown by the client once and applies nothing', async () => {
    setStorageSync('App-Token', 't')
    const seen: unknown[] = []
    const latest = useLatest(gettxingidinfo, (reply) => seen.push(reply.data))
    const run = latest.run(5)
    await flush()
    kit().network.last('/system/txsetting/apptxingidinfo/5').respond({ code: 500, msg: '提醒不存在' })
    await run
    expect(seen).toEqual([])
    expect(kit().ui.toastTexts()).toEqual(['提醒不存在'])
  })
})
