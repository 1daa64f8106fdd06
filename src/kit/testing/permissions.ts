import type { AndroidPermissionAnswer, PermissionRequestError, PermissionsService } from '../permissions'

/** What the system answers for one permission: its outcome, or a failure of the request. */
export type PermissionOutcome = 'granted' | 'deniedPresent' | 'deniedAlways' | 'none' | PermissionRequestError

/** Answers each request with what the test set (granted unless set); records requests and settings openings. */
export class FakePermissions implements PermissionsService {
  readonly requests: string[] = []
  settingsOpened = 0
  private readonly outcomes = new Map<string, PermissionOutcome>()
  private readonly watchers: ((name: string) => void)[] = []

  /** Sets the answer for a full permission name such as "android.permission.CAMERA". */
  answer(name: string, outcome: PermissionOutcome): void {
    this.outcomes.set(name, outcome)
  }

  /** Runs while the request is being made, before it is answered. */
  onRequest(watch: (name: string) => void): void {
    this.watchers.push(watch)
  }

  async requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
    this.requests.push(name)
    for (const watch of this.watchers) watch(name)
    const outcome = this.outcomes.get(name) ?? 'granted'
    if (typeof outcome === 'object') throw { ...outcome }
    return {
      granted: outcome === 'granted' ? [name] : [],
      deniedPresent: outcome === 'deniedPresent' ? [name] : [],
      deniedAlways: outcome === 'deniedAlways' ? [name] : [],
    }
  }

  openAppSettings(): void {
    this.settingsOpened++
  }
}
