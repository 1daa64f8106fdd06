// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { NotifyResult, PushPayload } from './notify'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from './test-support'
import { openTestClient, wsUrl, type TestClient } from './ws-test-client'

/**
 * This one emulator serves the whole suite. The tests drive it over HTTP and sockets, then look
 * straight into emulator.state to see what was stored.
 */
const emulator = useTestEmulator()
let demo: SignedIn
const clients: TestClient[] = []

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts without
  // channels and no socket is terminated twice.
  for (const client of clients.splice(0)) client.socket.terminate()
})

/**
 * The route answers a bare NotifyResult on success and ok: false with an error on refusal, so the
 * type joins both shapes and tests check the status to know which one they hold.
 */
const notify = (body: Record<string, unknown>) => callJson<NotifyResult & { ok?: false; error?: string }>(emulator, '/__emulator/notify', { json: body })
/**
 * iot_data is JSON text inside the notification. Parsing it checks what a push channel receives,
 * not the payload object echoed beside it.
 */
const payloadOf = (result: NotifyResult): PushPayload => JSON.parse(result.notification.extras.iot_data) as PushPayload
/**
 * Reads demo.token at call time, so a test uses the sign-in made by its own beforeEach. It returns
 * the body alone, because these tests judge the outcome by the code inside it.
 */
const community = (path: string, opts: { method?: string; json?: unknown } = {}) =>
  callJson<{ code: number; data?: Record<string, unknown> }>(emulator, `/kevapp-api${path}`, { token: demo.token, ...opts }).then((reply) => reply.body)

async function pushChannel(registrationId: string): Promise<TestClient> {
  // The registration id is encoded because it is a path segment and one test uses an id with a
  // space and a non-ASCII character.
  const client = await openTestClient(wsUrl(emulator.url, `/__emulator/push/${encodeURIComponent(registrationId)}`))
  clients.push(client)
  return client
}

describe('POST /__emulator/notify', () => {
  // serial is the device expected in the answer; it is not part of the request. Each row therefore
  // also tests the default choice: gas leads to 860123450002, while an alarm without a type falls
  // to the first guarded device, a smoke sensor. raises says whether an alarm record is made,
  // which a fence does not do although its payload has type alarm.
  it.each([
    { kind: 'alarm', alarmType: 'smoke', serial: '860123450001', title: '烟雾报警', content: '您的烟感设备(厨房烟感)检测到烟雾，请尽快处理', payload: { type: 'alarm', alarm_type: 'smoke', notice_type: '', sensortype: 'YG' }, raises: true },
    { kind: 'alarm', alarmType: 'gas', serial: '860123450002', title: '燃气泄漏', content: '您的燃气设备(厨房燃气)检测到燃气泄漏，请尽快处理', payload: { type: 'alarm', alarm_type: 'gas', sensortype: 'QG' }, raises: true },
    { kind: 'alarm', alarmType: undefined, serial: '860123450001', title: '烟雾报警', content: '检测到烟雾', payload: { alarm_type: 'smoke' }, raises: true },
    { kind: 'sos', alarmType: undefined, serial: '860123450003', title: 'SOS紧急求助', content: '张建国', payload: { type: 'alarm', alarm_type: 'SOS', sensortype: 'WZ', phonenumber: '13800000011' }, raises: true },
    { kind: 'fence', alarmType: undefined, serial: '860123450003', title: '电子围栏报警', content: '电子围栏', payload: { type: 'alarm', alarm_type: '', alarm_id: 0, ordernum: 1 }, raises: false },
    { kind: 'notice', alarmType: undefined, serial: '', title: '社区通知', content: '幸福里社区', payload: { type: 'notice', notice_type: 'notice', alarm_id: 0, serial: '' }, raises: false },
    { kind: 'take_off', alarmType: undefined, serial: '860123450003', title: '手表摘下提醒', content: '已被摘下', payload: { type: 'notice', notice_type: 'take_off' }, raises: false },
  ])('$kind $alarmType: "$title" about $serial', async ({ kind, alarmType, serial, title, content, payload, raises }) => {
    const { status, body } = await notify({ user: 'demo', kind, ...(alarmType ? { alarmType } : {}) })
    expect(status).toBe(200)
    expect(body.notification.title).toBe(title)
    expect(body.notification.content).toContain(content)
    const sent = payloadOf(body)
    // The text sent to the phone and the payload echoed to the caller must agree field by field.
    expect(sent).toEqual(body.payload)
    // The id and the time differ between runs, so they are matched by shape and the rest by value.
    expect(sent).toMatchObject({ ...payload, serial, notification_id: expect.any(Number), time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // notification_id ties the push to the stored row, which must belong to demo and carry the
    // same text.
    const row = emulator.state.safety.notifications.find((candidate) => candidate.notificationId === sent.notification_id)
    expect(row).toMatchObject({ userId: demo.userId, msg: body.notification.content })

    if (!raises) {
      expect(body.alarm).toBeUndefined()
      expect(sent.alarm_id).toBe(0)
      return
    }
    expect(body.alarm).toMatchObject({ alarmId: sent.alarm_id, serial, status: 1, userId: demo.userId })
    // Raising the alarm must also switch the device itself to alarm status, not just add a record.
    expect(emulator.state.safety.findDeviceBySerial(serial)!.alarmStatus).toBe(1)
    expect(row).toMatchObject({ type: 'alarm', alarmId: sent.alarm_id })
  })

  it("an alarm on a guarded device is listed for its owner as well", async () => {
    const alarm = (await notify({ user: 'demo', kind: 'alarm', serial: '860123450005' })).body.alarm!
    // The request names demo alone, so the owner's row comes from the loop in notify over the
    // device's other links. Sorting both sides makes the order of those links irrelevant.
    const rows = emulator.state.safety.notifications.filter((row) => row.alarmId === alarm.alarmId)
    expect(rows.map((row) => row.userId).sort()).toEqual([demo.userId, emulator.state.accounts.findUserByName(SECOND_ACCOUNT.userName)!.userId].sort())
  })

  it('a fence notice counts its number up', async () => {
    const first = payloadOf((await notify({ user: 'demo', kind: 'fence' })).body)
    const second = payloadOf((await notify({ user: 'demo', kind: 'fence' })).body)
    // The comparison is with the first number and not a constant, so the counter may start
    // anywhere.
    expect(second.ordernum).toBe(first.ordernum + 1)
  })

  it('an alarm-off clears the latest open alarm of the device', async () => {
    const raised = (await notify({ user: 'demo', kind: 'alarm', serial: '860123450002' })).body.alarm!
    const { body } = await notify({ user: 'demo', kind: 'alarm_off', serial: '860123450002' })
    // The request gives no alarm type. The id and gas are taken from the record that was raised
    // just before, which shows that this very alarm was picked for clearing.
    expect(payloadOf(body)).toMatchObject({ type: 'notice', notice_type: 'alarm_off', alarm_id: raised.alarmId, alarm_type: 'gas' })
    expect(emulator.state.safety.findAlarm(raised.alarmId)!.status).toBe(0)
    expect(emulator.state.safety.findDeviceBySerial('860123450002')!.alarmStatus).toBe(0)
  })

  // A user or device that cannot be found answers 404, a value outside the known lists 400. The
  // kind party fails while the body is read. The type meteor is a valid text, gets as far as a
  // chosen device, and is refused at the catalogue lookup before an alarm is raised.
  it.each([
    { case: 'an unknown user', body: { user: 'nobody', kind: 'sos' }, status: 404 },
    { case: 'a device the user does not guard', body: { user: 'demo', kind: 'alarm', serial: '860123450004' }, status: 404 },
    { case: 'an SOS from a home device', body: { user: 'demo', kind: 'sos', serial: '860123450001' }, status: 404 },
    { case: 'a user without a wearable', body: { user: SECOND_ACCOUNT.userName, kind: 'sos' }, status: 404 },
    { case: 'an alarm type outside the catalogue', body: { user: 'demo', kind: 'alarm', alarmType: 'meteor' }, status: 400 },
    { case: 'an unknown kind', body: { user: 'demo', kind: 'party' }, status: 400 },
  ])('answers $status for $case and raises nothing', async ({ body, status }) => {
    // The count is taken before the request, so alarms already in the state do not matter.
    const alarms = emulator.state.safety.alarms.length
    const reply = await notify(body)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ ok: false, error: expect.any(String) })
    expect(emulator.state.safety.alarms).toHaveLength(alarms)
  })
})

describe('a raised alarm is a real alarm', () => {
  // The body carries two ids: userid is the person handling the alarm and userId the owner it is
  // filed under. Here both are demo; the refusal tests below change them one at a time.
  const handle = (alarmId: number, status = 0) =>
    community('/system/alarm/editalarm', { method: 'PUT', json: { alarmId, userid: demo.userId, userId: demo.userId, status } })

  it('alarminfo reads it; handling it clears the device once no other alarm of it is open', async () => {
    const first = (await notify({ user: 'demo', kind: 'alarm', alarmType: 'smoke' })).body.alarm!
    const second = (await notify({ user: 'demo', kind: 'alarm', alarmType: 'smoke' })).body.alarm!
    // Both alarms must sit on one device, or the status checks that follow would prove nothing.
    expect(second.sensorId).toBe(first.sensorId)
    expect((await community(`/system/alarm/alarminfo/${first.alarmId}`)).data).toMatchObject({ alarmId: first.alarmId, status: 1, contactName: '张小明', contactPhone: '13800000001', address: expect.stringContaining('幸福里') })
    // A function, so that each check looks the device up again after the handling before it.
    const device = () => emulator.state.safety.findDevice(first.sensorId)!

    expect(await handle(first.alarmId)).toMatchObject({ code: 200 })
    expect((await community(`/system/alarm/alarminfo/${first.alarmId}`)).data).toMatchObject({ status: 0 })
    // The second alarm is still open, so the device has to stay in alarm although the first one is
    // handled.
    expect(device().alarmStatus).toBe(1)

    expect(await handle(second.alarmId)).toMatchObject({ code: 200 })
    expect(device().alarmStatus).toBe(0)
    expect((await community(`/system/sensor/sensorinfo/${first.sensorId}`)).data).toMatchObject({ alarmStatus: 0, alarmStatusstr: '正常' })
  })

  // The literal ids count on demo being user 1, so each row is wrong in one field. The expected
  // code is the one in the body.
  it.each([
    { case: 'in the name of another user', json: { userid: 2, userId: 1, status: 0 }, code: 403 },
    { case: 'with another owner', json: { userid: 1, userId: 2, status: 0 }, code: 500 },
    { case: 'with an unknown status', json: { userid: 1, userId: 1, status: 7 }, code: 500 },
  ])('a handling $case is refused and the alarm stays open', async ({ json, code }) => {
    const alarm = (await notify({ user: 'demo', kind: 'sos' })).body.alarm!
    expect(await community('/system/alarm/editalarm', { method: 'PUT', json: { alarmId: alarm.alarmId, ...json } })).toMatchObject({ code })
    expect(emulator.state.safety.findAlarm(alarm.alarmId)!.status).toBe(1)
  })

  it("only the device's owner or a guardian may handle it", async () => {
    const alarm = (await notify({ user: 'demo', kind: 'sos' })).body.alarm!
    const lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
    // Uses callJson directly because community would send demo's token. userid matches the
    // signed-in user, so the refusal comes from having no tie to the device and not from acting in
    // another's name.
    const reply = await callJson(emulator, '/kevapp-api/system/alarm/editalarm', { method: 'PUT', token: lisi.token, json: { alarmId: alarm.alarmId, userid: lisi.userId, userId: demo.userId, status: 0 } })
    expect(reply.body).toMatchObject({ code: 403 })
    expect(emulator.state.safety.findAlarm(alarm.alarmId)!.status).toBe(1)
  })
})

describe('the push channel', () => {
  // Two channels share one id and must both be reached, which gives sent 2. The id reported second
  // replaces old-phone, whose channel stays open but gets nothing.
  it('delivers to every channel of the registration id last reported through changeRegisterId', async () => {
    const stale = await pushChannel('old-phone')
    const [phone, tablet] = [await pushChannel('1a0018970a 中'), await pushChannel('1a0018970a 中')]
    await community(`/system/user/changeRegisterId/demo/old-phone`)
    await community(`/system/user/changeRegisterId/demo/${encodeURIComponent('1a0018970a 中')}`)

    const { body } = await notify({ user: 'demo', kind: 'sos' })
    expect(body.sent).toBe(2)
    for (const client of [phone, tablet]) expect(JSON.parse(await client.next())).toEqual(body.notification)
    expect(stale.pending()).toEqual([])
  })

  it('reaches nobody while the user has no registration id or no open channel', async () => {
    await pushChannel('someone-else')
    // The open channel belongs to an id that demo never reported. The second request turns this
    // round: demo has reported an id, but no channel is open under it.
    expect((await notify({ user: 'demo', kind: 'notice' })).body.sent).toBe(0)
    await community('/system/user/changeRegisterId/demo/unconnected')
    expect((await notify({ user: 'demo', kind: 'notice' })).body.sent).toBe(0)
  })

  it('a closed channel is no longer counted', async () => {
    const phone = await pushChannel('r-1')
    await community('/system/user/changeRegisterId/demo/r-1')
    phone.socket.close()
    await phone.closed
    // The client can see the close before the emulator has dropped the channel, so the count is
    // polled until it falls to 0. Notifying at once could still count the old channel.
    await expect.poll(() => emulator.state.push.count('r-1')).toBe(0)
    expect((await notify({ user: 'demo', kind: 'notice' })).body.sent).toBe(0)
  })

  it('an address that is no endpoint turns the upgrade down', async () => {
    await expect(openTestClient(wsUrl(emulator.url, '/__emulator/pushx/1'))).rejects.toThrow('status 404')
  })
})
