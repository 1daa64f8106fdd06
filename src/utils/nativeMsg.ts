import { clearTimeout, setTimeout, type TimerId } from '@/kit/clock'
import {
  createView, currentOverlay, getViewById, loadBitmap, type OverlayBitmap, type OverlayService, type OverlayView,
} from '@/kit/overlay'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/utils/log'

/** What an alarm banner shows and how it behaves. */
export interface AlarmBannerItem {
  /** The notification's id; names the banner's views ("alarmMsg-" and it, or "alarmMsg-ins" when empty). */
  alarmId: string
  /** First line, bold. */
  warningTypeStr: string
  /** Short line at the top right. */
  projectName: string
  /** The wrapped text. */
  description: string
  /** "alarm" makes a tap open the alarm. */
  type: string
  /** The alarm a tap opens ("" on geo-fence banners). */
  alarm_id: string | number
  /** ms after which the banner hides itself; 0 or none: it stays. */
  animhide?: number
  /** A light mask over the whole window while the banner shows. */
  maskshow?: boolean
  /** An upward swipe hides the banner. */
  touchmovenohide?: boolean
}

export type AlarmBannerReport = { type: 'click' | 'move'; result: AlarmBannerItem }
export type AlarmBannerCallback = (report: AlarmBannerReport) => void
export type AlarmBannerStatus = 'active' | 'close'

export interface AlarmBanner {
  /** The id of the banner's overlay view. */
  readonly id: string
  readonly item: AlarmBannerItem
  /** "active" from creation until the banner has slid out and closed (or its picture failed to load). */
  readonly status: AlarmBannerStatus
}

export const ALARM_BACKGROUND = '/static/alarm-bg.png'

/** Loads the banner's picture ahead, so that the first alarm shows without waiting for it. */
export function preloadAlarmBackground(): void {
  loadBitmap(ALARM_BACKGROUND).catch((err: Error) => log.info('alarm banner picture', err.message))
}
/** An upward move of more than this from the touch's start hides a swipeable banner. */
export const SWIPE_HIDE_PX = 25

/** Banner sizes in whole px for a window width (750 layout units across) and status bar height. */
export function bannerGeometry(windowWidth: number, statusBarHeight: number) {
  const px = (units: number) => Math.round((units * windowWidth) / 750)
  return {
    height: px(339),
    startTop: -statusBarHeight - px(159),
    restTop: statusBarHeight,
    title: { size: px(36), top: px(60), left: px(80), width: px(620) },
    project: { size: px(24), top: px(60), width: px(315) },
    text: { size: px(28), top: px(117), left: px(80), width: px(620) },
  }
}

/** What lies on one overlay: its banners and the one mask under the lasting ones. */
interface BannerScreen {
  /** Banners from creation until they close, by view id: loading their picture, showing or sliding out. */
  active: Map<string, SlidingBanner>
  /** Lasting banners that have not started to hide. */
  masked: Set<SlidingBanner>
  mask: OverlayView | null
}

const screens = new WeakMap<OverlayService, BannerScreen>()

function screen(): BannerScreen {
  const overlay = currentOverlay()
  let found = screens.get(overlay)
  if (!found) screens.set(overlay, (found = { active: new Map(), masked: new Set(), mask: null }))
  return found
}

/** The banner of a notification that is already on screen (or about to be); id-less banners never match. */
function activeBannerOf(on: BannerScreen, alarmId: string): SlidingBanner | null {
  return alarmId ? (on.active.get(`alarmMsg-${alarmId}`) ?? null) : null
}

/** The banner's view id; banners without a notification id are told apart by a counter. */
function viewIdFor({ active }: BannerScreen, alarmId: string): string {
  const base = `alarmMsg-${alarmId || 'ins'}`
  let id = base
  for (let n = 2; active.has(id) || getViewById(id); n++) id = `${base}-${n}`
  return id
}

/**
 * One mask lies under all lasting banners: made with the first of them, and
 * closed when the last of them starts to hide. Its id is no banner's, since
 * every banner's starts with "alarmMsg-".
 */
export const MASK_ID = 'alarm-mask'

function coverWithMask(on: BannerScreen, banner: SlidingBanner): void {
  on.masked.add(banner)
  if (on.mask) return
  on.mask = createView(MASK_ID, { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF', opacity: 0.4 })
  on.mask.show()
}

function uncover(on: BannerScreen, banner: SlidingBanner): void {
  if (!on.masked.delete(banner) || on.masked.size > 0) return
  on.mask?.close()
  on.mask = null
}

class SlidingBanner implements AlarmBanner {
  status: AlarmBannerStatus = 'active'
  private view: OverlayView | null = null
  private top = 0
  private startTop = 0
  private step: TimerId | null = null
  private hideTimer: TimerId | null = null
  private hiding = false
  private touchStartY: number | null = null

  constructor(
    readonly id: string,
    readonly item: AlarmBannerItem,
    private readonly on: BannerScreen,
    private readonly callback?: AlarmBannerCallback,
  ) {}

  async show(): Promise<void> {
    let bitmap: OverlayBitmap
    try {
      bitmap = await loadBitmap(ALARM_BACKGROUND)
    } catch (error) {
      log.info('alarm banner not shown, its background did not load:', error instanceof Error ? error.message : error)
      this.close()
      return
    }
    const { statusBarHeight, windowWidth } = getSystemInfoSync()
    const g = bannerGeometry(windowWidth, statusBarHeight)
    const { item } = this

    if (item.maskshow) coverWithMask(this.on, this)

    const view = createView(this.id, { top: g.startTop, left: 0, width: '100%', height: g.height, backgroundColor: 'rgba(0,0,0,0)' })
    this.view = view
    this.top = this.startTop = g.startTop
    view.drawBitmap(bitmap, { top: 0, left: 0, width: '100%', height: '100%' })
    view.takeTouches(true)
    view.addEventListener('click', () => this.hide('click'))
    if (item.touchmovenohide) {
      view.addEventListener('touchstart', ({ clientY }) => (this.touchStartY = clientY))
      view.addEventListener('touchmove', ({ clientY }) => {
        if (this.touchStartY !== null && this.touchStartY - clientY > SWIPE_HIDE_PX) this.hide('move')
      })
    }

    view.drawText(item.warningTypeStr, { top: g.title.top, left: g.title.left, width: g.title.width }, {
      size: g.title.size, color: '#262626', weight: 'bold', align: 'left',
    })
    view.drawText(item.projectName, { top: g.project.top, left: '50%', width: g.project.width }, {
      size: g.project.size, color: '#7B7B7B', align: 'right',
    })
    view.drawText(item.description, { top: g.text.top, left: g.text.left, width: g.text.width }, {
      size: g.text.size, color: '#7B7B7B', align: 'left', wrap: true,
    })
    view.show()

    this.slide(1, g.restTop)
    if ((item.animhide ?? 0) > 0) this.hideTimer = setTimeout(() => this.hide(null), item.animhide)
  }

  /** Moves 1 px per step towards `target`, each step as soon as the thread is free. */
  private slide(direction: 1 | -1, target: number, done?: () => void): void {
    const next = () => {
      this.top += direction
      this.view?.setStyle({ top: this.top })
      if (this.top === target) {
        this.step = null
        done?.()
      } else this.step = setTimeout(next, 0)
    }
    if (this.top === target) done?.()
    else this.step = setTimeout(next, 0)
  }

  private close(): void {
    this.status = 'close'
    if (this.on.active.get(this.id) === this) this.on.active.delete(this.id)
  }

  /** Starts hiding once; `by` is the user's gesture, null for the time-out. */
  private hide(by: AlarmBannerReport['type'] | null): void {
    if (this.hiding || !this.view) return
    this.hiding = true
    clearTimeout(this.hideTimer)
    clearTimeout(this.step)
    uncover(this.on, this)
    this.slide(-1, this.startTop, () => {
      this.view?.close()
      this.close()
    })
    if (by) this.callback?.({ type: by, result: this.item })
  }
}

/**
 * Shows an alarm banner over every page: it slides down from above the status
 * bar and hides on a tap, on an upward swipe (when the item allows it) or after
 * `animhide` ms. The callback hears of a tap or a swipe, once.
 *
 * A notification whose banner is still on screen raises no second one: the
 * banner already showing is given back, and only its own callback is heard.
 */
export function createAlarm(item: AlarmBannerItem, callback?: AlarmBannerCallback): AlarmBanner {
  const on = screen()
  const showing = activeBannerOf(on, item.alarmId)
  if (showing) {
    log.info('alarm banner already on screen', showing.id)
    return showing
  }
  const banner = new SlidingBanner(viewIdFor(on, item.alarmId), item, on, callback)
  on.active.set(banner.id, banner)
  void banner.show()
  return banner
}
