import type { ActionContext, Module } from 'vuex'
import { createView, getViewById } from '@/kit/overlay'
import { isPermissionRequestError, openAppSettings, requestAndroidPermission, type PermissionRequestError } from '@/kit/permissions'
import { getSystemInfoSync } from '@/kit/system'
import { ask } from '@/utils/modal'
import type { RootState } from './index'
import { log } from '@/utils/log'

export type PermissionId = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'

/** The explanation shown over the screen while one permission is asked for. */
export interface PermissionPrompt {
  title: string
  content: string
  /** The mutation that keeps the outcome. */
  methods: `SET_${PermissionId}`
}

/** The last outcome per permission in this run of the app (true granted); never saved. */
export type PermissionFlags = Record<PermissionId, boolean>

export interface PermissionsState extends PermissionFlags {
  isIos: boolean
  mapping: Record<PermissionId, PermissionPrompt>
}

export const permissionPrompts: Readonly<Record<PermissionId, PermissionPrompt>> = {
  CAMERA: {
    title: '相机权限申请说明',
    content: '便于您使用该功能拍摄照片用于更换头像、上传身份证正反面、扫描等场景中读取和写入相册和文件内容。如果拒绝无法使用此功能',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、上传身份证正反面、扫描等场景中读取和写入相册和文件内容。如果拒绝无法使用此功能',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: '地理位置权限申请说明',
    content: '应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。如果拒绝无法使用此功能',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系客服等场景下使用。如果拒绝无法使用此功能',
    methods: 'SET_CALL_PHONE',
  },
}

function setFlag(id: PermissionId) {
  return (state: PermissionsState, granted: boolean) => {
    log.info(`SET_${id}`, granted)
    state[id] = granted
  }
}

/** 1 granted, 0 refused this time, -1 refused for ever, or the failure of the system's request. */
export type PermissionResult = 1 | 0 | -1 | PermissionRequestError

/** The explanation laid over the screen while the system asks. */
export interface PermissionOverlay {
  show(): void
  close(): void
}

const OVERLAY_ID = 'per-modal'

function isPermissionId(id: unknown, mapping: PermissionsState['mapping']): id is PermissionId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(mapping, id)
}

/** Builds the "per-modal" overlay for one permission: a white card under the status bar. */
export function permissionOverlay(prompt: PermissionPrompt): PermissionOverlay {
  const { statusBarHeight, platform } = getSystemInfoSync()
  const cardTop = statusBarHeight + (platform === 'android' ? 48 : 44)
  const view = createView(OVERLAY_ID, { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#444' })
  view.drawRect({ color: '#fff', radius: 5 }, { top: cardTop, left: '5%', width: '90%', height: 100 })
  return {
    show() {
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
  let result: PermissionResult = 0
  if (answer.granted.length) result = 1
  if (answer.deniedPresent.length) result = 0
  if (answer.deniedAlways.length) result = -1
  return result
}

type Context = ActionContext<PermissionsState, RootState>

export const permissions = {
  state: () => ({
    CAMERA: false,
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
    isIos: getSystemInfoSync().platform === 'ios',
    mapping: { ...permissionPrompts },
  }),
  mutations: {
    SET_CAMERA: setFlag('CAMERA'),
    SET_WRITE_EXTERNAL_STORAGE: setFlag('WRITE_EXTERNAL_STORAGE'),
    SET_ACCESS_FINE_LOCATION: setFlag('ACCESS_FINE_LOCATION'),
    SET_CALL_PHONE: setFlag('CALL_PHONE'),
  },
  actions: {
    async requestPermissions({ state, commit, dispatch }: Context, id: PermissionId): Promise<PermissionResult> {
      let overlay: PermissionOverlay | null = null
      try {
        log.info(`是否获取 android.permission.${id}`, state[id])
        if (!isPermissionId(id, state.mapping)) throw new Error(`unknown permission "${String(id)}"`)
        if (!state[id] && !state.isIos) {
          overlay = permissionOverlay(state.mapping[id])
          overlay.show()
        }
      } catch (error) {
        log.info('requestPermissions', error)
        throw error
      }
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
      commit(methods, result === 1)
      if (result !== 1 && result !== 0) {
        void ask({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }).then((accepted) => {
          if (accepted) void dispatch('gotoAppPermissionSetting')
        }, (error: unknown) => log.info('settings dialog', error))
      }
      overlay?.close()
      return result
    },
    nativeObjView({ state }: Context, id: PermissionId): PermissionOverlay {
      if (!isPermissionId(id, state.mapping)) throw new Error(`unknown permission "${String(id)}"`)
      return permissionOverlay(state.mapping[id])
    },
    gotoAppPermissionSetting(): void {
      openAppSettings()
    },
  },
} satisfies Module<PermissionsState, RootState>
