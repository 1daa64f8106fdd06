/*
 * Plays the part of a device or the community office: it picks a device, writes the message,
 * raises or clears an alarm, stores rows for the notification lists and pushes the result. A
 * request body passes through readNotifyRequest into notify, which calls chooseDevice and then
 * compose before it stores and delivers. Refusals travel back as values with a status and a text,
 * which the route turns into the reply. All changes land in the shared EmulatorState, and one
 * `now` stamps everything made by a request.
 */
import type { FastifyInstance } from 'fastify'
import { alarmContent, alarmOffContent, fenceContent, sosContent, takeOffContent, TITLES } from './community/alarm-texts'
import type { AlarmRecord, SensorRecord } from './community/safety-records'
import { alarmView, type AlarmView } from './community/safety-views'
import type { PushNotification } from './push'
import type { EmulatorUser } from './community/account-store'
import { formatDateTime } from './dates'
import type { EmulatorState } from './state'

/**
 * The list gives both the type and the runtime check in readNotifyRequest. A kind added here is
 * accepted from the wire at once, so compose needs a case for it.
 */
export const NOTIFY_KINDS = ['sos', 'alarm', 'fence', 'notice', 'take_off', 'alarm_off'] as const
export type NotifyKind = (typeof NOTIFY_KINDS)[number]

/** What a notification carries as JSON text under `iot_data`. */
export interface PushPayload {
  notification_id: number
  serial: string
  sensortype: string
  alarm_type: string
  /**
   * 0 when no alarm record is involved. For alarm_off it is the id of the alarm that was cleared.
   */
  alarm_id: number
  time: string
  type: 'alarm' | 'notice'
  phonenumber: string
  notice_type: '' | 'notice' | 'take_off' | 'alarm_off'
  /**
   * Counts up for fence events and is 0 for the other kinds.
   */
  ordernum: number
}

export interface NotifyRequest {
  /** account name */
  user: string
  kind: NotifyKind
  serial?: string
  /** catalogue type of an alarm; the device type's usual one when not given */
  alarmType?: string
}

export interface NotifyResult {
  /** push channels reached */
  sent: number
  notification: PushNotification
  payload: PushPayload
  /**
   * Set for sos and alarm, the kinds that raise a record. A cleared alarm shows up in
   * payload.alarm_id alone.
   */
  alarm?: AlarmView
}

/**
 * ok tells the two shapes apart. notify also uses its presence to tell a refusal from a Composed,
 * so Composed must not get a field of that name.
 */
export type NotifyOutcome = { ok: true; result: NotifyResult } | { ok: false; status: 400 | 404; error: string }

const WEARABLE_KINDS: ReadonlySet<NotifyKind> = new Set(['sos', 'fence', 'take_off'])

const refused = (status: 400 | 404, error: string): NotifyOutcome => ({ ok: false, status, error })

/** The device the notification is about: the named one, else the user's first that fits the kind. */
function chooseDevice(state: EmulatorState, user: EmulatorUser, request: NotifyRequest): SensorRecord | string {
  const store = state.safety
  const guarded = store.devicesGuardedBy(user.userId)
  const wearable = (device: SensorRecord) => store.sensorType(device.type)?.ischuandai === 'Y'
  // The search covers the user's guarded devices alone, so a device guarded by somebody else is
  // refused just like an unknown serial.
  if (request.serial !== undefined) {
    const device = guarded.find((candidate) => candidate.serial === request.serial)
    if (!device) return `${user.userName} guards no device ${request.serial}`
    if (WEARABLE_KINDS.has(request.kind) && !wearable(device)) return `device ${device.serial} (${device.type}) is no wearable and cannot send ${request.kind}`
    return device
  }
  // Without a serial, wearable kinds take the first wearable. An alarm prefers a device whose
  // usual type is the one asked for, so gas finds a gas sensor before a smoke sensor listed
  // earlier. What remains is alarm_off, which prefers a device now in alarm. The last two fall
  // back to the first guarded device.
  let fitting: SensorRecord | undefined
  if (WEARABLE_KINDS.has(request.kind)) fitting = guarded.find(wearable)
  else if (request.kind === 'alarm')
    fitting = guarded.find((device) => request.alarmType !== undefined && store.sensorType(device.type)?.usualAlarmType === request.alarmType) ?? guarded[0]
  else fitting = guarded.find((device) => device.alarmStatus === 1) ?? guarded[0]
  return fitting ?? `${user.userName} has no device for ${request.kind}`
}

interface Composed {
  title: string
  content: string
  alarm?: AlarmRecord
  alarmType: string
}

/**
 * Does more than write texts: sos and alarm raise a record and alarm_off closes one, so it must
 * run once per request. device is undefined for notice alone, which is what the non-null
 * assertions in the other cases rest on.
 */
function compose(state: EmulatorState, user: EmulatorUser, request: NotifyRequest, device: SensorRecord | undefined, now: Date): Composed | NotifyOutcome {
  const store = state.safety
  const shortName = device ? (store.sensorType(device.type)?.shortName ?? device.typestr) : ''
  switch (request.kind) {
    case 'sos':
      return { title: TITLES.sos, content: sosContent(device!), alarm: store.raiseAlarm(device!, 'SOS', now), alarmType: 'SOS' }
    case 'alarm': {
      const type = request.alarmType ?? store.sensorType(device!.type)?.usualAlarmType ?? ''
      const entry = store.alarmTypes.find((candidate) => candidate.type === type)
      // Refused before raiseAlarm runs, so an unknown type leaves no record behind.
      if (!entry) return refused(400, `no alarm type ${JSON.stringify(type)} in the catalogue`)
      return { title: entry.name, content: alarmContent(device!, shortName, entry.type, entry.name), alarm: store.raiseAlarm(device!, entry.type, now), alarmType: entry.type }
    }
    case 'fence':
      return { title: TITLES.fence, content: fenceContent(device!), alarmType: '' }
    case 'take_off':
      return { title: TITLES.takeOff, content: takeOffContent(device!), alarmType: '' }
    case 'alarm_off': {
      const open = store.openAlarmsOf(device!.sensorId)
      // Takes the last entry of the open alarms. With none open, nothing is cleared, and the
      // message still goes out with alarm_id 0.
      const cleared = open[open.length - 1]
      if (cleared) store.setAlarmStatus(cleared, 0, user.userId, now)
      return { title: TITLES.alarmOff, content: alarmOffContent(device!, shortName), alarm: cleared, alarmType: cleared?.alarmType ?? '' }
    }
    case 'notice': {
      const community = state.content.findDept(user.deptId)?.deptName ?? '社区'
      return { title: TITLES.notice, content: `${community}将于本周六上午9点在社区广场开展消防安全演练，欢迎居民参加。`, alarmType: '' }
    }
  }
}

/** Raises what a device or the community would, records it, and pushes it to the user's open channels. */
export function notify(state: EmulatorState, request: NotifyRequest, now: Date = new Date()): NotifyOutcome {
  const user = state.accounts.findUserByName(request.user)
  if (!user) return refused(404, `no user ${JSON.stringify(request.user)}`)

  let device: SensorRecord | undefined
  // A notice comes from the community and has no device, so its payload carries an empty serial
  // and sensor type.
  if (request.kind !== 'notice') {
    const chosen = chooseDevice(state, user, request)
    if (typeof chosen === 'string') return refused(404, chosen)
    device = chosen
  }
  const composed = compose(state, user, request, device, now)
  if ('ok' in composed) return composed

  // A fence event is shown as an alarm although it has no alarm record, so this flag and `raised`
  // differ for it.
  const isAlarm = request.kind === 'sos' || request.kind === 'alarm' || request.kind === 'fence'
  // Decided by kind because composed.alarm is also filled for alarm_off. Without the check, a
  // cleared alarm would be returned as a raised one and listed again for the other guardians.
  const raised = request.kind === 'sos' || request.kind === 'alarm' ? composed.alarm : undefined
  // Must come before the payload is built, which needs the notificationId given here.
  const row = state.safety.addNotification({ userId: user.userId, type: isAlarm ? 'alarm' : 'notice', msg: composed.content, alarmId: raised?.alarmId ?? 0 }, now)
  // every other guardian of the device finds the alarm in its list too
  if (raised) {
    for (const link of state.safety.services) {
      // The requesting user is skipped because the row above is already theirs.
      if (link.sensorId === raised.sensorId && link.userId !== user.userId) state.safety.addNotification({ userId: link.userId, type: 'alarm', msg: composed.content, alarmId: raised.alarmId }, now)
    }
  }
  const payload: PushPayload = {
    notification_id: row.notificationId,
    serial: device?.serial ?? '',
    sensortype: device?.type ?? '',
    alarm_type: composed.alarmType,
    alarm_id: composed.alarm?.alarmId ?? 0,
    time: formatDateTime(now),
    type: isAlarm ? 'alarm' : 'notice',
    phonenumber: device?.contactPhone ?? '',
    notice_type: isAlarm ? '' : (request.kind as 'notice' | 'take_off' | 'alarm_off'),
    ordernum: request.kind === 'fence' ? state.safety.nextFenceEventNumber() : 0,
  }
  const notification: PushNotification = { title: composed.title, content: composed.content, extras: { iot_data: JSON.stringify(payload) } }
  // Delivery comes last, after the records are stored. With no open channel, sent is 0 and the
  // request still succeeds.
  const sent = state.push.deliver(user.registerId, notification)
  return { ok: true, result: { sent, notification, payload, ...(raised ? { alarm: alarmView(raised) } : {}) } }
}

/** Reads the control body; a text that is no request answers why. */
export function readNotifyRequest(body: unknown): NotifyRequest | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object'
  const { user, kind, serial, alarmType } = body as Record<string, unknown>
  if (typeof user !== 'string' || user === '') return 'user must be an account name'
  if (typeof kind !== 'string' || !(NOTIFY_KINDS as readonly string[]).includes(kind)) return `kind must be one of ${NOTIFY_KINDS.join(', ')}`
  if (serial !== undefined && typeof serial !== 'string') return 'serial must be a text'
  if (alarmType !== undefined && typeof alarmType !== 'string') return 'alarmType must be a text'
  // Optional fields are left out when they were not given, so chooseDevice can tell a named device
  // from a default choice by undefined.
  return { user, kind: kind as NotifyKind, ...(serial !== undefined ? { serial } : {}), ...(alarmType !== undefined ? { alarmType } : {}) }
}

/** `POST /__emulator/notify`. */
export function notifyControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/notify', async (request, reply) => {
      const asked = readNotifyRequest(request.body)
      if (typeof asked === 'string') return reply.code(400).send({ ok: false, error: asked })
      // notify runs without awaiting anything, so no other request can slip in between raising an
      // alarm and pushing it.
      const outcome = notify(state, asked)
      if (!outcome.ok) return reply.code(outcome.status).send({ ok: false, error: outcome.error })
      return outcome.result
    })
  }
}
