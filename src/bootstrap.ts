import type { App } from 'vue'
import { shopConfig } from '@/config'
import { store } from '@/store'
import { $fire } from '@/utils/shop/fire'
import { $modal } from '@/utils/modal'
import { $tab } from '@/utils/tab'
import { gotopage } from '@/utils/shop/gotopage'
import { initAppId } from '@/utils/shop/pageFunctions'
import { callPhone, getTabBarLinks, getThemeColor, getTimeData, openmap, theme } from '@/utils/pageFunctions'
import { StorageCache } from '@/utils/storageCache'
import { log } from '@/utils/log'

/** One page event bus for all pages (page-to-page events such as `selectStoreId`). */
export { $fire }

export const storageCache = new StorageCache('storage')

/**
 * Gives every page the services and page functions of its first frame, in
 * the order the app has always set them up; the shop client and the shop page
 * functions follow right after the first page (`lateStart`). `<script setup>`
 * code imports the same functions from their modules; templates reach them
 * through these global properties.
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
  g.appId = initAppId()
  g.h5_addr = shopConfig.h5_addr
  log.info('websiteUrl', shopConfig.app_url)

  g.theme = theme
  g.callPhone = callPhone
  g.openmap = openmap
  g.getTabBarLinks = getTabBarLinks
  g.getThemeColor = getThemeColor
  g.getTimeData = getTimeData
}
