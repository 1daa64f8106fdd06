import { MemoryCredentialStore, useCredentialStore } from '../credentials'
import { appEvents } from '../events'
import { useNetwork } from '../network'
import { resetRouter } from '../router'
import { MemoryTextStore, useTextStore } from '../storage'
import { useSystem } from '../system'
import { useUi } from '../ui'
import { FakeNetwork } from './network'
import { FakeSystem } from './system'
import { FakeUi } from './ui'
import { FakePhone } from './phone'
import { usePhone } from '../phone'
import { FakeWebView } from './webview'
import { useWebView } from '../webview'
import { FakeLocation } from './location'
import { useLocation } from '../location'
import { FakePush } from './push'
import { usePush } from '../push'
import { FakeOverlay } from './overlay'
import { useOverlay } from '../overlay'
import { FakePermissions } from './permissions'
import { usePermissions } from '../permissions'
import { FakeSocketService } from './socket'
import { useSocket } from '../socket'

export { FakeNetwork, RecordedRequest, RecordedUpload } from './network'
export { FakeUi, PendingModal, PendingActionSheet } from './ui'
export { FakeSystem, defaultSystemInfo } from './system'
export { FakePhone } from './phone'
export { FakeWebView, type DeliverOptions } from './webview'
export { FakeLocation, PendingLocation } from './location'
export { FakePush, type PushCall, type NotificationInput } from './push'
export { FakeOverlay, FakeOverlayView } from './overlay'
export { FakePermissions, type PermissionOutcome } from './permissions'
export { FakeSocketService, FakeSocketTask, type FakeSocketState } from './socket'
export { mountApp, openPage, flush, unmountApps } from './mount'

export interface KitDoubles {
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  storage: MemoryTextStore
  credentials: MemoryCredentialStore
  phone: FakePhone
  webView: FakeWebView
  location: FakeLocation
  push: FakePush
  overlay: FakeOverlay
  permissions: FakePermissions
  socket: FakeSocketService
}

let current: KitDoubles | null = null

/** Puts fresh test doubles behind every kit service and closes every page. */
export function installKitDoubles(): KitDoubles {
  const doubles: KitDoubles = {
    network: new FakeNetwork(),
    ui: new FakeUi(),
    system: new FakeSystem(),
    storage: new MemoryTextStore(),
    credentials: new MemoryCredentialStore(),
    phone: new FakePhone(),
    webView: new FakeWebView(),
    location: new FakeLocation(),
    push: new FakePush(),
    overlay: new FakeOverlay(),
    permissions: new FakePermissions(),
    socket: new FakeSocketService(),
  }
  useNetwork(doubles.network)
  useUi(doubles.ui)
  useSystem(doubles.system)
  useTextStore(doubles.storage)
  useCredentialStore(doubles.credentials)
  usePhone(doubles.phone)
  useWebView(doubles.webView)
  useLocation(doubles.location)
  usePush(doubles.push)
  useOverlay(doubles.overlay)
  usePermissions(doubles.permissions)
  useSocket(doubles.socket)
  appEvents.clear()
  resetRouter()
  current = doubles
  return doubles
}

/** The doubles installed for the running test. */
export function kit(): KitDoubles {
  if (!current) throw new Error('kit doubles are not installed')
  return current
}
