import { setClipboardData } from './ui'

/** Where a WeChat share goes: a chat or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page link handed to the phone's share service. */
export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page link */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a link; rejects when the share was refused or failed. */
export interface ShareService {
  share(request: ShareRequest): Promise<void>
}

export interface BrowserShareApis {
  /** The Web Share API, where the browser has one. */
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  copy: (text: string) => Promise<void>
}

/**
 * The browser's share sheet where there is one; else the link goes to the
 * clipboard, which counts as shared.
 */
export function browserShareService(apis: BrowserShareApis): ShareService {
  return {
    async share(request) {
      if (apis.share) await apis.share({ title: request.title, text: request.summary, url: request.href })
      else await apis.copy(request.href)
    },
  }
}

const webShare = (): BrowserShareApis['share'] => {
  const nav = globalThis.navigator as (Navigator & { share?: BrowserShareApis['share'] }) | undefined
  return typeof nav?.share === 'function' ? (data) => nav.share!(data) : undefined
}

export const browserShare: ShareService = {
  share: (request) => browserShareService({ share: webShare(), copy: setClipboardData }).share(request),
}

let service: ShareService = browserShare

export function setShare(next: ShareService): void {
  service = next
}

export const shareLink = (request: ShareRequest): Promise<void> => service.share(request)
