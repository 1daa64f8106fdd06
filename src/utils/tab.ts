import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type NavigationResult } from '@/kit/router'
import { log } from './log'

/**
 * How a page change ended. One that failed (a page missing from the build, a
 * tab page opened on top) is written to the log here, so callers neither
 * catch nor log it; the guard's own cancel is no failure.
 */
export type NavigationOutcome = NavigationResult | 'failed'

function logged(kind: string, url: string, change: Promise<NavigationResult>): Promise<NavigationOutcome> {
  return change.catch((err: unknown) => {
    log.info(kind, url, 'failed:', err instanceof Error ? err.message : String(err))
    return 'failed' as const
  })
}

/** The page navigation service that pages reach as `$tab`; every change but going back passes the route guard. */
export const $tab = {
  navigateTo: (url: string) => logged('navigateTo', url, navigateTo(url)),
  redirectTo: (url: string) => logged('redirectTo', url, redirectTo(url)),
  switchTab: (url: string) => logged('switchTab', url, switchTab(url)),
  reLaunch: (url: string) => logged('reLaunch', url, reLaunch(url)),
  navigateBack: (delta = 1) => logged('navigateBack', String(delta), navigateBack(delta)),
}

export type TabService = typeof $tab
