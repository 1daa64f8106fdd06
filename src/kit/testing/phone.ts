import type { PhoneService } from '../phone'

/** Records every hand-off to another app; `refuseUrls` makes the phone answer that nothing took an address. */
export class FakePhone implements PhoneService {
  readonly calls: string[] = []
  readonly locations: { latitude: number; longitude: number }[] = []
  /** every address handed over, taken or not */
  readonly opened: string[] = []
  /** addresses (or a rule) that no app on this phone takes */
  refuseUrls: ((url: string) => boolean) | null = null
  makePhoneCall(phoneNumber: string) { this.calls.push(phoneNumber) }
  openLocation(point: { latitude: number; longitude: number }) { this.locations.push(point) }
  async openURL(url: string) {
    this.opened.push(url)
    if (this.refuseUrls?.(url)) throw new Error(`openURL:fail no app took ${url}`)
  }
  /** From now on no address is taken (no browser, no map app). */
  refuseAll(): void { this.refuseUrls = () => true }
}
