/*
 * Stands in for the network so that a test plays the server. A call to `request` or `uploadFile`
 * wraps its promise callbacks in a record, stores the record in a list and hands back the promise,
 * which stays pending until the record is answered. Requests may also be answered on the spot by
 * responders registered beforehand; uploads wait for the test. Both failure paths reject with
 * `NetworkError`.
 */
import { NetworkError, type HttpRequest, type HttpResponse, type NetworkService, type UploadRequest, type UploadResponse } from '../network'

interface Pending<T> {
  resolve(value: T): void
  reject(err: Error): void
  /**
   * Kept beside the callbacks because a promise cannot be asked whether it has settled;
   * `nextPending` and `pending` filter on it.
   */
  settled: boolean
}

/** A request the app sent, waiting for the test to answer it. */
export class RecordedRequest {
  constructor(readonly req: HttpRequest, private readonly pending: Pending<HttpResponse>) {}
  get url() { return this.req.url }
  get method() { return this.req.method }
  get header() { return this.req.header }
  get data() { return this.req.data }
  get timeout() { return this.req.timeout }
  get settled() { return this.pending.settled }

  respond(body: unknown, statusCode = 200, header: Record<string, string> = {}): void {
    this.settle(() => this.pending.resolve({ statusCode, data: body, header }))
  }
  fail(errMsg = 'request:fail') {
    this.settle(() => this.pending.reject(new NetworkError(errMsg)))
  }
  timeOut() {
    this.fail('request:fail timeout')
  }
  /**
   * Throws on a second answer, since a promise would silently ignore it and the test would not
   * notice. The flag is set before `run`.
   */
  private settle(run: () => void) {
    if (this.pending.settled) throw new Error(`request ${this.req.method} ${this.req.url} was answered already`)
    this.pending.settled = true
    run()
  }
}

export class RecordedUpload {
  constructor(readonly req: UploadRequest, private readonly pending: Pending<UploadResponse>) {}
  get url() { return this.req.url }
  get settled() { return this.pending.settled }
  respond(text: string | object, statusCode = 200): void {
    this.pending.settled = true
    // A string goes through as it is, while an object becomes JSON text: { ok: true } arrives as
    // {"ok":true}.
    this.pending.resolve({ statusCode, data: typeof text === 'string' ? text : JSON.stringify(text) })
  }
  fail(errMsg = 'uploadFile:fail') {
    this.pending.settled = true
    this.pending.reject(new NetworkError(errMsg))
  }
}

export type AutoResponder = (req: HttpRequest) => { body: unknown; statusCode?: number } | undefined

/** Records every request; a test answers, fails or times out each one. */
export class FakeNetwork implements NetworkService {
  readonly requests: RecordedRequest[] = []
  readonly uploads: RecordedUpload[] = []
  private responders: AutoResponder[] = []

  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const recorded = new RecordedRequest(req, { resolve, reject, settled: false })
      this.requests.push(recorded)
      // This runs before `request` returns, so the record is already listed. Responders are tried
      // in the order they were added and the first to return an answer wins; if all return
      // undefined, the request stays pending.
      for (const responder of this.responders) {
        const answer = responder(req)
        if (answer) {
          recorded.respond(answer.body, answer.statusCode ?? 200)
          break
        }
      }
    })
  }

  uploadFile(req: UploadRequest): Promise<UploadResponse> {
    return new Promise((resolve, reject) => {
      this.uploads.push(new RecordedUpload(req, { resolve, reject, settled: false }))
    })
  }

  /** Answers matching requests at once from now on. */
  autoRespond(responder: AutoResponder): void {
    this.responders.push(responder)
  }

  /** The latest request, or the latest one whose address contains `urlPart`. */
  last(urlPart?: string): RecordedRequest {
    // Reverses a copy, because reversing in place would upset the sending order `nextPending`
    // relies on. After /a/1, /b, /a/2, `last('/a')` gives /a/2.
    const found = [...this.requests].reverse().find((r) => !urlPart || r.url.includes(urlPart))
    if (!found) throw new Error(`no request${urlPart ? ` to ${urlPart}` : ''} was sent; sent: ${this.requests.map((r) => r.url).join(', ')}`)
    return found
  }

  /** The oldest request not answered yet. */
  nextPending(): RecordedRequest {
    const found = this.requests.find((r) => !r.settled)
    if (!found) throw new Error('no request is waiting')
    return found
  }

  pending(): RecordedRequest[] {
    return this.requests.filter((r) => !r.settled)
  }
}
