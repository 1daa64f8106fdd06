/*
 * Drives `jpushInit` through the kit's fake push client and checks what follows on the phone: the
 * start-up calls, the banner a notification raises, the stored `notificationid`, and the page a
 * tap opens. The rules for choosing a banner sit in the `cases` table, which one test runs row by
 * row. Banners are judged by the fake overlay's views, so tests wait with `loaded` for the picture
 * before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on } from '@/utils/appEvents'
import type { NotificationEventType, PushExtras } from '@/kit/push'
import { getCurrentPages, reLaunch } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp } from '@/kit/testing'
import { installRouteGuard } from '@/permission'
import { jpushInit, type PushRoot } from './pushListener'

/**
 * `smoke` is listed twice, so an alarm of that type matches two entries and must still raise one
 * banner.
 */
const catalogue = [{ type: 'smoke', name: '烟感报警' }, { type: 'gas', name: '燃气报警' }, { type: 'smoke', name: '烟雾' }]

interface Case {
  name: string
  /**
   * An object is turned into JSON on the way out, a string is sent as it is, which lets a row
   * deliver broken JSON or a bare `null`.
   */
  payload?: Record<string, unknown> | string | null
  /** Raw extras instead of a payload. */
  extras?: PushExtras
  content?: string
  event?: NotificationEventType
  /**
   * Written to `alarmTypeList` before set-up, and left out of storage when not given; `unknown` so
   * that a row can store something other than a list.
   */
  catalogue?: unknown
  /**
   * What `bannerKind` must find: a lasting banner is one with a mask beside it.
   */
  banner: 'short' | 'lasting' | 'none'
  stored: unknown
  refreshes?: number
}

/**
 * Neither empty nor one of the notification ids, so afterwards a value left alone, one cleared to
 * '' and one replaced can be told apart.
 */
const EARLIER = 'earlier-alarm'

// `stored` is what `notificationid` holds afterwards; it starts as EARLIER.
const cases: Case[] = [
  { name: 'take_off, even with SOS', payload: { notification_id: 1, notice_type: 'take_off', alarm_type: 'SOS' }, banner: 'short', stored: EARLIER },
  { name: 'alarm_off', payload: { notification_id: 2, notice_type: 'alarm_off', alarm_type: 'SOS' }, banner: 'short', stored: '', refreshes: 1 },
  { name: 'SOS', payload: { notification_id: 3, alarm_type: 'SOS', type: 'alarm', alarm_id: 57 }, banner: 'lasting', stored: 3 },
  { name: 'SOS whose content names the fence', payload: { notification_id: 4, alarm_type: 'SOS' }, content: '离开电子围栏', banner: 'lasting', stored: 4 },
  { name: 'geo-fence, not SOS', payload: { notification_id: 5, alarm_type: 'fence', ordernum: 2 }, content: '手表离开电子围栏', banner: 'lasting', stored: EARLIER },
  { name: 'notice', payload: { notification_id: 6, notice_type: 'notice', type: 'notice' }, banner: 'short', stored: EARLIER },
  { name: 'catalogue alarm', payload: { notification_id: 7, alarm_type: 'gas', type: 'alarm', alarm_id: 8 }, catalogue, banner: 'lasting', stored: 7 },
  { name: 'two catalogue entries of one type', payload: { notification_id: 8, alarm_type: 'smoke', type: 'alarm' }, catalogue, banner: 'lasting', stored: 8 },
  { name: 'a type outside the catalogue', payload: { notification_id: 9, alarm_type: 'water' }, catalogue, banner: 'none', stored: EARLIER },
  { name: 'no catalogue cached', payload: { notification_id: 10, alarm_type: 'gas' }, banner: 'none', stored: EARLIER },
  { name: 'a catalogue that is no list', payload: { notification_id: 11, alarm_type: 'gas' }, catalogue: { type: 'gas' }, banner: 'none', stored: EARLIER },
  { name: 'opened', event: 'notificationOpened', payload: { notification_id: 12, alarm_type: 'SOS' }, banner: 'none', stored: EARLIER },
  { name: 'dismissed', event: 'notificationDismissed', payload: { notification_id: 13, alarm_type: 'SOS' }, banner: 'none', stored: EARLIER },
  { name: 'iot_data missing', extras: { other: 'x' }, banner: 'none', stored: EARLIER },
  { name: 'iot_data no JSON', payload: '{notification_id: 14', banner: 'none', stored: EARLIER },
  { name: 'iot_data a JSON list', payload: '[{"alarm_type":"SOS"}]', banner: 'none', stored: EARLIER },
  { name: 'iot_data a JSON number', payload: '15', banner: 'none', stored: EARLIER },
  { name: 'iot_data JSON null', payload: 'null', banner: 'none', stored: EARLIER },
]

const root = () => ({ globalData: {} as PushRoot['globalData'], getRegistrationID: vi.fn<() => void>() })

async function loaded(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Works from view ids alone: ids ending in "-mask" are set apart, what remains must be a single
 * banner, and the mask's presence makes it lasting. Finding two banners fails the test instead of
 * giving an answer.
 */
function bannerKind(): Case['banner'] {
  const views = kit().overlay.views
  const banners = views.filter((v) => !v.id.endsWith('-mask'))
  if (banners.length === 0) return 'none'
  expect(banners).toHaveLength(1)
  return views.some((v) => v.id.endsWith('-mask')) ? 'lasting' : 'short'
}

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  error = vi.spyOn(console, 'error')
})
afterEach(() => {
  expect(error).not.toHaveBeenCalled()
  vi.useRealTimers()
})

describe('push set-up', () => {
  it('loads the banner picture ahead of the first alarm', () => {
    // No notification has arrived yet, so the single picture request comes from the set-up itself.
    jpushInit(root())
    expect(kit().overlay.bitmapRequests).toEqual(['/static/alarm-bg.png'])
  })
})

describe('notification listener', () => {
  it.each(cases)('$name: $banner banner', async (c) => {
    if (c.catalogue !== undefined) setStorageSync('alarmTypeList', c.catalogue)
    setStorageSync('notificationid', EARLIER)
    const refreshes = vi.fn()
    $on('getrefresh', refreshes)
    jpushInit(root())

    const iot = typeof c.payload === 'string' ? c.payload : JSON.stringify(c.payload)
    kit().push.deliver(c.event ?? 'notificationArrived', {
      title: '报警', content: c.content ?? '设备报警', extras: c.extras ?? { iot_data: iot, serial: 'W1' },
    })
    await loaded()

    expect(bannerKind()).toBe(c.banner)
    expect(getStorageSync('notificationid')).toEqual(c.stored)
    expect(refreshes).toHaveBeenCalledTimes(c.refreshes ?? 0)
    if (c.refreshes) expect(refreshes).toHaveBeenCalledWith(undefined)
  })

  it('gives the banner the notification title and content, and hides a short one after 3000 ms', async () => {
    jpushInit(root())
    kit().push.arrive({ title: '通知', content: '明日停水', extras: { iot_data: JSON.stringify({ notification_id: 21, notice_type: 'notice' }) } })
    await loaded()
    const view = kit().overlay.view('alarmMsg-21')
    expect(view.texts()).toEqual(['通知', '', '明日停水'])
    // 3000 ms until it hides and 300 more, enough for the 128 one-pixel steps back out.
    vi.advanceTimersByTime(3000 + 300)
    expect(view.closed).toBe(true)
  })

  const sos = (id: number) => ({ title: 'SOS', content: '紧急呼叫', extras: { iot_data: JSON.stringify({ notification_id: id, alarm_type: 'SOS' }) } })

  it('shows two banners for two notifications, over one mask', async () => {
    jpushInit(root())
    // Both arrive before either picture has loaded, so the two banners are in preparation at once
    // and must still share the mask.
    for (const id of [31, 32]) kit().push.arrive(sos(id))
    await loaded()
    expect(kit().overlay.openViews().map((v) => v.id)).toEqual(['alarm-mask', 'alarmMsg-31', 'alarmMsg-32'])
  })

  it('shows one banner for an SOS delivered twice', async () => {
    jpushInit(root())
    kit().push.arrive(sos(31))
    await loaded()
    // The first banner is still open, so `createAlarm` gives it back for the same id.
    kit().push.arrive(sos(31))
    await loaded()
    expect(kit().overlay.views.map((v) => v.id)).toEqual(['alarm-mask', 'alarmMsg-31'])
    expect(getStorageSync('notificationid')).toBe(31)
  })
})

describe('tapping a banner', () => {
  const pages = ['/pages/index', '/pages/map/index', '/pages/login1']

  async function start(signedIn = true) {
    mountApp({ pages: Object.fromEntries(pages.map((p) => [p, defineComponent({ render: () => h('div', p) })])) })
    await reLaunch('/pages/index')
    if (signedIn) setStorageSync('App-Token', 'community-token')
    // The guard goes in once the first page is open, so it plays no part in reaching
    // `/pages/index`, even when no token is stored.
    installRouteGuard()
    await flush()
    jpushInit(root())
  }

  // Delivers a payload, makes the gesture on the banner and answers the open pages' addresses, the
  // oldest first, so a test can see whether one was added.
  async function tapBanner(payload: Record<string, unknown>, content = 'SOS 紧急呼叫', how: 'tap' | 'swipe' = 'tap') {
    kit().push.arrive({ title: 'SOS', content, extras: { iot_data: JSON.stringify(payload) } })
    await loaded()
    // Past the slide-in, yet far from 3000 ms, so a short banner is still open for the gesture.
    vi.advanceTimersByTime(500)
    const view = kit().overlay.openViews().find((v) => !v.id.endsWith('-mask'))
    if (!view) throw new Error('no banner shows')
    if (how === 'tap') view.tap()
    else view.swipe(300, 200)
    await flush()
    return getCurrentPages().map((p) => p.fullPath)
  }

  // An id holding "&" and "=" has to arrive encoded: written raw, `7&t1=6` would bring a `t1` of
  // its own ahead of `t1=2`.
  it.each([
    [57, '/pages/map/index?alarmId=57&t1=2&isWatch=0'],
    ['7&t1=6', '/pages/map/index?alarmId=7%26t1%3D6&t1=2&isWatch=0'],
  ])('opens the alarm %s on the map', async (alarmId, address) => {
    await start()
    expect(await tapBanner({ notification_id: 1, alarm_type: 'SOS', type: 'alarm', alarm_id: alarmId })).toEqual(['/pages/index', address])
  })

  it('opens the alarm with id 0 when the payload has none', async () => {
    await start()
    expect((await tapBanner({ notification_id: 1, alarm_type: 'SOS', type: 'alarm' }))[1]).toBe('/pages/map/index?alarmId=0&t1=2&isWatch=0')
  })

  // Each row misses one condition for opening the map: the type is not "alarm", the content tells
  // of the fence although type and id are given, or the gesture is a swipe. The last row is a
  // `take_off`, whose short banner can be swiped away.
  it.each([
    ['a banner of another type', { notification_id: 1, alarm_type: 'SOS', type: 'notice', alarm_id: 57 }, 'SOS', 'tap'],
    ['a geo-fence banner', { notification_id: 1, alarm_type: 'fence', type: 'alarm', alarm_id: 57 }, '离开电子围栏', 'tap'],
    ['a swiped alarm banner', { notification_id: 1, notice_type: 'take_off', type: 'alarm', alarm_id: 57 }, '手表已摘下', 'swipe'],
  ] as const)('only hides %s', async (_what, payload, content, how) => {
    await start()
    expect(await tapBanner(payload, content, how)).toEqual(['/pages/index'])
    // Finishes the slide-out; until then the banner's view is still open although the gesture has
    // been handled.
    vi.runAllTimers()
    expect(kit().overlay.openViews()).toEqual([])
  })

  it('leads to sign-in without a community token', async () => {
    await start(false)
    // With the guard in place and no `App-Token` stored, the sign-in page takes the place of the
    // map.
    expect(await tapBanner({ notification_id: 1, alarm_type: 'SOS', type: 'alarm', alarm_id: 57 })).toEqual(['/pages/index', '/pages/login1'])
  })
})

describe('push set-up', () => {
  // iOS asks for permission and adds the device token listener before the three calls both
  // platforms share; the five event listeners then follow in the same order on both.
  it.each([
    ['android', ['setLoggerEnable', 'initJPushService', 'setIsAllowedInMessagePop']],
    ['ios', ['requestNotificationAuthorization', 'addDeviceTokenListener', 'setLoggerEnable', 'initJPushService', 'setIsAllowedInMessagePop']],
  ] as const)('on %s keeps the system information, then starts the client and adds the listeners in order', (platform, first) => {
    kit().system.set({ platform, romName: 'MIUI', statusBarHeight: 30 })
    const app = root()
    jpushInit(app)
    expect(app.globalData.systemInfo).toEqual(expect.objectContaining({ platform, romName: 'MIUI', statusBarHeight: 30 }))
    expect(kit().push.callNames()).toEqual([
      ...first, 'addConnectEventListener', 'addNotificationListener', 'addCustomMessageListener', 'addLocalNotificationListener', 'addInMessageListener',
    ])
    expect(kit().push.calls.filter((c) => c.args.length)).toEqual([
      { name: 'setLoggerEnable', args: [true] },
      { name: 'setIsAllowedInMessagePop', args: [true] },
    ])
  })

  it('asks the root for the registration id on each connection, not on a lost one', () => {
    const app = root()
    jpushInit(app)
    // A lost connection must not ask; the two that follow ask twice, so a reconnection asks again.
    kit().push.connect(false)
    expect(app.getRegistrationID).not.toHaveBeenCalled()
    kit().push.connect(true)
    kit().push.connect(true)
    expect(app.getRegistrationID).toHaveBeenCalledTimes(2)
  })

  it('only logs custom, local and in-app messages', () => {
    jpushInit(root())
    // The content carries an SOS that would raise a lasting banner as a notification's `iot_data`;
    // here the view list stays empty.
    kit().push.sendLogReport('addCustomMessageListener', { content: '{"alarm_type":"SOS"}' })
    kit().push.sendLogReport('addLocalNotificationListener', { title: 'x' })
    kit().push.sendLogReport('addInMessageListener', { title: 'y' })
    expect(kit().overlay.views).toEqual([])
  })
})
