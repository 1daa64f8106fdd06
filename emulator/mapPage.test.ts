// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { trackDay } from './mapPage'
import { DEMO_ACCOUNT } from './demo'
import { formatDateTime } from './dates'
import { useTestEmulator } from './test-support'

/**
 * The state is live and in this process: the tests read their expected values from it or change
 * it, then ask over HTTP at emu.url and see the change.
 */
const emu = useTestEmulator()

/**
 * Looks the device up anew on each call, so it belongs inside a running test; the table of
 * fenceless serials wraps it in a function for that reason.
 */
const demoDevice = (type: string) => {
  const demo = emu.state.accounts.findUserByName(DEMO_ACCOUNT.userName)!
  return emu.state.safety.devices.find((device) => device.userId === demo.userId && device.type === type)!
}

/**
 * Checks status and content type before parsing. An answer of "none" is therefore a 200 with null
 * inside, not a 404.
 */
async function getJson(path: string): Promise<unknown> {
  const response = await fetch(emu.url + path)
  expect(response.status).toBe(200)
  expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  return response.json()
}

describe('the server map page', () => {
  it('is served as HTML by the image server', async () => {
    // The data value is an encoded {}. The route ignores the query and sends the same HTML for any
    // address; only the script in the browser reads it.
    const response = await fetch(`${emu.url}/html/tiandimap.html?data=%7B%7D&v=1`)
    const page = await response.text()

    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(page).toMatch(/^<!doctype html>/)
  })

  it('loads its script, built from TypeScript, from beside it', async () => {
    const page = await (await fetch(`${emu.url}/html/tiandimap.html`)).text()
    // The script's address is resolved against the page's, as a browser would do, so moving either
    // route without the other fails here.
    const src = /<script src="([^"]+)"><\/script>/.exec(page)?.[1]
    const response = await fetch(new URL(src!, `${emu.url}/html/tiandimap.html`))
    const script = await response.text()

    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8'])
    // a bundle for the browser: no module syntax, no types left, the page's texts intact
    expect(script).not.toMatch(/^\s*(import|export)\s/m)
    expect(script).not.toMatch(/: GeoPoint\b/)
    expect(script).toContain('点击地图选择位置')
    // new Function parses the text without running it, so a syntax error shows up although no
    // browser globals exist here.
    expect(() => new Function(script)).not.toThrow()
  })
})

describe('the fence a device has', () => {
  it("answers the watch's fence without a token", async () => {
    const watch = demoDevice('WZ')
    // Fences are kept by sensorId while the page knows only the serial, so the route has to go
    // from serial to device to fence.
    const fence = emu.state.safety.fenceOf(watch.sensorId)!
    // The whole object is compared, so a field added to the fence's view fails here until it is
    // listed.
    expect(await getJson(`/html/data/fence/${watch.serial}`)).toEqual({
      fence: { id: fence.id, sensorId: watch.sensorId, serial: watch.serial, deptId: fence.deptId, fenceLon: fence.fenceLon, fenceLat: fence.fenceLat, fenceRadius: fence.fenceRadius, fenceStartime: fence.fenceStartime, fenceEndtime: fence.fenceEndtime, isFenceOpen: fence.isFenceOpen },
    })
  })

  it.each([
    ['a device without a fence', () => demoDevice('YG').serial],
    ['an unknown serial', () => 'no-such-serial'],
  ])('answers none for %s', async (_what, serial) => {
    // A known device without a fence and an unknown serial give the same answer, so the page needs
    // one case for both.
    expect(await getJson(`/html/data/fence/${encodeURIComponent(serial())}`)).toEqual({ fence: null })
  })
})

describe('the track of a device', () => {
  // Each day has its own longitude, so the answer shows which day was picked. '0' is below 1, so
  // trackDay goes back no days and answers today, as for '' and 'x'.
  it.each<[string, number[]]>([['1', [121.48]], ['2', [121.481]], ['3', [121.482]], ['', [121.48]], ['x', [121.48]], ['0', [121.48]]])('chooseDay %j answers the positions of that one day', async (chooseDay, expected) => {
    const watch = demoDevice('WZ')
    const now = new Date()
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
    // One hour past midnight keeps the position inside its day even where a clock change made a
    // day 23 hours long: 24 hours back is then 23:00, and the added hour reaches 00:00, which
    // still counts.
    const at = (daysBack: number) => formatDateTime(new Date(midnight.getTime() - daysBack * 24 * 3600 * 1000 + 3600 * 1000))
    // Replaces the whole list, so no seeded position can mix in. The test of the seeded walk
    // further down needs the seeded list again, not this one.
    emu.state.safety.locations = [0, 1, 2].map((daysBack) => ({ serial: watch.serial, lon: [121.48, 121.481, 121.482][daysBack]!, lat: 31.23, createTime: at(daysBack) }))

    const answer = (await getJson(`/html/data/track/${watch.serial}?chooseDay=${chooseDay}`)) as { points: { lon: number }[] }
    expect(answer.points.map((point) => point.lon)).toEqual(expected)
  })

  it('a day runs from its midnight to the next, across the turn of a month', () => {
    // Months count from 0, so this is 1 December, half past twelve.
    const noon = new Date(2026, 11, 1, 12, 30)
    expect(trackDay(1, noon)).toEqual({ from: new Date(2026, 11, 1).getTime(), to: new Date(2026, 11, 2).getTime() })
    // Two days back from the 1st is day -1, which Date rolls over to 29 November; the end is day
    // 0, 30 November.
    expect(trackDay(3, noon)).toEqual({ from: new Date(2026, 10, 29).getTime(), to: new Date(2026, 10, 30).getTime() })
  })

  it("the seeded watch walks each of the three days, so every day choice shows a track", async () => {
    const watch = demoDevice('WZ')
    // Promise.all keeps the order of the requests, so tracks[0] is today and tracks[2] the day
    // before yesterday.
    const tracks = await Promise.all([1, 2, 3].map(async (day) => ((await getJson(`/html/data/track/${watch.serial}?chooseDay=${day}`)) as { points: { lon: number; createTime: string }[] }).points))
    const now = new Date()
    tracks.forEach((points, i) => {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
      expect(points.length).toBeGreaterThan(1)
      // The first ten characters are the date, so this compares days and leaves the time out.
      expect(points.every((point) => point.createTime.startsWith(formatDateTime(day).slice(0, 10)))).toBe(true)
    })
    // three different walks
    expect(new Set(tracks.map((points) => JSON.stringify(points.map((point) => point.lon)))).size).toBe(3)
  })
})

describe('the status of an alarm', () => {
  it('answers only the id and status, without a token, and follows its handling', async () => {
    const open = emu.state.safety.alarms.find((alarm) => alarm.status === 1)!
    // An exact comparison: any further detail of the alarm in this answer, which needs no token,
    // would fail the test.
    expect(await getJson(`/html/data/alarm/${open.alarmId}`)).toEqual({ alarm: { alarmId: open.alarmId, status: 1 } })
    // Status 0 means handled, which is what the page's isHandled looks for. The second request
    // must read the state again, not repeat an earlier answer.
    emu.state.safety.setAlarmStatus(open, 0, open.userId, new Date())
    expect(await getJson(`/html/data/alarm/${open.alarmId}`)).toEqual({ alarm: { alarmId: open.alarmId, status: 0 } })
  })

  // '999' is a number that no alarm has; 'x' is no number, so the route looks for alarm -1. Both
  // end in null.
  it.each(['999', 'x'])('answers none for alarm %j', async (id) => {
    expect(await getJson(`/html/data/alarm/${id}`)).toEqual({ alarm: null })
  })
})
