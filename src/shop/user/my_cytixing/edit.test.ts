/*
 * Drives the reminder form through its checks, loading and saving, with requests held pending
 * until a test responds. open() stores a token and user before mounting, since a new reminder
 * takes its userId from storage; an address with an id makes the form load that reminder first.
 * pickTime() and submit() act as the user, while saves() gathers the add and edit calls, so a test
 * can prove that nothing was sent as well as what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import edit from './edit.vue'

const Mine = defineComponent({ render: () => h('div', 'mine') })

async function open(address = '/shop/user/my_cytixing/edit') {
  setStorageSync('App-Token', 't')
  setStorageSync('userInfo', { userId: 7, userName: 'demo' })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/user/my_cytixing/edit': edit, '/pages/mine/index': Mine } })
  await openPage(address)
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

async function pickTime(wrapper: Wrapper, hours: string, minutes: string) {
  await wrapper.find('.txedit__time').trigger('click')
  await flush()
  // the popup draws its picker on its first opening, which a busy machine may take a while to get to
  const picker = await vi.waitFor(() => {
    const found = wrapper.findComponent({ name: 'van-time-picker' })
    if (!found.exists()) throw new Error('the time picker is not drawn yet')
    return found
  })
  // Emitting the picker's own confirm event skips scrolling its columns; the form turns ["07",
  // "30"] into "07:30".
  picker.vm.$emit('confirm', { selectedValues: [hours, minutes], selectedOptions: [], selectedIndexes: [] })
  await flush()
}

/**
 * Matches both the add and the edit address, so an empty result rules out either kind of save.
 */
const saves = () => kit().network.requests.filter((r) => /addtxsetting|edittxsetting/.test(r.url))
const submit = async (wrapper: Wrapper) => {
  await wrapper.find('.txedit__submit').trigger('click')
  await flush()
}
/**
 * A present disabled attribute can read as an empty string, which is falsy, so presence is tested
 * against undefined.
 */
const submitDisabled = (wrapper: Wrapper) => wrapper.find('.txedit__submit').attributes('disabled') !== undefined

afterEach(() => {
  // The saving test switches to fake timers; restoring them here also covers a run in which one of
  // its assertions fails midway.
  vi.useRealTimers()
})

describe('reminder form: checks', () => {
  // The first row lacks both values yet expects just the time message, which fixes the order of
  // the checks: time before text.
  it.each([
    ['neither time nor text', null, '', '请选择提醒时间'],
    ['a text but no time', null, '吃药', '请选择提醒时间'],
    ['a time but no text', ['08', '05'], '', '请输入提醒内容'],
  ])('saving with %s says only "%s"', async (_what, time, text, message) => {
    const wrapper = await open()
    if (time) await pickTime(wrapper, time[0], time[1])
    await wrapper.find('input[name="txcontent"]').setValue(text)
    await submit(wrapper)
    // Comparing the whole list, not merely looking for the message, proves that a single toast
    // appeared.
    expect(kit().ui.toasts).toEqual([{ title: message, icon: 'none', duration: 1000 }])
    expect(saves()).toEqual([])
    expect(submitDisabled(wrapper)).toBe(false)
  })

  it('offers the hours 00 to 23 and the minutes 00 to 59, starting at the current time of the reminder', async () => {
    const wrapper = await open('/shop/user/my_cytixing/edit?id=5')
    kit().network.last('/apptxingidinfo/5').respond({ code: 200, data: { id: 5, userId: 7, txdate: '21:45', txcontent: 'x' } })
    await flush()
    await wrapper.find('.txedit__time').trigger('click')
    await flush()
    const columns = wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
    expect(columns[0]).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')))
    expect(columns[1]).toEqual(Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0')))
    // The loaded "21:45" is split into the picker's two column values, so opening it starts at the
    // saved time.
    expect(wrapper.findComponent({ name: 'van-time-picker' }).props('modelValue')).toEqual(['21', '45'])
  })
})

describe('reminder form: saving', () => {
  it('a new reminder goes out whole with an empty id and the stored user, then the mine tab opens 1000 ms later', async () => {
    const wrapper = await open()
    expect(wrapper.find('.txedit__time input').attributes('placeholder')).toBe('请选择提醒时间')
    await pickTime(wrapper, '07', '30')
    expect((wrapper.find('.txedit__time input').element as HTMLInputElement).value).toBe('07:30')
    await wrapper.find('input[name="txcontent"]').setValue('晨练')
    // Faked after the picker has been used, so its wait runs on real time, and before the save, so
    // the delayed move to the mine tab is under the test's control.
    vi.useFakeTimers()
    await submit(wrapper)
    expect(submitDisabled(wrapper)).toBe(true)
    expect(kit().ui.loading?.title).toBe('正在加载...')
    const sent = saves()
    expect(sent).toHaveLength(1)
    // The empty id marks a new reminder, and 7 is the userId put into storage by open().
    expect([sent[0].method, sent[0].data]).toEqual(['POST', { id: '', userId: 7, txdate: '07:30', txcontent: '晨练' }])
    // The code is a string here and a number in the edit test; both must count as success.
    sent[0].respond({ code: '200', msg: '操作成功' })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toastTexts()).toEqual(['新增成功'])
    // At 999 ms the form must still be on top; the one further millisecond below completes the
    // 1000 and opens the tab.
    vi.advanceTimersByTime(999)
    await flush()
    expect(getCurrentPages()[0].route).toBe('shop/user/my_cytixing/edit')
    vi.advanceTimersByTime(1)
    await flush()
    // A single entry remains, so the form has left the page stack and going back cannot return to
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it('an opened reminder is edited as it came, further fields included', async () => {
    const wrapper = await open('/shop/user/my_cytixing/edit?id=5')
    const load = kit().network.last('/system/txsetting/apptxingidinfo/5')
    load.respond({ code: 200, data: { id: 5, userId: 7, txdate: '08:30', txcontent: '吃药', createTime: '2024-05-02 08:00:00' } })
    await flush()
    expect((wrapper.find('input[name="txcontent"]').element as HTMLInputElement).value).toBe('吃药')
    await wrapper.find('input[name="txcontent"]').setValue('饭后吃药')
    await submit(wrapper)
    const sent = saves()[0]
    expect([sent.method, sent.url]).toEqual(['PUT', expect.stringMatching(/\/system\/txsetting\/edittxsetting$/)])
    // createTime has no input in this test and must still be sent: the edit returns the loaded
    // record with just the text changed.
    expect(sent.data).toEqual({ id: 5, userId: 7, txdate: '08:30', txcontent: '饭后吃药', createTime: '2024-05-02 08:00:00' })
    sent.respond({ code: 200, msg: '操作成功' })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['编辑成功'])
  })

  it('an opened reminder keeps "提交" disabled until it has loaded, so a failed load never saves a second reminder', async () => {
    const wrapper = await open('/shop/user/my_cytixing/edit?id=9')
    expect(submitDisabled(wrapper)).toBe(true)
    kit().network.last('/apptxingidinfo/9').respond({ code: 500, msg: '提醒不存在' })
    await flush()
    // Time and text are both filled in after the failed load, so the disabled button can be
    // explained only by the missing record, not by empty fields.
    await pickTime(wrapper, '23', '59')
    await wrapper.find('input[name="txcontent"]').setValue('睡觉')
    await submit(wrapper)
    expect(submitDisabled(wrapper)).toBe(true)
    expect(saves()).toEqual([])

    // shown again, the form loads its reminder and saves it as an edit
    topPage()!.ctx.fire('show')
    await flush()
    kit().network.last('/apptxingidinfo/9').respond({ code: 200, data: { id: 9, userId: 7, txdate: '23:59', txcontent: '睡觉' } })
    await flush()
    expect(submitDisabled(wrapper)).toBe(false)
    await submit(wrapper)
    // PUT with id 9 shows that the values went to the existing reminder; a POST would have created
    // a second one.
    expect(saves().map((r) => [r.method, (r.data as { id: unknown }).id])).toEqual([['PUT', 9]])
  })

  // The last column is the expected dialog text: null means no dialog for the coded failure, while
  // a reply without a code shows its msg in one.
  it.each([
    ['a failed call', { code: 500, msg: '提醒时间格式不正确' }, null],
    ['a reply without a code', { msg: '未知结果' }, '未知结果'],
  ])('%s closes the loading indicator and enables "提交" again', async (_what, body, dialog) => {
    const wrapper = await open()
    await pickTime(wrapper, '10', '00')
    await wrapper.find('input[name="txcontent"]').setValue('喝水')
    await submit(wrapper)
    saves()[0].respond(body)
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(submitDisabled(wrapper)).toBe(false)
    expect(kit().ui.modals.map((m) => m.options.content)).toEqual(dialog ? [dialog] : [])
    // Neither outcome may leave the form, so the user can correct the entry and submit again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/user/my_cytixing/edit'])
  })
})
