/*
 * Drives the permissions module through a whole app store, with the test kit playing the system. A
 * test dispatches an action and then reads the store's flags and what the kit recorded: requests,
 * dialogs, overlay views and opened settings. The platform has to be set before the store is
 * created, because the module reads it once while building its state; the system's answer can be
 * set later, as long as it is there before the request.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { atSource } from '@/testing/logged'
import { kit, type PermissionOutcome } from '@/kit/testing'
import { createAppStore } from './index'
import type { PermissionId } from './permissions'

let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * In the order of the mapping's keys, since one test compares the two lists position by position.
 */
const IDS: PermissionId[] = ['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'CALL_PHONE']

describe('permissions module', () => {
  it.each(IDS)('SET_%s keeps the outcome of its flag alone, and logs it', (id) => {
    const store = createAppStore()
    store.commit(`SET_${id}`, true)
    expect(store.state.permissions[id]).toBe(true)
    // The three other flags must still be false, which catches a mutation wired to the wrong id.
    expect(IDS.filter((other) => other !== id).map((other) => store.state.permissions[other])).toEqual([false, false, false])
    expect(log).toHaveBeenCalledWith(`SET_${id}`, true, atSource)
    store.commit(`SET_${id}`, false)
    expect(store.state.permissions[id]).toBe(false)
  })

  it('maps every permission to its explanation and mutation', () => {
    const { mapping } = createAppStore().state.permissions
    expect(Object.keys(mapping)).toEqual(IDS)
    for (const id of IDS) expect(mapping[id].methods).toBe(`SET_${id}`)
    expect(mapping.CAMERA.title).toBe('相机权限申请说明')
    expect(mapping.ACCESS_FINE_LOCATION.content).toBe('应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。如果拒绝无法使用此功能')
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('isIos on %s is %s', (platform, isIos) => {
    // Has to come before createAppStore(): isIos is computed when the state is built and does not
    // follow later changes.
    kit().system.set({ platform })
    expect(createAppStore().state.permissions.isIos).toBe(isIos)
  })

  // Holds because the module's state is a function, so a second store gets its own object instead
  // of the one changed here.
  it('starts every run with all flags false', () => {
    const first = createAppStore()
    first.commit('SET_CAMERA', true)
    expect(createAppStore().state.permissions.CAMERA).toBe(false)
  })
})

describe('requestPermissions', () => {
  const SETTINGS_TEXT = '操作权限已被拒绝，请手动前往设置'
  // Lets pending promise callbacks run. The action does not hand out the promise of its dialog, so
  // a test cannot await the step from the confirmed dialog to the opened settings.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }

  // Columns: name, the system's outcome, the action's result, the flag afterwards, and whether the
  // settings dialog is offered. Only -1 and a failure offer it; a refusal for this time does not.
  it.each<[string, PermissionOutcome, unknown, boolean, boolean]>([
    ['granted', 'granted', 1, true, false],
    ['denied this time', 'deniedPresent', 0, false, false],
    ['an answer with empty lists', 'none', 0, false, false],
    ['denied for ever', 'deniedAlways', -1, false, true],
    ['a failed request', { code: 12, message: 'no activity' }, { code: 12, message: 'no activity' }, false, true],
  ])('%s', async (_what, outcome, result, flag, offersSettings) => {
    const store = createAppStore()
    // Start from the other value, so that the commit shows.
    store.commit('SET_CAMERA', !flag)
    kit().permissions.answer('android.permission.CAMERA', outcome)
    expect(await store.dispatch('requestPermissions', 'CAMERA')).toEqual(result)
    expect(kit().permissions.requests).toEqual(['android.permission.CAMERA'])
    expect(store.state.permissions.CAMERA).toBe(flag)
    // Compares the whole list, so the rows without an offer also prove that no dialog was opened.
    expect(kit().ui.modals.map((m) => m.options)).toEqual(
      offersSettings ? [{ title: '提示', content: SETTINGS_TEXT, confirmText: '立即设置' }] : [],
    )
    if (typeof outcome === 'object') expect(log).toHaveBeenCalledWith('申请权限错误：12 = no activity', atSource)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the app settings when the offer is confirmed (%s)', async (confirm, opened) => {
    const store = createAppStore()
    kit().permissions.answer('android.permission.ACCESS_FINE_LOCATION', 'deniedAlways')
    // The action is done while the dialog still waits.
    expect(await store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION')).toBe(-1)
    // Still 0 here, since the settings may open only after the dialog has been answered.
    expect(kit().permissions.settingsOpened).toBe(0)
    kit().ui.openModal().answer(confirm)
    await settle()
    expect(kit().permissions.settingsOpened).toBe(opened)
  })

  it('lays the explanation over the screen while the system asks, and closes it after', async () => {
    const store = createAppStore()
    let during: { visible: boolean; texts: string[]; draws: unknown[] } | null = null
    // The overlay has to be inspected from inside the request: once the dispatch resolves, it is
    // already closed and its title overwritten with an empty text. The draws are copied so that
    // this later draw cannot slip into the record.
    kit().permissions.onRequest(() => {
      const view = kit().overlay.view('per-modal')
      during = { visible: view.visible, texts: view.texts(), draws: [...view.draws] }
    })
    await store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION')
    // With the card at 72, the title lies at 72 + 5 = 77 and the content at 72 + 35 = 107. The
    // order matters too: the card is drawn first and the texts on top of it.
    expect(during).toEqual({
      visible: true,
      texts: ['地理位置权限申请说明', '应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。如果拒绝无法使用此功能'],
      draws: [
        { kind: 'rect', style: { color: '#fff', radius: 5 }, rect: { top: 72, left: '5%', width: '90%', height: 100 } },
        { kind: 'text', text: '地理位置权限申请说明', rect: { top: 77, left: '8%', width: '84%', height: 30 }, style: { align: 'left', color: '#000' } },
        expect.objectContaining({ rect: { top: 107, left: '8%', width: '84%', height: 60 }, style: { size: 14, align: 'left', color: '#656563', wrap: true } }),
      ],
    })
    // The kit's list still holds the view after it was closed, which is how its closed state can
    // be checked.
    const [overlay] = kit().overlay.views
    expect(overlay.style).toEqual({ top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#444' })
    expect(overlay.closed).toBe(true)
    // The logged false is the flag as it stood before the system was asked.
    expect(log).toHaveBeenCalledWith('是否获取 android.permission.ACCESS_FINE_LOCATION', false, atSource)
  })

  it('asks again for a permission granted earlier, without the overlay', async () => {
    const store = createAppStore()
    // No answer is prepared, and the kit then grants: the second request below logs the flag as
    // true.
    await store.dispatch('requestPermissions', 'CAMERA')
    expect(kit().overlay.views).toHaveLength(1)
    kit().permissions.answer('android.permission.CAMERA', 'deniedPresent')
    expect(await store.dispatch('requestPermissions', 'CAMERA')).toBe(0)
    expect(kit().permissions.requests).toEqual(['android.permission.CAMERA', 'android.permission.CAMERA'])
    // Still the one view of the first request, so the second built none, even though it ended in a
    // refusal.
    expect(kit().overlay.views).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('是否获取 android.permission.CAMERA', true, atSource)
  })

  it.each(IDS)('on iOS answers 1 for %s without asking and without an overlay', async (id) => {
    kit().system.set({ platform: 'ios' })
    const store = createAppStore()
    expect(await store.dispatch('requestPermissions', id)).toBe(1)
    expect(kit().permissions.requests).toEqual([])
    expect(kit().overlay.views).toEqual([])
    // The answer 1 on iOS is not a stored grant; code that reads the flag there sees false.
    expect(store.state.permissions[id]).toBe(false)
  })

  it('puts the iOS card 44 px below the status bar', async () => {
    kit().system.set({ platform: 'ios', statusBarHeight: 20 })
    const overlay = await createAppStore().dispatch('nativeObjView', 'CAMERA')
    overlay.show()
    // Entry 0 is the card and entry 1 the title: 20 + 44 = 64 for the card, plus 5 gives 69.
    expect(kit().overlay.view('per-modal').draws[1]).toEqual(expect.objectContaining({ rect: expect.objectContaining({ top: 69 }) }))
    overlay.close()
    expect(kit().overlay.getViewById('per-modal')).toBeNull()
  })

  it('fails for an id it does not know, before asking anything', async () => {
    const store = createAppStore()
    // The id is not a key of the mapping, so the action rejects with an error naming it, before an
    // overlay is built.
    await expect(store.dispatch('requestPermissions', 'MICROPHONE')).rejects.toThrow('MICROPHONE')
    expect(kit().permissions.requests).toEqual([])
    expect(kit().overlay.views).toEqual([])
  })
})
