import { reactive, ref, shallowRef } from 'vue'
import { shopCall } from '@/composables/shopCall'
import { onLoad, onShow, onUnload, type PageOptions } from '@/kit/page'
import { $on } from '@/utils/appEvents'
import { toast } from '@/utils/common'
import { $modal } from '@/utils/modal'
import { $tab } from '@/utils/tab'
import { gotopage } from './gotopage'
import type { PreOrder } from './orderTypes'
import { getPlatform, subMessage } from './pageFunctions'
import { initialState, initStoreData, orderCheck, orderRequest, phoneAfterShow, preOrderRequest, type ConfirmState, type OrderRequest } from './preOrder'
import { createPreOrderGate } from './preOrderGate'
import { _post, _postBody } from './request'

export const CASHIER = '/shop/order/cashier?orderType=10&orderId='

export interface ConfirmOptions {
  /** The state a page starts from, after the common defaults. */
  prepare?(state: ConfirmState, query: PageOptions): void
  /** The pre-order a page sends; the order confirmation's own by default. */
  preOrder?(state: ConfirmState): { path: string; body: Record<string, unknown> }
  /** The order a page sends, or a refusal text; the order confirmation's own by default. */
  order?(state: ConfirmState, existAddress: boolean): OrderRequest | string
}

/**
 * The protocol both confirmation pages share: the user's mobile and a pre-order on every show, replies taken
 * only when they answer the latest request, the per-merchant choices built once, and one submission at a time.
 */
export function useConfirmOrder(options: ConfirmOptions = {}) {
  const state = reactive<ConfirmState>(initialState({}))
  const preOrder = shallowRef<PreOrder | null>(null)
  const gate = createPreOrderGate()
  // a cart pre-order that fails before any succeeded opens the address list once; the next failure goes back
  let addressListOpened = false
  const ready = ref(false)

  onLoad((query) => {
    Object.assign(state, initialState(query))
    options.prepare?.(state, query)
  })

  async function getData(): Promise<void> {
    const seq = gate.start()
    const request = options.preOrder ? options.preOrder(state) : preOrderRequest(state, getPlatform())
    $modal.loading('加载中')
    let reply: PreOrder
    try {
      reply = (await shopCall<PreOrder>(_postBody, request.path, request.body)).data
    } catch {
      if (gate.settle(seq, false)) failed()
      return
    }
    if (!gate.settle(seq, true)) return
    preOrder.value = reply
    state.couponId = reply.orderData.couponIdSys
    if (Object.keys(state.storeData).length === 0) state.storeData = initStoreData(reply)
    ready.value = true
  }

  function failed(): void {
    // once a pre-order has stood, a failure keeps the page and everything typed
    if (gate.state.succeeded) return
    if (state.orderType === 'cart' && !addressListOpened) {
      addressListOpened = true
      gotopage('/shop/user/address/address?source=order')
      return
    }
    void $tab.navigateBack(1)
  }

  async function get_user_Data(): Promise<void> {
    $modal.loading('加载中')
    try {
      const reply = await shopCall<{ user?: { mobile?: string } }>(_post, 'user/index/index', {})
      state.phoneNumber = phoneAfterShow(state.phoneNumber, reply.data?.user?.mobile)
    } catch {
      return
    }
    await getData()
  }

  let listening = false
  onShow(() => {
    if (!listening) {
      listening = true
      const off = $on('addresssss', (place) => {
        state.place = {
          lat: String(place.lat), lon: String(place.lon), province: place.province, city: place.city, district: place.district,
          residence: place.residence, address: place.residence,
        }
      })
      unloads.push(off)
    }
    void get_user_Data()
  })
  const unloads: (() => void)[] = []
  onUnload(() => unloads.splice(0).forEach((off) => off()))

  async function SubmitOrder(): Promise<void> {
    if (!gate.canSubmit || !preOrder.value) return
    const existAddress = preOrder.value.orderData.existAddress
    const check = options.order ? null : orderCheck(state, existAddress)
    if (check) return toast(check)
    const request = options.order ? options.order(state, existAddress) : orderRequest(state)
    if (typeof request === 'string') return toast(request)
    if (!request) return toast('请选择预约时间')
    gate.state.submitting = true
    $modal.loading('加载中')
    subMessage(preOrder.value.templateArr ?? [], async () => {
      try {
        const reply = await shopCall<number | string>(_postBody, request.path, request.body)
        // stays blocked until the cashier has replaced the page
        gotopage(`${CASHIER}${reply.data}`, 'redirect')
      } catch {
        gate.state.submitting = false
      }
    })
  }

  return { state, preOrder, gate, ready, getData, SubmitOrder }
}
