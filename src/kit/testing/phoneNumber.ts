import type { PhoneNumberGrant, PhoneNumberService } from '../phoneNumber'

/** Records each phone-number grant asked for; the test answers it. */
export class FakePhoneNumber implements PhoneNumberService {
  readonly asked: Array<(grant: PhoneNumberGrant) => void> = []
  getPhoneNumber(): Promise<PhoneNumberGrant> {
    return new Promise((resolve) => this.asked.push(resolve))
  }
  /** Answers the latest grant. */
  answer(grant: PhoneNumberGrant): void {
    const resolve = this.asked.at(-1)
    if (!resolve) throw new Error('no phone number was asked for')
    resolve(grant)
  }
}
