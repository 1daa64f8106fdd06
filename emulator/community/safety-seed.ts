/*
 * Builds the starting data of the home-safety side from two users, their departments and the given
 * orders. Types come first, then devices, the links between users and devices, and alarms; the
 * notifications are derived from the alarms and links. Times are counted back from `now`, so the
 * data looks recent whenever it is made. The pictures are painted here as well and returned as
 * files under the very paths the records name. Records refer to each other by id or type code, so
 * a change to one has to be carried to the others.
 */
import { dateFolder, dateText, formatDateTime } from '../dates'
import type { StoredFile } from '../file-store'
import type { EmulatorUser } from './account-store'
import { alarmContent } from './alarm-texts'
import type { Dept } from './content-store'
import { alarmContact, type AlarmRecord, type BannerRecord, type NotificationRecord, type SensorRecord, type SensorTypeRecord, type ServiceLink } from './safety-records'
import { bannerPicture, pngOf, SENSOR_TYPE_PAINTERS } from './safety-pictures'
import type { SafetyData } from './safety-store'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/**
 * Fifty positions have 49 steps between them, hence the `WALK_POINTS - 1` in the walks.
 */
const WALK_POINTS = 50

/**
 * Drops the time of day and works in local time. 29 February plus one year rolls over to 1 March.
 */
const plusYears = (date: Date, years: number): Date => new Date(date.getFullYear() + years, date.getMonth(), date.getDate())
/**
 * Six decimals of a degree are about a tenth of a metre: 121.48123456 becomes 121.481235.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/**
 * Each `type` needs a painter of the same key in `SENSOR_TYPE_PAINTERS`, and `picture` is the path
 * its file is stored under.
 */
function sensorTypes(): SensorTypeRecord[] {
  return [
    { sensorTypeId: 1, type: 'YG', name: '烟感报警器', ischuandai: 'N', picture: '/profile/sensortype/yg.png', usualAlarmType: 'smoke', shortName: '烟感' },
    { sensorTypeId: 2, type: 'QG', name: '燃气报警器', ischuandai: 'N', picture: '/profile/sensortype/qg.png', usualAlarmType: 'gas', shortName: '燃气' },
    { sensorTypeId: 3, type: 'WZ', name: '4G定位手表', ischuandai: 'Y', picture: '/profile/sensortype/wz.png', usualAlarmType: 'fall', shortName: '手表' },
    { sensorTypeId: 4, type: 'SJ', name: '水浸探测器', ischuandai: 'N', picture: '/profile/sensortype/sj.png', usualAlarmType: 'water', shortName: '水浸' },
  ]
}

interface Place {
  dept: Dept
  residence: string
  address: string
}

const NO_CONTACTS = { telNumtitle21: '', telNum21: '', telNumtitle22: '', telNum22: '', telNumtitle23: '', telNum23: '' }
const NO_OLDER_FIELDS = { xiaoqu: '', xiaoqut: '', louhaot: '', device_serial: '' }

/** A device of the given type; its service ran from `serviceFrom` and lasts a year. */
function device(
  types: SensorTypeRecord[],
  fields: { sensorId: number; userId: number; serial: string; type: string; contactName: string; useName: string; contactPhone: string; label: string; labelRelative: string },
  place: Place,
  serviceFrom: Date,
  createTime: string,
): SensorRecord {
  // The type must be in the catalogue; an unknown code would throw when its name is read.
  const type = types.find((entry) => entry.type === fields.type)!
  // The order matters: the blank defaults are spread first and the later `device_serial` replaces
  // the empty one, giving "YG860123450001" for the first detector.
  return {
    ...fields,
    ...NO_CONTACTS,
    ...NO_OLDER_FIELDS,
    deptId: place.dept.deptId,
    deptName: place.dept.deptName,
    typestr: type.name,
    typeimg: type.picture,
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    residence: place.residence,
    address: place.address,
    lon: place.dept.lng,
    lat: place.dept.lat,
    alarmStatus: 0,
    serviceStart: dateText(serviceFrom),
    serviceEnd: dateText(plusYears(serviceFrom, 1)),
    device_serial: `${fields.type}${fields.serial}`,
    createTime,
  }
}

/** A device of a type as the factory registers it: bound by nobody, no place, no contacts. */
export function blankDevice(type: SensorTypeRecord, serial: string, createTime: string): Omit<SensorRecord, 'sensorId'> {
  // Leaves out `sensorId`, which the caller has to choose. The null position, unlike 0, cannot be
  // mistaken for a real place.
  return {
    userId: 0,
    deptId: 0,
    serial,
    type: type.type,
    typestr: type.name,
    typeimg: type.picture,
    contactName: '',
    useName: '',
    contactPhone: '',
    label: '',
    labelRelative: '',
    province: '',
    city: '',
    district: '',
    residence: '',
    address: '',
    lon: null,
    lat: null,
    alarmStatus: 0,
    serviceStart: '',
    serviceEnd: '',
    ...NO_CONTACTS,
    ...NO_OLDER_FIELDS,
    deptName: '',
    createTime,
  }
}

/** Registered at the factory, bound by nobody yet. */
function stock(types: SensorTypeRecord[], sensorId: number, type: string, serial: string, createTime: string): SensorRecord {
  const entry = types.find((candidate) => candidate.type === type)!
  return { sensorId, ...blankDevice(entry, serial, createTime) }
}

/** A loop around the community, one position every ten minutes up to now, all of them today. */
export function walkAround(serial: string, centre: { lng: number; lat: number }, now: Date): Array<{ serial: string; lon: number; lat: number; createTime: string }> {
  // Local midnight is the lower bound that keeps the walk within today.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const end = now.getTime() - 60 * 1000
  // Reaches back 49 steps of ten minutes, 8 hours 10 minutes, unless midnight is nearer. At 15:01
  // the walk runs from 06:50 to 15:00.
  const start = Math.max(midnight, end - (WALK_POINTS - 1) * 10 * 60 * 1000)
  // Early in the day the steps shrink so that all fifty positions still fit: at 02:01 there are
  // 120 minutes for 49 steps, about 2.4 minutes each.
  const step = (end - start) / (WALK_POINTS - 1)
  return Array.from({ length: WALK_POINTS }, (_, i) => {
    // Runs from 0 to a full turn, both included, so the last position falls on the first and the
    // loop closes.
    const angle = (2 * Math.PI * i) / (WALK_POINTS - 1)
    return {
      serial,
      lon: round6(centre.lng + 0.0045 * Math.sin(angle) + 0.0006 * Math.sin(3 * angle)),
      lat: round6(centre.lat + 0.0032 * (1 - Math.cos(angle)) - 0.0016 + 0.0004 * Math.cos(2 * angle)),
      createTime: formatDateTime(new Date(Math.max(midnight, start + step * i))),
    }
  })
}

/** The out-and-back routes of the two days before today: yesterday east to the park, the day before north. */
const EARLIER_ROUTES: Record<1 | 2, { east: number; north: number }> = { 1: { east: 0.0062, north: -0.0011 }, 2: { east: 0.0009, north: 0.0058 } }

/**
 * A walk out and back on the day `daysBack` days before `now`, one position
 * every twelve minutes from eight in the morning.
 */
export function earlierWalk(serial: string, centre: { lng: number; lat: number }, now: Date, daysBack: 1 | 2): Array<{ serial: string; lon: number; lat: number; createTime: string }> {
  // Offsets in degrees of the walk's far point from the centre; a negative north leads south.
  const route = EARLIER_ROUTES[daysBack]
  // The day may fall to 0 or below, which the Date constructor carries into the month before: one
  // day back from 1 March is the last of February. The 8 is the local hour.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 8).getTime()
  // The last position lies 49 times 12 minutes after the start, 9 hours 48 minutes, so the walk
  // ends at 17:48 and stays within its day.
  return Array.from({ length: WALK_POINTS }, (_, i) => {
    // Rises from 0 to nearly 1 halfway and falls back to 0, which takes the walk out to the far
    // point and home again.
    const out = Math.sin((Math.PI * i) / (WALK_POINTS - 1))
    // Three full waves that are 0 at both ends, so the path wobbles but still starts and finishes
    // at the centre.
    const sway = 0.0004 * Math.sin((6 * Math.PI * i) / (WALK_POINTS - 1))
    return {
      serial,
      lon: round6(centre.lng + route.east * out + sway),
      lat: round6(centre.lat + route.north * out - sway),
      createTime: formatDateTime(new Date(start + i * 12 * 60 * 1000)),
    }
  })
}

/**
 * `handledBy` decides the whole handling state: null gives status 1 and an empty handling time, a
 * user id gives status 0 and a time 20 minutes after the alarm.
 */
function alarm(device: SensorRecord, alarmId: number, alarmType: string, raised: Date, handledBy: number | null): AlarmRecord {
  // Copies owner, place and contact from the device, so later changes to the device do not reach
  // the alarm. Residence and address are joined into one text.
  return {
    alarmId,
    sensorId: device.sensorId,
    serial: device.serial,
    userId: device.userId,
    lon: device.lon,
    lat: device.lat,
    province: device.province,
    city: device.city,
    district: device.district,
    address: `${device.residence}${device.address}`,
    ...alarmContact(device),
    createTime: formatDateTime(raised),
    status: handledBy === null ? 1 : 0,
    deviceType: device.type,
    alarmType,
    handleUserId: handledBy,
    handleTime: handledBy === null ? '' : formatDateTime(new Date(raised.getTime() + 20 * 60 * 1000)),
  }
}

export interface SafetySeed {
  /**
   * References the files by path only, so both parts have to be loaded for the pictures to be
   * found.
   */
  data: SafetyData
  files: StoredFile[]
}

/**
 * The demo resident owns a smoke detector, a gas detector and a locator watch (contacts, fence, a walk on each of the last three days);
 * the second user owns two detectors, the demo resident guards one of them, and that one has an open alarm.
 */
export function seedSafety(users: EmulatorUser[], depts: Dept[], orders: readonly { orderId: number; orderNo: string }[] = [], now: Date = new Date()): SafetySeed {
  // Relies on order: the first user becomes the demo resident and the second the neighbour. Fewer
  // than two users would fail as soon as the missing one is read.
  const [demo, second] = users as [EmulatorUser, EmulatorUser]
  // Each of the two users must belong to a department in `depts`, since its position becomes that
  // of the devices.
  const deptOf = (user: EmulatorUser) => depts.find((dept) => dept.deptId === user.deptId)!
  const types = sensorTypes()
  // Every seeded time goes through this, so passing a fixed `now` gives repeatable data.
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const seeded = formatDateTime(ago(200 * DAY))
  const home: Place = { dept: deptOf(demo), residence: '上海市黄浦区幸福里社区3号楼', address: '2单元501室' }
  const secondHome: Place = { dept: deptOf(second), residence: '上海市黄浦区阳光花园社区8号楼', address: '1单元302室' }

  // Service began 200 days ago and lasts a year, so about 165 days remain.
  const smoke = device(types, { sensorId: 1, userId: demo.userId, serial: '860123450001', type: 'YG', contactName: '厨房烟感', useName: demo.nickName, contactPhone: demo.phonenumber, label: '厨房', labelRelative: '自己家' }, home, ago(200 * DAY), seeded)
  const gas = device(types, { sensorId: 2, userId: demo.userId, serial: '860123450002', type: 'QG', contactName: '厨房燃气', useName: demo.nickName, contactPhone: demo.phonenumber, label: '厨房', labelRelative: '自己家' }, home, ago(200 * DAY), seeded)
  // Service began 345 days ago, so only about 20 days remain, which gives the data a device close
  // to its end. The contacts stand after the spread to replace the blank ones set by `device`.
  const watch: SensorRecord = {
    ...device(types, { sensorId: 3, userId: demo.userId, serial: '860123450003', type: 'WZ', contactName: '爸爸的手表', useName: '张建国', contactPhone: '13800000011', label: '卧室', labelRelative: '自己家' }, home, ago(345 * DAY), seeded),
    telNumtitle21: demo.nickName,
    telNum21: demo.phonenumber,
    telNumtitle22: '李芳',
    telNum22: '13800000021',
    telNumtitle23: '张小红',
    telNum23: '13800000031',
  }
  const secondSmoke = device(types, { sensorId: 4, userId: second.userId, serial: '860123450004', type: 'YG', contactName: '客厅烟感', useName: second.nickName, contactPhone: second.phonenumber, label: '客厅', labelRelative: '自己家' }, secondHome, ago(90 * DAY), seeded)
  // Owned by the second user but used by someone else, so an alarm names 李大伯 and his phone as the
  // one to call.
  const guardedGas = device(types, { sensorId: 5, userId: second.userId, serial: '860123450005', type: 'QG', contactName: '父母家燃气', useName: '李大伯', contactPhone: '13900000012', label: '厨房', labelRelative: '父母家' }, secondHome, ago(90 * DAY), seeded)
  // Has to agree with the alarms below: this is the device whose alarm is still open.
  guardedGas.alarmStatus = 1

  // Has no contact phone, so the data also covers a device without a number to call.
  const motherWatch = device(types, { sensorId: 9, userId: demo.userId, serial: '860123450009', type: 'WZ', contactName: '妈妈的手表', useName: '王秀英', contactPhone: '', label: '卧室', labelRelative: '父母家' }, home, ago(30 * DAY), seeded)

  // Ids do not follow the positions in this list, as 9 comes before 4, so look devices up by
  // `sensorId`. Devices 6 to 8 are bound to nobody.
  const devices = [smoke, gas, watch, motherWatch, secondSmoke, guardedGas, stock(types, 6, 'YG', '860123450006', seeded), stock(types, 7, 'WZ', '860123450007', seeded), stock(types, 8, 'SJ', '860123450008', seeded)]
  // A link with `isManager` has to name the same user as the device's own `userId`.
  const link = (userId: number, target: SensorRecord, isManager: boolean): ServiceLink => ({ userId, sensorId: target.sensorId, isManager, createTime: seeded })
  // The guarded gas detector appears twice, with its owner and with the demo resident as guardian,
  // so its alarm notifies both.
  const services = [
    link(demo.userId, smoke, true),
    link(demo.userId, gas, true),
    link(demo.userId, watch, true),
    link(second.userId, secondSmoke, true),
    link(second.userId, guardedGas, true),
    link(demo.userId, guardedGas, false),
    link(demo.userId, motherWatch, true),
  ]

  const alarmTypes = [
    { alarmTypeId: 1, type: 'smoke', name: '烟雾报警', sensortype: 'YG' },
    { alarmTypeId: 2, type: 'gas', name: '燃气泄漏', sensortype: 'QG' },
    { alarmTypeId: 3, type: 'fall', name: '跌倒报警', sensortype: 'WZ' },
    { alarmTypeId: 4, type: 'lowpower', name: '低电量', sensortype: '' },
    { alarmTypeId: 5, type: 'water', name: '水浸报警', sensortype: 'SJ' },
  ]
  // Two handled alarms and one open. Their types must be in `alarmTypes`, because the notification
  // text looks the name up there.
  const alarms = [alarm(smoke, 1, 'smoke', ago(2 * DAY), demo.userId), alarm(gas, 2, 'gas', ago(5 * DAY), demo.userId), alarm(guardedGas, 3, 'gas', ago(3 * HOUR), null)]

  const shortName = (target: SensorRecord) => types.find((entry) => entry.type === target.type)!.shortName
  const alarmName = (type: string) => alarmTypes.find((entry) => entry.type === type)!.name
  const notifications: NotificationRecord[] = []
  // The id is taken before the push, so the first row gets 1. Ids follow the order of the calls,
  // not the times: the alarm of two days ago comes before the one of five days ago.
  const notify = (userId: number, row: Omit<NotificationRecord, 'notificationId' | 'userId'>) => notifications.push({ ...row, userId, notificationId: notifications.length + 1 })
  // Writes one row for each user linked to the alarm's device. The three alarms make four rows, as
  // the last goes to the owner and the guardian.
  for (const raised of alarms) {
    const target = devices.find((entry) => entry.sensorId === raised.sensorId)!
    const msg = alarmContent(target, shortName(target), raised.alarmType, alarmName(raised.alarmType))
    const receivers = services.filter((entry) => entry.sensorId === target.sensorId).map((entry) => entry.userId)
    for (const userId of receivers) notify(userId, { type: 'alarm', msg, createTime: raised.createTime, alarmId: raised.alarmId, dataJson: '' })
  }
  notify(demo.userId, { type: 'notice', msg: '幸福里社区将于本周六上午9点在社区广场开展消防安全演练，欢迎居民参加。', createTime: formatDateTime(ago(DAY)), alarmId: 0, dataJson: '' })
  notify(demo.userId, { type: 'notice', msg: '社区健康讲座报名已开始，报名地址：https://health.example.org/lecture/2024', createTime: formatDateTime(ago(20 * HOUR)), alarmId: 0, dataJson: '' })
  // the demo resident serves the orders' merchant: each order sends its staff a notice
  orders.forEach((order, i) =>
    notify(demo.userId, { type: 'notice', msg: `您有一笔新订单，订单号：${order.orderNo}`, createTime: formatDateTime(ago((10 - i) * HOUR)), alarmId: 0, dataJson: '', shopOrderId: order.orderId }),
  )

  // The dated folder is worked out once, so the records and the stored files cannot disagree on
  // it.
  const bannerFolder = `/profile/banner/${dateFolder(ago(200 * DAY))}`
  const banners: BannerRecord[] = [
    { bannerId: 1, title: '老年教育', imgurl: `${bannerFolder}/banner1.png`, linkurl: '/__emulator/education', linkOnEmulator: true, orderNum: 1 },
    { bannerId: 2, title: '居家安全 守护到家', imgurl: `${bannerFolder}/banner2.png`, linkurl: '/pagesD/device/list', linkOnEmulator: false, orderNum: 2 },
    { bannerId: 3, title: '幸福里邻里节', imgurl: `${bannerFolder}/banner3.png`, linkurl: '', linkOnEmulator: false, orderNum: 3 },
  ]
  // Matched to `banners` by position, top colour first: a new banner needs a new pair here.
  const bannerColours: Array<[[number, number, number], [number, number, number]]> = [
    [[255, 120, 52], [255, 190, 140]],
    [[25, 150, 230], [140, 210, 250]],
    [[25, 173, 87], [150, 225, 180]],
  ]

  // Each path is taken from the record that shows the picture, so the two stay in step. A type
  // without a painter would throw here.
  const files: StoredFile[] = [
    ...types.map((entry) => ({ path: entry.picture, contentType: 'image/png', data: pngOf(SENSOR_TYPE_PAINTERS[entry.type]!()) })),
    ...banners.map((banner, i) => ({ path: banner.imgurl, contentType: 'image/png', data: pngOf(bannerPicture(...bannerColours[i]!)) })),
  ]

  // Counts from 1: `years(5)` gives 1 to 5. The watch prices use it for a growing discount: one
  // year costs 120, two cost 240 less 20, so 220, and five cost 600 less 200, so 400.
  const years = (count: number) => Array.from({ length: count }, (_, i) => i + 1)
  return {
    data: {
      sensorTypes: types,
      devices,
      services,
      alarmTypes,
      alarms,
      fences: [
        {
          id: 1,
          sensorId: watch.sensorId,
          serial: watch.serial,
          deptId: watch.deptId,
          fenceLon: home.dept.lng,
          fenceLat: home.dept.lat,
          fenceRadius: 800,
          fenceStartime: '08:00',
          fenceEndtime: '20:00',
          isFenceOpen: 1,
          createTime: seeded,
        },
      ],
      // the walk of each day the device list's track can name: the day before yesterday, yesterday, today
      locations: [...earlierWalk(watch.serial, home.dept, now, 2), ...earlierWalk(watch.serial, home.dept, now, 1), ...walkAround(watch.serial, home.dept, now)],
      vitals: [
        { sensorId: watch.sensorId, tizhong: 65, shengao: 170, zuojibu: 6523, jinjibu: 3208, jibupai: 12, shenshui: 2.5, qianshui: 4.1, xinlv: 72, xueyang: 98 },
        // a watch that has not measured everything yet: gaps are missing, null or 0
        { sensorId: motherWatch.sensorId, shengao: 158, zuojibu: 0, jinjibu: 2150, jibupai: null, shenshui: 3.2, xinlv: 68 },
      ],
      pricePeriods: [
        { type: 'YG', pricelist: [['1年', '60'], ['2年', '110'], ['3年', '150']].map(([label, value]) => ({ label: label!, value: value! })) },
        { type: 'QG', pricelist: [['1年', '80'], ['2年', '150'], ['3年', '210']].map(([label, value]) => ({ label: label!, value: value! })) },
        { type: 'WZ', pricelist: years(5).map((count) => ({ label: `${count}年`, value: String(120 * count - 10 * (count - 1) * count) })) },
      ],
      dicts: {
        sys_yearstr: years(5).map((count) => ({ dictCode: 100 + count, dictSort: count, dictLabel: `${count}年`, dictValue: String(count), dictType: 'sys_yearstr' })),
      },
      banners,
      notifications,
    },
    files,
  }
}
