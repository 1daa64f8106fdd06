import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'

/** A WebSocket endpoint of the emulator, matched on the request path. */
export interface UpgradeRoute {
  path: RegExp
  /** false turns the upgrade down with status 403 */
  admit?(match: RegExpExecArray, request: IncomingMessage): boolean
  open(socket: WebSocket, match: RegExpExecArray, request: IncomingMessage): void
}

function turnDown(socket: Duplex, status: string): void {
  // A client that gives up first resets the connection: nothing to report.
  socket.on('error', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * Takes over the server's upgrade requests; every socket is ended when the emulator closes.
 * A frame above `frameLimit` bytes closes its socket (1009) before it is read. Requests under
 * `leaveAlone` belong to a server that takes its upgrades itself.
 */
export function registerUpgrades(app: FastifyInstance, routes: readonly UpgradeRoute[], opts: { frameLimit: number; leaveAlone?: string }): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: opts.frameLimit })
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://emulator').pathname)
    } catch {
      return turnDown(socket, '400 Bad Request')
    }
    if (opts.leaveAlone && path.startsWith(opts.leaveAlone)) return
    for (const route of routes) {
      const match = route.path.exec(path)
      if (!match) continue
      if (route.admit && !route.admit(match, request)) return turnDown(socket, '403 Forbidden')
      sockets.handleUpgrade(request, socket, head, (ws) => {
        // a bad or oversized frame: ws closes the socket itself; unheard, the error would end the emulator
        ws.on('error', () => undefined)
        route.open(ws, match, request)
      })
      return
    }
    turnDown(socket, '404 Not Found')
  })
  app.addHook('preClose', (done) => {
    for (const client of sockets.clients) client.terminate()
    sockets.close()
    done()
  })
}
