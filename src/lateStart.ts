// Start-up's second part, loaded right after the first page is drawn: what
// that frame does not need. Every page but the entry page waits for it.
import type { App } from 'vue'
import { getAlarmTypeList } from '@/api/sensor'
import { AppRoot } from '@/appRoot'
import { getRegistrationID } from '@/kit/push'
import { preloadPermissionRequests } from '@/store/permissions'
import { jpushInit } from '@/utils/pushListener'
import * as shopPage from '@/utils/shop/pageFunctions'
import { _get, _post, _postBody, doLogin } from '@/utils/shop/request'
import { SocketClient } from '@/utils/websocket'

/** Gives every page the shop client and the shop page functions. */
export function installShopPageFunctions(app: App): void {
  const g = app.config.globalProperties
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
}

/**
 * Creates the application root (it subscribes to its events), installs the
 * shop functions and runs the root's launch step, which starts the push client.
 */
export function startLate(app: App): AppRoot {
  const root = new AppRoot({
    createSocket: (url) => new SocketClient({ url }),
    jpushInit,
    requestRegistrationId: (done) => getRegistrationID(({ registerID }) => done(registerID)),
    loadAlarmTypes: async () => (await getAlarmTypeList()).data ?? [],
  })
  root.subscribe()
  installShopPageFunctions(app)
  root.onLaunch()
  preloadPermissionRequests()
  return root
}
