import type { PhoneService } from '../phone'

/** Records every hand-off to another app. */
export class FakePhone implements PhoneService {
  readonly calls: string[] = []
  readonly locations: { latitude: number; longitude: number }[] = []
  readonly opened: string[] = []
  makePhoneCall(phoneNumber: string) { this.calls.push(phoneNumber) }
  openLocation(point: { latitude: number; longitude: number }) { this.locations.push(point) }
  openURL(url: string) { this.opened.push(url) }
}
