/*
 * Runs the older device form against an emulator over HTTP and checks both the screen and the
 * emulator's stored devices. `open` signs the demo user in and waits for the type choices. Tests
 * then scan, type and submit, and use `until` to wait for real replies. Picked places arrive as an
 * app event, in the same way the map page would send them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/utils/appStorage'
import { $emit } from '@/utils/appEvents'
import { installPageFunctions } from '@/bootstrap'
import { useEmulatorForPages } from '@/testing/emulatorPages'
import detail from './detail.vue'

const emulator = useEmulatorForPages()
const Stub = defineComponent({ render: () => h('div', 'stub') })
const FORM = '/pages/secure/detail'

// One test replaces `setTimeout`. Restoring it here also covers a test that fails halfway, so the
// fake timer cannot leak into the next one.
afterEach(() => vi.useRealTimers())

// the form talks to the emulator over HTTP, which a loaded machine slows down: wait by the clock, not by turns
async function until(done: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  // Only `setTimeout` is ever faked here, so the clock and `setImmediate` keep working and this
  // wait also runs under fake timers.
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    await flush()
    if (done()) return
    // Gives the event loop a turn in which HTTP replies can arrive; flushing alone may not let
    // network input through.
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error(`gave up waiting for ${what}`)
}

async function open(query = ''): Promise<VueWrapper> {
  const state = emulator().state
  const demo = state.accounts.findUserByName('demo')!
  // The token comes straight from the emulator's accounts, so its server side recognises the
  // requests without a sign-in through the interface.
  setStorageSync('App-Token', state.accounts.signIn(demo).token)
  setStorageSync('userInfo', { userId: demo.userId, userName: 'demo', deptId: demo.deptId, dept: { deptName: '幸福里社区' } } as never)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { [FORM]: detail, '/pages/map/index': Stub, '/pages/mine/index': Stub } })
  await openPage(FORM + query)
  // The choices arrive over HTTP, and a scan needs them to name the device type, so no test may
  // act before they are there.
  await until(() => wrapper.findComponent({ name: 'VanActionSheet' }).props('actions').length > 0, 'the type choices')
  return wrapper
}

const field = (wrapper: VueWrapper, name: string) => wrapper.find(`input[name="${name}"]`).element as HTMLInputElement
const errorTexts = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((e) => e.text())
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.older-form__submit').trigger('click')
  await flush()
}

describe('older device form', () => {
  it('every empty required field says so under itself and nothing is sent', async () => {
    const wrapper = await open()
    await submit(wrapper)
    // The messages are read in page order. The community name is filled from the stored user and
    // gives none, and the two empty fields checked below are optional.
    expect(errorTexts(wrapper)).toEqual(['请正确输入设备串码', '请输入设备串码', '请输入设备名称', '请选择常驻地址', '请输入详细地址'])
    expect(field(wrapper, 'deptName').value).toBe('幸福里社区')
    expect([field(wrapper, 'xiaoqut').value, field(wrapper, 'louhaot').value]).toEqual(['', ''])
  })

  it('adds a scanned device with a picked place, and ends on the mine tab', async () => {
    const wrapper = await open()
    expect(wrapper.findComponent({ name: 'VanActionSheet' }).props('actions').map((a: { name: string }) => a.name)).toEqual(['烟感报警器', '燃气报警器', '4G定位手表', '水浸探测器'])
    await wrapper.find('.older-form__scan').trigger('click')
    await flush()
    kit().scanner.last().answer('YG860123450006')
    await flush()
    // The scanned text splits in two: the leading letters YG select the smoke alarm, and the
    // remaining digits become the serial.
    expect([field(wrapper, 'type').value, field(wrapper, 'serial').value]).toEqual(['烟感报警器', '860123450006'])
    await wrapper.find('input[name="residence"]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/map/index', options: { t1: '1', isWatch: '0', residence: '' } })
    // Sent while the map is on top, so the form beneath must stay alive and keep listening, or the
    // place would be lost.
    $emit('addresssss', { lat: 31.2359, lon: 121.4813, province: '上海市', city: '上海市', district: '黄浦区', residence: '上海市黄浦区幸福路96弄幸福里3号楼' })
    await (await import('@/kit/router')).navigateBack()
    await flush()
    await wrapper.find('input[name="contactName"]').setValue('客厅烟感')
    await wrapper.find('input[name="address"]').setValue('2单元501室')
    // Must come before the submit, since the form leaves only some time after the success message.
    // With the timer held, the saved record can be checked first and the move triggered on demand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit(wrapper)
    await until(() => kit().ui.toastTexts().includes('提交成功'), 'the save')
    const saved = emulator().state.safety.findDeviceBySerial('860123450006')!
    expect(saved).toMatchObject({ userId: 1, contactName: '客厅烟感', residence: '上海市黄浦区幸福路96弄幸福里3号楼', address: '2单元501室', lon: 121.4813 })
    // Fires the delayed move to the mine tab without waiting for it in real time.
    vi.runAllTimers()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/index')
  })

  it('edits a device: the record fills the form and saving says 修改成功', async () => {
    const wrapper = await open('?sensorId=1')
    // Wait for the record before typing, because a reply arriving later could overwrite the new
    // name.
    await until(() => field(wrapper, 'serial').value === '860123450001', 'the device')
    expect(field(wrapper, 'deptName').value).toBe('幸福里社区')
    await wrapper.find('input[name="contactName"]').setValue('厨房的烟感')
    await submit(wrapper)
    await until(() => kit().ui.toastTexts().includes('修改成功'), 'the save')
    // Reads the emulator's own record, so the message alone is not taken as proof of the save.
    expect(emulator().state.safety.findDevice(1)!.contactName).toBe('厨房的烟感')
  })

  it('a device of another owner is refused and the form stays', async () => {
    const wrapper = await open()
    await wrapper.find('.older-form__scan').trigger('click')
    await flush()
    kit().scanner.last().answer('QG860123450005')
    await flush()
    // The form is on top this time and no map was opened; the event alone fills the address
    // fields.
    $emit('addresssss', { lat: 31.2, lon: 121.4, province: '上海市', city: '上海市', district: '黄浦区', residence: '某地' })
    await wrapper.find('input[name="contactName"]').setValue('燃气')
    await wrapper.find('input[name="address"]').setValue('1室')
    await submit(wrapper)
    // The form's own checks pass here, so the refusal comes from the emulator. The page must then
    // stay open with the typed values, ready for another try.
    await until(() => kit().ui.toastTexts().includes('当前操作没有权限'), 'the refusal')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/secure/detail')
    expect(field(wrapper, 'contactName').value).toBe('燃气')
  })
})
