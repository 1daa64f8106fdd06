import type { ActionContext, Module } from 'vuex'
import type { PermissionRequestError } from '@/kit/permissions'
import { getSystemInfoSync } from '@/kit/system'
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

export type Context = ActionContext<PermissionsState, RootState>

type Requests = typeof import('./permissionRequests')
let requests: Requests | null = null
let loading: Promise<Requests> | null = null

// Asking the system comes with its overlay and dialog: loaded after the first frame, or at the first request.
function loadRequests(): Promise<Requests> {
  if (requests) return Promise.resolve(requests)
  loading ??= import('./permissionRequests').then(
    (loaded) => (requests = loaded),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Loads what asking for a permission takes, so that the first request does not wait for it. */
export function preloadPermissionRequests(): void {
  loadRequests().catch((error: unknown) => log.info('permission requests not loaded', error))
}

export const permissions = {
  state: (): PermissionsState => ({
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
    async requestPermissions(context: Context, id: PermissionId): Promise<PermissionResult> {
      return (await loadRequests()).requestPermissions(context, id)
    },
    async nativeObjView(context: Context, id: PermissionId): Promise<PermissionOverlay> {
      return (await loadRequests()).nativeObjView(context, id)
    },
    gotoAppPermissionSetting(): void {
      if (requests) requests.gotoAppPermissionSetting()
      else void loadRequests().then((loaded) => loaded.gotoAppPermissionSetting(), (error: unknown) => log.info('app settings', error))
    },
  },
} satisfies Module<PermissionsState, RootState>
