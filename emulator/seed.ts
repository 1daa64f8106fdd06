import { encodePng } from './pictures/png'
import { personPicture } from './pictures/fixed-pictures'
import { seedSafety } from './community/safety-seed'
import type { SafetyData } from './community/safety-store'
import { productPictureFiles, seedProductData, type ProductSeed } from './seedProducts'

/** A department of the community backend; communities carry `isshequ` "Y". */
export interface Dept {
  deptId: number
  parentId: number
  deptName: string
  isshequ: 'Y' | 'N'
  shequid: string
  lng: number
  lat: number
  orderNum: number
}

export interface EmulatorUser {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  email: string
  /** "0" man, "1" woman */
  sex: string
  avatar: string | null
  idcard: string
  userType: string
  deptId: number
  createTime: string
  password: string
  roles: string[]
  permissions: string[]
  /** push registration id last reported by the app */
  registerId: string
  resident: Record<string, unknown> | null
  residentrenyuan: Record<string, unknown> | null
}

export interface AppConfigEntry {
  configKey: string
  /** A value that starts with "/" is an address on the emulator and goes out joined to its origin. */
  configValue: string
}

export interface ShopTab {
  text: string
  pagePath: string
}

/** The shop's navigation settings that "index/nav" hands out. */
export interface ShopNavSettings {
  isAuto: number
  color: string
  selectedColor: string
  backgroundColor: string
  list: ShopTab[]
}

export interface ShopSettings {
  appId: string
  /** theme index 0..6 */
  theme: number
  nav: ShopNavSettings
}

export interface StoredFile {
  /** path under the image server's "/kevapp-api" */
  path: string
  contentType: string
  data: Buffer
}

export interface SeedData extends ProductSeed {
  users: EmulatorUser[]
  depts: Dept[]
  configKeys: AppConfigEntry[]
  shop: ShopSettings
  files: StoredFile[]
  /** devices, alarms, fences, positions, banners */
  safety: SafetyData
}

export const DEMO_ACCOUNT = { userName: 'demo', password: 'demo123' } as const
export const SECOND_ACCOUNT = { userName: 'lisi', password: 'lisi123' } as const
export const SHOP_APP_ID = '10001'
export const ROOT_DEPT_ID = '100'
export const SHOP_THEME_COUNT = 7

const DEMO_AVATAR_PATH = '/profile/avatar/2024/05/01/demo.png'

function seedDepts(): Dept[] {
  const root = Number(ROOT_DEPT_ID)
  return [
    { deptId: root, parentId: 0, deptName: '智慧社区服务中心', isshequ: 'N', shequid: '', lng: 121.4737, lat: 31.2304, orderNum: 0 },
    { deptId: 101, parentId: root, deptName: '幸福里社区', isshequ: 'Y', shequid: '101', lng: 121.4801, lat: 31.2352, orderNum: 1 },
    { deptId: 102, parentId: root, deptName: '阳光花园社区', isshequ: 'Y', shequid: '102', lng: 121.4652, lat: 31.2248, orderNum: 2 },
    { deptId: 103, parentId: root, deptName: '物业服务部', isshequ: 'N', shequid: '', lng: 121.4733, lat: 31.2311, orderNum: 3 },
  ]
}

function seedUsers(): EmulatorUser[] {
  return [
    {
      userId: 1,
      userName: DEMO_ACCOUNT.userName,
      nickName: '张小明',
      phonenumber: '13800000001',
      email: 'demo@example.com',
      sex: '0',
      avatar: DEMO_AVATAR_PATH,
      idcard: '',
      userType: '00',
      deptId: 101,
      createTime: '2024-05-01 09:30:00',
      password: DEMO_ACCOUNT.password,
      roles: ['common'],
      permissions: ['*:*:*'],
      registerId: '',
      resident: { residentId: 1, userId: 1, deptId: 101, name: '张小明', phone: '13800000001' },
      residentrenyuan: { id: 1, residentId: 1, userId: 1 },
    },
    {
      userId: 2,
      userName: SECOND_ACCOUNT.userName,
      nickName: '李四',
      phonenumber: '13900000002',
      email: '',
      sex: '1',
      avatar: null,
      idcard: '',
      userType: '00',
      deptId: 102,
      createTime: '2024-06-12 14:05:00',
      password: SECOND_ACCOUNT.password,
      roles: [],
      permissions: [],
      registerId: '',
      resident: null,
      residentrenyuan: null,
    },
  ]
}

/** The app's installed version in the browser build; publishing a higher one makes the app offer the upgrade. */
export const PUBLISHED_APP_VERSION = '1.0.0'

function seedConfigKeys(): AppConfigEntry[] {
  return [
    { configKey: 'android_app_version', configValue: PUBLISHED_APP_VERSION },
    { configKey: 'ios_app_version', configValue: PUBLISHED_APP_VERSION },
    { configKey: 'appdownload', configValue: '/__emulator/download' },
    { configKey: 'iosappdownurl', configValue: '/__emulator/download?platform=ios' },
    { configKey: 'lnjy_url', configValue: '/__emulator/education' },
  ]
}

function seedShop(): ShopSettings {
  return {
    appId: SHOP_APP_ID,
    theme: 0,
    nav: {
      isAuto: 0,
      color: '#999999',
      selectedColor: '#ff5704',
      backgroundColor: '#ffffff',
      list: [
        { text: '首页', pagePath: '/pages/index' },
        { text: '商城', pagePath: '/shop/index/index' },
        { text: '购物车', pagePath: '/shop/cart/cart' },
        { text: '我的', pagePath: '/pages/mine/index' },
      ],
    },
  }
}

/** Fresh demo data; every call gives new objects, so a reset never shares state with the last run. */
export function seed(): SeedData {
  const safety = seedSafety(seedUsers(), seedDepts())
  return {
    users: seedUsers(),
    depts: seedDepts(),
    configKeys: seedConfigKeys(),
    shop: seedShop(),
    files: [{ path: DEMO_AVATAR_PATH, contentType: 'image/png', data: encodePng(personPicture([255, 87, 4])) }, ...productPictureFiles(), ...safety.files],
    ...seedProductData(),
    safety: safety.data,
  }
}
