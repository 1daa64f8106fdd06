/*
 * Drives the two map pages for choosing and showing an address, and the geocoder that works from
 * the gazetteer file. The page tests use a fake map and a recorded map SDK: a tap or a chosen tip
 * asks for an address, the test answers it, and the marker and text follow. Confirming sends the
 * place as an app event, collected in `picks`, and returns to the opener. The last group calls the
 * gazetteer client directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage, regeoAnswer, FakeMapView } from '@/kit/testing'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { gazetteerClient, type InputTip, type RegeoEntry } from '@/kit/mapSdk'
import places from '@/kit/gazetteer.json'
import { olderPagesConfig } from '@/config'
import { $on } from '@/utils/appEvents'
import { pageAddress } from '@/utils/pageAddress'
import { installPageFunctions } from '@/bootstrap'
import addressmap from './addressmap.vue'
import temp_map from './temp_map.vue'

const Opener = defineComponent({ render: () => h('div', 'opener') })

/**
 * Opens the opener first and navigates from it, so the picker has a page beneath it to return to
 * after 确定.
 */
async function open(page: 'addressmap' | 'temp_map', query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/secure/addressmap': addressmap, '/pages/secure/temp_map': temp_map, '/pages/secure/detail': Opener } })
  await openPage('/pages/secure/detail')
  await navigateTo(pageAddress(`/pages/secure/${page}`, query))
  await flush()
  return wrapper
}

const map = (wrapper: VueWrapper) => wrapper.findComponent(FakeMapView)
const markers = (wrapper: VueWrapper) => wrapper.findAll('.fake-map__marker').map((m) => m.attributes('data-at'))
/**
 * Answers the most recent address request only. The flush lets the page draw the marker and text
 * before a test reads them.
 */
const regeo = async (entries: RegeoEntry[]) => {
  kit().mapSdk.lastRegeo().success(entries)
  await flush()
}
/**
 * Shared by the tests of this file, so `listen` empties it in place; the handler keeps pushing to
 * the same array. Call `listen` before confirming, or the event goes unrecorded.
 */
const picks: unknown[] = []
const listen = () => {
  picks.length = 0
  // The event name is the one the device form's tests emit as well, so sender and listeners must
  // keep this exact spelling. `void` drops the new length that `push` returns.
  $on('addresssss', (place) => void picks.push(place))
}
const confirm = async (wrapper: VueWrapper) => {
  await wrapper.find('.picker__confirm').trigger('click')
  await flush()
}

describe('native address pickers', () => {
  it('opened without a point: the default centre, no marker, nothing geocoded; 确定 hands back the query\'s other fields', async () => {
    listen()
    const wrapper = await open('addressmap', { province: '上海市', residence: '旧地址' })
    expect(kit().mapSdk.keys).toEqual([olderPagesConfig.mapKey])
    expect(map(wrapper).props()).toMatchObject({ longitude: olderPagesConfig.mapCentre.longitude, latitude: olderPagesConfig.mapCentre.latitude, scale: 16 })
    expect(markers(wrapper)).toEqual([])
    // No point means no SDK call at all, so the address shown can only come from the query's
    // `residence`.
    expect(kit().mapSdk.calls).toEqual([])
    expect(wrapper.find('.picker__address').text()).toBe('旧地址')
    await confirm(wrapper)
    // Fields missing from the query come back as empty strings rather than undefined, the
    // coordinates included.
    expect(picks).toEqual([{ province: '上海市', district: '', city: '', residence: '旧地址', lon: '', lat: '' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/secure/detail')
  })

  it('opened on a point: centred there and geocoded; a second point moves the one marker and not the map', async () => {
    const wrapper = await open('addressmap', { lon: '121.48', lat: '31.23' })
    expect(map(wrapper).props()).toMatchObject({ longitude: 121.48, latitude: 31.23 })
    // The SDK takes a point as one string with the longitude first, so 121.48 and 31.23 become
    // '121.48,31.23'.
    expect(kit().mapSdk.regeoLocations()).toEqual(['121.48,31.23'])
    await regeo(regeoAnswer(121.48, 31.23, { formatted_address: '第一处' }))
    // The marker is checked only after the geocoder has answered.
    expect(markers(wrapper)).toEqual(['121.48,31.23'])
    expect(wrapper.find('.fake-map__marker').attributes()).toMatchObject({ 'data-icon': '/static/images/marker.png', 'data-size': '24x34' })
    map(wrapper).vm.$emit('tap', { longitude: 121.49, latitude: 31.24 })
    await flush()
    expect(kit().mapSdk.regeoLocations().at(-1)).toBe('121.49,31.24')
    await regeo(regeoAnswer(121.49, 31.24, { formatted_address: '第二处' }))
    expect(markers(wrapper)).toEqual(['121.49,31.24'])
    // The centre stays at the first point although the marker has moved, so the map does not jump
    // under the user's finger.
    expect(map(wrapper).props()).toMatchObject({ longitude: 121.48, latitude: 31.23 })
    expect(wrapper.find('.picker__address').text()).toBe('第二处')
  })

  it('tips: an answer replaces them, one without tips leaves them, a tap on one names its place; a failed call changes nothing', async () => {
    listen()
    const wrapper = await open('addressmap')
    const tip = (name: string): InputTip => ({ name, location: '121.4813,31.2359', district: '黄浦区', address: name })
    await wrapper.findComponent({ name: 'VanSearch' }).vm.$emit('update:modelValue', '幸福')
    expect(kit().mapSdk.lastTips()).toMatchObject({ keywords: '幸福', location: '' })
    kit().mapSdk.lastTips().success({ tips: [tip('幸福里3号楼'), tip('幸福里小学')] })
    await flush()
    await wrapper.findComponent({ name: 'VanSearch' }).vm.$emit('update:modelValue', '幸福x')
    // An answer without a `tips` key is not the same as an empty result: the two tips from the
    // earlier search must survive it.
    kit().mapSdk.lastTips().success({})
    await flush()
    expect(wrapper.findAll('.picker__tip').map((t) => t.text())).toEqual(['幸福里3号楼', '幸福里小学'])
    await wrapper.findAll('.picker__tip')[0]!.trigger('click')
    // The tip's own location string goes to the geocoder; its name and address are not used for
    // the look-up.
    expect(kit().mapSdk.lastRegeo().location).toBe('121.4813,31.2359')
    // a failure: tips, marker and address stay
    kit().mapSdk.lastRegeo().fail({ errMsg: 'getRegeo:fail' })
    await flush()
    // The list closes only on a successful answer, so after the failure the user can tap the same
    // tip again, as the next step does.
    expect(wrapper.findAll('.picker__tip')).toHaveLength(2)
    await wrapper.findAll('.picker__tip')[0]!.trigger('click')
    await regeo(regeoAnswer(121.4813, 31.2359, { formatted_address: '上海市黄浦区幸福路96弄幸福里3号楼' }))
    expect(wrapper.findAll('.picker__tip')).toHaveLength(0)
    await confirm(wrapper)
    // The coordinates are handed on as text here, while the rest of the place comes from the
    // geocoder's answer.
    expect(picks).toEqual([{ province: '上海市', district: '黄浦区', city: '上海市', residence: '上海市黄浦区幸福路96弄幸福里3号楼', lon: '121.4813', lat: '31.2359' }])
  })

  it('temp_map shows the place without a search, and a tap on its map changes nothing', async () => {
    const wrapper = await open('temp_map', { lon: '121.48', lat: '31.23', residence: '给定地址' })
    expect(wrapper.find('.picker__search').exists()).toBe(false)
    await regeo(regeoAnswer(121.48, 31.23, { formatted_address: '给定地址' }))
    // Counted after the opening look-up, so the comparison below shows that the tap added no call
    // of any kind, whether for an address or for tips.
    const asked = kit().mapSdk.calls.length
    map(wrapper).vm.$emit('tap', { longitude: 121.5, latitude: 31.3 })
    await flush()
    expect(kit().mapSdk.calls).toHaveLength(asked)
    expect(markers(wrapper)).toEqual(['121.48,31.23'])
  })
})

describe('the browser geocoder over the gazetteer', () => {
  const client = gazetteerClient(places)
  // Turns the success and fail callbacks into one promise. A failure resolves to `{ failed:
  // message }` instead of rejecting, so a test can compare it like an ordinary answer.
  const ask = <T>(run: (done: (value: T) => void, fail: (e: { errMsg: string }) => void) => void) =>
    new Promise<T | { failed: string }>((resolve) => run(resolve, (e) => resolve({ failed: e.errMsg })))

  // The points lie near a place, not necessarily on it: 121.4653,31.2249 is a little off the
  // community's own 121.4652,31.2248, yet it takes that community's address.
  it.each([
    ['a point by the school', '121.4787,31.2365', '上海市黄浦区育才路15号幸福里小学'],
    ['a point in the other community', '121.4653,31.2249', '上海市黄浦区阳光路66号阳光花园社区'],
  ])('names %s after its nearest place', async (_case, location, residence) => {
    const answer = (await ask<RegeoEntry[]>((success, fail) => client.getRegeo({ location, success, fail }))) as RegeoEntry[]
    expect(answer[0]!.regeocodeData.formatted_address).toBe(residence)
    // The answer carries the point that was asked for, not the place's own position, so a marker
    // stays where the user tapped.
    expect(`${answer[0]!.longitude},${answer[0]!.latitude}`).toBe(location)
  })

  it('fails on a location that is no point, and finds tips by name or address', async () => {
    // Text that is not a longitude and latitude pair must reach the fail callback, with the input
    // repeated in the message.
    expect(await ask((success, fail) => client.getRegeo({ location: 'nowhere', success, fail }))).toEqual({ failed: 'getRegeo:fail no address for nowhere' })
    const tips = (await ask<{ tips?: InputTip[] }>((success, fail) => client.getInputtips({ keywords: '阳光', location: '', success, fail }))) as { tips: InputTip[] }
    expect(tips.tips.map((t) => t.name)).toEqual(['阳光花园社区', '阳光花园3期'])
    expect(tips.tips[0]!.location).toBe('121.4652,31.2248')
  })
})
