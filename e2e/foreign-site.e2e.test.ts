/*
 * Serves a page from a second loopback port and checks what it can do to the running app from
 * there: post forms to the emulator's control addresses, put the app in a frame, or receive
 * messages from the map page. The page is loaded once in `beforeAll` and all tests act on it.
 * Results are read from the emulator's state and request log, or from the `heard` list that the
 * page fills itself.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'

/**
 * A page of another site (a second loopback port) that tries what a hostile page would:
 * drive the control surface with plain forms, frame the app, and listen to the server map page.
 */
function hostilePage(emulator: string): string {
  // Encoding turns `{"t1":1}` into `%7B%22t1%22%3A1%7D`, whose quotes can no longer end the `src`
  // attribute.
  const mapData = encodeURIComponent(JSON.stringify({ t1: 1 }))
  // Form answers load in the `sink` frame, so the page itself stays and `submitInto` can resolve
  // on that frame's load event. A text/plain form sends name, `=` and value joined, so
  // `notify-text` posts `{"user":"demo","kind":"sos","x":"="}`, which parses as JSON.
  return `<!doctype html><meta charset="utf-8"><body>
<iframe name="sink"></iframe>
<form id="notify" method="post" action="${emulator}/__emulator/notify" target="sink"><input name="user" value="demo"><input name="kind" value="sos"></form>
<form id="notify-text" method="post" enctype="text/plain" action="${emulator}/__emulator/notify" target="sink"><input name='{"user":"demo","kind":"sos","x":"' value='"}'></form>
<form id="reset" method="post" action="${emulator}/__emulator/reset" target="sink"><input name="all" value="1"></form>
<iframe id="app" src="${emulator}/"></iframe>
<iframe id="map" style="width:375px;height:500px" src="${emulator}/html/tiandimap.html?data=${mapData}&v=1"></iframe>
<script>
window.heard = [];
window.addEventListener('message', (event) => window.heard.push(event.data));
window.submitInto = (id) => new Promise((resolve) => {
  document.querySelector('iframe[name=sink]').addEventListener('load', resolve, { once: true });
  document.getElementById(id).submit();
});
</script></body>`
}

describe('a page of another site', () => {
  let app: AppUnderTest
  let site: Server
  let siteUrl: string
  let page: Page

  beforeAll(async () => {
    // The app starts first because the page's HTML contains the emulator's address. Port 0 lets
    // the system choose a free port, which is known once `listen` has called back.
    app = await startApp()
    const html = hostilePage(app.emu.url)
    site = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html))
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve))
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`
    page = await app.context.newPage()
    await page.goto(siteUrl)
  })

  afterAll(async () => {
    // Closing the app ends the browser and its connections first; `site.close` calls back once the
    // open ones are gone.
    await app?.close()
    await new Promise((resolve) => site?.close(resolve))
  })

  it.each(['notify', 'notify-text'])('cannot raise an SOS with a form (%s)', async (form) => {
    const before = app.emu.state.safety.alarms.length
    // Marks the end of the log, so that the check below sees entries made from here on and not
    // those of the previous form.
    const logged = app.emu.state.requestLog.length
    await page.evaluate((id) => (window as unknown as { submitInto(id: string): Promise<void> }).submitInto(id), form)
    // the form did reach the emulator, which refused it
    expect(app.emu.state.requestLog.slice(logged).some((entry) => entry.url === '/__emulator/notify')).toBe(true)
    expect(app.emu.state.safety.alarms.length).toBe(before)
  })

  it('cannot reset the demo with a form', async () => {
    // The theme serves as a marker: still finding 4 after the form shows that the state was left
    // alone.
    app.emu.state.shop.theme = 4
    await page.evaluate(() => (window as unknown as { submitInto(id: string): Promise<void> }).submitInto('reset'))
    expect(app.emu.state.requestLog.some((entry) => entry.url === '/__emulator/reset')).toBe(true)
    expect(app.emu.state.shop.theme).toBe(4)
  })

  it("cannot show the app's page in a frame", async () => {
    const frame = await (await page.$('#app'))!.contentFrame()
    await frame!.waitForLoadState('load')
    expect(frame!.url()).not.toBe(`${app.emu.url}/`)
    // The search runs inside the framed document, so the outer iframe, which also has the id
    // `app`, is not counted.
    expect(await frame!.locator('#app').count()).toBe(0)
  })

  it('hears nothing the server map page posts', async () => {
    const map = page.frameLocator('#map')
    await map.locator('#canvas').click({ position: { x: 180, y: 200 } })
    // The text shows that the map handled the tap. The pause after it gives a late message time to
    // arrive, since there is no event to wait for when nothing is expected.
    await map.getByText('已选择').waitFor()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([])
  })
})
