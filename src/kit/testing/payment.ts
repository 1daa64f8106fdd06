import type { PaymentOutcome, PaymentRequest, PaymentService } from '../payment'

/** One payment under way, waiting for the test to say how it ends. */
export class PendingPayment {
  settled = false
  constructor(readonly request: PaymentRequest, private readonly resolve: (outcome: PaymentOutcome) => void) {}
  pay(): void {
    this.settle({ status: 'paid' })
  }
  fail(reason = 'declined'): void {
    this.settle({ status: 'failed', reason })
  }
  cancel(): void {
    this.settle({ status: 'cancelled' })
  }
  private settle(outcome: PaymentOutcome): void {
    if (this.settled) throw new Error('the payment has ended already')
    this.settled = true
    this.resolve(outcome)
  }
}

/** Records every payment it was handed; a test pays, fails or cancels each one. */
export class FakePayment implements PaymentService {
  readonly payments: PendingPayment[] = []
  pay(request: PaymentRequest): Promise<PaymentOutcome> {
    return new Promise((resolve) => this.payments.push(new PendingPayment(request, resolve)))
  }
  last(): PendingPayment {
    const found = this.payments[this.payments.length - 1]
    if (!found) throw new Error('no payment was requested')
    return found
  }
}
