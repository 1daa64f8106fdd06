/*
 * Runs each user action against recorded requests and checks three things together: what was sent,
 * what the store holds and what storage keeps. A test dispatches an action, picks up the pending
 * request with `network.last`, answers it, and only then awaits the action. Storage matters as
 * much as state here, because a new store starts from it. Failure cases therefore check both, to
 * show that a rejected action left no half-written sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { atSource } from '@/testing/logged'
import { communityConfig } from '@/config'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { flush, kit } from '@/kit/testing'
import { createAppStore } from '../index'
import { StoreStorage } from '../storeStorage'
import { IncompleteSignInError } from './user'

const BASE = 'https://community.example/kevapp-api'
/**
 * `communityConfig` is a shared object, so the original address is kept and put back after each
 * test.
 */
const originalBase = communityConfig.baseUrl
let log: MockInstance<typeof console.log>

beforeEach(() => {
  communityConfig.baseUrl = BASE
  // Silences the log and records it, so the sign-in test can check what was written there.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  communityConfig.baseUrl = originalBase
})

/**
 * A complete reply: community token, shop token and user id. The failure table further down leaves
 * out one part at a time.
 */
const signInReply = { code: 200, msg: '操作成功', token: 'tok-new', shopToken: 'shop-new', loginUserVo: { userId: 7, userName: 'demo' } }
/**
 * The spaces around the name show the trimming, and `saltstr` shows a field that is accepted but
 * not sent.
 */
const loginPayload = { username: '  demo ', password: 'enc-pass', code: '1234', uuid: 'uuid-1', appId: '10001', saltstr: 'salt' }

describe('Login', () => {
  it('signs in without the old token and stores App-Token, token and userId', async () => {
    // An old token is in storage at sign-in, so the missing `Authorization` header below proves
    // that the request leaves it out rather than having none to send.
    setStorageSync('App-Token', 'tok-old')
    const store = createAppStore()
    const done = store.dispatch('Login', loginPayload)
    const sent = kit().network.last('/applogin')
    expect(sent.header.Authorization).toBeUndefined()
    // `toEqual` ignores keys whose value is undefined, so the unset `usertype` makes no
    // difference, but a sent `saltstr` would fail the match.
    expect(sent.data).toEqual({ username: 'demo', password: 'enc-pass', code: '1234', uuid: 'uuid-1', DETPID: communityConfig.DETPID, appId: '10001' })
    sent.respond(signInReply)
    await expect(done).resolves.toBeUndefined()
    expect(getStorageSync('App-Token')).toBe('tok-new')
    expect(store.getters.token).toBe('tok-new')
    expect(getStorageSync('token')).toBe('shop-new')
    expect(getStorageSync('userId')).toBe(7)
    expect(log).toHaveBeenCalledWith('Login appId', '10001', atSource)
    // The application id may be logged, but no token, old or new, may appear in any logged
    // argument.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-new|shop-new|tok-old/)

    // Left unanswered on purpose: only the header matters, and it shows that the next request
    // already carries the new token.
    void store.dispatch('GetInfo')
    expect(kit().network.last('/getInfo').header.Authorization).toBe('Bearer tok-new')
  })

  it('a failed sign-in fails with the reason and stores nothing', async () => {
    setStorageSync('App-Token', 'tok-old')
    const store = createAppStore()
    const done = store.dispatch('Login', loginPayload)
    kit().network.last('/applogin').respond({ code: 500, msg: '用户不存在/密码错误' })
    // The request itself rejects, so the action stops before its first write. The old token
    // therefore survives in both storage and state.
    await expect(done).rejects.toBe('500')
    expect(getStorageSync('App-Token')).toBe('tok-old')
    expect(store.getters.token).toBe('tok-old')
    expect([getStorageSync('token'), getStorageSync('userId')]).toEqual(['', ''])
  })

  // Every row has code 200, so the request succeeds and the action's own check must refuse it. The
  // last row has a user object without an id, which must fail just like a missing user.
  it.each<[string, object]>([
    ['no community token', { code: 200, shopToken: 'shop-new', loginUserVo: { userId: 7 } }],
    ['no user', { code: 200, token: 'tok-new', shopToken: 'shop-new' }],
    ['no user id', { code: 200, token: 'tok-new', shopToken: 'shop-new', loginUserVo: {} }],
  ])('a reply with %s fails and stores nothing', async (_, reply) => {
    const store = createAppStore()
    const done = store.dispatch('Login', loginPayload)
    kit().network.last('/applogin').respond(reply)
    await expect(done).rejects.toBeInstanceOf(IncompleteSignInError)
    // All three keys are checked because they are written one after another: a check placed
    // between the writes would leave some of them filled.
    expect(['App-Token', 'token', 'userId'].map((key) => getStorageSync(key))).toEqual(['', '', ''])
    expect(store.getters.token).toBe('')
  })
})

describe('qyLogin', () => {
  it('posts the trimmed name to /qylogin and stores only the community token', async () => {
    const store = createAppStore()
    // Unlike `Login`, this action does send `saltstr`, and its reply nests the token under
    // `data.access_token`.
    const done = store.dispatch('qyLogin', { username: ' acme ', password: 'aes', usertype: 'qy', saltstr: 's', code: 'c', uuid: 'u' })
    const sent = kit().network.last('/qylogin')
    expect(sent).toMatchObject({ method: 'POST', data: { username: 'acme', password: 'aes', usertype: 'qy', saltstr: 's', code: 'c', uuid: 'u' } })
    expect(sent.header.Authorization).toBeUndefined()
    sent.respond({ code: 200, data: { access_token: 'qy-tok' } })
    await done
    expect(getStorageSync('App-Token')).toBe('qy-tok')
    expect(store.getters.token).toBe('qy-tok')
    // This sign-in has no shop side, so the shop token and user id remain unset.
    expect([getStorageSync('token'), getStorageSync('userId')]).toEqual(['', ''])
  })
})

describe('GetInfo', () => {
  const profile = { userId: 7, userName: 'demo', avatar: '/profile/avatar/demo.png' }

  // Each row gives a title, the reply without its code, and the values expected both in the
  // getters and in storage.
  it.each<[string, object, { roles: string[]; permissions: string[]; name: string; avatar: string }]>([
    ['a user with roles', { user: profile, roles: ['common'], permissions: ['*:*:*'] }, { roles: ['common'], permissions: ['*:*:*'], name: 'demo', avatar: '/profile/avatar/demo.png' }],
    // The saved permissions are the previous user's: a user without roles has none.
    ['an empty role list', { user: profile, roles: [], permissions: ['new:perm'] }, { roles: ['ROLE_DEFAULT'], permissions: [], name: 'demo', avatar: '/profile/avatar/demo.png' }],
    ['no role list', { user: profile }, { roles: ['ROLE_DEFAULT'], permissions: [], name: 'demo', avatar: '/profile/avatar/demo.png' }],
    ['a null avatar', { user: { ...profile, avatar: null }, roles: ['common'], permissions: [] }, { roles: ['common'], permissions: [], name: 'demo', avatar: '' }],
    ['no user', { roles: ['common'], permissions: ['p'] }, { roles: ['common'], permissions: ['p'], name: '', avatar: '' }],
  ])('%s', async (_, reply, expected) => {
    // Stands for an earlier user's permissions. Every row must replace them: with an empty role
    // list even the reply's own `new:perm` is dropped and the result is an empty list.
    StoreStorage.set('permissions', ['saved:perm'])
    const store = createAppStore()
    const done = store.dispatch('GetInfo')
    kit().network.last('/getInfo').respond({ code: 200, ...reply })
    // The action answers the reply as it came. Defaults such as `ROLE_DEFAULT` go into the store
    // and are not merged into the result.
    await expect(done).resolves.toEqual({ code: 200, ...reply })
    const { roles, permissions, name, avatar } = store.getters
    expect({ roles, permissions, name, avatar }).toEqual(expected)
    // what a restart finds again
    expect({
      roles: StoreStorage.get('roles'),
      permissions: StoreStorage.get('permissions'),
      name: StoreStorage.get('name'),
      avatar: StoreStorage.get('avatar'),
    }).toEqual(expected)
  })

  it('a failed call commits nothing', async () => {
    StoreStorage.set('name', 'before')
    const store = createAppStore()
    const done = store.dispatch('GetInfo')
    kit().network.last('/getInfo').respond({ code: 403 })
    // The reason is the number 403 here, while a code of 500 rejects with the string '500'.
    await expect(done).rejects.toBe(403)
    expect(store.getters.name).toBe('before')
    // The default role is given only after a successful reply without roles, so a failed call
    // leaves the list empty.
    expect(store.getters.roles).toEqual([])
  })
})

describe('LogOut', () => {
  // Stores a signed-in user first and creates the store last, since the store picks these values
  // up only while it is being made.
  function seeded() {
    setStorageSync('App-Token', 'tok')
    StoreStorage.set('name', 'demo')
    StoreStorage.set('roles', ['common'])
    StoreStorage.set('permissions', ['*:*:*'])
    return createAppStore()
  }

  it('ends the sign-in, empties token, roles and permissions, removes App-Token and the saved values', async () => {
    const store = seeded()
    const done = store.dispatch('LogOut')
    const sent = kit().network.last('/logout')
    expect(sent).toMatchObject({ method: 'DELETE' })
    // The token must still be in place when the request is sent, so clearing comes after the call,
    // not before it.
    expect(sent.header.Authorization).toBe('Bearer tok')
    sent.respond({ code: 200, msg: '退出成功' })
    await done
    expect([store.getters.token, store.getters.roles, store.getters.permissions]).toEqual(['', [], []])
    expect(getStorageSync('App-Token')).toBe('')
    // All `StoreStorage` values share the one entry `storage_data`, and it must be gone entirely,
    // not left holding empty lists.
    expect(getStorageSync('storage_data')).toBe('')
  })

  // Each row answers the request in its own way, by an error code or by no connection, and names
  // the reason the caller must receive.
  it.each([
    ['refused', (r: ReturnType<ReturnType<typeof kit>['network']['last']>) => r.respond({ code: 500, msg: '退出失败' }), '500'],
    ['unreachable', (r: ReturnType<ReturnType<typeof kit>['network']['last']>) => r.fail(), '网络走丢了，请稍后尝试'],
  ])('a %s sign-out still leaves no credential behind, and fails with its reason', async (_, answer, reason) => {
    // (a 401 below is a sign-in that is over already; see the next test)
    const store = seeded()
    const done = store.dispatch('LogOut')
    answer(kit().network.last('/logout'))
    await expect(done).rejects.toBe(reason)
    expect(getStorageSync('App-Token')).toBe('')
    expect([store.getters.token, store.getters.roles, store.getters.permissions]).toEqual(['', [], []])
    // Read through `StoreStorage`, a removed value is undefined, whereas `getStorageSync` answers
    // an empty string for a missing key.
    expect([StoreStorage.get('name'), StoreStorage.get('roles'), StoreStorage.get('permissions')]).toEqual([undefined, undefined, undefined])
  })
})

describe('mutations', () => {
  it('SET_TOKEN changes the state only; the others are saved too', () => {
    const store = createAppStore()
    store.commit('SET_TOKEN', 't')
    store.commit('SET_NAME', 'n')
    store.commit('SET_AVATAR', '/a.png')
    expect(getStorageSync('App-Token')).toBe('')
    expect(getStorageSync('storage_data')).toEqual({ name: 'n', avatar: '/a.png' })
    // A second store stands for a restart: name and avatar return from storage, but the token is
    // empty because `SET_TOKEN` did not save it.
    const restarted = createAppStore()
    expect([restarted.getters.token, restarted.getters.name, restarted.getters.avatar]).toEqual(['', 'n', '/a.png'])
  })
})

describe('LogOut of a sign-in the backend no longer knows', () => {
  it('asks nothing and clears the sign-in as a successful one does', async () => {
    setStorageSync('App-Token', 'tok')
    StoreStorage.set('roles', ['common'])
    const store = createAppStore()
    const done = store.dispatch('LogOut')
    // Elsewhere a 401 opens the sign-in dialog. During a sign-out it only means the goal is
    // already reached, so the action resolves.
    kit().network.last('/logout').respond({ code: 401, msg: '认证失败' })
    await expect(done).resolves.toBeUndefined()
    // Lets pending work finish first, as a dialog opened slightly later would otherwise escape the
    // check below.
    await flush()
    expect(kit().ui.modals).toEqual([])
    expect([store.getters.token, store.getters.roles, getStorageSync('App-Token')]).toEqual(['', [], ''])
  })
})
