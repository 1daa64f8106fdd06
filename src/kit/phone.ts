/** Hands-off to other apps of the phone: the dialler, the map and outside addresses. */
export interface PhoneService {
  makePhoneCall(phoneNumber: string): void
  openLocation(point: { latitude: number; longitude: number }): void
  /**
   * Hands an address to whatever outside the app takes it: an app market, the
   * browser, a map app. Fails when nothing took it.
   */
  openURL(url: string): Promise<void>
}

/** How long the browser build waits for the page to be hidden after handing an app link over. */
export const APP_LINK_WAIT_MS = 2000

const isWebLink = (url: string): boolean => /^https?:/i.test(url.trim())

/**
 * A web page learns that an app took one of its links only by being hidden:
 * the link is handed over in a hidden frame, and unless the page is hidden
 * within the wait, no app took it.
 */
function openAppLink(url: string, wait = APP_LINK_WAIT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    let done = false
    const finish = (taken: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onHidden)
      window.removeEventListener('pagehide', onHidden)
      window.removeEventListener('blur', onHidden)
      frame.remove()
      if (taken) resolve()
      else reject(new Error(`openURL:fail no app took ${url}`))
    }
    const onHidden = () => {
      if (document.visibilityState === 'hidden' || !document.hasFocus()) finish(true)
    }
    const timer = setTimeout(() => finish(false), wait)
    document.addEventListener('visibilitychange', onHidden)
    window.addEventListener('pagehide', onHidden)
    window.addEventListener('blur', onHidden)
    frame.src = url
    document.body.appendChild(frame)
  })
}

export const browserPhone: PhoneService = {
  // Followed as a link, so the app's own page stays where it is.
  makePhoneCall(phoneNumber) {
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(phoneNumber)}`
    link.hidden = true
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
  openLocation({ latitude, longitude }) {
    window.open(`geo:${latitude},${longitude}`, '_blank')
  },
  async openURL(url) {
    if (!isWebLink(url)) return openAppLink(url)
    // With "noopener" the browser answers null whether or not it opened the window.
    const opened = window.open(url, '_blank')
    if (!opened) throw new Error(`openURL:fail the window for ${url} could not be opened`)
    opened.opener = null
  },
}

let phone: PhoneService = browserPhone

export function setPhone(next: PhoneService): void {
  phone = next
}

export const makePhoneCall = (phoneNumber: string) => phone.makePhoneCall(phoneNumber)
export const openLocation = (point: { latitude: number; longitude: number }) => phone.openLocation(point)
export const openURL = (url: string): Promise<void> => phone.openURL(url)
