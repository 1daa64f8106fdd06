import type { App } from 'vue'
import { shopConfig } from '@/config'
import { registerAppState } from '@/kit/appState'
import { EventBus } from '@/kit/events'
import { store } from '@/store'
import { $modal } from '@/utils/modal'
import { $tab } from '@/utils/tab'
import { gotopage } from '@/utils/shop/gotopage'
import { _get, _post, _postBody, doLogin } from '@/utils/shop/request'
import * as shopPage from '@/utils/shop/pageFunctions'
import { callPhone, getTabBarLinks, getThemeColor, getTimeData, openmap, theme } from '@/utils/pageFunctions'
import { StorageCache } from '@/utils/storageCache'
import { log } from '@/utils/log'

/** One page event bus for all pages (page-to-page events such as `selectStoreId`). */
export const $fire = new EventBus()
registerAppState(() => $fire.clear())

export const storageCache = new StorageCache('storage')

/**
 * Gives every page its services and page functions, in the order the app has
 * always set them up. `<script setup>` code imports the same functions from
 * their modules; templates reach them through these global properties.
 */
export function installPageFunctions(app: App): void {
  app.use(store)
  const g = app.config.globalProperties
  g.$tab = $tab
  g.$modal = $modal

  g.$store = store
  g.config = shopConfig
  g.$fire = $fire
  g.gotoPage = gotopage
  g.websiteUrl = shopConfig.app_url
  g.appId = shopPage.initAppId()
  log.info('websiteUrl', shopConfig.app_url)

  g._get = _get
  g._post = _post
  g._postBody = _postBody
  g.doLogin = doLogin

  g.getAppId = shopPage.getAppId
  g.getPlatform = shopPage.getPlatform
  g.showSuccess = shopPage.showSuccess
  g.showError = shopPage.showError
  g.subMessage = shopPage.subMessage
  g.getShareUrlParams = shopPage.getShareUrlParams
  g.getVisitcode = shopPage.getVisitcode
  g.topBarTop = shopPage.topBarTop
  g.topBarHeight = shopPage.topBarHeight
  g.page2shop = shopPage.page2shop

  g.theme = theme
  g.callPhone = callPhone
  g.openmap = openmap
  g.getTabBarLinks = getTabBarLinks
  g.getThemeColor = getThemeColor
  g.getTimeData = getTimeData
}
