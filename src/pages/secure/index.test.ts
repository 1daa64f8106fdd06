/*
 * Drives the device list page inside the kit's test app, the way a user would. Each case stores a
 * token and a user, opens the page, and then answers the recorded requests by hand, so a row can
 * only be found or tapped after the pending list request has been answered. Taps, scrolling and
 * dialogs lead to further requests or page changes, which are read back from the kit's network
 * log, its modal and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, topPage } from '@/kit/router'
import { setStorageSync } from '@/utils/appStorage'
import { installPageFunctions } from '@/bootstrap'
import { trackText } from './olderDevices'
import list from './index.vue'

/**
 * One component serves for every page the list leads to, since the cases check only the route and
 * options of those pages, not their content.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
const LIST = '/pages/secure/index'

/**
 * Storage is filled before the app is mounted and the page opened, because the very first list
 * request already carries `userId=1`.
 */
async function open(): Promise<VueWrapper> {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' } as never)
  const pages = Object.fromEntries(['/pages/map/index', '/pages/secure/contacts', '/pages/secure/detail'].map((p) => [p, Stub]))
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [LIST]: list, ...pages } })
  await openPage(LIST)
  return wrapper
}

/**
 * The serial is "86" followed by the id, so device 3 has "863". Only device 1 has an alarm, which
 * lets a list starting with devices 1 and 2 show both status texts.
 */
const device = (sensorId: number, type = 'YG') => ({ sensorId, serial: `86${sensorId}`, type, contactName: `设备${sensorId}`, alarmStatus: sensorId === 1 ? 1 : 0, sensortype: { name: `类型${type}`, picture: '' } })
/**
 * Filters the log afresh at each call, so its length grows with every list request and the last
 * entry is the newest.
 */
const listCalls = () => kit().network.requests.filter((r) => r.url.includes('/system/sensor/applistpage'))
/**
 * Answers the newest list request. The total defaults to the number of rows, meaning a complete
 * list; a case with more pages must pass its own total.
 */
async function answerList(rows: object[], total = rows.length) {
  listCalls().at(-1)!.respond({ code: 200, rows, total })
  await flush()
}
const names = (wrapper: VueWrapper) => wrapper.findAll('.older-list__row').map((r) => r.find('.older-list__line').text())
const reachBottom = async () => {
  topPage()!.ctx.fire('reachBottom')
  await flush()
}
/**
 * `row` counts from 0 in display order, and `action` is one of the names in `RowAction`.
 */
const tapAction = async (wrapper: VueWrapper, action: string, row = 0) => {
  await wrapper.findAll('.older-list__row')[row]!.find(`[data-action="${action}"]`).trigger('click')
  await flush()
}
const top = () => getCurrentPages().at(-1)!

describe('older device list', () => {
  it('eleven devices: ten first, the eleventh at the end, nothing more after it', async () => {
    const wrapper = await open()
    expect(listCalls()[0]!.url).toMatch(/applistpage\?pageNum=1&pageSize=10&userId=1$/)
    // A full page of ten with a total of 11 leaves one device to fetch.
    await answerList(Array.from({ length: 10 }, (_, i) => device(i + 1)), 11)
    expect(names(wrapper)).toHaveLength(10)
    await reachBottom()
    expect(listCalls().at(-1)!.url).toContain('pageNum=2')
    await answerList([device(11)], 11)
    await reachBottom()
    // Reaching the end with all 11 rows shown still asks for page 3; its empty answer must leave
    // the rows as they are.
    expect(listCalls().at(-1)!.url).toContain('pageNum=3')
    await answerList([], 11)
    expect(names(wrapper)).toHaveLength(11)
    expect(wrapper.findAll('.older-list__status').map((s) => s.text()).slice(0, 2)).toEqual(['报警', '正常'])
  })

  it('a watch shows five icons, any other device two; an empty list says 暂无数据', async () => {
    const wrapper = await open()
    await answerList([device(3, 'WZ'), device(2, 'QG')])
    expect(wrapper.findAll('.older-list__row').map((r) => r.findAll('.older-list__action').length)).toEqual([5, 2])
    // Leaving and coming back shows the list again, so the empty answer has to replace the two
    // earlier rows rather than add to them.
    await openPage('/pages/secure/detail', 'navigateTo')
    await navigateBack()
    await flush()
    await answerList([])
    expect(wrapper.find('.older-list__none').text()).toBe('暂无数据')
  })

  it('the track: no range says so and the chooser stays; a track opens the map with the track text; reopening clears the range', async () => {
    const wrapper = await open()
    await answerList([device(3, 'WZ')])
    await tapAction(wrapper, 'track')
    // Asking for the track before a range is chosen brings up the message. The chooser must
    // survive its confirmation, because the next step picks a range in it.
    await wrapper.find('.older-list__query').trigger('click')
    await flush()
    expect(kit().ui.openModal().options.content).toBe('请先选择时间范围')
    kit().ui.openModal().confirm()
    // The select event is emitted on the sheet directly: its `name` becomes the text of the field
    // and its `value` the `days` of the request.
    await wrapper.findComponent({ name: 'VanActionSheet' }).vm.$emit('select', { name: '近三天', value: 3 })
    await flush()
    expect((wrapper.find('.older-list__range input').element as HTMLInputElement).value).toBe('近三天')
    await wrapper.find('.older-list__query').trigger('click')
    await flush()
    const call = kit().network.last('/system/locationlog/getLocationsByDays')
    expect(call.data).toEqual({ params: { days: 3 }, deviceSerial: '863' })
    const points = [{ lon: 121.1, lat: 31.1 }, { lon: 121.2, lat: 31.2 }]
    call.respond({ code: 200, data: points })
    await flush()
    // The options were read from the page address, so the numbers 3 and 7 arrive as the texts "3"
    // and "7".
    expect(top()).toMatchObject({ route: 'pages/map/index', options: { serial: '863', chooseDay: '3', ltext: trackText(points), t1: '7' } })
    await navigateBack()
    await flush()
    await answerList([device(3, 'WZ')])
    // The second opening follows a completed choice of three days; the blank field and the
    // repeated message prove that neither the text nor the value was kept.
    await tapAction(wrapper, 'track')
    expect((wrapper.find('.older-list__range input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('.older-list__query').trigger('click')
    await flush()
    expect(kit().ui.openModal().options.content).toBe('请先选择时间范围')
  })

  it('an empty track says 没有行动轨迹记录 and opens nothing', async () => {
    const wrapper = await open()
    await answerList([device(3, 'WZ')])
    await tapAction(wrapper, 'track')
    await wrapper.findComponent({ name: 'VanActionSheet' }).vm.$emit('select', { name: '今天', value: 1 })
    await wrapper.find('.older-list__query').trigger('click')
    await flush()
    // A successful answer without positions is told apart from a track: the message appears and
    // the list stays the top page.
    kit().network.last('/system/locationlog/getLocationsByDays').respond({ code: 200, data: [] })
    await flush()
    expect(kit().ui.openModal().options.content).toBe('没有行动轨迹记录')
    expect(top().route).toBe('pages/secure/index')
  })

  it('deleting asks first and reloads page 1 only once it succeeded; contacts and details open their pages', async () => {
    const wrapper = await open()
    await answerList([device(2, 'QG'), device(3, 'WZ')])
    await tapAction(wrapper, 'delete')
    expect(kit().ui.openModal().options).toMatchObject({ title: '删除提示', content: '是否要删除该设备？', cancelText: '取消', confirmText: '确定' })
    kit().ui.openModal().confirm()
    await flush()
    const removal = kit().network.last('/system/sensor/removeByid/')
    expect(removal).toMatchObject({ method: 'DELETE' })
    expect(removal.url).toMatch(/removeByid\/2$/)
    // Counted before the failure is answered, so a reload caused by it would show up as one more
    // request.
    const before = listCalls().length
    removal.respond({ code: 500, msg: '删除失败' })
    await flush()
    expect(listCalls()).toHaveLength(before)
    // Row 1 is the second row, device 3, hence `sensorId` "3" in the options.
    await tapAction(wrapper, 'contacts', 1)
    expect(top()).toMatchObject({ route: 'pages/secure/contacts', options: { sensorId: '3' } })
    await navigateBack()
    await flush()
    await answerList([device(2, 'QG'), device(3, 'WZ')])
    await tapAction(wrapper, 'detail', 1)
    expect(top()).toMatchObject({ route: 'pages/secure/detail', options: { sensorId: '3' } })
  })

  it('the scan button opens the older form for a new device', async () => {
    const wrapper = await open()
    await answerList([])
    await wrapper.find('.older-list__scan').trigger('click')
    await flush()
    expect(top()).toMatchObject({ route: 'pages/secure/detail', options: {} })
  })
})
