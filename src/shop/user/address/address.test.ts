/*
 * Drives the address list, the add form and the edit form inside a mounted app whose requests,
 * toasts, dialogs and page stack the kit records. A test opens a stack of pages, answers the
 * pending requests by hand, acts on the markup, and then checks what was sent and which pages are
 * left. A request stays pending until the test responds to it, so the state before a reply can be
 * checked too. The order page and the map are bare components here, so a picked place is delivered
 * by emitting `addresssss` from the test itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { $emit } from '@/utils/appEvents'
import list from './address.vue'
import add from './add/add.vue'
import edit from './edit/edit.vue'

const Order = defineComponent({ render: () => h('div', { class: 'order' }, 'order') })
const MapPage = defineComponent({ render: () => h('div', 'map') })

/**
 * The coordinates are text while the places picked in the tests carry numbers, so the edit test
 * can tell a replaced position from a loaded one.
 */
const seeded = [
  { addressId: 1, name: '张三', phone: '13800000001', addresss: '上海市黄浦区阳光花园社区', detail: '8号楼', province: '上海市', city: '上海市', district: '黄浦区', lat: '31.2', lon: '121.4' },
  { addressId: 2, name: '李四', phone: '13900000002', addresss: '人民广场', detail: '200号', province: '上海市', city: '上海市', district: '黄浦区', lat: '31.3', lon: '121.5' },
]

/**
 * The token is stored before the app mounts. The first address becomes the bottom of the stack and
 * the others are pushed onto it in order, so the last argument is the page on top when the test
 * starts.
 */
async function open(...addresses: string[]) {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/order/confirm-order': Order, '/shop/user/address/address': list, '/shop/user/address/add/add': add, '/shop/user/address/edit/edit': edit, '/pages/map/index': MapPage },
  })
  await openPage(addresses[0])
  for (const address of addresses.slice(1)) await openPage(address, 'navigateTo')
  return wrapper
}

/**
 * Matches by substring and keeps answered requests as well, so a length counts what was sent so
 * far, not what is still open.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.includes(`/api/front/${path}`))
/**
 * Answers just the list requests still open; calling it again after a reload leaves the earlier,
 * settled ones alone.
 */
const answerList = (listed = seeded, defaultId = 1) => {
  for (const request of calls('user/address/lists').filter((r) => !r.settled)) request.respond({ code: 1, msg: '', data: { list: listed, defaultId } })
}
/**
 * Bottom page first, without the leading slash or the query, which is why the expected routes read
 * `shop/...` while the opened addresses start with `/shop/...`.
 */
const routes = () => getCurrentPages().map((p) => p.route)
type Wrapper = Awaited<ReturnType<typeof open>>
const fill = async (wrapper: Wrapper, fields: Record<string, string>) => {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`[name="${name}"]`).setValue(value)
}

describe('address list', () => {
  it('shows nothing before the reply, then each row with the default ticked and place and detail joined', async () => {
    const wrapper = await open('/shop/user/address/address')
    expect(wrapper.find('.address-row').exists()).toBe(false)
    // The default is the second address on purpose: a list that merely ticked its first row would
    // fail the check below.
    answerList(seeded, 2)
    await flush()
    expect(wrapper.findAll('.address-row__place').map((w) => w.text())).toEqual(['上海市黄浦区阳光花园社区8号楼', '人民广场200号'])
    expect(wrapper.findAll('.address-row__default .van-radio__icon--checked')).toHaveLength(1)
    expect(wrapper.findAll('.address-row')[1].find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('from an order, tapping the default (even the current one) sets it and goes back once; a second tap meanwhile sends nothing', async () => {
    const wrapper = await open('/shop/order/confirm-order', '/shop/user/address/address?source=order')
    answerList()
    await flush()
    // Row 0 holds address 1, which is already the default. Both taps come before the reply, so the
    // second meets a request in flight.
    await wrapper.findAll('.address-row__default')[0].trigger('click')
    await wrapper.findAll('.address-row__default')[0].trigger('click')
    expect(calls('user/address/setDefault')).toHaveLength(1)
    expect(calls('user/address/setDefault')[0].data).toMatchObject({ addressId: 1 })
    calls('user/address/setDefault')[0].respond({ code: 1, msg: '', data: null })
    await flush()
    // One page back from the two-page stack leaves the order; the list page is gone.
    expect(routes()).toEqual(['shop/order/confirm-order'])
  })

  it('a refused default neither reloads nor goes back', async () => {
    const wrapper = await open('/shop/order/confirm-order', '/shop/user/address/address?source=order')
    answerList()
    await flush()
    await wrapper.findAll('.address-row__default')[1].trigger('click')
    calls('user/address/setDefault')[0].respond({ code: 0, msg: '地址不存在', data: null })
    await flush()
    expect(kit().ui.toastTexts()).toContain('地址不存在')
    expect(routes()).toEqual(['shop/order/confirm-order', 'shop/user/address/address'])
    // The single list request is the one made on opening, so the refusal caused no reload.
    expect(calls('user/address/lists')).toHaveLength(1)
  })

  it('delete asks, then reloads only on code 1', async () => {
    const wrapper = await open('/shop/user/address/address')
    answerList()
    await flush()
    await wrapper.findAll('.address-row__delete')[1].trigger('click')
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '您确定要移除当前收货地址吗?' })
    kit().ui.openModal().confirm()
    await flush()
    calls('user/address/delete')[0].respond({ code: 1, msg: '', data: null })
    await flush()
    expect(kit().ui.toasts).toContainEqual(expect.objectContaining({ title: '删除成功', icon: 'success', duration: 2000 }))
    // The first request came from opening the page and the second from the accepted delete; the
    // second is left unanswered because only its sending matters.
    expect(calls('user/address/lists')).toHaveLength(2)
  })

  // The delta counts the pages to leave after saving. Coming from an order it is 2, past the form
  // and the list back to the order; otherwise it is 1, back to the list.
  it.each([['order', '2'], ['', '1']])('"新增收货地址" with source "%s" opens the add form with delta %s', async (source, delta) => {
    const wrapper = await open(`/shop/user/address/address?source=${source}`)
    answerList([])
    await flush()
    await wrapper.find('.address-list__new').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.options).toEqual({ delta })
  })
})

describe('forms', () => {
  // `Number('x')` is NaN, which `deltaOf` turns into 1, so the two-page stack must end with the
  // list alone.
  it('an add form without a usable delta goes back one page', async () => {
    const wrapper = await open('/shop/user/address/address', '/shop/user/address/add/add?delta=x')
    answerList()
    $emit('addresssss', { lat: 1, lon: 2, province: 'p', city: 'c', district: 'd', residence: 'r' })
    await flush()
    await fill(wrapper, { name: 'a', phone: '1', detail: 'd' })
    await wrapper.find('form').trigger('submit')
    await flush()
    // The fake clock has to be in place before the reply: a timer started on the real clock would
    // not be moved by advancing the fake one, and the form would still be open at the check.
    vi.useFakeTimers()
    calls('user/address/add')[0].respond({ code: 1, msg: '添加成功', data: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    await flush()
    expect(routes()).toEqual(['shop/user/address/address'])
  })

  it('the edit form loads once, keeps a picked place, saves an emptied detail and a refusal keeps every field', async () => {
    const wrapper = await open('/shop/user/address/address', '/shop/user/address/edit/edit?addressId=2')
    answerList()
    calls('user/address/detail')[0].respond({ code: 1, msg: '', data: { detail: seeded[1] } })
    await flush()
    expect(kit().ui.loadings).toContainEqual(expect.objectContaining({ title: '正在加载...' }))
    await wrapper.find('.address-form__place').trigger('click')
    await flush()
    $emit('addresssss', { lat: 30, lon: 120, province: '浙江省', city: '杭州市', district: '西湖区', residence: '西湖' })
    await navigateBack(1)
    await flush()
    // Still one detail request after returning from the map. A second load would put the stored
    // address back over the picked place.
    expect(calls('user/address/detail')).toHaveLength(1)
    await fill(wrapper, { detail: '' })
    await wrapper.find('form').trigger('submit')
    await flush()
    // `addressId` is text because it comes from the page's query. The name is the loaded one, the
    // position is the picked one, and the empty detail passes since the edit form does not test
    // it.
    expect(calls('user/address/edit')[0].data).toMatchObject({ addressId: '2', name: '李四', detail: '', addresss: '西湖', lat: 30, lon: 120, city: '杭州市' })
    calls('user/address/edit')[0].respond({ code: 0, msg: '请选择所在位置', data: null })
    await flush()
    expect(routes()).toEqual(['shop/user/address/address', 'shop/user/address/edit/edit'])
    expect((wrapper.find('[name="name"]').element as HTMLInputElement).value).toBe('李四')
    // Submitting again must send a second request: a refusal may not leave the form locked against
    // another try.
    await wrapper.find('form').trigger('submit')
    await flush()
    expect(calls('user/address/edit')).toHaveLength(2)
  })
})

describe('new-address form', () => {
  // Each case leaves one field empty, so each message is tied to its own field.
  it.each([
    [{ name: '', phone: '1', detail: 'd' }, '请输入收货人姓名'],
    [{ name: 'a', phone: '', detail: 'd' }, '请输入手机号码'],
    [{ name: 'a', phone: '1', detail: '' }, '请输入街道小区楼牌号等'],
  ])('stops %o with "%s", sending nothing', async (fields, text) => {
    const wrapper = await open('/shop/user/address/add/add?delta=1')
    await fill(wrapper, fields)
    await wrapper.find('form').trigger('submit')
    await flush()
    // Comparing the whole toast list also rules out any further message.
    expect(kit().ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }])
    expect(calls('user/address/add')).toEqual([])
  })

  it('without a picked place it sends empty place texts and no lat or lon; spaces pass', async () => {
    const wrapper = await open('/shop/user/address/add/add?delta=1')
    await fill(wrapper, { name: ' ', phone: ' ', detail: '1号' })
    await wrapper.find('form').trigger('submit')
    await flush()
    const body = calls('user/address/add')[0].data as Record<string, unknown>
    // The comparison covers the full body, so a `lat` or `lon` with a value would fail it. A
    // single space is not equal to the empty string and therefore passes the checks untrimmed.
    // `appId` is not one of the form's fields, so just its type is checked.
    expect(body).toEqual({ name: ' ', phone: ' ', addresss: '', detail: '1号', province: '', city: '', district: '', appId: expect.any(String) })
  })

  it('a map pick fills the place; "保存" sends once and goes back delta pages past the list', async () => {
    const wrapper = await open('/shop/order/confirm-order', '/shop/user/address/address?source=order', '/shop/user/address/add/add?delta=2')
    answerList()
    await wrapper.find('.address-form__place').trigger('click')
    await flush()
    // These are the parameters of `MAP_PICK_ADDRESS`: the place fields are empty and `t1` is set.
    expect(getCurrentPages().at(-1)?.options).toEqual({ residence: '', lon: '', lat: '', province: '', city: '', district: '', t1: '1' })
    $emit('addresssss', { lat: 31.22, lon: 121.47, province: '上海市', city: '上海市', district: '黄浦区', residence: '新天地' })
    await navigateBack(1)
    await flush()
    expect((wrapper.find('.address-form__place input').element as HTMLInputElement).value).toBe('新天地')
    await fill(wrapper, { name: '王五', phone: '13700000003', detail: '5号' })
    // Two submits with no flush or reply between them; the count below shows that the second sends
    // nothing.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flush()
    expect(calls('user/address/add')).toHaveLength(1)
    expect(calls('user/address/add')[0].data).toMatchObject({ addresss: '新天地', lat: 31.22, lon: 121.47, district: '黄浦区' })
    vi.useFakeTimers()
    calls('user/address/add')[0].respond({ code: 1, msg: '添加成功', data: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    await flush()
    expect(kit().ui.toasts).toContainEqual(expect.objectContaining({ title: '添加成功', icon: 'success' }))
    // The stack held three pages and delta 2 removes the form and the list, leaving the order.
    expect(routes()).toEqual(['shop/order/confirm-order'])
  })
})
