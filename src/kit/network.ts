/*
 * Sends HTTP requests and file uploads through a replaceable network service. `request` and
 * `uploadFile` fill in the defaults and hand a complete request to the current service, which is
 * `fetchNetwork` until `setNetwork` swaps it. `fetchNetwork` runs each transfer inside
 * `withTimeout`, which turns a rejection into a `NetworkError`. An HTTP error status is no
 * rejection: it arrives as a normal response, so callers have to look at `statusCode`.
 */
import { pageTable } from '@/pageTable'
import { setTimeout, clearTimeout } from './clock'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod | Lowercase<HttpMethod>
  header?: Record<string, string>
  /** GET: query values; other methods: JSON body, or a form body under a form content type. */
  data?: unknown
  /** ms; the page table's request time-out when not given. */
  timeout?: number
  dataType?: 'json' | 'text'
}

/** A request as it leaves the app: method upper case, headers and time-out filled in. */
export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data?: unknown
  timeout: number
  dataType: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A local file address the kit's pickers hand out (blob:, data: or http). */
  filePath: string
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string | number>
  header: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply text as it came. */
  data: string
}

/** A transfer that got no reply: no connection, time-out, abort. */
export class NetworkError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'NetworkError'
  }
}

export interface NetworkService {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
}

/** Query text of flat values, each key and value URI-encoded; nullish values are left out. */
export function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  // Nested objects go in as JSON: { a: 1, b: null, c: [2] } gives "a=1&c=%5B2%5D".
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export function appendQuery(url: string, data: unknown): string {
  const query = queryString(data)
  if (!query) return url
  // Joins to a query already there: with { p: 1 }, "/a" gives "/a?p=1", "/a?x=1" gives
  // "/a?x=1&p=1", and "/a?" gives "/a?p=1".
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

/**
 * Header names are case-insensitive, so the caller's spelling is lowered before comparing; `name`
 * itself must be given in lower case.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // `Headers` hands out names in lower case, so replies are looked up as "content-type", whatever
  // the server wrote.
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

async function withTimeout<T>(timeout: number, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  // An aborted fetch rejects like any other failure; this flag is what tells the time-out apart,
  // and it is tested first.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, timeout)
  try {
    return await run(abort.signal)
  } catch (err) {
    if (timedOut) throw new NetworkError(`${what}:fail timeout`)
    // fetch rejects with a TypeError when no connection could be made.
    if (err instanceof TypeError) throw new NetworkError(`${what}:fail Network Error`)
    throw new NetworkError(`${what}:fail ${(err as Error).message ?? String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

export const fetchNetwork: NetworkService = {
  request(req) {
    return withTimeout(req.timeout, 'request', async (signal) => {
      let url = req.url
      let body: string | undefined
      // Copied because a content type may be added below, which must not show up in the caller's
      // object.
      const header = { ...req.header }
      if (req.method === 'GET') {
        // `fetch` refuses a body on GET, so the data travels in the address.
        url = appendQuery(url, req.data)
      } else if (req.data !== undefined) {
        const type = headerValue(header, 'content-type') ?? ''
        // Matched as a part of the value, so that a header with "; charset=UTF-8" behind it still
        // counts as a form.
        if (type.includes('application/x-www-form-urlencoded')) {
          body = queryString(req.data)
        } else if (typeof req.data === 'string') {
          body = req.data
        } else {
          body = JSON.stringify(req.data)
          // Only filled in when the caller named no content type; a different one is kept although
          // the body is JSON.
          if (!type) header['content-type'] = 'application/json'
        }
      }
      const res = await fetch(url, { method: req.method, headers: header, body, signal })
      // The body can be read only once, so it is taken as text and parsed afterwards. A reply that
      // is not JSON, such as an HTML error page or an empty body, then comes back as its text
      // instead of failing the request.
      const text = await res.text()
      let data: unknown = text
      if (req.dataType === 'json') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data, header: responseHeaders(res) }
    })
  },
  uploadFile(req) {
    return withTimeout(req.timeout, 'uploadFile', async (signal) => {
      const file = await (await fetch(req.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, String(v))
      form.append(req.name, file, fileNameOf(req.filePath, file.type))
      // `fetch` has to write the multipart content type itself, because it contains the boundary
      // that separates the form's parts. A caller's own value would leave the server unable to
      // split the body.
      const header = Object.fromEntries(Object.entries(req.header).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
}

/** Picked files carry their name after "#"; anything else gets a name from its type. */
function fileNameOf(filePath: string, type: string): string {
  const hash = filePath.lastIndexOf('#')
  // "blob:x#clip%201.mp4" gives "clip 1.mp4"; a "#" at the very end carries no name and falls
  // through to the type.
  if (hash >= 0 && hash < filePath.length - 1) return decodeURIComponent(filePath.slice(hash + 1))
  // "image/png" gives "file.png" and "image/svg+xml" gives "file.svgxml". An empty type has no
  // second part, so the name becomes "file.bin".
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `file.${ext}`
}

let network: NetworkService = fetchNetwork

export function setNetwork(next: NetworkService): void {
  network = next
}

/**
 * `T` is only the caller's claim about the reply: nothing checks it, and `data` is a string when
 * the body did not parse.
 */
export function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  return network.request({
    url: options.url,
    method: (options.method ?? 'GET').toUpperCase() as HttpMethod,
    header: { ...(options.header ?? {}) },
    data: options.data,
    timeout: options.timeout ?? pageTable.networkTimeout.request,
    dataType: options.dataType ?? 'json',
  }) as Promise<HttpResponse<T>>
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return network.uploadFile({
    url: options.url,
    filePath: options.filePath,
    name: options.name ?? 'file',
    formData: { ...(options.formData ?? {}) },
    header: { ...(options.header ?? {}) },
    timeout: options.timeout ?? pageTable.networkTimeout.uploadFile,
  })
}
