/*
 * Plays the push client for the app: calls from the app are logged by name and arguments, and the
 * listeners it adds are kept for the test to trigger. Connection and notification listeners have
 * lists of their own, while the three log-only kinds share one. Reports go straight to the
 * listeners present at that moment; nothing is queued, so the app must add its listener before the
 * test sends a report. Authorization and registration id are read when the app asks, so a test
 * sets them beforehand.
 */
import type {
  NotificationAuthorization, NotificationEventType, PushConnectReport, PushExtras, PushLogReport, PushNotificationReport,
  PushService,
} from '../push'

export type PushCall =
  | 'requestNotificationAuthorization' | 'addDeviceTokenListener' | 'setLoggerEnable' | 'initJPushService'
  | 'setIsAllowedInMessagePop' | 'addConnectEventListener' | 'addNotificationListener' | 'addCustomMessageListener'
  | 'addLocalNotificationListener' | 'addInMessageListener' | 'getRegistrationID'

export interface NotificationInput {
  title?: string
  content?: string
  extras?: PushExtras
  messageID?: string
}

/** Records every call in order; a test delivers reports to the listeners the app added. */
export class FakePush implements PushService {
  readonly calls: { name: PushCall; args: unknown[] }[] = []
  /** What `getRegistrationID` answers; empty when the client has none yet. */
  registrationId = 'test-registration-id'
  authorization: NotificationAuthorization = { status: 'granted' }
  private readonly connectListeners: ((report: PushConnectReport) => void)[] = []
  private readonly notificationListeners: ((report: PushNotificationReport) => void)[] = []
  /**
   * Each entry carries the name of the call that added it, which is how `sendLogReport` picks its
   * targets.
   */
  private readonly logListeners: { name: PushCall; listener: (report: PushLogReport) => void }[] = []

  /**
   * Calls without arguments get an empty array. Callbacks and listeners are not passed here, so
   * `args` holds only plain settings such as the logger switch.
   */
  private record(name: PushCall, ...args: unknown[]): void {
    this.calls.push({ name, args })
  }

  /** The names of the calls made, in order. */
  callNames(): PushCall[] {
    return this.calls.map((c) => c.name)
  }

  requestNotificationAuthorization(callback: (answer: NotificationAuthorization) => void) {
    this.record('requestNotificationAuthorization')
    // Calls back before the method returns, with a copy, so the app cannot alter the answer kept
    // for later requests.
    callback({ ...this.authorization })
  }
  addDeviceTokenListener() { this.record('addDeviceTokenListener') }
  setLoggerEnable(on: boolean) { this.record('setLoggerEnable', on) }
  initJPushService() { this.record('initJPushService') }
  setIsAllowedInMessagePop(allowed: boolean) { this.record('setIsAllowedInMessagePop', allowed) }
  addConnectEventListener(listener: (report: PushConnectReport) => void) {
    this.record('addConnectEventListener')
    this.connectListeners.push(listener)
  }
  addNotificationListener(listener: (report: PushNotificationReport) => void) {
    this.record('addNotificationListener')
    this.notificationListeners.push(listener)
  }
  addCustomMessageListener(listener: (report: PushLogReport) => void) {
    this.record('addCustomMessageListener')
    this.logListeners.push({ name: 'addCustomMessageListener', listener })
  }
  addLocalNotificationListener(listener: (report: PushLogReport) => void) {
    this.record('addLocalNotificationListener')
    this.logListeners.push({ name: 'addLocalNotificationListener', listener })
  }
  addInMessageListener(listener: (report: PushLogReport) => void) {
    this.record('addInMessageListener')
    this.logListeners.push({ name: 'addInMessageListener', listener })
  }
  /** Answers at once with the id the test set. */
  getRegistrationID(callback: (answer: { registerID: string }) => void) {
    this.record('getRegistrationID')
    callback({ registerID: this.registrationId })
  }

  setRegistrationId(id: string): void {
    // Changes only what later `getRegistrationID` calls answer; an id already handed out is not
    // updated and no listener hears of it.
    this.registrationId = id
  }

  /** The client reports that its connection came up (true) or went down (false). */
  connect(connectEnable = true): void {
    // Loops over a copy, so a listener added during delivery waits for the next report instead of
    // joining this one.
    for (const listener of [...this.connectListeners]) listener({ connectEnable })
  }

  /** Delivers one notification report of the given kind. */
  deliver(notificationEventType: NotificationEventType, input: NotificationInput = {}): void {
    // Missing fields get empty defaults: `arrive({ title: 'Hi' })` delivers content '' and extras
    // {}.
    const report: PushNotificationReport = {
      notificationEventType,
      title: input.title ?? '',
      content: input.content ?? '',
      extras: input.extras ?? {},
    }
    // The key is left out entirely when no id was given, rather than being present with the value
    // undefined. An empty string still counts as given.
    if (input.messageID !== undefined) report.messageID = input.messageID
    // Each listener gets its own copy of the report, but the copy is shallow, so `extras` is the
    // same object for all of them.
    for (const listener of [...this.notificationListeners]) listener({ ...report })
  }

  arrive(input: NotificationInput = {}): void { this.deliver('notificationArrived', input) }
  open(input: NotificationInput = {}): void { this.deliver('notificationOpened', input) }
  dismiss(input: NotificationInput = {}): void { this.deliver('notificationDismissed', input) }

  /** A report to one of the log-only listeners. */
  sendLogReport(name: 'addCustomMessageListener' | 'addLocalNotificationListener' | 'addInMessageListener', report: PushLogReport): void {
    // Does nothing when no listener was added under that name.
    for (const entry of this.logListeners) if (entry.name === name) entry.listener(report)
  }
}
