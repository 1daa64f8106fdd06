/*
 * Holds the signed-in user and keeps state and phone storage in step. A new store starts from
 * storage, the sign-in actions replace the token, `GetInfo` fills in name, avatar, roles and
 * permissions, and `LogOut` clears the sign-in. The token is stored through `setToken` and
 * `removeToken` beside its commit, while the other mutations save their value themselves. Requests
 * are awaited before anything is committed, so a failed sign-in or `GetInfo` changes nothing.
 */
import type { ActionContext, Module } from 'vuex'
import { getInfo, login, logout, qylogin } from '@/api/login'
import type { LoginReply, UserInfoReply } from '@/api/types'
import { setStorageSync } from '@/utils/appStorage'
import { SESSION_EXPIRED, SYSTEM_ERROR } from '@/utils/request'
import { quietSigningOut } from '@/utils/signInExpiry'
import { getToken, removeToken, setToken } from '@/utils/token'
import type { RootState } from '../index'
import { StoreStorage } from '../storeStorage'
import { log } from '@/utils/log'

export interface UserState {
  token: string
  name: string
  avatar: string
  roles: string[]
  permissions: string[]
}

export interface LoginPayload {
  username: string
  /** As the sign-in page encrypted it. */
  password: string
  code: string
  uuid: string
  usertype?: string
  appId?: string
  /** Passed by the older sign-in page; not sent. */
  saltstr?: string
}

export interface QyLoginPayload {
  username: string
  /** AES-encrypted. */
  password: string
  usertype: string
  saltstr: string
  code: string
  uuid: string
}

type UserContext = ActionContext<UserState, RootState>

/**
 * Given to a user whose reply has no roles, so that the role list is not empty after a successful
 * `GetInfo`.
 */
const DEFAULT_ROLE = 'ROLE_DEFAULT'

/** A sign-in reply that lacks the community token or the user id: nothing of it is stored. */
export class IncompleteSignInError extends Error {
  /**
   * The message is the general system error text, so callers tell this case apart by class or
   * name.
   */
  constructor() {
    super(SYSTEM_ERROR)
    this.name = 'IncompleteSignInError'
  }
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * A function rather than an object, so each store reads storage afresh and gets its own state.
 * `??` supplies defaults for values not saved yet.
 */
function initialState(): UserState {
  return {
    token: getToken(),
    name: StoreStorage.get('name') ?? '',
    avatar: StoreStorage.get('avatar') ?? '',
    roles: StoreStorage.get('roles') ?? [],
    permissions: StoreStorage.get('permissions') ?? [],
  }
}

/**
 * `satisfies` at the end checks the shape but keeps the exact action signatures, from which the
 * typed `dispatch` derives its payloads and results. A plain `Module` annotation would lose them.
 */
export const user = {
  state: initialState,
  mutations: {
    // Changes state only. Code that commits a token must also call `setToken` or `removeToken`, or
    // the next start will read a different one.
    SET_TOKEN(state, token: string) {
      state.token = token
    },
    SET_NAME(state, name: string) {
      state.name = name
      StoreStorage.set('name', name)
    },
    SET_AVATAR(state, avatar: string) {
      state.avatar = avatar
      StoreStorage.set('avatar', avatar)
    },
    SET_ROLES(state, roles: string[]) {
      state.roles = roles
      StoreStorage.set('roles', roles)
    },
    SET_PERMISSIONS(state, permissions: string[]) {
      state.permissions = permissions
      StoreStorage.set('permissions', permissions)
    },
  },
  actions: {
    async Login({ commit }: UserContext, payload: LoginPayload): Promise<void> {
      log.info('Login appId', payload.appId)
      const reply = await login(payload.username.trim(), payload.password, payload.code, payload.uuid, payload.usertype, payload.appId)
      // The reply is the backend's word only: check it before anything is stored.
      const { token, shopToken, loginUserVo } = reply as Partial<LoginReply>
      const userId = loginUserVo?.userId
      // The id is compared case by case instead of by truthiness, so a numeric 0 would pass. All
      // checks precede the first write, so a refused reply leaves the earlier sign-in whole.
      if (!filledText(token) || userId === undefined || userId === null || userId === '') throw new IncompleteSignInError()
      setToken(token)
      commit('SET_TOKEN', token)
      // A missing shop token does not fail the sign-in. The empty string also overwrites the shop
      // token of whoever was signed in before.
      setStorageSync('token', typeof shopToken === 'string' ? shopToken : '')
      setStorageSync('userId', userId)
    },

    async qyLogin({ commit }: UserContext, payload: QyLoginPayload): Promise<void> {
      const reply = await qylogin({
        username: payload.username.trim(),
        password: payload.password,
        code: payload.code,
        uuid: payload.uuid,
        usertype: payload.usertype,
        saltstr: payload.saltstr,
      })
      const token = reply.data?.access_token ?? ''
      setToken(token)
      commit('SET_TOKEN', token)
    },

    async GetInfo({ commit }: UserContext): Promise<UserInfoReply> {
      const reply = await getInfo()
      // Covers a missing or null role list as well as an empty one.
      if (Array.isArray(reply.roles) && reply.roles.length > 0) {
        commit('SET_ROLES', reply.roles)
        commit('SET_PERMISSIONS', reply.permissions ?? [])
      } else {
        // No permissions of a user without roles are the previous user's.
        commit('SET_ROLES', [DEFAULT_ROLE])
        commit('SET_PERMISSIONS', [])
      }
      // `||` also turns a null into an empty string, and `?.` covers a reply without a user.
      commit('SET_NAME', reply.user?.userName || '')
      commit('SET_AVATAR', reply.user?.avatar || '')
      return reply
    },

    async LogOut({ commit }: UserContext): Promise<void> {
      try {
        // Awaited inside `try`, so `finally` runs only after the backend has answered or failed,
        // and before the caller sees the outcome.
        await quietSigningOut(logout)
      } catch (reason) {
        // A sign-in the backend no longer knows is over already; any other failure is the caller's to report.
        if (reason !== SESSION_EXPIRED) throw reason
      } finally {
        // Whatever the backend answers, nothing of the sign-in stays on the phone.
        commit('SET_TOKEN', '')
        commit('SET_ROLES', [])
        commit('SET_PERMISSIONS', [])
        removeToken()
        // Must follow the commits: `SET_ROLES` and `SET_PERMISSIONS` have just saved empty lists,
        // which would otherwise stay in storage.
        StoreStorage.clean()
      }
    },
  },
} satisfies Module<UserState, RootState>
