import { log } from '@/utils/log'

/**
 * The phone's payment service. A payment completes when the order is paid;
 * a failure and a cancel both end it as failed, since the page treats them
 * alike; which of the two it was is logged here.
 */

/** WeChat Pay takes the order information the backend made; Alipay its order string. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** Handed on unchanged, as the backend gave it. */
  orderInfo: unknown
}

export type PaymentOutcome = { status: 'paid' } | { status: 'failed'; reason: string } | { status: 'cancelled' }

export interface PaymentService {
  /** Never rejects: how the payment ended is in the outcome. */
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

/** A payment that did not complete, with the kit's "requestPayment:fail …" text. */
export class PaymentError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
  }
}

export interface BrowserPaymentSettings {
  /** The cashier page that takes the order in the browser build. */
  cashierUrl: string
}

// The cashier layer loads only when a payment starts, so the pages that never pay do not carry it.
export function browserPaymentService(settings: BrowserPaymentSettings): PaymentService {
  return {
    async pay(request) {
      try {
        const { openCashier } = await import('./paymentLayer')
        return await openCashier(request, settings.cashierUrl)
      } catch (error) {
        return { status: 'failed', reason: `the cashier did not open: ${error instanceof Error ? error.message : String(error)}` }
      }
    },
  }
}

const env = import.meta.env ?? {}
const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'

export const browserPayment: PaymentService = browserPaymentService({ cashierUrl: env.VITE_CASHIER_URL || `${origin}/__emulator/cashier` })

let payment: PaymentService = browserPayment

export function setPayment(next: PaymentService): void {
  payment = next
}

/** Completes when the order is paid; fails with a `PaymentError` on a failure or a cancel. */
export async function requestPayment(request: PaymentRequest): Promise<void> {
  let outcome: PaymentOutcome
  try {
    outcome = await payment.pay(request)
  } catch (error) {
    outcome = { status: 'failed', reason: error instanceof Error ? error.message : String(error) }
  }
  if (outcome.status === 'paid') return
  const errMsg = outcome.status === 'cancelled' ? 'requestPayment:fail cancel' : `requestPayment:fail ${outcome.reason}`
  log.info(errMsg)
  throw new PaymentError(errMsg)
}
