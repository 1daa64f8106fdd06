import { createStore, type Store } from 'vuex'
import { registerAppState } from '@/kit/appState'
import { user, type UserState } from './modules/user'
import { permissions, type PermissionsState } from './permissions'
import { shopstore, type ShopState } from './shop'

export interface RootState {
  user: UserState
  permissions: PermissionsState
  shopstore: ShopState
}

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

/**
 * The app's one store, made when this module is first loaded. Pages and
 * modules import it; templates reach it as `$store`.
 */
export let store = createAppStore()
registerAppState(() => {
  store = createAppStore()
})

/** The store's actions by name, as the modules define them. */
type Actions = typeof user.actions & typeof permissions.actions
export type ActionName = keyof Actions
export type ActionArgs<K extends ActionName> = Actions[K] extends (context: never, ...args: infer A) => unknown ? A : never
export type ActionResult<K extends ActionName> = Actions[K] extends (...args: never[]) => infer R ? Awaited<R> : never

/** Runs a store action with its own payload type and answers what the action answers. */
export function dispatch<K extends ActionName>(name: K, ...args: ActionArgs<K>): Promise<ActionResult<K>> {
  return store.dispatch(name, ...args) as Promise<ActionResult<K>>
}
