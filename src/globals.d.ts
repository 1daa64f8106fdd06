/*
 * Tells TypeScript which extra properties a component instance carries, so templates and `this`
 * can use them with full checking. It merges them into Vue's own instance type and installs
 * nothing: the values must be put on the app at run time under the same names. Most types are
 * taken with `typeof` from the functions themselves, so a changed signature shows up at its
 * callers.
 */
import type { Store } from 'vuex'
import type { ShopConfig } from '@/config'
import type { $fire } from '@/utils/shop/fire'
import type { ModalService } from '@/utils/modal'
import type { TabService } from '@/utils/tab'
import type { RootState } from '@/store'
import type * as shopPage from '@/utils/shop/pageFunctions'
import type * as pageFunctions from '@/utils/pageFunctions'
import type { gotopage } from '@/utils/shop/gotopage'
import type * as shopRequest from '@/utils/shop/request'

declare module 'vue' {
  interface ComponentCustomProperties {
    $tab: TabService
    $modal: ModalService
    $store: Store<RootState>
    config: ShopConfig
    $fire: typeof $fire
    gotoPage: typeof gotopage
    websiteUrl: string
    appId: string
    h5_addr: string
    _get: typeof shopRequest._get
    _post: typeof shopRequest._post
    _postBody: typeof shopRequest._postBody
    doLogin: typeof shopRequest.doLogin
    getAppId: typeof shopPage.getAppId
    getPlatform: typeof shopPage.getPlatform
    showSuccess: typeof shopPage.showSuccess
    showError: typeof shopPage.showError
    subMessage: typeof shopPage.subMessage
    getShareUrlParams: typeof shopPage.getShareUrlParams
    getVisitcode: typeof shopPage.getVisitcode
    topBarTop: typeof shopPage.topBarTop
    topBarHeight: typeof shopPage.topBarHeight
    page2shop: typeof shopPage.page2shop
    theme: typeof pageFunctions.theme
    callPhone: typeof pageFunctions.callPhone
    openmap: typeof pageFunctions.openmap
    getTabBarLinks: typeof pageFunctions.getTabBarLinks
    getThemeColor: typeof pageFunctions.getThemeColor
    getTimeData: typeof pageFunctions.getTimeData
  }
}

/**
 * Keeps the file a module; in a plain script `declare module 'vue'` would declare Vue anew instead
 * of extending it.
 */
export {}
