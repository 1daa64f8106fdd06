import { appconfigKey, appconfigKeyAll } from '@/api/account'
import type { AlarmType } from '@/api/sensorTypes'
import type { AppConfigEntry, UserProfile } from '@/api/types'
import { shopConfig } from '@/config'
import * as clock from '@/kit/clock'
import { $emit, $on } from '@/utils/appEvents'
import { openURL } from '@/kit/phone'
import { onAppHide, onAppShow, onStackChange } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import type { SystemInfo } from '@/kit/system'
import { store } from '@/store'
import { ask } from '@/utils/modal'
import { getToken } from '@/utils/token'
import { socketAddress } from '@/utils/websocket'
import { log } from '@/utils/log'

/** What the root needs of a socket client. */
export interface RootSocket {
  readonly status: string
  /** How long, in ms, the client may take to connect before it gives up: a frame waits no longer. */
  readonly reconnectWindow: number
  /** Another chance for a client that gave up. */
  wake(): void
  connect(): unknown
  send(data: string): unknown
  close(): void
}

/** The root's shared object, readable by every page for the life of the app. */
export interface GlobalData {
  systemInfo?: SystemInfo
  ws?: RootSocket
  androidvalue?: string
  iosvalue?: string
  appdownloadvalue?: string
  iosappdownurl?: string
}

export interface RootServices {
  /** Makes (does not connect) a socket client for an address. */
  createSocket(url: string): RootSocket
  /** Sets up the push client; connection reports lead back to `getRegistrationID`. */
  jpushInit(root: AppRoot): void
  /** Asks the push client for its registration id. */
  requestRegistrationId(done: (registerID: string) => void): void
  /** Loads the alarm type catalogue. */
  loadAlarmTypes(): Promise<AlarmType[]>
}

const configFields: Record<string, keyof GlobalData> = {
  android_app_version: 'androidvalue',
  ios_app_version: 'iosvalue',
  appdownload: 'appdownloadvalue',
  iosappdownurl: 'iosappdownurl',
}

/**
 * Compares dotted versions part by part as whole numbers; a missing part
 * counts as 0, so "1.0" equals "1.0.0".
 */
export function compareVersions(installed: string, published: string): -1 | 0 | 1 {
  const a = installed.split('.').map((p) => parseInt(p, 10) || 0)
  const b = published.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Where the upgrade offer sends the user: the maker's market, or the configured download page. */
export function upgradeAddress(systemInfo: Pick<SystemInfo, 'platform' | 'romName'> | undefined, data: GlobalData): string {
  if (systemInfo?.platform === 'ios') return data.iosappdownurl ?? ''
  const rom = systemInfo?.romName ?? ''
  if (rom === 'MIUI') return 'mimarket://details?id=com.kevapp'
  if (rom === 'ColorOS') return 'market://details?id=com.kevapp'
  if (rom.includes('Funtouch')) return 'vivomarket://details?id=com.kevapp'
  return data.appdownloadvalue ?? ''
}

const RESEND_MS = 500

/** The application root: app-wide events, shared data, the socket, push registration and the version check. */
export class AppRoot {
  readonly globalData: GlobalData = {}

  constructor(private readonly services: RootServices) {}

  /** Subscribes to the app-wide events; runs once, when the root is created. */
  subscribe(): void {
    $on('initConfig', () => this.initConfig())
    $on('getConfigKeyALL', () => void this.getConfigKeyALL())
    $on('getalarmtypelist', () => void this.getalarmtypelist())
    $on('alertModal', () => undefined)
    $on('getRequestPermissionsShow', (value) => log.info('getRequestPermissionsShow', value))
    $on('wssend', (frame) => this.wssend(frame))
    $on('insetSystem', (p) => this.insetSystem(p.systemInfo, p.userInfo))
    $on('getRegistrationID', () => this.getRegistrationID())
    onAppShow(() => this.onShow())
    onAppHide(() => this.onHide())
    this.closeSocketOnSignOut()
  }

  /**
   * The app shown again: a socket that gave up while the app was away gets a
   * fresh round of tries; the push client and `globalData` carry on as they were.
   */
  onShow(): void {
    this.globalData.ws?.wake()
  }

  /** The app hidden: nothing is stopped or cleared; the socket keeps its heartbeat. */
  onHide(): void {}

  /** On launch: the push set-up (the browser build draws no native tab bar to hide). */
  onLaunch(): void {
    this.services.jpushInit(this)
  }

  initConfig(): void {
    const user = getStorageSync('userInfo')
    if (user && typeof user === 'object' && user.userId !== undefined) {
      const url = socketAddress(user.userId, shopConfig.app_url)
      this.globalData.ws?.close()
      const ws = this.services.createSocket(url)
      this.globalData.ws = ws
      ws.connect()
    }
    // The three run at once, in this order, before initConfig ends.
    $emit('getRegistrationID')
    $emit('insetSystem', { systemInfo: this.globalData.systemInfo, userInfo: user || '' })
    $emit('getConfigKeyALL')
  }

  getRegistrationID(): void {
    this.services.requestRegistrationId((registerID) => {
      if (registerID) setStorageSync('registerId', registerID)
    })
  }

  insetSystem(systemInfo?: SystemInfo, userInfo?: UserProfile | ''): void {
    this.wssend({ app_info: { systeminfo: systemInfo ?? {}, userinfo: userInfo ?? '' } })
  }

  /**
   * Sends a frame; while the socket is not connected it tries again every
   * 500 ms, for as long as the socket itself tries to connect, then drops it.
   */
  wssend(frame: string | object, queuedAt: number = clock.now()): void {
    const ws = this.globalData.ws
    if (!ws) return
    if (ws.status === 'connected') {
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
      return
    }
    if (clock.now() - queuedAt >= ws.reconnectWindow) {
      log.info('webscoket 未连接，帧已丢弃')
      return
    }
    log.info('webscoket 未连接 500毫秒后 重新发送')
    clock.setTimeout(() => this.wssend(frame, queuedAt), RESEND_MS)
  }

  async getalarmtypelist(): Promise<void> {
    try {
      const list = await this.services.loadAlarmTypes()
      setStorageSync('alarmTypeList', list)
    } catch (err) {
      log.info('getAlarmTypeList failed', err)
    }
  }

  async getConfigKeyALL(): Promise<void> {
    if (!(await this.getConfigKey())) return
    if (!(await this.getAppIosDownUrl())) return
    this.getAPPversion()
  }

  private async getConfigKey(): Promise<boolean> {
    try {
      const reply = await appconfigKeyAll()
      if (!Array.isArray(reply.data)) return false
      for (const entry of reply.data as AppConfigEntry[]) {
        const field = configFields[entry.configKey]
        if (field) (this.globalData as Record<string, unknown>)[field] = entry.configValue
      }
      return true
    } catch {
      return false
    }
  }

  private async getAppIosDownUrl(): Promise<boolean> {
    try {
      const reply = await appconfigKey('iosappdownurl')
      if (typeof reply.msg === 'string' && reply.msg) this.globalData.iosappdownurl = reply.msg
      return true
    } catch {
      return false
    }
  }

  private getAPPversion(): void {
    const info = this.globalData.systemInfo
    const ios = info?.platform === 'ios'
    const published = ios ? this.globalData.iosvalue : this.globalData.androidvalue
    if (!published || !info) return
    if (compareVersions(info.appWgtVersion, published) >= 0) return
    log.info(ios ? 'systeminfo -- ios 版本小于上线版本' : 'systeminfo -- Android 版本小于上线版本')
    void this.getUploadAppUrl()
  }

  private async getUploadAppUrl(): Promise<void> {
    try {
      if (await ask({ title: '系统提示', content: '有新的APP版本，请下载新版本APP！', cancelText: '取消', confirmText: '确定' })) await openURL(upgradeAddress(this.globalData.systemInfo, this.globalData))
    } catch (err) {
      log.info('upgrade offer failed', err)
    }
  }

  /**
   * A user who signs out (or whose sign-in expired and who lands on the
   * sign-in page) must not keep receiving the previous user's chat notices.
   */
  private closeSocketOnSignOut(): void {
    const close = () => {
      this.globalData.ws?.close()
      this.globalData.ws = undefined
    }
    store.subscribe((mutation) => {
      if (mutation.type === 'SET_TOKEN' && !mutation.payload) close()
    })
    onStackChange((_kind, top) => {
      if (top?.ctx.path === '/pages/login1' && !getToken()) close()
    })
  }
}
