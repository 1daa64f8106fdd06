/*
 * Checks the assembled store: its starting values, bare-name commits across modules, and the typed
 * `dispatch` wrapper. Storage is filled before `createAppStore()` runs, because the user module
 * reads it while the store is being made. Most tests build their own store, while the dispatch
 * test looks at the exported `store`, the one the wrapper acts on. Payload and result types are
 * checked by the compiler, not at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { UserInfoReply } from '@/api/types'
import { setStorageSync } from '@/kit/storage'
import { kit } from '@/kit/testing'
import { createAppStore, dispatch, store } from './index'
import type { PermissionResult } from './permissions'
import { StoreStorage } from './storeStorage'

describe('central store', () => {
  it('starts on the stored token and the saved values', () => {
    // The token has a storage key of its own, while the other four values go through
    // `StoreStorage`. The getters must bring both sources together.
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

  // The modules are not namespaced, so mutation names share one space and must stay distinct
  // across all of them.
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
    // The user module's state is a function, so a commit on one store cannot reach another.
    // `SET_TOKEN` does not write storage either.
    expect(second.getters.token).toBe('')
  })
})

describe('typed dispatch', () => {
  it('runs the action on the app store and answers its result', async () => {
    // The promise stays pending until the recorded request is answered, so the reply must be given
    // before `await done`.
    const done = dispatch('GetInfo')
    kit().network.last('/getInfo').respond({ code: 200, user: { userName: 'demo', avatar: '/a.png' }, roles: ['common'], permissions: [] })
    const reply = await done
    expectTypeOf(reply).toEqualTypeOf<UserInfoReply>()
    expect(reply.user.userName).toBe('demo')
    expect(store.getters.name).toBe('demo')
  })

  it('types each action by its own payload and result', () => {
    // An instantiation expression fixes the type parameter without calling anything, so no request
    // is sent here.
    expectTypeOf(dispatch<'requestPermissions'>).returns.toEqualTypeOf<Promise<PermissionResult>>()
    expectTypeOf(dispatch<'LogOut'>).returns.toEqualTypeOf<Promise<void>>()
    // Never run: the directives fail the type check once a wrong call compiles.
    const wrongCalls = [
      // @ts-expect-error Login needs its payload
      () => dispatch('Login'),
      // @ts-expect-error no such permission
      () => dispatch('requestPermissions', 'MICROPHONE'),
      // @ts-expect-error GetInfo takes no payload
      () => dispatch('GetInfo', { userId: 1 }),
      // @ts-expect-error no such action
      () => dispatch('Logout'),
    ]
    // Only the array's length is read. The arrow functions stay uncalled, and their checks take
    // place in the type check.
    expect(wrongCalls).toHaveLength(4)
  })
})
