/*
 * Opens the older alarm entry with a device serial and checks which map address it leads to. The
 * page looks up the user's open alarm for the serial, then moves on with the alarm's id, or with
 * the serial when there is none. Each test answers or fails that look-up and reads the query of
 * the page on top.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/utils/appStorage'
import { installPageFunctions } from '@/bootstrap'
import alermdetail from './alermdetail.vue'

const MapStub = defineComponent({ render: () => h('div', 'map') })

async function open(serial: string) {
  // The session is stored before mounting because the page needs the user's id for the look-up as
  // it opens.
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' } as never)
  mountApp({ setup: installPageFunctions, pages: { '/pages/secure/alermdetail': alermdetail, '/pages/map/index': MapStub } })
  await openPage(`/pages/secure/alermdetail?serial=${encodeURIComponent(serial)}`)
}

/**
 * Checks the route before returning the options, so a page that never moved on fails here. Query
 * values are text, hence '2' and '0'.
 */
const mapQuery = () => {
  const top = getCurrentPages().at(-1)!
  expect(top.route).toBe('pages/map/index')
  return top.options
}

describe('older alarm entry', () => {
  // The serial contains '&', which would split the query if it were not encoded; it must arrive as
  // %26 in the request and as '8601&5' on the map. The exact comparison also shows that the serial
  // is left out once an alarm id is known.
  it.each([
    ['an open alarm of the device: the map opens on it', { code: 200, data: { alarmId: 3, serial: '8601&5' } }, { alarmId: '3', t1: '2', isWatch: '0' }],
    ['no open alarm: the map gets the serial alone', { code: 200 }, { serial: '8601&5', t1: '2', isWatch: '0' }],
  ])('%s', async (_case, reply, expected) => {
    await open('8601&5')
    expect(kit().ui.loading?.title).toBe('正在加载中....')
    const lookup = kit().network.last('/system/alarm/alarmuseridserialinfo')
    expect(lookup.url).toMatch(/\/system\/alarm\/alarmuseridserialinfo\?userId=1&serial=8601%265$/)
    lookup.respond(reply)
    await flush()
    expect(mapQuery()).toEqual(expected)
    expect(kit().ui.loading).toBeNull()
  })

  it('a failed look-up still opens the map page, and the indicator closes', async () => {
    await open('860123450005')
    kit().network.last('/system/alarm/alarmuseridserialinfo').fail()
    await flush()
    expect(mapQuery()).toEqual({ serial: '860123450005', t1: '2', isWatch: '0' })
    expect(kit().ui.loading).toBeNull()
  })

  it('without a serial nothing is looked up', async () => {
    await open('')
    expect(kit().network.requests).toHaveLength(0)
    // The empty serial is still passed on, so the key is present in the map's query.
    expect(mapQuery()).toEqual({ serial: '', t1: '2', isWatch: '0' })
  })
})
