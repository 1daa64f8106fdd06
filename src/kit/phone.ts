/** Hands-off to other apps of the phone: the dialler and the map. */
export interface PhoneService {
  makePhoneCall(phoneNumber: string): void
  openLocation(point: { latitude: number; longitude: number }): void
  /** Hands an address to whatever outside the app takes it: an app market, the browser. */
  openURL(url: string): void
}

export const browserPhone: PhoneService = {
  makePhoneCall(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  openLocation({ latitude, longitude }) {
    window.open(`geo:${latitude},${longitude}`, '_blank')
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
}

let phone: PhoneService = browserPhone

export function setPhone(next: PhoneService): void {
  phone = next
}

export const makePhoneCall = (phoneNumber: string) => phone.makePhoneCall(phoneNumber)
export const openLocation = (point: { latitude: number; longitude: number }) => phone.openLocation(point)
export const openURL = (url: string) => phone.openURL(url)
