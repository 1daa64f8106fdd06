import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installPageFunctions } from '@/bootstrap'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import olderContacts from '@/pages/secure/contacts.vue'
import contacts from './contacts.vue'
import { numberAlert } from './contacts'

const Stub = defineComponent({ render: () => h('div', 'stub') })

const WATCH = {
  sensorId: 3, userId: 1, type: 'WZ', serial: '860123450003', contactName: '爸爸的手表', useName: '张建国', contactPhone: '13800000011',
  residence: '上海市黄浦区幸福里社区3号楼', address: '2单元501室', label: '卧室', labelRelative: '自己家',
  telNumtitle21: '演示', telNum21: '13800000001', telNumtitle22: '李芳', telNum22: '13800000021', telNumtitle23: '张小红', telNum23: '13800000031',
}

afterEach(() => {
  vi.useRealTimers()
})

async function open(address = '/pagesD/device/contacts?sensorId=3', page = contacts): Promise<VueWrapper> {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesD/device/list': Stub, '/pagesD/device/contacts': page, '/pages/secure/contacts': page, '/pages/common/textview/index': Stub } })
  await openPage('/pagesD/device/list')
  await openPage(address, 'navigateTo')
  return wrapper
}

const loads = () => kit().network.requests.filter((r) => r.url.includes('/system/sensor/sensorinfo/'))
async function answerLoad(data: object | null = WATCH) {
  loads().at(-1)!.respond(data ? { code: 200, data } : { code: 200 })
  await flush()
}
const input = (wrapper: VueWrapper, name: string) => wrapper.find(`input[name="${name}"]`)
const submit = (wrapper: VueWrapper) => wrapper.find('.contacts__submit')
const isDisabled = (wrapper: VueWrapper) => submit(wrapper).attributes('disabled') !== undefined

async function showAgain() {
  await navigateTo('/pages/common/textview/index')
  await flush()
  await navigateBack()
  await flush()
}

describe('emergency contacts: the number checks', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['all three empty', { telNum21: '', telNum22: '', telNum23: '' }, null],
    ['a name without a number', { telNumtitle21: '王五', telNum21: '' }, null],
    ['three good numbers', { telNum21: '13912345678', telNum22: '15012345678', telNum23: '19912345678' }, null],
    ['a wrong first and a wrong second', { telNum21: '1391234567', telNum22: '12012345678' }, '请输入正确的11位第一紧急联系人手机号'],
    ['ten digits in the second', { telNum22: '1381234567' }, '请输入正确的11位第二紧急联系人手机号'],
    ['a second digit 2 in the third', { telNum23: '12812345678' }, '请输入正确的11位第三紧急联系人手机号'],
    ['twelve digits', { telNum21: '138123456789' }, '请输入正确的11位第一紧急联系人手机号'],
    ['a space in it', { telNum21: '138 12345678' }, '请输入正确的11位第一紧急联系人手机号'],
  ])('%s', (_what, numbers, alert) => {
    expect(numberAlert({ ...WATCH, ...numbers })).toBe(alert)
  })
})

describe('emergency contacts page', () => {
  it('loads the record at every show, shows six labelled inputs, saves the whole record and says "设置成功"', async () => {
    const wrapper = await open()
    expect(loads().at(-1)!.url).toMatch(/\/system\/sensor\/sensorinfo\/3$/)
    await answerLoad()
    const fields = wrapper.findAll('.van-field')
    expect(fields.map((f) => [f.find('.van-field__label').text(), f.find('input').attributes('placeholder')])).toEqual([
      ['第一紧急联系人姓名', '第一紧急联系人姓名'], ['第一紧急联系人手机号', '第一紧急联系人手机号'],
      ['第二紧急联系人姓名', '第二紧急联系人姓名'], ['第二紧急联系人手机号', '第二紧急联系人手机号'],
      ['第三紧急联系人姓名', '第三紧急联系人姓名'], ['第三紧急联系人手机号', '第三紧急联系人手机号'],
    ])
    expect((input(wrapper, 'telNum22').element as HTMLInputElement).value).toBe('13800000021')
    await input(wrapper, 'telNum22').setValue('13900000022')
    await submit(wrapper).trigger('click')
    await flush()
    expect(kit().ui.loadings.map((l) => l.title)).toEqual(['正在加载...'])
    const save = kit().network.last('/system/sensor/editsensor')
    expect([save.method, save.data]).toEqual(['PUT', { ...WATCH, telNum22: '13900000022' }])
    save.respond({ code: 200, msg: '操作成功', data: { sensorId: 3 } })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['设置成功', 'success']])
    expect(getCurrentPages().at(-1)!.route).toBe('pagesD/device/contacts')
    // saved: the next show reads the record again
    await showAgain()
    expect(loads()).toHaveLength(2)
  })

  it('a wrong number alerts and sends nothing; a reply without success says "设置失败"; a failed call leaves the input', async () => {
    const wrapper = await open()
    await answerLoad()
    await input(wrapper, 'telNum21').setValue('1234')
    await submit(wrapper).trigger('click')
    await flush()
    expect(kit().ui.openModal().options.content).toBe('请输入正确的11位第一紧急联系人手机号')
    expect(kit().ui.loading).toBeNull()
    expect(kit().network.requests.some((r) => r.url.includes('editsensor'))).toBe(false)

    await input(wrapper, 'telNum21').setValue('13800000009')
    await submit(wrapper).trigger('click')
    await flush()
    kit().network.last('/system/sensor/editsensor').respond({ msg: '未知' })
    await flush()
    expect(kit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['设置失败', 'error']])

    await submit(wrapper).trigger('click')
    await flush()
    kit().network.last('/system/sensor/editsensor').fail()
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect((input(wrapper, 'telNum21').element as HTMLInputElement).value).toBe('13800000009')
    expect(isDisabled(wrapper)).toBe(false)
  })

  it('without a sensorId: "设备不存在", nothing loaded, and back after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('/pagesD/device/contacts')
    expect(kit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['设备不存在', 'error']])
    expect(loads()).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesD/device/list'])
  })

  it('"提交" stays disabled until the record has loaded; a failed load keeps it so, and the next show tries again', async () => {
    const wrapper = await open()
    expect(isDisabled(wrapper)).toBe(true)
    await submit(wrapper).trigger('click')
    await flush()
    expect(kit().network.requests.some((r) => r.url.includes('editsensor'))).toBe(false)
    loads().at(-1)!.respond({ code: 500, msg: '系统繁忙' })
    await flush()
    expect(isDisabled(wrapper)).toBe(true)
    await showAgain()
    expect(loads()).toHaveLength(2)
    await answerLoad()
    expect(isDisabled(wrapper)).toBe(false)
  })

  it('what the user typed survives a trip to another page or app until a save, also when typed before the record came', async () => {
    const wrapper = await open()
    await input(wrapper, 'telNumtitle23').setValue('赵六')
    await answerLoad()
    expect((input(wrapper, 'telNumtitle23').element as HTMLInputElement).value).toBe('赵六')
    expect((input(wrapper, 'telNum23').element as HTMLInputElement).value).toBe('13800000031')
    await showAgain()
    topPage()!.ctx.fire('hide')
    topPage()!.ctx.fire('show')
    await flush()
    expect(loads()).toHaveLength(1)
    expect((input(wrapper, 'telNumtitle23').element as HTMLInputElement).value).toBe('赵六')
    await submit(wrapper).trigger('click')
    await flush()
    expect(kit().network.last('/system/sensor/editsensor').data).toEqual({ ...WATCH, telNumtitle23: '赵六' })
  })

  it('the older page behaves the same, with its own button look', async () => {
    const wrapper = await open('/pages/secure/contacts?sensorId=3', olderContacts)
    await answerLoad()
    expect(submit(wrapper).classes()).toContain('van-button--primary')
    await submit(wrapper).trigger('click')
    await flush()
    expect(kit().network.last('/system/sensor/editsensor').data).toEqual(WATCH)
  })
})
