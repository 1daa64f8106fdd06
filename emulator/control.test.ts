// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UPGRADE_VERSION } from './control-page'
import { PUBLISHED_APP_VERSION } from './demo'
import { SHOP_THEME_COUNT } from './shop/settings'
import { callJson, useTestEmulator } from './test-support'

const emulator = useTestEmulator()

interface PageButton {
  label: string
  path: string
  body: Record<string, unknown>
}

const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

async function controlPage(): Promise<{ html: string; buttons: PageButton[] }> {
  const response = await fetch(`${emulator.url}/__emulator/`)
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
  const html = await response.text()
  const buttons = [...html.matchAll(/<button type="button" data-path="([^"]*)" data-body="([^"]*)"[^>]*>(.*?)<\/button>/g)].map(([, path, body, label]) => ({
    path: unescape(path!),
    body: JSON.parse(unescape(body!)) as Record<string, unknown>,
    label: unescape(label!.replace(/<[^>]*>/g, '')),
  }))
  return { html, buttons }
}

const press = (button: PageButton) => callJson<{ ok?: boolean }>(emulator, button.path, { json: button.body })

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
    const bodies = (path: string) => buttons.filter((button) => button.path === path).map((button) => button.body)
    expect(bodies('/__emulator/notify').map((body) => body.kind)).toEqual(['alarm', 'alarm', 'sos', 'fence', 'notice', 'take_off', 'alarm_off'])
    expect(bodies('/__emulator/notify').every((body) => body.user === 'demo')).toBe(true)
    expect(bodies('/__emulator/socket/drop')).toEqual([{ user: 'demo' }])
    expect(bodies('/__emulator/socket/refuse')).toEqual([{ user: 'demo', refuse: true }, { user: 'demo', refuse: false }])
    expect(bodies('/__emulator/reset')).toEqual([{}])
    expect(bodies('/__emulator/config')).toEqual([
      { key: 'android_app_version', value: UPGRADE_VERSION },
      { key: 'android_app_version', value: PUBLISHED_APP_VERSION },
    ])
    expect(bodies('/__emulator/shop/theme').map((body) => body.theme)).toEqual([...Array(SHOP_THEME_COUNT).keys()])
  })

  it('every button\'s request is answered as done', async () => {
    const { buttons } = await controlPage()
    for (const button of buttons) {
      const answer = await press(button)
      expect([button.label, answer.status, answer.body.ok !== false]).toEqual([button.label, 200, true])
    }
  })

  it('the upgrade offer publishes an Android version above the installed one, and withdrawing it publishes the installed one again', async () => {
    const { buttons } = await controlPage()
    const [offer, withdraw] = buttons.filter((button) => button.path === '/__emulator/config')
    const published = () => emulator.state.content.configEntry('android_app_version')?.configValue ?? ''

    await press(offer!)
    expect(newer(published(), PUBLISHED_APP_VERSION)).toBe(true)
    await press(withdraw!)
    expect(published()).toBe(PUBLISHED_APP_VERSION)
  })

  it('a theme button sets the theme that the shop hands out', async () => {
    const { buttons } = await controlPage()
    await press(buttons.find((button) => button.path === '/__emulator/shop/theme' && button.body.theme === 3)!)
    const nav = await callJson<{ data: { theme: { theme: number } } }>(emulator, '/shopapi/api/front/index/nav?appId=10001&token=')
    expect(nav.body.data.theme.theme).toBe(3)
  })

  it('reset undoes what the buttons changed', async () => {
    const { buttons } = await controlPage()
    const seeded = { alarms: emulator.state.safety.alarms.length, notifications: emulator.state.safety.notifications.length }
    for (const button of buttons.filter((candidate) => candidate.path !== '/__emulator/reset')) await press(button)
    expect(emulator.state.safety.alarms.length).toBeGreaterThan(seeded.alarms)

    await press(buttons.find((button) => button.path === '/__emulator/reset')!)
    expect(emulator.state.shop.theme).toBe(0)
    expect(emulator.state.content.configEntry('android_app_version')?.configValue).toBe(PUBLISHED_APP_VERSION)
    expect({ alarms: emulator.state.safety.alarms.length, notifications: emulator.state.safety.notifications.length }).toEqual(seeded)
  })
})
