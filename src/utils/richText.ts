// 10 of the 750 layout units that span the app's window (the kit sets its width).
const MEDIA_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:calc(10 * var(--kit-window-width, 100vw) / 750) auto;'

const SIZE_ATTRIBUTES = /\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi

function stripSizes(html: string, tag: RegExp): string {
  return html.replace(tag, (start) => start.replace(SIZE_ATTRIBUTES, ''))
}

/**
 * Fits an article body from the backend to a narrow screen: pictures and
 * videos lose their own sizes and get one fixed style, widths in styles
 * become "max-width:100%;", self-closed line breaks go. It only reshapes the
 * layout; it does not make untrusted HTML safe.
 */
export function replaceWhite(html: string): string {
  let out = stripSizes(html, /<video[^>]*>/gi)
  out = stripSizes(out, /<img[^>]*>/gi)
  out = out.replace(/style="[^"]*"/gi, (style) => style.replace(/width:[^;]+;/gi, 'max-width:100%;'))
  out = out.replace(/<br[^>]*\/>/gi, '')
  out = out.replace(/<video/gi, `<video style="${MEDIA_STYLE}"`)
  out = out.replace(/<img/gi, `<img style="${MEDIA_STYLE}"`)
  return out
}
