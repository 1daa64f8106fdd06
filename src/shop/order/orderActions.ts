import { ref } from 'vue'
import { shopCall } from '@/composables/shopCall'
import { ask, message, $modal } from '@/utils/modal'
import { getPlatform } from '@/utils/shop/pageFunctions'
import { gotopage } from '@/utils/shop/gotopage'
import { _get, _post } from '@/utils/shop/request'
import { actionQuestion, cashierAddress, evaluateAddress, type OrderAction, type OrderScreen } from './orderState'
import type { ShopOrder } from './shopOrder'

/** What an order screen does around its actions. */
export interface OrderActionHooks {
  /** After a successful cancel or receipt: the card's list from page 1, the detail its order. */
  reload: () => void
}

/**
 * The actions of an order screen, one at a time: a tap while an action runs (its dialog, its call) does
 * nothing, so a quick second tap never sends a second call. The code popup's state lives here too.
 */
export function useOrderActions(screen: OrderScreen, hooks: OrderActionHooks) {
  const codeOpen = ref(false)
  const codeUrl = ref('')
  let busy = false

  async function confirmAndCall(order: ShopOrder, action: 'cancel' | 'receipt'): Promise<void> {
    const accepted = await ask({ title: '提示', content: actionQuestion(action, order, screen) ?? '' })
    if (!accepted) {
      if (action === 'receipt' && screen === 'card') message('取消收货', { duration: 1000 })
      return
    }
    $modal.loading('正在处理')
    const reply = await shopCall<unknown>(_post, action === 'cancel' ? 'user/order/cancel' : 'user/order/receipt', { orderId: order.orderId })
    const text = action === 'cancel' ? '操作成功' : typeof reply.msg === 'string' && reply.msg ? reply.msg : '操作成功'
    message(text, { kind: 'success', duration: 2000 })
    hooks.reload()
  }

  async function showCode(order: ShopOrder): Promise<void> {
    $modal.loading('加载中')
    const reply = await shopCall<string>(_get, 'user/order/qrcode', { orderId: order.orderId, source: getPlatform() })
    if (typeof reply.data !== 'string' || !reply.data) return
    codeUrl.value = reply.data
    codeOpen.value = true
  }

  async function perform(order: ShopOrder, action: OrderAction): Promise<void> {
    if (action === 'cancel' || action === 'receipt') await confirmAndCall(order, action)
    else if (action === 'code') await showCode(order)
    else if (action === 'pay') gotopage(cashierAddress(order.orderId))
    else gotopage(evaluateAddress(order.orderId))
  }

  /** Runs the action of a tapped item; resolves once it has ended. A refused call has shown its message. */
  async function run(order: ShopOrder, action: OrderAction | null): Promise<void> {
    if (!action || busy) return
    busy = true
    try {
      await perform(order, action)
    } catch {
      // the shop client has shown why; the screen stays as it was
    } finally {
      busy = false
    }
  }

  function closeCode(): void {
    codeOpen.value = false
  }

  return { run, codeOpen, codeUrl, closeCode }
}
