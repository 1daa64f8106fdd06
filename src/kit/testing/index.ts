/*
 * Gives a test one fresh set of doubles to drive the kit's services and to read what the app asked
 * of them. `installKitDoubles` builds the set, hands the doubles to the setters of their service
 * modules, resets the router and the app state, and then publishes the set. `kit` answers that
 * same set, so a change a test makes on a double is what the app code meets. The set sits in a
 * module variable that each install replaces. Tests can import the double classes and the mounting
 * helpers from here as well.
 */
import { MemoryCredentialStore, setCredentialStore } from '../credentials'
import { resetAppState } from '../appState'
import { setNetwork } from '../network'
import { resetRouter } from '../router'
import { MemoryTextStore, setTextStore } from '../storage'
import { setSystem } from '../system'
import { setUi } from '../ui'
import { FakeNetwork } from './network'
import { FakeSystem } from './system'
import { FakeUi } from './ui'
import { FakePhone } from './phone'
import { setPhone } from '../phone'
import { FakeWebView } from './webview'
import { setWebView } from '../webview'
import { FakeLocation } from './location'
import { setLocation } from '../location'
import { FakePush } from './push'
import { setPush } from '../push'
import { FakeOverlay } from './overlay'
import { setOverlay } from '../overlay'
import { FakePermissions } from './permissions'
import { setPermissions } from '../permissions'
import { FakeSocketService } from './socket'
import { setSocket } from '../socket'
import { FakeShare } from './share'
import { setShare } from '../share'
import { FakeFiles } from './files'
import { setFiles } from '../files'
import { FakeScanner } from './scanner'
import { setScanner } from '../scanner'
import { FakeDrawing, FakeImageInfo, FakePicker } from './pictures'
import { setDrawing, setImageInfo, setPicker } from '../pictures'
import { FakePayment } from './payment'
import { setPayment } from '../payment'
import { FakeMapSdk } from './mapSdk'
import { setMapSdk } from '../mapSdk'
import { FakeMapView } from './mapView'
import { setMapView } from '../mapView'
import { FakeSubscribe, FakeWechat } from './wechat'
import { setWechat } from '../wechat'
import { FakePhoneNumber } from './phoneNumber'
import { setPhoneNumber } from '../phoneNumber'
import { setSubscribe } from '../subscribe'
import { FakeAudioPlayer, FakeFileInfo, FakeVideoCanvas, FakeVideoPicker } from './media'
import { setFileInfo } from '../fileInfo'
import { setVideoPicker } from '../video'
import { setAudioPlayer } from '../audio'
import { setVideoCanvas } from '../videoCanvas'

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
export { FakeShare } from './share'
export { FakeFiles, PendingFileCall } from './files'
export { FakeScanner, PendingScan } from './scanner'
export { FakePicker, PendingPick, FakeImageInfo, FakeDrawing, FakeDrawingSurface, type SurfaceStep } from './pictures'
export { FakePayment, PendingPayment } from './payment'
export { FakeMapSdk, regeoAnswer, type SdkCall } from './mapSdk'
export { FakeMapView } from './mapView'
export { FakeWechat, FakeSubscribe, PendingCall, PendingSubscription } from './wechat'
export { FakePhoneNumber } from './phoneNumber'
export { mountApp, openPage, flush, unmountApps } from './mount'
export { FakeVideoPicker, PendingVideoPick, FakeAudioPlayer, FakeVideoCanvas, FakeFileInfo } from './media'

/**
 * Fields have the double's own class as type, not the service interface, so a test reaches the
 * extra methods, such as `kit().files.downloaded()` or `kit().mapSdk.lastRegeo()`. A further
 * service needs a field here, an instance in `installKitDoubles` and a setter call there. The
 * compiler reports a forgotten instance but not a forgotten setter call, which would leave the app
 * on the service it had before while the test watches an idle double.
 */
export interface KitDoubles {
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  /**
   * The same class the kit falls back to where no localStorage exists; its `set` takes raw text,
   * so a test can store something that is not JSON.
   */
  storage: MemoryTextStore
  credentials: MemoryCredentialStore
  phone: FakePhone
  webView: FakeWebView
  location: FakeLocation
  push: FakePush
  overlay: FakeOverlay
  permissions: FakePermissions
  socket: FakeSocketService
  share: FakeShare
  files: FakeFiles
  payment: FakePayment
  mapSdk: FakeMapSdk
  wechat: FakeWechat
  phoneNumber: FakePhoneNumber
  subscribe: FakeSubscribe
  scanner: FakeScanner
  picker: FakePicker
  imageInfo: FakeImageInfo
  drawing: FakeDrawing
  videoPicker: FakeVideoPicker
  audio: FakeAudioPlayer
  videoCanvas: FakeVideoCanvas
  fileInfo: FakeFileInfo
}

/**
 * Null until the first install; from then on it holds the latest set.
 */
let current: KitDoubles | null = null

/** Puts fresh test doubles behind every kit service and closes every page. */
export function installKitDoubles(): KitDoubles {
  // New instances at each call, so records such as `files.downloads` or `mapSdk.calls` start empty
  // and no request of an earlier test is still listed.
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
    share: new FakeShare(),
    files: new FakeFiles(),
    payment: new FakePayment(),
    mapSdk: new FakeMapSdk(),
    wechat: new FakeWechat(),
    phoneNumber: new FakePhoneNumber(),
    subscribe: new FakeSubscribe(),
    scanner: new FakeScanner(),
    picker: new FakePicker(),
    imageInfo: new FakeImageInfo(),
    drawing: new FakeDrawing(),
    videoPicker: new FakeVideoPicker(),
    audio: new FakeAudioPlayer(),
    videoCanvas: new FakeVideoCanvas(),
    fileInfo: new FakeFileInfo(),
  }
  // Functions such as `shareLink` and `getStorageSync` look up their service when called, so app
  // modules imported before the install meet the doubles too.
  setNetwork(doubles.network)
  setUi(doubles.ui)
  setSystem(doubles.system)
  setTextStore(doubles.storage)
  setCredentialStore(doubles.credentials)
  setPhone(doubles.phone)
  setWebView(doubles.webView)
  setLocation(doubles.location)
  setPush(doubles.push)
  setOverlay(doubles.overlay)
  setPermissions(doubles.permissions)
  setSocket(doubles.socket)
  setShare(doubles.share)
  setFiles(doubles.files)
  setPayment(doubles.payment)
  setMapSdk(doubles.mapSdk)
  // The map view's double is a component definition, not an instance. It keeps nothing between
  // mounts, so the same one serves each install and it has no field in `KitDoubles`; a test finds
  // it in the mounted page.
  setMapView(FakeMapView)
  setWechat(doubles.wechat)
  setPhoneNumber(doubles.phoneNumber)
  setSubscribe(doubles.subscribe)
  setScanner(doubles.scanner)
  setPicker(doubles.picker)
  setImageInfo(doubles.imageInfo)
  setDrawing(doubles.drawing)
  setVideoPicker(doubles.videoPicker)
  setAudioPlayer(doubles.audio)
  setVideoCanvas(doubles.videoCanvas)
  setFileInfo(doubles.fileInfo)
  // The resets follow the setters, so whatever they touch in the kit belongs to the new set and
  // not to that of the test before.
  resetRouter()
  // After the storage: a store made anew reads what is stored, which is nothing.
  resetAppState()
  // Assigned last: when a setter or a reset throws, `kit` still answers the earlier set, or throws
  // if there was none.
  current = doubles
  return doubles
}

/** The doubles installed for the running test. */
export function kit(): KitDoubles {
  // Stops a test that runs without an install with a clear message instead of a property read on
  // null. Call `kit()` inside the test: a result kept from before the next install refers to
  // doubles the services no longer use.
  if (!current) throw new Error('kit doubles are not installed')
  return current
}
