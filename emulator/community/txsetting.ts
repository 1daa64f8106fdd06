import type { EmulatorUser } from '../seed'
import type { TxSettingRecord } from '../seedProducts'
import { formatDateTime, type EmulatorState } from '../state'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef } from './route'

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/
const NOT_FOUND = '提醒不存在'

/** A whole-number id from a path, query or body value; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** The time and text of a reminder form, or the reason they cannot be kept. */
function reminderFields(body: Record<string, unknown>): { txdate: string; txcontent: string } | CommunityReply {
  const txdate = typeof body.txdate === 'string' ? body.txdate.trim() : ''
  const txcontent = typeof body.txcontent === 'string' ? body.txcontent.trim() : ''
  if (!TIME_OF_DAY.test(txdate)) return fail('提醒时间格式不正确')
  if (txcontent === '') return fail('提醒内容不能为空')
  return { txdate, txcontent }
}

const isReply = (value: object): value is CommunityReply => 'code' in value

/** The form must name the signed-in user as the owner. */
const namesOtherUser = (body: Record<string, unknown>, user: EmulatorUser) => idOf(body.userId) !== user.userId

function ownReminders(state: EmulatorState, userId: number): TxSettingRecord[] {
  return state.reminders.filter((reminder) => reminder.userId === userId).sort((a, b) => a.id - b.id)
}

function findReminder(state: EmulatorState, id: number | undefined): TxSettingRecord | undefined {
  return id === undefined ? undefined : state.reminders.find((reminder) => reminder.id === id)
}

export const txsettingRoutes: readonly CommunityRouteDef[] = [
  communityRoute('POST', '/system/txsetting/addtxsetting', { auth: 'required' }, ({ state, user, body }) => {
    if (namesOtherUser(body, user)) return forbidden()
    const fields = reminderFields(body)
    if (isReply(fields)) return fields
    const id = Math.max(0, ...state.reminders.map((reminder) => reminder.id)) + 1
    state.reminders.push({ id, userId: user.userId, ...fields, createTime: formatDateTime(new Date()) })
    return ok()
  }),

  communityRoute('PUT', '/system/txsetting/edittxsetting', { auth: 'required' }, ({ state, user, body }) => {
    const reminder = findReminder(state, idOf(body.id))
    if (!reminder) return fail(NOT_FOUND)
    if (reminder.userId !== user.userId || namesOtherUser(body, user)) return forbidden()
    const fields = reminderFields(body)
    if (isReply(fields)) return fields
    Object.assign(reminder, fields)
    return ok()
  }),

  communityRoute('GET', '/system/txsetting/applist', { auth: 'required' }, ({ state, user, query }) => {
    if (idOf(query.userId) !== user.userId) return forbidden()
    const pageNum = idOf(query.pageNum) ?? 1
    const pageSize = idOf(query.pageSize) ?? 10
    if (pageNum < 1 || pageSize < 1) return fail('分页参数不正确')
    const rows = ownReminders(state, user.userId)
    return { code: 200, msg: '查询成功', rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
  }),

  communityRoute('GET', '/system/txsetting/apptxingidinfo/:id', { auth: 'required' }, ({ state, user, params }) => {
    const reminder = findReminder(state, idOf(params.id))
    if (!reminder) return ok()
    return reminder.userId === user.userId ? ok({ data: reminder }) : forbidden()
  }),

  communityRoute('GET', '/system/txsetting/apptxinguseridinfo/:userId', { auth: 'required' }, ({ state, user, params }) =>
    idOf(params.userId) === user.userId ? ok({ data: ownReminders(state, user.userId) }) : forbidden(),
  ),

  // with several reminders the newest is the user's reminder
  communityRoute('GET', '/system/txsetting/gettxingidinfoone/:userId', { auth: 'required' }, ({ state, user, params }) => {
    if (idOf(params.userId) !== user.userId) return forbidden()
    const newest = ownReminders(state, user.userId).at(-1)
    return newest ? ok({ data: newest }) : ok()
  }),

  communityRoute('DELETE', '/system/txsetting/deltxing/:id', { auth: 'required' }, ({ state, user, params }) => {
    const reminder = findReminder(state, idOf(params.id))
    if (!reminder) return fail(NOT_FOUND)
    if (reminder.userId !== user.userId) return forbidden()
    state.reminders = state.reminders.filter((candidate) => candidate !== reminder)
    return ok()
  }),
]
