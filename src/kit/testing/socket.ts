import {
  SocketError,
  type SocketCloseOptions,
  type SocketCloseReport,
  type SocketErrorReport,
  type SocketMessageReport,
  type SocketRequest,
  type SocketService,
  type SocketTask,
} from '../socket'

export type FakeSocketState = 'connecting' | 'open' | 'closed'

/** One socket the app opened; the test plays the server's side of it. */
export class FakeSocketTask implements SocketTask {
  state: FakeSocketState = 'connecting'
  /** Every frame that went out, in order. */
  readonly sent: string[] = []
  /** How the app closed it, null while it has not. */
  closedWith: Required<SocketCloseOptions> | null = null
  private openCallback: () => void = () => {}
  private closeCallback: (report: SocketCloseReport) => void = () => {}
  private errorCallback: (report: SocketErrorReport) => void = () => {}
  private messageCallback: (report: SocketMessageReport) => void = () => {}

  constructor(readonly request: SocketRequest) {}

  get url() { return this.request.url }

  async send({ data }: { data: string }): Promise<void> {
    if (this.state !== 'open') throw new SocketError('sendSocketMessage:fail WebSocket is not connected')
    this.sent.push(data)
  }

  close({ code = 1000, reason = '' }: SocketCloseOptions = {}): void {
    if (this.closedWith) return
    this.closedWith = { code, reason }
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closeCallback({ code, reason })
  }

  onOpen(callback: () => void) { this.openCallback = callback }
  onClose(callback: (report: SocketCloseReport) => void) { this.closeCallback = callback }
  onError(callback: (report: SocketErrorReport) => void) { this.errorCallback = callback }
  onMessage(callback: (report: SocketMessageReport) => void) { this.messageCallback = callback }

  /** The server accepts the connection. */
  open(): void {
    if (this.state !== 'connecting') throw new Error(`socket ${this.url} is ${this.state}, it cannot open`)
    this.state = 'open'
    this.openCallback()
  }

  /** The server sends a text frame. */
  receive(data: string): void {
    if (this.state !== 'open') throw new Error(`socket ${this.url} is ${this.state}, it cannot receive`)
    this.messageCallback({ data })
  }

  /** The connection fails as a refused or broken one does: an error, then the close. */
  fail(errMsg = 'connectSocket:fail'): void {
    if (this.state === 'closed') throw new Error(`socket ${this.url} is closed already`)
    this.errorCallback({ errMsg })
    this.drop(1006)
  }

  /** The server ends the connection. */
  drop(code = 1000, reason = ''): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closeCallback({ code, reason })
  }
}

/** Records every socket the app opens; a test opens, feeds, fails or drops each one. */
export class FakeSocketService implements SocketService {
  readonly tasks: FakeSocketTask[] = []
  /** While set, opening a socket throws as for an address that cannot take one. */
  refuseCreation: string | null = null
  private readonly onlineListeners = new Set<() => void>()

  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener)
    return () => this.onlineListeners.delete(listener)
  }

  /** The network comes back. */
  goOnline(): void {
    for (const listener of [...this.onlineListeners]) listener()
  }

  /** How many listeners wait for the network to come back. */
  get onlineListenerCount(): number {
    return this.onlineListeners.size
  }

  connectSocket(request: SocketRequest): SocketTask {
    if (this.refuseCreation !== null) throw new SocketError(this.refuseCreation)
    const task = new FakeSocketTask(request)
    this.tasks.push(task)
    return task
  }

  /** The socket opened last. */
  last(): FakeSocketTask {
    const found = this.tasks[this.tasks.length - 1]
    if (!found) throw new Error('no socket was opened')
    return found
  }

  /** Sockets not closed yet. */
  live(): FakeSocketTask[] {
    return this.tasks.filter((task) => task.state !== 'closed')
  }
}
