/*
 * Checks the list page that shows either alarms or notices, depending on `type` in its address.
 * The tests page through the list, answer its requests in a chosen order and act on the kinds of
 * row: alarms that lead to the map, notices with a link to copy and order notices with a receipt
 * form. Rows come from one helper with notice defaults, and a test overrides just the fields that
 * decide the behaviour it looks at.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { startPullDownRefresh, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import list from './list.vue'

const MapStandIn = defineComponent({ render: () => h('div', 'map') })

async function open(query = '') {
  setStorageSync('App-Token', 'tok')
  setStorageSync('token', 'shop-secret')
  setStorageSync('userInfo', { userId: 1 })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesD/messages/list': list, '/pages/map/index': MapStandIn } })
  await openPage(`/pagesD/messages/list${query}`)
  return wrapper
}

/**
 * Matches with `includes` because these requests carry their parameters in the address, after the
 * path.
 */
const listCalls = () => kit().network.requests.filter((r) => r.url.includes('/system/notification/applist'))
const row = (msg: string, changes: object = {}) => ({ type: 'notice', msg, createTime: '2024-06-12 10:00:00', alarmId: 0, isalarmstatus: 0, dataJson: '', ...changes })
/**
 * The total of 30 is more than any test delivers, so the list never counts as complete and
 * reaching the bottom can ask for another page.
 */
async function answer(rows: object[], call = listCalls().at(-1)!) {
  call.respond({ code: 200, msg: '查询成功', rows, total: 30 })
  await flush()
}
type Wrapper = Awaited<ReturnType<typeof open>>
const texts = (wrapper: Wrapper) => wrapper.findAll('.msglist__msg').map((m) => m.text())

describe('alarm and notice list page', () => {
  // A missing `type` behaves like 1, so the page falls back to notices.
  it.each([
    ['?type=0', '报警消息', 'alarm'],
    ['?type=1', '消息动态', 'notice'],
    ['', '消息动态', 'notice'],
  ])('%s is titled %s and lists %s rows with the stored user, appId and shop token', async (query, title, type) => {
    await open(query)
    expect(topPage()?.ctx.title.value).toBe(title)
    const url = new URL(listCalls()[0]!.url)
    // Query values are text, hence '1' and '10'. The comparison covers the whole query, so an
    // added parameter fails it as well.
    expect(Object.fromEntries(url.searchParams)).toEqual({ userId: '1', type, pageNum: '1', pageSize: '10', appId: '10001', shoptoken: 'shop-secret' })
    expect(kit().ui.loading?.title).toBe('正在加载...')
  })

  it('the indicator closes when the call fails, and the rows stay', async () => {
    const wrapper = await open()
    await answer([row('演练通知')])
    topPage()!.ctx.fire('reachBottom')
    listCalls().at(-1)!.fail()
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(texts(wrapper)).toEqual(['演练通知'])
  })

  it('a pull-down while a page is under way drops the slow reply: no doubled rows, no later page first', async () => {
    const wrapper = await open()
    await answer([row('第一页')])
    topPage()!.ctx.fire('reachBottom')
    // Kept in a variable because the pull-down sends a newer request, after which `at(-1)` no
    // longer finds this one.
    const slowPage2 = listCalls().at(-1)!
    startPullDownRefresh()
    await answer([row('新的第一页')])
    // Page 2 of the old list arrives after the new first page. Appending it would mix rows from
    // before and after the refresh, so it must leave no trace.
    await answer([row('第二页')], slowPage2)
    expect(texts(wrapper)).toEqual(['新的第一页'])
  })

  it('an unhandled alarm opens the map page on it; a handled one does nothing', async () => {
    const wrapper = await open('?type=0')
    await answer([row('烟感报警', { type: 'alarm', alarmId: 12, isalarmstatus: 1 }), row('燃气报警', { type: 'alarm', alarmId: 13, isalarmstatus: 0 })])
    const [open1, handled] = wrapper.findAll('[data-kind="alarm"]')
    // The handled alarm is clicked first because it leaves the page where it is; the other click
    // moves on to the map.
    await handled!.trigger('click')
    await flush()
    expect(topPage()?.ctx.path).toBe('/pagesD/messages/list')
    await open1!.trigger('click')
    await flush()
    expect([topPage()?.ctx.path, topPage()?.ctx.options]).toEqual(['/pages/map/index', { alarmId: '12', t1: '2' }])
  })

  it('a link notice copies its text and says "复制成功" for 2000 ms with the screen blocked', async () => {
    const wrapper = await open()
    await answer([row('报名：https://a.example/x')])
    // The row was given as a plain notice, so its link kind is derived from the address inside the
    // message text.
    await wrapper.find('[data-kind="link"] .msglist__msg').trigger('click')
    await flush()
    expect(kit().ui.clipboard).toBe('报名：https://a.example/x')
    expect(kit().ui.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success', duration: 2000, mask: true })
  })

  it('the receipt form: empty fields show their messages and send nothing; a failed post keeps the popup and its input', async () => {
    const wrapper = await open()
    const order = { orderId: 3, orderNo: 'N3', isBook: 5, supplierSn: '' }
    // The order is JSON within JSON: `dataJson` holds an object whose `orderdatil` is itself a
    // string, so the page has to parse twice to reach the order.
    await answer([row('订单号：N3', { dataJson: JSON.stringify({ orderdatil: JSON.stringify(order) }) })])
    await wrapper.find('.msglist__receipt').trigger('click')
    await flush()
    // A function, so each check reads the popup as it is in the document at that moment. It
    // searches `document.body` and does not rely on the popup lying inside the wrapper.
    const popup = () => document.body.querySelector('.msglist__popup') as HTMLElement
    popup().querySelector<HTMLButtonElement>('.msglist__submit')!.click()
    await flush()
    expect(popup().textContent).toContain('请输入唯一号')
    expect(popup().textContent).toContain('请输入回执内容，如排队叫号')
    expect(kit().network.requests.some((r) => r.url.includes('orderhuizhi'))).toBe(false)

    const sn = popup().querySelector<HTMLInputElement>('input[name="sn"]')!
    sn.value = 'GH9'
    // Setting `value` from a script fires no event, and Vue takes over typed text on `input`, so
    // the form would still count as empty without this.
    sn.dispatchEvent(new Event('input'))
    const hz = popup().querySelector<HTMLTextAreaElement>('textarea[name="hz"]')!
    hz.value = 'A9号'
    hz.dispatchEvent(new Event('input'))
    await flush()
    popup().querySelector<HTMLButtonElement>('.msglist__submit')!.click()
    await flush()
    const post = kit().network.last('/user/order/orderhuizhi')
    expect(post.data).toMatchObject({ orderId: '3', supplierSn: 'GH9', huizhi: 'A9号' })
    // Here code 0 is the refusal. The popup must stay open with the typed number, so the user can
    // correct it.
    post.respond({ code: 0, msg: '唯一号与订单不符', data: null })
    await flush()
    expect(popup().style.display).not.toBe('none')
    expect(popup().querySelector<HTMLInputElement>('input[name="sn"]')!.value).toBe('GH9')
    // Still the one request from opening the page: a refused receipt does not reload the list.
    expect(listCalls()).toHaveLength(1)
    expect(kit().ui.loading).toBeNull()
  })
})
