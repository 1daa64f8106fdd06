const PREVIEW_LENGTH = 20

/**
 * The line under a notice's title: the body without its first opening and
 * last closing paragraph tag and without pictures, cut to 20 characters.
 * Other markup stays as text.
 */
export function noticePreview(content: string | null | undefined): string {
  if (!content) return ''
  let rest = content
  if (rest.startsWith('<p>')) rest = rest.slice(3)
  if (rest.endsWith('</p>')) rest = rest.slice(0, -4)
  rest = rest.replace(/<img[^>]*>/g, '')
  return rest.length > PREVIEW_LENGTH ? `${rest.slice(0, PREVIEW_LENGTH)}...` : rest
}

/** The notice page's address for a row. */
export const noticeAddress = (noticeId: number | string): string => `/pages/notice/detail?noticeId=${encodeURIComponent(String(noticeId))}`
