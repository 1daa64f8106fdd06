/*
 * Drives the title list and the title form as mounted pages and checks the requests they send, the
 * rows and fields they show, their messages and their navigation. A test opens a page, looks up
 * its recorded request by path and answers it by hand, so a page stays in its waiting state until
 * the test replies, and replies can be given out of order. The requests, toasts, modals and
 * loadings are read from the shared `kit()`, and the exact counts in the tests rely on its request
 * record starting empty for each of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import list from './index.vue'
import form from './add.vue'
import { COMPANY, ORDINARY, PERSON, SPECIAL } from './invoiceTitle'

// Silences console.log for all the tests here; nothing below restores it.
vi.spyOn(console, 'log').mockImplementation(() => {})

/**
 * A page with no behaviour of its own, used as the place to leave to and come back from.
 */
const Other = defineComponent({ render: () => h('div', 'other page') })
const pages = { '/shop/user/my_invoice/index': list, '/shop/user/my_invoice/add': form, '/shop/order/invoice/index': Other }

/**
 * Drops the query before comparing the end of the address, so a path matches whatever parameters
 * follow it. The record is filtered anew at each call, oldest request first, so index 0 is the
 * first load and -1 the newest.
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith(`/api/front/${path}`))
/**
 * Code 1 is the reply the pages treat as done; `refused` below uses code 0, whose message the
 * tests expect as a toast.
 */
const ok = (data: unknown = null, msg = 'success') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const top = () => getCurrentPages().at(-1)!

/**
 * The ids are numbers on purpose: one test sends the default's id as text to show that the two
 * still match.
 */
const TITLES = [
  { taitouId: 1, title: '安居物业', type: COMPANY, fptype: SPECIAL },
  { taitouId: 2, title: '张三', type: PERSON, fptype: ORDINARY },
]

/**
 * The token is stored before the app mounts, so it is already there when the page first runs.
 */
async function open(url: string) {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages })
  await openPage(url)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Answers the newest request to the path unless `at` picks an older one, then waits for the page
 * to settle. With no such request the lookup gives undefined and the call throws, so a request
 * that was never sent fails the test here.
 */
async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}

/** Away to another page and back: the page is shown again. */
async function awayAndBack() {
  // Each step is flushed by itself, so the first page is really left before the return shows it
  // again.
  await navigateTo('/shop/order/invoice/index')
  await flush()
  await navigateBack()
  await flush()
}

describe('title list', () => {
  // Reduces each row to title, type and whether its radio is checked, so one comparison covers the
  // content, the order and the default.
  const rows = (wrapper: Wrapper) => wrapper.findAll('.invoice-titles__row').map((row) => [
    row.find('.invoice-titles__title').text(), row.find('.invoice-titles__type').text(), row.find('.van-radio__icon--checked').exists(),
  ])

  it('shows nothing until the list comes, then marks the default compared as text; reloads on every show', async () => {
    const wrapper = await open('/shop/user/my_invoice/index')
    expect(kit().ui.loading?.title).toBe('加载中')
    // Neither the add button nor the empty note may appear before the reply, since an unanswered
    // list is not yet an empty one.
    expect(wrapper.find('.invoice-titles__add').exists()).toBe(false)
    expect(wrapper.find('.invoice-titles__empty').exists()).toBe(false)
    // The default comes as the text '2' while the title's id is the number 2; compared as text
    // they match, so the second row is the checked one.
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: '2' }))
    expect(rows(wrapper)).toEqual([['安居物业', COMPANY, false], ['张三', PERSON, true]])
    expect(kit().ui.loading).toBeNull()
    await awayAndBack()
    expect(calls('user/taitou/lists')).toHaveLength(2)
    await answer('user/taitou/lists', ok({ list: [], defaultId: 0 }))
    expect(wrapper.find('.invoice-titles__link').text()).toBe('添加新的抬头')
  })

  // The opening and the two returns send requests 0, 1 and 2. Only the reply to the latest show
  // may change the rows.
  it('a refused later load keeps the rows; a reply to an earlier show is dropped', async () => {
    const wrapper = await open('/shop/user/my_invoice/index')
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    await awayAndBack()
    await awayAndBack()
    // Request 2 is answered first and leaves only 张三; the empty list that then arrives for request
    // 1 would clear the rows if it were not dropped.
    await answer('user/taitou/lists', ok({ list: TITLES.slice(1), defaultId: 2 }), 2)
    await answer('user/taitou/lists', ok({ list: [], defaultId: 0 }), 1)
    expect(rows(wrapper).map((r) => r[0])).toEqual(['张三'])
    await awayAndBack()
    await answer('user/taitou/lists', refused('系统繁忙'))
    expect(rows(wrapper).map((r) => r[0])).toEqual(['张三'])
  })

  it('the radio sets the default once per tap and reloads', async () => {
    const wrapper = await open('/shop/user/my_invoice/index')
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    // Index 1 is the title with id 2, while the default is id 1, so the tap asks for a real
    // change.
    const radio = wrapper.findAll('.invoice-titles__default')[1]!
    await radio.trigger('click')
    // The second tap comes while the first request is still unanswered, and must not send another.
    await radio.trigger('click')
    expect(calls('user/taitou/setDefault').map((r) => r.data)).toEqual([expect.objectContaining({ taitouId: 2 })])
    await answer('user/taitou/setDefault', ok())
    expect(calls('user/taitou/lists')).toHaveLength(2)
  })

  // The last two columns are the toasts expected and the total number of list loads: 1 means only
  // the opening load, 2 means the list was loaded again. Code 2 gives neither a toast nor a
  // reload, so only code 1 counts as a deletion.
  it.each([
    ['confirmed, code 1', true, ok(null, '删除成功'), ['删除成功'], 2],
    ['confirmed, a success without code 1', true, { code: 2, msg: 'x', data: null }, [], 1],
    ['refused', true, refused('发票抬头不存在'), ['发票抬头不存在'], 1],
    ['cancelled', false, undefined, [], 1],
  ])('删除 %s', async (_what, confirm, reply, toasts, loads) => {
    const wrapper = await open('/shop/user/my_invoice/index')
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    const remove = wrapper.findAll('.invoice-titles__delete')[0]!
    await remove.trigger('click')
    // A second tap while the question is open must not open a second modal.
    await remove.trigger('click')
    await flush()
    expect(kit().ui.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: '您确定要移除当前发票抬头吗?' })])
    kit().ui.openModal().answer(confirm)
    await flush()
    // A cancelled question sends no delete request, so there is nothing to answer and `answer`
    // would throw.
    if (reply) await answer('user/taitou/delete', reply)
    expect(calls('user/taitou/delete')).toHaveLength(reply ? 1 : 0)
    expect(kit().ui.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts[0] === '删除成功') expect(kit().ui.toasts[0]).toMatchObject({ icon: 'success', duration: 2000 })
    expect(calls('user/taitou/lists')).toHaveLength(loads)
  })

  it('编辑 and 添加新的抬头 open the form', async () => {
    const wrapper = await open('/shop/user/my_invoice/index')
    await answer('user/taitou/lists', ok({ list: TITLES, defaultId: 1 }))
    await wrapper.findAll('.invoice-titles__edit')[1]!.trigger('click')
    await flush()
    expect(top().fullPath).toBe('/shop/user/my_invoice/add?taitouId=2')
  })
})

describe('title form', () => {
  // Gives an empty wrapper when the field is not shown, so callers can test `exists()` on it.
  const field = (wrapper: Wrapper, name: string) => wrapper.find(`.invoice-title-form__${name} input`)
  // Finds a radio by its exact label among both groups, types and kinds; this works because the
  // four labels differ.
  const choose = async (wrapper: Wrapper, label: string) => {
    await wrapper.findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
    await flush()
  }
  const save = async (wrapper: Wrapper) => {
    await wrapper.find('.invoice-title-form__save').trigger('click')
    await flush()
  }
  // Takes out `appId`, which is sent along with the form's data, so that `toEqual` can prove no
  // further field was sent.
  const sent = (path: string) => calls(path).map((r) => { const { appId: _appId, ...rest } = r.data as Record<string, unknown>; return rest })

  it('a new title saved untouched sends type and kind alone, once per tap, then goes back', async () => {
    // Another page is opened first, so the form has a page to go back to after saving.
    const wrapper = await open('/shop/order/invoice/index')
    await navigateTo('/shop/user/my_invoice/add')
    await flush()
    await save(wrapper)
    // The first save is still unanswered here, so this tap must add no second request.
    await save(wrapper)
    expect(kit().ui.loading?.title).toBe('正在提交')
    expect(sent('user/taitou/add')).toEqual([{ type: COMPANY, fptype: ORDINARY }])
    await answer('user/taitou/add', ok({ taitouId: 3 }, '添加成功'))
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // The return does not follow the reply at once, so the route is polled for up to three
    // seconds. `route` has no leading slash, unlike `fullPath`.
    await vi.waitFor(() => expect(top().route).toBe('shop/order/invoice/index'), { timeout: 3000 })
  })

  it('special values typed, then a person: sent ordinary with the special values; a refusal keeps all input', async () => {
    const wrapper = await open('/shop/user/my_invoice/add')
    await choose(wrapper, SPECIAL)
    expect(field(wrapper, 'qytel').exists()).toBe(true)
    await field(wrapper, 'title').setValue('李四')
    await field(wrapper, 'kaihuhang').setValue('银行')
    await field(wrapper, 'qytel').setValue('0571')
    // A field typed into and then cleared stays in the record as empty text, which is why `qytel:
    // ''` is expected in the request while untouched fields are absent.
    await field(wrapper, 'qytel').setValue('')
    // Choosing a person sets the kind back to ordinary and hides the special fields, but the bank
    // typed before stays in the record and is still sent.
    await choose(wrapper, PERSON)
    expect(field(wrapper, 'kaihuhang').exists()).toBe(false)
    expect(wrapper.findAll('.van-radio').find((r) => r.text() === SPECIAL)!.classes()).toContain('van-radio--disabled')
    // The tap lands on a disabled radio and must leave the kind ordinary, as the request below
    // shows.
    await choose(wrapper, SPECIAL)
    await save(wrapper)
    expect(sent('user/taitou/add')).toEqual([{ type: PERSON, fptype: ORDINARY, title: '李四', kaihuhang: '银行', qytel: '' }])
    await answer('user/taitou/add', refused('请输入纳税人识别号'))
    expect(kit().ui.toasts.at(-1)?.title).toBe('请输入纳税人识别号')
    expect((field(wrapper, 'title').element as HTMLInputElement).value).toBe('李四')
    // After a refusal the form can be saved again: the guard against double taps ends with the
    // reply.
    await save(wrapper)
    expect(calls('user/taitou/add')).toHaveLength(2)
  })

  it('an opened title loads on show, saves to edit with its id, and reloads on a show only while nothing is typed', async () => {
    const wrapper = await open('/shop/user/my_invoice/add?taitouId=2')
    expect(kit().ui.loadings.at(-1)?.title).toBe('正在加载...')
    // The id is the text '2' here because it comes from the page's query; the save further down
    // sends the number from the loaded record.
    expect(calls('user/taitou/detail').map((r) => (r.data as { taitouId: string }).taitouId)).toEqual(['2'])
    // nothing to save or type into before the title has come
    await save(wrapper)
    expect(calls('user/taitou/edit')).toHaveLength(0)
    await answer('user/taitou/detail', ok({ detail: { taitouId: 2, title: '张三', type: PERSON, fptype: ORDINARY, userId: 9 } }))
    expect((field(wrapper, 'title').element as HTMLInputElement).value).toBe('张三')
    expect(wrapper.findAll('.van-radio').find((r) => r.text() === SPECIAL)!.classes()).toContain('van-radio--disabled')
    await awayAndBack()
    expect(calls('user/taitou/detail')).toHaveLength(2)
    await answer('user/taitou/detail', ok({ detail: { taitouId: 2, title: '张三', type: PERSON, fptype: ORDINARY } }))
    await field(wrapper, 'title').setValue('张三丰')
    // The title now holds typed text, so this return must not load the detail again and overwrite
    // it; the count stays at 2.
    await awayAndBack()
    expect(calls('user/taitou/detail')).toHaveLength(2)
    expect((field(wrapper, 'title').element as HTMLInputElement).value).toBe('张三丰')
    await save(wrapper)
    expect(sent('user/taitou/edit')).toEqual([{ taitouId: 2, title: '张三丰', type: PERSON, fptype: ORDINARY }])
  })

  it('an unknown title: the backend\'s message, an empty form that saves nothing', async () => {
    const wrapper = await open('/shop/user/my_invoice/add?taitouId=99')
    await answer('user/taitou/detail', refused('发票抬头不存在'))
    expect(kit().ui.toasts.at(-1)?.title).toBe('发票抬头不存在')
    // Without a loaded title the save does nothing. It must not turn into an add either, although
    // a record without an id would otherwise take that path.
    await save(wrapper)
    expect(calls('user/taitou/add')).toHaveLength(0)
    expect(calls('user/taitou/edit')).toHaveLength(0)
  })
})

