import type { UserProfile } from '@/api/types'
import { registerAppState } from '@/kit/appState'
import { EventBus, type EventHandler, type PayloadArgs } from '@/kit/events'
import type { SystemInfo } from '@/kit/system'
import type { PickedPlace } from '@/pages/map/mapData'
import type { AppInfoFrame, AppSendMsgFrame, ChatNotice } from '@/utils/websocket'

/** What `insetSystem` hands the application root to send as `app_info`. */
export interface InsetSystemPayload {
  systemInfo?: SystemInfo
  /** "" when no user is stored. */
  userInfo: UserProfile | ''
}

/** A frame for the socket: a text goes out as it is, a record as its JSON text. */
export type SocketFrame = string | AppInfoFrame | AppSendMsgFrame

/** The app-wide events and the payload each one carries. */
export interface AppEvents {
  /** The home page became ready: the root opens the socket and runs the start-of-use steps. */
  initConfig: void
  /** The root reads the app configuration and checks the installed version. */
  getConfigKeyALL: void
  /** The root loads the alarm type catalogue into `alarmTypeList`. */
  getalarmtypelist: void
  /** Raised by the monitoring page; the root does nothing with it. */
  alertModal: void
  /** Raised before a permission is asked for (the value 2); the root only logs it. */
  getRequestPermissionsShow: number
  /** A frame for the root to send over the socket, retried while it is not connected. */
  wssend: SocketFrame
  /** The root sends an `app_info` frame with the system information and the user. */
  insetSystem: InsetSystemPayload
  /** The root asks the push client for its registration id. */
  getRegistrationID: void
  /** An alarm was cleared. */
  getrefresh: void
  /** A chat message arrived over the socket. */
  addChatMessage: ChatNotice
  /** A place was picked on the map page or on an older native picker. */
  addresssss: PickedPlace
}

export type AppEventName = keyof AppEvents

/** The app-wide bus that every page and the application root share. */
export const appEvents = new EventBus<AppEvents>()
registerAppState(() => appEvents.clear())

export const $on = <K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>) => appEvents.on(name, handler)
export const $once = <K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>) => appEvents.once(name, handler)
export const $off = <K extends AppEventName>(name: K, handler?: EventHandler<AppEvents[K]>) => appEvents.off(name, handler)
export const $emit = <K extends AppEventName>(name: K, ...payload: PayloadArgs<AppEvents[K]>) => appEvents.fire(name, ...payload)
