import { $tab } from '@/utils/tab'
import { log } from '@/utils/log'

/** The page addresses that are always opened by relaunching the app on them. */
export const homePaths = ['/pages/index', '/shop/index/index', '/pages/mine/index']

/**
 * Opens a page address: home paths by relaunch, mode "redirect" in place of
 * the current page, mode "reLaunch" on a cleared stack, anything else on top.
 * A change the guard cancels or the page stack refuses ends silently (`$tab`
 * logs it).
 */
export function gotopage(path?: string | null, mode?: string): false | void {
  log.info('gotoPage', path)
  if (!path) return false
  const url = path.startsWith('/') ? path : `/${path}`
  const address = url.split('?')[0]
  if (homePaths.includes(address)) {
    void $tab.reLaunch(url)
    return
  }
  if (mode === 'redirect') {
    void $tab.redirectTo(url)
    return
  }
  if (mode === 'reLaunch') {
    void $tab.reLaunch(url)
    return
  }
  // The shop's own name for the mine tab. A tab page cannot be stacked on
  // another page, so it opens the way every home path does.
  if (url === '/shop/mine/index') {
    void $tab.reLaunch('/pages/mine/index')
    return
  }
  void $tab.navigateTo(url)
}
