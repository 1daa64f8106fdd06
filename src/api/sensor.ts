import { request, type CommunityReply } from '@/utils/request'
import type {
  Alarm,
  AlarmBySerialQuery,
  AlarmType,
  DictRow,
  EditAlarmRequest,
  GeoFenceLookup,
  GeoFenceSave,
  GuardianJoinQuery,
  GuardianLeaveQuery,
  LastLocationRequest,
  LocationPoint,
  LocationsByDaysRequest,
  NotificationPage,
  NotificationQuery,
  PayReply,
  PriceListReply,
  Sensor,
  SensorForm,
  SensorPage,
  SensorSavedReply,
  SensorSerialInfo,
  SensorServicePage,
  SensorType,
  ServicePayRequest,
  ServicePeriodReply,
  UnhandledAlarmQuery,
  UserPageQuery,
  WatchCard,
} from './sensorTypes'

// Serials, ids and dictionary types come from scans and records: each goes into the path as one encoded segment.
const segment = (value: string | number): string => encodeURIComponent(String(value))

export function getServiceSensorList(query: UserPageQuery): Promise<SensorServicePage> {
  return request<SensorServicePage>({ url: '/system/sensorservice/applist', method: 'get', params: query })
}

/** The user's devices, each with its `sensortype`. */
export function getSensorList(query: UserPageQuery): Promise<SensorPage> {
  return request<SensorPage>({ url: '/system/sensor/applistpage', method: 'get', params: query })
}

export function getSensorIdInfo(sensorId: string | number): Promise<CommunityReply<Sensor>> {
  return request<CommunityReply<Sensor>>({ url: `/system/sensor/sensorinfo/${segment(sensorId)}`, method: 'get' })
}

/** `userId` 0 in the answer: nobody has bound the serial yet. */
export function getSensorSerialInfo(serial: string): Promise<CommunityReply<SensorSerialInfo>> {
  return request<CommunityReply<SensorSerialInfo>>({ url: `/system/sensor/sensorserial/${segment(serial)}`, method: 'get' })
}

/** Binds a device, or saves an own one: the backend tells them apart by `sensorId`. */
export function addSensor(form: SensorForm): Promise<SensorSavedReply> {
  return request<SensorSavedReply>({ url: '/system/sensor/addsensor', method: 'post', data: form })
}

/** Saves the whole record as loaded and edited; the emergency contacts go this way too. */
export function updateSensor(sensor: SensorForm): Promise<SensorSavedReply> {
  return request<SensorSavedReply>({ url: '/system/sensor/editsensor', method: 'put', data: sensor })
}

export function addUserSensorserver(query: GuardianJoinQuery): Promise<ServicePeriodReply> {
  return request<ServicePeriodReply>({ url: '/system/sensor/addusersensorserver', method: 'get', params: query })
}

export function getUserSensorDel(query: GuardianLeaveQuery): Promise<CommunityReply> {
  return request({ url: '/system/sensor/delsensorserver', method: 'get', params: query })
}

export function removeSeneosr(sensorId: string | number): Promise<CommunityReply> {
  return request({ url: `/system/sensor/removeByid/${segment(sensorId)}`, method: 'delete' })
}

/** The number of the user's opened devices, in `data`. */
export function getUserSensorNum(userId: string | number): Promise<CommunityReply<number>> {
  return request<CommunityReply<number>>({ url: '/system/sensor/appusersensor', method: 'get', params: { userId } })
}

export function getSensorTypeList(ischuandai: 'Y' | 'N'): Promise<CommunityReply<SensorType[]>> {
  return request<CommunityReply<SensorType[]>>({ url: '/system/sensortype/listnopage', method: 'get', params: { ischuandai } })
}

export function getSensortypeListnopage(deptId: string | number): Promise<CommunityReply<SensorType[]>> {
  return request<CommunityReply<SensorType[]>>({ url: '/system/sensortype/listnopage', method: 'get', params: { deptId } })
}

export function getappwatchlist(iswatch = 'Y'): Promise<CommunityReply<WatchCard[]>> {
  return request<CommunityReply<WatchCard[]>>({ url: '/system/sensorservice/appwatchlist', method: 'get', params: { iswatch } })
}

export function getAllPricelist(): Promise<PriceListReply> {
  return request<PriceListReply>({ url: '/system/sensor/priceperiodlist', method: 'get' })
}

export function requestPay(order: ServicePayRequest): Promise<PayReply> {
  return request<PayReply>({ url: '/system/sensor/requestpay', method: 'post', data: order })
}

export function getdictdatatype(dictType: string): Promise<CommunityReply<DictRow[]>> {
  return request<CommunityReply<DictRow[]>>({ url: `/system/dict/data/type/${segment(dictType)}`, method: 'get' })
}

/** The alarm in `data`, or none when there is no such alarm. */
export function getUserAlarmInfo(alarmId: string | number): Promise<CommunityReply<Alarm | null>> {
  return request<CommunityReply<Alarm | null>>({ url: `/system/alarm/alarminfo/${segment(alarmId)}`, method: 'get' })
}

export function editAlarm(body: EditAlarmRequest): Promise<CommunityReply> {
  return request({ url: '/system/alarm/editalarm', method: 'put', data: body })
}

/** The number of the user's alarms in `status`, in `data`. */
export function getUserAlarmNoStatus(query: { status: number; userId: string | number }): Promise<CommunityReply<number>> {
  return request<CommunityReply<number>>({ url: '/system/alarm/alarmnocount', method: 'get', params: query })
}

export function getAlarmNoStatusList(query: UnhandledAlarmQuery): Promise<NotificationPage> {
  return request<NotificationPage>({ url: '/system/notification/alarmnostatus', method: 'get', params: query })
}

/** A page of the user's alarm or notice rows; `shoptoken` goes as a query value and the client keeps it out of the log. */
export function getNotificationList(query: NotificationQuery): Promise<NotificationPage> {
  return request<NotificationPage>({ url: '/system/notification/applist', method: 'get', params: query })
}

export function getAlarmTypeList(): Promise<CommunityReply<AlarmType[]>> {
  return request<CommunityReply<AlarmType[]>>({ url: '/system/alarmtype/listnopage', method: 'get' })
}

/** The body's `sensorId` carries the device's serial. */
export function getSenorFence(serial: string): Promise<CommunityReply<GeoFenceLookup>> {
  return request<CommunityReply<GeoFenceLookup>>({ url: '/system/geofence/getOneGeoFence', method: 'post', data: { sensorId: serial } })
}

export function addGeoFence(fence: GeoFenceSave): Promise<CommunityReply> {
  return request({ url: '/system/geofence/addGeoFence', method: 'post', data: fence })
}

/** The fence goes with `id`, the existing fence's id. */
export function updateGeoFence(fence: GeoFenceSave): Promise<CommunityReply> {
  return request({ url: '/system/geofence/updateGeoFence', method: 'post', data: fence })
}

/** The day count travels inside the body's `params`, not in the query. */
export function getLocationsByDeviceIdAndDays(query: LocationsByDaysRequest): Promise<CommunityReply<LocationPoint[]>> {
  return request<CommunityReply<LocationPoint[]>>({ url: '/system/locationlog/getLocationsByDays', method: 'post', data: query })
}

export function getSensorUserIdInfo(userId: string | number): Promise<CommunityReply<Sensor[]>> {
  return request<CommunityReply<Sensor[]>>({ url: `/system/sensor/sensoruserid/${segment(userId)}`, method: 'get' })
}

export function alarmuseridserialinfo(query: AlarmBySerialQuery): Promise<CommunityReply<Alarm | null>> {
  return request<CommunityReply<Alarm | null>>({ url: '/system/alarm/alarmuseridserialinfo', method: 'get', params: query })
}

export function getLastLocation(body: LastLocationRequest): Promise<CommunityReply<LocationPoint | null>> {
  return request<CommunityReply<LocationPoint | null>>({ url: '/system/locationlog/getLastLocation', method: 'post', data: body })
}
