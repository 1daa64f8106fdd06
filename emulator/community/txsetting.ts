/*
 * Serves the reminders of a signed-in user: adding, editing, listing, looking up and deleting them
 * in the store held by the emulator's state. Routes that receive a user id compare it with the
 * signed-in user, and routes that receive a reminder id find the reminder first and then compare
 * its owner. Adding and editing share one check of the form, which yields either trimmed fields or
 * a finished failure reply, so a rejected form never reaches the store.
 */
import type { EmulatorUser } from './account-store'
import { numberOf, pageOf } from './fields'
import type { ReminderFields } from './reminder-store'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef } from './route'

/**
 * Two digits for the hour are required: "07:30" and "23:59" pass, "7:30" and "24:00" do not.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/
const NOT_FOUND = '提醒不存在'

/** The time and text of a reminder form, or the reason they cannot be kept. */
function reminderFields(body: Record<string, unknown>): ReminderFields | CommunityReply {
  const txdate = typeof body.txdate === 'string' ? body.txdate.trim() : ''
  const txcontent = typeof body.txcontent === 'string' ? body.txcontent.trim() : ''
  if (!TIME_OF_DAY.test(txdate)) return fail('提醒时间格式不正确')
  if (txcontent === '') return fail('提醒内容不能为空')
  return { txdate, txcontent }
}

/**
 * Tells the two results of `reminderFields` apart by the `code` key, so reminder fields must not
 * gain a key of that name.
 */
const isReply = (value: object): value is CommunityReply => 'code' in value

/** The id must name the signed-in user: a missing one names nobody else and is refused too. */
const isOwnId = (value: unknown, user: EmulatorUser) => numberOf(value) === user.userId

export const txsettingRoutes: readonly CommunityRouteDef[] = [
  communityRoute('POST', '/system/txsetting/addtxsetting', { auth: 'required' }, ({ state, user, body }) => {
    if (!isOwnId(body.userId, user)) return forbidden()
    const fields = reminderFields(body)
    if (isReply(fields)) return fields
    state.reminders.add(user.userId, fields, new Date())
    return ok()
  }),

  communityRoute('PUT', '/system/txsetting/edittxsetting', { auth: 'required' }, ({ state, user, body }) => {
    const reminder = state.reminders.find(numberOf(body.id))
    if (!reminder) return fail(NOT_FOUND)
    if (reminder.userId !== user.userId || !isOwnId(body.userId, user)) return forbidden()
    const fields = reminderFields(body)
    if (isReply(fields)) return fields
    // Copies just `txdate` and `txcontent`, whatever else the body holds, so an edit cannot move a
    // reminder to another id or owner.
    Object.assign(reminder, fields)
    return ok()
  }),

  communityRoute('GET', '/system/txsetting/applist', { auth: 'required' }, ({ state, user, query }) => {
    if (!isOwnId(query.userId, user)) return forbidden()
    return { code: 200, msg: '查询成功', ...pageOf(state.reminders.ownedBy(user.userId), query) }
  }),

  communityRoute('GET', '/system/txsetting/apptxingidinfo/:id', { auth: 'required' }, ({ state, user, params }) => {
    const reminder = state.reminders.find(numberOf(params.id))
    // An unknown id gets a plain ok without data here, while edit and delete answer it with a
    // failure.
    if (!reminder) return ok()
    return reminder.userId === user.userId ? ok({ data: reminder }) : forbidden()
  }),

  communityRoute('GET', '/system/txsetting/apptxinguseridinfo/:userId', { auth: 'required' }, ({ state, user, params }) =>
    isOwnId(params.userId, user) ? ok({ data: state.reminders.ownedBy(user.userId) }) : forbidden(),
  ),

  // with several reminders the newest is the user's reminder
  communityRoute('GET', '/system/txsetting/gettxingidinfoone/:userId', { auth: 'required' }, ({ state, user, params }) => {
    if (!isOwnId(params.userId, user)) return forbidden()
    // Relies on `ownedBy` listing the newest last. For an empty list `at(-1)` is undefined, which
    // leads to an ok without data.
    const newest = state.reminders.ownedBy(user.userId).at(-1)
    return newest ? ok({ data: newest }) : ok()
  }),

  communityRoute('DELETE', '/system/txsetting/deltxing/:id', { auth: 'required' }, ({ state, user, params }) => {
    const reminder = state.reminders.find(numberOf(params.id))
    if (!reminder) return fail(NOT_FOUND)
    if (reminder.userId !== user.userId) return forbidden()
    state.reminders.remove(reminder)
    return ok()
  }),
]
