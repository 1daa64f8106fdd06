import { getNotificationList } from '@/api/sensor'
import type { Notification } from '@/api/sensorTypes'
import { communityPages } from '@/composables/pageSources'
import { shopCall } from '@/composables/shopCall'
import { readCurrentUser } from '@/composables/useCurrentUser'
import type { FetchPage } from '@/composables/usePagedList'
import { getStorageText } from '@/utils/appStorage'
import { $modal, message } from '@/utils/modal'
import { getAppId } from '@/utils/shop/pageFunctions'
import { _post } from '@/utils/shop/request'
import { classifyRow, type MessageRow, type ReceiptForm } from './listRows'

/**
 * Pages of the stored user's alarm or notice rows, classified for drawing.
 * Each load shows "正在加载..." and its end closes it, a failure included.
 */
export function messagePages(kind: () => 'alarm' | 'notice'): FetchPage<MessageRow> {
  const pages: FetchPage<Notification> = communityPages(getNotificationList, () => ({
    userId: readCurrentUser()?.userId ?? '',
    type: kind(),
    appId: getAppId(),
    shoptoken: getStorageText('token'),
  }))
  return (request) => {
    $modal.loading('正在加载...')
    return pages(request)
      .then((page) => ({ ...page, rows: page.rows.map(classifyRow) }))
      .finally(() => $modal.closeLoading())
  }
}

/**
 * A staff post to the shop: done only on code 1, whose message shows with the
 * success icon; any other code's message shows without it. The shop client
 * closes "正在处理" when the call ends.
 */
export function staffPost(path: string, data: Record<string, string>): Promise<boolean> {
  $modal.loading('正在处理')
  return shopCall<unknown>(_post, path, data).then(
    (reply) => {
      const text = typeof reply.msg === 'string' ? reply.msg : ''
      if (reply.code === 1) {
        message(text, { kind: 'success', duration: 2000 })
        return true
      }
      if (text) message(text)
      return false
    },
    // refused or failed: the shop client has shown why
    () => false,
  )
}

/** The staff sets out for a booked service. */
export const departure = (orderId: string): Promise<boolean> => staffPost('user/order/orderchumen', { orderId })

/** The receipt of a registration, as the form holds it. */
export const sendReceipt = ({ orderId, sn, hz }: ReceiptForm): Promise<boolean> =>
  staffPost('user/order/orderhuizhi', { orderId, supplierSn: sn, huizhi: hz })
