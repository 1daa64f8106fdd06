import { addInterceptor, type NavigationKind } from '@/kit/router'
import { $tab } from '@/utils/tab'
import { getToken } from '@/utils/token'
import { log } from '@/utils/log'

const loginPage = '/pages/login1'

/** Pages that open without a community sign-in; every "/shop" path does too. */
export const routeWhitelist = ['/pages/index', '/pages/login1', '/pages/register', '/pages/common/webview/index', '/pagesB/article/danye']

const pathOf = (url: string) => url.split('?')[0]

/** Whether a change to `url` may go ahead; the reason decides what the guard does instead. */
export function routeDecision(url: string, signedIn: boolean): 'go' | 'home' | 'login' {
  const path = pathOf(url)
  if (signedIn) return url === loginPage ? 'home' : 'go'
  return path.startsWith('/shop') || routeWhitelist.includes(path) ? 'go' : 'login'
}

function guard(url: string): boolean {
  log.info('route', url)
  const decision = routeDecision(url, !!getToken())
  if (decision === 'go') return true
  // A signed-in user asking for the sign-in page lands on the home tab instead.
  if (decision === 'home') void $tab.switchTab('/pages/index')
  else void $tab.navigateTo(loginPage)
  return false
}

const kinds: NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Puts the guard in front of the four forward page changes; going back is never guarded. */
export function installRouteGuard(): () => void {
  const removers = kinds.map((kind) => addInterceptor(kind, { invoke: ({ url }) => guard(url) }))
  return () => removers.forEach((remove) => remove())
}

installRouteGuard()
