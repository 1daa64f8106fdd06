import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { numberOf } from './community/fields'
import { fenceView, type FenceView } from './community/safety-views'
import { timeOf } from './dates'
import { mapPageScript } from './map-page/build'
import type { EmulatorState } from './state'

const MAP_PAGE = join(dirname(fileURLToPath(import.meta.url)), 'html', 'tiandimap.html')
/** The places the map names: one file, which the app's native pickers bundle as well. */
const GAZETTEER = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'kit', 'gazetteer.json')

export interface TrackPoint {
  lon: number
  lat: number
  createTime: string
}

/** The one day a track names: `chooseDay` 1 today, 2 yesterday, 3 the day before; anything else today. */
export function trackDay(chooseDay: number | null, now: Date): { from: number; to: number } {
  const daysBack = chooseDay !== null && Number.isInteger(chooseDay) && chooseDay >= 1 ? chooseDay - 1 : 0
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack).getTime()
  return { from, to: new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack + 1).getTime() }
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
      const { from, to } = trackDay(numberOf((request.query as { chooseDay?: unknown }).chooseDay), new Date())
      const points = state.safety
        .locationsOf(serial)
        .filter((point) => timeOf(point.createTime) >= from && timeOf(point.createTime) < to)
        .map(({ lon, lat, createTime }) => ({ lon, lat, createTime }))
      return { points }
    })
  }
}
