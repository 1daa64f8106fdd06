/*
 * Drives the binding form against an emulated backend and checks both what the user sees and what
 * the backend received or stored. Each test signs in the demo user, opens the form at an address
 * whose query decides between a new binding, a lookup and an edit, then fills, scans or submits.
 * Replies take real event-loop turns, so tests wait for a visible effect or a logged request
 * before they assert. Where the form moves on after a second, only the timeouts are faked, which
 * keeps those replies flowing.
 */
import { setImmediate } from 'node:timers'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installPageFunctions } from '@/bootstrap'
import { parseQuery, splitUrl } from '@/kit/page'
import { getCurrentPages, navigateBack, stack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { useEmulatorForPages } from '@/testing/emulatorPages'
import { appEvents } from '@/utils/appEvents'
import addsxt from './addsxt.vue'
import { MISMATCH_ALERT } from './bindingForm'

const emulator = useEmulatorForPages()
/**
 * Never fires an address event itself, so the tests fire the picked place by hand.
 */
const MapStub = defineComponent({ render: () => h('div', 'map') })
const ListStub = defineComponent({ render: () => h('div', 'list') })

const FORM = '/pagesD/device/addsxt'
/**
 * The empty serial means no lookup, and flag N means the home labels and both pickers.
 */
const SMOKE_TILE = `${FORM}?type=YG&name=${encodeURIComponent('烟感报警器')}&serial=&ischuandai=N`
/**
 * The same address with a serial, which makes the form look the device up on opening.
 */
const smokeScan = (serial: string) => `${FORM}?type=YG&name=${encodeURIComponent('烟感报警器')}&serial=${encodeURIComponent(serial)}&ischuandai=N`

// Restores the timers even when a test fails halfway; otherwise later tests would wait on a faked
// setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

/** Lets real HTTP replies in (Node's own turns) until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  // The limit counts turns, not milliseconds, so it also works while setTimeout is faked. The
  // condition is tested after each flush and before the wait, so one that already holds costs no
  // extra turn.
  for (let turn = 0; turn < 400; turn++) {
    await flush()
    if (done()) return
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error(`gave up waiting for ${what}`)
}

/**
 * The token is issued by the emulator's own accounts, so the backend knows the session. The stored
 * userId, 1 in the expectations below, is what decides whether a looked-up device is the user's
 * own.
 */
function signInDemo() {
  const state = emulator().state
  const demo = state.accounts.findUserByName('demo')!
  setStorageSync('App-Token', state.accounts.signIn(demo).token)
  setStorageSync('userInfo', { userId: demo.userId, userName: demo.userName, deptId: demo.deptId })
  return demo
}

/**
 * Signs in before mounting, because the form may send its lookup on opening. That request can
 * still be under way when this returns, so callers wait with until.
 */
async function open(address: string): Promise<VueWrapper> {
  signInDemo()
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [FORM]: addsxt, '/pages/map/index': MapStub, '/pagesD/device/list': ListStub } })
  await openPage(address)
  return wrapper
}

/**
 * Reads the backend's log, which grows through a test: a count after a second opening still
 * includes the requests of the first.
 */
const sent = (path: string) => emulator().state.requestLog.filter((entry) => entry.url.includes(path))
const top = () => getCurrentPages().at(-1)!
const title = () => stack.at(-1)!.ctx.title.value
const value = (wrapper: VueWrapper, name: string) => (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
const submitButton = (wrapper: VueWrapper) => wrapper.find('.device-form__submit')
/**
 * Lists all modals so far, oldest first, so a later assertion repeats the earlier alerts.
 */
const alerts = () => kit().ui.modals.map((modal) => modal.options.content)
const toasts = () => kit().ui.toastTexts()

/**
 * Sets only the inputs named in values; an empty text clears its input.
 */
async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(text)
}

/**
 * Enough to pass the save checks together with the pickers' starting positions. The serial belongs
 * to device 6, which nobody has bound yet.
 */
const ALL_FIELDS = { serial: '860123450006', contactName: '客厅烟感', useName: '王芳', contactPhone: '13800000001', residence: '上海市黄浦区幸福里', address: '5号楼101室' }

describe('binding form: the serial lookup', () => {
  it("another owner's device is joined at once: the service period shows and a second later the device list opens", async () => {
    // Only the timeouts are faked: the one-second delay can be stepped through, while until still
    // gets its real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(smokeScan('860123450004'))
    await until(() => toasts().length > 0, 'the join')
    const lisiSmoke = emulator().state.safety.findDeviceBySerial('860123450004')!
    expect(toasts()).toEqual([`绑定成功! 服务期限:${lisiSmoke.serviceStart}至${lisiSmoke.serviceEnd}`])
    // The owner goes out as userId and the signed-in user as otheruserId. The lookup led here
    // because the owner's id is neither 0 nor 1.
    expect(parseQuery(splitUrl(sent('/system/sensor/addusersensorserver')[0]!.url).query)).toEqual({ userId: String(lisiSmoke.userId), otheruserId: '1', serial: '860123450004', type: 'YG' })
    expect(emulator().state.safety.guards(1, lisiSmoke)).toBe(true)

    // At 999 ms the form is still on top; one more millisecond completes the second and opens the
    // list.
    await vi.advanceTimersByTimeAsync(999)
    expect(top().fullPath).toBe(smokeScan('860123450004'))
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // The form stays below the list, so the list was put on top of it and did not replace it.
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual([smokeScan('860123450004'), '/pagesD/device/list'])
  })

  it("the user's own device: its record fills the form and the title reads 修改 with the type text and the name", async () => {
    const wrapper = await open(smokeScan('860123450001'))
    await until(() => value(wrapper, 'contactName') !== '', 'the record')
    // The type text and the name are the same here, so the words appear twice after 修改.
    expect(title()).toBe('修改烟感报警器烟感报警器')
    expect(value(wrapper, 'contactName')).toBe('厨房烟感')
    expect(value(wrapper, 'address')).toBe('2单元501室')
    expect(wrapper.find('.device-form__label input').element).toHaveProperty('value', '厨房')
    // The user's own device must not be joined a second time.
    expect(sent('/system/sensor/addusersensorserver')).toEqual([])
  })

  it('an unbound device keeps the looked-up id and stays a new binding; a tile asks nothing', async () => {
    const wrapper = await open(smokeScan('860123450006'))
    await until(() => sent('/system/sensor/sensorserial/').length === 1 && wrapper.find('.device-form__submit').exists(), 'the lookup')
    expect(title()).toBe('添加烟感报警器')
    await fill(wrapper, { ...ALL_FIELDS, serial: '860123450006' })
    await submitButton(wrapper).trigger('click')
    await until(() => sent('/system/sensor/addsensor').length === 1, 'the save')
    // No input holds the sensorId: 6 can only come from the lookup, and the save has to carry it
    // along.
    expect(sent('/system/sensor/addsensor')[0]!.body).toMatchObject({ sensorId: 6, serial: '860123450006', type: 'YG', userId: 1 })

    const fromTile = await open(SMOKE_TILE)
    expect(title()).toBe('添加烟感报警器')
    // The one lookup in the log is that of the first form, so the tile's form sent none.
    expect(sent('/system/sensor/sensorserial/')).toHaveLength(1)
    expect(value(fromTile, 'serial')).toBe('')
  })
})

describe('binding form: the save', () => {
  // Each row empties one field of a complete form. The pickers start on an entry, so their two
  // alerts cannot come up here. In the last row both the second and the final check fail, and the
  // alert is that of the second, the device name.
  it.each<[string, Partial<typeof ALL_FIELDS>, string]>([
    ['no serial', { serial: '' }, '请输入设备串码'],
    ['no device name', { contactName: '' }, '请输入设备名称'],
    ['no wearer', { useName: '' }, '请输入姓名'],
    ['no phone', { contactPhone: '' }, '请输入电话'],
    ['no usual address', { residence: '' }, '请选择常驻地址'],
    ['no detail address', { address: '' }, '请输入详细地址'],
    ['no name and no address: the first check wins', { contactName: '', address: '' }, '请输入设备名称'],
  ])('%s: one alert, nothing sent, the button enabled again', async (_what, changes, alert) => {
    const wrapper = await open(SMOKE_TILE)
    await fill(wrapper, { ...ALL_FIELDS, ...changes })
    await submitButton(wrapper).trigger('click')
    await flush()
    expect(alerts()).toEqual([alert])
    // The loading notice opens once even for a refused form and has to be closed again.
    expect(kit().ui.loadings.map((loading) => loading.title)).toEqual(['正在加载...'])
    expect(kit().ui.loading).toBeNull()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(sent('/system/sensor/addsensor')).toEqual([])
  })

  it('untouched pickers send 厨房 and 自己家; success keeps the button disabled and opens the list a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await open(SMOKE_TILE)
    await fill(wrapper, ALL_FIELDS)
    await submitButton(wrapper).trigger('click')
    // Checked before any reply has come: the button is disabled from the click on, so a second tap
    // cannot send the binding twice.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await until(() => toasts().length > 0, 'the save')
    const bound = emulator().state.safety.findDeviceBySerial('860123450006')!
    // Nobody touched the pickers, so these are the entries at position 0 of the home labels and of
    // the ownerships.
    expect(bound).toMatchObject({ userId: 1, label: '厨房', labelRelative: '自己家', contactName: '客厅烟感', residence: '上海市黄浦区幸福里', address: '5号楼101室' })
    expect(toasts()).toEqual([`绑定成功! 服务期限:${bound.serviceStart}至${bound.serviceEnd}`])
    expect(kit().ui.loading).toBeNull()
    // The button stays disabled after success, since the form remains on screen for another
    // second.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(top().fullPath).toBe(SMOKE_TILE)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(top().fullPath).toBe('/pagesD/device/list')
  })

  it('a serial of spaces passes the first check: the backend refuses it, the client says why, and the button is enabled again', async () => {
    const wrapper = await open(SMOKE_TILE)
    // The check refuses only undefined, null and the empty text. Three spaces pass it and reach
    // the backend untrimmed.
    await fill(wrapper, { ...ALL_FIELDS, serial: '   ' })
    await submitButton(wrapper).trigger('click')
    await until(() => toasts().length > 0, 'the refusal')
    expect(sent('/system/sensor/addsensor')[0]!.body).toMatchObject({ serial: '   ' })
    expect(toasts()).toEqual(['设备串号不能为空'])
    expect(alerts()).toEqual([])
    expect(kit().ui.loading).toBeNull()
    // After a refusal the user needs the button and the typed values to correct the entry and send
    // it again.
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(value(wrapper, 'contactName')).toBe('客厅烟感')
  })

  it('editing a device whose stored label is no entry: the pickers show empty, the save asks for them, a choice lets it through', async () => {
    // Neither the empty label nor 邻居家 is in its list, so both pickers get position -1 and offer no
    // value to the save.
    emulator().state.safety.findDevice(1)!.label = ''
    emulator().state.safety.findDevice(1)!.labelRelative = '邻居家'
    // The address has no flag, so the type decides whether the pickers show: YG does, WZ would
    // not.
    const wrapper = await open(`${FORM}?type=YG&name=${encodeURIComponent('烟感报警器')}&sensorId=1`)
    await until(() => value(wrapper, 'contactName') === '厨房烟感', 'the record')
    expect(title()).toBe('修改烟感报警器')
    expect(wrapper.find('.device-form__label input').element).toHaveProperty('value', '')
    await submitButton(wrapper).trigger('click')
    await flush()
    // Both choices are absent, but the label check comes first and only one alert is shown for
    // each attempt.
    expect(alerts()).toEqual(['请选择位置标签'])

    const choose = async (field: string, index: number) => {
      await wrapper.find(field).trigger('click')
      await flush()
      // The picker's class is the field's class plus "-picker", so .device-form__label leads to
      // device-form__label-picker.
      const picker = wrapper.findAllComponents({ name: 'van-picker' }).find((found) => found.classes().includes(`${field.slice(1)}-picker`))!
      picker.vm.$emit('confirm', { selectedIndexes: [index] })
      await flush()
    }
    // Position 2 of the home labels is 客厅; position 1 of the ownerships, chosen below, is 子女家.
    await choose('.device-form__label', 2)
    await submitButton(wrapper).trigger('click')
    await flush()
    expect(alerts()).toEqual(['请选择位置标签', '请选择设备归属'])
    await choose('.device-form__ownership', 1)
    await submitButton(wrapper).trigger('click')
    await until(() => toasts().length > 0, 'the save')
    expect(emulator().state.safety.findDevice(1)).toMatchObject({ label: '客厅', labelRelative: '子女家', contactName: '厨房烟感' })
  })

  it('a watch edited from the list shows no pickers and is saved without them', async () => {
    // With type WZ and no flag the pickers are hidden, and the save skips the label and ownership
    // checks. Without that match the user would be asked for a choice that is not on screen.
    const wrapper = await open(`${FORM}?type=WZ&name=${encodeURIComponent('4G定位手表')}&sensorId=3`)
    await until(() => value(wrapper, 'contactName') === '爸爸的手表', 'the record')
    expect(wrapper.find('.device-form__label').exists()).toBe(false)
    await fill(wrapper, { contactName: '爷爷的手表' })
    await submitButton(wrapper).trigger('click')
    await until(() => toasts().length > 0, 'the save')
    expect(alerts()).toEqual([])
    // The test never fills in telNum22, so this also checks that the save leaves it in place.
    expect(emulator().state.safety.findDevice(3)).toMatchObject({ contactName: '爷爷的手表', telNum22: '13800000021' })
  })
})

describe('binding form: scanning into the serial field', () => {
  it('a code of another type alerts and leaves the serial; a cancel and a failure do nothing; a matching code is looked up', async () => {
    const wrapper = await open(SMOKE_TILE)
    await wrapper.find('.device-form__scan').trigger('click')
    // The form was opened for YG, so a WZ code does not match.
    kit().scanner.last().answer('WZ860123450007')
    await flush()
    expect(alerts()).toEqual([MISMATCH_ALERT])
    expect(value(wrapper, 'serial')).toBe('')

    await wrapper.find('.device-form__scan').trigger('click')
    kit().scanner.last().cancel()
    await flush()
    await wrapper.find('.device-form__scan').trigger('click')
    kit().scanner.last().fail('camera refused (NotAllowedError)')
    await flush()
    expect(kit().scanner.scans.map((scan) => scan.options)).toEqual([{ onlyFromCamera: true }, { onlyFromCamera: true }, { onlyFromCamera: true }])
    // The one alert is still that of the mismatch; cancel and failure added neither an alert nor a
    // toast.
    expect([alerts().length, toasts().length]).toEqual([1, 0])
    expect(sent('/system/sensor/sensorserial/')).toEqual([])

    await wrapper.find('.device-form__scan').trigger('click')
    // The type prefix matches and is cut off, so the field and the lookup get the digits alone.
    // This device has another owner, so the lookup ends in a join and its toast.
    kit().scanner.last().answer('YG860123450004')
    await until(() => toasts().length > 0, 'the join after the scan')
    expect(value(wrapper, 'serial')).toBe('860123450004')
    expect(sent('/system/sensor/sensorserial/860123450004')).toHaveLength(1)
  })
})

describe('binding form: the usual address', () => {
  // Carries more than the form takes over: actiontype, lng and extra are not among the six fields,
  // and the longitude is read from lon.
  const place = { actiontype: '1', lat: 31.2359, lng: 121.4813, lon: 121.4813, province: '上海市', city: '上海市', district: '黄浦区', residence: '上海市黄浦区幸福路96弄幸福里3号楼', extra: 'x' }

  it('one subscription across map round trips; a pick while the map lies on top fills the six fields; closing the form ends it', async () => {
    const wrapper = await open(SMOKE_TILE)
    await fill(wrapper, { contactName: '客厅烟感', address: '5号楼101室' })
    expect(appEvents.count('addresssss')).toBe(1)
    await wrapper.find('.device-form__pin').trigger('click')
    await flush()
    // Nothing is chosen yet, but the six place fields are sent all the same, as empty values.
    expect(top().fullPath).toBe('/pages/map/index?residence=&lon=&lat=&province=&city=&district=&t1=1')
    // Fired while the form is covered by the map, so the subscription must survive the form being
    // hidden.
    appEvents.fire('addresssss', place)
    await navigateBack()
    await flush()
    expect(value(wrapper, 'residence')).toBe(place.residence)
    expect([value(wrapper, 'contactName'), value(wrapper, 'address')]).toEqual(['客厅烟感', '5号楼101室'])

    // If the form subscribed at each show without ending the former subscription, the count would
    // rise with every trip.
    for (let trip = 0; trip < 2; trip++) {
      await wrapper.find('.device-form__pin').trigger('click')
      await flush()
      expect(appEvents.count('addresssss')).toBe(1)
      await navigateBack()
      await flush()
    }
    await wrapper.find('.device-form__pin').trigger('click')
    await flush()
    // The place picked earlier goes back to the map, now with values in the fields that were empty
    // on the first trip.
    expect(parseQuery(splitUrl(top().fullPath).query)).toEqual({
      residence: place.residence, lon: '121.4813', lat: '31.2359', province: '上海市', city: '上海市', district: '黄浦区', t1: '1',
    })
    await navigateBack()
    await flush()
    expect(appEvents.count('addresssss')).toBe(1)
    // Unlike a tap on the pin, opening the map this way closes the form, and the subscription has
    // to end with it.
    await openPage('/pages/map/index')
    expect(appEvents.count('addresssss')).toBe(0)
  })
})
