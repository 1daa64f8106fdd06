/*
 * Serves made-up device information that a test can change in part, leaving the other fields as
 * they were.
 */
import type { SystemInfo, SystemService } from '../system'

/**
 * Builds a new object per call, so doubles share none.
 */
export const defaultSystemInfo = (): SystemInfo => ({
  platform: 'android', romName: '', appWgtVersion: '1.0.0', appVersion: '1.0.0', model: 'test phone',
  statusBarHeight: 24, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2,
})

export class FakeSystem implements SystemService {
  info: SystemInfo = defaultSystemInfo()
  set(changes: Partial<SystemInfo>): void { this.info = { ...this.info, ...changes } }
  getSystemInfoSync(): SystemInfo { return { ...this.info } }
}
