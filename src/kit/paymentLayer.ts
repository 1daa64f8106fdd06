import { originOf } from './webview'
import type { PaymentOutcome, PaymentRequest } from './payment'

export const PAYMENT_LAYER_ID = 'kit-payment'
/** What the kit posts to the cashier once it has loaded: the provider and the order information, unchanged. */
export const CASHIER_ORDER = 'kit-payment-order'
/** What the cashier posts back: `{ type, outcome: 'paid' | 'failed' | 'cancelled', reason? }`. */
export const CASHIER_RESULT = 'kit-payment-result'
export const CLOSE_TEXT = '关闭'

interface CashierResult {
  type: typeof CASHIER_RESULT
  outcome: 'paid' | 'failed' | 'cancelled'
  reason?: string
}

function isCashierResult(data: unknown): data is CashierResult {
  if (!data || typeof data !== 'object') return false
  const { type, outcome } = data as Partial<CashierResult>
  return type === CASHIER_RESULT && (outcome === 'paid' || outcome === 'failed' || outcome === 'cancelled')
}

function buildLayer(onClose: () => void): { layer: HTMLElement; frame: HTMLIFrameElement } {
  const layer = document.createElement('div')
  layer.id = PAYMENT_LAYER_ID
  layer.className = 'kit-payment'
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: '#fff', display: 'flex', flexDirection: 'column' })

  const bar = document.createElement('div')
  Object.assign(bar.style, {
    display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '44px', padding: '0 12px',
    background: 'var(--brand, #ff5704)', color: '#fff', fontSize: '16px', flex: 'none',
  })
  const title = document.createElement('span')
  title.textContent = '收银台'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'kit-payment__close'
  close.textContent = CLOSE_TEXT
  Object.assign(close.style, { font: 'inherit', fontSize: '14px', color: '#fff', background: 'transparent', border: '0', padding: '8px 0 8px 12px' })
  close.addEventListener('click', onClose)
  bar.append(title, close)

  const frame = document.createElement('iframe')
  frame.className = 'kit-payment__frame'
  frame.title = 'cashier'
  // The cashier is a page of the payment provider's own server: it keeps its origin to call that server, and never navigates the app.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' })

  layer.append(bar, frame)
  document.body.appendChild(layer)
  return { layer, frame }
}

/**
 * Lays the cashier page over the app and hands it the order once it has
 * loaded. The outcome is taken only from that frame's window and the
 * cashier's origin; closing the layer counts as a cancel.
 */
export function openCashier(request: PaymentRequest, cashierUrl: string): Promise<PaymentOutcome> {
  const cashierOrigin = originOf(cashierUrl)
  if (!cashierOrigin) return Promise.resolve({ status: 'failed', reason: `no cashier at ${cashierUrl}` })
  return new Promise<PaymentOutcome>((resolve) => {
    let ended = false
    const { layer, frame } = buildLayer(() => end({ status: 'cancelled' }))

    function onMessage(event: MessageEvent): void {
      if (event.source !== frame.contentWindow || event.origin !== cashierOrigin || !isCashierResult(event.data)) return
      const { outcome, reason } = event.data
      end(outcome === 'failed' ? { status: 'failed', reason: reason || 'the cashier reported a failure' } : { status: outcome })
    }

    function onLoad(): void {
      frame.contentWindow?.postMessage({ type: CASHIER_ORDER, provider: request.provider, orderInfo: request.orderInfo }, cashierOrigin!)
    }

    function end(outcome: PaymentOutcome): void {
      if (ended) return
      ended = true
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      layer.remove()
      resolve(outcome)
    }

    window.addEventListener('message', onMessage)
    frame.addEventListener('load', onLoad)
    frame.src = cashierUrl
  })
}
