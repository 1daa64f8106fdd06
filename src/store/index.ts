import type { InjectionKey } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { user, type UserState } from './modules/user'
import { permissions, type PermissionsState } from './permissions'
import { shopstore, type ShopState } from './shop'

export interface RootState {
  user: UserState
  permissions: PermissionsState
  shopstore: ShopState
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** A new store on what is stored now (the community token and the saved user values). */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, permissions, shopstore },
    getters: {
      token: (state) => state.user.token,
      avatar: (state) => state.user.avatar,
      name: (state) => state.user.name,
      roles: (state) => state.user.roles,
      permissions: (state) => state.user.permissions,
    },
  })
}

/** The app's one store, made when this module is first loaded. */
export const store = createAppStore()

/** The store inside a component's `setup`. */
export function useAppStore(): Store<RootState> {
  return useStore(key)
}
