/*
 * Keeps one socket to the push backend open and turns its text frames into notification reports
 * for listeners. Starting the service opens the channel; a close or a failed attempt schedules the
 * next opening, so the cycle carries on by itself. Listeners, connection state and the
 * registration id live in the closure of one service, and the id is settled before the first
 * address is built. Connection reports are not replayed, so listeners belong before the start. The
 * exported functions forward to whichever service is currently set.
 */
import { clearTimeout, setTimeout, type TimerId } from './clock'
import { log } from '@/utils/log'

/**
 * The push client (the phone's JPush plugin). The browser build has its own
 * channel: a WebSocket to the backend keyed by a registration id that lasts
 * for the install, carrying one notification per text frame.
 */

/** Extras of a notification; the community backend puts its payload as JSON text under `iot_data`. */
export interface PushExtras {
  iot_data?: string
  [key: string]: unknown
}

export type NotificationEventType = 'notificationArrived' | 'notificationOpened' | 'notificationDismissed'

export interface PushNotificationReport {
  notificationEventType: NotificationEventType
  title: string
  content: string
  extras: PushExtras
  messageID?: string
}

export interface PushConnectReport {
  connectEnable: boolean
}

export interface NotificationAuthorization {
  status: 'granted' | 'denied' | 'default'
}

/** Reports the client only writes to the log: custom and local messages, in-app messages, device tokens. */
export type PushLogReport = Record<string, unknown>

export interface PushService {
  requestNotificationAuthorization(callback: (answer: NotificationAuthorization) => void): void
  addDeviceTokenListener(listener: (report: { deviceToken: string }) => void): void
  setLoggerEnable(on: boolean): void
  initJPushService(): void
  setIsAllowedInMessagePop(allowed: boolean): void
  addConnectEventListener(listener: (report: PushConnectReport) => void): void
  addNotificationListener(listener: (report: PushNotificationReport) => void): void
  addCustomMessageListener(listener: (report: PushLogReport) => void): void
  addLocalNotificationListener(listener: (report: PushLogReport) => void): void
  addInMessageListener(listener: (report: PushLogReport) => void): void
  getRegistrationID(callback: (answer: { registerID: string }) => void): void
}

/** The part of a WebSocket the channel uses. */
export interface PushSocket {
  onopen: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  close(): void
}

export interface BrowserPushSettings {
  /** The push channel's base address; the registration id is appended. */
  pushUrl: () => string
  /**
   * May throw; the client treats that like a lost connection and tries again later.
   */
  openSocket: (url: string) => PushSocket
  /** Where the registration id is kept for the install. */
  idStore: { get(): string | null; set(id: string): void }
  /** Asks the browser to allow notifications; absent where the browser has none. */
  askNotifications?: () => Promise<NotificationPermission>
}

export const PUSH_RECONNECT_MS = 5000
export const REGISTRATION_ID_KEY = 'kit-push-registration-id'

/**
 * Each byte is padded to two digits, so 10 becomes "0a" and the id has 32 characters whatever the
 * bytes are.
 */
function newRegistrationId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Null and arrays also have typeof "object", hence the two extra checks; a frame such as [1,2]
 * must not pass as a notification.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A channel frame as a notification report; null when the frame is no JSON object. */
export function notificationFromFrame(text: string): PushNotificationReport | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObject(frame)) return null
  // Missing or wrongly typed fields fall back to empty values, so listeners can rely on text and
  // an object. The event type is fixed here and is not read from the frame.
  const report: PushNotificationReport = {
    notificationEventType: 'notificationArrived',
    title: typeof frame.title === 'string' ? frame.title : '',
    content: typeof frame.content === 'string' ? frame.content : '',
    extras: isObject(frame.extras) ? (frame.extras as PushExtras) : {},
  }
  // A number becomes text, 77 giving '77'. Without a usable id the key stays absent.
  if (typeof frame.messageID === 'string' || typeof frame.messageID === 'number') report.messageID = String(frame.messageID)
  return report
}

export function browserPushService(settings: BrowserPushSettings): PushService {
  const connectListeners: ((report: PushConnectReport) => void)[] = []
  const notificationListeners: ((report: PushNotificationReport) => void)[] = []
  let logging = false
  // Set by the first start and not reset, which keeps a repeated start from opening a second
  // channel.
  let started = false
  // True only between a socket's open and its close, so that a loss is reported only for a
  // connection that was reported as made.
  let connected = false
  let retry: TimerId | null = null
  let registrationId = ''

  // Looks in memory first, then in the store, and makes a new id last. An empty stored id counts
  // as none, and a store that throws on reading is treated the same way.
  function idOfInstall(): string {
    if (registrationId) return registrationId
    let id: string
    try {
      id = settings.idStore.get() ?? ''
    } catch {
      id = ''
    }
    if (!id) {
      id = newRegistrationId()
      try {
        settings.idStore.set(id)
      } catch {
        // Without storage the id lasts as long as the page.
      }
    }
    // Remembered even when storing failed, so the channel address and the answer of
    // getRegistrationID agree for as long as the service lives.
    registrationId = id
    return id
  }

  function report(connectEnable: boolean): void {
    // Goes over a copy, so a listener added during the round waits for the next report.
    for (const listener of [...connectListeners]) listener({ connectEnable })
  }

  // One connection attempt. It also serves as the retry timer's callback, so the address is worked
  // out anew for each attempt.
  function open(): void {
    retry = null
    let socket: PushSocket
    try {
      // Building the address sits inside the try as well, so a failure there also leads to a
      // retry. Encoding keeps the id a single path segment.
      socket = settings.openSocket(`${settings.pushUrl()}/${encodeURIComponent(idOfInstall())}`)
    } catch (error) {
      if (logging) log.info('[push] channel could not be opened', error)
      retry = setTimeout(open, PUSH_RECONNECT_MS)
      return
    }
    socket.onopen = () => {
      connected = true
      if (logging) log.info('[push] channel open')
      report(true)
    }
    socket.onmessage = (event) => {
      // Binary frames are dropped, since only text can be parsed as a notification.
      if (typeof event.data !== 'string') return
      const notification = notificationFromFrame(event.data)
      if (!notification) return
      // Each listener gets its own top-level copy, but the extras object inside is shared among
      // them and should be treated as read-only.
      for (const listener of [...notificationListeners]) listener({ ...notification })
    }
    // Only logs. The retry is left to the close event, which a WebSocket sends after an error;
    // scheduling here too would plan it twice.
    socket.onerror = () => {
      if (logging) log.info('[push] channel error')
    }
    socket.onclose = () => {
      // Detaching the handlers keeps late events of this dead socket from touching the state of
      // its successor.
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
      if (connected) {
        connected = false
        report(false)
      }
      // Clearing first leaves at most one retry pending.
      clearTimeout(retry)
      retry = setTimeout(open, PUSH_RECONNECT_MS)
    }
  }

  return {
    requestNotificationAuthorization(callback) {
      if (!settings.askNotifications) {
        callback({ status: 'denied' })
        return
      }
      // The rejection handler is the second argument and not a later catch, so an error thrown by
      // the callback does not call it again with 'denied'.
      settings.askNotifications().then(
        (status) => callback({ status }),
        () => callback({ status: 'denied' }),
      )
    },
    // The browser has no device token to report.
    addDeviceTokenListener() {},
    setLoggerEnable(on) {
      logging = on
    },
    initJPushService() {
      if (started) return
      started = true
      open()
    },
    setIsAllowedInMessagePop() {},
    addConnectEventListener(listener) {
      connectListeners.push(listener)
    },
    addNotificationListener(listener) {
      notificationListeners.push(listener)
    },
    // The channel carries notifications only.
    addCustomMessageListener() {},
    addLocalNotificationListener() {},
    addInMessageListener() {},
    getRegistrationID(callback) {
      const registerID = idOfInstall()
      // The id is settled at once but the answer is deferred, so the callback does not run before
      // this method has returned.
      void Promise.resolve().then(() => callback({ registerID }))
    },
  }
}

const env = import.meta.env ?? {}

/** The emulator's push channel on the page's own origin, unless the deployment names one. */
export function defaultPushUrl(): string {
  const configured = typeof env.VITE_PUSH_URL === 'string' ? env.VITE_PUSH_URL.trim() : ''
  if (configured) return configured.replace(/\/+$/, '')
  const { protocol, host } = globalThis.location
  // A page served over https needs wss, as browsers block plain sockets there as mixed content.
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}/__emulator/push`
}

export const browserPush: PushService = browserPushService({
  pushUrl: defaultPushUrl,
  openSocket: (url) => new WebSocket(url),
  idStore: {
    // Storage is reached only when called, so a browser that refuses access throws inside the
    // client's try blocks and not while this module loads.
    get: () => globalThis.localStorage.getItem(REGISTRATION_ID_KEY),
    set: (id) => globalThis.localStorage.setItem(REGISTRATION_ID_KEY, id),
  },
  askNotifications: typeof Notification === 'undefined' ? undefined : () => Notification.requestPermission(),
})

let push: PushService = browserPush

/**
 * Listeners already added stay with the previous service, and its channel is not stopped, so swap
 * before anything registers or starts.
 */
export function setPush(next: PushService): void {
  push = next
}

/**
 * This and the functions below look up the current service on each call, so callers that imported
 * them earlier still follow a later setPush.
 */
export const requestNotificationAuthorization = (callback: (answer: NotificationAuthorization) => void) =>
  push.requestNotificationAuthorization(callback)
export const addDeviceTokenListener = (listener: (report: { deviceToken: string }) => void) => push.addDeviceTokenListener(listener)
export const setLoggerEnable = (on: boolean) => push.setLoggerEnable(on)
export const initJPushService = () => push.initJPushService()
export const setIsAllowedInMessagePop = (allowed: boolean) => push.setIsAllowedInMessagePop(allowed)
export const addConnectEventListener = (listener: (report: PushConnectReport) => void) => push.addConnectEventListener(listener)
export const addNotificationListener = (listener: (report: PushNotificationReport) => void) => push.addNotificationListener(listener)
export const addCustomMessageListener = (listener: (report: PushLogReport) => void) => push.addCustomMessageListener(listener)
export const addLocalNotificationListener = (listener: (report: PushLogReport) => void) => push.addLocalNotificationListener(listener)
export const addInMessageListener = (listener: (report: PushLogReport) => void) => push.addInMessageListener(listener)
export const getRegistrationID = (callback: (answer: { registerID: string }) => void) => push.getRegistrationID(callback)
