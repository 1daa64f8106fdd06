/*
 * Exercises start-up piece by piece: events emitted before the application root exists are held
 * and replayed, page loaders wait on one shared start-up promise, and the late part installs what
 * pages rely on. The first block works on the shared `appEvents` bus itself, so listener counts
 * are part of what is checked. The loader tests use hand-made promises, which lets them stop
 * between "started" and "finished".
 */
import { createApp } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit/testing'
import { pageTable } from '@/pageTable'
import { AppRoot } from './appRoot'
import { appEvents, $emit, $on } from './utils/appEvents'
import { startLate } from './lateStart'
import { afterStart, ENTRY_PAGE_PATH, holdEvents, once, ROOT_EVENTS } from './startup'

describe('events held for the application root', () => {
  it('hands over what came before the root, in order, then holds nothing more', () => {
    // Holding begins before the handlers subscribe, so the three events emitted next reach only
    // the holder.
    const held = holdEvents(['initConfig', 'getalarmtypelist', 'getRequestPermissionsShow'])
    $emit('initConfig')
    $emit('getRequestPermissionsShow', 1)
    $emit('getalarmtypelist')
    const seen: unknown[] = []
    $on('initConfig', (payload) => seen.push(['initConfig', payload]))
    $on('getalarmtypelist', (payload) => seen.push(['getalarmtypelist', payload]))
    $on('getRequestPermissionsShow', (payload) => seen.push(['getRequestPermissionsShow', payload]))
    expect(seen).toEqual([])
    held.release()
    expect(seen).toEqual([['initConfig', undefined], ['getRequestPermissionsShow', 1], ['getalarmtypelist', undefined]])
    // A second release does nothing. The length of 4 below is the three replayed events plus the
    // one direct `initConfig`, and the count of 1 is this test's own listener, as the holder's has
    // been removed.
    held.release()
    $emit('initConfig')
    expect(seen).toHaveLength(4)
    expect(appEvents.count('initConfig')).toBe(1)
  })

  it('names every event the root subscribes to', () => {
    // The spy still calls through and records each name. The set drops repeats and sorting ignores
    // order, so only the names must agree with `ROOT_EVENTS`.
    const on = vi.spyOn(appEvents, 'on')
    new AppRoot({ createSocket: vi.fn(), jpushInit: vi.fn(), requestRegistrationId: vi.fn(), loadAlarmTypes: vi.fn() }).subscribe()
    expect([...new Set(on.mock.calls.map(([name]) => name))].sort()).toEqual([...ROOT_EVENTS].sort())
  })
})

describe('page loaders after start-up', () => {
  it('lets the entry page load at once and every other page wait for start-up', async () => {
    const page = { name: 'page' }
    let finish!: () => void
    const started = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const pages = afterStart({ [ENTRY_PAGE_PATH]: async () => page, '/pages/login1': async () => page }, ENTRY_PAGE_PATH, started)

    expect(await pages[ENTRY_PAGE_PATH]!()).toBe(page)
    expect(started).not.toHaveBeenCalled()

    let loaded = false
    const login = pages['/pages/login1']!().then(() => (loaded = true))
    // One microtask turn passes, yet the page stays pending, because `started` resolves only when
    // `finish` is called.
    await Promise.resolve()
    expect([started.mock.calls.length, loaded]).toEqual([1, false])
    finish()
    await login
    expect(loaded).toBe(true)
  })

  it('builds the page table entry page into the entry script', () => {
    expect(ENTRY_PAGE_PATH).toBe(pageTable.entryPagePath)
  })

  it('loads once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const start = once(load)
    await expect(start()).rejects.toThrow('offline')
    // The failure cleared the remembered promise, so this call loads again. The third call reuses
    // that success: three starts, two loads.
    await start()
    await start()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('the late part of start-up', () => {
  it('creates the root on its events, gives pages the shop functions and starts the push client', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = createApp({})
    startLate(app)
    for (const name of ROOT_EVENTS) expect(appEvents.count(name)).toBeGreaterThan(0)
    const g = app.config.globalProperties
    expect([typeof g._postBody, typeof g.getAppId, typeof g.page2shop]).toEqual(['function', 'function', 'function'])
    expect(kit().push.calls.map((call) => call.name)).toContain('initJPushService')
  })
})
