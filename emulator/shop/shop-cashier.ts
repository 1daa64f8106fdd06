import type { EmulatorState } from '../state'
import { moneyText, type PendingPayment } from './order-book'

/** What the provider's cashier page shows of a shop payment. */
export interface ShopCashierView {
  rows: [string, string][]
  amount: string
  status: 'pending' | 'paid'
}

function view(state: EmulatorState, payment: PendingPayment): ShopCashierView {
  const orderNos = payment.orderIds.map((id) => state.orderBook.find(id)?.orderNo ?? String(id))
  return {
    rows: [
      ['商户', payment.merchant],
      ['订单号', orderNos.join('、')],
      ['支付方式', payment.payType === 20 ? '微信支付' : '支付宝'],
    ],
    amount: moneyText(payment.amountCents),
    status: payment.status,
  }
}

/** The shop payment that signed order information names, as the cashier page shows it; null when none does. */
export function shopPaymentView(state: EmulatorState, provider: unknown, orderInfo: unknown): ShopCashierView | null {
  const payment = state.orderBook.paymentOf(provider, orderInfo)
  return payment ? view(state, payment) : null
}

export type ShopSettled = { ok: true; order: ShopCashierView } | { ok: false; error: string }

/**
 * "支付" marks the orders of the payment paid, once; "支付失败" leaves them unpaid, so the customer can pay
 * again. Null when the order information names no shop payment.
 */
export function settleShopPayment(state: EmulatorState, provider: unknown, orderInfo: unknown, action: 'pay' | 'fail'): ShopSettled | null {
  const payment = state.orderBook.paymentOf(provider, orderInfo)
  if (!payment) return null
  if (action === 'fail') return { ok: true, order: view(state, payment) }
  const settled = state.orderBook.settle(payment.paymentNo)
  return settled.ok ? { ok: true, order: view(state, payment) } : { ok: false, error: settled.msg }
}
