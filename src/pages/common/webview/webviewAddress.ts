const WEBVIEW_PAGE = '/pages/common/webview/index'

/** The web viewer's page address for a title and a web address; both are carried encoded. */
export function webviewAddress(title: string, url: string): string {
  return `${WEBVIEW_PAGE}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`
}

/** Whether the web viewer may show this address: only "http:" and "https:" pages. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
