import type { CommunityPage, CommunityReply } from '@/utils/request'

/** A longitude or latitude as the backend keeps it; a picked place may bring it as text. */
export type Coordinate = number | string | null

/** A safety device bound to a user. */
export interface Sensor {
  sensorId: number
  /** The owner: the user who bound the device, its first guardian. */
  userId: number
  deptId: number
  /** The device code without the two-letter type prefix. */
  serial: string
  /** "YG" smoke detector, "QG" gas detector, "WZ" 4G locator watch, others from the catalogue. */
  type: string
  typestr: string
  /** Picture path of the type under the image prefix. */
  typeimg: string
  /** The device's name ("设备名称"). */
  contactName: string
  /** Who uses the device. */
  useName: string
  contactPhone: string
  /** Where the device stands: "厨房", "卧室", "客厅", "其它". */
  label: string
  /** Whose home: "自己家", "子女家", "父母家", "岳父母", "其它". */
  labelRelative: string
  province: string
  city: string
  district: string
  /** The usual address as picked on the map. */
  residence: string
  /** The detailed address the user types. */
  address: string
  lon: Coordinate
  lat: Coordinate
  /** 1 in alarm, 0 normal. */
  alarmStatus: number | string
  alarmStatusstr?: string
  /** First and last day of the paid service period. */
  serviceStart: string
  serviceEnd: string
  /** The three emergency contacts of a "WZ" device: a name and an 11-digit mobile number each. */
  telNumtitle21?: string
  telNum21?: string
  telNumtitle22?: string
  telNum22?: string
  telNumtitle23?: string
  telNum23?: string
  /** Only the older device form sends these. */
  deptName?: string
  xiaoqu?: string
  xiaoqut?: string
  louhaot?: string
  /** The full device code: type code followed by the serial. */
  device_serial?: string
  /** The device's type, in the rows of `getSensorList`. */
  sensortype?: Pick<SensorType, 'name' | 'picture'> & Partial<SensorType>
}

/** The binding and contact forms send what they hold of a `Sensor`. */
export type SensorForm = Partial<Sensor>

/** An entry of the device type catalogue. */
export interface SensorType {
  type: string
  name: string
  /** "Y" a wearable, "N" a home device. */
  ischuandai: 'Y' | 'N' | string
  /** Picture path under the image prefix. */
  picture: string
}

/** A row of the user's device-service list. */
export interface SensorServiceItem {
  /** True when the current user is the device's first guardian and may edit it. */
  isManager: boolean
  sysSensor: Sensor
}

/** The answer to a serial lookup. */
export interface SensorSerialInfo {
  /** The owner; 0 when nobody has bound the serial yet. */
  userId: number | string
  sensorId: number
  serial: string
  type: string
  typestr: string
}

/** An alarm raised by a device. */
export interface Alarm {
  alarmId: number
  sensorId: number
  serial: string
  /** The device's owner. */
  userId: number
  /** Where the alarm was raised; missing when the device reported no position. */
  lon?: number | string
  lat?: number | string
  province: string
  city: string
  district: string
  address: string
  contactName: string
  contactPhone: string
  createTime: string
  /** 1 not handled, 0 handled. */
  status: number
  deviceType?: string
}

/** An entry of the alarm type catalogue; a push's `alarm_type` is matched against `type`. */
export interface AlarmType {
  type: string
  name?: string
  [field: string]: unknown
}

/** The circular geo-fence of a locator. */
export interface GeoFence {
  id: number
  fenceLon: Coordinate
  fenceLat: Coordinate
  fenceRadius: number | string
  fenceStartime: string
  fenceEndtime: string
  /** Whether the fence is switched on, as the backend gives it. */
  isFenceOpen: number | string | boolean
}

/** The fence lookup's `data`: the fence, or "nofence" when the device has none. */
export type GeoFenceLookup = GeoFence | 'nofence'

/** One position from a device's location log. */
export interface LocationPoint {
  lon: number
  lat: number
}

export interface PriceEntry {
  /** A number of years followed by "年". */
  label: string
  /** The amount to pay for that many years. */
  value: string | number
}

/** The renewal prices of one device type. */
export interface PricePeriodList {
  type: string
  pricelist: PriceEntry[]
}

/** The body of a renewal payment request. */
export interface ServicePayRequest {
  userId: number | string
  serial: string
  type: string
  service_years: number
  /** "yyyy-MM-dd" */
  service_start: string
  /** "yyyy-MM-dd" */
  service_end: string
  amount: string | number
  /** 2 for WeChat Pay. */
  pay_type: number
}

/** A row of a dictionary type. */
export interface DictRow {
  dictValue: string
  dictLabel: string
}

/** A picture of the home page's banner. */
export interface Banner {
  title: string
  /** Picture path under the image prefix. */
  imgurl: string
  /** A web address, a page path of the app, or empty. */
  linkurl: string
}

/** A row of the alarm and notice lists. */
export interface Notification {
  /** "alarm" or "notice". */
  type: string
  msg: string
  createTime: string
  /** For alarm rows: the alarm that the row opens. */
  alarmId: number
  /** For alarm rows: 1 unhandled, 0 handled. */
  isalarmstatus: number
  /** JSON text; an order notice carries `orderdatil`. */
  dataJson: string
}

/** The latest measured values of a watch. */
export interface VitalSigns {
  tizhong?: number | string
  shengao?: number | string
  zuojibu?: number | string
  jinjibu?: number | string
  jibupai?: number | string
  shenshui?: number | string
  qianshui?: number | string
  xinlv?: number | string
  xueyang?: number | string
  [field: string]: unknown
}

/** An entry of the watch list. */
export interface WatchCard {
  sensorId: number
  sysSensor: Sensor
  tizheng: VitalSigns | null
}

/** The query of a page of a user's devices. */
export type UserPageQuery = {
  pageNum: number
  pageSize: number
  userId: number | string
}

/** Joining another owner's device as a further guardian. */
export type GuardianJoinQuery = {
  /** The device's owner. */
  userId: number | string
  /** The current user. */
  otheruserId: number | string
  serial: string
  type: string
}

/** Ending the current user's binding. */
export type GuardianLeaveQuery = {
  /** The device's owner. */
  userId: number | string
  /** The current user. */
  otheruserId: number | string
  sensorId: number | string
  serial: string
}

export interface EditAlarmRequest {
  alarmId: number | string
  /** The user who acts. */
  userid: number | string
  /** The device's owner. */
  userId: number | string
  /** 0 marks it handled. */
  status: number
}

/** The query of a page of a user's alarm or notice rows. */
export type NotificationQuery = {
  userId: number | string
  type: 'alarm' | 'notice'
  pageNum: number
  pageSize: number
  /** The shop application id. */
  appId: string
  /** The shop token. */
  shoptoken: string
}

export type UnhandledAlarmQuery = {
  /** Days back. */
  isday: number
  userId: number | string
  alarmstatus: number
  pageNum: number
  pageSize: number
}

/** The map page's fence message with the user's `deptId`, forwarded as it came; an update adds the fence's `id`. */
export type GeoFenceSave = Record<string, unknown>

export interface LocationsByDaysRequest {
  params: { days: number }
  deviceSerial: string
}

export type BannerPageQuery = {
  pageNum?: number
  pageSize?: number
  title?: string
}

export type AlarmBySerialQuery = {
  userId: number | string
  serial: string
}

export interface LastLocationRequest {
  deviceSerial: string
}

export type SensorSavedReply = CommunityReply<{ sensorId: number; serviceStart?: string; serviceEnd?: string }>
export type ServicePeriodReply = CommunityReply<{ serviceStart: string; serviceEnd: string }>
export type PriceListReply = CommunityReply<{ allPriceList: PricePeriodList[] }>
export type PayReply = CommunityReply<{ orderInfo: unknown }>
export type SensorPage = CommunityPage<Sensor>
export type SensorServicePage = CommunityPage<SensorServiceItem>
export type NotificationPage = CommunityPage<Notification>
export type BannerPage = CommunityPage<Banner>
