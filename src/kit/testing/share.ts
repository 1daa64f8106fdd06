import type { ShareRequest, ShareService } from '../share'

/** Records every share; `failWith` makes the next shares fail. */
export class FakeShare implements ShareService {
  readonly requests: ShareRequest[] = []
  failWith: string | null = null
  async share(request: ShareRequest) {
    this.requests.push(request)
    if (this.failWith) throw new Error(this.failWith)
  }
}
