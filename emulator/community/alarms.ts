/*
 * Answers the app's alarm requests from the safety store held in the emulator's state. Apart from
 * the plain list of alarm types, the handlers show or change only alarms of devices that the
 * signed-in user guards, and they ask the store for this at each request. Only editAlarm writes;
 * the others filter, count or page what is there.
 */
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef, type SignedInContext } from './route'
import { timeOf } from '../dates'
import { claimsOtherUser, numberOf, pageOf } from './fields'
import { alarmView, notificationView } from './safety-views'

const DAY = 24 * 60 * 60 * 1000

/** Marks an alarm handled (status 0) or open again (1); only the device's owner or a guardian may. */
function editAlarm({ state, user, body }: SignedInContext): CommunityReply {
  const store = state.safety
  const alarm = store.findAlarm(numberOf(body.alarmId) ?? -1)
  if (!alarm) return fail('报警信息不存在')
  if (claimsOtherUser(user, body.userid)) return forbidden()
  const device = store.findDevice(alarm.sensorId)
  // An alarm whose device can no longer be found is refused like one that the user does not guard.
  if (!device || !store.guards(user.userId, device)) return forbidden()
  // This userId is the alarm's own user, apart from the lower-case userid checked above. It is
  // compared whenever the key is present, even if its value is no number.
  if ('userId' in body && numberOf(body.userId) !== alarm.userId) return fail('报警设备与用户不符')
  const status = numberOf(body.status)
  // A missing or unreadable status is null and is refused here too, so the write below gets only 0
  // or 1.
  if (status !== 0 && status !== 1) return fail('报警状态不正确')
  store.setAlarmStatus(alarm, status, user.userId, new Date())
  return ok()
}

/** The user's alarm rows whose alarm is in the asked status, newest first, from the last `isday` days. */
function unhandledList({ state, user, query }: SignedInContext): CommunityReply {
  if (claimsOtherUser(user, query.userId)) return forbidden()
  const store = state.safety
  const status = numberOf(query.alarmstatus)
  const days = numberOf(query.isday)
  // A rolling span, not calendar days: isday 7 reaches back 7 * 86,400,000 = 604,800,000 ms from
  // now. Without isday the bound is -Infinity, which leaves age out of the filter.
  const since = days === null ? -Infinity : Date.now() - days * DAY
  const rows = store.notifications
    .filter((row) => row.userId === user.userId && row.type === 'alarm' && timeOf(row.createTime) >= since)
    .filter((row) => {
      const alarm = store.findAlarm(row.alarmId)
      const device = alarm && store.findDevice(alarm.sensorId)
      // Guarding is tested as it stands now, so a row sent earlier disappears once the user no
      // longer guards the device.
      return alarm !== undefined && device !== undefined && store.guards(user.userId, device) && (status === null || alarm.status === status)
    })
    .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime) || b.notificationId - a.notificationId)
    .map((row) => notificationView(row, store))
  return ok(pageOf(rows, query))
}

export const alarmRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/alarm/alarminfo/:alarmId', { auth: 'required' }, ({ state, user, params }) => {
    const store = state.safety
    const alarm = store.findAlarm(numberOf(params.alarmId) ?? -1)
    if (!alarm) return ok()
    const device = store.findDevice(alarm.sensorId)
    if (!device || !store.guards(user.userId, device)) return forbidden()
    return ok({ data: alarmView(alarm) })
  }),

  communityRoute('PUT', '/system/alarm/editalarm', { auth: 'required' }, editAlarm),

  communityRoute('GET', '/system/alarm/alarmnocount', { auth: 'required' }, ({ state, user, query }) => {
    if (claimsOtherUser(user, query.userId)) return forbidden()
    const store = state.safety
    // Without a status the count is of open alarms. It counts alarms, not notification rows, so it
    // can differ from the length of the list above.
    const status = numberOf(query.status) ?? 1
    const guarded = new Set(store.devicesGuardedBy(user.userId).map((device) => device.sensorId))
    return ok({ data: store.alarms.filter((alarm) => guarded.has(alarm.sensorId) && alarm.status === status).length })
  }),

  // the device's latest open alarm
  communityRoute('GET', '/system/alarm/alarmuseridserialinfo', { auth: 'required' }, ({ state, user, query }) => {
    if (claimsOtherUser(user, query.userId)) return forbidden()
    const store = state.safety
    const device = store.findDeviceBySerial(query.serial ?? '')
    if (!device) return ok()
    if (!store.guards(user.userId, device)) return forbidden()
    const open = store.openAlarmsOf(device.sensorId)
    // Relies on openAlarmsOf giving the newest alarm last. With no open alarm the index is -1,
    // latest is undefined and the reply carries no data.
    const latest = open[open.length - 1]
    return latest ? ok({ data: alarmView(latest) }) : ok()
  }),

  communityRoute('GET', '/system/notification/alarmnostatus', { auth: 'required' }, unhandledList),

  communityRoute('GET', '/system/alarmtype/listnopage', { auth: 'required' }, ({ state }) => ok({ data: state.safety.alarmTypes })),
]
