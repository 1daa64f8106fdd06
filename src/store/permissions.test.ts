import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { kit } from '@/kit/testing'
import { createAppStore } from './index'
import type { PermissionId } from './permissions'

let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

const IDS: PermissionId[] = ['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'CALL_PHONE']

describe('permissions module', () => {
  it.each(IDS)('SET_%s keeps the outcome of its flag alone, and logs it', (id) => {
    const store = createAppStore()
    store.commit(`SET_${id}`, true)
    expect(store.state.permissions[id]).toBe(true)
    expect(IDS.filter((other) => other !== id).map((other) => store.state.permissions[other])).toEqual([false, false, false])
    expect(log).toHaveBeenCalledWith(`SET_${id}`, true)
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
    kit().system.set({ platform })
    expect(createAppStore().state.permissions.isIos).toBe(isIos)
  })

  it('starts every run with all flags false', () => {
    const first = createAppStore()
    first.commit('SET_CAMERA', true)
    expect(createAppStore().state.permissions.CAMERA).toBe(false)
  })
})
