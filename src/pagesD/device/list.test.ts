import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installPageFunctions } from '@/bootstrap'
import { communityConfig } from '@/config'
import { parseQuery, splitUrl } from '@/kit/page'
import { getCurrentPages, navigateBack, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import list from './list.vue'
import { rowActions, statusOf } from './deviceList'

const Stub = defineComponent({ render: () => h('div', 'stub') })
const LIST = '/pagesD/device/list'

let nextId = 1
function row(changes: Record<string, unknown> = {}, isManager = true) {
  const sensorId = nextId++
  return {
    isManager,
    sysSensor: {
      sensorId, userId: 2, serial: `86012345${String(sensorId).padStart(4, '0')}`, type: 'YG', typestr: '烟感报警器', typeimg: `/profile/sensortype/${sensorId}.png`,
      contactName: `设备${sensorId}`, alarmStatus: 0, serviceStart: '2026-01-01', serviceEnd: '2027-01-01', ...changes,
    },
  }
}

const listCalls = () => kit().network.requests.filter((r) => r.url.includes('/system/sensorservice/applist'))
const pageAsked = (at = -1) => parseQuery(splitUrl(listCalls().at(at)!.url).query)
async function answerList(rows: object[], call = listCalls().at(-1)!) {
  call.respond({ code: 200, rows, total: 99 })
  await flush()
}

async function open(): Promise<VueWrapper> {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' })
  const pages = Object.fromEntries(['/pages/map/index', '/pagesD/device/contacts', '/pagesD/device/addsxt', '/pagesD/device/add', '/pagesD/device/servicepay'].map((path) => [path, Stub]))
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [LIST]: list, ...pages } })
  await openPage(LIST)
  return wrapper
}

const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.device-list__row').map((r) => r.find('.device-list__line').text())
const tapAction = async (wrapper: VueWrapper, action: string, index = 0) => {
  await wrapper.findAll('.device-list__row')[index]!.find(`.device-list__action--${action}`).trigger('click')
  await flush()
}
const opened = () => getCurrentPages().at(-1)!.fullPath
const openedQuery = () => parseQuery(splitUrl(opened()).query)

async function backToList() {
  await navigateBack()
  await flush()
}

describe('device list: loading', () => {
  it('shows page 1 for the stored user under "正在加载...", appends later pages, and keeps earlier pictures as they were', async () => {
    const wrapper = await open()
    expect(pageAsked()).toEqual({ pageNum: '1', pageSize: '10', userId: '1' })
    expect(kit().ui.loading?.title).toBe('正在加载...')
    await answerList([row(), row({ typeimg: '' })])
    expect(kit().ui.loading).toBeNull()
    const pictures = () => wrapper.findAll('.device-list__picture img').map((img) => img.attributes('src'))
    const first = pictures()
    expect(first).toEqual([`${communityConfig.qurl}/kevapp-api/profile/sensortype/${nextId - 2}.png`, `${communityConfig.qurl}/html/images/default_sensor.png`])
    for (const page of [2, 3]) {
      topPage()!.ctx.fire('reachBottom')
      await flush()
      expect(pageAsked().pageNum).toBe(String(page))
      await answerList([row()])
    }
    expect(pictures()).toHaveLength(4)
    expect(pictures().slice(0, 2)).toEqual(first)
    // a page past the end adds nothing, and the next reach asks the page after it
    topPage()!.ctx.fire('reachBottom')
    await flush()
    await answerList([])
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(pageAsked().pageNum).toBe('5')
  })

  it('no devices: "暂无绑定设备" and no list', async () => {
    const wrapper = await open()
    await answerList([])
    expect(wrapper.find('.device-list__empty').text()).toContain('暂无绑定设备')
    expect(wrapper.find('.device-list__rows').exists()).toBe(false)
  })

  it('a reply to a load from before a pull-down adds nothing; only the new page 1 shows', async () => {
    const wrapper = await open()
    await answerList([row({ contactName: '甲' })])
    topPage()!.ctx.fire('reachBottom')
    await flush()
    const late = listCalls().at(-1)!
    topPage()!.ctx.fire('pullDownRefresh')
    await flush()
    expect(pageAsked().pageNum).toBe('1')
    await answerList([row({ contactName: '乙' })])
    late.respond({ code: 200, rows: [row({ contactName: '迟到' })], total: 99 })
    await flush()
    expect(shownNames(wrapper)).toEqual(['设备名称：乙'])
  })

  it('unbinding asks first; on "确定" it ends the binding for the owner and the user and reloads from page 1', async () => {
    const wrapper = await open()
    const target = row({ userId: 2, serial: '860123450005' }, false)
    await answerList([row(), target])
    topPage()!.ctx.fire('reachBottom')
    await flush()
    await answerList([row()])
    await tapAction(wrapper, 'unbind', 1)
    const dialog = kit().ui.openModal()
    expect(dialog.options).toMatchObject({ title: '解除绑定提示', content: '确定解除该设备绑定？', cancelText: '取消', confirmText: '确定' })
    dialog.cancel()
    await flush()
    expect(kit().network.requests.some((r) => r.url.includes('delsensorserver'))).toBe(false)

    await tapAction(wrapper, 'unbind', 1)
    kit().ui.openModal().confirm()
    await flush()
    const leave = kit().network.last('/system/sensor/delsensorserver')
    expect(parseQuery(splitUrl(leave.url).query)).toEqual({ userId: '2', otheruserId: '1', sensorId: String(target.sysSensor.sensorId), serial: '860123450005' })
    const loadsBefore = listCalls().length
    leave.respond({ code: 200, msg: '操作成功' })
    await flush()
    expect(listCalls()).toHaveLength(loadsBefore + 1)
    expect(pageAsked().pageNum).toBe('1')
    expect(wrapper.findAll('.device-list__row')).toHaveLength(0)
    await answerList([row({ contactName: '留下' })])
    expect(shownNames(wrapper)).toEqual(['设备名称：留下'])
  })
})

describe('device list: rows', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a watch of its first guardian', { type: 'WZ' }, true, ['track', 'contacts', 'fence', 'edit', 'unbind', 'renew']],
    ['a watch guarded further', { type: 'WZ' }, false, ['track', 'contacts', 'fence', 'unbind', 'renew']],
    ['a detector of its first guardian', { type: 'YG' }, true, ['edit', 'unbind', 'renew']],
    ['a detector guarded further', { type: 'QG' }, false, ['unbind', 'renew']],
  ])('%s shows the icons %j', async (_what, changes, isManager, actions) => {
    const wrapper = await open()
    await answerList([row(changes, isManager)])
    expect(wrapper.findAll('.device-list__action').map((icon) => icon.classes().find((c) => c.startsWith('device-list__action--'))!.slice(21))).toEqual(actions)
  })

  it.each<[unknown, string, boolean]>([
    [1, '报警', true], ['1', '报警', true], [0, '正常', false], ['0', '正常', false], ['', '正常', false], [2, '', false], [null, '', false], [undefined, '', false],
  ])('status %j shows %j', (alarmStatus, text, alarm) => {
    expect(statusOf(alarmStatus)).toEqual({ text, alarm })
  })

  it('the alarm status shows in red, and a device without a service end shows "服务期至：" and nothing after it', async () => {
    const wrapper = await open()
    await answerList([row({ alarmStatus: '1', serviceEnd: undefined })])
    expect(wrapper.find('.device-list__status').text()).toBe('设备状态：报警')
    expect(wrapper.find('.device-list__alarm').exists()).toBe(true)
    expect(wrapper.find('.device-list__service').text()).toBe('服务期至：')
  })

  it('the edit operation refuses a row without isManager', () => {
    expect(rowActions({ isManager: false, sysSensor: { type: 'WZ' } })).not.toContain('edit')
  })
})

describe('device list: actions', () => {
  it('contacts, edit and renew open their pages with the row\'s values', async () => {
    const wrapper = await open()
    const watch = row({ type: 'WZ', typestr: '4G定位手表', serial: '8601&x=1', serviceStart: '2026-01-01', serviceEnd: '2027-01-01' })
    await answerList([watch])
    await tapAction(wrapper, 'contacts')
    expect(opened()).toBe(`/pagesD/device/contacts?sensorId=${watch.sysSensor.sensorId}`)
    await backToList()
    await answerList([watch])
    await tapAction(wrapper, 'edit')
    expect(openedQuery()).toEqual({ type: 'WZ', name: '4G定位手表', sensorId: String(watch.sysSensor.sensorId) })
    await backToList()
    await answerList([watch])
    await tapAction(wrapper, 'renew')
    expect(splitUrl(opened()).path).toBe('/pagesD/device/servicepay')
    expect(openedQuery()).toEqual({ serial: '8601&x=1', startdate: '2026-01-01', enddate: '2027-01-01', type: 'WZ' })
  })

  it('the fence: a fenced watch opens the map on its fence; one without opens it empty, also right after the other', async () => {
    const wrapper = await open()
    await answerList([row({ type: 'WZ', serial: '860123450003' }), row({ type: 'WZ', serial: '860123450007' })])
    await tapAction(wrapper, 'fence', 0)
    const lookup = kit().network.last('/system/geofence/getOneGeoFence')
    expect([lookup.method, lookup.data]).toEqual(['POST', { sensorId: '860123450003' }])
    lookup.respond({ code: 200, data: { id: 1, fenceLon: 121.48, fenceLat: 31.23, fenceRadius: 800, fenceStartime: '08:00', fenceEndtime: '20:00', isFenceOpen: 1 } })
    await flush()
    expect(opened()).toBe('/pages/map/index?serial=860123450003&lon=121.48&lat=31.23&t1=6&fenceStartime=08%3A00&fenceEndtime=20%3A00&isFenceOpen=1&fenceRadius=800&isHasFence=1&fenceId=1')
    await backToList()
    await answerList([row({ type: 'WZ', serial: '860123450003' }), row({ type: 'WZ', serial: '860123450007' })])
    await tapAction(wrapper, 'fence', 1)
    kit().network.last('/system/geofence/getOneGeoFence').respond({ code: 200, data: 'nofence' })
    await flush()
    expect(openedQuery()).toEqual({ serial: '860123450007', lon: '', lat: '', t1: '6', fenceStartime: '', fenceEndtime: '', isFenceOpen: '', fenceRadius: '0', isHasFence: '0', fenceId: '0' })
    await backToList()
    await answerList([row({ type: 'WZ' })])
    await tapAction(wrapper, 'fence', 0)
    kit().network.last('/system/geofence/getOneGeoFence').respond({ code: 500, msg: '设备不存在' })
    await flush()
    expect(opened()).toBe(LIST)
  })

  it('the track: "确定" without a day, or after clearing it, alerts; with one it opens the track, and the popup is still open on return', async () => {
    const wrapper = await open()
    await answerList([row({ type: 'WZ', serial: '860123450003' })])
    await tapAction(wrapper, 'track')
    const confirm = () => wrapper.find('.device-list__track-confirm')
    expect(wrapper.find('.device-list__track-title').text()).toBe('定位查询')
    expect(wrapper.find('.device-list__day input').attributes('placeholder')).toBe('选择时间范围')
    await confirm().trigger('click')
    await flush()
    expect(kit().ui.openModal().options.content).toBe('请先选择时间范围')
    kit().ui.openModal().confirm()

    await wrapper.find('.device-list__day').trigger('click')
    await flush()
    const days = wrapper.findAll('.device-list__days .van-action-sheet__item')
    expect(days.map((d) => d.text())).toEqual(['今天', '昨天', '前天'])
    await days[1]!.trigger('click')
    await flush()
    expect((wrapper.find('.device-list__day input').element as HTMLInputElement).value).toBe('昨天')
    await wrapper.findComponent({ name: 'van-field' }).vm.$emit('clear')
    await flush()
    await confirm().trigger('click')
    await flush()
    expect(kit().ui.modals.map((m) => m.options.content)).toEqual(['请先选择时间范围', '请先选择时间范围'])

    await wrapper.find('.device-list__day').trigger('click')
    await flush()
    await wrapper.findAll('.device-list__days .van-action-sheet__item')[0]!.trigger('click')
    await flush()
    await confirm().trigger('click')
    await flush()
    expect(opened()).toBe('/pages/map/index?serial=860123450003&chooseDay=1&t1=7')
    await backToList()
    expect(wrapper.find('.device-list__track-title').exists()).toBe(true)
    expect((wrapper.find('.device-list__day input').element as HTMLInputElement).value).toBe('今天')
  })
})
