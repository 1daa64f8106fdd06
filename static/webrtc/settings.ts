// The video-call page's two build settings: where its signalling server is, and
// which embedders may read what it posts.

/** The origin of an address ("http://host:port"), or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The signalling server: the setting when one is given, else the page's own host
 * over ws (wss for a page served over https).
 */
export function signalingServerUrlFor(pageUrl: string, setting: string | undefined): string {
  const configured = setting?.trim()
  if (configured) return configured
  const page = new URL(pageUrl)
  return `${page.protocol === 'https:' ? 'wss' : 'ws'}://${page.host}`
}

/**
 * The origins the page posts its messages to: those the setting lists (blank- or
 * comma-separated), else the page's own, the app's origin. Never "*": an entry
 * that is no origin is left out.
 */
export function embedderOriginsFor(pageUrl: string, setting: string | undefined): string[] {
  const listed = (setting ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map(originOf)
    .filter((origin): origin is string => origin !== null)
  if (listed.length > 0) return [...new Set(listed)]
  const own = originOf(pageUrl)
  return own === null ? [] : [own]
}
