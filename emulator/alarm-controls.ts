/*
 * Builds the control page's buttons for the demo account's alarms and sockets, and describes the
 * endpoints behind them as plain data. Each button carries its request path and JSON body in data
 * attributes, and one click listener in the page posts whatever the clicked button holds and
 * prints the reply. A further button therefore needs just an entry in the table, as long as its
 * endpoint takes a JSON POST.
 */
import { DEMO_ACCOUNT } from './seed'

/**
 * Descriptions only: no route is registered here, so an entry has to be kept in step with its
 * handler by hand.
 */
export const ALARM_CONTROL_ENDPOINTS = [
  {
    method: 'POST',
    path: '/__emulator/notify',
    about: 'raise a notification for a user, body {"user", "kind": "sos"|"alarm"|"fence"|"notice"|"take_off"|"alarm_off", "serial"?, "alarmType"?}; pushes it to the user\'s open push channels',
  },
  { method: 'POST', path: '/__emulator/socket/send', about: 'send a {key, msg} frame to a user\'s sockets, body {"user", "key", "msg"}' },
  { method: 'POST', path: '/__emulator/socket/drop', about: 'close a user\'s sockets, body {"user"}' },
  { method: 'POST', path: '/__emulator/socket/refuse', about: 'turn a user\'s new socket connections down or let them in again, body {"user", "refuse": true|false}' },
  { method: 'GET', path: '/__emulator/push/:registrationId', about: 'WebSocket: the push channel of a registration id (text frames {title, content, extras: {iot_data}})' },
  { method: 'GET', path: '/api/socket/app_user_id_:userId', about: 'WebSocket: the app\'s socket to the backend host' },
] as const

interface Button {
  label: string
  path: string
  body: Record<string, unknown>
}

const user = DEMO_ACCOUNT.userName

/**
 * Refusing concerns new connections and dropping the open ones, so keeping the user without a
 * socket takes both; `refuse: false` ends the refusal.
 */
const BUTTONS: readonly Button[] = [
  { label: '烟雾报警 (smoke alarm)', path: '/__emulator/notify', body: { user, kind: 'alarm', alarmType: 'smoke' } },
  { label: '燃气泄漏 (gas alarm)', path: '/__emulator/notify', body: { user, kind: 'alarm', alarmType: 'gas' } },
  { label: 'SOS', path: '/__emulator/notify', body: { user, kind: 'sos' } },
  { label: '电子围栏 (fence)', path: '/__emulator/notify', body: { user, kind: 'fence' } },
  { label: '通知 (notice)', path: '/__emulator/notify', body: { user, kind: 'notice' } },
  { label: '手表摘下 (take-off)', path: '/__emulator/notify', body: { user, kind: 'take_off' } },
  { label: '报警解除 (alarm-off)', path: '/__emulator/notify', body: { user, kind: 'alarm_off' } },
  { label: 'drop sockets', path: '/__emulator/socket/drop', body: { user } },
  { label: 'refuse sockets', path: '/__emulator/socket/refuse', body: { user, refuse: true } },
  { label: 'accept sockets', path: '/__emulator/socket/refuse', body: { user, refuse: false } },
]

/**
 * `&` has to be replaced first: done last, it would turn the `&quot;` made from a quote into
 * `&amp;quot;`. Values must stand in double quotes, since a single quote is left as it is.
 */
const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The control page's buttons for the demo resident's alarms and sockets. */
export function alarmControlSection(): string {
  // A body such as `{"kind":"sos"}` is written as `{&quot;kind&quot;:&quot;sos&quot;}`; the
  // browser decodes it when the script reads `dataset.body`, so the request carries the original
  // JSON.
  const buttons = BUTTONS.map(
    (button) => `<button type="button" data-path="${attribute(button.path)}" data-body="${attribute(JSON.stringify(button.body))}">${attribute(button.label)}</button>`,
  ).join('\n')
  // The listener sits on the container, so a click in a gap between buttons finds none and is
  // dropped. An error status is still printed with its body, while a failed request or a reply
  // that is not JSON shows as the error's text.
  return `<h2>Alarms and sockets of <code>${user}</code></h2>
<p>Sign in as <code>${user}</code> in the app first; a notification reaches the push channel of the registration id the app last reported.</p>
<div id="alarm-controls" style="display:flex;flex-wrap:wrap;gap:.5em">
${buttons}
</div>
<pre id="alarm-result" style="background:#f6f6f6;padding:.8em;white-space:pre-wrap;min-height:3em"></pre>
<script>
document.getElementById('alarm-controls').addEventListener('click', async (event) => {
  const button = event.target.closest('button')
  if (!button) return
  const out = document.getElementById('alarm-result')
  out.textContent = '…'
  try {
    const response = await fetch(button.dataset.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: button.dataset.body })
    out.textContent = response.status + ' ' + JSON.stringify(await response.json(), null, 2)
  } catch (error) {
    out.textContent = String(error)
  }
})
</script>`
}
