/*
 * Drives AppRoot through the app-wide events, with recorded sockets and stubbed services in place
 * of the real ones. makeRoot subscribes the root before a test emits, so an event runs through the
 * root into storage, the network kit or a fake socket, where the test reads the result. In the
 * main group timers are faked and configuration replies are given by hand, so resends and the
 * version check advance only as far as a test lets them. The last group checks the two ways a
 * sign-out reaches the socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp } from '@/kit/testing'
import { appVisibility, navigateTo } from '@/kit/router'
import { store } from '@/store'
import { $emit } from '@/utils/appEvents'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { defaultSystemInfo } from '@/kit/testing'
import { shopConfig } from '@/config'
import { socketAddress } from '@/utils/websocket'
import { AppRoot, compareVersions, upgradeAddress, type RootServices, type RootSocket } from './appRoot'

/**
 * connect() leaves `status` at "connecting", so wssend takes its retry branch until a test sets
 * the status to "connected" itself.
 */
class FakeSocket implements RootSocket {
  status = 'connecting'
  /**
   * With a retry every 500 ms, a frame is tried at 0, 500 and so on up to 2500 ms, and the try at
   * 3000 ms drops it.
   */
  reconnectWindow = 3000
  woken = 0
  sent: string[] = []
  closed = false
  connected = false
  constructor(readonly url: string) {}
  connect() { this.connected = true }
  wake() { this.woken++ }
  send(data: string) { this.sent.push(data) }
  close() { this.closed = true; this.status = 'closed' }
}

function makeRoot(registerID = 'rid-9') {
  const sockets: FakeSocket[] = []
  const services: RootServices = {
    // Sockets are recorded in the order of creation, so sockets[0] belongs to the first initConfig
    // and sockets[1] to the second.
    createSocket: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    jpushInit: vi.fn(),
    // Answers synchronously, so a registration id is already in storage when the emit that asked
    // for it returns.
    requestRegistrationId: (done) => done(registerID),
    loadAlarmTypes: vi.fn(async () => [{ type: 'smoke' }]),
  }
  const root = new AppRoot(services)
  // Must be set before initConfig is emitted: the app_info frame carries it, and getAPPversion
  // returns without an offer when it is undefined.
  root.globalData.systemInfo = defaultSystemInfo()
  root.subscribe()
  return { root, sockets, services }
}

const profile = { userId: 7, userName: 'demo' }

describe('version check', () => {
  it.each([
    ['1.0.23', '1.0.9', 1],
    ['1.0.23', '1.0.24', -1],
    ['1.0.23', '1.1.0', -1],
    ['1.0.23', '1.0.23', 0],
    ['1.0', '1.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['2', '10', -1],
  ])('%s against %s', (installed, published, expected) => {
    // Parts are compared as numbers from the left: for 1.0.23 against 1.0.9 the third parts differ
    // by 14, giving 1, and for 2 against 10 the difference is -8, giving -1. A text comparison
    // would order both the other way round.
    expect(compareVersions(installed, published)).toBe(expected)
  })

  it.each([
    ['android', 'MIUI', 'mimarket://details?id=com.kevapp'],
    ['android', 'ColorOS', 'market://details?id=com.kevapp'],
    ['android', 'Funtouch OS', 'vivomarket://details?id=com.kevapp'],
    ['android', 'HarmonyOS', 'http://dl/app.apk'],
    ['android', '', 'http://dl/app.apk'],
    ['ios', 'MIUI', 'https://ios/dl'],
  ] as const)('%s with romName "%s" opens %s', (platform, romName, address) => {
    // The platform is tested before the ROM name, which is why an iPhone row with MIUI still gets
    // the iOS address. HarmonyOS matches none of the market branches and falls through to the
    // configured download.
    expect(upgradeAddress({ platform, romName }, { appdownloadvalue: 'http://dl/app.apk', iosappdownurl: 'https://ios/dl' })).toBe(address)
  })
})

describe('application root', () => {
  // Only the timer functions are faked here, so promises still settle by themselves and `flush`
  // can be awaited.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // Answers the two reads of the version check in turn. The second request does not exist until
  // the first reply has been processed, so the flush between them is needed before `last` can find
  // it.
  const answerConfig = async (entries: { configKey: string; configValue: string }[], iosUrl = '') => {
    kit().network.last('/system/config/appconfigKey').respond({ code: 200, data: entries })
    await flush()
    kit().network.last('/appconfigKey/iosappdownurl').respond({ code: 200, msg: iosUrl })
    await flush()
  }

  // initConfig closes the held client before it makes the next one; without that step the first
  // socket would stay open with nothing left pointing to it.
  it('two initConfig events leave exactly one open client, the second', () => {
    setStorageSync('userInfo', profile)
    setStorageSync('token', 'shop-tok')
    const { root, sockets } = makeRoot()
    $emit('initConfig')
    $emit('initConfig')
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closed).toBe(true)
    expect(sockets[1].closed).toBe(false)
    expect(sockets[1].connected).toBe(true)
    // The root passes only the user id and the app address, so this equality also shows that the
    // stored token ends up in the socket's URL.
    expect(sockets[1].url).toBe(socketAddress(7, shopConfig.app_url, 'shop-tok'))
    expect(root.globalData.ws).toBe(sockets[1])
  })

  // initConfig emits insetSystem right after connect(), while the status is still "connecting", so
  // the frame is queued. The try at 500 ms finds no connection and queues again; the one at 1000
  // ms sends it.
  it('sends app_info once the client is connected, at the next 500 ms retry', () => {
    setStorageSync('userInfo', profile)
    const { sockets } = makeRoot()
    $emit('initConfig')
    const ws = sockets[0]
    expect(ws.sent).toEqual([])
    vi.advanceTimersByTime(500)
    expect(ws.sent).toEqual([])
    ws.status = 'connected'
    vi.advanceTimersByTime(500)
    expect(ws.sent.map((f) => JSON.parse(f))).toEqual([{ app_info: { systeminfo: defaultSystemInfo(), userinfo: profile } }])
    // A successful send returns without setting another timer, so more time brings no duplicate.
    vi.advanceTimersByTime(5000)
    expect(ws.sent).toHaveLength(1)
  })

  it("retries a frame for the socket's own reconnection window at most, then drops it with a log line", () => {
    // Date is faked here as well, because the drop depends on the age of the frame and that age
    // has to grow along with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('userInfo', profile)
    const { sockets } = makeRoot()
    $emit('initConfig')
    const ws = sockets[0]
    // At 2500 ms the frame is still younger than the 3000 ms window and is queued once more; the
    // next 500 ms bring its age to exactly 3000, and the `>=` test drops it.
    vi.advanceTimersByTime(2500)
    expect(log.mock.calls.filter(([line]) => line === 'webscoket 未连接，帧已丢弃')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(log.mock.calls.filter(([line]) => line === 'webscoket 未连接，帧已丢弃')).toHaveLength(1)
    // One frame logs six retries, at 0, 500, 1000, 1500, 2000 and 2500 ms. The count must then
    // stand still, which proves that no timer outlives the drop.
    const retries = log.mock.calls.filter(([line]) => line === 'webscoket 未连接 500毫秒后 重新发送').length
    vi.advanceTimersByTime(60000)
    expect(log.mock.calls.filter(([line]) => line === 'webscoket 未连接 500毫秒后 重新发送')).toHaveLength(retries)
    // A connection that comes after the drop does not bring the frame back.
    ws.status = 'connected'
    vi.advanceTimersByTime(1000)
    expect(ws.sent).toEqual([])
    // a frame of its own, later, waits its own window and goes out
    ws.status = 'connecting'
    // The event handler passes only the frame, so `queuedAt` defaults to the present moment and
    // the age starts again from 0. The try at 2500 ms finds the socket connected and sends the
    // string unchanged.
    $emit('wssend', '{"app_sendmsg":{"id":1}}')
    vi.advanceTimersByTime(2000)
    ws.status = 'connected'
    vi.advanceTimersByTime(500)
    expect(ws.sent).toEqual(['{"app_sendmsg":{"id":1}}'])
  })

  // Only the socket part of initConfig depends on a stored user; the three events after it are
  // emitted either way. The app_info frame then ends in wssend, which returns when there is no
  // client.
  it('without a user opens no socket and sends nothing, but asks the registration id and checks the version', async () => {
    const { root, sockets } = makeRoot('rid-1')
    $emit('initConfig')
    expect(sockets).toEqual([])
    expect(root.globalData.ws).toBeUndefined()
    expect(getStorageSync('registerId')).toBe('rid-1')
    expect(kit().network.last('/system/config/appconfigKey')).toBeTruthy()
  })

  // getRegistrationID writes to storage only when the callback hands it a truthy id, so an earlier
  // one survives.
  it('keeps the stored registration id when the push client has none', () => {
    setStorageSync('registerId', 'old')
    makeRoot('')
    $emit('getRegistrationID')
    expect(getStorageSync('registerId')).toBe('old')
  })

  it.each([
    ['a lower installed version is offered the upgrade', 'android', '', '1.0.0', 'http://dl/app.apk'],
    ['an iPhone opens the address of the single-key read', 'ios', '', '1.0.0', 'https://ios/latest'],
    ['Funtouch goes to its market', 'android', 'Funtouch OS', '1.0.0', 'vivomarket://details?id=com.kevapp'],
    ['an equal version is offered nothing', 'android', '', '1.0.3', null],
  ] as const)('%s', async (_what, platform, romName, installed, opened) => {
    const { root } = makeRoot()
    // The version check reads systemInfo only after both replies, so replacing it before the emit
    // is enough to set up each row.
    root.globalData.systemInfo = { ...defaultSystemInfo(), platform, romName, appWgtVersion: installed }
    $emit('getConfigKeyALL')
    await answerConfig([
      { configKey: 'android_app_version', configValue: '1.0.3' },
      { configKey: 'ios_app_version', configValue: '1.0.3' },
      { configKey: 'appdownload', configValue: 'http://dl/app.apk' },
      { configKey: 'iosappdownurl', configValue: 'https://ios/old' },
      { configKey: 'lnjy_url', configValue: 'x' },
    ], 'https://ios/latest')
    if (opened === null) {
      expect(kit().ui.modals).toEqual([])
      return
    }
    const offer = kit().ui.openModal()
    expect([offer.options.title, offer.options.content]).toEqual(['系统提示', '有新的APP版本，请下载新版本APP！'])
    // The address is opened only once the offer's promise has resolved, so the flush must come
    // before the check.
    offer.confirm()
    await flush()
    expect(kit().phone.opened).toEqual([opened])
  })

  it('a cancelled offer opens nothing; a failed configuration read stops the chain', async () => {
    const { root } = makeRoot()
    root.globalData.systemInfo = { ...defaultSystemInfo(), appWgtVersion: '1.0.0' }
    $emit('getConfigKeyALL')
    await answerConfig([{ configKey: 'android_app_version', configValue: '2.0.0' }])
    kit().ui.openModal().cancel()
    await flush()
    expect(kit().phone.opened).toEqual([])

    $emit('getConfigKeyALL')
    kit().network.last('/system/config/appconfigKey').respond({ code: 500, msg: 'down' })
    await flush()
    // The one request counted here comes from the first, cancelled round. After the 500 reply
    // getConfigKey returns false and getConfigKeyALL stops before the single-key read.
    expect(kit().network.requests.filter((r) => r.url.includes('iosappdownurl'))).toHaveLength(1)
  })

  it('replaces the stored alarm type catalogue, and keeps it when loading fails', async () => {
    const { services } = makeRoot()
    setStorageSync('alarmTypeList', [{ type: 'old' }])
    $emit('getalarmtypelist')
    await flush()
    expect(getStorageSync('alarmTypeList')).toEqual([{ type: 'smoke' }])
    // Rejects the next load only. getalarmtypelist catches the error before it reaches
    // setStorageSync, so the list from the first load stays in place.
    vi.mocked(services.loadAlarmTypes).mockRejectedValueOnce(500)
    $emit('getalarmtypelist')
    await flush()
    expect(getStorageSync('alarmTypeList')).toEqual([{ type: 'smoke' }])
  })

  it('gives the socket another chance when the app is shown again', () => {
    setStorageSync('userInfo', profile)
    const { sockets } = makeRoot()
    $emit('initConfig')
    // Hiding the app leaves the socket alone; only the change back to visible calls wake().
    appVisibility(false)
    expect(sockets[0].woken).toBe(0)
    appVisibility(true)
    expect(sockets[0].woken).toBe(1)
  })

  // With no client wssend returns before it sets a timer, so the 2000 ms have nothing to resend.
  it('drops a frame when it holds no client', () => {
    const { root } = makeRoot()
    $emit('wssend', '{"app_sendmsg":{}}')
    vi.advanceTimersByTime(2000)
    expect(root.globalData.ws).toBeUndefined()
  })
})

describe('signing out closes the socket', () => {
  it('after a successful sign-out', () => {
    setStorageSync('userInfo', profile)
    const { root, sockets } = makeRoot()
    $emit('initConfig')
    // The root listens to store mutations and closes on a SET_TOKEN whose payload is falsy. It
    // also lets go of the client, so later frames stop at the first check in wssend.
    store.commit('SET_TOKEN', '')
    expect(sockets[0].closed).toBe(true)
    expect(root.globalData.ws).toBeUndefined()
  })

  it('when an expired sign-in ends on the sign-in page', async () => {
    setStorageSync('userInfo', profile)
    const { sockets } = makeRoot()
    // The sign-in page has to be registered for the navigation to reach it. This path needs no
    // mutation: the root watches the page stack and closes when /pages/login1 is on top while no
    // token is held.
    mountApp({ pages: { '/pages/login1': defineComponent({ render: () => h('div') }) } })
    $emit('initConfig')
    await navigateTo('/pages/login1')
    expect(sockets[0].closed).toBe(true)
  })
})
