import { navigateTo, redirectTo, reLaunch } from '@/kit/router'

/** The page addresses that are always opened by relaunching the app on them. */
export const homePaths = ['/pages/index', '/shop/index/index', '/pages/mine/index']

// A change the guard cancels or the page stack refuses ends silently.
const quietly = (change: Promise<unknown>) => void change.catch((err: Error) => console.log('gotoPage', err.message))

/**
 * Opens a page address: home paths by relaunch, mode "redirect" in place of
 * the current page, mode "reLaunch" on a cleared stack, anything else on top.
 */
export function gotopage(path?: string | null, mode?: string): false | void {
  console.log('gotoPage', path)
  if (!path) return false
  const url = path.startsWith('/') ? path : `/${path}`
  const address = url.split('?')[0]
  if (homePaths.includes(address)) {
    quietly(reLaunch(url))
    return
  }
  if (mode === 'redirect') {
    quietly(redirectTo(url))
    return
  }
  if (mode === 'reLaunch') {
    quietly(reLaunch(url))
    return
  }
  // The shop's own name for the mine tab. A tab page cannot be stacked on
  // another page, so it opens the way every home path does.
  if (url === '/shop/mine/index') {
    quietly(reLaunch('/pages/mine/index'))
    return
  }
  quietly(navigateTo(url))
}
