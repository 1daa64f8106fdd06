import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { createAppStore } from './index'
import { StoreStorage } from './storeStorage'

describe('central store', () => {
  it('starts on the stored token and the saved values', () => {
    setStorageSync('App-Token', 'tok')
    StoreStorage.set('name', 'demo')
    StoreStorage.set('avatar', '/a.png')
    StoreStorage.set('roles', ['common'])
    StoreStorage.set('permissions', ['*:*:*'])
    const { token, name, avatar, roles, permissions } = createAppStore().getters
    expect({ token, name, avatar, roles, permissions }).toEqual({ token: 'tok', name: 'demo', avatar: '/a.png', roles: ['common'], permissions: ['*:*:*'] })
  })

  it('starts empty on a new install', () => {
    const store = createAppStore()
    const { token, name, avatar, roles, permissions } = store.getters
    expect({ token, name, avatar, roles, permissions }).toEqual({ token: '', name: '', avatar: '', roles: [], permissions: [] })
    expect(store.state.shopstore).toEqual({ theme: 0, footTab: '', points_name: '积分' })
    expect(store.state.permissions).toMatchObject({ CAMERA: false, WRITE_EXTERNAL_STORAGE: false, ACCESS_FINE_LOCATION: false, CALL_PHONE: false })
  })

  it('commits every module by the bare name', () => {
    const store = createAppStore()
    store.commit('SET_NAME', 'x')
    store.commit('SET_CAMERA', true)
    store.commit('changefootTab', 'cart')
    expect([store.state.user.name, store.state.permissions.CAMERA, store.state.shopstore.footTab]).toEqual(['x', true, 'cart'])
  })

  it('each store keeps its own state', () => {
    const first = createAppStore()
    const second = createAppStore()
    first.commit('SET_TOKEN', 'a')
    expect(second.getters.token).toBe('')
  })
})
