import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerBodyParsers } from './body-parsers'
import { communityBackend, COMMUNITY_BASE } from './community'
import { controlSurface, CONTROL_BASE } from './control'
import { FixedPictures } from './pictures/fixed-pictures'
import { mapPage } from './mapPage'
import { logEntry, redactUrl } from './request-log'
import { shopBackend, SHOP_BASE, SHOP_FRONT } from './shop'
import { menuIcons } from './shop/user-menu'
import { EmulatorState } from './state'
import { serveStatic } from './static-files'
import { pushUpgrade } from './push'
import { socketUpgrade } from './socket'
import { registerUpgrades } from './upgrade'
import { SIGNALING_PATH } from './webrtc'

export interface EmulatorOptions {
  /** 0 (the default) picks a free port */
  port?: number
  /** 127.0.0.1 by default */
  host?: string
  /** the built app to serve; the project's dist/ by default */
  appDir?: string
  /** no fastify logging at all */
  quiet?: boolean
}

export interface RunningEmulator {
  /** e.g. http://127.0.0.1:8080 */
  url: string
  port: number
  state: EmulatorState
  close(): Promise<void>
}

export const DEFAULT_APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
/** Request bodies above these are refused with 413: any body, and a multipart upload. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024
/**
 * Request lines and headers together up to this: the map page's address carries a whole track
 * (a thousand positions and more) in its query.
 */
export const REQUEST_LINE_LIMIT = 1024 * 1024
/** A socket frame above this closes its socket. */
export const SOCKET_FRAME_LIMIT = 1024 * 1024

/** Builds the emulator's server around a state; nothing listens until `listen`. */
export function buildEmulatorApp(state: EmulatorState, opts: { appDir?: string; quiet?: boolean } = {}): FastifyInstance {
  const appDir = opts.appDir ?? DEFAULT_APP_DIR
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    http: { maxHeaderSize: REQUEST_LINE_LIMIT },
    // request lines are logged with their secrets masked; headers and bodies never
    logger: opts.quiet
      ? false
      : {
          level: 'info',
          serializers: {
            req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
            res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
          },
        },
  })
  registerBodyParsers(app, { uploadLimit: UPLOAD_BODY_LIMIT })

  app.addHook('onSend', async (request, _reply, payload) => {
    state.logRequest(logEntry(request.method, request.url, request.body))
    return payload
  })

  app.register(communityBackend(state), { prefix: COMMUNITY_BASE })
  app.register(shopBackend(state), { prefix: SHOP_FRONT })
  app.register(menuIcons(), { prefix: `${SHOP_BASE}/api` })
  app.register(controlSurface(state), { prefix: CONTROL_BASE })
  registerUpgrades(app, [pushUpgrade(state), socketUpgrade(state)], { frameLimit: SOCKET_FRAME_LIMIT, leaveAlone: SIGNALING_PATH })
  state.signaling.attach(app.server)
  app.addHook('preClose', (done) => {
    state.signaling.close()
    done()
  })
  app.register(mapPage(state))

  const pictures = new FixedPictures()
  app.get('/html/images/:name', async (request, reply) => {
    const picture = pictures.get((request.params as { name: string }).name)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type('image/png').header('cache-control', 'public, max-age=300').send(picture)
  })

  // Browsers ask for it on every page they open, the emulator's own pages included; it has none to give.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send())

  app.setNotFoundHandler((request, reply) => serveStatic(appDir, request, reply))
  return app
}

function localUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return `http://127.0.0.1:${port}`
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<RunningEmulator> {
  const state = new EmulatorState()
  const app = buildEmulatorApp(state, { appDir: opts.appDir, quiet: opts.quiet })
  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0)
  return {
    url: localUrl(host, port),
    port,
    state,
    close: () => app.close(),
  }
}
