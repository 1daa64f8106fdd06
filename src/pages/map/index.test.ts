/*
 * Checks the map page, which passes its data to a web view through the address and acts on
 * messages that come back. An alarm query loads the alarm and does no locating; the other modes
 * ask for the location permission and the position at once, and the two answers may come in either
 * order. The permission goes through a mocked store dispatch and the position through the kit, so
 * each test picks the order. Timeouts are faked to check the delayed moves to the millisecond.
 * shownData reads the result back out of the address, and post plays the web view's side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { communityConfig } from '@/config'
import { $on } from '@/utils/appEvents'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp } from '@/kit/testing'
import { store } from '@/store'
import mapPage from './index.vue'

/**
 * The alarm belongs to user 2 while user 1 is signed in, so a mix-up of the two ids shows in the
 * expectations.
 */
const ALARM = {
  alarmId: 57, sensorId: 4, serial: '860123450004', userId: 2, lon: 121.4652, lat: 31.2248,
  province: '上海市', city: '上海市', district: '黄浦区', address: '阳光花园社区8号楼1单元302室',
  contactName: '客厅烟感', contactPhone: '13900000002', createTime: '2026-12-26 09:00:00', status: 1, deviceType: 'YG',
}
/**
 * Numbers, whereas coordinates from the query stay strings; the shown data therefore tells whether
 * a value came from the device or from the address.
 */
const HERE = { longitude: 121.4791, latitude: 31.2346 }
/**
 * The origin expected of genuine map messages; post uses it unless a test gives another.
 */
const IMAGE_ORIGIN = new URL(communityConfig.qurl).origin

let permission: { answer(result: unknown): void; calls: unknown[][] }

/** The permission request answers only when the test says so. */
function holdPermission(): void {
  // Does nothing until a request is made; each dispatch then puts its own resolver here, so an
  // answer reaches the latest request only.
  let answer: (result: unknown) => void = () => {}
  const calls: unknown[][] = []
  // Replaces dispatch completely, so no store action runs while the mock is in place; the
  // arguments are kept for tests that check what was asked.
  vi.spyOn(store, 'dispatch').mockImplementation(((...args: unknown[]) => {
    calls.push(args)
    return new Promise((resolve) => (answer = resolve))
  }) as typeof store.dispatch)
  // The wrapper looks up the variable at the moment of the call. Handing over the function itself
  // would fix the initial one, which does nothing, and no request would ever be answered.
  permission = { answer: (result) => answer(result), calls }
}

/** Opens the map page on top of the home tab. */
async function open(query: string): Promise<void> {
  mountApp({ pages: { '/pages/index': defineComponent({ render: () => h('div', 'home') }), '/pages/map/index': mapPage } })
  // Home is put underneath first, so that going back or switching to the home tab has a page to
  // arrive at.
  await reLaunch('/pages/index')
  await navigateTo(`/pages/map/index?${query}`)
  await flush()
}

/** The data the web view's address carries, or null while it has none. */
function shownData(): Record<string, unknown> | null {
  const src = kit().webView.src()
  if (!src) return null
  const address = new URL(src)
  // Checked on each read, so every test that looks at shown data also confirms which page the web
  // view loaded.
  expect(`${address.origin}${address.pathname}`).toBe(`${communityConfig.qurl}/html/tiandimap.html`)
  // searchParams has already undone the percent-encoding. Without a data parameter the text 'null'
  // is parsed, which gives null.
  return JSON.parse(address.searchParams.get('data') ?? 'null') as Record<string, unknown>
}

const stack = () => getCurrentPages().map((p) => p.route)
/**
 * The web view delivers messages as a list, hence the array around the single one. Options are
 * spread last, so a test can override the origin or pretend that the message comes from another
 * frame.
 */
const post = (message: object, options: { origin?: string; fromOwnFrame?: boolean } = {}) =>
  kit().webView.deliver({ data: [message] }, { origin: IMAGE_ORIGIN, ...options })

beforeEach(() => {
  // Just these two are replaced; promises, intervals and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, deptId: 101, userName: 'demo' })
  // Renewed for each test, so recorded calls and a waiting resolver do not carry over.
  holdPermission()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('map page: an alarm', () => {
  async function openAlarm(): Promise<void> {
    await open('alarmId=57&t1=2&isWatch=0')
    kit().network.last('/system/alarm/alarminfo/57').respond({ code: 200, data: ALARM })
    await flush()
  }

  it('neither locates nor asks for the permission, and shows the loaded alarm', async () => {
    await openAlarm()

    expect(permission.calls).toEqual([])
    expect(kit().location.requests).toEqual([])
    // loadings keeps the indicators already closed as well, so this one entry also proves that the
    // locating indicator was not shown.
    expect(kit().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    // userId 2 comes from the alarm and userid 1 from the signed-in user. The query's t1 stays the
    // string '2', while address, status and deviceType are passed on as adr, alarmStatus and
    // stype.
    expect(shownData()).toMatchObject({ alarmId: 57, userId: 2, userid: 1, adr: ALARM.address, alarmStatus: 1, isnotdw: true, t1: '2', stype: 'YG' })
    // The server map page keeps its own origin, by which its messages are known, but cannot navigate the app.
    const sandbox = kit().webView.loaded[0].frame.getAttribute('sandbox')?.split(' ').sort()
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it('marks the loaded alarm handled, whatever ids the message claims', async () => {
    await openAlarm()
    // Ids that contradict the loaded alarm: the update must go out with 57 and 2, not with 1 and
    // 99.
    post({ actiontype: '2', alarmId: 1, userId: 99 })
    await flush()

    const sent = kit().network.last('/system/alarm/editalarm')
    expect(sent.method).toBe('PUT')
    expect(sent.data).toEqual({ alarmId: 57, userid: 1, userId: 2, status: 0 })
  })

  // On a failing code two toasts are expected in this order: the backend's text shown by the
  // client, then the page's own 修改失败.
  it.each<[string, object, string[]]>([
    ['code 200', { code: 200, msg: '操作成功' }, ['修改成功']],
    ['a reply without a code, which the client completes', { msg: '操作成功' }, ['修改成功']],
    ['a failing code, which the client shows first', { code: 500, msg: '报警信息不存在' }, ['报警信息不存在', '修改失败']],
  ])('after %s it says %j', async (_what, reply, toasts) => {
    await openAlarm()
    post({ actiontype: '2' })
    await flush()
    kit().network.last('/system/alarm/editalarm').respond(reply)
    await flush()

    expect(kit().ui.toastTexts()).toEqual(toasts)
  })

  // A null reply marks the row in which no lookup may be sent: without an alarm id the page
  // reports the error straight from the query.
  it.each<[string, string, object | null]>([
    ['no alarm for the id', 'alarmId=58&t1=2', { code: 200 }],
    ['no alarm id at all', 't1=2&serial=860123450004', null],
  ])('%s: says so and switches to the home tab after 1000 ms', async (_what, query, reply) => {
    await open(query)
    if (reply) kit().network.last('/system/alarm/alarminfo/58').respond(reply)
    else expect(kit().network.requests).toEqual([])
    await flush()

    expect(kit().ui.openModal().options.content).toBe('报警数据错误')
    // At 999 ms the map is still on top and one more millisecond moves home, which pins the delay
    // to exactly 1000. The async variant also lets promises run between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack()).toEqual(['pages/index', 'pages/map/index'])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(stack()).toEqual(['pages/index'])
    expect(shownData()).toBeNull()
  })

  // Covers each way the lookup can end, because an indicator left open after one of them would
  // stay on the screen.
  it.each<[string, object | 'network']>([
    ['the alarm', { code: 200, data: ALARM }],
    ['no alarm for the id', { code: 200 }],
    ['a failing code', { code: 500, msg: '系统繁忙' }],
    ['a lost network', 'network'],
  ])('shows "加载中" while the alarm loads and closes it when the call ends with %s', async (_what, reply) => {
    await open('alarmId=57&t1=2&isWatch=0')
    expect(kit().ui.loading?.title).toBe('加载中')
    const lookup = kit().network.last('/system/alarm/alarminfo/57')
    if (reply === 'network') lookup.fail('request:fail')
    else lookup.respond(reply)
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
  })

  it('takes its loading indicator along when left while the alarm loads, and no later one', async () => {
    await open('alarmId=57&t1=2')
    await navigateBack()
    expect(kit().ui.loading).toBeNull()
    // Stands for an indicator opened by someone else after the page was left. The late alarm reply
    // must not close it, so the page may close its own indicator only once.
    kit().ui.showLoading({ title: '正在加载...' })
    kit().network.last('/system/alarm/alarminfo/57').respond({ code: 200, data: ALARM })
    await flush()
    expect(kit().ui.loading?.title).toBe('正在加载...')
  })

  it('stays empty when the lookup fails', async () => {
    await open('alarmId=57&t1=2')
    kit().network.last('/system/alarm/alarminfo/57').respond({ code: 500, msg: '系统繁忙' })
    await flush()
    // Twice the 1000 ms after which a missing alarm leads home, so a wrongly started timer would
    // have fired. A failed lookup is not the same as a missing alarm: no dialog and no move.
    await vi.advanceTimersByTimeAsync(2000)

    expect(shownData()).toBeNull()
    expect(kit().ui.modals).toEqual([])
    expect(stack()).toEqual(['pages/index', 'pages/map/index'])
  })
})

describe('map page: locating', () => {
  const PICK = 't1=1&residence=幸福里3号楼&lon=121.4813&lat=31.2359&province=上海市&city=上海市&district=黄浦区'

  it('asks for the permission and the position at once, and builds the map when the position comes', async () => {
    await open(PICK)
    // Neither request has been answered at this point, so both being present proves that locating
    // does not wait for the permission.
    expect(permission.calls).toEqual([['requestPermissions', 'ACCESS_FINE_LOCATION']])
    expect(kit().location.last().options).toEqual({ type: 'wgs84' })
    expect(kit().ui.loading?.title).toBe('正在定位中....')

    kit().location.last().answer(HERE)
    await flush()
    expect(kit().ui.loading).toBeNull()
    // n and t are the picked place, as strings from the query; mn and mt are the device's
    // position, as numbers. Having the position is enough to build the map while the permission is
    // still open.
    expect(shownData()).toEqual({ n: '121.4813', t: '31.2359', mn: 121.4791, mt: 31.2346, p: '上海市', c: '上海市', d: '黄浦区', r: '幸福里3号楼', t1: '1' })

    permission.answer(1)
    // Well past the 1500 ms after which a refusal goes back, so a late grant is shown to start no
    // such timer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack()).toEqual(['pages/index', 'pages/map/index'])
  })

  it.each(['permission first', 'failure first'])('granted but not found (%s): says so and builds the map without the position', async (order) => {
    await open('t1=6&serial=860123450003&lon=121.4801&lat=31.2352&isHasFence=1')
    if (order === 'permission first') permission.answer(1)
    kit().location.last().fail('getLocation:fail timeout')
    await flush()
    if (order === 'failure first') {
      // A failure alone does not build the map yet: the permission may still turn out to be
      // refused, and in that case nothing is built.
      expect(shownData()).toBeNull()
      permission.answer(1)
      await flush()
    }

    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toastTexts()).toEqual(['未能获取到您的位置'])
    // With no position there are no mn and mt. Fence values absent from the query are passed as
    // empty strings rather than left out.
    expect(shownData()).toEqual({ serial: '860123450003', n: '121.4801', t: '31.2352', t1: '6', isHasFence: '1', fenceRadius: '', fenceStartime: '', fenceEndtime: '', isFenceOpen: '' })
  })

  // 0, -1 and an error object all count as a refusal; the tests that grant the permission answer
  // 1.
  it.each<[string, unknown]>([['denied', 0], ['denied for ever', -1], ['a failed request', { code: 9, message: 'x' }]])(
    '%s: shows the refusal and goes back after 1500 ms, even with the map built',
    async (_what, result) => {
      await open(PICK)
      kit().location.last().answer(HERE)
      await flush()
      // The map is already visible here, and the refusal must still lead back.
      expect(shownData()).not.toBeNull()

      permission.answer(result)
      await flush()
      expect(kit().ui.loading?.title).toBe('您拒绝地理位置权限申请，无法获取地理位置')
      await vi.advanceTimersByTimeAsync(1499)
      expect(stack()).toEqual(['pages/index', 'pages/map/index'])
      await vi.advanceTimersByTimeAsync(1)
      await flush()
      expect(kit().ui.loading).toBeNull()
      expect(stack()).toEqual(['pages/index'])
    },
  )

  it('a user who went back before the 1500 ms is not moved again', async () => {
    await open(PICK)
    permission.answer(0)
    await flush()
    await navigateBack()
    // A second map page now sits at the same depth as the first. If the timer of the first were
    // still running, its step back would close this one, so leaving has to cancel it.
    await navigateTo('/pages/map/index?t1=4')
    await flush()
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(stack()).toEqual(['pages/index', 'pages/map/index'])
    // The options identify the page on top as the second one, which the route alone could not do.
    expect(getCurrentPages()[1].options).toEqual({ t1: '4' })
  })

  it('after a refusal, a position coming late builds the map but leaves the refusal on screen', async () => {
    await open('t1=7&serial=860123450003&chooseDay=1')
    permission.answer(0)
    await flush()
    kit().location.last().answer(HERE)
    await flush()
    // The late position may fill in the map but must not close the refusal text, which uses the
    // same loading indicator.
    expect(kit().ui.loading?.title).toBe('您拒绝地理位置权限申请，无法获取地理位置')
    expect(shownData()).toMatchObject({ serial: '860123450003', t1: '7', chooseDay: '1' })
  })

  it('after a refusal, a failed locating adds nothing', async () => {
    await open('t1=7&serial=860123450003&chooseDay=1')
    permission.answer(0)
    kit().location.last().fail()
    await flush()
    // The refusal is already on screen, so the toast about the missing position is left out, and
    // no map is built without one.
    expect(kit().ui.toastTexts()).toEqual([])
    expect(shownData()).toBeNull()
  })

  it('a mode that shows nothing still locates, and sets no address', async () => {
    await open('t1=4')
    permission.answer(1)
    kit().location.last().answer(HERE)
    await flush()
    expect(kit().ui.loadings.map((l) => l.title)).toEqual(['正在定位中....'])
    expect(shownData()).toBeNull()
  })
})

describe('map page: messages', () => {
  // Both requests are answered, so the tests start with the map shown and with nothing left to
  // arrive during their messages.
  async function openShown(query: string): Promise<void> {
    await open(query)
    permission.answer(1)
    kit().location.last().answer(HERE)
    await flush()
  }

  it('a pick reaches every addresssss listener with lon equal to lng', async () => {
    const heard: unknown[] = []
    $on('addresssss', (place) => heard.push(['first', place]))
    $on('addresssss', (place) => heard.push(['second', place]))
    await openShown('t1=1')
    const pick = { actiontype: '1', lat: 31.2359, lng: 121.4813, province: '上海市', city: '上海市', district: '黄浦区', residence: '上海市黄浦区幸福路96弄幸福里3号楼' }
    post(pick)

    // The map page names the longitude lng, while the listeners expect lon: 121.4813 is passed on
    // under both names and the other fields stay unchanged.
    expect(heard).toEqual([['first', { ...pick, lon: 121.4813 }], ['second', { ...pick, lon: 121.4813 }]])
  })

  it.each<[string, { origin?: string; fromOwnFrame?: boolean }]>([
    ['another origin', { origin: 'http://evil.example' }],
    ['another frame', { fromOwnFrame: false }],
  ])('a message from %s does nothing', async (_what, from) => {
    const heard: unknown[] = []
    $on('addresssss', (place) => heard.push(place))
    // Mode 6 with a fence id is one in which a fence message would normally be saved, so here only
    // the wrong source can stop it.
    await openShown('t1=6&serial=860123450003&isHasFence=1&fenceId=1')
    // Opening may send requests of its own, so the count is compared with this starting point
    // instead of zero.
    const sentBefore = kit().network.requests.length
    post({ actiontype: '1', lat: 1, lng: 2 }, from)
    post({ actiontype: '6', isHasFence: 1, fenceId: 1, fenceRadius: 10 }, from)
    await flush()

    expect(heard).toEqual([])
    expect(kit().network.requests.length).toBe(sentBefore)
  })

  it('a fence of a fenced device goes out through updateGeoFence with the message id and the deptId', async () => {
    await openShown('t1=6&serial=860123450003&lon=121.4801&lat=31.2352&isHasFence=1&fenceId=1')
    post({ actiontype: '6', serial: '860123450003', isHasFence: 1, fenceId: 5, fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 600, userId: 9, token: 'x' })
    await flush()

    const sent = kit().network.last('/system/geofence/updateGeoFence')
    expect(sent.method).toBe('POST')
    // Only fence fields are forwarded: userId and token from the message are dropped. deptId 101
    // comes from the stored user, and id is the message's fenceId 5, which wins over the 1 in the
    // address.
    expect(sent.data).toEqual({ serial: '860123450003', isHasFence: 1, fenceId: 5, fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 600, deptId: 101, id: 5 })
    sent.respond({ code: 200 })
    await flush()
    expect(kit().ui.toasts).toEqual([{ title: '电子围栏更新成功', icon: 'success', duration: 2000 }])
  })

  it('a fence update without an id in the message takes the address fenceId', async () => {
    await openShown('t1=6&serial=860123450003&isHasFence=1&fenceId=1')
    // isHasFence comes as a string here and still selects the update. The id falls back to the
    // address and therefore stays the string '1'.
    post({ actiontype: '6', isHasFence: '1', fenceRadius: 600 })
    await flush()
    expect(kit().network.last('/system/geofence/updateGeoFence').data).toMatchObject({ id: '1', deptId: 101 })
  })

  it('a fence update with no id anywhere is never sent', async () => {
    await openShown('t1=6&serial=860123450003&isHasFence=1')
    post({ actiontype: '6', isHasFence: 1, fenceRadius: 600 })
    await flush()
    expect(kit().network.requests.filter((r) => r.url.includes('/system/geofence/'))).toEqual([])
    // The page reports the failure itself, since no request goes out whose error the client could
    // show.
    expect(kit().ui.toastTexts()).toEqual(['电子围栏更新失败'])
  })

  it('a fence of a device without one is added', async () => {
    await openShown('t1=6&serial=860123450007&isHasFence=0')
    post({ actiontype: '6', serial: '860123450007', isHasFence: 0, fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 500 })
    await flush()
    const sent = kit().network.last('/system/geofence/addGeoFence')
    expect(sent.data).toMatchObject({ serial: '860123450007', deptId: 101 })
    // A new fence has no id yet, so the field must be absent rather than empty.
    expect(sent.data).not.toHaveProperty('id')
    sent.respond({ code: 200 })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['电子围栏添加成功'])
  })

  it('a failed fence save shows only what the client shows', async () => {
    await openShown('t1=6&serial=860123450003&isHasFence=1&fenceId=1')
    post({ actiontype: '6', isHasFence: 1, fenceId: 1 })
    await flush()
    kit().network.last('/system/geofence/updateGeoFence').respond({ code: 500, msg: '请设置电子围栏半径' })
    await flush()
    // One toast only: the client has already shown the backend's text, and the page adds none of
    // its own, unlike the handling of an alarm.
    expect(kit().ui.toastTexts()).toEqual(['请设置电子围栏半径'])
  })

  it('handling outside alarm mode and an unknown action do nothing', async () => {
    await openShown('t1=1')
    const sentBefore = kit().network.requests.length
    // Action 2 marks an alarm as handled, and in mode 1 no alarm is loaded, so the ids in the
    // message must not be used in its place.
    post({ actiontype: '2', alarmId: 57, userId: 2 })
    post({ actiontype: '9' })
    await flush()
    expect(kit().network.requests.length).toBe(sentBefore)
    expect(kit().ui.toasts).toEqual([])
  })
})
