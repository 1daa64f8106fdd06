import { readFile } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'
import { numberOf } from './community/fields'
import { fenceView, type FenceView } from './community/safety-views'
import { timeOf } from './dates'
import { mapPageScript } from './map-page/build'
import type { EmulatorState } from './state'

const MAP_PAGE = new URL('./html/tiandimap.html', import.meta.url)
/** The places the map names: one file, which the app's native pickers bundle as well. */
const GAZETTEER = new URL('../src/kit/gazetteer.json', import.meta.url)
const DAY_MS = 24 * 60 * 60 * 1000

export interface TrackPoint {
  lon: number
  lat: number
  createTime: string
}

/** The start of the day `days - 1` days before `now` (1: today's midnight). */
export function trackStart(days: number, now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return midnight - (Math.max(1, Math.floor(days)) - 1) * DAY_MS
}

/**
 * The server map page of the image server, and the small reads it makes of
 * the emulator: a device's fence and its track, by serial, and an alarm's status. The image server
 * sees no sign-in, so these take no token.
 */
export function mapPage(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    // built as the server starts, so the first page view need not wait for it
    mapPageScript().catch(() => {})
    app.get('/html/tiandimap.html', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(MAP_PAGE)),
    )
    app.get('/html/tiandimap.js', async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(await mapPageScript()),
    )

    app.get('/html/data/gazetteer.json', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(GAZETTEER)),
    )

    app.get('/html/data/fence/:serial', async (request): Promise<{ fence: FenceView | null }> => {
      const { serial } = request.params as { serial: string }
      const device = state.safety.findDeviceBySerial(serial)
      const fence = device ? state.safety.fenceOf(device.sensorId) : undefined
      return { fence: fence ? fenceView(fence) : null }
    })

    // whether the page's alarm is handled yet, and nothing more about it
    app.get('/html/data/alarm/:alarmId', async (request): Promise<{ alarm: { alarmId: number; status: number } | null }> => {
      const alarm = state.safety.findAlarm(numberOf((request.params as { alarmId: string }).alarmId) ?? -1)
      return { alarm: alarm ? { alarmId: alarm.alarmId, status: alarm.status } : null }
    })

    app.get('/html/data/track/:serial', async (request): Promise<{ points: TrackPoint[] }> => {
      const { serial } = request.params as { serial: string }
      const days = numberOf((request.query as { chooseDay?: unknown }).chooseDay) ?? 1
      const from = trackStart(days, new Date())
      const points = state.safety
        .locationsOf(serial)
        .filter((point) => timeOf(point.createTime) >= from)
        .map(({ lon, lat, createTime }) => ({ lon, lat, createTime }))
      return { points }
    })
  }
}
