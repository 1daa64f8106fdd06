import type { ScanCodeOptions, ScanOutcome, ScannerService } from '../scanner'

/** One open scanner, waiting for the test to say how it ends. */
export class PendingScan {
  settled = false
  constructor(readonly options: ScanCodeOptions, private readonly resolve: (outcome: ScanOutcome) => void) {}
  /** A code was read. */
  answer(text: string): void {
    this.settle({ status: 'scanned', result: text })
  }
  cancel(): void {
    this.settle({ status: 'cancelled' })
  }
  fail(reason = 'no camera'): void {
    this.settle({ status: 'failed', reason })
  }
  private settle(outcome: ScanOutcome): void {
    if (this.settled) throw new Error('the scan has ended already')
    this.settled = true
    this.resolve(outcome)
  }
}

/** Records every scan; a test reads, cancels or fails each one. */
export class FakeScanner implements ScannerService {
  readonly scans: PendingScan[] = []

  scanCode(options: ScanCodeOptions): Promise<ScanOutcome> {
    return new Promise((resolve) => this.scans.push(new PendingScan(options, resolve)))
  }

  /** The latest scan. */
  last(): PendingScan {
    const found = this.scans[this.scans.length - 1]
    if (!found) throw new Error('no scanner was opened')
    return found
  }
}
