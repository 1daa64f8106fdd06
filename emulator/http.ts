import type { FastifyRequest } from 'fastify'

/** The origin the request was addressed to, e.g. "http://127.0.0.1:8080". */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Query or form values as flat texts (the last of repeated keys wins). */
export function textRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {}
  const record: Record<string, string> = {}
  for (const [key, entry] of Object.entries(value)) {
    const last: unknown = Array.isArray(entry) ? entry[entry.length - 1] : entry
    if (last !== undefined && last !== null) record[key] = String(last)
  }
  return record
}

export function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : {}
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[value.length - 1] : value
}

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?')
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) }
}

/**
 * Whether a request's `Origin` header names a site other than the one it was addressed to
 * (its `Host`). A request without the header (a navigation, a tool) is no foreign one; the
 * opaque origin "null" of a sandboxed or local page is.
 */
export function isForeignOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return false
  if (!host) return true
  try {
    const from = new URL(origin)
    return from.host !== new URL(`${from.protocol}//${host}`).host
  } catch {
    return true
  }
}
