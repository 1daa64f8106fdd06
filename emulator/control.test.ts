// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UPGRADE_VERSION } from './control-page'
import { PUBLISHED_APP_VERSION } from './demo'
import { SHOP_THEME_COUNT } from './shop/settings'
import { callJson, useTestEmulator } from './test-support'

/**
 * Shared by every test below: requests go to its url over real HTTP, while assertions also read
 * and write its state directly, so a test can compare what an endpoint answers with what it
 * changed.
 */
const emulator = useTestEmulator()

/**
 * What a button on the page would send when tapped: the target path and the JSON body from its
 * data attributes, with the visible text kept so that a failure can name the button.
 */
interface PageButton {
  label: string
  path: string
  body: Record<string, unknown>
}

/**
 * The ampersand has to be replaced last. With it first, escaped text such as "&amp;quot;" would
 * turn into "&quot;" and then into a bare quote, which is one decoding too many.
 */
const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

/**
 * Fetches the page as a browser would and recovers its buttons from the markup, so the tests press
 * what is really offered instead of a list of their own.
 */
async function controlPage(): Promise<{ html: string; buttons: PageButton[] }> {
  const response = await fetch(`${emulator.url}/__emulator/`)
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
  const html = await response.text()
  // The pattern wants type, data-path and data-body in exactly this order and the whole button on
  // one line. A button written differently is not matched and drops out of the tests without an
  // error. Reading an attribute up to the next quote works because quotes inside the JSON arrive
  // as &quot;; a body that is not JSON makes the parse throw.
  const buttons = [...html.matchAll(/<button type="button" data-path="([^"]*)" data-body="([^"]*)"[^>]*>(.*?)<\/button>/g)].map(([, path, body, label]) => ({
    path: unescape(path!),
    body: JSON.parse(unescape(body!)) as Record<string, unknown>,
    label: unescape(label!.replace(/<[^>]*>/g, '')),
  }))
  return { html, buttons }
}

const press = (button: PageButton) => callJson<{ ok?: boolean }>(emulator, button.path, { json: button.body })

/**
 * Compares dotted versions part by part as numbers, deciding at the first part that differs; a
 * part that b lacks counts as 0. So "1.10.0" is newer than "1.9.0" (10 > 9 at index 1), where a
 * text comparison would say the opposite. Equal versions find no differing part, and the index -1
 * gives false.
 */
const newer = (a: string, b: string) => {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number))
  const at = x!.findIndex((part, i) => part !== (y![i] ?? 0))
  return at >= 0 && x![at]! > (y![at] ?? 0)
}

describe('the control page', () => {
  it('fits a phone screen', async () => {
    const { html } = await controlPage()
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
  })

  it('offers the demo resident\'s alarms and sockets, reset, the upgrade offer and every shop theme', async () => {
    const { buttons } = await controlPage()
    // Filtering keeps the page order, so the comparisons below fix the order of the buttons as
    // well as their bodies.
    const bodies = (path: string) => buttons.filter((button) => button.path === path).map((button) => button.body)
    expect(bodies('/__emulator/notify').map((body) => body.kind)).toEqual(['alarm', 'alarm', 'sos', 'fence', 'notice', 'take_off', 'alarm_off'])
    expect(bodies('/__emulator/notify').every((body) => body.user === 'demo')).toBe(true)
    expect(bodies('/__emulator/socket/drop')).toEqual([{ user: 'demo' }])
    expect(bodies('/__emulator/socket/refuse')).toEqual([{ user: 'demo', refuse: true }, { user: 'demo', refuse: false }])
    expect(bodies('/__emulator/reset')).toEqual([{}])
    // The offer comes before the withdrawal; the upgrade test further down tells the two apart by
    // this order alone.
    expect(bodies('/__emulator/config')).toEqual([
      { key: 'android_app_version', value: UPGRADE_VERSION },
      { key: 'android_app_version', value: PUBLISHED_APP_VERSION },
    ])
    expect(bodies('/__emulator/shop/theme').map((body) => body.theme)).toEqual([...Array(SHOP_THEME_COUNT).keys()])
  })

  it('every button\'s request is answered as done', async () => {
    const { buttons } = await controlPage()
    // Pressed one after another because the buttons act on one shared state, and reset is among
    // them.
    for (const button of buttons) {
      const answer = await press(button)
      // Only an explicit ok of false counts as a refusal, so an answer without that field passes.
      // The label sits in the compared array to show in the failure which button went wrong.
      expect([button.label, answer.status, answer.body.ok !== false]).toEqual([button.label, 200, true])
    }
  })

  it('the upgrade offer publishes an Android version above the installed one, and withdrawing it publishes the installed one again', async () => {
    const { buttons } = await controlPage()
    const [offer, withdraw] = buttons.filter((button) => button.path === '/__emulator/config')
    // A function rather than a value, since the entry has to be read afresh after each press.
    const published = () => emulator.state.content.configEntry('android_app_version')?.configValue ?? ''

    await press(offer!)
    expect(newer(published(), PUBLISHED_APP_VERSION)).toBe(true)
    await press(withdraw!)
    expect(published()).toBe(PUBLISHED_APP_VERSION)
  })

  it('a theme button sets the theme that the shop hands out', async () => {
    const { buttons } = await controlPage()
    await press(buttons.find((button) => button.path === '/__emulator/shop/theme' && button.body.theme === 3)!)
    // Asks the shop's own API instead of the state, which proves that the button reaches what the
    // app receives.
    const nav = await callJson<{ data: { theme: { theme: number } } }>(emulator, '/shopapi/api/front/index/nav?appId=10001&token=')
    expect(nav.body.data.theme.theme).toBe(3)
  })

  it('reset undoes what the buttons changed', async () => {
    const { buttons } = await controlPage()
    // Taken before any button is pressed; these counts are what reset must bring back.
    const seeded = { alarms: emulator.state.safety.alarms.length, notifications: emulator.state.safety.notifications.length }
    // Reset is left out here so that it can be pressed last, after the others have left their
    // changes.
    for (const button of buttons.filter((candidate) => candidate.path !== '/__emulator/reset')) await press(button)
    // Without a visible change first, the comparison after the reset would hold even if reset did
    // nothing.
    expect(emulator.state.safety.alarms.length).toBeGreaterThan(seeded.alarms)

    await press(buttons.find((button) => button.path === '/__emulator/reset')!)
    expect(emulator.state.shop.theme).toBe(0)
    expect(emulator.state.content.configEntry('android_app_version')?.configValue).toBe(PUBLISHED_APP_VERSION)
    expect({ alarms: emulator.state.safety.alarms.length, notifications: emulator.state.safety.notifications.length }).toEqual(seeded)
  })
})

describe('the state summary', () => {
  it('names the unbound stock with the code its QR code holds, and a bound device leaves it', async () => {
    // Requests the summary again at each call, so the second use below sees the binding made in
    // between.
    const stock = async () => (await callJson<{ deviceStock: { serial: string; type: string; code: string }[] }>(emulator, '/__emulator/state')).body.deviceStock
    // The expected code is the type followed by the serial, as in "YG" + "860123450006".
    expect(await stock()).toEqual([
      { serial: '860123450006', type: 'YG', typestr: '烟感报警器', code: 'YG860123450006' },
      { serial: '860123450007', type: 'WZ', typestr: '4G定位手表', code: 'WZ860123450007' },
      { serial: '860123450008', type: 'SJ', typestr: '水浸探测器', code: 'SJ860123450008' },
    ])
    // Giving the device an owner in the state is enough to bind it; the next summary must leave it
    // out.
    emulator.state.safety.findDeviceBySerial('860123450006')!.userId = 1
    expect((await stock()).map((entry) => entry.serial)).toEqual(['860123450007', '860123450008'])
  })
})

describe('only pages of its own origin drive the control surface, and only with JSON', () => {
  // A body the endpoint accepts, as the own-origin test below shows, so the refusals come from the
  // headers and not from the payload.
  const notifySos = JSON.stringify({ user: 'demo', kind: 'sos' })
  const alarms = () => emulator.state.safety.alarms.length

  it.each<{ case: string; headers: Record<string, string>; body: string; status: number }>([
    { case: 'a urlencoded form', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'user=demo&kind=sos', status: 415 },
    { case: 'a text/plain form carrying JSON', headers: { 'content-type': 'text/plain' }, body: notifySos, status: 415 },
    { case: 'JSON from another origin', headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' }, body: notifySos, status: 403 },
    { case: 'JSON from an opaque origin', headers: { 'content-type': 'application/json', origin: 'null' }, body: notifySos, status: 403 },
  ])('refuses $case with $status and raises nothing', async ({ headers, body, status }) => {
    const before = alarms()
    const response = await fetch(`${emulator.url}/__emulator/notify`, { method: 'POST', headers, body })
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject({ ok: false })
    // The status alone would not show that the handler never ran; the unchanged count does.
    expect(alarms()).toBe(before)
  })

  it('refuses a multipart form', async () => {
    const form = new FormData()
    form.append('user', 'demo')
    // No content type is set by hand: fetch adds the multipart one with its boundary.
    const response = await fetch(`${emulator.url}/__emulator/reset`, { method: 'POST', body: form })
    expect(response.status).toBe(415)
  })

  it('takes JSON from its own origin and a bodiless post, and resets only then', async () => {
    const own = await fetch(`${emulator.url}/__emulator/notify`, { method: 'POST', headers: { 'content-type': 'application/json', origin: emulator.url }, body: notifySos })
    expect(own.status).toBe(200)
    // Serves as a marker: reset puts the theme back to 0, so a theme still at 3 shows that the
    // refused request reset nothing.
    emulator.state.shop.theme = 3
    const foreign = await fetch(`${emulator.url}/__emulator/reset`, { method: 'POST', headers: { origin: 'http://localhost:9' } })
    expect([foreign.status, emulator.state.shop.theme]).toEqual([403, 3])
    // With neither a body nor a content type there is nothing to refuse, so a plain post may
    // reset.
    const bodiless = await fetch(`${emulator.url}/__emulator/reset`, { method: 'POST' })
    expect([bodiless.status, emulator.state.shop.theme]).toEqual([200, 0])
  })

  it('is shown in no frame', async () => {
    const response = await fetch(`${emulator.url}/__emulator/`)
    expect(response.headers.get('x-frame-options')).toBe('DENY')
  })
})
