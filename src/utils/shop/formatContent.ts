import { replaceWhite } from '@/utils/richText'

/**
 * Prepares a product's rich-text description for the screen: pictures and
 * videos fitted to the phone's width. The rich-text view that shows it makes
 * it safe; this only reshapes it.
 */
export function format_content(content: string | null | undefined): string {
  return content ? replaceWhite(content) : ''
}
