import type { Dept as ProfileDept } from '../../src/api/types'
import { PUBLISHED_APP_VERSION, ROOT_DEPT_ID } from '../demo'

/** A department of the community backend; communities carry `isshequ` "Y". */
export interface Dept extends ProfileDept {
  parentId: number
  isshequ: 'Y' | 'N'
  orderNum: number
}

export interface AppConfigEntry {
  configKey: string
  /** A value that starts with "/" is an address on the emulator and goes out joined to its origin. */
  configValue: string
}

export interface ContentData {
  depts: Dept[]
  configKeys: AppConfigEntry[]
}

/** What the community publishes for the app: its departments and the app configuration keys. */
export class ContentStore implements ContentData {
  depts: Dept[]
  configKeys: AppConfigEntry[]

  constructor(data: ContentData) {
    this.depts = data.depts
    this.configKeys = data.configKeys
  }

  findDept(deptId: number): Dept | undefined {
    return this.depts.find((dept) => dept.deptId === deptId)
  }

  configEntry(key: string): AppConfigEntry | undefined {
    return this.configKeys.find((entry) => entry.configKey === key)
  }

  /** Publishes a configuration value; a key the backend does not have yet is added. */
  setConfig(key: string, value: string): void {
    const entry = this.configEntry(key)
    if (entry) entry.configValue = value
    else this.configKeys.push({ configKey: key, configValue: value })
  }
}

export function seedDepts(): Dept[] {
  const root = Number(ROOT_DEPT_ID)
  return [
    { deptId: root, parentId: 0, deptName: '智慧社区服务中心', isshequ: 'N', shequid: '', lng: 121.4737, lat: 31.2304, orderNum: 0 },
    { deptId: 101, parentId: root, deptName: '幸福里社区', isshequ: 'Y', shequid: '101', lng: 121.4801, lat: 31.2352, orderNum: 1 },
    { deptId: 102, parentId: root, deptName: '阳光花园社区', isshequ: 'Y', shequid: '102', lng: 121.4652, lat: 31.2248, orderNum: 2 },
    { deptId: 103, parentId: root, deptName: '物业服务部', isshequ: 'N', shequid: '', lng: 121.4733, lat: 31.2311, orderNum: 3 },
    { deptId: 104, parentId: root, deptName: '社区卫生服务中心', isshequ: 'N', shequid: '', lng: 121.4759, lat: 31.2327, orderNum: 4 },
    { deptId: 105, parentId: root, deptName: '社区警务室', isshequ: 'N', shequid: '', lng: 121.4712, lat: 31.2298, orderNum: 5 },
    { deptId: 106, parentId: root, deptName: '运营中心', isshequ: 'N', shequid: '', lng: 121.4741, lat: 31.2301, orderNum: 6 },
    { deptId: 118, parentId: root, deptName: '街道办事处', isshequ: 'N', shequid: '', lng: 121.4725, lat: 31.2319, orderNum: 7 },
  ]
}

function seedConfigKeys(): AppConfigEntry[] {
  return [
    { configKey: 'android_app_version', configValue: PUBLISHED_APP_VERSION },
    { configKey: 'ios_app_version', configValue: PUBLISHED_APP_VERSION },
    { configKey: 'appdownload', configValue: '/__emulator/download' },
    { configKey: 'iosappdownurl', configValue: '/__emulator/download?platform=ios' },
    { configKey: 'lnjy_url', configValue: '/__emulator/education' },
  ]
}

export function seedContent(): ContentData {
  return { depts: seedDepts(), configKeys: seedConfigKeys() }
}
