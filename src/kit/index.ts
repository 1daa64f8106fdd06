export * from './events'
export * from './storage'
export * from './credentials'
export * from './network'
export * from './ui'
export * from './system'
export * from './page'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, addInterceptor, getCurrentPages, isTabPage,
  pageRecord, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh, NavigationError,
  type NavigationKind, type NavigationResult, type Interceptor, type PageInfo,
} from './router'
export * as clock from './clock'
