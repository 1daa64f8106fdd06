import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'

const TEXT_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark',
  'blockquote', 'pre', 'code', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'font', 'center',
]
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6']
const LIST_TAGS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd']
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
const MEDIA_TAGS = ['img', 'video', 'source', 'a']

const ATTRIBUTES = [
  'style', 'title', 'alt', 'align', 'valign', 'color', 'face', 'size',
  'colspan', 'rowspan', 'span', 'border', 'cellpadding', 'cellspacing', 'width', 'height',
  'src', 'href', 'poster', 'type', 'controls', 'loop', 'muted', 'playsinline', 'preload',
]

const CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...HEADING_TAGS, ...LIST_TAGS, ...TABLE_TAGS, ...MEDIA_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Addresses are judged as the browser will read them: resolved against the page,
// after its parser has dropped tabs and line breaks and folded the scheme's case.
const WEB_SCHEMES = new Set(['http:', 'https:'])

function resolved(value: string): URL | null {
  try {
    return new URL(value.trim(), document.baseURI)
  } catch {
    return null
  }
}

/** Whether an address may stay in the attribute: web addresses everywhere, inline pictures as a source only. */
export function allowedAddress(attribute: string, value: string): boolean {
  const url = resolved(value)
  if (!url) return false
  if (WEB_SCHEMES.has(url.protocol)) return true
  // A data address opened as a page may be a script-bearing SVG document: links keep web addresses only.
  return attribute !== 'href' && url.protocol === 'data:' && /^data:image\//i.test(url.href)
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'poster'])

function checkAddress(_node: Element, event: UponSanitizeAttributeHookEvent): void {
  if (URL_ATTRIBUTES.has(event.attrName) && !allowedAddress(event.attrName, event.attrValue)) event.keepAttr = false
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', checkAddress)
  return purifier
}

/**
 * Keeps of an HTML body only text, headings, lists, tables, pictures, videos
 * and links, with web addresses (and inline pictures); scripts, styles sheets,
 * frames, forms and event handlers go.
 */
export function sanitizeRichText(html: string): string {
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
