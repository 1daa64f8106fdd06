import type { FastifyInstance } from 'fastify'
import { ALARM_CONTROL_ENDPOINTS, alarmControlSection } from './alarm-controls'
import { notifyControl } from './notify'
import { socketControl } from './socket'
import { FIXED_PICTURE_NAMES } from './pictures/fixed-pictures'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_THEME_COUNT } from './seed'
import type { EmulatorState } from './state'

export const CONTROL_BASE = '/__emulator'

interface ControlEndpoint {
  method: 'GET' | 'POST'
  path: string
  about: string
}

export const CONTROL_ENDPOINTS: readonly ControlEndpoint[] = [
  { method: 'GET', path: '/__emulator/state', about: 'JSON summary: users (without passwords), open sign-ins, stored files, shop theme' },
  { method: 'POST', path: '/__emulator/reset', about: 'reseed the demo data; every sign-in ends' },
  { method: 'POST', path: '/__emulator/shop/theme', about: 'set the shop theme index, body {"theme": 0..6}' },
  { method: 'POST', path: '/__emulator/shop/expire-tokens', about: 'make every shop token unknown (the shop answers code -1)' },
  { method: 'POST', path: '/__emulator/config', about: 'set an app configuration key, body {"key": "android_app_version", "value": "1.0.3"} (a higher published version makes the app offer the upgrade)' },
  ...ALARM_CONTROL_ENDPOINTS,
]

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

function controlPage(): string {
  const rows = CONTROL_ENDPOINTS.map(
    (endpoint) => `<tr><td><code>${endpoint.method}</code></td><td><code>${escapeHtml(endpoint.path)}</code></td><td>${escapeHtml(endpoint.about)}</td></tr>`,
  ).join('\n')
  const pictures = FIXED_PICTURE_NAMES.map((name) => `<li><a href="/html/images/${name}">/html/images/${name}</a></li>`).join('\n')
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Backend emulator</title>
<style>body{font-family:sans-serif;margin:2em;max-width:60em}td{padding:.2em .8em;border-bottom:1px solid #ddd}</style></head>
<body>
<h1>Backend emulator</h1>
<p>This server stands in for the app's community backend (<code>/kevapp-api</code>), its shop backend
(<code>/shopapi/api/front/</code>) and its image server (<code>/html/images/</code>, stored pictures under
<code>/kevapp-api/profile/</code>), and serves the built app at <a href="/">/</a>. All data lives in memory and starts from the demo seed.</p>
<h2>Demo accounts</h2>
<ul>
<li>account <code>${DEMO_ACCOUNT.userName}</code>, password <code>${DEMO_ACCOUNT.password}</code> (roles: common)</li>
<li>account <code>${SECOND_ACCOUNT.userName}</code>, password <code>${SECOND_ACCOUNT.password}</code> (no roles, no avatar)</li>
</ul>
<h2>Control endpoints (JSON)</h2>
<table>${rows}</table>
${alarmControlSection()}
<h2>Stand-in pages</h2>
<p>The configured outside addresses point at the emulator:</p>
<ul>
<li><a href="/__emulator/download">/__emulator/download</a> (<code>appdownload</code>; <code>?platform=ios</code> for <code>iosappdownurl</code>)</li>
<li><a href="/__emulator/education">/__emulator/education</a> (<code>lnjy_url</code>)</li>
</ul>
<h2>Fixed pictures</h2>
<ul>${pictures}</ul>
</body></html>
`
}

function infoPage(title: string, body: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;margin:1.5em">
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`
}

export function controlSurface(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(controlPage()))
    app.get('/state', async () => state.summary())
    app.register(notifyControl(state))
    app.register(socketControl(state))
    app.post('/reset', async () => {
      state.reset()
      return { ok: true }
    })
    app.post('/shop/theme', async (request, reply) => {
      const theme = (request.body as { theme?: unknown } | undefined)?.theme
      if (typeof theme !== 'number' || !Number.isInteger(theme) || theme < 0 || theme >= SHOP_THEME_COUNT) {
        return reply.code(400).send({ ok: false, error: `theme must be a whole number from 0 to ${SHOP_THEME_COUNT - 1}` })
      }
      state.shop.theme = theme
      return { ok: true, theme }
    })
    app.post('/config', async (request, reply) => {
      const { key, value } = (request.body ?? {}) as { key?: unknown; value?: unknown }
      if (typeof key !== 'string' || !key || typeof value !== 'string') return reply.code(400).send({ ok: false, error: 'body must be {"key": text, "value": text}' })
      const entry = state.configKeys.find((e) => e.configKey === key)
      if (entry) entry.configValue = value
      else state.configKeys.push({ configKey: key, configValue: value })
      return { ok: true, key, value }
    })
    app.post('/shop/expire-tokens', async () => {
      const expired = state.shopSessions.size
      state.expireShopTokens()
      return { ok: true, expired }
    })

    // the configured download and education addresses point here: the emulator's stand-ins for outside sites
    app.get('/download', async (request, reply) => {
      const ios = (request.query as { platform?: string }).platform === 'ios'
      const version = state.configKeys.find((entry) => entry.configKey === (ios ? 'ios_app_version' : 'android_app_version'))?.configValue ?? ''
      return reply
        .type('text/html; charset=utf-8')
        .send(infoPage('App download', `<p>Published ${ios ? 'iOS' : 'Android'} version: <b>${escapeHtml(version)}</b>.</p><p>The emulator offers no installable package; a real deployment links the app store or the package here.</p>`))
    })
    app.get('/education', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(infoPage('老年教育', '<p>This address stands for the elder-education site that a deployment configures under <code>lnjy_url</code>.</p>')),
    )

    app.setNotFoundHandler(async (request, reply) => reply.code(404).send({ ok: false, error: `no control endpoint ${request.method} ${request.url}` }))
  }
}
