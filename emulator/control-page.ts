/*
 * Builds the emulator's control page as one HTML string with its style and script inline. The
 * button groups are plain data: each button's path and JSON body are written into data attributes,
 * and a single click handler in the page reads them back, posts the request and prints the answer.
 * The sections for orders, refunds and SMS stand between those groups and the result box, followed
 * by reference lists of endpoints, pages and pictures. A second, smaller builder makes the pages
 * that stand in for outside sites.
 */
import { DEMO_ACCOUNT, PUBLISHED_APP_VERSION, SECOND_ACCOUNT } from './demo'
import { FIXED_PICTURE_NAMES } from './pictures/fixed-pictures'
import { SAMPLE_PICTURES_PATH } from './shop/apply-control'
import { SAMPLE_FILES } from './shop/apply-samples'
import { actionTableSection } from './action-table'
import { SHOP_REFUNDS_SECTION } from './shop/refund-control'
import { SMS_SECTION } from './shop/sms'
import { SHOP_THEME_COLOURS } from './shop/settings'

/**
 * One row of the endpoint table on the page. It is shown as text only and gets no button, so
 * listing an endpoint here does not make it exist.
 */
export interface ControlEndpoint {
  method: 'GET' | 'POST'
  path: string
  about: string
}

/** A button of the control page: it posts `body` as JSON to `path` and shows the answer. */
interface ControlButton {
  /**
   * Also appears in the result box, because the script starts its message with the text of the
   * clicked button.
   */
  label: string
  path: string
  /**
   * Has to survive a round trip through JSON, since it is kept in a data attribute until the
   * click. Undefined values and functions would be lost on the way.
   */
  body: Record<string, unknown>
  /** asked before the request goes out */
  confirm?: string
  /** a colour shown on the button */
  swatch?: string
}

/**
 * `accountField` does two jobs: its presence gives the group an input, and its value is the text
 * that input starts with. In a group without it the bodies are posted exactly as written, so
 * `TYPED_ACCOUNT` would go out as the literal "$account".
 */
interface ButtonGroup {
  title: string
  note: string
  /** a text field whose value replaces "$account" in the buttons' bodies */
  accountField?: string
  buttons: readonly ControlButton[]
}

/** In a button's body, stands for the account typed into the group's field. */
export const TYPED_ACCOUNT = '$account'

const user = DEMO_ACCOUNT.userName

/** A published version one patch above the installed one. */
export const UPGRADE_VERSION = PUBLISHED_APP_VERSION.replace(/\d+$/, (patch) => String(Number(patch) + 1))

/**
 * `user` comes first in the spread, so a `user` key in the given body would override the demo
 * account.
 */
const notify = (label: string, body: Record<string, unknown>): ControlButton => ({ label, path: '/__emulator/notify', body: { user, ...body } })
/**
 * Used to publish both the raised and the installed version. Only the last number is raised for an
 * upgrade: 1.0.0 gives 1.0.1, and 1.0.9 would give 1.0.10, not 1.1.0.
 */
const publish = (label: string, value: string): ControlButton => ({ label, path: '/__emulator/config', body: { key: 'android_app_version', value } })

/**
 * The groups appear on the page in this order. Paths and bodies must agree with what the control
 * endpoints accept, because nothing checks them here and a mismatch shows up only after a click.
 * For the shop theme the posted number is the colour's index in `SHOP_THEME_COLOURS`, so the first
 * colour posts 0 and reordering that list changes what each button sets.
 */
export const BUTTON_GROUPS: readonly ButtonGroup[] = [
  {
    title: 'Demo data',
    note: 'Back to the seeded demo: every change is undone and every sign-in ends.',
    buttons: [{ label: 'Reset the demo', path: '/__emulator/reset', body: {}, confirm: 'Reset the demo data? Every sign-in ends.' }],
  },
  {
    title: `Alarms of ${user}`,
    note: `Sign in as ${user} in the app first; a notification reaches the push channel of the registration id the app last reported.`,
    buttons: [
      notify('烟雾报警 (smoke alarm)', { kind: 'alarm', alarmType: 'smoke' }),
      notify('燃气泄漏 (gas alarm)', { kind: 'alarm', alarmType: 'gas' }),
      notify('SOS', { kind: 'sos' }),
      notify('电子围栏 (fence)', { kind: 'fence' }),
      notify('通知 (notice)', { kind: 'notice' }),
      notify('手表摘下 (take-off)', { kind: 'take_off' }),
      notify('报警解除 (alarm-off)', { kind: 'alarm_off' }),
    ],
  },
  {
    title: `Sockets of ${user}`,
    note: 'The app keeps a socket to the backend host while someone is signed in.',
    buttons: [
      { label: 'drop sockets', path: '/__emulator/socket/drop', body: { user } },
      { label: 'refuse sockets', path: '/__emulator/socket/refuse', body: { user, refuse: true } },
      { label: 'accept sockets', path: '/__emulator/socket/refuse', body: { user, refuse: false } },
    ],
  },
  {
    title: 'App upgrade',
    note: `The app installed in the browser is version ${PUBLISHED_APP_VERSION}; it checks the published Android version each time its home page starts (reload the app).`,
    buttons: [publish(`Offer the upgrade (publish ${UPGRADE_VERSION})`, UPGRADE_VERSION), publish(`Withdraw it (publish ${PUBLISHED_APP_VERSION})`, PUBLISHED_APP_VERSION)],
  },
  {
    title: 'Merchant applications',
    note: 'Decide the application under review of the account typed here; the recognition buttons set what the next licence or ID picture reads as (any picture reads as its sample otherwise).',
    accountField: SECOND_ACCOUNT.userName,
    buttons: [
      { label: 'approve', path: '/__emulator/shop/apply', body: { user: TYPED_ACCOUNT, action: 'approve' } },
      { label: 'reject (营业执照已过期)', path: '/__emulator/shop/apply', body: { user: TYPED_ACCOUNT, action: 'reject', content: '营业执照已过期，请上传有效期内的营业执照' } },
      { label: 'next licence unreadable', path: '/__emulator/shop/recognition', body: { kind: 'business', error: '营业执照识别失败，请上传清晰的照片' } },
      { label: 'next licence without number', path: '/__emulator/shop/recognition', body: { kind: 'business', record: { regNum: '' } } },
      { label: 'next ID front of another person', path: '/__emulator/shop/recognition', body: { kind: 'front', record: { name: '王丽 华' } } },
      { label: 'next ID back unreadable', path: '/__emulator/shop/recognition', body: { kind: 'back', error: '身份证识别失败，请上传清晰的照片' } },
    ],
  },
  {
    title: 'Shop theme',
    note: 'The shop pages read the theme when they open.',
    buttons: SHOP_THEME_COLOURS.map((colour, theme) => ({ label: `Theme ${theme}`, path: '/__emulator/shop/theme', body: { theme }, swatch: colour })),
  },
]

/**
 * Covers both kinds of quote, so the result fits inside a quoted attribute as well as in text. All
 * five characters are replaced in a single pass, since separate passes could escape the "&" of an
 * entity that was just inserted. The pattern matches only keys of the table, which is why the `!`
 * holds.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * The body is turned into JSON first and escaped second. The browser undoes the escaping when the
 * script reads `dataset.body`, so `JSON.parse` there sees the original text. The script finds its
 * buttons by `data-path`, so that attribute has to stay.
 */
function buttonHtml(button: ControlButton): string {
  const confirm = button.confirm ? ` data-confirm="${escapeHtml(button.confirm)}"` : ''
  const swatch = button.swatch ? `<span class="swatch" style="background:${escapeHtml(button.swatch)}"></span>` : ''
  return `<button type="button" data-path="${escapeHtml(button.path)}" data-body="${escapeHtml(JSON.stringify(button.body))}"${confirm}>${swatch}${escapeHtml(button.label)}</button>`
}

/**
 * The script looks for the input by going up to the enclosing section and searching for the class
 * `control-account`, so input and buttons must share one section. With " li " typed, a body of
 * {"user":"$account"} is posted as {"user":"li"}, because the value is trimmed and put in at the
 * click.
 */
function groupHtml(group: ButtonGroup): string {
  // Compares with undefined so that an empty string still gives an input, one that starts blank.
  const field = group.accountField === undefined ? '' : `<label>account <input class="control-account" value="${escapeHtml(group.accountField)}" autocomplete="off"></label>`
  return `<section>
<h2>${escapeHtml(group.title)}</h2>
<p>${escapeHtml(group.note)}</p>
${field}
<div class="buttons">
${group.buttons.map(buttonHtml).join('\n')}
</div>
</section>`
}

/**
 * The selectors must match the classes and ids written by the functions here. The result box is
 * sticky and limited in height, so an answer stays in view beside a button far up the page and a
 * long one scrolls inside the box.
 */
const STYLE = `
*{box-sizing:border-box}
body{font:16px/1.5 sans-serif;margin:0 auto;padding:1em;max-width:60em;overflow-wrap:anywhere}
h1{font-size:1.5em;margin:.2em 0}h2{font-size:1.15em;margin:1.2em 0 .3em}
p{margin:.3em 0}
.buttons{display:flex;flex-wrap:wrap;gap:.5em}
button{font:inherit;min-height:44px;padding:.4em .9em;border:1px solid #bbb;border-radius:8px;background:#fafafa;display:inline-flex;align-items:center;gap:.4em}
button:active{background:#eee}
.swatch{width:1em;height:1em;border-radius:50%;border:1px solid #0002}
#control-result{position:sticky;bottom:0;background:#f6f6f6;padding:.8em;margin:1em 0 0;white-space:pre-wrap;min-height:3em;max-height:40vh;overflow:auto;font-size:.85em}
.table{overflow-x:auto}
table{border-collapse:collapse}
td{padding:.3em .6em;border-bottom:1px solid #ddd;vertical-align:top}
code{word-break:break-all}
`

// One handler for every button: post its body as JSON and show the status and the answer.
const SCRIPT = `
document.addEventListener('click', async (event) => {
  const button = event.target.closest('button[data-path]')
  if (!button) return
  if (button.dataset.confirm && !window.confirm(button.dataset.confirm)) return
  const out = document.getElementById('control-result')
  out.textContent = button.textContent + ': …'
  try {
    const field = button.closest('section').querySelector('.control-account')
    const body = field ? JSON.stringify(JSON.parse(button.dataset.body), (key, value) => (value === '${TYPED_ACCOUNT}' ? field.value.trim() : value)) : button.dataset.body
    const response = await fetch(button.dataset.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    out.textContent = button.textContent + ': ' + response.status + ' ' + JSON.stringify(await response.json(), null, 2)
  } catch (error) {
    out.textContent = button.textContent + ': ' + String(error)
  }
  document.dispatchEvent(new Event('control-done'))
})
`

// The demo resident's orders, each with the buttons its state allows; the list follows every button.
const SHOP_ORDERS_SECTION = actionTableSection({
  id: 'shop-orders',
  heading: `Shop orders of ${user}`,
  about: "What the merchant's side does to an order; the app shows the new state on its next show.",
  listPath: '/__emulator/shop/orders',
  listField: 'orders',
  rowData: 'order',
  rowKey: 'orderNo',
  cells: ['row.orderNo', "row.supplierName + ' · ' + row.product", 'row.stateText'],
  actionPath: '/__emulator/shop/order',
  idField: 'orderId',
})

/** The control page at "/__emulator/": buttons for a person trying the app, then what tests call. */
export function controlPage(endpoints: readonly ControlEndpoint[]): string {
  // The method needs no escaping because its type allows just two plain words, while path and
  // description are free text.
  const rows = endpoints
    .map((endpoint) => `<tr><td><code>${endpoint.method}</code></td><td><code>${escapeHtml(endpoint.path)}</code></td><td>${escapeHtml(endpoint.about)}</td></tr>`)
    .join('\n')
  // The names go into the link and its text as they are, so they must be plain file names without
  // characters special to HTML or addresses. `download` makes the browser save the picture instead
  // of opening it.
  const samples = Object.values(SAMPLE_FILES).map((name) => `<li><a href="${SAMPLE_PICTURES_PATH}${name}" download>${name}</a></li>`).join('\n')
  const pictures = FIXED_PICTURE_NAMES.map((name) => `<li><a href="/html/images/${name}">/html/images/${name}</a></li>`).join('\n')
  // The element `control-result` must exist, since the click handler writes to it without
  // checking. After each request, failed or not, the script sends `control-done` on the document,
  // which tells other sections that the data may have changed.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Backend emulator</title>
<style>${STYLE}</style></head>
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
${BUTTON_GROUPS.map(groupHtml).join('\n')}
${SHOP_ORDERS_SECTION}
${SHOP_REFUNDS_SECTION}
${SMS_SECTION}
<pre id="control-result" aria-live="polite"></pre>
<h2>Control endpoints (JSON)</h2>
<div class="table"><table>${rows}</table></div>
<h2>Stand-in pages</h2>
<p>The configured outside addresses point at the emulator:</p>
<ul>
<li><a href="/__emulator/download">/__emulator/download</a> (<code>appdownload</code>; <code>?platform=ios</code> for <code>iosappdownurl</code>)</li>
<li><a href="/__emulator/education">/__emulator/education</a> (<code>lnjy_url</code>)</li>
</ul>
<h2>Fixed pictures</h2>
<ul>${pictures}</ul>
<h2>Sample documents of the merchant application</h2>
<p>Save them and pick them in the app's upload step; each reads as the fields written on it.</p>
<ul>${samples}</ul>
<script>${SCRIPT}</script>
</body></html>
`
}

/** A small page of the emulator's stand-ins for outside sites. */
export function infoPage(title: string, body: string): string {
  // The title is escaped but the body is inserted as HTML, so callers can pass markup and must
  // escape any plain text in it themselves.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;margin:1.5em">
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`
}


