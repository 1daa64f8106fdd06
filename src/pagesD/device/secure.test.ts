/*
 * Mounts the home safety summary in an app with a simulated network and checks what it asks for,
 * what it shows and where its cells and rows lead. Each test opens the page, which leaves three
 * requests pending, answers them in one go and compares the texts read from the page. Going to
 * another page and back counts as a new show, so the same three requests go out again and need
 * answers of their own. The login is stored before the page opens, because the user id in the
 * requests comes from it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { setStorageSync } from '@/utils/appStorage'
import { communityConfig } from '@/config'
import { installPageFunctions } from '@/bootstrap'
import secure from './secure.vue'

const Stub = defineComponent({ render: () => h('div', 'stub') })
const PAGE = '/pagesD/device/secure'

/**
 * Resolves with the three requests still unanswered, so a test can inspect them before it calls
 * `answer`.
 */
async function open() {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' } as never)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [PAGE]: secure, '/pages/map/index': Stub, '/pagesD/device/list': Stub, '/pagesD/messages/index': Stub } })
  await openPage(PAGE)
  return wrapper
}

/**
 * Lists pending requests only: answered ones drop out, which lets the same expected list hold
 * again after a return to the page. The pattern cuts host and prefix and keeps path and query.
 */
const calls = () => kit().network.pending().map((r) => r.url.replace(/^.*kevapp-api/, ''))
async function answer(devices: object, count: object, list: object) {
  kit().network.last('/system/sensor/appusersensor').respond(devices)
  kit().network.last('/system/alarm/alarmnocount').respond(count)
  kit().network.last('/system/notification/alarmnostatus').respond(list)
  await flush()
}
/**
 * `list` is read apart from `rows` because an empty `rows` alone would not tell a hidden list from
 * one that is shown without entries.
 */
const shown = (wrapper: VueWrapper) => ({
  devices: wrapper.find('.secure__devices .secure__count').text(),
  alarms: wrapper.find('.secure__alarms .secure__count').text(),
  rows: wrapper.findAll('.secure__row').map((r) => [r.find('.secure__msg').text(), r.find('.secure__time').text()]),
  list: wrapper.find('.secure__list').exists(),
})
const row = (alarmId: number) => ({ type: 'alarm', msg: `燃气报警 ${alarmId}`, createTime: '2025-06-10 08:00:00', alarmId, isalarmstatus: 1, dataJson: '' })

describe('home safety summary', () => {
  it('asks the three calls with the user on every show and shows the counts and the list', async () => {
    const wrapper = await open()
    const expected = [
      '/system/sensor/appusersensor?userId=1',
      '/system/alarm/alarmnocount?status=1&userId=1',
      '/system/notification/alarmnostatus?isday=3&userId=1&alarmstatus=1&pageNum=1&pageSize=20',
    ]
    expect(calls()).toEqual(expected)
    expect(wrapper.find('.secure__banner-picture').attributes('src')).toBe(`${communityConfig.qurl}/html/images/jjaqbanner.png`)
    await answer({ code: 200, data: 4 }, { code: 200, data: 1 }, { code: 200, rows: [row(3)], total: 1 })
    expect(shown(wrapper)).toEqual({ devices: '4台 已开通', alarms: '1条 未处理', rows: [['燃气报警 3', '2025-06-10 08:00:00']], list: true })

    await wrapper.find('.secure__row').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/map/index', options: { alarmId: '3', t1: '2' } })
    await navigateBack()
    await flush()
    // The first three requests are answered by now, so these three can only come from the return
    // to the page.
    expect(calls()).toEqual(expected)
    await answer({ code: 200, data: 4 }, { code: 200, data: 0 }, { code: 200, rows: [], total: 0 })
    // A count of 0 is still written out, while an empty list disappears as a whole.
    expect(shown(wrapper)).toEqual({ devices: '4台 已开通', alarms: '0条 未处理', rows: [], list: false })
    expect(wrapper.find('.secure__heading').text()).toBe('3天内未处理告警信息')
  })

  it('a failed call keeps its part as it was', async () => {
    const wrapper = await open()
    await answer({ code: 200, data: 4 }, { code: 200, data: 2 }, { code: 200, rows: [row(3), row(1)], total: 2 })
    await openPage('/pagesD/device/list', 'navigateTo')
    await navigateBack()
    await flush()
    // One refusal, one broken connection and one success in the same show: the counts stay at 4
    // and 2 from the first round while the rows shrink from two to one, so no part depends on
    // another.
    kit().network.last('/system/sensor/appusersensor').respond({ code: 500, msg: '失败' })
    kit().network.last('/system/alarm/alarmnocount').fail()
    kit().network.last('/system/notification/alarmnostatus').respond({ code: 200, rows: [row(3)], total: 1 })
    await flush()
    expect(shown(wrapper)).toMatchObject({ devices: '4台 已开通', alarms: '2条 未处理', rows: [['燃气报警 3', '2025-06-10 08:00:00']] })
  })

  it('the two cells open the device list and the message centre', async () => {
    const wrapper = await open()
    for (const [cell, route] of [['.secure__devices', 'pagesD/device/list'], ['.secure__alarms', 'pagesD/messages/index']]) {
      await wrapper.find(cell!).trigger('click')
      await flush()
      expect(getCurrentPages().at(-1)!.route).toBe(route)
      // Back to the summary before the next round, which looks up its cell there.
      await navigateBack()
      await flush()
    }
  })
})
