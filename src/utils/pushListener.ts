import { $emit } from '@/utils/appEvents'
import * as push from '@/kit/push'
import type { PushNotificationReport } from '@/kit/push'
import { $tab } from './tab'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/appStorage'
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'
import { createAlarm, preloadAlarmBackground, type AlarmBanner, type AlarmBannerItem } from './nativeMsg'
import { log } from '@/utils/log'

/** What the push set-up needs of the application root. */
export interface PushRoot {
  globalData: { systemInfo?: SystemInfo }
  /** Asks the push client for its registration id and keeps it. */
  getRegistrationID(): void
}

/** The payload the community backend sends as JSON text under `iot_data`. */
export interface PushPayload {
  notification_id?: string | number
  alarm_type?: string
  alarm_id?: string | number
  type?: string
  notice_type?: string
  ordernum?: number
  time?: string
  serial?: string
  sensortype?: string
  phonenumber?: string
}

export type BannerKind = 'short' | 'lasting'

const BANNER_KINDS: Record<BannerKind, Pick<AlarmBannerItem, 'animhide' | 'maskshow' | 'touchmovenohide'>> = {
  short: { animhide: 3000, maskshow: false, touchmovenohide: true },
  lasting: { animhide: 0, maskshow: true, touchmovenohide: false },
}

/** One notification as a banner shows it. */
export interface BannerNotice {
  notificationId: string | number
  time: string
  title: string
  content: string
  /** The payload's `type`. */
  type: string
}

export interface AlarmNotice extends BannerNotice {
  alarmId: string | number
}

export const NOTIFICATION_ID_KEY = 'notificationid'
export const ALARM_TYPE_LIST_KEY = 'alarmTypeList'
export const FENCE_MARK = '电子围栏'

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The payload of a report; null when `iot_data` is missing, no JSON text or no object. */
export function readPayload(report: PushNotificationReport): PushPayload | null {
  const text = report.extras?.iot_data
  if (typeof text !== 'string') return null
  try {
    const payload: unknown = JSON.parse(text)
    return isObject(payload) ? (payload as PushPayload) : null
  } catch {
    return null
  }
}

function bannerItem(notice: BannerNotice, alarmId: string | number, kind: BannerKind): AlarmBannerItem {
  return {
    alarmId: notice.notificationId === undefined || notice.notificationId === null ? '' : String(notice.notificationId),
    warningTypeStr: notice.title,
    projectName: '',
    description: notice.content,
    type: notice.type,
    alarm_id: alarmId,
    ...BANNER_KINDS[kind],
  }
}

export const alarmPageUrl = (alarmId: string | number): string =>
  `/pages/map/index?alarmId=${encodeURIComponent(String(alarmId))}&t1=2&isWatch=0`

/** A banner for a notification; a tap on an alarm's banner opens the alarm on the map. */
export function showAlarm(notice: AlarmNotice, kind: BannerKind): AlarmBanner {
  log.info('push banner', notice.notificationId, notice.time)
  return createAlarm(bannerItem(notice, notice.alarmId, kind), ({ type, result }) => {
    if (type !== 'click' || result.type !== 'alarm') return
    void $tab.navigateTo(alarmPageUrl(result.alarm_id))
  })
}

/** A lasting banner for a geo-fence notification; a tap only hides it. */
export function showfenceWarn(notice: BannerNotice): AlarmBanner {
  log.info('push geo-fence banner', notice.notificationId, notice.time)
  return createAlarm(bannerItem(notice, '', 'lasting'))
}

function catalogueHas(alarmType: string): boolean {
  const list = getStorageSync(ALARM_TYPE_LIST_KEY)
  if (!Array.isArray(list)) return false
  return list.some((entry) => isObject(entry) && entry.type === alarmType)
}

/** Decides what an arrived notification means and shows it. */
export function onNotification(report: PushNotificationReport): void {
  const payload = readPayload(report)
  if (!payload) {
    log.info('push report without a payload passed over')
    return
  }
  if (report.notificationEventType !== 'notificationArrived') {
    log.info('push', report.notificationEventType, report.title)
    return
  }
  const notice: AlarmNotice = {
    notificationId: payload.notification_id ?? '',
    time: payload.time ?? '',
    title: report.title,
    content: report.content,
    type: payload.type ?? '',
    alarmId: payload.alarm_id ?? 0,
  }
  const alarmType = payload.alarm_type ?? ''

  if (payload.notice_type === 'take_off' || payload.notice_type === 'alarm_off') {
    showAlarm(notice, 'short')
    if (payload.notice_type === 'alarm_off') {
      removeStorageSync(NOTIFICATION_ID_KEY)
      $emit('getrefresh')
    }
  } else if (alarmType === 'SOS') {
    setStorageSync(NOTIFICATION_ID_KEY, notice.notificationId)
    showAlarm(notice, 'lasting')
  } else if (report.content.includes(FENCE_MARK)) {
    showfenceWarn(notice)
  } else if (payload.notice_type === 'notice') {
    showAlarm(notice, 'short')
  } else if (catalogueHas(alarmType)) {
    setStorageSync(NOTIFICATION_ID_KEY, notice.notificationId)
    showAlarm(notice, 'lasting')
  } else {
    log.info('push notification of no known kind', alarmType)
  }
}

/** Sets the push client up at launch and keeps the system information in the root. */
export function jpushInit(root: PushRoot): void {
  const systemInfo = getSystemInfoSync()
  root.globalData.systemInfo = systemInfo
  if (systemInfo.platform === 'ios') {
    push.requestNotificationAuthorization((answer) => log.info('push notifications allowed:', answer.status))
    // The token itself stays out of the log.
    push.addDeviceTokenListener(() => log.info('push device token received'))
  }
  push.setLoggerEnable(true)
  push.initJPushService()
  push.setIsAllowedInMessagePop(true)
  push.addConnectEventListener((report) => {
    log.info('push connected:', report.connectEnable)
    if (report.connectEnable) root.getRegistrationID()
  })
  push.addNotificationListener(onNotification)
  preloadAlarmBackground()
  push.addCustomMessageListener((report) => log.info('push custom message', report))
  push.addLocalNotificationListener((report) => log.info('push local notification', report))
  push.addInMessageListener((report) => log.info('push in-app message', report))
}
