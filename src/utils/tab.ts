import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/kit/router'

/** The page navigation service that pages reach as `$tab`; every change but going back passes the route guard. */
export const $tab = {
  navigateTo: (url: string) => navigateTo(url),
  redirectTo: (url: string) => redirectTo(url),
  switchTab: (url: string) => switchTab(url),
  reLaunch: (url: string) => reLaunch(url),
  navigateBack: () => navigateBack(),
}

export type TabService = typeof $tab
