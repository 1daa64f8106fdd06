// Asking the system for a permission: the store's `permissions` actions load this when they first run.
import { createView, getViewById } from '@/kit/overlay'
import { isPermissionRequestError, openAppSettings, requestAndroidPermission } from '@/kit/permissions'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/utils/log'
import { ask } from '@/utils/modal'
import type { Context, PermissionId, PermissionOverlay, PermissionPrompt, PermissionResult, PermissionsState } from './permissions'

const OVERLAY_ID = 'per-modal'

/**
 * Tests own keys only, so an inherited name such as "toString" is refused although reading it from
 * the mapping would give a value.
 */
function isPermissionId(id: unknown, mapping: PermissionsState['mapping']): id is PermissionId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(mapping, id)
}

/** Builds the "per-modal" overlay for one permission: a white card under the status bar. */
export function permissionOverlay(prompt: PermissionPrompt): PermissionOverlay {
  const { statusBarHeight, platform } = getSystemInfoSync()
  // The card starts 48 below the status bar on Android and 44 elsewhere; on iOS a status bar of 20
  // gives 64, which puts the title at 69.
  const cardTop = statusBarHeight + (platform === 'android' ? 48 : 44)
  const view = createView(OVERLAY_ID, { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#444' })
  view.drawRect({ color: '#fff', radius: 5 }, { top: cardTop, left: '5%', width: '90%', height: 100 })
  return {
    show() {
      // The view is looked up by its id on every call, so calling show() after close() finds
      // nothing and does nothing.
      const found = getViewById(OVERLAY_ID)
      if (!found) return
      found.drawText(prompt.title, { top: cardTop + 5, left: '8%', width: '84%', height: 30 }, { align: 'left', color: '#000' })
      found.drawText(prompt.content, { top: cardTop + 35, left: '8%', width: '84%', height: 60 }, {
        size: 14, align: 'left', color: '#656563', wrap: true,
      })
      found.show()
    },
    close() {
      const found = getViewById(OVERLAY_ID)
      if (!found) return
      found.drawText('', { top: cardTop + 5, left: '8%', width: '84%', height: 30 })
      found.close()
    },
  }
}

/** Folds the system's answer into one result: the later list wins. */
function resultOf(answer: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }): PermissionResult {
  // Starting at 0 makes an answer with three empty lists count as refused this time; with both
  // granted and deniedAlways filled the result is -1.
  let result: PermissionResult = 0
  if (answer.granted.length) result = 1
  if (answer.deniedPresent.length) result = 0
  if (answer.deniedAlways.length) result = -1
  return result
}

/**
 * An unknown id rejects, while a failed system request comes back as a value with code and
 * message, so a caller has to check the result as well as catch.
 */
export async function requestPermissions({ state, commit, dispatch }: Context, id: PermissionId): Promise<PermissionResult> {
  let overlay: PermissionOverlay | null = null
  try {
    log.info(`是否获取 android.permission.${id}`, state[id])
    if (!isPermissionId(id, state.mapping)) throw new Error(`unknown permission "${String(id)}"`)
    // A flag that is already true only skips the explanation; the system is still asked below.
    if (!state[id] && !state.isIos) {
      overlay = permissionOverlay(state.mapping[id])
      overlay.show()
    }
  } catch (error) {
    log.info('requestPermissions', error)
    throw error
  }
  // Returns before the commit, so on iOS the flag stays false although the answer is 1.
  if (state.isIos) return 1

  let result: PermissionResult
  try {
    result = resultOf(await requestAndroidPermission(`android.permission.${id}`))
  } catch (error) {
    const failure = isPermissionRequestError(error) ? error : { code: -1, message: error instanceof Error ? error.message : String(error) }
    log.info(`申请权限错误：${failure.code} = ${failure.message}`)
    result = { code: failure.code, message: failure.message }
  }

  const { methods } = state.mapping[id]
  // Every result but 1 stores false, so a failed request also clears the flag of an earlier grant.
  commit(methods, result === 1)
  if (result !== 1 && result !== 0) {
    // Not awaited: the overlay closes and the result is returned while this dialog is still open.
    void ask({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }).then((accepted) => {
      if (accepted) void dispatch('gotoAppPermissionSetting')
    }, (error: unknown) => log.info('settings dialog', error))
  }
  overlay?.close()
  return result
}

/**
 * Builds the overlay without showing it and looks at neither flag nor platform; showing and
 * closing are left to the caller.
 */
export function nativeObjView({ state }: Context, id: PermissionId): PermissionOverlay {
  if (!isPermissionId(id, state.mapping)) throw new Error(`unknown permission "${String(id)}"`)
  return permissionOverlay(state.mapping[id])
}

export function gotoAppPermissionSetting(): void {
  openAppSettings()
}
