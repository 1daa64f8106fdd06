/*
 * Serves the user's alarm and notice lists. Stored rows are filtered by user, type and
 * guardianship, sorted, turned into views with current order data, and only then cut into a page.
 */
import type { EmulatorState } from '../state'
import { orderNotice } from '../shop/order-notice'
import { timeOf } from '../dates'
import { claimsOtherUser } from './fields'
import { pageOf } from './fields'
import { communityRoute, fail, forbidden, ok, type CommunityReply, type CommunityRouteDef, type SignedInContext } from './route'
import type { NotificationRecord } from './safety-records'
import { notificationView, type NotificationView } from './safety-views'

export const UNKNOWN_APP = '应用不存在'

/** A row as the lists read it: an order notice carries its order as it is stored now. */
function listRow(row: NotificationRecord, state: EmulatorState): NotificationView {
  const view = notificationView(row, state.safety)
  // A row without an order, or whose order is no longer found, keeps the dataJson of its plain
  // view. The internal shopOrderId is stripped either way.
  const order = row.shopOrderId === undefined ? undefined : state.orderBook.find(row.shopOrderId)
  const { shopOrderId: _order, ...shown } = view
  // The order is encoded twice: orderdatil is itself JSON text inside dataJson, so a reader parses
  // two times.
  return order ? { ...shown, dataJson: JSON.stringify({ orderdatil: JSON.stringify(orderNotice(state.orderBook, order)) }) } : shown
}

/** The user's alarm or notice rows, newest first; an alarm row only while the user guards its device. */
function notificationList({ state, user, query }: SignedInContext): CommunityReply {
  if (claimsOtherUser(user, query.userId)) return forbidden()
  if (query.appId !== state.shop.appId) return fail(UNKNOWN_APP)
  // Any type other than "alarm", even a missing one, reads as notices.
  const type = query.type === 'alarm' ? 'alarm' : 'notice'
  const store = state.safety
  const rows = store.notifications
    .filter((row) => row.userId === user.userId && row.type === type)
    .filter((row) => {
      if (type !== 'alarm') return true
      // A row whose alarm or device is gone is dropped, since guardianship cannot be shown.
      const alarm = store.findAlarm(row.alarmId)
      const device = alarm && store.findDevice(alarm.sensorId)
      return device !== undefined && store.guards(user.userId, device)
    })
    .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime) || b.notificationId - a.notificationId)
    .map((row) => listRow(row, state))
  return ok(pageOf(rows, query))
}

export const notificationRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/system/notification/applist', { auth: 'required' }, notificationList),
]
