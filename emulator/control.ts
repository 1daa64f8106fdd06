/*
 * Builds the Fastify plugin through which a person or a test steers a running emulator, serving a
 * page of buttons and the JSON endpoints behind them. A request first passes one gate that looks
 * at headers alone and refuses foreign origins and bodies that are not JSON. What passes reaches a
 * handler here or in one of the registered sub-plugins, which are all given the same state object,
 * so a change made by one is there for the others to read. Thrown errors and unmatched paths are
 * answered as JSON with ok false and an error text. A separate, hand-written list describes the
 * endpoints for the page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { headerText, isForeignOrigin } from './http'
import { controlPage, escapeHtml, infoPage, type ControlEndpoint } from './control-page'
import { publishNotice } from './community/articles'
import { OUTSIDE_PAGES } from './community/articles-seed'
import { notifyControl } from './notify'
import { cashierControl } from './cashier'
import { signInControl } from './sign-in-control'
import { catalogueControl } from './shop/catalogue-control'
import { orderControl } from './shop/order-control'
import { NO_FRAMING_HEADERS } from './static-files'
import { applyControl } from './shop/apply-control'
import { wechatPhoneControl } from './shop/wechat-phone'
import { SHOP_THEME_COUNT } from './shop/settings'
import { shopUserControl } from './shop/user-control'
import { shopUploadControl } from './shop/uploads'
import { smsControl } from './shop/sms'
import { socketControl } from './socket'
import type { EmulatorState } from './state'
import { signalingControl } from './webrtc'

/**
 * Routes inside the plugin are written relative to their mount point, while the list below spells
 * this prefix out in each control path, so changing it means changing the list too.
 */
export const CONTROL_BASE = '/__emulator'

/**
 * Descriptions only: an entry registers no route, and a route added to the plugin does not appear
 * here by itself, so the two have to be kept in step by hand. The last entries lie outside the
 * control prefix and describe sockets the app itself uses.
 */
export const CONTROL_ENDPOINTS: readonly ControlEndpoint[] = [
  { method: 'GET', path: '/__emulator/state', about: 'JSON summary: users (without passwords), open sign-ins, stored files, shop theme, the unbound device stock' },
  { method: 'POST', path: '/__emulator/reset', about: 'reseed the demo data; every sign-in ends' },
  { method: 'POST', path: '/__emulator/shop/theme', about: 'set the shop theme index, body {"theme": 0..6}' },
  {
    method: 'POST',
    path: '/__emulator/shop/user',
    about: 'set a user\'s shop status, body {"user", "userType"?: 2 merchant, "applyStatus"?: 0 under review | 2 rejected | null, "shopSupplierId"?: merchant the user serves | null}',
  },
  { method: 'POST', path: '/__emulator/shop/design', about: 'show or hide the shop home\'s category tabs, body {"categoryOpen": 0|1}' },
  { method: 'POST', path: '/__emulator/shop/category-style', about: 'set the style of the category pages, body {"style": 10|20|30}' },
  { method: 'POST', path: '/__emulator/shop/upload', about: 'make the shop\'s picture upload answer as JSON text (text/plain) or as JSON again, body {"replyAsText": true|false}' },
  { method: 'GET', path: '/__emulator/shop/orders', about: 'the demo resident\'s shop orders with the actions their state allows, the balance and the pay settings' },
  { method: 'POST', path: '/__emulator/shop/order', about: 'move a shop order on, body {"orderId" or "orderNo", "action": "ship"|"set-out"|"receipt-info"|"verify"|"approve-cancel"|"refuse-cancel"|"expire", "text"?} (409 when its state does not allow it)' },
  { method: 'POST', path: '/__emulator/shop/pay-settings', about: 'set the shop\'s pay types, pay window and the demo resident\'s balance, body {"payTypes"?: [10, 20, 30], "payWindowMinutes"?, "balance"?: yuan}' },
  {
    method: 'POST',
    path: '/__emulator/shop/recognition',
    about: 'set the next recognition of a document kind, body {"kind": "business"|"front"|"back", "record": {fields}} (laid over the sample record) or {"kind", "error": text}',
  },
  { method: 'GET', path: '/__emulator/shop/recognition/samples/:name', about: 'the sample pictures licence.png, id-front.png and id-back.png; any licence or ID picture reads as its sample' },
  { method: 'POST', path: '/__emulator/shop/apply', about: 'decide a user\'s merchant application under review, body {"user", "action": "approve"|"reject", "content"?: the reason of a rejection}' },
  { method: 'GET', path: '/__emulator/shop/sms?mobile=', about: 'the last code the phone binding texted to the number: {code, used, secondsLeft} (404 when none)' },
  { method: 'POST', path: '/__emulator/shop/expire-tokens', about: 'make every shop token unknown (the shop answers code -1)' },
  { method: 'POST', path: '/__emulator/config', about: 'set an app configuration key, body {"key": "android_app_version", "value": "1.0.3"} (a higher published version makes the app offer the upgrade)' },
  {
    method: 'POST',
    path: '/__emulator/notify',
    about: 'raise a notification for a user, body {"user", "kind": "sos"|"alarm"|"fence"|"notice"|"take_off"|"alarm_off", "serial"?, "alarmType"?}; pushes it to the user\'s open push channels',
  },
  { method: 'POST', path: '/__emulator/notice', about: 'publish a community notice for the whole deployment, body {"noticeTitle", "noticeContent" (HTML)}; answers its noticeId' },
  { method: 'GET', path: '/__emulator/pages/:name', about: 'stand-ins for the outside sites that articles and hospitals link to' },
  { method: 'POST', path: '/__emulator/socket/send', about: 'send a {key, msg} frame to a user\'s sockets, body {"user", "key", "msg"}' },
  { method: 'POST', path: '/__emulator/socket/drop', about: 'close a user\'s sockets, body {"user"}' },
  { method: 'POST', path: '/__emulator/socket/refuse', about: 'turn a user\'s new socket connections down or let them in again, body {"user", "refuse": true|false}' },
  { method: 'GET', path: '/__emulator/cashier', about: 'the payment cashier that the app\'s payment layer shows: 支付, 支付失败 or 取消 for the renewal order it is handed' },
  { method: 'POST', path: '/__emulator/cashier/order', about: 'the pending renewal order of {"provider", "orderInfo"}' },
  { method: 'POST', path: '/__emulator/cashier/settle', about: 'pay or fail it, body {"provider", "orderInfo", "action": "pay"|"fail"}; paying sets the device\'s service period' },
  { method: 'GET', path: '/__emulator/wechat/phone', about: 'the phone-number grant of the app\'s WeChat layer: a seeded identity, 允许 or 拒绝; 允许 hands over the number encrypted under the identity\'s newest WeChat session' },
  { method: 'GET', path: '/__emulator/wechat/authorize', about: 'the WeChat consent screen of the app\'s WeChat layer: a seeded identity, 允许 or 拒绝; 允许 hands out a login code' },
  { method: 'GET', path: '/__emulator/captcha', about: 'whether captchas are asked, and the latest captcha\'s uuid and code' },
  { method: 'POST', path: '/__emulator/captcha', about: 'switch captchas on or off, body {"enabled": true|false}' },
  { method: 'GET', path: '/__emulator/webrtc/events', about: 'what the video-call signalling server got ({event, from, target, delivered}), the ids joined now and the open connections' },
  { method: 'POST', path: '/__emulator/webrtc/down', about: 'drop every signalling connection and refuse new ones until false, body {"down": true|false}' },
  { method: 'GET', path: '/__emulator/push/:registrationId', about: 'WebSocket: the push channel of a registration id (text frames {title, content, extras: {iot_data}})' },
  { method: 'GET', path: '/api/socket/app_user_id_:userId', about: 'WebSocket: the app\'s socket to the backend host' },
  { method: 'GET', path: '/socket.io/', about: 'Socket.IO: the video-call page\'s signalling server ("join", "offer", "answer", "ice-candidate")' },
]

/**
 * Judges by headers because it runs before the body is read. A chunked body announces itself by
 * transfer-encoding and carries no length; otherwise a content-length above 0 decides, so "37"
 * means a body, while "0" or a missing header means none.
 */
const hasBody = (request: FastifyRequest): boolean =>
  headerText(request, 'transfer-encoding') !== undefined || Number(headerText(request, 'content-length') ?? 0) > 0

/**
 * Only this origin's pages and tools drive the demo: a request sent from another site's
 * page (its `Origin`) is refused, and so is any body but JSON, which a plain form cannot send.
 * Both are checked before a body is read.
 */
async function sameSiteJsonOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Checked before the content type, so JSON from a foreign page gets 403 and not 415. Sending the
  // reply in this hook ends the request: no body is parsed and no handler runs.
  if (isForeignOrigin(headerText(request, 'origin'), headerText(request, 'host'))) {
    return reply.code(403).send({ ok: false, error: 'the control surface answers only pages of its own origin' })
  }
  // May be undefined, which is in order for a request without a body.
  const type = headerText(request, 'content-type')
  // A declared type must be JSON even when no body follows, and a body without a type is tested as
  // empty text and refused. Only a request with neither skips the test, which lets plain GETs and
  // a bodiless reset through. The pattern takes "application/json" and "application/json;
  // charset=utf-8" in any letter case but not "application/jsonp", since only spaces, a semicolon
  // or the end may follow.
  if ((type !== undefined || hasBody(request)) && !/^application\/json\s*(;|$)/i.test(type ?? '')) {
    return reply.code(415).send({ ok: false, error: 'the control surface takes only application/json bodies' })
  }
}

/** The control surface under "/__emulator/": its page, the JSON endpoints that drive the demo, and stand-ins for outside sites. */
export function controlSurface(state: EmulatorState) {
  // Closes over the state given to the outer function, so each emulator gets a plugin bound to its
  // own data.
  return async function plugin(app: FastifyInstance): Promise<void> {
    // Fastify applies this hook to the routes of this plugin and to the sub-plugins registered
    // inside it, which therefore need no check of their own. It has to be onRequest, the stage
    // before body parsing; a later stage would read a body first and refuse it afterwards.
    app.addHook('onRequest', sameSiteJsonOnly)
    // its buttons reset and raise alarms: no other page may show it in a frame and have them tapped
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').headers(NO_FRAMING_HEADERS).send(controlPage(CONTROL_ENDPOINTS)),
    )
    app.get('/state', async () => state.summary())
    // The sub-plugins run inside this scope and so inherit the gate above and the error handler
    // below. A control route registered outside this function would have neither.
    app.register(notifyControl(state))
    app.register(socketControl(state))
    app.register(cashierControl(state))
    app.register(signInControl(state))
    app.register(signalingControl(state))
    app.register(shopUserControl(state))
    app.register(applyControl(state))
    app.register(wechatPhoneControl(state))
    app.register(shopUploadControl(state))
    app.register(smsControl(state))
    // Every plugin here holds the same state object, so the data is reseeded within it; a new
    // object in its place would leave them working on the old one. The request body is not read,
    // which is why an empty post is enough.
    app.post('/reset', async () => {
      state.reset()
      return { ok: true }
    })
    app.post('/shop/theme', async (request, reply) => {
      // A bodiless post passes the gate and arrives with no body at all; the optional access turns
      // that into an undefined theme and a 400 instead of a thrown error.
      const theme = (request.body as { theme?: unknown } | undefined)?.theme
      // The type is tested first because nothing is converted: 3 is taken, while the text "3", 2.5
      // and -1 are refused. The count itself is out of range, as indexes start at 0, and the
      // message names the count less one as the highest.
      if (typeof theme !== 'number' || !Number.isInteger(theme) || theme < 0 || theme >= SHOP_THEME_COUNT) {
        return reply.code(400).send({ ok: false, error: `theme must be a whole number from 0 to ${SHOP_THEME_COUNT - 1}` })
      }
      // Set only after the checks, so a refused request leaves the current theme as it was.
      state.shop.theme = theme
      return { ok: true, theme }
    })
    app.register(catalogueControl(state))
    app.register(orderControl(state))
    app.post('/config', async (request, reply) => {
      // A missing or null body becomes an empty object, so that both fields read as undefined and
      // fail the check below instead of throwing here.
      const { key, value } = (request.body ?? {}) as { key?: unknown; value?: unknown }
      // The key must not be empty, but the value may be. A number is refused as a value, because
      // configuration values are handled as text.
      if (typeof key !== 'string' || !key || typeof value !== 'string') return reply.code(400).send({ ok: false, error: 'body must be {"key": text, "value": text}' })
      // The key is not compared with a list of known ones, so a misspelt key is still answered
      // with ok; the echoed key and value let the caller notice.
      state.content.setConfig(key, value)
      return { ok: true, key, value }
    })
    app.post('/notice', async (request, reply) => {
      const { noticeTitle, noticeContent } = (request.body ?? {}) as { noticeTitle?: unknown; noticeContent?: unknown }
      // A title of nothing but spaces is refused, though a title that passes is handed on
      // untrimmed. The content only has to be text and may be empty.
      if (typeof noticeTitle !== 'string' || !noticeTitle.trim() || typeof noticeContent !== 'string') {
        return reply.code(400).send({ ok: false, error: 'body must be {"noticeTitle": text, "noticeContent": HTML text}' })
      }
      // The id goes back to the caller so that it can address the notice it has just published.
      return { ok: true, noticeId: publishNotice(state, { noticeTitle, noticeContent }) }
    })
    // Takes no input: it concerns the tokens of all users, and what the accounts report is passed
    // on as expired.
    app.post('/shop/expire-tokens', async () => ({ ok: true, expired: state.accounts.expireShopTokens() }))

    // the configured download and education addresses point here: the emulator's stand-ins for outside sites
    app.get('/download', async (request, reply) => {
      // Only the exact value "ios" selects iOS; a missing or different platform shows the Android
      // version.
      const ios = (request.query as { platform?: string }).platform === 'ios'
      // Looked up at each request, so a version set through the config endpoint appears on the
      // next load.
      const version = state.content.configEntry(ios ? 'ios_app_version' : 'android_app_version')?.configValue ?? ''
      // The version is escaped because the config endpoint stores whatever text it is given and
      // this answer is HTML.
      return reply
        .type('text/html; charset=utf-8')
        .send(infoPage('App download', `<p>Published ${ios ? 'iOS' : 'Android'} version: <b>${escapeHtml(version)}</b>.</p><p>The emulator offers no installable package; a real deployment links the app store or the package here.</p>`))
    })
    app.get('/education', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(infoPage('老年教育', '<p>This address stands for the elder-education site that a deployment configures under <code>lnjy_url</code>.</p>')),
    )

    app.get('/pages/:name', async (request, reply) => {
      const page = OUTSIDE_PAGES[(request.params as { name: string }).name]
      // Answered here in plain text, because the JSON not-found handler below sees only paths that
      // match no route, and this path has matched.
      if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      return reply.type('text/html; charset=utf-8').send(infoPage(page.title, page.body))
    })

    // Keeps an error's own status when it is 400 or above, such as the 400 Fastify raises for
    // malformed JSON. An error with no status, or with a lower one, becomes 500, so a failure is
    // not reported under a success code.
    app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) =>
      reply.code(error.statusCode && error.statusCode >= 400 ? error.statusCode : 500).send({ ok: false, error: error.message ?? 'failed' }),
    )
    // Also reached when the path exists but the method does not, as with a GET to the reset
    // endpoint; the message names the method for that reason.
    app.setNotFoundHandler(async (request, reply) => reply.code(404).send({ ok: false, error: `no control endpoint ${request.method} ${request.url}` }))
  }
}
