/** The records of the home-safety side: devices, their guardians, alarms, fences, positions and what the app shows around them. */

/** A safety device; `userId` 0 is a registered device that nobody has bound yet. */
export interface SensorRecord {
  sensorId: number
  userId: number
  deptId: number
  serial: string
  type: string
  typestr: string
  typeimg: string
  contactName: string
  useName: string
  contactPhone: string
  label: string
  labelRelative: string
  province: string
  city: string
  district: string
  residence: string
  address: string
  lon: number | null
  lat: number | null
  /** 1 in alarm, 0 normal; follows the device's open alarms */
  alarmStatus: number
  serviceStart: string
  serviceEnd: string
  telNumtitle21: string
  telNum21: string
  telNumtitle22: string
  telNum22: string
  telNumtitle23: string
  telNum23: string
  deptName: string
  xiaoqu: string
  xiaoqut: string
  louhaot: string
  device_serial: string
  createTime: string
}

export interface SensorTypeRecord {
  sensorTypeId: number
  type: string
  name: string
  /** "Y" a wearable, "N" a home device */
  ischuandai: 'Y' | 'N'
  /** picture path under "/kevapp-api" */
  picture: string
  /** the alarm type this kind of device usually raises */
  usualAlarmType: string
  /** how notifications name the device, e.g. "烟感" */
  shortName: string
}

/** One user's binding to a device: the owner with `isManager`, further guardians without. */
export interface ServiceLink {
  userId: number
  sensorId: number
  isManager: boolean
  createTime: string
}

export interface AlarmRecord {
  alarmId: number
  sensorId: number
  serial: string
  /** the device's owner when the alarm was raised */
  userId: number
  lon: number | null
  lat: number | null
  province: string
  city: string
  district: string
  address: string
  /** whom to call about the alarm: the device's person (`alarmContact`) */
  contactName: string
  contactPhone: string
  createTime: string
  /** 1 not handled, 0 handled */
  status: number
  deviceType: string
  /** the catalogue type, or "SOS" */
  alarmType: string
  handleUserId: number | null
  handleTime: string
}

export interface AlarmTypeRecord {
  alarmTypeId: number
  type: string
  name: string
  /** the device type that raises it, "" for any */
  sensortype: string
}

export interface GeoFenceRecord {
  id: number
  sensorId: number
  serial: string
  deptId: number
  fenceLon: number | null
  fenceLat: number | null
  /** metres */
  fenceRadius: number
  fenceStartime: string
  fenceEndtime: string
  /** 1 on, 0 off */
  isFenceOpen: number
  createTime: string
}

export interface LocationRecord {
  serial: string
  lon: number
  lat: number
  createTime: string
}

/** The latest measured values of a watch. */
export interface VitalSignsRecord {
  tizhong?: number | null
  shengao?: number | null
  zuojibu?: number | null
  jinjibu?: number | null
  jibupai?: number | null
  shenshui?: number | null
  qianshui?: number | null
  xinlv?: number | null
  xueyang?: number | null
}

export interface PriceEntry {
  label: string
  value: string
}

export interface PricePeriodRecord {
  type: string
  pricelist: PriceEntry[]
}

export interface DictRow {
  dictCode: number
  dictSort: number
  dictLabel: string
  dictValue: string
  dictType: string
}

export interface BannerRecord {
  bannerId: number
  title: string
  imgurl: string
  /** a web address, an app page path, or "" */
  linkurl: string
  /** the link is a path on the emulator and goes out joined to its origin */
  linkOnEmulator: boolean
  orderNum: number
}

/** A row of a user's alarm and notice lists. */
export interface NotificationRecord {
  notificationId: number
  /** who receives it */
  userId: number
  type: 'alarm' | 'notice'
  msg: string
  createTime: string
  /** 0 when it is about no alarm */
  alarmId: number
  dataJson: string
  /** an order notice: the shop order it carries, read anew at each list */
  shopOrderId?: number
}

export interface RenewalOrder {
  orderNo: string
  userId: number
  sensorId: number
  serial: string
  type: string
  serviceYears: number
  serviceStart: string
  serviceEnd: string
  amount: string
  payType: number
  createTime: string
  /** pending until the cashier reports: paid gives the device the order's period, failed ends the order */
  status: 'pending' | 'paid' | 'failed'
}

/**
 * The person an alarm names to call: whoever uses the device, with that person's phone.
 * The device's own name (its `contactName`) is no one to call.
 */
export function alarmContact(device: SensorRecord): Pick<AlarmRecord, 'contactName' | 'contactPhone'> {
  return { contactName: device.useName, contactPhone: device.contactPhone }
}
