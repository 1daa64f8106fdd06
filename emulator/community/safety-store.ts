import { formatDateTime } from '../dates'
import type {
  AlarmRecord,
  AlarmTypeRecord,
  BannerRecord,
  DictRow,
  GeoFenceRecord,
  LocationRecord,
  NotificationRecord,
  PricePeriodRecord,
  RenewalOrder,
  SensorRecord,
  SensorTypeRecord,
  ServiceLink,
  VitalSignsRecord,
} from './safety-records'
import { alarmContact } from './safety-records'

export interface SafetyData {
  sensorTypes: SensorTypeRecord[]
  devices: SensorRecord[]
  services: ServiceLink[]
  alarmTypes: AlarmTypeRecord[]
  alarms: AlarmRecord[]
  fences: GeoFenceRecord[]
  locations: LocationRecord[]
  vitals: Array<{ sensorId: number } & VitalSignsRecord>
  pricePeriods: PricePeriodRecord[]
  dicts: Record<string, DictRow[]>
  banners: BannerRecord[]
  notifications: NotificationRecord[]
}

export type NewNotification = Omit<NotificationRecord, 'notificationId' | 'createTime' | 'dataJson'> & { createTime?: string; dataJson?: string }

const nextAfter = (ids: number[]): number => Math.max(0, ...ids) + 1

/** Devices, their guardians, alarms, fences and positions of one emulator, with the rules that keep them consistent. */
export class SafetyStore implements SafetyData {
  sensorTypes: SensorTypeRecord[]
  devices: SensorRecord[]
  services: ServiceLink[]
  alarmTypes: AlarmTypeRecord[]
  alarms: AlarmRecord[]
  fences: GeoFenceRecord[]
  /** every device's positions, oldest first */
  locations: LocationRecord[]
  vitals: Array<{ sensorId: number } & VitalSignsRecord>
  pricePeriods: PricePeriodRecord[]
  dicts: Record<string, DictRow[]>
  banners: BannerRecord[]
  notifications: NotificationRecord[]
  renewalOrders: RenewalOrder[] = []
  private nextSensorId: number
  private nextAlarmId: number
  private nextFenceId: number
  private nextNotificationId: number
  private nextFenceEvent = 1

  constructor(data: SafetyData) {
    this.sensorTypes = data.sensorTypes
    this.devices = data.devices
    this.services = data.services
    this.alarmTypes = data.alarmTypes
    this.alarms = data.alarms
    this.fences = data.fences
    this.locations = data.locations
    this.vitals = data.vitals
    this.pricePeriods = data.pricePeriods
    this.dicts = data.dicts
    this.banners = data.banners
    this.notifications = data.notifications
    this.nextSensorId = nextAfter(this.devices.map((device) => device.sensorId))
    this.nextAlarmId = nextAfter(this.alarms.map((alarm) => alarm.alarmId))
    this.nextFenceId = nextAfter(this.fences.map((fence) => fence.id))
    this.nextNotificationId = nextAfter(this.notifications.map((row) => row.notificationId))
  }

  sensorType(type: string): SensorTypeRecord | undefined {
    return this.sensorTypes.find((entry) => entry.type === type)
  }

  findDevice(sensorId: number): SensorRecord | undefined {
    return this.devices.find((device) => device.sensorId === sensorId)
  }

  findDeviceBySerial(serial: string): SensorRecord | undefined {
    return this.devices.find((device) => device.serial === serial)
  }

  /** Whether the user is the device's owner or one of its further guardians. */
  guards(userId: number, device: SensorRecord): boolean {
    if (device.userId !== 0 && device.userId === userId) return true
    return this.services.some((link) => link.userId === userId && link.sensorId === device.sensorId)
  }

  /** The user's bindings in the order they were made; each with its device. */
  bindingsOf(userId: number): Array<{ link: ServiceLink; device: SensorRecord }> {
    const rows: Array<{ link: ServiceLink; device: SensorRecord }> = []
    for (const link of this.services) {
      if (link.userId !== userId) continue
      const device = this.findDevice(link.sensorId)
      if (device) rows.push({ link, device })
    }
    return rows
  }

  devicesGuardedBy(userId: number): SensorRecord[] {
    return this.bindingsOf(userId).map((row) => row.device)
  }

  /** Binds a device to its new owner: one manager link, replacing earlier bindings of the device. */
  bindOwner(device: SensorRecord, userId: number, now: Date): void {
    device.userId = userId
    this.services = this.services.filter((link) => link.sensorId !== device.sensorId)
    this.services.push({ userId, sensorId: device.sensorId, isManager: true, createTime: formatDateTime(now) })
  }

  addGuardian(device: SensorRecord, userId: number, now: Date): void {
    if (this.guards(userId, device)) return
    this.services.push({ userId, sensorId: device.sensorId, isManager: false, createTime: formatDateTime(now) })
  }

  /** Ends one user's binding; when the owner leaves, the device goes back to nobody and its guardians with it. */
  unbind(device: SensorRecord, userId: number): void {
    if (device.userId === userId) {
      device.userId = 0
      device.alarmStatus = 0
      this.services = this.services.filter((link) => link.sensorId !== device.sensorId)
      return
    }
    this.services = this.services.filter((link) => !(link.userId === userId && link.sensorId === device.sensorId))
  }

  /** A deleted account leaves every device it guarded; the ones it owned go back to nobody. */
  forgetUser(userId: number): void {
    for (const device of this.devicesGuardedBy(userId)) this.unbind(device, userId)
    this.notifications = this.notifications.filter((row) => row.userId !== userId)
  }

  addDevice(fields: Omit<SensorRecord, 'sensorId'>): SensorRecord {
    const device: SensorRecord = { ...fields, sensorId: this.nextSensorId++ }
    this.devices.push(device)
    return device
  }

  /** Deletes the device with everything that hangs on it. */
  removeDevice(device: SensorRecord): void {
    const alarmIds = new Set(this.alarms.filter((alarm) => alarm.sensorId === device.sensorId).map((alarm) => alarm.alarmId))
    this.devices = this.devices.filter((entry) => entry !== device)
    this.services = this.services.filter((link) => link.sensorId !== device.sensorId)
    this.alarms = this.alarms.filter((alarm) => !alarmIds.has(alarm.alarmId))
    this.notifications = this.notifications.filter((row) => !alarmIds.has(row.alarmId))
    this.fences = this.fences.filter((fence) => fence.sensorId !== device.sensorId)
    this.locations = this.locations.filter((point) => point.serial !== device.serial)
    this.vitals = this.vitals.filter((entry) => entry.sensorId !== device.sensorId)
  }

  findAlarm(alarmId: number): AlarmRecord | undefined {
    return this.alarms.find((alarm) => alarm.alarmId === alarmId)
  }

  openAlarmsOf(sensorId: number): AlarmRecord[] {
    return this.alarms.filter((alarm) => alarm.sensorId === sensorId && alarm.status === 1)
  }

  /** A device is in alarm exactly while one of its alarms is open. */
  refreshAlarmStatus(device: SensorRecord): void {
    device.alarmStatus = this.openAlarmsOf(device.sensorId).length > 0 ? 1 : 0
  }

  /** An open alarm on the device, placed where the device is (a watch: at its last position). */
  raiseAlarm(device: SensorRecord, alarmType: string, now: Date): AlarmRecord {
    const last = this.lastLocation(device.serial)
    const alarm: AlarmRecord = {
      alarmId: this.nextAlarmId++,
      sensorId: device.sensorId,
      serial: device.serial,
      userId: device.userId,
      lon: last?.lon ?? device.lon,
      lat: last?.lat ?? device.lat,
      province: device.province,
      city: device.city,
      district: device.district,
      address: `${device.residence}${device.address}`,
      ...alarmContact(device),
      createTime: formatDateTime(now),
      status: 1,
      deviceType: device.type,
      alarmType,
      handleUserId: null,
      handleTime: '',
    }
    this.alarms.push(alarm)
    device.alarmStatus = 1
    return alarm
  }

  /** Marks the alarm handled (0) or open again (1), and the device's status follows. */
  setAlarmStatus(alarm: AlarmRecord, status: 0 | 1, byUserId: number, now: Date): void {
    alarm.status = status
    alarm.handleUserId = status === 0 ? byUserId : null
    alarm.handleTime = status === 0 ? formatDateTime(now) : ''
    const device = this.findDevice(alarm.sensorId)
    if (device) this.refreshAlarmStatus(device)
  }

  addNotification(row: NewNotification, now: Date): NotificationRecord {
    const stored: NotificationRecord = { dataJson: '', createTime: formatDateTime(now), ...row, notificationId: this.nextNotificationId++ }
    this.notifications.push(stored)
    return stored
  }

  /** The number a geo-fence notification carries, counting up per emulator. */
  nextFenceEventNumber(): number {
    return this.nextFenceEvent++
  }

  fenceOf(sensorId: number): GeoFenceRecord | undefined {
    return this.fences.find((fence) => fence.sensorId === sensorId)
  }

  findFence(id: number): GeoFenceRecord | undefined {
    return this.fences.find((fence) => fence.id === id)
  }

  addFence(fields: Omit<GeoFenceRecord, 'id'>): GeoFenceRecord {
    const fence: GeoFenceRecord = { ...fields, id: this.nextFenceId++ }
    this.fences.push(fence)
    return fence
  }

  locationsOf(serial: string): LocationRecord[] {
    return this.locations.filter((point) => point.serial === serial)
  }

  lastLocation(serial: string): LocationRecord | undefined {
    const points = this.locationsOf(serial)
    return points[points.length - 1]
  }

  vitalSignsOf(sensorId: number): VitalSignsRecord | null {
    const entry = this.vitals.find((candidate) => candidate.sensorId === sensorId)
    if (!entry) return null
    const { sensorId: _sensorId, ...signs } = entry
    return signs
  }
}
