/*
 * Exercises `createAlarm` against the kit's fake overlay and a fake clock, from drawing through
 * hiding to several banners side by side. A test raises a banner, lets its picture load with
 * `loaded`, moves the clock, then acts on the fake view and reads back its moves, its closed state
 * and the reports. The order matters: a banner has no view until its picture has loaded, and it
 * stands at its start position until timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit, type FakeOverlayView } from '@/kit/testing'
import { ALARM_BACKGROUND, MASK_ID, createAlarm, type AlarmBannerItem, type AlarmBannerReport } from './nativeMsg'

// Default test phone: 375 px wide, status bar 24 px. The banner rests at 24 and
// starts at -24 - round(159 * 375 / 750) = -104: 128 steps of 1 px each way.
const REST = 24
const START = -104
const STEPS = REST - START

const shortItem = (changes: Partial<AlarmBannerItem> = {}): AlarmBannerItem => ({
  alarmId: '31', warningTypeStr: '通知', projectName: '', description: '小区停水通知', type: 'notice', alarm_id: 0,
  animhide: 3000, maskshow: false, touchmovenohide: true, ...changes,
})
/**
 * The opposite of the short item on all three switches: with `animhide` 0 no hide timer is set, so
 * `vi.runAllTimers()` ends with the banner still at rest.
 */
const lastingItem = (changes: Partial<AlarmBannerItem> = {}): AlarmBannerItem => ({
  alarmId: '57', warningTypeStr: 'SOS紧急呼叫', projectName: '', description: '手表发出紧急呼叫', type: 'alarm', alarm_id: 57,
  animhide: 0, maskshow: true, touchmovenohide: false, ...changes,
})

/** Lets the background picture's load complete; no timer runs. */
async function loaded(): Promise<void> {
  // `show` waits for `loadBitmap` before it creates views. Ten turns of the promise queue carry it
  // past that wait while the fake clock stands still, so the slide and the hide timer are set but
  // have not fired.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * The positions set by the slide, in order. The start position comes with `createView` and is not
 * among them, so a full slide-in on the default phone is 128 entries, -103 to 24.
 */
const tops = (view: FakeOverlayView) => view.moves.map((m) => m.top)
const lastTop = (view: FakeOverlayView) => view.style.top

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Watched rather than silenced: `afterEach` fails the test if `console.error` was called at any
  // point, even when the test's own expectations held.
  error = vi.spyOn(console, 'error')
})
afterEach(() => {
  expect(error).not.toHaveBeenCalled()
  vi.useRealTimers()
})

describe('createAlarm: drawing', () => {
  it('lays out a lasting banner on a 414 px phone: mask first, then the picture and three texts, sliding in to the status bar', async () => {
    // At 414 px a layout unit is 0.552 px, so the sizes differ from the default phone's: the start
    // is -30 - 88 = -118, and the title's 36 units give 19.87, rounded to 20.
    kit().system.set({ windowWidth: 414, statusBarHeight: 30 })
    const banner = createAlarm(lastingItem({ projectName: '幸福小区' }))
    expect(banner.status).toBe('active')
    await loaded()

    const [mask, view] = kit().overlay.views
    expect(mask.id).toBe(MASK_ID)
    expect(mask.style).toEqual({ top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF', opacity: 0.4 })
    expect(mask.visible).toBe(true)
    expect(mask.touchable).toBe(false)

    expect(view.id).toBe('alarmMsg-57')
    // 159 units = 88 px, 339 units = 187 px at 414 px across.
    expect(view.style).toEqual({ top: -118, left: 0, width: '100%', height: 187, backgroundColor: 'rgba(0,0,0,0)' })
    expect(view.visible && view.touchable).toBe(true)
    expect(view.draws).toEqual([
      { kind: 'bitmap', bitmap: expect.objectContaining({ src: ALARM_BACKGROUND }), rect: { top: 0, left: 0, width: '100%', height: '100%' } },
      { kind: 'text', text: 'SOS紧急呼叫', rect: { top: 33, left: 44, width: 342 }, style: { size: 20, color: '#262626', weight: 'bold', align: 'left' } },
      { kind: 'text', text: '幸福小区', rect: { top: 33, left: '50%', width: 174 }, style: { size: 13, color: '#7B7B7B', align: 'right' } },
      { kind: 'text', text: '手表发出紧急呼叫', rect: { top: 65, left: 44, width: 342 }, style: { size: 15, color: '#7B7B7B', align: 'left', wrap: true } },
    ])
    expect(kit().overlay.bitmapRequests).toEqual(['/static/alarm-bg.png'])

    vi.runAllTimers()
    // 148 moves of 1 px, from -117 to 30: 118 px to reach the window's top edge and 30 more for
    // the status bar.
    expect(tops(view)).toEqual(Array.from({ length: 30 + 118 }, (_, i) => -117 + i))
    expect(banner.status).toBe('active')
  })

  it('makes no mask for a short banner', async () => {
    createAlarm(shortItem())
    await loaded()
    expect(kit().overlay.views.map((v) => v.id)).toEqual(['alarmMsg-31'])
  })

  it('shows nothing and reports nothing when the picture does not load', async () => {
    kit().overlay.failBitmap(ALARM_BACKGROUND)
    const callback = vi.fn()
    const banner = createAlarm(lastingItem(), callback)
    await loaded()
    vi.runAllTimers()
    // The failed load ends `show` before the mask or the banner's view is created, even for a
    // lasting item; `close` then sets the status without calling the callback.
    expect(kit().overlay.views).toEqual([])
    expect(banner.status).toBe('close')
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('createAlarm: hiding', () => {
  async function show(item: AlarmBannerItem) {
    const reports: AlarmBannerReport[] = []
    const banner = createAlarm(item, (r) => reports.push(r))
    await loaded()
    const view = kit().overlay.view(banner.id)
    return { banner, view, reports }
  }

  it('hides a short banner 3000 ms after it starts to slide in, reporting nothing', async () => {
    const { banner, view, reports } = await show(shortItem())
    vi.advanceTimersByTime(2999)
    expect(lastTop(view)).toBe(REST)
    expect(tops(view)).toHaveLength(STEPS)
    vi.advanceTimersByTime(1)
    // At 3000 ms the time-out merely schedules the first step back, so one more timer has to run
    // before the top goes from 24 to 23.
    vi.advanceTimersToNextTimer()
    expect(lastTop(view)).toBe(REST - 1)
    vi.runAllTimers()
    expect(tops(view).slice(STEPS)).toEqual(Array.from({ length: STEPS }, (_, i) => REST - 1 - i))
    expect(view.closed).toBe(true)
    expect(banner.status).toBe('close')
    expect(reports).toEqual([])
  })

  // The limit itself does not count: 400 to 375 is 25 px and `25 > 25` is false, while 400 to 374
  // is 26 px and hides.
  it.each([
    [25, false],
    [26, true],
  ])('an upward swipe of %i px on a short banner hides it: %s', async (distance, hides) => {
    const item = shortItem()
    const { banner, view, reports } = await show(item)
    // The slide-in is over by now. With the 500 ms after the swipe the total is 1000 ms, well
    // short of the 3000 ms time-out, so a closed banner is the swipe's doing.
    vi.advanceTimersByTime(500)
    view.swipe(400, 400 - distance)
    vi.advanceTimersByTime(500)
    if (hides) {
      expect(reports).toEqual([{ type: 'move', result: item }])
      expect(view.closed).toBe(true)
      expect(banner.status).toBe('close')
    } else {
      expect(reports).toEqual([])
      expect(lastTop(view)).toBe(REST)
      expect(banner.status).toBe('active')
    }
  })

  it('counts the swipe from where the finger went down', async () => {
    const { view, reports } = await show(shortItem())
    vi.advanceTimersByTime(500)
    // The moves are 10, 10 and 6 px apart, none past the limit on its own; what counts is 400 -
    // 374 = 26, since `touchmove` leaves the start untouched.
    view.fire('touchstart', 400)
    view.fire('touchmove', 390)
    view.fire('touchmove', 380)
    expect(reports).toEqual([])
    view.fire('touchmove', 374)
    expect(reports.map((r) => r.type)).toEqual(['move'])
  })

  it('keeps a lasting banner through swipes and time; a tap hides it and its mask', async () => {
    const item = lastingItem()
    const { banner, view, reports } = await show(item)
    const mask = kit().overlay.view(MASK_ID)
    vi.advanceTimersByTime(500)
    // Without `touchmovenohide` the touch listeners are not added, so even 200 px upwards does
    // nothing.
    view.swipe(400, 200)
    vi.advanceTimersByTime(60_000)
    expect(lastTop(view)).toBe(REST)
    expect(mask.visible).toBe(true)
    expect(reports).toEqual([])

    view.tap()
    expect(reports).toEqual([{ type: 'click', result: item }])
    // The mask goes at once; the banner slides out.
    expect(mask.closed).toBe(true)
    expect(view.closed).toBe(false)
    vi.runAllTimers()
    expect(view.closed).toBe(true)
    expect(banner.status).toBe('close')
  })

  it('slides back from where it is when tapped during the slide-in, and reports once', async () => {
    const { banner, view, reports } = await show(lastingItem())
    // No hide timer exists on a lasting banner, so ten timers are ten steps: -104 to -94.
    for (let i = 0; i < 10; i++) vi.advanceTimersToNextTimer()
    expect(lastTop(view)).toBe(START + 10)
    view.tap()
    vi.advanceTimersToNextTimer()
    // `hiding` is already set, so this second tap returns early: no second report, and no second
    // slide running beside the first.
    view.tap()
    vi.runAllTimers()
    expect(tops(view).slice(10)).toEqual(Array.from({ length: 10 }, (_, i) => START + 9 - i))
    expect(reports.map((r) => r.type)).toEqual(['click'])
    expect(banner.status).toBe('close')
  })

  it('starts hiding only once when a swipe follows a tap on a short banner', async () => {
    const { view, reports } = await show(shortItem())
    vi.advanceTimersByTime(500)
    view.tap()
    view.swipe(400, 300)
    vi.advanceTimersByTime(3000)
    expect(reports.map((r) => r.type)).toEqual(['click'])
    expect(view.closed).toBe(true)
  })
})

describe('createAlarm: several banners', () => {
  it('shows independent banners at once, the later above the earlier', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const a = createAlarm(lastingItem({ alarmId: '57' }), first)
    const b = createAlarm(shortItem({ alarmId: '58' }), second)
    await loaded()
    expect(kit().overlay.views.map((v) => v.id)).toEqual([MASK_ID, 'alarmMsg-57', 'alarmMsg-58'])
    vi.advanceTimersByTime(3000 + STEPS + 10)
    expect(b.status).toBe('close')
    expect(a.status).toBe('active')
    expect(lastTop(kit().overlay.view('alarmMsg-57'))).toBe(REST)
    kit().overlay.view('alarmMsg-57').tap()
    vi.runAllTimers()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  it('raises no second banner for a notification already on screen; the first one alone reports', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const one = createAlarm(lastingItem({ alarmId: '57' }), first)
    // Once while the first is still loading its picture, once while it shows.
    const again = createAlarm(lastingItem({ alarmId: '57', description: '再次呼叫' }), second)
    await loaded()
    vi.advanceTimersByTime(500)
    const later = createAlarm(lastingItem({ alarmId: '57' }), second)
    await loaded()

    expect([again, later]).toEqual([one, one])
    expect(kit().overlay.openViews().map((v) => v.id)).toEqual([MASK_ID, 'alarmMsg-57'])
    kit().overlay.view('alarmMsg-57').tap()
    vi.runAllTimers()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    expect(kit().overlay.openViews()).toEqual([])
  })

  it('shows a notification again once its banner has closed, or when its picture failed', async () => {
    kit().overlay.failBitmap(ALARM_BACKGROUND)
    const failed = createAlarm(shortItem({ alarmId: '31' }))
    await loaded()
    expect(failed.status).toBe('close')
    // The failure took the banner out of `active`, so the same id gets a new object once the
    // picture can load again.
    kit().overlay.failing.clear()

    const shown = createAlarm(shortItem({ alarmId: '31' }))
    await loaded()
    expect(shown).not.toBe(failed)
    vi.runAllTimers()
    expect(shown.status).toBe('close')
    const again = createAlarm(shortItem({ alarmId: '31' }))
    await loaded()
    expect(again).not.toBe(shown)
    expect(kit().overlay.openViews().map((v) => v.id)).toEqual(['alarmMsg-31'])
  })

  it('keeps banners without a notification id apart, naming them "ins"', async () => {
    // An empty id never matches a showing banner, so both are raised; the second finds
    // "alarmMsg-ins" taken and the counter starts at 2.
    const one = createAlarm(shortItem({ alarmId: '' }))
    const two = createAlarm(shortItem({ alarmId: '' }))
    await loaded()
    expect([one.id, two.id]).toEqual(['alarmMsg-ins', 'alarmMsg-ins-2'])
    expect(kit().overlay.openViews()).toHaveLength(2)
  })

  it('lays one mask under however many lasting banners, and takes it with the last of them', async () => {
    const ids = ['57', '58', '59']
    const banners = ids.map((alarmId) => createAlarm(lastingItem({ alarmId })))
    // A short banner never enters `masked`, so it neither needs the mask nor keeps it.
    createAlarm(shortItem({ alarmId: '31' }))
    await loaded()
    vi.advanceTimersByTime(500)

    expect(kit().overlay.views.map((v) => v.id)).toEqual([MASK_ID, 'alarmMsg-57', 'alarmMsg-58', 'alarmMsg-59', 'alarmMsg-31'])
    const mask = kit().overlay.view(MASK_ID)
    for (const banner of banners.slice(0, 2)) {
      kit().overlay.view(banner.id).tap()
      vi.runAllTimers()
      expect(banner.status).toBe('close')
      expect(mask.visible && !mask.closed).toBe(true)
    }
    kit().overlay.view(banners[2].id).tap()
    // Checked before any timer runs: the mask goes as the last lasting banner starts to hide, not
    // when it has slid out.
    expect(mask.closed).toBe(true)
    vi.runAllTimers()
    expect(kit().overlay.openViews()).toEqual([])

    // The next lasting banner brings a mask of its own again.
    createAlarm(lastingItem({ alarmId: '60' }))
    await loaded()
    // `uncover` let go of the closed mask, so a fresh one is created, again below its banner.
    expect(kit().overlay.openViews().map((v) => v.id)).toEqual([MASK_ID, 'alarmMsg-60'])
  })
})
