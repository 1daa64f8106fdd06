/*
 * Answers the app's calls about safety devices: binding and editing them, joining or leaving as a
 * guardian, listing them and opening renewal orders. Two rights decide what a caller may do.
 * Ownership means device.userId equals the caller, with 0 for an unbound device, and is needed to
 * edit or remove one; store.guards is the test for ending a binding, paying and reading a device's
 * full details. The records live in state.safety and are changed in place, so a handler finishes
 * its refusals before it writes anything.
 */
import { randomBytes } from 'node:crypto'
import type { EmulatorUser } from './account-store'
import { dateText, formatDateTime } from '../dates'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef, type SignedInContext } from './route'
import type { SensorRecord } from './safety-records'
import { blankDevice } from './safety-seed'
import type { SafetyStore } from './safety-store'
import { claimsOtherUser, numberOf, pageOf, textOf } from './fields'
import { sensorTypeView, sensorView } from './safety-views'

/** Fields the owner fills in on the binding and contact forms; everything else is the backend's. */
const EDITABLE_TEXTS = [
  'contactName',
  'useName',
  'contactPhone',
  'label',
  'labelRelative',
  'province',
  'city',
  'district',
  'residence',
  'address',
  'telNumtitle21',
  'telNum21',
  'telNumtitle22',
  'telNum22',
  'telNumtitle23',
  'telNum23',
  'xiaoqu',
  'xiaoqut',
  'louhaot',
] as const satisfies ReadonlyArray<keyof SensorRecord>

const DEVICE_MISSING = '设备不存在'
const TYPE_MISMATCH = '设备类型与串号不符'

/**
 * Copies only the keys present in the form, so a partial form leaves the other fields as they
 * were. A present key that holds no text or number is stored as an empty string, and an unreadable
 * lon or lat becomes null. Serial, type, owner and service dates are not copied, which is why
 * addSensor and editSensor can pass their whole body.
 */
function applyForm(device: SensorRecord, form: Record<string, unknown>): void {
  for (const field of EDITABLE_TEXTS) if (field in form) device[field] = textOf(form[field])
  if ('lon' in form) device.lon = numberOf(form.lon)
  if ('lat' in form) device.lat = numberOf(form.lat)
}

/**
 * Drops the time of day and moves the calendar year on by one. The Date constructor rolls a
 * missing day over, so 29 February 2024 gives 1 March 2025.
 */
const plusOneYear = (date: Date): Date => new Date(date.getFullYear() + 1, date.getMonth(), date.getDate())

/**
 * Overwrites both dates of the service period, so addSensor calls it only while the device has no
 * owner.
 */
function startService(device: SensorRecord, now: Date): void {
  device.serviceStart = dateText(now)
  device.serviceEnd = dateText(plusOneYear(now))
}

/**
 * Falls back to an empty name when the user's department is not in the content store.
 */
function deptName(ctx: SignedInContext): string {
  return ctx.state.content.findDept(ctx.user.deptId)?.deptName ?? ''
}

/** Binds a new or unbound device to the user, or saves the user's own device; another owner's device is refused. */
function addSensor(ctx: SignedInContext): CommunityReply {
  const { state, user, body } = ctx
  const store = state.safety
  const serial = textOf(body.serial).trim()
  if (serial === '') return fail('设备串号不能为空')
  const type = store.sensorType(textOf(body.type))
  if (!type) return fail('设备类型不存在')

  // A sensorId picks the device by id, and the serial must then match it as well. Without one the
  // serial alone decides, and finding nothing means the device is new.
  const sensorId = numberOf(body.sensorId)
  const found = sensorId !== null ? store.findDevice(sensorId) : store.findDeviceBySerial(serial)
  if (sensorId !== null && (!found || found.serial !== serial)) return fail(DEVICE_MISSING)
  if (found && found.type !== type.type) return fail(TYPE_MISMATCH)
  // An unbound device (userId 0) passes for anyone and an owned one only for its owner. This has
  // to come before applyForm, which would otherwise overwrite another owner's contact data.
  if (found && found.userId !== 0 && found.userId !== user.userId) return forbidden()

  const now = new Date()
  let device = found
  if (!device) {
    device = store.addDevice({
      ...blankDevice(type, serial, formatDateTime(now)),
      deptId: user.deptId,
      device_serial: `${type.type}${serial}`,
    })
  }
  applyForm(device, body)
  // True for a device just created or one found unbound. A device the user already owns skips this
  // block, so saving its form again neither restarts the service period nor changes its
  // department.
  if (device.userId === 0) {
    device.deptId = user.deptId
    device.deptName = deptName(ctx)
    startService(device, now)
    store.bindOwner(device, user.userId, now)
  }
  return ok({ data: { sensorId: device.sensorId, serviceStart: device.serviceStart, serviceEnd: device.serviceEnd } })
}

/**
 * Saves the form for the owner only; a further guardian gets the forbidden reply. A missing or
 * unreadable sensorId is looked up as -1, because findDevice takes a number.
 */
function editSensor({ state, user, body }: SignedInContext): CommunityReply {
  const device = state.safety.findDevice(numberOf(body.sensorId) ?? -1)
  if (!device) return fail(DEVICE_MISSING)
  if (device.userId !== user.userId) return forbidden()
  applyForm(device, body)
  return ok({ data: { sensorId: device.sensorId } })
}

/** Joins the user to another owner's device as a further guardian. */
function joinAsGuardian({ state, user, query }: SignedInContext): CommunityReply {
  if (claimsOtherUser(user, query.otheruserId)) return forbidden()
  const device = state.safety.findDeviceBySerial(query.serial ?? '')
  if (!device || device.userId === 0) return fail(DEVICE_MISSING)
  // Here query.userId names the device's owner, while otheruserId is the caller who wants to join.
  // A missing userId reads as null and is refused too, so the caller has to know whose device it
  // is.
  if (numberOf(query.userId) !== device.userId) return fail('设备与第一监护人不符')
  if (query.type && query.type !== device.type) return fail(TYPE_MISMATCH)
  if (device.userId === user.userId) return fail('您已是该设备的第一监护人')
  state.safety.addGuardian(device, user.userId, new Date())
  return ok({ data: { serviceStart: device.serviceStart, serviceEnd: device.serviceEnd } })
}

/**
 * Ends the caller's own tie to a device, whether as owner or as further guardian. The serial is
 * tried whenever the sensorId leads to no device, not just when it is absent.
 */
function endBinding({ state, user, query }: SignedInContext): CommunityReply {
  if (claimsOtherUser(user, query.otheruserId)) return forbidden()
  const store = state.safety
  const device = store.findDevice(numberOf(query.sensorId) ?? -1) ?? store.findDeviceBySerial(query.serial ?? '')
  if (!device) return fail(DEVICE_MISSING)
  if (!store.guards(user.userId, device)) return forbidden()
  store.unbind(device, user.userId)
  return ok()
}

/**
 * Runs the answer only for a device the user guards. An unknown device gives a successful reply
 * without data, unlike the handlers that fail with DEVICE_MISSING.
 */
function guardedOr403(store: SafetyStore, user: EmulatorUser, device: SensorRecord | undefined, answer: (device: SensorRecord) => CommunityReply): CommunityReply {
  if (!device) return ok()
  if (!store.guards(user.userId, device)) return forbidden()
  return answer(device)
}

/** A WeChat app-pay order as the payment service takes it. */
function wechatOrder(orderNo: string, amount: string): Record<string, string> {
  return {
    appid: 'wx8e5d1f0c2a7b3e41',
    partnerid: '1900000109',
    prepayid: `wx${orderNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
    total_fee: amount,
  }
}

/**
 * Builds the order as one query string, where wechatOrder returns an object. The JSON is
 * percent-encoded because its quotes, braces and Chinese subject cannot stand raw in a parameter
 * value.
 */
function alipayOrder(orderNo: string, amount: string): string {
  const content = JSON.stringify({ out_trade_no: orderNo, total_amount: amount, subject: '设备服务期续费' })
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&sign=${randomBytes(16).toString('hex')}`
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * Checks the request against the stored device and price list, then records a pending order and
 * returns what the payment app needs. The device's own service dates are not touched here; the
 * requested dates are kept on the order.
 */
function requestPay({ state, user, body }: SignedInContext): CommunityReply {
  const store = state.safety
  if (claimsOtherUser(user, body.userId)) return forbidden()
  const device = store.findDeviceBySerial(textOf(body.serial))
  if (!device) return fail(DEVICE_MISSING)
  if (!store.guards(user.userId, device)) return forbidden()
  if (textOf(body.type) !== device.type) return fail(TYPE_MISMATCH)
  const years = numberOf(body.service_years)
  // Prices are found by label within the device type's list: service_years "2" looks for "2年". A
  // missing number looks for "null年", so finding a price is what lets the order use years as a
  // number below.
  const price = store.pricePeriods.find((entry) => entry.type === device.type)?.pricelist.find((entry) => entry.label === `${years}年`)
  if (!price) return fail('该设备类型没有此服务期的价格')
  // Both sides are compared as numbers, so an amount of 30 matches a price written "30.00". The
  // order then keeps the price list's text, not the amount sent.
  if (numberOf(body.amount) !== numberOf(price.value)) return fail('支付金额不正确')
  const serviceStart = textOf(body.service_start)
  const serviceEnd = textOf(body.service_end)
  if (!DATE_TEXT.test(serviceStart) || !DATE_TEXT.test(serviceEnd)) return fail('服务期日期格式不正确')

  const now = new Date()
  // The digits of the current time come first and six random hex digits follow, which keeps orders
  // made at the same moment apart.
  const orderNo = `${formatDateTime(now).replace(/\D/g, '')}${randomBytes(3).toString('hex')}`
  // Type 2, also used when none is given, leads to the WeChat order object; any other number leads
  // to the Alipay string.
  const payType = numberOf(body.pay_type) ?? 2
  store.renewalOrders.push({
    orderNo,
    userId: user.userId,
    sensorId: device.sensorId,
    serial: device.serial,
    type: device.type,
    serviceYears: years!,
    serviceStart,
    serviceEnd,
    amount: price.value,
    payType,
    createTime: formatDateTime(now),
    status: 'pending',
  })
  return ok({ data: { orderNo, orderInfo: payType === 2 ? wechatOrder(orderNo, price.value) : alipayOrder(orderNo, price.value) } })
}

export const deviceRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/sensorservice/applist', { auth: 'required' }, ({ state, user, query }) => {
    // An absent userId is accepted, since the rows come from the signed-in user either way.
    if (claimsOtherUser(user, query.userId)) return forbidden()
    const rows = state.safety.bindingsOf(user.userId).map(({ link, device }) => ({ isManager: link.isManager, sysSensor: sensorView(device) }))
    return ok(pageOf(rows, query))
  }),

  communityRoute('GET', '/system/sensorservice/appwatchlist', { auth: 'required' }, ({ state, user, query }) => {
    const store = state.safety
    const watchesOnly = query.iswatch === 'Y'
    // Without iswatch "Y" every guarded device is listed; with it, only those whose type has
    // ischuandai "Y" stay, and a device of an unknown type drops out.
    const devices = store.devicesGuardedBy(user.userId).filter((device) => !watchesOnly || store.sensorType(device.type)?.ischuandai === 'Y')
    return ok({ data: devices.map((device) => ({ sensorId: device.sensorId, sysSensor: sensorView(device), tizheng: store.vitalSignsOf(device.sensorId) })) })
  }),

  communityRoute('GET', '/system/sensor/applistpage', { auth: 'required' }, ({ state, user, query }) => {
    if (claimsOtherUser(user, query.userId)) return forbidden()
    const store = state.safety
    // Lists devices the user owns, so those joined as a further guardian are left out here
    // although devicesGuardedBy is used by the neighbouring routes.
    const rows = store.devices
      .filter((device) => device.userId === user.userId)
      .map((device) => {
        const type = store.sensorType(device.type)
        return { ...sensorView(device), sensortype: type ? sensorTypeView(type) : null }
      })
    return ok(pageOf(rows, query))
  }),

  communityRoute('GET', '/system/sensor/sensorinfo/:sensorId', { auth: 'required' }, ({ state, user, params }) =>
    guardedOr403(state.safety, user, state.safety.findDevice(numberOf(params.sensorId) ?? -1), (device) => ok({ data: sensorView(device) })),
  ),

  // anyone signed in may look a serial up: the answer tells whether to bind it or to join its owner
  communityRoute('GET', '/system/sensor/sensorserial/:serial', { auth: 'required' }, ({ state, params }) => {
    // An unknown serial is a success without data, and userId 0 in the answer marks a device free
    // to bind. Contact details and position stay out, because the caller need not guard the
    // device.
    const device = state.safety.findDeviceBySerial(params.serial ?? '')
    if (!device) return ok()
    return ok({ data: { userId: device.userId, sensorId: device.sensorId, serial: device.serial, type: device.type, typestr: device.typestr } })
  }),

  communityRoute('GET', '/system/sensor/sensoruserid/:userId', { auth: 'required' }, ({ state, user, params }) => {
    if (claimsOtherUser(user, params.userId)) return forbidden()
    return ok({ data: state.safety.devicesGuardedBy(user.userId).map(sensorView) })
  }),

  communityRoute('POST', '/system/sensor/addsensor', { auth: 'required' }, addSensor),
  communityRoute('PUT', '/system/sensor/editsensor', { auth: 'required' }, editSensor),
  communityRoute('GET', '/system/sensor/addusersensorserver', { auth: 'required' }, joinAsGuardian),
  communityRoute('GET', '/system/sensor/delsensorserver', { auth: 'required' }, endBinding),

  communityRoute('DELETE', '/system/sensor/removeByid/:sensorId', { auth: 'required' }, ({ state, user, params }) => {
    // Removal takes the whole device away and is kept to its owner; a further guardian leaves
    // through endBinding.
    const device = state.safety.findDevice(numberOf(params.sensorId) ?? -1)
    if (!device) return fail(DEVICE_MISSING)
    if (device.userId !== user.userId) return forbidden()
    state.safety.removeDevice(device)
    return ok()
  }),

  communityRoute('GET', '/system/sensor/appusersensor', { auth: 'required' }, ({ state, user, query }) => {
    if (claimsOtherUser(user, query.userId)) return forbidden()
    return ok({ data: state.safety.devicesGuardedBy(user.userId).length })
  }),

  communityRoute('GET', '/system/sensortype/listnopage', { auth: 'required' }, ({ state, query }) => {
    const kind = query.ischuandai
    const types = state.safety.sensorTypes.filter((entry) => !kind || entry.ischuandai === kind)
    return ok({ data: types.map(sensorTypeView) })
  }),

  communityRoute('GET', '/system/sensor/priceperiodlist', { auth: 'required' }, ({ state }) => ok({ data: { allPriceList: state.safety.pricePeriods } })),

  communityRoute('POST', '/system/sensor/requestpay', { auth: 'required' }, requestPay),

  // the registration page reads its dictionaries before anyone is signed in
  communityRoute('GET', '/system/dict/data/type/:dictType', { auth: 'optional' }, ({ state, params }) => {
    // The type comes from the path, so only the dictionary's own keys count. A name such as
    // "constructor" would otherwise reach an inherited member; it gets an empty list like any
    // unknown type.
    const dicts = state.safety.dicts
    const type = params.dictType ?? ''
    return ok({ data: Object.hasOwn(dicts, type) ? dicts[type] : [] })
  }),
]
