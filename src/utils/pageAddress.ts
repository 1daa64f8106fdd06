/** A value of a page address's query; null and undefined go in as the empty text. */
export type AddressValue = string | number | boolean | null | undefined

/**
 * The address of a page with its query keys in the given order, each value
 * URI-encoded: a value holding "&", "#", "?" or "=" arrives whole as the value
 * of its own key and adds none. An empty value keeps its key ("key=").
 */
export function pageAddress(path: string, values: Record<string, AddressValue>): string {
  const pairs = Object.entries(values).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
